import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { useT } from '@/core/l10n/locale-store';
import { useAppTheme } from '@/core/theme/app-theme';

import { AppIcon, type AppIconName } from './app-icon';
import { touchTargets } from './touch-target';

type PlaceholderViewProps = {
  icon: AppIconName;
  iconSize: number;
  iconColor: string;
  /** A heading above the message. */
  title?: string;
  message: string;
  /** The message's look; a caption unless given. */
  messageStyle?: StyleProp<TextStyle>;
  /** Offers Retry when given. */
  onRetry?: () => void;
  /** Whether Retry shows the refresh icon before its word. */
  retryIcon?: boolean;
  /** Room between the lines, around the column, and above Retry. */
  spacing?: { gap: number; padding: number; aboveRetry: number };
};

const LIST_SPACING = { gap: 8, padding: 32, aboveRetry: 20 };

/** What a page shows in place of its content when there is none or it failed to load, centred. */
export function PlaceholderView({
  icon,
  iconSize,
  iconColor,
  title,
  message,
  messageStyle,
  onRetry,
  retryIcon = true,
  spacing = LIST_SPACING,
}: PlaceholderViewProps) {
  const t = useT();
  const { colors, textStyles } = useAppTheme();
  return (
    <View style={[styles.column, { gap: spacing.gap, padding: spacing.padding }]}>
      <AppIcon name={icon} size={iconSize} color={iconColor} />
      {title === undefined ? null : <Text style={[textStyles.headingSmall, styles.centred]}>{title}</Text>}
      <Text style={[messageStyle ?? textStyles.caption, styles.centred]}>{message}</Text>
      {onRetry === undefined ? null : (
        <Button
          contentStyle={touchTargets.buttonContent}
          mode="contained"
          buttonColor={colors.primary}
          textColor={colors.white}
          icon={
            retryIcon ? ({ size, color }) => <AppIcon name="refresh" size={size} color={color} /> : undefined
          }
          onPress={onRetry}
          accessibilityLabel={t('common.retry')}
          style={{ marginTop: spacing.aboveRetry - spacing.gap }}
        >
          {t('common.retry')}
        </Button>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
});
