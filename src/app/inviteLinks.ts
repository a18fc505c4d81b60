// Incoming links that open a lobby by invite code: "quillo://join/CODE" and
// the app's web address "https://DOMAIN/join?code=CODE" (also "/join/?",
// and with other query fields before the code).
import { APP_CONFIG } from './config';

// The whole run is taken: cutting a long one to a shorter code would send a
// code the link never held. Past 16 it is bounded; the join form refuses it anyway.
const CODE = '([a-z0-9]{4,})';
const MAX_CODE_CHARS = 16;
const SCHEME_LINK = new RegExp(`^quillo://join/${CODE}`, 'i');

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

function webLinkPattern(domain: string): RegExp {
  return new RegExp(`^https://${escapeForPattern(domain)}/join/?\\?([^#]*&)?code=${CODE}`, 'i');
}

/** The invite code of an accepted link, upper-cased (at most 16 characters kept); null for any other link. */
export function parseInviteLink(url: unknown, appDomain: string = APP_CONFIG.APP_DOMAIN): string | null {
  if (typeof url !== 'string') return null;
  const match = SCHEME_LINK.exec(url) ?? webLinkPattern(appDomain).exec(url);
  const code = match?.[match.length - 1];
  return code ? code.slice(0, MAX_CODE_CHARS).toUpperCase() : null;
}
