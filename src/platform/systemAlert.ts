import { Alert } from 'react-native';
import { swappable } from './swappable';

export interface SystemAlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/** The platform's own alert dialog; without buttons it has a single default one. */
export interface SystemAlert {
  alert(title: string, message?: string, buttons?: SystemAlertButton[]): void;
}

const nativeAlert: SystemAlert = {
  alert: (title, message, buttons) => Alert.alert(title, message, buttons),
};

const holder = swappable<SystemAlert>(nativeAlert);

export const systemAlert: SystemAlert = holder.api;
export const setSystemAlertImplementation = holder.replace;
