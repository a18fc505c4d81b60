// How the round's clock reads and warns as time runs out.
import { COLORS } from '../../ui/theme';

/** Minutes, ":" and two-digit seconds: 3:00, 0:09. */
export function formatClock(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

export interface ClockLook {
  color: string;
  fontSize: number;
}

export function clockLook(seconds: number): ClockLook {
  if (seconds <= 10) return { color: COLORS.accent, fontSize: 36 };
  if (seconds <= 20) return { color: COLORS.yellow, fontSize: 32 };
  return { color: COLORS.text, fontSize: 32 };
}
