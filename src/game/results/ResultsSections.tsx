// The drawn blocks of the results screen; each takes figures already worked out.
import React, { useEffect, useRef, type ReactNode } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { KeyCap, KeyCapLabel } from '../../ui/KeyCap';
import { COLORS, KEYCAP_DARKEN_FLAT, KEYCAP_TEXT, keycapColor, PASTEL } from '../../ui/theme';
import { plainNumber } from '../plainNumber';
import type { OutcomeTone, BetOutcomeLines } from './resultsBetOutcome';
import type { Achievement, Verdict } from './resultsFigures';
import { formatClock } from '../clockText';
import type { WordEntry } from '../resultsParams';

/**
 * The first cap waits 800 ms and each later one 150 ms more, so caps 0, 1 and 2 start at 800, 950
 * and 1100 ms.
 */
const ACHIEVEMENT_FIRST_MS = 800;
const ACHIEVEMENT_STEP_MS = 150;

/**
 * Takes a plain string rather than nodes because the text is upper-cased here; nested elements
 * would not type-check.
 */
export function SectionTitle({ children }: { children: string }) {
  return <Text style={styles.sectionTitle}>{children.toUpperCase()}</Text>;
}

/**
 * The word count arrives as finished text, while the other two figures may be undefined. A missing
 * word is replaced by `--` here, but a missing time is passed on for `formatClock` to word.
 */
export function StatRow({ wordCount, longest, timeUsed }: { wordCount: string; longest: string | undefined; timeUsed: number | undefined }) {
  // Each tuple is label, value, face colour and whether to use the smaller type. Only the longest
  // word can ask for it: a word of 6 letters stays at size 20, one of 7 drops to 14, and a missing
  // word counts as length 0. The label also serves as React key and, in lower case, as the end of
  // the testID, so labels must stay distinct.
  const cells: [string, string, string, boolean][] = [
    ['WORDS', wordCount, PASTEL.sky, false],
    ['LONGEST', longest ?? '--', PASTEL.peach, (longest?.length ?? 0) > 6],
    ['TIME', formatClock(timeUsed), PASTEL.lavender, false],
  ];
  return (
    <View style={styles.statRow}>
      {cells.map(([label, value, color, small]) => (
        <KeyCap key={label} faceColor={color} style={styles.statCap} faceStyle={styles.statFace} testID={`results-stat-${label.toLowerCase()}`}>
          <KeyCapLabel style={small ? styles.statValueSmall : styles.statValue}>{value}</KeyCapLabel>
          <KeyCapLabel style={styles.statLabel}>{label}</KeyCapLabel>
        </KeyCap>
      ))}
    </View>
  );
}

/**
 * A component of its own because each cap needs its own hooks, and hooks cannot be called in the
 * row's `map`, where the number of calls would follow the list length.
 */
function AchievementCap({ achievement, index }: { achievement: Achievement; index: number }) {
  // The ref keeps one animated value across re-renders; a fresh one would put the cap back to 0.
  // Starting at 0 leaves the cap invisible through its delay, though it already takes up its place
  // in the row.
  const grow = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // Runs after mounting and again only if `index` changes, since `grow` keeps its identity. A
    // plain re-render therefore does not restart the entrance.
    Animated.spring(grow, {
      toValue: 1,
      tension: 80,
      friction: 8,
      delay: ACHIEVEMENT_FIRST_MS + ACHIEVEMENT_STEP_MS * index,
      useNativeDriver: false,
    }).start();
  }, [grow, index]);
  // One value drives both opacity and scale, so fading in and growing cannot drift apart. The
  // colour index moves in steps of three: caps 0, 1 and 2 ask for colours 0, 3 and 6.
  return (
    <Animated.View style={{ opacity: grow, transform: [{ scale: grow }] }}>
      <KeyCap faceColor={keycapColor(index * 3)} style={styles.achievementCap} faceStyle={styles.achievementFace} testID={`results-achievement-${index}`}>
        <KeyCapLabel style={styles.achievementSymbol}>{achievement.symbol}</KeyCapLabel>
        <KeyCapLabel style={styles.achievementLabel}>{achievement.label}</KeyCapLabel>
      </KeyCap>
    </Animated.View>
  );
}

