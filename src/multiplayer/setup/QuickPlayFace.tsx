// The set-up screen's face for a solo round at one of the difficulty presets.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { DifficultyBadge } from '../../game/DifficultyBadge';
import { KeyCap, KeyCapLabel } from '../../ui/KeyCap';
import { COLORS, KEYCAP_DARKEN_FLAT, KEYCAP_DEPTH, KEYCAP_TEXT, PASTEL } from '../../ui/theme';
import { OptionSelector, SectionCaption } from './OptionSelector';
import type { SetupForm, UpdateSetupForm } from './setupForm';
import {
  GRID_SIZES,
  gridSizeLabel,
  SOLO_DIFFICULTY_PRESETS,
  soloPreset,
  soloPresetDifficulty,
  soloPresetRuleLines,
} from './soloPresets';

export interface QuickPlayFaceProps {
  form: SetupForm;
  /**
   * Takes only the fields that change and merges them, so choosing a grid size leaves the preset
   * alone and the other way round.
   */
  update: UpdateSetupForm;
  /**
   * Gets no arguments, because the screen that owns the form reads the choices from it when the
   * round starts.
   */
  onStart: () => void;
}

/**
 * Draws everything from the form. A chip calls update, the owner renders again with the new form,
 * and the raised chips, the badge and the rules box follow from it together. Nothing reaches the
 * game context until PLAY calls onStart.
 */
export function QuickPlayFace({ form, update, onStart }: QuickPlayFaceProps) {
  // The form stores only the preset's name; its rules and colour are looked up on each render. The
  // rule lines drawn from it below are their own React keys, so a preset must not list the same
  // line twice.
  const chosen = soloPreset(form.preset);
  // Worked out afresh for the current preset and grid, so the badge cannot lag behind the chips.
  // Hard, for example, scores 6 on grid 4 and on grid 5.
  const difficulty = soloPresetDifficulty(chosen, form.gridSize);
  return (
    <View style={styles.face} testID="quick-play-face">
      <OptionSelector
        testID="grid-size"
        label="Grid Size"
        options={GRID_SIZES}
        selected={form.gridSize}
        onSelect={(gridSize) => update({ gridSize })}
        formatLabel={gridSizeLabel}
      />

      <View style={styles.block}>
        <SectionCaption text="Difficulty" />
        <View style={styles.chips}>
          {SOLO_DIFFICULTY_PRESETS.map((row) => {
            // The name identifies a preset here, in the React key and in the test id, so names
            // must stay unique within the list.
            const isChosen = row.name === chosen.name;
            // Unlike the grid chips, which all turn sky when chosen, a chosen preset takes the
            // colour of its own row. Offset 0 raises it, and KEYCAP_DEPTH presses the others down.
            return (
              <KeyCap
                key={row.name}
                testID={`preset-${row.name}`}
                accessibilityLabel={row.name}
                faceColor={isChosen ? row.color : COLORS.surface}
                darken={KEYCAP_DARKEN_FLAT}
                borderRadius={10}
                faceOffset={isChosen ? 0 : KEYCAP_DEPTH}
                faceStyle={styles.chipFace}
                onPress={() => update({ preset: row.name })}
              >
                <Text style={[styles.chipText, isChosen ? styles.chosenText : styles.dimText]}>{row.name}</Text>
              </KeyCap>
            );
          })}
        </View>
      </View>

      <View style={[styles.rulesBox, { borderColor: chosen.color }]} testID="preset-rules">
        <View style={styles.rulesTitleRow}>
          <Text style={[styles.rulesTitle, { color: chosen.color }]}>{`${chosen.name} Rules`}</Text>
          <DifficultyBadge compact score={difficulty.score} testID="preset-difficulty" />
        </View>
        {soloPresetRuleLines(chosen).map((line) => (
          <Text key={line} style={styles.ruleLine}>
            {`\u2022 ${line}`}
          </Text>
        ))}
      </View>

      <KeyCap testID="solo-play" accessibilityLabel="PLAY" faceColor={PASTEL.mint} faceStyle={styles.playFace} onPress={onStart}>
        <KeyCapLabel style={styles.playText}>PLAY</KeyCapLabel>
      </KeyCap>
    </View>
  );
}

/**
 * The rules box and its title have no colour of their own here; the render adds the chosen
 * preset's colour to both, so the box changes along with the chip.
 */
const styles = StyleSheet.create({
  face: { gap: 22 },
  block: { gap: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  chipFace: { paddingVertical: 10, paddingHorizontal: 14, alignItems: 'center' },
  chipText: { fontSize: 15, fontWeight: '800' },
  chosenText: { color: KEYCAP_TEXT },
  dimText: { color: COLORS.text, opacity: 0.6 },
  rulesBox: { backgroundColor: COLORS.surface, borderRadius: 14, borderWidth: 1, padding: 16, gap: 6 },
  rulesTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 4 },
  rulesTitle: { fontSize: 17, fontWeight: '800' },
  ruleLine: { color: COLORS.text, opacity: 0.85, fontSize: 14 },
  playFace: { paddingVertical: 16, alignItems: 'center' },
  playText: { fontSize: 20, letterSpacing: 2 },
});
