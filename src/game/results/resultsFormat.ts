// How the results screen and the share card write amounts (times: clockText).

/**
 * Two decimals, halves up. The product is trimmed to 12 significant digits
 * first, so float noise such as 1.005 * 100 = 100.49999... still rounds up.
 */
export function roundMoney(value: number): number {
  return Math.round(Number((value * 100).toPrecision(12))) / 100;
}
