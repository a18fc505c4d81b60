// What the user sees, from the sign-in state: the restore spinner, the login
// or invite-code gate, the terms gate, or the stack of screens. Also takes
// incoming invite links and holds them until the stack is shown. Hosts the
// app-wide server-event listeners and the once-per-process restore of a
// running wagered round. The background services start before it, in
// ./startup.
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StatusBar, StyleSheet, View } from 'react-native';
import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useAuth } from '../auth/authContext';
import { useGame } from '../game/GameContext';
import { ResultsScreen } from '../game/results/ResultsScreen';
import { GameSetupScreen } from '../multiplayer/setup/GameSetupScreen';
import { LiveFeedScreen } from '../multiplayer/feed/LiveFeedScreen';
import { MatchmakingScreen } from '../multiplayer/matchmaking/MatchmakingScreen';
import { MatchResultsScreen } from '../multiplayer/matchResults/MatchResultsScreen';
import { SpectatorScreen } from '../multiplayer/spectator/SpectatorScreen';
import { linking } from '../platform/linking';
import { InviteFriendsScreen } from '../profile/InviteFriendsScreen';
import { LeaderboardScreen } from '../profile/LeaderboardScreen';
import { ProfileScreen } from '../profile/ProfileScreen';
import { AboutScreen } from '../ui/AboutScreen';
import { HomeScreen } from '../ui/HomeScreen';
import { InviteCodeScreen } from '../ui/InviteCodeScreen';
import { LoginScreen } from '../ui/LoginScreen';
import { useNotifications } from '../ui/notifications/NotificationContext';
import { ToastContainer } from '../ui/notifications/ToastContainer';
import { TOSScreen } from '../ui/TOSScreen';
import { COLORS } from '../ui/theme';
import { HoldReviewScreen } from '../wallet/holds/HoldReviewScreen';
import { WalletScreen } from '../wallet/screens/WalletScreen';
import { WalletSelectScreen } from '../wallet/screens/WalletSelectScreen';
import { startAppWideListeners } from './appWideListeners';
import { parseInviteLink } from './inviteLinks';
import { joinByInviteCode } from './joinByInviteCode';
import { navigationRef } from './navigationRef';
import type { RootStackParamList } from './routes';
import { RunningGameRestore } from './runningGameRestore';

const Stack = createNativeStackNavigator<RootStackParamList>();

const NAVIGATION_THEME: Theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: COLORS.background, card: COLORS.background },
};

function AppStatusBar() {
  return <StatusBar barStyle="light-content" backgroundColor={COLORS.background} />;
}

function FullScreenSpinner() {
  return (
    <View style={styles.spinnerScreen} testID="full-screen-spinner">
      <AppStatusBar />
      <ActivityIndicator size="large" color={COLORS.primary} />
    </View>
  );
}

// The game and waiting-room modules are evaluated when their route is first
// shown; the require is synchronous, so no loading state is ever drawn.
const loadWaitingRoom = () => require('../multiplayer/waitingRoom/WaitingRoomScreenWrapper').WaitingRoomScreenWrapper;
const loadGame = () => require('../game/round/GameScreen').GameScreen;

function ScreenStack() {
  return (
    <Stack.Navigator
      initialRouteName="Home"
      screenOptions={{
        headerShown: false,
        animation: 'slide_from_right',
        contentStyle: { backgroundColor: COLORS.background },
      }}
    >
      <Stack.Screen name="Home" component={HomeScreen} />
      <Stack.Screen name="GameSetup" component={GameSetupScreen} />
      <Stack.Screen name="WaitingRoom" getComponent={loadWaitingRoom} options={{ gestureEnabled: false }} />
      <Stack.Screen name="Game" getComponent={loadGame} options={{ gestureEnabled: false }} />
      <Stack.Screen name="MatchResults" component={MatchResultsScreen} options={{ gestureEnabled: false }} />
      <Stack.Screen name="Results" component={ResultsScreen} />
      <Stack.Screen name="Profile" component={ProfileScreen} />
      <Stack.Screen name="Leaderboard" component={LeaderboardScreen} />
      <Stack.Screen name="InviteFriends" component={InviteFriendsScreen} />
      <Stack.Screen name="Wallet" component={WalletScreen} />
      <Stack.Screen name="WalletSelect" component={WalletSelectScreen} options={{ presentation: 'modal' }} />
      <Stack.Screen name="Spectator" component={SpectatorScreen} />
      <Stack.Screen name="Matchmaking" component={MatchmakingScreen} />
      <Stack.Screen name="LiveFeed" component={LiveFeedScreen} />
      <Stack.Screen name="About" component={AboutScreen} />
      <Stack.Screen name="HoldReview" component={HoldReviewScreen} />
    </Stack.Navigator>
  );
}

