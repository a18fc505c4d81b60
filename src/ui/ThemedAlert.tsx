// The app's own modal message box. Pressing a button runs only that button's
// handler: the dialog never closes by itself, except through the default "OK"
// and the system's close request (the back key).
import React from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';
import { KeyCap, KeyCapLabel } from './KeyCap';
import { COLORS, KEYCAP_DARKEN_FLAT, KEYCAP_TEXT, PASTEL, translucent } from './theme';

/**
 * Without a style the button gets the mint look of the default case. Without onPress it can still
 * be pressed, but nothing happens and the dialog stays open.
 */
export interface AlertButton {
  text: string;
  style?: 'cancel' | 'destructive';
  onPress?: () => void;
}

/**
 * The parent owns visibility: a handler that should close the dialog has to make the parent pass
 * visible as false. When buttons are given, onDismiss is reached only through the system's close
 * request.
 */
export interface ThemedAlertProps {
  visible: boolean;
  title: string;
  message: string;
  buttons?: AlertButton[];
  onDismiss?: () => void;
}

/**
 * Picks face and label together so that they suit each other: the cancel face takes the normal
 * text colour, the other two the key-cap one.
 */
function buttonColours(style: AlertButton['style']): { face: string; label: string } {
  switch (style) {
    case 'destructive':
      return { face: COLORS.accent, label: KEYCAP_TEXT };
    case 'cancel':
      return { face: COLORS.surface, label: COLORS.text };
    default:
      return { face: PASTEL.mint, label: KEYCAP_TEXT };
  }
}

export function ThemedAlert({ visible, title, message, buttons, onDismiss }: ThemedAlertProps) {
  // Takes the whole modal out of the tree while hidden, so the Modal below can have visible
  // permanently set.
  if (!visible) return null;
  // Only a missing list brings in the default OK. An empty array is kept as it is and gives a
  // dialog without buttons, which the user can end only by the system's close request.
  const shown: AlertButton[] = buttons ?? [{ text: 'OK', onPress: onDismiss }];
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onDismiss} testID="themed-alert">
      {/* The dimmed backdrop takes no taps: only a button or the back key ends the dialog. */}
      <View style={styles.backdrop} testID="themed-alert-backdrop">
        <View style={styles.card}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.message}>{message}</Text>
          {shown.length > 0 && (
            <View style={styles.buttons}>
              {shown.map((button, index) => {
                const colours = buttonColours(button.style);
                // The index in the key allows two buttons with the same text. It also numbers the
                // test ids from 0, in the order given.
                return (
                  <KeyCap
                    key={`${index}-${button.text}`}
                    testID={`themed-alert-button-${index}`}
                    accessibilityLabel={button.text}
                    faceColor={colours.face}
                    darken={KEYCAP_DARKEN_FLAT}
                    borderRadius={10}
                    pressedOpacity={0.8}
                    style={styles.button}
                    faceStyle={styles.buttonFace}
                    onPress={() => button.onPress?.()}
                  >
                    <KeyCapLabel style={{ color: colours.label }}>{button.text}</KeyCapLabel>
                  </KeyCap>
                );
              })}
            </View>
          )}
        </View>
      </View>
    </Modal>
  );
}

/**
 * Buttons share the row equally through flex: 1. The card fills the width inside the 24-point
 * padding up to 360, so a 320-point screen gives a card of 320 - 48 = 272.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: COLORS.background,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: translucent(COLORS.primary, '40'),
    padding: 20,
  },
  title: { color: COLORS.text, fontSize: 18, fontWeight: '800', textAlign: 'center' },
  message: {
    color: translucent(COLORS.text, 'CC'),
    fontSize: 15,
    textAlign: 'center',
    marginTop: 10,
  },
  buttons: { flexDirection: 'row', marginTop: 20, gap: 10 },
  button: { flex: 1 },
  buttonFace: { paddingVertical: 12, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
});
