// The signed-in wallet: address, balances and the server's record of game
// transactions; without a wallet, the way to sign in with one. Sign-out is
// asked in the system's own dialog.
import React, { useEffect, useRef } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { shortAddress } from '../../auth/addressNames';
import { useAuth } from '../../auth/authContext';
import { formatNumber } from '../../platform/localeFormat';
import { systemAlert } from '../../platform/systemAlert';
import { useSafeInsets } from '../../ui/safeInsets';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { ServerUnreachable } from '../../ui/ServerUnreachable';
import { COLORS, PASTEL, translucent } from '../../ui/theme';
import { useThemedAlert } from '../../ui/useThemedAlert';
import { txRowView, type TxHistoryEntry } from './txHistory';
import { APP_TX_HISTORY_ENV, type TxHistoryEnv } from './txHistoryRequest';
import { useTxHistory } from './useTxHistory';
import { WalletConnectKey } from './WalletConnectKey';
import { useWalletConnect } from './walletScreenConnect';

/**
 * One list drives both the balance rows and the check that shows the note beneath them, so a token
 * added here takes part in both. `as const` keeps each token a literal type, which lets
 * `balances[token]` be checked against the keys the auth context really has.
 */
export const BALANCE_ROWS = [
  { token: 'SOL', color: COLORS.secondary },
  { token: 'USDC', color: COLORS.primary },
  { token: 'SKR', color: COLORS.yellow },
] as const;

/**
 * Takes the place of the number in a single row whose amount is null; the other rows keep their
 * figures.
 */
export const BALANCE_UNAVAILABLE = 'Unavailable';
/**
 * Shown once under the rows as soon as one balance is null: with SOL at 1.5 and both USDC and SKR
 * null, two rows read "Unavailable" and this line still appears a single time.
 */
export const BALANCE_UNAVAILABLE_NOTE = "Couldn't read your balance right now.";

