import type { MeasurableView, PagePosition, ViewMeasurer } from '../../src/platform/viewMeasure';

/** Measurements answer only when a test calls `answer`, at the page position it sets. */
export class FakeViewMeasurer implements ViewMeasurer {
  position: PagePosition = { pageX: 0, pageY: 0 };
  private pending: ((position: PagePosition | null) => void)[] = [];

  measureOnPage = (view: MeasurableView | null, done: (position: PagePosition | null) => void) => {
    if (!view) return false;
    this.pending.push(done);
    return true;
  };

  /** Answers every measurement asked for so far; null stands for a view without usable figures. */
  answer(position: PagePosition | null = this.position): void {
    const due = this.pending;
    this.pending = [];
    due.forEach((done) => done(position));
  }

  get waiting(): number {
    return this.pending.length;
  }
}
