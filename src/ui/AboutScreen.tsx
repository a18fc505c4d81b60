// The app's name and build, and the terms, the privacy policy and the
// open-source credits in sections that open on a tap. Reads constants only.
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { APP_URL, APP_VERSION, VERSION_CODE } from '../app/config';
import { linking } from '../platform/linking';
import { BUILD_TOOLKIT_VERSION, systemPlatformInfo, TOOLKIT_NAME } from '../platform/platformInfo';
import { CollapsibleSection } from './CollapsibleSection';
import {
  LEGAL_CONTACT,
  LEGAL_UPDATED,
  PRIVACY,
  PRIVACY_URL,
  SUPPORT_CONTACT,
  TERMS,
  TERMS_URL,
  type LegalSection,
} from './legalTexts';
import { OPEN_SOURCE_CREDITS, OPEN_SOURCE_INTRO, WORD_LIST_CREDITS, WORD_LIST_NOTICES, type Credit } from './openSourceCredits';
import { useSafeInsets } from './safeInsets';
import { ScreenHeader } from './ScreenHeader';
import { COLORS } from './theme';

/**
 * Derived from APP_URL, so the link follows the configured site; exported so the test can compare
 * the opened address with it.
 */
export const COPYRIGHT_URL = `${APP_URL}/copyright`;

/**
 * Fire and forget: nothing waits for the result, and neither kind of failure reaches the press
 * handler, so the player stays on the screen without a message.
 */
function openPage(url: string): void {
  try {
    // The surrounding try sees only an immediate throw. A rejected promise arrives later and,
    // without this catch, would surface as an unhandled rejection.
    linking.openURL(url).catch(() => {});
  } catch {
    // a page that cannot be opened is ignored
  }
}

/**
 * Prefers the version the running platform reports and uses the build's constant only for null or
 * undefined: '0.85.3' gives "React Native 0.85.3", null gives "React Native 0.85".
 */
export function toolkitLine(): string {
  return `${TOOLKIT_NAME} ${systemPlatformInfo.toolkitVersion() ?? BUILD_TOOLKIT_VERSION}`;
}

/**
 * The level is optional: 'android' with '35' gives "Platform: android (35)", while a missing or
 * empty level drops the brackets and their leading space.
 */
export function platformLine(): string {
  const level = systemPlatformInfo.osLevel();
  return `Platform: ${systemPlatformInfo.osName()}${level ? ` (${level})` : ''}`;
}

/**
 * The top inset pads the fixed outer view, so scrolled content does not run under the status bar.
 * The bottom inset is added to the scroll content instead, so the last section can be scrolled
 * clear of the system bar: an inset of 24 gives 56 of padding. Each section keeps its own open
 * state, and this component holds none.
 */
export function AboutScreen() {
  const navigation = useNavigation();
  const insets = useSafeInsets();
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="about-screen">
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: 32 + insets.bottom }]} showsVerticalScrollIndicator={false}>
        <ScreenHeader title="About" onBack={() => navigation.goBack()} />

        <View style={styles.card}>
          <Text style={styles.appName}>Quillo</Text>
          <Text style={styles.version}>{`Version ${APP_VERSION}`}</Text>
          <Text style={styles.small}>{`Version Code: ${VERSION_CODE}`}</Text>
          <Text style={styles.small}>{toolkitLine()}</Text>
          <Text style={styles.small}>{platformLine()}</Text>
        </View>

        <CollapsibleSection title="Terms of Service">
          <LegalText sections={TERMS} />
          <PageLink label="View Terms of Service online" url={TERMS_URL} />
        </CollapsibleSection>

        <CollapsibleSection title="Privacy Policy">
          <LegalText sections={PRIVACY} footer={`Contact: ${LEGAL_CONTACT}\nHelp: ${SUPPORT_CONTACT}`} />
          <PageLink label="View Privacy Policy online" url={PRIVACY_URL} />
        </CollapsibleSection>

        <CollapsibleSection title="Open Source Licenses">
          <Text style={styles.body}>
            {OPEN_SOURCE_INTRO}
            {'\n\n'}
            <CreditLines credits={OPEN_SOURCE_CREDITS} />
            {'\n\n'}
            <Text style={styles.bold}>Word lists</Text>
            {'\n\n'}
            <CreditLines credits={WORD_LIST_CREDITS} />
          </Text>
          {WORD_LIST_NOTICES.map((notice) => (
            <Text key={notice.source} style={styles.notice}>
              <Text style={styles.bold}>{`${notice.source}\n`}</Text>
              {notice.text}
            </Text>
          ))}
          <PageLink label="View full Copyright & Licenses" url={COPYRIGHT_URL} />
        </CollapsibleSection>
      </ScrollView>
    </View>
  );
}

