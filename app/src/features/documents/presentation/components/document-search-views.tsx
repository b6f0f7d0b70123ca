import { memo, useCallback, useMemo, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type GestureResponderEvent,
  type PressableStateCallbackType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Menu } from 'react-native-paper';

import { t, useT, type MessageKey } from '@/core/l10n/locale-store';
import { withOpacity, AppColors } from '@/core/constants/app-colors';
import { readableText } from '@/core/constants/text-tones';
import { useAppTheme, themedStyles } from '@/core/theme/app-theme';
import { AppIcon, type AppIconName } from '@/core/ui/app-icon';
import { MenuItems } from '@/core/ui/menu-items';
import { PlaceholderView } from '@/core/ui/placeholder-view';
import { TOUCH_TARGET } from '@/core/ui/touch-target';
import type { DocumentMatch } from '@/features/documents/domain/document-search';
import type { DocumentModel } from '@/features/documents/domain/document-model';

import type { CardOrder } from './card-rows';
import { searchInputRing } from './search-input-style';

const ORDER_CHOICES: readonly { order: CardOrder; label: MessageKey }[] = [
  { order: 'newest', label: 'search.newest' },
  { order: 'oldest', label: 'search.oldest' },
  { order: 'name', label: 'search.name' },
];

type BarProps = {
  text: string;
  onChangeText: (text: string) => void;
  order: CardOrder;
  onChangeOrder: (order: CardOrder) => void;
};

/** The search field at the top of the tab, and beside it the menu that orders an open card's rows. */
export function DocumentsSearchBar({ text, onChangeText, order, onChangeOrder }: BarProps) {
  const styles = useStyles();
  useT();
  const { colors, textStyles } = useAppTheme();
  const [focused, setFocused] = useState(false);
  // What a key leaves as it was is made once, so that a key weighs again only the field and its text.
  const onFocus = useCallback(() => setFocused(true), []);
  const onBlur = useCallback(() => setFocused(false), []);
  const searchIcon = useMemo(
    () => <AppIcon name="search" size={20} color={colors.textSecondary} />,
    [colors],
  );
  // Styles of the sheet rather than objects made here, which the browser's toolkit would weigh anew
  // on every key.
  const fieldStyle = focused ? styles.fieldFocused : styles.field;
  const inputStyle = useMemo(() => [textStyles.body, styles.input, searchInputRing], [textStyles, styles]);
  return (
    <View style={styles.bar}>
      {/* The pill shows the focus, in the theme's colour, where the browser would draw its own ring
          round the bare text box inside it. */}
      <View style={fieldStyle}>
        {searchIcon}
        <TextInput
          value={text}
          onChangeText={onChangeText}
          placeholder={t('search.placeholder')}
          placeholderTextColor={colors.textSecondary}
          accessibilityLabel={t('search.placeholder')}
          autoCapitalize="none"
          autoCorrect={false}
          inputMode="search"
          enterKeyHint="search"
          onFocus={onFocus}
          onBlur={onBlur}
          style={inputStyle}
        />
        <SearchClearButton shown={text.length > 0} onChangeText={onChangeText} />
      </View>
      <SearchOrderMenu order={order} onChangeOrder={onChangeOrder} />
    </View>
  );
}

/**
 * Empties the field. Made with the field and hidden while it is empty, so the first key of a search
 * only shows it, rather than making a control while the results are drawn.
 */
const SearchClearButton = memo(function SearchClearButton({
  shown,
  onChangeText,
}: {
  shown: boolean;
  onChangeText: (text: string) => void;
}) {
  const styles = useStyles();
  useT();
  const { colors } = useAppTheme();
  return (
    <Pressable
      onPress={() => onChangeText('')}
      accessibilityRole="button"
      accessibilityLabel={t('search.clear')}
      style={shown ? styles.clear : [styles.clear, HIDDEN]}
    >
      <AppIcon name="close" size={20} color={colors.textSecondary} />
    </Pressable>
  );
});

/** The button beside the field and the menu it opens: the same from key to key, so a key leaves it be. */
const SearchOrderMenu = memo(function SearchOrderMenu({
  order,
  onChangeOrder,
}: {
  order: CardOrder;
  onChangeOrder: (order: CardOrder) => void;
}) {
  const styles = useStyles();
  useT();
  const { colors } = useAppTheme();
  const [menuAt, setMenuAt] = useState<{ x: number; y: number } | null>(null);
  const openMenu = (e: GestureResponderEvent) =>
    setMenuAt({ x: e.nativeEvent.pageX, y: e.nativeEvent.pageY });
  return (
    <>
      <Pressable
        onPress={openMenu}
        accessibilityRole="button"
        accessibilityLabel={t('search.sort')}
        style={({ pressed }) => [
          styles.sort,
          pressed && { backgroundColor: withOpacity(colors.primary, 0.08) },
        ]}
      >
        <AppIcon name="sort" size={24} color={colors.primaryInk} />
      </Pressable>
      {menuAt ? (
        <Menu visible onDismiss={() => setMenuAt(null)} anchor={menuAt}>
          <MenuItems>
            {ORDER_CHOICES.map((choice) => (
              <Menu.Item
                key={choice.order}
                title={t(choice.label)}
                leadingIcon={
                  order === choice.order
                    ? ({ size, color }) => <AppIcon name="check" size={size} color={color} />
                    : undefined
                }
                accessibilityState={{ checked: order === choice.order }}
                onPress={() => {
                  setMenuAt(null);
                  onChangeOrder(choice.order);
                }}
              />
            ))}
          </MenuItems>
        </Menu>
      ) : null}
    </>
  );
});

