import { Linking } from 'react-native';
import { showAppRoot } from './addressBar';
import { swappable } from './swappable';

/** Links that open the app, and opening web pages in the system's browser. */
export interface LinkingApi {
  /** The link that opened the app, or null. */
  getInitialURL(): Promise<string | null>;
  /** Links received while the app runs; returns the unsubscribe. */
  subscribe(listener: (url: string) => void): () => void;
  openURL(url: string): Promise<void>;
  /** Once a link has been acted on: where the app shows its address (the web build), it shows the root instead. */
  clearOpeningLink(): void;
}

const systemLinking: LinkingApi = {
  getInitialURL: () => Linking.getInitialURL(),
  subscribe(listener) {
    const subscription = Linking.addEventListener('url', (event: { url?: unknown }) => {
      if (typeof event?.url === 'string') listener(event.url);
    });
    return () => subscription.remove();
  },
  openURL: async (url) => {
    await Linking.openURL(url);
  },
  clearOpeningLink: () => showAppRoot(),
};

const holder = swappable<LinkingApi>(systemLinking);

export const linking: LinkingApi = holder.api;
export const setLinkingImplementation = holder.replace;
