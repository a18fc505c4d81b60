/*
 * Checks how a round's rules are put together from an untyped server message: size and limit fall
 * back to the caller's values, the other rules to the server defaults.
 */
import { DEFAULT_RULES } from '../engine/facade';
import { SERVER_RULE_DEFAULTS, serverRulesOf } from './roundServerRules';

const FALLBACK = { boardSize: 4, timeLimit: 180 };

test('size and limit from the message, missing rules from the server defaults, not the app defaults', () => {
  const rules = serverRulesOf({ boardSize: 5, timeLimit: 90, rules: { minWordLength: 4, blockProfanity: true } }, FALLBACK);
  expect(rules).toEqual({ ...SERVER_RULE_DEFAULTS, boardSize: 5, timeLimit: 90, minWordLength: 4, blockProfanity: true });
  expect(rules.longestWordBonus).toBe(0);
  // Without this the zero above would prove little: were the app default also 0, the two sources
  // could not be told apart.
  expect(DEFAULT_RULES.longestWordBonus).not.toBe(0);
});

test.each<[string, unknown]>([
  ['absent', undefined],
  ['not a record', 'strict'],
  ['fields of the wrong type', { minWordLength: '5', allowDiagonal: 'no', longestWordBonus: Number.NaN }],
])('rules %s fall back field by field', (_, given) => {
  // NaN passes the `typeof` comparison as a number, so the finite check has to reject it.
  expect(serverRulesOf({ boardSize: 4, timeLimit: 60, rules: given }, FALLBACK)).toEqual({
    ...SERVER_RULE_DEFAULTS,
    boardSize: 4,
    timeLimit: 60,
  });
});

test('a size or limit that is not a number keeps the fallback', () => {
  expect(serverRulesOf({ boardSize: 'big' }, FALLBACK)).toMatchObject(FALLBACK);
});