/**
 * Everything is nested in one Text so that titles and bodies flow as a single block. Line breaks
 * are written inside string expressions because JSX drops those in plain markup. Each section
 * closes with a blank line, which sets the footer apart as its own paragraph. Titles serve as
 * keys, so they must be unique within one list.
 */
function LegalText({ sections, footer }: { sections: readonly LegalSection[]; footer?: string }) {
  return (
    <Text style={styles.body}>
      <Text style={styles.bold}>{`Last Updated: ${LEGAL_UPDATED}`}</Text>
      {'\n\n'}
      {sections.map((section) => (
        <React.Fragment key={section.title}>
          <Text style={styles.bold}>{section.title}</Text>
          {`\n${section.body}\n\n`}
        </React.Fragment>
      ))}
      {footer}
    </Text>
  );
}

/**
 * Returns a fragment of bare strings and Texts, so it must be placed inside a Text, as React
 * Native does not allow loose strings elsewhere. The blank line goes before each credit except the
 * first, leaving none at the end; the caller adds its own spacing. Credits A with licence L and B
 * without one read "A, L, description, blank line, B, description", one item per line. Names are
 * the keys and must not repeat within a list.
 */
function CreditLines({ credits }: { credits: readonly Credit[] }) {
  return (
    <>
      {credits.map((credit, i) => (
        <React.Fragment key={credit.name}>
          {i > 0 ? '\n\n' : null}
          <Text style={styles.creditName}>{credit.name}</Text>
          {credit.licence ? `\n${credit.licence}` : null}
          {`\n${credit.description}`}
        </React.Fragment>
      ))}
    </>
  );
}

/**
 * The press goes through openPage, so a failed opening leaves the link as it was and it can be
 * pressed again. The hit slop extends the touch area by 8 on each side of a single line of small
 * text.
 */
function PageLink({ label, url }: { label: string; url: string }) {
  return (
    <Pressable accessibilityRole="link" onPress={() => openPage(url)} hitSlop={8} style={styles.linkBox}>
      <Text style={styles.link}>{label}</Text>
    </Pressable>
  );
}

/**
 * `bold` sets the weight alone, so nested text takes its colour and size from the surrounding
 * `body` or `notice`; `creditName` overrides the colour as well.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  content: { paddingHorizontal: 20, gap: 14 },
  card: { backgroundColor: COLORS.surface, borderRadius: 14, padding: 20, alignItems: 'center', gap: 4 },
  appName: { color: COLORS.text, fontSize: 34, fontWeight: '900' },
  version: { color: COLORS.text, fontSize: 16, marginBottom: 6 },
  small: { color: COLORS.text, opacity: 0.6, fontSize: 12 },
  body: { color: COLORS.text, opacity: 0.9, fontSize: 13, lineHeight: 19 },
  bold: { fontWeight: '700' },
  creditName: { color: COLORS.accent, fontWeight: '700' },
  notice: { color: COLORS.text, opacity: 0.6, fontSize: 11, lineHeight: 16, marginTop: 12 },
  linkBox: { marginTop: 12 },
  link: { color: COLORS.primary, textDecorationLine: 'underline', fontSize: 14, fontWeight: '600' },
});
