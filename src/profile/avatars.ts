// The preset avatars and how an avatar value is read: a preset id, the server
// path of an uploaded picture, or nothing (the name's first character stands in).
import { PASTEL } from '../ui/theme';

export interface AvatarOption {
  id: string;
  emoji: string;
  /** A face colour of PASTEL. */
  bg: string;
}

const preset = (id: string, emoji: string, bg: string): AvatarOption => Object.freeze({ id, emoji, bg });

/** In the order of the profile's picker. */
export const AVATAR_OPTIONS: readonly AvatarOption[] = Object.freeze([
  preset('wolf', '🐺', PASTEL.lavender),
  preset('fox', '🦊', PASTEL.peach),
  preset('cat', '🐱', PASTEL.pink),
  preset('dog', '🐶', PASTEL.mint),
  preset('lion', '🦁', PASTEL.sky),
  preset('bear', '🐻', PASTEL.teal),
  preset('panda', '🐼', PASTEL.lavender),
  preset('monkey', '🐵', PASTEL.peach),
  preset('eagle', '🦅', PASTEL.sky),
  preset('owl', '🦉', PASTEL.mint),
  preset('dragon', '🐉', PASTEL.pink),
  preset('unicorn', '🦄', PASTEL.lavender),
  preset('octopus', '🐙', PASTEL.teal),
  preset('robot', '🤖', PASTEL.sky),
  preset('alien', '👽', PASTEL.mint),
  preset('ghost', '👻', PASTEL.pink),
  preset('skull', '💀', PASTEL.peach),
  preset('fire', '🔥', PASTEL.salmon),
  preset('star', '⭐', PASTEL.sky),
  preset('gem', '💎', PASTEL.teal),
]);

const CUSTOM_PREFIX = '/avatar/';

export function getAvatarOption(id: string | null | undefined): AvatarOption | undefined {
  if (!id) return undefined;
  return AVATAR_OPTIONS.find((option) => option.id === id);
}

export function isCustomAvatar(value: string | null | undefined): boolean {
  return typeof value === 'string' && value.startsWith(CUSTOM_PREFIX);
}

/** The character drawn without a picture: the trimmed name's first, upper-cased, or "?". */
export function initialOf(name: string | null | undefined): string {
  const trimmed = typeof name === 'string' ? name.trim() : '';
  if (!trimmed) return '?';
  // Whole code points, so a name that starts with an emoji keeps it intact.
  return Array.from(trimmed)[0].toUpperCase();
}

/** What the signed-in user is drawn with: an uploaded picture wins over the preset. */
export function userAvatarValue(user: { avatarUrl?: string | null; avatarImageUrl?: string | null } | null | undefined): string | undefined {
  return user?.avatarImageUrl || user?.avatarUrl || undefined;
}
