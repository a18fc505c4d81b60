// Work to run once the next display frame has been drawn.
import { swappable } from './swappable';

export interface FrameScheduler {
  /** Runs `callback` at the next display frame; the result cancels it. */
  request(callback: () => void): () => void;
}

const displayFrames: FrameScheduler = {
  request: (callback) => {
    // Looked up per call so jest's fake timers, installed after import, apply.
    const id = globalThis.requestAnimationFrame(() => callback());
    return () => globalThis.cancelAnimationFrame(id);
  },
};

const holder = swappable<FrameScheduler>(displayFrames);

export const frameScheduler: FrameScheduler = holder.api;
export const setFrameSchedulerImplementation = holder.replace;
