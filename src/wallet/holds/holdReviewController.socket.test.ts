// The held-payout review's exchanges over a real socket to the scripted game
// server; the link's and the review's timers run on one manual clock.
import { FakeSystemAlert } from '../../../test/fakes/fakeSystemAlert';
import { connectLink, dispatched, reachedServer, scriptedLink } from '../../../test/linkSync';
import { ManualClock } from '../../../test/manualClock';
import { ScriptedServer } from '../../../test/scriptedServer';
import type { WSClient } from '../../net/wsClient';
import { HoldReviewController, openHold, type HoldReviewState } from './holdReviewController';

const ADMIN = '9xQeWvG816bUx9EPjHmaT23yvVM2ZWbrrpZb9PusVFin';
/**
 * Matches the form of a server entry. The `kind` matters: "history" selects the confirmation
 * sentence that the approval test expects word for word.
 */
const PENDING = { id: 'h1', amount: 120, token: 'SKR', status: 'pending', kind: 'history', wallet: 'W'.repeat(44), reason: 'score', createdAt: 1 };
const OTHER = { id: 'h2', amount: 2, token: 'SOL', status: 'approved', kind: 'pvp', wallet: 'V'.repeat(44), reason: 'pace' };
/**
 * Keeps the id h1, so after a reload the hold that is open is found again, now with its decision
 * filled in.
 */
const APPROVED = { ...PENDING, status: 'approved', decisionNote: 'Looks human', decidedBy: ADMIN, decidedAt: 2 };
const NO_RESPONSE_LIST = 'No response from the server. Go back and open this screen again.';

let server: ScriptedServer;
let clock: ManualClock;
let link: WSClient;
let alerts: FakeSystemAlert;
let review: HoldReviewController;

// Server, clock and link are made anew for each test, so recorded frames and elapsed time never
// leak from one test to the next. The wallet address is set before the review exists because the
// requests carry it as `walletAddress`.
beforeEach(async () => {
  server = await ScriptedServer.start();
  clock = new ManualClock();
  link = scriptedLink(server, clock);
  link.setWalletAddress(ADMIN);
  alerts = new FakeSystemAlert();
  review = new HoldReviewController({ link, clock, alert: alerts });
});

// Torn down from the user to the used: the review first, then the link it listens to, then the
// server the link talks to.
afterEach(async () => {
  review.stop();
  link.destroy();
  await server.stop();
});

/** Resolves once the review's state satisfies `test`. */
function until(test: (state: HoldReviewState) => boolean): Promise<HoldReviewState> {
  return new Promise((resolve, reject) => {
    // Runs on each state change and does nothing until the condition holds. It then clears the
    // guard and unsubscribes before resolving, so neither outlives the wait.
    const check = () => {
      if (!test(review.getState())) return;
      clearTimeout(guard);
      stop();
      resolve(review.getState());
    };
    // This is a real timer of 3 s, not one on the manual clock, since answers travel over a real
    // socket. A state that never comes thus fails with the last state printed.
    const guard = setTimeout(() => {
      stop();
      reject(new Error(`state never matched: ${JSON.stringify(review.getState())}`));
    }, 3000);
    const stop = review.subscribe(check);
    // Covers a state that already matches, for which no further change might arrive. It has to
    // come after `guard` and `stop` are assigned, because `check` uses both.
    check();
  });
}

const listRequests = () => server.framesOf('admin_holds');
const decisions = () => server.framesOf('admin_hold_decide');

async function openPending(): Promise<void> {
  // The answer is scripted before the review starts, so the first list request finds it ready. h1
  // can be opened only after the list has arrived, hence the wait below.
  server.reply('admin_holds', { type: 'admin_holds', payload: { holds: [PENDING, OTHER] } });
  await connectLink(link);
  review.start();
  await until((state) => state.holds !== null);
  review.open('h1');
}

