// The set-up screen's face for vs History: free play against a recorded game,
// or an SKR wager against the house with the pool's limits shown.
import React, { useCallback, useEffect, useRef, useState, type MutableRefObject } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { StackActions, useNavigation } from '@react-navigation/native';
import type { StackNavigation } from '../../../app/routes';
import { useAuth } from '../../../auth/authContext';
import { useGame } from '../../../game/GameContext';
import { backButton } from '../../../platform/backButton';
import { KeyCap, KeyCapLabel } from '../../../ui/KeyCap';
import { COLORS, PASTEL, translucent } from '../../../ui/theme';
import { useOpenFlag } from '../../../ui/useOpenFlag';
import { useThemedAlert } from '../../../ui/useThemedAlert';
import { releasePendingRequest } from '../../../game/historyBet/historyBetState';
import {
  DEFAULT_HISTORY_TIER,
  HISTORY_TEXTS,
  HISTORY_TIER_COLORS,
  HISTORY_TIER_LABELS,
  HISTORY_TIERS,
  progressPercent,
  wagerFigures,
  type HistoryPoolInfo,
  type HistoryTier,
} from './historySetup';
import { APP_HISTORY_DEPS, placeWager, playFree, UNSTAKED_HISTORY_BET, type HistorySetupDeps, type HistoryStart } from './historySetupPlay';
import { startPoolRequest } from './historySetupPool';
import { OptionSelector } from '../OptionSelector';
import type { SetupForm, UpdateSetupForm } from '../setupForm';
import { GRID_SIZES, gridSizeLabel } from '../soloPresets';
import { VsHistoryWager } from './VsHistoryFaceWager';

/** Answers true when it kept the player on the screen. */
export type LeaveGuard = () => boolean;

export interface VsHistoryFaceProps {
  form: SetupForm;
  update: UpdateSetupForm;
  /** Filled by the face so the screen's "Back" asks it first. */
  leaveGuard?: MutableRefObject<LeaveGuard | null>;
  /**
   * Must keep its identity between renders: refresh and the pool effect depend on it, so a new
   * record each time would ask for the pool again on every render.
   */
  deps?: HistorySetupDeps;
}

/**
 * The pool side runs on effects: tier, server readiness and a refresh counter decide when limits
 * are asked for, and the answer lands in info. The play side runs on two handlers, which hand the
 * work to playFree or placeWager and pass the resulting HistoryStart to open. Refs carry what
 * callbacks must know at once, such as whether the face is still open or a wager is running; state
 * carries what is drawn.
 */
