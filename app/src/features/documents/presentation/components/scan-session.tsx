import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors, withOpacity } from '@/core/constants/app-colors';
import { AppTextStyles, interWeight } from '@/core/constants/app-text-styles';
import { useT } from '@/core/l10n/locale-store';
import { useAppTheme } from '@/core/theme/app-theme';
import { AppIcon } from '@/core/ui/app-icon';
import { showMessage } from '@/core/ui/messenger';
import type { LocalFile } from '@/features/documents/data/local-file';
import {
  checkPicture,
  pagesToPdf,
  releasePicture,
  type ScanPicture,
  type TakeOutcome,
  type TakePicture,
} from '@/features/documents/data/scan-to-pdf';

import {
  addPageLabel,
  doneLabel,
  makingPdfText,
  pageLabel,
  pagesText,
  removePageLabel,
  scanFailedText,
  tellCameraRefused,
} from './scan-messages';

export type ScanSessionProps = {
  /** The page the first tap took, already accepted. */
  first: ScanPicture;
  busy: boolean;
  /** The camera, handed down: the button that opened the strip holds it. */
  takePicture: TakePicture;
  onScanned: (file: LocalFile) => boolean;
  /** The strip is gone: the PDF went to the form, or every page was removed. */
  onClosed: () => void;
};

const MESSAGE_MS = 4000;

/** Whether a page can join the strip; when it cannot, the person is told why and it is let go. */
export async function acceptPicture(picture: ScanPicture): Promise<boolean> {
  try {
    await checkPicture(picture);
    return true;
  } catch (error) {
    releasePicture(picture);
    showMessage({ text: scanFailedText(error), color: AppColors.redAccent, duration: MESSAGE_MS });
    return false;
  }
}

/** What the first tap's camera gave: the page to start the strip with, or none (and the person told why). */
export async function firstPage(taking: Promise<TakeOutcome>): Promise<ScanPicture | null> {
  try {
    const outcome = await taking;
    if (outcome.kind === 'refused') tellCameraRefused(outcome);
    if (outcome.kind !== 'taken') return null;
    return (await acceptPicture(outcome.picture)) ? outcome.picture : null;
  } catch (error) {
    showMessage({ text: scanFailedText(error), color: AppColors.redAccent });
    return null;
  }
}

type Page = { key: number; picture: ScanPicture };

