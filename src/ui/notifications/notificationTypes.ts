// The one notice record shared by toasts and the notification centre.
import { PASTEL } from '../theme';

export type NotificationType = 'match_alert' | 'invite' | 'info' | 'success' | 'warning' | 'transaction';

export interface NotificationAction {
  /** A short verb ("Join", "Open"); never drawn: the whole banner is the control. */
  label: string;
  onPress: () => void;
}

export interface Notification {
  id: string;
  /** One of `NotificationType`; any other text is drawn like "invite". */
  type: NotificationType | (string & {});
  title: string;
  message: string;
  action?: NotificationAction;
  /** Milliseconds since the epoch when the notice was raised. */
  timestamp: number;
  read: boolean;
}

/** What a raiser gives; the provider adds `id`, `timestamp` and `read`. */
export interface ToastInput {
  type: Notification['type'];
  title: string;
  message: string;
  action?: NotificationAction;
}

export const MAX_NOTIFICATIONS = 50;

const KIND_COLORS: Readonly<Record<NotificationType, string>> = Object.freeze({
  match_alert: PASTEL.peach,
  invite: PASTEL.sky,
  info: PASTEL.lavender,
  success: PASTEL.mint,
  warning: PASTEL.salmon,
  transaction: PASTEL.butter,
});

/** Banner ground and list dot of a kind; an unknown kind looks like "invite". */
export function notificationColor(type: string): string {
  return Object.prototype.hasOwnProperty.call(KIND_COLORS, type)
    ? KIND_COLORS[type as NotificationType]
    : PASTEL.sky;
}

/**
 * The time in base 36, then up to four base-36 digits of a random fraction.
 * Unique in practice; nothing checks for clashes.
 */
export function makeNotificationId(now: number, fraction: number): string {
  const digits = fraction.toString(36);
  const point = digits.indexOf('.');
  return now.toString(36) + (point < 0 ? '' : digits.slice(point + 1, point + 5));
}
