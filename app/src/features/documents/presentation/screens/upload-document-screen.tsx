import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { Appbar, TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { withOpacity, AppColors } from '@/core/constants/app-colors';
import { AppTextStyles, interWeight } from '@/core/constants/app-text-styles';
import { readableText } from '@/core/constants/text-tones';
import { t, useT, type MessageKey } from '@/core/l10n/locale-store';
import { displayText, messageOf } from '@/core/network/api-failure';
import { useAppTheme, themedStyles } from '@/core/theme/app-theme';
import { AppIcon } from '@/core/ui/app-icon';
import { backCloseSettled, useBackClose } from '@/core/ui/back-close';
import { fieldPicture } from '@/core/ui/field-picture';
import { KEYBOARD_GAP, KeyboardScrollView } from '@/core/ui/keyboard-scroll-view';
import { showMessage } from '@/core/ui/messenger';
import { PlaceholderView } from '@/core/ui/placeholder-view';
import { spokenName } from '@/core/ui/spoken-name';
import { TOUCH_TARGET, touchTargets } from '@/core/ui/touch-target';
import { deviceOffline } from '@/core/utils/connectivity-state';
import { authProvider } from '@/features/auth';
import { useUploadDocument } from '@/features/documents/data/documents-mutations';
import {
  documentTypesProvider,
  UploadAnswerLost,
  UploadCancelled,
} from '@/features/documents/data/documents-repository';
import { pickDocumentFiles, type LocalFile } from '@/features/documents/data/local-file';
import { uploadQueueProvider } from '@/features/documents/data/upload-queue-store';
import type { DocumentTypeModel } from '@/features/documents/domain/document-type-model';
import type { TenantModel } from '@/shared/models/tenant-model';

import {
  advisorLabel,
  keepPrivateLabel,
  UploadAdvisorSheet,
  type UploadAdvisorSheetHandle,
} from '../components/upload-advisor-sheet';
import { UploadDatePicker } from '../components/upload-date-picker';
import { dayMonthYearText, isoDateText, type CalendarDate } from '../components/upload-date-picker.types';
import { UploadFieldFace } from '../components/upload-field-face';
import { ScanPages } from '../components/scan-pages';
import { UploadFileBox } from '../components/upload-file-box';
import { openUploadsScreen } from '../document-routes';
import { UploadFileList } from '../components/upload-file-list';
import {
  batchMessage,
  keptOfflineMessage,
  type RefusedFile,
  type UploadStateView,
} from '../components/upload-messages';
import { UploadProgressRing, uploadFraction } from '../components/upload-progress-ring';
import { UploadSelectField } from '../components/upload-select-field';
import { UploadDiscardDialog } from '../dialogs/upload-discard-dialog';

type Props = {
  clientId?: number | null;
  folderId?: number | null;
  folderName?: string | null;
};

/** The largest file the advisors take: 10 MiB, that size itself included. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

// Fixed labels, newest first; they do not move with today's date.
const FINANCIAL_YEARS = [2026, 2025, 2024, 2023, 2022, 2021, 2020].map(
  (start) => `${start}-${String((start + 1) % 100).padStart(2, '0')}`,
);
// The subtypes go to the service in English; only their labels follow the language.
const DOCUMENT_SUBTYPES = ['Return', 'Computation', 'Acknowledgement'] as const;
type DocumentSubtype = (typeof DOCUMENT_SUBTYPES)[number];
const SUBTYPE_LABELS = {
  Return: 'upload.subtypeReturn',
  Computation: 'upload.subtypeComputation',
  Acknowledgement: 'upload.subtypeAcknowledgement',
} as const satisfies Record<DocumentSubtype, MessageKey>;

const MESSAGE_MS = 4000;
// The failed form's column: closer to the edges and with more room between its lines than a list's.
const FORM_SPACING = { gap: 16, padding: 24, aboveRetry: 16 };

type Progress = { sent: number; total: number };

function closePage() {
  if (router.canGoBack()) router.back();
  else router.replace('/home');
}

/** The form with which a client sends a file to the advisors. */
export function UploadDocumentScreen({ clientId = null, folderId = null, folderName = null }: Props) {
  const styles = useStyles();
  const { colors, textStyles } = useAppTheme();
  useT();
  const types = useQuery(documentTypesProvider());
  // A filled form asks before the page is left, by Back or by the bar's arrow; an empty one just goes.
  const [filled, setFilled] = useState(false);
  const [asking, setAsking] = useState(false);
  const [leaving, setLeaving] = useState(false);
  useBackClose(filled && !asking && !leaving, () => setAsking(true), { page: true });
  useEffect(() => {
    if (!leaving) return;
    // The question's own entries in the browser's history go first, or going back would land on them.
    let shown = true;
    void backCloseSettled().then(() => shown && closePage());
    return () => {
      shown = false;
    };
  }, [leaving]);
  const requestLeave = () => {
    if (filled) setAsking(true);
    else setLeaving(true);
  };

  const retry = () => {
    // Retry starts over: with no list to fall back on, the error gives way to the loading circle.
    void types.refetch();
  };

  let body;
  if (types.isPending) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colors.primaryInk} />
      </View>
    );
  } else if (types.isError) {
    body = (
      <PlaceholderView
        icon="error_outline"
        iconSize={64}
        iconColor={colors.redAccent}
        message={t('upload.error', { reason: displayText(types.error) })}
        messageStyle={[textStyles.body, { color: readableText(colors.redAccent, colors.surface) }]}
        onRetry={retry}
        retryIcon={false}
        spacing={FORM_SPACING}
      />
    );
  } else {
    body = (
      <UploadForm
        documentTypes={types.data}
        clientId={clientId}
        folderId={folderId}
        folderName={folderName}
        onFilledChange={setFilled}
        onUploaded={() => setLeaving(true)}
      />
    );
  }

  return (
    <View style={styles.page}>
      <Appbar.Header elevated={false} style={{ backgroundColor: colors.primary }}>
        <Appbar.BackAction
          color={colors.white}
          onPress={requestLeave}
          accessibilityLabel={t('upload.back')}
          style={touchTargets.iconButton}
        />
        <Appbar.Content
          title={t('upload.uploadDocument')}
          titleStyle={[interWeight(textStyles.headingSmall, 700), { color: colors.white }]}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('uploads.title')}
          onPress={openUploadsScreen}
          style={styles.uploadsLink}
        >
          <Text style={[interWeight(AppTextStyles.button, 600), { color: colors.white }]}>
            {t('uploads.title')}
          </Text>
        </Pressable>
      </Appbar.Header>
      {body}
      <UploadDiscardDialog
        visible={asking && !leaving}
        onClose={(discard) => {
          setAsking(false);
          if (discard) setLeaving(true);
        }}
      />
    </View>
  );
}

