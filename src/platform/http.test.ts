// Against a real web server on loopback.
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fetchHttpClient, http, setHttpImplementation } from './http';

let server: Server;
let base: string;
/**
 * The server calls whatever is assigned when a request arrives, so a test that reaches it sets its
 * own answer first.
 */
let answer: (path: string, response: ServerResponse) => void;
const seen: { method?: string; url?: string }[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    seen.push({ method: request.method, url: request.url });
    answer(request.url ?? '', response);
  });
  // Port 0 lets the system choose a free port, which is known only once the server listens; the
  // base address is therefore built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Closing a server waits for its open connections, and the request that is never answered could
  // hold one open.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(() => {
  // Emptied in place because the server's callback pushes into this same array.
  seen.length = 0;
});

test('a GET gives the body whatever the status', async () => {
  answer = (_path, response) => {
    response.writeHead(503, { 'content-type': 'application/json' });
    response.end('{"treasuryPubkey":"x"}');
  };
  await expect(fetchHttpClient().getText(`${base}/health`)).resolves.toBe('{"treasuryPubkey":"x"}');
  expect(seen).toEqual([{ method: 'GET', url: '/health' }]);
});

test('a server that never answers fails at the time-out', async () => {
  // The request arrives but no response is written, so only the client's own 100 ms timer can end
  // it, and the abort is reported as the time-out message.
  answer = () => {};
  await expect(fetchHttpClient(100).getText(`${base}/slow`)).rejects.toThrow('request timed out after 100 ms');
});

test('a refused connection fails', async () => {
  // Listening and closing again yields a port that was free a moment ago and now has no listener,
  // so the connection is refused at once.
  const closed = createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', () => resolve()));
  const port = (closed.address() as AddressInfo).port;
  await new Promise<void>((resolve) => closed.close(() => resolve()));
  await expect(fetchHttpClient().getText(`http://127.0.0.1:${port}/health`)).rejects.toThrow();
});

test('the shared client forwards to the installed implementation', async () => {
  // The client object was imported before this call, so the test shows that a replacement reaches
  // callers already holding it.
  setHttpImplementation({ getText: async (url) => `fake ${url}` });
  try {
    await expect(http.getText('https://x/health')).resolves.toBe('fake https://x/health');
  } finally {
    setHttpImplementation(null);
  }
});
