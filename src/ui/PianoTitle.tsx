// The home screen's title: the product name as key caps that play like piano
// keys. Playing the hidden melody on them awards the maestro badge.
import React, { useEffect, useRef } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { feedbackService } from '../app/feedbackService';
import { settingsService } from '../app/settingsService';
import { badgeService } from '../profile/badgeService';
import { KeyCap, KeyCapLabel } from './KeyCap';
import { createMelodyMatcher, SECRET_SONG } from './melodyMatcher';
import { COLORS, KEYCAP_DARKEN, KEYCAP_DEPTH } from './theme';

import type { TitleLetter } from './titleLetters';

/**
 * Type-only, so this line adds nothing at run time.
 */
export type { TitleLetter };

/**
 * One key is drawn for each entry, and an entry's index is the note number given to both the sound
 * and the melody matcher. The animated values are created from the list of the first render, so
 * its length must not change while the title is mounted.
 */
export interface PianoTitleProps {
  letters: readonly TitleLetter[];
}

export const MAESTRO_BANNER = 'Secret Badge Unlocked: Maestro \u266A';

const PRESS_MS = 50;
const PRESSED_SCALE = 0.96;
/**
 * With six letters the last key starts its hop 5 × 70 = 350 ms after the first.
 */
const HOP_STAGGER_MS = 70;
const HOP_RISE = 12;
const HOP_RISE_MS = 160;
const BANNER_IN_MS = 250;
const BANNER_HOLD_MS = 2600;
const BANNER_OUT_MS = 500;
const BANNER_SHIFT = 6;

// react-native-web holds a press-in back 50 ms (and drops it for a quicker
// tap on a control without onPress) unless told otherwise; the note must
// sound as the finger lands.
const WEB_PRESS_AT_ONCE = { delayPressIn: 0 } as object;

