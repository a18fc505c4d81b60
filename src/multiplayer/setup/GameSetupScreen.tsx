// The step between the home menu and a game. The game context's mode picks
// the face; the screen never changes the mode itself. One form serves every
// face and outlives the screens opened on top of it.
import React, { useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { StackActions, useNavigation } from '@react-navigation/native';
import type { StackNavigation } from '../../app/routes';
import { useGame } from '../../game/GameContext';
import type { GameMode } from '../../game/gameTypes';
import { useSafeInsets } from '../../ui/safeInsets';
import { COLORS } from '../../ui/theme';
import { QuickPlayFace } from './QuickPlayFace';
import { SetupHeader } from './SetupHeader';
import { useSetupForm } from './setupForm';
import { soloPreset, soloStart } from './soloPresets';
import { useSoloPreferences } from './useSoloPreferences';
import type { HistorySetupDeps } from './vsHistory/historySetupPlay';
import { VsHistoryFace, type LeaveGuard } from './vsHistory/VsHistoryFace';
import { VsPlayerFace } from './vsPlayer/VsPlayerFace';
import type { VsPlayerDeps } from './vsPlayer/vsPlayerSetupCreate';

export type SetupFace = 'quick_play' | 'vs_player' | 'vs_history';

/**
 * The Record type makes the compiler ask for a title whenever a face is added, and freezing keeps
 * the shared object from being changed at run time.
 */
export const SETUP_FACE_TITLES: Readonly<Record<SetupFace, string>> = Object.freeze({
  quick_play: 'Quick Play',
  vs_player: 'VS Player Setup',
  vs_history: 'Find Opponent',
});

/**
 * Any mode other than the two versus ones, even a string outside GameMode, falls through to quick
 * play, so the screen has a face and a title for whatever it is given.
 */
export function setupFaceFor(mode: GameMode | string): SetupFace {
  if (mode === 'vs_record') return 'vs_history';
  if (mode === 'vs_player') return 'vs_player';
  return 'quick_play';
}

/** The faces' links to the server, wallet and stores; the app's own when absent. */
export interface SetupEnv {
  vsPlayer?: VsPlayerDeps;
  history?: HistorySetupDeps;
}

export function GameSetupScreen({ env = {} }: { env?: SetupEnv }) {
  const game = useGame();
  const navigation = useNavigation<StackNavigation>();
  const insets = useSafeInsets();
  // The rules count only on the first render; later changes to the context leave the form as it
  // is.
  const [form, update] = useSetupForm(game.rules);
  const face = setupFaceFor(game.gameMode);
  // A hook may not be called conditionally, so it runs for every face and the flag limits the
  // preferences to quick play.
  useSoloPreferences(face === 'quick_play', form, update);

  // A ref lets a face set or swap its guard without a new render, and goBack reads whatever is
  // current at the press.
  const leaveGuard = useRef<LeaveGuard | null>(null);

  const goBack = () => {
    // A guard that returns true has dealt with the press and the screen stays. With no guard the
    // optional call gives undefined and the normal way back follows.
    if (leaveGuard.current?.()) return;
    if (navigation.canGoBack()) navigation.goBack();
  };

  // The context is filled before the push, so the round finds its rules on opening. Expert on grid
  // 5, for example, sets boardSize 5, minWordLength 3 and no diagonals.
  const handleSoloStart = () => {
    const start = soloStart(soloPreset(form.preset), form.gridSize);
    game.setRules(start.rules);
    game.setBet(start.bet);
    game.setHintsEnabled(start.hintsEnabled);
    game.setMatchedGame(start.matchedGame);
    // Pushed, not replaced: the set-up stays beneath the round.
    navigation.dispatch(StackActions.push('Game'));
  };

  // The bottom inset sits inside the scrolled content, so the last control can be scrolled clear
  // of it: an inset of 34 gives a padding of 66.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="game-setup-screen">
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: 32 + insets.bottom }]} showsVerticalScrollIndicator={false}>
        <SetupHeader title={SETUP_FACE_TITLES[face]} onBack={goBack} />
        {face === 'quick_play' && <QuickPlayFace form={form} update={update} onStart={handleSoloStart} />}
        {face === 'vs_player' && <VsPlayerFace form={form} update={update} deps={env.vsPlayer} />}
        {face === 'vs_history' && <VsHistoryFace form={form} update={update} leaveGuard={leaveGuard} deps={env.history} />}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  content: { paddingHorizontal: 20, gap: 16 },
});
