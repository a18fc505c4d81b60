// vs History starts that cannot be played, pushed by the scripted game server
// over a real link to a round on the manual clock.
import { startLobbyHarness, type LobbyHarness } from '../../../test/lobbyClientHarness';
import type { AntiCheatReport } from '../../telemetry/types';
import { HISTORY_ROUND_UNUSABLE_MESSAGE, ROUND_UNUSABLE_TITLE } from '../boardInput';
import type { HistoryBetGame, HistoryBetResult } from '../historyBet/historyBetTypes';
import { HistoryRound } from './historyRound';
import { BOARD, makeRound, STAKE } from '../../../test/roundHarness';

const BET = { betId: 'bet-9', tier: 'gamer', betAmount: 100, pointSpread: 0, payoutMultiplier: 2, potentialPayout: 200 } as HistoryBetGame;
/**
 * A playable baseline: each table row is spread over it, so one field is broken while betId still
 * passes the round's filter.
 */
const START = { ...BET, board: BOARD, boardSize: 4, timeLimit: 90, remainingMs: 60_000, rules: {}, words: [] };
/**
 * Column 4 holds nothing but Q, so the swipe down it in the 5x5 test spells QQQ.
 */
const FIVE = Array.from({ length: 5 }, () => ['C', 'A', 'T', 'S', 'Q']);

let h: LobbyHarness;
beforeEach(async () => {
  h = await startLobbyHarness();
});
afterEach(() => h.stop());

/**
 * Reads h.link when called, so it must run inside a test, after beforeEach has opened the link.
 * BET carries no board, so the round opens waiting and the next start counts as its first.
 */
function betRound() {
  const client = {
    setScreenBet: jest.fn(),
    sendWords: jest.fn(),
    sendAntiCheat: jest.fn(),
    requestBetState: jest.fn(),
    waitForResult: jest.fn(() => new Promise<HistoryBetResult | null>(() => {})),
    markResultSeen: jest.fn(),
  };
  const navigation = { replaceWithResults: jest.fn(), popToTop: jest.fn(), isFocused: () => true };
  const harness = makeRound({
    gameMode: 'vs_record',
    bet: STAKE,
    params: { historyBet: BET },
    hooks: ({ clock, alert }) =>
      new HistoryRound({
        historyBet: BET,
        link: h.link,
        client,
        telemetry: { resetSession: jest.fn(), getReport: () => ({}) as AntiCheatReport },
        clock,
        setRules: jest.fn(),
        navigation,
        alert,
      }).hooks,
  });
  return { ...harness, client };
}

// Board and size must agree, and a time limit is needed even though remainingMs is still sent.
// Refused rules and a refused board take the same early exit in applyHistoryStart.
test.each<[string, Record<string, unknown>]>([
  ['a 4x4 board with a size of 5', { boardSize: 5 }],
  ['a 5x5 board with a size of 4', { board: FIVE }],
  ['a board that is not a list', { board: { grid: BOARD } }],
  ['rows of text', { board: ['CATS', 'QQQQ', 'QQQQ', 'QQQQ'] }],
  ['an empty cell', { board: [['C', 'A', 'T', ''], ...BOARD.slice(1)] }],
  ['no board size', { boardSize: undefined }],
  ['no time limit', { timeLimit: undefined }],
])('a first start with %s ends the round at once and says why', async (_, change) => {
  const round = betRound();
  await h.deliver({ type: 'history_game_start', payload: { ...START, ...change } });
  // 120 s is twice the remainingMs of START, so a clock or frame task left running by the refused
  // start would show up here.
  expect(() => {
    round.frames.flush();
    round.clock.advance(120_000);
    round.frames.flush();
  }).not.toThrow();
  // The board stays empty because the refusal returns before setServerBoard.
  expect(round.state()).toMatchObject({ phase: 'ended', inputActive: false, clockRunning: false, board: [] });
  expect(round.alert.shown).toEqual([{ title: ROUND_UNUSABLE_TITLE, message: HISTORY_ROUND_UNUSABLE_MESSAGE, buttons: undefined }]);
  expect(round.navigation.goBack).toHaveBeenCalledTimes(1);
  // Opening the screen set this to bet-9; the onAbandon hook clears it again.
  expect(round.client.setScreenBet).toHaveBeenLastCalledWith(null);
  // The anti-cheat report and the final word list belong to finish, which an abandoned round must
  // bypass. The refused start also returns before its own sendWords.
  expect(round.client.sendWords).not.toHaveBeenCalled();
  expect(round.client.sendAntiCheat).not.toHaveBeenCalled();
  expect(round.saved).toEqual([]);
});

test('a usable start of 5x5 plays on the server board and rules', async () => {
  const round = betRound();
  await h.deliver({ type: 'history_game_start', payload: { ...START, board: FIVE, boardSize: 5 } });
  round.frames.flush();
  expect(round.state()).toMatchObject({ phase: 'playing', board: FIVE, rules: { boardSize: 5, timeLimit: 90 } });
  expect(round.swipe([0, 1, 2].map((row) => ({ row, col: 4 })))).toBe('invalid');
  expect(round.alert.shown).toEqual([]);
});
