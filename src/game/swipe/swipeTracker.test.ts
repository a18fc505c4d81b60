/*
 * Drives a real SwipeTracker with scripted touches and checks the path it gives the round, the
 * feedback, the trail and the telemetry record. A fake round stands in as host, and the other
 * dependencies write into module variables that are reset before each test. Touch helpers take
 * board pixels, add the board's page offset and advance a hand-driven clock. The origin
 * measurement stays pending until a test answers it, so a usual swipe runs down, answer, moves,
 * lift. Without that answer the path stays empty and a lift submits nothing.
 */
import type { Board, CellPosition } from '../../engine/types';
import type { SwipeOutcome, SwipeRecord } from '../../telemetry/types';
import type { Point } from './swipeGeometry';
import { SwipeTracker, type SwipeHost } from './swipeTracker';

// Cells 100 wide; the board's top-left corner sits at (10, 200) on the page.
// Test positions are given in board pixels and moved onto the page here.
const P = 100;
/**
 * Not zero, so a page position mistaken for a board position lands on another cell: the centre of
 * cell (0, 0), board point (50, 50), arrives as page point (60, 250).
 */
const ORIGIN = { x: 10, y: 200 };
/**
 * A large start value shows that sample times count from the touch-down: they begin at 0, while
 * startedAt keeps the clock value itself.
 */
const START = 1_700_000_000_000;
const cell = (row: number, col: number): CellPosition => ({ row, col });
/**
 * The column gives x and the row gives y: centre(1, 2) is x 250, y 150.
 */
const centre = (row: number, col: number): Point => ({ x: col * P + P / 2, y: row * P + P / 2 });

/**
 * Cell (3, 0) holds two letters, so a word can be longer than its path has cells.
 */
const BOARD: Board = [
  ['c', 'a', 't', 's'],
  ['o', 'r', 'e', 'x'],
  ['d', 'o', 'g', 'y'],
  ['qu', 'i', 'z', 'e'],
];

/**
 * Keeps the path the way the tracker expects of a host: the tracker reads it back through getPath
 * before each step and holds no copy of its own.
 */
class FakeRound implements SwipeHost {
  path: CellPosition[] = [];
  inputActive = true;
  diagonal = true;
  board: Board = BOARD;
  outcome: SwipeOutcome = 'valid';
  submitted: CellPosition[][] = [];

  isInputActive = () => this.inputActive;
  getPath = () => this.path;
  setPath = (path: CellPosition[]) => {
    this.path = path;
  };
  /**
   * Stores the path before emptying it. The tracker has to copy path and word before this call, or
   * its record would be built from an empty path.
   */
  submitSwipe = () => {
    this.submitted.push(this.path);
    this.path = [];
    return this.outcome;
  };
  getBoard = () => this.board;
  allowDiagonal = () => this.diagonal;
}

let round: FakeRound;
let tracker: SwipeTracker;
let clock: number;
let feedback: string[];
let marks: number;
let records: SwipeRecord[];
/**
 * Callbacks of measurements not yet answered; a test chooses when, and with what origin, they run.
 */
let measurements: ((origin: Point | null) => void)[];
let viewThere: boolean;

/**
 * The host is the round that exists at this moment, while the other callbacks read the module
 * variables when called. A test may therefore replace `feedback` or `clock` halfway, but a new
 * round needs a new tracker.
 */
function makeTracker(boardSize = 4) {
  tracker = new SwipeTracker(
    {
      host: round,
      feedback: { letterHaptic: () => feedback.push('haptic'), letterSound: () => feedback.push('sound') },
      motion: { markSwipe: () => (marks += 1) },
      telemetry: { recordSwipe: (record) => records.push(record) },
      now: () => clock,
      measure: (done) => {
        // False tells the tracker that no answer will come, so it must start the path at once with
        // the origin it has.
        if (!viewThere) return false;
        measurements.push(done);
        return true;
      },
    },
    { boardSize, pitch: P },
  );
}

// The round must be created before makeTracker, which passes that object to the tracker as its
// host.
beforeEach(() => {
  round = new FakeRound();
  clock = START;
  feedback = [];
  marks = 0;
  records = [];
  measurements = [];
  viewThere = true;
  makeTracker();
});

const page = (point: Point) => [point.x + ORIGIN.x, point.y + ORIGIN.y] as const;

/**
 * Empties the queue while running it, so one measurement is never answered twice.
 */
function answerMeasure(origin: Point | null = ORIGIN) {
  measurements.splice(0).forEach((done) => done(origin));
}

/**
 * Leaves the clock alone: the touch-down sample has time 0 and later helpers add their
 * milliseconds first.
 */
