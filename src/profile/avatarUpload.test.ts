/*
 * Drives pickAndNormalizeAvatar against a fake photo library whose fields decide access, the
 * picked picture and the encoded length at each quality. The fake also records each pick and
 * encoding, so the tests can check the steps taken as well as the result. A new fake per test
 * keeps one test's settings out of the next.
 */
import { FakePhotoLibrary } from '../../test/fakes/fakePhotoLibrary';
import { AVATAR_TEXTS, pickAndNormalizeAvatar } from './avatarUpload';

let library: FakePhotoLibrary;

beforeEach(() => {
  library = new FakePhotoLibrary();
});

const qualities = () => library.encodings.map((encoding) => encoding.quality);

test('a picture small enough at 0.7 is taken at once, shrunk to 256 by 256', async () => {
  await expect(pickAndNormalizeAvatar(library)).resolves.toEqual({ ok: true, mime: 'image/jpeg', dataBase64: 'A'.repeat(1000) });
  expect(library.encodings).toEqual([{ uri: 'file:///photos/me.jpg', size: 256, quality: 0.7 }]);
});

// A quality without a listed length yields 1000 characters. In the first case 150,001 is one over
// the limit, so 0.5 is tried and its 1000 characters are taken.
test.each([
  ['too long at 0.7 only', { '0.7': 150_001 }, [0.7, 0.5], 1000],
  ['exactly at the limit at 0.7', { '0.7': 150_000 }, [0.7], 150_000],
  ['too long at 0.7 and 0.5: taken at 0.3 whatever its length', { '0.7': 300_000, '0.5': 200_000, '0.3': 170_000 }, [0.7, 0.5, 0.3], 170_000],
])('quality steps: %s', async (_case, lengths, tried, length) => {
  library.lengthAtQuality = lengths;
  const result = await pickAndNormalizeAvatar(library);
  expect(qualities()).toEqual(tried);
  expect(result).toEqual({ ok: true, mime: 'image/jpeg', dataBase64: 'A'.repeat(length) });
});

// Length 0 is within the limit, so without the earlier check for an empty string this would come
// back as a picture.
test('an empty encoding ends with its error and tries no lower quality', async () => {
  library.lengthAtQuality = { '0.7': 0 };
  await expect(pickAndNormalizeAvatar(library)).resolves.toEqual({ ok: false, error: AVATAR_TEXTS.notProcessed });
  expect(qualities()).toEqual([0.7]);
});

test('refused access gives its text without opening the picker; a cancelled pick carries no text', async () => {
  library.granted = false;
  await expect(pickAndNormalizeAvatar(library)).resolves.toEqual({ ok: false, error: AVATAR_TEXTS.noPhotoAccess });
  expect(library.picks).toBe(0);
  library.granted = true;
  library.pickedUri = null;
  await expect(pickAndNormalizeAvatar(library)).resolves.toEqual({ ok: false, cancelled: true });
});

test.each([['permissionFails'], ['pickFails'], ['encodeFails']] as const)('a platform failure (%s) reaches the caller', async (flag) => {
  library[flag] = true;
  await expect(pickAndNormalizeAvatar(library)).rejects.toThrow();
});
