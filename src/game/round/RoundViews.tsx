// The pieces of the game screen around the board: top bar, clock, word
// feedback, hint and feedback-mode keys, the countdown overlay and the
// accept view. They draw what they are given; the round lives elsewhere.
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Image, type ImageSourcePropType, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import type { GameRules } from '../../engine/facade';
import { Avatar } from '../../profile/Avatar';
import { KeyCap, KeyCapLabel } from '../../ui/KeyCap';
import { COLORS, KEYCAP_DARKEN_FLAT, PASTEL } from '../../ui/theme';
import type { SavedGame } from '../gameStorage';
import type { GameBet } from '../gameTypes';
import type { HistoryBetGame } from '../historyBet/historyBetTypes';
import { FEEDBACK_FADE_MS, type ShownFeedback } from './roundFeedback';
import type { FeedbackMode } from './roundFeedbackMode';
import { formatClock } from '../clockText';
import { clockLook } from './roundFormat';
import { betLineOf, challengeTitleOf, payoutLineOf, revealLineOf } from './historyRound';
import { RuleBadgeRow } from '../RuleBadges';
import { usePulseBack } from '../../ui/usePulseBack';

const WHITE = '#FFFFFF';

// ---- top bar ----------------------------------------------------------------------

export interface TopBarProps {
  playerAvatar: string | null;
  foundCount: number;
  /**
   * An empty text means there is no opponent, which frees the right side of the bar for the quit
   * key.
   */
  opponentLabel: string;
  /** A lobby opponent's preset id or picture path. */
  opponentAvatar?: string | null;
  /**
   * Has no effect while there is an opponent label.
   */
  showQuit: boolean;
  onQuit(): void;
}

/**
 * The right side holds one thing at a time: the opponent if there is a label, otherwise the quit
 * key if allowed, otherwise nothing. The opponent's word count is drawn as "?" because the bar is
 * not given one.
 */
export function RoundTopBar({ playerAvatar, foundCount, opponentLabel, opponentAvatar = null, showQuit, onQuit }: TopBarProps) {
  return (
    <View style={styles.topBar}>
      <View style={styles.player}>
        <Avatar avatar={playerAvatar} name="You" size={32} bg={COLORS.primary} testID="player-avatar" />
        <View style={styles.playerText}>
          <Text style={styles.name}>You</Text>
          <Text testID="found-count" style={styles.count}>{`${foundCount} words`}</Text>
        </View>
      </View>
      {opponentLabel !== '' ? (
        <View style={styles.player}>
          <View style={styles.opponentText}>
            <Text testID="opponent-label" style={styles.name}>{opponentLabel}</Text>
            <Text style={styles.count}>? words</Text>
          </View>
          <Avatar avatar={opponentAvatar} name={opponentLabel} size={32} bg={COLORS.accent} testID="opponent-avatar" />
        </View>
      ) : (
        showQuit && (
          <KeyCap testID="quit-key" faceColor={PASTEL.salmon} darken={KEYCAP_DARKEN_FLAT} onPress={onQuit} faceStyle={styles.smallKey}>
            <KeyCapLabel style={styles.smallKeyText}>QUIT</KeyCapLabel>
          </KeyCap>
        )
      )}
    </View>
  );
}

// ---- feedback-mode key -----------------------------------------------------

// Drawn by tools/icons/drawFeedbackIcons.ts (`npm run icons`).
const MODE_PICTURES: Readonly<Record<FeedbackMode, ImageSourcePropType>> = {
  0: require('../../assets/feedback_off.png') as ImageSourcePropType,
  1: require('../../assets/feedback_sound.png') as ImageSourcePropType,
  2: require('../../assets/feedback_vibrate.png') as ImageSourcePropType,
  3: require('../../assets/feedback_both.png') as ImageSourcePropType,
};
/**
 * Typed by mode like the pictures, so a new mode fails to compile until it has both a picture and
 * a name.
 */
const MODE_NAMES: Readonly<Record<FeedbackMode, string>> = { 0: 'off', 1: 'sound', 2: 'vibration', 3: 'sound and vibration' };

/**
 * The key shows a picture and no text, so the label has to tell a screen reader the current mode.
 * The mode itself is held by the caller, and a press just reports back.
 */
export function FeedbackModeKey({ mode, onPress }: { mode: FeedbackMode; onPress(): void }) {
  return (
    <KeyCap
      testID="feedback-mode-key"
      accessibilityLabel={`Feedback: ${MODE_NAMES[mode]}`}
      faceColor={PASTEL.sky}
      darken={KEYCAP_DARKEN_FLAT}
      onPress={onPress}
      faceStyle={styles.smallKey}
      style={styles.modeKey}
    >
      <Image testID="feedback-mode-picture" source={MODE_PICTURES[mode]} style={styles.modePicture} />
    </KeyCap>
  );
}

