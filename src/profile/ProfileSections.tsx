// The profile's figures: the statistics grid, the shelf of earned badges and
// the wallet's state with its totals.
import React, { type ReactNode } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { shortAddress } from '../auth/addressNames';
import type { Reach } from '../net/serverReach';
import { KeyCap } from '../ui/KeyCap';
import { ServerUnreachable } from '../ui/ServerUnreachable';
import { COLORS, keycapColor, KEYCAP_TEXT, translucent } from '../ui/theme';
import { ALL_BADGES, type BadgeDefinition } from './badgeCatalogue';
import type { EarnedBadges } from './badgeService';
import { LONG_BEST_WORD, STATS_NOTE, statCards, totalsLines, type PlayerStats } from './playerStats';
import { tierLook, tierTitle } from './tierColors';

/**
 * Takes a plain string, not arbitrary nodes, because the text is upper-cased in code; a nested
 * element has no toUpperCase.
 */
export function SectionTitle({ children }: { children: string }) {
  return (
    <Text style={styles.sectionTitle} accessibilityRole="header">
      {children.toUpperCase()}
    </Text>
  );
}

export interface StatisticsSectionProps {
  /** Null while no figures came: never drawn as zeros. */
  stats: PlayerStats | null;
  /**
   * Looked at only while stats is null, to choose between the unreachable panel and the spinner.
   */
  reach: Reach;
  onRetry(): void;
}

/**
 * The order of the cases matters: figures already held are drawn whatever reach says, so losing
 * the server later doesn't replace them with an error. Without figures, 'unreachable' offers a
 * retry and any other state shows the spinner. Cards are keyed by label, so labels must be unique,
 * and take their colour from their position. A best word longer than LONG_BEST_WORD starts in the
 * smaller size; one of exactly that length keeps the large one.
 */
export function StatisticsSection({ stats, reach, onRetry }: StatisticsSectionProps) {
  return (
    <View style={styles.section}>
      <SectionTitle>Statistics</SectionTitle>
      {stats ? (
        <>
          <View style={styles.grid}>
            {statCards(stats).map((card, i) => (
              <KeyCap key={card.label} faceColor={keycapColor(i)} style={styles.statCard} faceStyle={styles.statFace} testID={`stat-${card.label}`}>
                <Text
                  style={[styles.statValue, card.label === 'Best Word' && card.value.length > LONG_BEST_WORD && styles.statValueSmall]}
                  numberOfLines={1}
                  adjustsFontSizeToFit
                >
                  {card.value}
                </Text>
                <Text style={styles.statLabel}>{card.label}</Text>
              </KeyCap>
            ))}
          </View>
          <Text style={styles.note}>{STATS_NOTE}</Text>
        </>
      ) : reach === 'unreachable' ? (
        <ServerUnreachable testID="stats-unreachable" onRetry={onRetry} />
      ) : (
        <ActivityIndicator testID="stats-loading" color={COLORS.text} style={styles.statsLoading} />
      )}
    </View>
  );
}

/** The catalogue's badges that are earned, public ones first, in its order. */
export function earnedShelf(earned: EarnedBadges): { badge: BadgeDefinition; tier: string }[] {
  // Walking the catalogue instead of the earned record fixes the order and drops earned ids the
  // catalogue doesn't know: with A, B, C in the catalogue and C, X, A earned, the shelf is A, C.
  // The own-property test keeps names inherited from Object.prototype from counting as earned, and
  // keeps a badge whose tier is an empty string.
  return ALL_BADGES.filter((badge) => Object.prototype.hasOwnProperty.call(earned, badge.id)).map((badge) => ({
    badge,
    tier: earned[badge.id],
  }));
}

/**
 * The tier decides all colours, and 'legendary' also gets a thicker border. A badge without an
 * image shows its icon as text in the same circle.
 */
function BadgeCard({ badge, tier }: { badge: BadgeDefinition; tier: string }) {
  // The border colour is cut to its first seven characters before translucent adds an opacity of
  // its own, so '#AABBCCDD' becomes '#AABBCC' and doesn't end up with two alpha parts.
  const look = tierLook(tier);
  return (
    <View
      testID={`badge-${badge.id}`}
      style={[styles.badgeCard, { backgroundColor: look.background, borderColor: look.border, borderWidth: tier === 'legendary' ? 2 : 1 }]}
    >
      {badge.secret ? <Text style={styles.secretTag}>SECRET</Text> : null}
      <View style={[styles.badgeIcon, { backgroundColor: translucent(look.border.slice(0, 7), '30'), borderColor: look.border }]}>
        {badge.image ? (
          <Image source={badge.image} style={styles.badgeImage} />
        ) : (
          <Text style={[styles.badgeIconText, { color: look.text }]}>{badge.icon}</Text>
        )}
      </View>
      <Text style={[styles.badgeName, { color: look.text }]} numberOfLines={2}>
        {badge.name}
      </Text>
      <Text style={[styles.badgeTier, { color: look.label }]}>{tierTitle(tier)}</Text>
    </View>
  );
}

