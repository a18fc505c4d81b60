// Build-time configuration: the `extra` table of the app config (app.json),
// which Expo embeds in the build and exposes through expo-constants.
import Constants from 'expo-constants';

export type BuildConfigTable = Readonly<Record<string, unknown>>;

export interface BuildConfigSource {
  /** The configuration table; empty when the build carries none or it cannot be read. */
  read(): BuildConfigTable;
}

interface ConstantsLike {
  expoConfig?: { extra?: unknown } | null;
}

export function expoBuildConfig(constants: ConstantsLike = Constants): BuildConfigSource {
  return {
    read() {
      try {
        const extra = constants.expoConfig?.extra;
        if (extra && typeof extra === 'object' && !Array.isArray(extra)) return extra as BuildConfigTable;
      } catch {
        // A missing native constants module throws on access: same as no table.
      }
      return {};
    },
  };
}

export const buildConfigSource: BuildConfigSource = expoBuildConfig();
