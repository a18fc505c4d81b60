import type { BackButton } from '../../src/platform/backButton';

/** Handlers run newest first, as the platform does; `press` says whether one consumed it. */
export class FakeBackButton implements BackButton {
  private handlers: (() => boolean)[] = [];

  subscribe = (handler: () => boolean) => {
    this.handlers.push(handler);
    return () => {
      this.handlers = this.handlers.filter((candidate) => candidate !== handler);
    };
  };

  press(): boolean {
    return [...this.handlers].reverse().some((handler) => handler());
  }

  get subscribers(): number {
    return this.handlers.length;
  }
}
