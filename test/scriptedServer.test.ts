/*
 * Runs the scripted server against plain `ws` clients over real loopback sockets, checking its
 * replies, pushes, closes and refusals. A fresh server is started before each test and stopped
 * after it. Arriving texts wake the waits in `until`, so assertions follow actual traffic instead
 * of fixed delays.
 */
import { WebSocket } from 'ws';
import { ScriptedServer } from './scriptedServer';

let server: ScriptedServer;

beforeEach(async () => {
  server = await ScriptedServer.start();
});
afterEach(() => server.stop());

// Woken at every text a client receives.
const arrivals = new Set<() => void>();

function client(): Promise<{ socket: WebSocket; texts: string[]; closed: Promise<number> }> {
  const socket = new WebSocket(server.url);
  const texts: string[] = [];
  socket.on('message', (data) => {
    texts.push(data.toString());
    for (const wake of [...arrivals]) wake();
  });
  // Listening from creation means a close that comes before a test awaits `closed` is still
  // caught.
  const closed = new Promise<number>((resolve) => socket.on('close', (code) => resolve(code)));
  return new Promise((resolve) => socket.on('open', () => resolve({ socket, texts, closed })));
}

/** Resolves once `check` holds, looking again at each text that arrives. */
function until(check: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    const wake = () => {
      if (!check()) return;
      arrivals.delete(wake);
      resolve();
    };
    arrivals.add(wake);
    // The texts may already be there, and no later one might come to trigger a look. Adding `wake`
    // first lets this call remove it again.
    wake();
  });
}

test('scripts answer a type with frames and raw texts, record what arrived, and can be silenced', async () => {
  server.reply('hello', (frame) => [{ type: 'hi', payload: { to: frame.payload.name } }, 'raw text']);
  const { socket, texts } = await client();
  socket.send(JSON.stringify({ type: 'hello', payload: { name: 'ada' } }));
  socket.send('garbage');
  await until(() => texts.length === 2);
  expect(texts).toEqual(['{"type":"hi","payload":{"to":"ada"}}', 'raw text']);
  // Garbage gets no reply, so the two texts above don't show that it has arrived.
  await server.waitForFrame('<invalid>');
  expect(server.received.map((frame) => [frame.type, frame.raw])).toEqual([
    ['hello', '{"type":"hello","payload":{"name":"ada"}}'],
    ['<invalid>', 'garbage'],
  ]);

  server.silence('hello');
  socket.send(JSON.stringify({ type: 'hello' }));
  // Frames on one connection are handled in order, so a pong as the third text proves the silenced
  // `hello` got no answer.
  socket.send(JSON.stringify({ type: 'ping' }));
  await until(() => texts.length === 3);
  expect(texts[2]).toBe('{"type":"pong","payload":{}}');
  socket.close();
});

test('push reaches every open connection; close and drop end them', async () => {
  const a = await client();
  const b = await client();
  await server.waitForConnections(2);
  server.push({ type: 'news' });
  await until(() => a.texts.length === 1 && b.texts.length === 1);
  server.connections[0].close(4000);
  server.connections[1].drop();
  expect(await a.closed).toBe(4000);
  // 1006 is what a client reports when the connection ends without a close frame.
  expect(await b.closed).toBe(1006);
  expect(server.openConnections()).toEqual([]);
});

test('a killed server refuses, a restarted one listens on the same address', async () => {
  const url = server.url;
  await server.kill();
  const refused = new WebSocket(url);
  await new Promise((resolve) => refused.on('error', resolve));
  await server.restart();
  expect(server.url).toBe(url);
  // The one refusal is used up by `rejected`, so the `client()` below connects.
  server.refuseNext(1);
  const rejected = new WebSocket(url);
  const error = await new Promise<Error>((resolve) => rejected.on('error', resolve));
  expect(error.message).toContain('503');
  const { socket } = await client();
  socket.close();
});
