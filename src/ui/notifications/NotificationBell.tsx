// A small round button showing the unread count; it opens its own centre.
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { COLORS, KEYCAP_TEXT } from '../theme';
import { NotificationCenter } from './NotificationCenter';
import { useNotifications } from './NotificationContext';

/**
 * Null means that no badge is drawn, which covers zero and negative counts. From 10 on the text
 * stays "9+", so it never grows beyond two characters and fits the small circle.
 */
export function unreadBadgeText(count: number): string | null {
  if (count <= 0) return null;
  return count > 9 ? '9+' : String(count);
}

/**
 * The open state lives in the bell, while the notices come from the provider. Opening the centre
 * marks nothing as read: the badge stays until notices are marked read or removed.
 */
export function NotificationBell() {
  const { unreadCount } = useNotifications();
  const [open, setOpen] = useState(false);
  const badge = unreadBadgeText(unreadCount);
  return (
    <>
      <Pressable
        testID="notification-bell"
        accessibilityRole="button"
        accessibilityLabel="Notifications"
        onPress={() => setOpen(true)}
        style={styles.bell}
      >
        <Text style={styles.icon}>N</Text>
        {badge !== null && (
          <View style={styles.badge} testID="notification-bell-badge">
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        )}
      </Pressable>
      <NotificationCenter visible={open} onClose={() => setOpen(false)} />
    </>
  );
}

/**
 * The badge is positioned absolutely, so its appearance does not move the letter, and its minimum
 * width lets it widen for "9+".
 */
const styles = StyleSheet.create({
  bell: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: COLORS.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { color: COLORS.text, fontSize: 16, fontWeight: '800' },
  badge: {
    position: 'absolute',
    top: -4,
    right: -4,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    backgroundColor: COLORS.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: KEYCAP_TEXT, fontSize: 10, fontWeight: '800' },
});
