/*
 * Renders the share card with two opposite sets of stats and checks what ends up on it. The first
 * fills in every optional part, the second leaves them out, so together they cover both sides of
 * each conditional block.
 */
import React, { createRef } from 'react';
import { View } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { APP_CONFIG } from '../../app/config';
import { PASTEL } from '../../ui/theme';
import { ShareableStatsCard } from './ShareableStatsCard';

// The opponent's score is 0 on purpose: it must still produce a versus line rather than count as
// missing. `planets` is expected in capitals and 75 seconds as `1:15`.
test('a won staked game shows the headline, score, versus line, chips, pill and domain', async () => {
  const ref = createRef<View>();
  await render(
    <ShareableStatsCard
      ref={ref}
      stats={{ score: 57, wordCount: 12, longestWord: 'planets', timeUsed: 75, outcome: 'won', opponentScore: 0, betActive: true, betAmount: 0.5, betToken: 'SOL' }}
    />,
  );
  expect(screen.getByText('QUILLO')).toBeTruthy();
  expect(screen.getByText('Wagered word games on Solana')).toBeTruthy();
  expect(screen.getByText('VICTORY')).toHaveStyle({ color: PASTEL.mint });
  expect(screen.getByTestId('share-card-versus')).toHaveTextContent('57  vs  0');
  for (const text of ['SCORE', '12', 'WORDS', 'PLANETS', 'LONGEST', '1:15', 'TIME', 'WON 0.5 SOL', APP_CONFIG.APP_DOMAIN]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  // A capture needs both the forwarded ref and a root view that is not collapsed, so both are
  // pinned here.
  expect(ref.current).not.toBeNull();
  expect(screen.getByTestId('share-card').props.collapsable).toBe(false);
});

test('an undecided game without opponent or stake shows neither versus line nor pill', async () => {
  // The bet is active but its amount is 0, which must not produce a pill.
  await render(<ShareableStatsCard stats={{ score: 9, wordCount: 0, betActive: true, betAmount: 0 }} />);
  expect(screen.getByText('FINAL SCORE')).toHaveStyle({ color: PASTEL.sky });
  expect(screen.queryByTestId('share-card-versus')).toBeNull();
  expect(screen.queryByText(/STAKE|WON/)).toBeNull();
  // A missing longest word shows as a dash and a missing time as `0:00`, so the chips keep their
  // places.
  expect(screen.getByText('\u2014')).toBeTruthy();
  expect(screen.getByText('0:00')).toBeTruthy();
});
