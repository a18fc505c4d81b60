// The game board: key-cap tiles, the finger's trail, the path markers and the
// hint path, over a touch surface that turns one finger's movement into the
// round's swipe path and submits it when the finger lifts.
//
// Props:
// - `host`: the round (`SwipeHost`): whether input is active, the swipe path
//   (read with `getPath`, written with `setPath`), `submitSwipe`, the board as
//   last written and the diagonal rule. Its methods are called on it at every
//   touch event, never cached, so a class instance or a new object on each
//   render are both fine; `getPath` must give the latest value written, not
//   the one last drawn. The board draws the path
//   from `getPath()` and redraws itself after every touch event, so `setPath`
//   need not re-render the screen.
// - `board`: the letters to draw, rows first; may be empty until chosen.
// - `boardSize`: the rules' board size (4 or 5): pitch, radii, gaps, colours.
// - `hintPath`: the cells of the hint on display, or none.
//
// The view is a square `boardPitch(boardSize) * boardSize` wide in the
// `boardFrame` colour; the screen only places it (centred across the window).
import React, { memo, useMemo, useReducer, useRef } from 'react';
import { Dimensions, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import Svg, { Circle, Polyline } from 'react-native-svg';
import { feedbackService } from '../../app/feedbackService';
import type { Board, CellPosition } from '../../engine/types';
import { systemClock } from '../../platform/clock';
import { OWNS_EVERY_TOUCH } from '../../platform/touchOwnership';
import { viewMeasurer } from '../../platform/viewMeasure';
import { motionTelemetry } from '../../telemetry/motionTelemetry';
import { swipeTelemetry } from '../../telemetry/swipeTelemetry';
import { KeyCap } from '../../ui/KeyCap';
import { COLORS, KEYCAP_DARKEN, KEYCAP_TEXT, keycapColor, translucent } from '../../ui/theme';
import { cellCentre, cellPitch, tileGap, type Point } from './swipeGeometry';
import { SwipeTracker, type SwipeHost, type TouchId } from './swipeTracker';

export interface SwipeBoardProps {
  host: SwipeHost;
  board: Board;
  boardSize: number;
  hintPath?: readonly CellPosition[] | null;
}

// Read once with the module: the board keeps its size for the whole process.
const WINDOW_WIDTH = Dimensions.get('window').width;

/** The cell pitch of a board of `boardSize` on this window. */
export function boardPitch(boardSize: number): number {
  return cellPitch(WINDOW_WIDTH, boardSize);
}

const TRAIL_COLOR = '#FFD700';
const PATH_BORDER = translucent('#FFFFFF', '66');
const PATH_BETWEEN = translucent(COLORS.primary, '80');
const HINT_FACE = translucent(COLORS.hint, '80');

type TileLook = 'first' | 'between' | 'last' | 'hint' | 'plain';

const LOOK_FACE: Record<Exclude<TileLook, 'plain'>, string> = {
  first: COLORS.primary,
  between: PATH_BETWEEN,
  last: COLORS.secondary,
  hint: HINT_FACE,
};

export function SwipeBoard({ host, board, boardSize, hintPath }: SwipeBoardProps) {
  const pitch = useMemo(() => boardPitch(boardSize), [boardSize]);
  const hostRef = useRef(host);
  hostRef.current = host;
  const viewRef = useRef<View>(null);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const tracker = useTracker(hostRef, viewRef, redraw, boardSize, pitch);
  tracker.setGeometry({ boardSize, pitch });

  const handlers = useMemo(
    () => ({
      // Claimed ahead of the tiles and never handed over: a swipe must not
      // turn into a scroll or a back gesture halfway.
      onStartShouldSetResponderCapture: () => true,
      onStartShouldSetResponder: () => true,
      onMoveShouldSetResponderCapture: () => true,
      onMoveShouldSetResponder: () => true,
      onResponderTerminationRequest: () => false,
      onResponderGrant: (event: GestureResponderEvent) => {
        const { identifier, pageX, pageY } = event.nativeEvent;
        tracker.touchDown(identifier, pageX, pageY);
        return true; // blocks native gesture handling while the board holds the touch
      },
      onResponderMove: (event: GestureResponderEvent) => {
        const touch = trackedTouchOf(event, tracker.trackedTouch());
        tracker.move(touch.identifier, touch.pageX, touch.pageY);
      },
      onResponderRelease: (event: GestureResponderEvent) => {
        tracker.lift(event.nativeEvent.pageX, event.nativeEvent.pageY);
      },
      onResponderTerminate: () => tracker.takenAway(),
    }),
    [tracker],
  );

  const measureOrigin = () => {
    viewMeasurer.measureOnPage(viewRef.current, (position) => {
      if (position) tracker.setOrigin({ x: position.pageX, y: position.pageY });
    });
  };

  const side = pitch * boardSize;
  const path = host.getPath();
  const looks = tileLooks(path, hintPath);
  const onHint = new Set((hintPath ?? []).map(cellKey));
  const gap = tileGap(boardSize);
  const trail = tracker.getTrail();

  return (
    <View
      ref={viewRef}
      testID="swipe-board"
      style={[styles.board, OWNS_EVERY_TOUCH, { width: side, height: side }]}
      onLayout={measureOrigin}
      {...handlers}
    >
      {board.map((letters, row) =>
        letters.map((letter, col) => (
          <SwipeTile
            key={cellKey({ row, col })}
            row={row}
            col={col}
            letter={letter}
            look={looks.get(cellKey({ row, col })) ?? 'plain'}
            onHint={onHint.has(cellKey({ row, col }))}
            pitch={pitch}
            gap={gap}
            colorIndex={row * boardSize + col}
            letterSize={boardSize === 5 ? 24 : 32}
          />
        )),
      )}
      <Svg testID="swipe-overlay" pointerEvents="none" style={StyleSheet.absoluteFill} width={side} height={side}>
        {hintPath && hintPath.length >= 2 && (
          <Polyline
            testID="swipe-hint-line"
            points={pointList(hintPath.map((cell) => cellCentre(cell, pitch)))}
            fill="none"
            stroke={COLORS.hint}
            strokeWidth={3}
            strokeDasharray={[6, 4]}
            opacity={0.6}
          />
        )}
        {trail.length >= 2 && (
          <Polyline
            testID="swipe-trail"
            points={pointList(trail)}
            fill="none"
            stroke={TRAIL_COLOR}
            strokeWidth={8}
            strokeLinecap="round"
            strokeLinejoin="round"
            opacity={0.85}
          />
        )}
        {path.map((cell, index) => {
          const centre = cellCentre(cell, pitch);
          return (
            <Circle
              key={cellKey(cell)}
              testID={`swipe-marker-${cell.row}-${cell.col}`}
              cx={centre.x}
              cy={centre.y}
              r={7}
              fill={index === path.length - 1 ? COLORS.secondary : COLORS.primary}
              opacity={0.9}
            />
          );
        })}
      </Svg>
    </View>
  );
}

/** One tracker per mounted board; it reaches the round through `hostRef`, so it always sees the latest host. */
function useTracker(
  hostRef: React.RefObject<SwipeHost>,
  viewRef: React.RefObject<View | null>,
  redraw: () => void,
  boardSize: number,
  pitch: number,
): SwipeTracker {
  const trackerRef = useRef<SwipeTracker | null>(null);
  if (!trackerRef.current) {
    const host: SwipeHost = {
      isInputActive: () => hostRef.current.isInputActive(),
      getPath: () => hostRef.current.getPath(),
      setPath: (path) => hostRef.current.setPath(path),
      submitSwipe: () => hostRef.current.submitSwipe(),
      getBoard: () => hostRef.current.getBoard(),
      allowDiagonal: () => hostRef.current.allowDiagonal(),
    };
    trackerRef.current = new SwipeTracker(
      {
        host,
        feedback: feedbackService,
        motion: motionTelemetry,
        telemetry: swipeTelemetry,
        now: () => systemClock.now(),
        measure: (done) =>
          viewMeasurer.measureOnPage(viewRef.current, (position) =>
            done(position && { x: position.pageX, y: position.pageY }),
          ),
        onChange: redraw,
      },
      { boardSize, pitch },
    );
  }
  return trackerRef.current;
}

interface TouchPoint {
  identifier: TouchId;
  pageX: number;
  pageY: number;
}

// A move event may report several fingers; the tracked one is followed when
// it is among them, otherwise the event's own touch (which the tracker ignores).
function trackedTouchOf(event: GestureResponderEvent, tracked: TouchId | null): TouchPoint {
  const { nativeEvent } = event;
  const match = tracked === null ? undefined : nativeEvent.changedTouches?.find((touch) => touch.identifier === tracked);
  return match ?? nativeEvent;
}

function cellKey(cell: CellPosition): string {
  return `${cell.row},${cell.col}`;
}

function tileLooks(path: readonly CellPosition[], hintPath: readonly CellPosition[] | null | undefined): Map<string, TileLook> {
  const looks = new Map<string, TileLook>();
  (hintPath ?? []).forEach((cell) => looks.set(cellKey(cell), 'hint'));
  // A path of one cell shows it as the first.
  path.forEach((cell, index) => {
    const look: TileLook = index === 0 ? 'first' : index === path.length - 1 ? 'last' : 'between';
    looks.set(cellKey(cell), look);
  });
  return looks;
}

function pointList(points: readonly Point[]): string {
  return points.map(({ x, y }) => `${x},${y}`).join(' ');
}

interface SwipeTileProps {
  row: number;
  col: number;
  letter: string;
  look: TileLook;
  onHint: boolean;
  pitch: number;
  gap: number;
  colorIndex: number;
  letterSize: number;
}

// Memoised with plain props: a move redraws only the tiles whose look changed.
const SwipeTile = memo(function SwipeTile({ row, col, letter, look, onHint, pitch, gap, colorIndex, letterSize }: SwipeTileProps) {
  const inPath = look === 'first' || look === 'between' || look === 'last';
  const faceColor = look === 'plain' ? keycapColor(colorIndex) : LOOK_FACE[look];
  const letterColor = onHint ? COLORS.hint : inPath ? '#FFFFFF' : KEYCAP_TEXT;
  const face = pitch - gap;
  return (
    <KeyCap
      testID={`swipe-tile-${row}-${col}`}
      faceColor={faceColor}
      darken={KEYCAP_DARKEN}
      borderRadius={10}
      style={[styles.tile, { left: col * pitch + gap / 2, top: row * pitch + gap / 2, width: face }]}
      faceStyle={[styles.face, { height: face }, inPath && styles.pathFace]}
    >
      <Text testID={`swipe-letter-${row}-${col}`} style={[styles.letter, { color: letterColor, fontSize: letterSize }]}>
        {letter}
      </Text>
    </KeyCap>
  );
});

const styles = StyleSheet.create({
  board: { backgroundColor: COLORS.boardFrame },
  tile: { position: 'absolute' },
  face: { flexGrow: 0, alignItems: 'center', justifyContent: 'center' },
  pathFace: { borderWidth: 1, borderColor: PATH_BORDER },
  // A drag across the board must not select the letters as text (web build).
  letter: { fontWeight: '800', userSelect: 'none' },
});
