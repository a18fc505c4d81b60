// The outcome of a lobby round: one card per player, the series score, and
// either the wait for the next round (forfeit only) or the way on to the
// personal results.
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../../app/routes';
import { useAuth } from '../../auth/authContext';
import { plainNumber } from '../../game/plainNumber';
import { backButton } from '../../platform/backButton';
import { Avatar } from '../../profile/Avatar';
import { KeyCap, KeyCapLabel } from '../../ui/KeyCap';
import { useSafeInsets } from '../../ui/safeInsets';
import { COLORS, PASTEL, translucent } from '../../ui/theme';
import { useThemedAlert } from '../../ui/useThemedAlert';
import { multiplayerService } from '../lobby/multiplayerService';
import { readMatchResultsParams } from './matchResultsParams';
import {
  cardRows,
  forfeitText,
  matchCards,
  matchLines,
  matchState,
  matchTitle,
  nextRoundParams,
  pvpOutcome,
  type CardView,
} from './matchResultsView';
import { heldAtOpening, watchHeldPayout, watchNextRound } from './matchResultsWatch';
import { LOBBY_ROUND_UNUSABLE_MESSAGE, ROUND_UNUSABLE_TITLE } from '../lobby/lobbyStart';
import { ownIdentity } from '../lobby/ownIdentity';

export type MatchResultsScreenProps = NativeStackScreenProps<RootStackParamList, 'MatchResults'>;

/**
 * Delay between one card's slide and the next: the fourth card (index 3) sets off after 450 ms.
 */
const CARD_STAGGER_MS = 150;

/**
 * Gives each card its entrance style by index: all share one fade, while each has a slide of its
 * own. The index must be below `count`, since no slide exists beyond it.
 */
function useCardEntrance(count: number) {
  // Held in refs so that a re-render, for instance on a countdown tick, goes on with the same
  // animated values instead of starting again from 0.
  const fade = useRef(new Animated.Value(0)).current;
  const slides = useRef<Animated.Value[]>([]).current;
  // Runs during render because the returned function needs the slides at once. It only adds what
  // is missing, so later renders leave running slides alone. Cards start 50 below their place.
  while (slides.length < count) slides.push(new Animated.Value(50));
  // Both dependencies are ref contents that keep their identity, so re-rendering does not start
  // the entrance again.
  useEffect(() => {
    Animated.parallel([
      Animated.timing(fade, { toValue: 1, duration: 400, useNativeDriver: false }),
      ...slides.map((slide, i) =>
        Animated.spring(slide, { toValue: 0, tension: 50, friction: 8, delay: i * CARD_STAGGER_MS, useNativeDriver: false }),
      ),
    ]).start();
  }, [fade, slides]);
  return (i: number) => ({ opacity: fade, transform: [{ translateY: slides[i] }] });
}

