import { useState, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useAppTheme } from '@/core/theme/app-theme';

import { AppIcon, type AppIconName } from './app-icon';
import { noFocusRing } from './focus-ring';

type OutlinedTextFieldProps = Omit<TextInputProps, 'style' | 'editable'> & {
  label: string;
  /** Draws the outline and the label in the error colour, and tells assistive technology. */
  error?: boolean;
  disabled?: boolean;
  /** A picture at the field's start; it takes no touch and is passed over by screen readers. */
  leftIcon?: AppIconName;
  /** A button at the field's end (see FieldIconButton). */
  right?: ReactNode;
  /** The outline and the floated label's colour while the field has focus. */
  activeOutlineColor?: string;
  /** The field's ground, which the floated label also cuts out of the outline. */
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<TextStyle>;
  /** For tests that read the outline's colour. */
  outlineTestID?: string;
};

// The outlined field of Material 3: 56 high, its label inside until the field has focus or a value,
// then small on the outline's top edge.
const HEIGHT = 56;
const LABEL_TOP = 8;
const OUTLINE_TOP = 6;
const PADDING = 16;
const ICON = 24;
const WITH_ICON = PADDING + ICON + PADDING;
const FLOATED_LABEL = 12;
const LABEL = 16;

/**
 * A text field of the app's own, drawn like the toolkit's outlined field so the login page needs no
 * toolkit: its label floats on focus or a value, its outline takes the active or the error colour.
 */
export function OutlinedTextField({
  label,
  error = false,
  disabled = false,
  leftIcon,
  right,
  activeOutlineColor,
  style,
  contentStyle,
  outlineTestID,
  value,
  onFocus,
  onBlur,
  placeholder,
  ...input
}: OutlinedTextFieldProps) {
  const { colors } = useAppTheme();
  const [focused, setFocused] = useState(false);
  const floated = focused || (value !== undefined && value !== '');
  const ground = StyleSheet.flatten(style)?.backgroundColor ?? colors.surface;
  const active = activeOutlineColor ?? colors.primaryInk;

  const outlineColor = disabled
    ? colors.fieldDisabledOutline
    : error
      ? colors.errorInk
      : focused
        ? active
        : colors.fieldOutline;
  const labelColor = disabled
    ? colors.fieldDisabledInk
    : error
      ? colors.errorInk
      : focused
        ? active
        : colors.fieldLabel;

  const start = leftIcon ? WITH_ICON : PADDING;
  const end = right ? WITH_ICON : PADDING;

  return (
    <View style={[styles.field, style, styles.noGround]}>
      <View
        pointerEvents="none"
        testID={outlineTestID}
        style={[
          styles.outline,
          { backgroundColor: ground, borderColor: outlineColor, borderWidth: focused || error ? 2 : 1 },
        ]}
      />
      <TextInput
        {...input}
        value={value}
        editable={!disabled}
        // The label shows where the placeholder would, until the field has focus.
        placeholder={floated ? placeholder : undefined}
        placeholderTextColor={colors.fieldLabel}
        selectionColor={active}
        cursorColor={active}
        underlineColorAndroid="transparent"
        onFocus={(e) => {
          setFocused(true);
          onFocus?.(e);
        }}
        onBlur={(e) => {
          setFocused(false);
          onBlur?.(e);
        }}
        style={[
          styles.input,
          { paddingLeft: start, paddingRight: end, color: disabled ? colors.fieldDisabledInk : colors.ink },
          contentStyle,
          styles.inputBox,
          noFocusRing,
        ]}
      />
      <View
        pointerEvents="none"
        aria-hidden
        style={[styles.labelRow, floated ? styles.labelFloated : { top: LABEL_TOP, left: start, right: end }]}
      >
        <Text
          numberOfLines={1}
          style={[
            contentStyle,
            styles.label,
            floated ? [styles.labelSmall, { backgroundColor: ground }] : undefined,
            { color: labelColor },
          ]}
        >
          {label}
        </Text>
      </View>
      {leftIcon ? (
        <View pointerEvents="none" aria-hidden style={[styles.adornment, styles.start]}>
          <AppIcon name={leftIcon} size={ICON} color={colors.textSecondary} />
        </View>
      ) : null}
      {right ? <View style={[styles.adornment, styles.end]}>{right}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { minHeight: HEIGHT, justifyContent: 'flex-end' },
  noGround: { backgroundColor: 'transparent' },
  outline: {
    position: 'absolute',
    top: OUTLINE_TOP,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: 4,
  },
  // Positioned, so that it is drawn over the outline's ground rather than under it.
  input: { fontSize: LABEL, letterSpacing: 0.15, position: 'relative' },
  // After the page's text style, which must not move the box the outline is drawn around.
  inputBox: {
    height: HEIGHT - LABEL_TOP,
    marginTop: LABEL_TOP,
    paddingVertical: 0,
    margin: 0,
    borderWidth: 0,
  },
  labelRow: {
    position: 'absolute',
    height: HEIGHT - LABEL_TOP,
    justifyContent: 'center',
    alignItems: 'flex-start',
  },
  labelFloated: { top: 0, left: PADDING - 4, height: FLOATED_LABEL },
  label: { fontSize: LABEL, letterSpacing: 0.15, lineHeight: undefined },
  labelSmall: { fontSize: FLOATED_LABEL, lineHeight: FLOATED_LABEL, paddingHorizontal: 4 },
  adornment: { position: 'absolute', top: OUTLINE_TOP, bottom: 0, justifyContent: 'center' },
  start: { left: PADDING },
  end: { right: PADDING - ICON / 2 },
});
