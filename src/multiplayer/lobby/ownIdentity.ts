// Who "you" are among a lobby's seats and a match's rankings: the signed-in
// wallet's address or, without a wallet, the player id this device sent with
// its lobby requests (the id the server names seats and winners by). A guest
// has no address, so matching on addresses alone never finds a guest.

export interface OwnIdentity {
  address: string | null;
  playerId: string | null;
}

export function ownIdentity(address: string | null | undefined, service: { localPlayerId: string; serverPlayerId: string }): OwnIdentity {
  return { address: address || null, playerId: service.localPlayerId || service.serverPlayerId || null };
}

/** True for a seat or ranking that is the player's own. */
export function isOwn(self: OwnIdentity, other: { address?: string | null; playerId?: string | null }): boolean {
  if (self.address) return other.address === self.address;
  return !!self.playerId && other.playerId === self.playerId;
}
