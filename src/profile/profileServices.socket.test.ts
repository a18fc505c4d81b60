// The profile's requests over a real socket to the scripted game server on
// loopback. The link's and the requests' timers run on one manual clock.
import { act, renderHook } from '@testing-library/react-native';
import { connectLink, dispatched, nextMessage, scriptedLink } from '../../test/linkSync';
import { ManualClock } from '../../test/manualClock';
import { ScriptedServer } from '../../test/scriptedServer';
import { createShortLivedCache } from '../app/cache';
import type { WSClient } from '../net/wsClient';
import { announcePreset, AVATAR_TEXTS, removeAvatarImage, uploadAvatarImage } from './avatarUpload';
import { requestNameChange, NAME_TEXTS } from './displayName';
import { requestMyInvites } from './inviteList';
import type { ProfileEnv } from './linkWait';
import { defaultPlayerStats, requestPlayerStats } from './playerStats';
import { useLeaderboard } from './useLeaderboard';

const WALLET = '9xQeWvG816bUx9EPjHmaT23yvVM2ZWbrrpZb9PusVFin';

let server: ScriptedServer;
let clock: ManualClock;
let link: WSClient;
let env: ProfileEnv;
/**
 * Subscriptions minus removals by frame type. Only calls made through env count; what the link or
 * the test helpers subscribe on the link itself does not show here.
 */
let listening: Map<string, number>;

// The server has to be running before a link is made for it. Link and env share one clock, so a
// single advance moves reconnection and request time-outs together.
beforeEach(async () => {
  server = await ScriptedServer.start();
  clock = new ManualClock();
  link = scriptedLink(server, clock);
  listening = new Map();
  // The link as the requests see it, counting their subscriptions.
  env = {
    link: {
      // Counts calls, not distinct listeners, so a type returns to 0 only when each subscription
      // was matched by one removal.
      on: (type, listener) => {
        listening.set(type, (listening.get(type) ?? 0) + 1);
        link.on(type, listener);
      },
      off: (type, listener) => {
        listening.set(type, (listening.get(type) ?? 0) - 1);
        link.off(type, listener);
      },
      send: (type, payload) => link.send(type, payload),
      connect: () => link.connect(),
      isConnected: () => link.isConnected(),
    },
    clock,
  };
});

afterEach(async () => {
  link.destroy();
  await server.stop();
});

const listeners = (type: string) => listening.get(type) ?? 0;

/**
 * The address is set before the link opens. The link adds it to the payloads it sends, which is
 * why frames below carry walletAddress though the requests never pass one; with null the field is
 * absent.
 */
async function connected(walletAddress: string | null = WALLET): Promise<void> {
  link.setWalletAddress(walletAddress);
  await connectLink(link);
}

