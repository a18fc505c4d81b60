// Small drawn pieces the waiting room's views share: a key-cap button, a
// chip, and the dimmed card that floats over the room.
import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { KeyCap, KeyCapLabel } from '../../ui/KeyCap';
import { COLORS, KEYCAP_DARKEN_FLAT, PASTEL, translucent } from '../../ui/theme';

/**
 * Label, action and look of a key-cap button. With `dimmed` left out, a disabled button is drawn
 * at half opacity.
 */
export interface RoomButtonProps {
  label: string;
  onPress: () => void;
  /**
   * The face colour, mint by default. It is not changed by `disabled`, so a caller wanting a grey
   * face passes one, as the join form does.
   */
  color?: string;
  disabled?: boolean;
  /** Opacity while disabled. */
  dimmed?: number;
  /**
   * Required, because the tests find the buttons by it.
   */
  testID: string;
}

/**
 * The label doubles as the accessibility label, so the screen reader and the cap say the same.
 * `dimmed` has no effect while the button is enabled. A grey face passed with `disabled` is still
 * dimmed on top of that.
 */
export function RoomButton({ label, onPress, color = PASTEL.mint, disabled = false, dimmed = 0.5, testID }: RoomButtonProps) {
  return (
    <KeyCap
      testID={testID}
      faceColor={color}
      darken={KEYCAP_DARKEN_FLAT}
      onPress={onPress}
      disabled={disabled}
      accessibilityLabel={label}
      style={[styles.button, disabled && { opacity: dimmed }]}
      faceStyle={styles.buttonFace}
    >
      <KeyCapLabel>{label}</KeyCapLabel>
    </KeyCap>
  );
}

/**
 * A colour tints the border and the text alike; without one, or with an empty string, the neutral
 * border and text colour stay.
 */
export function Chip({ text, color, testID }: { text: string; color?: string; testID?: string }) {
  return (
    <View testID={testID} style={[styles.chip, color ? { borderColor: color } : null]}>
      <Text style={[styles.chipText, color ? { color } : null]}>{text}</Text>
    </View>
  );
}

/**
 * The overlay is positioned absolutely and fills its parent, not the screen as such. Render it
 * after the content it should cover, inside a container as large as that content, or siblings
 * drawn later will lie over it.
 */
export function OverlayCard({ testID, children }: { testID: string; children?: ReactNode }) {
  return (
    <View style={styles.overlay} testID={testID}>
      <View style={styles.card}>{children}</View>
    </View>
  );
}

/**
 * Text styles for what callers put inside a card. They are exported apart from the private styles
 * below, which belong to the components here.
 */
export const partStyles = StyleSheet.create({
  title: { color: COLORS.text, fontSize: 20, fontWeight: '800', textAlign: 'center', marginBottom: 10 },
  text: { color: COLORS.text, fontSize: 14, lineHeight: 20, textAlign: 'center', marginBottom: 12 },
});

const styles = StyleSheet.create({
  button: { marginVertical: 6, alignSelf: 'stretch' },
  buttonFace: { paddingVertical: 12, paddingHorizontal: 16, alignItems: 'center' },
  chip: { borderWidth: 1, borderColor: translucent(COLORS.text, '40'), borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4, margin: 3 },
  chipText: { color: COLORS.text, fontSize: 12, fontWeight: '700' },
  overlay: { ...StyleSheet.absoluteFill, backgroundColor: '#000000AA', justifyContent: 'center', padding: 24 },
  card: { backgroundColor: COLORS.surface, borderRadius: 16, padding: 20 },
});
