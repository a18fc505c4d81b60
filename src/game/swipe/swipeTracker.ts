// Turns one finger's touch events on the board into a swipe path, hands the
// path to the round when the finger lifts and the raw samples to telemetry.
//
// Sharp edges: the board origin is measured at every touch-down and answers
// later; until then moves are tested against the previous origin and find the
// path empty, so they add nothing, and a lift submits nothing. An answer that
// comes after the touch ended still updates the origin but starts no path.
// Samples are dropped when a touch ends, so a touch that was never tracked
// cannot hand the previous swipe to telemetry a second time.
import type { Board, CellPosition } from '../../engine/types';
import type { SwipeOutcome, SwipeRecord, TouchSample } from '../../telemetry/types';
import { isOnBoard } from '../../engine/board';
import { cellUnder, hitTest, pointsBetween, stepPath, TRAIL_STEP, type Point } from './swipeGeometry';

/** What the tracker needs of the round it feeds. */
export interface SwipeHost {
  isInputActive(): boolean;
  getPath(): CellPosition[];
  setPath(path: CellPosition[]): void;
  submitSwipe(): SwipeOutcome;
  getBoard(): Board;
  allowDiagonal(): boolean;
}

export interface SwipeTrackerDeps {
  host: SwipeHost;
  feedback: { letterHaptic(): void; letterSound(): void };
  motion: { markSwipe(): void };
  telemetry: { recordSwipe(record: SwipeRecord): void };
  now(): number;
  /**
   * Measures the board's top-left corner on the page; the answer is null when
   * the view gave no usable figures. False when no board view is there.
   */
  measure(done: (origin: Point | null) => void): boolean;
  /** The trail or the path changed and should be redrawn. */
  onChange?(): void;
}

/** A touch's identifier as the platform gives it. */
export type TouchId = number | string;

export interface BoardGeometry {
  boardSize: number;
  /** Cell pitch in layout units. */
  pitch: number;
}

export class SwipeTracker {
  private geometry: BoardGeometry;
  private origin: Point = { x: 0, y: 0 };
  private touchId: TouchId | null = null;
  private current: CellPosition | null = null;
  private lastPoint: Point | null = null;
  private trail: Point[] = [];
  private samples: TouchSample[] = [];
  private startedAt = 0;
  private corrections = 0;
  // Raised at every touch-down and end, so a late measurement knows it is stale.
  private generation = 0;

  constructor(
    private readonly deps: SwipeTrackerDeps,
    geometry: BoardGeometry,
  ) {
    this.geometry = geometry;
  }

  setGeometry(geometry: BoardGeometry): void {
    this.geometry = geometry;
  }

  setOrigin(origin: Point): void {
    this.origin = origin;
  }

  getTrail(): readonly Point[] {
    return this.trail;
  }

  /** The identifier of the touch that started the swipe, or null. */
  trackedTouch(): TouchId | null {
    return this.touchId;
  }

  touchDown(touchId: TouchId, pageX: number, pageY: number): void {
    if (!this.deps.host.isInputActive() || this.touchId !== null) return;
    this.touchId = touchId;
    this.startedAt = this.deps.now();
    this.deps.motion.markSwipe();
    this.samples = [];
    this.corrections = 0;
    const generation = ++this.generation;
    const measured = this.deps.measure((origin) => {
      if (origin) this.origin = origin;
      if (generation === this.generation) this.initCell(pageX, pageY);
    });
    if (!measured) this.initCell(pageX, pageY);
  }

  move(touchId: TouchId, pageX: number, pageY: number): void {
    if (!this.deps.host.isInputActive() || this.touchId === null || touchId !== this.touchId) return;
    const point = this.relative(pageX, pageY);
    this.trail.push(point);
    this.samples.push({ x: point.x, y: point.y, t: this.deps.now() - this.startedAt });
    const points = pointsBetween(this.lastPoint, point, this.geometry.pitch * TRAIL_STEP);
    this.lastPoint = point;
    points.forEach((tested) => this.tryRegisterCell(tested));
    this.deps.onChange?.();
  }

