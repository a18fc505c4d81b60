// The Solana RPC client. The address may carry the provider's API key, so it
// is never logged, shown or put into an error text.
import { createSolanaRpc, type Rpc, type SolanaRpcApi } from '@solana/kit';

export type SolanaRpc = Rpc<SolanaRpcApi>;

const PUBLIC_ENDPOINTS: Readonly<Record<string, string>> = {
  'mainnet-beta': 'https://api.mainnet-beta.solana.com',
  devnet: 'https://api.devnet.solana.com',
  testnet: 'https://api.testnet.solana.com',
};

/** The configured provider address when there is one, else the cluster's public endpoint. */
export function rpcEndpoint(providerUrl: string, cluster: string): string {
  if (providerUrl) return providerUrl;
  return Object.prototype.hasOwnProperty.call(PUBLIC_ENDPOINTS, cluster)
    ? PUBLIC_ENDPOINTS[cluster]
    : PUBLIC_ENDPOINTS['mainnet-beta'];
}

export function createRpc(url: string): SolanaRpc {
  return createSolanaRpc(url);
}
