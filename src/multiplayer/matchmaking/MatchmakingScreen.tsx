// Quick Match: searches the server's queue with three preferences and goes
// on to the waiting room of the lobby found or chosen.
import React, { useCallback, useEffect, useRef } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { StackActions, useNavigation } from '@react-navigation/native';
import type { StackNavigation } from '../../app/routes';
import { useBackKeyWhileFocused } from '../../game/results/resultsBackKey';
import { KeyCap, KeyCapLabel } from '../../ui/KeyCap';
import { useSafeInsets } from '../../ui/safeInsets';
import { COLORS, KEYCAP_DARKEN_FLAT, PASTEL, translucent } from '../../ui/theme';
import type { MatchJoinParams } from './matchmakingAnswers';
import { BOARD_SIZE_CHOICES, TOKEN_CHOICES, WORD_LENGTH_CHOICES, type MatchmakingForm } from './matchmakingPreferences';
import { useMatchmakingSearch, type MatchmakingSearch } from './matchmakingSearch';
import {
  CHIP_CAPTIONS,
  chipValue,
  elapsedText,
  phaseView,
  suggestionsTitle,
  suggestionTexts,
  type PreferenceField,
} from './matchmakingScreenState';
import { matchmakingService } from './matchmakingService';
import { BackKey } from '../../ui/BackKey';

/**
 * The chips appear in this order, and an opened board or letters field shows its choices at its
 * own place in the row.
 */
const FIELDS: PreferenceField[] = ['board', 'letters', 'bet'];
/**
 * Length of one half of the pulse: out and back together take 2400 ms.
 */
const PULSE_MS = 1200;

/**
 * The search hook holds the state and the callbacks, and this component hands the whole search
 * object down to the status and the chips. Nothing about the queue is kept here, so a new phase
 * needs its view decided below and in PhaseStatus.
 */
export function MatchmakingScreen() {
  const navigation = useNavigation<StackNavigation>();
  const insets = useSafeInsets();
  const openRoom = useCallback(
    // Replaced, not pushed: the search does not stay under the waiting room.
    (params: MatchJoinParams) => navigation.dispatch(StackActions.replace('WaitingRoom', params)),
    [navigation],
  );
  // Does nothing when no screen lies underneath, because a back action then has no screen to
  // return to.
  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  // Both ways off the screen are handed to the hook instead of being tied to buttons. The controls
  // call search.leave, so none of them can navigate away behind the search's back.
  const search = useMatchmakingSearch(matchmakingService, openRoom, goBack);
  // The device's back key gets the same handler as the header key, CANCEL and BACK TO MENU.
  useBackKeyWhileFocused(navigation, search.leave);

  // The ref keeps one animated value for the life of the screen; a value made anew on each render
  // would throw the content back to 0.8 of its size.
  const entry = useRef(new Animated.Value(0.8)).current;
  // The dependency never changes, so the spring runs on mount and is not replayed when the phase
  // or the clock changes.
  useEffect(() => {
    Animated.spring(entry, { toValue: 1, friction: 6, useNativeDriver: false }).start();
  }, [entry]);

  // The phase picks the buttons: CANCEL while searching, a retry and an exit after a cancel or an
  // error. In the results phase the retry is the link inside PhaseStatus, and while a preference
  // is edited no action button is drawn here.
  const { phase } = search.state;
  // Only the inner view is scaled, so the background fills the screen during the entry spring. The
  // empty view on the right is as wide as the back key and keeps the title centred. The bottom
  // inset is added to the scroll padding: an inset of 34 gives 66.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="matchmaking-screen">
      <Animated.View style={[styles.fill, { transform: [{ scale: entry }] }]}>
        <View style={styles.header}>
          <BackKey testID="matchmaking-back" onPress={search.leave} style={styles.side} />
          <Text style={styles.title} accessibilityRole="header">
            Matchmaking
          </Text>
          <View style={styles.side} />
        </View>
        <ScrollView contentContainerStyle={[styles.content, { paddingBottom: 32 + insets.bottom }]}>
          <PhaseStatus search={search} />
          <PreferenceChips search={search} />
          {phase === 'searching' && <ActionButton label="CANCEL" color={PASTEL.salmon} onPress={search.leave} />}
          {(phase === 'cancelled' || phase === 'error') && (
            <View style={styles.actions}>
              <ActionButton label="TRY AGAIN" color={PASTEL.mint} onPress={search.searchAgain} />
              <ActionButton label="BACK TO MENU" color={PASTEL.lavender} onPress={search.leave} />
            </View>
          )}
        </ScrollView>
      </Animated.View>
    </View>
  );
}