// ---- clock, word feedback, hint key ----------------------------------------------------------

export function RoundClock({ timeLeft, pulse, bottom }: { timeLeft: number; pulse: number; bottom: number }) {
  // The pulse has its own trigger and does not follow `timeLeft`, so the round decides on which
  // steps the clock pulses.
  const opacity = usePulseBack(pulse, 0.3, 500, true);
  // Colour and size both come from the time left, which keeps the last-seconds look in one place.
  const look = clockLook(timeLeft);
  return (
    <Animated.View pointerEvents="none" style={[styles.centreRow, { bottom, opacity }]}>
      <Text testID="round-clock" style={[styles.clock, { color: look.color, fontSize: look.fontSize }]}>
        {formatClock(timeLeft, 'down')}
      </Text>
    </Animated.View>
  );
}

/**
 * The closing DD is the alpha channel, 221 of 255 or about 87 percent, so the board shows through
 * a little. A kind without an entry here falls back to the error colour.
 */
const FEEDBACK_BACKGROUNDS: Readonly<Record<string, string>> = {
  success: '#2ecc71DD',
  duplicate: '#3498dbDD',
};
const ERROR_BACKGROUND = '#e74c3cDD';

/**
 * The round decides when a message appears, begins to fade and is removed; the banner just turns
 * those steps into opacity. While `feedback` is null the component stays mounted and draws
 * nothing.
 */
export function WordFeedbackBanner({ feedback, bottom }: { feedback: ShownFeedback | null; bottom: number }) {
  // Held in a ref so that one animated value lives through all renders; a new one per render would
  // lose the running fade.
  const opacity = useRef(new Animated.Value(1)).current;
  // The number tells messages apart: the same word entered twice gives equal texts, yet the effect
  // must run again for the second.
  const seq = feedback?.seq;
  const fading = feedback?.fading ?? false;
  useEffect(() => {
    if (seq === undefined) return;
    // A new message can arrive while the last one is fading. The fade is stopped and the opacity
    // put back to 1, or the new text would start half transparent and go on vanishing.
    if (!fading) {
      opacity.stopAnimation();
      opacity.setValue(1);
      return;
    }
    // The fade only makes the banner invisible. It leaves the tree when `feedback` becomes null.
    Animated.timing(opacity, { toValue: 0, duration: FEEDBACK_FADE_MS, useNativeDriver: true }).start();
  }, [seq, fading, opacity]);
  // This return has to follow the hooks above, which must run even when there is nothing to show.
  if (!feedback) return null;
  return (
    <Animated.View pointerEvents="none" style={[styles.centreRow, { bottom, opacity }]}>
      <Text
        testID="word-feedback"
        style={[styles.feedback, { backgroundColor: FEEDBACK_BACKGROUNDS[feedback.kind] ?? ERROR_BACKGROUND }]}
      >
        {feedback.message}
      </Text>
    </Animated.View>
  );
}

export interface HintKeyProps {
  /**
   * When false, the key is disabled and its label dimmed, but it keeps its place.
   */
  available: boolean;
  /**
   * Separate from `available`, because a hint can be available while the clock is not running, and
   * the key should then stay calm.
   */
  glowing: boolean;
  onPress(): void;
  style: ViewStyle;
}

/**
 * Wraps the key in a border whose colour swings between the surface colour and the hint colour
 * while `glowing` is true. The caller's style gives the position, since the wrapper is placed
 * absolutely.
 */
export function HintKey({ available, glowing, onPress, style }: HintKeyProps) {
  const glow = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // At 0 the border has the surface colour, so a key that stops glowing does not stay caught
    // halfway.
    if (!glowing) {
      glow.stopAnimation();
      glow.setValue(0);
      return;
    }
    // One cycle lasts 1.6 seconds, 800 ms up and 800 ms down. The native driver is off because it
    // cannot animate a border colour.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(glow, { toValue: 1, duration: 800, useNativeDriver: false }),
        Animated.timing(glow, { toValue: 0, duration: 800, useNativeDriver: false }),
      ]),
    );
    loop.start();
    // The loop has no end of its own, so it must be stopped when the glow is switched off or the
    // key unmounts.
    return () => {
      loop.stop();
      glow.setValue(0);
    };
  }, [glowing, glow]);
  // The value is mapped to a colour between the two ends, so 0.5 gives the mixture halfway.
  const borderColor = glow.interpolate({ inputRange: [0, 1], outputRange: [COLORS.surface, COLORS.hint] });
  return (
    <Animated.View style={[styles.hintKey, style, { borderColor }]}>
      <KeyCap
        testID="hint-key"
        accessibilityLabel="HINT"
        faceColor={PASTEL.butter}
        darken={KEYCAP_DARKEN_FLAT}
        disabled={!available}
        onPress={onPress}
        faceStyle={styles.smallKey}
      >
        <KeyCapLabel style={[styles.smallKeyText, !available && styles.unavailable]}>HINT</KeyCapLabel>
      </KeyCap>
    </Animated.View>
  );
}

