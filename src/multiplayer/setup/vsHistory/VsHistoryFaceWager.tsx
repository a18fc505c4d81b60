// The wager form of the vs History face, drawn from the pool information and
// the figures worked out from it; it holds no state of its own.
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, TextInput, View } from 'react-native';
import { KeyCap, KeyCapLabel } from '../../../ui/KeyCap';
import { COLORS, KEYCAP_DARKEN_FLAT, KEYCAP_TEXT, PASTEL, translucent } from '../../../ui/theme';
import {
  amountCaptionText,
  dailyLimitsText,
  HISTORY_TIER_COLORS,
  HISTORY_TIER_LABELS,
  HISTORY_TIERS,
  POINT_SPREAD_OPTIONS,
  scoreRangeText,
  spreadLabel,
  spreadValueText,
  type HistoryPoolInfo,
  type HistoryTier,
  type WagerFigures,
} from './historySetup';

/**
 * Every value shown comes from the parent and every change goes back to it. The form does not
 * recompute the figures, so the parent has to derive them with wagerFigures from the same info,
 * tier, spread and amount text it passes here; otherwise the chips and the preview would disagree.
 */
export interface VsHistoryWagerProps {
  /**
   * Not nullable, unlike the info that wagerFigures accepts, so the form can only be drawn once
   * pool information has been read.
   */
  info: HistoryPoolInfo;
  tier: HistoryTier;
  /**
   * Counted as positive points, 0 to 100; the minus sign is added only for display.
   */
  spread: number;
  figures: WagerFigures;
  /**
   * The text as typed, kept apart from figures.stake so that the field keeps showing input that
   * does not read as an amount.
   */
  amountText: string;
  busy: boolean;
  /**
   * Receives each edit unfiltered. The decimal pad is only a keyboard hint, so pasted letters can
   * arrive here too.
   */
  onAmountText(text: string): void;
  onSpread(spread: number): void;
  onBet(): void;
}

/**
 * Inputs and chips lock on busy alone, while the bet button also locks on a blocking reason. That
 * difference lets a player get out of a block by changing the spread: with a minimum of 50 and 10
 * left in poolDailyLeft, Novice at spread 5 is blocked (50 × 0.26 = 13), but spread 0 needs just
 * 10 and opens the button again.
 */
