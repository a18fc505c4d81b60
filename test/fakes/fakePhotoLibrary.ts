import type { PhotoLibrary } from '../../src/platform/imagePicker';

/** A photo library whose answers a test sets; records every encoding asked for. */
export class FakePhotoLibrary implements PhotoLibrary {
  granted = true;
  /** The picked picture's URI; null acts as a cancelled pick. */
  pickedUri: string | null = 'file:///photos/me.jpg';
  /** Base64 length produced at each quality (by its text, "0.7"); 1000 characters when not listed. */
  lengthAtQuality: Record<string, number> = {};
  permissionFails = false;
  pickFails = false;
  encodeFails = false;
  readonly encodings: { uri: string; size: number; quality: number }[] = [];
  picks = 0;

  requestAccess = async (): Promise<boolean> => {
    if (this.permissionFails) throw new Error('permission request failed');
    return this.granted;
  };

  pickSquarePicture = async (): Promise<string | null> => {
    this.picks += 1;
    if (this.pickFails) throw new Error('picker failed');
    return this.pickedUri;
  };

  toJpegBase64 = async (uri: string, size: number, quality: number): Promise<string> => {
    if (this.encodeFails) throw new Error('resize failed');
    this.encodings.push({ uri, size, quality });
    const length = this.lengthAtQuality[String(quality)] ?? 1000;
    return 'A'.repeat(length);
  };
}
