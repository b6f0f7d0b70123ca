import type { ReactNode } from 'react';
import { Children, Fragment } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '@/core/l10n/locale-store';
import { withOpacity } from '@/core/constants/app-colors';
import { AppTextStyles, interWeight } from '@/core/constants/app-text-styles';
import { readableText } from '@/core/constants/text-tones';
import { useAppTheme, themedStyles } from '@/core/theme/app-theme';
import { AppIcon, type AppIconName } from '@/core/ui/app-icon';

const ICON_COLUMN = 20 + 12;

export function SectionHeader({ title }: { title: string }) {
  const styles = useStyles();
  const { textStyles } = useAppTheme();
  return (
    <Text accessibilityRole="header" style={[textStyles.headingSmall, styles.sectionHeader]}>
      {title}
    </Text>
  );
}

/** A white card whose rows are split by dividers that start after the icon column. */
export function InfoCard({ children, testID }: { children: ReactNode; testID?: string }) {
  const styles = useStyles();
  const rows = Children.toArray(children).filter(Boolean);
  return (
    <View style={styles.card} testID={testID}>
      {rows.map((row, i) => (
        <Fragment key={i}>
          {i > 0 ? <View style={styles.divider} /> : null}
          {row}
        </Fragment>
      ))}
    </View>
  );
}

type RowProps = { icon: AppIconName; label: string; value: string };

export function InfoRow({ icon, label, value }: RowProps) {
  const styles = useStyles();
  const { colors, textStyles } = useAppTheme();
  const t = useT();
  return (
    <View style={styles.row} accessible accessibilityLabel={t('profile.rowName', { label, value })}>
      <AppIcon name={icon} size={20} color={colors.primaryInk} />
      <Text style={styles.label}>{label}</Text>
      <Text style={[textStyles.body, styles.value]} numberOfLines={1} ellipsizeMode="tail">
        {value}
      </Text>
    </View>
  );
}

export function InfoRowWithAction({
  icon,
  label,
  value,
  actionIcon,
  onPress,
}: RowProps & { actionIcon: AppIconName; onPress: () => void }) {
  const styles = useStyles();
  const { colors } = useAppTheme();
  const t = useT();
  return (
    <Pressable
      style={styles.row}
      accessibilityRole="link"
      accessibilityLabel={t('profile.rowName', { label, value })}
      onPress={onPress}
    >
      <AppIcon name={icon} size={20} color={colors.primaryInk} />
      {/* The trailing space keeps "Email" and the address apart as words in the page's text, as
          they are in the link's name; the web draws each text as its own block with nothing between. */}
      <Text style={styles.label}>{label} </Text>
      <Text
        style={[styles.value, styles.actionValue, { color: readableText(colors.accent, colors.surface) }]}
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {value}
      </Text>
      <AppIcon name={actionIcon} size={16} color={colors.accent} />
    </Pressable>
  );
}

export function ActionCard({
  color,
  icon,
  label,
  onPress,
}: {
  color: string;
  icon: AppIconName;
  label: string;
  onPress: () => void;
}) {
  const styles = useStyles();
  const { colors } = useAppTheme();
  return (
    <Pressable
      style={[styles.card, styles.actionCard]}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
    >
      <View style={[styles.actionIcon, { backgroundColor: withOpacity(color, 0.1) }]}>
        <AppIcon name={icon} size={22} color={color} />
      </View>
      <Text style={[styles.actionLabel, { color: readableText(color, colors.surface) }]}>{label}</Text>
      <AppIcon name="chevron_right_rounded" size={24} color={withOpacity(color, 0.5)} />
    </Pressable>
  );
}

const useStyles = themedStyles((colors) => ({
  sectionHeader: { ...AppTextStyles.headingSmall, marginBottom: 10 },
  card: {
    backgroundColor: colors.surface,
    borderRadius: 16,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.05)',
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.hairline,
    marginLeft: 16 + ICON_COLUMN,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    gap: 12,
  },
  label: { ...interWeight(AppTextStyles.caption, 600), color: colors.textSecondary },
  value: { ...AppTextStyles.body, fontSize: 13, flex: 1, textAlign: 'right' },
  actionValue: { textDecorationLine: 'underline' },
  actionCard: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 14,
    gap: 14,
  },
  actionIcon: {
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionLabel: { ...AppTextStyles.headingSmall, fontSize: 15, flex: 1 },
}));
