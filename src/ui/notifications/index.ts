export { NotificationProvider, useNotifications, type NotificationContextValue } from './NotificationContext';
export { ToastContainer } from './ToastContainer';
export { NotificationBell } from './NotificationBell';
export { NotificationCenter } from './NotificationCenter';
export { SwipeableRow } from './SwipeableRow';
export {
  MAX_NOTIFICATIONS,
  notificationColor,
  type Notification,
  type NotificationAction,
  type NotificationType,
  type ToastInput,
} from './notificationTypes';
export { TOAST_DURATION_MS, TOAST_GAP_MS } from './toastQueue';