function down(point: Point, id = 1) {
  tracker.touchDown(id, ...page(point));
}

function moveTo(point: Point, id = 1, ms = 10) {
  clock += ms;
  tracker.move(id, ...page(point));
}

/** Moves in small steps (a display frame's worth each) along a straight line. */
function slideTo(from: Point, to: Point, steps = 10) {
  // Starts at 1 because `from` was already reported by the touch-down or the previous slide; ten
  // steps therefore give ten samples, the last exactly on `to`.
  for (let k = 1; k <= steps; k++) {
    moveTo({ x: from.x + ((to.x - from.x) * k) / steps, y: from.y + ((to.y - from.y) * k) / steps });
  }
}

function lift(point: Point, ms = 10) {
  clock += ms;
  tracker.lift(...page(point));
}

/** Touch-down on a cell centre with the measurement answered. */
function start(row: number, col: number) {
  // The order matters: the answer starts the path at the touch-down position, and moves sent
  // before it would add nothing.
  down(centre(row, col));
  answerMeasure();
}

// Steps are 5 pixels. At x 95 the finger is 45 from the first centre, just within the hold radius
// of 50 × 0.9. At x 100 it is on no cell, and it enters the neighbour at x 120, 30 from that
// centre and inside the entry radius of 32.5. The touch-down cell itself gives no feedback.
test('a slide from one centre to the right neighbour adds exactly that neighbour, with one tick and one click', () => {
  start(0, 0);
  expect(round.path).toEqual([cell(0, 0)]);
  expect(feedback).toEqual([]);
  slideTo(centre(0, 0), centre(0, 1), 20);
  expect(round.path).toEqual([cell(0, 0), cell(0, 1)]);
  expect(feedback).toEqual(['haptic', 'sound']);
});

test('the touch-down marks the swipe for motion telemetry and starts the trail at the finger', () => {
  start(0, 0);
  expect(marks).toBe(1);
  expect(tracker.getTrail()).toEqual([centre(0, 0)]);
  moveTo({ x: 60, y: 50 });
  moveTo({ x: 70, y: 52 });
  expect(tracker.getTrail()).toEqual([centre(0, 0), { x: 60, y: 50 }, { x: 70, y: 52 }]);
});

test('passing over the point where four cells meet adds no cell there', () => {
  start(0, 0);
  slideTo(centre(0, 0), { x: 100, y: 100 });
  expect(round.path).toEqual([cell(0, 0)]);
  expect(feedback).toEqual([]);
  slideTo({ x: 100, y: 100 }, centre(1, 1));
  expect(round.path).toEqual([cell(0, 0), cell(1, 1)]);
});

test('going back onto the cell before the last removes the last and counts a correction, silently', () => {
  start(0, 0);
  slideTo(centre(0, 0), centre(0, 1));
  slideTo(centre(0, 1), centre(0, 2));
  // Drops the ticks of the two added cells, so that only the way back is checked for silence.
  feedback = [];
  slideTo(centre(0, 2), centre(0, 1));
  expect(round.path).toEqual([cell(0, 0), cell(0, 1)]);
  expect(feedback).toEqual([]);
  slideTo(centre(0, 1), centre(1, 1));
  lift(centre(1, 1));
  expect(records[0].cellPath).toEqual([cell(0, 0), cell(0, 1), cell(1, 1)]);
  expect(records[0].corrections).toBe(1);
});

// Diagonals are off so that the square route closes on a straight neighbour. Cell (0, 0) is in the
// path but is not the one before the last, which is (1, 1), so entering it neither adds nor
// removes.
test('going back onto an earlier cell of the path does nothing', () => {
  round.diagonal = false;
  start(0, 0);
  slideTo(centre(0, 0), centre(0, 1));
  slideTo(centre(0, 1), centre(1, 1));
  slideTo(centre(1, 1), centre(1, 0));
  slideTo(centre(1, 0), centre(0, 0));
  expect(round.path).toEqual([cell(0, 0), cell(0, 1), cell(1, 1), cell(1, 0)]);
  lift(centre(0, 0));
  expect(records[0].corrections).toBe(0);
});

// The finger does enter (1, 1), but a step is judged from the last cell of the path, not from the
// cell the finger was on. From (0, 0) the diagonal is refused, and (0, 1) is then accepted.
test('without diagonals a diagonal move adds nothing until the finger reaches a straight neighbour', () => {
  round.diagonal = false;
  start(0, 0);
  slideTo(centre(0, 0), centre(1, 1));
  expect(round.path).toEqual([cell(0, 0)]);
  slideTo(centre(1, 1), centre(0, 1));
  expect(round.path).toEqual([cell(0, 0), cell(0, 1)]);
  expect(feedback).toEqual(['haptic', 'sound']);
});

