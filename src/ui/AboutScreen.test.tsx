import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as config from '../app/config';
import { setLinkingImplementation } from '../platform/linking';
import { systemPlatformInfo } from '../platform/platformInfo';
import { FakeLinking } from '../../test/fakes/fakeLinking';
import { AboutScreen, COPYRIGHT_URL } from './AboutScreen';
import { LEGAL_CONTACT, LEGAL_UPDATED, PRIVACY, PRIVACY_URL, SUPPORT_CONTACT, TERMS, TERMS_URL } from './legalTexts';
import { OPEN_SOURCE_CREDITS, WORD_LIST_CREDITS, WORD_LIST_NOTICES } from './openSourceCredits';

/**
 * Jest hoists the mock factory above the imports and lets it refer to outside variables only when
 * their names start with `mock`, so the prefix has to stay.
 */
const mockGoBack = jest.fn();
// Only the hook is replaced and the rest of the module stays real, so the screen renders without a
// navigation container.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: mockGoBack }),
}));

let links: FakeLinking;

beforeEach(() => {
  links = new FakeLinking();
  setLinkingImplementation(links);
  // The mock is shared by the whole module; without the clear, calls from an earlier test would
  // count towards the single call the "Back" test expects.
  mockGoBack.mockClear();
});

afterEach(() => {
  setLinkingImplementation(null);
  // Puts back the spied platform readings and the replaced config values, so "unknown" does not
  // leak into later tests.
  jest.restoreAllMocks();
});

/** The whole rendered text under a host element, nested texts included. */
function textOf(node: { children: readonly unknown[] }): string {
  // Strings are kept and elements are descended into, so a Text holding 'a' and a nested Text 'b'
  // gives 'ab'.
  return node.children.map((child) => (typeof child === 'string' ? child : textOf(child as never))).join('');
}

/**
 * In the two legal sections the match is the bold "Last Updated" line, whose parent is the whole
 * legal text. In the licences it is the body text itself, whose parent also holds the notices and
 * the link; that is why the licence test checks a start and a fragment rather than the full
 * string.
 */
const sectionText = () => screen.getAllByText(/Last Updated:|built with the following/).map((node) => textOf(node.parent as never));

test('the card shows the name, the version, the version code, the toolkit and the platform', async () => {
  jest.spyOn(systemPlatformInfo, 'toolkitVersion').mockReturnValue('0.85.3');
  jest.spyOn(systemPlatformInfo, 'osName').mockReturnValue('android');
  jest.spyOn(systemPlatformInfo, 'osLevel').mockReturnValue('35');
  await render(<AboutScreen />);
  expect(screen.getByText('Quillo')).toBeTruthy();
  // Version name and code come from the real config here, so raising either one means changing
  // these lines too.
  expect(screen.getByText('Version 0.1.0')).toBeTruthy();
  expect(screen.getByText('Version Code: 1')).toBeTruthy();
  expect(screen.getByText('React Native 0.85.3')).toBeTruthy();
  expect(screen.getByText('Platform: android (35)')).toBeTruthy();
});

test('a build without a version name and code shows "unknown"; a toolkit without a version shows the build\'s', async () => {
  // The screen reads these values while it renders, so they must be replaced before the render
  // call.
  jest.replaceProperty(config, 'APP_VERSION', 'unknown');
  jest.replaceProperty(config, 'VERSION_CODE', 'unknown');
  // With no version from the running platform, toolkitLine falls back to the build's constant,
  // here 0.85.
  jest.spyOn(systemPlatformInfo, 'toolkitVersion').mockReturnValue(null);
  await render(<AboutScreen />);
  expect(screen.getByText('Version unknown')).toBeTruthy();
  expect(screen.getByText('Version Code: unknown')).toBeTruthy();
  expect(screen.getByText('React Native 0.85')).toBeTruthy();
});

test('all three sections start closed, and opening one leaves the others closed', async () => {
  await render(<AboutScreen />);
  // The down arrow marks a closed section and the up arrow an open one, so counting arrows gives
  // the state of all three at once.
  expect(screen.getAllByText('\u25BC')).toHaveLength(3);
  expect(screen.queryByText('View Terms of Service online')).toBeNull();
  await fireEvent.press(screen.getByText('Privacy Policy'));
  expect(screen.getAllByText('\u25BC')).toHaveLength(2);
  expect(screen.getAllByText('\u25B2')).toHaveLength(1);
  expect(screen.getByText('View Privacy Policy online')).toBeTruthy();
  expect(screen.queryByText('View Terms of Service online')).toBeNull();
  await fireEvent.press(screen.getByText('Privacy Policy'));
  expect(screen.queryByText('View Privacy Policy online')).toBeNull();
});

