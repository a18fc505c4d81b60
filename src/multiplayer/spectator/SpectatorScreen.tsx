// Watching another lobby's match live: the scoreboard, the time left, the
// board (never for a wagered match) and the end state.
import React, { useEffect, useRef } from 'react';
import { Animated, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../../app/routes';
import { plainNumber } from '../../game/plainNumber';
import { KeyCap, KeyCapLabel } from '../../ui/KeyCap';
import { useSafeInsets } from '../../ui/safeInsets';
import { COLORS, KEYCAP_COLORS, PASTEL, translucent } from '../../ui/theme';
import { useSpectatorView } from './spectatorState';
import {
  boardHiddenNote,
  endText,
  formatTimeLeft,
  LOW_TIME_SECONDS,
  scoreboard,
  shownBoard,
  spectatorTitle,
  tileColorIndex,
  wagerLabel,
  type ScoreboardRow,
} from './spectatorView';
import { BackKey } from '../../ui/BackKey';

/**
 * Ties the props to the "Spectator" route, so `params` and `navigation` are checked against the
 * app's route list.
 */
export type SpectatorScreenProps = NativeStackScreenProps<RootStackParamList, 'Spectator'>;

/** An opacity that runs from `low` to 1 and back, 1000 ms each way, while shown. */
function usePulse(low: number) {
  // Kept in a ref so that each render gets the same animated value; a new one per render would cut
  // the drawn element off from the running loop.
  const value = useRef(new Animated.Value(low)).current;
  useEffect(() => {
    // Each round ends at the value where the next begins, so there is no jump. With `low` 0.4 the
    // opacity goes 0.4, 1, 0.4 in 2000 ms.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(value, { toValue: 1, duration: 1000, useNativeDriver: false }),
        Animated.timing(value, { toValue: low, duration: 1000, useNativeDriver: false }),
      ]),
    );
    loop.start();
    // Without this the loop would keep running after the screen is gone. It also ends the old loop
    // before a changed `low` starts another.
    return () => loop.stop();
  }, [value, low]);
  return value;
}

/**
 * Draws one scoreboard line from a row whose position and marks were already worked out by
 * `scoreboard`. The winner style comes after the leader style, so its border colour wins when a
 * player is both. `scale` affects the score box alone, so a pop does not move the name, and an
 * empty last word leaves out its line.
 */
function Row({ row, scale }: { row: ScoreboardRow; scale: Animated.Value }) {
  const { player } = row;
  return (
    <View
      testID={`spectator-row-${row.position}`}
      style={[styles.row, row.leader && styles.rowLeader, row.winner && styles.rowWinner]}
    >
      <Text style={styles.position}>{row.position}</Text>
      <View style={styles.rowMain}>
        <Text style={styles.rowName} numberOfLines={1}>
          {player.name}
          {row.winner ? '  WINNER' : ''}
        </Text>
        <Text style={styles.rowDetail}>{`${plainNumber(player.wordCount)} words`}</Text>
        {player.lastWord ? <Text style={styles.rowDetail}>{`Last: ${player.lastWord}`}</Text> : null}
      </View>
      <Animated.View style={[styles.scoreBox, { transform: [{ scale }] }]}>
        <Text style={styles.score}>{plainNumber(player.score)}</Text>
        <Text style={styles.scoreLabel}>pts</Text>
      </Animated.View>
    </View>
  );
}

/**
 * Holds no state of its own: `useSpectatorView` supplies the current view, and everything shown is
 * derived from it again on each render. A server message or a clock tick therefore needs no
 * handling here, and rules about what may be shown belong in the `spectatorView` helpers.
 */
