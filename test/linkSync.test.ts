/*
 * Checks the waiting helpers of linkSync against a scripted server and a real link client. Each
 * test gets its own server and a link on a manual clock, and they are taken down afterwards, link
 * first. The expectations come right after a helper resolves, without sleeping, so a helper that
 * resolves too early would show up as missing frames.
 */
import type { WSClient } from '../src/net/wsClient';
import { connectLink, connectWithToken, dispatched, echoed, reachedServer, scriptedLink, signInLink } from './linkSync';
import { ManualClock } from './manualClock';
import { ScriptedServer } from './scriptedServer';

let server: ScriptedServer;
let link: WSClient;

beforeEach(async () => {
  server = await ScriptedServer.start();
  link = scriptedLink(server, new ManualClock());
});
afterEach(async () => {
  link.destroy();
  await server.stop();
});

test('dispatched resolves after the link handled the frames pushed before it and those it pushes', async () => {
  await connectLink(link);
  const seen: unknown[] = [];
  link.on('note', (payload) => seen.push(payload));
  // Pushed ahead of the helper call, to show that it also waits for frames it didn't send itself.
  server.push({ type: 'note', payload: 1 });
  await dispatched(link, server, { type: 'note', payload: 2 }, { type: 'note', payload: 3 });
  expect(seen).toEqual([1, 2, 3]);
});

test('reachedServer resolves after the frames the link sent before it arrived, each time', async () => {
  await signInLink(link, server, 'W'.repeat(44));
  expect(server.framesOf('auth')[0].payload).toEqual({ jwt: 'eyJ.test.jwt', walletAddress: 'W'.repeat(44) });
  // Two rounds show that the second wait isn't satisfied by the first round's probe. Round 1
  // expects [1], round 2 expects [1, 2].
  for (const n of [1, 2]) {
    link.send('note', { n });
    await reachedServer(link, server);
    expect(server.framesOf('note').map((frame) => frame.payload.n)).toEqual([1, 2].slice(0, n));
  }
});

test('echoed resolves after the link handled what the server answered to the frames sent before it', async () => {
  await connectLink(link);
  // Echoes the payload of each `ask`, so the answers seen must be 1 and then 2.
  server.reply('ask', (frame) => ({ type: 'answer', payload: frame.payload }));
  const seen: unknown[] = [];
  link.on('answer', (payload) => seen.push(payload));
  link.send('ask', 1);
  link.send('ask', 2);
  await echoed(link, server);
  expect(seen).toEqual([1, 2]);
});

test('connectWithToken without a reply leaves the link connected but not signed in', async () => {
  // With null the server is given no auth answer, so the token arrives there but sign-in stays
  // open.
  await connectWithToken(link, server, null, 'other.jwt');
  expect(server.connections).toHaveLength(1);
  expect(link.isSignedIn()).toBe(false);
  expect((await server.waitForFrame('auth')).payload).toMatchObject({ jwt: 'other.jwt' });
});
