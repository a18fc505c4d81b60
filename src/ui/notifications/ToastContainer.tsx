// The toast banner: slides down from the top edge, ends on its time-out, on a
// tap (only when it carries an action) or on an upward swipe.
import React, { useEffect, useMemo, useRef } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeInsets } from '../safeInsets';
import { KEYCAP_TEXT } from '../theme';
import { useNotifications } from './NotificationContext';
import { notificationColor, type Notification } from './notificationTypes';
import { TOAST_HIDDEN_OFFSET, TOAST_SLIDE_OUT_MS, TOAST_SPRING, TOAST_TOP_CLEARANCE, ToastDrag } from './toastGesture';

export function ToastContainer() {
  const { activeToast, dismissToast } = useNotifications();
  // With no toast the banner unmounts, and its cleanup stops whatever animation is running.
  if (!activeToast) return null;
  // Keyed by id, so every toast enters afresh from above.
  return <ToastBanner key={activeToast.id} toast={activeToast} onEnd={dismissToast} />;
}

/**
 * A throwing action is logged here and does not reach the press handler.
 */
function runAction(toast: Notification) {
  try {
    toast.action?.onPress();
  } catch (error) {
    console.warn('[Notifications] toast action failed', error);
  }
}

function ToastBanner({ toast, onEnd }: { toast: Notification; onEnd: () => void }) {
  const insets = useSafeInsets();
  // With a top inset of 24 the banner rests at 96 and its hidden offset is -120 - 96 = -216, which
  // puts its top edge at -120 on the screen.
  const top = insets.top + TOAST_TOP_CLEARANCE;
  // Hidden means wholly above the screen, however far down the banner rests.
  const hidden = TOAST_HIDDEN_OFFSET - top;
  // The pan handlers are created once and would keep the first render's values. The refs let a
  // release use the current hidden offset and the current onEnd.
  const hiddenRef = useRef(hidden);
  hiddenRef.current = hidden;
  // Starts hidden, so the first frame is drawn above the screen and the spring brings it in. The
  // same value carries the entry, the drag and the exit.
  const offset = useRef(new Animated.Value(hidden)).current;
  const onEndRef = useRef(onEnd);
  onEndRef.current = onEnd;

  useEffect(() => {
    // Driven from JavaScript, where the drag also writes the value directly.
    const entry = Animated.spring(offset, { toValue: 0, ...TOAST_SPRING, useNativeDriver: false });
    entry.start();
    // Whatever still runs when the toast ends elsewhere must not end the next one.
    return () => offset.stopAnimation();
  }, [offset]);

  // Kept across renders: the drag holds the distance moved before the claim, and a new one in the
  // middle of a gesture would lose it.
  const pan = useMemo(() => {
    const drag = new ToastDrag();
    return PanResponder.create({
      // Asked in the capture phase, before the Pressable inside can keep the touch. Up to 5 units
      // it answers false and the touch remains a tap.
      onMoveShouldSetPanResponderCapture: (_event, gesture) => drag.claim(gesture.dy),
      // Stops the entry or a spring back, which would otherwise go on moving the banner against
      // the finger.
      onPanResponderGrant: () => offset.stopAnimation(),
      onPanResponderMove: (_event, gesture) => offset.setValue(drag.offset(gesture.dy)),
      // Once claimed, the drag is not handed to another responder that asks for it, so it goes on
      // to its release.
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: (_event, gesture) => {
        if (drag.isDismiss(gesture.dy)) {
          Animated.timing(offset, {
            toValue: hiddenRef.current,
            duration: TOAST_SLIDE_OUT_MS,
            useNativeDriver: false,
          }).start(({ finished }) => {
            // When the animation is stopped early, by a new drag or by the unmount, finished is
            // false. Without this check a toast that timed out during its slide would end the one
            // after it.
            if (finished) onEndRef.current();
          });
        } else {
          Animated.spring(offset, { toValue: 0, ...TOAST_SPRING, useNativeDriver: false }).start();
        }
      },
    });
  }, [offset]);

  const ground = { backgroundColor: notificationColor(toast.type) };
  // Shared by both forms below; only a toast with an action is wrapped in a Pressable.
  const texts = (
    <>
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
        {toast.title}
      </Text>
      <Text style={styles.message} numberOfLines={2}>
        {toast.message}
      </Text>
    </>
  );

  return (
    <Animated.View
      testID="toast-banner"
      style={[styles.banner, { top, transform: [{ translateY: offset }] }]}
      {...pan.panHandlers}
    >
      {toast.action ? (
        <Pressable
          testID="toast-ground"
          accessibilityRole="button"
          onPress={() => {
            // Ended first, so the banner goes down whatever the action does next.
            onEnd();
            runAction(toast);
          }}
          style={({ pressed }) => [styles.content, ground, pressed && styles.pressed]}
        >
          {texts}
        </Pressable>
      ) : (
        <View testID="toast-ground" style={[styles.content, ground]}>
          {texts}
        </View>
      )}
    </Animated.View>
  );
}

/**
 * The banner is taken out of the layout and lies over the screen. zIndex and elevation both lift
 * it, the latter for Android; overflow clips the coloured ground to the rounded corners.
 */
const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    left: 12,
    right: 12,
    zIndex: 1000,
    elevation: 12,
    borderRadius: 12,
    overflow: 'hidden',
  },
  content: { paddingHorizontal: 16, paddingVertical: 12 },
  pressed: { opacity: 0.6 },
  title: { color: KEYCAP_TEXT, fontSize: 15, fontWeight: '800' },
  message: { color: KEYCAP_TEXT, fontSize: 13, marginTop: 2 },
});
