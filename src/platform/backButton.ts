// The hardware back key.
import { BackHandler } from 'react-native';
import { swappable } from './swappable';

export interface BackButton {
  /** `handler` answers true when it consumed the press; the result unsubscribes. */
  subscribe(handler: () => boolean): () => void;
}

const hardwareBack: BackButton = {
  subscribe: (handler) => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
};

const holder = swappable<BackButton>(hardwareBack);

export const backButton: BackButton = holder.api;
export const setBackButtonImplementation = holder.replace;
