/*
 * Draws the rows that together look like cards of documents: headers, dividers, year folders and
 * document tiles. Each row wraps itself in its own slice of the card, so neighbouring slices must
 * share sides and background to read as one. Open and selected state comes in as props, and taps
 * go back through callbacks with an index, an id or a document. Headers and year folders share one
 * arrow animation, while dividers, folders and tiles put their contents in a fade view.
 */
import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
} from 'react-native';

import { t, useT } from '@/core/l10n/locale-store';
import { withOpacity, AppColors } from '@/core/constants/app-colors';
import { interWeight } from '@/core/constants/app-text-styles';
import { layered, readableText } from '@/core/constants/text-tones';
import { useAppTheme, themedStyles } from '@/core/theme/app-theme';
import { AppIcon } from '@/core/ui/app-icon';
import { spokenName, WORD_GAP } from '@/core/ui/spoken-name';
import { formatDayMonthYear } from '@/core/utils/date-time';
import type { DocumentModel } from '@/features/documents/domain/document-model';

import { documentCountText, documentSizeDateText, type Fade } from './card-rows';
import { RowFadeView } from './row-fade';

/**
 * A turn lasts this long from wherever the arrow stands, so one reversed halfway takes the full
 * 250 ms for the remaining half.
 */
const TURN_MS = 250;

// Rows are recycled for other items as the list scrolls, so an arrow turns only when the same item
// changes (a card opening), never when a recycled row takes on a new item.
// Short and few, so the JS driver serves on every platform, the web included.
const nativeDriver = false;

/**
 * Gives the style that rotates an arrow to match `open`. The effect tells two causes of a change
 * apart: the same key with another `open` animates, while another key jumps straight to its
 * position.
 */
function useTurn(itemKey: string, open: boolean) {
  // The lazy initial value makes one Animated.Value per mounted row, already at the right end, so
  // a row that mounts open shows no turn.
  const [turn] = useState(() => new Animated.Value(open ? 1 : 0));
  const shown = useRef(itemKey);
  useEffect(() => {
    if (shown.current !== itemKey) {
      shown.current = itemKey;
      // A recycled row may still hold the last item's angle, for example 1 from an open card, so
      // the value is set at once and no animation starts.
      turn.setValue(open ? 1 : 0);
      return;
    }
    // Timing starts from the value's present position, so a card closed at 0.5 turns back from 90
    // degrees rather than jumping to 180 first.
    const run = Animated.timing(turn, {
      toValue: open ? 1 : 0,
      duration: TURN_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: nativeDriver,
    });
    run.start();
    // Runs before the next effect and on unmount, so an old turn cannot keep driving the value
    // against a new one or after the row is gone.
    return () => run.stop();
  }, [itemKey, open, turn]);
  return {
    transform: [{ rotate: turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] }) }],
  };
}

/** One slice of a card: white, with the card's sides, and its lower corners on the last slice. */
function CardSlice({ last, top, children }: { last: boolean; top?: boolean; children: ReactNode }) {
  const styles = useStyles();
  // Falsy entries in a style array are ignored. A closed card's header is first and last at once,
  // so it gets both sets of corners; a middle slice gets the sides alone.
  return <View style={[styles.slice, top && styles.sliceTop, last && styles.sliceBottom]}>{children}</View>;
}

type HeaderProps = {
  itemKey: string;
  groupIndex: number;
  title: string;
  count: number;
  open: boolean;
  last: boolean;
  /**
   * Takes the index instead of being bound to one row, so a parent can give all headers the same
   * function; a new one at each render would defeat memo, which compares props by identity.
   */
  onToggle: (groupIndex: number) => void;
};

export const DocumentsGroupHeader = memo(function DocumentsGroupHeader(props: HeaderProps) {
  const styles = useStyles();
  // Called as a hook with its result unused: memo stops renders that come from the parent with
  // equal props, so a change of language has to reach these texts through a hook in here.
  useT();
  const { colors, textStyles } = useAppTheme();
  const { itemKey, groupIndex, title, count, open, last, onToggle } = props;
  const arrow = useTurn(itemKey, open);
  const primary = colors.primaryInk;
  return (
    <CardSlice last={last} top>
      <Pressable
        onPress={() => onToggle(groupIndex)}
        style={styles.header}
        accessibilityRole="button"
        accessibilityLabel={spokenName(title, documentCountText(count))}
        accessibilityState={{ expanded: open }}
      >
        <View style={[styles.headerIcon, { backgroundColor: withOpacity(primary, 0.08) }]}>
          <AppIcon name="folder_rounded" size={24} color={primary} />
        </View>
        <View style={styles.headerText}>
          <Text style={[textStyles.headingSmall, styles.groupTitle]} numberOfLines={2}>
            {title}
            {WORD_GAP}
          </Text>
          <Text style={textStyles.caption}>{documentCountText(count)}</Text>
        </View>
        <Animated.View style={arrow}>
          <AppIcon name="keyboard_arrow_down_rounded" size={24} color={colors.textSecondary} />
        </Animated.View>
      </Pressable>
    </CardSlice>
  );
});

