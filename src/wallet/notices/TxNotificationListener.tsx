// Payment and milestone notices as toasts; draws nothing. Mounted once by the
// root, inside the notification provider.
import { useEffect, useRef } from 'react';
import { useNotifications } from '../../ui/notifications';
import { startPaymentNotices, type PaymentNoticeDeps } from './paymentNotices';

export interface TxNotificationListenerProps {
  /** The app's own link, lobby client and badge service unless a test gives others. */
  services?: Omit<PaymentNoticeDeps, 'showToast'>;
}

export function TxNotificationListener({ services }: TxNotificationListenerProps = {}) {
  const { showToast } = useNotifications();
  // The latest provider value is used when a message arrives; the
  // subscriptions themselves last from mount to unmount.
  const showRef = useRef(showToast);
  showRef.current = showToast;
  const servicesRef = useRef(services);

  useEffect(() => startPaymentNotices({ ...servicesRef.current, showToast: (input) => showRef.current(input) }), []);

  return null;
}
