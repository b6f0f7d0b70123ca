import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppConfig } from '@/core/config/app-config';
import { useAppTheme } from '@/core/theme/app-theme';
import {
  openUploadScreen,
  selectedClientIdProvider,
  DocumentsScreen,
  useSearchPreparation,
} from '@/features/documents';
import { ConnectivityBanner } from '@/core/utils/connectivity-banner';
import { keptView } from '@/core/query/kept-view';
import { useAuth } from '@/features/auth';
import { ExpiryRemindersSync } from '@/features/expiry';
import { unreadCountProvider, NotificationsScreen } from '@/features/notifications';
import { ProfileScreen } from '@/features/profile';
import { AnnouncementBar } from '@/shared/views/remote-banners';

import { DashboardTab } from '../dashboard-tab';
import {
  DASHBOARD_TAB,
  DOCUMENTS_TAB,
  HomeBottomBar,
  NOTIFICATIONS_TAB,
  PROFILE_TAB,
  type HomeTab,
} from '../home-bottom-bar';
import { HomeHeader } from '../home-header';
import { UploadFab } from '../upload-fab';
import { useConfigRefresh } from '../use-config-refresh';

/** The frame of the signed-in app: header, announcement, the selected tab and the bottom bar. */
export function HomeScreen() {
  const { colors } = useAppTheme();
  const [selectedTab, setSelectedTab] = useState<HomeTab>(DASHBOARD_TAB);
  const config = useAppConfig((s) => s.value);
  const { client, tenants } = useAuth((s) => s.state);
  const unread = keptView(useQuery(unreadCountProvider()));
  useConfigRefresh();
  // In the browser the documents tab's search is handed to its worker by the time the tab is opened.
  useSearchPreparation();

  const firm = tenants[0] ?? null;
  // While it loads or after a failure the badge and the counter count nothing.
  const unreadCount = unread.status === 'success' ? unread.data : 0;
  const openUpload = () => openUploadScreen({ clientId: selectedClientIdProvider.getState().value });

  const selectTab = (tab: HomeTab) => {
    if (tab === NOTIFICATIONS_TAB) void unread.refetch();
    setSelectedTab(tab);
  };

  return (
    <ConnectivityBanner>
      <View style={[styles.page, { backgroundColor: colors.background }]}>
        <HomeHeader config={config} firm={firm} />
        <AnnouncementBar announcement={config.announcement} />
        <View style={styles.content}>
          {selectedTab === DASHBOARD_TAB ? (
            <DashboardTab
              config={config}
              client={client}
              firm={firm}
              unreadCount={unreadCount}
              onSelectTab={setSelectedTab}
              onUpload={openUpload}
            />
          ) : null}
          {selectedTab === DOCUMENTS_TAB ? <DocumentsScreen /> : null}
          {selectedTab === NOTIFICATIONS_TAB ? <NotificationsScreen /> : null}
          {selectedTab === PROFILE_TAB ? <ProfileScreen /> : null}
          {selectedTab === DOCUMENTS_TAB && config.upload ? <UploadFab onPress={openUpload} /> : null}
        </View>
        <HomeBottomBar selected={selectedTab} unreadCount={unreadCount} onSelect={selectTab} />
        <ExpiryRemindersSync />
      </View>
    </ConnectivityBanner>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flex: 1 },
});
