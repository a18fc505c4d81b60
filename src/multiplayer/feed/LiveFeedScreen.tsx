// The lobby feed ("Lobby"): the server's lobbies by kind, filtered and
// sorted, with their details, and the ways into them.
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, ScrollView, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { StackActions, useNavigation } from '@react-navigation/native';
import type { StackNavigation } from '../../app/routes';
import { useAuth } from '../../auth/authContext';
import { systemClock } from '../../platform/clock';
import { KeyCap, KeyCapLabel } from '../../ui/KeyCap';
import { NotificationBell } from '../../ui/notifications/NotificationBell';
import { useSafeInsets } from '../../ui/safeInsets';
import { COLORS, PASTEL, translucent } from '../../ui/theme';
import { FeedCardView, FilterChip } from './feedCardView';
import { FeedDetailsDialog } from './feedDetailsDialog';
import type { FeedItem } from './feedItems';
import {
  buildFeedRows,
  detailsJoinParams,
  emptyListTexts,
  isOwnLobby,
  PAGE_SIZE,
  pageOfRows,
  rejoinParams,
  tabCounts,
  tabLabel,
  type FeedJoinParams,
  type FeedRow,
  type FeedTab,
} from './feedList';
import { liveFeedService } from './feedService';
import type { Reach } from '../../net/serverReach';
import { ServerUnreachable } from '../../ui/ServerUnreachable';
import { BACK_KEY_WIDTH, BackKey } from '../../ui/BackKey';

/**
 * The pull-to-refresh spinner shows for this fixed time after a pull; it does not wait for the
 * server's answer.
 */
export const REFRESH_INDICATOR_MS = 500;
/**
 * Each value becomes a chip labelled like "4+ letters" and is kept as a plain number in the
 * `letters` set.
 */
const LETTER_CHOICES = [3, 4, 5];
const SIZE_CHOICES = [4, 5];
/**
 * Gives the order of the tab chips; each name also indexes the counts from `tabCounts`.
 */
const TABS: FeedTab[] = ['free', 'wagered'];

/**
 * Copies the set before changing it, because React compares state by identity: a set changed in
 * place would neither render again nor recompute the rows. With {3}, toggling 4 gives {3, 4}, and
 * toggling 4 again gives {3}.
 */
function toggled(set: ReadonlySet<number>, value: number): Set<number> {
  const next = new Set(set);
  if (next.has(value)) next.delete(value);
  else next.add(value);
  return next;
}

/** The kept list at once, then every list the server pushes while the screen is open, and whether it answers. */
function useFeedItems(): [FeedItem[], boolean, () => void, Reach] {
  // The initialiser runs on the first render only, so a list the service already holds is on
  // screen before any effect has run.
  const [items, setItems] = useState<FeedItem[]>(() => liveFeedService.getFeed());
  const [reach, setReach] = useState<Reach>('waiting');
  const [refreshing, setRefreshing] = useState(false);
  // Handle of the running spinner timer, or null when none is pending. It is a ref because
  // changing it must not cause a render.
  const refreshTimer = useRef<unknown>(null);
  useEffect(() => {
    // This listener goes on before `subscribe`, so a change of reach raised during that call is
    // heard.
    liveFeedService.on('reach_changed', setReach);
    liveFeedService.subscribe();
    liveFeedService.on('feed_updated', setItems);
    // Reads both values again after subscribing. A list or a reach that changed between the first
    // render and the listeners being attached would otherwise not show until the next event.
    setItems(liveFeedService.getFeed());
    setReach(liveFeedService.getReach());
    // The state setters keep one identity for the life of the component, so `off` gets the very
    // functions that `on` got. Clearing the timer keeps it from setting state after the screen is
    // gone.
    return () => {
      liveFeedService.off('feed_updated', setItems);
      liveFeedService.off('reach_changed', setReach);
      liveFeedService.unsubscribe();
      if (refreshTimer.current !== null) systemClock.clearTimeout(refreshTimer.current);
    };
  }, []);
  // Asks the service for a new list and restarts the spinner's time. A second pull 300 ms after
  // the first cancels the old timer, so the spinner ends at 800 ms and not at 500. The same
  // function serves the retry key of the unreachable notice.
  const refresh = useCallback(() => {
    setRefreshing(true);
    liveFeedService.refresh();
    if (refreshTimer.current !== null) systemClock.clearTimeout(refreshTimer.current);
    refreshTimer.current = systemClock.setTimeout(() => {
      refreshTimer.current = null;
      setRefreshing(false);
    }, REFRESH_INDICATOR_MS);
  }, []);
  return [items, refreshing, refresh, reach];
}

