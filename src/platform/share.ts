// Capturing a mounted view as a picture, and the system share sheet.
import { Share } from 'react-native';
import * as Sharing from 'expo-sharing';
import { captureRef } from 'react-native-view-shot';
import { swappable } from './swappable';

export interface FileShareOptions {
  mimeType: string;
  /** Uniform type identifier, read on iOS. */
  uti: string;
  dialogTitle: string;
}

export interface ShareSheet {
  /** Captures the view as a full-quality PNG in a temporary file; resolves with the file's URI. */
  capturePng(view: unknown): Promise<string>;
  /** Whether the device offers any way to share a file. */
  canShareFiles(): Promise<boolean>;
  /** Opens the share sheet with the file; resolves when the sheet has been dealt with. */
  shareFile(uri: string, options: FileShareOptions): Promise<void>;
  /** Opens the share sheet with a text. */
  shareText(message: string): Promise<void>;
}

const systemShareSheet: ShareSheet = {
  capturePng: (view) => captureRef(view as Parameters<typeof captureRef>[0], { format: 'png', quality: 1, result: 'tmpfile' }),
  canShareFiles: () => Sharing.isAvailableAsync(),
  shareFile: (uri, { mimeType, uti, dialogTitle }) => Sharing.shareAsync(uri, { mimeType, UTI: uti, dialogTitle }),
  shareText: async (message) => {
    await Share.share({ message });
  },
};

const holder = swappable<ShareSheet>(systemShareSheet);

export const shareSheet: ShareSheet = holder.api;
export const setShareSheetImplementation = holder.replace;