test.each<[string, Point, Point, boolean, CellPosition[]]>([
  ['along a row', centre(0, 0), centre(0, 3), true, [cell(0, 0), cell(0, 1), cell(0, 2), cell(0, 3)]],
  ['down a column', centre(0, 2), centre(3, 2), true, [cell(0, 2), cell(1, 2), cell(2, 2), cell(3, 2)]],
  ['across the diagonal', centre(0, 0), centre(3, 3), true, [cell(0, 0), cell(1, 1), cell(2, 2), cell(3, 3)]],
  ['across the diagonal without diagonals', centre(0, 0), centre(3, 3), false, [cell(0, 0)]],
])('one fast move %s is tested a quarter pitch at a time and skips no cell', (_name, from, to, diagonal, path) => {
  // A row move of 300 pixels is cut into 12 parts of 25, and a diagonal one of about 424 into 17.
  // With diagonals off, (1, 1) is refused, and (2, 2) and (3, 3) are too far from (0, 0) to join.
  round.diagonal = diagonal;
  down(from);
  answerMeasure();
  moveTo(to);
  expect(round.path).toEqual(path);
  expect(feedback.filter((kind) => kind === 'haptic')).toHaveLength(path.length - 1);
  // The extra tested points join neither the trail nor the samples.
  expect(tracker.getTrail()).toEqual([from, to]);
  // Three samples result: the touch-down, the one move and the lift.
  lift(to);
  expect(records[0].samples).toHaveLength(3);
});

test.each<[string, Point, boolean, CellPosition[], number]>([
  ['a right neighbour not yet entered is added', { x: 105, y: 50 }, true, [cell(0, 0), cell(0, 1)], 1],
  ['a diagonal neighbour is added when allowed', { x: 105, y: 105 }, true, [cell(0, 0), cell(1, 1)], 1],
  ['a diagonal neighbour is not added when not allowed', { x: 105, y: 105 }, false, [cell(0, 0)], 0],
  ['the last cell itself adds nothing', { x: 95, y: 50 }, true, [cell(0, 0)], 0],
  ['a lift off the board adds nothing', { x: 95, y: -5 }, true, [cell(0, 0)], 0],
])('at the lift: %s, without a radius test', (_name, at, diagonal, submitted, ticks) => {
  round.diagonal = diagonal;
  start(0, 0);
  // Forty from the centre is still within the hold radius of 45, so the finger has not left the
  // first cell. A lift at x 105 is 45 from the neighbour's centre, too far to enter by a move, yet
  // the lift takes the cell under the finger.
  moveTo({ x: 90, y: 50 });
  lift(at);
  expect(round.submitted).toEqual([submitted]);
  expect(feedback).toEqual(ticks ? ['haptic', 'sound'] : []);
});

test.each<[string, Point, CellPosition[]]>([
  ['onto the cell before the last does not backtrack', centre(0, 0), [cell(0, 0), cell(0, 1)]],
  ['onto a cell two columns away adds nothing', centre(0, 3), [cell(0, 0), cell(0, 1)]],
  ['onto a neighbour already in the path adds nothing', centre(1, 1), [cell(0, 0), cell(1, 1), cell(1, 2), cell(0, 2)]],
])('a lift %s', (_name, at, submitted) => {
  start(0, 0);
  // The expected path doubles as the route: the finger slides through it first, and the lift then
  // happens elsewhere and must change nothing, because a lift accepts only a step that adds a
  // cell.
  const route = submitted.slice(1);
  route.reduce((from, next) => {
    const to = centre(next.row, next.col);
    slideTo(from, to);
    return to;
  }, centre(0, 0));
  expect(round.path).toEqual(submitted);
  lift(at);
  expect(round.submitted).toEqual([submitted]);
});

test('the lift submits the path and records the swipe with its samples, word and outcome', () => {
  start(0, 0);
  slideTo(centre(0, 0), centre(0, 1), 2);
  slideTo(centre(0, 1), centre(0, 2), 2);
  // The last move was at 40 ms, so the lift sample gets 70. It repeats the position of that move,
  // since a lift adds its own sample even when the finger stood still.
  lift(centre(0, 2), 30);
  expect(round.submitted).toEqual([[cell(0, 0), cell(0, 1), cell(0, 2)]]);
  expect(round.path).toEqual([]);
  expect(records).toEqual([
    {
      samples: [
        { x: 50, y: 50, t: 0 },
        { x: 100, y: 50, t: 10 },
        { x: 150, y: 50, t: 20 },
        { x: 200, y: 50, t: 30 },
        { x: 250, y: 50, t: 40 },
        { x: 250, y: 50, t: 70 },
      ],
      cellPath: [cell(0, 0), cell(0, 1), cell(0, 2)],
      word: 'CAT',
      wordValid: true,
      abandoned: false,
      boardSize: 4,
      tileSize: P,
      outcome: 'valid',
      corrections: 0,
      startedAt: START,
    },
  ]);
  expect(tracker.getTrail()).toEqual([]);
});