export function LiveFeedScreen() {
  const navigation = useNavigation<StackNavigation>();
  const insets = useSafeInsets();
  const wallet = useAuth().wallet.publicKey ?? null;
  // Holds the wallet of the latest render, so that `onJoinFromDetails` can read it when pressed
  // without being rebuilt whenever the wallet changes.
  const walletRef = useRef(wallet);
  walletRef.current = wallet;
  const [items, refreshing, refresh, reach] = useFeedItems();
  const [tab, setTab] = useState<FeedTab>('free');
  const [letters, setLetters] = useState<ReadonlySet<number>>(() => new Set());
  const [sizes, setSizes] = useState<ReadonlySet<number>>(() => new Set());
  const [startingSoon, setStartingSoon] = useState(false);
  // Counts lobbies, not rows: section headers come on top of it. Every change of tab or filter
  // puts it back to one page.
  const [limit, setLimit] = useState(PAGE_SIZE);
  // The lobby whose dialog is open, or null for none. It is the item as it was when VIEW was
  // pressed; later feed updates do not replace it.
  const [details, setDetails] = useState<FeedItem | null>(null);

  // Arranges the whole feed first and cuts it to a page afterwards, so raising the limit does not
  // filter and sort again.
  const rows = useMemo(
    () => buildFeedRows(items, { tab, letters, sizes, startingSoon, wallet }),
    [items, tab, letters, sizes, startingSoon, wallet],
  );
  const page = useMemo(() => pageOfRows(rows, limit), [rows, limit]);
  // Taken from the unfiltered items, so the numbers on the tabs stay the same while chips are
  // switched.
  const counts = useMemo(() => tabCounts(items), [items]);
  const filtersSet = letters.size > 0 || sizes.size > 0;

  // Dispatches a push rather than a navigate, so a new screen goes on the stack even if one of the
  // same name is already there.
  const push = useCallback((name: 'WaitingRoom' | 'Spectator', params: FeedJoinParams | { action: 'join' } | { lobbyId: string }) => {
    navigation.dispatch(StackActions.push(name, params));
  }, [navigation]);
  // These handlers keep their identity between renders because `FeedCardView` is memoised; fresh
  // functions on each render would make every mounted card render again.
  const onView = useCallback((item: FeedItem) => setDetails(item), []);
  const onRejoin = useCallback((item: FeedItem) => push('WaitingRoom', rejoinParams(item)), [push]);
  const onWatch = useCallback((item: FeedItem) => push('Spectator', { lobbyId: item.lobbyId }), [push]);
  const onJoinFromDetails = useCallback(
    (item: FeedItem) => {
      // The feed stays mounted beneath the pushed screen, so a dialog left open would still be
      // there on the way back.
      setDetails(null);
      push('WaitingRoom', detailsJoinParams(item, isOwnLobby(item, walletRef.current)));
    },
    [push],
  );

  // Choosing a tab also leaves Starting Soon, which shows both kinds at once. The letter and size
  // filters carry over to the new tab.
  const selectTab = (next: FeedTab) => {
    setTab(next);
    setStartingSoon(false);
    setLimit(PAGE_SIZE);
  };
  const toggleFilter = (which: 'letters' | 'sizes', value: number) => {
    // Together with the clearing in `toggleStartingSoon`, this keeps both filter sets empty for as
    // long as Starting Soon is on.
    if (startingSoon) return;
    (which === 'letters' ? setLetters : setSizes)((set) => toggled(set, value));
    setLimit(PAGE_SIZE);
  };
  const toggleStartingSoon = () => {
    // Switching on drops the chosen filters, and switching off does not bring them back.
    if (!startingSoon) {
      setLetters(new Set());
      setSizes(new Set());
    }
    setStartingSoon(!startingSoon);
    setLimit(PAGE_SIZE);
  };

  // Rows come in two types, told apart by `type`: a section title, or a lobby with its ownership
  // already worked out by `buildFeedRows`.
  const renderRow: ListRenderItem<FeedRow> = useCallback(
    ({ item: row }) =>
      row.type === 'header' ? (
        <Text style={styles.sectionHeader}>{row.title.toUpperCase()}</Text>
      ) : (
        <FeedCardView item={row.item} isOwn={row.isOwn} onView={onView} onRejoin={onRejoin} onWatch={onWatch} />
      ),
    [onView, onRejoin, onWatch],
  );

  const [emptyTitle, emptyHint] = emptyListTexts(filtersSet, startingSoon);
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="live-feed-screen">
      <View style={styles.header}>
        <BackKey testID="feed-back" onPress={() => navigation.canGoBack() && navigation.goBack()} />
        <Text style={styles.title} accessibilityRole="header">
          Lobby
        </Text>
        <View style={[styles.side, styles.bell]}>
          <NotificationBell />
        </View>
      </View>
      <KeyCap testID="feed-join-code" faceColor={PASTEL.butter} style={styles.joinCode} faceStyle={styles.joinCodeFace} onPress={() => push('WaitingRoom', { action: 'join' })}>
        <KeyCapLabel style={styles.joinCodeText}>JOIN WITH CODE</KeyCapLabel>
      </KeyCap>
      <View style={styles.tabs}>
        {TABS.map((name) => (
          <FilterChip key={name} label={tabLabel(name, counts[name])} active={!startingSoon && tab === name} onPress={() => selectTab(name)} />
        ))}
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.filters} contentContainerStyle={styles.filterRow}>
        {LETTER_CHOICES.map((length) => (
          <FilterChip key={`l${length}`} testID={`filter-chip-${length}`} label={`${length}+ letters`} active={letters.has(length)} onPress={() => toggleFilter('letters', length)} />
        ))}
        <View style={styles.divider} />
        {SIZE_CHOICES.map((size) => (
          <FilterChip key={`s${size}`} label={`${size}x${size}`} active={sizes.has(size)} onPress={() => toggleFilter('sizes', size)} />
        ))}
        <View style={styles.divider} />
        <FilterChip label="Starting Soon" active={startingSoon} onPress={toggleStartingSoon} />
      </ScrollView>
      <FlatList
        testID="feed-list"
        data={reach === 'unreachable' ? [] : page.rows}
        keyExtractor={(row) => row.key}
        renderItem={renderRow}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={COLORS.secondary} />}
        onEndReachedThreshold={0.3}
        onEndReached={() => {
          // Grows only while rows are held back, so reaching the end of a complete list changes
          // nothing. The updater form adds to the current limit even if several calls fall into
          // one render.
          if (page.hasMore) setLimit((current) => current + PAGE_SIZE);
        }}
        maxToRenderPerBatch={15}
        updateCellsBatchingPeriod={50}
        removeClippedSubviews
        contentContainerStyle={[styles.list, { paddingBottom: 24 + insets.bottom }]}
        ListEmptyComponent={
          reach === 'unreachable' ? null : reach === 'waiting' ? (
            <ActivityIndicator testID="feed-loading" color={COLORS.secondary} style={styles.loading} />
          ) : (
            <View style={styles.empty}>
              <Text style={styles.emptyTitle}>{emptyTitle}</Text>
              <Text style={styles.emptyHint}>{emptyHint}</Text>
            </View>
          )
        }
        // A list kept from before the connection went is stale: the notice stands in for it.
        ListHeaderComponent={reach === 'unreachable' ? <ServerUnreachable testID="feed-unreachable" onRetry={refresh} /> : null}
        ListFooterComponent={page.hasMore ? <Text style={styles.more}>Scroll for more...</Text> : null}
      />
      <FeedDetailsDialog
        item={details}
        isOwn={details !== null && isOwnLobby(details, wallet)}
        onJoin={onJoinFromDetails}
        onClose={() => setDetails(null)}
      />
    </View>
  );
}

