// What every browser test of the app needs: the web build served locally, a
// browser, and the app opened on a phone page with the game server stood in
// for by a scripted socket.
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { SECURE_STORAGE_KEYS } from '../src/app/secureStorageKeys';
import { launchBrowser, openPhonePage, type PhonePage } from './browser';
import { ScriptedServer, type FrameType } from './scriptedServer';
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

/** A wallet sign-in the web build kept in the tab's storage. */
export interface SavedSession {
  address: string;
  displayName: string;
  jwt?: string;
}

export interface OpenAppOptions {
  /** The stand-in game server; a silent one answering with `reply` when none is given. */
  server?: ScriptedServer;
  /** Silent by default; used only when no `server` is given. */
  reply?: Reply;
  /**
   * Puts the page's timers under Playwright's clock before the app loads;
   * time still flows on its own until a test holds it (`holdClock`).
   */
  fakeClock?: boolean;
  /** Opens the app as a player signed in earlier in this tab. */
  session?: SavedSession;
  /** What the Solana network reports the wallet holds, in SOL; no token accounts. */
  solBalance?: number;
}

/** The public Solana endpoint the web build reads balances from. */
const SOLANA_RPC = 'https://api.mainnet-beta.solana.com';
const LAMPORTS_PER_SOL = 1_000_000_000;

/** A Solana node that knows one balance and no accounts. */
function solanaAnswer(body: { id: unknown; method: string }, solBalance: number) {
  const context = { slot: 1 };
  if (body.method === 'getBalance') return { jsonrpc: '2.0', id: body.id, result: { context, value: Math.round(solBalance * LAMPORTS_PER_SOL) } };
  if (body.method === 'getAccountInfo') return { jsonrpc: '2.0', id: body.id, result: { context, value: null } };
  return { jsonrpc: '2.0', id: body.id, error: { code: -32601, message: `${body.method} is not served in the browser tests` } };
}

export type AppPage = PhonePage & {
  server: ScriptedServer;
  /** The frames the app sent, as the texts on the wire. */
  frames: string[];
  /** Sends a frame from the game server unasked, on the app's latest connection. */
  push(frame: ServerFrame): void;
};

/** The records the web build's session restore reads from sessionStorage. */
export function savedSessionEntries(session: SavedSession): Record<string, string> {
  const user = { id: `wallet_${session.address}`, displayName: session.displayName, loginMethod: 'wallet' };
  return {
    [SECURE_STORAGE_KEYS.jwt]: session.jwt ?? 'e2e.jwt.token',
    [SECURE_STORAGE_KEYS.userSession]: JSON.stringify({ user, walletPublicKey: session.address, walletProvider: 'solana_mobile' }),
  };
}

/**
 * Opens the app at `url` with the game server replaced by a scripted socket,
 * and the app's web address served from the local build.
 */
export async function openApp(build: WebBuild, url: string, options: OpenAppOptions = {}): Promise<AppPage> {
  const { reply = () => [], fakeClock = false, session } = options;
  const server = options.server ?? new ScriptedServer(reply);
  const phone = await openPhonePage(build.browser, 'about:blank');
  await server.attach(phone.page);
  await phone.page.context().route(`${APP_ORIGIN}/**`, async (route) => {
    const path = new URL(route.request().url()).pathname;
    const response = await route.fetch({ url: build.server.url + path });
    await route.fulfill({ response });
  });
  await phone.page.context().route(`${SOLANA_RPC}/**`, (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify(solanaAnswer(route.request().postDataJSON(), options.solBalance ?? 0)) }),
  );
  if (session) {
    await phone.page.addInitScript((entries: Record<string, string>) => {
      for (const key of Object.keys(entries)) sessionStorage.setItem(key, entries[key]);
    }, savedSessionEntries(session));
  }
  if (fakeClock) await phone.page.clock.install();
  await phone.page.goto(url);
  const push = ({ type, payload }: ServerFrame) => server.push(type as FrameType, payload);
  return { ...phone, server, frames: server.texts, push };
}

/**
 * Stops the page's clock where it stands (it must have been opened with
 * `fakeClock`): from here the app's timers move only by `page.clock.runFor`,
 * however slow the machine is, until `page.clock.resume()`.
 */
export async function holdClock(page: Page): Promise<void> {
  // pauseAt refuses a moment already passed, and time flows while this asks:
  // aim a little ahead. A refused attempt has paused the clock all the same,
  // so the second attempt cannot be overtaken.
  for (let attempt = 0; ; attempt++) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + 50);
      return;
    } catch (error) {
      if (attempt > 0 || !String(error).includes('past')) throw error;
    }
  }
}

export async function playAsGuest(page: Page): Promise<void> {
  await page.getByText('Play as Guest', { exact: true }).click();
}
