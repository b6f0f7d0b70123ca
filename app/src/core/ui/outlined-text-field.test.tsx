import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { appTheme } from '@/core/theme/app-theme';
import { AppConfig } from '@/core/config/app-config';
import { argbToCss } from '@/core/constants/app-colors';

import { OutlinedTextField } from './outlined-text-field';

// Outside a theme provider the field wears the built-in brand's light theme.
const brand = AppConfig.builtIn.theme;
const { colors } = appTheme(brand, argbToCss(brand.primary_dark));
const ACTIVE = '#123456';

/** The outline's colour and width and the label's colour and size, as drawn. */
function drawn() {
  const label = StyleSheet.flatten(
    screen.getByText('Email Address', { includeHiddenElements: true }).props.style,
  );
  const outline = StyleSheet.flatten(screen.getByTestId('field-outline').props.style);
  return {
    outline: [outline.borderColor, outline.borderWidth],
    label: [label.color, label.fontSize],
  };
}

it.each([
  ['at rest and empty', {}, '', false, [colors.fieldOutline, 1], [colors.fieldLabel, 16]],
  ['with focus', {}, '', true, [ACTIVE, 2], [ACTIVE, 12]],
  ['holding a value', {}, 'a@b.in', false, [colors.fieldOutline, 1], [colors.fieldLabel, 12]],
  ['in error', { error: true }, 'a@b', false, [colors.errorInk, 2], [colors.errorInk, 12]],
  ['in error with focus', { error: true }, '', true, [colors.errorInk, 2], [colors.errorInk, 12]],
  [
    'disabled',
    { disabled: true },
    'a@b.in',
    false,
    [colors.fieldDisabledOutline, 1],
    [colors.fieldDisabledInk, 12],
  ],
])('draws the field %s', async (_state, props, value, focus, outline, label) => {
  await render(
    <OutlinedTextField
      label="Email Address"
      accessibilityLabel="Email Address"
      placeholder="Enter your registered email"
      value={value}
      activeOutlineColor={ACTIVE}
      outlineTestID="field-outline"
      {...props}
    />,
  );
  if (focus) await fireEvent(screen.getByLabelText('Email Address'), 'focus');
  expect(drawn()).toEqual({ outline, label });
  // The placeholder shows only where the label has made room for it.
  const placeholder = screen.getByLabelText('Email Address').props.placeholder;
  expect(placeholder).toBe(focus || value !== '' ? 'Enter your registered email' : undefined);
  expect(screen.getByLabelText('Email Address').props.editable).toBe(!('disabled' in props));
});
