// The countdown before a round: the rules as badges, the count, the players.
// It has no controls.
import React from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { COLORS, KEYCAP_TEXT, PASTEL } from '../../ui/theme';
import type { Lobby } from '../lobby/lobbyTypes';
import type { RoomFacts } from './waitingRoomDerived';
import { countdownBadges } from './waitingRoomTexts';

/**
 * One badge as drawn on the countdown. countdownBadges() supplies objects that are spread straight
 * into these props.
 */
export interface WaitingRoomRuleBadgeProps {
  label: string;
  /**
   * Small second line under the label. It also names the badge in its testID and serves as its
   * list key, so two badges in one row must not share it.
   */
  sub: string;
  /**
   * Tints the border and the label together. Left out or empty, the badge keeps its plain face
   * without a border.
   */
  color?: string;
}

/**
 * The label shrinks to stay on one line because the badge has a fixed size, so a long value gets
 * smaller text and not a wider tile. The sub line has no such shrinking and is cut at one line.
 */
export function WaitingRoomRuleBadge({ label, sub, color }: WaitingRoomRuleBadgeProps) {
  return (
    <View testID={`countdown-badge-${sub}`} style={[styles.badge, color ? { borderColor: color, borderWidth: 2 } : null]}>
      <Text style={[styles.badgeLabel, color ? { color } : null]} numberOfLines={1} adjustsFontSizeToFit>
        {label}
      </Text>
      <Text style={styles.badgeSub} numberOfLines={1}>
        {sub}
      </Text>
    </View>
  );
}

export interface CountdownViewProps {
  /**
   * With null the badges are left out, while the title, the count and the players are still drawn.
   */
  lobby: Lobby | null;
  facts: RoomFacts;
  /**
   * The wrapper shows this view for counts above 0 and falls back to the room view at 0, so 0 is
   * not expected here.
   */
  count: number;
  /** The count's pop: 1.5 down to 1 at each count. */
  scale: Animated.Value;
}

/**
 * Draws purely from its props and keeps no state. The shown rules and the stake come from facts,
 * and the lobby adds just winBy, where an absent value or 0 becomes 1 before the badges are made.
 */
export function CountdownView({ lobby, facts, count, scale }: CountdownViewProps) {
  return (
    <View style={styles.screen} testID="waiting-room-countdown">
      <Text style={styles.title}>{'Game Rules'.toUpperCase()}</Text>
      {lobby && (
        <View style={styles.badges}>
          {countdownBadges(facts.shownRules, facts.stake, facts.token, lobby.winBy || 1).map((badge) => (
            <WaitingRoomRuleBadge key={badge.sub} {...badge} />
          ))}
        </View>
      )}
      <Animated.Text style={[styles.count, { transform: [{ scale }] }]} testID="countdown-count">
        {String(count)}
      </Animated.Text>
      {facts.players.map((player) => (
        <Text key={player.id} style={styles.player}>
          {player.isHost ? `${player.name} (Host)` : player.name}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { color: COLORS.text, fontSize: 18, fontWeight: '800', letterSpacing: 2, marginBottom: 12 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8, marginBottom: 24 },
  badge: { width: 56, height: 56, borderRadius: 12, backgroundColor: PASTEL.lavender, alignItems: 'center', justifyContent: 'center', padding: 4 },
  badgeLabel: { color: KEYCAP_TEXT, fontSize: 16, fontWeight: '900' },
  badgeSub: { color: KEYCAP_TEXT, fontSize: 8, fontWeight: '700' },
  count: { color: COLORS.yellow, fontSize: 120, fontWeight: '900', marginVertical: 16 },
  player: { color: COLORS.text, fontSize: 16, marginVertical: 2 },
});