/**
 * `side` is as wide as the back key, which keeps the title centred between the two. `filters` has
 * `flexGrow: 0` because a ScrollView otherwise grows and would take height from the list.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingVertical: 8 },
  side: { width: BACK_KEY_WIDTH },
  bell: { alignItems: 'flex-end' },
  title: { flex: 1, color: COLORS.text, fontSize: 20, fontWeight: '800', textAlign: 'center' },
  joinCode: { marginHorizontal: 16, marginBottom: 10 },
  joinCodeFace: { paddingVertical: 12, alignItems: 'center' },
  joinCodeText: { fontSize: 15, letterSpacing: 1 },
  tabs: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, marginBottom: 8 },
  filters: { flexGrow: 0, marginBottom: 8 },
  filterRow: { gap: 8, paddingHorizontal: 16, alignItems: 'center' },
  divider: { width: 1, height: 20, backgroundColor: translucent(COLORS.text, '44') },
  list: { paddingHorizontal: 16 },
  sectionHeader: { color: COLORS.secondary, fontSize: 12, fontWeight: '900', letterSpacing: 1.5, marginTop: 8, marginBottom: 6 },
  empty: { alignItems: 'center', paddingTop: 48, gap: 6 },
  loading: { marginTop: 48 },
  emptyTitle: { color: COLORS.text, fontSize: 16, fontWeight: '700' },
  emptyHint: { color: translucent(COLORS.text, '99'), fontSize: 13 },
  more: { color: translucent(COLORS.text, '88'), fontSize: 12, textAlign: 'center', paddingVertical: 12 },
});
