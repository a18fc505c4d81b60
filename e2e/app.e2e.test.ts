/*
 * Drives the built app in a real browser along the ways a player first reaches it: as a guest,
 * through an invite link and past the terms gate. One build and one browser serve all the tests,
 * while each test opens a phone page of its own. The scripted game server steers the path, since
 * the `reply` given to a page decides what the app hears back. What the app sent collects in
 * `phone.frames`, which the tests read to check its side of the talk. Steps within a test build on
 * each other, so their order matters, and each test ends by expecting no page or console errors.
 */
import { join } from 'node:path';
import { describeInBrowser } from './browser';
import { APP_ORIGIN, OUT, holdClock, openApp as openAppOn, playAsGuest, startWebBuild, type OpenAppOptions, type WebBuild } from './appHarness';
import { SECRET_SONG } from '../src/ui/melodyMatcher';

describeInBrowser('the web build', () => {
  // Filled in `beforeAll`, so it may be read only inside tests and hooks, not while the suite is
  // being declared.
  let build: WebBuild;

  beforeAll(async () => {
    build = await startWebBuild();
  });

  afterAll(async () => {
    // `build` is still undefined when the start failed; the optional call keeps this hook from
    // adding a second error to the real one.
    await build?.close();
  });

  // Without a `reply` the server answers nothing, because an undefined option falls back to the
  // harness's silent default.
  const openApp = (url: string, reply?: OpenAppOptions['reply']) => openAppOn(build, url, { reply });

  test('a new user waits through the splash, plays as a guest, sees Home with its locks, and visits About', async () => {
    const phone = await openApp(build.server.url);
    const { page } = phone;

    // Has to be caught first: the splash gives way to the login screen without any action from the
    // test.
    await page.getByTestId('splash-screen').waitFor();
    // The splash spells the app's name in its key caps; the login screen names it too.
    expect((await page.getByTestId(/^splash-key-\d+$/).allInnerTexts()).join('')).toBe('QUILLO');
    await page.screenshot({ path: join(OUT, 'splash.png') });
    await page.getByText('Play as Guest', { exact: true }).waitFor();
    await page.getByText('Quillo', { exact: true }).waitFor();
    await page.screenshot({ path: join(OUT, 'login.png') });

    // This page has a silent server, so the guest reaches Home without any answer to the sign-in.
    await playAsGuest(page);
    await page.getByTestId('home-screen').waitFor();
    for (const label of ['🔒 Play vs Record', '🔒 Play vs Player', '🔒 Quick Match', '🔒 Profile', 'Lobby', 'Sign In with Wallet']) {
      await page.getByText(label, { exact: true }).waitFor();
    }
    await page.getByText('Play Solo', { exact: true }).waitFor();
    // Let the entrance animation finish before the picture.
    await page.waitForTimeout(1700);
    await page.screenshot({ path: join(OUT, 'home-guest.png') });

    await page.getByText('🔒 Play vs Record', { exact: true }).click();
    await page.getByText('Sign In Required', { exact: true }).waitFor();
    await page.waitForTimeout(500);
    await page.screenshot({ path: join(OUT, 'home-sign-in-dialog.png') });
    await page.getByText('Not Now', { exact: true }).click();
    // Waits until the dialog has left the page, so that it cannot catch the clicks on the piano
    // keys.
    await page.getByText('Sign In Required', { exact: true }).waitFor({ state: 'detached' });

    // The secret song on the title keys: the keys hop, the banner shows, the badges go to the server.
    for (const key of SECRET_SONG) await page.getByTestId(`piano-key-${key}`).click();
    // Playwright counts an element of zero opacity as visible, so a plain wait for the banner
    // would not prove that it shows. Computed opacity is a string, hence '1'.
    await page.waitForFunction(
      () => getComputedStyle(document.querySelector('[data-testid="maestro-banner"]')!).opacity === '1',
    );
    await page.screenshot({ path: join(OUT, 'home-maestro.png') });
    // Frames are kept as text and parsed here. If no `badge_sync` was sent, `sync` is undefined
    // and the next line fails as an ordinary mismatch.
    const sync = phone.frames.map((frame) => JSON.parse(frame)).find((frame) => frame.type === 'badge_sync');
    expect(sync?.payload.badges).toEqual({ maestro: 'rare' });

    await page.getByText('About · Terms · Privacy', { exact: true }).click();
    await page.getByTestId('about-screen').waitFor();
    await page.getByText('Open Source Licenses', { exact: true }).click();
    await page.getByText('TWL06 Word List', { exact: true }).waitFor();
    await page.screenshot({ path: join(OUT, 'about.png') });
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    // Home's texts are looked for only after About is gone, which proves that Back closed the
    // screen.
    await page.getByTestId('about-screen').waitFor({ state: 'detached' });
    await page.getByText('Play Solo', { exact: true }).waitFor();

    // The guest's sign-in went to the game server; its id stayed on the device.
    expect(phone.frames.map((frame) => JSON.parse(frame))).toContainEqual({
      type: 'auth',
      payload: { guest: true, displayName: 'Guest' },
    });
    expect(phone.errors).toEqual([]);
    await phone.close();
  });

  test('an invite link that opened the app leads to the waiting room\'s join form after sign-in, previews the lobby, and BACK leads Home', async () => {
    // A free lobby with rules that differ from the defaults, so the card shows what the server sent.
    const lobby = {
      rules: { boardSize: 5, timeLimit: 90, minWordLength: 4, allowDiagonal: false, longestWordBonus: 5, blockProfanity: true },
      betAmount: 0,
      betToken: 'SOL',
      winBy: 1,
      maxPlayers: 3,
      seatsTaken: 1,
      players: ['Host Hana'],
    };
    // The auto-join's request stays unanswered, so the form stays; the clock is held, so its 12 s wait never runs out.
    const phone = await openAppOn(build, `${APP_ORIGIN}/join?code=abcd12`, { fakeClock: true, reply: (frame) => {
      // With `tosAccepted` true the terms gate stays out of the way; the last test covers the
      // opposite answer.
      if (frame.type === 'auth') return [{ type: 'auth', payload: { success: true, jwt: 'e2e.jwt.token', tosAccepted: true } }];
      // The link carries the code in lower case, but only the upper-case form gets a preview. The
      // card below therefore appears only if the app converted the code.
      if (frame.type === 'lobby_preview' && frame.payload.inviteCode === 'ABCD12') {
        return [{ type: 'lobby_preview_result', payload: { ok: true, inviteCode: 'ABCD12', lobby } }];
      }
      return [];
    } });
    const { page } = phone;

    await page.getByText('Play as Guest', { exact: true }).waitFor();
    // Held only once the login screen is up, so the splash can pass in flowing time, and before
    // the sign-in, so the join's wait starts under the held clock.
    await holdClock(page);
    await playAsGuest(page);
    // The navigator's short settling waits pass; the join's 12 s stays far off.
    await page.clock.runFor(1000);
    await page.getByTestId('join-form').waitFor();
    await page.getByText('Join Match', { exact: true }).waitFor();
    await expect(page.getByTestId('join-code').inputValue()).resolves.toBe('ABCD12');

    const card = page.getByTestId('match-rules-card');
    await card.waitFor();
    // What the card should make of the lobby's rules: `timeLimit` 90 reads 1:30 and `boardSize` 5
    // reads 5x5. The lobby says nothing about rare words, and the card is expected to show them as
    // allowed.
    const rows: [string, string][] = [
      ['Board', '5x5'],
      ['Time', '1:30'],
      ['Min word', '4 letters'],
      ['Diagonals', 'Not allowed'],
      ['Longest word bonus', '+5 pts'],
      ['Profanity', 'Blocked'],
      ['Rare words', 'Allowed'],
    ];
    for (const [label, value] of rows) {
      // Looks for the value inside its own row, so the same text in another row cannot pass for
      // it.
      await card.getByTestId(`rules-row-${label}`).getByText(value, { exact: true }).waitFor();
    }
    // A free lobby: no wager block, no stake to pay.
    await expect(card.getByText('WAGER', { exact: true }).count()).resolves.toBe(0);
    // Built from `seatsTaken`, `maxPlayers` and the players' names in the preview.
    await page.getByText('1/3 seats taken · Host Hana', { exact: true }).waitFor();
    await page.screenshot({ path: join(OUT, 'invite-waiting-room.png') });

    const sent = phone.frames.map((frame) => JSON.parse(frame));
    // Matches only the type and the code, so the frame may carry further fields.
    expect(sent).toContainEqual(expect.objectContaining({ type: 'lobby_preview', payload: expect.objectContaining({ inviteCode: 'ABCD12' }) }));

    await page.getByTestId('join-back').click();
    await page.getByTestId('home-screen').waitFor();
    await page.getByTestId('join-form').waitFor({ state: 'detached' });
    expect(phone.errors).toEqual([]);
    await phone.close();
  });

  // The sign-in succeeds but reports the terms as not accepted, which brings up the gate. The app
  // moves on to Home after the server's `tos_accepted` answer to its `accept_tos` frame.
  test('a player whose terms are not accepted sees the terms gate, accepts, and reaches Home', async () => {
    const phone = await openApp(build.server.url, (frame) => {
      if (frame.type === 'auth') {
        return [{ type: 'auth', payload: { success: true, jwt: 'e2e.jwt.token', tosAccepted: false } }];
      }
      if (frame.type === 'accept_tos') return [{ type: 'tos_accepted', payload: { success: true } }];
      return [];
    });
    const { page } = phone;

    await page.getByText('Play as Guest', { exact: true }).waitFor();
    await playAsGuest(page);
    await page.getByTestId('tos-screen').waitFor();
    await page.screenshot({ path: join(OUT, 'terms.png') });
    await page.getByTestId('tos-accept').click();
    await page.getByTestId('home-screen').waitFor();
    // Reaching Home alone would not show that the consent was sent, so the frame itself is
    // checked.
    expect(phone.frames.map((frame) => JSON.parse(frame).type)).toContain('accept_tos');
    expect(phone.errors).toEqual([]);
    await phone.close();
  });
});