/**
 * Draws either the list of suggestions or an icon with a heading, and nothing at all in a phase
 * that has no heading.
 */
function PhaseStatus({ search }: { search: MatchmakingSearch }) {
  const { phase, message, suggestions } = search.state;
  // Has to come before phaseView, which returns null for the results phase; without this branch
  // the suggestions would not be drawn.
  if (phase === 'results') {
    return (
      <View style={styles.results}>
        <Text style={styles.statusTitle}>{suggestionsTitle(suggestions.length)}</Text>
        {suggestions.map((suggestion, index) => {
          // The card's fields arrive unchecked, so suggestionTexts turns them into display text,
          // for example "2/4P · 4x4 · 3+ letters · 0.5 SOL". A lobbyId serves as the key only when
          // it is a string; otherwise the position does, so the third card gets "#2". A tap passes
          // on the suggestion as sent, not these texts, because joining needs its invite code and
          // stake.
          const texts = suggestionTexts(suggestion);
          return (
            <KeyCap
              key={typeof suggestion.lobbyId === 'string' ? suggestion.lobbyId : `#${index}`}
              testID={`suggestion-${index}`}
              faceColor={PASTEL.sky}
              faceStyle={styles.suggestionFace}
              onPress={() => search.choose(suggestion)}
            >
              <KeyCapLabel style={styles.suggestionHost}>{texts.host}</KeyCapLabel>
              <KeyCapLabel style={styles.suggestionDetail}>
                {[texts.seats, texts.board, texts.letters, texts.stake].join(' · ')}
              </KeyCapLabel>
            </KeyCap>
          );
        })}
        <Pressable testID="search-again" accessibilityRole="button" onPress={search.searchAgain}>
          <Text style={styles.link}>Search again</Text>
        </Pressable>
      </View>
    );
  }
  // The message becomes the detail line: an error with "Not connected to game server." reads "No
  // Matches" with that sentence below it.
  const view = phaseView(phase, message);
  // Loading is such a phase: the chips stay visible with no status above them.
  if (!view) return null;
  // While searching, the clock takes the place of the detail, so 125 seconds reads 2:05. An empty
  // detail is left out entirely, since even an empty text would take up a gap in the column.
  return (
    <View style={styles.status}>
      <StatusIcon icon={view.icon} pulsing={phase === 'searching'} />
      <Text style={styles.statusTitle}>{view.title}</Text>
      {phase === 'searching' ? (
        <Text style={styles.elapsed} testID="matchmaking-elapsed">
          {elapsedText(search.elapsedSeconds)}
        </Text>
      ) : (
        view.detail !== '' && <Text style={styles.detail}>{view.detail}</Text>
      )}
    </View>
  );
}

/**
 * The ring is drawn before the disc, so it spreads from behind it. It is positioned absolutely and
 * grows by a transform, so the text below does not move.
 */
function StatusIcon({ icon, pulsing }: { icon: string; pulsing: boolean }) {
  const pulse = useRef(new Animated.Value(0)).current;
  // Depends on pulsing and not on the clock, so the render for each new second leaves the running
  // loop alone.
  useEffect(() => {
    if (!pulsing) return undefined;
    // The second half runs the value back from 1 to 0, so the ring shrinks again instead of
    // jumping to its start.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1, duration: PULSE_MS, useNativeDriver: false }),
        Animated.timing(pulse, { toValue: 0, duration: PULSE_MS, useNativeDriver: false }),
      ]),
    );
    loop.start();
    // Runs when the search ends or the screen goes away. The loop would otherwise go on without
    // end, and the reset makes the next search start with the ring at the disc's size.
    return () => {
      loop.stop();
      pulse.setValue(0);
    };
  }, [pulsing, pulse]);
  // Both follow the same value: halfway, at 0.5, the ring has opacity 0.3 and scale 1.5, which
  // makes it 120 wide. At 1 it is twice the disc's size and invisible.
  const ring = {
    opacity: pulse.interpolate({ inputRange: [0, 1], outputRange: [0.6, 0] }),
    transform: [{ scale: pulse.interpolate({ inputRange: [0, 1], outputRange: [1, 2] }) }],
  };
  return (
    <View style={styles.iconBox}>
      {pulsing && <Animated.View style={[styles.ring, ring]} />}
      <View style={styles.icon}>
        <Text style={styles.iconText}>{icon}</Text>
      </View>
    </View>
  );
}