/** `historyEnv` points the history at another link and clock (tests). */
export function WalletScreen({ historyEnv = APP_TX_HISTORY_ENV }: { historyEnv?: TxHistoryEnv } = {}) {
  const navigation = useNavigation();
  const insets = useSafeInsets();
  // `wallet.connected` picks which body is drawn, while `user` alone decides whether Sign Out is
  // offered. The two are independent here: a user without a connected wallet sees the connect key
  // and Sign Out together.
  const { user, wallet, balances, refreshBalances, logout, isServerReady } = useAuth();
  // `AlertComponent` is rendered outside the connected/not connected choice, so its place in the
  // tree doesn't change when a sign-in swaps the body below it.
  const { showAlert, AlertComponent } = useThemedAlert();
  // No completion callback is passed, unlike in the wallet selection modal: this screen stays open
  // after a sign-in and changes its body once the context reports `wallet.connected`.
  const { busy, connect } = useWalletConnect(showAlert);
  // Called before any branching because hooks must run in the same order on each render; the
  // connected state goes in as an argument instead. `reach` keeps three cases apart: 'waiting'
  // shows the spinner, 'unreachable' shows the retry notice above whatever entries are held, and
  // 'answered' is required for "No transactions yet", so a failed load doesn't read as an empty
  // history.
  const { entries: history, reach: historyReach, refresh: refreshHistory } = useTxHistory(wallet.connected, isServerReady, historyEnv);

  // Only readiness and the connected state read the balances, not a new context value.
  const refresh = useRef(refreshBalances);
  // Assigned during each render, so the effect below calls the latest function without listing it
  // as a dependency. Listed there, a function with a new identity would run the effect again, and
  // a refresh that itself updates the context could then keep triggering the next one.
  refresh.current = refreshBalances;
  // Runs on mount and on a change of either dependency, in both directions, so a disconnect while
  // the server is ready also refreshes. A wallet that connects before the server is ready causes
  // no read at that moment; the read follows when readiness turns true.
  useEffect(() => {
    if (!isServerReady) return;
    // The rejection is dropped because nothing awaits this promise and it would otherwise surface
    // as an unhandled one. What the user sees comes from `balances`, where null marks an amount
    // that couldn't be read.
    refresh.current().catch(() => {});
  }, [isServerReady, wallet.connected]);

  // `logout` runs from the destructive button alone; Cancel has no handler. There is no navigation
  // afterwards: the screen follows `user` and `wallet` from the context, so a logout that rejects
  // shows no message and leaves the screen drawn from whatever state the context holds.
  const askSignOut = () =>
    systemAlert.alert('Sign Out', 'Are you sure you want to sign out?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Sign Out', style: 'destructive', onPress: () => void logout().catch(() => {}) },
    ]);

  // History keys join position and id, so two entries that both carry id 't1' become '0:t1' and
  // '1:t1' instead of clashing. The history is a scroll view inside another one, which on Android
  // needs `nestedScrollEnabled` to scroll by itself. It draws its rows all at once, without the
  // windowing a FlatList would give. The bottom padding adds the inset to a fixed 32, so an inset
  // of 34 gives 66.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="wallet-screen">
      {AlertComponent}
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: 32 + insets.bottom }]}>
        <ScreenHeader title="Wallet" onBack={() => navigation.goBack()} />

        {wallet.connected ? (
          <>
            <View style={styles.card}>
              <View style={styles.statusLine}>
                <View style={[styles.dot, { backgroundColor: COLORS.secondary }]} />
                <Text style={styles.status}>CONNECTED</Text>
              </View>
              <Text style={styles.address} testID="wallet-address">
                {wallet.publicKey ? shortAddress(wallet.publicKey) : 'N/A'}
              </Text>
              <Text style={styles.small}>Signed in with this wallet (Solana Mobile)</Text>
            </View>

            <Text style={styles.section}>BALANCES</Text>
            <View style={styles.card}>
              {BALANCE_ROWS.map(({ token, color }) => (
                <BalanceRow key={token} token={token} color={color} amount={balances[token]} />
              ))}
              {BALANCE_ROWS.some(({ token }) => balances[token] === null) && (
                <View style={styles.unavailableLine} testID="wallet-balance-unavailable">
                  <Text style={styles.small}>{BALANCE_UNAVAILABLE_NOTE}</Text>
                </View>
              )}
              <Pressable
                accessibilityRole="button"
                testID="wallet-refresh-balances"
                onPress={() => void refreshBalances().catch(() => {})}
                hitSlop={8}
                style={styles.refresh}
              >
                <Text style={styles.refreshText}>Refresh</Text>
              </Pressable>
            </View>

            <View style={styles.sectionLine}>
              <Text style={styles.section}>TRANSACTION HISTORY</Text>
              <Pressable accessibilityRole="button" testID="wallet-refresh-history" onPress={refreshHistory} hitSlop={8}>
                <Text style={styles.refreshText}>Refresh</Text>
              </Pressable>
            </View>
            <View style={styles.card}>
              {historyReach === 'waiting' ? (
                <ActivityIndicator testID="wallet-history-loading" color={COLORS.primary} />
              ) : (
                <>
                  {historyReach === 'unreachable' && <ServerUnreachable testID="wallet-history-unreachable" onRetry={refreshHistory} />}
                  {history.length > 0 ? (
                    <ScrollView style={styles.historyList} nestedScrollEnabled testID="wallet-history">
                      {history.map((entry, index) => (
                        <TxRow key={`${index}:${entry.id}`} entry={entry} />
                      ))}
                    </ScrollView>
                  ) : (
                    historyReach === 'answered' && <Text style={styles.empty}>No transactions yet</Text>
                  )}
                </>
              )}
            </View>
          </>
        ) : (
          <>
            <Text style={styles.section}>CONNECT A WALLET</Text>
            <WalletConnectKey
              testID="wallet-connect"
              busyTestID="wallet-connect-busy"
              faceColor={PASTEL.sky}
              badge="S"
              title="Sign In With a Wallet"
              line="Seed Vault, Phantom, Solflare or Jupiter"
              busy={busy}
              onPress={connect}
            />
          </>
        )}

        {user && (
          <Pressable accessibilityRole="button" onPress={askSignOut} hitSlop={8} style={styles.signOut}>
            <Text style={styles.signOutText}>Sign Out</Text>
          </Pressable>
        )}
      </ScrollView>
    </View>
  );
}

