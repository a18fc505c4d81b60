// Scripted swipes for telemetry tests, drawn on a board of 100 px cells.
// A "bot" swipe runs from the centre of one cell to the centre of its right
// neighbour at 1 px/ms, sampled every 10 ms: even speed, no wobble, equal time
// on both letters, a straight line, one entry angle and no pause. Each knob
// moves one of those measures; a "human" swipe turns a corner, wobbles,
// changes speed and hesitates.
import type { CellPosition } from '../src/engine/types';
import type { SwipeOutcome, SwipeRecord, TouchSample } from '../src/telemetry/types';

export const TILE = 100;
const STEP_MS = 10;

type Waypoint = [x: number, y: number, t: number];

/** Samples every 10 ms along straight legs between the waypoints, waypoints included. */
export function trace(waypoints: Waypoint[]): TouchSample[] {
  const [x0, y0, t0] = waypoints[0];
  const samples: TouchSample[] = [{ x: x0, y: y0, t: t0 }];
  for (let i = 1; i < waypoints.length; i++) {
    const [ax, ay, at] = waypoints[i - 1];
    const [bx, by, bt] = waypoints[i];
    const steps = Math.max(1, Math.ceil((bt - at) / STEP_MS));
    for (let k = 1; k <= steps; k++) {
      const f = k / steps;
      samples.push({ x: ax + f * (bx - ax), y: ay + f * (by - ay), t: at + f * (bt - at) });
    }
  }
  return samples;
}

export interface BotKnobs {
  /** Steps alternate between (1 + s) and (1 - s) px/ms: a speed variance of s². */
  speedWobble?: number;
  /** Runs this many px below the centre line: the jitter. */
  offset?: number;
  /** Time on the second cell; the first takes 50 ms. */
  secondCellMs?: number;
  /** The stroke bows this many px downwards at the cell border. */
  bulge?: number;
  /** Stands still this long at the cell border. */
  holdMs?: number;
  /** Three cells, turning down into the next row: entry angles 0 and π/2. */
  corner?: boolean;
}

export interface SwipeOptions {
  word?: string;
  outcome?: SwipeOutcome;
  startedAt?: number;
  corrections?: number;
}

function record(samples: TouchSample[], cellPath: CellPosition[], options: SwipeOptions): SwipeRecord {
  const outcome = options.outcome ?? 'valid';
  return {
    samples,
    cellPath,
    word: options.word ?? 'CAT',
    wordValid: outcome === 'valid',
    abandoned: outcome === 'abandoned',
    boardSize: 4,
    tileSize: TILE,
    outcome,
    corrections: options.corrections ?? 0,
    startedAt: options.startedAt,
  };
}

export function botSwipe(knobs: BotKnobs = {}, options: SwipeOptions = {}): SwipeRecord {
  if (knobs.corner) {
    const samples = trace([
      [50, 50, 0],
      [150, 50, 100],
      [150, 150, 200],
    ]);
    return record(samples, [{ row: 0, col: 0 }, { row: 0, col: 1 }, { row: 1, col: 1 }], options);
  }
  const y = 50 + (knobs.offset ?? 0);
  let waypoints: Waypoint[];
  if (knobs.speedWobble) {
    const s = knobs.speedWobble;
    waypoints = [[50, y, 0]];
    let x = 50;
    for (let k = 0; k < 10; k++) {
      x += STEP_MS * (k % 2 === 0 ? 1 + s : 1 - s);
      waypoints.push([x, y, STEP_MS * (k + 1)]);
    }
  } else {
    const hold = knobs.holdMs ?? 0;
    const border: Waypoint = [100, y + (knobs.bulge ?? 0), 50];
    waypoints = [[50, y, 0], border];
    if (hold > 0) waypoints.push([border[0], border[1], 50 + hold]);
    waypoints.push([150, y, 50 + hold + (knobs.secondCellMs ?? 50)]);
  }
  return record(trace(waypoints), [{ row: 0, col: 0 }, { row: 0, col: 1 }], options);
}

/**
 * A corner path drawn a few px off the line between the centres, fast then
 * slow, with a hesitation of `60 + 10 * (variant % 3)` ms on the middle letter.
 */
export function humanSwipe(variant = 0, options: SwipeOptions = {}): SwipeRecord {
  const hold = 60 + 10 * (variant % 3);
  const samples = trace([
    [50, 54, 0],
    [90, 57, 30],
    [120, 54, 60],
    [120, 54, 60 + hold],
    [146, 56, 90 + hold],
    [150, 110, 160 + hold],
    [146, 150, 230 + hold],
  ]);
  return record(samples, [{ row: 0, col: 0 }, { row: 0, col: 1 }, { row: 1, col: 1 }], options);
}

/** A tap on one cell: recorded but not measured. */
export function tapSwipe(options: SwipeOptions = {}): SwipeRecord {
  return record(
    trace([
      [50, 50, 0],
      [52, 51, 40],
    ]),
    [{ row: 0, col: 0 }],
    { word: '', outcome: 'abandoned', ...options },
  );
}
