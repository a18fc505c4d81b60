// Signs in with a Solana wallet, as a modal: a guest gains a wallet, a wallet
// user switches to another. Closes itself once the sign-in went through.
import React, { useCallback } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useAuth } from '../../auth/authContext';
import { useSafeInsets } from '../../ui/safeInsets';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { COLORS, PASTEL, translucent } from '../../ui/theme';
import { useThemedAlert } from '../../ui/useThemedAlert';
import { WalletConnectKey } from './WalletConnectKey';
import { useWalletConnect } from './walletScreenConnect';
import { walletSelectDescription } from './walletScreenTexts';

/**
 * Takes no route parameters: the user from the context decides the description, and the connect
 * hook supplies both the busy state and the press handler for the key. Dialogs raised through
 * `showAlert` appear through `AlertComponent`, so that element has to stay in the tree.
 */
export function WalletSelectScreen() {
  const navigation = useNavigation();
  const insets = useSafeInsets();
  const { user } = useAuth();
  const { showAlert, AlertComponent } = useThemedAlert();
  // Shared by the header's back action and the completed sign-in, so both leave in the same way.
  // It is memoised on `navigation` to keep one identity across renders for the hook that receives
  // it.
  const close = useCallback(() => navigation.goBack(), [navigation]);
  // `close` runs after a sign-in that succeeded. A failed one shows its dialog through
  // `showAlert`, clears `busy` and leaves the modal open for another try.
  const { busy, connect } = useWalletConnect(showAlert, close);

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="wallet-select-screen">
      {AlertComponent}
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: 32 + insets.bottom }]}>
        <ScreenHeader title="Connect Wallet" onBack={close} />

        <Text style={styles.description}>{walletSelectDescription(user)}</Text>

        <WalletConnectKey
          testID="wallet-select-connect"
          busyTestID="wallet-select-busy"
          faceColor={PASTEL.mint}
          badge="W"
          title="Connect Solana Wallet"
          line="Opens your wallet to approve the sign-in."
          busy={busy}
          onPress={connect}
        />

        <Text style={styles.hint}>
          Seed Vault, Phantom, Solflare, Jupiter and other Solana wallets all appear in the picker. Install one first if you
          don't have a wallet.
        </Text>
      </ScrollView>
    </View>
  );
}

/**
 * The description carries its own vertical margin of 16, which separates the header from the key;
 * the hint adds the same distance below the key.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  content: { paddingHorizontal: 16 },
  description: { color: COLORS.text, fontSize: 15, lineHeight: 21, marginVertical: 16 },
  hint: { color: translucent(COLORS.text, '99'), fontSize: 13, lineHeight: 19, marginTop: 16 },
});
