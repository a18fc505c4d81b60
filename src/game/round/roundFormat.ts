// How the round's clock warns as time runs out (its text is clockText's).
import { COLORS } from '../../ui/theme';

export interface ClockLook {
  color: string;
  fontSize: number;
}

export function clockLook(seconds: number): ClockLook {
  if (seconds <= 10) return { color: COLORS.accent, fontSize: 36 };
  if (seconds <= 20) return { color: COLORS.yellow, fontSize: 32 };
  return { color: COLORS.text, fontSize: 32 };
}
