import { useState } from 'react';
import { themedStyles, useAppTheme } from '@/core/theme/app-theme';
import { Pressable, View, type LayoutChangeEvent } from 'react-native';
import { Menu } from 'react-native-paper';

import { AppIcon, type AppIconName } from '@/core/ui/app-icon';
import { useBackClose } from '@/core/ui/back-close';
import { MenuItems } from '@/core/ui/menu-items';
import { spokenName } from '@/core/ui/spoken-name';

import { UploadFieldFace } from './upload-field-face';

type Props<T> = {
  label: string;
  icon: AppIconName;
  options: readonly T[];
  selected: T | null;
  optionLabel: (option: T) => string;
  optionKey: (option: T) => string | number;
  onSelect: (option: T) => void;
  error?: string | null;
};

/** A drop-down list field: the outlined face opens a menu of the options, as wide as the field. */
export function UploadSelectField<T>({
  label,
  icon,
  options,
  selected,
  optionLabel,
  optionKey,
  onSelect,
  error,
}: Props<T>) {
  const styles = useStyles();
  const { colors } = useAppTheme();
  const [open, setOpen] = useState(false);
  // A fresh menu for every opening: a menu that is still finishing its closing (or the closing it runs
  // when first mounted) would otherwise swallow an opening that comes too soon after it.
  const [opening, setOpening] = useState(0);
  const [width, setWidth] = useState<number | undefined>(undefined);
  const value = selected == null ? null : optionLabel(selected);
  useBackClose(open, () => setOpen(false));

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  const anchor = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spokenName(label, value, error)}
      accessibilityState={{ expanded: open }}
      onPress={() => {
        setOpening((n) => n + 1);
        setOpen(true);
      }}
    >
      <UploadFieldFace
        icon={icon}
        label={label}
        value={value}
        error={error}
        trailing={<AppIcon name="keyboard_arrow_down_rounded" size={24} color={colors.textSecondary} />}
      />
    </Pressable>
  );

  return (
    <View onLayout={onLayout}>
      {opening === 0 ? (
        // The toolkit's menu runs a closing when it is first mounted, and on the web a closing hands the
        // focus to its anchor: mounted with the page, every field's menu would pull the focus away from
        // whatever the person had tapped meanwhile. The menu is mounted at the first opening instead.
        anchor
      ) : (
        <Menu
          key={opening}
          visible={open}
          onDismiss={() => setOpen(false)}
          anchorPosition="bottom"
          contentStyle={[styles.menu, width ? { width } : null]}
          style={width ? { width } : null}
          anchor={anchor}
        >
          <MenuItems>
            {options.map((option) => (
              <Menu.Item
                key={optionKey(option)}
                title={optionLabel(option)}
                style={width ? { maxWidth: width, width } : null}
                onPress={() => {
                  setOpen(false);
                  onSelect(option);
                }}
              />
            ))}
          </MenuItems>
        </Menu>
      )}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  menu: { backgroundColor: colors.surface },
}));
