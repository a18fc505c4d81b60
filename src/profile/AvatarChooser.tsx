// The avatar chooser that slides up over the dimmed profile: a photo upload,
// its removal, and the grid of presets.
import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { KeyCap, KeyCapLabel } from '../ui/KeyCap';
import { COLORS, PASTEL } from '../ui/theme';
import { AVATAR_OPTIONS } from './avatars';

/**
 * The chooser keeps no state of its own: what it shows comes from these values, and each press is
 * only reported through a callback.
 */
export interface AvatarChooserProps {
  /**
   * No press hides the sheet by itself; it stays up until the owner passes false.
   */
  visible: boolean;
  /** The preset id that carries the ring. */
  selectedId: string | undefined;
  /**
   * Decides only whether Remove Photo is offered.
   */
  hasUploadedPicture: boolean;
  /**
   * Disables the upload button and changes its label, while removal, the presets and Cancel stay
   * usable.
   */
  uploading: boolean;
  onUpload(): void;
  onRemove(): void;
  /**
   * Called with the preset's id on each press, even when that preset already carries the ring.
   */
  onSelect(id: string): void;
  /**
   * Reached from the Cancel button and from the modal's close request, such as Android's back
   * button.
   */
  onCancel(): void;
}

/**
 * The grid is built from AVATAR_OPTIONS, so a new preset appears here without a change. An
 * undefined `selectedId`, or one that matches no option, leaves every preset without a ring.
 */
export function AvatarChooser({ visible, selectedId, hasUploadedPicture, uploading, onUpload, onRemove, onSelect, onCancel }: AvatarChooserProps) {
  // The dimmed backdrop has no press handler, so a tap beside the sheet does not cancel.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.sheet} testID="avatar-chooser">
          <Text style={styles.title}>Choose Avatar</Text>
          <KeyCap faceColor={PASTEL.sky} faceStyle={styles.buttonFace} onPress={onUpload} disabled={uploading}>
            <KeyCapLabel>{uploading ? 'Uploading\u2026' : 'Upload Photo'}</KeyCapLabel>
          </KeyCap>
          {hasUploadedPicture ? (
            <KeyCap faceColor={PASTEL.pink} faceStyle={styles.buttonFace} onPress={onRemove}>
              <KeyCapLabel>Remove Photo</KeyCapLabel>
            </KeyCap>
          ) : null}
          <Text style={styles.or}>or pick a preset</Text>
          <View style={styles.grid}>
            {AVATAR_OPTIONS.map((option) => (
              <Pressable
                key={option.id}
                testID={`preset-${option.id}`}
                accessibilityRole="button"
                accessibilityLabel={option.id}
                aria-selected={option.id === selectedId}
                onPress={() => onSelect(option.id)}
                style={[styles.preset, { backgroundColor: option.bg }, option.id === selectedId && styles.selected]}
              >
                <Text style={styles.emoji}>{option.emoji}</Text>
              </Pressable>
            ))}
          </View>
          <Pressable accessibilityRole="button" onPress={onCancel} style={styles.cancel}>
            <Text style={styles.cancelText}>Cancel</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The circle and its emoji both follow from this: 52 gives a corner radius of 26 and an emoji size
 * of 26.
 */
const PRESET_SIZE = 52;

/**
 * `flex-end` holds the sheet at the bottom of the screen, and the backdrop's alpha A0 is 160 of
 * 255, about 63% black. The ring's border is drawn inside the fixed 52-point box, so selecting a
 * preset does not shift its neighbours.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: '#000000A0' },
  sheet: { backgroundColor: COLORS.surface, borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: 20, gap: 12 },
  title: { color: COLORS.text, fontSize: 20, fontWeight: '800', textAlign: 'center' },
  buttonFace: { paddingVertical: 12, alignItems: 'center' },
  or: { color: COLORS.text, opacity: 0.6, textAlign: 'center', fontSize: 13 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 10 },
  preset: { width: PRESET_SIZE, height: PRESET_SIZE, borderRadius: PRESET_SIZE / 2, alignItems: 'center', justifyContent: 'center' },
  selected: { borderWidth: 3, borderColor: COLORS.primary },
  emoji: { fontSize: PRESET_SIZE / 2 },
  cancel: { alignSelf: 'center', paddingVertical: 10, paddingHorizontal: 24 },
  cancelText: { color: COLORS.text, fontSize: 16, fontWeight: '700' },
});
