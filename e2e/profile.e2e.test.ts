/*
 * Drives the profile, the leaderboard and the review of held payouts as a wallet player whose
 * session is already saved. Both tests go through openProfile, which scripts the statistics, opens
 * the app, steps the held clock and lands on the profile. Answers a test needs are registered
 * before that call, and the page it returns is closed by the test. Checks run in both directions:
 * what the screens show for the server's replies, and which frames the app sends in return. The
 * administrator test also keeps its holds in a local list that the scripted decision changes, so a
 * repeated request returns the new state.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { OUT, holdClock, openApp, startWebBuild, type AppPage, type WebBuild } from './appHarness';
import { expectText } from './boardPlay';
import { describeInBrowser } from './browser';
import { frame, ScriptedServer, signInAs, type Account } from './scriptedServer';

const ME: Account = { playerId: 'p-wren', displayName: 'Wren', address: '9WzDXwBbmkg8ZTbNMqUxvQRAyrZzDsGYdLVL9zYtAWWM' };
/**
 * Passed to openApp as the saved session. The address is optional in Account, hence the assertion
 * that it is present here.
 */
const SESSION = { address: ME.address!, displayName: ME.displayName };

/**
 * The values exercise the display formats: 12,345 is expected as 12.3K, and 90 words beside 8
 * misspelled and 2 repeats, 100 in all, as 90%. Tokens with a zero amount are expected to be left
 * out of the totals.
 */
const STATS = {
  gamesPlayed: 12,
  wins: 7,
  losses: 5,
  winLossPercent: 58.3,
  totalScore: 12_345,
  highScore: 980,
  longestWord: 'QUARTERS',
  winStreak: 3,
  accuracy: { words: 90, misspelled: 8, repeats: 2, abandoned: 0, games: 12, cleanGames: 1 },
  totalWagered: { SOL: 1.5, USDC: 0, SKR: 200 },
  totalWon: { SOL: 0.9, USDC: 0, SKR: 0 },
};

/**
 * Covers incomplete entries too. The second is the player's own, matched by wallet address; the
 * third has name instead of displayName; the last has neither a name nor win and game counts, and
 * is expected as Unknown with zeros.
 */
const LEADERS = [
  { id: '7xKXtg2CW87d97TXJSDpbD5jBkheTqA83TZRuJosgAsU', displayName: 'Ana', score: 120, wins: 9, gamesPlayed: 11 },
  { id: ME.address, displayName: 'Wren', score: 95, wins: 1, gamesPlayed: 3 },
  { id: 'bea', name: 'Bea', score: 80, wins: 0, gamesPlayed: 1 },
  { id: 'cal', score: 10 },
];

/** Every window dialog the app raises, accepted, as "title\n\nmessage". */
function collectDialogs(page: Page): string[] {
  // The returned array keeps filling as dialogs appear, so callers read it later and must attach
  // the listener before the first dialog. Once a listener exists, Playwright leaves each dialog
  // open until it is answered, and the page stays blocked meanwhile. Accepting also means that a
  // confirmation is answered with yes.
  const shown: string[] = [];
  page.on('dialog', (dialog) => {
    shown.push(dialog.message());
    void dialog.accept();
  });
  return shown;
}

/**
 * The count is cumulative since the listener was attached, not the number of new dialogs. The loop
 * ends quietly on timeout and leaves the failure to the length check, which also rejects more
 * dialogs than expected.
 */
async function waitForDialog(page: Page, dialogs: string[], count: number) {
  const deadline = Date.now() + 10_000;
  while (dialogs.length < count && Date.now() < deadline) await page.waitForTimeout(50);
  expect(dialogs).toHaveLength(count);
}

