/*
 * Checks how rules from the server become usable ones: a bad or missing rule is replaced on its
 * own, while a bad size or limit refuses the whole set with null. Lobby records go through the
 * same path after their limit has been settled.
 */
import { DEFAULT_RULES } from '../../engine/facade';
import { lobbyRulesOf, SERVER_RULE_DEFAULTS, serverRulesOf } from './roundServerRules';

test('size and limit as given, missing rules from the server defaults, not the app defaults', () => {
  const rules = serverRulesOf({ boardSize: 5, timeLimit: 90 }, { minWordLength: 4, blockProfanity: true });
  expect(rules).toEqual({ ...SERVER_RULE_DEFAULTS, boardSize: 5, timeLimit: 90, minWordLength: 4, blockProfanity: true });
  expect(rules?.longestWordBonus).toBe(0);
  // Keeps the check above meaningful: if the app's bonus were 0 too, a 0 could not show which
  // defaults had filled the gap.
  expect(DEFAULT_RULES.longestWordBonus).not.toBe(0);
});

// NaN has the type number, so it passes the type comparison and is stopped only by the finite
// check.
test.each<[string, unknown]>([
  ['absent', undefined],
  ['not a record', 'strict'],
  ['fields of the wrong type', { minWordLength: '5', allowDiagonal: 'no', longestWordBonus: Number.NaN }],
])('rules %s fall back field by field', (_, given) => {
  expect(serverRulesOf({ boardSize: 4, timeLimit: 60 }, given)).toEqual({ ...SERVER_RULE_DEFAULTS, boardSize: 4, timeLimit: 60 });
});

test.each<[string, unknown, unknown]>([
  ['a size that is not a number', 'big', 60],
  ['a size the game does not play', 6, 60],
  ['no limit', 4, undefined],
  ['a limit of 0', 4, 0],
  ['a negative limit', 5, -30],
  ['an endless limit', 5, Number.POSITIVE_INFINITY],
])('%s: the rules cannot be used', (_, boardSize, timeLimit) => {
  // The rules argument is an empty record, which is acceptable, so null can come only from the
  // size or the limit.
  expect(serverRulesOf({ boardSize, timeLimit }, {})).toBeNull();
});

describe('lobby rules', () => {
  test('size and limit from the record; a missing diagonal rule allows diagonals', () => {
    expect(lobbyRulesOf({ boardSize: 5, timeLimit: 120, minWordLength: 4 })).toEqual({
      ...SERVER_RULE_DEFAULTS,
      boardSize: 5,
      timeLimit: 120,
      minWordLength: 4,
      allowDiagonal: true,
    });
  });

  // In the last row the length of 90 is valid, yet the result is null because a board size has no
  // fallback.
  test.each<[string, unknown, unknown, number | null]>([
    ['the round length stands in for a missing limit', { boardSize: 4 }, 90, 90],
    ['the record limit wins over the round length', { boardSize: 4, timeLimit: 60 }, 90, 60],
    ['neither a limit nor a length', { boardSize: 4 }, undefined, null],
    ['no record at all', undefined, 90, null],
  ])('%s', (_, rules, duration, limit) => {
    expect(lobbyRulesOf(rules, duration)?.timeLimit ?? null).toBe(limit);
  });
});