test.each<[SwipeOutcome, boolean]>([
  ['valid', true],
  ['invalid', false],
  ['repeat', false],
  ['abandoned', false],
])('a two-cell swipe judged "%s" is recorded with that outcome', (outcome, wordValid) => {
  // The `abandoned` flag follows the path length, not the verdict: two cells keep it false even
  // when the round answers "abandoned".
  round.outcome = outcome;
  start(3, 0);
  slideTo(centre(3, 0), centre(3, 1));
  lift(centre(3, 1));
  expect(records[0]).toMatchObject({ word: 'QUI', outcome, wordValid, abandoned: false });
});

// Hit testing uses the board size given to the tracker, not the letters, so the path still grows
// while the word stays empty.
test('a swipe over an empty board is recorded with an empty word', () => {
  round.board = [];
  start(0, 0);
  slideTo(centre(0, 0), centre(0, 1));
  lift(centre(0, 1));
  expect(records[0]).toMatchObject({ word: '', cellPath: [cell(0, 0), cell(0, 1)] });
});

// One cell is too short for a word. The path still goes to the round, but the round's "invalid" is
// replaced by "abandoned" in the record.
test('a tap on a tile is submitted, yields two samples and is recorded as abandoned', () => {
  round.outcome = 'invalid';
  start(1, 2);
  lift(centre(1, 2), 80);
  expect(round.submitted).toEqual([[cell(1, 2)]]);
  expect(records).toHaveLength(1);
  expect(records[0]).toMatchObject({
    samples: [
      { x: 250, y: 150, t: 0 },
      { x: 250, y: 150, t: 80 },
    ],
    cellPath: [cell(1, 2)],
    word: '',
    wordValid: false,
    abandoned: true,
    outcome: 'abandoned',
  });
});

test('a swipe taken away by the platform leaves no path, submits nothing and is recorded as abandoned', () => {
  start(0, 0);
  // Three steps there and three back, plus the touch-down, make the seven samples checked below.
  // No lift sample is added, so the last one is the final move at 60 ms.
  slideTo(centre(0, 0), centre(0, 1), 3);
  slideTo(centre(0, 1), centre(0, 0), 3);
  tracker.takenAway();
  expect(round.submitted).toEqual([]);
  expect(round.path).toEqual([]);
  expect(tracker.getTrail()).toEqual([]);
  expect(records).toHaveLength(1);
  const record = records[0];
  // The samples are compared with themselves here and checked separately below. No outcome is
  // expected, because the round never judged this swipe.
  expect(record).toEqual({
    samples: record.samples,
    cellPath: [cell(0, 0)],
    word: '',
    wordValid: false,
    abandoned: true,
    boardSize: 4,
    tileSize: P,
    corrections: 1,
    startedAt: START,
  });
  expect(record.samples).toHaveLength(7);
  expect(record.samples[6]).toEqual({ x: 50, y: 50, t: 60 });
});

// A record needs at least two samples and no lift adds the second, but the path started by the
// touch-down must still be cleared.
test('a swipe taken away with only its touch-down sample is not recorded', () => {
  start(0, 0);
  tracker.takenAway();
  expect(records).toEqual([]);
  expect(round.path).toEqual([]);
});

test('moves of a second finger are ignored, and so is its touch-down', () => {
  start(0, 0);
  down(centre(2, 2), 2);
  expect(marks).toBe(1);
  moveTo(centre(0, 1), 2);
  expect(round.path).toEqual([cell(0, 0)]);
  expect(tracker.getTrail()).toEqual([centre(0, 0)]);
  slideTo(centre(0, 0), centre(1, 0));
  lift(centre(1, 0));
  // The touch-down, ten moves and the lift; the second finger's move left no sample.
  expect(records[0].samples).toHaveLength(12);
  expect(round.submitted).toEqual([[cell(0, 0), cell(1, 0)]]);
});

test('touches while input is not active draw nothing, add no cell and submit nothing', () => {
  round.inputActive = false;
  down(centre(0, 0));
  // The touch-down is refused before the origin is measured, so no answer can start a path later.
  expect(measurements).toHaveLength(0);
  slideTo(centre(0, 0), centre(0, 2));
  lift(centre(0, 2));
  tracker.takenAway();
  expect(marks).toBe(0);
  expect(round.path).toEqual([]);
  expect(tracker.getTrail()).toEqual([]);
  expect(round.submitted).toEqual([]);
  expect(records).toEqual([]);
});

