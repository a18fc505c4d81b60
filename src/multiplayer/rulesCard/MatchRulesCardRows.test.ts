/*
 * Checks the card's wording and the winner's amount as plain data, with nothing rendered. Rule
 * records go through ruleRows and stakes through wagerRows, while the time text and the winner's
 * amount are also called directly with tables of cases. The tables hold the edges: zeros, missing
 * fields, conflicting flags and amounts with long fractions.
 */
import { DEFAULT_RULES, type GameRules } from '../../engine/facade';
import { formatTimeLimit, ruleRows, wagerRows, winnerAmount } from './MatchRulesCardRows';

/**
 * Turns the rows into a label-to-value record, so a test can name just the rows it cares about;
 * their order is lost here and is checked by the first test instead.
 */
const valuesOf = (rules: Partial<GameRules>) =>
  Object.fromEntries(ruleRows(rules).map((row) => [row.label, row.value]));

test('a partial record falls back row by row, in the card order', () => {
  const rows = ruleRows({ boardSize: 5, minWordLength: 4 });
  expect(rows).toEqual([
    { label: 'Board', value: '5x5' },
    { label: 'Time', value: '3 min' },
    { label: 'Min word', value: '4 letters' },
    { label: 'Diagonals', value: 'Allowed' },
    { label: 'Common words', value: 'Count normally' },
    { label: 'Words others also found', value: 'Count normally' },
    { label: 'Longest word bonus', value: 'None' },
    { label: 'Profanity', value: 'Allowed' },
    { label: 'Rare words', value: 'Allowed' },
  ]);
});

test('zeros read as absent; the defaults read as the plain game with a bonus', () => {
  expect(valuesOf({ boardSize: 0, timeLimit: 0, minWordLength: 0 })).toMatchObject({
    Board: '4x4',
    Time: '3 min',
    'Min word': '3 letters',
  });
  expect(valuesOf(DEFAULT_RULES)).toMatchObject({
    'Longest word bonus': '+5 pts',
    Profanity: 'Blocked',
    'Rare words': 'Blocked',
    Diagonals: 'Allowed',
  });
  expect(valuesOf({ allowDiagonal: false }).Diagonals).toBe('Not allowed');
});

test.each([
  [90, '1:30'],
  [60, '1 min'],
  [45, '0:45'],
  [180, '3 min'],
  [125, '2:05'],
])('time %i reads %s', (seconds, text) => {
  expect(formatTimeLimit(seconds)).toBe(text);
});

// In the first row both flags are set, and cancelling wins over counting half.
test.each([
  [{ commonWordsCancelOut: true, commonWordsCountLess: true }, 'Cancel out', 'Count normally'],
  [{ commonWordsCountLess: true }, 'Count half', 'Count normally'],
  [{ duplicateWordsCancelOut: true }, 'Count normally', 'Cancel out'],
  [{ duplicateWordsCountLess: true, duplicateWordsCancelOut: false }, 'Count normally', 'Count half'],
])('word rules %j', (rules, common, duplicate) => {
  const values = valuesOf(rules);
  expect(values['Common words']).toBe(common);
  expect(values['Words others also found']).toBe(duplicate);
});

test.each([
  [0.1, 3, 0.27],
  [0.3333333, 3, 0.899999],
  [0.123456789, 4, 0.444444],
  [5, 4, 18],
  [0.5, 2, 0.9],
])('stake %p with %i seats: the winner gets %p', (stake, seats, amount) => {
  expect(winnerAmount(stake, seats)).toBe(amount);
});

// Zero seats act like missing seats and drop the winner row. A stake of 0 drops every row, even
// with seats and a series given.
test.each([
  [{ betAmount: 0.5, betToken: 'SOL', maxPlayers: 2, winBy: 1 }, [['Your stake', '0.5 SOL'], ['Winner gets (full room)', '0.9 SOL']]],
  [{ betAmount: 0.5, betToken: 'USDC' }, [['Your stake', '0.5 USDC']]],
  [{ betAmount: 2, maxPlayers: 0 }, [['Your stake', '2 SOL']]],
  [{ betAmount: 1, betToken: 'SKR', winBy: 2 }, [['Your stake', '1 SKR'], ['Series', 'Win by 2 games']]],
  [{ betAmount: 0, maxPlayers: 4, winBy: 3 }, []],
  [{}, []],
])('wager rows for %j', (input, rows) => {
  expect(wagerRows(input).map((row) => [row.label, row.value])).toEqual(rows);
});