export function SpectatorScreen({ route, navigation }: SpectatorScreenProps) {
  // A missing param and an empty id both become `undefined`, so the hook has one case for "no
  // lobby" instead of two.
  const lobbyId = route.params?.lobbyId || undefined;
  // `popValue` gives the animated scale for a player id, so a pop follows the player and not the
  // place in the list.
  const { view, popValue } = useSpectatorView(lobbyId);
  const insets = useSafeInsets();
  // Both pulses are created whatever the status is, because hooks must run in the same order on
  // every render. Only the elements that use them come and go.
  const liveDot = usePulse(0.4);
  const waitingPulse = usePulse(0.5);
  // Shared by the back key and the LEAVE key. It only navigates; the listeners are removed when
  // the screen unmounts.
  const leave = () => navigation.goBack();

  const playing = view.status === 'playing';
  const rows = scoreboard(view);
  // Empty for a wagered match, which drops the whole board section, heading included. The note
  // about the hidden board is decided separately by `boardHiddenNote`, so a finished wagered match
  // shows neither.
  const board = shownBoard(view);
  // Like `wager` below, an empty result means that the line is not rendered at all.
  const ending = endText(view);
  const wager = wagerLabel(view);

  // Rows are keyed by player id so that a row keeps its identity when the ranking changes; the
  // position is used only when the id is empty. The low-time colour applies from
  // `LOW_TIME_SECONDS` itself downwards, since the comparison includes it. The insets are added to
  // the fixed padding to keep the header and the last key clear of the device edges.
  return (
    <View style={[styles.screen, { paddingTop: insets.top + 12 }]}>
      <View style={styles.header}>
        <BackKey testID="spectator-back" onPress={leave} />
        <View style={styles.titleRow}>
          <Text style={styles.title} accessibilityRole="header">
            {spectatorTitle(view)}
          </Text>
          {playing ? <Animated.View testID="spectator-live-dot" style={[styles.liveDot, { opacity: liveDot }]} /> : null}
        </View>
      </View>

      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}>
        {playing ? (
          <Text testID="spectator-time" style={[styles.time, view.timeRemaining <= LOW_TIME_SECONDS && styles.timeLow]}>
            {formatTimeLeft(view.timeRemaining)}
          </Text>
        ) : null}
        {view.status === 'waiting' ? (
          <Animated.Text style={[styles.waiting, { opacity: waitingPulse }]}>Waiting for game to start...</Animated.Text>
        ) : null}
        {ending ? <Text style={styles.ending}>{ending}</Text> : null}
        {wager ? <Text style={styles.wager}>{wager}</Text> : null}

        <Text style={styles.section}>SCOREBOARD</Text>
        {rows.length === 0 ? <Text style={styles.empty}>No players yet</Text> : null}
        {rows.map((row) => (
          <Row key={row.player.playerId || row.position} row={row} scale={popValue(row.player.playerId)} />
        ))}

        {board ? (
          <>
            <Text style={styles.section}>BOARD</Text>
            <View style={styles.board} testID="spectator-board">
              {board.map((letters, r) => (
                <View key={r} style={styles.boardRow}>
                  {letters.map((letter, c) => (
                    <KeyCap
                      key={c}
                      faceColor={KEYCAP_COLORS[tileColorIndex(r, c, board.length, KEYCAP_COLORS.length)]}
                      style={styles.tile}
                      faceStyle={styles.tileFace}
                    >
                      <KeyCapLabel style={styles.tileLetter}>{letter}</KeyCapLabel>
                    </KeyCap>
                  ))}
                </View>
              ))}
            </View>
          </>
        ) : null}
        {boardHiddenNote(view) ? <Text style={styles.hidden}>Board hidden for wagered matches</Text> : null}

        <KeyCap faceColor={PASTEL.salmon} style={styles.leave} faceStyle={styles.leaveFace} onPress={leave} testID="spectator-leave">
          <KeyCapLabel style={styles.leaveText}>LEAVE</KeyCapLabel>
        </KeyCap>
      </ScrollView>
    </View>
  );
}

/**
 * `row` has a transparent border of 2, so marking a leader or winner only changes a colour and the
 * layout does not shift. `timeLow` also overrides just the colour of `time`. Tiles have a fixed
 * size, so the board grows with its grid: four columns take 4 × 48 + 3 × 6 = 210 units, and five
 * take 264.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  header: { paddingHorizontal: 20, gap: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  title: { color: COLORS.text, fontSize: 24, fontWeight: '800' },
  liveDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: COLORS.accent },
  content: { paddingHorizontal: 20, paddingTop: 12, alignItems: 'stretch' },
  time: { color: COLORS.text, fontSize: 36, fontWeight: '800', textAlign: 'center' },
  timeLow: { color: COLORS.accent },
  waiting: { color: COLORS.text, fontSize: 16, textAlign: 'center', marginVertical: 8 },
  ending: { color: COLORS.yellow, fontSize: 22, fontWeight: '800', textAlign: 'center', marginVertical: 8 },
  wager: { color: COLORS.secondary, fontSize: 14, fontWeight: '700', textAlign: 'center', marginBottom: 8 },
  section: { color: COLORS.text, fontSize: 13, fontWeight: '800', opacity: 0.7, marginTop: 16, marginBottom: 8 },
  empty: { color: COLORS.text, opacity: 0.6, textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.surface,
    borderRadius: 12,
    padding: 12,
    marginBottom: 8,
    borderWidth: 2,
    borderColor: 'transparent',
    gap: 12,
  },
  rowLeader: { borderColor: COLORS.secondary },
  rowWinner: { borderColor: COLORS.yellow, backgroundColor: translucent(COLORS.yellow, '18') },
  position: { color: COLORS.text, fontSize: 18, fontWeight: '800', width: 24, textAlign: 'center' },
  rowMain: { flex: 1 },
  rowName: { color: COLORS.text, fontSize: 16, fontWeight: '700' },
  rowDetail: { color: COLORS.text, fontSize: 12, opacity: 0.7 },
  scoreBox: { alignItems: 'center', minWidth: 56 },
  score: { color: COLORS.letterColor, fontSize: 22, fontWeight: '800' },
  scoreLabel: { color: COLORS.text, fontSize: 11, opacity: 0.7 },
  board: { alignSelf: 'center', gap: 6 },
  boardRow: { flexDirection: 'row', gap: 6 },
  tile: { width: 48, height: 52 },
  tileFace: { alignItems: 'center', justifyContent: 'center' },
  tileLetter: { fontSize: 22 },
  hidden: { color: COLORS.text, opacity: 0.7, textAlign: 'center', marginTop: 16 },
  leave: { marginTop: 24 },
  leaveFace: { alignItems: 'center', paddingVertical: 14 },
  leaveText: { fontSize: 16 },
});
