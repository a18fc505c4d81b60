// The picture a finished game is shared as: a fixed-width card that the
// results screen keeps laid out off screen and captures on demand.
import React, { forwardRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { APP_CONFIG } from '../../app/config';
import { KeyCap, KeyCapLabel } from '../../ui/KeyCap';
import { COLORS, KEYCAP_DARKEN, KEYCAP_TEXT, PASTEL } from '../../ui/theme';
import { plainNumber } from '../plainNumber';
import { cardChips, cardHeadline, cardStakePill, cardVersus, type ShareCardStats } from './shareCardTexts';

/**
 * Fixes the layout whatever the device's screen width. The padding of 20 on each side leaves 320
 * for content; three chips with two gaps of 10 get 100 each, or 88 for text inside their own
 * padding.
 */
export const SHARE_CARD_WIDTH = 360;

/**
 * The score and all the game-dependent texts derive from this one object, so the caller has
 * nothing else to keep in step with it.
 */
export interface ShareableStatsCardProps {
  stats: ShareCardStats;
}

/**
 * The ref is forwarded to the outermost view, so the caller can capture the whole card including
 * its background and padding. It is null until the card has mounted.
 */
export const ShareableStatsCard = forwardRef<View, ShareableStatsCardProps>(function ShareableStatsCard({ stats }, ref) {
  // The rules for wording live in these helpers, and the component only places what they return.
  // The headline is always drawn, while a falsy `versus` or `pill` removes its block along with
  // the margin. `versus` is tested as an object, so a score of 0 inside it does not hide the line.
  const headline = cardHeadline(stats.outcome);
  const versus = cardVersus(stats);
  const pill = cardStakePill(stats);
  // Chip values stay on one line and shrink to fit instead of wrapping, which keeps the chips the
  // same height when the longest word is long. The scale limit of 0.4 lets size 20 go down to 8.
  return (
    // collapsable={false}: the capture needs this view to stay a native view of its own.
    <View ref={ref} collapsable={false} style={styles.card} testID="share-card">
      <Text style={styles.brand}>QUILLO</Text>
      <Text style={styles.tagline}>Wagered word games on Solana</Text>
      <Text style={[styles.headline, { color: headline.color }]}>{headline.text}</Text>
      <KeyCap faceColor={PASTEL.mint} darken={KEYCAP_DARKEN} borderRadius={18} style={styles.scoreCap} faceStyle={styles.scoreFace}>
        <KeyCapLabel style={styles.scoreValue}>{plainNumber(stats.score)}</KeyCapLabel>
        <KeyCapLabel style={styles.scoreLabel}>SCORE</KeyCapLabel>
      </KeyCap>
      {versus ? (
        <Text style={styles.versus} testID="share-card-versus">
          <Text style={{ color: PASTEL.mint }}>{versus.mine}</Text>
          {'  vs  '}
          {versus.theirs}
        </Text>
      ) : null}
      <View style={styles.chips}>
        {cardChips(stats).map((chip) => (
          <View key={chip.label} style={styles.chip}>
            <Text style={styles.chipValue} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.4}>
              {chip.value}
            </Text>
            <Text style={styles.chipLabel}>{chip.label}</Text>
          </View>
        ))}
      </View>
      {pill ? (
        <View style={styles.pill}>
          <Text style={styles.pillText}>{pill}</Text>
        </View>
      ) : null}
      <Text style={styles.footer}>{APP_CONFIG.APP_DOMAIN}</Text>
    </View>
  );
});

/**
 * The card sets its own background colour instead of relying on whatever lies behind it. `flex: 1`
 * on each chip shares the row equally whatever the text lengths, and the pill's radius of 999
 * exceeds half its height, which gives fully rounded ends.
 */
const styles = StyleSheet.create({
  card: {
    width: SHARE_CARD_WIDTH,
    backgroundColor: COLORS.background,
    alignItems: 'center',
    paddingVertical: 28,
    paddingHorizontal: 20,
  },
  brand: { color: COLORS.text, fontSize: 34, fontWeight: '900', letterSpacing: 8 },
  tagline: { color: COLORS.text, opacity: 0.7, fontSize: 13, marginTop: 4 },
  headline: { fontSize: 26, fontWeight: '900', letterSpacing: 2, marginTop: 20 },
  scoreCap: { marginTop: 16, minWidth: 160 },
  scoreFace: { alignItems: 'center', paddingVertical: 14, paddingHorizontal: 24 },
  scoreValue: { fontSize: 48 },
  scoreLabel: { fontSize: 14, letterSpacing: 2 },
  versus: { color: COLORS.text, fontSize: 20, fontWeight: '800', marginTop: 14 },
  chips: { flexDirection: 'row', alignSelf: 'stretch', gap: 10, marginTop: 18 },
  chip: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: COLORS.surface,
    borderRadius: 12,
    paddingVertical: 10,
    paddingHorizontal: 6,
  },
  chipValue: { color: COLORS.text, fontSize: 20, fontWeight: '800' },
  chipLabel: { color: COLORS.text, opacity: 0.6, fontSize: 11, fontWeight: '700', marginTop: 2 },
  pill: { backgroundColor: PASTEL.gold, borderRadius: 999, paddingVertical: 6, paddingHorizontal: 16, marginTop: 16 },
  pillText: { color: KEYCAP_TEXT, fontWeight: '800', fontSize: 14 },
  footer: { color: COLORS.text, opacity: 0.5, fontSize: 12, marginTop: 20 },
});
