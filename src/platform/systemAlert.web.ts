// The browser has no alert with named buttons: one button becomes
// window.alert, two become window.confirm (OK is the button that is not
// "cancel"). A page that cannot show dialogs runs the cancel button.
import { swappable } from './swappable';
import type { SystemAlert, SystemAlertButton } from './systemAlert';

export type { SystemAlert, SystemAlertButton };

interface DialogWindow {
  alert?: (text: string) => void;
  confirm?: (text: string) => boolean;
}

function press(button: SystemAlertButton | undefined): void {
  button?.onPress?.();
}

export function browserAlert(win: DialogWindow | undefined = globalThis as DialogWindow): SystemAlert {
  return {
    alert(title, message, buttons = []) {
      const text = message ? `${title}\n\n${message}` : title;
      const cancel = buttons.find((button) => button.style === 'cancel');
      const others = buttons.filter((button) => button !== cancel);
      if (buttons.length <= 1) {
        if (typeof win?.alert === 'function') win.alert(text);
        press(buttons[0]);
        return;
      }
      const accepted = typeof win?.confirm === 'function' ? win.confirm(text) : false;
      press(accepted ? others[others.length - 1] : (cancel ?? others[0]));
    },
  };
}

const holder = swappable<SystemAlert>(browserAlert());

export const systemAlert: SystemAlert = holder.api;
export const setSystemAlertImplementation = holder.replace;
