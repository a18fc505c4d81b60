/*
 * Logs each sound request with its arguments in call order, or throws while `failing` is set.
 */
import type { SoundMethod, SoundPlayer } from '../../src/platform/soundModule';

export interface SoundCall {
  method: SoundMethod;
  args: unknown[];
}

export class FakeSoundPlayer implements SoundPlayer {
  readonly calls: SoundCall[] = [];
  failing = false;

  private record(method: SoundMethod, ...args: unknown[]): void {
    // Thrown before the push, so a failed request leaves no entry.
    if (this.failing) throw new Error(`${method} failed`);
    this.calls.push({ method, args });
  }

  /**
   * Arrow fields keep `this` bound, so the players also work when passed on as bare functions.
   */
  playSuccess = () => this.record('playSuccess');
  playError = () => this.record('playError');
  playClick = () => this.record('playClick');
  playCountdownBeep = () => this.record('playCountdownBeep');
  preparePiano = () => this.record('preparePiano');
  playPianoNote = (keyIndex: number) => this.record('playPianoNote', keyIndex);

  methods(): SoundMethod[] {
    return this.calls.map((call) => call.method);
  }
}
