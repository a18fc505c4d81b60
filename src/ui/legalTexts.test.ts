/*
 * Guards the structure of the legal texts, not their full wording: section counts, numbering,
 * distinct titles, plain bodies, and contacts and links that agree with the exported constants.
 * Some checks pick a section by index, so inserting or moving one means updating them.
 */
import { APP_URL } from '../app/config';
import { ALPHA_WARNING, LEGAL_CONTACT, PRIVACY, PRIVACY_URL, SUPPORT_CONTACT, TERMS, TERMS_URL } from './legalTexts';

test('the terms are 16 numbered sections and the policy 5 unnumbered ones, titles distinct in each', () => {
  expect(TERMS).toHaveLength(16);
  // The number must follow the position: index 0 needs a title starting "1. " and then a visible
  // character.
  TERMS.forEach((section, i) => expect(section.title).toMatch(new RegExp(`^${i + 1}\\. \\S`)));
  expect(PRIVACY).toHaveLength(5);
  PRIVACY.forEach((section) => expect(section.title).not.toMatch(/^\d/));
  expect(new Set(TERMS.map((s) => s.title)).size).toBe(16);
  expect(new Set(PRIVACY.map((s) => s.title)).size).toBe(5);
});

test('the texts name the same contacts and terms page that the constants hold', () => {
  expect(TERMS_URL).toBe(`${APP_URL}/license`);
  expect(PRIVACY_URL).toBe(`${APP_URL}/privacy`);
  // Indexes count from 0, so this is the section numbered 7.
  expect(TERMS[6].body).toContain(SUPPORT_CONTACT);
  expect(TERMS[6].body).toContain('24 hours');
  expect(TERMS[14].body).toContain(TERMS_URL);
  expect(TERMS[15].body.split('\n')).toEqual([expect.stringContaining(LEGAL_CONTACT), expect.stringContaining(SUPPORT_CONTACT)]);
  expect(PRIVACY[3].body).toContain(LEGAL_CONTACT);
});

test('the alpha warning is two paragraphs; bodies carry no markup', () => {
  // Two parts mean exactly one blank line in the text.
  expect(ALPHA_WARNING.split('\n\n')).toHaveLength(2);
  for (const { body } of [...TERMS, ...PRIVACY]) {
    expect(body).not.toMatch(/[*_#`]/);
    expect(body).not.toMatch(/\n\n/);
  }
});