export function BadgesSection({ earned }: { earned: EarnedBadges }) {
  // The empty hint depends on this filtered list, not on the earned record, so a record holding
  // only unknown ids also shows the hint instead of an empty strip.
  const shelf = earnedShelf(earned);
  return (
    <View style={styles.section}>
      <SectionTitle>Badges</SectionTitle>
      {shelf.length === 0 ? (
        <Text style={styles.faded}>Play wagered games to earn badges</Text>
      ) : (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.shelf} testID="badge-shelf">
          {shelf.map(({ badge, tier }) => (
            <BadgeCard key={badge.id} badge={badge} tier={tier} />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The label doubles as the test id, so renaming a row changes the id too. Children stack in a
 * right-aligned column, which lets a total take several lines beside one label.
 */
function WalletRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.walletRow} testID={`wallet-${label}`}>
      <Text style={styles.walletLabel}>{label}</Text>
      <View style={styles.walletValue}>{children}</View>
    </View>
  );
}

export interface WalletSectionProps {
  connected: boolean;
  /**
   * Separate from connected, and may be null even then; the address and the totals need both.
   */
  publicKey: string | null;
  /** Null while no figures came: the totals are then left out, not drawn as 0. */
  stats: PlayerStats | null;
}

/**
 * Each level of detail depends on the one before: the status is always drawn, the address needs a
 * connection and a key, and the totals need stats as well. Connected with a null key therefore
 * shows the status row alone, even if figures are there. The lines of a total are keyed by their
 * text, so they must differ within one total.
 */
export function WalletSection({ connected, publicKey, stats }: WalletSectionProps) {
  return (
    <View style={styles.section}>
      <SectionTitle>Wallet</SectionTitle>
      <View style={styles.card}>
        <WalletRow label="Status">
          <Text style={[styles.walletText, { color: connected ? COLORS.secondary : COLORS.accent }]}>{connected ? 'Connected' : 'Not Connected'}</Text>
        </WalletRow>
        {connected && publicKey ? (
          <>
            <WalletRow label="Address">
              <Text style={[styles.walletText, styles.mono]}>{shortAddress(publicKey)}</Text>
            </WalletRow>
            {stats ? (
              <>
                <WalletRow label="Total Wagered">
                  {totalsLines(stats.totalWagered).map((line) => (
                    <Text key={line} style={styles.walletText}>
                      {line}
                    </Text>
                  ))}
                </WalletRow>
                <WalletRow label="Total Won">
                  {totalsLines(stats.totalWon).map((line) => (
                    <Text key={line} style={[styles.walletText, { color: COLORS.secondary }]}>
                      {line}
                    </Text>
                  ))}
                </WalletRow>
              </>
            ) : null}
          </>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Some sizes depend on each other. Stat cards start at 30% width, so three fit in a row (90% plus
 * two gaps of 10) and a fourth wraps; flexGrow then fills the rest of each row. The badge circle
 * is 48 wide with a border of 2 on each side, leaving 48 - 4 = 44, the size of the image. Change
 * one and the other must follow.
 */
const styles = StyleSheet.create({
  section: { marginTop: 24, gap: 10 },
  sectionTitle: { color: COLORS.text, opacity: 0.7, fontSize: 13, fontWeight: '800', letterSpacing: 1.5 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  statsLoading: { paddingVertical: 24 },
  statCard: { width: '30%', flexGrow: 1 },
  statFace: { paddingVertical: 12, paddingHorizontal: 6, alignItems: 'center', justifyContent: 'center' },
  statValue: { color: KEYCAP_TEXT, fontSize: 22, fontWeight: '800' },
  statValueSmall: { fontSize: 15 },
  statLabel: { color: KEYCAP_TEXT, opacity: 0.75, fontSize: 12, fontWeight: '700', marginTop: 2 },
  note: { color: COLORS.text, opacity: 0.5, fontSize: 12, lineHeight: 17 },
  faded: { color: COLORS.text, opacity: 0.5, fontSize: 14 },
  shelf: { gap: 10, paddingRight: 10 },
  badgeCard: { width: 110, borderRadius: 14, padding: 12, alignItems: 'center', gap: 6 },
  secretTag: { position: 'absolute', top: 6, right: 8, fontSize: 9, fontWeight: '800', color: COLORS.yellow },
  badgeIcon: { width: 48, height: 48, borderRadius: 24, borderWidth: 2, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  badgeImage: { width: 44, height: 44, borderRadius: 22 },
  badgeIconText: { fontSize: 18, fontWeight: '800' },
  badgeName: { fontSize: 13, fontWeight: '700', textAlign: 'center' },
  badgeTier: { fontSize: 12, fontWeight: '800' },
  card: { backgroundColor: COLORS.surface, borderRadius: 14, padding: 14, gap: 12 },
  walletRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', gap: 12 },
  walletLabel: { color: COLORS.text, opacity: 0.7, fontSize: 14 },
  walletValue: { alignItems: 'flex-end', flexShrink: 1 },
  walletText: { color: COLORS.text, fontSize: 14, fontWeight: '700' },
  mono: { fontFamily: 'monospace' },
});