/** Confirms a decision on the open hold and waits for it to reach the server. */
async function confirm(decision: 'approve' | 'reject', note: string): Promise<void> {
  // Counted before deciding, so that the wait at the end is for a new frame and isn't met by one
  // from an earlier decision.
  const before = decisions().length;
  review.setNote(note);
  review.decide(decision);
  // `decide` only asks; the frame goes out when the button is pressed. The label must match the
  // button's text exactly.
  alerts.press(decision === 'approve' ? 'Approve' : 'Reject');
  await server.waitForFrame('admin_hold_decide', before);
}

describe('the list', () => {
  test('opening asks for the holds and shows them; the no-answer timer stops', async () => {
    await openPending();
    expect(listRequests()[0].payload).toEqual({ walletAddress: ADMIN });
    expect(review.getState().holds?.map((hold) => hold.id)).toEqual(['h1', 'h2']);
    // 12 s is the full waiting time for a list. A timer still running would set the error here, so
    // null shows that the answer stopped it.
    clock.advance(12_000);
    expect(review.getState().error).toBeNull();
  });

  test('without an answer in 12 s the error shows, and a later list clears it', async () => {
    await connectLink(link);
    review.start();
    await server.waitForFrame('admin_holds');
    // One millisecond short of the limit: 11,999 leaves the error unset and the next 1 completes
    // 12,000.
    clock.advance(11_999);
    expect(review.getState().error).toBeNull();
    clock.advance(1);
    expect(review.getState()).toMatchObject({ error: NO_RESPONSE_LIST, holds: null });
    // Pushed without a new request: a late list is still accepted, and it removes the error.
    server.push({ type: 'admin_holds', payload: { holds: [PENDING] } });
    await until((state) => state.holds !== null);
    expect(review.getState().error).toBeNull();
  });

  test.each([
    ['holds that are not a list', { holds: 'none' }],
    ['no payload', undefined],
  ])('an answer with %s is an empty list', async (_name, payload) => {
    server.reply('admin_holds', { type: 'admin_holds', payload });
    await connectLink(link);
    review.start();
    // An empty array and null differ here: null means that no list has arrived, [] that one
    // arrived with nothing usable in it.
    expect((await until((state) => state.holds !== null)).holds).toEqual([]);
  });

  test('a failed result with a message while no decision is awaited becomes the list error', async () => {
    await connectLink(link);
    review.start();
    await server.waitForFrame('admin_holds');
    server.push({ type: 'admin_hold_result', payload: { ok: false, message: 'Not an admin' } });
    await until((state) => state.error === 'Not an admin');
    // The refusal has to end the wait for the list as well. Otherwise the no-answer text would
    // replace "Not an admin" after 12 s.
    clock.advance(12_000);
    expect(review.getState().error).toBe('Not an admin');
    expect(alerts.shown).toEqual([]);
  });

  test('a failed result without a message changes nothing', async () => {
    await openPending();
    review.setNote('keep this');
    // Both pushes read as a plain failure with no message, the second because its payload isn't a
    // record. With nothing to tell the user, the note and the open hold stay as they were.
    server.push({ type: 'admin_hold_result', payload: { ok: false } });
    server.push({ type: 'admin_hold_result', payload: 'junk' });
    await dispatched(link, server);
    expect(review.getState()).toMatchObject({ error: null, note: 'keep this', openId: 'h1' });
    expect(alerts.shown).toEqual([]);
  });

  test('after stop nothing more is taken and no timer fires', async () => {
    await connectLink(link);
    review.start();
    await server.waitForFrame('admin_holds');
    review.stop();
    server.push({ type: 'admin_holds', payload: { holds: [PENDING] } });
    await dispatched(link, server);
    // Long enough for either of the review's waits, 12 s for a list and 30 s for a decision.
    clock.advance(30_000);
    expect(review.getState()).toMatchObject({ holds: null, error: null });
  });
});

