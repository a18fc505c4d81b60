/*
 * Checks the badge rules by feeding finished games to a BadgeService that runs on in-memory
 * storage and a manual clock. A test seeds earned badges and counters as stored JSON, processes
 * one or more games, then reads the returned ids, the earned tiers or the counters written back.
 * The first table puts most badges on both sides of a threshold; later groups cover the master
 * badge, counters that build up over several games, broken input, account switches and failed
 * saves. The last table fixes the exchange rates on which the stake badges depend.
 */
import { ManualClock } from '../../test/manualClock';
import { MemoryPlainStorage, MemorySecureStorage } from '../../test/fakes/memoryStorage';
import { BADGES } from './badgeCatalogue';
import { BadgeService, defaultCounters, toSol, toUsd, type BadgeCounters, type BadgeGameSummary, type EarnedBadges } from './badgeService';

const NOON = Date.parse('2027-01-10T12:00:00Z');
const DAY = 86_400_000;
/**
 * Must stay the UTC date of NOON, since days are counted in UTC and tests expect this text in
 * uniqueDays.
 */
const TODAY = '2027-01-10';

/**
 * Builds a service for the guest account. State has to be in storage before the service first
 * loads it, so seeds go in before the constructor runs. Without seeds the keys are absent, as for
 * a player with nothing saved.
 */
function setUp(stored: { earned?: EarnedBadges; counters?: Partial<BadgeCounters> } = {}, start = NOON) {
  const secure = new MemorySecureStorage();
  const plain = new MemoryPlainStorage();
  const clock = new ManualClock(start);
  if (stored.earned) secure.data.set('quillo_badges.guest', JSON.stringify(stored.earned));
  // Spreading over the defaults lets a case name only the counters it is about; the rest start at
  // their normal values.
  if (stored.counters) secure.data.set('quillo_badge_counters.guest', JSON.stringify({ ...defaultCounters(), ...stored.counters }));
  const sent: { type: string; payload: any }[] = [];
  // The comma expression records the frame and then returns true, so the service sees each send as
  // accepted.
  const service = new BadgeService({ secure, plain, clock, link: { send: (type, payload) => (sent.push({ type, payload }), true) } });
  // Reads what was written to storage, not the service's memory, so a counter that was changed but
  // never saved would fail the test. It throws if nothing has been saved yet.
  const counters = (): BadgeCounters => JSON.parse(secure.data.get('quillo_badge_counters.guest')!);
  return { service, secure, clock, sent, counters };
}

/** A wagered game that earns nothing by itself. */
function wagered(overrides: Partial<BadgeGameSummary> = {}): BadgeGameSummary {
  // Each value stays clear of a rule: 180 seconds is over the 120 allowed for speed_demon, the
  // token "none" matches no token badge, and vs_player is not a history match. The misses are left
  // out, so sharpshooter and eagle_eye do not judge the game unless a case supplies them.
  return {
    score: 0,
    wordCount: 0,
    longestWordLength: 0,
    timeUsed: 180,
    isWagered: true,
    betAmount: 0,
    betToken: 'none',
    isWin: false,
    foundAllWords: false,
    isPrivateMatch: false,
    isHost: false,
    gameMode: 'vs_player',
    ...overrides,
  };
}

const unstaked = (overrides: Partial<BadgeGameSummary> = {}) => wagered({ isWagered: false, gameMode: 'solo', ...overrides });

/**
 * Gives n distinct past days, from 2026-12-01 on, none of which is TODAY. With otherDays(6), a
 * game played today makes the seventh day. Keep n at 31 or less, or the texts stop being real
 * dates.
 */
const otherDays = (n: number) => Array.from({ length: n }, (_, i) => `2026-12-${String(i + 1).padStart(2, '0')}`);

/**
 * In order: the case name, the stored state, the game, the badge id, and the tier expected
 * afterwards, with undefined meaning not earned.
 */
type Case = [string, { earned?: EarnedBadges; counters?: Partial<BadgeCounters> }, BadgeGameSummary, string, string | undefined];

