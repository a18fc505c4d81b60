// The terms gate: a signed-in player accepts the current terms and privacy
// policy, recorded by the server, or declines and is signed out.
import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useAuth } from '../auth/authContext';
import { KeyCap, KeyCapLabel } from './KeyCap';
import { ALPHA_WARNING, LEGAL_UPDATED, PRIVACY, TERMS, type LegalSection } from './legalTexts';
import { useSafeInsets } from './safeInsets';
import { COLORS, PASTEL, translucent } from './theme';

/** The theme has no red; the warning box is the one place that needs it. */
const WARNING_RED = '#FF5252';

/**
 * The screen does not close itself after a true: it goes back to "I ACCEPT" and stays until its
 * parent stops rendering it.
 */
export interface TOSScreenProps {
  /** Records the acceptance with the server: true when it is recorded. */
  onAccept: () => Promise<boolean>;
}

/**
 * Titles serve as React keys, so they must be distinct within one list. The heading style is
 * passed in because the policy's sections sit one level below its own heading, while those of the
 * terms do not.
 */
function Sections({ sections, headingStyle }: { sections: readonly LegalSection[]; headingStyle: object }) {
  return (
    <>
      {sections.map((section) => (
        <View key={section.title} style={styles.section}>
          <Text style={headingStyle}>{section.title}</Text>
          <Text style={styles.body}>{section.body}</Text>
        </View>
      ))}
    </>
  );
}

/**
 * An attempt is in one of three visible states: idle, saving, or failed with the failure line
 * under the key. The failure line and the saving label never show together, because each new
 * attempt clears the line first.
 */
export function TOSScreen({ onAccept }: TOSScreenProps) {
  const { logout } = useAuth();
  const insets = useSafeInsets();
  // Drives the label and the disabled key, while savingRef below holds the same fact for the
  // handler. The two are set and reset together.
  const [saving, setSaving] = useState(false);
  const [failed, setFailed] = useState(false);
  // Guards a second press that lands before the re-render.
  const savingRef = useRef(false);

  // Runs one attempt from press to answer. It never rejects because of onAccept, so the key's
  // handler can ignore the promise it returns.
  const accept = async () => {
    // The ref changes at once, whereas `saving` keeps its old value in this closure until the next
    // render, so two quick presses would both pass a check on the state.
    if (savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    // Removes the line of an earlier failure before the wait, so it is not read as the result of
    // this attempt.
    setFailed(false);
    let recorded = false;
    try {
      // Waits as long as the promise takes; any time limit has to come from onAccept.
      recorded = await onAccept();
    } catch {
      // A rejection is treated like a false, so the player sees the same line for both.
      recorded = false;
    }
    // Reached after success, refusal and rejection alike, since the catch lets nothing through.
    // Without this reset the key would stay blocked after a failure and no retry would be
    // possible.
    savingRef.current = false;
    setSaving(false);
    if (!recorded) setFailed(true);
  };

  // Does not look at the saving state, so the player can leave during a slow attempt. That attempt
  // is not cancelled: its answer still arrives in accept.
  const decline = () => {
    // A rejected logout is dropped without a message on this screen.
    logout().catch(() => {});
  };

  // The footer sits outside the scroll view, so accept and decline stay in view however far the
  // player has read. The insets are added as padding to keep the content clear of the system
  // areas.
  return (
    <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]} testID="tos-screen">
      <Text style={styles.header}>Terms of Service</Text>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <View style={styles.warning} testID="tos-alpha-warning">
          <Text style={styles.warningTitle}>ALPHA BUILD WARNING</Text>
          <Text style={styles.warningText}>{ALPHA_WARNING}</Text>
        </View>
        <Text style={styles.intro}>
          Please read and accept the Terms of Service and Privacy Policy to continue using Quillo.
        </Text>
        <Text style={styles.updated}>Last Updated: {LEGAL_UPDATED}</Text>
        <Sections sections={TERMS} headingStyle={styles.heading} />
        <Text style={styles.divider}>---</Text>
        <Text style={styles.heading}>Privacy Policy</Text>
        <Sections sections={PRIVACY} headingStyle={styles.subheading} />
      </ScrollView>
      <View style={styles.footer}>
        <KeyCap
          testID="tos-accept"
          faceColor={PASTEL.mint}
          style={styles.acceptKey}
          faceStyle={styles.acceptFace}
          pressedOpacity={0.8}
          disabled={saving}
          onPress={() => void accept()}
        >
          <KeyCapLabel style={styles.acceptLabel}>{saving ? 'SAVING...' : 'I ACCEPT'}</KeyCapLabel>
        </KeyCap>
        {failed && (
          <Text style={styles.failure}>
            Couldn't reach the server to record your acceptance. Check your connection and try again.
          </Text>
        )}
        <Text style={styles.note}>
          By tapping "I Accept" you agree to the Terms of Service and Privacy Policy above.
        </Text>
        <Pressable accessibilityRole="button" onPress={decline} hitSlop={8}>
          <Text style={styles.decline}>Decline and sign out</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Of the header, scroll view and footer only the scroll view has flex: 1, so it gives up height
 * when the failure line makes the footer taller.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  header: { color: COLORS.text, fontSize: 20, fontWeight: '800', textAlign: 'center', paddingVertical: 14 },
  scroll: { flex: 1 },
  scrollContent: { paddingHorizontal: 20, paddingBottom: 20 },
  warning: {
    backgroundColor: translucent(WARNING_RED, '1A'),
    borderColor: WARNING_RED,
    borderWidth: 1,
    borderRadius: 12,
    padding: 14,
    marginBottom: 16,
  },
  warningTitle: { color: WARNING_RED, fontWeight: '800', fontSize: 15, textAlign: 'center', marginBottom: 8 },
  warningText: { color: COLORS.text, fontSize: 13, lineHeight: 19 },
  intro: { color: COLORS.text, fontSize: 14, textAlign: 'center', marginBottom: 10 },
  updated: { color: translucent(COLORS.text, '99'), fontSize: 12, marginBottom: 12 },
  section: { marginBottom: 12 },
  heading: { color: COLORS.text, fontSize: 16, fontWeight: '800', marginBottom: 4 },
  subheading: { color: COLORS.text, fontSize: 14, fontWeight: '700', marginBottom: 4 },
  body: { color: translucent(COLORS.text, 'CC'), fontSize: 13, lineHeight: 19 },
  divider: { color: translucent(COLORS.text, '80'), textAlign: 'center', marginVertical: 12 },
  footer: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: translucent(COLORS.text, '33'),
    paddingHorizontal: 20,
    paddingTop: 12,
    paddingBottom: 12,
    gap: 10,
    alignItems: 'center',
  },
  acceptKey: { alignSelf: 'stretch' },
  acceptFace: { paddingVertical: 14, alignItems: 'center', justifyContent: 'center' },
  acceptLabel: { fontSize: 16 },
  failure: { color: COLORS.accent, textAlign: 'center', fontSize: 13 },
  note: { color: translucent(COLORS.text, '80'), fontSize: 11, textAlign: 'center' },
  decline: { color: translucent(COLORS.text, 'CC'), fontSize: 14, textDecorationLine: 'underline' },
});
