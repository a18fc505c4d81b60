// One lobby of the feed, and the filter chip above the list.
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { DifficultyBadge } from '../../game/DifficultyBadge';
import { systemClock } from '../../platform/clock';
import { KeyCap, KeyCapLabel } from '../../ui/KeyCap';
import { COLORS, KEYCAP_DARKEN_FLAT, PASTEL, translucent } from '../../ui/theme';
import type { FeedItem } from './feedItems';
import { cardActions, cardDetailLine, countdownText, showsCode } from './feedList';

/**
 * The first match wins, so ownership hides the status: an own live lobby gets the secondary
 * colour, not the accent. Finished lobbies and statuses unknown here fall through to the last
 * line.
 */
export function cardBorderColor(item: FeedItem, isOwn: boolean): string {
  if (isOwn) return COLORS.secondary;
  if (item.status === 'live') return COLORS.accent;
  if (item.status === 'upcoming') return translucent(PASTEL.peach, '99');
  if (item.status === 'waiting') return translucent(PASTEL.mint, '99');
  return translucent(COLORS.primary, '99');
}

/**
 * The handlers take the item as an argument, so the screen can pass the same three functions to
 * every card. That lets the memo comparison skip cards whose item and ownership are unchanged.
 */
export interface FeedCardViewProps {
  item: FeedItem;
  isOwn: boolean;
  onView: (item: FeedItem) => void;
  onRejoin: (item: FeedItem) => void;
  onWatch: (item: FeedItem) => void;
}

/**
 * The text colour is fixed to the app's background colour, so `color` has to be one that contrasts
 * with it.
 */
function Badge({ text, color }: { text: string; color: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: color }]}>
      <Text style={styles.badgeText}>{text}</Text>
    </View>
  );
}

function CardButton({ label, color, onPress, testID }: { label: string; color: string; onPress: () => void; testID: string }) {
  return (
    <KeyCap testID={testID} faceColor={color} darken={KEYCAP_DARKEN_FLAT} borderRadius={8} faceStyle={styles.buttonFace} onPress={onPress}>
      <KeyCapLabel style={styles.buttonText}>{label}</KeyCapLabel>
    </KeyCap>
  );
}

/**
 * `memo` compares the props shallowly, so a changed lobby must arrive as a new object; one altered
 * in place would not be drawn again. The countdown is worked out from the clock at each render of
 * the card.
 */
export const FeedCardView = memo(function FeedCardView({ item, isOwn, onView, onRejoin, onWatch }: FeedCardViewProps) {
  // Decides which buttons appear, and may allow none. Another player's live lobby gives WATCH, an
  // own live one gives REJOIN, and another player's private live lobby gives no button at all.
  const actions = cardActions(item, isOwn);
  // Goes into the test ids of the card, its buttons and its difficulty badge, so that each lobby
  // in the list can be found by itself.
  const id = item.lobbyId;
  return (
    <View testID={`feed-card-${id}`} style={[styles.card, { borderColor: cardBorderColor(item, isOwn) }]}>
      <View style={styles.body}>
        <View style={styles.names}>
          {isOwn && <Badge text="YOURS" color={COLORS.secondary} />}
          {item.status === 'live' && <Badge text="LIVE" color={COLORS.accent} />}
          {item.status === 'upcoming' && <Badge text={countdownText(item.scheduledTime, systemClock.now())} color={PASTEL.peach} />}
          <Text style={styles.players} numberOfLines={1}>
            {item.players.join(', ')}
          </Text>
        </View>
        <View style={styles.detailRow}>
          <Text style={styles.detail}>{cardDetailLine(item)}</Text>
          {(item.difficultyScore ?? 0) > 0 && <DifficultyBadge score={item.difficultyScore!} compact testID={`feed-difficulty-${id}`} />}
        </View>
        {showsCode(item) && <Text style={styles.code}>{`Code: ${item.inviteCode}`}</Text>}
      </View>
      <View style={styles.actions}>
        {actions.view && <CardButton testID={`feed-view-${id}`} label="VIEW" color={PASTEL.sky} onPress={() => onView(item)} />}
        {actions.rejoin && <CardButton testID={`feed-rejoin-${id}`} label="REJOIN" color={PASTEL.mint} onPress={() => onRejoin(item)} />}
        {actions.watch && <CardButton testID={`feed-watch-${id}`} label="WATCH" color={PASTEL.lavender} onPress={() => onWatch(item)} />}
      </View>
    </View>
  );
});

/**
 * Holds no state of its own: the caller says whether it is active. Without a `testID` the id comes
 * from the label, so "5x5" gives "filter-chip-5x5". The tab chips carry their count in the label,
 * so their default id changes with the count; the letter chips pass an id of their own.
 */
export function FilterChip({ label, active, onPress, testID }: { label: string; active: boolean; onPress: () => void; testID?: string }) {
  return (
    <Pressable
      testID={testID ?? `filter-chip-${label}`}
      accessibilityRole="button"
      aria-selected={active}
      onPress={onPress}
      style={[styles.chip, active && styles.chipActive]}
    >
      <Text style={[styles.chipText, active && styles.chipTextActive]}>{label}</Text>
    </Pressable>
  );
}

/**
 * `body` takes the width the buttons leave over. In `names` the badges may wrap, while `players`
 * can shrink and is held to one line, so a long list of names is cut off instead of widening the
 * card.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: COLORS.surface,
    borderRadius: 12,
    borderWidth: 2,
    padding: 12,
    marginBottom: 10,
  },
  body: { flex: 1, gap: 4 },
  names: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  badge: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { color: COLORS.background, fontSize: 10, fontWeight: '900' },
  players: { color: COLORS.text, fontSize: 15, fontWeight: '700', flexShrink: 1 },
  detailRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  detail: { color: translucent(COLORS.text, 'AA'), fontSize: 12, flexShrink: 1 },
  code: { color: PASTEL.peach, fontSize: 12, fontWeight: '700' },
  actions: { gap: 6 },
  buttonFace: { paddingVertical: 8, paddingHorizontal: 12, alignItems: 'center' },
  buttonText: { fontSize: 12 },
  chip: {
    borderRadius: 16,
    borderWidth: 1,
    borderColor: translucent(COLORS.text, '44'),
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  chipActive: { backgroundColor: COLORS.secondary, borderColor: COLORS.secondary },
  chipText: { color: COLORS.text, fontSize: 13, fontWeight: '700' },
  chipTextActive: { color: COLORS.background },
});