export function VsHistoryFace({ form, update, leaveGuard, deps = APP_HISTORY_DEPS }: VsHistoryFaceProps) {
  const game = useGame();
  const auth = useAuth();
  const navigation = useNavigation<StackNavigation>();
  const { showAlert, AlertComponent } = useThemedAlert();
  const [tier, setTier] = useState<HistoryTier>(DEFAULT_HISTORY_TIER);
  const [spread, setSpread] = useState(0);
  // Null until the first answer. Once set, it stays on screen even if a later request fails,
  // because poolFailed is looked at only while this is null.
  const [info, setInfo] = useState<HistoryPoolInfo | null>(null);
  const [poolFailed, setPoolFailed] = useState(false);
  // The number itself means nothing; changing it makes the pool effect run again for the same
  // tier.
  const [refreshCount, setRefreshCount] = useState(0);
  const [busy, setBusy] = useState(false);
  // Twin of busy for the handlers: a second press before the next render would still see the old
  // state, but the ref is already up to date.
  const busyRef = useRef(false);
  // From the deposit until the bet request settles.
  const wagerRef = useRef(false);
  // Covers a shorter stretch than wagerRef: set only when placeWager reports the bet request as in
  // flight, and read when the face unmounts.
  const inFlightRef = useRef(false);
  const refresh = useCallback(() => {
    // Offline, a retry starts a connection now rather than after the link's back-off.
    if (!deps.link.isConnected()) deps.link.connect();
    // Counting from the previous value keeps two refreshes in one batch from being lost and keeps
    // the counter out of the dependencies.
    setRefreshCount((count) => count + 1);
  }, [deps]);
  // A face that has closed acts no more: a late answer is dropped, and the
  // answer to a bet request still in flight goes to the app-wide notice.
  const openRef = useOpenFlag();
  useEffect(
    () => () => {
      // With the empty dependency list this runs only on unmount, and it reads the ref at that
      // moment. Without the release, the closed face would keep its claim on the answer and the
      // app-wide listeners would not open the paid game.
      if (inFlightRef.current) releasePendingRequest();
    },
    [],
  );

  // Changes the ref and the state together; setting only one would let the handlers and the
  // disabled buttons disagree.
  const setBusyFlag = (on: boolean) => {
    busyRef.current = on;
    setBusy(on);
  };

  // Entering the face drops any stake a previous game left in the context.
  const { setBet } = game;
  // Depends on setBet alone rather than the whole game value, so a bet set later by a wager is not
  // wiped by another run. The copy keeps the shared constant out of the context.
  useEffect(() => setBet({ ...UNSTAKED_HISTORY_BET }), [setBet]);

  const { isServerReady } = auth;
  useEffect(() => {
    // Not signed in with the server: say so, with the retry, instead of a spinner without end.
    if (!isServerReady) {
      // No request is sent here. When isServerReady turns true the effect runs again and asks for
      // the first time.
      setPoolFailed(true);
      return undefined;
    }
    // The returned value becomes the effect's cleanup, so React runs it before asking for another
    // tier and when the face closes.
    return startPoolRequest(deps, tier, { onInfo: setInfo, onFailed: setPoolFailed });
  }, [deps, tier, isServerReady, refreshCount]);

  // Coming back from a game finds the face still mounted, so without this the bets left and the
  // pool balance would stay as they were before it. addListener returns the unsubscribe function,
  // which serves as cleanup.
  useEffect(() => navigation.addListener('focus', refresh), [navigation, refresh]);

  // From the deposit until the bet request settles, leaving would hide the game the deposit paid for.
  const guard = useCallback<LeaveGuard>(() => {
    // Free play does not set wagerRef, so a player waiting for a free game can leave at any time.
    if (!wagerRef.current) return false;
    showAlert('Starting Your Game', HISTORY_TEXTS.startingGame);
    return true;
  }, [showAlert]);

  // Cleared on unmount so the screen's Back does not ask a face that is gone. The parameter is
  // optional, and without it only the back key is guarded.
  useEffect(() => {
    if (!leaveGuard) return undefined;
    leaveGuard.current = guard;
    return () => {
      leaveGuard.current = null;
    };
  }, [leaveGuard, guard]);

  // In a stack this screen stays mounted below the game it opened, so the focus check keeps it
  // from taking key presses meant for the screen on top. True means the press is used up.
  useEffect(() => backButton.subscribe(() => navigation.isFocused() && guard()), [navigation, guard]);

  const open = (start: HistoryStart) => {
    // A dropped start has nothing to show, so it ends without a dialog or a screen.
    if (start.kind === 'dropped') return;
    if (start.kind === 'failed') showAlert(start.dialog.title, start.dialog.message);
    else if (start.kind === 'results') navigation.dispatch(StackActions.push('Results', start.params));
    else navigation.dispatch(StackActions.push('Game', start.params));
  };

  const handleFindGame = async () => {
    if (busyRef.current) return;
    setBusyFlag(true);
    // Passes a function rather than a value, so playFree can ask again after each wait whether the
    // face is still open before it touches the game context.
    const start = await playFree({ tier, gridSize: form.gridSize, minWordLength: form.minWordLength }, game, deps, () => openRef.current);
    // Checked once more after the await, since the player may have left meanwhile; a closed face
    // neither navigates nor shows a dialog.
    if (!openRef.current) return;
    open(start);
    setBusyFlag(false);
  };

  // Busy is set through onBusy and not at the start. For an attempt that never calls it, the guard
  // stays off and the player can still leave.
  const handleWagerStart = async () => {
    if (busyRef.current) return;
    const outcome = await placeWager(
      { amountText: form.amountText, tier, spread, info, isGuest: auth.isGuest, walletConnected: auth.wallet.connected },
      game,
      {
        onBusy: () => {
          wagerRef.current = true;
          setBusyFlag(true);
        },
        // From here until the outcome arrives, closing the face releases the request to the
        // app-wide listeners.
        onInFlight: () => (inFlightRef.current = true),
        isOpen: () => openRef.current,
      },
      deps,
    );
    // Both flags are cleared before anything opens, so the guard lets the player leave again and a
    // later unmount does not release a request that has already settled.
    wagerRef.current = false;
    inFlightRef.current = false;
    if (!openRef.current) return;
    open(outcome);
    setBusyFlag(false);
    // A bet that got as far as the request may have changed the bets left and the balance, so they
    // are asked for again even when no game opened.
    if (outcome.reachedRequest) refresh();
  };

  // Worked out again on every render from the current tier, spread and typed text, so the preview
  // cannot lag behind them; info may still be null here.
  const figures = wagerFigures(info, tier, spread, form.amountText);

  // The house box picks one view in order: the retry or the spinner while info is null, the wager
  // form for an active pool, the progress bar for one still collecting, and nothing for an
  // inactive pool without progress. Without a connected wallet the whole box gives way to a note,
  // while free play stays above it in every case.
  return (
    <View style={styles.face} testID="vs-history-face">
      <View style={styles.modeCard}>
        <Text style={styles.modeCaption}>Mode</Text>
        <Text style={styles.modeValue}>VS Historical Game</Text>
      </View>

      <View style={styles.block}>
        <Text style={styles.caption}>Tier</Text>
        <View style={styles.tiers}>
          {HISTORY_TIERS.map((each) => {
            const chosen = each === tier;
            const colour = HISTORY_TIER_COLORS[each];
            return (
              <Pressable
                key={each}
                testID={`tier-${each}`}
                accessibilityRole="button"
                accessibilityLabel={HISTORY_TIER_LABELS[each]}
                aria-selected={chosen}
                disabled={busy}
                onPress={() => setTier(each)}
                style={[styles.tier, { borderColor: chosen ? colour : translucent(colour, '66') }, chosen && { backgroundColor: translucent(colour, '20') }]}
              >
                <Text style={[styles.tierText, chosen ? { color: colour } : styles.dim]}>{HISTORY_TIER_LABELS[each]}</Text>
              </Pressable>
            );
          })}
        </View>
      </View>

      <View style={styles.box}>
        <Text style={styles.boxTitle}>Free Play</Text>
        <OptionSelector testID="grid-size" label="Grid Size" options={GRID_SIZES} selected={form.gridSize} onSelect={(gridSize) => update({ gridSize })} formatLabel={gridSizeLabel} />
        <KeyCap
          testID="play-free"
          accessibilityLabel="PLAY FREE"
          faceColor={PASTEL.mint}
          faceStyle={styles.startFace}
          style={busy && styles.faded}
          disabled={busy}
          onPress={() => void handleFindGame()}
        >
          <KeyCapLabel style={styles.startText}>PLAY FREE</KeyCapLabel>
        </KeyCap>
      </View>

      {!auth.wallet.connected ? (
        <Text style={styles.note}>Sign in with a Solana wallet to wager SKR against the house.</Text>
      ) : (
        <View style={styles.box} testID="house-box">
          <Text style={styles.boxTitle}>Wager vs The House</Text>
          <Text style={styles.note}>
            {`Half of every SKR match fee funds this pool  ${info?.poolBalance != null ? `•  Pool: ${Math.floor(info.poolBalance)} SKR` : ''}`}
          </Text>
          {!info ? (
            poolFailed ? (
              <Pressable testID="pool-retry" accessibilityRole="button" onPress={refresh}>
                <Text style={[styles.note, { color: PASTEL.salmon }]}>Couldn&apos;t load the vs History pool. Tap to try again.</Text>
              </Pressable>
            ) : (
              <ActivityIndicator testID="pool-loading" color={PASTEL.sky} />
            )
          ) : info.poolActive ? (
            <VsHistoryWager
              info={info}
              tier={tier}
              spread={spread}
              figures={figures}
              amountText={form.amountText}
              busy={busy}
              onAmountText={(amountText) => update({ amountText })}
              onSpread={setSpread}
              onBet={() => void handleWagerStart()}
            />
          ) : info.collectionProgress ? (
            <View style={styles.collecting} testID="collecting">
              <Text style={styles.boxTitle}>Collecting Games</Text>
              <View style={styles.bar}>
                <View style={[styles.fill, { width: `${progressPercent(info.collectionProgress)}%` }]} testID="collecting-fill" />
              </View>
              <Text style={styles.note}>
                {`${info.collectionProgress.collected}/${info.collectionProgress.needed} wagered games needed before betting opens`}
              </Text>
            </View>
          ) : null}
        </View>
      )}

      {AlertComponent}
    </View>
  );
}