/**
 * Board and letters are picked from chips within the row, while the bet needs an amount and a
 * token and so opens an editor below it.
 */
function PreferenceChips({ search }: { search: MatchmakingSearch }) {
  // A null editing means that no field is open, which does not mean that a search is running:
  // after a pick the phase is still "editing".
  const { form, editing } = search.state;
  return (
    <View style={styles.prefs}>
      <Text style={styles.prefsTitle}>{editing ? 'TAP TO SELECT' : 'TAP TO CHANGE'}</Text>
      <View style={styles.chipRow}>
        {FIELDS.map((field) => {
          // The choices stand in for the field's own chip. With the board open the row holds four
          // chips: 4x4, 5x5, letters and bet.
          if (field === editing && field === 'board') {
            // One tap both sets the size and closes the field, so these choices need no Done
            // button.
            return BOARD_SIZE_CHOICES.map((size) => (
              <Chip key={`board-${size}`} testID={`pref-option-board-${size}`} value={`${size}x${size}`} caption="BOARD" marked={size === form.boardSize} onPress={() => search.finishEdit({ boardSize: size })} />
            ));
          }
          // Works as for the board, but with three choices, so the row grows to five chips and may
          // wrap.
          if (field === editing && field === 'letters') {
            return WORD_LENGTH_CHOICES.map((length) => (
              <Chip key={`letters-${length}`} testID={`pref-option-letters-${length}`} value={`${length}+`} caption="LETTERS" marked={length === form.minWordLength} onPress={() => search.finishEdit({ minWordLength: length })} />
            ));
          }
          // An open board or letters field has returned above, so among these chips only the bet
          // can be marked. Dimming is just a look: a dimmed chip still answers taps, which lets
          // the player go straight to another field.
          return (
            <Chip
              key={field}
              testID={`pref-chip-${field}`}
              value={chipValue(field, form)}
              caption={CHIP_CAPTIONS[field]}
              marked={field === editing}
              dimmed={editing !== null && editing !== field}
              onPress={() => search.tapChip(field)}
            />
          );
        })}
      </View>
      {editing === 'bet' && <WagerEditor form={form} search={search} />}
    </View>
  );
}

/**
 * Each change goes into the form at once, so Done has nothing to hand over and only closes the
 * field. The free button sets the amount to "0" and leaves the token alone; searchPreferences
 * sends SOL for any zero stake.
 */
function WagerEditor({ form, search }: { form: MatchmakingForm; search: MatchmakingSearch }) {
  // The input is bound to the raw text, not to a number, so a half-typed "1." survives the next
  // render. The keyboard type does not restrict pasted text; a text that is no valid stake counts
  // as free when it is parsed.
  return (
    <View style={styles.wager} testID="wager-editor">
      <View style={styles.chipRow}>
        {TOKEN_CHOICES.map((token) => (
          <Chip key={token} testID={`wager-token-${token}`} value={token} marked={token === form.token} onPress={() => search.change({ token })} />
        ))}
      </View>
      <TextInput
        testID="wager-amount"
        style={styles.amount}
        value={form.amountText}
        onChangeText={(amountText) => search.change({ amountText })}
        keyboardType="decimal-pad"
        placeholder="0"
        placeholderTextColor={translucent(COLORS.text, '66')}
      />
      <View style={styles.actions}>
        <ActionButton label="Done" color={PASTEL.mint} onPress={() => search.finishEdit()} />
        <ActionButton label="Free (no wager)" color={PASTEL.lavender} onPress={() => search.finishEdit({ amountText: '0' })} />
      </View>
    </View>
  );
}

interface ChipProps {
  /**
   * Already formatted for display, such as "5x5" or "3+".
   */
  value: string;
  /**
   * Left out by the wager's token chips, which then show the value alone.
   */
  caption?: string;
  /**
   * Means the current choice on an option chip, but the open field on a preference chip.
   */
  marked: boolean;
  dimmed?: boolean;
  testID: string;
  onPress: () => void;
}

