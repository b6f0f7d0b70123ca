import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { t, useT } from '@/core/l10n/locale-store';
import { useAppTheme, themedStyles } from '@/core/theme/app-theme';
import { AppTextStyles } from '@/core/constants/app-text-styles';
import { touchTargets } from '@/core/ui/touch-target';

/** Back to the page below, or home when the page was opened on its own. */
export function leavePinPage(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/home');
}

/** The frame of the lock's own pages: a white bar with Back and the title, the entry centred below. */
export function PinPage({ title, children }: { title: string; children: ReactNode }) {
  const styles = useStyles();
  useT();
  const { colors } = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <Appbar.Header elevated={false} style={styles.bar}>
        <Appbar.BackAction
          color={colors.textPrimary}
          onPress={leavePinPage}
          accessibilityLabel={t('appLock.back')}
          style={touchTargets.iconButton}
        />
        <Appbar.Content
          title={title}
          titleStyle={[AppTextStyles.headingSmall, { color: colors.textPrimary }]}
        />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.content}>{children}</ScrollView>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  page: { flex: 1 },
  bar: { backgroundColor: colors.surface },
  content: { flexGrow: 1, justifyContent: 'center', padding: 24 },
}));
