// The screen of the route "Game", on which every round is played. The round
// itself lives in RoundController; this screen draws its state and forwards
// the keys.
import React, { useMemo } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { RootStackParamList, StackNavigation } from '../../app/routes';
import { useAuth } from '../../auth/authContext';
import { COLORS } from '../../ui/theme';
import { useGame } from '../GameContext';
import type { GameParams } from '../gameParams';
import { difficultyOf } from './roundSetup';
import {
  AcceptView,
  CountdownOverlay,
  FeedbackModeKey,
  HintKey,
  HintWord,
  RoundClock,
  RoundTopBar,
  ScoringView,
  WaitingView,
  WordFeedbackBanner,
} from './RoundViews';
import { RuleBadgeRow } from '../RuleBadges';
import { boardPitch, SwipeBoard } from '../swipe/SwipeBoard';
import { useFeedbackMode, useGameRound } from './useGameRound';

// Read once with the module, as the board does.
const WINDOW_WIDTH = Dimensions.get('window').width;
/**
 * Distances are stacked upwards from the screen's bottom edge. With a board side of 320, the clock
 * sits at 20 + 320 + 8 = 348 and the word feedback at 20 + 320 + 44 = 384.
 */
const BOARD_BOTTOM = 20;
const CLOCK_GAP = 8;
const FEEDBACK_GAP = 44;
/**
 * One shared object keeps `params` identical between renders when the route has none; an inline
 * `{}` would be a new value each time.
 */
const NO_PARAMS: GameParams = {};

export function GameScreen() {
  const navigation = useNavigation<StackNavigation>();
  const params = useRoute<RouteProp<RootStackParamList, 'Game'>>().params ?? NO_PARAMS;
  const game = useGame();
  const { user, isAdmin } = useAuth();
  const { round, state, history, opponent } = useGameRound(params, game, navigation, { isAdmin });
  const feedbackMode = useFeedbackMode();
  const { kind, bet, matchedGame } = round.config;

  const rules = state.rules;
  const hintsOn = round.hintsOn();
  // The state changes with each clock step, so the difficulty is kept until the rules or the hint
  // setting change.
  const difficulty = useMemo(() => difficultyOf(rules, hintsOn), [rules, hintsOn]);

  // The early returns must stay below the hooks, because React needs the same hooks in the same
  // order on each render.
  if (params.historyBet && history && state.phase === 'waiting') {
    return <Screen><WaitingView bet={params.historyBet} reveal={history.reveal} /></Screen>;
  }
  if (history?.scoring) return <Screen><ScoringView /></Screen>;
  // Both tests are needed: the kind stays "accept" for the whole round, while the phase moves on
  // once the challenge is accepted.
  if (kind === 'accept' && state.phase === 'accept') {
    return (
      <Screen>
        <AcceptView
          matchedGame={matchedGame}
          boardSize={rules.boardSize}
          onAccept={() => round.handleAcceptChallenge()}
          onDecline={() => round.handleDeclineChallenge()}
        />
      </Screen>
    );
  }

  // The board's full width, from which it is centred by hand: a side of 320 in a window of 360
  // leaves 20 on the left.
  const side = boardPitch(rules.boardSize) * rules.boardSize;
  const boardLeft = (WINDOW_WIDTH - side) / 2;
  const clockBottom = BOARD_BOTTOM + side + CLOCK_GAP;

  // The countdown overlay comes last so that it paints over the board. It is rendered in each
  // phase of play and told whether to show, because removing it here would cut off its fade-out.
  return (
    <Screen>
      <RoundTopBar
        playerAvatar={user?.avatarImageUrl || user?.avatarUrl || null}
        foundCount={state.foundWords.length}
        opponentLabel={opponent.label}
        opponentAvatar={opponent.avatar}
        showQuit={round.quitAllowed() && state.clockRunning}
        onQuit={() => round.openQuitDialog()}
      />
      <RuleBadgeRow rules={rules} bet={bet} difficultyScore={difficulty.score} />
      <FeedbackModeKey mode={feedbackMode.mode} onPress={feedbackMode.press} />
      {state.hintShown && <HintWord word={state.hintShown.word} />}
      <RoundClock timeLeft={state.timeLeft} pulse={state.pulse} bottom={clockBottom} />
      <WordFeedbackBanner feedback={state.feedback} bottom={BOARD_BOTTOM + side + FEEDBACK_GAP} />
      <View style={[styles.board, { left: boardLeft, bottom: BOARD_BOTTOM }]}>
        <SwipeBoard host={round} board={state.board} boardSize={rules.boardSize} hintPath={state.hintShown?.path ?? null} />
      </View>
      {hintsOn && (
        <HintKey
          available={state.hintAvailable}
          glowing={state.hintAvailable && state.clockRunning}
          onPress={() => round.requestHint()}
          style={{ left: boardLeft, bottom: clockBottom }}
        />
      )}
      <CountdownOverlay shown={state.phase === 'countdown'} value={state.countdown} rules={rules} bet={bet} />
    </Screen>
  );
}

/**
 * The common root of all views. As its type does not change, React keeps the outer view when the
 * round moves from one view to the next.
 */
function Screen({ children }: { children?: React.ReactNode }) {
  return (
    <View testID="game-screen" style={styles.screen}>
      {children}
    </View>
  );
}

/**
 * The board's absolute position is measured from this screen view.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  board: { position: 'absolute' },
});
