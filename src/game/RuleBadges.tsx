// The round's rules at a glance: one square key-cap per rule that departs
// from the plain game, plus the minimum length and the stake.
import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { GameRules } from '../engine/facade';
import { KeyCap } from '../ui/KeyCap';
import { COLORS, KEYCAP_DARKEN_FLAT, KEYCAP_DEPTH, KEYCAP_TEXT, PASTEL } from '../ui/theme';
import { DifficultyBadge } from './DifficultyBadge';
import type { GameBet } from './gameTypes';
import { plainNumber } from './plainNumber';

/**
 * Side of the square face. The cap style adds KEYCAP_DEPTH to the height only, so the whole key is
 * taller than it is wide while its face stays 64 by 64.
 */
const SIZE = 64;
/**
 * Used by both the cap and the tag's top-right corner. The tag lies flush in that corner, so the
 * two have to share a radius for the tag to follow the curve of the face.
 */
const RADIUS = 12;
// The theme has no white token; the corner tag's text is plain white.
const TAG_TEXT = '#FFFFFF';

export interface RuleBadgeProps {
  color?: string;
  /** Short text in the accent tag at the face's top-right corner. */
  tag?: string;
  testID?: string;
  children?: ReactNode;
}

/**
 * The tag comes after the children, so it is painted over them. Its test is against undefined,
 * which means an empty string would still draw a tag. Its testID is derived from the badge's own,
 * as in rule-badge-common-tag, and is left out when the badge has none.
 */
export function RuleBadge({ color = PASTEL.mint, tag, testID, children }: RuleBadgeProps) {
  return (
    <KeyCap
      testID={testID}
      faceColor={color}
      darken={KEYCAP_DARKEN_FLAT}
      borderRadius={RADIUS}
      style={styles.cap}
      faceStyle={styles.face}
    >
      {children}
      {tag !== undefined && (
        <View testID={testID ? `${testID}-tag` : undefined} style={styles.tag}>
          <Text style={styles.tagText}>{tag}</Text>
        </View>
      )}
    </KeyCap>
  );
}

/**
 * The later style wins, so `small` takes the font size from 20 to 14 and keeps the colour and
 * weight.
 */
function NumberLine({ children, small = false }: { children: ReactNode; small?: boolean }) {
  return <Text style={[styles.number, small && styles.smallNumber]}>{children}</Text>;
}

function LabelLine({ children }: { children: ReactNode }) {
  return <Text style={styles.label}>{children}</Text>;
}

function WordPair({ top, bottom }: { top: string; bottom: string }) {
  return (
    <>
      <Text style={styles.word}>{top}</Text>
      <Text style={styles.word}>{bottom}</Text>
    </>
  );
}

export function MinLetterBadge({ count }: { count: number }) {
  return (
    <RuleBadge testID="rule-badge-min" color={PASTEL.mint}>
      <NumberLine>{plainNumber(count)}</NumberLine>
      <LabelLine>MIN</LabelLine>
    </RuleBadge>
  );
}

export interface WordPenaltyBadgeProps {
  cancelOut: boolean;
  countLess: boolean;
}

/**
 * The badge draws nothing when neither penalty is on, so a caller can render it without a check.
 * With both flags set cancelOut wins, and the tag reads X instead of -50%.
 */
export function CommonWordsBadge({ cancelOut, countLess }: WordPenaltyBadgeProps) {
  if (!cancelOut && !countLess) return null;
  return (
    <RuleBadge testID="rule-badge-common" color={PASTEL.salmon} tag={cancelOut ? 'X' : '-50%'}>
      <WordPair top="COM" bottom="MON" />
    </RuleBadge>
  );
}

export function DuplicateWordsBadge({ cancelOut, countLess }: WordPenaltyBadgeProps) {
  if (!cancelOut && !countLess) return null;
  return (
    <RuleBadge testID="rule-badge-duplicate" color={PASTEL.lavender} tag={cancelOut ? 'X' : '-50%'}>
      <WordPair top="SAME" bottom="WORD" />
    </RuleBadge>
  );
}

/**
 * Each letter also serves as its React key, so the letters have to differ from one another.
 */
const CLIMBING_LETTERS = ['W', 'O', 'R', 'D'];