export function HintWord({ word }: { word: string }) {
  return (
    <View style={styles.hintBox}>
      <Text testID="hint-word" style={styles.hintWord}>{word}</Text>
    </View>
  );
}

// ---- countdown overlay ----------------------------------------------------------------------

const COUNTDOWN_COLORS: Readonly<Record<number, string>> = {
  5: PASTEL.mint,
  4: PASTEL.pink,
  3: PASTEL.lavender,
  2: PASTEL.peach,
  1: PASTEL.sky,
};

export interface CountdownOverlayProps {
  /**
   * False starts the fade-out; the overlay stays in the tree until that has finished.
   */
  shown: boolean;
  /**
   * Seconds left. At 0 or below the overlay shows "GO!".
   */
  value: number;
  rules: GameRules;
  bet: GameBet;
}

/** Fades in while the countdown runs and out as play begins, "GO!" showing meanwhile. */
export function CountdownOverlay({ shown, value, rules, bet }: CountdownOverlayProps) {
  const opacity = useRef(new Animated.Value(0)).current;
  // Each second of the countdown pops in; "GO!" (0) does not.
  const scale = usePulseBack(Math.max(0, value), 1.5, 600, true);
  // Outlives `shown` by the length of the fade-out. Starting from `shown` also means that a round
  // without a countdown never draws the overlay at all.
  const [mounted, setMounted] = useState(shown);

  // When `shown` turns true the overlay is mounted first and then faded to 1 in 300 ms. When it
  // turns false the fade to 0 runs first and unmounting follows.
  useEffect(() => {
    if (shown) setMounted(true);
    // An animation that is cut short by another reports `finished` as false. Without that check, a
    // countdown shown again during the fade-out could be unmounted by the old callback.
    Animated.timing(opacity, { toValue: shown ? 1 : 0, duration: 300, useNativeDriver: true }).start(({ finished }) => {
      if (finished && !shown) setMounted(false);
    });
  }, [shown, opacity]);

  if (!mounted) return null;
  // The colour table is read just for values above 0 and has entries for 5 down to 1, so a longer
  // countdown needs more entries.
  const go = value <= 0;
  return (
    <Animated.View testID="countdown-overlay" style={[styles.overlay, { opacity }]}>
      <View style={styles.countdownCard}>
        <Animated.Text
          testID="countdown-value"
          style={[styles.countdownValue, { color: go ? PASTEL.gold : COUNTDOWN_COLORS[value], transform: [{ scale }] }]}
        >
          {go ? 'GO!' : String(value)}
        </Animated.Text>
        <RuleBadgeRow rules={rules} bet={bet} />
      </View>
    </Animated.View>
  );
}

// ---- accept view and vs History waiting ---------------------------------------------------------

export interface AcceptViewProps {
  /**
   * May be null, in which case the view falls back to a general name and letter.
   */
  matchedGame: SavedGame | null;
  boardSize: number;
  onAccept(): void;
  onDecline(): void;
}

/**
 * Shows who is challenging and on what grid size, but keeps the rules back until the player has
 * accepted. Both keys only call back; the caller changes the phase or leaves.
 */
export function AcceptView({ matchedGame, boardSize, onAccept, onDecline }: AcceptViewProps) {
  // A missing and an empty name are treated alike: "Ada" gives the letter A, while no name gives P
  // and "Past Player".
  const name = matchedGame?.playerName;
  return (
    <View style={styles.centred}>
      <Text style={styles.title}>Challenge Found!</Text>
      <View style={styles.card}>
        <View style={styles.challengerPicture}>
          <Text style={styles.challengerLetter}>{name ? name.charAt(0) : 'P'}</Text>
        </View>
        <Text style={styles.challengerName}>{name || 'Past Player'}</Text>
        <Text style={styles.challengerGrid}>{`${boardSize}x${boardSize} Grid`}</Text>
      </View>
      <View style={styles.notice}>
        <Text style={styles.noticeText}>Game rules will be revealed after you accept</Text>
      </View>
      <KeyCap testID="accept-key" faceColor={PASTEL.mint} onPress={onAccept} style={styles.wideKey} faceStyle={styles.wideFace}>
        <KeyCapLabel style={styles.wideKeyText}>ACCEPT CHALLENGE</KeyCapLabel>
      </KeyCap>
      <KeyCap testID="decline-key" faceColor={PASTEL.salmon} onPress={onDecline} style={styles.wideKey} faceStyle={styles.wideFace}>
        <KeyCapLabel style={styles.wideKeyText}>DECLINE</KeyCapLabel>
      </KeyCap>
    </View>
  );
}