test('a screen opened again shows every section closed', async () => {
  const first = await render(<AboutScreen />);
  await fireEvent.press(screen.getByText('Terms of Service'));
  // The open state lives inside each section, so unmounting is what discards it.
  await first.unmount();
  await render(<AboutScreen />);
  expect(screen.getAllByText('\u25BC')).toHaveLength(3);
});

test('the terms read "Last Updated", then every section title and body in order', async () => {
  await render(<AboutScreen />);
  await fireEvent.press(screen.getByText('Terms of Service'));
  // Every section ends in a blank line, the last one too: the terms have no footer, so the
  // expected text ends in two line breaks.
  const expected = `Last Updated: ${LEGAL_UPDATED}\n\n` + TERMS.map((s) => `${s.title}\n${s.body}\n\n`).join('');
  expect(sectionText()).toEqual([expected]);
});

test('the privacy policy ends with the contact and help addresses', async () => {
  await render(<AboutScreen />);
  await fireEvent.press(screen.getByText('Privacy Policy'));
  const expected =
    `Last Updated: ${LEGAL_UPDATED}\n\n` +
    PRIVACY.map((s) => `${s.title}\n${s.body}\n\n`).join('') +
    `Contact: ${LEGAL_CONTACT}\nHelp: ${SUPPORT_CONTACT}`;
  expect(sectionText()).toEqual([expected]);
});

test.each([
  ['Terms of Service', 'View Terms of Service online', TERMS_URL],
  ['Privacy Policy', 'View Privacy Policy online', PRIVACY_URL],
  ['Open Source Licenses', 'View full Copyright & Licenses', COPYRIGHT_URL],
])('%s links to its page', async (section, link, url) => {
  await render(<AboutScreen />);
  // The link exists only while its section is open, so the section has to be pressed first.
  await fireEvent.press(screen.getByText(section));
  await fireEvent.press(screen.getByText(link));
  expect(links.opened).toEqual([url]);
});

test('a page that cannot be opened changes nothing and shows nothing', async () => {
  // The failure has to be swallowed by openPage; the link is still on screen afterwards, so the
  // section has stayed open.
  links.openFails = true;
  await render(<AboutScreen />);
  await fireEvent.press(screen.getByText('Open Source Licenses'));
  await fireEvent.press(screen.getByText('View full Copyright & Licenses'));
  expect(screen.getByText('View full Copyright & Licenses')).toBeTruthy();
});

test('the licence list names the engine, the word list without a licence line, and four packages', async () => {
  // The order matters as well as the names: the next check picks the word list by its index, 1.
  expect(OPEN_SOURCE_CREDITS.map((c) => c.name)).toEqual([
    'Quillo Word Engine',
    'TWL06 Word List',
    'React Native',
    'Expo',
    'Solana Kit',
    'Mobile Wallet Adapter',
  ]);
  expect(OPEN_SOURCE_CREDITS[1].licence).toBeUndefined();
  await render(<AboutScreen />);
  await fireEvent.press(screen.getByText('Open Source Licenses'));
  const [text] = sectionText();
  expect(text.startsWith('Quillo is built with the following open-source software:\n\nQuillo Word Engine\n')).toBe(true);
  // The description follows the name directly, which shows that a credit without a licence leaves
  // no empty line behind.
  expect(text).toContain('\n\nTWL06 Word List\nThe published tournament word list, used to verify valid words.\n\n');
});

test('every copyright line of the word-list notices is credited on the screen', async () => {
  const notices = readFileSync(join(__dirname, '../../tools/wordlists/sources/NOTICES.txt'), 'utf8');
  // The last block is the dictionary's, whose source repository's licence does not cover the list.
  const dataNotices = notices.split('4. twl06.txt')[0];
  const copyrightLines = dataNotices
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => /^Copyright /.test(line));
  // Guards the loop below: if the file's layout changed and nothing matched, looping over an empty
  // list would pass without checking anything.
  expect(copyrightLines.length).toBeGreaterThanOrEqual(3);
  const credited = [...WORD_LIST_CREDITS.map((c) => `${c.licence} ${c.description}`), ...WORD_LIST_NOTICES.map((n) => n.text)].join('\n');
  for (const line of copyrightLines) expect(credited).toContain(line);
  expect(credited).toContain('CC BY 4.0');
});

test('"Back" returns to the previous screen', async () => {
  await render(<AboutScreen />);
  await fireEvent.press(screen.getByText('Back'));
  expect(mockGoBack).toHaveBeenCalledTimes(1);
});
