import { join } from 'node:path';
import type { Page, WebSocketRoute } from 'playwright-core';
import { APP_ORIGIN, OUT, playAsGuest, startWebBuild, type WebBuild } from './appHarness';
import { describeInBrowser, openPhonePage, type PhonePage } from './browser';

type Frame = { type: string; payload: any };

const UNREACHABLE = "Can't reach the game server";

/**
 * The app with a game server that can be switched off and on: while off,
 * every connection the app opens is closed at once, as a server that is down
 * or a phone without network would have it.
 */
interface SwitchableServer {
  phone: PhonePage;
  frames: Frame[];
  connections: number;
  setOnline(online: boolean): void;
}

async function openWithSwitchableServer(build: WebBuild, reply: (frame: Frame) => Frame[]): Promise<SwitchableServer> {
  const phone = await openPhonePage(build.browser, 'about:blank');
  const server: SwitchableServer = {
    phone,
    frames: [],
    connections: 0,
    setOnline: (online) => {
      up = online;
      if (!online) for (const socket of open) socket.close({ code: 1001, reason: 'server gone' });
      open.clear();
    },
  };
  let up = true;
  const open = new Set<WebSocketRoute>();
  await phone.page.routeWebSocket(/^wss:\/\//, (socket) => {
    server.connections += 1;
    if (!up) {
      socket.close({ code: 1001, reason: 'server gone' });
      return;
    }
    open.add(socket);
    socket.onMessage((message) => {
      const frame = JSON.parse(String(message)) as Frame;
      server.frames.push(frame);
      for (const answer of reply(frame)) socket.send(JSON.stringify(answer));
    });
    socket.onClose(() => open.delete(socket));
  });
  await phone.page.context().route(`${APP_ORIGIN}/**`, async (route) => {
    const path = new URL(route.request().url()).pathname;
    const response = await route.fetch({ url: build.server.url + path });
    await route.fulfill({ response });
  });
  await phone.page.goto(build.server.url);
  return server;
}

const sent = (server: SwitchableServer, type: string) => server.frames.filter((frame) => frame.type === type).length;

async function until(page: Page, what: string, condition: () => boolean) {
  const deadline = Date.now() + 10_000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`waited in vain for ${what}`);
    await page.waitForTimeout(50);
  }
}

describeInBrowser('the web build without its game server', () => {
  let build: WebBuild;

  beforeAll(async () => {
    build = await startWebBuild();
  });

  afterAll(async () => {
    await build?.close();
  });

  test('the feed and the leaderboard say the server cannot be reached, never an empty list; TRY AGAIN brings the answer once it is back', async () => {
    const reply = (frame: Frame): Frame[] => {
      if (frame.type === 'auth') return [{ type: 'auth', payload: { success: true, jwt: 'e2e.jwt.token', tosAccepted: true, playerId: 'guest_e2eoff01' } }];
      if (frame.type === 'feed_subscribe') return [{ type: 'feed_update', payload: { items: [] } }];
      if (frame.type === 'leaderboard') return [{ type: 'leaderboard', payload: { entries: [{ id: 'w1', displayName: 'Ada', score: 120, wins: 3, gamesPlayed: 4 }] } }];
      return [];
    };
    const server = await openWithSwitchableServer(build, reply);
    const { page, errors } = server.phone;

    await page.getByText('Play as Guest', { exact: true }).waitFor();
    await playAsGuest(page);
    await page.getByTestId('home-screen').waitFor();
    server.setOnline(false);

    // The feed: the notice in place of "No open lobbies", and a retry that fails again while the server is down.
    await page.getByText('Lobby', { exact: true }).click();
    await page.getByTestId('live-feed-screen').waitFor();
    await page.getByTestId('feed-unreachable').getByText(UNREACHABLE, { exact: true }).waitFor();
    await expect(page.getByText('No open lobbies', { exact: true }).count()).resolves.toBe(0);
    await page.screenshot({ path: join(OUT, 'offline-feed.png') });
    const attempts = server.connections;
    await page.getByTestId('feed-unreachable-retry').click();
    await until(page, 'a new connection attempt', () => server.connections > attempts);
    await page.getByTestId('feed-unreachable').waitFor();

    // Back online: TRY AGAIN connects at once and the server's answer ends the wait.
    server.setOnline(true);
    const subscribes = sent(server, 'feed_subscribe');
    await page.getByTestId('feed-unreachable-retry').click();
    await page.getByText('No open lobbies', { exact: true }).waitFor();
    await until(page, 'a new feed_subscribe', () => sent(server, 'feed_subscribe') > subscribes);
    await page.getByTestId('feed-unreachable').waitFor({ state: 'detached' });

    // The leaderboard: the same notice instead of "No Games Yet" while the server is down.
    await page.getByTestId('feed-back').click();
    await page.getByTestId('home-screen').waitFor();
    server.setOnline(false);
    await page.getByText('Leaderboard', { exact: true }).click();
    await page.getByTestId('leaderboard-unreachable').getByText(UNREACHABLE, { exact: true }).waitFor();
    await expect(page.getByText('No Games Yet', { exact: true }).count()).resolves.toBe(0);
    await expect(page.getByTestId('leaderboard-loading').count()).resolves.toBe(0);
    await page.screenshot({ path: join(OUT, 'offline-leaderboard.png') });
    server.setOnline(true);
    await page.getByTestId('leaderboard-unreachable-retry').click();
    await page.getByTestId('row-1').getByText('Ada', { exact: true }).waitFor();
    await page.getByTestId('leaderboard-unreachable').waitFor({ state: 'detached' });
    await page.screenshot({ path: join(OUT, 'online-leaderboard.png') });

    expect(errors).toEqual([]);
    await server.phone.close();
  }, 90_000);
});
