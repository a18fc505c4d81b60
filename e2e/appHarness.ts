// What every browser test of the app needs: the web build served locally, a
// browser, and the app opened on a phone page with the game server stood in
// for by a scripted socket.
import { join } from 'node:path';
import type { Browser, Page, WebSocketRoute } from 'playwright-core';
import { launchBrowser, openPhonePage, type PhonePage } from './browser';
import { serveFolder, type StaticServer } from './staticServer';

export const OUT = join(__dirname, 'out');
/** The app's own web address: invite links of this form open the app. */
export const APP_ORIGIN = 'https://quillo.app';

export interface WebBuild {
  server: StaticServer;
  browser: Browser;
  close(): Promise<void>;
}

export async function startWebBuild(): Promise<WebBuild> {
  const server = await serveFolder(join(__dirname, '..', 'dist'));
  const browser = await launchBrowser().catch(async (error: unknown) => {
    await server.close();
    throw error;
  });
  return {
    server,
    browser,
    close: async () => {
      await browser.close();
      await server.close();
    },
  };
}

export interface ServerFrame {
  type: string;
  payload: unknown;
}

/** The game server's answers to one frame from the app. */
export type Reply = (frame: { type: string; payload: any }) => ServerFrame[];

export interface OpenAppOptions {
  /** Silent by default. */
  reply?: Reply;
  /**
   * Puts the page's timers under Playwright's clock before the app loads;
   * time still flows on its own until a test moves it.
   */
  fakeClock?: boolean;
}

export type AppPage = PhonePage & {
  frames: string[];
  /** Sends a frame from the game server unasked, on the app's latest connection. */
  push(frame: ServerFrame): void;
};

/**
 * Opens the app at `url` with the game server replaced by a socket that
 * answers with `reply`, and the app's web address served from the local build.
 */
export async function openApp(build: WebBuild, url: string, options: OpenAppOptions = {}): Promise<AppPage> {
  const { reply = () => [], fakeClock = false } = options;
  const phone = await openPhonePage(build.browser, 'about:blank');
  const frames: string[] = [];
  let latest: WebSocketRoute | null = null;
  await phone.page.routeWebSocket(/^wss:\/\//, (socket) => {
    latest = socket;
    socket.onMessage((message) => {
      frames.push(String(message));
      for (const answer of reply(JSON.parse(String(message)))) socket.send(JSON.stringify(answer));
    });
  });
  await phone.page.context().route(`${APP_ORIGIN}/**`, async (route) => {
    const path = new URL(route.request().url()).pathname;
    const response = await route.fetch({ url: build.server.url + path });
    await route.fulfill({ response });
  });
  if (fakeClock) await phone.page.clock.install();
  await phone.page.goto(url);
  const push = (frame: ServerFrame) => {
    if (!latest) throw new Error('the app has not connected to the game server');
    latest.send(JSON.stringify(frame));
  };
  return { ...phone, frames, push };
}

export async function playAsGuest(page: Page): Promise<void> {
  await page.getByText('Play as Guest', { exact: true }).click();
}
