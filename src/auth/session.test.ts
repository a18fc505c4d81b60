/*
 * Runs parseUserSession over stored texts and expects a whole session, one completed with
 * defaults, or null. Sessions are turned into JSON first because the parser takes text.
 */
import { parseUserSession } from './session';

const user = { id: 'wallet_Abc', displayName: 'Abc...xyz', loginMethod: 'wallet' };

describe('parseUserSession', () => {
  test('reads a whole session, keeping the user as stored', () => {
    const session = {
      user: { ...user, avatarUrl: 'fox', avatarImageUrl: null, extra: 1 },
      walletPublicKey: 'Abc',
      walletProvider: 'solana_mobile',
      walletTarget: { picked: true, uriBase: 'https://wallet.example' },
    };
    // The unknown `extra` field must survive: isUser checks named fields only, and the parser
    // hands on the user object itself.
    expect(parseUserSession(JSON.stringify(session))).toEqual(session);
  });

  test('fills an absent key and provider, and drops a null target', () => {
    // A null target passes the shape check but is falsy, so the key is never set.
    expect(parseUserSession(JSON.stringify({ user, walletTarget: null }))).toEqual({
      user,
      walletPublicKey: null,
      walletProvider: 'none',
    });
  });

  test('keeps an unknown login method for the restore to refuse', () => {
    expect(parseUserSession(JSON.stringify({ user: { ...user, loginMethod: 'email' } }))?.user.loginMethod).toBe('email');
  });

  test.each([
    ['absent', null],
    ['empty', ''],
    ['not JSON', '{"user":'],
    ['JSON null', 'null'],
    ['an array', '[]'],
    ['a number', '42'],
    ['no user', '{"walletPublicKey":"Abc"}'],
    ['user without id', JSON.stringify({ user: { displayName: 'x', loginMethod: 'guest' } })],
    ['numeric name', JSON.stringify({ user: { ...user, displayName: 5 } })],
    ['numeric key', JSON.stringify({ user, walletPublicKey: 7 })],
    ['bad target', JSON.stringify({ user, walletTarget: { picked: 'yes' } })],
  ])('%s reads as none', (_name, text) => {
    // A target with `picked: 'yes'` is neither true nor false, so it makes the whole session null.
    expect(parseUserSession(text)).toBeNull();
  });
});