// The lift does not ask whether input is active, so a word finished as the time ran out still
// counts. The slide towards (0, 2) is dropped and the path stays at two cells.
test('a lift after the clock stopped is still submitted; moves then are not taken', () => {
  start(0, 0);
  slideTo(centre(0, 0), centre(0, 1));
  round.inputActive = false;
  slideTo(centre(0, 1), centre(0, 2));
  lift(centre(0, 1));
  expect(round.submitted).toEqual([[cell(0, 0), cell(0, 1)]]);
  expect(records[0].outcome).toBe('valid');
});

// Samples are dropped at the lift. The refused touch-down adds none, so the platform's cancel
// finds nothing to record.
test('an untracked touch taken away does not record the previous swipe again', () => {
  start(0, 0);
  slideTo(centre(0, 0), centre(0, 1));
  lift(centre(0, 1));
  round.inputActive = false;
  down(centre(0, 0));
  tracker.takenAway();
  expect(records).toHaveLength(1);
});

describe('the touch-down measurement', () => {
  test('moves before it answers add no cell; the answer then starts the path at the touch-down position', () => {
    down(centre(0, 0));
    slideTo(centre(0, 0), centre(0, 1));
    expect(round.path).toEqual([]);
    answerMeasure();
    expect(round.path).toEqual([cell(0, 0)]);
    // The answer replaces the trail, so the points drawn before it are gone.
    expect(tracker.getTrail()).toEqual([centre(0, 0)]);
  });

  test('a lift before it answers submits nothing, and the late answer starts no path', () => {
    down(centre(0, 0));
    lift(centre(0, 0));
    expect(round.submitted).toEqual([]);
    // The lift raised the generation, so this answer no longer matches its touch and only updates
    // the origin.
    answerMeasure();
    expect(round.path).toEqual([]);
    expect(records).toEqual([]);
  });

  test('the measured origin is kept for the moves and for a late answer', () => {
    tracker.setOrigin({ x: 0, y: 0 });
    down(centre(0, 0));
    lift(centre(0, 0));
    answerMeasure({ x: 10, y: 200 });
    // The late answer moved the origin: with no view to measure, the next
    // touch-down uses it at once.
    viewThere = false;
    // The finger is at page point (160, 350). With origin (10, 200) that is board point (150,
    // 150), cell (1, 1); with the old zero origin it would be cell (3, 1).
    down(centre(1, 1));
    expect(round.path).toEqual([cell(1, 1)]);
  });

  test('without a board view the path starts at once with the stored origin', () => {
    viewThere = false;
    tracker.setOrigin(ORIGIN);
    down(centre(2, 3));
    expect(round.path).toEqual([cell(2, 3)]);
  });

  test('an answer without usable figures keeps the stored origin', () => {
    tracker.setOrigin(ORIGIN);
    down(centre(2, 1));
    // Null leaves the origin as it was but still starts the path, so a failed measurement does not
    // cost the player the swipe.
    answerMeasure(null);
    expect(round.path).toEqual([cell(2, 1)]);
  });

  // The touch is tracked but its path stays empty. The slide does enter (0, 1), yet a step needs a
  // last cell to start from, and a lift with an empty path neither submits nor records.
  test('a touch-down off every cell starts nothing, and its swipe adds nothing', () => {
    down({ x: 50, y: -30 });
    answerMeasure();
    slideTo({ x: 50, y: -30 }, centre(0, 1));
    expect(round.path).toEqual([]);
    lift(centre(0, 1));
    expect(round.submitted).toEqual([]);
    expect(records).toEqual([]);
  });
});

test('on a 5 by 5 board the fifth column takes part and the record carries the size', () => {
  round.board = [
    ['a', 'b', 'c', 'd', 'e'],
    ['f', 'g', 'h', 'i', 'j'],
    ['k', 'l', 'm', 'n', 'o'],
    ['p', 'q', 'r', 's', 't'],
    ['u', 'v', 'w', 'x', 'y'],
  ];
  // Replaces the tracker made before the test. At size 4, column 4 would lie off the board and
  // could not be entered.
  makeTracker(5);
  start(4, 3);
  slideTo(centre(4, 3), centre(4, 4));
  lift(centre(4, 4));
  expect(records[0]).toMatchObject({ word: 'XY', boardSize: 5, cellPath: [cell(4, 3), cell(4, 4)] });
});
