import {
  BottomSheetBackdrop,
  BottomSheetFooter,
  BottomSheetHandle,
  BottomSheetModal,
  BottomSheetScrollView,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
  type BottomSheetFooterProps,
  type BottomSheetHandleProps,
} from '@gorhom/bottom-sheet';
import { forwardRef, useCallback, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Checkbox, Divider } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { withOpacity } from '@/core/constants/app-colors';
import { AppTextStyles, interWeight } from '@/core/constants/app-text-styles';
import { useAppTheme, themedStyles } from '@/core/theme/app-theme';
import { useBackClose } from '@/core/ui/back-close';
import { t, useT } from '@/core/l10n/locale-store';
import { Decoration } from '@/core/ui/decoration';
import type { TenantModel } from '@/shared/models/tenant-model';

/** The sheet's first row, and the form's field while no advisor is ticked. */
export const keepPrivateLabel = () => t('upload.keepPrivate');

/** An advisor firm's name, or its category when it has no name, or the plain word when it has neither. */
export function advisorLabel(tenant: Pick<TenantModel, 'business_name' | 'category'>): string {
  return tenant.business_name ?? tenant.category ?? t('upload.advisor');
}

/** Ticking an advisor adds it after those already ticked; unticking takes it out. */
export function toggleAdvisor(selected: readonly number[], id: number): number[] {
  return selected.includes(id) ? selected.filter((s) => s !== id) : [...selected, id];
}

export type UploadAdvisorSheetHandle = { present: () => void };

type Props = {
  tenants: readonly TenantModel[];
  selectedIds: readonly number[];
  onChange: (ids: number[]) => void;
};

// Opens at the middle height and can be dragged between the lower and upper one.
const SNAP_POINTS = ['40%', '60%', '90%'];

function Backdrop(props: BottomSheetBackdropProps) {
  return <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} pressBehavior="close" />;
}

// The library names its sheet, its background and its handle as sliders a screen reader could move,
// with no value and no way to move them. The sheet is a plain panel whose heading says what it holds;
// its background and handle are drawings, the handle for the finger that drags it, and Done or the
// backdrop close it for everyone else.
function Background({ pointerEvents, style }: BottomSheetBackgroundProps) {
  const styles = useStyles();
  return <View pointerEvents={pointerEvents} style={[styles.background, style]} />;
}

function Handle(props: BottomSheetHandleProps) {
  return (
    <BottomSheetHandle
      {...props}
      accessible={false}
      accessibilityRole={null}
      accessibilityLabel={null}
      accessibilityHint={null}
    />
  );
}

type CheckRowProps = { label: string; checked: boolean; onPress: () => void };

// One control per row: the box is drawn for the eye only, so a screen reader meets a single checkbox.
function CheckRow({ label, checked, onPress }: CheckRowProps) {
  const styles = useStyles();
  const { colors, textStyles } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      // The web draws the checked state from aria-checked only.
      aria-checked={checked}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        pressed ? { backgroundColor: withOpacity(colors.primary, 0.06) } : null,
      ]}
    >
      <Text style={[textStyles.body, styles.rowLabel]}>{label}</Text>
      <Decoration>
        <Checkbox.Android status={checked ? 'checked' : 'unchecked'} color={colors.primaryInk} />
      </Decoration>
    </Pressable>
  );
}

/** Who may see the upload: every tick reaches the form at once, and closing the sheet keeps them. */
export const UploadAdvisorSheet = forwardRef<UploadAdvisorSheetHandle, Props>(function UploadAdvisorSheet(
  { tenants, selectedIds, onChange },
  ref,
) {
  const styles = useStyles();
  const { colors, textStyles } = useAppTheme();
  useT();
  const modal = useRef<BottomSheetModal>(null);
  const [open, setOpen] = useState(false);
  // Until the sheet has measured its frame and starts moving in, it drops a close asked of it and
  // then stays open; a slow phone can take several frames to get there after Done is on screen. A
  // close asked that early is kept and asked again once the sheet moves.
  const measured = useRef(false);
  const closeWanted = useRef(false);
  const close = useCallback(() => {
    closeWanted.current = true;
    if (measured.current) modal.current?.dismiss();
  }, []);
  const sheetMoved = useCallback(() => {
    measured.current = true;
    if (closeWanted.current) modal.current?.dismiss();
  }, []);
  useImperativeHandle(
    ref,
    () => ({
      present: () => {
        measured.current = false;
        closeWanted.current = false;
        setOpen(true);
        modal.current?.present();
      },
    }),
    [],
  );
  useBackClose(open, close);
  const insets = useSafeAreaInsets();
  const keepPrivate = selectedIds.length === 0;

  // Done rides on the sheet's lower edge, so it is in reach at every height the sheet is dragged to.
  const renderFooter = useCallback(
    (props: BottomSheetFooterProps) => (
      <BottomSheetFooter {...props} bottomInset={insets.bottom}>
        <View style={styles.footer}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('upload.done')}
            onPress={close}
            style={[styles.done, { backgroundColor: colors.primary }]}
          >
            <Text style={[interWeight(AppTextStyles.button, 600), styles.doneText]}>{t('upload.done')}</Text>
          </Pressable>
        </View>
      </BottomSheetFooter>
    ),
    [insets.bottom, colors.primary, styles, close],
  );

  return (
    <BottomSheetModal
      ref={modal}
      snapPoints={SNAP_POINTS}
      index={1}
      enableDynamicSizing={false}
      backdropComponent={Backdrop}
      backgroundComponent={Background}
      handleComponent={Handle}
      footerComponent={renderFooter}
      onAnimate={sheetMoved}
      onChange={sheetMoved}
      onDismiss={() => setOpen(false)}
      accessible={false}
      accessibilityRole={null}
      accessibilityLabel={null}
    >
      <Text style={[interWeight(textStyles.body, 700), styles.title]} accessibilityRole="header">
        {t('upload.shareWithAdvisors')}
      </Text>
      <Divider />
      <BottomSheetScrollView contentContainerStyle={styles.list}>
        <CheckRow
          label={keepPrivateLabel()}
          checked={keepPrivate}
          // Unticking "private" would mean nothing: whom to share with is chosen below.
          onPress={() => {
            if (!keepPrivate) onChange([]);
          }}
        />
        <Divider />
        {tenants.map((tenant, position) => (
          <CheckRow
            key={`${tenant.id}-${position}`}
            label={advisorLabel(tenant)}
            checked={selectedIds.includes(tenant.id)}
            onPress={() => onChange(toggleAdvisor(selectedIds, tenant.id))}
          />
        ))}
      </BottomSheetScrollView>
    </BottomSheetModal>
  );
});

const useStyles = themedStyles((colors) => ({
  background: { backgroundColor: colors.surface, borderRadius: 15 },
  title: { fontSize: 18, paddingHorizontal: 20, paddingTop: 4, paddingBottom: 12 },
  // Room under the last row for the Done button that floats over the list's end.
  list: { paddingBottom: 90 },
  row: {
    minHeight: 52,
    paddingLeft: 20,
    paddingRight: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  rowLabel: { flex: 1, fontSize: 15 },
  footer: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16, backgroundColor: colors.surface },
  done: { height: 50, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  doneText: { color: colors.white, fontSize: 16 },
}));
