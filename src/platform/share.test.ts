// The system implementation passes the options under the libraries' own names.
import { Share } from 'react-native';
import * as Sharing from 'expo-sharing';
import { captureRef } from 'react-native-view-shot';
import { shareSheet } from './share';

// babel-jest lifts this call above the imports, so share.ts already gets the fake captureRef when
// it loads. The URI it resolves with is what capturePng has to hand back unchanged.
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn(async () => 'file:///cache/shot.png') }));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(async () => true), shareAsync: jest.fn(async () => {}) }));

test('captures a PNG at full quality into a temporary file', async () => {
  const view = {};
  await expect(shareSheet.capturePng(view)).resolves.toBe('file:///cache/shot.png');
  // The same view object has to arrive, and 'tmpfile' is what makes the answer a file URI instead
  // of encoded image data.
  expect(captureRef).toHaveBeenCalledWith(view, { format: 'png', quality: 1, result: 'tmpfile' });
});

test('shares a file with its MIME type, type identifier and dialog title', async () => {
  await shareSheet.shareFile('file:///cache/shot.png', { mimeType: 'image/png', uti: 'public.png', dialogTitle: 'Title' });
  // The caller's `uti` leaves under the key `UTI`; handing the options object straight through
  // would fail here.
  expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///cache/shot.png', {
    mimeType: 'image/png',
    UTI: 'public.png',
    dialogTitle: 'Title',
  });
});

test('shares a text through the system share sheet', async () => {
  // The spy keeps a real share sheet from opening.
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
  await shareSheet.shareText('Join me');
  expect(share).toHaveBeenCalledWith({ message: 'Join me' });
});
