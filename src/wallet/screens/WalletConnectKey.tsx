// The key that opens the wallet picker to sign in: a letter badge, a title and
// a line under it, a spinner while the sign-in runs.
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { KeyCap, KeyCapLabel } from '../../ui/KeyCap';
import { KEYCAP_TEXT, translucent } from '../../ui/theme';

/**
 * The caller owns the sign-in and its busy state; the key keeps no state of its own. The spinner
 * has a separate test id, so it can be found apart from the key.
 */
export interface WalletConnectKeyProps {
  testID: string;
  busyTestID: string;
  faceColor: string;
  badge: string;
  title: string;
  line: string;
  busy: boolean;
  onPress: () => void;
}

/**
 * While busy the key is disabled, so a second press cannot start another sign-in. The texts stay
 * as they are and the spinner joins them at the end of the row.
 */
export function WalletConnectKey({ testID, busyTestID, faceColor, badge, title, line, busy, onPress }: WalletConnectKeyProps) {
  return (
    <KeyCap testID={testID} faceColor={faceColor} faceStyle={styles.face} pressedOpacity={0.8} disabled={busy} onPress={onPress}>
      <Text style={styles.badge}>{badge}</Text>
      <View style={styles.texts}>
        <KeyCapLabel style={styles.title}>{title}</KeyCapLabel>
        <Text style={styles.line}>{line}</Text>
      </View>
      {busy && <ActivityIndicator testID={busyTestID} color={KEYCAP_TEXT} />}
    </KeyCap>
  );
}

/**
 * The badge is a circle because its radius, 18, is half of 36, and a line height equal to its
 * height centres the letter.
 */
const styles = StyleSheet.create({
  face: { flexDirection: 'row', alignItems: 'center', padding: 14 },
  badge: { width: 36, height: 36, borderRadius: 18, textAlign: 'center', lineHeight: 36, fontWeight: '900', color: KEYCAP_TEXT, backgroundColor: translucent('#FFFFFF', '80'), marginRight: 12 },
  texts: { flex: 1 },
  title: { textAlign: 'left', fontSize: 16 },
  line: { color: KEYCAP_TEXT, fontSize: 12, opacity: 0.8 },
});
