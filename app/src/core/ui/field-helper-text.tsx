import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { AppTextStyles } from '@/core/constants/app-text-styles';
import { useAppTheme } from '@/core/theme/app-theme';

/**
 * The error text under a text field, in the theme's error ink. `nativeID` lets the field name it as
 * its description (fieldErrorLink).
 */
export function FieldErrorText({
  nativeID,
  style,
  children,
}: {
  nativeID?: string;
  style?: StyleProp<TextStyle>;
  children: ReactNode;
}) {
  const { colors } = useAppTheme();
  return (
    <Text
      nativeID={nativeID}
      maxFontSizeMultiplier={1.5}
      style={[styles.text, { color: colors.errorInk }, style]}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: {
    fontFamily: AppTextStyles.body.fontFamily,
    fontSize: 12,
    lineHeight: 20,
    letterSpacing: 0.25,
    paddingVertical: 4,
    paddingHorizontal: 12,
  },
});