describe('each badge on each side of its condition', () => {
  // Stakes are compared after conversion: 899 SKR at 45 to the dollar is $19.98, just under the 20
  // that first_bet needs, while 0.2 SOL at $100 is exactly 20. Accuracy is words / (words +
  // misses), with repeats counted as misses. So 270 + 30 words and 25 + 3 + 2 misses give 300 /
  // 330, or 90.9%, which is epic; 300 / 375 is exactly 80%, and 300 / 376 falls just short.
  const cases: Case[] = [
    ['solo: a first game without a stake', {}, unstaked(), 'solo', 'common'],
    ['solo: not from a wagered game', {}, wagered(), 'solo', undefined],
    ['first_bet: $19.98 of SKR earns none', {}, wagered({ betAmount: 899, betToken: 'SKR' }), 'first_bet', undefined],
    ['first_bet: 0.2 SOL is $20', {}, wagered({ betAmount: 0.2, betToken: 'SOL' }), 'first_bet', 'common'],
    ['first_bet: 49.99 USDC', {}, wagered({ betAmount: 49.99, betToken: 'USDC' }), 'first_bet', 'common'],
    ['first_bet: 50 USDC', {}, wagered({ betAmount: 50, betToken: 'USDC' }), 'first_bet', 'rare'],
    ['first_bet: 6750 SKR is $150', {}, wagered({ betAmount: 6750, betToken: 'SKR' }), 'first_bet', 'epic'],
    ['first_bet: 1.51 SOL', {}, wagered({ betAmount: 1.51, betToken: 'SOL' }), 'first_bet', 'legendary'],
    ['han_solo: a SOL stake', {}, wagered({ betToken: 'SOL' }), 'han_solo', 'common'],
    ['han_solo: not a USDC stake', {}, wagered({ betToken: 'USDC' }), 'han_solo', undefined],
    ['seekher: an SKR stake', {}, wagered({ betToken: 'SKR' }), 'seekher', 'common'],
    ['seekher: not a SOL stake', {}, wagered({ betToken: 'SOL' }), 'seekher', undefined],
    ['fiat: a USDC stake', {}, wagered({ betToken: 'USDC' }), 'fiat', 'common'],
    ['fiat: not an SKR stake', {}, wagered({ betToken: 'SKR' }), 'fiat', undefined],
    ['wordsmith: 49 words', {}, wagered({ wordCount: 49 }), 'wordsmith', undefined],
    ['wordsmith: 50 words', {}, wagered({ wordCount: 50 }), 'wordsmith', 'common'],
    ['wordsmith: 120 words', {}, wagered({ wordCount: 120 }), 'wordsmith', 'legendary'],
    ['long_word: 5 letters', {}, wagered({ longestWordLength: 5 }), 'long_word', undefined],
    ['long_word: 6 letters', {}, wagered({ longestWordLength: 6 }), 'long_word', 'common'],
    ['long_word: 8 letters', {}, wagered({ longestWordLength: 8 }), 'long_word', 'epic'],
    ['long_word: 12 letters', {}, wagered({ longestWordLength: 12 }), 'long_word', 'legendary'],
    ['sharpshooter: 15 clean words', {}, wagered({ wordCount: 15, misspelled: 0, repeats: 0 }), 'sharpshooter', 'common'],
    ['sharpshooter: 14 clean words', {}, wagered({ wordCount: 14, misspelled: 0 }), 'sharpshooter', undefined],
    ['sharpshooter: one repeat spoils it', {}, wagered({ wordCount: 60, misspelled: 0, repeats: 1 }), 'sharpshooter', undefined],
    ['sharpshooter: unmeasured misses skip it', {}, wagered({ wordCount: 60 }), 'sharpshooter', undefined],
    ['sharpshooter: 60 clean words', {}, wagered({ wordCount: 60, misspelled: 0 }), 'sharpshooter', 'legendary'],
    ['eagle_eye: 299 words are not yet judged', { counters: { accWords: 290 } }, wagered({ wordCount: 9, misspelled: 0 }), 'eagle_eye', undefined],
    ['eagle_eye: 300 words without a miss', { counters: { accWords: 290 } }, wagered({ wordCount: 10, misspelled: 0 }), 'eagle_eye', 'legendary'],
    ['eagle_eye: 300 words and 30 misses is 90.9%', { counters: { accWords: 270, accMisses: 25 } }, wagered({ wordCount: 30, misspelled: 3, repeats: 2 }), 'eagle_eye', 'epic'],
    ['eagle_eye: exactly 80%', { counters: { accWords: 300, accMisses: 75 } }, wagered({ misspelled: 0 }), 'eagle_eye', 'common'],
    ['eagle_eye: just under 80%', { counters: { accWords: 300, accMisses: 76 } }, wagered({ misspelled: 0 }), 'eagle_eye', undefined],
    ['eagle_eye: unmeasured misses do not count', { counters: { accWords: 300 } }, wagered({ wordCount: 10 }), 'eagle_eye', undefined],
    ['speed_demon: 30 points in exactly 120 s', {}, wagered({ score: 30, timeUsed: 120 }), 'speed_demon', 'common'],
    ['speed_demon: 121 s is too slow', {}, wagered({ score: 50, timeUsed: 121 }), 'speed_demon', undefined],
    ['speed_demon: 29 points', {}, wagered({ score: 29, timeUsed: 60 }), 'speed_demon', undefined],
    ['speed_demon: 50 points', {}, wagered({ score: 50, timeUsed: 90 }), 'speed_demon', 'legendary'],
    ['century: 99 points', {}, wagered({ score: 99 }), 'century', undefined],
    ['century: 100 points once', {}, wagered({ score: 100 }), 'century', 'common'],
    ['century: the tenth time', { counters: { centuryCount: 9 } }, wagered({ score: 140 }), 'century', 'rare'],
    ['perfectionist: every word found', {}, wagered({ foundAllWords: true }), 'perfectionist', 'legendary'],
    ['perfectionist: not every word', {}, wagered(), 'perfectionist', undefined],
    ['streak_3: a third win in a row', { counters: { currentWinStreak: 2 } }, wagered({ isWin: true }), 'streak_3', 'common'],
    ['streak_3: a second win in a row', { counters: { currentWinStreak: 1 } }, wagered({ isWin: true }), 'streak_3', undefined],
    ['streak_3: the tenth win on a streak', { counters: { currentWinStreak: 6, streak3Count: 9 } }, wagered({ isWin: true }), 'streak_3', 'rare'],
    ['streak_5: a fifth win in a row', { counters: { currentWinStreak: 4 } }, wagered({ isWin: true }), 'streak_5', 'common'],
    ['streak_5: a fourth win in a row', { counters: { currentWinStreak: 3 } }, wagered({ isWin: true }), 'streak_5', undefined],
    ['high_roller: 0.99 SOL', {}, wagered({ betAmount: 0.99, betToken: 'SOL' }), 'high_roller', undefined],
    ['high_roller: 1 SOL', {}, wagered({ betAmount: 1, betToken: 'SOL' }), 'high_roller', 'common'],
    ['high_roller: 4500 SKR is 1 SOL', {}, wagered({ betAmount: 4500, betToken: 'SKR' }), 'high_roller', 'common'],
    ['high_roller: 200 USDC is 2 SOL', {}, wagered({ betAmount: 200, betToken: 'USDC' }), 'high_roller', 'rare'],
    ['high_roller: 10 SOL', {}, wagered({ betAmount: 10, betToken: 'SOL' }), 'high_roller', 'legendary'],
    ['daily_player: the seventh day', { counters: { uniqueDays: otherDays(6) } }, wagered(), 'daily_player', 'common'],
    ['daily_player: the sixth day', { counters: { uniqueDays: otherDays(5) } }, wagered(), 'daily_player', undefined],
    ['daily_player: today again is no new day', { counters: { uniqueDays: [...otherDays(5), TODAY] } }, wagered(), 'daily_player', undefined],
    ['daily_player: also from a game without a stake', { counters: { uniqueDays: otherDays(13) } }, unstaked(), 'daily_player', 'rare'],
    ['back_to_future: a wagered vs History game', {}, wagered({ gameMode: 'vs_record' }), 'back_to_future', 'epic'],
    ['back_to_future: the "vs_history" spelling', {}, wagered({ gameMode: 'vs_history' }), 'back_to_future', 'epic'],
    ['back_to_future: not a lobby match', {}, wagered({ gameMode: 'vs_player' }), 'back_to_future', undefined],
    ['back_to_future: not free play', {}, unstaked({ gameMode: 'vs_record' }), 'back_to_future', undefined],
    ['insider: a private match', {}, wagered({ isPrivateMatch: true }), 'insider', 'epic'],
    ['insider: a public match', {}, wagered(), 'insider', undefined],
    ['cool_kid: the twentieth hosted game', { counters: { gamesHosted: 19 } }, wagered({ isHost: true }), 'cool_kid', 'rare'],
    ['cool_kid: the nineteenth hosted game', { counters: { gamesHosted: 18 } }, wagered({ isHost: true }), 'cool_kid', undefined],
    ['cool_kid: a game not hosted', { counters: { gamesHosted: 19 } }, wagered(), 'cool_kid', undefined],
  ];

  // No case seeds earned badges, so a tier held afterwards must be new and its id must also be in
  // the returned list. Checking both catches a badge that is stored but not reported, or reported
  // but not stored.
  test.each(cases)('%s', async (_name, stored, summary, id, tier) => {
    const { service } = setUp(stored);
    const earned = await service.processGame(summary);
    expect(service.getEarned()[id]).toBe(tier);
    expect(earned.includes(id)).toBe(tier !== undefined);
  });
});