/** The pages taken so far, as thumbnails, with "Add page", a remove mark on each, and "Done". */
export function ScanSession({ first, busy, takePicture, onScanned, onClosed }: ScanSessionProps) {
  const { colors, textStyles } = useAppTheme();
  useT();
  const nextKey = useRef(1);
  const [pages, setPages] = useState<Page[]>(() => [{ key: 0, picture: first }]);
  const [making, setMaking] = useState(false);
  // One camera or one PDF at a time: a second tap lands before the state that would stop it.
  const working = useRef(false);
  // Whatever the strip still holds when it goes is let go with it.
  const held = useRef(pages);
  useEffect(() => {
    held.current = pages;
  }, [pages]);
  useEffect(() => () => held.current.forEach((page) => releasePicture(page.picture)), []);

  const addPage = async () => {
    if (working.current || busy) return;
    working.current = true;
    try {
      const outcome = await takePicture();
      if (outcome.kind === 'refused') return tellCameraRefused(outcome);
      if (outcome.kind === 'cancelled') return;
      if (!(await acceptPicture(outcome.picture))) return;
      const key = nextKey.current++;
      setPages((current) => [...current, { key, picture: outcome.picture }]);
    } catch (error) {
      showMessage({ text: scanFailedText(error), color: AppColors.redAccent });
    } finally {
      working.current = false;
    }
  };

  const removePage = (key: number) => {
    if (working.current) return;
    const page = pages.find((p) => p.key === key);
    if (page === undefined) return;
    releasePicture(page.picture);
    const rest = pages.filter((p) => p.key !== key);
    setPages(rest);
    if (rest.length === 0) onClosed();
  };

  const done = async () => {
    if (working.current || busy) return;
    working.current = true;
    setMaking(true);
    try {
      const file = await pagesToPdf(
        pages.map((p) => p.picture),
        new Date(),
      );
      // A PDF the form refuses (too large) leaves the pages here, so some can be removed.
      if (onScanned(file)) onClosed();
    } catch (error) {
      showMessage({ text: scanFailedText(error), color: AppColors.redAccent });
    } finally {
      working.current = false;
      setMaking(false);
    }
  };

  const still = busy || making;
  return (
    <View
      style={[
        styles.panel,
        { backgroundColor: colors.fileBoxFill, borderColor: withOpacity(colors.primaryInk, 0.2) },
      ]}
    >
      <Text style={[interWeight(textStyles.body, 700), styles.heading, { color: colors.textSecondary }]}>
        {pagesText(pages.length)}
      </Text>
      <ScrollView horizontal contentContainerStyle={styles.strip} showsHorizontalScrollIndicator={false}>
        {pages.map((page, index) => (
          <View key={page.key} style={styles.thumbFrame}>
            <Image
              source={{ uri: page.picture.uri }}
              style={styles.thumb}
              resizeMode="cover"
              accessibilityRole="image"
              accessibilityLabel={pageLabel(index + 1)}
            />
            <Text style={[AppTextStyles.caption, styles.number]}>{index + 1}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={removePageLabel(index + 1)}
              accessibilityState={{ disabled: still }}
              disabled={still}
              onPress={() => removePage(page.key)}
              style={styles.remove}
            >
              <View style={styles.removeMark}>
                <AppIcon name="close" size={16} color={AppColors.white} />
              </View>
            </Pressable>
          </View>
        ))}
      </ScrollView>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={addPageLabel()}
          accessibilityState={{ disabled: still }}
          disabled={still}
          onPress={() => void addPage()}
          style={[
            styles.action,
            styles.addPage,
            { backgroundColor: colors.surface, borderColor: colors.primaryInk },
          ]}
        >
          <AppIcon name="add" size={20} color={colors.primaryInk} />
          <Text
            style={[interWeight(AppTextStyles.button, 700), styles.actionText, { color: colors.primaryInk }]}
          >
            {addPageLabel()}
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={making ? makingPdfText() : doneLabel()}
          accessibilityState={{ disabled: still, busy: making }}
          disabled={still}
          onPress={() => void done()}
          style={[styles.action, { backgroundColor: colors.primary }]}
        >
          {making ? (
            <ActivityIndicator size="small" color={AppColors.white} />
          ) : (
            <AppIcon name="check" size={20} color={AppColors.white} />
          )}
          <Text style={[interWeight(AppTextStyles.button, 700), styles.actionText, styles.doneText]}>
            {making ? makingPdfText() : doneLabel()}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

const THUMB = { width: 72, height: 96 };

const styles = StyleSheet.create({
  panel: {
    borderWidth: 1.5,
    borderRadius: 12,
    padding: 12,
    gap: 10,
  },
  heading: { fontSize: 13 },
  strip: { gap: 10, paddingTop: 6, paddingRight: 6 },
  thumbFrame: { width: THUMB.width, height: THUMB.height },
  thumb: {
    width: THUMB.width,
    height: THUMB.height,
    borderRadius: 6,
    backgroundColor: AppColors.white,
  },
  number: {
    position: 'absolute',
    left: 4,
    bottom: 4,
    paddingHorizontal: 6,
    borderRadius: 8,
    overflow: 'hidden',
    color: AppColors.white,
    backgroundColor: withOpacity(AppColors.black, 0.55),
  },
  // The mark sits on the corner; its touch area reaches past it to a full fingertip.
  remove: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 48,
    height: 48,
    alignItems: 'flex-end',
    justifyContent: 'flex-start',
  },
  removeMark: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.redAccent,
  },
  actions: { flexDirection: 'row', gap: 10 },
  action: {
    flex: 1,
    minHeight: 48,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 12,
  },
  addPage: { borderWidth: 1.5 },
  actionText: { fontSize: 15 },
  doneText: { color: AppColors.white },
});
