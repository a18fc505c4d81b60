// The wallet sign-in behind the connect buttons of both wallet screens: one
// attempt at a time per screen, failures worded by describeWalletError (the
// Seeker wallet's own errors show nothing).
import { useCallback, useRef, useState } from 'react';
import { useAuth } from '../../auth/authContext';
import { describeWalletError } from '../../auth/siws';
import { useOpenFlag } from '../../ui/useOpenFlag';

export interface WalletConnect {
  busy: boolean;
  connect(): void;
}

export function useWalletConnect(
  showAlert: (title: string, message: string) => void,
  onConnected?: () => void,
): WalletConnect {
  const { connectExternalWallet } = useAuth();
  const [busy, setBusy] = useState(false);
  // The state update lags a second press in the same frame; the ref does not.
  const running = useRef(false);
  const open = useOpenFlag();

  const connect = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    connectExternalWallet()
      .then(
        () => {
          if (open.current) onConnected?.();
        },
        (error: unknown) => {
          const description = describeWalletError(error);
          if (description && open.current) showAlert(description.title, description.message);
        },
      )
      .finally(() => {
        running.current = false;
        if (open.current) setBusy(false);
      });
  }, [connectExternalWallet, onConnected, showAlert]);

  return { busy, connect };
}
