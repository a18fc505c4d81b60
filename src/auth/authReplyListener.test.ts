import { mergeReplyIntoUser } from './authReplyListener';
import type { User } from './session';

const ADDRESS = '9xQeWvG816bUx9EPjHmaT23yvVM2ZWbrrpZb9PusVFin';
const signedIn: User = { id: 'guest_abcd1234', displayName: 'Guest', avatarUrl: 'owl', avatarImageUrl: '/avatar/1.jpg', loginMethod: 'guest' };

test.each<[string, Record<string, unknown>, User | null, string | null, User | null]>([
  ['only an empty name and no avatar fields: unchanged', { displayName: '' }, signedIn, null, null],
  [
    'a name and no avatarUrl: the picture is cleared, the preset kept',
    { displayName: 'Quill' },
    signedIn,
    null,
    { ...signedIn, displayName: 'Quill', avatarImageUrl: null },
  ],
  ['avatarUrl null alone clears the picture', { avatarUrl: null }, signedIn, null, { ...signedIn, avatarImageUrl: null }],
  [
    'a preset and a picture',
    { avatar: 'fox', avatarUrl: '/avatar/9.jpg' },
    signedIn,
    null,
    { ...signedIn, avatarUrl: 'fox', avatarImageUrl: '/avatar/9.jpg' },
  ],
  ['nobody signed in and no sign-in waiting: nothing', { displayName: 'Quill' }, null, null, null],
  [
    'nobody signed in, a sign-in waiting: a user from the address',
    { avatar: '' , avatarUrl: null },
    null,
    ADDRESS,
    { id: `wallet_${ADDRESS}`, displayName: ADDRESS.slice(0, 8), avatarImageUrl: null, loginMethod: 'wallet' },
  ],
  [
    'nobody signed in, a sign-in waiting, with the server name and preset',
    { displayName: 'Ada', avatar: 'fox' },
    null,
    ADDRESS,
    { id: `wallet_${ADDRESS}`, displayName: 'Ada', avatarUrl: 'fox', avatarImageUrl: null, loginMethod: 'wallet' },
  ],
])('%s', (_name, reply, current, waiting, expected) => {
  expect(mergeReplyIntoUser(reply, current, waiting)).toEqual(expected);
});
