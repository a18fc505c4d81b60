// Sends that wait for the link, against the scripted server on loopback. The
// link's timers run on a manual clock.
import { connectLink, nextMessage, reachedServer, scriptedLink } from '../../test/linkSync';
import { ManualClock } from '../../test/manualClock';
import { ScriptedServer } from '../../test/scriptedServer';
import { requestOverLink, sendOnEveryConnection, sendWhenConnected } from './linkRequest';
import type { WSClient } from './wsClient';

/**
 * Rebuilt before each test, so frames recorded in one case cannot count in another.
 */
let server: ScriptedServer;
let clock: ManualClock;
let link: WSClient;

beforeEach(async () => {
  server = await ScriptedServer.start();
  // The clock has to exist before the link, which takes it for its timers.
  clock = new ManualClock();
  link = scriptedLink(server, clock);
});

afterEach(async () => {
  link.destroy();
  await server.stop();
});

/** Once what the link sent has reached the server, drops the socket and lets the link open a new one. */
async function reconnect(): Promise<void> {
  // Without this wait a frame still on its way could be lost with the socket, and the counts in
  // the tests would vary from run to run.
  await reachedServer(link, server);
  // The wait is set up before the drop that causes the event, so the event cannot slip by unheard.
  // The same goes for 'connected' below.
  const lost = nextMessage(link, 'disconnected');
  server.dropAll();
  await lost;
  const back = nextMessage(link, 'connected');
  // Real time does not move the link's timers, so the reconnect comes only once the clock is
  // advanced.
  clock.advance(1000);
  await back;
}

const sent = (type: string) => server.framesOf(type).map((frame) => frame.payload);

describe('sendWhenConnected', () => {
  // After the name, the columns are: open before the call, still wanted at the open, dropped
  // before the open, and the payloads the server should have seen.
  it.each([
    ['an open link: now', true, true, false, [{ n: 1 }]],
    ['a closed link: at the next open', false, true, false, [{ n: 1 }]],
    ['a closed link, no longer wanted at the open: never', false, false, false, []],
    ['a closed link, dropped before the open: never', false, true, true, []],
  ])('%s, and only once', async (_case, openFirst, wanted, drop, frames) => {
    if (openFirst) await connectLink(link);
    const stop = sendWhenConnected(link, 'ask', { n: 1 }, () => wanted);
    if (drop) stop();
    if (!openFirst) await connectLink(link);
    // The second open is what proves "only once": a 'connected' listener left behind would send
    // the frame again.
    await reconnect();
    await reachedServer(link, server);
    expect(sent('ask')).toEqual(frames);
  });
});

describe('sendOnEveryConnection', () => {
  it.each([
    ['open from the start', true],
    ['closed at the start', false],
  ])('%s: sends on every open until stopped', async (_case, openFirst) => {
    if (openFirst) await connectLink(link);
    let n = 0;
    // The counter rises with each call, so the payloads show how many sends were made and in what
    // order.
    const stop = sendOnEveryConnection(link, () => link.send('watch', { n: ++n }));
    if (!openFirst) await connectLink(link);
    await reconnect();
    await reconnect();
    await reachedServer(link, server);
    expect(sent('watch')).toEqual([{ n: 1 }, { n: 2 }, { n: 3 }]);
    stop();
    // A fourth open after `stop` adds no frame, which shows the listener is gone.
    await reconnect();
    await reachedServer(link, server);
    expect(sent('watch')).toEqual([{ n: 1 }, { n: 2 }, { n: 3 }]);
  });
});

describe('requestOverLink', () => {
  const request = (stillWanted?: () => boolean) =>
    requestOverLink(link, clock, {
      type: 'challenge',
      payload: { n: 1 },
      replyType: 'challenge_reply',
      timeoutMs: 10_000,
      // Returning `undefined` passes a reply over. The empty payload has no nonce, so the wait
      // goes on until `{ nonce: 'n-1' }` arrives.
      accept: (payload) => ((payload as { nonce?: unknown })?.nonce ? { nonce: (payload as { nonce: unknown }).nonce } : undefined),
      // Null cannot be mistaken for an accepted reply, which is an object here.
      onTimeout: () => null,
      stillWanted,
    });

  beforeEach(() => {
    // The unusable reply is scripted first, so a request that settled on whatever came first would
    // fail.
    server.reply('challenge', [
      { type: 'challenge_reply', payload: {} },
      { type: 'challenge_reply', payload: { nonce: 'n-1' } },
    ]);
  });

  it.each([
    ['an open link', true],
    ['a link that opens later', false],
  ])('%s: passes over a reply it cannot use and takes the next', async (_case, openFirst) => {
    if (openFirst) await connectLink(link);
    const answer = request();
    if (!openFirst) {
      // Uses up 9,000 of the 10,000 ms while the link is closed, as the time-out runs from the
      // call and not from the send.
      clock.advance(9_000);
      await connectLink(link);
    }
    await expect(answer).resolves.toEqual({ nonce: 'n-1' });
    await reconnect();
    await reachedServer(link, server);
    expect(sent('challenge')).toEqual([{ n: 1 }]);
  });

  it.each([
    ['the link stays closed', () => true],
    ['the link opens when the request is no longer wanted', () => false],
  ])('times out when %s, and sends nothing after', async (_case, stillWanted) => {
    const answer = request(stillWanted);
    // The flag also picks the order of events. A wanted request times out on the closed link, and
    // the open after it must send nothing. An unwanted one sees the open first, skips its send,
    // and still waits for the time-out, because `stillWanted` guards the send and does not settle
    // the promise.
    if (stillWanted()) {
      clock.advance(10_000);
      await expect(answer).resolves.toBeNull();
      await connectLink(link);
    } else {
      await connectLink(link);
      clock.advance(10_000);
      await expect(answer).resolves.toBeNull();
    }
    await reachedServer(link, server);
    expect(sent('challenge')).toEqual([]);
  });

  it('a reply after the time-out is not taken', async () => {
    await connectLink(link);
    // Turns off the scripted replies from `beforeEach`, which would otherwise answer before the
    // time-out.
    server.silence('challenge');
    const answer = request();
    // Makes sure the request really went out, so this is a time-out after a send rather than one
    // on a closed link.
    await server.waitForFrame('challenge');
    clock.advance(10_000);
    await expect(answer).resolves.toBeNull();
    const late = nextMessage(link, 'challenge_reply');
    server.push({ type: 'challenge_reply', payload: { nonce: 'late' } });
    // The late reply has reached the link by now, so the check below is not merely made too early.
    await late;
    await expect(answer).resolves.toBeNull();
  });
});
