// The look of an earned badge's card by its tier.
import { COLORS, translucent } from '../ui/theme';

export interface TierLook {
  background: string;
  border: string;
  text: string;
  /** The tier's word under the badge: readable on the card, unlike common's faint border. */
  label: string;
}

export const TIER_COLORS: Readonly<Record<'common' | 'rare' | 'epic' | 'legendary', TierLook>> = Object.freeze({
  common: { background: COLORS.surface, border: translucent(COLORS.text, '30'), text: COLORS.text, label: translucent(COLORS.text, 'B3') },
  rare: { background: '#C0C0C030', border: '#C0C0C0', text: '#E0E0E0', label: '#C0C0C0' },
  epic: { background: '#FFD70025', border: '#FFD700', text: '#FFD700', label: '#FFD700' },
  legendary: { background: '#BF5FFF25', border: '#BF5FFF', text: '#E0B0FF', label: '#E0B0FF' },
});

/** A tier word the catalogue does not know is drawn as common. */
export function tierLook(tier: string): TierLook {
  return Object.prototype.hasOwnProperty.call(TIER_COLORS, tier)
    ? TIER_COLORS[tier as keyof typeof TIER_COLORS]
    : TIER_COLORS.common;
}

/** "epic" reads Epic. */
export function tierTitle(tier: string): string {
  return tier.charAt(0).toUpperCase() + tier.slice(1);
}