/** A vs History round before its board arrives: the bet and the reveal countdown. */
export function WaitingView({ bet, reveal }: { bet: HistoryBetGame; reveal: number }) {
  // The view has no timer: `reveal` is counted down by the caller, and each new value gives a new
  // line. There is no key either, as the round starts when the server sends the board.
  return (
    <View testID="history-waiting" style={styles.centred}>
      <Text style={styles.title}>Get Ready!</Text>
      <View style={styles.card}>
        <Text style={styles.challengerName}>{challengeTitleOf(bet.tier)}</Text>
        <Text style={styles.challengerGrid}>{betLineOf(bet)}</Text>
        <Text style={styles.challengerGrid}>{payoutLineOf(bet)}</Text>
      </View>
      <View style={styles.notice}>
        <Text testID="reveal-line" style={styles.noticeText}>{revealLineOf(reveal)}</Text>
      </View>
    </View>
  );
}

/** A vs History round whose time is up, while the server's verdict is awaited. */
export function ScoringView() {
  // Offers no key and takes no data: the player can only wait here until the caller replaces the
  // view.
  return (
    <View testID="history-scoring" style={styles.centred}>
      <Text style={styles.title}>Time's Up!</Text>
      <View style={styles.notice}>
        <Text style={styles.noticeText}>Scoring your game...</Text>
      </View>
    </View>
  );
}

/**
 * Rows that float over the board span the full width and centre their content, so texts of
 * different lengths stay in the middle. They set no `bottom`, which the component has to add. The
 * overlay's background colour covers the screen, hiding the board until the fade-out.
 */
const styles = StyleSheet.create({
  topBar: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  player: { flexDirection: 'row', alignItems: 'center' },
  playerText: { marginLeft: 8 },
  opponentText: { marginRight: 8, alignItems: 'flex-end' },
  name: { color: COLORS.text, fontWeight: '700', fontSize: 14 },
  count: { color: COLORS.text, opacity: 0.7, fontSize: 12 },
  smallKey: { paddingHorizontal: 12, paddingVertical: 6, alignItems: 'center', justifyContent: 'center' },
  smallKeyText: { fontSize: 13 },
  modeKey: { alignSelf: 'center', marginTop: 8 },
  modePicture: { width: 22, height: 22 },
  centreRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  clock: { fontWeight: '800' },
  feedback: { color: WHITE, fontWeight: '700', fontSize: 16, paddingHorizontal: 14, paddingVertical: 6, borderRadius: 14, overflow: 'hidden' },
  hintKey: { position: 'absolute', borderWidth: 2, borderRadius: 14, padding: 2 },
  unavailable: { opacity: 0.25 },
  hintBox: { alignSelf: 'center', marginTop: 8, paddingHorizontal: 14, paddingVertical: 4, borderRadius: 10, borderWidth: 1, borderColor: COLORS.hint },
  hintWord: { color: COLORS.hint, fontWeight: '800', fontSize: 18, letterSpacing: 2 },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: COLORS.background, alignItems: 'center', justifyContent: 'center' },
  countdownCard: { backgroundColor: COLORS.boardFrame, borderRadius: 24, padding: 24, alignItems: 'center', gap: 16 },
  countdownValue: { fontSize: 120, fontWeight: '900' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  title: { color: COLORS.text, fontSize: 28, fontWeight: '800' },
  card: { backgroundColor: COLORS.surface, borderRadius: 16, padding: 20, alignItems: 'center', alignSelf: 'stretch', gap: 8 },
  challengerPicture: { width: 48, height: 48, borderRadius: 24, backgroundColor: COLORS.accent, alignItems: 'center', justifyContent: 'center' },
  challengerLetter: { color: WHITE, fontSize: 22, fontWeight: '800' },
  challengerName: { color: COLORS.text, fontSize: 18, fontWeight: '700' },
  challengerGrid: { color: COLORS.text, opacity: 0.7 },
  notice: { backgroundColor: COLORS.surface, borderRadius: 12, padding: 12, alignSelf: 'stretch' },
  noticeText: { color: COLORS.text, textAlign: 'center' },
  wideKey: { alignSelf: 'stretch' },
  wideFace: { paddingVertical: 14, alignItems: 'center' },
  wideKeyText: { fontSize: 16 },
});
