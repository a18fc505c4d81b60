// Where deposits go: the treasury that the game server names in its health
// answer, accepted only when it stands in the allow-list built into the app, so
// a server that names any other address can take no payment.
import { address as toAddress, isAddress, type Address } from '@solana/kit';
import { secureGameServerUrl, APP_CONFIG, TREASURY_ADDRESSES } from '../../app/config';
import { fieldsOf } from '../../net/payloadFields';
import { http, type HttpClient } from '../../platform/http';

export const TREASURY_UNREACHABLE_TEXT =
  "Couldn't reach the game server to check where to send your payment. Try again in a moment.";
export const TREASURY_UNKNOWN_TEXT =
  "Payments are blocked for your safety: the game server named a payment address this app doesn't know. Update Quillo from the website and try again.";

/** The health address of the game server whose link address is `wsUrl`. */
export function healthUrl(wsUrl: string): string {
  let base = wsUrl;
  if (base.startsWith('wss://')) base = `https://${base.slice(6)}`;
  else if (base.startsWith('ws://')) base = `http://${base.slice(5)}`;
  if (base.endsWith('/')) base = base.slice(0, -1);
  return `${base}/health`;
}

export interface TreasuryLookupDeps {
  http: HttpClient;
  healthUrl: string;
  allowList: readonly string[];
  warn: (...details: unknown[]) => void;
}

export interface TreasuryLookup {
  /** The accepted treasury; the first accepted answer is kept for the life of the process. */
  getTreasuryPubkey(): Promise<Address>;
}

export function createTreasuryLookup(deps: TreasuryLookupDeps): TreasuryLookup {
  let cached: Address | null = null;
  return {
    async getTreasuryPubkey() {
      if (cached) return cached;
      let body: unknown;
      try {
        body = JSON.parse(await deps.http.getText(deps.healthUrl));
      } catch (failure) {
        deps.warn('[solanaEscrow] Failed to fetch treasury pubkey from server:', failure);
        throw new Error(TREASURY_UNREACHABLE_TEXT);
      }
      const named = fieldsOf<{ treasuryPubkey: string }>(body).treasuryPubkey;
      if (typeof named === 'string' && deps.allowList.includes(named) && isAddress(named)) {
        cached = toAddress(named);
        return cached;
      }
      deps.warn(`[solanaEscrow] Server reported an unknown treasury address: ${String(named)}`);
      throw new Error(TREASURY_UNKNOWN_TEXT);
    },
  };
}

// The same secured address the link opens: no configuration makes the app ask
// a plain or local server where to pay.
export const treasuryLookup = createTreasuryLookup({
  http,
  healthUrl: healthUrl(secureGameServerUrl(APP_CONFIG.WS_URL)),
  allowList: TREASURY_ADDRESSES,
  warn: (...details) => console.warn(...details),
});
