import type { FrameScheduler } from '../../src/platform/nextFrame';

/** Frames come only when a test calls `flush`. */
export class FakeFrameScheduler implements FrameScheduler {
  private pending = new Map<number, () => void>();
  private nextId = 1;

  request = (callback: () => void) => {
    const id = this.nextId++;
    this.pending.set(id, callback);
    return () => {
      this.pending.delete(id);
    };
  };

  /** Runs every callback waiting for the next frame. */
  flush(): void {
    const due = [...this.pending.values()];
    this.pending.clear();
    due.forEach((callback) => callback());
  }

  get waiting(): number {
    return this.pending.size;
  }
}