describe('avatar picture upload and removal', () => {
  // The reply is scripted before the request goes out. A listener count of 0 at the end shows that
  // the answer also ended the wait's subscription.
  test('an upload sends the picture and takes the stored path from the answer', async () => {
    await connected();
    server.reply('set_avatar_image', { type: 'set_avatar_image_result', payload: { success: true, avatarUrl: '/avatar/abc.jpg' } });
    await expect(uploadAvatarImage('image/jpeg', 'QUJD', undefined, env)).resolves.toEqual({ ok: true, avatarUrl: '/avatar/abc.jpg' });
    const [frame] = server.framesOf('set_avatar_image');
    expect(frame.payload).toEqual({ mime: 'image/jpeg', dataBase64: 'QUJD', walletAddress: WALLET });
    expect(listeners('set_avatar_image_result')).toBe(0);
  });

  // Success alone is not enough: the path must be present and in the served form, and
  // 'avatar/x.jpg' lacks the leading slash. The server's error is shown only when it is text; 42
  // gives way to the standard wording.
  test.each([
    ['a refusal with its text', { success: false, error: 'Picture too large' }, 'Picture too large'],
    ['a refusal without text', { success: false }, AVATAR_TEXTS.uploadFailed],
    ['a success without a picture path', { success: true }, AVATAR_TEXTS.uploadFailed],
    ['a success with a path the server does not serve', { success: true, avatarUrl: 'avatar/x.jpg' }, AVATAR_TEXTS.uploadFailed],
    ['a payload that is no record', 'ok', AVATAR_TEXTS.uploadFailed],
    ['a numeric error text', { success: false, error: 42 }, AVATAR_TEXTS.uploadFailed],
  ])('an upload answered by %s fails with the text to show', async (_case, payload, error) => {
    await connected();
    server.reply('set_avatar_image', { type: 'set_avatar_image_result', payload });
    await expect(uploadAvatarImage('image/jpeg', 'QUJD', undefined, env)).resolves.toEqual({ ok: false, error });
  });

  // At 19,999 ms the wait still listens, and one more millisecond ends it. The outcome has settled
  // by the time the late frame is dispatched, so that frame finds no listener of the upload.
  test('no answer within 20 s fails the upload, and a late answer changes nothing', async () => {
    await connected();
    const outcome = uploadAvatarImage('image/jpeg', 'QUJD', undefined, env);
    await server.waitForFrame('set_avatar_image');
    clock.advance(19_999);
    expect(listeners('set_avatar_image_result')).toBe(1);
    clock.advance(1);
    await expect(outcome).resolves.toEqual({ ok: false, error: AVATAR_TEXTS.uploadFailed });
    expect(listeners('set_avatar_image_result')).toBe(0);
    await dispatched(link, server, { type: 'set_avatar_image_result', payload: { success: true, avatarUrl: '/avatar/late.jpg' } });
  });

  // Nothing connects here and the clock never moves, so both results must come from the check of
  // the link and not from a time-out.
  test('with the link closed the upload and the removal fail at once and leave no wait behind', async () => {
    await expect(uploadAvatarImage('image/jpeg', 'QUJD', undefined, env)).resolves.toEqual({ ok: false, error: AVATAR_TEXTS.notConnected });
    await expect(removeAvatarImage(undefined, env)).resolves.toEqual({ ok: false, error: AVATAR_TEXTS.notConnected });
    expect(listeners('set_avatar_image_result')).toBe(0);
  });

  // With no wallet set the payload is exactly the clear flag. Unlike an upload, a removal succeeds
  // without a path in the answer and reports an empty one.
  test('a removal sends clear and succeeds with an empty path; it gives up after 10 s', async () => {
    await connected(null);
    server.reply('set_avatar_image', { type: 'set_avatar_image_result', payload: { success: true } });
    await expect(removeAvatarImage(undefined, env)).resolves.toEqual({ ok: true, avatarUrl: '' });
    expect(server.framesOf('set_avatar_image')[0].payload).toEqual({ clear: true });

    // The scripted reply would otherwise answer the second removal too, and its time-out would
    // never be reached.
    server.silence('set_avatar_image');
    const outcome = removeAvatarImage(undefined, env);
    // The first removal's frame is already on record, so this waits for a second one: the time-out
    // then belongs to a request the server received and left unanswered.
    await server.waitForFrame((frame) => frame.type === 'set_avatar_image', 1);
    clock.advance(10_000);
    await expect(outcome).resolves.toEqual({ ok: false, error: AVATAR_TEXTS.removeFailed });
  });

  // Upload and removal wait for the same result type and answers carry no request id, so one
  // refusal ends both. The clear frame is sent last; once it is in, both requests are out and both
  // waits are open.
  test('an upload and a removal that overlap both take the first answer', async () => {
    await connected();
    const upload = uploadAvatarImage('image/jpeg', 'QUJD', undefined, env);
    const removal = removeAvatarImage(undefined, env);
    await server.waitForFrame((frame) => frame.type === 'set_avatar_image' && frame.payload.clear === true);
    await dispatched(link, server, { type: 'set_avatar_image_result', payload: { success: false, error: 'Busy' } });
    await expect(upload).resolves.toEqual({ ok: false, error: 'Busy' });
    await expect(removal).resolves.toEqual({ ok: false, error: 'Busy' });
  });

  // The 'fox' choice made before connecting is dropped, not kept for later: after 'owl' has
  // arrived it is still the only change_avatar frame.
  test('a preset choice is announced only while the link is up', async () => {
    announcePreset('fox', env);
    await connected();
    announcePreset('owl', env);
    const frame = await server.waitForFrame('change_avatar');
    expect(frame.payload).toEqual({ avatar: 'owl', walletAddress: WALLET });
    expect(server.framesOf('change_avatar')).toHaveLength(1);
  });
});

