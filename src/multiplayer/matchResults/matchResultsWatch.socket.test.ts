// The match results' subscriptions on a real lobby client, fed by frames of
// the scripted game server over a real link; timers on a manual clock.
import { startLobbyHarness, type LobbyHarness } from '../../../test/lobbyClientHarness';
import { heldAtOpening, watchHeldPayout, watchNextRound } from './matchResultsWatch';

let h: LobbyHarness;

// Puts the client in lobby L1 with a series that goes on. The start test later expects this id,
// which watchNextRound reads from the client's lobby and not from the start event.
beforeEach(async () => {
  h = await startLobbyHarness();
  await h.deliver({ type: 'lobby_updated', payload: { id: 'L1', inviteCode: 'CODE1', betAmount: 0.1 } });
  await h.deliver({ type: 'game_results', payload: { lobbyId: 'L1', seriesComplete: false } });
});
afterEach(() => h.stop());

describe('the held flag', () => {
  // The limit is exclusive: at 59 s the settlement still counts, at exactly 60 s it no longer
  // does. The flag must be the boolean true, so the string "yes" is not held.
  test.each<[string, unknown, number, boolean]>([
    ['a held settlement 59 s ago', { held: true, payouts: [] }, 59_000, true],
    ['a held settlement 60 s ago', { held: true }, 60_000, false],
    ['a settlement that is not held', { held: false, payouts: [{}] }, 0, false],
    ['a held flag that is not exactly true', { held: 'yes' }, 0, false],
  ])('at opening: %s', async (_name, payload, age, held) => {
    await h.deliver({ type: 'bet_settled', payload });
    // The clock moves after delivery, so the age is counted from the arrival of the settlement.
    h.clock.advance(age);
    expect(heldAtOpening(h.service)).toBe(held);
  });

  test('without any settlement it starts false', () => {
    expect(heldAtOpening(h.service)).toBe(false);
  });

  // The lobby id of a settlement is not compared: the one for "other" still fires the callback.
  // The count stays at 1 after stop(), which shows that the listener was removed.
  test('a held settlement arriving while shown sets it; others and later ones after closing do not', async () => {
    const onHeld = jest.fn();
    const stop = watchHeldPayout(h.service, onHeld);
    await h.deliver({ type: 'bet_settled', payload: { held: false, payouts: [{}] } }, { type: 'bet_settled', payload: 'junk' });
    expect(onHeld).not.toHaveBeenCalled();
    await h.deliver({ type: 'bet_settled', payload: { held: true, lobbyId: 'other' } });
    expect(onHeld).toHaveBeenCalledTimes(1);
    stop();
    await h.deliver({ type: 'bet_settled', payload: { held: true } });
    expect(onHeld).toHaveBeenCalledTimes(1);
  });
});

describe('the next round', () => {
  const rows = [
    ['Q', 'U'],
    ['I', 'L'],
  ];

  // Both handlers write to one list, so the tests check order as well as content. push returns the
  // new length, which is above 0, so onStart answers true and the watch takes the game as opened.
  function watch() {
    const seen: unknown[] = [];
    const stop = watchNextRound(h.service, {
      onCountdown: (seconds) => seen.push(['countdown', seconds]),
      onStart: (start, lobbyId) => seen.push(['start', start, lobbyId]) > 0,
    });
    return { seen, stop };
  }

  // Four frames give three entries: the one for L2 is dropped, and a count of "soon" falls back to
  // 5 just like a missing one.
  test('countdowns of the lobby set the seconds, a record without a count 5; another lobby is not heard', async () => {
    const { seen } = watch();
    await h.deliver(
      { type: 'game_countdown', payload: { lobbyId: 'L1', count: 3 } },
      { type: 'game_countdown', payload: { lobbyId: 'L1' } },
      { type: 'game_countdown', payload: { lobbyId: 'L2', count: 9 } },
      { type: 'game_countdown', payload: { lobbyId: 'L1', count: 'soon' } },
    );
    expect(seen).toEqual([
      ['countdown', 3],
      ['countdown', 5],
      ['countdown', 5],
    ]);
  });

  // Once the first start is accepted, the second start and the later countdown are both ignored.
  // The board arrives as it was sent, still wrapped in its grid record; turning it into rows is
  // left to nextRoundParams.
  test('the start comes with the mirror id and the rules after the start, once', async () => {
    const { seen } = watch();
    await h.deliver(
      { type: 'game_start', payload: { lobbyId: 'L1', board: { grid: rows }, rules: { timeLimit: 60 }, duration: 60 } },
      { type: 'game_start', payload: { lobbyId: 'L1', board: rows } },
      { type: 'game_countdown', payload: { lobbyId: 'L1', count: 2 } },
    );
    expect(seen).toEqual([['start', { board: { grid: rows }, rules: { timeLimit: 60 }, duration: 60 }, 'L1']]);
  });

  // Sends both kinds of event, since stopping has to remove two listeners.
  test('after stopping nothing is heard', async () => {
    const { seen, stop } = watch();
    stop();
    await h.deliver({ type: 'game_countdown', payload: { lobbyId: 'L1', count: 3 } }, { type: 'game_start', payload: { lobbyId: 'L1', board: rows } });
    expect(seen).toEqual([]);
  });
});