/**
 * Shared by preference chips, their options and the tokens; it keeps no state, so the mark changes
 * only when the form or the open field does.
 */
function Chip({ value, caption, marked, dimmed = false, testID, onPress }: ChipProps) {
  return (
    <KeyCap
      testID={testID}
      faceColor={marked ? PASTEL.butter : PASTEL.sky}
      darken={KEYCAP_DARKEN_FLAT}
      style={[styles.chip, dimmed && styles.dimmed]}
      faceStyle={styles.chipFace}
      onPress={onPress}
    >
      <KeyCapLabel style={styles.chipValue}>{value}</KeyCapLabel>
      {caption !== undefined && <KeyCapLabel style={styles.chipCaption}>{caption}</KeyCapLabel>}
    </KeyCap>
  );
}

/**
 * The testID contains the label, so rewording a button also changes the id that tests look for,
 * such as "action-TRY AGAIN".
 */
function ActionButton({ label, color, onPress }: { label: string; color: string; onPress: () => void }) {
  return (
    <KeyCap testID={`action-${label}`} faceColor={color} style={styles.action} faceStyle={styles.actionFace} onPress={onPress}>
      <KeyCapLabel style={styles.actionText}>{label}</KeyCapLabel>
    </KeyCap>
  );
}

/**
 * Some sizes belong together: the ring and the disc are both 80 wide with radius 40, so the ring
 * is round and starts at the disc's edge. The clock uses tabular digits so that it does not shift
 * sideways as it counts.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  side: { width: 72 },
  title: { flex: 1, color: COLORS.text, fontSize: 20, fontWeight: '800', textAlign: 'center' },
  content: { paddingHorizontal: 20, gap: 20 },
  status: { alignItems: 'center', gap: 8, paddingTop: 16 },
  iconBox: { width: 96, height: 96, alignItems: 'center', justifyContent: 'center', marginBottom: 8 },
  ring: { position: 'absolute', width: 80, height: 80, borderRadius: 40, borderWidth: 3, borderColor: COLORS.secondary },
  icon: { width: 80, height: 80, borderRadius: 40, backgroundColor: COLORS.primary, alignItems: 'center', justifyContent: 'center' },
  iconText: { color: COLORS.text, fontSize: 32, fontWeight: '900' },
  statusTitle: { color: COLORS.text, fontSize: 20, fontWeight: '800', textAlign: 'center' },
  elapsed: { color: COLORS.secondary, fontSize: 18, fontWeight: '700', fontVariant: ['tabular-nums'] },
  detail: { color: translucent(COLORS.text, 'BB'), fontSize: 14, textAlign: 'center' },
  results: { gap: 10 },
  suggestionFace: { padding: 12, alignItems: 'flex-start' },
  suggestionHost: { fontSize: 16, textAlign: 'left' },
  suggestionDetail: { fontSize: 12, fontWeight: '600', textAlign: 'left', opacity: 0.8 },
  link: { color: COLORS.secondary, fontSize: 15, fontWeight: '700', textAlign: 'center', paddingVertical: 8 },
  prefs: { gap: 10 },
  prefsTitle: { color: translucent(COLORS.text, '99'), fontSize: 12, fontWeight: '800', letterSpacing: 1.5, textAlign: 'center' },
  chipRow: { flexDirection: 'row', justifyContent: 'center', gap: 8, flexWrap: 'wrap' },
  chip: { minWidth: 80 },
  chipFace: { paddingVertical: 10, paddingHorizontal: 12, alignItems: 'center' },
  chipValue: { fontSize: 16 },
  chipCaption: { fontSize: 9, letterSpacing: 1.5, opacity: 0.6 },
  dimmed: { opacity: 0.45 },
  wager: { gap: 10 },
  amount: {
    backgroundColor: COLORS.surface,
    color: COLORS.text,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 10,
    fontSize: 18,
    textAlign: 'center',
  },
  actions: { flexDirection: 'row', justifyContent: 'center', gap: 12, flexWrap: 'wrap' },
  action: { minWidth: 140 },
  actionFace: { paddingVertical: 12, paddingHorizontal: 16, alignItems: 'center' },
  actionText: { fontSize: 15 },
});