/** Holds the code of the last accepted invite link until the stack can act on it. */
function usePendingInvite(): [string | null, (code: string | null) => void] {
  const [pendingInvite, setPendingInvite] = useState<string | null>(null);

  useEffect(() => {
    let mounted = true;
    let linkReceived = false;
    const accept = (url: string): boolean => {
      const code = parseInviteLink(url);
      if (code) setPendingInvite(code);
      return code !== null;
    };
    let unsubscribe = () => {};
    try {
      unsubscribe = linking.subscribe((url) => {
        // Only an accepted invite link is newer than the one that opened the app.
        if (accept(url)) linkReceived = true;
      });
    } catch {
      // without a subscription only the opening link counts
    }
    try {
      linking
        .getInitialURL()
        .then((url) => {
          if (mounted && !linkReceived && url) accept(url);
        })
        .catch(() => {});
    } catch {
      // the opening link is ignored when it cannot be read
    }
    return () => {
      mounted = false;
      unsubscribe();
    };
  }, []);

  return [pendingInvite, setPendingInvite];
}

/**
 * Server messages that concern the player anywhere become toasts, for as long
 * as the navigator is mounted. Registered at mount, before any bet request of
 * the set-up screen adds its own listeners.
 */
function useAppWideListeners() {
  const game = useGame();
  const { showToast } = useNotifications();
  const latest = useRef({ game, showToast });
  latest.current = { game, showToast };

  useEffect(
    () =>
      startAppWideListeners({
        showToast: (input) => latest.current.showToast(input),
        game: () => latest.current.game,
      }),
    [],
  );
}

/** Reopens a saved running wagered round after the first sign-in of the process. */
function useRunningGameRestore(isAuthenticated: boolean, navigable: boolean) {
  const { setGameMode, setRules, setBet } = useGame();
  const { user, wallet } = useAuth();
  const signedInWallet = useRef<string | null>(null);
  signedInWallet.current = user?.loginMethod === 'wallet' ? wallet.publicKey : null;
  const restoreRef = useRef<RunningGameRestore | null>(null);
  restoreRef.current ??= new RunningGameRestore({ signedInWallet: () => signedInWallet.current });
  const restore = restoreRef.current;

  useEffect(() => {
    if (isAuthenticated) void restore.onAuthenticated({ setGameMode, setRules, setBet });
  }, [isAuthenticated, restore, setGameMode, setRules, setBet]);

  useEffect(() => {
    restore.setNavigable(navigable);
  }, [navigable, restore]);

  useEffect(() => () => restore.dispose(), [restore]);
}

export function AppNavigator() {
  const { isAuthenticated, isRestoringSession, isServerReady, tosAccepted, acceptTos, inviteRequired } = useAuth();
  const [pendingInvite, setPendingInvite] = usePendingInvite();
  const [navigatorReady, setNavigatorReady] = useState(false);
  const canNavigate = isAuthenticated && !(isServerReady && !tosAccepted);
  // The stack shows before the server's first reply, but that reply may still
  // raise the terms gate and take the stack down: what opens a screen on its
  // own (an opening invite, a restored round) waits until the gates are passed.
  const gatesPassed = isAuthenticated && isServerReady && tosAccepted;
  useAppWideListeners();
  useRunningGameRestore(isAuthenticated, navigatorReady && gatesPassed);

  useEffect(() => {
    if (!canNavigate) setNavigatorReady(false);
  }, [canNavigate]);

  useEffect(() => {
    if (!pendingInvite || !navigatorReady || !gatesPassed || !navigationRef.isReady()) return;
    setPendingInvite(null);
    // Taken: a reload of the web page must not join it again.
    linking.clearOpeningLink();
    joinByInviteCode(pendingInvite);
  }, [pendingInvite, navigatorReady, gatesPassed, setPendingInvite]);

  if (isRestoringSession) return <FullScreenSpinner />;

  if (!isAuthenticated) {
    return (
      <>
        <AppStatusBar />
        {inviteRequired ? <InviteCodeScreen /> : <LoginScreen />}
      </>
    );
  }

  if (isServerReady && !tosAccepted) {
    return (
      <>
        <AppStatusBar />
        <TOSScreen onAccept={acceptTos} />
      </>
    );
  }

  return (
    <NavigationContainer ref={navigationRef} theme={NAVIGATION_THEME} onReady={() => setNavigatorReady(true)}>
      <AppStatusBar />
      <ScreenStack />
      <ToastContainer />
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  spinnerScreen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.background },
});
