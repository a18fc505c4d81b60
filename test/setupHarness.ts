// Test support for the set-up faces' roads: a real link to the scripted game
// server on one manual clock, the real lobby client and deposit ledger on it,
// and a wallet that stands in for the phone's wallet app and the Solana
// network (it signs what it is given, or fails as told).
import type { Address } from '@solana/kit';
import { FakeShareSheet } from './fakes/fakeShareSheet';
import { ManualClock } from './manualClock';
import { connectWithToken, scriptedLink } from './linkSync';
import { ScriptedServer } from './scriptedServer';
import { DEFAULT_RULES, type GameRules } from '../src/engine/facade';
import type { SavedGame } from '../src/game/gameStorage';
import { DEFAULT_BET, DEFAULT_MATCH_CONFIG, type GameBet, type MatchConfig } from '../src/game/gameTypes';
import { EscrowService } from '../src/wallet/escrow/escrowService';
import type { UnsignedTransaction } from '../src/wallet/connection/walletService';
import { MultiplayerServiceWS } from '../src/multiplayer/lobby/multiplayerService';
import { APP_URL, linkWaits, WALLET, type LobbyHarness } from './lobbyClientHarness';

export { WALLET };
export const SIGNATURE = '5VERv8NMvzbJMEkV8xnrLkEaWRtSz9CosKDYjCJjBRnbJLgp8uirBgmQpjKhoR4tjF3ZpRzrFmBV6UjKdiSZkQUW';

/** The wallet app and the chain, as the ledger and the faces reach them. */
export class SigningWallet {
  connected = true;
  key: string | null = WALLET;
  txId = SIGNATURE;
  /** Set: signing fails with it. */
  signFailure: Error | null = null;
  /** Set: building the transfer fails with it (a balance check, the treasury). */
  buildFailure: Error | null = null;
  signCount = 0;

  isConnected = () => this.connected;
  getPublicKey = () => (this.connected ? this.key : null);
  getPublicKeyObj = () => (this.connected ? (this.key as Address | null) : null);

  signAndSendTransaction = async () => {
    if (this.signFailure) throw this.signFailure;
    this.signCount += 1;
    return { signature: this.txId, txId: this.txId };
  };

  buildDepositTransaction = async (): Promise<UnsignedTransaction> => {
    if (this.buildFailure) throw this.buildFailure;
    return {} as UnsignedTransaction;
  };
}

/** The game context's members, written as a set-up face writes them. */
export class ContextRecorder {
  rules: GameRules = DEFAULT_RULES;
  bet: GameBet = DEFAULT_BET;
  hintsEnabled = true;
  matchedGame: SavedGame | null = null;
  matchConfig: MatchConfig = DEFAULT_MATCH_CONFIG;
  readonly writes: string[] = [];

  setRules = (rules: GameRules) => this.record('rules', () => (this.rules = rules));
  setBet = (bet: GameBet) => this.record('bet', () => (this.bet = bet));
  setHintsEnabled = (on: boolean) => this.record('hintsEnabled', () => (this.hintsEnabled = on));
  setMatchedGame = (game: SavedGame | null) => this.record('matchedGame', () => (this.matchedGame = game));
  setMatchConfig = (config: MatchConfig) => this.record('matchConfig', () => (this.matchConfig = config));

  private record(name: string, write: () => unknown): void {
    this.writes.push(name);
    write();
  }
}

export interface SetupHarness extends Pick<LobbyHarness, 'server' | 'clock' | 'link' | 'deliver' | 'sentPayloads' | 'stop'> {
  wallet: SigningWallet;
  escrow: EscrowService;
  lobby: MultiplayerServiceWS;
  game: ContextRecorder;
  wagerBan: { reason: string | null };
}

export async function startSetupHarness(options: { signIn?: boolean } = {}): Promise<SetupHarness> {
  const server = await ScriptedServer.start();
  const clock = new ManualClock();
  const link = scriptedLink(server, clock);
  const wallet = new SigningWallet();
  const wagerBan = { reason: null as string | null };
  const escrow = new EscrowService({
    wagerBan: () => wagerBan.reason,
    wallet,
    deposits: wallet,
    journal: { recordIntent: async () => 'intent', recordDeposit: async () => {} },
  });
  const lobby = new MultiplayerServiceWS({ link, clock, wallet, ledger: escrow, share: new FakeShareSheet(), appUrl: APP_URL, random: () => 0.5 });

  await connectWithToken(link, server, options.signIn === false ? null : { success: true, playerId: 'srv-1' });

  return {
    server,
    clock,
    link,
    wallet,
    escrow,
    lobby,
    game: new ContextRecorder(),
    wagerBan,
    ...linkWaits(link, server),
  };
}