  lift(pageX: number, pageY: number): void {
    const { host } = this.deps;
    if (host.getPath().length > 0) {
      const point = this.relative(pageX, pageY);
      this.addLiftCell(point);
      const cellPath = [...host.getPath()];
      const samples = [...this.samples, { x: point.x, y: point.y, t: this.deps.now() - this.startedAt }];
      const word = cellPath.length < 2 ? '' : wordOf(host.getBoard(), cellPath);
      const outcome = host.submitSwipe();
      if (samples.length >= 2) {
        const short = cellPath.length < 2;
        this.deps.telemetry.recordSwipe({
          samples,
          cellPath,
          word,
          wordValid: !short && outcome === 'valid',
          abandoned: short,
          boardSize: this.geometry.boardSize,
          tileSize: this.geometry.pitch,
          outcome: short ? 'abandoned' : outcome,
          corrections: this.corrections,
          startedAt: this.startedAt,
        });
      }
    }
    this.endTouch();
  }

  /** The platform ended the touch: nothing is submitted. */
  takenAway(): void {
    const { host } = this.deps;
    if (this.samples.length >= 2) {
      this.deps.telemetry.recordSwipe({
        samples: [...this.samples],
        cellPath: [...host.getPath()],
        word: '',
        wordValid: false,
        abandoned: true,
        boardSize: this.geometry.boardSize,
        tileSize: this.geometry.pitch,
        corrections: this.corrections,
        startedAt: this.startedAt,
      });
    }
    if (host.getPath().length > 0) host.setPath([]);
    this.endTouch();
  }

  private relative(pageX: number, pageY: number): Point {
    return { x: pageX - this.origin.x, y: pageY - this.origin.y };
  }

  private initCell(pageX: number, pageY: number): void {
    const point = this.relative(pageX, pageY);
    const cell = cellUnder(point, this.geometry.pitch);
    if (!isOnBoard(cell, this.geometry.boardSize)) return;
    this.current = cell;
    this.deps.host.setPath([cell]);
    this.lastPoint = point;
    this.trail = [point];
    this.samples.push({ x: point.x, y: point.y, t: 0 });
    this.deps.onChange?.();
  }

  private tryRegisterCell(point: Point): void {
    const { pitch, boardSize } = this.geometry;
    const hit = hitTest(point, this.current, pitch, boardSize);
    this.current = hit.current;
    if (!hit.entered || !hit.current) return;
    const { host } = this.deps;
    const { path, step } = stepPath(host.getPath(), hit.current, host.allowDiagonal());
    if (step === 'none') return;
    host.setPath(path);
    if (step === 'backtracked') {
      this.corrections += 1;
      return;
    }
    this.letterAdded();
  }

  // No radius test and no backtrack at the lift: only a fresh neighbour joins.
  private addLiftCell(point: Point): void {
    const { host } = this.deps;
    const cell = cellUnder(point, this.geometry.pitch);
    if (!isOnBoard(cell, this.geometry.boardSize)) return;
    const { path, step } = stepPath(host.getPath(), cell, host.allowDiagonal());
    if (step !== 'added') return;
    host.setPath(path);
    this.letterAdded();
  }

  private letterAdded(): void {
    this.deps.feedback.letterHaptic();
    this.deps.feedback.letterSound();
  }

  private endTouch(): void {
    this.generation += 1;
    this.current = null;
    this.touchId = null;
    this.lastPoint = null;
    this.trail = [];
    this.samples = [];
    this.deps.onChange?.();
  }
}

/** The path's cell texts joined and upper-cased; empty while the board is. */
function wordOf(board: Board, path: readonly CellPosition[]): string {
  if (board.length === 0) return '';
  return path.map(({ row, col }) => board[row]?.[col] ?? '').join('').toUpperCase();
}