/**
 * The letters step upwards by 2 each, at offsets 0, -2, -4 and -6, to draw a diagonal word that
 * the X tag crosses out. A transform does not take part in layout, so the row keeps its height and
 * stays centred.
 */
export function NoDiagonalBadge() {
  return (
    <RuleBadge testID="rule-badge-no-diagonal" color={PASTEL.peach} tag="X">
      <View style={styles.climb}>
        {CLIMBING_LETTERS.map((letter, i) => (
          <Text
            key={letter}
            style={[styles.climbLetter, { marginLeft: i === 0 ? 0 : 3, transform: [{ translateY: -2 * i }] }]}
          >
            {letter}
          </Text>
        ))}
      </View>
    </RuleBadge>
  );
}

/**
 * Written as a negated comparison so that NaN is turned away along with zero and negative bonuses;
 * `bonus <= 0` would let NaN through to the text.
 */
export function LongestWordBonusBadge({ bonus }: { bonus: number }) {
  if (!(bonus > 0)) return null;
  return (
    <RuleBadge testID="rule-badge-longest" color={PASTEL.softGreen}>
      <NumberLine>{`+${plainNumber(bonus)}`}</NumberLine>
      <LabelLine>LONG</LabelLine>
    </RuleBadge>
  );
}

export function BetBadge({ amount, token }: { amount: number; token: string }) {
  return (
    <RuleBadge testID="rule-badge-bet" color={PASTEL.butter}>
      <NumberLine small>{plainNumber(amount)}</NumberLine>
      <LabelLine>{token}</LabelLine>
    </RuleBadge>
  );
}

export interface RuleBadgeRowProps {
  rules: GameRules;
  bet: GameBet;
  /** Ends the row with the difficulty badge (the rules bar); omitted on the countdown overlay. */
  difficultyScore?: number;
}

/**
 * The penalty and bonus badges hide themselves, while the diagonal, bet and difficulty badges are
 * decided here. `bet.amount > 0` keeps the condition a boolean: a bare 0 left by `&&` would be
 * rendered as text outside a Text, which React Native refuses. The difficulty score is compared
 * with undefined so that a score of 0 still gets its badge.
 */
export function RuleBadgeRow({ rules, bet, difficultyScore }: RuleBadgeRowProps) {
  return (
    <View testID="rule-badge-row" style={styles.row}>
      <MinLetterBadge count={rules.minWordLength} />
      <CommonWordsBadge cancelOut={rules.commonWordsCancelOut} countLess={rules.commonWordsCountLess} />
      <DuplicateWordsBadge cancelOut={rules.duplicateWordsCancelOut} countLess={rules.duplicateWordsCountLess} />
      {!rules.allowDiagonal && <NoDiagonalBadge />}
      <LongestWordBonusBadge bonus={rules.longestWordBonus} />
      {bet.active && bet.amount > 0 && <BetBadge amount={bet.amount} token={bet.token} />}
      {difficultyScore !== undefined && <DifficultyBadge score={difficultyScore} />}
    </View>
  );
}

const styles = StyleSheet.create({
  cap: { width: SIZE, height: SIZE + KEYCAP_DEPTH },
  face: { height: SIZE, alignItems: 'center', justifyContent: 'center' },
  number: { color: KEYCAP_TEXT, fontSize: 20, fontWeight: '900' },
  smallNumber: { fontSize: 14 },
  label: { color: KEYCAP_TEXT, fontSize: 9, letterSpacing: 1.5, opacity: 0.5 },
  word: { color: KEYCAP_TEXT, fontSize: 12, fontWeight: '900', lineHeight: 14 },
  climb: { flexDirection: 'row', alignItems: 'flex-end' },
  climbLetter: { color: KEYCAP_TEXT, fontSize: 8, fontWeight: '700' },
  tag: {
    position: 'absolute',
    top: 0,
    right: 0,
    backgroundColor: COLORS.accent,
    borderTopRightRadius: RADIUS,
    borderBottomLeftRadius: 6,
    paddingHorizontal: 4,
    paddingVertical: 1,
  },
  tagText: { color: TAG_TEXT, fontSize: 8, fontWeight: '900' },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 10 },
});