/** A balance that could not be read is shown as such, never as 0. */
function BalanceRow({ token, color, amount }: { token: string; color: string; amount: number | null }) {
  // The test is for null and not for a falsy value, because a real balance of 0 must still be
  // formatted as a number. Amounts keep at most 4 fraction digits, so 1.23456 reads 1.2346. The
  // colour and the text use the same test and have to change together.
  return (
    <View style={styles.row} testID={`balance-${token}`}>
      <View style={[styles.dot, { backgroundColor: color }]} />
      <Text style={styles.rowLabel}>{token}</Text>
      <Text style={[styles.amount, amount === null ? styles.unavailable : { color }]}>
        {amount === null ? BALANCE_UNAVAILABLE : formatNumber(amount, 4)}
      </Text>
    </View>
  );
}

/**
 * Holds layout alone: wording, colours and the plus sign are decided in `txRowView`. An entry with
 * reason 'bet_deposit' and amount -0.5 arrives here as "Bet Deposit" and "0.5" in the accent
 * colour.
 */
function TxRow({ entry }: { entry: TxHistoryEntry }) {
  const row = txRowView(entry);
  // `time` is compared with '' because `'' && ...` would yield the empty string itself, and React
  // Native doesn't accept bare strings inside a View. `signature` is either undefined or text
  // ending in "...", so a plain `&&` is enough there.
  return (
    <View style={styles.txRow} testID={`tx-${entry.id}`}>
      <View style={[styles.dot, { backgroundColor: row.dotColor }]} testID={`tx-${entry.id}-dot`} />
      <View style={styles.txMain}>
        <Text style={styles.rowLabel}>{row.label}</Text>
        {row.time !== '' && <Text style={styles.small}>{row.time}</Text>}
        {row.signature && <Text style={styles.signature}>{row.signature}</Text>}
      </View>
      <View style={styles.txAmount}>
        <Text style={[styles.amount, { color: row.amountColor }]} testID={`tx-${entry.id}-amount`}>
          {row.amount}
        </Text>
        <Text style={styles.small}>{row.token}</Text>
      </View>
    </View>
  );
}

/**
 * The second argument of `translucent` is a two-digit hex alpha added to the colour, so '80' is
 * about half opaque and '99' is 60%. `unavailable` comes after `amount` in the row's style array,
 * which is why its font size of 14 wins over 16. `historyList` needs its `maxHeight`: without a
 * bound the inner list would grow to its full content and have nothing to scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  content: { paddingHorizontal: 16 },
  card: { backgroundColor: COLORS.surface, borderRadius: 12, padding: 14, marginBottom: 16 },
  statusLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  status: { color: COLORS.secondary, fontWeight: '800', letterSpacing: 1 },
  address: { color: COLORS.text, fontSize: 18, fontWeight: '700', marginBottom: 4 },
  small: { color: translucent(COLORS.text, '99'), fontSize: 12 },
  section: { color: translucent(COLORS.text, 'B3'), fontSize: 13, fontWeight: '800', letterSpacing: 1, marginBottom: 8 },
  sectionLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  rowLabel: { color: COLORS.text, fontSize: 15, fontWeight: '600', flexShrink: 1 },
  dot: { width: 10, height: 10, borderRadius: 5, marginRight: 10 },
  amount: { marginLeft: 'auto', fontSize: 16, fontWeight: '700', textAlign: 'right' },
  refresh: { alignSelf: 'flex-end', marginTop: 8 },
  unavailable: { color: translucent(COLORS.text, '80'), fontSize: 14 },
  unavailableLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 6 },
  refreshText: { color: COLORS.primary, fontWeight: '700' },
  empty: { color: translucent(COLORS.text, '80'), textAlign: 'center', paddingVertical: 12 },
  historyList: { maxHeight: 350 },
  txRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  txMain: { flex: 1 },
  txAmount: { alignItems: 'flex-end' },
  signature: { color: translucent(COLORS.text, '66'), fontSize: 11, fontFamily: 'monospace' },
  signOut: { alignSelf: 'center', marginTop: 8 },
  signOutText: { color: COLORS.accent, textDecorationLine: 'underline', fontWeight: '600' },
});
