// The room once the player holds a seat: code card, lobby facts, seats, the
// away clock, votes, leave and back-out, and the invite and rule-change
// cards over it. It draws the controller's state and calls its controls.
import React, { useEffect } from 'react';
import { Animated, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { DifficultyBadge } from '../../game/DifficultyBadge';
import { Avatar } from '../../profile/Avatar';
import { COLORS, PASTEL, translucent } from '../../ui/theme';
import type { LobbyPlayer } from '../lobby/lobbyTypes';
import type { WaitingRoomController } from './waitingRoomController';
import type { RoomFacts } from './waitingRoomDerived';
import type { RoomState } from './waitingRoomState';
import { Chip, OverlayCard, partStyles, RoomButton } from './WaitingRoomParts';
import { isOwn, type OwnIdentity } from '../lobby/ownIdentity';
import {
  awayHint,
  cancelVoteLabel,
  clockText,
  factChips,
  inviteCardText,
  paidSeatNote,
  ruleChangeText,
  scheduledStartText,
  shownDifficulty,
  STAKE_COLOR,
  startVoteLabel,
  LEAVING_CREATION_TEXT,
} from './waitingRoomTexts';
import { BackKey } from '../../ui/BackKey';

/**
 * The view keeps no state of its own. `state` and `facts` must describe the same moment, because
 * the code card is drawn from the lobby while the heading and the seats are drawn from the facts.
 * The two animation inputs are owned by the caller, so they outlive a redraw of the view.
 */
export interface RoomViewProps {
  /**
   * Most of its controls are handed over as bare references, such as `room.share`, so they must
   * work when called without their object.
   */
  room: WaitingRoomController;
  /**
   * `lobby` may be null here. The code card, the facts and the leave button are then absent, but
   * the heading and the slots are still drawn.
   */
  state: RoomState;
  facts: RoomFacts;
  /** Whose seat is marked "(You)". */
  self: OwnIdentity;
  /** The waiting pulse, 0 to 1. */
  pulse: Animated.Value;
  /** Seat entrance values by seat id, for the life of the screen. */
  entrances: Map<string, Animated.Value>;
}

/**
 * Which buttons show follows from a few flags worked out first, then the layout reads them top to
 * bottom. The invite and rule-change cards come after the scroll view, so they are not scrolled
 * with the room, and the rule-change card comes last when both are open.
 */
export function RoomView({ room, state, facts, self, pulse, entrances }: RoomViewProps) {
  const { lobby } = state;
  const { waiting, seats, maxSeats, stake, token, shownRules } = facts;
  // A missing lobby, a missing value and 0 all count as 1. The "Win by" chip needs more than 1, so
  // it stays hidden then, and the rule-change text still gets a number.
  const winBy = lobby?.winBy || 1;
  // A partly filled room can vote to start early, and a scheduled one can vote whatever its seat
  // count. With 3 of 4 seats taken the button shows and works; a scheduled lobby with 1 seat shows
  // it disabled, since the button itself asks for at least 2.
  const startVote = waiting && (facts.partial || !!lobby?.scheduledTime);
  // The test is against null because 0 is a live countdown value, the moment the title turns to
  // "Match starting...". While the away clock runs it takes the place of this box. The box and the
  // start vote cannot both show: the vote needs a partial or scheduled room and the box needs
  // neither. An unscheduled 2 of 2 room with nobody away gets the box.
  const fullRoomBox = facts.awaySecondsLeft === null && waiting && !facts.partial && seats >= 2 && !lobby?.scheduledTime;
  // There is one entry per place, null where no player is listed. The length comes from maxSeats
  // and not from the player list, so with 4 places, 2 listed players and a count of 3 the heading
  // reads 3/4 above two waiting slots. Players listed beyond maxSeats are not drawn.
  const slots = Array.from({ length: maxSeats }, (_, index) => facts.players[index] ?? null);

  // Leaving depends on the seat. An unpaid one gets LEAVE MATCH, a paid one gets the note instead,
  // and `canBackOut` alone decides the refund button. While `leavingCreation` is set, a text
  // replaces the leave button, so it cannot be pressed again. A cancel vote disables its own
  // button once cast, whereas the start vote stays pressable to be revoked. Empty slots are keyed
  // by position and seats by player id, so a player who moves up the list keeps the same
  // component. Halfway through the pulse an empty slot has opacity 0.5 and the full-room box 0.75.
  return (
    <View style={styles.screen} testID="waiting-room">
      <View style={styles.header}>
        <BackKey testID="room-exit" onPress={room.exitRoom} />
        <Text style={styles.headerTitle} accessibilityRole="header">
          Waiting Room
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        {lobby && (
          <View style={styles.codeCard} testID="room-code-card">
            <Text style={styles.codeLabel}>INVITE CODE</Text>
            <Text style={styles.code} testID="room-code">
              {lobby.code || '------'}
            </Text>
            <View style={styles.row}>
              <RoomButton testID="room-share" label="SHARE" color={PASTEL.sky} onPress={room.share} />
              {waiting && <RoomButton testID="room-invite" label="INVITE" color={PASTEL.lavender} onPress={room.openInvite} />}
            </View>
          </View>
        )}
        {lobby && (
          <View style={styles.chips} testID="room-facts">
            {factChips(shownRules, stake, token).map((chip) => (
              <Chip key={chip.key} text={chip.text} color={chip.color} />
            ))}
            <DifficultyBadge compact score={shownDifficulty(shownRules)} testID="room-difficulty" />
          </View>
        )}
        {lobby && (winBy > 1 || lobby.isPrivate) && (
          <View style={styles.chips}>
            {winBy > 1 && <Chip text={`Win by ${winBy}`} color={COLORS.secondary} />}
            {lobby.isPrivate && <Chip text="PRIVATE" color={COLORS.accent} />}
          </View>
        )}
        {lobby?.scheduledTime ? <Text style={styles.scheduled}>{scheduledStartText(lobby.scheduledTime)}</Text> : null}

        <Text style={styles.seatsHeading} testID="room-seats-heading">
          {`Players (${seats}/${maxSeats})`.toUpperCase()}
        </Text>
        {slots.map((player, index) =>
          player ? (
            <Seat key={player.id || index} player={player} own={isOwn(self, { address: player.address, playerId: player.id })} staked={stake > 0} entrances={entrances} />
          ) : (
            <Animated.View
              key={`empty-${index}`}
              testID="room-empty-seat"
              style={[styles.seat, styles.emptySeat, { opacity: pulse.interpolate({ inputRange: [0, 1], outputRange: [0.3, 0.7] }) }]}
            >
              <Text style={styles.emptyText}>Waiting for player...</Text>
            </Animated.View>
          ),
        )}

        {facts.awaySecondsLeft !== null && (
          <View style={styles.box} testID="room-away-countdown">
            <Text style={styles.boxTitle}>{facts.awaySecondsLeft > 0 ? 'Match starts in' : 'Match starting...'}</Text>
            <Text style={styles.awayClock}>{clockText(facts.awaySecondsLeft)}</Text>
            <Text style={styles.boxText}>{awayHint(facts.awayNames)}</Text>
          </View>
        )}
        {fullRoomBox && (
          <Animated.View
            style={[styles.box, { opacity: pulse.interpolate({ inputRange: [0, 1], outputRange: [0.5, 1] }) }]}
            testID="room-full-box"
          >
            <Text style={styles.boxTitle}>Match starting...</Text>
          </Animated.View>
        )}
        {startVote && (
          <RoomButton
            testID="room-start-vote"
            label={startVoteLabel(state, seats)}
            color={state.startVoted ? PASTEL.peach : PASTEL.sky}
            disabled={seats < 2}
            dimmed={0.4}
            onPress={room.toggleStartVote}
          />
        )}
        {waiting && (
          <RoomButton
            testID="room-cancel"
            label={cancelVoteLabel(state, seats)}
            color={PASTEL.salmon}
            disabled={state.cancelVoted}
            onPress={room.handleCancelMatch}
          />
        )}
        {waiting && lobby && !facts.paidSeat && !state.leavingCreation && (
          <RoomButton testID="room-leave" label="LEAVE MATCH" color={PASTEL.pink} onPress={room.leaveMatch} />
        )}
        {state.leavingCreation && (
          <Text style={styles.leavingNote} testID="room-leaving">
            {LEAVING_CREATION_TEXT}
          </Text>
        )}
        {facts.canBackOut && (
          <RoomButton
            testID="room-back-out"
            label={state.backingOut ? 'BACKING OUT...' : 'BACK OUT (95% REFUND)'}
            color={PASTEL.rose}
            disabled={state.backingOut}
            onPress={room.handleBackOut}
          />
        )}
        {waiting && facts.paidSeat && (
          <Text style={styles.note} testID="room-paid-note">
            {paidSeatNote(facts)}
          </Text>
        )}
      </ScrollView>
      {state.inviteOpen && <InviteCard room={room} state={state} isPrivate={!!lobby?.isPrivate} />}
      {state.ruleChangePrompt && (
        <OverlayCard testID="room-rule-change">
          <Text style={partStyles.title}>Rule Change Required</Text>
          <Text style={partStyles.text}>{ruleChangeText(facts.players.length, maxSeats, winBy)}</Text>
          <RoomButton testID="rule-change-accept" label="ACCEPT" onPress={() => room.answerRuleChange(true)} />
          <RoomButton testID="rule-change-deny" label="DENY" color={PASTEL.salmon} onPress={() => room.answerRuleChange(false)} />
        </OverlayCard>
      )}
    </View>
  );
}

/**
 * The typed text lives in the room state, so the field shows what the controller stored and not
 * what the keyboard sent. `isPrivate` only picks the wording of the card.
 */
function InviteCard({ room, state, isPrivate }: { room: WaitingRoomController; state: RoomState; isPrivate: boolean }) {
  // Spaces alone count as empty, so "   " leaves SEND disabled.
  const empty = state.inviteText.trim() === '';
  // Capitals and correction are switched off because a username or an address has to go out
  // exactly as typed; input stops at 44 characters. The button and the keyboard's send key call
  // the same method, and its promise is dropped here, so the outcome can only show through the
  // state.
  return (
    <OverlayCard testID="room-invite-card">
      <Text style={partStyles.title}>Invite a Player</Text>
      <Text style={partStyles.text}>{inviteCardText(isPrivate)}</Text>
      <TextInput
        testID="invite-input"
        style={styles.input}
        value={state.inviteText}
        onChangeText={room.setInviteText}
        placeholder="Username or wallet address"
        placeholderTextColor={translucent(COLORS.text, '80')}
        autoCapitalize="none"
        autoCorrect={false}
        maxLength={44}
        autoFocus
        returnKeyType="send"
        onSubmitEditing={() => void room.handleSendInvite()}
      />
      <RoomButton
        testID="invite-send"
        label={state.inviteSending ? 'SENDING...' : 'SEND'}
        disabled={empty || state.inviteSending}
        onPress={() => void room.handleSendInvite()}
      />
      <RoomButton testID="invite-close" label="CLOSE" color={PASTEL.lavender} onPress={room.closeInvite} />
    </OverlayCard>
  );
}

/**
 * The caller decides whose seat this is and whether the room has a stake. Without a stake neither
 * bet chip is drawn, even if the seat carries a betStatus. `entrances` is written to while
 * drawing, so it must be the same map on each draw.
 */
function Seat({ player, own, staked, entrances }: { player: LobbyPlayer; own: boolean; staked: boolean; entrances: Map<string, Animated.Value> }) {
  // Made at 0 the first time a seat id is drawn; a seat seen before keeps its value.
  let entrance = entrances.get(player.id);
  // Creating the value only when the map has none keeps one value per seat id. A new one on each
  // draw would put the seat back at 0 and start the spring again with every state change.
  if (!entrance) {
    entrance = new Animated.Value(0);
    entrances.set(player.id, entrance);
  }
  // `entrance` is a `let` that may be undefined by its type, and that check is lost inside the
  // effect's closure. The constant keeps the narrowed type.
  const shown = entrance;
  // Runs when the seat mounts and again only if its value object changes. A seat that mounts again
  // after its entrance has finished springs from 1 to 1, so it does not slide in a second time.
  useEffect(() => {
    // With the native driver off, the spring advances in JavaScript on animation frames, which is
    // what lets fake timers play it to its end.
    Animated.spring(shown, { toValue: 1, tension: 60, friction: 8, useNativeDriver: false }).start();
  }, [shown]);
  // At 0 the seat is invisible and 50 to the left, at 0.5 it is half visible and 25 to the left,
  // at 1 it is in place. The interpolation is not clamped, so a spring that overshoots to 1.02
  // moves the seat 1 to the right before it settles. An `away` that is missing draws the dot as
  // present.
  return (
    <Animated.View
      testID={`room-seat-${player.id}`}
      style={[
        styles.seat,
        own && styles.ownSeat,
        { opacity: shown, transform: [{ translateX: shown.interpolate({ inputRange: [0, 1], outputRange: [-50, 0] }) }] },
      ]}
    >
      <Avatar avatar={player.avatar} name={player.name} size={36} bg={own ? COLORS.primary : COLORS.accent} />
      <Text style={styles.seatName} numberOfLines={1}>
        {own ? `${player.name} (You)` : player.name}
      </Text>
      {player.isHost && <Chip text="HOST" />}
      {staked && player.betStatus === 'held' && <Chip text="BET HELD" color={COLORS.secondary} />}
      {staked && player.betStatus === 'locked' && <Chip text="BET LOCKED" color={STAKE_COLOR} />}
      <View
        testID={`room-presence-${player.id}`}
        style={[styles.dot, { backgroundColor: player.away ? translucent(COLORS.text, '30') : COLORS.secondary }]}
      />
    </Animated.View>
  );
}

/**
 * `ownSeat` and `emptySeat` are laid over `seat` and must follow it in the style arrays, or the
 * base border would win over the own-seat border. `seatName` takes the free width, which pushes
 * the chips and the presence dot to the right edge and cuts a long name to one line.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  header: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 16, paddingVertical: 12 },
  headerTitle: { color: COLORS.text, fontSize: 20, fontWeight: '800' },
  leavingNote: { color: COLORS.text, textAlign: 'center', marginVertical: 12 },
  body: { padding: 16, paddingBottom: 40 },
  codeCard: { backgroundColor: COLORS.surface, borderRadius: 16, padding: 16, alignItems: 'center', marginBottom: 12 },
  codeLabel: { color: translucent(COLORS.text, 'AA'), fontSize: 12, fontWeight: '700', letterSpacing: 2 },
  code: { color: COLORS.yellow, fontSize: 36, fontWeight: '900', letterSpacing: 8, marginVertical: 8 },
  row: { flexDirection: 'row', gap: 12, alignSelf: 'stretch', justifyContent: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'center', marginBottom: 8 },
  scheduled: { color: COLORS.text, textAlign: 'center', marginBottom: 8 },
  seatsHeading: { color: COLORS.text, fontSize: 14, fontWeight: '800', letterSpacing: 1, marginVertical: 8 },
  seat: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: COLORS.surface,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: translucent(COLORS.text, '20'),
    padding: 10,
    marginBottom: 8,
  },
  ownSeat: { borderColor: COLORS.primary, borderWidth: 2 },
  emptySeat: { justifyContent: 'center', minHeight: 56 },
  emptyText: { color: COLORS.text, fontStyle: 'italic' },
  seatName: { color: COLORS.text, fontSize: 15, fontWeight: '700', flex: 1 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  box: { backgroundColor: COLORS.surface, borderRadius: 12, padding: 14, alignItems: 'center', marginVertical: 8 },
  boxTitle: { color: COLORS.text, fontSize: 16, fontWeight: '800' },
  awayClock: { color: COLORS.yellow, fontSize: 32, fontWeight: '900', marginVertical: 4 },
  boxText: { color: COLORS.text, textAlign: 'center' },
  note: { color: translucent(COLORS.text, 'CC'), fontSize: 13, lineHeight: 18, textAlign: 'center', marginTop: 8 },
  input: {
    borderWidth: 1,
    borderColor: translucent(COLORS.text, '40'),
    borderRadius: 10,
    color: COLORS.text,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginBottom: 8,
  },
});
