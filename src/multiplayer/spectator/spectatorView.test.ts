/*
 * Checks the pure functions that turn network payloads into the spectator view, and those that
 * turn the view into what the screen shows. Most cases start from a view built over the initial
 * one, apply a single payload or read a single figure, and compare the whole result, so a field
 * changed by mistake also fails. Where `toBe` is used on a view or board, the point is that the
 * very same object comes back, not an equal copy.
 */
import {
  applyScoreBroadcast,
  applySpectateUpdate,
  boardHiddenNote,
  clockRuns,
  endText,
  formatTimeLeft,
  INITIAL_SPECTATOR_VIEW,
  scoreboard,
  shownBoard,
  spectatorTitle,
  tickTimeLeft,
  tileColorIndex,
  wagerLabel,
  type SpectatorPlayer,
  type SpectatorView,
} from './spectatorView';

/**
 * Four rows of four; the last tile holds two letters, so a tile is a string and not always one
 * character.
 */
const BOARD = [
  ['A', 'B', 'C', 'D'],
  ['E', 'F', 'G', 'H'],
  ['I', 'J', 'K', 'L'],
  ['M', 'N', 'O', 'Qu'],
];
/**
 * Five by five, unlike BOARD in both size and letters, so a replaced board cannot be mistaken for
 * the kept one.
 */
const ZED = Array.from({ length: 5 }, () => ['Z', 'Z', 'Z', 'Z', 'Z']);
const ada: SpectatorPlayer = { playerId: 'p1', name: 'Ada', score: 10, wordCount: 3, lastWord: 'CAT' };
const bob: SpectatorPlayer = { playerId: 'p2', name: 'Bob', score: 4, wordCount: 1, lastWord: '' };

/**
 * Unnamed fields come from the initial view: waiting, free, no board, no players and 0 seconds.
 */
function view(fields: Partial<SpectatorView> = {}): SpectatorView {
  return { ...INITIAL_SPECTATOR_VIEW, ...fields };
}

describe('spectate_update', () => {
  // Sets nearly all fields away from their initial values, so a field reset to its default instead
  // of kept would be noticed.
  const playing = view({ board: BOARD, players: [ada, bob], timeRemaining: 90, status: 'playing', wagered: true, betAmount: 1, betToken: 'USDC' });

  test('a snapshot carrying only the time keeps everything else', () => {
    expect(applySpectateUpdate(playing, { lobbyId: 'L1', timeRemaining: 42 })).toEqual({ view: { ...playing, timeRemaining: 42 }, pops: [] });
  });

  test('missing, null and wrongly typed fields keep the view', () => {
    // Each value here is null or of the wrong type, including near misses such as the string '9'
    // for a number and 1 for a flag. None is converted; each counts as missing.
    const payload = { board: 'ABCD', players: null, timeRemaining: '9', status: 3, wagered: 'no', betAmount: null, betToken: 7, isTied: 1 };
    expect(applySpectateUpdate(playing, payload).view).toEqual(playing);
    // A message that is no record returns the view itself, before a new object is built.
    expect(applySpectateUpdate(playing, 'junk').view).toBe(playing);
    expect(applySpectateUpdate(playing, { board: [['A', 1]] }).view.board).toBe(BOARD);
    // Four rows of five. The expected size is taken from the row count, here 4, so rows of 5 do
    // not fit and the old board stays.
    expect(applySpectateUpdate(playing, { board: ZED.slice(1) }).view.board).toBe(BOARD);
    // One by one is square, but not a size the game plays.
    expect(applySpectateUpdate(playing, { board: [['Z']] }).view.board).toBe(BOARD);
  });

  test('every field it carries replaces the view, the players whole, and changed scores pop', () => {
    const carol = { playerId: 'p3', name: 'Carol', score: 1, wordCount: 1, lastWord: 'OX' };
    // Only p1 pops: Ada goes from 10 to 12, Bob stays at 4, and Carol has no earlier score to
    // differ from. The 'junk' entry is dropped because it is no record, and winnerId is accepted
    // but leaves no trace in the view.
    const { view: next, pops } = applySpectateUpdate(playing, {
      board: ZED,
      players: [{ ...ada, score: 12 }, bob, carol, 'junk'],
      timeRemaining: 0,
      status: 'finished',
      wagered: false,
      betAmount: 0,
      betToken: 'SKR',
      isTied: true,
      winnerId: 'p1',
    });
    expect(next).toEqual({
      board: ZED,
      players: [{ ...ada, score: 12 }, bob, carol],
      timeRemaining: 0,
      status: 'finished',
      wagered: false,
      betAmount: 0,
      betToken: 'SKR',
      isTied: true,
    });
    expect(pops).toEqual(['p1']);
  });

  test('scoreboard entries are completed with defaults', () => {
    // The empty name falls back to 'Player' just as a missing one does, and the text score becomes
    // 0. An entry without an id is still listed, under an empty id.
    const { view: next } = applySpectateUpdate(view(), { players: [{ playerId: 'p9' }, { name: '', score: 'x' }] });
    expect(next.players).toEqual([
      { playerId: 'p9', name: 'Player', score: 0, wordCount: 0, lastWord: '' },
      { playerId: '', name: 'Player', score: 0, wordCount: 0, lastWord: '' },
    ]);
  });
});

