/*
 * Drives the mounted board through its responder props with made-up touches and checks the host's
 * path, the drawn elements, the feedback and the telemetry. `mount` puts a fresh `Round` on
 * screen, and `fire` runs a handler and lets the redraw settle. View measurements stay open until
 * a test calls `measurer.answer()`, so a test decides whether moves come before or after the
 * board's position is known. The fakes and the round are module variables, so `mount` has to run
 * before `handlers` or `fire`.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { processColor } from 'react-native';
import type { Board, CellPosition } from '../../engine/types';
import { setViewMeasurerImplementation } from '../../platform/viewMeasure';
import { swipeTelemetry } from '../../telemetry/swipeTelemetry';
import type { SwipeOutcome } from '../../telemetry/types';
import { COLORS, KEYCAP_COLORS, KEYCAP_TEXT } from '../../ui/theme';
import { installPlatformFakes, restoreRealPlatform, type PlatformFakes } from '../../../test/fakes';
import { FakeViewMeasurer } from '../../../test/fakes/fakeViewMeasure';
import { boardPitch, SwipeBoard } from './SwipeBoard';
import type { SwipeHost } from './swipeTracker';

const cell = (row: number, col: number): CellPosition => ({ row, col });
/**
 * Away from the page corner and different in x and y, so a touch converted without the origin, or
 * with the axes swapped, would land in the wrong place.
 */
const BOARD_AT = { pageX: 20, pageY: 300 };

const BOARD_4: Board = [
  ['c', 'a', 't', 's'],
  ['o', 'r', 'e', 'x'],
  ['d', 'o', 'g', 'y'],
  ['q', 'i', 'z', 'e'],
];
const BOARD_5: Board = Array.from({ length: 5 }, (_, row) =>
  Array.from({ length: 5 }, (_, col) => String.fromCharCode(97 + row * 5 + col)),
);

/**
 * A host that keeps the path in a plain field. Nothing here tells React about a write, so what the
 * tests see drawn depends on the board redrawing itself after a touch event.
 */
class Round implements SwipeHost {
  path: CellPosition[] = [];
  inputActive = true;
  submitted: CellPosition[][] = [];
  constructor(readonly board: Board) {}
  isInputActive = () => this.inputActive;
  getPath = () => this.path;
  setPath = (path: CellPosition[]) => {
    this.path = path;
  };
  submitSwipe = (): SwipeOutcome => {
    this.submitted.push(this.path);
    this.path = [];
    return 'valid';
  };
  getBoard = () => this.board;
  allowDiagonal = () => true;
}

let fakes: PlatformFakes;
let measurer: FakeViewMeasurer;
let round: Round;

// The telemetry object is shared by the tests, so counts such as `totalSwipes: 1` hold only if
// each test starts from a reset session.
beforeEach(() => {
  fakes = installPlatformFakes();
  measurer = new FakeViewMeasurer();
  measurer.position = BOARD_AT;
  setViewMeasurerImplementation(measurer);
  swipeTelemetry.resetSession();
});

afterEach(() => {
  setViewMeasurerImplementation(null);
  restoreRealPlatform();
});

async function mount(boardSize = 4, hintPath?: CellPosition[]) {
  round = new Round(boardSize === 5 ? BOARD_5 : BOARD_4);
  await render(<SwipeBoard host={round} board={round.board} boardSize={boardSize} hintPath={hintPath} />);
}

const handlers = () => screen.getByTestId('swipe-board').props;

/** A touch event at the centre of `(row, col)` (fractions allowed) on a board of pitch `p`. */
function touchAt(row: number, col: number, p: number, identifier: number | string = 1) {
  // With a pitch of 100, column 1 gives 20 + 100 + 50 = 170 and row 0 gives 300 + 0 + 50 = 350.
  const pageX = BOARD_AT.pageX + col * p + p / 2;
  const pageY = BOARD_AT.pageY + row * p + p / 2;
  // The touch is given twice because the grant and release handlers read the event itself, while
  // the move handler first searches `changedTouches`.
  return { nativeEvent: { identifier, pageX, pageY, changedTouches: [{ identifier, pageX, pageY }] } };
}

async function fire(name: string, event: unknown) {
  let result: unknown;
  await act(async () => {
    result = handlers()[name](event);
  });
  return result;
}

/** Touch-down on a cell, measured, then moves in quarter cells to each further cell, without lifting. */
async function swipeThrough(cells: CellPosition[], p = boardPitch(4)) {
  await fire('onResponderGrant', touchAt(cells[0].row, cells[0].col, p));
  // The touch-down asks for the board's position; answering before the first move lets the moves
  // be placed on cells.
  await act(async () => measurer.answer());
  await moveThrough(cells, p);
}

