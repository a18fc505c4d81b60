/*
 * Plays the capture and share steps in memory, noting what was captured or shared and failing on
 * request. With `holdShares` set, a file share stays pending until `finishShare`, which lets a
 * test look at the state in between; text shares don't wait.
 */
import type { FileShareOptions, ShareSheet } from '../../src/platform/share';

/** Records captures and shares; each step can be made to fail. */
export class FakeShareSheet implements ShareSheet {
  readonly captured: unknown[] = [];
  readonly sharedFiles: { uri: string; options: FileShareOptions }[] = [];
  readonly sharedTexts: string[] = [];
  fileUri = 'file:///tmp/capture.png';
  available = true;
  captureFails = false;
  shareFails = false;
  /** While set, shares wait until `finishShare` is called. */
  holdShares = false;
  private pending: (() => void)[] = [];

  capturePng = async (view: unknown): Promise<string> => {
    if (this.captureFails) throw new Error('capture failed');
    this.captured.push(view);
    return this.fileUri;
  };

  canShareFiles = async (): Promise<boolean> => this.available;

  shareFile = async (uri: string, options: FileShareOptions): Promise<void> => {
    if (this.shareFails) throw new Error('share sheet failed');
    // Recorded before the wait, so a test can see a held share while it is still open.
    this.sharedFiles.push({ uri, options });
    if (this.holdShares) await new Promise<void>((resolve) => this.pending.push(resolve));
  };

  shareText = async (message: string): Promise<void> => {
    if (this.shareFails) throw new Error('share sheet failed');
    this.sharedTexts.push(message);
  };

  finishShare(): void {
    // `splice(0)` empties the queue as it hands over the resolvers, so none is called twice.
    this.pending.splice(0).forEach((resolve) => resolve());
  }
}