describe('the master rule', () => {
  // Leaves out the master itself and wordsmith, because the game in each test earns wordsmith as
  // the one new badge that may tip the count.
  const pool = BADGES.map((b) => b.id).filter((id) => id !== 'quillo_master' && id !== 'wordsmith');
  // Gives the first n badges of the pool the same tier, even where the catalogue lacks it, such as
  // solo at legendary. The master rule thus goes by the tier held.
  const holding = (n: number, tier: string) => Object.fromEntries(pool.slice(0, n).map((id) => [id, tier]));

  // The boundary lies at 14 of the 16 other public badges: 13 held plus wordsmith is enough, 12
  // plus wordsmith is not. A higher tier also counts for the lower ones, so 13 at legendary and
  // one at common give 14 for common but only 13 for rare, epic and legendary.
  test.each([
    ['13 others at common plus a new one reach common', holding(13, 'common'), 'common'],
    ['12 others at common plus a new one fall short', holding(12, 'common'), undefined],
    ['13 others at legendary plus a common one reach only common', holding(13, 'legendary'), 'common'],
  ])('%s', async (_name, earned, tier) => {
    const { service } = setUp({ earned });
    const changed = await service.processGame(wagered({ wordCount: 50 }));
    expect(service.getEarned().quillo_master).toBe(tier);
    // The filter counts entries, so a master badge listed twice would fail as well.
    expect(changed.filter((id) => id === 'quillo_master')).toHaveLength(tier ? 1 : 0);
  });

  // With 120 words, wordsmith is legendary too, so 14 badges satisfy all four tiers in one game.
  // The list names badges that changed, not tiers passed, and the master comes last because it
  // depends on what the game has just earned.
  test('reaching every tier at once lists the master once, at legendary', async () => {
    const { service } = setUp({ earned: holding(13, 'legendary') });
    const changed = await service.processGame(wagered({ wordCount: 120 }));
    expect(service.getEarned().quillo_master).toBe('legendary');
    expect(changed).toEqual(['wordsmith', 'quillo_master']);
  });
});

