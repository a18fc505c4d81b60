// A view that takes every touch starting on it for itself. On the phone the
// responder system already does: a view that claims the touch and never lets
// go keeps it from scrolls and the system's back gesture.
import type { ViewStyle } from 'react-native';

export const OWNS_EVERY_TOUCH: ViewStyle = {};
