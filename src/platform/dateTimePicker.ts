// The system's date and time pickers as one-shot dialogs: each resolves with
// the moment chosen, or null when the player dismissed it. Only Android has
// these dialogs; elsewhere (the web build) they resolve null at once, so the
// value on screen simply stays as it was.
import { Platform } from 'react-native';
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { swappable } from './swappable';

/** The minute steps the system time picker accepts. */
export type MinuteStep = 1 | 2 | 3 | 4 | 5 | 6 | 10 | 12 | 15 | 20 | 30;

export interface DateTimePicker {
  /** A calendar dialog opened on `value`; days before `earliest` cannot be chosen. */
  pickDate(value: Date, earliest?: Date): Promise<Date | null>;
  /** A clock dialog opened on `value`, offering minutes in steps of `minuteStep`. */
  pickTime(value: Date, minuteStep: MinuteStep): Promise<Date | null>;
}

function openAndroid(props: Parameters<typeof DateTimePickerAndroid.open>[0]): Promise<Date | null> {
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      ...props,
      onValueChange: (_event, date) => resolve(date),
      onDismiss: () => resolve(null),
      // A dialog that could not open (no activity) counts as dismissed.
      onError: () => resolve(null),
    });
  });
}

const systemPickers: DateTimePicker = {
  pickDate: (value, earliest) =>
    Platform.OS === 'android' ? openAndroid({ mode: 'date', value, minimumDate: earliest }) : Promise.resolve(null),
  pickTime: (value, minuteStep) =>
    Platform.OS === 'android' ? openAndroid({ mode: 'time', value, minuteInterval: minuteStep }) : Promise.resolve(null),
};

const holder = swappable<DateTimePicker>(systemPickers);

export const dateTimePicker: DateTimePicker = holder.api;
export const setDateTimePickerImplementation = holder.replace;
