// Which cell a finger is on: hit testing by distance from cell centres, with
// separate radii to enter, hold and switch cells, wider on the 5 by 5 board.
import { isOnBoard } from '../../engine/board';
import type { CellPosition } from '../../engine/types';

export interface Point {
  x: number;
  y: number;
}

export interface SwipeRadii {
  ENTRY_RADIUS: number;
  HOLD_RADIUS: number;
  SWITCH_RADIUS: number;
}

// Built once: the hit test reads them for every point of every move.
const RADII_5: Readonly<SwipeRadii> = { ENTRY_RADIUS: 0.75, HOLD_RADIUS: 0.95, SWITCH_RADIUS: 0.85 };
const RADII_4: Readonly<SwipeRadii> = { ENTRY_RADIUS: 0.65, HOLD_RADIUS: 0.9, SWITCH_RADIUS: 0.85 };

/** Shares of half the cell pitch. */
export function radiiFor(boardSize: number): Readonly<SwipeRadii> {
  return boardSize === 5 ? RADII_5 : RADII_4;
}

/** The cell pitch for a window `windowWidth` wide. */
export function cellPitch(windowWidth: number, boardSize: number): number {
  return Math.floor((windowWidth - 8) / boardSize);
}

export function tileGap(boardSize: number): number {
  return boardSize === 5 ? 8 : 10;
}

/** Share of the cell pitch: the largest gap between two hit-tested points in a row. */
export const TRAIL_STEP = 1 / 4;

export function cellUnder(point: Point, pitch: number): CellPosition {
  return { row: Math.floor(point.y / pitch), col: Math.floor(point.x / pitch) };
}

export function cellCentre(cell: CellPosition, pitch: number): Point {
  return { x: cell.col * pitch + pitch / 2, y: cell.row * pitch + pitch / 2 };
}

export function sameCell(a: CellPosition | null | undefined, b: CellPosition | null | undefined): boolean {
  return !!a && !!b && a.row === b.row && a.col === b.col;
}

/** Up, down, left or right of `from`; diagonal too when allowed. */
export function isNeighbour(from: CellPosition, to: CellPosition, allowDiagonal: boolean): boolean {
  const dr = Math.abs(from.row - to.row);
  const dc = Math.abs(from.col - to.col);
  if (dr > 1 || dc > 1 || (dr === 0 && dc === 0)) return false;
  return allowDiagonal || dr === 0 || dc === 0;
}

/**
 * The points to test on the way from `last` to `next`: evenly spaced extra
 * points when the gap is wider than `step`, then `next` itself, so a fast
 * flick cannot jump over a cell.
 */
export function pointsBetween(last: Point | null, next: Point, step: number): Point[] {
  if (!last) return [next];
  const distance = Math.hypot(next.x - last.x, next.y - last.y);
  if (distance <= step) return [next];
  const parts = Math.ceil(distance / step);
  const points: Point[] = [];
  for (let k = 1; k < parts; k++) {
    points.push({ x: last.x + ((next.x - last.x) * k) / parts, y: last.y + ((next.y - last.y) * k) / parts });
  }
  points.push(next);
  return points;
}

export interface HitResult {
  /** The cell the finger is on after the point, or null for none. */
  current: CellPosition | null;
  /** The finger moved onto `current` at this point (not merely kept it). */
  entered: boolean;
}

/** Tests one point against the cell the finger was on (`current`, or null). */
export function hitTest(point: Point, current: CellPosition | null, pitch: number, boardSize: number): HitResult {
  const cell = cellUnder(point, pitch);
  if (!isOnBoard(cell, boardSize)) return { current: null, entered: false };
  const half = pitch / 2;
  const centre = cellCentre(cell, pitch);
  const distance = Math.hypot(point.x - centre.x, point.y - centre.y);
  const radii = radiiFor(boardSize);
  if (current) {
    if (sameCell(cell, current) && distance <= half * radii.HOLD_RADIUS) return { current, entered: false };
    if (distance > half * radii.SWITCH_RADIUS) return { current: null, entered: false };
    return { current: cell, entered: true };
  }
  if (distance > half * radii.ENTRY_RADIUS) return { current: null, entered: false };
  return { current: cell, entered: true };
}

export type PathStep = 'none' | 'added' | 'backtracked';

/** What entering `cell` does to the path; the path is never changed in place. */
export function stepPath(
  path: readonly CellPosition[],
  cell: CellPosition,
  allowDiagonal: boolean,
): { path: CellPosition[]; step: PathStep } {
  const last = path[path.length - 1];
  if (!last || sameCell(cell, last) || !isNeighbour(last, cell, allowDiagonal)) {
    return { path: [...path], step: 'none' };
  }
  if (path.length >= 2 && sameCell(cell, path[path.length - 2])) {
    return { path: path.slice(0, -1), step: 'backtracked' };
  }
  if (path.some((inPath) => sameCell(inPath, cell))) return { path: [...path], step: 'none' };
  return { path: [...path, cell], step: 'added' };
}
