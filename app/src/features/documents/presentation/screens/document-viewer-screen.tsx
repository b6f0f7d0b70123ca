import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { Button, ProgressBar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t, useT } from '@/core/l10n/locale-store';
import { withOpacity, AppColors } from '@/core/constants/app-colors';
import { AppTextStyles, interWeight } from '@/core/constants/app-text-styles';
import { readableText, toneOf } from '@/core/constants/text-tones';
import { displayText } from '@/core/network/api-failure';
import { useAppTheme, themedStyles } from '@/core/theme/app-theme';
import { AppIcon } from '@/core/ui/app-icon';
import { BarButton } from '@/core/ui/bar-button';
import { showMessage } from '@/core/ui/messenger';
import { touchTargets } from '@/core/ui/touch-target';
import { useDownloadDocument } from '@/features/documents/data/documents-mutations';
import { openDownloadedFile } from '@/features/documents/data/local-file';
import type { DocumentModel } from '@/features/documents/domain/document-model';
import { PdfView } from '@/features/documents/presentation/components/pdf-view';
import { ViewerProgressRing } from '@/features/documents/presentation/components/viewer-progress-ring';
import { ViewerZoomableImage } from '@/features/documents/presentation/components/viewer-zoomable-image';
import { useViewerAddress } from '@/features/documents/presentation/components/viewer-address';
import { ShareDialogHost, showShareDialog } from '@/features/documents/presentation/dialogs/share-dialog';

export type ViewerKind = 'pdf' | 'image' | 'other';

/** Which view shows the document: its type decides, PDF first. */
export function viewerKindOf(document: Pick<DocumentModel, 'isPdf' | 'isImage'>): ViewerKind {
  if (document.isPdf) return 'pdf';
  if (document.isImage) return 'image';
  return 'other';
}