/**
 * Returning null for an empty list also avoids the row's top margin, which an empty view would
 * still take up. The label is the React key, so two achievements in one list must not share a
 * label.
 */
export function AchievementRow({ achievements }: { achievements: Achievement[] }) {
  if (achievements.length === 0) return null;
  return (
    <View style={styles.wrapRow}>
      {achievements.map((achievement, i) => (
        <AchievementCap key={achievement.label} achievement={achievement} index={i} />
      ))}
    </View>
  );
}

/**
 * Makes no role check of its own, whatever the title says: the lines are drawn for whoever renders
 * the block, so the caller decides when it appears. Each line is its own React key, so the lines
 * need to differ from one another.
 */
export function MotionBlock({ lines }: { lines: string[] }) {
  return (
    <View style={styles.panel} testID="results-motion">
      <SectionTitle>Phone Movement (admin)</SectionTitle>
      {lines.map((line) => (
        <Text key={line} style={styles.smallLine}>
          {line}
        </Text>
      ))}
    </View>
  );
}

/**
 * The block never compares the two scores. Highlight and wording both follow `verdict`, so the
 * caller has to pass a verdict that agrees with the numbers, including after any spread.
 */
export interface VersusBlockProps {
  yourScore: number;
  opponentScore: number;
  verdict: Verdict;
  historyBet: boolean;
  /**
   * `adjustedScore` is printed as the result of your score minus `pointSpread` but is not
   * calculated here. With a score of 42 and a spread of 5 the caller must supply 37.
   */
  spread?: { pointSpread: number; adjustedScore: number };
}

/**
 * Whatever is neither a win nor a loss ends in the last line. For a history bet that means the
 * result is still open, so it must not be announced as a tie.
 */
export function verdictText(verdict: Verdict, historyBet: boolean): string {
  if (verdict === 'win') return 'YOU WIN!';
  if (verdict === 'loss') return 'Good Effort!';
  return historyBet ? 'Result pending' : 'TIE!';
}

/**
 * Only a win gets the secondary colour on the verdict line; a loss, a tie and a pending result
 * share the accent colour. The spread line appears under your score only, and only when `spread`
 * is passed.
 */
export function VersusBlock({ yourScore, opponentScore, verdict, historyBet, spread }: VersusBlockProps) {
  // The verdict is seen from your side, so the opponent's score is lit by `loss`. With any other
  // verdict neither score is lit, as React Native skips the null in a style array.
  const winner = (side: Verdict) => (verdict === side ? styles.winningScore : null);
  return (
    <View style={styles.panel} testID="results-versus">
      <View style={styles.versusRow}>
        <View style={styles.versusSide}>
          <Text style={styles.versusName}>You</Text>
          <Text style={[styles.versusScore, winner('win')]} testID="results-your-score">
            {plainNumber(yourScore)}
          </Text>
          {spread ? (
            <Text style={styles.smallLine}>{`\u2212${plainNumber(spread.pointSpread)} spread = ${plainNumber(spread.adjustedScore)}`}</Text>
          ) : null}
        </View>
        <Text style={styles.versusMark}>VS</Text>
        <View style={styles.versusSide}>
          <Text style={styles.versusName}>Opponent</Text>
          <Text style={[styles.versusScore, winner('loss')]} testID="results-opponent-score">
            {plainNumber(opponentScore)}
          </Text>
        </View>
      </View>
      <Text style={[styles.verdict, { color: verdict === 'win' ? COLORS.secondary : COLORS.accent }]} testID="results-verdict">
        {verdictText(verdict, historyBet)}
      </Text>
    </View>
  );
}

/**
 * The `Record` type makes the compiler demand a colour for each tone, so a new `OutcomeTone`
 * cannot be added without choosing one here. `plain` and `default` currently look the same.
 */
const TONE_COLORS: Record<OutcomeTone, string> = {
  win: COLORS.secondary,
  loss: COLORS.accent,
  held: COLORS.yellow,
  plain: COLORS.text,
  default: COLORS.text,
};

/**
 * Wording and tone are decided beforehand by `betOutcomeLines`; here the tone is only turned into
 * a colour. Empty `details` leave just the title and the result line.
 */