/** `narrow`: half the width, two cards to a row. */
function PlayerCard({ card, compact, narrow }: { card: CardView; compact: boolean; narrow: boolean }) {
  const { ranking } = card;
  // Built once and placed in one of two spots: in the head row, where it takes the free width, or
  // on a line below. In the second case an empty filler holds that width and keeps the rank at the
  // right edge.
  const name = (
    <Text style={[styles.name, narrow ? styles.nameOwnLine : styles.nameInRow, compact && styles.nameCompact]} numberOfLines={1}>
      {card.name}
    </Text>
  );
  // Later styles win, so the player's own winning card gets the winner's border and not the "you"
  // border; the name still has to tell whose card it is.
  return (
    <View
      testID={`match-card-${ranking.rank}`}
      style={[styles.card, compact && styles.cardCompact, card.isYou && styles.cardYou, card.winner && styles.cardWinner]}
    >
      {card.winner ? (
        <View style={styles.winnerBadge}>
          <Text style={styles.winnerText}>WINNER</Text>
        </View>
      ) : null}
      <View style={styles.cardHead}>
        <Avatar avatar={ranking.avatar} name={ranking.displayName} size={compact ? 36 : 52} />
        {narrow ? <View style={styles.fill} /> : name}
        <Text style={styles.rank}>{card.rankText}</Text>
      </View>
      {/* Half-width cards give the name its own line, so "(You)" is not cut off. */}
      {narrow ? name : null}
      <View style={[styles.cardBody, narrow && styles.cardBodyNarrow]}>
        <View style={styles.scoreBox}>
          <Text style={[styles.score, compact && styles.scoreCompact]}>{plainNumber(ranking.score)}</Text>
          <Text style={styles.scoreLabel}>POINTS</Text>
        </View>
        <View style={styles.figures}>
          {card.figures.map(([label, value]) => (
            // One line each: a long word is cut at its end, never broken inside.
            <Text key={label} style={styles.figure} numberOfLines={1}>
              {`${label} `}
              <Text style={styles.figureValue}>{value}</Text>
            </Text>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * The button style's flex shares the row: two buttons get half each, the lone forfeit button gets
 * all of it.
 */
function ScreenButton({ label, color, onPress, testID }: { label: string; color: string; onPress: () => void; testID: string }) {
  return (
    <KeyCap faceColor={color} style={styles.button} faceStyle={styles.buttonFace} onPress={onPress} testID={testID}>
      <KeyCapLabel style={styles.buttonText}>{label}</KeyCapLabel>
    </KeyCap>
  );
}

/**
 * Route parameters are checked first, then turned into a match state, and cards, title, lines and
 * buttons all follow from these two. Held payouts and countdowns arrive later through the service
 * and only change local state. The state's waitingForNextRound decides between listening for the
 * next game with a forfeit button, and the two buttons that lead on.
 */
export function MatchResultsScreen({ route, navigation }: MatchResultsScreenProps) {
  // Reading builds a new object each time; the memo keeps it, and the state derived from it, the
  // same until the route's parameters change.
  const params = useMemo(() => readMatchResultsParams(route.params), [route.params]);
  const state = useMemo(() => matchState(params), [params]);
  const wallet = useAuth().wallet.publicKey ?? null;
  // With a wallet only the address counts, so the service's player ids matter for guests alone.
  const self = ownIdentity(wallet, multiplayerService);
  const insets = useSafeInsets();
  const { showAlert, dismissAlert, AlertComponent } = useThemedAlert();
  // Asked once, on the first render, for a hold that was settled before this screen opened. The
  // watch below covers those that come while it is open; both are needed, and nothing here sets
  // the value back to false.
  const [held, setHeld] = useState(() => heldAtOpening(multiplayerService));
  // Stays null until the first countdown message, and the waiting line then names no number.
  const [countdown, setCountdown] = useState<number | null>(null);
  const cardStyle = useCardEntrance(params.rankings.length);

  useEffect(() => watchHeldPayout(multiplayerService, () => setHeld(true)), []);
  // Nowhere to go back to: the game below has been replaced.
  useEffect(() => backButton.subscribe(() => true), []);

  const waiting = state.waitingForNextRound;
  // The watcher's return value is the effect's cleanup, so listening ends when the screen unmounts
  // or no longer waits. A finished match never subscribes and cannot be pulled into a new game.
  useEffect(() => {
    if (!waiting) return undefined;
    return watchNextRound(multiplayerService, {
      onCountdown: setCountdown,
      // The result tells the watch whether the start was used. A 4 by 4 grid sent with boardSize 5
      // gives null: the player gets an alert, false is returned, and a later usable start can
      // still open the game.
      onStart: (start, lobbyId) => {
        const next = nextRoundParams(start, lobbyId);
        // Replacing takes the results off the stack, so the next round does not pile up on top of
        // the last one.
        if (next) navigation.replace('Game', next);
        else showAlert(ROUND_UNUSABLE_TITLE, LOBBY_ROUND_UNUSABLE_MESSAGE, [{ text: 'OK', onPress: dismissAlert }]);
        return next !== null;
      },
    });
  }, [waiting, navigation, showAlert, dismissAlert]);

  // Resetting leaves Home as the only route, so there is no finished match to go back to.
  const goHome = () => navigation.reset({ index: 0, routes: [{ name: 'Home' }] });

  const askForfeit = () =>
    showAlert('Leave the Match?', forfeitText(params), [
      { text: 'Stay', style: 'cancel', onPress: dismissAlert },
      {
        text: 'Leave',
        style: 'destructive',
        // Going home by itself would only unmount the screen and stop its watchers. Leaving the
        // lobby is a separate step, and without it the player would still be in the lobby.
        onPress: () => {
          dismissAlert();
          multiplayerService.leaveLobby();
          goHome();
        },
      },
    ]);

  const personal = params.personalResults;
  const openMyStats = () => {
    // Without personal results there is nothing to open, so this button goes home too; its label
    // below changes to HOME on the same condition.
    if (!personal) return goHome();
    // The outcome is worked out at the press, so a hold that came in while the screen was open is
    // passed on. It is spread last and replaces a pvp already in the personal results.
    navigation.replace('Results', { ...personal, pvp: pvpOutcome(params, state, self, held) });
  };

  // Positions are given before the cards are split into rows, because the entrance counts across
  // the whole match. With rows of two, the first card of the second row has position 2 and starts
  // sliding after 300 ms.
  const rows = cardRows(matchCards(params, state, self).map((card, position) => ({ card, position })));

  // A card is narrow when it shares its row. The lines use their own text as key, so no two of
  // them may read the same. The alert stands outside the scroll view and does not scroll away with
  // the content.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={[styles.content, { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 32 }]}>
        <Text style={styles.title} accessibilityRole="header">
          {matchTitle(state)}
        </Text>
        {matchLines(params, state, { wallet, held, countdown }).map((line) => (
          <Text key={line} style={styles.line}>
            {line}
          </Text>
        ))}

        <View style={styles.cards}>
          {rows.map((row, r) => (
            <View key={row[0].position} style={styles.cardRow} testID={`match-row-${r}`}>
              {row.map(({ card, position }) => (
                <Animated.View key={position} style={[styles.cardSlot, cardStyle(position)]}>
                  <PlayerCard card={card} compact={state.compactCards} narrow={row.length > 1} />
                </Animated.View>
              ))}
            </View>
          ))}
        </View>

        {waiting ? (
          <View style={styles.buttonRow}>
            <ScreenButton label="FORFEIT & HOME" color={PASTEL.salmon} onPress={askForfeit} testID="match-forfeit" />
          </View>
        ) : (
          <View style={styles.buttonRow}>
            <ScreenButton label={personal ? 'MY STATS' : 'HOME'} color={PASTEL.mint} onPress={openMyStats} testID="match-first" />
            <ScreenButton label="HOME" color={PASTEL.lavender} onPress={goHome} testID="match-home" />
          </View>
        )}
      </ScrollView>
      {AlertComponent}
    </View>
  );
}

/**
 * Variants such as cardCompact, cardYou and nameCompact hold only what differs, so they must come
 * after their base style in a style array.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  content: { paddingHorizontal: 20, alignItems: 'stretch' },
  title: { color: COLORS.text, fontSize: 28, fontWeight: '800', textAlign: 'center', marginBottom: 8 },
  line: { color: COLORS.text, fontSize: 15, textAlign: 'center', marginTop: 6 },
  cards: { marginTop: 20, gap: 12 },
  cardRow: { flexDirection: 'row', gap: 12 },
  cardSlot: { flex: 1 },
  card: { backgroundColor: COLORS.surface, borderRadius: 16, padding: 16, borderWidth: 2, borderColor: COLORS.boardFrame },
  cardCompact: { padding: 10 },
  cardYou: { borderColor: COLORS.secondary },
  cardWinner: { borderColor: COLORS.yellow, backgroundColor: translucent(COLORS.yellow, '18') },
  winnerBadge: { alignSelf: 'flex-start', backgroundColor: COLORS.yellow, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2, marginBottom: 8 },
  winnerText: { color: COLORS.background, fontSize: 12, fontWeight: '800' },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  name: { color: COLORS.text, fontSize: 18, fontWeight: '700' },
  nameInRow: { flex: 1 },
  nameOwnLine: { marginTop: 6 },
  nameCompact: { fontSize: 15 },
  fill: { flex: 1 },
  rank: { color: COLORS.text, fontSize: 16, fontWeight: '800', opacity: 0.7 },
  cardBody: { flexDirection: 'row', alignItems: 'center', marginTop: 10, gap: 16 },
  // Half-width cards: the figures go under the score and get the card's whole width.
  cardBodyNarrow: { flexDirection: 'column', alignItems: 'stretch', gap: 6 },
  scoreBox: { alignItems: 'center', minWidth: 64 },
  score: { color: COLORS.letterColor, fontSize: 32, fontWeight: '800' },
  scoreCompact: { fontSize: 24 },
  scoreLabel: { color: COLORS.text, fontSize: 11, fontWeight: '700', opacity: 0.7 },
  figures: { flex: 1, gap: 2 },
  figure: { color: COLORS.text, fontSize: 13, opacity: 0.8 },
  figureValue: { fontWeight: '700', opacity: 1 },
  buttonRow: { flexDirection: 'row', gap: 12, marginTop: 24 },
  button: { flex: 1 },
  buttonFace: { alignItems: 'center', paddingVertical: 14 },
  buttonText: { fontSize: 16 },
});
