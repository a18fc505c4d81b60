// The details of one lobby before joining it: players, rules and stake.
import React from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { DifficultyBadge } from '../../game/DifficultyBadge';
import { systemClock } from '../../platform/clock';
import { KeyCap, KeyCapLabel } from '../../ui/KeyCap';
import { COLORS, KEYCAP_DARKEN_FLAT, PASTEL, translucent } from '../../ui/theme';
import type { FeedItem } from './feedItems';
import { countdownText } from './feedList';
import { MatchRulesCard, Row } from '../rulesCard/MatchRulesCard';

export interface FeedDetailsDialogProps {
  /**
   * Null means closed; there is no separate flag for being open.
   */
  item: FeedItem | null;
  /**
   * Changes only the label of the join key here. What joining passes on is settled by the `onJoin`
   * handler.
   */
  isOwn: boolean;
  onJoin: (item: FeedItem) => void;
  onClose: () => void;
}

/**
 * Shows one lobby and hands the decision back: the join key passes the item to `onJoin`, while the
 * backdrop, the Cancel key and the system's back request all run `onClose`. It never closes
 * itself, so the owner has to clear `item` in both cases.
 */
export function FeedDetailsDialog({ item, isOwn, onJoin, onClose }: FeedDetailsDialogProps) {
  // Leaving the Modal out of the tree is what closes it, which is why `visible` can stay
  // constantly true below.
  if (!item) return null;
  // The lobby's own rules replace the fallback as a whole; the two are not merged. Without
  // `rules`, a lobby with board size 5 and minimum length 4 shows just those two.
  const rules = item.rules ?? { boardSize: item.boardSize, minWordLength: item.minWordLength };
  // A missing score counts as 0, and 0 hides the difficulty row.
  const difficulty = item.difficultyScore ?? 0;
  // The `||` defaults cover zero as well as absent: two players with `maxPlayers` 0 or missing
  // read "PLAYERS (2/4)", and a `winBy` of 0 becomes 1. The player list is keyed by index and name
  // because two players may share a name.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose}>
      <Pressable testID="feed-details-backdrop" style={styles.backdrop} onPress={onClose}>
        {/* Swallows taps so only the backdrop closes the dialog. */}
        <Pressable testID="feed-details" style={styles.dialog} onPress={() => {}}>
          <Text style={styles.title}>Match Details</Text>
          <Text style={styles.section}>{`PLAYERS (${item.players.length}/${item.maxPlayers || 4})`}</Text>
          {item.players.map((name, index) => (
            <Text key={`${index}-${name}`} style={styles.player}>
              {name}
            </Text>
          ))}
          <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
            <MatchRulesCard
              rules={rules}
              betAmount={item.betAmount || 0}
              betToken={item.betToken}
              winBy={item.winBy || 1}
              maxPlayers={item.maxPlayers}
            />
            {difficulty > 0 && (
              <View style={styles.row}>
                <Text style={styles.rowLabel}>Difficulty</Text>
                <DifficultyBadge score={difficulty} compact />
              </View>
            )}
            {item.scheduledTime !== undefined && <Row label="Scheduled" value={countdownText(item.scheduledTime, systemClock.now())} />}
          </ScrollView>
          <KeyCap testID="feed-details-join" faceColor={PASTEL.mint} faceStyle={styles.buttonFace} onPress={() => onJoin(item)}>
            <KeyCapLabel style={styles.buttonText}>{isOwn ? 'REJOIN' : 'JOIN MATCH'}</KeyCapLabel>
          </KeyCap>
          <KeyCap testID="feed-details-cancel" faceColor={COLORS.surface} darken={KEYCAP_DARKEN_FLAT} faceStyle={styles.buttonFace} onPress={onClose}>
            <KeyCapLabel style={[styles.buttonText, { color: COLORS.text }]}>Cancel</KeyCapLabel>
          </KeyCap>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * The dialog stops at 90% of the height. `scroll` does not grow but can shrink, so long rules
 * scroll inside it while the keys below stay in view.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: translucent(COLORS.background, 'CC'), justifyContent: 'center', padding: 20 },
  dialog: { backgroundColor: COLORS.background, borderRadius: 16, borderWidth: 1, borderColor: COLORS.primary, padding: 16, gap: 8, maxHeight: '90%' },
  title: { color: COLORS.text, fontSize: 20, fontWeight: '800', textAlign: 'center' },
  section: { color: COLORS.secondary, fontSize: 12, fontWeight: '900', letterSpacing: 1.5, marginTop: 4 },
  player: { color: COLORS.text, fontSize: 14 },
  scroll: { flexGrow: 0 },
  scrollContent: { gap: 8, paddingVertical: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 14 },
  rowLabel: { color: translucent(COLORS.text, 'AA'), fontSize: 13 },
  buttonFace: { paddingVertical: 12, alignItems: 'center' },
  buttonText: { fontSize: 15 },
});
