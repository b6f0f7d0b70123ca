// Everything only a signed-in client sees, loaded as one piece after the login page is up. One piece,
// not one per page: the bundler hoists what two lazily loaded pieces share into the first download,
// and these pages share nearly all their weight (lists, sheets, gestures, animation).
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { queryClient } from '@/core/query/query-client';
import { ToolkitThemeProvider } from '@/core/theme/toolkit-theme';

import { AppLockGate, AppLockPage } from '@/features/app-lock';

import { UploadQueueHost } from '@/features/documents/presentation/components/upload-queue-host';

import { KeptListsHost } from './kept-lists-host';

import { HomeScreen } from '@/features/home/presentation/screens/home-screen';

type DocumentPageModule = typeof import('@/features/documents/presentation/screens/document-page-screen');
type FoldersModule = typeof import('@/features/documents/presentation/screens/folders-screen');
type UploadModule = typeof import('@/features/documents/presentation/screens/upload-document-screen');
type UploadsModule = typeof import('@/features/documents/presentation/screens/uploads-screen');

/**
 * What the signed-in pages need around them: the query cache and the toolkit's theme with the host
 * its dialogs open in, the app lock in front of them, the host their bottom sheets open in, the
 * sending of the uploads that wait, and the keeping of their lists on the device (all loaded here, so
 * the login page's first download does not carry them).
 */
export function SignedInProviders({ children }: { children: ReactNode }) {
  return (
    <QueryClientProvider client={queryClient}>
      <ToolkitThemeProvider>
        <AppLockGate>
          <BottomSheetModalProvider>
            <KeptListsHost />
            <UploadQueueHost />
            {children}
          </BottomSheetModalProvider>
        </AppLockGate>
      </ToolkitThemeProvider>
    </QueryClientProvider>
  );
}

/**
 * The pages, each run when a page first draws it. The web build runs an app module's imports as the
 * module runs, so importing the pages here would run every page's modules the moment the piece arrives:
 * a start on the dashboard would run the viewer's, the folders', the upload pages' too, in the one long
 * task that runs the piece. The pages a start seldom opens are required where they are first read; the
 * dashboard, where nearly every start lands, comes with the piece. The lazy loader copies a module's
 * exports, which would read every getter at once: the one object it copies here reads none.
 */
export const signedInPages = {
  get SignedInProviders() {
    return SignedInProviders;
  },
  get AppLockPage() {
    return AppLockPage;
  },
  get HomeScreen() {
    return HomeScreen;
  },
  get DocumentPageScreen() {
    return (require('@/features/documents/presentation/screens/document-page-screen') as DocumentPageModule)
      .DocumentPageScreen;
  },
  get FoldersScreen() {
    return (require('@/features/documents/presentation/screens/folders-screen') as FoldersModule)
      .FoldersScreen;
  },
  get UploadDocumentScreen() {
    return (require('@/features/documents/presentation/screens/upload-document-screen') as UploadModule)
      .UploadDocumentScreen;
  },
  get UploadsScreen() {
    return (require('@/features/documents/presentation/screens/uploads-screen') as UploadsModule)
      .UploadsScreen;
  },
};
