// A full-width row with a caption and a switch; the value lives with the caller.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { COLORS, translucent } from '../../ui/theme';

export interface ToggleRowProps {
  label: string;
  value: boolean;
  /**
   * Called without the new value, so the caller has to flip the one it holds.
   */
  onToggle: () => void;
  testID?: string;
}

/**
 * The whole row is the press target, not just the track. A tap changes nothing here by itself; the
 * switch moves when the caller passes a new value, and aria-checked follows that same value.
 */
export function ToggleRow({ label, value, onToggle, testID }: ToggleRowProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="switch"
      accessibilityLabel={label}
      aria-checked={value}
      onPress={onToggle}
      style={styles.row}
    >
      <Text style={styles.label}>{label}</Text>
      <View testID={testID ? `${testID}-track` : undefined} style={[styles.track, value ? styles.trackOn : styles.trackOff]}>
        <View style={styles.thumb} />
      </View>
    </Pressable>
  );
}

const TRACK_WIDTH = 46;
/**
 * The track's height is this plus 3 of padding above and below: 22 + 6 = 28. Across, 46 - 6 - 22
 * leaves the thumb 18 to travel, so change the two sizes and the padding together.
 */
const THUMB = 22;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingVertical: 12,
    paddingHorizontal: 14,
    borderRadius: 12,
    backgroundColor: COLORS.surface,
  },
  label: { flex: 1, color: COLORS.text, fontSize: 15, fontWeight: '600' },
  track: { width: TRACK_WIDTH, height: THUMB + 6, borderRadius: (THUMB + 6) / 2, padding: 3 },
  trackOn: { backgroundColor: COLORS.primary, alignItems: 'flex-end' },
  trackOff: { backgroundColor: translucent(COLORS.text, '30'), alignItems: 'flex-start' },
  thumb: { width: THUMB, height: THUMB, borderRadius: THUMB / 2, backgroundColor: '#FFFFFF' },
});
