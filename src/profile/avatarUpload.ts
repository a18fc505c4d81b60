// Picking, shrinking, uploading and removing the player's own picture. Every
// outcome the player can cause (refused access, a cancelled pick, a lost link,
// no answer) comes back as a result record; only failures of the platform
// itself (picker, resizing) reach the caller as errors.
import { photoLibrary, type PhotoLibrary } from '../platform/imagePicker';
import { isCustomAvatar } from './avatars';
import { defaultProfileEnv, waitForFrame, type ProfileEnv } from './linkWait';
import { fieldsOf, isSuccessReply, visibleTextOr } from '../net/payloadFields';

export const AVATAR_SIZE_PX = 256;
export const MAX_AVATAR_BASE64_CHARS = 150_000;
/** Tried in order; the last is taken whatever its length. */
export const AVATAR_JPEG_QUALITIES: readonly number[] = Object.freeze([0.7, 0.5, 0.3]);
export const UPLOAD_TIMEOUT_MS = 20_000;
export const REMOVE_TIMEOUT_MS = 10_000;

export const SET_AVATAR_IMAGE = 'set_avatar_image';
export const SET_AVATAR_IMAGE_RESULT = 'set_avatar_image_result';
export const CHANGE_AVATAR = 'change_avatar';

export const AVATAR_TEXTS = Object.freeze({
  noPhotoAccess: 'Photo access is needed to pick an image.',
  notProcessed: 'Could not process the image.',
  notConnected: 'Not connected to the server. Try again.',
  uploadFailed: 'Upload failed. Try again.',
  removeFailed: 'Could not remove the image.',
});

export type PickResult =
  | { ok: true; mime: 'image/jpeg'; dataBase64: string }
  | { ok: false; cancelled: true }
  | { ok: false; cancelled?: false; error: string };

export type AvatarImageResult = { ok: true; avatarUrl: string } | { ok: false; error: string };

export async function pickAndNormalizeAvatar(library: PhotoLibrary = photoLibrary): Promise<PickResult> {
  if (!(await library.requestAccess())) return { ok: false, error: AVATAR_TEXTS.noPhotoAccess };
  const uri = await library.pickSquarePicture();
  if (!uri) return { ok: false, cancelled: true };
  const last = AVATAR_JPEG_QUALITIES.length - 1;
  for (let attempt = 0; ; attempt += 1) {
    const dataBase64 = await library.toJpegBase64(uri, AVATAR_SIZE_PX, AVATAR_JPEG_QUALITIES[attempt]);
    if (!dataBase64) return { ok: false, error: AVATAR_TEXTS.notProcessed };
    if (dataBase64.length <= MAX_AVATAR_BASE64_CHARS || attempt === last) {
      return { ok: true, mime: 'image/jpeg', dataBase64 };
    }
  }
}

/** The payload of the first "set_avatar_image_result" from now on, or undefined at the time-out. */
export async function awaitResult(timeoutMs: number, env: ProfileEnv = defaultProfileEnv): Promise<unknown> {
  return (await waitForFrame(env, SET_AVATAR_IMAGE_RESULT, timeoutMs).result)?.payload;
}

const NOT_SENT = Symbol('not sent');

async function exchange(payload: Record<string, unknown>, timeoutMs: number, env: ProfileEnv): Promise<unknown> {
  // Listening before the frame leaves, so no answer can slip past.
  const wait = waitForFrame(env, SET_AVATAR_IMAGE_RESULT, timeoutMs);
  if (!env.link.send(SET_AVATAR_IMAGE, payload)) {
    wait.cancel();
    return NOT_SENT;
  }
  return (await wait.result)?.payload;
}

const errorOf = (answer: unknown): string | undefined => visibleTextOr(fieldsOf(answer).error, undefined);

export async function uploadAvatarImage(
  mime: string,
  dataBase64: string,
  timeoutMs: number = UPLOAD_TIMEOUT_MS,
  env: ProfileEnv = defaultProfileEnv,
): Promise<AvatarImageResult> {
  const answer = await exchange({ mime, dataBase64 }, timeoutMs, env);
  if (answer === NOT_SENT) return { ok: false, error: AVATAR_TEXTS.notConnected };
  // A success without a picture path would store a value no screen can draw.
  const { avatarUrl } = fieldsOf(answer);
  if (isSuccessReply(answer) && typeof avatarUrl === 'string' && isCustomAvatar(avatarUrl)) {
    return { ok: true, avatarUrl };
  }
  return { ok: false, error: errorOf(answer) ?? AVATAR_TEXTS.uploadFailed };
}

export async function removeAvatarImage(
  timeoutMs: number = REMOVE_TIMEOUT_MS,
  env: ProfileEnv = defaultProfileEnv,
): Promise<AvatarImageResult> {
  const answer = await exchange({ clear: true }, timeoutMs, env);
  if (answer === NOT_SENT) return { ok: false, error: AVATAR_TEXTS.notConnected };
  if (isSuccessReply(answer)) return { ok: true, avatarUrl: '' };
  return { ok: false, error: errorOf(answer) ?? AVATAR_TEXTS.removeFailed };
}

/** Tells the server of a preset choice when the link is up; no answer comes. */
export function announcePreset(avatarId: string, env: ProfileEnv = defaultProfileEnv): void {
  if (env.link.isConnected()) env.link.send(CHANGE_AVATAR, { avatar: avatarId });
}
