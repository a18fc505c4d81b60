/*
 * Checks the Quick Match preferences on their way from stored text or game context into the form,
 * and from the form to the search payload and back to storage. The amount stays text in the form
 * and in storage and becomes a number only for the search. The storage tests run on platform
 * fakes, which are installed before each test and removed after it.
 */
import { installPlatformFakes, restoreRealPlatform, type PlatformFakes } from '../../../test/fakes';
import { DEFAULT_BET } from '../../game/gameTypes';
import {
  initialForm,
  MATCHMAKING_PREFS_KEY,
  parseStoredForm,
  readStoredForm,
  searchPreferences,
  writeStoredForm,
  type MatchmakingForm,
} from './matchmakingPreferences';

const FORM: MatchmakingForm = { boardSize: 4, minWordLength: 3, amountText: '0', token: 'SOL' };

// Each field is judged alone: the first row loses board size 6 and token BTC but keeps word length
// 4 and amount "2". Fields that were passed over are missing from the result, so they cannot
// overwrite what the form already holds.
test.each<[string, string | null, Partial<MatchmakingForm>]>([
  ['out-of-range fields are passed over', '{"boardSize":6,"minWordLength":4,"betAmount":"2","betToken":"BTC"}', { minWordLength: 4, amountText: '2' }],
  ['a full record', '{"boardSize":5,"minWordLength":5,"betAmount":"1,500","betToken":"USDC"}', { boardSize: 5, minWordLength: 5, amountText: '1,500', token: 'USDC' }],
  ['an amount stored as a number becomes text', '{"betAmount":0.5}', { amountText: '0.5' }],
  ['any amount present is taken as text', '{"betAmount":null}', { amountText: 'null' }],
  ['a size stored as text is passed over', '{"boardSize":"5"}', {}],
  ['broken JSON', '{"boardSize":', {}],
  ['JSON that is not an object', '"5"', {}],
  ['JSON null', 'null', {}],
  ['a number', '42', {}],
  ['an array', '[5, 5, "1", "SOL"]', {}],
  ['nothing stored', null, {}],
])('%s', (_name, text, form) => {
  expect(parseStoredForm(text)).toEqual(form);
});

// The token survives only with a stake above zero, so 0 SKR is sent as 0 SOL. "1,5" reads as 1.5,
// whereas "1,500" is no valid stake and gives a free match.
test.each<[Partial<MatchmakingForm>, { betAmount: number; betToken: string }]>([
  [{ amountText: '2', token: 'SOL' }, { betAmount: 2, betToken: 'SOL' }],
  [{ amountText: '1,500', token: 'USDC' }, { betAmount: 0, betToken: 'SOL' }],
  [{ amountText: '1,5', token: 'SOL' }, { betAmount: 1.5, betToken: 'SOL' }],
  [{ amountText: '0.0000000001', token: 'SOL' }, { betAmount: 0, betToken: 'SOL' }],
  [{ amountText: '0', token: 'SKR' }, { betAmount: 0, betToken: 'SOL' }],
  [{ amountText: ' 3 ', token: 'SKR' }, { betAmount: 3, betToken: 'SKR' }],
])('the search for %j', (changes, stake) => {
  expect(searchPreferences({ ...FORM, boardSize: 5, ...changes })).toEqual({ boardSize: 5, minWordLength: 3, ...stake });
});

test('the form starts from the game context: the stake only when the bet is active', () => {
  expect(initialForm({ boardSize: 5, minWordLength: 4 }, DEFAULT_BET)).toEqual({ boardSize: 5, minWordLength: 4, amountText: '0', token: 'SOL' });
  expect(initialForm({ boardSize: 4, minWordLength: 3 }, { active: true, amount: 0.25, token: 'USDC' })).toMatchObject({ amountText: '0.25', token: 'USDC' });
  // An inactive bet's amount of 3 is ignored, and the empty token falls back to SOL.
  expect(initialForm({ boardSize: 4, minWordLength: 3 }, { active: false, amount: 3, token: '' })).toMatchObject({ amountText: '0', token: 'SOL' });
});

describe('storage', () => {
  let fakes: PlatformFakes;
  beforeEach(() => {
    fakes = installPlatformFakes();
  });
  afterEach(() => restoreRealPlatform());

  test('the record is written with the amount as typed and read back', async () => {
    await writeStoredForm({ boardSize: 5, minWordLength: 4, amountText: '1,500', token: 'USDC' });
    // The stored names differ from the form's: amountText is kept as betAmount and token as
    // betToken, with the comma still in the text.
    expect(JSON.parse(fakes.plain.data.get(MATCHMAKING_PREFS_KEY)!)).toEqual({ boardSize: 5, minWordLength: 4, betAmount: '1,500', betToken: 'USDC' });
    expect(await readStoredForm()).toEqual({ boardSize: 5, minWordLength: 4, amountText: '1,500', token: 'USDC' });
  });

  // An empty result leaves the form at its starting values, so broken storage does not keep the
  // player from searching.
  test('failed reads and writes give nothing and never throw', async () => {
    fakes.plain.fail('read', 'write');
    expect(await readStoredForm()).toEqual({});
    await expect(writeStoredForm(FORM)).resolves.toBeUndefined();
  });
});