describe('opening and closing a hold', () => {
  test('the open hold follows the list: gone from it shows the list, back in it shows the detail', async () => {
    await openPending();
    expect(openHold(review.getState())?.id).toBe('h1');
    // The list replaces the earlier one entirely. `openHold` looks the hold up in the current
    // list, so h1 is not found now but returns with the next list, without another call to `open`.
    server.push({ type: 'admin_holds', payload: { holds: [OTHER] } });
    await until((state) => state.holds?.length === 1);
    expect(openHold(review.getState())).toBeUndefined();
    server.push({ type: 'admin_holds', payload: { holds: [OTHER, PENDING] } });
    await until((state) => state.holds?.length === 2);
    expect(openHold(review.getState())?.id).toBe('h1');
  });

  test('a note stays with its hold: one that left the list does not carry over to the next hold opened', async () => {
    await openPending();
    // The note is still in the state after h1 leaves the list. Opening h2 is what empties it, so
    // text written about one payout can't be sent with another.
    review.setNote('meant for h1');
    server.push({ type: 'admin_holds', payload: { holds: [OTHER] } });
    await until((state) => state.holds?.length === 1);
    review.open('h2');
    expect(review.getState()).toMatchObject({ openId: 'h2', note: '' });
  });

  test('closing empties the note; the note holds at most 1000 characters', async () => {
    await openPending();
    // The text is cut to the limit, not refused: of 1200 characters the first 1000 stay.
    review.setNote('x'.repeat(1200));
    expect(review.getState().note).toHaveLength(1000);
    review.close();
    expect(review.getState()).toMatchObject({ openId: null, note: '' });
  });
});

