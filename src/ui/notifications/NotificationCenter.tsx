// The list of notices in a modal card near the top right corner. A tap on the
// dimmed area closes it; the back key does not.
import React from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { COLORS, translucent } from '../theme';
import { useNotifications } from './NotificationContext';
import { SwipeableRow } from './SwipeableRow';

/**
 * The caller owns the open state: onClose only asks, and the card goes away once visible turns
 * false.
 */
export interface NotificationCenterProps {
  visible: boolean;
  onClose: () => void;
}

/**
 * React Native calls onRequestClose for the Android back button. An empty handler leaves the
 * centre open.
 */
const ignoreBackKey = () => {};

/**
 * Holds no state of its own. The buttons and swipes call the provider, whose changed list then
 * draws the rows, the empty text and the bell's badge anew. Rows are keyed by notice id, so each
 * keeps its own swipe position when a newer notice is put above it.
 */
export function NotificationCenter({ visible, onClose }: NotificationCenterProps) {
  // Stands before the early return because React needs the same hooks to run on each render, open
  // or closed.
  const { notifications, markAllRead, markRead, removeNotification, clearAll } = useNotifications();
  // Closing removes the modal with its rows instead of hiding them, so the scroll position and
  // half-opened rows are not kept for the next opening.
  if (!visible) return null;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={ignoreBackKey} testID="notification-center">
      <View style={styles.layer}>
        {/* The card is the backdrop's sibling, not its child, so taps on it never reach the backdrop. */}
        <Pressable testID="notification-center-backdrop" style={styles.backdrop} onPress={onClose} />
        <View style={styles.card} testID="notification-center-card">
          <View style={styles.header}>
            <Text style={styles.title}>Notifications</Text>
            <View style={styles.actions}>
              <Pressable accessibilityRole="button" onPress={markAllRead} hitSlop={8}>
                <Text style={styles.action}>Read all</Text>
              </Pressable>
              <Pressable accessibilityRole="button" onPress={clearAll} hitSlop={8}>
                <Text style={[styles.action, styles.clear]}>Clear</Text>
              </Pressable>
            </View>
          </View>
          {notifications.length === 0 ? (
            <Text style={styles.empty}>No notifications</Text>
          ) : (
            <ScrollView style={styles.list}>
              {notifications.map((item) => (
                <SwipeableRow
                  key={item.id}
                  item={item}
                  onMarkRead={() => markRead(item.id)}
                  onDismiss={() => removeNotification(item.id)}
                />
              ))}
            </ScrollView>
          )}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card grows with its content up to 420. The list's flexGrow of 0 keeps a short list from
 * stretching, and the hidden overflow clips content at the card's rounded corners.
 */
const styles = StyleSheet.create({
  layer: { flex: 1 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: translucent(COLORS.background, 'B3') },
  card: {
    position: 'absolute',
    top: 80,
    right: 12,
    width: 300,
    maxHeight: 420,
    backgroundColor: COLORS.background,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: translucent(COLORS.primary, '40'),
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: translucent(COLORS.text, '1A'),
  },
  title: { color: COLORS.text, fontSize: 16, fontWeight: '800' },
  actions: { flexDirection: 'row', gap: 14 },
  action: { color: COLORS.text, fontSize: 13, fontWeight: '600' },
  clear: { color: COLORS.accent },
  list: { flexGrow: 0 },
  empty: { color: translucent(COLORS.text, '80'), textAlign: 'center', paddingVertical: 28 },
});
