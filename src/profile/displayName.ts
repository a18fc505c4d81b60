// The display-name check run before a name goes to the server, and the
// exchange that asks the server to take it.
import { MESSAGE_TYPES } from '../net/messages';
import { defaultProfileEnv, waitForFrame, type ProfileEnv } from './linkWait';
import { fieldsOf, isSuccessReply, visibleTextOr } from '../net/payloadFields';

export const NAME_MAX_LENGTH = 20;
const NAME_MIN_LENGTH = 2;
export const DEFAULT_DISPLAY_NAME = 'Player';
export const CHANGE_NAME_TIMEOUT_MS = 5000;

const INVISIBLE = /[\u200B\u200C\u200D\uFEFF\u2060]/g;
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001F\u007F]/g;
const ALLOWED = /^[A-Za-z0-9 _\-'.]*$/;
const REFUSED_WORDS = ['admin', 'moderator', 'quillo', 'system', 'support'];

export const NAME_TEXTS = Object.freeze({
  invalidTitle: 'Invalid Name',
  length: 'Name must be 2-20 characters.',
  characters: 'Use only letters, numbers, spaces, hyphens, underscores, apostrophes, or periods.',
  refused: 'That name is not allowed.',
  offlineTitle: 'Offline',
  offline: "Can't reach the server right now. Try again in a moment.",
  notSavedTitle: 'Name Not Saved',
  noAnswer: "The server didn't respond. Your name was not changed.",
  taken: 'That name is already taken.',
});

export type NameCheck = { ok: true; name: string } | { ok: false; title: string; message: string };

/** Cleans the typed name and checks it; the link is asked last, so an invalid name says why even offline. */
export function checkDisplayName(typed: string, linkConnected: boolean): NameCheck {
  const cleaned = typed.replace(INVISIBLE, '').replace(CONTROL, '').trim() || DEFAULT_DISPLAY_NAME;
  const invalid = (message: string): NameCheck => ({ ok: false, title: NAME_TEXTS.invalidTitle, message });
  // Counted in UTF-16 units, as the field's length limit counts.
  if (cleaned.length < NAME_MIN_LENGTH || cleaned.length > NAME_MAX_LENGTH) return invalid(NAME_TEXTS.length);
  if (!ALLOWED.test(cleaned)) return invalid(NAME_TEXTS.characters);
  const lower = cleaned.toLowerCase();
  if (REFUSED_WORDS.some((word) => lower.includes(word))) return invalid(NAME_TEXTS.refused);
  if (!linkConnected) return { ok: false, title: NAME_TEXTS.offlineTitle, message: NAME_TEXTS.offline };
  return { ok: true, name: cleaned };
}

export type NameChangeResult = { success: true } | { success: false; error: string };

/** Asks the server to take the name; a send the link drops ends at the time-out like no answer. */
export async function requestNameChange(name: string, env: ProfileEnv = defaultProfileEnv): Promise<NameChangeResult> {
  const wait = waitForFrame(env, MESSAGE_TYPES.CHANGE_NAME_RESULT, CHANGE_NAME_TIMEOUT_MS);
  env.link.send(MESSAGE_TYPES.CHANGE_NAME, { name });
  const answer = await wait.result;
  if (!answer) return { success: false, error: NAME_TEXTS.noAnswer };
  const payload = answer.payload;
  if (isSuccessReply(payload)) return { success: true };
  return { success: false, error: visibleTextOr(fieldsOf(payload).error, NAME_TEXTS.taken) };
}
