/*
 * Stands in for the platform's pickers: each request is recorded with its options and stays
 * pending until a test answers it, with a date or with null for a dismissal.
 */
import type { DateTimePicker, MinuteStep } from '../../src/platform/dateTimePicker';

export interface OpenPicker {
  mode: 'date' | 'time';
  value: Date;
  earliest?: Date;
  minuteStep?: MinuteStep;
  answer(date: Date | null): void;
}

/** Records every opened picker; a test answers the last one with `choose` or `dismiss`. */
export class FakeDateTimePicker implements DateTimePicker {
  readonly opened: OpenPicker[] = [];

  pickDate = (value: Date, earliest?: Date) => this.open({ mode: 'date', value, earliest });

  pickTime = (value: Date, minuteStep: MinuteStep) => this.open({ mode: 'time', value, minuteStep });

  get last(): OpenPicker {
    // An answered picker stays in the list, so answering again without a new one opened has no
    // effect.
    const picker = this.opened[this.opened.length - 1];
    if (!picker) throw new Error('no picker was opened');
    return picker;
  }

  choose(date: Date): void {
    this.last.answer(date);
  }

  dismiss(): void {
    this.last.answer(null);
  }

  private open(request: Omit<OpenPicker, 'answer'>): Promise<Date | null> {
    return new Promise((resolve) => this.opened.push({ ...request, answer: resolve }));
  }
}
