// Badges earned and badge counters, kept for one account at a time and
// stored on the device per account; the badge rules run over every finished
// game.
//
// Sharp edge: every operation first waits for the current account's load; an
// operation whose account switched meanwhile changes nothing, so no account's
// keys are written with state that was not loaded from them. Switches are
// told apart by a generation number, so a switch away and back again still
// drops the work begun before it.
import { isAuthPending } from '../auth/authWait';
import { MESSAGE_TYPES } from '../net/messages';
import { wsClient, type WSClient } from '../net/wsClient';
import { systemClock, type Clock } from '../platform/clock';
import { plainStorage, type PlainStorage } from '../platform/plainStorage';
import { secureStorage, type SecureStorage } from '../platform/secureStorage';
import type { GameMode } from '../game/gameTypes';
import { ALL_BADGES, BADGES, TIER_ORDER, type TierWord } from './badgeCatalogue';
import { fieldsOf, isFiniteNumber, isRecord, isSuccessReply, textOr } from '../net/payloadFields';

export { TIER_ORDER };
export type { BadgeTier, TierWord } from './badgeCatalogue';

export const GUEST_ACCOUNT = 'guest';

/** Badge id to tier word; ids outside the catalogue are kept as they came. */
export type EarnedBadges = Record<string, string>;

export interface BadgeCounters {
  centuryCount: number;
  streak3Count: number;
  streak5Count: number;
  /** UTC dates "YYYY-MM-DD", in the order first seen. */
  uniqueDays: string[];
  gamesHosted: number;
  currentWinStreak: number;
  accWords: number;
  accMisses: number;
  /** Further keys the server's copy holds travel along. */
  [key: string]: unknown;
}

/** A finished game as the badge rules read it. */
export interface BadgeGameSummary {
  score: number;
  wordCount: number;
  /** 0 without words. */
  longestWordLength: number;
  /** Seconds of play. */
  timeUsed: number;
  isWagered: boolean;
  /** Token units (0.5 is half a SOL); 0 without a stake. */
  betAmount: number;
  betToken: string;
  isWin: boolean;
  foundAllWords: boolean;
  isPrivateMatch: boolean;
  isHost: boolean;
  /** "vs_history" is read as "vs_record". */
  gameMode: GameMode | 'vs_history';
  /** Swipes that spelled no allowed word; absent when not measured. */
  misspelled?: number;
  repeats?: number;
  /** Filled by the results screen; no rule reads these two. */
  difficultyScore?: number;
  isFirstGame?: boolean;
}

/** Badges that leave the guest account for the next wallet account that loads. */
export const GUEST_CARRY_OVER: readonly string[] = ['maestro'];

const EARNED_PREFIX = '@quillo_badges';
const COUNTERS_PREFIX = '@quillo_badge_counters';
/** Appended to a record's key to keep its unparseable text aside. */
const UNREADABLE_SUFFIX = '_unreadable';

const MASTER_ID = 'quillo_master';
/** Share of the other public badges the master rule asks for at a tier. */
const MASTER_SHARE = 0.9;

// Fixed exchange rates of the stake rules.
const USD_PER_SOL = 100;
const SKR_PER_USD = 45;

/** Longest playing time, in seconds, that counts for speed_demon. */
const SPEED_DEMON_MAX_SECONDS = 120;
const CENTURY_SCORE = 100;
const COOL_KID_HOSTED = 20;
const EAGLE_EYE_MIN_WORDS = 300;

/** The stored key of an account: the prefix, a dot and the account, without the first "@" (the keystore refuses it). */
export function accountKey(prefix: string, account: string): string {
  return `${prefix}.${account}`.replace('@', '');
}

export function defaultCounters(): BadgeCounters {
  return {
    centuryCount: 0,
    streak3Count: 0,
    streak5Count: 0,
    uniqueDays: [],
    gamesHosted: 0,
    currentWinStreak: 0,
    accWords: 0,
    accMisses: 0,
  };
}