describe('deciding', () => {
  test('a note of three letters inside white space is refused and never sent', async () => {
    await openPending();
    // Ten characters in all, but three after trimming, which is below the minimum of five.
    review.setNote('  \n abc \n ');
    review.decide('approve');
    expect(alerts.shown).toEqual([
      { title: 'Note Required', message: 'Write a short note explaining the decision. It is saved with the hold.', buttons: undefined },
    ]);
    await dispatched(link, server);
    expect(decisions()).toHaveLength(0);
  });

  test('approving a vs History hold of 120 SKR asks first; Cancel sends nothing', async () => {
    await openPending();
    review.setNote('abcde');
    review.decide('approve');
    const [asked] = alerts.shown;
    expect(asked.title).toBe('Approve Payout?');
    expect(asked.message).toBe("Pay 120 SKR to the player.\n\nThis can't be undone.");
    // The order is part of the check: Cancel comes first and the deciding button second, and the
    // rejection test picks its button by index 1.
    expect(asked.buttons?.map(({ text, style }) => [text, style])).toEqual([['Cancel', 'cancel'], ['Approve', 'default']]);
    alerts.press('Cancel');
    await dispatched(link, server);
    expect(decisions()).toHaveLength(0);
    expect(review.getState().deciding).toBe(false);
  });

  test('a confirmed decision sends the trimmed note, and "Done" empties it and reloads the list', async () => {
    await openPending();
    // The list answer is swapped at the moment the decision arrives, before the result is
    // returned. The reload that follows the result therefore sees the hold as approved.
    server.reply('admin_hold_decide', () => {
      server.reply('admin_holds', { type: 'admin_holds', payload: { holds: [APPROVED, OTHER] } });
      return { type: 'admin_hold_result', payload: { ok: true, message: 'Payout sent.' } };
    });
    // Not awaited yet on purpose: an async function runs up to its first `await` at once, so the
    // button has been pressed when this call returns. The next check can then see the waiting
    // state before any answer.
    const decided = confirm('approve', '\n  Human play  \t');
    expect(review.getState()).toMatchObject({ deciding: true, awaiting: true });
    await decided;
    expect(decisions()[0].payload).toEqual({ holdId: 'h1', decision: 'approve', note: 'Human play', walletAddress: ADMIN });
    await until((state) => openHold(state)?.status === 'approved');
    expect(review.getState()).toMatchObject({ note: '', deciding: false, awaiting: false, error: null });
    expect(alerts.shown.at(-1)).toEqual({ title: 'Done', message: 'Payout sent.', buttons: undefined });
    // One request from opening the review and one from the reload after "Done".
    expect(listRequests()).toHaveLength(2);
  });

  test('rejecting uses the destructive button; a refusal shows "Not Done" and keeps the note', async () => {
    await openPending();
    server.reply('admin_hold_decide', { type: 'admin_hold_result', payload: { ok: false, message: 'Note too vague' } });
    await confirm('reject', 'bot play');
    expect(alerts.shown[0].buttons?.[1]).toMatchObject({ text: 'Reject', style: 'destructive' });
    await until((state) => !state.deciding);
    expect(alerts.shown.at(-1)).toEqual({ title: 'Not Done', message: 'Note too vague', buttons: undefined });
    expect(review.getState()).toMatchObject({ note: 'bot play', error: null, awaiting: false });
    // Still only the opening request: a refusal leaves the list alone, and the kept note can be
    // corrected and sent again.
    expect(listRequests()).toHaveLength(1);
  });

  test('with the server silent, "No Response" comes after 30 s, the buttons return and the list reloads', async () => {
    await openPending();
    // No answer to the decision is scripted, so only the clock can end the wait: 29,999 ms keeps
    // it, 1 more makes the 30 s.
    await confirm('approve', 'human enough');
    clock.advance(29_999);
    expect(review.getState().deciding).toBe(true);
    clock.advance(1);
    expect(review.getState()).toMatchObject({ deciding: false, awaiting: false, note: 'human enough' });
    expect(alerts.shown.at(-1)?.title).toBe('No Response');
    expect(alerts.shown.at(-1)?.message).toBe(
      "The server didn't answer. The decision may still have been carried out: the list is reloaded; check this hold before trying again.",
    );
    // The 1 skips the opening request, so this waits for the reload.
    await server.waitForFrame('admin_holds', 1);

    // A late refusal is now an error of the list; a late success is still "Done".
    server.push({ type: 'admin_hold_result', payload: { ok: false, message: 'Already decided' } });
    await until((state) => state.error === 'Already decided');
    // Success is handled alike whether or not a decision is awaited: it empties the note, removes
    // the list error and shows "Done".
    server.push({ type: 'admin_hold_result', payload: { ok: true, message: 'Paid' } });
    await until((state) => state.note === '' && state.error === null);
    expect(alerts.shown.at(-1)).toMatchObject({ title: 'Done', message: 'Paid' });
  });

  test('a second decision while one is running asks nothing and sends nothing', async () => {
    await openPending();
    await confirm('approve', 'human enough');
    const shown = alerts.shown.length;
    // The note is still long enough, so it is the running decision that stops both calls. A
    // refused note would have added an alert and failed the count below.
    review.decide('reject');
    review.decide('approve');
    expect(alerts.shown).toHaveLength(shown);
    await reachedServer(link, server);
    expect(decisions()).toHaveLength(1);
    expect(review.getState()).toMatchObject({ deciding: true, awaiting: true });
  });

  test('a confirmation pressed after stop sends nothing and starts no timer', async () => {
    await openPending();
    review.setNote('human enough');
    review.decide('approve');
    // The stop falls between the question and its answer. The alert can still be pressed
    // afterwards, so its handler must notice that the review has ended.
    review.stop();
    alerts.press('Approve');
    await reachedServer(link, server);
    expect(decisions()).toHaveLength(0);
    expect(review.getState()).toMatchObject({ deciding: false, awaiting: false });
    clock.advance(30_000);
    // The one alert is the confirmation itself; a timer started by the press would have added "No
    // Response".
    expect(alerts.shown).toHaveLength(1);
  });

  test('an answer while a decision is awaited stops its timer', async () => {
    await openPending();
    server.reply('admin_hold_decide', { type: 'admin_hold_result', payload: { ok: false, message: 'No' } });
    await confirm('approve', 'human enough');
    await until((state) => !state.awaiting);
    const shown = alerts.shown.length;
    // The full 30 s pass after the refusal. An unchanged number of alerts shows that the answer
    // ended the timer too.
    clock.advance(30_000);
    expect(alerts.shown).toHaveLength(shown);
  });
});
