// The one handle on the screen stack, for code outside the screens (incoming
// links, toast actions). Ready only while the stack is shown.
import { createNavigationContainerRef } from '@react-navigation/native';
import type { RootStackParamList } from './routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();
