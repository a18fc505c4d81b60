// The set-up screen's face for a new lobby match: rules, stake, seats, series,
// an optional start time and privacy; or joining a lobby by its code.
import React, { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { StackActions, useNavigation } from '@react-navigation/native';
import type { StackNavigation, WaitingRoomParams } from '../../../app/routes';
import { useAuth } from '../../../auth/authContext';
import { useGame } from '../../../game/GameContext';
import { plainNumber } from '../../../game/plainNumber';
import { dateTimePicker } from '../../../platform/dateTimePicker';
import { KeyCap, KeyCapLabel } from '../../../ui/KeyCap';
import { COLORS, KEYCAP_DARKEN_FLAT, KEYCAP_TEXT, PASTEL, translucent } from '../../../ui/theme';
import { useThemedAlert } from '../../../ui/useThemedAlert';
import { stakeOrZero } from '../../../wallet/stakeParsing';
import { OptionSelector, SectionCaption } from '../OptionSelector';
import type { SetupForm, UpdateSetupForm } from '../setupForm';
import { GRID_SIZES, gridSizeLabel } from '../soloPresets';
import { ToggleRow } from '../ToggleRow';
import { WIN_BY_OPTIONS } from '../../lobby/lobbyTypes';
import {
  addInvite,
  bonusLabel,
  formatTime,
  initialVsPlayerOptions,
  LONGEST_WORD_BONUS_OPTIONS,
  MATCH_TOKENS,
  MIN_WORD_LENGTH_OPTIONS,
  PLAYER_OPTIONS,
  playersLabel,
  removeInvite,
  RULE_SWITCHES,
  SCHEDULE_MINUTE_STEP,
  scheduleDateLabel,
  scheduleTimeLabel,
  scheduleWholeLabel,
  TIME_LIMIT_OPTIONS,
  withPickedDate,
  withPickedTime,
  type VsPlayerOptions,
} from './vsPlayerSetup';
import { APP_VS_PLAYER_DEPS, createMatch, joinMatchStart, type VsPlayerDeps } from './vsPlayerSetupCreate';
import { useOpenFlag } from '../../../ui/useOpenFlag';

/**
 * The form is shared and owned by the caller: grid size, minimum word length and the amount text
 * live there and change only through update. The face keeps its other choices in its own state, so
 * a new choice must be put on the side that will read it.
 */
export interface VsPlayerFaceProps {
  form: SetupForm;
  update: UpdateSetupForm;
  /**
   * Outside dependencies, replaceable by the caller. The face itself takes only the clock from
   * them, for the first scheduled start and for the date picker, and hands the whole object on to
   * createMatch.
   */
  deps?: VsPlayerDeps;
}

/**
 * Joins two sources of choices, the shared form and the local options, and hands both to
 * createMatch or joinMatchStart. A successful create and a join both end in openWaitingRoom, while
 * a failed create ends in an alert and leaves the choices as they were.
 */
export function VsPlayerFace({ form, update, deps = APP_VS_PLAYER_DEPS }: VsPlayerFaceProps) {
  const game = useGame();
  const auth = useAuth();
  const navigation = useNavigation<StackNavigation>();
  const { showAlert, AlertComponent } = useThemedAlert();
  // Taken once, when the face opens; the waiting room on top keeps it intact.
  const [options, setOptions] = useState<VsPlayerOptions>(() => initialVsPlayerOptions(game, deps.clock.now()));
  // Drives what the player sees: the spinner, the dimmed key and its disabled state. It changes
  // only with a render, so it cannot stop a second press that arrives before that render.
  const [creating, setCreating] = useState(false);
  // The same busy mark as a ref, readable at once from any closure. handleCreateMatch tests this
  // one, because the state captured by an older render could still say false.
  const creatingRef = useRef(false);
  // Read through open.current after each wait, since the face may have closed while a creation was
  // running. Copying it to a plain value before the wait would freeze the answer.
  const open = useOpenFlag();

  // Merges into the latest options, not those of the render that made the handler. Two calls in a
  // row therefore both count: change({ timeLimit: 120 }) followed by change({ players: 3 }) ends
  // with both values set.
  const change = (changes: Partial<VsPlayerOptions>) => setOptions((current) => ({ ...current, ...changes }));
  // A push puts a new waiting room on top of the stack and leaves this screen mounted below it.
  // That is why the options survive until the player comes back.
  const openWaitingRoom = (params: WaitingRoomParams) => navigation.dispatch(StackActions.push('WaitingRoom', params));

  // Runs one creation from press to result: refuse a repeat, wait for createMatch, then show its
  // dialog or move on. The wait can be long enough for the player to leave, so everything after it
  // depends on the face still being open.
  const handleCreateMatch = async () => {
    // Ends a repeated press before createMatch is called again, so that one running creation does
    // not get a second one beside it. The mark is set and cleared by the callback passed below.
    if (creatingRef.current) return;
    // The form and options passed here are those of the render in which the key was pressed; edits
    // made during the wait do not reach this call. isOpen is a function instead of a value, so
    // createMatch can ask again at any step and get the present answer.
    const outcome = await createMatch(
      { shared: form, options, isGuest: auth.isGuest, playerName: auth.user?.displayName, isOpen: () => open.current },
      game,
      (on) => {
        // The ref is written whether or not the face is open, and before the state, so the guard
        // never waits for a render.
        creatingRef.current = on;
        // Only an open face has a key to redraw, so the state is left alone once it has closed.
        if (open.current) setCreating(on);
      },
      deps,
    );
    // Two ways to learn that the player has left: the flag here, or a 'closed' outcome from
    // createMatch. Either way nothing is shown or pushed, because a waiting room appearing now
    // would cover whatever the player has moved on to.
    if (!open.current || outcome.kind === 'closed') return;
    // A failure brings its own title and message, so no text is chosen here. With 'closed' and
    // 'failed' ruled out, the remaining outcome carries the params for the waiting room.
    if (outcome.kind === 'failed') showAlert(outcome.dialog.title, outcome.dialog.message);
    else openWaitingRoom(outcome.params);
  };

  // Joining has nothing to wait for: joinMatchStart returns the params directly, so neither the
  // busy mark nor the open flag is needed. Of the shared form only the minimum word length is
  // passed; grid size and amount text are not.
  const handleJoinMatch = () => openWaitingRoom(joinMatchStart(game, options, form.minWordLength));

  // Asks for a calendar day and leaves the time of day alone.
  const pickDate = async () => {
    // The present time is read from the clock at each press. The time taken when the face opened
    // would be out of date on a screen left open past midnight.
    const picked = await dateTimePicker.pickDate(new Date(options.scheduledStart), new Date(deps.clock.now()));
    // An empty result leaves the start unchanged. Otherwise the new start is worked out from the
    // latest one inside the updater: 5 January 14:30:15 with 9 March picked becomes 9 March
    // 14:30:15.
    if (picked) setOptions((current) => ({ ...current, scheduledStart: withPickedDate(current.scheduledStart, picked) }));
  };

  // Asks for an hour and minute on the day already chosen.
  const pickTime = async () => {
    // The five-minute step is passed to the picker only. The first start is not rounded to it: a
    // face opened at 14:32 proposes 15:32. No earliest time is passed either; the two-minute lead
    // is tested in checkMatchChoices.
    const picked = await dateTimePicker.pickTime(new Date(options.scheduledStart), SCHEDULE_MINUTE_STEP);
    // Only the picked hour and minute count, and the date inside the picked value is ignored. A
    // start of 5 January 14:30:15 with 08:45 picked becomes 5 January 08:45:15.
    if (picked) setOptions((current) => ({ ...current, scheduledStart: withPickedTime(current.scheduledStart, picked) }));
  };

  // Worked out on each render for the pay line alone, which is hidden at zero. createMatch gets
  // the raw amount text, so this number never decides what is charged.
  const stake = stakeOrZero(form.amountText, options.token);

  // Controls for grid size, minimum length and amount call update; the others call change. Hiding
  // a section does not clear it: with scheduling switched off the chosen start stays in the
  // options, and scheduledTimeText gives null until it is switched on again. Invites may repeat,
  // so chips are keyed and removed by position; the text alone would not tell two equal entries
  // apart.
  return (
    <View style={styles.face} testID="vs-player-face">
      <View style={styles.modeCard}>
        <Text style={styles.modeCaption}>Mode</Text>
        <Text style={styles.modeValue}>VS Player</Text>
      </View>

      <OptionSelector testID="grid-size" label="Grid Size" options={GRID_SIZES} selected={form.gridSize} onSelect={(gridSize) => update({ gridSize })} formatLabel={gridSizeLabel} />
      <OptionSelector testID="time-limit" label="Time Limit" options={TIME_LIMIT_OPTIONS} selected={options.timeLimit} onSelect={(timeLimit) => change({ timeLimit })} formatLabel={formatTime} />
      <OptionSelector testID="min-length" label="Min Word Length" options={MIN_WORD_LENGTH_OPTIONS} selected={form.minWordLength} onSelect={(minWordLength) => update({ minWordLength })} />

      <View style={styles.rows}>
        {RULE_SWITCHES.map(({ key, label }) => (
          <ToggleRow key={key} testID={`rule-${key}`} label={label} value={options[key]} onToggle={() => change({ [key]: !options[key] })} />
        ))}
      </View>

      <OptionSelector testID="bonus" label="Longest Word Bonus" options={LONGEST_WORD_BONUS_OPTIONS} selected={options.longestWordBonus} onSelect={(longestWordBonus) => change({ longestWordBonus })} formatLabel={bonusLabel} />

      {auth.wallet.connected && (
        <View style={styles.box} testID="wager-box">
          <Text style={styles.boxTitle}>Wager</Text>
          <OptionSelector testID="token" label="Token" options={MATCH_TOKENS} selected={options.token} onSelect={(token) => change({ token })} />
          <SectionCaption text="Amount" />
          <TextInput
            testID="amount-input"
            style={styles.input}
            value={form.amountText}
            onChangeText={(amountText) => update({ amountText })}
            placeholder="0.00"
            placeholderTextColor={translucent(COLORS.text, '66')}
            keyboardType="decimal-pad"
          />
          <Text style={styles.hint}>Min: 0.1 SOL / 5 USDC / 50 SKR. Signed on create.</Text>
          {stake > 0 && <Text style={styles.payLine}>{`You'll pay ${plainNumber(stake)} ${options.token} when you create the match.`}</Text>}
        </View>
      )}

      <View style={styles.box}>
        <Text style={styles.boxTitle}>Match Options</Text>
        <OptionSelector testID="players" label="Players" options={PLAYER_OPTIONS} selected={options.players} onSelect={(players) => change({ players })} formatLabel={playersLabel} />
        <OptionSelector testID="win-by" label="Win By" options={WIN_BY_OPTIONS} selected={options.winBy} onSelect={(winBy) => change({ winBy })} />
        <ToggleRow testID="schedule" label="Schedule match" value={options.schedule} onToggle={() => change({ schedule: !options.schedule })} />
        {options.schedule && (
          <View style={styles.schedule}>
            <View style={styles.pickRow}>
              <PickButton testID="pick-date" caption="Date" value={scheduleDateLabel(options.scheduledStart)} onPress={() => void pickDate()} />
              <PickButton testID="pick-time" caption="Time" value={scheduleTimeLabel(options.scheduledStart)} onPress={() => void pickTime()} />
            </View>
            <Text style={styles.hint} testID="schedule-whole">
              {scheduleWholeLabel(options.scheduledStart)}
            </Text>
          </View>
        )}
        <ToggleRow testID="private" label="Private match" value={options.isPrivate} onToggle={() => change({ isPrivate: !options.isPrivate })} />
        {options.isPrivate && (
          <View style={styles.invites}>
            <SectionCaption text="Invite Players" />
            <View style={styles.inviteRow}>
              <TextInput
                testID="invite-input"
                style={[styles.input, styles.inviteInput]}
                value={options.inviteText}
                onChangeText={(inviteText) => change({ inviteText })}
                placeholder="Username or wallet address"
                placeholderTextColor={translucent(COLORS.text, '66')}
                autoCapitalize="none"
                autoCorrect={false}
              />
              <Pressable
                testID="invite-add"
                accessibilityRole="button"
                accessibilityLabel="+"
                style={styles.addButton}
                onPress={() => change({ invitedPlayers: addInvite(options.invitedPlayers, options.inviteText), inviteText: '' })}
              >
                <Text style={styles.addText}>+</Text>
              </Pressable>
            </View>
            <View style={styles.chips}>
              {options.invitedPlayers.map((entry, index) => (
                <Pressable
                  key={`${index}-${entry}`}
                  testID={`invite-chip-${index}`}
                  accessibilityRole="button"
                  style={styles.chip}
                  onPress={() => change({ invitedPlayers: removeInvite(options.invitedPlayers, index) })}
                >
                  <Text style={styles.chipText}>{`${entry}  x`}</Text>
                </Pressable>
              ))}
            </View>
          </View>
        )}
      </View>

      <KeyCap
        testID="create-match"
        accessibilityLabel="CREATE MATCH"
        faceColor={PASTEL.mint}
        faceStyle={styles.startFace}
        style={creating && styles.dimmed}
        disabled={creating}
        onPress={() => void handleCreateMatch()}
      >
        {creating ? (
          <View style={styles.signing}>
            <ActivityIndicator size="small" color={KEYCAP_TEXT} />
            <KeyCapLabel style={styles.startText}>SIGNING...</KeyCapLabel>
          </View>
        ) : (
          <KeyCapLabel style={styles.startText}>CREATE MATCH</KeyCapLabel>
        )}
      </KeyCap>

      <View style={styles.divider}>
        <View style={styles.line} />
        <Text style={styles.or}>OR</Text>
        <View style={styles.line} />
      </View>

      <KeyCap
        testID="join-with-code"
        accessibilityLabel="JOIN WITH CODE"
        faceColor={COLORS.background}
        darken={KEYCAP_DARKEN_FLAT}
        faceStyle={[styles.startFace, styles.outlined]}
        onPress={handleJoinMatch}
      >
        <KeyCapLabel style={[styles.startText, styles.outlinedText]}>JOIN WITH CODE</KeyCapLabel>
      </KeyCap>

      {AlertComponent}
    </View>
  );
}

/**
 * Shows a caption over the current value and holds no state. The caller supplies the formatted
 * text and opens the picker in onPress, so the label changes only when scheduledStart does.
 */
function PickButton({ testID, caption, value, onPress }: { testID: string; caption: string; value: string; onPress: () => void }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={caption} style={styles.pick} onPress={onPress}>
      <Text style={styles.pickCaption}>{caption}</Text>
      <Text style={styles.pickValue}>{value}</Text>
    </Pressable>
  );
}

