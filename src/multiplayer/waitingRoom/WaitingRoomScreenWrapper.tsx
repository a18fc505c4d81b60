// The route "WaitingRoom": the error boundary around the screen that holds a
// seat in a lobby until the server starts the match. The logic lives in
// waitingRoomController.ts and joinFormFlow.ts; this file wires them to the
// app's contexts, the navigator and the platform, and picks the view.
import React, { Component, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { StackActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { RootStackParamList, StackNavigation } from '../../app/routes';
import { useAuth } from '../../auth/authContext';
import { setSuppressRejoinCheck } from '../../auth/rejoinCheck';
import { useGame } from '../../game/GameContext';
import { useBackKeyWhileFocused } from '../../game/results/resultsBackKey';
import { wsClient } from '../../net/wsClient';
import { appState } from '../../platform/appState';
import { systemClock, type Clock } from '../../platform/clock';
import { motionTelemetry } from '../../telemetry/motionTelemetry';
import { COLORS, PASTEL } from '../../ui/theme';
import { useThemedAlert } from '../../ui/useThemedAlert';
import { escrowService } from '../../wallet/escrow/escrowService';
import { multiplayerService } from '../lobby/multiplayerService';
import type { RoomAuth, RoomDeps, RoomGame } from './roomDeps';
import { WaitingRoomController } from './waitingRoomController';
import { CountdownView } from './WaitingRoomCountdown';
import { JoinForm } from './WaitingRoomJoinForm';
import { RoomButton } from './WaitingRoomParts';
import { routeOptions } from './waitingRoomState';
import { RoomView } from './WaitingRoomView';
import { ownIdentity } from '../lobby/ownIdentity';
import { usePulseBack } from '../../ui/usePulseBack';

/**
 * The pause between a caught failure and the next drawing, in milliseconds.
 */
export const BOUNDARY_RETRY_MS = 500;
/**
 * Counts retries, not drawings: with 3, up to four drawings are tried before the error card.
 */
export const BOUNDARY_MAX_RETRIES = 3;

interface BoundaryProps {
  navigation: { goBack(): void };
  /**
   * The system clock is used when none is given. The wrapper passes its env's clock, so a test can
   * step through the pause.
   */
  clock?: Clock;
  children?: ReactNode;
}

interface BoundaryState {
  hasError: boolean;
  /**
   * Retries already spent. It rises with each retry and is not reset by a drawing that succeeds,
   * so the three cover the boundary's whole life.
   */
  retryCount: number;
}

/**
 * Draws the room afresh after a failure while drawing, up to three times. The
 * room's controller lives outside it, so a fresh drawing takes over the
 * creation, the join and the lobby that the first one began.
 */
export class WaitingRoomErrorBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { hasError: false, retryCount: 0 };
  /**
   * Handle of the pending retry, null when there is none. It keeps a second failure from starting
   * a second timer.
   */
  private retryTimer: unknown = null;

  private get clock(): Clock {
    return this.props.clock ?? systemClock;
  }

  /**
   * Changes hasError alone and leaves retryCount as it was, so render() can tell from the count
   * whether to show the loading text or the card.
   */
  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { hasError: true };
  }

  /**
   * Logs the failure, then plans a retry if any are left. Traced: failures at counts 0, 1 and 2
   * each set a timer that clears the error and raises the count to 1, 2 and 3. A failure at 3 sets
   * none, and the error card stays. The remount and boundary tests count failures by this log
   * text.
   */
  override componentDidCatch(error: unknown): void {
    console.error('[WaitingRoom] Render crash caught:', error instanceof Error ? error.message : error);
    if (this.state.retryCount < BOUNDARY_MAX_RETRIES && this.retryTimer === null) {
      this.retryTimer = this.clock.setTimeout(() => {
        this.retryTimer = null;
        this.setState((state) => ({ hasError: false, retryCount: state.retryCount + 1 }));
      }, BOUNDARY_RETRY_MS);
    }
  }

  /**
   * Stops a pending retry, so no state is set on a boundary that has left the screen.
   */
  override componentWillUnmount(): void {
    if (this.retryTimer !== null) this.clock.clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  /**
   * While hasError is set the children are not rendered at all, so the failed screen is unmounted
   * and the retry mounts a new one with fresh hooks and refs.
   */
  override render(): ReactNode {
    if (!this.state.hasError) return this.props.children;
    if (this.state.retryCount < BOUNDARY_MAX_RETRIES) {
      return (
        <View style={styles.centre} testID="waiting-room-retry">
          <Text style={styles.text}>Loading...</Text>
        </View>
      );
    }
    return (
      <View style={styles.centre} testID="waiting-room-crashed">
        <Text style={styles.title}>Something went wrong</Text>
        <Text style={styles.text}>The waiting room encountered an error. Please go back and try again.</Text>
        <RoomButton testID="waiting-room-go-back" label="GO BACK" color={PASTEL.mint} onPress={() => this.props.navigation.goBack()} />
      </View>
    );
  }
}

/** What the room talks to; tests point it at another link, lobby client, clock and ledger. */
export type WaitingRoomEnv = Pick<RoomDeps, 'service' | 'link' | 'clock' | 'escrow'>;

/**
 * A constant outside the component, so the default `env` is the same object on every drawing.
 */
const APP_ROOM_ENV: WaitingRoomEnv = { service: multiplayerService, link: wsClient, clock: systemClock, escrow: escrowService };

type AlertSurface = Pick<ReturnType<typeof useThemedAlert>, 'showAlert' | 'dismissAlert'>;

/**
 * Owns what must outlast a failed drawing: the controller and the refs through which it reads
 * auth, game and alerts. The controller is built once, so it is given functions that read those
 * refs and not the values of the first drawing. The inner screen, under the boundary, can then be
 * thrown away and drawn again.
 */
export function WaitingRoomScreenWrapper({ env = APP_ROOM_ENV }: { env?: WaitingRoomEnv } = {}) {
  const navigation = useNavigation<StackNavigation>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'WaitingRoom'>>();
  const auth = useAuth();
  const game = useGame();
  // The drawing that is on screen now shows the room's alerts.
  const surface = useRef<AlertSurface | null>(null);

  // Null for a disconnected wallet and for an empty key alike, so later code has one case to test
  // for.
  const walletKey = auth.wallet.connected ? auth.wallet.publicKey || null : null;
  const authNow = useRef<RoomAuth>({ displayName: null, walletKey: null, isGuest: false, isAdmin: false });
  // Refreshed on each drawing. A controller call made between drawings therefore sees the latest
  // drawn sign-in state, not the one it was built with.
  authNow.current = { displayName: auth.user?.displayName || null, walletKey, isGuest: auth.isGuest, isAdmin: auth.isAdmin };
  // Written at once as well, so a handler after a write compares with the new value.
  const gameNow = useRef<RoomGame>(game);
  // Rebuilt on each drawing from the context, which then replaces the values written early by the
  // setters below.
  gameNow.current = {
    rules: game.rules,
    bet: game.bet,
    matchConfig: game.matchConfig,
    setGameMode: game.setGameMode,
    setRules: (rules) => {
      // The context's new value arrives with a later drawing. Without this line, a handler that
      // sets the rules and reads them back in the same run would still get the old ones.
      gameNow.current.rules = rules;
      game.setRules(rules);
    },
    setBet: (bet) => {
      // Same early write as for the rules, so a bet just set is already visible through game().
      gameNow.current.bet = bet;
      game.setBet(bet);
    },
  };

  // The lazy initializer keeps one controller for the wrapper's life. Route params or an `env`
  // that change later are not picked up.
  const [room] = useState(
    () =>
      new WaitingRoomController(routeOptions(params), {
        ...env,
        appState,
        motion: motionTelemetry,
        setSuppressRejoinCheck,
        alert: {
          // Goes through the ref, since each fresh drawing has an alert of its own. Before the
          // first one has filled the ref, the call does nothing.
          showAlert: (title, message, buttons) => surface.current?.showAlert(title, message, buttons),
          dismissAlert: () => surface.current?.dismissAlert(),
        },
        navigation: {
          goBack: () => {
            // Does nothing when there is no screen to go back to.
            if (navigation.canGoBack()) navigation.goBack();
          },
          // Pushes, so a new Game screen is opened even if one is already on the stack.
          pushGame: (gameParams) => navigation.dispatch(StackActions.push('Game', gameParams)),
          // Replaces the whole stack: index 1 puts LiveFeed on top with Home beneath it, so going
          // back from the feed leads to Home and not into the room.
          resetToFeed: () => navigation.reset({ index: 1, routes: [{ name: 'Home' }, { name: 'LiveFeed' }] }),
          isFocused: () => navigation.isFocused(),
        },
        auth: () => authNow.current,
        game: () => gameNow.current,
      }),
  );
  // The final end of the controller, tied to the wrapper. A failed drawing below the boundary does
  // not reach this; the inner screen merely detaches.
  useEffect(() => () => room.unmount(), [room]);

  return (
    <WaitingRoomErrorBoundary navigation={navigation} clock={env.clock}>
      <WaitingRoomScreenInner room={room} surface={surface} walletKey={walletKey} isAdmin={auth.isAdmin} />
    </WaitingRoomErrorBoundary>
  );
}

interface InnerProps {
  room: WaitingRoomController;
  /**
   * Filled by the inner screen and read by the controller's alert functions.
   */
  surface: React.MutableRefObject<AlertSurface | null>;
  walletKey: string | null;
  isAdmin: boolean;
}

/**
 * The replaceable half of the screen. It subscribes to the controller's store, attaches on
 * mounting and picks one of three views. Anything kept in hooks here is lost when the boundary
 * draws afresh, so lasting state belongs in the controller.
 */
export function WaitingRoomScreenInner({ room, surface, walletKey, isAdmin }: InnerProps) {
  const navigation = useNavigation<StackNavigation>();
  const { showAlert, dismissAlert, AlertComponent } = useThemedAlert();
  // Set while drawing, not in an effect, so the alert is reachable before the effects below call
  // mount().
  surface.current = { showAlert, dismissAlert };

  // The two store functions are handed over bare, so they must work without `this`. get must
  // return the same object until something changes, or React would draw again and again.
  const state = useSyncExternalStore(room.store.subscribe, room.store.get);

  // After a retry, mount() runs a second time on the same controller, which must then carry on and
  // not create or join again. The remount tests hold it to one create_lobby and one join_lobby.
  useEffect(() => {
    room.mount();
    return () => room.detach();
  }, [room]);
  // Presence and the screen mark follow the signed-in wallet too.
  useEffect(() => room.sync(), [room, walletKey, isAdmin]);
  useBackKeyWhileFocused(navigation, room.backKey);

  const facts = room.facts();
  const pulse = useWaitingPulse(facts.status === 'waiting');
  const scale = useCountPop(state.countPops);
  // Keeps the entrance animations by string key across drawings, so one that is already there is
  // not started anew with each update. A retry begins with an empty map.
  const entrances = useRef(new Map<string, Animated.Value>()).current;

  let view: ReactNode;
  // Tested before the countdown: on a join route the form stays until `joined` is set, whatever
  // else the state holds.
  if (room.route.action === 'join' && !state.joined) {
    view = <JoinForm join={room.join} state={state} route={room.route} onBack={() => navigation.canGoBack() && navigation.goBack()} />;
  } else if (typeof state.countdown === 'number' && state.countdown > 0) {
    // Needs a number above 0. At 0, or with no countdown, the room view is shown.
    view = <CountdownView lobby={state.lobby} facts={facts} count={state.countdown} scale={scale} />;
  } else {
    view = <RoomView room={room} state={state} facts={facts} self={ownIdentity(walletKey, multiplayerService)} pulse={pulse} entrances={entrances} />;
  }
  return (
    <View style={styles.screen}>
      {view}
      {AlertComponent}
    </View>
  );
}

/** 0 to 1 and back, 1200 ms each way, while the lobby waits. */
function useWaitingPulse(running: boolean): Animated.Value {
  const pulse = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // Starts nothing when not waiting. The value is not reset here, so it stays where the stopped
    // loop left it.
    if (!running) return;
    // Up and down make one round of 2400 ms, ending at the 0 it began with, so the repeat has no
    // visible jump.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1, duration: 1200, useNativeDriver: false }),
        Animated.timing(pulse, { toValue: 0, duration: 1200, useNativeDriver: false }),
      ]),
    );
    loop.start();
    // Runs when the lobby stops waiting and when the screen is unmounted; an endless loop would
    // otherwise keep going.
    return () => loop.stop();
  }, [running, pulse]);
  return pulse;
}

/** 1.5 at each count, back to 1 over 600 ms. */
function useCountPop(pops: number): Animated.Value {
  return usePulseBack(pops, 1.5, 600, false);
}

/**
 * `centre` serves both of the boundary's own views, `screen` the normal one, on the same
 * background, so a retry does not flash another colour.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  centre: { flex: 1, backgroundColor: COLORS.background, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { color: COLORS.text, fontSize: 20, fontWeight: '800', marginBottom: 8 },
  text: { color: COLORS.text, textAlign: 'center', marginBottom: 16 },
});
