// The invite gate: the wallet is proven but the account needs a code to enter.
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useAuth } from '../auth/authContext';
import { AUTH_TEXTS } from '../auth/authTexts';
import { KeyCap, KeyCapLabel } from './KeyCap';
import { COLORS, KEYCAP_TEXT, PASTEL, translucent } from './theme';
import { useThemedAlert } from './useThemedAlert';

/**
 * Used twice: as the input's `maxLength` and as the cut in `onChange`, so both limits stay equal.
 */
export const INVITE_CODE_MAX_LENGTH = 16;
/**
 * Compared with the trimmed length, so spaces at the ends do not help a short code reach it.
 */
const MIN_CODE_LENGTH = 4;
/** The theme has no grey; a disabled key's face is the one place that needs it. */
export const DISABLED_FACE = '#9E9E9E';

const TITLE = AUTH_TEXTS.inviteGateTitle;
const NOT_ACCEPTED = 'That code was not accepted.';

/**
 * Draws the gate and passes the typed code to `redeemInvite`. It does no navigation of its own:
 * leaving the gate is up to the auth context, through `redeemInvite` or `cancelInvite`.
 */
export function InviteCodeScreen() {
  const { redeemInvite, cancelInvite, isLoading } = useAuth();
  const { showAlert, dismissAlert, AlertComponent } = useThemedAlert();
  const [code, setCode] = useState('');
  // Marks a redemption started here, from the press until the promise settles, whether or not the
  // context sets `isLoading` in that time.
  const [submitting, setSubmitting] = useState(false);
  const busy = isLoading || submitting;
  // One condition drives the key's colour, dimming, `disabled` prop and the guard in `join`, so
  // they cannot disagree. " ABCD " trims to 4 and passes; "  ABC  " trims to 3 and does not.
  const canJoin = !busy && code.trim().length >= MIN_CODE_LENGTH;

  const onChange = (text: string) => {
    // The cut comes after upper-casing because that can lengthen text: "ß" becomes "SS", so 16 of
    // them would give 32 characters before the cut.
    setCode(text.toUpperCase().slice(0, INVITE_CODE_MAX_LENGTH));
  };

  const join = async () => {
    // Repeats the key's `disabled` condition, so a call that arrives anyway submits neither a
    // short code nor a second one.
    if (!canJoin) return;
    setSubmitting(true);
    try {
      // Sends the code as shown, spaces included; trimming happens only for the length check.
      await redeemInvite(code);
    } catch (error) {
      // Anything can be thrown, so the message is read defensively: a rejection with null, with a
      // bare string or with an `Error` whose message is empty all end in `NOT_ACCEPTED`.
      const message = (error as { message?: unknown } | null)?.message;
      // A failure that closes the gate is shown by the login screen instead.
      showAlert(TITLE, typeof message === 'string' && message ? message : NOT_ACCEPTED, [{ text: 'OK', onPress: dismissAlert }]);
    } finally {
      // Runs after success and failure alike. Without it a refused code would leave the field
      // locked and the spinner turning.
      setSubmitting(false);
    }
  };

  const useDifferentWallet = () => {
    // Abandoning the sign-in is blocked while a redemption runs, so `cancelInvite` cannot overtake
    // a `redeemInvite` still in progress.
    if (busy) return;
    cancelInvite();
  };

  return (
    <View style={styles.screen} testID="invite-code-screen">
      {AlertComponent}
      <View style={styles.logo}>
        <Text style={styles.logoLetter}>Q</Text>
      </View>
      <Text style={styles.title}>Invite only</Text>
      <Text style={styles.subtitle}>Quillo is in early beta. Enter an invite code to join.</Text>
      <TextInput
        testID="invite-code-input"
        style={styles.input}
        value={code}
        onChangeText={onChange}
        placeholder="INVITE CODE"
        placeholderTextColor={translucent(COLORS.text, '66')}
        autoCapitalize="characters"
        autoCorrect={false}
        maxLength={INVITE_CODE_MAX_LENGTH}
        editable={!busy}
      />
      <KeyCap
        testID="invite-join"
        accessibilityLabel="JOIN"
        faceColor={canJoin ? PASTEL.teal : DISABLED_FACE}
        style={[styles.joinKey, !canJoin && styles.dimmed]}
        faceStyle={styles.joinFace}
        pressedOpacity={0.8}
        disabled={!canJoin}
        onPress={() => void join()}
      >
        {busy ? (
          <ActivityIndicator testID="invite-join-spinner" size="small" color={KEYCAP_TEXT} />
        ) : (
          <KeyCapLabel style={styles.joinLabel}>JOIN</KeyCapLabel>
        )}
      </KeyCap>
      <Pressable accessibilityRole="button" disabled={busy} onPress={useDifferentWallet} hitSlop={8}>
        <Text style={[styles.link, busy && styles.dimmed]}>Use a different wallet</Text>
      </Pressable>
    </View>
  );
}

/**
 * `dimmed` serves both the JOIN key and the wallet link, but on different conditions: the key dims
 * whenever joining is impossible, the link only while busy. `minHeight` on the face keeps the key
 * from shrinking below 48 when the spinner replaces the label.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: COLORS.background,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 28,
    gap: 14,
  },
  logo: {
    width: 84,
    height: 84,
    borderRadius: 22,
    backgroundColor: PASTEL.lavender,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 6,
  },
  logoLetter: { color: KEYCAP_TEXT, fontSize: 48, fontWeight: '900' },
  title: { color: COLORS.text, fontSize: 26, fontWeight: '800' },
  subtitle: { color: translucent(COLORS.text, 'B3'), fontSize: 14, textAlign: 'center' },
  input: {
    alignSelf: 'stretch',
    backgroundColor: COLORS.surface,
    color: COLORS.text,
    borderRadius: 12,
    paddingVertical: 14,
    paddingHorizontal: 16,
    fontSize: 24,
    fontWeight: '700',
    letterSpacing: 3,
    textAlign: 'center',
  },
  joinKey: { alignSelf: 'stretch' },
  joinFace: { paddingVertical: 14, alignItems: 'center', justifyContent: 'center', minHeight: 48 },
  joinLabel: { fontSize: 16 },
  dimmed: { opacity: 0.5 },
  link: { color: translucent(COLORS.text, 'CC'), fontSize: 14, textDecorationLine: 'underline', paddingVertical: 6 },
});