/**
 * Where styles are combined in an array, the later entry wins on a shared property, so the order
 * matters: outlined comes after startFace, and inviteInput after input. startFace and startText
 * serve both large keys, so a change there alters CREATE MATCH and JOIN WITH CODE together.
 */
const styles = StyleSheet.create({
  face: { gap: 22 },
  modeCard: { backgroundColor: COLORS.surface, borderRadius: 14, padding: 14, flexDirection: 'row', justifyContent: 'space-between' },
  modeCaption: { color: COLORS.text, opacity: 0.7, fontSize: 14 },
  modeValue: { color: PASTEL.sky, fontSize: 15, fontWeight: '800' },
  rows: { gap: 8 },
  box: { backgroundColor: translucent(COLORS.surface, '99'), borderRadius: 14, borderWidth: 1, borderColor: translucent(COLORS.text, '20'), padding: 14, gap: 14 },
  boxTitle: { color: COLORS.text, fontSize: 17, fontWeight: '800' },
  input: {
    backgroundColor: COLORS.surface,
    color: COLORS.text,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: translucent(COLORS.text, '30'),
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
  },
  hint: { color: COLORS.text, opacity: 0.65, fontSize: 13 },
  payLine: { color: PASTEL.mint, fontSize: 14, fontWeight: '700' },
  schedule: { gap: 8 },
  pickRow: { flexDirection: 'row', gap: 10 },
  pick: { flex: 1, backgroundColor: COLORS.surface, borderRadius: 10, padding: 12, gap: 4 },
  pickCaption: { color: COLORS.text, opacity: 0.65, fontSize: 12 },
  pickValue: { color: COLORS.text, fontSize: 15, fontWeight: '700' },
  invites: { gap: 10 },
  inviteRow: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  inviteInput: { flex: 1 },
  addButton: { width: 44, height: 44, borderRadius: 10, backgroundColor: PASTEL.mint, alignItems: 'center', justifyContent: 'center' },
  addText: { color: KEYCAP_TEXT, fontSize: 22, fontWeight: '800' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { backgroundColor: translucent(PASTEL.sky, '30'), borderRadius: 14, paddingHorizontal: 12, paddingVertical: 6 },
  chipText: { color: COLORS.text, fontSize: 13, fontWeight: '600' },
  startFace: { paddingVertical: 16, alignItems: 'center', justifyContent: 'center' },
  startText: { fontSize: 18, letterSpacing: 2 },
  signing: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  dimmed: { opacity: 0.6 },
  divider: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  line: { flex: 1, height: 1, backgroundColor: translucent(COLORS.text, '30') },
  or: { color: COLORS.text, opacity: 0.6, fontWeight: '700' },
  outlined: { borderWidth: 2, borderColor: PASTEL.sky },
  outlinedText: { color: PASTEL.sky },
});