describe('invite list', () => {
  // Of the four entries two survive: one without a code and one that is no record are left out. A
  // code nobody has redeemed gets null, not a missing field.
  test('asks with an empty payload and reads the codes of the answer', async () => {
    await connected();
    server.reply('my_invites', {
      type: 'my_invites_result',
      payload: { codes: [{ code: 'AB12CD' }, { code: 'ZZ99', redeemedBy: 'Mia' }, { redeemedBy: 'nobody' }, 'junk'] },
    });
    await expect(requestMyInvites(env).result).resolves.toEqual([
      { code: 'AB12CD', redeemedBy: null },
      { code: 'ZZ99', redeemedBy: 'Mia' },
    ]);
    expect(server.framesOf('my_invites')[0].payload).toEqual({ walletAddress: WALLET });
  });

  // An empty list means the server answered, while undefined means no answer came. The invite
  // screen relies on the difference: it shows the former and leaves its list alone on the latter.
  test.each([[{}], [{ codes: 'AB12' }], [null]])('an answer without a list of codes gives an empty list (%p)', async (payload) => {
    await connected();
    server.reply('my_invites', { type: 'my_invites_result', payload });
    await expect(requestMyInvites(env).result).resolves.toEqual([]);
  });

  // Unlike an upload, this request does not fail at once on a closed link but waits out its full 6
  // s. The cancelled one settles without the clock moving, and the final count of 0 covers both
  // requests.
  test('offline the request runs into its 6 s time-out; cancelled, a later answer changes nothing', async () => {
    const offline = requestMyInvites(env);
    clock.advance(6000);
    await expect(offline.result).resolves.toBeUndefined();

    await connected();
    const left = requestMyInvites(env);
    left.cancel();
    await expect(left.result).resolves.toBeUndefined();
    expect(listeners('my_invites_result')).toBe(0);
  });

  // Both request frames must be in before the single answer is sent, so that both waits are open
  // when it arrives.
  test('two waiting requests end on one answer', async () => {
    await connected();
    const first = requestMyInvites(env);
    const second = requestMyInvites(env);
    await server.waitForFrame((frame) => frame.type === 'my_invites', 1);
    await dispatched(link, server, { type: 'my_invites_result', payload: { codes: [{ code: 'ONE1' }] } });
    await expect(first.result).resolves.toEqual([{ code: 'ONE1', redeemedBy: null }]);
    await expect(second.result).resolves.toEqual([{ code: 'ONE1', redeemedBy: null }]);
  });
});

describe('player statistics', () => {
  // The high score of 0 and the accuracy fields left out of the answer end as the default zeros.
  // The cached record is the normalised one, so later readers need not check it again.
  test('the answer is normalised, cached under "playerStats" and returned', async () => {
    await connected();
    const cache = createShortLivedCache(clock);
    server.reply('player_stats_request', {
      type: 'player_stats_result',
      payload: { gamesPlayed: 12, highScore: 0, longestWord: 'QUARTZ', accuracy: { words: 9, misspelled: 1 } },
    });
    const stats = await requestPlayerStats(env, cache);
    expect(stats).toEqual({
      ...defaultPlayerStats(),
      gamesPlayed: 12,
      longestWord: 'QUARTZ',
      accuracy: { ...defaultPlayerStats().accuracy, words: 9, misspelled: 1 },
    });
    expect(cache.getCached('playerStats')).toEqual(stats);
    expect(server.framesOf('player_stats_request')[0].payload).toEqual({ walletAddress: WALLET });
    expect(listeners('player_stats_result')).toBe(0);
  });

  // The wait listens for player_stats_result alone, so the error frame does not end it early and
  // the 5 s still have to pass. Nothing is cached, which keeps a failed request apart from a
  // player whose figures are all zero.
  test('no answer within 5 s resolves with nothing and caches nothing; an error frame is not taken', async () => {
    await connected();
    const cache = createShortLivedCache(clock);
    server.reply('player_stats_request', { type: 'error', payload: { message: 'nope', context: 'player_stats' } });
    const outcome = requestPlayerStats(env, cache);
    await server.waitForFrame('player_stats_request');
    clock.advance(5000);
    await expect(outcome).resolves.toBeUndefined();
    expect(cache.getCached('playerStats')).toBeUndefined();
    expect(listeners('player_stats_result')).toBe(0);
  });

  // An array is an answer but no record, so the result is a full set of defaults and not the
  // undefined of a time-out.
  test('a malformed answer gives the defaults', async () => {
    await connected();
    server.reply('player_stats_request', { type: 'player_stats_result', payload: [1, 2, 3] });
    await expect(requestPlayerStats(env, createShortLivedCache(clock))).resolves.toEqual(defaultPlayerStats());
  });
});

