// The four ways an address is shortened. They differ on purpose (what the
// server, the wallet screens and the lobby screens were built to show), so
// each caller names the one it means.
export { walletDisplayName } from '../wallet/walletTypes';

/** The name a wallet sign-in offers the server: whole up to 8 characters, else first 4 + "..." + last 4. */
export function signInDisplayName(address: string): string {
  return address.length <= 8 ? address : `${address.slice(0, 4)}...${address.slice(-4)}`;
}

/** The name of a user first made from the server's reply: the address's first 8 characters. */
export function newUserDisplayName(address: string): string {
  return address.slice(0, 8);
}

/** A wallet address as screens show it: whole up to 12 characters, else first 6 + "..." + last 4. */
export function shortAddress(address: string): string {
  return address.length <= 12 ? address : `${address.slice(0, 6)}...${address.slice(-4)}`;
}