// A style of the sheet, so that the key that shows the button does not weigh it anew.
const { hidden: HIDDEN } = StyleSheet.create({ hidden: { display: 'none' } });

/** "Form 16 · FY 2024-25", or the type alone for a document without a year. */
export function matchLine(match: DocumentMatch): string {
  return match.year === null
    ? match.documentType
    : t('documents.typeInYear', { type: match.documentType, year: match.year });
}

export type KindLook = { icon: AppIconName; color: string; box: StyleProp<ViewStyle> };

/** The look of a found document's icon: a PDF's, a picture's, or any other file's (a kept row's too). */
export function kindLookOf(look: SearchRowLook, document: DocumentModel | null): KindLook {
  if (document === null || (!document.isPdf && !document.isImage)) return look.file;
  return document.isPdf ? look.pdf : look.image;
}

/** What every found document's row is drawn with: made once for a theme, not once for each row. */
export type SearchRowLook = {
  row: (state: PressableStateCallbackType) => StyleProp<ViewStyle>;
  name: StyleProp<TextStyle>;
  line: StyleProp<TextStyle>;
  pdf: KindLook;
  image: KindLook;
  file: KindLook;
};

export function useSearchRowLook(): SearchRowLook {
  const styles = useStyles();
  const { colors, textStyles } = useAppTheme();
  return useMemo(() => {
    const kind = (icon: AppIconName, color: string): KindLook => ({
      icon,
      color,
      box: [styles.typeIcon, { backgroundColor: withOpacity(color, 0.1) }],
    });
    const idle = styles.row;
    const pressed = [styles.row, { backgroundColor: withOpacity(colors.primary, 0.06) }];
    return {
      row: (state) => (state.pressed ? pressed : idle),
      name: [textStyles.body, styles.rowName],
      line: [textStyles.caption, styles.rowLine],
      pdf: kind('picture_as_pdf_rounded', AppColors.errorRed),
      image: kind('image_rounded', colors.accent),
      file: kind('insert_drive_file_rounded', colors.accent),
    };
  }, [styles, colors, textStyles]);
}

export function DocumentsNoMatch({ text }: { text: string }) {
  useT();
  const { colors, textStyles } = useAppTheme();
  return (
    <PlaceholderView
      icon="search_off"
      iconSize={56}
      iconColor={colors.emptyStateGrey}
      message={t('search.noMatch', { text })}
      // Drawn on the page's own ground, where the caption's grey alone would not read.
      messageStyle={[textStyles.caption, { color: readableText(colors.textSecondary, colors.background) }]}
    />
  );
}

const useStyles = themedStyles((colors) => {
  const field: ViewStyle = {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    // Room for the text box's full touch height inside the pill's border, thin or, in focus, thick.
    minHeight: TOUCH_TARGET + 4,
    paddingLeft: 12,
    borderRadius: 26,
    borderWidth: 1,
    borderColor: colors.hairline,
    backgroundColor: colors.surface,
    gap: 8,
  };
  return {
    bar: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingLeft: 16,
      paddingRight: 8,
      paddingTop: 8,
      gap: 4,
    },
    field,
    // The pill shows the focus by its border, thicker and in the theme's colour.
    fieldFocused: { ...field, borderColor: colors.primaryInk, borderWidth: 2, paddingLeft: 11 },
    // A browser's text box is at least about twenty letters wide unless told otherwise, which on a
    // narrow phone pushes the clear mark onto the pill's border.
    input: { flex: 1, minWidth: 0, minHeight: TOUCH_TARGET, paddingVertical: 0, color: colors.textPrimary },
    clear: { width: TOUCH_TARGET, height: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
    sort: {
      width: TOUCH_TARGET,
      height: TOUCH_TARGET,
      borderRadius: TOUCH_TARGET / 2,
      alignItems: 'center',
      justifyContent: 'center',
    },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 56,
      marginHorizontal: 16,
      paddingHorizontal: 12,
      paddingVertical: 8,
      gap: 12,
      backgroundColor: colors.surface,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderColor: colors.hairline,
    },
    typeIcon: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
    rowName: { fontSize: 13 },
    rowLine: { fontSize: 11 },
  };
});
