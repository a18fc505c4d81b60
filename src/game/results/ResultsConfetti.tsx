// A layer of falling confetti over the whole results screen; touches pass
// through it. A new window size plans and starts a fresh fall.
import React, { useEffect, useMemo } from 'react';
import { Animated, StyleSheet, View, useWindowDimensions } from 'react-native';
import { planConfetti, type ConfettiPiece } from './resultsConfetti';

/**
 * One planned piece with its own animation values. Fall, drift and spin run from 0 to 1 and become
 * pixels or degrees at render; opacity runs from 1 to 0.
 */
interface AnimatedPiece {
  piece: ConfettiPiece;
  fall: Animated.Value;
  drift: Animated.Value;
  spin: Animated.Value;
  opacity: Animated.Value;
}

function timing(value: Animated.Value, toValue: number, duration: number, delay: number) {
  return Animated.timing(value, { toValue, duration, delay, useNativeDriver: false });
}

export function ResultsConfetti({ gotLongestBonus }: { gotLongestBonus: boolean }) {
  const { width, height } = useWindowDimensions();
  // Memoized so that a re-render at the same size keeps the very values the running animation is
  // driving; fresh ones would put the pieces back at their start.
  const pieces = useMemo<AnimatedPiece[]>(
    () =>
      planConfetti(width, height, gotLongestBonus).map((piece) => ({
        piece,
        fall: new Animated.Value(0),
        drift: new Animated.Value(0),
        spin: new Animated.Value(0),
        opacity: new Animated.Value(1),
      })),
    [width, height, gotLongestBonus],
  );

  // The timings of all pieces start together, so each delay counts from the start of the whole
  // fall. The fade adds its own: a piece with delayMs 200 and fadeStartMs 1500 starts fading at
  // 1700 ms.
  useEffect(() => {
    const fall = Animated.parallel(
      pieces.flatMap(({ piece, fall: drop, drift, spin, opacity }) => [
        timing(drop, 1, piece.fallMs, piece.delayMs),
        timing(drift, 1, piece.driftMs, piece.delayMs),
        timing(spin, 1, piece.spinMs, piece.delayMs),
        timing(opacity, 0, piece.fadeMs, piece.delayMs + piece.fadeStartMs),
      ]),
    );
    fall.start();
    // Stops the old fall when the pieces are replaced or the layer closes.
    return () => fall.stop();
  }, [pieces]);

  // The index can serve as key because the list is only ever replaced whole, never reordered.
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} testID="results-confetti">
      {pieces.map(({ piece, fall, drift, spin, opacity }, i) => (
        <Animated.View
          key={i}
          style={{
            position: 'absolute',
            left: piece.startX,
            top: 0,
            width: piece.width,
            height: piece.height,
            backgroundColor: piece.color,
            opacity,
            transform: [
              { translateY: fall.interpolate({ inputRange: [0, 1], outputRange: [piece.startY, piece.endY] }) },
              { translateX: drift.interpolate({ inputRange: [0, 1], outputRange: [0, piece.drift] }) },
              { rotate: spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', `${piece.angle}deg`] }) },
            ],
          }}
        />
      ))}
    </View>
  );
}