describe('processing a finished game', () => {
  // A score of 300, a win and a hosted game would move three counters in a wagered game. Here the
  // full comparison shows that only uniqueDays changes, and that two games on the same day add one
  // entry.
  test('a first game without a stake earns solo; a second that day earns nothing and touches no other counter', async () => {
    const { service, counters } = setUp({ counters: { currentWinStreak: 2, centuryCount: 1 } });
    await expect(service.processGame(unstaked({ score: 300, isWin: true, isHost: true }))).resolves.toEqual(['solo']);
    await expect(service.processGame(unstaked())).resolves.toEqual([]);
    expect(counters()).toEqual({ ...defaultCounters(), currentWinStreak: 2, centuryCount: 1, uniqueDays: [TODAY] });
  });

  test('the seventh distinct day of a first unstaked game adds daily_player after solo', async () => {
    const { service } = setUp({ counters: { uniqueDays: otherDays(6) } });
    await expect(service.processGame(unstaked())).resolves.toEqual(['solo', 'daily_player']);
  });

  // 0.5 SOL is $50, which passes both the common and the rare threshold of first_bet; only the
  // higher tier is kept and the id is listed once. The same stake is half of the 1 SOL that
  // high_roller needs. Playing it again improves no tier, so nothing is returned.
  test('a wagered win of 0.5 SOL: han_solo, first_bet at rare listed once, no high_roller', async () => {
    const { service } = setUp();
    await expect(service.processGame(wagered({ betAmount: 0.5, betToken: 'SOL', isWin: true }))).resolves.toEqual(['han_solo', 'first_bet']);
    expect(service.getEarned()).toEqual({ han_solo: 'common', first_bet: 'rare' });
    await expect(service.processGame(wagered({ betAmount: 0.5, betToken: 'SOL' }))).resolves.toEqual([]);
  });

  // One game earns as much as possible, with the counters seeded one short: streak 4 to 5, hosted
  // 19 to 20, days 6 to 7. The order is that of the rules, not of the catalogue, as back_to_future
  // comes before wordsmith. Sixty words are too few for eagle_eye, and the twelve public badges
  // earned stay below the master's fourteen.
  test('the ids come in the order the rules run', async () => {
    const { service } = setUp({ counters: { currentWinStreak: 4, gamesHosted: 19, uniqueDays: otherDays(6) } });
    const game = wagered({
      score: 100, wordCount: 60, longestWordLength: 9, timeUsed: 100, betAmount: 10, betToken: 'SOL', isWin: true,
      foundAllWords: true, isPrivateMatch: true, isHost: true, gameMode: 'vs_record', misspelled: 0, repeats: 0,
    });
    await expect(service.processGame(game)).resolves.toEqual([
      'han_solo', 'first_bet', 'back_to_future', 'wordsmith', 'long_word', 'sharpshooter', 'speed_demon', 'century',
      'perfectionist', 'streak_3', 'streak_5', 'high_roller', 'daily_player', 'insider', 'cool_kid',
    ]);
  });

  // Every win from the third on adds to streak3Count, so wins 3, 4 and 5 make 3, while
  // streak5Count grows at the fifth only. The unstaked loss in between does not break the streak.
  // The wagered loss resets the current streak but keeps both totals.
  test('five wagered wins from 0, an unstaked game between, then a loss', async () => {
    const { service, counters } = setUp();
    for (let i = 0; i < 3; i++) await service.processGame(wagered({ isWin: true }));
    await service.processGame(unstaked({ isWin: false }));
    for (let i = 0; i < 2; i++) await service.processGame(wagered({ isWin: true }));
    expect(counters()).toMatchObject({ currentWinStreak: 5, streak3Count: 3, streak5Count: 1 });
    await service.processGame(wagered({ isWin: false }));
    expect(counters()).toMatchObject({ currentWinStreak: 0, streak3Count: 3, streak5Count: 1 });
  });

  // The second game does not report its misspelled words, so its 30 words are left out too;
  // counting them without their misses would inflate the accuracy. The first adds 20 words and 2 +
  // 1 misses. A score of 99 is no century.
  test('wagered games count centuries, hosted games and the words and misses of measured games', async () => {
    const { service, counters } = setUp();
    await service.processGame(wagered({ score: 100, isHost: true, wordCount: 20, misspelled: 2, repeats: 1 }));
    await service.processGame(wagered({ score: 99, wordCount: 30 }));
    expect(counters()).toMatchObject({ centuryCount: 1, gamesHosted: 1, accWords: 20, accMisses: 3 });
  });

  test('games at 23:30 and 00:30 UTC count two days, whatever the phone time zone', async () => {
    const zone = process.env.TZ;
    // In this zone both games fall on the afternoon of 10 January, 15:30 and 16:30, so a count by
    // local date would find one day instead of two.
    process.env.TZ = 'America/Los_Angeles';
    try {
      const { service, clock, counters } = setUp({}, Date.parse('2027-01-10T23:30:00Z'));
      await service.processGame(unstaked());
      clock.advance(60 * 60 * 1000);
      await service.processGame(unstaked());
      expect(counters().uniqueDays).toEqual(['2027-01-10', '2027-01-11']);
    } finally {
      process.env.TZ = zone;
    }
  });

  test.each([
    ['a missing score', { score: undefined }],
    ['a text word count', { wordCount: '80', misspelled: 0 }],
    ['a broken stake', { betAmount: Number.NaN, betToken: 'SOL' }],
    ['misses that are not numbers', { wordCount: 20, misspelled: 'x', repeats: null }],
  ])('%s reaches no threshold and leaves the counters numbers', async (_name, fields) => {
    const { service, counters } = setUp();
    const changed = await service.processGame(wagered(fields as unknown as Partial<BadgeGameSummary>));
    // The stake with an amount of NaN still earns han_solo, because that badge looks only at the
    // token. It is filtered out; no other badge may appear.
    expect(changed.filter((id) => id !== 'han_solo')).toEqual([]);
    const stored = counters();
    // JSON writes NaN as null, and Number.isFinite(null) is false, so this also catches a counter
    // that was spoiled before it was saved.
    for (const key of ['centuryCount', 'accWords', 'accMisses', 'gamesHosted']) expect(Number.isFinite(stored[key])).toBe(true);
  });

  test('the state survives into a new service over the same storage', async () => {
    const { service, secure } = setUp();
    await service.processGame(wagered({ wordCount: 75, score: 120, betAmount: 1, betToken: 'SOL', isWin: true }));
    // Only the secure storage is shared; the plain one is new, so badges and counters must come
    // back from the secure one. The clock stands a day later, which lets the next game add a
    // second date.
    const again = new BadgeService({ secure, plain: new MemoryPlainStorage(), clock: new ManualClock(NOON + DAY), link: { send: () => true } });
    await again.load();
    expect(again.getEarned()).toEqual(service.getEarned());
    // 75 words earned wordsmith at rare before, so the same count brings nothing new. The game is
    // not a win, which is why the stored streak drops from 1 to 0 below.
    await expect(again.processGame(wagered({ wordCount: 75 }))).resolves.toEqual([]);
    expect(JSON.parse(secure.data.get('quillo_badge_counters.guest')!)).toMatchObject({ centuryCount: 1, currentWinStreak: 0, uniqueDays: [TODAY, '2027-01-11'] });
  });

  test('a game processed sends nothing by itself', async () => {
    const { service, sent } = setUp();
    await service.processGame(wagered({ wordCount: 50 }));
    expect(sent).toEqual([]);
  });

  test('a game whose account switches while the state loads is dropped and writes nothing', async () => {
    const { service, secure } = setUp();
    const result = service.processGame(unstaked());
    // Runs before the promise is awaited, while processGame is still waiting for the stored state.
    // Carrying on would credit one account's game to another, so the result is empty and neither
    // account gets a key in storage.
    service.setAccount('wallet-a');
    await expect(result).resolves.toEqual([]);
    expect(secure.data.size).toBe(0);
  });

  // The badge is granted in memory even when it cannot be written, so the caller can still show it
  // and the promise does not reject.
  test('a failed save still returns the earned ids and keeps them in memory', async () => {
    const { service, secure } = setUp();
    secure.fail('write');
    await expect(service.processGame(unstaked())).resolves.toEqual(['solo']);
    expect(service.getEarned()).toEqual({ solo: 'common' });
  });
});

// One SOL counts as $100 or 4500 SKR, and USDC as dollars, so 4500 SKR is $100 or 1 SOL. An
// unknown token passes through both functions unchanged: 7 stays 7. Changing a rate moves the
// stakes at which first_bet and high_roller are earned.
test.each([
  ['SOL', 0.5, 50, 0.5],
  ['USDC', 50, 50, 0.5],
  ['SKR', 4500, 100, 1],
  ['OTHER', 7, 7, 7],
])('%s %d is worth $%d and %d SOL', (token, amount, usd, sol) => {
  // Converted amounts are floating-point numbers, so they are compared with a small tolerance, not
  // for exact equality.
  expect(toUsd(amount, token)).toBeCloseTo(usd);
  expect(toSol(amount, token)).toBeCloseTo(sol);
});
