// The join form: the invite code, the preview of the lobby behind it, the
// stake to pay, and the join button.
import React from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { COLORS, PASTEL, translucent } from '../../ui/theme';
import { formCode, joinButtonDisabled, joinButtonLabel, previewAgrees, seatsLine } from './joinFormRules';
import { MatchRulesCard } from '../rulesCard/MatchRulesCard';
import type { RouteOptions, RoomState } from './waitingRoomState';
import type { JoinFormFlow } from './joinFormFlow';
import { RoomButton } from './WaitingRoomParts';
import { amountText } from './waitingRoomTexts';

// The theme has no grey; a disabled join button shows this face.
const GREYED_FACE = '#9E9E9E';

export interface JoinFormProps {
  /**
   * Supplies setCodeText for typing and payAndJoin for the button. The form holds no state of its
   * own: both report back through `state`.
   */
  join: JoinFormFlow;
  state: RoomState;
  /**
   * Consulted for lobbyId and winBy. The stake shown comes from state, not from here.
   */
  route: RouteOptions;
  /**
   * Called by the header's back arrow. The hardware back key does not come through here; the
   * wrapper binds that to the controller.
   */
  onBack: () => void;
}

/**
 * The preview area shows the first that applies: the rules card, the error, the loading text for a
 * six-character code or a route with a lobby id, or nothing. The wager box stands in for the card
 * while there is no preview, since the card is itself given the bet. So a route with 0.1 SOL first
 * shows "Wager: ..." and then swaps it for the card. A winBy of 3 adds "Win by 3", while 1 or
 * undefined adds no line.
 */
export function JoinForm({ join, state, route, onBack }: JoinFormProps) {
  const { preview, stakeAmount, stakeToken, joinPhase } = state;
  // The code derived from the typed text, used here to decide on the loading text. The field
  // itself keeps showing the raw text, so typing is never rewritten under the player's fingers by
  // this component.
  const code = formCode(state.codeText);
  // The preview is compared with the stake held in state, so what the player is asked to pay and
  // what the lobby announces both bear on whether the button can be pressed. The phase takes part
  // too, which lets a join under way block a second press.
  const disabled = joinButtonDisabled(joinPhase, stakeAmount, previewAgrees(preview, stakeAmount, stakeToken));
  return (
    <View style={styles.screen} testID="join-form">
      <ScreenHeader title="Join Match" onBack={onBack} backTestID="join-back" />
      <Text style={styles.label}>Enter Invite Code</Text>
      <TextInput
        testID="join-code"
        style={styles.code}
        value={state.codeText}
        onChangeText={join.setCodeText}
        placeholder="ABC123"
        placeholderTextColor={translucent(COLORS.text, '60')}
        // No field limit: a paste is trimmed before it is cut to the code's length.
        autoCapitalize="characters"
        autoCorrect={false}
      />
      <View style={styles.previewArea}>
        {preview ? (
          <ScrollView testID="join-preview">
            <MatchRulesCard
              rules={preview.rules ?? {}}
              betAmount={preview.betAmount}
              betToken={preview.betToken}
              winBy={preview.winBy}
              maxPlayers={preview.maxPlayers}
            />
            <Text style={styles.seats}>{seatsLine(preview)}</Text>
          </ScrollView>
        ) : state.previewError ? (
          <Text style={styles.error} testID="join-preview-error">
            {state.previewError}
          </Text>
        ) : code.length === 6 || route.lobbyId ? (
          <Text style={styles.loading}>Loading match rules...</Text>
        ) : null}
      </View>
      {stakeAmount > 0 && !preview && (
        <View style={styles.wager} testID="join-wager">
          <Text style={styles.wagerText}>{`Wager: ${amountText(stakeAmount, stakeToken)}`}</Text>
          {(route.winBy ?? 0) > 1 && <Text style={styles.wagerText}>{`Win by ${route.winBy} — series match`}</Text>}
          <Text style={styles.wagerNote}>Your deposit will be processed when you join</Text>
        </View>
      )}
      <RoomButton
        testID="join-button"
        label={joinButtonLabel(joinPhase, stakeAmount)}
        color={disabled ? GREYED_FACE : PASTEL.mint}
        disabled={disabled}
        onPress={() => void join.payAndJoin()}
      />
    </View>
  );
}

/**
 * previewArea may shrink, so a tall rules card scrolls inside it and the join button below keeps
 * its place on a small screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background, paddingHorizontal: 20, paddingTop: 8, paddingBottom: 20 },
  label: { color: translucent(COLORS.text, 'AA'), fontSize: 13, textAlign: 'center', marginVertical: 8 },
  code: {
    color: COLORS.yellow,
    fontSize: 28,
    fontWeight: '900',
    letterSpacing: 6,
    textAlign: 'center',
    borderWidth: 1,
    borderColor: translucent(COLORS.text, '40'),
    borderRadius: 12,
    paddingVertical: 10,
  },
  previewArea: { flexShrink: 1, marginVertical: 12 },
  seats: { color: COLORS.text, textAlign: 'center', marginTop: 8 },
  error: { color: COLORS.accent, textAlign: 'center' },
  loading: { color: translucent(COLORS.text, 'AA'), textAlign: 'center' },
  wager: { backgroundColor: COLORS.surface, borderRadius: 12, padding: 12, alignItems: 'center', marginBottom: 8 },
  wagerText: { color: COLORS.yellow, fontWeight: '800' },
  wagerNote: { color: COLORS.text, fontSize: 12, marginTop: 4 },
});