/**
 * The fade sits inside the slice, so the card's background and side borders stay solid while the
 * line fades. An open card with no documents has this row last, which then draws the lower
 * corners.
 */
export const DocumentsDivider = memo(function DocumentsDivider(props: {
  itemKey: string;
  last: boolean;
  fade: Fade;
}) {
  const styles = useStyles();
  return (
    <CardSlice last={props.last}>
      <RowFadeView itemKey={props.itemKey} fade={props.fade}>
        <View style={styles.divider} />
      </RowFadeView>
    </CardSlice>
  );
});

type YearProps = {
  itemKey: string;
  groupIndex: number;
  yearIndex: number;
  label: string;
  count: number;
  open: boolean;
  last: boolean;
  /**
   * buildDocumentRows gives a folder row the fade of its card, not its own: when the folder itself
   * opens, its tiles fade in while this row stands and turns its arrow.
   */
  fade: Fade;
  onToggle: (groupIndex: number, yearIndex: number) => void;
};

export const DocumentsYearFolder = memo(function DocumentsYearFolder(props: YearProps) {
  const styles = useStyles();
  useT();
  const { colors, textStyles } = useAppTheme();
  const { itemKey, groupIndex, yearIndex, label, count, open, last, fade, onToggle } = props;
  const arrow = useTurn(itemKey, open);
  return (
    <CardSlice last={last}>
      <RowFadeView itemKey={itemKey} fade={fade}>
        <Pressable
          onPress={() => onToggle(groupIndex, yearIndex)}
          style={styles.year}
          accessibilityRole="button"
          accessibilityLabel={spokenName(
            t('documents.yearLabel', { year: label }),
            t('documents.yearCount', { count }),
          )}
          accessibilityState={{ expanded: open }}
        >
          <AppIcon name="folder_shared_rounded" size={20} color={colors.accent} />
          <Text style={[interWeight(textStyles.body, 600), styles.yearLabel]}>
            {t('documents.yearLabel', { year: label })}
            {WORD_GAP}
          </Text>
          <Text style={textStyles.caption}>{t('documents.yearCount', { count })}</Text>
          <Animated.View style={arrow}>
            <AppIcon name="keyboard_arrow_down_rounded" size={20} color={colors.textSecondary} />
          </Animated.View>
        </Pressable>
      </RowFadeView>
    </CardSlice>
  );
});

/**
 * The row passes its document or id at the call, so one set of functions can serve all tiles and
 * memo keeps holding.
 */
type TileHandlers = {
  onOpen: (document: DocumentModel) => void;
  onToggleSelection: (id: number) => void;
  onStartSelection: (id: number) => void;
  onMenu: (document: DocumentModel, at: { x: number; y: number }) => void;
};

// The shade of the rows inside an open year.
const YEAR_SHADE = 'rgba(0, 0, 0, 0.02)';

type TileProps = {
  itemKey: string;
  document: DocumentModel;
  inYear: boolean;
  last: boolean;
  fade: Fade;
  /**
   * Switches three things together: a checkbox stands in for the menu button, a tap ticks instead
   * of opening, and a long press starts nothing.
   */
  selectionMode: boolean;
  selected: boolean;
  shareEnabled: boolean;
  /** The document is kept on the device for reading offline: its row carries a small mark. */
  kept?: boolean;
} & TileHandlers;

/**
 * A PDF is tested before an image, and anything else gets the plain file icon. The colour returned
 * also tints the square behind the icon.
 */
function typeIcon(document: DocumentModel, accent: string) {
  if (document.isPdf) return { name: 'picture_as_pdf_rounded', color: AppColors.errorRed } as const;
  if (document.isImage) return { name: 'image_rounded', color: accent } as const;
  return { name: 'insert_drive_file_rounded', color: accent } as const;
}

/**
 * One document's row: its body, with either a checkbox before it or a menu button after it. The
 * ink of the grey line is worked out from the same layers the row paints, so the 0.1 tint of a
 * selected row must stay equal in both places.
 */