describeInBrowser('a wallet player\'s own screens in the web build', () => {
  let build: WebBuild;

  beforeAll(async () => {
    build = await startWebBuild();
  });

  afterAll(async () => {
    await build?.close();
  });

  // Registers the statistics answer before opening the app, so the first request is already
  // covered. It replaces any player_stats_request answer the caller had set.
  async function openProfile(server: ScriptedServer): Promise<AppPage> {
    server.answer('player_stats_request', () => frame('player_stats_result', STATS));
    const phone = await openApp(build, build.server.url, { server, session: SESSION, fakeClock: true });
    await phone.page.getByTestId('home-screen').waitFor();
    // Held: the screens' waits for the server cannot run out, however slow the machine; Home's keys come to rest first.
    await holdClock(phone.page);
    await phone.page.clock.runFor(2000);
    await phone.page.getByText('Profile', { exact: true }).click();
    await phone.page.getByTestId('profile-scroll').waitFor();
    return phone;
  }

  test('a saved session opens the profile with the server\'s figures, renames the player, and the leaderboard marks their row', async () => {
    const server = signInAs(new ScriptedServer(), ME)
      .answer('change_name', ({ name }) => frame('change_name_result', { success: name === 'Wren Two' }))
      .answer('leaderboard', () => frame('leaderboard', { entries: LEADERS }));
    // Both answers above are in place before the app connects; the name change succeeds for the
    // trimmed name alone, so sending the typed spaces would be refused.
    const phone = await openProfile(server);
    const { page } = phone;

    // The saved session signed the link in with its JWT before anything else was asked.
    expect(server.received[0]).toEqual({ type: 'auth', payload: { jwt: 'e2e.jwt.token', walletAddress: ME.address } });
    const figures: [string, string][] = [
      ['Games', '12'],
      ['Total Score', '12.3K'],
      ['High Score', '980'],
      ['Best Word', 'QUARTERS'],
      ['Streak', '3'],
      ['Win Rate', '58.3%'],
      ['Accuracy', '90%'],
      ['Misspelled', '8'],
      ['Repeats', '2'],
      ['Clean Games', '1'],
    ];
    // Value and label are adjacent elements whose text is joined without a space, so the first
    // figure is read as "12Games".
    for (const [label, value] of figures) await expectText(page, `stat-${label}`, `${value}${label}`);
    await expectText(page, 'wallet-Status', 'StatusConnected');
    // The address is shortened to its first six and last four characters.
    await expectText(page, 'wallet-Address', 'Address9WzDXw...AWWM');
    // USDC is zero in both totals and SKR is zero in the winnings, so those tokens do not appear
    // in the expected text.
    await expectText(page, 'wallet-Total Wagered', 'Total Wagered1.5 SOL200 SKR');
    await expectText(page, 'wallet-Total Won', 'Total Won0.9 SOL');
    await page.getByText('Invite Friends', { exact: true }).waitFor();
    // Not an administrator: no way into the held payouts.
    await expect(page.getByText('Review Held Payouts', { exact: true }).count()).resolves.toBe(0);
    // Exactly one request is expected for the visit; a repeated one would make the list longer.
    expect(server.sent('player_stats_request')).toEqual([{ walletAddress: ME.address }]);
    await page.screenshot({ path: join(OUT, 'profile.png') });

    // A new name, spaces around it trimmed, goes to the server and shows once taken.
    await page.getByText('Tap to edit', { exact: true }).click();
    await page.getByTestId('name-input').fill('  Wren Two ');
    await page.getByText('Save', { exact: true }).click();
    // waitFor also finds frames that have already arrived, so it does not matter whether the app
    // sent the change before this line runs.
    await expect(server.waitFor('change_name')).resolves.toEqual({ name: 'Wren Two', walletAddress: ME.address });
    await page.getByText('Wren Two', { exact: true }).waitFor();
    await page.getByTestId('name-input').waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByTestId('home-screen').waitFor();
    await page.getByText('Leaderboard', { exact: true }).click();
    await expect(server.waitFor('leaderboard')).resolves.toEqual({ walletAddress: ME.address });
    await page.getByTestId('podium').waitFor();
    // Each text runs together the place, the avatar's initial, the name, the record and the score:
    // "1st", "A", "Ana", "9 wins · 11 games", "120". The rows also pin the singular forms "1 win"
    // and "1 game".
    const rows: [number, string][] = [
      [1, '1stAAna9 wins · 11 games120'],
      [2, '2ndWWren (You)1 win · 3 games95'],
      [3, '3rdBBea0 wins · 1 game80'],
      [4, '4thUUnknown0 wins · 0 games10'],
    ];
    for (const [rank, text] of rows) await expectText(page, `row-${rank}`, text);
    await expectText(page, 'podium-1', 'AAna1201');
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(OUT, 'leaderboard.png') });

    expect(phone.errors).toEqual([]);
    await phone.close();
  }, 60_000);

  test('an administrator reviews a held payout from the profile: a short note is refused, a real one approves it, and the hold shows approved', async () => {
    const hold = {
      id: 'hold-1',
      amount: 0.36,
      token: 'SOL',
      status: 'pending',
      kind: 'match',
      wallet: '7xKXtg2CW87d97TXJSDpbD5jBkheTqA83TZRuJosgAsU',
      createdAt: '2026-12-31T18:30:00.000Z',
      reason: 'Anti-cheat score 72 over the threshold',
      evidence: { record: { displayName: 'Quick Quinn' } },
    };
    // Already decided and without evidence, so the list falls back to the wallet, shortened to
    // four characters at each end. Its times are epoch milliseconds, whereas the open hold has an
    // ISO string, so both forms pass through the screen.
    const decidedHold = { id: 'hold-2', amount: 120, token: 'SKR', status: 'rejected', kind: 'history', wallet: 'So11111111111111111111111111111111111111112', createdAt: 1_767_000_000_000, reason: 'Words found too fast', decisionNote: 'Bot pattern.', decidedBy: ME.address, decidedAt: 1_767_100_000_000 };
    // Reassigned by the decision answer. The admin_holds answer reads it when a request arrives,
    // so the first request gets the pending hold and a later one the approved hold.
    let holds: object[] = [hold, decidedHold];
    const server = signInAs(new ScriptedServer(), ME)
      .answer('auth', () => frame('auth', { success: true, jwt: 'e2e.jwt.token', tosAccepted: true, playerId: ME.playerId, address: ME.address, isAdmin: true }))
      .answer('admin_holds', () => frame('admin_holds', { holds }))
      .answer('admin_hold_decide', ({ holdId, note }) => {
        holds = holds.map((each: any) => (each.id === holdId ? { ...each, status: 'approved', decisionNote: note, decidedBy: ME.address, decidedAt: 1_767_200_000_000 } : each));
        return frame('admin_hold_result', { ok: true, message: 'Payout sent.' });
      });
    // The auth answer set above replaces the one from signInAs, because a later answer for the
    // same type wins. It adds isAdmin, without which the review entry is not expected on the
    // profile.
    const phone = await openProfile(server);
    const { page } = phone;
    const dialogs = collectDialogs(page);

    await page.getByText('Review Held Payouts', { exact: true }).click();
    await page.getByTestId('hold-review-screen').waitFor();
    await page.getByText('Held Payouts', { exact: true }).waitFor();
    // Two holds are listed but one is pending, so decided holds must not be counted.
    await page.getByText('1 waiting for review', { exact: true }).waitFor();
    await page.getByTestId('hold-hold-1').getByText('0.36 SOL', { exact: true }).waitFor();
    await page.getByTestId('hold-hold-1').getByText('vs Player • Quick Quinn', { exact: true }).waitFor();
    await page.getByTestId('hold-hold-2').getByText('vs History • So11...1112', { exact: true }).waitFor();
    await page.screenshot({ path: join(OUT, 'holds-list.png') });

    await page.getByTestId('hold-hold-1').click();
    await page.getByText('Held Payout', { exact: true }).waitFor();
    // Trimmed, this is just the two characters "ok", so spaces and the line break must not help a
    // note reach the required length.
    await page.getByTestId('decision-note').fill('  ok \n');
    await page.getByTestId('decision-APPROVE').click();
    await waitForDialog(page, dialogs, 1);
    expect(dialogs[0]).toBe('Note Required\n\nWrite a short note explaining the decision. It is saved with the hold.');
    // The refusal must happen in the app, before any decision frame goes out. Checking after the
    // dialog gives a wrongly sent frame the chance to have been recorded.
    expect(server.sent('admin_hold_decide')).toEqual([]);

    await page.getByTestId('decision-note').fill('  Checked the replay: a fast but human player.\n');
    await page.getByTestId('decision-APPROVE').click();
    await expect(server.waitFor('admin_hold_decide')).resolves.toEqual({
      holdId: 'hold-1',
      decision: 'approve',
      note: 'Checked the replay: a fast but human player.',
      walletAddress: ME.address,
    });
    // Three in all: the earlier refusal, the confirmation, and the result. The listener accepts
    // the confirmation by itself, which is what lets the decision frame go out above.
    await waitForDialog(page, dialogs, 3);
    expect(dialogs[1]).toBe("Approve Payout?\n\nPay 0.36 SOL (pot minus 10%) to the flagged winner.\n\nThis can't be undone.");
    expect(dialogs[2]).toBe('Done\n\nPayout sent.');

    // The list is asked for again and the open hold now shows its decision.
    await page.getByTestId('decided-card').getByText('Approved', { exact: true }).waitFor();
    await page.getByTestId('decided-card').getByText('Checked the replay: a fast but human player.', { exact: true }).waitFor();
    await page.getByTestId('decision-note').waitFor({ state: 'detached' });
    // One request on opening the screen and one after the decision; the second is what brings the
    // approved state from the changed list.
    expect(server.sent('admin_holds')).toHaveLength(2);
    await page.screenshot({ path: join(OUT, 'hold-approved.png') });

    await page.getByTestId('hold-back').click();
    // The approved hold no longer counts as pending, so the heading falls from 1 to 0 while both
    // holds remain in the server's list.
    await page.getByText('0 waiting for review', { exact: true }).waitFor();
    expect(phone.errors).toEqual([]);
    await phone.close();
  }, 60_000);
});