type FormProps = {
  documentTypes: readonly DocumentTypeModel[];
  clientId: number | null;
  folderId: number | null;
  folderName: string | null;
  /** Told whether leaving now would lose something chosen or typed. */
  onFilledChange: (filled: boolean) => void;
  /** The upload went through: the page closes. */
  onUploaded: () => void;
};

function UploadForm({
  documentTypes,
  clientId,
  folderId,
  folderName,
  onFilledChange,
  onUploaded,
}: FormProps) {
  const styles = useStyles();
  const { colors, textStyles } = useAppTheme();
  useT();
  const uploadDocument = useUploadDocument();
  const insets = useSafeAreaInsets();
  const [selectedDocumentType, setSelectedDocumentType] = useState<DocumentTypeModel | null>(null);
  const [financialYear, setFinancialYear] = useState<string | null>(null);
  const [documentSubtype, setDocumentSubtype] = useState<DocumentSubtype | null>(null);
  const [expiryDate, setExpiryDate] = useState<CalendarDate | null>(null);
  const [notes, setNotes] = useState<string | null>(null);
  // The chosen files, in the order they were added: the picker's and a scan's alike.
  const [selectedFiles, setSelectedFiles] = useState<readonly LocalFile[]>([]);
  // Each chosen file's state while the files go one after the other; null outside an upload.
  const [fileStates, setFileStates] = useState<readonly (UploadStateView | null)[] | null>(null);
  const [selectedTenantIds, setSelectedTenantIds] = useState<number[]>([]);
  const [scanning, setScanning] = useState(false);
  const isUploading = fileStates !== null;
  const [progress, setProgress] = useState<Progress>({ sent: 0, total: 0 });
  // The checks speak only after an upload was attempted, and fall silent when the type changes.
  const [checked, setChecked] = useState(false);
  const [sheetTenants, setSheetTenants] = useState<readonly TenantModel[]>([]);

  const sheet = useRef<UploadAdvisorSheetHandle>(null);
  // State updates land after the press that caused them; the ref shuts the door on a second press at once.
  const uploading = useRef(false);
  // The running upload's brake: Cancel pulls it, and the transfer stops where it is.
  const cancel = useRef<AbortController | null>(null);
  // The files go on without the page; what they became is told only while it is shown.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  // While the upload runs nothing is lost by leaving: it goes on without the page.
  const filled =
    !isUploading &&
    (selectedDocumentType !== null ||
      expiryDate !== null ||
      (notes ?? '').trim() !== '' ||
      selectedFiles.length > 0 ||
      scanning ||
      selectedTenantIds.length > 0);
  useEffect(() => onFilledChange(filled), [filled, onFilledChange]);

  const requiresYear = selectedDocumentType?.requires_year === true;
  const hasExpiry = selectedDocumentType?.has_expiry === true;
  const typeError = checked && selectedDocumentType === null ? t('upload.typeRequired') : null;
  const yearError = checked && requiresYear && financialYear === null ? t('upload.yearRequired') : null;
  const expiryError = checked && hasExpiry && expiryDate === null ? t('upload.expiryRequired') : null;

  const chooseType = (type: DocumentTypeModel) => {
    setSelectedDocumentType(type);
    setFinancialYear(null);
    setDocumentSubtype(null);
    setExpiryDate(null);
    setChecked(false);
  };

  const openAdvisorSheet = () => {
    setSheetTenants(authProvider.getState().state.tenants);
    sheet.current?.present();
  };

  /** Adds files to the chosen ones; each is held to the size limit on its own. */
  const addFiles = (files: readonly LocalFile[]) => {
    const fitting = files.filter((file) => file.size <= MAX_UPLOAD_BYTES);
    const tooLarge = files.filter((file) => file.size > MAX_UPLOAD_BYTES);
    if (tooLarge.length > 0) {
      showMessage({
        text:
          files.length === 1
            ? t('upload.tooLarge')
            : t('upload.tooLargeLeftOut', { names: tooLarge.map((f) => f.name).join(', ') }),
        color: AppColors.redAccent,
        duration: MESSAGE_MS,
      });
    }
    if (fitting.length === 0) return;
    setSelectedFiles((chosen) => [
      ...chosen,
      ...fitting.filter((file) => !chosen.some((c) => c.name === file.name && c.size === file.size)),
    ]);
  };

  // A scan's PDF is one more chosen file, under the same limit; the strip keeps its pages when it
  // does not fit.
  const chooseScan = (file: LocalFile): boolean => {
    addFiles([file]);
    return file.size <= MAX_UPLOAD_BYTES;
  };

  const removeFile = (index: number) => setSelectedFiles((chosen) => chosen.filter((_, i) => i !== index));

  const pickFile = async () => {
    if (uploading.current) return;
    try {
      addFiles(await pickDocumentFiles());
    } catch (error) {
      showMessage({
        text: t('upload.pickFailed', { reason: displayText(error) }),
        color: AppColors.redAccent,
      });
    }
  };

  const upload = async () => {
    if (uploading.current) return;
    setChecked(true);
    const type = selectedDocumentType;
    if (type === null) return;
    if (type.requires_year && financialYear === null) return;
    if (type.has_expiry && expiryDate === null) return;
    const files = selectedFiles;
    if (files.length === 0) {
      showMessage({
        text: t('upload.fileRequired'),
        color: AppColors.orangeAccent,
        duration: MESSAGE_MS,
      });
      return;
    }

    uploading.current = true;
    // Named now, from the firms ticked for this upload, so a later tick cannot change what is told.
    const { tenants, client } = authProvider.getState().state;
    const owner = client?.id ?? null;
    const sharedWith = selectedTenantIds.map((id) => {
      const tenant = tenants.find((t) => t.id === id);
      return tenant ? advisorLabel(tenant) : t('upload.advisor');
    });
    const fields = {
      clientId: clientId ?? undefined,
      tenantIds: selectedTenantIds.length > 0 ? selectedTenantIds : undefined,
      documentTypeId: type.id,
      financialYear: type.requires_year ? (financialYear ?? undefined) : undefined,
      documentSubtype: type.requires_year ? (documentSubtype ?? undefined) : undefined,
      expiryDate: type.has_expiry && expiryDate !== null ? isoDateText(expiryDate) : undefined,
      notes: notes ?? undefined,
      folderId: folderId ?? undefined,
    };
    const tell = (text: string, color: string) => {
      if (shown.current) showMessage({ text, color, duration: MESSAGE_MS });
    };

    try {
      // Without network nothing is tried: the files wait on the device and go once it is back.
      if (deviceOffline() && owner !== null) {
        for (const file of files) await uploadQueueProvider.getState().enqueue(owner, fields, file);
        tell(keptOfflineMessage(files.length), AppColors.orangeAccent);
        if (shown.current) onUploaded();
        return;
      }

      // A file not yet begun has no state: its row shows its size until its turn.
      const states: (UploadStateView | null)[] = files.map(() => null);
      const setState = (index: number, state: UploadStateView) => {
        states[index] = state;
        if (shown.current) setFileStates([...states]);
      };
      setFileStates([...states]);
      let uploaded = 0;
      let waiting = 0;
      const refused: RefusedFile[] = [];
      let lastFailure: unknown = null;
      let cancelled = false;
      const done = new Set<number>();

      for (const [index, file] of files.entries()) {
        if (waiting > 0 && owner !== null && deviceOffline()) {
          // The network is gone: the rest wait with the one that lost it, untried.
          await uploadQueueProvider.getState().enqueue(owner, fields, file);
          waiting += 1;
          done.add(index);
          setState(index, { kind: 'waiting' });
          continue;
        }
        const controller = new AbortController();
        cancel.current = controller;
        const startedAt = Date.now();
        setProgress({ sent: 0, total: 0 });
        setState(index, { kind: 'uploading', percent: null });
        try {
          await uploadDocument.mutateAsync({
            ...fields,
            file,
            onSendProgress: (sent, total) => {
              if (!shown.current) return;
              setProgress({ sent, total });
              const fraction = uploadFraction(sent, total);
              setState(index, {
                kind: 'uploading',
                percent: fraction === null ? null : Math.round(fraction * 100),
              });
            },
            signal: controller.signal,
          });
          uploaded += 1;
          done.add(index);
          setState(index, { kind: 'uploaded' });
        } catch (error) {
          // A cancelled upload is what the person asked for: the form is simply theirs again.
          if (error instanceof UploadCancelled) {
            cancelled = true;
            break;
          }
          if (error instanceof UploadAnswerLost && owner !== null) {
            // The connection went: the file waits on the device, and goes again once the network
            // is back, after a look whether the service stored it all the same.
            await uploadQueueProvider.getState().enqueue(owner, fields, file, startedAt);
            waiting += 1;
            done.add(index);
            setState(index, { kind: 'waiting' });
          } else {
            lastFailure = error;
            refused.push({ name: file.name, message: messageOf(error) });
            setState(index, { kind: 'failed', message: messageOf(error) });
          }
        } finally {
          if (cancel.current === controller) cancel.current = null;
        }
      }

      if (shown.current) setFileStates(null);
      const went = uploaded + waiting;
      if (cancelled || went === 0) {
        // What went is no longer chosen; the rest stays for another try.
        if (shown.current) setSelectedFiles(files.filter((_, i) => !done.has(i)));
        if (went > 0)
          tell(
            batchMessage({ uploaded, waiting, refused: [], advisorNames: sharedWith }),
            AppColors.materialGreen,
          );
        else if (!cancelled && files.length === 1 && shown.current)
          showMessage({
            text: t('upload.failed', { reason: displayText(lastFailure) }),
            color: AppColors.redAccent,
          });
        else if (!cancelled)
          tell(batchMessage({ uploaded, waiting, refused, advisorNames: sharedWith }), AppColors.redAccent);
        return;
      }
      tell(
        batchMessage({ uploaded, waiting, refused, advisorNames: sharedWith }),
        refused.length === 0 && waiting === 0 ? AppColors.materialGreen : AppColors.orangeAccent,
      );
      if (shown.current) onUploaded();
    } catch (error) {
      // The device could not keep a file for later (its storage full, the file gone).
      if (shown.current) {
        setFileStates(null);
        showMessage({ text: t('upload.failed', { reason: displayText(error) }), color: AppColors.redAccent });
      }
    } finally {
      uploading.current = false;
    }
  };

  const advisorCount = selectedTenantIds.length;
  const advisorsText =
    advisorCount === 0 ? keepPrivateLabel() : t('upload.advisorsSelected', { count: advisorCount });
  const sentFraction = isUploading ? uploadFraction(progress.sent, progress.total) : null;
  const sentPercent = sentFraction === null ? null : Math.round(sentFraction * 100);
  const savingTo = folderName ? folderName : t('upload.selectedFolder');

  return (
    <>
      <KeyboardScrollView
        // The button at the end scrolls clear of the phone's navigation bar.
        contentContainerStyle={[styles.form, { paddingBottom: FORM_END + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
        bottomOffset={KEYBOARD_GAP}
      >
        <Text
          style={[interWeight(textStyles.headingSmall, 700), styles.heading, { color: colors.primaryInk }]}
        >
          {t('upload.heading')}
        </Text>
        <Text
          style={[textStyles.body, styles.lead, { color: readableText(colors.materialGrey, colors.surface) }]}
        >
          {t('upload.lead')}
        </Text>

        {folderId !== null ? (
          <View style={[styles.savingTo, { backgroundColor: withOpacity(colors.primary, 0.08) }]}>
            <AppIcon name="folder_rounded" size={20} color={colors.primaryInk} />
            <Text
              style={[interWeight(textStyles.body, 600), styles.savingToText, { color: colors.primaryInk }]}
            >
              {t('upload.savingTo', { folder: savingTo })}
            </Text>
          </View>
        ) : null}

        <Pressable
          accessibilityRole="button"
          accessibilityLabel={spokenName(t('upload.shareWithAdvisors'), advisorsText)}
          onPress={openAdvisorSheet}
        >
          <UploadFieldFace
            icon="business_rounded"
            label={t('upload.shareWithAdvisors')}
            value={advisorsText}
            valueColor={advisorCount === 0 ? colors.nearBlack : colors.primaryInk}
            valueWeight={advisorCount === 0 ? 400 : 500}
            trailing={<AppIcon name="keyboard_arrow_down_rounded" size={24} color={colors.textSecondary} />}
          />
        </Pressable>

        <UploadSelectField
          label={t('upload.documentType')}
          icon="category"
          options={documentTypes}
          selected={selectedDocumentType}
          optionLabel={(type) => type.name}
          optionKey={(type) => type.id}
          onSelect={chooseType}
          error={typeError}
        />

        {requiresYear ? (
          <>
            <UploadSelectField
              label={t('upload.financialYear')}
              icon="calendar_today"
              options={FINANCIAL_YEARS}
              selected={financialYear}
              optionLabel={(year) => year}
              optionKey={(year) => year}
              onSelect={setFinancialYear}
              error={yearError}
            />
            <UploadSelectField
              label={t('upload.documentSubtype')}
              icon="label_outline"
              options={DOCUMENT_SUBTYPES}
              selected={documentSubtype}
              optionLabel={(subtype) => t(SUBTYPE_LABELS[subtype])}
              optionKey={(subtype) => subtype}
              onSelect={setDocumentSubtype}
            />
          </>
        ) : null}

        {hasExpiry ? (
          <UploadDatePicker
            value={expiryDate}
            onPick={setExpiryDate}
            accessibilityLabel={t('upload.expiryDate')}
            error={expiryError}
          >
            <UploadFieldFace
              icon="event"
              label={t('upload.expiryDate')}
              value={expiryDate === null ? null : dayMonthYearText(expiryDate)}
              valueColor={colors.ink}
              hint={t('upload.selectExpiryDate')}
              error={expiryError}
            />
          </UploadDatePicker>
        ) : null}

        <UploadFileBox
          fileName={chosenFilesTitle(selectedFiles)}
          fileSize={selectedFiles.length === 1 ? selectedFiles[0].size : null}
          busy={isUploading}
          onPress={() => void pickFile()}
        />
        <UploadFileList files={selectedFiles} states={fileStates} onRemove={removeFile} />
        <ScanPages busy={isUploading} onScanned={chooseScan} onPagesChange={setScanning} />

        <TextInput
          mode="outlined"
          label={t('upload.notes')}
          value={notes ?? ''}
          onChangeText={setNotes}
          multiline
          numberOfLines={3}
          left={fieldPicture(NotesIcon)}
          outlineStyle={styles.notesOutline}
          style={styles.notes}
          accessibilityLabel={t('upload.notes')}
        />

        <View style={styles.submitRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('upload.uploadDocument')}
            accessibilityState={{ disabled: isUploading, busy: isUploading }}
            // The share sent, for screen readers on the phone and in the browser alike.
            aria-valuemin={sentPercent === null ? undefined : 0}
            aria-valuemax={sentPercent === null ? undefined : 100}
            aria-valuenow={sentPercent ?? undefined}
            // Pressables do nothing with a returned promise; the upload runs on by itself.
            onPress={() => void upload()}
            style={[styles.submit, { backgroundColor: colors.primary }]}
          >
            {isUploading ? (
              <>
                <UploadProgressRing
                  sent={progress.sent}
                  total={progress.total}
                  color={colors.white}
                  size={22}
                />
                {sentPercent === null ? null : (
                  <Text style={[interWeight(AppTextStyles.button, 700), styles.submitText]}>
                    {t('upload.stateUploadingPercent', { percent: sentPercent })}
                  </Text>
                )}
              </>
            ) : (
              <>
                <AppIcon name="upload_file" size={22} color={colors.white} />
                <Text style={[interWeight(AppTextStyles.button, 700), styles.submitText]}>
                  {t('upload.uploadDocument')}
                </Text>
              </>
            )}
          </Pressable>
          {isUploading ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('common.cancel')}
              onPress={() => cancel.current?.abort()}
              style={[styles.cancel, { borderColor: colors.primaryInk }]}
            >
              <Text
                style={[
                  interWeight(AppTextStyles.button, 700),
                  styles.cancelText,
                  { color: colors.primaryInk },
                ]}
              >
                {t('common.cancel')}
              </Text>
            </Pressable>
          ) : null}
        </View>
      </KeyboardScrollView>

      <UploadAdvisorSheet
        ref={sheet}
        tenants={sheetTenants}
        selectedIds={selectedTenantIds}
        onChange={setSelectedTenantIds}
      />
    </>
  );
}

/** What the file box shows: the one file's name, or how many files are chosen. */
function chosenFilesTitle(files: readonly LocalFile[]): string | null {
  if (files.length === 0) return null;
  return files.length === 1 ? files[0].name : t('upload.filesSelected', { count: files.length });
}

function NotesIcon({ size }: { size: number }) {
  const { colors } = useAppTheme();
  return <AppIcon name="description" size={size} color={colors.primaryInk} />;
}

const FORM_END = 40;

const useStyles = themedStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.surface },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  form: { padding: 20, gap: 16 },
  heading: { fontSize: 20 },
  lead: { fontSize: 13, marginTop: -8 },
  savingTo: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12, borderRadius: 10 },
  savingToText: { fontSize: 13, flex: 1 },
  notes: { backgroundColor: colors.surface },
  notesOutline: { borderRadius: 8 },
  submitRow: { flexDirection: 'row', gap: 12, marginTop: 8 },
  submit: {
    flex: 1,
    height: 52,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  submitText: { color: colors.white, fontSize: 16 },
  cancel: {
    height: 52,
    paddingHorizontal: 20,
    borderRadius: 12,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: { fontSize: 16 },
  uploadsLink: { minHeight: TOUCH_TARGET, paddingHorizontal: 12, justifyContent: 'center' },
}));
