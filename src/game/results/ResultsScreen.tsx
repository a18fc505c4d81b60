// The player's own summary of a finished game, in every mode. Opening it
// counts the game for the badge rules; a vs History bet still waiting for its
// result keeps waiting here and shows the result when it comes.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../../app/routes';
import { useAuth } from '../../auth/authContext';
import { badgeService } from '../../profile/badgeService';
import { motionTelemetry } from '../../telemetry/motionTelemetry';
import { swipeTelemetry } from '../../telemetry/swipeTelemetry';
import type { MotionSummary } from '../../telemetry/types';
import { KeyCap, KeyCapLabel } from '../../ui/KeyCap';
import { useNotifications } from '../../ui/notifications';
import { useSafeInsets } from '../../ui/safeInsets';
import { COLORS, KEYCAP_TEXT, PASTEL } from '../../ui/theme';
import { useGame } from '../GameContext';
import type { HistoryBetResult } from '../historyBet/historyBetTypes';
import { plainNumber } from '../plainNumber';
import { ResultsConfetti } from './ResultsConfetti';
import {
  AchievementRow,
  BetOutcomeBlock,
  MotionBlock,
  Panel,
  SectionTitle,
  sectionStyles,
  StatRow,
  VersusBlock,
  WordChips,
} from './ResultsSections';
import { useBackKeyWhileFocused } from './resultsBackKey';
import { processFinishedGame } from './resultsBadges';
import { betOutcomeLines } from './resultsBetOutcome';
import { badgeSummary, earnedAchievements, resultsFigures, resultsTitle, shareCardStats, wordCountText } from './resultsFigures';
import { motionLines } from './resultsMotionLines';
import { watchPendingResult } from './resultsPendingWait';
import { ShareableStatsCard } from './ShareableStatsCard';
import { shareStatsImage, shareWarning } from './shareCard';

export type ResultsScreenProps = NativeStackScreenProps<RootStackParamList, 'Results'>;

/**
 * Frozen because it is shared by every closing; the cleanup below spreads it, so the context gets
 * an object of its own that is not frozen.
 */
const CLEARED_HISTORY_STAKE = Object.freeze({ active: false, token: 'SKR', amount: 0 });

/**
 * Fades the title in over 600 ms while its scale runs on for 1000 ms. The scale overshoots: 0.5 at
 * the start, 1.1 when `pop` reaches 0.5, about 1.05 at 0.75 and 1 at the end. The values live in
 * refs, so later renders neither restart nor reset them.
 */
function useTitleEntrance() {
  const fade = useRef(new Animated.Value(0)).current;
  const pop = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.parallel([
      Animated.timing(fade, { toValue: 1, duration: 600, useNativeDriver: false }),
      Animated.timing(pop, { toValue: 1, duration: 1000, useNativeDriver: false }),
    ]).start();
  }, [fade, pop]);
  return { opacity: fade, transform: [{ scale: pop.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0.5, 1.1, 1] }) }] };
}

/**
 * Works on two kinds of data. The effects use `opening`, a snapshot from the first render, so a
 * later change of stake or wallet does not count the game twice or restart the wait. What is drawn
 * is worked out anew on each render from the params, the live stake and rules, and `shown`;
 * setting `shown` is therefore enough to turn the waiting line into the result.
 */
