// The header every face of the set-up screen shares.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { KeyCap, KeyCapLabel } from '../ui/KeyCap';
import { COLORS, KEYCAP_DARKEN_FLAT } from '../ui/theme';

/**
 * The key and the empty view at the end share one width and the title takes the rest, so its
 * middle is the middle of the row. In a row 360 wide the title gets 360 − 2 × 72 − 2 × 8 = 200. A
 * longer title is cut to one line.
 */
export function SetupHeader({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <View style={styles.header}>
      <KeyCap
        testID="setup-back"
        accessibilityLabel="Back"
        faceColor={COLORS.surface}
        darken={KEYCAP_DARKEN_FLAT}
        borderRadius={10}
        style={styles.side}
        faceStyle={styles.backFace}
        onPress={onBack}
      >
        <KeyCapLabel style={styles.backText}>Back</KeyCapLabel>
      </KeyCap>
      <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
        {title}
      </Text>
      {/* Balances the back key so the title stays centred. */}
      <View style={styles.side} />
    </View>
  );
}

/**
 * `side` serves both ends; widening only one of them would push the title off centre.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
  side: { width: 72 },
  backFace: { paddingVertical: 8, alignItems: 'center' },
  backText: { color: COLORS.text, fontSize: 14 },
  title: { flex: 1, color: COLORS.text, fontSize: 20, fontWeight: '800', textAlign: 'center' },
});
