// The root component: the splash alone for its 1500 ms, then the shared
// providers, mounted once for the life of the process. Nothing connects,
// restores or listens before the splash ends.
import React, { useState } from 'react';
import { StatusBar, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AuthProvider } from '../auth/AuthProvider';
import { GameProvider } from '../game/GameContext';
import { NotificationProvider } from '../ui/notifications/NotificationContext';
import { SplashScreen } from '../ui/SplashScreen';
import { COLORS } from '../ui/theme';
import { TxNotificationListener } from '../wallet/notices/TxNotificationListener';
import { AppNavigator } from './AppNavigator';

export function App() {
  // Goes from true to false once, and nothing here sets it back, so the providers below are not
  // torn down by another splash.
  const [showingSplash, setShowingSplash] = useState(true);

  // The two branches have different root elements, so React removes the whole splash tree and
  // builds the provider tree from nothing.
  if (showingSplash) {
    return (
      <GestureHandlerRootView style={styles.root}>
        <StatusBar barStyle="light-content" backgroundColor={COLORS.background} />
        <SplashScreen onFinished={() => setShowingSplash(false)} />
      </GestureHandlerRootView>
    );
  }

  // The nesting matters: AppNavigator reads the sign-in state, the game and the toasts through
  // hooks, so it has to stay inside all three providers. Moved outside one of them, it would no
  // longer share that provider's state.
  return (
    <SafeAreaProvider>
      <GestureHandlerRootView style={styles.root}>
        <AuthProvider>
          <GameProvider>
            <NotificationProvider>
              <TxNotificationListener />
              <AppNavigator />
            </NotificationProvider>
          </GameProvider>
        </AuthProvider>
      </GestureHandlerRootView>
    </SafeAreaProvider>
  );
}

export default App;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.background },
});
