import { router } from 'expo-router';
import { FlatList, Pressable, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/core/constants/app-colors';
import { AppTextStyles, interWeight } from '@/core/constants/app-text-styles';
import { readableText } from '@/core/constants/text-tones';
import { themedStyles, useAppTheme } from '@/core/theme/app-theme';
import { AppIcon, type AppIconName } from '@/core/ui/app-icon';
import { PlaceholderView } from '@/core/ui/placeholder-view';
import { TOUCH_TARGET, touchTargets } from '@/core/ui/touch-target';
import { ConnectivityBanner } from '@/core/utils/connectivity-banner';
import { sizeText } from '@/features/documents/data/offline-copies-store';
import {
  useUploadQueue,
  waitingCount,
  type QueuedUpload,
  type UploadState,
} from '@/features/documents/data/upload-queue-store';

import { uploadFraction } from '../components/upload-progress-ring';
import { t, useT } from '@/core/l10n/locale-store';
import { uploadStateText, waitingText, type UploadStateView } from '../components/upload-messages';

function closePage() {
  if (router.canGoBack()) router.back();
  else router.replace('/home');
}

function stateView(state: UploadState): UploadStateView {
  if (state.kind !== 'uploading') return state;
  const fraction = uploadFraction(state.sent, state.total);
  return { kind: 'uploading', percent: fraction === null ? null : Math.round(fraction * 100) };
}

const STATE_ICONS: Record<UploadState['kind'], AppIconName> = {
  waiting: 'wifi_off',
  uploading: 'upload_rounded',
  uploaded: 'check_circle',
  failed: 'error_outline',
};

/** The uploads kept on this device: what each is doing, and Retry or Cancel where they apply. */
export function UploadsScreen() {
  const { colors, textStyles } = useAppTheme();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  useT();
  const uploads = useUploadQueue((s) => s.uploads);
  const waiting = useUploadQueue(waitingCount);

  return (
    <ConnectivityBanner>
      <View style={[styles.page, { backgroundColor: colors.background }]}>
        <Appbar.Header elevated={false} style={styles.bar}>
          <Appbar.BackAction
            color={colors.textPrimary}
            onPress={closePage}
            accessibilityLabel={t('upload.back')}
            style={touchTargets.iconButton}
          />
          <Appbar.Content
            title={t('uploads.title')}
            titleStyle={[textStyles.headingSmall, { color: colors.textPrimary }]}
          />
        </Appbar.Header>
        {uploads.length === 0 ? (
          <PlaceholderView
            icon="cloud_upload_outlined"
            iconSize={64}
            iconColor={AppColors.materialGrey}
            message={t('uploads.none')}
          />
        ) : (
          <FlatList
            data={uploads}
            keyExtractor={(upload) => upload.record.id}
            contentContainerStyle={[styles.list, { paddingBottom: 16 + insets.bottom }]}
            ListHeaderComponent={
              waiting > 0 ? (
                <Text style={[interWeight(textStyles.body, 600), styles.lead, { color: colors.textPrimary }]}>
                  {waitingText(waiting)}
                </Text>
              ) : null
            }
            renderItem={({ item }) => <UploadRow upload={item} />}
          />
        )}
      </View>
    </ConnectivityBanner>
  );
}

function UploadRow({ upload }: { upload: QueuedUpload }) {
  const { colors, textStyles } = useAppTheme();
  const styles = useStyles();
  useT();
  const retry = useUploadQueue((s) => s.retry);
  const cancel = useUploadQueue((s) => s.cancel);
  const { record, state } = upload;
  const failed = state.kind === 'failed';
  const stateColor = failed
    ? AppColors.redAccent
    : state.kind === 'uploaded'
      ? AppColors.materialGreen
      : AppColors.materialGrey;
  const canCancel = state.kind === 'waiting' || failed;

  return (
    <View style={styles.card}>
      <View style={styles.top}>
        <AppIcon name={STATE_ICONS[state.kind]} size={24} color={stateColor} />
        <View style={styles.text}>
          <Text numberOfLines={1} style={[interWeight(textStyles.body, 600), styles.name]}>
            {record.fileName}
          </Text>
          <Text style={[textStyles.caption, { color: readableText(stateColor, colors.surface) }]}>
            {uploadStateText(stateView(state))}
          </Text>
          <Text style={[textStyles.caption, { color: readableText(AppColors.materialGrey, colors.surface) }]}>
            {sizeText(record.fileSize)}
          </Text>
        </View>
      </View>
      {failed || canCancel ? (
        <View style={styles.actions}>
          {failed ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('uploads.retryName', { name: record.fileName })}
              onPress={() => void retry(record.id)}
              style={styles.action}
            >
              <Text style={[interWeight(AppTextStyles.button, 700), { color: colors.primaryInk }]}>
                {t('common.retry')}
              </Text>
            </Pressable>
          ) : null}
          {canCancel ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('uploads.cancelName', { name: record.fileName })}
              onPress={() => void cancel(record.id)}
              style={styles.action}
            >
              <Text style={[interWeight(AppTextStyles.button, 700), { color: colors.errorInk }]}>
                {t('common.cancel')}
              </Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  page: { flex: 1 },
  bar: { backgroundColor: colors.surface },
  list: { padding: 16, gap: 12 },
  lead: { marginBottom: 4 },
  card: {
    backgroundColor: colors.surface,
    borderRadius: 12,
    padding: 16,
    gap: 8,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.04)',
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  text: { flex: 1, gap: 2 },
  name: { fontSize: 15 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  action: { minHeight: TOUCH_TARGET, paddingHorizontal: 16, justifyContent: 'center' },
}));
