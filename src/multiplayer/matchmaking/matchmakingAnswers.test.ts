/*
 * Checks how a raw matchmaking payload becomes an answer, and how a match or a suggestion becomes
 * the waiting room's parameters. The payloads include wrong types and no payload at all, since
 * reading must give a usable record for each of them.
 */
import { joinParamsForMatch, joinParamsForSuggestion, readMatchmakingAnswer } from './matchmakingAnswers';

/**
 * What is left when no field is usable. The token stays empty at this stage; SOL is filled in only
 * when the join parameters are built.
 */
const NO_MATCH = { lobbyId: undefined, lobbyCode: '', opponent: undefined, rules: undefined, betAmount: 0, betToken: '' };

// Only the type "suggestions" gives a list; everything else, even the text "oops", reads as a
// match with empty fields.
test.each<[string, unknown, unknown]>([
  ['suggestions as sent', { type: 'suggestions', matches: [{ lobbyId: 'a', hostName: 'Ada' }] }, { kind: 'suggestions', matches: [{ lobbyId: 'a', hostName: 'Ada' }] }],
  ['suggestions without a list', { type: 'suggestions', matches: 'many' }, { kind: 'suggestions', matches: [] }],
  ['suggestions that are not records are dropped', { type: 'suggestions', matches: [null, 7, { lobbyId: 'b' }] }, { kind: 'suggestions', matches: [{ lobbyId: 'b' }] }],
  ['a direct match', { lobbyId: 'L1', lobbyCode: 'ABC123', opponent: 'Bo', rules: { boardSize: 5 }, betAmount: 0.5, betToken: 'USDC' }, { kind: 'matched', found: { lobbyId: 'L1', lobbyCode: 'ABC123', opponent: 'Bo', rules: { boardSize: 5 }, betAmount: 0.5, betToken: 'USDC' } }],
  ['a direct match with wrong types', { lobbyCode: 42, betAmount: '1', betToken: null }, { kind: 'matched', found: NO_MATCH }],
  ['no payload at all', undefined, { kind: 'matched', found: NO_MATCH }],
  ['a text payload', 'oops', { kind: 'matched', found: NO_MATCH }],
])('%s', (_name, payload, answer) => {
  expect(readMatchmakingAnswer(payload)).toEqual(answer);
});

// The first row has an empty token and gets SOL, the second keeps its SKR.
test.each([
  [{ ...NO_MATCH, lobbyCode: 'Q1', betAmount: 0, betToken: '' }, { action: 'join', inviteCode: 'Q1', betAmount: 0, betToken: 'SOL' }],
  [{ ...NO_MATCH, lobbyCode: 'Q2', betAmount: 2, betToken: 'SKR' }, { action: 'join', inviteCode: 'Q2', betAmount: 2, betToken: 'SKR' }],
])('a found match opens the waiting room with %j', (found, params) => {
  expect(joinParamsForMatch(found)).toEqual(params);
});

// Suggestions keep their fields as sent, so the defaults are applied here: S2 has no stake and
// joins with 0 SOL.
test.each([
  [{ inviteCode: 'S1', betAmount: 0.25, betToken: 'USDC' }, { action: 'join', inviteCode: 'S1', betAmount: 0.25, betToken: 'USDC' }],
  [{ inviteCode: 'S2' }, { action: 'join', inviteCode: 'S2', betAmount: 0, betToken: 'SOL' }],
])('a chosen suggestion opens the waiting room with %j', (suggestion, params) => {
  expect(joinParamsForSuggestion(suggestion)).toEqual(params);
});
