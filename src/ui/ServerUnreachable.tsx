// What a screen that needs the game server shows when it cannot reach it:
// a plain statement and a key to try again.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { KeyCap, KeyCapLabel } from './KeyCap';
import { COLORS, PASTEL, translucent } from './theme';

/**
 * Both texts are fixed: the box shows the same words whatever caused the failure.
 */
export const UNREACHABLE_TITLE = "Can't reach the game server";
export const UNREACHABLE_TEXT = 'Check your connection, then try again.';

/**
 * Holds no state: pressing the key only calls onRetry, and the box stays until the parent stops
 * rendering it. The key's test id is built from the box's, so the default gives
 * "server-unreachable-retry" and a custom id changes both.
 */
export function ServerUnreachable({ onRetry, testID = 'server-unreachable' }: { onRetry: () => void; testID?: string }) {
  // The alert role marks the box for accessibility services as an important message, not ordinary
  // text.
  return (
    <View style={styles.box} testID={testID} accessibilityRole="alert">
      <Text style={styles.title}>{UNREACHABLE_TITLE}</Text>
      <Text style={styles.text}>{UNREACHABLE_TEXT}</Text>
      <KeyCap testID={`${testID}-retry`} faceColor={PASTEL.butter} style={styles.retry} faceStyle={styles.retryFace} onPress={onRetry}>
        <KeyCapLabel style={styles.retryText}>TRY AGAIN</KeyCapLabel>
      </KeyCap>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingTop: 40, paddingHorizontal: 24, gap: 8 },
  title: { color: COLORS.text, fontSize: 17, fontWeight: '800', textAlign: 'center' },
  text: { color: translucent(COLORS.text, 'B3'), fontSize: 14, textAlign: 'center' },
  retry: { marginTop: 12, minWidth: 160 },
  retryFace: { paddingVertical: 12, paddingHorizontal: 20, alignItems: 'center' },
  retryText: { fontSize: 15, letterSpacing: 1 },
});
