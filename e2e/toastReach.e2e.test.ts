import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { TOAST_DURATION_MS } from '../src/ui/notifications/toastQueue';
import { OUT, holdClock, openApp, playAsGuest, startWebBuild, type WebBuild } from './appHarness';
import { describeInBrowser } from './browser';

const invite = (inviteCode: string) => ({ type: 'invite_received', payload: { inviteCode, fromDisplayName: 'Bea' } });
/** Long enough for the banner's spring to come to rest, well within its lifetime. */
const SETTLE_MS = 1500;

/** Waits for the banner to come to rest wholly below the header controls named. */
function bannerRestsBelow(page: Page, testIds: string[]) {
  return page.waitForFunction((ids) => {
    const rect = (id: string) => document.querySelector('[data-testid="' + id + '"]')?.getBoundingClientRect();
    const banner = rect('toast-banner');
    return !!banner && ids.every((id) => {
      const control = rect(id);
      return !!control && banner.top >= control.bottom;
    });
  }, testIds);
}

describeInBrowser('toasts in the web build', () => {
  let build: WebBuild;

  beforeAll(async () => {
    build = await startWebBuild();
  });

  afterAll(async () => {
    await build?.close();
  });

  test('while a toast shows, Back and the bell stay reachable and do not run its action; a tap on the banner does', async () => {
    const reply = (frame: { type: string }) =>
      frame.type === 'auth' ? [{ type: 'auth', payload: { success: true, jwt: 'e2e.jwt.token', tosAccepted: true, playerId: 'guest_e2etst01' } }] : [];
    const phone = await openApp(build, build.server.url, { reply, fakeClock: true });
    const { page } = phone;
    await playAsGuest(page);
    await page.getByTestId('home-screen').waitFor();

    // The feed: the toast rests under the header row, clear of Back and the bell.
    await page.getByText('Lobby', { exact: true }).click();
    await page.getByTestId('live-feed-screen').waitFor();
    // The clock is held: the toast stays up through every tap below, however slow the machine.
    await holdClock(page);
    phone.push(invite('AAA111'));
    const banner = page.getByTestId('toast-banner');
    await banner.getByText('Match Invite', { exact: true }).waitFor();
    await page.clock.runFor(SETTLE_MS);
    await bannerRestsBelow(page, ['feed-back', 'notification-bell']);
    await page.screenshot({ path: join(OUT, 'toast-under-header.png') });

    await page.getByTestId('notification-bell').click();
    await page.getByTestId('notification-center-card').getByText('Match Invite', { exact: true }).waitFor();
    await page.getByTestId('notification-center-backdrop').click();
    await page.getByTestId('notification-center').waitFor({ state: 'detached' });

    await page.getByTestId('feed-back').click();
    await page.getByTestId('home-screen').waitFor();
    await page.getByTestId('live-feed-screen').waitFor({ state: 'detached' });
    await expect(page.getByTestId('waiting-room').count()).resolves.toBe(0);
    await expect(page.getByTestId('join-form').count()).resolves.toBe(0);
    // The toast was up for every one of those taps.
    await banner.getByText('Match Invite', { exact: true }).waitFor();

    // A tap on the banner itself still runs its action: the join form for the invite's code.
    await page.clock.runFor(TOAST_DURATION_MS);
    await banner.waitFor({ state: 'detached' });
    phone.push(invite('BBB222'));
    await banner.getByText('Match Invite', { exact: true }).waitFor();
    await page.clock.runFor(SETTLE_MS);
    await banner.click();
    await page.getByTestId('join-form').waitFor();
    await expect(page.getByTestId('join-code').inputValue()).resolves.toBe('BBB222');

    expect(phone.errors).toEqual([]);
    await phone.close();
  }, 90_000);
});
