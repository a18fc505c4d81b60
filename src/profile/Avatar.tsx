// The one way a player is drawn: an uploaded picture, else a preset's emoji on
// its colour, else the name's first character on a disc.
import React from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { resolveAvatarUrl } from '../app/config';
import { KEYCAP_TEXT, PASTEL } from '../ui/theme';
import { getAvatarOption, initialOf, isCustomAvatar } from './avatars';

export interface AvatarProps {
  avatar?: string | null;
  name?: string | null;
  /** The diameter. */
  size: number;
  /** The disc behind the name's character; a preset keeps its own colour. */
  bg?: string;
  /** Applied last: a background colour here also replaces a preset's. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function Avatar({ avatar, name, size, bg, style, testID }: AvatarProps) {
  const circle: ViewStyle = { width: size, height: size, borderRadius: size / 2 };
  const url = isCustomAvatar(avatar) ? resolveAvatarUrl(avatar) : undefined;
  if (url) {
    // A picture that fails to load leaves the circle empty, on purpose.
    return (
      <View testID={testID} style={[styles.circle, circle, style]}>
        <Image testID={testID && `${testID}-image`} source={{ uri: url }} style={{ width: size, height: size }} resizeMode="cover" />
      </View>
    );
  }
  const option = getAvatarOption(avatar);
  if (option) {
    return (
      <View testID={testID} style={[styles.circle, styles.centred, circle, { backgroundColor: option.bg }, style]}>
        <Text style={{ fontSize: size * 0.5 }}>{option.emoji}</Text>
      </View>
    );
  }
  return (
    <View testID={testID} style={[styles.circle, styles.centred, circle, { backgroundColor: bg ?? PASTEL.lavender }, style]}>
      <Text style={[styles.initial, { fontSize: size * 0.45 }]}>{initialOf(name)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { overflow: 'hidden' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  initial: { fontWeight: '800', color: KEYCAP_TEXT },
});
