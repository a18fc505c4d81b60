// Measurements of one finished swipe. Positions are board pixels (y downwards),
// times milliseconds; every division is guarded so nothing here throws.
import type { CellPosition } from '../engine/types';
import type { SwipeMetrics, TouchSample } from './types';

/** A sample pair slower than this (px/ms) belongs to a pause. */
export const SLOW_SPEED = 0.05;
/** A slow stretch counts as a pause from this length (ms) on. */
export const SHORTEST_PAUSE_MS = 50;

export interface Point {
  x: number;
  y: number;
}

function mean(values: number[]): number {
  return values.length === 0 ? 0 : values.reduce((sum, v) => sum + v, 0) / values.length;
}

function largest(values: number[]): number {
  return values.reduce((best, v) => Math.max(best, v), values.length === 0 ? 0 : -Infinity);
}

/** Population variance; 0 for fewer than two values. */
export function variance(values: number[]): number {
  if (values.length < 2) return 0;
  const m = mean(values);
  return values.reduce((sum, v) => sum + (v - m) * (v - m), 0) / values.length;
}

function distance(a: Point, b: Point): number {
  return Math.hypot(b.x - a.x, b.y - a.y);
}

function cellCentre(cell: CellPosition, tileSize: number): Point {
  return { x: cell.col * tileSize + tileSize / 2, y: cell.row * tileSize + tileSize / 2 };
}

// The raw cell under a point, by the floor rule (no entry radius).
function isInCell(sample: Point, cell: CellPosition, tileSize: number): boolean {
  return Math.floor(sample.y / tileSize) === cell.row && Math.floor(sample.x / tileSize) === cell.col;
}

export function pointToSegmentDist(px: number, py: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax;
  const dy = by - ay;
  const lengthSquared = dx * dx + dy * dy;
  if (lengthSquared === 0) return Math.hypot(px - ax, py - ay);
  const u = Math.min(1, Math.max(0, ((px - ax) * dx + (py - ay) * dy) / lengthSquared));
  return Math.hypot(px - (ax + u * dx), py - (ay + u * dy));
}

/** For every sample, its distance to the polyline through the centres. */
export function computeJitter(samples: TouchSample[], centres: Point[]): number[] {
  if (centres.length < 2) return [];
  return samples.map((s) => {
    let best = Infinity;
    for (let i = 1; i < centres.length; i++) {
      const a = centres[i - 1];
      const b = centres[i];
      best = Math.min(best, pointToSegmentDist(s.x, s.y, a.x, a.y, b.x, b.y));
    }
    return best;
  });
}

/**
 * Time on each path cell the raw samples reached in order; a cell no sample
 * fell into stops the walk, and later time goes to the cell before it.
 */
export function computeDwellTimes(samples: TouchSample[], path: CellPosition[], tileSize: number): number[] {
  if (path.length === 0 || samples.length === 0) return [];
  const dwell: number[] = [];
  let pointer = 0;
  let mark = samples[0].t;
  for (const sample of samples) {
    const next = path[pointer + 1];
    if (next && isInCell(sample, next, tileSize)) {
      dwell.push(sample.t - mark);
      mark = sample.t;
      pointer += 1;
    }
  }
  dwell.push(samples[samples.length - 1].t - mark);
  return dwell;
}

/** Direction (radians, y downwards) of the step that entered each further path cell. */
export function computeEntryAngles(samples: TouchSample[], path: CellPosition[], tileSize: number): number[] {
  if (path.length < 2 || samples.length < 2) return [];
  const angles: number[] = [];
  let pointer = 0;
  for (let i = 1; i < samples.length; i++) {
    const next = path[pointer + 1];
    if (next && isInCell(samples[i], next, tileSize)) {
      angles.push(Math.atan2(samples[i].y - samples[i - 1].y, samples[i].x - samples[i - 1].x));
      pointer += 1;
    }
  }
  return angles;
}

function velocities(samples: TouchSample[]): number[] {
  const result: number[] = [];
  for (let i = 1; i < samples.length; i++) {
    const dt = samples[i].t - samples[i - 1].t;
    if (dt > 0) result.push(distance(samples[i - 1], samples[i]) / dt);
  }
  return result;
}

function straightLineRatio(samples: TouchSample[]): number {
  let drawn = 0;
  for (let i = 1; i < samples.length; i++) drawn += distance(samples[i - 1], samples[i]);
  const chord = distance(samples[0], samples[samples.length - 1]);
  return chord > 0 ? drawn / chord : 1;
}

function pauses(samples: TouchSample[]): { pauseCount: number; longestPause: number } {
  let pauseCount = 0;
  let longestPause = 0;
  let openedAt: number | null = null;
  const close = (endAt: number) => {
    const length = endAt - (openedAt as number);
    if (length >= SHORTEST_PAUSE_MS) {
      pauseCount += 1;
      longestPause = Math.max(longestPause, length);
    }
    openedAt = null;
  };
  for (let i = 1; i < samples.length; i++) {
    const before = samples[i - 1];
    const dt = samples[i].t - before.t;
    if (dt <= 0) continue;
    const slow = distance(before, samples[i]) / dt < SLOW_SPEED;
    if (slow && openedAt === null) openedAt = before.t;
    // A fast pair ends the stretch at its earlier sample, the last slow one.
    if (!slow && openedAt !== null) close(before.t);
  }
  if (openedAt !== null) close(samples[samples.length - 1].t);
  return { pauseCount, longestPause };
}

function duration(samples: TouchSample[]): number {
  return samples.length < 2 ? 0 : samples[samples.length - 1].t - samples[0].t;
}

/** For a swipe with at least two path cells. */
export function computeMetrics(
  samples: TouchSample[],
  path: CellPosition[],
  tileSize: number,
  corrections = 0,
): SwipeMetrics {
  if (samples.length === 0) return emptyMetrics(samples, corrections);
  const speeds = velocities(samples);
  const jitter = computeJitter(
    samples,
    path.map((cell) => cellCentre(cell, tileSize)),
  );
  const dwell = computeDwellTimes(samples, path, tileSize);
  return {
    duration: duration(samples),
    avgVelocity: mean(speeds),
    maxVelocity: largest(speeds),
    velocityVariance: variance(speeds),
    avgJitter: mean(jitter),
    maxJitter: largest(jitter),
    cellTransitions: path.length,
    avgDwellTime: mean(dwell),
    dwellVariance: variance(dwell),
    straightLineRatio: straightLineRatio(samples),
    ...pauses(samples),
    angleVariance: variance(computeEntryAngles(samples, path, tileSize)),
    hasBacktrack: corrections > 0,
    corrections,
  };
}

/** For a swipe with fewer than two path cells: only its duration and corrections. */
export function emptyMetrics(samples: TouchSample[], corrections = 0): SwipeMetrics {
  return {
    duration: duration(samples),
    avgVelocity: 0,
    maxVelocity: 0,
    velocityVariance: 0,
    avgJitter: 0,
    maxJitter: 0,
    cellTransitions: 0,
    avgDwellTime: 0,
    dwellVariance: 0,
    straightLineRatio: 0,
    pauseCount: 0,
    longestPause: 0,
    angleVariance: 0,
    hasBacktrack: corrections > 0,
    corrections,
  };
}
