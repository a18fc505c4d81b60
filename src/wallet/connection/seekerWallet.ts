// The Seeker wallet as the rest of the app uses it: configured once per
// process (a failed configuration is tried again by the next call), each
// exchange inside the wallet-session bracket.
import { APP_IDENTITY, SOLANA_CHAIN } from '../../app/config';
import {
  SeekerConnect,
  SeekerConnectError,
  type SeekerConfiguration,
  type SeekerConnectFront,
  type SeekerSignAndSendOptions,
  type SeekerSignInAnswer,
  type SeekerSignInPayload,
} from '../../platform/seekerConnect';
import { withWalletSession } from './walletSession';

export {
  SeekerConnect,
  SeekerConnectError,
  isSeekerConnectError,
  type SeekerConnectErrorCode,
  type SeekerSignInAnswer,
  type SeekerSignInPayload,
} from '../../platform/seekerConnect';

export class SeekerWallet {
  private configuration: Promise<void> | null = null;
  private deviceAnswer: Promise<boolean> | null = null;

  constructor(
    private readonly front: SeekerConnectFront = SeekerConnect,
    private readonly config: SeekerConfiguration = { identity: { ...APP_IDENTITY }, chain: SOLANA_CHAIN },
  ) {}

  private configure(): Promise<void> {
    if (!this.configuration) {
      const call = this.front.configure(this.config);
      this.configuration = call;
      call.catch(() => {
        if (this.configuration === call) this.configuration = null;
      });
    }
    return this.configuration;
  }

  private exchange<T>(operation: () => Promise<T>): Promise<T> {
    return withWalletSession(async () => {
      await this.configure();
      return operation();
    });
  }

  signIn(payload: SeekerSignInPayload): Promise<SeekerSignInAnswer> {
    return this.exchange(() => this.front.signIn(payload));
  }

  /** The wallet's account addresses, base58. */
  accounts(): Promise<string[]> {
    return this.exchange(async () => (await this.front.connect()).accounts.map((account) => account.address));
  }

  /** Signs one serialised transaction and has the wallet send it; resolves with the signature's bytes. */
  signAndSendTransaction(transaction: Uint8Array, options: SeekerSignAndSendOptions): Promise<Uint8Array> {
    return this.exchange(async () => {
      const [signature] = await this.front.signAndSendTransactions([transaction], options);
      if (!signature) throw new SeekerConnectError('wallet-error', 'The wallet returned no transaction signature.');
      return signature;
    });
  }

  /** Ends the wallet's link; never fails. Outside the session bracket. */
  async disconnect(): Promise<void> {
    try {
      await this.configure();
      await this.front.disconnect();
    } catch {
      // nothing to undo
    }
  }

  /** Whether the phone's wallet is the Seeker's own; worked out once per process, never fails. */
  isSeekerDevice(): Promise<boolean> {
    this.deviceAnswer ??= (async () => {
      try {
        await this.configure();
        return (await this.front.walletAvailability()) === 'certified';
      } catch {
        return false;
      }
    })();
    return this.deviceAnswer;
  }
}

export const seekerConnect = new SeekerWallet();

export function isSeekerDevice(): Promise<boolean> {
  return seekerConnect.isSeekerDevice();
}
