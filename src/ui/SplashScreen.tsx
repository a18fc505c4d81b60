// The first screen: QUILLO in six key-cap letters popping in, a subtitle fading
// in under them, and `onFinished` 1500 ms after it is first shown.
import React, { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { systemClock } from '../platform/clock';
import { KeyCap, KeyCapLabel } from './KeyCap';
import {
  easeOutBack,
  SPLASH_DURATION_MS,
  SUBTITLE_DELAY_MS,
  SUBTITLE_FADE_MS,
  TILE_ANIMATION_MS,
  TILE_STAGGER_MS,
} from './splashMotion';
import { COLORS, KEYCAP_DARKEN, PASTEL } from './theme';
import { TITLE_LETTERS } from './titleLetters';

export interface SplashScreenProps {
  /**
   * The function may differ between renders: the one from the latest render is called. It is not
   * called if the splash is unmounted first.
   */
  onFinished: () => void;
}

export function SplashScreen({ onFinished }: SplashScreenProps) {
  // One progress value per letter, each running from 0 to 1, so the tiles can start at different
  // times.
  const tiles = useRef(TITLE_LETTERS.map(() => new Animated.Value(0))).current;
  const subtitle = useRef(new Animated.Value(0)).current;
  // The timer reads this ref when it fires. Listing onFinished as a dependency of the effect
  // instead would restart the animation and the pause whenever a parent passed a new function.
  const finished = useRef(onFinished);
  finished.current = onFinished;

  // Both dependencies come from refs and keep their identity, so the effect runs on mount and not
  // on later renders.
  useEffect(() => {
    // All the animations start together and are spread out by their own delays: tile n waits n ×
    // TILE_STAGGER_MS, so the first one moves at once.
    const animation = Animated.parallel([
      ...tiles.map((progress, n) =>
        Animated.timing(progress, {
          toValue: 1,
          duration: TILE_ANIMATION_MS,
          delay: n * TILE_STAGGER_MS,
          easing: easeOutBack,
          useNativeDriver: false,
        }),
      ),
      Animated.timing(subtitle, {
        toValue: 1,
        duration: SUBTITLE_FADE_MS,
        delay: SUBTITLE_DELAY_MS,
        easing: Easing.out(Easing.quad),
        useNativeDriver: false,
      }),
    ]);
    animation.start();
    // The pause does not wait for the animation: it has ended well before.
    const timer = systemClock.setTimeout(() => finished.current(), SPLASH_DURATION_MS);
    // Clearing the timer is what keeps onFinished from being called after the splash has gone.
    return () => {
      systemClock.clearTimeout(timer);
      animation.stop();
    };
  }, [tiles, subtitle]);

  return (
    <View style={styles.screen} testID="splash-screen">
      <View style={styles.row}>
        {TITLE_LETTERS.map((tile, n) => {
          // The easing carries this value past 1. Opacity is clamped and stays at 1, while
          // position and scale follow the overshoot: at 1.08 the tile is 20 × (1 - 1.08) = -1.6,
          // so 1.6 above its place, and 8% too large.
          const p = tiles[n];
          return (
            <Animated.View
              // A letter may occur twice: its position is part of its identity.
              key={`${tile.letter}-${n}`}
              testID={`splash-tile-${n}`}
              style={{
                opacity: p.interpolate({ inputRange: [0, 0.3, 1], outputRange: [0, 0.8, 1], extrapolate: 'clamp' }),
                transform: [
                  { translateY: p.interpolate({ inputRange: [0, 1], outputRange: [20, 0] }) },
                  { scale: p },
                ],
              }}
            >
              <KeyCap testID={`splash-key-${n}`} faceColor={tile.color} darken={KEYCAP_DARKEN} borderRadius={10} faceStyle={styles.face}>
                <KeyCapLabel style={styles.letter}>{tile.letter}</KeyCapLabel>
              </KeyCap>
            </Animated.View>
          );
        })}
      </View>
      <Animated.Text style={[styles.subtitle, { opacity: subtitle }]}>A WORD-FINDING ADVENTURE</Animated.Text>
    </View>
  );
}

/**
 * The fixed face size gives narrow and wide letters the same cap.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', gap: 8 },
  face: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  letter: { fontSize: 28 },
  subtitle: { color: PASTEL.mint, fontSize: 14, fontWeight: '700', letterSpacing: 3, marginTop: 24 },
});
