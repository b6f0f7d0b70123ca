import { useRef, type ChangeEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import { INTL_LOCALES } from '@/core/l10n/app-localizations';
import { useLocale } from '@/core/l10n/locale-store';

import {
  EXPIRY_RANGE,
  isInExpiryRange,
  isoDateText,
  parseIsoDateText,
  type UploadDatePickerProps,
} from './upload-date-picker.types';

/**
 * The expiry field in the browser: a native date input lies invisibly over the field's face, so a click
 * anywhere on the field opens the browser's calendar and keyboard users get the input's own controls.
 */
export function UploadDatePicker({ value, onPick, accessibilityLabel, children }: UploadDatePickerProps) {
  const input = useRef<HTMLInputElement>(null);
  const locale = INTL_LOCALES[useLocale()];

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    // Clearing the input is how the browser says "cancel", and typed years can leave the range the
    // calendar enforces: either way the chosen date stays.
    const picked = parseIsoDateText(event.target.value);
    if (picked && isInExpiryRange(picked)) onPick(picked);
  };

  const openCalendar = () => {
    // With no date chosen the browser's calendar starts at today by itself.
    try {
      input.current?.showPicker();
    } catch {
      // Browsers without showPicker still open the calendar from the input's own button.
    }
  };

  return (
    <View style={styles.frame}>
      {children}
      <input
        ref={input}
        type="date"
        // The calendar is asked for in the app's language; the browser may draw it in its own.
        lang={locale}
        aria-label={accessibilityLabel}
        min={isoDateText(EXPIRY_RANGE.first)}
        max={isoDateText(EXPIRY_RANGE.last)}
        // Left to itself: a controlled value would undo a year while it is still being typed.
        defaultValue={value ? isoDateText(value) : undefined}
        onChange={onChange}
        onClick={openCalendar}
        style={overlay}
      />
    </View>
  );
}

const overlay = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  opacity: 0,
  cursor: 'pointer',
  border: 'none',
  padding: 0,
  margin: 0,
} as const;

const styles = StyleSheet.create({
  frame: { position: 'relative' },
});