/**
 * The bar hides its overflow so the square-ended fill follows the rounded corners; the fill has no
 * width here because progressPercent supplies it at render.
 */
const styles = StyleSheet.create({
  face: { gap: 22 },
  modeCard: { backgroundColor: COLORS.surface, borderRadius: 14, padding: 14, flexDirection: 'row', justifyContent: 'space-between' },
  modeCaption: { color: COLORS.text, opacity: 0.7, fontSize: 14 },
  modeValue: { color: PASTEL.sky, fontSize: 15, fontWeight: '800' },
  block: { gap: 10 },
  caption: { color: COLORS.text, fontSize: 15, fontWeight: '700' },
  tiers: { flexDirection: 'row', gap: 10 },
  tier: { flex: 1, alignItems: 'center', paddingVertical: 12, borderRadius: 12, borderWidth: 2 },
  tierText: { color: COLORS.text, fontSize: 15, fontWeight: '800' },
  dim: { opacity: 0.55 },
  box: { backgroundColor: translucent(COLORS.surface, '99'), borderRadius: 14, borderWidth: 1, borderColor: translucent(COLORS.text, '20'), padding: 14, gap: 14 },
  boxTitle: { color: COLORS.text, fontSize: 17, fontWeight: '800' },
  note: { color: COLORS.text, opacity: 0.75, fontSize: 13 },
  startFace: { paddingVertical: 14, alignItems: 'center' },
  startText: { fontSize: 18, letterSpacing: 2 },
  faded: { opacity: 0.5 },
  collecting: { gap: 8 },
  bar: { height: 10, borderRadius: 5, backgroundColor: COLORS.surface, overflow: 'hidden' },
  fill: { height: 10, backgroundColor: PASTEL.mint },
});
