/*
 * Checks the choice of address in rpcEndpoint: a non-empty provider wins whatever the cluster, and
 * without one an unknown cluster name ends at mainnet-beta.
 */
import { rpcEndpoint } from './solanaRpc';

// 'constructor' is inherited by plain objects, so it reaches the fallback only because the lookup
// asks for own keys.
test.each([
  ['https://rpc.example.org/?api-key=k', 'devnet', 'https://rpc.example.org/?api-key=k'],
  ['', 'mainnet-beta', 'https://api.mainnet-beta.solana.com'],
  ['', 'devnet', 'https://api.devnet.solana.com'],
  ['', 'testnet', 'https://api.testnet.solana.com'],
  ['', 'localnet', 'https://api.mainnet-beta.solana.com'],
  ['', 'constructor', 'https://api.mainnet-beta.solana.com'],
])('provider %j on %s reads from %s', (provider, cluster, expected) => {
  expect(rpcEndpoint(provider, cluster)).toBe(expected);
});
