// How the results screen and the share card write times and amounts.

/** Seconds as m:ss, rounded to whole seconds (halves up); negative or non-finite input shows 0:00. */
export function formatClock(seconds: number | undefined): string {
  const whole = typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds) : 0;
  const minutes = Math.floor(whole / 60);
  return `${minutes}:${String(whole % 60).padStart(2, '0')}`;
}

/**
 * Two decimals, halves up. The product is trimmed to 12 significant digits
 * first, so float noise such as 1.005 * 100 = 100.49999... still rounds up.
 */
export function roundMoney(value: number): number {
  return Math.round(Number((value * 100).toPrecision(12))) / 100;
}