describe('name change', () => {
  test('sends the name and takes a success', async () => {
    await connected();
    server.reply('change_name', { type: 'change_name_result', payload: { success: true } });
    await expect(requestNameChange('Ana Lee', env)).resolves.toEqual({ success: true });
    expect(server.framesOf('change_name')[0].payload).toEqual({ name: 'Ana Lee', walletAddress: WALLET });
  });

  // Only a real true counts as success, so the text 'yes' is a refusal. A refusal without a text
  // of its own, or with no payload at all, reads as the name being taken.
  test.each([
    [{ success: false, error: 'Name in use by a bot' }, 'Name in use by a bot'],
    [{ success: false }, NAME_TEXTS.taken],
    [{ success: 'yes' }, NAME_TEXTS.taken],
    [undefined, NAME_TEXTS.taken],
  ])('a refusal %p shows its text', async (payload, error) => {
    await connected();
    server.reply('change_name', { type: 'change_name_result', payload });
    await expect(requestNameChange('Ana', env)).resolves.toEqual({ success: false, error });
  });

  // Silence gets its own text, so the player is not told that the name is taken when the server
  // never said so.
  test('no answer in 5 s counts as a refusal with the time-out text', async () => {
    await connected();
    const outcome = requestNameChange('Ana', env);
    await server.waitForFrame('change_name');
    clock.advance(5000);
    await expect(outcome).resolves.toEqual({ success: false, error: NAME_TEXTS.noAnswer });
    expect(listeners('change_name_result')).toBe(0);
  });
});

describe('leaderboard', () => {
  // The token is set before connecting, so each connection opens with an auth frame, and the
  // leaderboard request has to come after it. The own row is found by its id matching the wallet
  // address, not by name or position.
  test('asks on opening and after each reconnection, behind the auth frame, and marks the own row', async () => {
    server.reply('auth', { type: 'auth', payload: { success: true } });
    server.reply('leaderboard', { type: 'leaderboard', payload: { entries: [{ id: 'other', displayName: 'Zed', score: 9 }, { id: WALLET, displayName: 'Ana', score: 5 }] } });
    link.setAuthToken('eyJ.test.jwt');
    await connected();
    const { result, unmount } = await renderHook(() => useLeaderboard(WALLET, env));
    await server.waitForFrame('leaderboard');
    // Dispatching inside act lets the hook's state update finish before its rows are read.
    await act(() => dispatched(link, server));
    expect(result.current.loading).toBe(false);
    expect(result.current.rows.map((row) => [row.name, row.isCurrentPlayer])).toEqual([['Zed', false], ['Ana', true]]);

    // Subscribed before the connections are dropped, so the reopening cannot be missed.
    const reopened = nextMessage(link, 'connected');
    server.dropAll();
    await act(async () => {
      // The link plans its reconnection once it has noticed the drop. Moving the clock before that
      // would pass no timer, and the wait for the reopening would hang.
      await nextMessage(link, 'disconnected');
      clock.advance(1000);
      await reopened;
    });
    await server.waitForConnections(2);
    // The first connection's request is on record as well, so the match is tied to the newest
    // connection.
    const onSecond = await server.waitForFrame((frame) => frame.type === 'leaderboard' && frame.connection === server.latest);
    expect(server.latest.received.map((frame) => frame.type)).toEqual(['auth', 'leaderboard']);
    expect(onSecond.payload).toEqual({ walletAddress: WALLET });
    await unmount();
    // Closing the screen has to remove the answer listener and the one for reconnections; a
    // leftover would keep asking for a screen that is gone.
    expect(listeners('leaderboard')).toBe(0);
    expect(listeners('connected')).toBe(0);
  });
});
