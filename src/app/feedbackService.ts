// Short vibrations and sounds for game events and the title's piano keys.
// The flags live in memory only; the game screen applies the saved settings.
import { soundPlayer, type SoundPlayer } from '../platform/soundModule';
import { vibrator, type Vibrator } from '../platform/vibration';

const LETTER_MS = 50;
const WORD_FOUND_MS = 150;
const ERROR_MS = 100;
const PIANO_KEY_MS = 20;

export interface PianoKeyOptions {
  sound: boolean;
  haptic: boolean;
}

export class FeedbackService {
  private hapticEnabled = true;
  private soundEnabled = true;

  constructor(
    private readonly vibration: Vibrator = vibrator,
    private readonly sound: SoundPlayer = soundPlayer,
    private readonly warn: (...args: unknown[]) => void = (...args) => console.warn(...args),
  ) {}

  setHapticEnabled(enabled: boolean): void {
    this.hapticEnabled = enabled;
  }

  setSoundEnabled(enabled: boolean): void {
    this.soundEnabled = enabled;
  }

  letterHaptic(): void {
    this.buzz('letterHaptic', LETTER_MS);
  }

  wordFoundHaptic(): void {
    this.buzz('wordFoundHaptic', WORD_FOUND_MS);
  }

  errorHaptic(): void {
    this.buzz('errorHaptic', ERROR_MS);
  }

  wordFoundSound(): void {
    if (this.soundEnabled) this.play(() => this.sound.playSuccess());
  }

  errorSound(): void {
    if (this.soundEnabled) this.play(() => this.sound.playError());
  }

  letterSound(): void {
    if (this.soundEnabled) this.play(() => this.sound.playClick());
  }

  countdownBeep(): void {
    if (this.soundEnabled) this.play(() => this.sound.playCountdownBeep());
  }

  /** Ignores the sound flag: the title decides for itself. */
  preparePiano(): void {
    this.play(() => this.sound.preparePiano());
  }

  /** Ignores both flags: the title passes its own choice with every press. */
  pianoKey(keyIndex: number, options: PianoKeyOptions): void {
    if (options.sound) this.play(() => this.sound.playPianoNote(keyIndex));
    if (options.haptic) {
      try {
        this.vibration.vibrate(PIANO_KEY_MS);
      } catch {
        // dropped quietly: a key press is not worth a log line
      }
    }
  }

  isHapticEnabled(): boolean {
    return this.hapticEnabled;
  }

  isSoundEnabled(): boolean {
    return this.soundEnabled;
  }

  private buzz(method: string, ms: number): void {
    if (!this.hapticEnabled) return;
    try {
      this.vibration.vibrate(ms);
    } catch (error) {
      this.warn(`[Feedback] ${method} failed:`, error);
    }
  }

  private play(call: () => void): void {
    try {
      call();
    } catch {
      // sound is optional: silence
    }
  }
}

export const feedbackService = new FeedbackService();
