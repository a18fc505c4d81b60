/*
 * Feeds links to parseInviteLink together with the domain the web form must match, and expects the
 * invite code in upper case or null. The function is called with plain values and needs no setup.
 */
import { parseInviteLink } from './inviteLinks';

test.each([
  ['quillo://join/abcd', 'ABCD'],
  ['quillo://join/Ab12Cd', 'AB12CD'],
  ['QUILLO://JOIN/xyz9', 'XYZ9'],
  ['quillo://join/abc', null],
  ['quillo://join/ABCDEFGHIJKL', 'ABCDEFGHIJKL'],
  ['quillo://join/abcd-ef', 'ABCD'],
  ['quillo://join/ab-cdef', null],
  ['quillo://lobby/abcd', null],
  ['xquillo://join/abcd', null],
  ['https://quillo.app/join?code=abcd', 'ABCD'],
  ['HTTPS://Quillo.App/JOIN?CODE=wxyz', 'WXYZ'],
  ['https://quillo.app/join/?code=abcd12', 'ABCD12'],
  ['https://quillo.app/join?ref=feed&utm=x&code=lmno', 'LMNO'],
  ['https://quillo.app/join?code=ABCDEFGHIJKL', 'ABCDEFGHIJKL'],
  ['https://quillo.app/join?code=abc', null],
  ['https://quillo.app/join?invite=abcd', null],
  ['https://quillo.app/join?xcode=abcd', null],
  ['https://quillo.app/join//?code=abcd', null],
  ['https://quillo.app/join#x&code=abcd', null],
  ['https://quillo.app/join?x=1#frag&code=abcd', null],
  ['http://quillo.app/join?code=abcd', null],
  ['https://quillo.app.evil.example/join?code=abcd', null],
  ['https://quilloXapp/join?code=abcd', null],
  ['https://quillo.app@evil.example/join?code=abcd', null],
  ['', null],
  // Hostile forms: another scheme in front, hidden or look-alike characters, path tricks.
  ['javascript:alert(1)//quillo://join/abcd', null],
  ['javascript://quillo.app/join?code=abcd', null],
  [' quillo://join/abcd', null],
  ['quillo://join/\u200babcd', null],
  ['quillo://join/\uff41\uff42\uff43\uff44', null],
  ['quillo://join/abc\u212a', null],
  ['quillo://join/%61bcd', null],
  ['quillo://join/../abcd', null],
  ['https://quillo.app/evil/../join?code=abcd', null],
  ['https://quillo.app\\@evil.example/join?code=abcd', null],
  ['https://quillo.app:8080/join?code=abcd', null],
])('%s -> %s', (url, code) => {
  expect(parseInviteLink(url, 'quillo.app')).toBe(code);
});

test('a very long link is never cut to a code of a valid length: it keeps 16 characters, or gives nothing', () => {
  // The result has 16 characters, longer than the 12-character code accepted above, so an overlong
  // code still shows as overlong to the caller.
  expect(parseInviteLink('quillo://join/' + 'a'.repeat(100_000), 'quillo.app')).toBe('A'.repeat(16));
  expect(parseInviteLink('https://quillo.app/join?' + '&'.repeat(100_000) + 'x', 'quillo.app')).toBeNull();
});

test('the web form follows the configured domain', () => {
  // The same path and code pass or fail on the domain argument alone, so no host is built into the
  // parser.
  expect(parseInviteLink('https://play.example.org/join?code=abcd', 'play.example.org')).toBe('ABCD');
  expect(parseInviteLink('https://quillo.app/join?code=abcd', 'play.example.org')).toBeNull();
});

// Values that are not strings must give null and not throw.
test.each([null, undefined, 42, {}])('a link that is not text (%p) is ignored', (url) => {
  expect(parseInviteLink(url, 'quillo.app')).toBeNull();
});