export function ResultsScreen({ route, navigation }: ResultsScreenProps) {
  const params = route.params;
  const { bet, setBet, rules } = useGame();
  const { wallet, isAdmin } = useAuth();
  const { showToast } = useNotifications();
  const insets = useSafeInsets();
  // Filled at once when the params already carry the result; otherwise null until the wait below
  // delivers it.
  const [shown, setShown] = useState<HistoryBetResult | null>(params.historyResult ?? null);
  const [sharing, setSharing] = useState(false);
  // Kept beside the `sharing` state because state changes only with the next render: two quick
  // presses could both still read false there, while the ref changes at once.
  const sharingNow = useRef(false);
  // The initializer runs on the first render only, so the summary stays as it was on opening, and
  // a later change of `isAdmin` neither adds nor removes the block.
  const [motion] = useState<MotionSummary | null>(() => (isAdmin ? motionTelemetry.getSummary() : null));
  const cardRef = useRef<View>(null);
  const titleStyle = useTitleEntrance();

  // Everything below runs once per opening, on the figures as they were then.
  const opening = useRef({ params, bet, walletConnected: wallet.connected, showToast, setBet }).current;
  // Nothing waits for the badge work, so the screen is drawn without it. The service methods are
  // wrapped in arrows to keep their `this`.
  useEffect(() => {
    const stats = swipeTelemetry.getSessionStats();
    void processFinishedGame(badgeSummary(opening.params, opening.bet, opening.walletConnected, stats), {
      processGame: (summary) => badgeService.processGame(summary),
      syncToServer: () => badgeService.syncToServer(),
      showToast: opening.showToast,
    });
  }, [opening]);

  // Waits only when a bet is named and its result did not come with the params. What
  // `watchPendingResult` returns goes to React as the cleanup, so the wait ends with the screen.
  useEffect(() => {
    const betId = opening.params.historyPendingBetId;
    if (!betId || opening.params.historyResult) return undefined;
    return watchPendingResult(betId, setShown);
  }, [opening]);

  // The effect does nothing on opening; only its cleanup acts, and `opening` never changes, so
  // that happens when the screen closes. Clearing the stake earlier would take it from the
  // figures, which read the live `bet` on every render.
  useEffect(
    () => () => {
      if (opening.params.gameMode === 'vs_record') opening.setBet({ ...CLEARED_HISTORY_STAKE });
    },
    [opening],
  );

  // Memoized to give the back key hook the same function from render to render; the Home button
  // uses it too.
  const goHome = useCallback(() => navigation.popToTop(), [navigation]);
  useBackKeyWhileFocused(navigation, goHome);

  // Replaces the whole stack, so this screen is removed and its cleanup runs. Index 1 puts
  // GameSetup in front and leaves Home beneath it for going back.
  const playAgain = () => navigation.reset({ index: 1, routes: [{ name: 'Home' }, { name: 'GameSetup' }] });

  // Captures the off-screen card through `cardRef` and shares it. The ref turns a second press
  // away, while the state disables the button and changes its label; both are released once the
  // answer is in, before any warning is shown.
  const share = async () => {
    if (sharingNow.current) return;
    sharingNow.current = true;
    setSharing(true);
    const answer = await shareStatsImage(cardRef);
    sharingNow.current = false;
    setSharing(false);
    // An answer that needs no notice gives no warning, so a share that went through stays silent.
    const warning = shareWarning(answer);
    if (warning) showToast(warning);
  };

  const figures = resultsFigures({ params, shown, bet, rulesBonus: rules.longestWordBonus });
  // Anything but a list counts as no words, so the panel then shows a count of 0 and "No words
  // found".
  const words = Array.isArray(params.words) ? params.words : [];
  const achievements = earnedAchievements(params);
  const longest = figures.longestFound;
  // Set only when a result is here and its spread is above 0. The adjusted score is the server's
  // and is not worked out here: with 48 points and a spread of 5 it arrives as 43.
  const spread = shown && shown.pointSpread > 0 ? { pointSpread: shown.pointSpread, adjustedScore: shown.adjustedScore } : undefined;

  // The opponent's score is compared with undefined, not tested for truth, because 0 is a real
  // score and must still show the versus block. The confetti comes last among the siblings so that
  // it is drawn over the rest.
  return (
    <View style={styles.screen}>
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 32 }]}
        testID="results-scroll"
      >
        <Animated.Text style={[styles.title, titleStyle]} accessibilityRole="header">
          {resultsTitle(params.score)}
        </Animated.Text>

        <KeyCap faceColor={PASTEL.mint} borderRadius={20} style={styles.scoreCap} faceStyle={styles.scoreFace} testID="results-score">
          <KeyCapLabel style={styles.scoreValue}>{plainNumber(params.score)}</KeyCapLabel>
          <KeyCapLabel style={styles.scoreLabel}>SCORE</KeyCapLabel>
        </KeyCap>
        {figures.shownBonus > 0 ? (
          <Text style={sectionStyles.line}>{`(includes +${plainNumber(figures.shownBonus)} longest word bonus)`}</Text>
        ) : null}

        <StatRow wordCount={wordCountText(words.length, params.totalPossibleWords)} longest={longest?.word} timeUsed={params.timeUsed} />

        {motion ? <MotionBlock lines={motionLines(motion)} /> : null}

        <AchievementRow achievements={achievements} />

        {figures.versus && figures.opponentScore !== undefined ? (
          <VersusBlock
            yourScore={figures.yourScore}
            opponentScore={figures.opponentScore}
            verdict={figures.verdict}
            historyBet={figures.historyBet}
            spread={spread}
          />
        ) : null}

        {figures.staked ? <BetOutcomeBlock lines={betOutcomeLines(figures, params, shown, bet)} /> : null}

        {longest ? (
          <Panel testID="results-longest">
            <SectionTitle>{params.gotLongestBonus ? 'Longest Word Found!' : 'Your Longest Word'}</SectionTitle>
            <KeyCap faceColor={PASTEL.butter} style={styles.longestCap} faceStyle={styles.longestFace}>
              <KeyCapLabel style={sectionStyles.longestWord}>{longest.word}</KeyCapLabel>
              <KeyCapLabel>
                {`+${plainNumber(longest.score)}${figures.shownBonus > 0 ? ` (+${plainNumber(figures.shownBonus)} bonus)` : ''}`}
              </KeyCapLabel>
            </KeyCap>
            {params.longestPossible && !params.gotLongestBonus ? (
              <Text style={sectionStyles.line}>
                {`Longest possible: ${params.longestPossible} (${params.longestPossible.length} letters)`}
              </Text>
            ) : null}
          </Panel>
        ) : null}

        <Panel testID="results-words">
          <SectionTitle>{`Words Found (${wordCountText(words.length, params.totalPossibleWords)})`}</SectionTitle>
          {words.length > 0 ? (
            <WordChips words={figures.wordsByLength} testID="results-word-chips" />
          ) : (
            <Text style={sectionStyles.line}>No words found</Text>
          )}
        </Panel>

        {figures.versus && figures.opponentWords.length > 0 ? (
          <Panel testID="results-opponent-words">
            <SectionTitle>{`Opponent's Words (${figures.opponentWords.length})`}</SectionTitle>
            <WordChips words={figures.opponentWords} dimmed testID="results-opponent-chips" />
          </Panel>
        ) : null}

        <KeyCap
          faceColor={PASTEL.sky}
          style={styles.shareButton}
          faceStyle={styles.buttonFace}
          onPress={() => void share()}
          disabled={sharing}
          accessibilityLabel={sharing ? 'Preparing\u2026' : 'Share Result'}
          testID="results-share"
        >
          <KeyCapLabel style={styles.buttonText}>{sharing ? 'Preparing\u2026' : 'Share Result'}</KeyCapLabel>
        </KeyCap>

        <View style={styles.buttonRow}>
          <KeyCap faceColor={PASTEL.mint} style={styles.rowButton} faceStyle={styles.buttonFace} onPress={playAgain} testID="results-play-again">
            <KeyCapLabel style={styles.buttonText}>Play Again</KeyCapLabel>
          </KeyCap>
          <KeyCap faceColor={PASTEL.lavender} style={styles.rowButton} faceStyle={styles.buttonFace} onPress={goHome} testID="results-home">
            <KeyCapLabel style={styles.buttonText}>Home</KeyCapLabel>
          </KeyCap>
        </View>
      </ScrollView>

      {/* Laid out but off screen, so the share button can capture it. */}
      <View style={styles.offscreen} pointerEvents="none">
        <ShareableStatsCard ref={cardRef} stats={shareCardStats(figures, params, bet)} />
      </View>

      <ResultsConfetti gotLongestBonus={params.gotLongestBonus === true} />
    </View>
  );
}

/**
 * `content` centres its children, so the share button and the button row need `stretch` to take
 * the full width, and `flex: 1` splits that row evenly. `offscreen` is absolute, so the card takes
 * no room in the layout.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  content: { alignItems: 'center', paddingHorizontal: 20 },
  title: { color: COLORS.text, fontSize: 32, fontWeight: '900', textAlign: 'center' },
  scoreCap: { marginTop: 18, minWidth: 170 },
  scoreFace: { alignItems: 'center', paddingVertical: 14, paddingHorizontal: 28 },
  scoreValue: { fontSize: 52 },
  scoreLabel: { fontSize: 14, letterSpacing: 2, color: KEYCAP_TEXT },
  longestCap: { alignSelf: 'center', minWidth: 160 },
  longestFace: { alignItems: 'center', paddingVertical: 10, paddingHorizontal: 20 },
  shareButton: { alignSelf: 'stretch', marginTop: 24 },
  buttonRow: { flexDirection: 'row', alignSelf: 'stretch', gap: 12, marginTop: 12 },
  rowButton: { flex: 1 },
  buttonFace: { alignItems: 'center', paddingVertical: 14 },
  buttonText: { fontSize: 16 },
  offscreen: { position: 'absolute', top: 0, left: -10000 },
});
