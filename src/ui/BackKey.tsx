// The one back control of every screen's header: a flat key-cap reading
// "Back", the same size everywhere so headers line up from screen to screen.
import React from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { KeyCap, KeyCapLabel } from './KeyCap';
import { COLORS, KEYCAP_DARKEN_FLAT } from './theme';

/** Its width: headers that centre a title put a spacer this wide on the other side. */
export const BACK_KEY_WIDTH = 72;

export function BackKey({ onPress, testID, style }: { onPress: () => void; testID?: string; style?: StyleProp<ViewStyle> }) {
  return (
    <KeyCap
      testID={testID}
      accessibilityLabel="Back"
      faceColor={COLORS.surface}
      darken={KEYCAP_DARKEN_FLAT}
      borderRadius={10}
      style={[styles.key, style]}
      faceStyle={styles.face}
      onPress={onPress}
    >
      <KeyCapLabel style={styles.label}>Back</KeyCapLabel>
    </KeyCap>
  );
}

const styles = StyleSheet.create({
  key: { width: BACK_KEY_WIDTH },
  face: { paddingVertical: 8, alignItems: 'center' },
  label: { color: COLORS.text, fontSize: 14 },
});
