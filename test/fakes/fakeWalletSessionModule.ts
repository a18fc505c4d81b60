import type { WalletSessionModule } from '../../src/platform/walletSessionModule';

/** Records the bracket's calls; `present` false plays a build without the module. */
export class FakeWalletSessionModule implements WalletSessionModule {
  readonly calls: ('start' | 'stop')[] = [];

  constructor(public present = true) {}

  exists(): boolean {
    return this.present;
  }

  start(): void {
    this.calls.push('start');
  }

  stop(): void {
    this.calls.push('stop');
  }
}
