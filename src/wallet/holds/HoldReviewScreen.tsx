// The administrators' review of held payouts: the list, one hold with its
// evidence, and the decision. The server checks who may do this; the state
// and the exchanges live in HoldReviewController.
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { formatDateTime } from '../../platform/localeFormat';
import { KeyCap, KeyCapLabel } from '../../ui/KeyCap';
import { useSafeInsets } from '../../ui/safeInsets';
import { COLORS, PASTEL, translucent } from '../../ui/theme';
import { decisionView, WARNING_COLOR } from './holdEvidence';
import { Card, HoldDetail, StatusChip } from './holdEvidenceView';
import { holdAmountTitle, holdListLine, NOTE_MAX_CHARS, pendingCount, type Hold } from './holdReview';
import { HoldReviewController, openHold, type HoldReviewEnv } from './holdReviewController';
import { BackKey } from '../../ui/BackKey';

/**
 * Used by both the list and an open hold with the same Back test id; only `onBack` differs,
 * leaving the screen in one case and closing the hold in the other.
 */
export function Header({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <View style={styles.header}>
      <BackKey testID="hold-back" onPress={onBack} />
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

/**
 * The label is both the visible text and the end of the test id, so "APPROVE" gives
 * "decision-APPROVE"; changing the wording changes the id that tests look up.
 */
export function DecisionButton({
  label,
  color,
  disabled,
  onPress,
}: {
  label: string;
  color: string;
  /**
   * True while a decision waits for its answer. Both buttons receive the same value, so neither
   * the same decision nor the opposite one can be pressed in the meantime. It also fades the
   * button to half opacity.
   */
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <KeyCap
      testID={`decision-${label}`}
      faceColor={color}
      style={[styles.decision, disabled && styles.disabled]}
      faceStyle={styles.decisionFace}
      pressedOpacity={0.8}
      disabled={disabled}
      onPress={onPress}
    >
      <KeyCapLabel>{label}</KeyCapLabel>
    </KeyCap>
  );
}

/**
 * Draws whatever the controller's state says and passes presses and typing back to it; the screen
 * itself keeps no copy of the note, the list or the open hold. The `= {}` default lets it be
 * called without props, and without `env` the controller uses its own defaults.
 */
export function HoldReviewScreen({ env }: { env?: HoldReviewEnv } = {}) {
  const navigation = useNavigation();
  const insets = useSafeInsets();
  // The initializer runs on the first render only, so one controller lasts as long as the mounted
  // screen. A different `env` passed later has no effect.
  const [controller] = useState(() => new HoldReviewController(env));
  // Both methods are passed without their object, so they have to work without a caller's `this`.
  // `getState` must return the same object until something changes; a fresh object on each call
  // would make React render again without end.
  const state = useSyncExternalStore(controller.subscribe, controller.getState);

  // Starting waits until the screen is mounted, so a render that React throws away asks the server
  // nothing. The cleanup ends the controller's work when the screen goes.
  useEffect(() => {
    controller.start();
    return () => controller.stop();
  }, [controller]);

  // Looked up from the current state on each render, so a new list also updates the open hold:
  // once h1 changes from pending to approved, the note field and buttons give way to the decided
  // card.
  const hold = openHold(state);

  // An open hold comes first. Without one, an error hides even a list that has loaded, then comes
  // the list, and the spinner shows only while there is neither. An empty list is an answer and
  // gets its own text. `keyboardShouldPersistTaps="handled"` lets the first tap on APPROVE or
  // REJECT count while the keyboard is open; otherwise that tap would only close the keyboard.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="hold-review-screen">
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: 32 + insets.bottom }]} keyboardShouldPersistTaps="handled">
        {hold ? (
          <>
            <Header title="Held Payout" onBack={() => controller.close()} />
            <HoldDetail hold={hold} />
            {hold.status === 'pending' ? (
              <Card title="Decision">
                <TextInput
                  testID="decision-note"
                  style={styles.note}
                  multiline
                  maxLength={NOTE_MAX_CHARS}
                  placeholder="Why? (saved with the decision)"
                  placeholderTextColor={translucent(COLORS.text, '66')}
                  value={state.note}
                  onChangeText={(note) => controller.setNote(note)}
                />
                <View style={styles.decisions}>
                  <DecisionButton label="APPROVE" color={PASTEL.mint} disabled={state.deciding} onPress={() => controller.decide('approve')} />
                  <DecisionButton label="REJECT" color={PASTEL.salmon} disabled={state.deciding} onPress={() => controller.decide('reject')} />
                </View>
                {state.deciding && <ActivityIndicator testID="deciding" color={COLORS.primary} style={styles.spinner} />}
              </Card>
            ) : (
              <DecidedCard hold={hold} />
            )}
          </>
        ) : (
          <>
            <Header title="Held Payouts" onBack={() => navigation.goBack()} />
            {state.error !== null ? (
              <Text style={styles.error}>{state.error}</Text>
            ) : state.holds ? (
              state.holds.length === 0 ? (
                <Text style={styles.empty}>No held payouts.</Text>
              ) : (
                <>
                  <Text style={styles.count}>{`${pendingCount(state.holds)} waiting for review`}</Text>
                  {state.holds.map((item, index) => (
                    <HoldCard key={`${index}:${item.id}`} hold={item} onPress={() => controller.open(item.id)} />
                  ))}
                </>
              )
            ) : (
              <ActivityIndicator testID="holds-loading" color={COLORS.primary} style={styles.spinner} />
            )}
          </>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The list opens a hold by its id but keys each card by position and id together, so two holds
 * with the same id still get different keys. A creation time that can't be formatted shows as "—".
 */
function HoldCard({ hold, onPress }: { hold: Hold; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.card} testID={`hold-${hold.id}`}>
      <View style={styles.titleLine}>
        <Text style={styles.holdTitle}>{holdAmountTitle(hold)}</Text>
        <StatusChip status={hold.status} />
      </View>
      <Text style={styles.body}>{holdListLine(hold)}</Text>
      <Text style={styles.body}>{hold.reason}</Text>
      <Text style={styles.small}>{formatDateTime(hold.createdAt) ?? '—'}</Text>
    </Pressable>
  );
}

/**
 * Drawn for any status except pending, so a hold whose status is escalated, unknown or absent
 * offers no buttons.
 */
function DecidedCard({ hold }: { hold: Hold }) {
  const decided = decisionView(hold);
  return (
    <Card title={decided.title} testID="decided-card">
      <Text style={styles.body}>{decided.note}</Text>
      <Text style={styles.small}>{decided.by}</Text>
    </Card>
  );
}

/**
 * `decision` gives both buttons an equal share of the row. `disabled` comes after it in the
 * button's style array, so its opacity wins. `textAlignVertical` matters on Android, where a tall
 * multi-line field would otherwise centre its text.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  content: { paddingHorizontal: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  title: { color: COLORS.text, fontSize: 20, fontWeight: '800' },
  card: { backgroundColor: COLORS.surface, borderRadius: 12, padding: 14, marginBottom: 12 },
  titleLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  holdTitle: { color: COLORS.text, fontSize: 18, fontWeight: '800' },
  body: { color: COLORS.text, fontSize: 14, marginTop: 4 },
  small: { color: translucent(COLORS.text, '99'), fontSize: 12, marginTop: 4 },
  count: { color: COLORS.text, fontSize: 14, fontWeight: '700', marginBottom: 10 },
  empty: { color: translucent(COLORS.text, '99'), textAlign: 'center', marginTop: 24 },
  error: { color: WARNING_COLOR, textAlign: 'center', marginTop: 24 },
  note: {
    minHeight: 80,
    color: COLORS.text,
    borderColor: translucent(COLORS.text, '33'),
    borderWidth: 1,
    borderRadius: 8,
    padding: 10,
    textAlignVertical: 'top',
  },
  decisions: { flexDirection: 'row', gap: 12, marginTop: 12 },
  decision: { flex: 1 },
  decisionFace: { alignItems: 'center', paddingVertical: 12 },
  disabled: { opacity: 0.5 },
  spinner: { marginTop: 12 },
});