export function BetOutcomeBlock({ lines }: { lines: BetOutcomeLines }) {
  return (
    <View style={styles.panel} testID="results-bet-outcome">
      <SectionTitle>Bet Outcome</SectionTitle>
      <Text style={[styles.betResult, { color: TONE_COLORS[lines.tone] }]} testID="results-bet-result">
        {lines.result}
      </Text>
      {lines.details.map((line) => (
        <Text key={line} style={styles.smallLine}>
          {line}
        </Text>
      ))}
    </View>
  );
}

/**
 * The position is part of the key, so a word listed twice still gets two distinct keys. It also
 * picks the colour, which means reordering the list recolours the chips. An entry `cat` with score
 * 5 reads `cat +5`; `dimmed` fades the text but not the cap.
 */
export function WordChips({ words, dimmed = false, testID }: { words: WordEntry[]; dimmed?: boolean; testID: string }) {
  return (
    <View style={styles.wrapRow} testID={testID}>
      {words.map((entry, i) => (
        <KeyCap key={`${entry.word}-${i}`} faceColor={keycapColor(i)} darken={KEYCAP_DARKEN_FLAT} borderRadius={8} faceStyle={styles.chipFace}>
          <KeyCapLabel style={[styles.chipText, dimmed && styles.dimmed]}>{`${entry.word} +${plainNumber(entry.score)}`}</KeyCapLabel>
        </KeyCap>
      ))}
    </View>
  );
}

/**
 * Gives content composed elsewhere the same frame as the blocks above, which apply `styles.panel`
 * directly.
 */
export function Panel({ children, testID }: { children?: ReactNode; testID?: string }) {
  return (
    <View style={styles.panel} testID={testID}>
      {children}
    </View>
  );
}

/**
 * Exported for text that callers place themselves. `longestWord` uses the key-cap text colour, so
 * it suits a cap face, while `line` uses the ordinary text colour.
 */
export const sectionStyles = StyleSheet.create({
  line: { color: COLORS.text, fontSize: 14, textAlign: 'center', marginTop: 6 },
  longestWord: { color: KEYCAP_TEXT, fontSize: 24, fontWeight: '900' },
});

/**
 * Several entries are shared: `wrapRow` by achievements and word chips, `smallLine` by the motion,
 * spread and bet detail lines, and `panel` by every framed block, so changing one moves them all.
 * `winningScore` holds just a colour because it is layered after `versusScore` and must leave size
 * and weight alone.
 */
const styles = StyleSheet.create({
  sectionTitle: { color: COLORS.text, opacity: 0.8, fontSize: 13, fontWeight: '800', letterSpacing: 1, marginBottom: 8, textAlign: 'center' },
  statRow: { flexDirection: 'row', gap: 10, alignSelf: 'stretch', marginTop: 16 },
  statCap: { flex: 1 },
  statFace: { alignItems: 'center', paddingVertical: 10, paddingHorizontal: 4 },
  statValue: { fontSize: 20 },
  statValueSmall: { fontSize: 14 },
  statLabel: { fontSize: 11, opacity: 0.8, marginTop: 2 },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8, marginTop: 12 },
  achievementCap: { minWidth: 76 },
  achievementFace: { alignItems: 'center', paddingVertical: 8, paddingHorizontal: 8 },
  achievementSymbol: { fontSize: 20 },
  achievementLabel: { fontSize: 11 },
  panel: { alignSelf: 'stretch', backgroundColor: COLORS.surface, borderRadius: 14, padding: 14, marginTop: 16 },
  smallLine: { color: COLORS.text, opacity: 0.75, fontSize: 12, textAlign: 'center', marginTop: 4 },
  versusRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  versusSide: { alignItems: 'center', flex: 1 },
  versusName: { color: COLORS.text, opacity: 0.7, fontSize: 13, fontWeight: '700' },
  versusScore: { color: COLORS.text, fontSize: 32, fontWeight: '900' },
  winningScore: { color: COLORS.secondary },
  versusMark: { color: COLORS.text, opacity: 0.6, fontSize: 16, fontWeight: '900' },
  verdict: { fontSize: 22, fontWeight: '900', textAlign: 'center', marginTop: 10 },
  betResult: { fontSize: 16, fontWeight: '800', textAlign: 'center' },
  chipFace: { paddingVertical: 5, paddingHorizontal: 10 },
  chipText: { fontSize: 13 },
  dimmed: { opacity: 0.55 },
});