/** The stake in US dollars at the fixed rates; an unknown token counts as it stands. */
export function toUsd(amount: number, token: string): number {
  if (token === 'SOL') return amount * USD_PER_SOL;
  if (token === 'SKR') return amount / SKR_PER_USD;
  return amount;
}

/** The stake in SOL at the fixed rates; an unknown token counts as it stands. */
export function toSol(amount: number, token: string): number {
  if (token === 'USDC') return amount / USD_PER_SOL;
  if (token === 'SKR') return amount / (SKR_PER_USD * USD_PER_SOL);
  return amount;
}

/** The UTC date of a time in the form of `uniqueDays`. */
export function utcDay(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/** A word outside the tier list ranks below "common". */
function tierRank(tier: string): number {
  return (TIER_ORDER as readonly string[]).indexOf(tier);
}

/** A key that would reach an object's prototype; never taken from outside. */
const UNSAFE_KEY = '__proto__';

const NUMBER_FIELDS: ReadonlySet<string> = new Set(
  Object.entries(defaultCounters())
    .filter(([, value]) => typeof value === 'number')
    .map(([key]) => key),
);
const LIST_FIELDS: ReadonlySet<string> = new Set(['uniqueDays']);

/** Whether a value may stand under a counter key: the known fields keep their kind, so the rules never meet a list where they count. */
function fitsCounter(key: string, value: unknown): boolean {
  if (NUMBER_FIELDS.has(key)) return isFiniteNumber(value);
  if (LIST_FIELDS.has(key)) return Array.isArray(value);
  return true;
}

/** A count read from a summary: a finite number of at least 0, else 0. */
function count(value: unknown): number {
  return isFiniteNumber(value) && value > 0 ? value : 0;
}

function parseRecord(text: string): Record<string, unknown> {
  const value: unknown = JSON.parse(text);
  if (!isRecord(value)) throw new Error('not a record');
  return value;
}

/** Stored badges; values that are not text are dropped as broken. */
function parseEarned(text: string): EarnedBadges {
  const earned: EarnedBadges = {};
  for (const [id, tier] of Object.entries(parseRecord(text))) {
    if (id !== UNSAFE_KEY && typeof tier === 'string') earned[id] = tier;
  }
  return earned;
}

/** Stored counters over fresh defaults; a known field of the wrong kind keeps its default. */
function parseCounters(text: string): BadgeCounters {
  const counters = defaultCounters();
  for (const [key, value] of Object.entries(parseRecord(text))) {
    if (key !== UNSAFE_KEY && fitsCounter(key, value)) counters[key] = value;
  }
  return counters;
}

function hasOwn(record: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

/** Whether the write went through; a failure is passed over. */
async function attempt(write: () => Promise<unknown>): Promise<boolean> {
  try {
    await write();
    return true;
  } catch {
    // the in-memory state stands; the next save writes it whole again
    return false;
  }
}

export interface BadgeServiceDeps {
  plain: PlainStorage;
  secure: SecureStorage;
  link: Pick<WSClient, 'send'>;
  clock: Pick<Clock, 'now'>;
}

export class BadgeService {
  private account = GUEST_ACCOUNT;
  /** Raised at every account switch; work begun under another generation is dropped. */
  private generation = 0;
  private earned: EarnedBadges = {};
  private counters: BadgeCounters = defaultCounters();
  private loading: Promise<void> | null = null;
  /** The load could read neither store: what is stored may be good, so nothing is written over it. */
  private storeUnread = false;
  private readonly deps: BadgeServiceDeps;

  constructor(deps: Partial<BadgeServiceDeps> = {}) {
    this.deps = { plain: plainStorage, secure: secureStorage, link: wsClient, clock: systemClock, ...deps };
  }

  getAccount(): string {
    return this.account;
  }

  /** Switches to the wallet account, or to the guest account for none or empty; the same account changes nothing. */
  setAccount(address: string | null | undefined): void {
    const account = address ? address : GUEST_ACCOUNT;
    if (account === this.account) return;
    this.account = account;
    this.generation += 1;
    this.earned = {};
    this.counters = defaultCounters();
    this.loading = null;
    this.storeUnread = false;
  }

  /** Completes when the current account's state is in memory; one load per account switch. Never fails. */
  load(): Promise<void> {
    this.loading ??= this.loadAccount(this.account, this.generation).catch(() => {});
    return this.loading;
  }

  /** A copy of the earned badges; changing it does not change the service. */
  getEarned(): EarnedBadges {
    return { ...this.earned };
  }

  /**
   * Runs the badge rules over a finished game and saves. Completes with the
   * ids this game newly earned or raised, each once, in the order the rules
   * ran. A game whose account switched while the state loaded is dropped.
   */
  async processGame(summary: BadgeGameSummary): Promise<string[]> {
    const generation = this.generation;
    await this.load();
    if (generation !== this.generation) return [];
    const changed: string[] = [];
    const add = (didChange: boolean, id: string) => {
      if (didChange && !changed.includes(id)) changed.push(id);
    };
    const counters = this.counters;
    const today = utcDay(this.deps.clock.now());
    if (!counters.uniqueDays.includes(today)) counters.uniqueDays.push(today);

    if (summary.isWagered !== true) {
      if (!hasOwn(this.earned, 'solo')) add(this.award('solo', 'common'), 'solo');
      add(this.checkTiered('daily_player', counters.uniqueDays.length), 'daily_player');
      await this.save();
      return changed;
    }

    if (summary.isWin === true) {
      counters.currentWinStreak += 1;
      if (counters.currentWinStreak >= 3) counters.streak3Count += 1;
      if (counters.currentWinStreak >= 5) counters.streak5Count += 1;
    } else {
      counters.currentWinStreak = 0;
    }
    if (isFiniteNumber(summary.score) && summary.score >= CENTURY_SCORE) counters.centuryCount += 1;
    if (summary.isHost === true) counters.gamesHosted += 1;

    const token = summary.betToken;
    const firstWith = (id: string, stakeToken: string) => {
      if (token === stakeToken && !hasOwn(this.earned, id)) add(this.award(id, 'common'), id);
    };
    firstWith('han_solo', 'SOL');
    firstWith('seekher', 'SKR');
    firstWith('fiat', 'USDC');
    const amount = isFiniteNumber(summary.betAmount) ? summary.betAmount : 0;
    const dollars = toUsd(amount, token);
    if (dollars > 0) add(this.checkTiered('first_bet', dollars), 'first_bet');
    if ((summary.gameMode === 'vs_record' || summary.gameMode === 'vs_history') && !hasOwn(this.earned, 'back_to_future')) {
      add(this.award('back_to_future', 'epic'), 'back_to_future');
    }
    add(this.checkTiered('wordsmith', summary.wordCount), 'wordsmith');
    add(this.checkTiered('long_word', summary.longestWordLength), 'long_word');
    if (isFiniteNumber(summary.misspelled)) {
      const misses = count(summary.misspelled) + count(summary.repeats);
      if (misses === 0) add(this.checkTiered('sharpshooter', summary.wordCount), 'sharpshooter');
      counters.accWords += count(summary.wordCount);
      counters.accMisses += misses;
      const attempts = counters.accWords + counters.accMisses;
      if (counters.accWords >= EAGLE_EYE_MIN_WORDS && attempts > 0) {
        add(this.checkTiered('eagle_eye', (counters.accWords / attempts) * 100), 'eagle_eye');
      }
    }
    if (isFiniteNumber(summary.timeUsed) && summary.timeUsed <= SPEED_DEMON_MAX_SECONDS) {
      add(this.checkTiered('speed_demon', summary.score), 'speed_demon');
    }
    add(this.checkTiered('century', counters.centuryCount), 'century');
    if (summary.foundAllWords === true) add(this.award('perfectionist', 'legendary'), 'perfectionist');
    add(this.checkTiered('streak_3', counters.streak3Count), 'streak_3');
    add(this.checkTiered('streak_5', counters.streak5Count), 'streak_5');
    const sol = toSol(amount, token);
    if (sol > 0) add(this.checkTiered('high_roller', sol), 'high_roller');
    add(this.checkTiered('daily_player', counters.uniqueDays.length), 'daily_player');
    if (summary.isPrivateMatch === true) add(this.award('insider', 'epic'), 'insider');
    if (counters.gamesHosted >= COOL_KID_HOSTED) add(this.award('cool_kid', 'rare'), 'cool_kid');
    this.checkQuilloMaster(changed);
    await this.save();
    return changed;
  }

  /** Awards og at "legendary"; completes with whether the badge changed. */
  awardOG(): Promise<boolean> {
    return this.awardAfterLoad('og', 'legendary');
  }

  /** Awards early at "epic"; completes with whether the badge changed. */
  awardEarly(): Promise<boolean> {
    return this.awardAfterLoad('early', 'epic');
  }

  /** "og" and "early" award their badges; completes with whether the award was new. */
  applyServerTier(tier: string): Promise<boolean> {
    if (tier === 'og') return this.awardOG();
    if (tier === 'early') return this.awardEarly();
    return Promise.resolve(false);
  }

  /** Completes with true only when this call awarded the maestro badge. */
  awardMaestro(): Promise<boolean> {
    return this.awardAfterLoad('maestro', 'rare');
  }

  /** Sends the whole state as "badge_sync"; a message that cannot leave is dropped. */
  async syncToServer(): Promise<void> {
    const generation = this.generation;
    await this.load();
    if (generation !== this.generation) return;
    this.deps.link.send(MESSAGE_TYPES.BADGE_SYNC, {
      badges: { ...this.earned },
      counters: { ...this.counters, uniqueDays: [...this.counters.uniqueDays] },
    });
  }

  /**
   * Merges the server's copy into the current account's state and saves it:
   * tiers only rise, numbers take the larger, lists the union; the win streak
   * never comes from the server, and a known counter keeps its kind.
   */
  async hydrateFromServer(serverBadges: unknown, serverCounters: unknown): Promise<void> {
    const generation = this.generation;
    await this.load();
    if (generation !== this.generation) return;
    if (isRecord(serverBadges)) {
      for (const [id, tier] of Object.entries(serverBadges)) {
        if (id === UNSAFE_KEY || typeof tier !== 'string' || tierRank(tier) < 0) continue;
        this.award(id, tier);
      }
    }
    if (isRecord(serverCounters)) {
      const counters = this.counters as Record<string, unknown>;
      for (const [key, value] of Object.entries(serverCounters)) {
        if (key === UNSAFE_KEY || key === 'currentWinStreak' || !fitsCounter(key, value)) continue;
        const local = hasOwn(counters, key) ? counters[key] : undefined;
        if (isFiniteNumber(value)) {
          counters[key] = Math.max(isFiniteNumber(local) ? local : 0, value);
        } else if (Array.isArray(value)) {
          counters[key] = [...new Set([...(Array.isArray(local) ? local : []), ...value])];
        } else if (local === undefined) {
          counters[key] = value;
        }
      }
    }
    await this.save();
  }

  private async awardAfterLoad(id: string, tier: TierWord): Promise<boolean> {
    const generation = this.generation;
    await this.load();
    if (generation !== this.generation) return false;
    const changed = this.award(id, tier);
    if (changed) await this.save();
    return changed;
  }

  /** Badges only rise: a tier that does not rank strictly higher changes nothing. */
  private award(id: string, tier: string): boolean {
    if (id === UNSAFE_KEY) return false;
    const held = hasOwn(this.earned, id) ? this.earned[id] : undefined;
    if (held !== undefined && tierRank(tier) <= tierRank(held)) return false;
    this.earned[id] = tier;
    return true;
  }

  /** Awards every tier whose threshold the value reaches; a value that is not a number reaches none. */
  private checkTiered(id: string, value: unknown): boolean {
    const definition = ALL_BADGES.find((badge) => badge.id === id);
    if (!definition || !isFiniteNumber(value)) return false;
    let changed = false;
    for (const { tier, threshold } of definition.tiers) {
      if (value >= threshold && this.award(id, tier)) changed = true;
    }
    return changed;
  }

  /** Each tier goes to the master once 90% of the other public badges stand at it or above. */
  private checkQuilloMaster(changed: string[]): void {
    const pool = BADGES.filter((badge) => badge.id !== MASTER_ID);
    const need = Math.floor(pool.length * MASTER_SHARE);
    for (const tier of TIER_ORDER) {
      const rank = tierRank(tier);
      const reached = pool.filter((badge) => hasOwn(this.earned, badge.id) && tierRank(this.earned[badge.id]) >= rank).length;
      if (reached >= need && this.award(MASTER_ID, tier) && !changed.includes(MASTER_ID)) changed.push(MASTER_ID);
    }
  }

  private async loadAccount(account: string, generation: number): Promise<void> {
    let earned: EarnedBadges = {};
    let counters = defaultCounters();
    let usedLegacy = false;
    let unread = false;
    const read = (key: string) =>
      this.secureGet(key).catch(() => {
        unread = true;
        return null;
      });
    let [earnedText, countersText] = await Promise.all([
      read(accountKey(EARNED_PREFIX, account)),
      read(accountKey(COUNTERS_PREFIX, account)),
    ]);
    if (earnedText === null && countersText === null && !unread && account !== GUEST_ACCOUNT) {
      [earnedText, countersText] = await Promise.all([read(EARNED_PREFIX), read(COUNTERS_PREFIX)]);
      usedLegacy = earnedText !== null || countersText !== null;
    }
    // Each record stands on its own: a broken one must not take a good one's
    // contents down with it, or the next save would overwrite them.
    const broken: [string, string][] = [];
    try {
      if (earnedText !== null) earned = parseEarned(earnedText);
    } catch {
      broken.push([accountKey(EARNED_PREFIX, account), earnedText as string]);
    }
    try {
      if (countersText !== null) counters = parseCounters(countersText);
    } catch {
      broken.push([accountKey(COUNTERS_PREFIX, account), countersText as string]);
    }
    // A broken record is kept aside before a save may replace it; while it
    // cannot be, nothing is saved over it.
    let keptAside = true;
    for (const [key, text] of broken) {
      if (!(await this.secureSet(`${key}${UNREADABLE_SUFFIX}`, text))) keptAside = false;
    }
    // A switch away and back again makes a newer load; this one is stale.
    if (generation !== this.generation) return;
    this.earned = earned;
    this.counters = counters;
    this.storeUnread = unread || !keptAside;
    if (unread) return;
    const guestLeft = account === GUEST_ACCOUNT ? null : await this.takeGuestCarryOver(generation);
    if (generation !== this.generation || (!usedLegacy && !guestLeft)) return;
    // The sources are cleared only once the account's own copy is written,
    // so a failed save loses nothing: the next load takes them over again.
    if (!(await this.save())) return;
    // After a switch the guest's store may have moved on: leave the badge in
    // both places rather than write back an older copy.
    if (guestLeft && generation === this.generation) {
      await this.secureSet(accountKey(EARNED_PREFIX, GUEST_ACCOUNT), JSON.stringify(guestLeft));
    }
    if (usedLegacy) await Promise.all([this.secureDelete(EARNED_PREFIX), this.secureDelete(COUNTERS_PREFIX)]);
  }

  /**
   * Moves the carry-over badges from the guest's store into the current
   * account's memory (upgrade only). Gives the guest's remaining badges to
   * write back when a badge moved, else null; any failure gives null.
   */
  private async takeGuestCarryOver(generation: number): Promise<EarnedBadges | null> {
    try {
      const text = await this.secureGet(accountKey(EARNED_PREFIX, GUEST_ACCOUNT));
      if (text === null || generation !== this.generation) return null;
      const guest = parseEarned(text);
      let moved = false;
      for (const id of GUEST_CARRY_OVER) {
        if (!hasOwn(guest, id)) continue;
        this.award(id, guest[id]);
        delete guest[id];
        moved = true;
      }
      return moved ? guest : null;
    } catch {
      return null;
    }
  }

  /** Writes the whole state under the current account's keys; true when both keys reached at least one store. */
  private async save(): Promise<boolean> {
    if (this.storeUnread) return false;
    const account = this.account;
    const written = await Promise.all([
      this.secureSet(accountKey(EARNED_PREFIX, account), JSON.stringify(this.earned)),
      this.secureSet(accountKey(COUNTERS_PREFIX, account), JSON.stringify(this.counters)),
    ]);
    return written.every(Boolean);
  }

  /**
   * The keystore first; plain storage when the keystore read fails or holds
   * nothing (its copy was dropped after a refused write). Rejects when both fail.
   */
  private async secureGet(key: string): Promise<string | null> {
    let text: string | null;
    try {
      text = await this.deps.secure.getItem(key);
    } catch {
      return this.deps.plain.getItem(key);
    }
    return text ?? this.deps.plain.getItem(key);
  }

  /**
   * Writes both stores every time; true when either took the value. A copy
   * the keystore refused to replace is deleted, so the older one never wins
   * over the newer plain copy at the next read.
   */
  private async secureSet(key: string, value: string): Promise<boolean> {
    const secure = await attempt(() => this.deps.secure.setItem(key, value));
    const plain = await attempt(() => this.deps.plain.setItem(key, value));
    if (!secure && plain) await attempt(() => this.deps.secure.deleteItem(key));
    return secure || plain;
  }

  private async secureDelete(key: string): Promise<void> {
    await attempt(() => this.deps.secure.deleteItem(key));
    await attempt(() => this.deps.plain.removeItem(key));
  }
}

export const badgeService = new BadgeService();

export interface BadgeSync {
  /** The first call registers the `auth` and `badge_state` listeners; later calls do nothing. */
  start(): void;
}

/**
 * Keeps the device's badges in step with the server's. A `badge_state`
 * carries no account: answers come in the order asked on one socket, so each
 * is tied to the account its request was made for, and merged only while that
 * account is still the current one.
 *
 * The badge store's account follows sign-in and sign-out themselves; an
 * `auth` reply moves it only to a wallet whose sign-in is waiting, so a late
 * reply for an account that left moves nothing.
 */
export function createBadgeSync(
  link: Pick<WSClient, 'on' | 'send'>,
  service: Pick<BadgeService, 'setAccount' | 'getAccount' | 'hydrateFromServer' | 'syncToServer'>,
  isSignInWaiting: (address: string) => boolean = (address) => isAuthPending(address),
): BadgeSync {
  let started = false;
  /** The account of every request not answered yet, oldest first. */
  let asked: string[] = [];

  const onAuth = (payload: unknown) => {
    if (!isSuccessReply(payload)) return;
    const address = textOr(fieldsOf(payload).address, null);
    if (!address || (address !== service.getAccount() && !isSignInWaiting(address))) return;
    service.setAccount(address);
    if (link.send(MESSAGE_TYPES.BADGE_STATE_REQUEST, {}) !== false) asked.push(service.getAccount());
  };

  const onBadgeState = (payload: unknown) => {
    const askedFor = asked.shift();
    if (askedFor === undefined || askedFor !== service.getAccount()) return;
    const state = isRecord(payload) ? payload : {};
    service
      .hydrateFromServer(state.badges ?? {}, state.counters ?? {})
      .then(() => service.syncToServer())
      .catch(() => {});
  };

  return {
    start() {
      if (started) return;
      started = true;
      link.on(MESSAGE_TYPES.AUTH, onAuth);
      link.on(MESSAGE_TYPES.BADGE_STATE, onBadgeState);
      // Requests on a closed socket are never answered.
      link.on('disconnected', () => {
        asked = [];
      });
    },
  };
}

const badgeSync = createBadgeSync(wsClient, badgeService);

export const startBadgeSync = (): void => badgeSync.start();