export const DocumentsTile = memo(function DocumentsTile(props: TileProps) {
  const styles = useStyles();
  useT();
  const { colors, textStyles } = useAppTheme();
  const { itemKey, document, inYear, last, fade, selectionMode, selected, shareEnabled, kept } = props;
  const { onOpen, onToggleSelection, onStartSelection, onMenu } = props;
  const icon = typeIcon(document, colors.accent);
  const primary = colors.primaryInk;
  const name = document.displayName;
  const sizeDate = documentSizeDateText(document.file_size_kb, formatDayMonthYear(document.uploaded_at));
  // The small grey line reads on the white card, not on a year's shade or a selected row's tint.
  const metaInk = readableText(
    colors.textSecondary,
    layered(
      colors.surface,
      inYear ? YEAR_SHADE : 'transparent',
      selected ? withOpacity(primary, 0.1) : 'transparent',
    ),
  );

  const onPress = () => {
    if (selectionMode) onToggleSelection(document.id);
    else onOpen(document);
  };
  // Passed to the Pressable in both modes: React Native skips onPress once onLongPress has fired,
  // so letting go after a hold does not also open or tick the row, even when the hold itself did
  // nothing.
  const onLongPress = () => {
    if (!selectionMode && shareEnabled) onStartSelection(document.id);
  };
  // pageX and pageY are measured from the page, not from the button, so the menu can be placed
  // without measuring a row that scrolls.
  const openMenu = (e: GestureResponderEvent) =>
    onMenu(document, { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY });

  // The row's own control, its checkbox and its menu button sit side by side, never one inside
  // another: a control holding a control is one a screen reader cannot tell apart.
  return (
    <CardSlice last={last}>
      <RowFadeView itemKey={itemKey} fade={fade} style={inYear ? styles.inYear : null}>
        <View style={[styles.tile, selected && { backgroundColor: withOpacity(primary, 0.1) }]}>
          {selectionMode ? (
            <Pressable
              onPress={() => onToggleSelection(document.id)}
              accessibilityRole="checkbox"
              accessibilityLabel={t('documents.selectName', { name })}
              accessibilityState={{ checked: selected }}
              // The web draws the checked state from aria-checked only.
              aria-checked={selected}
              style={styles.checkbox}
            >
              <AppIcon
                name={selected ? 'check_box' : 'check_box_outline_blank'}
                size={24}
                color={selected ? primary : colors.textSecondary}
              />
            </Pressable>
          ) : null}
          <Pressable
            onPress={onPress}
            onLongPress={onLongPress}
            style={[
              styles.tileBody,
              selectionMode && styles.tileBodyAfterCheckbox,
              // The menu also keeps a document offline, so it is there whatever the share switch says.
              !selectionMode && styles.tileBodyBeforeMenu,
            ]}
            accessibilityRole="button"
            accessibilityLabel={spokenName(name, sizeDate)}
            accessibilityState={selectionMode ? { selected } : undefined}
          >
            <View style={[styles.typeIcon, { backgroundColor: withOpacity(icon.color, 0.1) }]}>
              <AppIcon name={icon.name} size={20} color={icon.color} />
            </View>
            <View style={styles.tileText}>
              <Text style={[textStyles.body, styles.tileName]} numberOfLines={2} ellipsizeMode="tail">
                {name}
                {WORD_GAP}
              </Text>
              <View style={styles.tileMetaRow}>
                {kept ? (
                  <View accessibilityLabel={t('documents.availableOffline')} accessible>
                    <AppIcon name="check_circle" size={14} color={primary} />
                  </View>
                ) : null}
                <Text style={[textStyles.caption, styles.tileMeta, { color: metaInk }]}>{sizeDate}</Text>
              </View>
            </View>
          </Pressable>
          {!selectionMode ? (
            // A plain pressable rather than the toolkit's icon button: a thousand rows scroll past.
            <Pressable
              onPress={openMenu}
              accessibilityRole="button"
              accessibilityLabel={t('documents.menuFor', { name })}
              style={({ pressed }) => [styles.menuButton, pressed && styles.menuPressed]}
            >
              <AppIcon name="more_vert" size={24} color={colors.textSecondary} />
            </Pressable>
          ) : null}
        </View>
      </RowFadeView>
    </CardSlice>
  );
});

const CARD_RADIUS = 14;

/**
 * With no view around a whole card, the last slice carries the 12 point gap to the next one. In
 * selection mode the type icon starts at 50 + 6 = 56, while the checkbox icon ends at 18 + 24 =
 * 42. The two tileBody variants override its paddings, so they must follow it in the style array.
 */
const useStyles = themedStyles((colors) => ({
  tileMetaRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  slice: {
    backgroundColor: colors.surface,
    marginHorizontal: 16,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderColor: colors.hairline,
    overflow: 'hidden',
  },
  sliceTop: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopLeftRadius: CARD_RADIUS,
    borderTopRightRadius: CARD_RADIUS,
  },
  sliceBottom: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomLeftRadius: CARD_RADIUS,
    borderBottomRightRadius: CARD_RADIUS,
    marginBottom: 12,
  },
  header: { flexDirection: 'row', alignItems: 'center', padding: 14, gap: 12 },
  headerIcon: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  headerText: { flex: 1, gap: 2 },
  groupTitle: { fontSize: 15 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.hairline },
  year: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 10,
  },
  yearLabel: { flex: 1 },
  inYear: { paddingLeft: 16, backgroundColor: YEAR_SHADE },
  tile: { flexDirection: 'row', alignItems: 'stretch' },
  // The checkbox's box runs the row's height and from its left edge to the type icon: in selection mode
  // a tap anywhere there ticks, as a tap on the rest of the row does.
  checkbox: { width: 50, paddingLeft: 18, justifyContent: 'center' },
  tileBody: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 4,
    paddingVertical: 8,
    gap: 12,
  },
  tileBodyAfterCheckbox: { paddingLeft: 6 },
  tileBodyBeforeMenu: { paddingRight: 8 },
  typeIcon: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  tileText: { flex: 1, gap: 2, paddingVertical: 4 },
  tileName: { fontSize: 13 },
  tileMeta: { fontSize: 11 },
  menuButton: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  menuPressed: { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
}));
