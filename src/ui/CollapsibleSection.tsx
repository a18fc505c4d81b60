// A titled card that opens and closes on a tap of its header; the body is
// built only while open.
import React, { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { COLORS } from './theme';

export interface CollapsibleSectionProps {
  title: string;
  /**
   * Mounted on opening and unmounted on closing, so state kept inside these children is lost each
   * time.
   */
  children?: ReactNode;
  testID?: string;
}

export function CollapsibleSection({ title, children, testID }: CollapsibleSectionProps) {
  // Held here and not by the parent, so sections open independently and a remounted one starts
  // closed. The press handler flips the latest value, not the rendered one, so two taps before a
  // render cancel out.
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.card} testID={testID}>
      <Pressable
        accessibilityRole="button"
        aria-expanded={open}
        onPress={() => setOpen((wasOpen) => !wasOpen)}
        style={styles.header}
      >
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.chevron}>{open ? '\u25B2' : '\u25BC'}</Text>
      </Pressable>
      {open ? <View style={styles.body}>{children}</View> : null}
    </View>
  );
}

/**
 * The hidden overflow on `card` clips the header and the body to the rounded corners.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: COLORS.surface, borderRadius: 14, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 16 },
  title: { color: COLORS.text, fontSize: 16, fontWeight: '700' },
  chevron: { color: COLORS.text, opacity: 0.7, fontSize: 14 },
  body: { paddingHorizontal: 16, paddingBottom: 16 },
});
