import {
  BottomSheetBackdrop,
  BottomSheetModal,
  BottomSheetScrollView,
  BottomSheetView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { forwardRef, useCallback, useImperativeHandle, useRef } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { Checkbox, Divider } from 'react-native-paper';

import { AppColors } from '@/core/constants/app-colors';
import { AppTextStyles, interWeight } from '@/core/constants/app-text-styles';
import type { TenantModel } from '@/shared/models/tenant-model';

export const KEEP_PRIVATE_LABEL = 'Keep Private (Do not share)';

/** An advisor firm's name, or its category when it has no name, or the plain word when it has neither. */
export function advisorLabel(tenant: Pick<TenantModel, 'business_name' | 'category'>): string {
  return tenant.business_name ?? tenant.category ?? 'Advisor';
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

/** Who may see the upload: every tick reaches the form at once, and closing the sheet keeps them. */
export const UploadAdvisorSheet = forwardRef<UploadAdvisorSheetHandle, Props>(function UploadAdvisorSheet(
  { tenants, selectedIds, onChange },
  ref,
) {
  const modal = useRef<BottomSheetModal>(null);
  useImperativeHandle(ref, () => ({ present: () => modal.current?.present() }), []);
  const close = useCallback(() => modal.current?.dismiss(), []);
  const keepPrivate = selectedIds.length === 0;

  return (
    <BottomSheetModal
      ref={modal}
      snapPoints={SNAP_POINTS}
      index={1}
      enableDynamicSizing={false}
      backdropComponent={Backdrop}
    >
      <BottomSheetView style={styles.sheet}>
        <Text style={[interWeight(AppTextStyles.body, 700), styles.title]} accessibilityRole="header">
          Share with Advisor(s)
        </Text>
        <Divider />
        <BottomSheetScrollView style={styles.list}>
          <Checkbox.Item
            label={KEEP_PRIVATE_LABEL}
            mode="android"
            color={AppColors.primary}
            status={keepPrivate ? 'checked' : 'unchecked'}
            // Unticking "private" would mean nothing: whom to share with is chosen below.
            onPress={() => {
              if (!keepPrivate) onChange([]);
            }}
            labelStyle={AppTextStyles.body}
          />
          <Divider />
          {tenants.map((tenant, position) => {
            const ticked = selectedIds.includes(tenant.id);
            return (
              <Checkbox.Item
                key={`${tenant.id}-${position}`}
                label={advisorLabel(tenant)}
                mode="android"
                color={AppColors.primary}
                status={ticked ? 'checked' : 'unchecked'}
                onPress={() => onChange(toggleAdvisor(selectedIds, tenant.id))}
                labelStyle={AppTextStyles.body}
              />
            );
          })}
        </BottomSheetScrollView>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Done"
          onPress={close}
          style={[styles.done, { backgroundColor: AppColors.primary }]}
        >
          <Text style={[interWeight(AppTextStyles.button, 600), styles.doneText]}>Done</Text>
        </Pressable>
      </BottomSheetView>
    </BottomSheetModal>
  );
});

const styles = StyleSheet.create({
  sheet: { flex: 1, paddingBottom: 16 },
  title: { fontSize: 18, paddingHorizontal: 20, paddingTop: 4, paddingBottom: 12 },
  list: { flex: 1 },
  done: {
    height: 50,
    marginHorizontal: 16,
    marginTop: 12,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  doneText: { color: AppColors.white, fontSize: 16 },
});
