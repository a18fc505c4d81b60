// A view that takes every touch starting on it for itself. In a browser the
// responder system is not enough: the browser decides what a drag means before
// the page sees it, and a sideways drag becomes its overscroll "Back", leaving
// the app. `touch-action: none` keeps every direction for the page.
import type { ViewStyle } from 'react-native';

export const OWNS_EVERY_TOUCH = { touchAction: 'none' } as ViewStyle;
