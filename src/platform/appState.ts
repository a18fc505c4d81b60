// Whether the app is in the foreground.
import { AppState } from 'react-native';
import { swappable } from './swappable';

export type AppStateName = 'active' | 'background' | 'inactive';

export interface AppStateSource {
  /** The result unsubscribes. */
  subscribe(listener: (state: AppStateName) => void): () => void;
  /** The state now; "active" where the platform cannot tell. */
  current(): AppStateName;
}

const systemAppState: AppStateSource = {
  subscribe: (listener) => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active' || state === 'background' || state === 'inactive') listener(state);
    });
    return () => subscription.remove();
  },
  current: () => {
    const state = AppState.currentState;
    return state === 'background' || state === 'inactive' ? state : 'active';
  },
};

const holder = swappable<AppStateSource>(systemAppState);

export const appState: AppStateSource = holder.api;
export const setAppStateImplementation = holder.replace;
