// Everything only a signed-in client sees, loaded as one piece after the login page is up. One piece,
// not one per page: the bundler hoists what two lazily loaded pieces share into the first download,
// and these pages share nearly all their weight (lists, sheets, gestures, animation).
//
// Nothing here is imported at the top: the bundler runs at the top of a module every import that
// reaches a library with set-up work of its own (the animation library, under the sheets and
// gestures), and nearly every page does. Imported, the piece's modules would all run the moment it
// arrives, in one long task that holds the page (about half a second on a slow phone). Required
// where they are used, each runs when first used; `preparePages` runs the dashboard's beforehand,
// a part at a time.
import type { ComponentProps, ReactNode } from 'react';

import { inTasks } from '@/core/utils/next-task';

const providers = () => require('./signed-in-providers') as typeof import('./signed-in-providers');
const homeScreen = () =>
  require('@/features/home/presentation/screens/home-screen') as typeof import('@/features/home/presentation/screens/home-screen');
const appLockPage = () =>
  require('@/features/app-lock/presentation/screens/app-lock-page') as typeof import('@/features/app-lock/presentation/screens/app-lock-page');
const documentPage = () =>
  require('@/features/documents/presentation/screens/document-page-screen') as typeof import('@/features/documents/presentation/screens/document-page-screen');
const folders = () =>
  require('@/features/documents/presentation/screens/folders-screen') as typeof import('@/features/documents/presentation/screens/folders-screen');
const uploadDocument = () =>
  require('@/features/documents/presentation/screens/upload-document-screen') as typeof import('@/features/documents/presentation/screens/upload-document-screen');
const uploads = () =>
  require('@/features/documents/presentation/screens/uploads-screen') as typeof import('@/features/documents/presentation/screens/uploads-screen');

// What the dashboard's first draw runs, the libraries under it first, so that no part is much
// longer than the others. Only modules the dashboard runs anyway: none is run earlier than it
// would be, only in tasks of its own.
const DASHBOARD_PARTS: readonly (() => unknown)[] = [
  () => require('@/core/ui/paper-parts'),
  () => require('@/core/query/query-client'),
  () => require('@/core/theme/toolkit-theme'),
  () => require('@/features/app-lock/presentation/app-lock-gate'),
  () => require('@/features/documents/data/documents-repository'),
  () => require('./kept-lists-host'),
  () => require('@/features/documents/presentation/components/upload-queue-host'),
  providers,
  () => require('@/features/documents/presentation/screens/documents-screen'),
  () => require('@/features/notifications/presentation/screens/notifications-screen'),
  () => require('@/features/profile/presentation/screens/profile-screen'),
  () => require('@/features/expiry/presentation/expiry-reminders-sync'),
  () => require('@/features/home/presentation/dashboard-tab'),
  homeScreen,
];

let preparing: Promise<void> | null = null;

/** Runs the dashboard's modules a part per task (once); the pages are drawn after it. */
export function preparePages(): Promise<void> {
  preparing ??= inTasks(DASHBOARD_PARTS);
  return preparing;
}

export function HomeScreen() {
  const { HomeScreen: Screen } = homeScreen();
  return <Screen />;
}
export function AppLockPage() {
  const { AppLockPage: Page } = appLockPage();
  return <Page />;
}
export function DocumentPageScreen(
  props: ComponentProps<ReturnType<typeof documentPage>['DocumentPageScreen']>,
) {
  const { DocumentPageScreen: Page } = documentPage();
  return <Page {...props} />;
}
export function FoldersScreen(props: ComponentProps<ReturnType<typeof folders>['FoldersScreen']>) {
  const { FoldersScreen: Page } = folders();
  return <Page {...props} />;
}
export function UploadDocumentScreen(
  props: ComponentProps<ReturnType<typeof uploadDocument>['UploadDocumentScreen']>,
) {
  const { UploadDocumentScreen: Page } = uploadDocument();
  return <Page {...props} />;
}
export function UploadsScreen() {
  const { UploadsScreen: Page } = uploads();
  return <Page />;
}

/** What the signed-in pages need around them (signed-in-providers.tsx). */
export function SignedInProviders({ children }: { children: ReactNode }) {
  const { SignedInProviders: Providers } = providers();
  return <Providers>{children}</Providers>;
}