export function PianoTitle({ letters }: PianoTitleProps) {
  // Kept in a ref so that progress through the melody survives re-renders; a new matcher for each
  // render would forget the notes already played.
  const matcher = useRef(createMelodyMatcher(SECRET_SONG)).current;
  // Per key, 0 is up and 1 is fully pressed. This is kept apart from the hop because the two move
  // different views, the face and the whole key, so a key can be pressed in mid-hop.
  const presses = useRef(letters.map(() => new Animated.Value(0))).current;
  const hops = useRef(letters.map(() => new Animated.Value(0))).current;
  // 0 hidden below, 1 in place, 2 gone below again.
  const banner = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    feedbackService.preparePiano();
  }, []);

  // The hop runs each time the melody is completed, but the banner appears only when the award
  // call resolves to true.
  const celebrate = async () => {
    // Started before the award is awaited, so the keys hop at once however long that call takes.
    Animated.stagger(
      HOP_STAGGER_MS,
      hops.map((hop) =>
        Animated.sequence([
          Animated.timing(hop, {
            toValue: -HOP_RISE,
            duration: HOP_RISE_MS,
            easing: Easing.out(Easing.quad),
            useNativeDriver: false,
          }),
          Animated.spring(hop, { toValue: 0, friction: 4, tension: 120, useNativeDriver: false }),
        ]),
      ),
    ).start();

    let awarded = false;
    try {
      awarded = await badgeService.awardMaestro();
    } catch {
      // a rejected award counts as a badge already held
    }
    if (!awarded) return;

    // A finished run leaves the value at 2, so it has to return to 0 for the banner to rise from
    // below again.
    banner.setValue(0);
    // In all 250 + 2600 + 500 = 3350 ms from hidden to hidden.
    Animated.sequence([
      Animated.timing(banner, { toValue: 1, duration: BANNER_IN_MS, useNativeDriver: false }),
      Animated.delay(BANNER_HOLD_MS),
      Animated.timing(banner, { toValue: 2, duration: BANNER_OUT_MS, useNativeDriver: false }),
    ]).start();
    // Not awaited. The inner catch takes a rejected promise, the outer one an exception thrown
    // before any promise exists.
    try {
      badgeService.syncToServer().catch(() => {});
    } catch {
      // the badge stays awarded on the device; the next sync carries it
    }
  };

  const pressIn = (index: number) => {
    // Read at the moment of the press, so a changed setting applies to the next key without a
    // re-render.
    const { soundEnabled, hapticEnabled } = settingsService.get();
    feedbackService.pianoKey(index, { sound: soundEnabled, haptic: hapticEnabled });
    Animated.timing(presses[index], { toValue: 1, duration: PRESS_MS, useNativeDriver: false }).start();
    // The matcher hears each press, even with sound and haptics switched off.
    if (matcher.press(index)) void celebrate();
  };

  const pressOut = (index: number) => {
    // The spring starts from wherever the face is, so a tap shorter than the 50 ms press-in rises
    // from part of the way down.
    Animated.spring(presses[index], { toValue: 0, friction: 5, tension: 160, useNativeDriver: false }).start();
  };

  return (
    <View style={styles.title}>
      <Animated.Text
        testID="maestro-banner"
        pointerEvents="none"
        numberOfLines={1}
        style={[
          styles.banner,
          {
            opacity: banner.interpolate({ inputRange: [0, 1, 2], outputRange: [0, 1, 0] }),
            transform: [
              {
                translateY: banner.interpolate({
                  inputRange: [0, 1, 2],
                  outputRange: [BANNER_SHIFT, 0, BANNER_SHIFT],
                }),
              },
            ],
          },
        ]}
      >
        {MAESTRO_BANNER}
      </Animated.Text>
      {/* One element for accessibility services: the name, not six keys. */}
      <View style={styles.row} accessible accessibilityRole="header" accessibilityLabel={letters.map((l) => l.letter).join('')}>
        {letters.map(({ letter, color }, index) => {
          const press = presses[index];
          // At 0.5 the face is half of KEYCAP_DEPTH down and scaled to 0.98. The cast hides the
          // animated nodes from the type checker; such nodes take effect only on an Animated
          // component.
          const faceMotion = {
            transform: [
              { translateY: press.interpolate({ inputRange: [0, 1], outputRange: [0, KEYCAP_DEPTH] }) },
              { scale: press.interpolate({ inputRange: [0, 1], outputRange: [1, PRESSED_SCALE] }) },
            ],
          } as unknown as ViewStyle;
          // The index in the key keeps repeated letters apart, as in "L-3" and "L-4".
          return (
            <Animated.View key={`${letter}-${index}`} style={{ transform: [{ translateY: hops[index] }] }}>
              <Pressable
                testID={`piano-key-${index}`}
                accessible={false}
                unstable_pressDelay={0}
                {...WEB_PRESS_AT_ONCE}
                onPressIn={() => pressIn(index)}
                onPressOut={() => pressOut(index)}
              >
                <KeyCap
                  testID={`piano-keycap-${index}`}
                  faceColor={color}
                  darken={KEYCAP_DARKEN}
                  borderRadius={10}
                  faceStyle={[styles.face, faceMotion]}
                >
                  <KeyCapLabel style={styles.letter}>{letter}</KeyCapLabel>
                </KeyCap>
              </Pressable>
            </Animated.View>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The banner is positioned absolutely within the title's top padding, so showing it never shifts
 * the keys, and its negative sides let it run wider than the row.
 */
const styles = StyleSheet.create({
  title: { alignSelf: 'center', paddingTop: 28 },
  banner: {
    position: 'absolute',
    top: 0,
    left: -40,
    right: -40,
    textAlign: 'center',
    color: COLORS.yellow,
    fontWeight: '700',
    fontSize: 14,
  },
  row: { flexDirection: 'row', gap: 6 },
  face: { width: 48, height: 58, alignItems: 'center', justifyContent: 'center' },
  letter: { fontSize: 32, fontWeight: '900' },
});
