// The main menu and the bottom of the screen stack. Entries that lead to a
// game write the game mode first; guests meet a lock on the wallet-only modes.
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { StackActions, useNavigation } from '@react-navigation/native';
import { shortAddress } from '../auth/addressNames';
import { useAuth } from '../auth/authContext';
import type { GameMode } from '../game/gameTypes';
import { useGame } from '../game/GameContext';
import type { RouteName, StackNavigation } from '../app/routes';
import type { WalletState } from '../wallet/walletTypes';
import { KeyCap, KeyCapLabel } from './KeyCap';
import { PianoTitle } from './PianoTitle';
import { TITLE_LETTERS } from './titleLetters';
import { COLORS, KEYCAP_DARKEN, PASTEL } from './theme';

export interface HomeEntry {
  label: string;
  color: string;
  /**
   * When set, a press opens the sign-in dialog, and `mode` and `route` go unused.
   */
  locked: boolean;
  /**
   * Absent means the current mode is left as it is, not reset.
   */
  mode?: GameMode;
  route: RouteName;
}

/**
 * The connection is checked first, so a key left over in a disconnected wallet is not shown. A
 * connected wallet with a null or empty key reads plain "Wallet"; 'ABCDEFGHIJKLM' reads "Wallet —
 * ABCDEF...JKLM".
 */
export function walletEntryLabel(wallet: Pick<WalletState, 'connected' | 'publicKey'>): string {
  if (!wallet.connected) return 'Sign In with Wallet';
  return wallet.publicKey ? `Wallet \u2014 ${shortAddress(wallet.publicKey)}` : 'Wallet';
}

/**
 * Built afresh on each render from the two auth values. The position in the list is also the React
 * key, the number in the test id and the place in the entrance sequence, so inserting or moving an
 * entry shifts all of these. The list has the same length for guests and wallet users; only locks,
 * the last label and the last route change.
 */
export function homeEntries(isGuest: boolean, wallet: Pick<WalletState, 'connected' | 'publicKey'>): HomeEntry[] {
  return [
    { label: 'Play Solo', color: PASTEL.mint, locked: false, mode: 'solo', route: 'GameSetup' },
    { label: 'Play vs Record', color: PASTEL.peach, locked: isGuest, mode: 'vs_record', route: 'GameSetup' },
    { label: 'Play vs Player', color: PASTEL.pink, locked: isGuest, mode: 'vs_player', route: 'GameSetup' },
    { label: 'Quick Match', color: PASTEL.rose, locked: isGuest, mode: 'vs_player', route: 'Matchmaking' },
    // A guest joins free lobbies from the feed too: the entry reads the same for every player.
    { label: 'Lobby', color: PASTEL.salmon, locked: false, route: 'LiveFeed' },
    { label: 'Leaderboard', color: PASTEL.sky, locked: false, route: 'Leaderboard' },
    { label: 'Profile', color: PASTEL.lavender, locked: isGuest, route: 'Profile' },
    {
      label: walletEntryLabel(wallet),
      color: PASTEL.teal,
      locked: false,
      route: wallet.connected ? 'Wallet' : 'WalletSelect',
    },
  ];
}

/**
 * Must match the length of the list from homeEntries: a ninth entry would find no animated value
 * at index 8 and fail on `interpolate`.
 */
const ENTRY_COUNT = 8;
/**
 * How long one entry moves. The eighth starts at 1120 ms, so the whole entrance ends at 1520 ms.
 */
const ENTRANCE_MS = 400;
/** Entry i starts 160 ms x i after the screen is made: an 80 ms stagger plus its own 80 ms x i. */
const ENTRANCE_STEP_MS = 160;
/**
 * Distance below its final place at which an entry starts; it shrinks to 0 as the animated value
 * goes from 0 to 1.
 */
const ENTRANCE_RISE = 30;
/**
 * Replaces KEYCAP_DARKEN for the base of a locked cap, together with the half-faded face.
 */
const LOCKED_DARKEN = 0.5;

/**
 * The chosen mode travels to the next screen through the game context, not through route params,
 * so what a press does depends on the order of steps in `open`.
 */
