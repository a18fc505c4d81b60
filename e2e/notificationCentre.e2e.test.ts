import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { OUT, holdClock, openApp, playAsGuest, startWebBuild, type WebBuild } from './appHarness';
import { expectText } from './boardPlay';
import { describeInBrowser } from './browser';
import { frame, ScriptedServer, signInAs } from './scriptedServer';

const GUEST = { playerId: 'guest_note0001', displayName: 'Guest' };
/** Longer than any toast stays up. */
const TOAST_GONE_MS = 10_000;

/** The notice row whose title reads `title`. */
function notice(page: Page, title: string): Locator {
  return page.locator('[data-testid^="notice-"][data-testid$="-row"]').filter({ has: page.getByText(title, { exact: true }) });
}

/** Drags the row sideways with the mouse, as far as a finger would to open its panel. */
async function dragRow(page: Page, row: Locator, dx: number) {
  const box = await row.boundingBox();
  if (!box) throw new Error('the notice is not on screen');
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps: 12 });
  await page.mouse.up();
}

function background(row: Locator): Promise<string> {
  return row.evaluate((element) => getComputedStyle(element).backgroundColor);
}

async function unreadBadge(page: Page): Promise<string | null> {
  const badge = page.getByTestId('notification-bell-badge');
  return (await badge.count()) === 0 ? null : badge.textContent();
}

describeInBrowser('the notification centre in the web build', () => {
  let build: WebBuild;

  beforeAll(async () => {
    build = await startWebBuild();
  });

  afterAll(async () => {
    await build?.close();
  });

  test('notices raised by the server are listed newest first, marked read by a swipe right, deleted by a swipe left, all read, and cleared', async () => {
    const server = signInAs(new ScriptedServer(), GUEST).answer('feed_subscribe', () => frame('feed_update', { items: [] }));
    // Under Playwright's clock, so the toasts can be waited out at once.
    const phone = await openApp(build, build.server.url, { server, fakeClock: true });
    const { page } = phone;
    await page.getByText('Play as Guest', { exact: true }).waitFor();
    await playAsGuest(page);
    await page.getByText('Lobby', { exact: true }).click();
    await page.getByTestId('live-feed-screen').waitFor();
    await page.getByText('No open lobbies', { exact: true }).waitFor();
    expect(await unreadBadge(page)).toBeNull();

    // Held, so that no toast can run out before the test has seen it.
    await holdClock(page);
    server.push('invite_received', { inviteCode: 'INVA01', fromDisplayName: 'Ana' });
    server.push('invite_received', { inviteCode: 'INVB02', fromDisplayName: 'Bo', betAmount: 0.5, betToken: 'SOL' });
    server.push('match_alert', { alertType: 'scheduled_reminder', inviteCode: 'SOON01', message: 'Your match with Cy starts in 5 minutes!' });
    await expectText(page, 'notification-bell-badge', '3');
    await page.getByTestId('toast-banner').waitFor();
    await page.screenshot({ path: join(OUT, 'notices-toast.png') });
    await page.clock.runFor(3 * TOAST_GONE_MS);
    await page.getByTestId('toast-banner').waitFor({ state: 'detached' });
    // The rows' swipes animate: time flows again.
    await page.clock.resume();

    await page.getByTestId('notification-bell').click();
    const card = page.getByTestId('notification-center-card');
    await card.getByText('Notifications', { exact: true }).waitFor();
    const titles = await card.locator('[data-testid^="notice-"][data-testid$="-row"]').evaluateAll((rows) =>
      rows.map((row) => (row as HTMLElement).innerText.split('\n').slice(0, 2).join(' | ')),
    );
    expect(titles).toEqual([
      'Match Starting Soon | Your match with Cy starts in 5 minutes!',
      'Match Invite | Bo invited you to a match (0.5 SOL wager).',
      'Match Invite | Ana invited you to a match.',
    ]);
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(OUT, 'notices-centre.png') });

    // A swipe right marks one read; a swipe left deletes another.
    const reminder = notice(page, 'Match Starting Soon');
    const unreadGround = await background(reminder);
    await dragRow(page, reminder, 160);
    await expectText(page, 'notification-bell-badge', '2');
    await expect(reminder.count()).resolves.toBe(1);
    // Read, it loses the unread highlight.
    expect(await background(reminder)).not.toBe(unreadGround);
    const boInvite = page.locator('[data-testid^="notice-"][data-testid$="-row"]').filter({ hasText: 'Bo invited you' });
    await dragRow(page, boInvite, -160);
    await boInvite.waitFor({ state: 'detached' });
    await expectText(page, 'notification-bell-badge', '1');
    await expect(card.locator('[data-testid^="notice-"][data-testid$="-row"]').count()).resolves.toBe(2);

    // Read all leaves the list and takes the badge; Clear empties it. Neither closes the centre.
    await card.getByText('Read all', { exact: true }).click();
    await page.getByTestId('notification-bell-badge').waitFor({ state: 'detached' });
    await expect(card.locator('[data-testid^="notice-"][data-testid$="-row"]').count()).resolves.toBe(2);
    await card.getByText('Clear', { exact: true }).click();
    await card.getByText('No notifications', { exact: true }).waitFor();
    await page.screenshot({ path: join(OUT, 'notices-cleared.png') });

    // A tap outside the card closes the centre; the list stays empty.
    await page.mouse.click(20, 880);
    await page.getByTestId('notification-center-card').waitFor({ state: 'detached' });
    expect(await unreadBadge(page)).toBeNull();
    // The centre is the device's own: nothing about it went to the server, and no invite was joined.
    expect(server.sent('join_lobby')).toEqual([]);
    expect(phone.errors).toEqual([]);
    await phone.close();
  }, 60_000);
});
