// One notice in the centre: swiped right it is marked read, swiped left it is
// deleted. Tapping it does nothing; actions run only from the toast.
import React from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { systemClock } from '../../platform/clock';
import { SwipeablePanels, type RowOffset } from '../../platform/SwipeablePanels';
import { COLORS, translucent } from '../theme';
import { formatNoticeAge } from './noticeAge';
import { notificationColor, type Notification } from './notificationTypes';

/**
 * Also sets the opening distance below, so a change here moves the point at which a swipe counts.
 */
export const PANEL_WIDTH = 80;
/** The row's movement at which a panel's label is fully shown. */
const LABEL_FULL_AT = 60;
/**
 * Half the panel, 40 units for a width of 80. The label is not yet full there: at 40 its opacity
 * is 40 / 60, about 0.67.
 */
const OPEN_DISTANCE = PANEL_WIDTH / 2;

export interface SwipeableRowProps {
  item: Notification;
  /**
   * Run when the left panel opens, which is the swipe to the right.
   */
  onMarkRead: () => void;
  /**
   * Run when the right panel opens. The row itself removes nothing; the owner must drop the item
   * from its list.
   */
  onDismiss: () => void;
}

/**
 * The opacity is an interpolation of the row's offset and not a plain number, so the label has to
 * be an Animated.Text.
 */
function Panel({ label, tint, opacity, testID }: { label: string; tint: string; opacity: RowOffset; testID: string }) {
  return (
    <View testID={testID} style={[styles.panel, { backgroundColor: translucent(tint, '40') }]}>
      <Animated.Text style={[styles.panelLabel, { opacity }]}>{label}</Animated.Text>
    </View>
  );
}

/**
 * The offset is positive to the right and negative to the left, and an input range must ascend. So
 * the right panel maps [-60, 0] to [1, 0]: at -30 its label is half shown, and beyond -60 the
 * clamp holds it at 1. The age is worked out when the row renders; no timer here refreshes it, so
 * "Just now" stays until the next render.
 */
export function SwipeableRow({ item, onMarkRead, onDismiss }: SwipeableRowProps) {
  return (
    <SwipeablePanels
      testID={`notice-${item.id}`}
      friction={2}
      openDistance={OPEN_DISTANCE}
      onOpen={(side) => (side === 'left' ? onMarkRead() : onDismiss())}
      renderLeftPanel={(offset) => (
        <Panel
          testID={`notice-${item.id}-read`}
          label="Read"
          tint={COLORS.secondary}
          opacity={offset.interpolate({ inputRange: [0, LABEL_FULL_AT], outputRange: [0, 1], extrapolate: 'clamp' })}
        />
      )}
      renderRightPanel={(offset) => (
        <Panel
          testID={`notice-${item.id}-delete`}
          label="Delete"
          tint={COLORS.accent}
          opacity={offset.interpolate({ inputRange: [-LABEL_FULL_AT, 0], outputRange: [1, 0], extrapolate: 'clamp' })}
        />
      )}
    >
      <View
        testID={`notice-${item.id}-row`}
        style={[styles.row, { backgroundColor: item.read ? COLORS.background : COLORS.surface }]}
      >
        <View style={[styles.dot, { backgroundColor: notificationColor(item.type) }]} />
        <View style={styles.texts}>
          <Text style={styles.title}>{item.title}</Text>
          <Text style={styles.message} numberOfLines={2}>
            {item.message}
          </Text>
        </View>
        <Text style={styles.age}>{formatNoticeAge(systemClock.now(), item.timestamp)}</Text>
      </View>
    </SwipeablePanels>
  );
}

/**
 * The texts take the width left between the dot and the age, which makes a long message wrap and
 * stop after two lines instead of pushing the age out.
 */
const styles = StyleSheet.create({
  panel: { minWidth: 70, width: PANEL_WIDTH, alignItems: 'center', justifyContent: 'center' },
  panelLabel: { color: COLORS.text, fontWeight: '800', fontSize: 12, textTransform: 'uppercase' },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 10, paddingHorizontal: 12, gap: 10 },
  dot: { width: 10, height: 10, borderRadius: 5, marginTop: 4 },
  texts: { flex: 1 },
  title: { color: COLORS.text, fontSize: 14, fontWeight: '700' },
  message: { color: translucent(COLORS.text, 'B3'), fontSize: 12, marginTop: 2 },
  age: { color: translucent(COLORS.text, '80'), fontSize: 11 },
});
