import { useQuery } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useT } from '@/core/l10n/locale-store';
import { readableText } from '@/core/constants/text-tones';
import { displayText } from '@/core/network/api-failure';
import { useAppTheme } from '@/core/theme/app-theme';
import { showMessage } from '@/core/ui/messenger';
import { touchTargets } from '@/core/ui/touch-target';
import { useAcceptTenantRequest, useRejectTenantRequest } from '@/features/profile/data/profile-mutations';
import { tenantRequestsProvider } from '@/features/profile/data/tenant-requests-provider';

import { InfoCard, InfoRow, SectionHeader } from './profile-parts';

// Answers to several requests may run at once, and the failure of each is told even when the
// profile tab was left meanwhile: each answer is awaited on its own.
const tellFailure = (error: unknown) => showMessage({ text: displayText(error) });

/**
 * Firms asking to serve the client. It takes no room until there is a request to answer: not while
 * the first list loads, not when loading failed, not when the list is empty.
 */
export function AdvisorRequestsSection() {
  const { colors } = useAppTheme();
  const t = useT();
  const query = useQuery(tenantRequestsProvider());
  const accept = useAcceptTenantRequest();
  const reject = useRejectTenantRequest();
  if (query.status !== 'success' || query.data.length === 0) return null;

  return (
    <View style={styles.section}>
      <SectionHeader title={t('profile.pendingRequests')} />
      <View style={styles.cards}>
        {query.data.map((request, i) => {
          const name = request.displayName;
          return (
            <InfoCard key={`${String(request.tenant_id)}:${i}`}>
              <InfoRow icon="business" label={t('profile.advisor')} value={name} />
              <View style={styles.actions}>
                <Button
                  contentStyle={touchTargets.buttonContent}
                  mode="text"
                  textColor={readableText(colors.rejectRed, colors.surface)}
                  accessibilityLabel={t('profile.rejectName', { name })}
                  onPress={() => void reject.mutateAsync(request).catch(tellFailure)}
                >
                  {t('profile.reject')}
                </Button>
                <Button
                  contentStyle={touchTargets.buttonContent}
                  mode="contained"
                  buttonColor={colors.primary}
                  textColor={colors.white}
                  accessibilityLabel={t('profile.acceptName', { name })}
                  onPress={() => void accept.mutateAsync(request).catch(tellFailure)}
                >
                  {t('profile.accept')}
                </Button>
              </View>
            </InfoCard>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: 24 },
  cards: { gap: 12 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
});
