// Where a laid-out view sits on the page.
import { swappable } from './swappable';

/** The part of a native view that can report its frame. */
export interface MeasurableView {
  measure(
    callback: (x: number, y: number, width: number, height: number, pageX: number, pageY: number) => void,
  ): void;
}

export interface PagePosition {
  pageX: number;
  pageY: number;
}

export interface ViewMeasurer {
  /**
   * Asks for the top-left corner of `view` on the page; the answer comes later,
   * null when the view gave no usable figures. Returns false, and never
   * answers, when there is no view to measure.
   */
  measureOnPage(view: MeasurableView | null, done: (position: PagePosition | null) => void): boolean;
}

const nativeMeasurer: ViewMeasurer = {
  measureOnPage(view, done) {
    if (!view) return false;
    view.measure((_x, _y, _width, _height, pageX, pageY) => {
      // A view that is not laid out (yet) answers without usable figures.
      done(Number.isFinite(pageX) && Number.isFinite(pageY) ? { pageX, pageY } : null);
    });
    return true;
  },
};

const holder = swappable<ViewMeasurer>(nativeMeasurer);

export const viewMeasurer: ViewMeasurer = holder.api;
export const setViewMeasurerImplementation = holder.replace;