// A link as the viewers write it into their failure texts: in quotes, or bare up to the first space,
// where a closing bracket or the sentence's last stop is not part of the link.
const QUOTED_LINK = /(["'])(?:https?|file|content):\/\/[^"'\s]*\1/g;
const BARE_LINK = /\b(?:https?|file|content):\/\/[^\s"'<>]*[^\s"'<>.,;:!?)\]]/g;

/**
 * The viewers name the address they failed on, and ours carry a signature that opens the file: the
 * text says what went wrong without handing the link to whoever sees the screen, and stays a whole
 * sentence (quotes and the closing stop around the link are kept in their place or dropped with it).
 */
export function withoutFileLinks(failure: string): string {
  return failure.replace(QUOTED_LINK, 'the document').replace(BARE_LINK, 'the document');
}

/** A full page for one document: PDF or picture in place, anything else behind a download button. */
export function DocumentViewerScreen({ document }: { document: DocumentModel }) {
  const styles = useStyles();
  useT();
  const { colors } = useAppTheme();
  const insets = useSafeAreaInsets();
  const { mutate: downloadDocument, isPending: isDownloading } = useDownloadDocument();
  const [downloadProgress, setDownloadProgress] = useState(0);
  // A document kept offline is read from the device.
  const address = useViewerAddress(document);

  // A download outlives the page; once the page is gone its answer says nothing (the call's own
  // callbacks are dropped). The PDF view's failure, told a frame late, has no such state to follow.
  const mounted = useRef(true);
  // The pending state is not seen until the next draw, so a quick second press is stopped here.
  const downloading = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const kind = viewerKindOf(document);

  const download = useCallback(() => {
    if (downloading.current) return;
    downloading.current = true;
    setDownloadProgress(0);
    const onSuccess = (path: string) => {
      setDownloadProgress(0);
      showMessage({
        text: t('viewer.downloadComplete'),
        icon: 'check_circle',
        color: AppColors.successGreen,
        duration: 4000,
        action: {
          label: t('viewer.open'),
          color: AppColors.white,
          onPress: () => {
            void Promise.resolve()
              .then(() => openDownloadedFile(path, document.file_type))
              .then((outcome) => {
                if (outcome === 'no-app') {
                  showMessage({ text: t('viewer.noAppToOpen'), color: AppColors.errorRed });
                }
              })
              .catch(() => undefined);
          },
        },
      });
    };
    const onError = (error: unknown) => {
      setDownloadProgress(0);
      showMessage({
        text: t('viewer.downloadFailed', { reason: displayText(error) }),
        color: AppColors.errorRed,
      });
    };
    downloadDocument(
      {
        url: document.file_url,
        fileName: document.displayName,
        onProgress: (received, total) => {
          if (total > 0) setDownloadProgress(Math.min(1, received / total));
        },
      },
      {
        onSuccess,
        onError,
        onSettled: () => {
          downloading.current = false;
        },
      },
    );
  }, [document, downloadDocument]);

  const share = useCallback(() => {
    void showShareDialog([document.id]);
  }, [document.id]);

  const onPdfError = useCallback((failure: string) => {
    const description = withoutFileLinks(failure);
    // Told after the frame in which the view gave up, and only if the page is still there.
    requestAnimationFrame(() => {
      if (!mounted.current) return;
      showMessage({ text: t('viewer.pdfFailed', { reason: description }), color: AppColors.errorRed });
    });
  }, []);

  const primary = colors.primary;

  return (
    <View
      style={[
        styles.page,
        // PDF pages sit on the app's light ground; pictures and the page without a preview on black.
        {
          backgroundColor: kind === 'pdf' ? colors.background : colors.black,
          paddingBottom: insets.bottom,
        },
      ]}
    >
      <View style={[styles.appBar, { backgroundColor: primary, paddingTop: insets.top }]}>
        <BarButton
          icon="arrow_back"
          label={t('viewer.back')}
          onPress={() => router.back()}
          style={styles.barButton}
        />
        <View style={styles.titles}>
          <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail" accessibilityRole="header">
            {document.displayName}
          </Text>
          <Text
            style={[styles.subtitle, { color: readableText(withOpacity(colors.white, 0.7), primary) }]}
            numberOfLines={1}
          >
            {t('viewer.sizeAndType', { size: document.file_size_kb, type: document.file_type.toUpperCase() })}
          </Text>
        </View>
        <BarButton icon="share_rounded" label={t('viewer.share')} onPress={share} style={styles.barButton} />
        {isDownloading ? (
          <View style={styles.ringSlot}>
            <ViewerProgressRing progress={downloadProgress} color={colors.white} />
          </View>
        ) : (
          <BarButton
            icon="download_rounded"
            label={t('viewer.download')}
            onPress={() => void download()}
            style={styles.barButton}
          />
        )}
      </View>
      {isDownloading ? (
        <ProgressBar
          progress={downloadProgress}
          indeterminate={!(downloadProgress > 0)}
          color={colors.accent}
          style={[styles.bar, { backgroundColor: withOpacity(colors.white, 0.24) }]}
          accessibilityLabel={t('viewer.downloadProgress')}
        />
      ) : null}
      <View style={styles.viewer}>
        {kind === 'pdf' && address !== null ? <PdfView uri={address} onError={onPdfError} /> : null}
        {kind === 'image' && address !== null ? <ViewerZoomableImage uri={address} /> : null}
        {kind === 'other' ? <NoPreview document={document} onDownload={() => void download()} /> : null}
      </View>
      <ShareDialogHost />
    </View>
  );
}

// On black the page's texts take the light tones of their own colours, as a dark theme draws them.
function NoPreview({ document, onDownload }: { document: DocumentModel; onDownload: () => void }) {
  const styles = useStyles();
  useT();
  const { colors, textStyles } = useAppTheme();
  return (
    <View style={styles.noPreview}>
      <AppIcon name="insert_drive_file_rounded" size={80} color={colors.textSecondary} />
      <Text style={[textStyles.headingSmall, styles.centredText, { color: toneOf(colors.textPrimary, 90) }]}>
        {document.displayName}
      </Text>
      <Text style={[textStyles.caption, styles.centredText, { color: toneOf(colors.textSecondary, 80) }]}>
        {t('viewer.noPreview', { type: document.file_type })}
      </Text>
      <Button
        contentStyle={touchTargets.buttonContent}
        mode="contained"
        buttonColor={colors.primary}
        textColor={colors.white}
        icon={({ size }) => <AppIcon name="download_rounded" size={size} color={colors.white} />}
        onPress={onDownload}
        accessibilityLabel={t('viewer.downloadAndOpen')}
        style={styles.downloadButton}
      >
        {t('viewer.downloadAndOpen')}
      </Button>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  page: { flex: 1 },
  appBar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingRight: 4 },
  barButton: { margin: 0 },
  titles: { flex: 1, marginLeft: 4, marginRight: 4 },
  title: { ...interWeight(AppTextStyles.body, 600), fontSize: 14, color: colors.white },
  subtitle: { ...AppTextStyles.caption, fontSize: 11 },
  ringSlot: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  bar: { height: 3 },
  viewer: { flex: 1 },
  noPreview: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  centredText: { textAlign: 'center' },
  downloadButton: { marginTop: 12 },
}));
