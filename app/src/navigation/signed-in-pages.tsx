// Everything only a signed-in client sees, loaded as one piece after the login page is up. One piece,
// not one per page: the bundler hoists what two lazily loaded pieces share into the first download,
// and these pages share nearly all their weight (lists, sheets, gestures, animation).
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { queryClient } from '@/core/query/query-client';
import { ToolkitThemeProvider } from '@/core/theme/toolkit-theme';

import { AppLockGate } from '@/features/app-lock';

import { UploadQueueHost } from '@/features/documents/presentation/components/upload-queue-host';

import { KeptListsHost } from './kept-lists-host';

export { AppLockPage } from '@/features/app-lock';
export { DocumentPageScreen } from '@/features/documents/presentation/screens/document-page-screen';
export { FoldersScreen } from '@/features/documents/presentation/screens/folders-screen';
export { UploadDocumentScreen } from '@/features/documents/presentation/screens/upload-document-screen';
export { UploadsScreen } from '@/features/documents/presentation/screens/uploads-screen';
export { HomeScreen } from '@/features/home/presentation/screens/home-screen';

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
