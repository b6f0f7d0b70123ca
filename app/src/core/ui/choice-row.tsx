import { useState, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { AppTextStyles, interWeight } from '@/core/constants/app-text-styles';
import { t } from '@/core/l10n/locale-store';
import { themedStyles, useAppTheme } from '@/core/theme/app-theme';
import { AppIcon } from '@/core/ui/app-icon';
import { ChoiceDialog, type Choice } from '@/core/ui/choice-dialog';

type Props<T> = {
  /** The row's label, also the dialog's title. */
  label: string;
  /** Drawn before the label. */
  icon?: ReactNode;
  choices: readonly Choice<T>[];
  selected: T;
  /** The choice tapped in the dialog; leaving the dialog otherwise chooses nothing. */
  onChoose: (choice: T) => void;
  /** The button's name, when it should say more than the label and the current value. */
  accessibilityLabel?: string;
};

/**
 * A profile row that shows a setting's current value and opens a dialog of its choices: the label,
 * the value and a chevron, on a settings card's row.
 */
export function ChoiceRow<T extends string | number>({
  label,
  icon,
  choices,
  selected,
  onChoose,
  accessibilityLabel,
}: Props<T>) {
  const styles = useSettingRowStyles();
  const { colors, textStyles } = useAppTheme();
  const [choosing, setChoosing] = useState(false);
  const value = choices.find((choice) => choice.value === selected)?.label ?? '';
  return (
    <>
      <Pressable
        style={styles.row}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? t('profile.rowName', { label, value })}
        onPress={() => setChoosing(true)}
      >
        {icon}
        {/* The trailing space keeps the label and the value apart as words in the page's text, as they
            are in the button's name; the web draws each text as its own block with nothing between. */}
        <Text style={[textStyles.headingSmall, styles.label]}>{`${label} `}</Text>
        <Text style={styles.value}>{value}</Text>
        <AppIcon name="keyboard_arrow_down_rounded" size={22} color={colors.textSecondary} />
      </Pressable>
      {choosing ? (
        <ChoiceDialog
          title={label}
          choices={choices}
          selected={selected}
          onClose={(choice) => {
            setChoosing(false);
            if (choice !== null) onChoose(choice);
          }}
        />
      ) : null}
    </>
  );
}

/** The profile's settings card, holding one row or several. */
export function SettingsCard({ children }: { children: ReactNode }) {
  return <View style={useSettingRowStyles().card}>{children}</View>;
}

/** The card's, a row's and its label's look, for a settings row of another kind (a switch). */
export const useSettingRowStyles = themedStyles((colors) => ({
  card: {
    backgroundColor: colors.surface,
    borderRadius: 16,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.05)',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    minHeight: 56,
    gap: 12,
  },
  label: { ...interWeight(AppTextStyles.headingSmall, 600), fontSize: 15, flex: 1 },
  value: { ...AppTextStyles.body, fontSize: 13, color: colors.textSecondary },
}));
