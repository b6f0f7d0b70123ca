import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { queryClient } from '@/core/query/query-client';
import { ToolkitThemeProvider } from '@/core/theme/toolkit-theme';

import { AppLockGate } from '@/features/app-lock';

import { UploadQueueHost } from '@/features/documents/presentation/components/upload-queue-host';

import { KeptListsHost } from './kept-lists-host';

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