export function HomeScreen() {
  const { isGuest, wallet, logout } = useAuth();
  const { setGameMode } = useGame();
  const navigation = useNavigation<StackNavigation>();
  const [signInOpen, setSignInOpen] = useState(false);
  // The ref keeps the first set of values for the life of the screen. Fresh values on a later
  // render would start at 0 and hide the menu, since the animation is not started again.
  const entrance = useRef(Array.from({ length: ENTRY_COUNT }, () => new Animated.Value(0))).current;

  // `entrance` keeps its identity, so this runs on mount and is not repeated when the auth state
  // or the dialog changes.
  useEffect(() => {
    // All timings start together and are staggered by their delays alone. The easing overshoots 1
    // before settling, so an entry rises slightly past its place and drops back.
    Animated.parallel(
      entrance.map((value, i) =>
        Animated.timing(value, {
          toValue: 1,
          duration: ENTRANCE_MS,
          delay: ENTRANCE_STEP_MS * i,
          easing: Easing.out(Easing.back(1.5)),
          useNativeDriver: false,
        }),
      ),
    ).start();
  }, [entrance]);

  const open = (entry: HomeEntry) => {
    // A locked entry stays pressable so that the press can explain the lock. Returning here keeps
    // both the mode and the stack untouched.
    if (entry.locked) {
      setSignInOpen(true);
      return;
    }
    // Written before the push, so the chosen mode is set by the time the next screen opens. After
    // "Play vs Record", pressing "Lobby" leaves 'vs_record' in place.
    if (entry.mode) setGameMode(entry.mode);
    navigation.dispatch(StackActions.push(entry.route));
  };

  // Signing in starts by ending the guest session; no route is pushed from here. The dialog closes
  // at once without waiting for `logout`, and a rejection is dropped so that it does not become an
  // unhandled one.
  const signIn = () => {
    setSignInOpen(false);
    void logout().catch(() => {});
  };

  return (
    <SafeAreaView style={styles.screen} testID="home-screen">
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <PianoTitle letters={TITLE_LETTERS} />
        <Text style={styles.subtitle}>A Word-Finding Adventure</Text>
        <View style={styles.menu}>
          {homeEntries(isGuest, wallet).map((entry, i) => (
            <Animated.View
              key={i}
              style={{
                opacity: entrance[i],
                transform: [{ translateY: entrance[i].interpolate({ inputRange: [0, 1], outputRange: [ENTRANCE_RISE, 0] }) }],
              }}
            >
              <KeyCap
                testID={`home-entry-${i}`}
                faceColor={entry.color}
                darken={entry.locked ? LOCKED_DARKEN : KEYCAP_DARKEN}
                faceStyle={[styles.entryFace, entry.locked && styles.lockedFace]}
                accessibilityLabel={entry.locked ? `\u{1F512} ${entry.label}` : entry.label}
                onPress={() => open(entry)}
              >
                <KeyCapLabel style={styles.entryLabel}>{entry.locked ? `\u{1F512} ${entry.label}` : entry.label}</KeyCapLabel>
              </KeyCap>
            </Animated.View>
          ))}
        </View>
        <Pressable accessibilityRole="link" onPress={() => navigation.dispatch(StackActions.push('About'))} hitSlop={8}>
          <Text style={styles.legalLink}>About · Terms · Privacy</Text>
        </Pressable>
      </ScrollView>
      <SignInRequiredDialog visible={signInOpen} onSignIn={signIn} onClose={() => setSignInOpen(false)} />
    </SafeAreaView>
  );
}

/**
 * Holds no state: the parent decides visibility, and both buttons only report back. Android's back
 * button arrives as onRequestClose and does the same as "Not Now". The backdrop is a plain view,
 * so tapping beside the dialog does not close it.
 */
function SignInRequiredDialog({ visible, onSignIn, onClose }: { visible: boolean; onSignIn: () => void; onClose: () => void }) {
  return (
    <Modal testID="sign-in-modal" visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} testID="sign-in-dialog">
          <Text style={styles.dialogTitle}>Sign In Required</Text>
          <Text style={styles.dialogMessage}>Sign in with a wallet to play vs Record, vs Player and wagered matches.</Text>
          <KeyCap testID="sign-in-dialog-sign-in" faceColor={PASTEL.mint} faceStyle={styles.dialogButtonFace} onPress={onSignIn}>
            <KeyCapLabel>Sign In</KeyCapLabel>
          </KeyCap>
          <Pressable accessibilityRole="button" onPress={onClose} style={styles.notNow} hitSlop={8}>
            <Text style={styles.notNowText}>Not Now</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `lockedFace` is applied after `entryFace` and only to the face, so the cap's base keeps its full
 * strength under a faded top.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  content: { paddingHorizontal: 24, paddingBottom: 32, alignItems: 'stretch' },
  subtitle: {
    color: COLORS.text,
    opacity: 0.7,
    textAlign: 'center',
    textTransform: 'uppercase',
    letterSpacing: 4,
    fontSize: 12,
    fontWeight: '600',
    marginTop: 16,
    marginBottom: 28,
  },
  menu: { gap: 12 },
  entryFace: { paddingVertical: 15, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
  lockedFace: { opacity: 0.5 },
  entryLabel: { fontSize: 17 },
  legalLink: {
    color: COLORS.text,
    opacity: 0.6,
    fontSize: 12,
    textAlign: 'center',
    textDecorationLine: 'underline',
    marginTop: 28,
  },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialog: { width: '100%', maxWidth: 360, backgroundColor: COLORS.surface, borderRadius: 16, padding: 24, gap: 14 },
  dialogTitle: { color: COLORS.text, fontSize: 20, fontWeight: '800', textAlign: 'center' },
  dialogMessage: { color: COLORS.text, opacity: 0.85, fontSize: 15, textAlign: 'center', lineHeight: 21 },
  dialogButtonFace: { paddingVertical: 13, alignItems: 'center' },
  notNow: { alignSelf: 'center', paddingVertical: 6 },
  notNowText: { color: COLORS.text, opacity: 0.7, fontSize: 15, fontWeight: '600' },
});
