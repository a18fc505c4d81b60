// The one key-cap look: a face standing on a base of the same colour darkened,
// showing as a band KEYCAP_DEPTH tall under the face.
import React, { type ReactNode } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  Text,
  View,
  type AccessibilityRole,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { darkenColor, KEYCAP_DARKEN, KEYCAP_DEPTH, KEYCAP_TEXT } from './theme';

export interface KeyCapProps {
  faceColor: string;
  /** Fraction by which the base is darkened; ordinary key-caps 0.35, flat controls 0.3. */
  darken?: number;
  borderRadius?: number;
  /** Outer size and placement (width, height, margins, flex). */
  style?: StyleProp<ViewStyle>;
  /** Inner layout of the face (padding, alignment, a fixed face size). */
  faceStyle?: StyleProp<ViewStyle>;
  /** Moves the face down over the base, 0 to KEYCAP_DEPTH; may be animated. */
  faceOffset?: number | Animated.Value | Animated.AnimatedInterpolation<number>;
  onPress?: () => void;
  disabled?: boolean;
  /** Opacity of the whole key-cap while pressed; 1 shows no press. */
  pressedOpacity?: number;
  testID?: string;
  accessibilityLabel?: string;
  accessibilityRole?: AccessibilityRole;
  children?: ReactNode;
}

export function KeyCap({
  faceColor,
  darken = KEYCAP_DARKEN,
  borderRadius = 12,
  style,
  faceStyle,
  faceOffset,
  onPress,
  disabled,
  pressedOpacity = 1,
  testID,
  accessibilityLabel,
  accessibilityRole,
  children,
}: KeyCapProps) {
  const baseStyle: ViewStyle = {
    backgroundColor: darkenColor(faceColor, darken),
    borderRadius,
    overflow: 'hidden',
    paddingBottom: KEYCAP_DEPTH,
  };
  const face = (
    <Animated.View
      testID={testID ? `${testID}-face` : undefined}
      style={[
        { flexGrow: 1, backgroundColor: faceColor, borderRadius },
        faceOffset !== undefined && { transform: [{ translateY: faceOffset }] },
        faceStyle,
      ]}
    >
      {children}
    </Animated.View>
  );

  if (!onPress) {
    return (
      <View
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        accessibilityRole={accessibilityRole}
        style={[baseStyle, style]}
      >
        {face}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={accessibilityRole ?? 'button'}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [baseStyle, style, pressed && { opacity: pressedOpacity }]}
    >
      {face}
    </Pressable>
  );
}

/** Text printed on a key-cap face: KEYCAP_TEXT in a heavy weight. */
export function KeyCapLabel({ style, children }: { style?: StyleProp<TextStyle>; children?: ReactNode }) {
  return <Text style={[styles.label, style]}>{children}</Text>;
}

const styles = StyleSheet.create({
  label: { color: KEYCAP_TEXT, fontWeight: '800', textAlign: 'center' },
});