/** Moves in quarter cells from the first cell through the others. */
async function moveThrough(cells: CellPosition[], p = boardPitch(4)) {
  for (let i = 1; i < cells.length; i++) {
    for (let k = 1; k <= 4; k++) {
      // From (0, 0) to (0, 1) the columns are 0.25, 0.5, 0.75 and 1, so the fourth move ends
      // exactly on the centre of the next cell.
      const f = k / 4;
      const row = cells[i - 1].row + (cells[i].row - cells[i - 1].row) * f;
      const col = cells[i - 1].col + (cells[i].col - cells[i - 1].col) * f;
      await fire('onResponderMove', touchAt(row, col, p));
    }
  }
}

// The drawing library hands the native side processed props: colours as
// numbers, a polyline as a path text.
const drawnColor = (testID: string) => screen.getByTestId(testID).props.fill?.payload;
/**
 * Picks the numbers out of the path text as x, y, x, y, so a trail of n points gives 2n entries.
 */
const drawnPoints = (testID: string) => (screen.getByTestId(testID).props.d as string).match(/-?[\d.]+/g)!.map(Number);

const faceColor = (row: number, col: number) => screen.getByTestId(`swipe-tile-${row}-${col}-face`);
const letter = (row: number, col: number) => screen.getByTestId(`swipe-letter-${row}-${col}`);

test('the board claims every touch ahead of its tiles, never hands it over and blocks native gestures', async () => {
  await mount();
  const board = handlers();
  expect(board.onStartShouldSetResponderCapture()).toBe(true);
  expect(board.onMoveShouldSetResponderCapture()).toBe(true);
  expect(board.onStartShouldSetResponder()).toBe(true);
  expect(board.onMoveShouldSetResponder()).toBe(true);
  expect(board.onResponderTerminationRequest()).toBe(false);
  expect(await fire('onResponderGrant', touchAt(0, 0, boardPitch(4)))).toBe(true);
});

// Tile (1, 0) appears for both sizes because its colour depends on the row length: 1 * 4 + 0 = 4,
// but 1 * 5 + 0 = 5.
test.each([
  // size, letter size, a tile and its colour entry (row * n + col) mod 25
  [4, 32, cell(1, 0), 4],
  [4, 32, cell(3, 3), 15],
  [5, 24, cell(1, 0), 5],
  [5, 24, cell(4, 4), 24],
])('a board of size %i draws plain key-cap tiles with letters of size %i', async (size, letterSize, at, colorIndex) => {
  await mount(size);
  const p = boardPitch(size);
  const gap = size === 5 ? 8 : 10;
  expect(screen.getByTestId('swipe-board')).toHaveStyle({ width: p * size, height: p * size, backgroundColor: COLORS.boardFrame });
  // Half the gap lies on each side of a tile: at a pitch of 101 and a gap of 10, column 1 starts
  // at 106 and is 91 wide.
  expect(screen.getByTestId(`swipe-tile-${at.row}-${at.col}`)).toHaveStyle({
    position: 'absolute',
    left: at.col * p + gap / 2,
    top: at.row * p + gap / 2,
    width: p - gap,
  });
  expect(faceColor(at.row, at.col)).toHaveStyle({ backgroundColor: KEYCAP_COLORS[colorIndex], height: p - gap });
  expect(letter(at.row, at.col)).toHaveStyle({ color: KEYCAP_TEXT, fontSize: letterSize });
  expect(letter(at.row, at.col)).toHaveTextContent((size === 5 ? BOARD_5 : BOARD_4)[at.row][at.col]);
});

test('a swipe colours its path, draws the trail and markers, ticks per letter, and submits on lift', async () => {
  await mount();
  await swipeThrough([cell(0, 0)]);
  expect(faceColor(0, 0)).toHaveStyle({ backgroundColor: COLORS.primary, borderWidth: 1 });
  expect(letter(0, 0)).toHaveStyle({ color: '#FFFFFF' });
  expect(screen.queryByTestId('swipe-trail')).toBeNull();
  expect(fakes.vibrator.buzzes).toEqual([]);

  await moveThrough([cell(0, 0), cell(0, 1), cell(1, 2)]);
  expect(round.path).toEqual([cell(0, 0), cell(0, 1), cell(1, 2)]);
  expect(faceColor(0, 0)).toHaveStyle({ backgroundColor: COLORS.primary });
  expect(faceColor(0, 1)).toHaveStyle({ backgroundColor: `${COLORS.primary}80` });
  expect(faceColor(1, 2)).toHaveStyle({ backgroundColor: COLORS.secondary });
  expect(drawnColor('swipe-marker-0-0')).toBe(processColor(COLORS.primary));
  expect(drawnColor('swipe-marker-0-1')).toBe(processColor(COLORS.primary));
  expect(drawnColor('swipe-marker-1-2')).toBe(processColor(COLORS.secondary));
  expect(screen.getByTestId('swipe-marker-1-2')).toHaveProp('r', 7);
  // Touch-down and eight moves; the extra tested points are not drawn.
  expect(drawnPoints('swipe-trail')).toHaveLength(18);
  // Three letters but two ticks: the touch-down cell gives none, the two added cells one each.
  expect(fakes.vibrator.buzzes).toEqual([50, 50]);
  expect(fakes.sound.methods()).toEqual(['playClick', 'playClick']);

  await fire('onResponderRelease', touchAt(1, 2, boardPitch(4)));
  expect(round.submitted).toEqual([[cell(0, 0), cell(0, 1), cell(1, 2)]]);
  expect(swipeTelemetry.getSessionStats()).toMatchObject({ totalSwipes: 1, measuredSwipes: 1, validWords: 1 });
  expect(screen.queryByTestId('swipe-trail')).toBeNull();
  expect(screen.queryByTestId('swipe-marker-0-0')).toBeNull();
  // Off the path the tile goes back to its own colour, index 1 * 4 + 2 = 6.
  expect(faceColor(1, 2)).toHaveStyle({ backgroundColor: KEYCAP_COLORS[6] });
});

