import { Platform } from 'react-native';

/** What the UI toolkit and the operating system say about themselves. */
export interface PlatformInfo {
  /** The toolkit's version as "major.minor.patch", or null when it reports none. */
  toolkitVersion(): string | null;
  /** "android", or "web" in the browser build. */
  osName(): string;
  /** The Android API level; null where there is none. */
  osLevel(): string | null;
}

export const TOOLKIT_NAME = 'React Native';
/** Shown when the toolkit reports no version at run time. */
export const BUILD_TOOLKIT_VERSION = '0.85';

interface VersionTriple {
  major?: unknown;
  minor?: unknown;
  patch?: unknown;
}

export const systemPlatformInfo: PlatformInfo = {
  toolkitVersion() {
    try {
      const version = (Platform as { constants?: { reactNativeVersion?: VersionTriple } }).constants?.reactNativeVersion;
      if (!version) return null;
      const parts = [version.major, version.minor, version.patch];
      return parts.every((part) => typeof part === 'number') ? parts.join('.') : null;
    } catch {
      return null;
    }
  },
  osName: () => Platform.OS,
  osLevel() {
    const level = Platform.OS === 'android' ? Platform.Version : null;
    return typeof level === 'number' || typeof level === 'string' ? String(level) : null;
  },
};
