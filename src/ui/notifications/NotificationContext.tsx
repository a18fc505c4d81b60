// The app's notices: the list of the newest 50 and the toast queue. A change
// of signed-in user forgets both, so no notice outlives its account.
import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useAuth } from '../../auth/authContext';
import { systemClock, type Clock } from '../../platform/clock';
import {
  makeNotificationId,
  MAX_NOTIFICATIONS,
  type Notification,
  type ToastInput,
} from './notificationTypes';
import { ToastQueue } from './toastQueue';

export interface NotificationContextValue {
  /** Newest first, at most MAX_NOTIFICATIONS. */
  notifications: Notification[];
  /**
   * Derived from the list and not stored: a notice that is removed, or pushed out as the 51st,
   * leaves this count in the same step.
   */
  unreadCount: number;
  activeToast: Notification | null;
  showToast: (input: ToastInput) => void;
  dismissToast: () => void;
  markAllRead: () => void;
  markRead: (id: string) => void;
  removeNotification: (id: string) => void;
  clearAll: () => void;
}

/**
 * One shared function, so the members used outside a provider keep their identity between renders.
 */
const doNothing = () => {};

const OUTSIDE_PROVIDER: NotificationContextValue = Object.freeze({
  notifications: [],
  unreadCount: 0,
  activeToast: null,
  showToast: doNothing,
  dismissToast: doNothing,
  markAllRead: doNothing,
  markRead: doNothing,
  removeNotification: doNothing,
  clearAll: doNothing,
});

const NotificationContext = createContext<NotificationContextValue>(OUTSIDE_PROVIDER);

export interface NotificationProviderProps {
  children?: ReactNode;
  clock?: Clock;
  /** A uniform fraction in [0, 1) for notice ids. */
  random?: () => number;
}

export function NotificationProvider({ children, clock = systemClock, random = Math.random }: NotificationProviderProps) {
  // No user and a user without an id both become null, so signing out counts as a change of id
  // like any other.
  const userId = useAuth().user?.id ?? null;
  const [notifications, setNotifications] = useState<Notification[]>([]);
  const [activeToast, setActiveToast] = useState<Notification | null>(null);

  const queueRef = useRef<ToastQueue | null>(null);
  // Built on the first render and kept in the ref. The queue holds on to setActiveToast, whose
  // identity React keeps stable, and reports each toast going up or down through it.
  queueRef.current ??= new ToastQueue(setActiveToast, clock);
  const queue = queueRef.current;

  // The id present at mount is the starting point, not a change.
  const lastUserId = useRef(userId);
  // Clears the list and the queue together. Emptying just the list would leave the former user's
  // waiting toasts to come up one by one.
  useEffect(() => {
    if (userId === lastUserId.current) return;
    lastUserId.current = userId;
    setNotifications([]);
    queue.reset();
  }, [userId, queue]);

  // On unmount the time-out and gap timers are cancelled, so none of them fires into a provider
  // that is gone.
  useEffect(() => () => queue.dispose(), [queue]);

  const showToast = useCallback(
    (input: ToastInput) => {
      // A null input still raises a notice: type 'info' with empty texts.
      const { type, title, message, action } = input ?? ({} as Partial<ToastInput>);
      // Read once, so the id and the shown age come from the same instant.
      const timestamp = clock.now();
      const notice: Notification = {
        id: makeNotificationId(timestamp, random()),
        type: type ?? 'info',
        title: title ?? '',
        message: message ?? '',
        timestamp,
        read: false,
      };
      if (action) notice.action = action;
      // The updater form lets two calls in one batch both land. With 50 in the list the new notice
      // makes 51, and slice drops the last, which is the oldest.
      setNotifications((list) => [notice, ...list].slice(0, MAX_NOTIFICATIONS));
      // The queue keeps its own reference: removing, clearing or trimming the list does not take a
      // toast down or out of the queue.
      queue.enqueue(notice);
    },
    [clock, random, queue],
  );

  const dismissToast = useCallback(() => queue.endActive(), [queue]);

  const markAllRead = useCallback(() => {
    // With nothing unread the same array goes back, so React sees no change and the memoised value
    // below stays as it is. Notices already read keep their object.
    setNotifications((list) => (list.some((n) => !n.read) ? list.map((n) => (n.read ? n : { ...n, read: true })) : list));
  }, []);

  const markRead = useCallback((id: string) => {
    setNotifications((list) =>
      list.some((n) => n.id === id && !n.read) ? list.map((n) => (n.id === id ? { ...n, read: true } : n)) : list,
    );
  }, []);

  const removeNotification = useCallback((id: string) => {
    // An unknown id returns the same array and causes no update.
    setNotifications((list) => (list.some((n) => n.id === id) ? list.filter((n) => n.id !== id) : list));
  }, []);

  const clearAll = useCallback(() => setNotifications([]), []);

  // Consumers get a new object when the list or the active toast changes; the callbacks stay
  // stable as long as the clock, random and queue do.
  const value = useMemo<NotificationContextValue>(
    () => ({
      notifications,
      unreadCount: notifications.reduce((count, n) => (n.read ? count : count + 1), 0),
      activeToast,
      showToast,
      dismissToast,
      markAllRead,
      markRead,
      removeNotification,
      clearAll,
    }),
    [notifications, activeToast, showToast, dismissToast, markAllRead, markRead, removeNotification, clearAll],
  );

  return <NotificationContext.Provider value={value}>{children}</NotificationContext.Provider>;
}

/** The notification context; outside a provider, an empty list and members that do nothing. */
export function useNotifications(): NotificationContextValue {
  return useContext(NotificationContext);
}
