// Gives a screen its own dialog. Place `AlertComponent` once among the
// screen's children; handlers that should close the dialog call `dismissAlert`.
import React, { useCallback, useState, type ReactElement } from 'react';
import { ThemedAlert, type AlertButton } from './ThemedAlert';

export type { AlertButton };

interface AlertState {
  visible: boolean;
  title: string;
  message: string;
  buttons?: AlertButton[];
}

export interface ThemedAlertControls {
  /** Replaces whatever is showing: the last call wins, there is no queue. */
  showAlert: (title: string, message: string, buttons?: AlertButton[]) => void;
  dismissAlert: () => void;
  AlertComponent: ReactElement;
}

export function useThemedAlert(): ThemedAlertControls {
  const [state, setState] = useState<AlertState>({ visible: false, title: '', message: '' });

  const showAlert = useCallback((title: string, message: string, buttons?: AlertButton[]) => {
    setState({ visible: true, title, message, buttons });
  }, []);

  // Title, message and buttons stay as they were, only hidden.
  const dismissAlert = useCallback(() => {
    setState((current) => ({ ...current, visible: false }));
  }, []);

  const AlertComponent = (
    <ThemedAlert
      visible={state.visible}
      title={state.title}
      message={state.message}
      buttons={state.buttons}
      onDismiss={dismissAlert}
    />
  );

  return { showAlert, dismissAlert, AlertComponent };
}