export function VsHistoryWager({ info, tier, spread, figures, amountText, busy, onAmountText, onSpread, onBet }: VsHistoryWagerProps) {
  const label = HISTORY_TIER_LABELS[tier];
  const colour = HISTORY_TIER_COLORS[tier];
  // Undefined when the server sent no count for this tier, which shows as a dash in the normal
  // colour. A count of 0 is a real value, so the display uses ?? rather than || and turns it
  // salmon.
  const betsLeft = info.betsLeft[tier];
  // Undefined both when the whole table is null and when only this tier is absent; either way the
  // " / n" part is left out.
  const dailyBets = info.dailyBets?.[tier];
  const limits = dailyLimitsText(info);
  // The typed amount plays no part here, because blockingReason is worked out for the minimum bet
  // and not for the stake. An unreadable or too small amount therefore leaves the button enabled,
  // and checkWager is what words those cases.
  const locked = busy || figures.blockingReason !== null;

  // The optional parts hinge on null, an object, a non-empty text or a boolean. Keep it so: React
  // Native fails on a bare 0 or other loose text outside a Text, which is why the stake is tested
  // with > 0 and not by itself.
  return (
    <View style={styles.form} testID="wager-form">
      <Text style={styles.text}>
        {`You face the hardest ${label} game available. Board size (4x4 or 5x5), rules and time limit are revealed when the game starts.`}
      </Text>

      {info.tierScoreRanges && (
        <View style={styles.block}>
          <View style={styles.ranges}>
            {HISTORY_TIERS.map((each) => (
              <View key={each} testID={`range-${each}`} style={[styles.rangeCell, each === tier && { borderColor: HISTORY_TIER_COLORS[each] }]}>
                <Text style={[styles.rangeLabel, { color: HISTORY_TIER_COLORS[each] }]}>{HISTORY_TIER_LABELS[each]}</Text>
                <Text style={[styles.rangeValue, each !== tier && styles.dim]}>{scoreRangeText(info.tierScoreRanges?.[each])}</Text>
              </View>
            ))}
          </View>
          <Text style={styles.small}>
            Opponent scores (pts) in each tier, as recorded. Your game is scored head-to-head with the recorded player under its rules, so with common- or duplicate-word rules their final score can come out lower than recorded.
          </Text>
        </View>
      )}

      <View style={styles.lineRow}>
        <Text style={[styles.text, { color: colour }]}>{`${label} bets left today`}</Text>
        <Text testID="bets-left" style={[styles.count, { color: betsLeft === 0 ? PASTEL.salmon : PASTEL.mint }]}>
          {`${betsLeft ?? '—'}${dailyBets !== undefined ? ` / ${dailyBets}` : ''}`}
        </Text>
      </View>
      {limits && <Text style={styles.small}>{limits}</Text>}

      <View style={styles.block}>
        <View style={styles.lineRow}>
          <Text style={styles.caption}>Amount (SKR)</Text>
          <Text style={styles.small}>{amountCaptionText(figures)}</Text>
        </View>
        <TextInput
          testID="wager-amount"
          style={styles.input}
          value={amountText}
          onChangeText={onAmountText}
          placeholder={String(figures.minBet)}
          placeholderTextColor={translucent(COLORS.text, '66')}
          keyboardType="decimal-pad"
          editable={!busy}
        />
      </View>

      <View style={styles.block}>
        <View style={styles.lineRow}>
          <Text style={styles.caption}>Point Spread</Text>
          <Text style={styles.text}>{spreadValueText(spread)}</Text>
        </View>
        <View style={styles.chips}>
          {POINT_SPREAD_OPTIONS.map((option) => {
            // Compared by value, so a spread that is not among the options leaves all chips unlit.
            const chosen = option === spread;
            // The option serves as key and test id, so the options must stay distinct. The chip
            // reads "-20", yet onSpread is given 20; pressing the chosen chip reports the same
            // value again.
            return (
              <KeyCap
                key={option}
                testID={`spread-${option}`}
                accessibilityLabel={spreadLabel(option)}
                faceColor={chosen ? PASTEL.sky : COLORS.surface}
                darken={KEYCAP_DARKEN_FLAT}
                borderRadius={10}
                faceStyle={styles.chipFace}
                disabled={busy}
                onPress={() => onSpread(option)}
              >
                <Text style={[styles.chipText, chosen ? styles.chosenText : styles.dim]}>{spreadLabel(option)}</Text>
              </KeyCap>
            );
          })}
        </View>
        <Text style={styles.small}>
          {`Points taken off your final score for a bigger multiplier (${figures.base}x with no spread, up to ${figures.max}x at -100)`}
        </Text>
      </View>

      <View style={styles.preview} testID="wager-preview">
        <PreviewLine caption="Multiplier" value={`${figures.multiplier}x`} colour={colour} />
        {figures.stake > 0 && (
          <>
            <PreviewLine caption="Your Bet" value={`${figures.stake} SKR`} />
            <PreviewLine caption="Win Payout" value={`${figures.payout} SKR`} />
            <PreviewLine caption="Profit" value={`+${figures.profit} SKR`} colour={PASTEL.mint} />
          </>
        )}
      </View>

      {figures.blockingReason && (
        <Text testID="blocking-reason" style={[styles.text, { color: PASTEL.salmon }]}>
          {figures.blockingReason}
        </Text>
      )}

      <KeyCap
        testID="bet-and-play"
        accessibilityLabel="Bet & Play"
        faceColor={PASTEL.butter}
        faceStyle={styles.betFace}
        style={locked && styles.faded}
        disabled={locked}
        onPress={onBet}
      >
        {busy ? <ActivityIndicator size="small" color={KEYCAP_TEXT} /> : <KeyCapLabel style={styles.betText}>Bet & Play</KeyCapLabel>}
      </KeyCap>

      <Text style={styles.small}>
        The game starts right after your deposit is confirmed. Leaving doesn&apos;t stop the clock: words you found still count. A flagged game (anti-cheat) isn&apos;t paid until reviewed.
      </Text>
    </View>
  );
}

/**
 * The value comes with its unit and sign already in it. Without a colour the style entry is null
 * and previewValue's own colour holds; with one, the later entry in the style array wins.
 */
function PreviewLine({ caption, value, colour }: { caption: string; value: string; colour?: string }) {
  return (
    <View style={styles.lineRow}>
      <Text style={styles.text}>{caption}</Text>
      <Text style={[styles.previewValue, colour ? { color: colour } : null]}>{value}</Text>
    </View>
  );
}

/**
 * rangeCell always has a border one unit wide, transparent by default, so marking the chosen tier
 * changes only its colour and the cells do not shift.
 */
const styles = StyleSheet.create({
  form: { gap: 14 },
  block: { gap: 8 },
  text: { color: COLORS.text, fontSize: 14 },
  small: { color: COLORS.text, opacity: 0.65, fontSize: 12 },
  caption: { color: COLORS.text, fontSize: 15, fontWeight: '700' },
  dim: { opacity: 0.5 },
  ranges: { flexDirection: 'row', gap: 8 },
  rangeCell: { flex: 1, alignItems: 'center', gap: 2, padding: 8, borderRadius: 10, borderWidth: 1, borderColor: 'transparent', backgroundColor: COLORS.surface },
  rangeLabel: { fontSize: 13, fontWeight: '800' },
  rangeValue: { color: COLORS.text, fontSize: 14, fontWeight: '700' },
  lineRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  count: { fontSize: 15, fontWeight: '800' },
  input: {
    backgroundColor: COLORS.surface,
    color: COLORS.text,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: translucent(COLORS.text, '30'),
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chipFace: { paddingVertical: 8, paddingHorizontal: 14, alignItems: 'center' },
  chipText: { fontSize: 14, fontWeight: '800' },
  chosenText: { color: KEYCAP_TEXT },
  preview: { backgroundColor: COLORS.surface, borderRadius: 12, padding: 12, gap: 6 },
  previewValue: { color: COLORS.text, fontSize: 15, fontWeight: '800' },
  betFace: { paddingVertical: 14, alignItems: 'center', justifyContent: 'center' },
  betText: { fontSize: 18 },
  faded: { opacity: 0.5 },
});