describe('score_update', () => {
  const start = view({ players: [ada, bob], status: 'playing' });

  // Each row gives the broadcast, the players expected after it and the ids that pop. Ada starts
  // at 10 and Bob at 4. A broadcast without a score is compared as undefined against 10, which
  // differs, so the kept score still pops; a newly added player does not.
  test.each<[string, Record<string, unknown>, SpectatorPlayer[], string[]]>([
    ['by player id', { playerId: 'p2', score: 9, wordCount: 2, lastWord: 'DOG' }, [ada, { ...bob, score: 9, wordCount: 2, lastWord: 'DOG' }], ['p2']],
    ['by address only', { address: 'p1', score: 15 }, [{ ...ada, score: 15 }, bob], ['p1']],
    ['the same score does not pop', { playerId: 'p1', score: 10, lastWord: 'COW' }, [{ ...ada, lastWord: 'COW' }, bob], []],
    ['no score keeps it and still pops', { playerId: 'p1', wordCount: 4 }, [{ ...ada, wordCount: 4 }, bob], ['p1']],
    [
      'a new player with figures and no names',
      { playerId: 'p3', score: 6, wordCount: 2 },
      [ada, bob, { playerId: 'p3', name: 'Player', score: 6, wordCount: 2, lastWord: '' }],
      [],
    ],
    [
      'a new player named by displayName before playerName',
      { playerId: 'p3', displayName: 'Cy', playerName: 'Other' },
      [ada, bob, { playerId: 'p3', name: 'Cy', score: 0, wordCount: 0, lastWord: '' }],
      [],
    ],
    ['a new player named by playerName', { playerId: 'p4', playerName: 'Di' }, [ada, bob, { playerId: 'p4', name: 'Di', score: 0, wordCount: 0, lastWord: '' }], []],
    ['an unknown address without player id is ignored', { address: 'nobody', score: 3 }, [ada, bob], []],
    ['a broadcast naming no one is ignored', { score: 3 }, [ada, bob], []],
  ])('%s', (_name, payload, players, pops) => {
    expect(applyScoreBroadcast(start, payload)).toEqual({ view: { ...start, players }, pops });
  });

  test('a payload that is no record changes nothing', () => {
    expect(applyScoreBroadcast(start, null)).toEqual({ view: start, pops: [] });
  });
});

describe('the local clock', () => {
  // Both conditions are needed: playing with 0 left does not run, nor does another status with 30
  // left.
  test.each<[string, Partial<SpectatorView>, boolean]>([
    ['playing with time left', { status: 'playing', timeRemaining: 3 }, true],
    ['playing at 0', { status: 'playing', timeRemaining: 0 }, false],
    ['waiting', { status: 'waiting', timeRemaining: 30 }, false],
    ['finished', { status: 'finished', timeRemaining: 30 }, false],
  ])('%s: runs %p', (_name, fields, runs) => {
    expect(clockRuns(view(fields))).toBe(runs);
  });

  test('ticks down to 0 and stops there', () => {
    let v = view({ status: 'playing', timeRemaining: 3 });
    const shown: string[] = [];
    // Follows the screen's own rule of ticking only while the clock runs. From 3 the values are 2,
    // 1 and 0, and the check then ends the loop, so the starting 0:03 is not in the list.
    while (clockRuns(v)) {
      v = tickTimeLeft(v);
      shown.push(formatTimeLeft(v.timeRemaining));
    }
    expect(shown).toEqual(['0:02', '0:01', '0:00']);
    // Anything at or below 1 goes straight to 0, so half a second does not become minus a half.
    expect(tickTimeLeft(view({ timeRemaining: 0.5 })).timeRemaining).toBe(0);
  });

  // 125 is 2 minutes and 5 seconds, the seconds padded to two digits. A negative figure is raised
  // to 0 before it is split.
  test.each([
    [125, '2:05'],
    [60, '1:00'],
    [9, '0:09'],
    [0, '0:00'],
    [-4, '0:00'],
  ])('%p seconds read %p', (seconds, text) => {
    expect(formatTimeLeft(seconds)).toBe(text);
  });
});

