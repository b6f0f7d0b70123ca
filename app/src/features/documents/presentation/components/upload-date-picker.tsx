import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { Pressable } from 'react-native';

import { spokenName } from '@/core/ui/spoken-name';

import {
  EXPIRY_RANGE,
  calendarDateOf,
  dayMonthYearText,
  type CalendarDate,
  type UploadDatePickerProps,
} from './upload-date-picker.types';

// The platform dialog works in local Date objects; noon keeps a day from slipping across midnight.
function toLocalDate(date: CalendarDate): Date {
  return new Date(date.year, date.month - 1, date.day, 12);
}

/** The expiry field on the phone: pressing it opens the system date dialog. */
export function UploadDatePicker({
  value,
  onPick,
  accessibilityLabel,
  error,
  children,
}: UploadDatePickerProps) {
  const open = () => {
    DateTimePickerAndroid.open({
      mode: 'date',
      value: toLocalDate(value ?? calendarDateOf()),
      minimumDate: toLocalDate(EXPIRY_RANGE.first),
      maximumDate: toLocalDate(EXPIRY_RANGE.last),
      onValueChange: (_event, date) => onPick(calendarDateOf(date)),
    });
  };
  return (
    <Pressable
      accessibilityRole="button"
      // The face's text is not read out under a label of the control's own, so the label carries the day
      // and the message.
      accessibilityLabel={spokenName(
        accessibilityLabel,
        value === null ? null : dayMonthYearText(value),
        error,
      )}
      onPress={open}
    >
      {children}
    </Pressable>
  );
}
