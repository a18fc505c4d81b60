/*
 * Renders the hold detail and the status chip from hand-made holds and checks the text, colours
 * and row counts that reach the screen. The `hold` and `swipes` builders supply the data, and each
 * test passes in just the evidence it is about. The view's figures are thereby tested through the
 * rendered output, not by calling the helpers that compute them. Row and bar counts depend on the
 * default game length, the 40-row cut and the log limit, so changing one of those changes the
 * expected numbers here.
 */
import React from 'react';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { COLORS, PASTEL } from '../../ui/theme';
import { HoldDetail, StatusChip } from './holdEvidenceView';
import type { Hold } from './holdReview';

const WALLET = '9xQeWvG816bUx9EPjHmaT23yvVM2ZWbrrpZb9PusVFin';
/**
 * Evidence is typed unknown so a test can pass partial or malformed data. The extra fields are
 * spread last and so override the defaults, among them the 'history' kind that selects the bet
 * rows.
 */
const hold = (evidence?: unknown, fields: Partial<Hold> = {}): Hold => ({
  id: 'h1', amount: 120, token: 'SKR', status: 'pending', kind: 'history', wallet: WALLET, reason: 'Score over threshold', evidence, ...fields,
});
/**
 * The numbered words identify rows: W399 can only be the 400th entry.
 */
const swipes = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ atMs: i * 1000, word: `W${i}`, outcome: 'valid', durationMs: 300, avgSpeed: 1, avgJitter: 1, pauses: 0, corrections: 0 }));

test('a hold without evidence shows the summary, no report, dashes, 18 empty bars and the game of its kind', async () => {
  await render(<HoldDetail hold={hold(undefined)} />);
  expect(screen.getByText('120 SKR')).toBeTruthy();
  expect(screen.getByText('vs History bet • Player (9xQe...VFin)')).toBeTruthy();
  expect(screen.getByText('Held —')).toBeTruthy();
  expect(screen.getByText("No swipe report was received from the player's app.")).toHaveStyle({ color: PASTEL.salmon });
  expect(screen.getByTestId('stat-Words per minute')).toHaveTextContent('—');
  const bars = screen.getAllByTestId('word-chart-bar');
  // No game length was sent, so the default of 180,000 ms over 10,000 ms buckets applies.
  expect(bars).toHaveLength(18);
  // The minimum height, which a bar without words keeps.
  expect(bars[0]).toHaveStyle({ height: 4 });
  expect(screen.getByText('Tier / spread / multiplier')).toBeTruthy();
  // Absence needs queryByText, which returns null; getByText would throw instead.
  for (const absent of ['Swipe checks vs a person', 'Swipes', 'Phone movement', "Player's record"]) {
    expect(screen.queryByText(absent)).toBeNull();
  }
});

test('a report shows its score in the warning colour at the threshold, its flags and its flagged checks', async () => {
  await render(
    <HoldDetail
      hold={hold({
        anticheat: {
          score: 30,
          flags: ['words_too_fast', 'odd_code'],
          checks: [{ id: 'v', label: 'Speed evenness', value: 0.02, humanRange: '0.1-0.5', flagged: true, points: 15, explain: 'Too even' }],
          stats: { totalSwipes: 1 },
          swipes: [],
        },
        record: { displayName: 'Ann', historyBets: 3, historyWins: 1 },
        note: 'Second hold this week',
      })}
    />,
  );
  // No threshold is sent, so the default of 30 applies and this score sits exactly on it.
  expect(screen.getByTestId('hold-score')).toHaveTextContent('30/100');
  expect(screen.getByTestId('hold-score')).toHaveStyle({ color: PASTEL.salmon });
  expect(screen.getByText('Words found too fast')).toBeTruthy();
  // A code without a label is shown as it came.
  expect(screen.getByText('odd_code')).toBeTruthy();
  expect(screen.getByText('⚠ Speed evenness')).toBeTruthy();
  expect(screen.getByText('Person: 0.1-0.5  •  +15 pts')).toBeTruthy();
  expect(screen.getByTestId('hold-check')).toHaveStyle({ backgroundColor: `${PASTEL.salmon}1A` });
  expect(screen.getByText('vs History bet • Ann (9xQe...VFin)')).toBeTruthy();
  expect(screen.getByTestId('stat-vs History bets / wins')).toHaveTextContent('3 / 1');
  expect(screen.getByText('Second hold this week')).toBeTruthy();
  // The table follows the log, which is empty, and not the total of 1 in the stats.
  expect(screen.queryByTestId('swipe-table')).toBeNull();
});

// The two sides of the cut: 40 entries fit without a link, and the 41st brings it in.
test.each([
  [40, 40, null],
  [41, 40, 'Show all 41 swipes'],
])('a log of %i entries shows %i rows', async (entries, rows, link) => {
  await render(<HoldDetail hold={hold({ anticheat: { score: 5, swipes: swipes(entries) } })} />);
  expect(screen.getAllByTestId('swipe-row')).toHaveLength(rows);
  if (!link) {
    expect(screen.queryByText(/^Show /)).toBeNull();
    return;
  }
  await fireEvent.press(screen.getByText(link));
  expect(screen.getAllByTestId('swipe-row')).toHaveLength(entries);
  await fireEvent.press(screen.getByText('Show fewer'));
  expect(screen.getAllByTestId('swipe-row')).toHaveLength(rows);
});

// The link counts the whole log while the table stops at the limit, hence 450 in the text and 400
// rows.
test('showing all of an oversized log draws only the first 400 rows', async () => {
  await render(<HoldDetail hold={hold({ anticheat: { swipes: swipes(450) } })} />);
  await fireEvent.press(screen.getByText('Show all 450 swipes'));
  const rows = screen.getAllByTestId('swipe-row');
  expect(rows).toHaveLength(400);
  // The last row being W399 shows that the start of the log is kept, in order.
  expect(within(rows[399]).getByText('W399')).toBeTruthy();
});

// 'repeat' is neither valid nor invalid, so it takes the third colour.
test('a repeat swipe shows its outcome, faint, at three-quarter opacity', async () => {
  await render(<HoldDetail hold={hold({ anticheat: { swipes: [{ atMs: 500, word: 'CAT', outcome: 'repeat' }] } })} />);
  const row = screen.getByTestId('swipe-row');
  expect(row).toHaveStyle({ opacity: 0.75 });
  expect(within(row).getByText('CAT (repeat)')).toHaveStyle({ color: `${COLORS.text}80` });
});

test('the board is drawn as rows of tiles, and the player\'s words follow', async () => {
  await render(<HoldDetail hold={hold({ game: { board: [['A', 'B'], ['C', 'D']], playerWords: ['CAB', 'BAD'] } })} />);
  // The pattern matches single letters only, so the count is of tiles: two rows of two.
  expect(within(screen.getByTestId('hold-board')).getAllByText(/^[A-D]$/)).toHaveLength(4);
  expect(screen.getByText('Words: CAB, BAD')).toBeTruthy();
});

// 'escalated' stands for any status the colour choice does not know: it gets the fallback colour
// but keeps its own name.
test.each([
  ['pending', 'PENDING', COLORS.yellow],
  ['approved', 'APPROVED', PASTEL.mint],
  ['escalated', 'ESCALATED', PASTEL.salmon],
])('the %s chip', async (status, label, color) => {
  await render(<StatusChip status={status} />);
  expect(screen.getByText(label)).toHaveStyle({ color });
  expect(screen.getByTestId('status-chip')).toHaveStyle({ borderColor: color });
});
