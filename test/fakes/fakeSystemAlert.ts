import type { SystemAlert, SystemAlertButton } from '../../src/platform/systemAlert';

export interface ShownAlert {
  title: string;
  message?: string;
  buttons?: SystemAlertButton[];
}

/** Records alerts; a test answers one with `press`. */
export class FakeSystemAlert implements SystemAlert {
  readonly shown: ShownAlert[] = [];

  alert = (title: string, message?: string, buttons?: SystemAlertButton[]) => {
    this.shown.push({ title, message, buttons });
  };

  /** Presses the button with `text` on the last alert. */
  press(text: string): void {
    const last = this.shown[this.shown.length - 1];
    const button = last?.buttons?.find((candidate) => candidate.text === text);
    if (!button) throw new Error(`no button "${text}" on the last alert`);
    button.onPress?.();
  }
}
