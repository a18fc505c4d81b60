// A caption over a wrapping row of key-cap chips, one chosen at a time.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { KeyCap } from '../../ui/KeyCap';
import { COLORS, KEYCAP_DARKEN_FLAT, KEYCAP_DEPTH, KEYCAP_TEXT, PASTEL, translucent } from '../../ui/theme';

/**
 * T ties the three members together: onSelect receives the same kind of value that options and
 * selected hold.
 */
export interface OptionSelectorProps<T extends string | number> {
  label: string;
  /**
   * The text form of each option serves as its React key, so no two options may read the same as
   * strings.
   */
  options: readonly T[];
  /**
   * Compared with ===, so a value that is not among the options leaves no chip raised.
   */
  selected: T;
  onSelect: (option: T) => void;
  /**
   * The result is both the visible text and the accessibility label.
   */
  formatLabel?: (option: T) => string;
  /**
   * Also the stem of the chip ids: time with option 120 gives time-120. Without it the chips carry
   * no id.
   */
  testID?: string;
}

/**
 * Keeps no state of its own. A tap only calls onSelect, and the raised chip moves once the caller
 * passes a new selected value; tapping the chosen chip reports it again.
 */
export function OptionSelector<T extends string | number>({
  label,
  options,
  selected,
  onSelect,
  formatLabel,
  testID,
}: OptionSelectorProps<T>) {
  return (
    <View style={styles.block} testID={testID}>
      <SectionCaption text={label} />
      <View style={styles.row}>
        {options.map((option) => {
          const chosen = option === selected;
          const text = formatLabel ? formatLabel(option) : String(option);
          return (
            <KeyCap
              key={String(option)}
              testID={testID ? `${testID}-${String(option)}` : undefined}
              accessibilityLabel={text}
              faceColor={chosen ? PASTEL.sky : COLORS.surface}
              darken={KEYCAP_DARKEN_FLAT}
              borderRadius={10}
              // An unchosen chip sits pressed into its base, the chosen one stands up.
              faceOffset={chosen ? 0 : KEYCAP_DEPTH}
              faceStyle={[styles.face, chosen && styles.chosenFace]}
              onPress={() => onSelect(option)}
            >
              <Text style={[styles.text, chosen ? styles.chosenText : styles.dimText]}>{text}</Text>
            </KeyCap>
          );
        })}
      </View>
    </View>
  );
}

/** A caption with the small mint dot the set-up screen puts before its sections. */
export function SectionCaption({ text }: { text: string }) {
  return (
    <View style={styles.caption}>
      <View style={styles.dot} />
      <Text style={styles.captionText}>{text}</Text>
    </View>
  );
}

/**
 * The face has a transparent border of width 1 at all times, so choosing a chip only recolours the
 * border and does not shift its neighbours.
 */
const styles = StyleSheet.create({
  block: { gap: 10 },
  caption: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: PASTEL.mint },
  captionText: { color: COLORS.text, fontSize: 15, fontWeight: '700' },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  face: { paddingVertical: 10, paddingHorizontal: 18, alignItems: 'center', borderWidth: 1, borderColor: 'transparent' },
  chosenFace: { borderColor: translucent('#FFFFFF', '99') },
  text: { fontSize: 15, fontWeight: '800' },
  chosenText: { color: KEYCAP_TEXT },
  dimText: { color: COLORS.text, opacity: 0.6 },
});
