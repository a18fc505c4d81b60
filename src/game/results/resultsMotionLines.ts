// The administrators' phone-movement block of the results screen.
import type { MotionSummary } from '../../telemetry/types';
import { plainNumber } from '../plainNumber';

/** A fraction as a whole percentage; trimmed first so 0.285 gives 29, not 28. */
function percent(fraction: number | undefined): string {
  // 0.285 * 100 falls just under 28.5 in floating point; trimming to 12 digits restores 28.5,
  // which rounds to 29. An absent fraction counts as 0.
  return String(Math.round(Number(((fraction ?? 0) * 100).toPrecision(12))));
}

function figure(value: number | undefined): string {
  return plainNumber(value ?? 0);
}

function baselineLine(summary: MotionSummary): string {
  const tilt = figure(summary.baselineTiltDeg);
  // Tested before the resting flag, so an absent or zero sample count never shows a made-up tilt
  // of 0.
  if (!summary.baselineSamples) return 'No countdown background recorded';
  if (summary.baselineResting) {
    return `Countdown: phone resting (tilt ${tilt}\u00b0). Swipes beyond it: ${percent(summary.swipesAboveBaseline)}%`;
  }
  // The percentage beyond the baseline is left out, as it is reported just for a resting phone.
  return `Countdown: phone held (tilt ${tilt}\u00b0), background check not used`;
}

/**
 * Missing sensors replace the whole block with one line. Otherwise the number and order of lines
 * stay fixed, and absent figures fall back instead of dropping their line.
 */
export function motionLines(summary: MotionSummary): string[] {
  if (summary.sensorsMissing) return ['No motion sensors found'];
  return [
    `${figure(summary.samples)} readings at ${figure(summary.sampleRateHz)} Hz${summary.noGyroscope ? ' (no gyroscope)' : ''}`,
    `Still: ${percent(summary.stillFraction)}% of the time`,
    `Swipes with a matching movement: ${percent(summary.swipesWithMotion)}%`,
    `Above background: swipes ${percent(summary.swipesAboveNoise)}% vs quiet moments ${percent(summary.controlAboveNoise)}% (${figure(summary.controlWindows)})`,
    `Typical movement: after a touch ${figure(summary.swipePeakRatio)}x vs quiet ${figure(summary.controlPeakRatio)}x background`,
    `Touch beats quiet moment: ${percent(summary.touchVsQuiet ?? 0.5)}% (50% = no difference)`,
    `Avg rotation ${figure(summary.avgRotation)} rad/s \u00b7 avg accel change ${figure(summary.avgAccelChange)} g`,
    baselineLine(summary),
    `Readings frozen: ${summary.flat ? 'yes' : 'no'}`,
  ];
}