test('the hint path shows translucent hint tiles, hint-coloured letters (in the swipe path too) and a dashed line', async () => {
  await mount(4, [cell(2, 0), cell(2, 1), cell(2, 2)]);
  expect(faceColor(2, 1)).toHaveStyle({ backgroundColor: `${COLORS.hint}80` });
  expect(letter(2, 1)).toHaveStyle({ color: COLORS.hint });
  const p = boardPitch(4);
  const line = screen.getByTestId('swipe-hint-line');
  expect(drawnPoints('swipe-hint-line')).toEqual([0, 1, 2].flatMap((col) => [col * p + p / 2, 2 * p + p / 2]));
  expect(line).toHaveProp('strokeDasharray', [6, 4]);
  expect(line).toHaveProp('opacity', 0.6);

  await swipeThrough([cell(2, 0)]);
  // For the face, the path look is written over the hint look, while the letter colour puts the
  // hint first.
  expect(faceColor(2, 0)).toHaveStyle({ backgroundColor: COLORS.primary });
  expect(letter(2, 0)).toHaveStyle({ color: COLORS.hint });
});

test('touches while input is not active draw nothing and measure nothing', async () => {
  await mount();
  // Switched off after mounting: the host is asked again at the touch itself, so this takes effect
  // without a new render.
  round.inputActive = false;
  await swipeThrough([cell(0, 0), cell(0, 1), cell(0, 2)]);
  expect(measurer.waiting).toBe(0);
  expect(round.path).toEqual([]);
  expect(screen.queryByTestId('swipe-trail')).toBeNull();
  expect(screen.queryByTestId('swipe-marker-0-0')).toBeNull();
});

test('a move event is read from the tracked finger, and one of another finger alone is ignored', async () => {
  await mount();
  const p = boardPitch(4);
  await swipeThrough([cell(0, 0)]);
  // The event's own fields belong to finger 2 and finger 1 is listed second, so reading the event
  // itself or the first entry would miss the tracked touch.
  const other = touchAt(2, 2, p, 2).nativeEvent;
  for (const col of [0.25, 0.5, 0.75, 1]) {
    const tracked = touchAt(0, col, p, 1).nativeEvent;
    await fire('onResponderMove', { nativeEvent: { ...other, changedTouches: [other, tracked] } });
  }
  expect(round.path).toEqual([cell(0, 0), cell(0, 1)]);
  await fire('onResponderMove', { nativeEvent: { ...other, changedTouches: [other] } });
  // (1, 1) borders (0, 1), so this finger would have lengthened the path had it been followed.
  await fire('onResponderMove', touchAt(1, 1, p, 2));
  expect(round.path).toEqual([cell(0, 0), cell(0, 1)]);
});

test('a touch taken away by the platform clears the path without submitting', async () => {
  await mount();
  await swipeThrough([cell(0, 0), cell(0, 1)]);
  await fire('onResponderTerminate', touchAt(0, 1, boardPitch(4)));
  expect(round.submitted).toEqual([]);
  expect(round.path).toEqual([]);
  expect(screen.queryByTestId('swipe-marker-0-0')).toBeNull();
  expect(swipeTelemetry.getSessionStats()).toMatchObject({ totalSwipes: 1, abandonedSwipes: 1 });
});

test('the origin measured at layout places the moves made before the touch-down measurement answers', async () => {
  await mount();
  await act(async () => handlers().onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 1, height: 1 } } }));
  await act(async () => measurer.answer());
  const p = boardPitch(4);
  // This touch-down's own measurement stays unanswered to the end of the test, so the origin in
  // use is the one from layout.
  await fire('onResponderGrant', touchAt(0, 0, p));
  await fire('onResponderMove', touchAt(0, 0.25, p));
  await fire('onResponderMove', touchAt(0, 0.5, p));
  // The moves at columns 0.25 and 0.5 lie at 0.25p + p/2 = 0.75p and 0.5p + p/2 = p. The
  // touch-down point is not in the trail yet.
  expect(drawnPoints('swipe-trail')).toEqual([0.75 * p, p / 2, p, p / 2]);
  expect(round.path).toEqual([]);
});
