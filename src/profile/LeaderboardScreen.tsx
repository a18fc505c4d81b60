// The game server's ranking: a podium of the first three and the whole list.
import React from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useAuth } from '../auth/authContext';

import { useSafeInsets } from '../ui/safeInsets';
import { COLORS, translucent } from '../ui/theme';
import { Avatar } from './Avatar';
import { PLACE_COLORS, rankLabel, type LeaderboardRow } from './leaderboard';
import { useLeaderboard } from './useLeaderboard';
import { BackKey } from '../ui/BackKey';
import { ServerUnreachable } from '../ui/ServerUnreachable';

/** Podium columns from left to right, with their bar heights. */
const PODIUM: { place: number; height: number }[] = [
  { place: 2, height: 60 },
  { place: 1, height: 80 },
  { place: 3, height: 44 },
];

/**
 * Expects at least three rows in rank order: each column reads its row by position without a
 * check, so a shorter list would throw on row.avatar. The screen keeps to this by drawing the
 * podium only from three rows up.
 */
function Podium({ rows }: { rows: LeaderboardRow[] }) {
  // The columns follow the order of PODIUM, not of the ranking. The style aligns them at the
  // bottom, so the bars share a base line and their heights of 60, 80 and 44 make the steps.
  return (
    <View style={styles.podium} testID="podium">
      {PODIUM.map(({ place, height }) => {
        // Places count from 1 and rows from 0: the left column has place 2 and reads rows[1].
        const row = rows[place - 1];
        // One colour per place, used in full for the avatar and the number and with alpha '40',
        // about a quarter, for the bar.
        const colour = PLACE_COLORS[place];
        return (
          <View key={place} style={styles.podiumColumn} testID={`podium-${place}`}>
            <Avatar avatar={row.avatar} name={row.name} size={40} bg={colour} style={{ backgroundColor: colour }} />
            <Text style={styles.podiumName} numberOfLines={1}>
              {row.name}
            </Text>
            <Text style={styles.podiumScore}>{row.score}</Text>
            <View style={[styles.podiumBar, { height, backgroundColor: translucent(colour, '40') }]}>
              <Text style={[styles.podiumPlace, { color: colour }]}>{String(place)}</Text>
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Called as a plain function from inside the list header, so the titles appear only together with
 * rows. The rank column's 48 is the row's rank width of 38 plus its gap of 10, which brings the
 * player title over the avatars.
 */
export function renderHeader() {
  return (
    <View style={styles.columns}>
      <Text style={[styles.columnTitle, styles.rankColumn]}>{'Rank'.toUpperCase()}</Text>
      <Text style={[styles.columnTitle, styles.playerColumn]}>{'Player'.toUpperCase()}</Text>
      <Text style={styles.columnTitle}>{'Best'.toUpperCase()}</Text>
    </View>
  );
}

/**
 * Defined outside the component, so the FlatList gets the same function on each render and isn't
 * made to redraw rows by a new one.
 */
export function renderEntry({ item }: { item: LeaderboardRow }) {
  const own = item.isCurrentPlayer;
  // A rank without an entry in PLACE_COLORS falls back to the text colour at about half strength.
  // The small line under the name shows item.date as it arrives, without any formatting here. Name
  // and summary share the flexible column, so a long name is cut to one line and doesn't push the
  // score out.
  return (
    <View style={[styles.row, own && styles.ownRow]} testID={`row-${item.rank}`}>
      <Text style={[styles.rank, { color: PLACE_COLORS[item.rank] ?? translucent(COLORS.text, '80') }]}>{rankLabel(item.rank)}</Text>
      <Avatar avatar={item.avatar} name={item.name} size={32} />
      <View style={styles.playerColumn}>
        <Text style={[styles.name, own && { color: COLORS.primary }]} numberOfLines={1}>
          {own ? `${item.name} (You)` : item.name}
        </Text>
        <Text style={styles.summary}>{item.date}</Text>
      </View>
      <Text style={styles.score}>{item.score}</Text>
    </View>
  );
}

/**
 * Chooses what an empty list shows. The order of the checks is the rule: a failure comes before
 * waiting, and waiting before the claim that there are no games. The defaults allow a call with
 * the loading flag alone.
 */
export function renderEmpty(loading: boolean, unreachable = false, retry: () => void = () => {}) {
  if (unreachable) return <ServerUnreachable testID="leaderboard-unreachable" onRetry={retry} />;
  if (loading) return <ActivityIndicator testID="leaderboard-loading" color={COLORS.text} style={styles.spinner} />;
  // Reached only when nothing is pending and the server isn't marked unreachable, so the text is
  // never shown for a request that failed.
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyTitle}>No Games Yet</Text>
      <Text style={styles.emptyText}>Play some games to see the leaderboard!</Text>
    </View>
  );
}

export function LeaderboardScreen() {
  const navigation = useNavigation();
  const insets = useSafeInsets();
  const { wallet } = useAuth();
  // The key goes to the hook, which marks the player's own row by it; switching wallets while the
  // screen is open makes it ask again.
  const { rows, loading, unreachable, retry } = useLeaderboard(wallet.publicKey);

  // With rows the list header carries the notice, the podium and the titles; without rows the
  // header is null and renderEmpty carries the notice instead. The FlatList shows its empty
  // component only for empty data, so the notice can't appear twice. The podium needs three rows,
  // while two rows still get the titles. Rows are keyed by id, which has to be unique.
  return (
    <View style={[styles.screen, { paddingTop: insets.top + 12 }]}>
      <View style={styles.header}>
        <BackKey testID="leaderboard-back" onPress={() => navigation.goBack()} />
        <Text style={styles.title} accessibilityRole="header">
          Leaderboard
        </Text>
      </View>
      <FlatList
        data={rows}
        keyExtractor={(row) => row.id}
        renderItem={renderEntry}
        ListHeaderComponent={
          rows.length ? (
            <>
              {/* Rows from an earlier answer stay, under the notice that they may be out of date. */}
              {unreachable ? <ServerUnreachable testID="leaderboard-unreachable" onRetry={retry} /> : null}
              {rows.length >= 3 ? <Podium rows={rows} /> : null}
              {renderHeader()}
            </>
          ) : null
        }
        ListEmptyComponent={renderEmpty(loading, unreachable, retry)}
        contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 24 }]}
      />
    </View>
  );
}

/**
 * Each row has a one-pixel transparent border, so ownRow only recolours it; adding a border there
 * instead would shift the player's row against the others.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background, paddingHorizontal: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 16, marginBottom: 16 },
  title: { color: COLORS.text, fontSize: 22, fontWeight: '800' },
  list: { gap: 8 },
  podium: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'center', gap: 10, marginBottom: 20 },
  podiumColumn: { flex: 1, alignItems: 'center', gap: 4 },
  podiumName: { color: COLORS.text, fontSize: 13, fontWeight: '700', maxWidth: '100%' },
  podiumScore: { color: COLORS.text, opacity: 0.8, fontSize: 13 },
  podiumBar: { alignSelf: 'stretch', borderTopLeftRadius: 8, borderTopRightRadius: 8, alignItems: 'center', justifyContent: 'center' },
  podiumPlace: { fontSize: 22, fontWeight: '900' },
  columns: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, marginBottom: 4 },
  columnTitle: { color: COLORS.text, opacity: 0.5, fontSize: 12, fontWeight: '800', letterSpacing: 1 },
  rankColumn: { width: 48 },
  playerColumn: { flex: 1, gap: 2 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: COLORS.surface,
    borderRadius: 12,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  ownRow: { borderColor: COLORS.primary, backgroundColor: translucent(COLORS.primary, '30') },
  rank: { width: 38, fontSize: 14, fontWeight: '800' },
  name: { color: COLORS.text, fontSize: 15, fontWeight: '700' },
  summary: { color: COLORS.text, opacity: 0.5, fontSize: 12 },
  score: { color: COLORS.text, fontSize: 16, fontWeight: '800' },
  spinner: { marginTop: 40 },
  empty: { alignItems: 'center', marginTop: 40, gap: 6 },
  emptyTitle: { color: COLORS.text, fontSize: 18, fontWeight: '800' },
  emptyText: { color: COLORS.text, opacity: 0.6, fontSize: 14 },
});
