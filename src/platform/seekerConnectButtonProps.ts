// What the Seeker sign-in button takes, the same on every build.
import type { StyleProp, ViewStyle } from 'react-native';

export interface SeekerConnectButtonProps {
  variant: 'sign-in';
  theme: 'dark';
  enabled: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}

export const SEEKER_CONNECT_BUTTON_VIEW = 'SeekerConnectButton';