describe('what shows', () => {
  // Each expected triple is position, winner and leader, the flags written as 1 or 0. Bob's 4
  // points are listed before Ada's 10 in some rows, so the sort has work to do. Leading needs a
  // playing match, a second player and a score above 0.
  test.each<[string, Partial<SpectatorView>, (boolean | number)[][]]>([
    ['finished and not tied: the top is the winner', { status: 'finished', players: [bob, ada] }, [[1, 1, 0], [2, 0, 0]]],
    ['finished and tied: no winner', { status: 'finished', isTied: true, players: [ada, bob] }, [[1, 0, 0], [2, 0, 0]]],
    ['playing: the top leads', { status: 'playing', players: [bob, ada] }, [[1, 0, 1], [2, 0, 0]]],
    ['playing at 0 points: no leader', { status: 'playing', players: [{ ...ada, score: 0 }, { ...bob, score: 0 }] }, [[1, 0, 0], [2, 0, 0]]],
    ['playing alone: no leader', { status: 'playing', players: [ada] }, [[1, 0, 0]]],
  ])('%s', (_name, fields, rows) => {
    const board = scoreboard(view(fields));
    expect(board.map((row) => [row.position, Number(row.winner), Number(row.leader)])).toEqual(rows);
    // The flags depend only on the row's index, so the triples would match even on an unsorted
    // list. This line proves that the top row holds the highest score.
    expect(board[0].player.score).toBe(Math.max(...board.map((row) => row.player.score)));
  });

  test('equal scores keep the listed order', () => {
    // Both have 10, so the comparison gives 0 and the stable sort leaves Ada first.
    const even = [ada, { ...bob, score: 10 }];
    expect(scoreboard(view({ players: even })).map((row) => row.player.playerId)).toEqual(['p1', 'p2']);
  });

  // After the fields come the title, the end text, whether the board shows, whether the
  // hidden-board note shows, and the wager label. A wager hides the board in any status, but the
  // note appears only while playing. The finished wagered row has no label because its amount is
  // still 0, and the tied row shows no board because it has none.
  test.each<[string, Partial<SpectatorView>, string, string | null, boolean, boolean, string | null]>([
    ['waiting, free', { board: BOARD }, 'Live Match', null, true, false, null],
    ['playing, wagered', { board: BOARD, status: 'playing', wagered: true, betAmount: 0.25, betToken: 'SOL' }, 'Live Match', null, false, true, '0.25 SOL WAGERED'],
    ['waiting, wagered', { board: BOARD, wagered: true, betAmount: 1 }, 'Live Match', null, false, false, '1 SOL WAGERED'],
    ['finished, wagered', { board: BOARD, status: 'finished', wagered: true }, 'Match Over', 'Game Over!', false, false, null],
    ['finished, tied', { status: 'finished', isTied: true }, 'Match Over', 'Match Tied!', false, false, null],
  ])('%s', (_name, fields, title, ending, boardShown, hiddenNote, wager) => {
    const v = view(fields);
    expect(spectatorTitle(v)).toBe(title);
    expect(endText(v)).toBe(ending);
    expect(shownBoard(v) !== null).toBe(boardShown);
    expect(boardHiddenNote(v)).toBe(hiddenNote);
    expect(wagerLabel(v)).toBe(wager);
  });

  test('tile colours run by row times the row count plus the column, around the palette', () => {
    // By the formula: 0 × 4 + 0 = 0, 1 × 4 + 2 = 6 and 4 × 5 + 4 = 24, all below 25 colours. With
    // 7 colours, 24 wraps around to 3.
    expect([tileColorIndex(0, 0, 4, 25), tileColorIndex(1, 2, 4, 25), tileColorIndex(4, 4, 5, 25), tileColorIndex(4, 4, 5, 7)]).toEqual([0, 6, 24, 3]);
  });
});
