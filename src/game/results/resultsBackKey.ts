// The hardware back key for a screen, handled only while the screen is in
// front; a screen pushed over it gets the key to itself.
import { useEffect, useRef } from 'react';
import { backButton } from '../../platform/backButton';

export interface FocusSource {
  isFocused(): boolean;
  addListener(event: 'focus' | 'blur', callback: () => void): () => void;
}

export function useBackKeyWhileFocused(navigation: FocusSource, onBack: () => void): void {
  const handler = useRef(onBack);
  handler.current = onBack;
  useEffect(() => {
    let release: (() => void) | null = null;
    const start = () => {
      release ??= backButton.subscribe(() => {
        handler.current();
        return true;
      });
    };
    const stop = () => {
      release?.();
      release = null;
    };
    if (navigation.isFocused()) start();
    const offFocus = navigation.addListener('focus', start);
    const offBlur = navigation.addListener('blur', stop);
    return () => {
      offFocus();
      offBlur();
      stop();
    };
  }, [navigation]);
}
