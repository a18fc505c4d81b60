/*
 * Runs the treasury lookup over real HTTP against a local server whose status and body each test
 * can set. One server serves all the tests, so its request log, status and body are put back
 * before each one. The accepted address is held inside a lookup, so a test builds its own through
 * `lookup()` and starts with nothing cached. The tests then follow an answer through parsing, the
 * allow-list and the address check to a payment address or one of two error texts.
 */
import { HealthServer } from '../../../test/healthServer';
import { fetchHttpClient } from '../../platform/http';
import { createTreasuryLookup, healthUrl, TREASURY_UNKNOWN_TEXT, TREASURY_UNREACHABLE_TEXT } from './treasury';

const TREASURY = 'Bq7sYtSmL1o5tVwKKQkLqk5F9JzjAbbNQT6eAbrLYvmM';
const OTHER = '9xQeWvG816bUx9EPjHmaT23yvVM2ZWbrrpZb9PusVFin';

let server: HealthServer;
let warn: jest.Mock;

beforeAll(async () => {
  server = await HealthServer.start();
});
afterAll(() => server.stop());

beforeEach(() => {
  // Emptied in place, because the tests count requests and the server object lives on between
  // them.
  server.requests.length = 0;
  server.status = 200;
  server.body = { status: 'ok', treasuryPubkey: TREASURY };
  warn = jest.fn();
});

const lookup = (allowList: readonly string[] = [TREASURY], url = healthUrl(server.wsUrl)) =>
  createTreasuryLookup({ http: fetchHttpClient(2000), healthUrl: url, allowList, warn });

// Only one trailing slash is cut: "//" at the end leaves "/", and adding "/health" gives
// "//health".
test.each([
  ['wss://game.example.org/', 'https://game.example.org/health'],
  ['wss://game.example.org', 'https://game.example.org/health'],
  ['ws://10.0.0.2:8080', 'http://10.0.0.2:8080/health'],
  ['wss://game.example.org/ws/', 'https://game.example.org/ws/health'],
  ['wss://game.example.org//', 'https://game.example.org//health'],
])('the health address of %s is %s', (wsUrl, expected) => {
  expect(healthUrl(wsUrl)).toBe(expected);
});

test('an allowed treasury is accepted once and held: the server is asked once', async () => {
  const treasury = lookup();
  await expect(treasury.getTreasuryPubkey()).resolves.toBe(TREASURY);
  // A second request would now get an address outside the list and reject, so the same result
  // proves the cache answered.
  server.body = { treasuryPubkey: OTHER };
  await expect(treasury.getTreasuryPubkey()).resolves.toBe(TREASURY);
  expect(server.requests).toEqual([{ method: 'GET', url: '/health' }]);
  expect(warn).not.toHaveBeenCalled();
});

test('the status is not examined', async () => {
  server.status = 500;
  await expect(lookup().getTreasuryPubkey()).resolves.toBe(TREASURY);
});

// The third column is the named value as the warning prints it. A body without the field, or one
// that isn't an object, gives "undefined".
test.each([
  ['an address outside the list', { treasuryPubkey: OTHER }, OTHER],
  ['no address', { status: 'ok' }, 'undefined'],
  ['a number', { treasuryPubkey: 42 }, '42'],
  ['a JSON text body', '"x"', 'undefined'],
  ['a null body', 'null', 'undefined'],
])('%s blocks payment, is not cached, and the next call asks again', async (_name, body, shown) => {
  server.body = body;
  const treasury = lookup();
  await expect(treasury.getTreasuryPubkey()).rejects.toThrow(TREASURY_UNKNOWN_TEXT);
  expect(warn).toHaveBeenCalledWith(`[solanaEscrow] Server reported an unknown treasury address: ${shown}`);
  server.body = { treasuryPubkey: TREASURY };
  await expect(treasury.getTreasuryPubkey()).resolves.toBe(TREASURY);
  expect(server.requests).toHaveLength(2);
});

// The text is both named and listed, so only the address check stops it: base58 has no "0", "O",
// "I", "l" or "-".
test('an allow-list entry that is not an address is never paid to', async () => {
  server.body = { treasuryPubkey: 'not-base58-0OIl' };
  await expect(lookup(['not-base58-0OIl']).getTreasuryPubkey()).rejects.toThrow(TREASURY_UNKNOWN_TEXT);
});

test('an empty allow-list blocks every treasury', async () => {
  await expect(lookup([]).getTreasuryPubkey()).rejects.toThrow(TREASURY_UNKNOWN_TEXT);
});

test('a body that is not JSON fails as unreachable, with the warning and the failure', async () => {
  server.body = '<html>bad gateway</html>';
  const treasury = lookup();
  await expect(treasury.getTreasuryPubkey()).rejects.toThrow(TREASURY_UNREACHABLE_TEXT);
  expect(warn).toHaveBeenCalledWith('[solanaEscrow] Failed to fetch treasury pubkey from server:', expect.any(Error));
});

test('a server that cannot be reached fails as unreachable', async () => {
  // Starting and stopping a second server yields an address where nothing listens, while the
  // shared server stays up for the other tests.
  const gone = await HealthServer.start();
  const url = healthUrl(gone.wsUrl);
  await gone.stop();
  await expect(lookup([TREASURY], url).getTreasuryPubkey()).rejects.toThrow(TREASURY_UNREACHABLE_TEXT);
  expect(warn).toHaveBeenCalledTimes(1);
});
