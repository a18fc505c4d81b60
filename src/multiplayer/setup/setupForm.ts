// The one set of values the set-up screen holds for all of its faces. Taken
// from the game context once, when the screen opens; it lives as long as the
// screen, so a game or waiting room on top of it keeps it intact.
import { useCallback, useState } from 'react';
import type { GameRules } from '../../engine/facade';
import { DEFAULT_SOLO_PRESET, type SoloPresetName } from './soloPresets';

/** A titled message the faces show when a check or a payment stops them. */
export interface Dialog {
  title: string;
  message: string;
}

export interface SetupForm {
  preset: SoloPresetName;
  gridSize: number;
  minWordLength: number;
  /** The stake as typed; parsed only when a face starts a game. */
  amountText: string;
}

export function initialSetupForm(rules: Pick<GameRules, 'boardSize' | 'minWordLength'>): SetupForm {
  return {
    preset: DEFAULT_SOLO_PRESET,
    gridSize: rules.boardSize,
    minWordLength: rules.minWordLength,
    amountText: '',
  };
}

export type UpdateSetupForm = (changes: Partial<SetupForm>) => void;

export function useSetupForm(rules: Pick<GameRules, 'boardSize' | 'minWordLength'>): [SetupForm, UpdateSetupForm] {
  const [form, setForm] = useState(() => initialSetupForm(rules));
  const update = useCallback<UpdateSetupForm>((changes) => setForm((current) => ({ ...current, ...changes })), []);
  return [form, update];
}
