// The game screen's sound and vibration key: four modes cycling
// off, sound, vibration, both, kept in the saved settings.
import type { AppSettings } from '../../app/settingsService';

/** 0 off, 1 sound, 2 vibration, 3 both. */
export type FeedbackMode = 0 | 1 | 2 | 3;

export const TEST_VIBRATION_MS = 500;

export function modeFromSettings(settings: Pick<AppSettings, 'soundEnabled' | 'hapticEnabled'>): FeedbackMode {
  return ((settings.soundEnabled ? 1 : 0) + (settings.hapticEnabled ? 2 : 0)) as FeedbackMode;
}

export function flagsOfMode(mode: FeedbackMode): { soundEnabled: boolean; hapticEnabled: boolean } {
  return { soundEnabled: mode === 1 || mode === 3, hapticEnabled: mode === 2 || mode === 3 };
}

export function nextFeedbackMode(mode: FeedbackMode): FeedbackMode {
  return ((mode + 1) % 4) as FeedbackMode;
}

export interface FeedbackModeDeps {
  feedback: { setSoundEnabled(on: boolean): void; setHapticEnabled(on: boolean): void };
  settings: { load(): Promise<AppSettings>; save(partial: Partial<AppSettings>): Promise<void>; get(): AppSettings };
  vibrator: { vibrate(ms: number): void };
  warn?: (...args: unknown[]) => void;
}

function applyFlags(deps: FeedbackModeDeps, mode: FeedbackMode): void {
  const flags = flagsOfMode(mode);
  deps.feedback.setSoundEnabled(flags.soundEnabled);
  deps.feedback.setHapticEnabled(flags.hapticEnabled);
}

/** The saved mode, handed to the feedback service; unreadable settings give those in memory. */
export async function loadFeedbackMode(deps: FeedbackModeDeps): Promise<FeedbackMode> {
  const settings = await deps.settings.load().catch(() => deps.settings.get());
  const mode = modeFromSettings(settings);
  applyFlags(deps, mode);
  return mode;
}

/** One press of the key: the next mode, applied, saved without waiting, and a test buzz for vibration. */
export function pressFeedbackMode(deps: FeedbackModeDeps, mode: FeedbackMode): FeedbackMode {
  const next = nextFeedbackMode(mode);
  applyFlags(deps, next);
  deps.settings.save(flagsOfMode(next)).catch(() => {});
  if (flagsOfMode(next).hapticEnabled) {
    try {
      deps.vibrator.vibrate(TEST_VIBRATION_MS);
    } catch (error) {
      (deps.warn ?? console.warn)('[Feedback] Test vibration failed:', error);
    }
  }
  return next;
}
