// A difficulty rating as a small key-cap, coloured by its level.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { getDifficultyLabel, type DifficultyLabel } from '../engine/facade';
import { KeyCap } from '../ui/KeyCap';
import { KEYCAP_DARKEN, KEYCAP_TEXT, PASTEL } from '../ui/theme';
import { plainNumber } from './plainNumber';

/**
 * Keyed by the label type, so a label added to the engine fails to compile until it has a colour
 * here. Frozen because the one exported object is shared by its importers.
 */
export const DIFFICULTY_COLORS: Readonly<Record<DifficultyLabel, string>> = Object.freeze({
  Master: PASTEL.lavender,
  Expert: PASTEL.rose,
  Hard: PASTEL.peach,
  Normal: PASTEL.sky,
  Casual: PASTEL.mint,
});

export interface DifficultyBadgeProps {
  /**
   * Used unclamped for both the level and the text, so 12 reads "12" in the Master colour.
   */
  score: number;
  /** A round chip with the score alone. */
  compact?: boolean;
  testID?: string;
}

/**
 * The level is worked out from the number itself, not from its formatted text, so formatting
 * cannot move a score such as 3.9 into the next level. Both forms share the label, colour and text
 * computed here.
 */
export function DifficultyBadge({ score, compact = false, testID = 'difficulty-badge' }: DifficultyBadgeProps) {
  const label = getDifficultyLabel(score);
  const color = DIFFICULTY_COLORS[label];
  const scoreText = plainNumber(score);

  // The chip is a plain View with no separate face, so its colour goes on the element that carries
  // the test id. The level's name survives in the accessibility label alone.
  if (compact) {
    return (
      <View testID={testID} accessibilityLabel={`Difficulty ${scoreText}, ${label}`} style={[styles.chip, { backgroundColor: color }]}>
        <Text style={styles.chipScore} numberOfLines={1} adjustsFontSizeToFit>
          {scoreText}
        </Text>
      </View>
    );
  }
  // The 64 points are the height of the face; the key-cap's depth comes on top of that.
  // Upper-casing is for display, and the accessibility label keeps the label as the engine spells
  // it.
  return (
    <KeyCap
      testID={testID}
      accessibilityLabel={`Difficulty ${scoreText}, ${label}`}
      faceColor={color}
      darken={KEYCAP_DARKEN}
      borderRadius={12}
      style={styles.cap}
      faceStyle={styles.face}
    >
      <Text style={styles.score}>{scoreText}</Text>
      <Text style={styles.label}>{label.toUpperCase()}</Text>
    </KeyCap>
  );
}

/**
 * Half of this is the corner radius, 11 for 22, which makes the chip a circle.
 */
const CHIP = 22;
const SIZE = 64;

const styles = StyleSheet.create({
  chip: {
    width: CHIP,
    height: CHIP,
    borderRadius: CHIP / 2,
    paddingHorizontal: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipScore: { color: KEYCAP_TEXT, fontSize: 11, fontWeight: '900' },
  cap: { width: SIZE },
  face: { height: SIZE, alignItems: 'center', justifyContent: 'center' },
  score: { color: KEYCAP_TEXT, fontSize: 20, fontWeight: '900' },
  label: { color: KEYCAP_TEXT, fontSize: 8, fontWeight: '700', letterSpacing: 1, opacity: 0.6 },
});
