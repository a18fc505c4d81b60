// Every exchange with a wallet runs inside one bracket, so the native session
// module is started once when the first begins and stopped when the last ends.
import {
  mobileWalletAdapter,
  type MwaAssociation,
  type MwaWallet,
} from '../../platform/mobileWalletAdapter';
import { walletSessionModule } from '../../platform/walletSessionModule';
import type { WalletTarget } from '../walletTypes';

let openExchanges = 0;

export async function withWalletSession<T>(operation: () => Promise<T>): Promise<T> {
  if (openExchanges === 0 && walletSessionModule.exists()) walletSessionModule.start();
  openExchanges += 1;
  try {
    return await operation();
  } finally {
    openExchanges -= 1;
    if (openExchanges === 0 && walletSessionModule.exists()) walletSessionModule.stop();
  }
}

/** Wallet exchanges in progress; for tests and diagnostics. */
export function openWalletExchanges(): number {
  return openExchanges;
}

export type AssociationConfig = { baseUri: string } | { showWalletPicker: true };

/**
 * The wallet picker has no call of its own in the adapter: the default
 * association already lets the system offer every installed wallet.
 */
function toAdapterAssociation(config: AssociationConfig | null | undefined): MwaAssociation | undefined {
  return config && 'baseUri' in config && config.baseUri ? { baseUri: config.baseUri } : undefined;
}

export function transact<T>(
  callback: (wallet: MwaWallet) => Promise<T>,
  config?: AssociationConfig | null,
): Promise<T> {
  return withWalletSession(() => mobileWalletAdapter.transact(callback, toAdapterAssociation(config)));
}

export function associationConfig(target: WalletTarget | null | undefined): AssociationConfig | undefined {
  if (!target || target.picked !== true) return undefined;
  return target.uriBase ? { baseUri: target.uriBase } : { showWalletPicker: true };
}
