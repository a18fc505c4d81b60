import type { ScreenCapture } from '../../src/platform/screenCapture';

/** Records the block's calls; `present` false plays a build without the module. */
export class FakeScreenCapture implements ScreenCapture {
  readonly calls: ('activate' | 'deactivate')[] = [];

  constructor(public present = true) {}

  activate(): boolean {
    this.calls.push('activate');
    return this.present;
  }

  deactivate(): void {
    this.calls.push('deactivate');
  }

  /** Whether capture is blocked now. */
  get blocked(): boolean {
    return this.present && this.calls[this.calls.length - 1] === 'activate';
  }
}
