/*
 * Keeps one current state and a list of listeners, both driven by the test instead of the
 * platform.
 */
import type { AppStateName, AppStateSource } from '../../src/platform/appState';

/** The app's foreground state, moved by the test with `change`. */
export class FakeAppState implements AppStateSource {
  private listeners: ((state: AppStateName) => void)[] = [];
  private state: AppStateName = 'active';

  current = () => this.state;

  subscribe = (listener: (state: AppStateName) => void) => {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((candidate) => candidate !== listener);
    };
  };

  change(state: AppStateName): void {
    // Stored before the listeners run, so one that calls `current` already sees the new state.
    this.state = state;
    [...this.listeners].forEach((listener) => listener(state));
  }

  get subscribers(): number {
    return this.listeners.length;
  }
}
