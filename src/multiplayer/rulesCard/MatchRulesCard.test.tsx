/*
 * Renders the rules card and checks which sections appear for a free lobby, a fully described
 * wager and a stake given alone. Rows are found by the test id built from their label, and absent
 * ones are looked up with queries that return null instead of throwing.
 */
import React from 'react';
import { render, screen, within } from '@testing-library/react-native';
import { MatchRulesCard } from './MatchRulesCard';
import { WAGER_NOTE } from './MatchRulesCardRows';

/**
 * Returns a row's texts in drawing order, label first and then value.
 */
function rowTexts(label: string) {
  return within(screen.getByTestId(`rules-row-${label}`))
    .getAllByText(/./)
    .map((text) => text.props.children);
}

test('a free lobby shows the rules only', async () => {
  await render(<MatchRulesCard rules={{ boardSize: 5, timeLimit: 90 }} />);
  expect(screen.getByText('RULES')).toBeTruthy();
  expect(screen.getByText('5x5')).toBeTruthy();
  expect(screen.getByText('1:30')).toBeTruthy();
  expect(screen.queryByText('WAGER')).toBeNull();
  expect(screen.queryByText(WAGER_NOTE)).toBeNull();
  expect(rowTexts('Board')).toEqual(['Board', '5x5']);
});

test('a wagered lobby adds the stake, the winner amount, the series and the note', async () => {
  // Three stakes of 0.1 make a pot of 0.3, and less the 10% fee that leaves 0.27.
  await render(<MatchRulesCard rules={{}} betAmount={0.1} betToken="USDC" maxPlayers={3} winBy={2} />);
  const wager = ['Your stake', 'Winner gets (full room)', 'Series'];
  expect(wager.map(rowTexts)).toEqual([
    ['Your stake', '0.1 USDC'],
    ['Winner gets (full room)', '0.27 USDC'],
    ['Series', 'Win by 2 games'],
  ]);
  expect(screen.getByText('WAGER')).toBeTruthy();
  expect(screen.getByText(WAGER_NOTE)).toBeTruthy();
});

test('a stake without seats or token: SOL, no winner row, the note still shows', async () => {
  await render(<MatchRulesCard rules={{}} betAmount={0.5} />);
  expect(screen.getByText('0.5 SOL')).toBeTruthy();
  expect(screen.queryByTestId('rules-row-Winner gets (full room)')).toBeNull();
  // An absent winBy counts as 1, and the series row needs more than 1.
  expect(screen.queryByTestId('rules-row-Series')).toBeNull();
  expect(screen.getByText(WAGER_NOTE)).toBeTruthy();
});
