// Sharing the result card: capture it as a PNG and hand the file to the
// system share sheet. Never fails; the caller shows the answer's warning.
import type { RefObject } from 'react';
import { shareSheet } from '../../platform/share';
import type { ToastInput } from '../../ui/notifications/notificationTypes';

export type ShareAnswer = 'shared' | 'unavailable' | 'error';

export const SHARE_DIALOG_TITLE = 'Share your Quillo result';

export async function shareStatsImage(ref: RefObject<unknown> | null | undefined): Promise<ShareAnswer> {
  const view = ref?.current;
  if (!view) return 'error';
  try {
    const uri = await shareSheet.capturePng(view);
    if (!(await shareSheet.canShareFiles())) return 'unavailable';
    await shareSheet.shareFile(uri, { mimeType: 'image/png', uti: 'public.png', dialogTitle: SHARE_DIALOG_TITLE });
    return 'shared';
  } catch {
    return 'error';
  }
}

/** The warning the results screen shows for an answer; none for "shared". */
export function shareWarning(answer: ShareAnswer): ToastInput | null {
  if (answer === 'unavailable') {
    return { type: 'warning', title: 'Sharing unavailable', message: 'No app to share to on this device.' };
  }
  if (answer === 'error') return { type: 'warning', title: 'Could not share', message: 'Something went wrong. Try again.' };
  return null;
}
