/**
 * The one rounding rule for telemetry figures that leave the device: scale by
 * 10^decimals, round halves upwards, scale back, in that order in double
 * precision (so 1.005 to 2 decimals gives 1).
 */
export function roundTo(value: number, decimals = 3): number {
  const scale = 10 ** decimals;
  return Math.round(value * scale) / scale;
}

/** Rounded to a whole number by the same rule. */
export function whole(value: number): number {
  return roundTo(value, 0);
}
