// The sign-in gate: the Seeker phone's own button or the wallet adapter, the
// wallet picker, or a guest. Failures of a wallet sign-in are shown as
// `describeWalletError` words them; the Seeker module's own are silent.
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useAuth, type WalletLoginOptions } from '../auth/authContext';
import { describeWalletError } from '../auth/siws';
import { SeekerConnectButton } from '../platform/SeekerConnectButton';
import { isSeekerDevice } from '../wallet/connection/seekerWallet';
import { KeyCap, KeyCapLabel } from './KeyCap';
import { COLORS, KEYCAP_TEXT, PASTEL, translucent } from './theme';
import { useThemedAlert } from './useThemedAlert';

/**
 * Offers one wallet control, chosen by the device check, plus the picker and guest links. All of
 * them go through `run`, which admits one sign-in at a time; what happens after a successful one
 * is left to the auth context.
 */
export function LoginScreen() {
  const { loginWithWallet, loginAsGuest, isLoading, gateNotice, dismissGateNotice } = useAuth();
  const { showAlert, AlertComponent } = useThemedAlert();
  // False until the device check answers, so the ordinary wallet key is drawn first and a Seeker
  // phone switches over afterwards.
  const [seeker, setSeeker] = useState(false);
  // Covers a second press that lands before the context reports itself busy.
  const inFlight = useRef(false);
  const busy = isLoading;

  useEffect(() => {
    // Belongs to this one effect run. The cleanup sets it to false, so an answer that arrives
    // after the screen has gone is dropped.
    let shown = true;
    isSeekerDevice()
      .then((answer) => {
        // Only a strict `true` counts. A rejected check is swallowed below and leaves the state at
        // false.
        if (shown) setSeeker(answer === true);
      })
      .catch(() => {});
    return () => {
      shown = false;
    };
  }, []);

  useEffect(() => {
    // Also ends the cycle: once dismissing has emptied the notice in the context, the effect runs
    // again and stops here.
    if (!gateNotice) return;
    // The text is handed to the dialog before the context drops it, so the dialog outlives the
    // notice. All three dependencies need a stable identity: a `showAlert` that changed on each
    // render would run this again while the notice is still set.
    showAlert(gateNotice.title, gateNotice.message);
    dismissGateNotice();
  }, [gateNotice, dismissGateNotice, showAlert]);

  // Runs one sign-in and passes its failure to `onFailure`, so the returned promise does not
  // reject because of `operation`. A press during another sign-in is ignored, not queued.
  const run = async (operation: () => Promise<void>, onFailure: (error: unknown) => void) => {
    // `busy` is the value from the render this closure belongs to, whereas the ref is read at the
    // moment of the press. Two presses within one render both see `busy` as false, but the second
    // finds the ref already true.
    if (busy || inFlight.current) return;
    // Set before the first `await`; any later and a second press could slip in between.
    inFlight.current = true;
    try {
      await operation();
    } catch (error) {
      onFailure(error);
    } finally {
      // Cleared on failure too, otherwise one refused request would block every control until the
      // screen is mounted again.
      inFlight.current = false;
    }
  };

  // Shared by the three wallet controls, which differ only in the options: none for the ordinary
  // key, `seeker` for the Seeker button, `pickWallet` for the link. Without options the function
  // is called with no argument, not with `undefined`.
  const walletSignIn = (options?: WalletLoginOptions) =>
    void run(
      () => (options ? loginWithWallet(options) : loginWithWallet()),
      (error) => {
        // An empty description means the failure is not to be shown, as with a request declined in
        // the Seeker module.
        const description = describeWalletError(error);
        if (description) showAlert(description.title, description.message);
      },
    );

  // The empty failure handler is deliberate in effect: a failed guest sign-in leaves the screen as
  // it was, ready for another press.
  const guestSignIn = () => void run(() => loginAsGuest(), () => {});

  return (
    <View style={styles.screen} testID="login-screen">
      {AlertComponent}
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.logo}>
          <Text style={styles.logoLetter}>Q</Text>
        </View>
        <Text style={styles.name}>Quillo</Text>
        <Text style={styles.tagline}>Wagered Word Games on Solana</Text>

        <View style={styles.controls}>
          {seeker ? (
            <SeekerConnectButton
              variant="sign-in"
              theme="dark"
              enabled={!busy}
              onPress={() => walletSignIn({ seeker: true })}
              style={styles.seekerButton}
            />
          ) : (
            <KeyCap
              testID="login-connect-wallet"
              faceColor={PASTEL.mint}
              style={styles.walletKey}
              faceStyle={styles.walletFace}
              pressedOpacity={0.8}
              disabled={busy}
              onPress={() => walletSignIn()}
            >
              <Text style={styles.walletIcon}>W</Text>
              <View style={styles.walletTexts}>
                <KeyCapLabel style={styles.walletLabel}>Connect Solana Wallet</KeyCapLabel>
                <Text style={styles.walletWallets}>Seed Vault, Phantom, Solflare, Jupiter</Text>
              </View>
            </KeyCap>
          )}
          <Pressable
            accessibilityRole="button"
            disabled={busy}
            onPress={() => walletSignIn({ pickWallet: true })}
            hitSlop={8}
          >
            <Text style={styles.link}>Use a different wallet</Text>
          </Pressable>
          <Pressable accessibilityRole="button" disabled={busy} onPress={guestSignIn} hitSlop={8}>
            <Text style={styles.link}>Play as Guest</Text>
          </Pressable>
        </View>
      </ScrollView>
      {busy && (
        <View style={styles.busy} testID="login-busy">
          <ActivityIndicator size="large" color={COLORS.primary} />
        </View>
      )}
    </View>
  );
}

/**
 * `busy` is spread over the whole screen and its view is rendered last, so it lies above the
 * scroll content. `flexGrow` on `content` centres the column when there is room and still lets it
 * scroll when there is not.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 28, paddingVertical: 32 },
  logo: {
    width: 96,
    height: 96,
    borderRadius: 24,
    backgroundColor: PASTEL.lavender,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoLetter: { color: KEYCAP_TEXT, fontSize: 56, fontWeight: '900' },
  name: { color: COLORS.text, fontSize: 34, fontWeight: '800', marginTop: 16 },
  tagline: { color: translucent(COLORS.text, 'B3'), fontSize: 15, marginTop: 6 },
  controls: { alignSelf: 'stretch', alignItems: 'center', gap: 16, marginTop: 40 },
  seekerButton: { height: 56, alignSelf: 'stretch' },
  walletKey: { alignSelf: 'stretch' },
  walletFace: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 16, gap: 14 },
  walletIcon: { color: KEYCAP_TEXT, fontSize: 22, fontWeight: '900' },
  walletTexts: { flex: 1 },
  walletLabel: { fontSize: 16, textAlign: 'left' },
  walletWallets: { color: translucent(KEYCAP_TEXT, 'B3'), fontSize: 12, marginTop: 2 },
  link: { color: translucent(COLORS.text, 'CC'), fontSize: 15, textDecorationLine: 'underline', paddingVertical: 4 },
  busy: {
    ...StyleSheet.absoluteFill,
    backgroundColor: translucent(COLORS.background, 'B3'),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
