import type { LinkingApi } from '../../src/platform/linking';

/** Links arrive when a test calls `receive`; opened pages are recorded. */
export class FakeLinking implements LinkingApi {
  initialURL: string | null = null;
  initialFails = false;
  /** While set, reading the opening link waits for it. */
  initialGate: Promise<unknown> | null = null;
  openFails = false;
  readonly opened: string[] = [];
  /** How many times the app asked to clear the opening link. */
  cleared = 0;
  private listeners: ((url: string) => void)[] = [];

  getInitialURL = async () => {
    if (this.initialGate) await this.initialGate;
    if (this.initialFails) throw new Error('no initial link');
    return this.initialURL;
  };

  subscribe = (listener: (url: string) => void) => {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((registered) => registered !== listener);
    };
  };

  openURL = async (url: string) => {
    if (this.openFails) throw new Error('cannot open');
    this.opened.push(url);
  };

  clearOpeningLink = () => {
    this.cleared += 1;
  };

  receive(url: string): void {
    for (const listener of [...this.listeners]) listener(url);
  }

  listenerCount(): number {
    return this.listeners.length;
  }
}
