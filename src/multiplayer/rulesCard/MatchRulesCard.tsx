/**
 * MatchRulesCard: a lobby's rules, and for a wagered lobby its stake, before
 * a player joins. Draws its inputs only: no state, no taps, no server.
 *
 * Props:
 * - `rules` (required): a `GameRules` record, full or partial (a server
 *   record may lack any field; each row names its fallback).
 * - `betAmount`: the stake in token units; 0 or absent shows the rules only.
 * - `betToken`: the stake's token; "SOL" when absent.
 * - `winBy`: the series length; a "Series" row shows only above 1.
 * - `maxPlayers`: the lobby's seats; without it (or 0) no winner amount shows.
 * - `testID`: placed on the card's outer view ("match-rules-card" when absent).
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { GameRules } from '../../engine/facade';
import { COLORS, translucent } from '../../ui/theme';
import { ruleRows, WAGER_NOTE, wagerRows, type CardRow } from './MatchRulesCardRows';

export interface MatchRulesCardProps {
  rules: Partial<GameRules>;
  betAmount?: number;
  betToken?: string;
  winBy?: number;
  maxPlayers?: number;
  testID?: string;
}

export function Row({ label, value }: CardRow) {
  return (
    <View style={styles.row} testID={`rules-row-${label}`}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

export function MatchRulesCard({
  rules,
  betAmount,
  betToken,
  winBy,
  maxPlayers,
  testID = 'match-rules-card',
}: MatchRulesCardProps) {
  const wager = wagerRows({ betAmount, betToken, winBy, maxPlayers });
  return (
    <View style={styles.card} testID={testID}>
      <Text style={styles.heading}>RULES</Text>
      {ruleRows(rules).map((row) => (
        <Row key={row.label} {...row} />
      ))}
      {wager.length > 0 && (
        <>
          <Text style={[styles.heading, styles.wagerHeading]}>WAGER</Text>
          {wager.map((row) => (
            <Row key={row.label} {...row} />
          ))}
          <Text style={styles.note}>{WAGER_NOTE}</Text>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: COLORS.surface,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: translucent(COLORS.primary, '55'),
    padding: 14,
  },
  heading: { color: COLORS.secondary, fontSize: 12, fontWeight: '900', letterSpacing: 1.5, marginBottom: 6 },
  wagerHeading: { marginTop: 12, color: COLORS.yellow },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 4,
    gap: 12,
  },
  label: { color: translucent(COLORS.text, 'AA'), fontSize: 13, flexShrink: 1 },
  value: { color: COLORS.text, fontSize: 13, fontWeight: '700', textAlign: 'right' },
  note: { color: translucent(COLORS.text, '99'), fontSize: 11, lineHeight: 16, marginTop: 8 },
});
