// The one m:ss clock text. The round counts down and floors so the last
// second shows 0:01 until it is gone; results round to the nearest second.

export type ClockRounding = 'down' | 'nearest';

/** Seconds as m:ss, whole seconds by `whole` (halves up for 'nearest'); negative or non-finite input shows 0:00. */
export function formatClock(seconds: number | undefined, whole: ClockRounding = 'nearest'): string {
  const usable = typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
  const total = whole === 'down' ? Math.floor(usable) : Math.round(usable);
  return `${Math.floor(total / 60)}:${String(total % 60).padStart(2, '0')}`;
}
