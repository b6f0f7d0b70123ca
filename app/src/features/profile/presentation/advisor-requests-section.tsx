import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AppColors } from '@/core/constants/app-colors';
import { readableText } from '@/core/constants/text-tones';
import { displayText } from '@/core/network/api-failure';
import type { JsonObject } from '@/core/network/envelope';
import { showMessage } from '@/core/ui/messenger';
import { touchTargets } from '@/core/ui/touch-target';
import { authRepository, authProvider } from '@/features/auth';

import { InfoCard, InfoRow, SectionHeader } from './profile-parts';
import { tenantRequestsProvider } from '@/features/profile/data/tenant-requests-provider';

export function requestBusinessName(request: JsonObject): string {
  const name = request.business_name;
  if (name === undefined || name === null) return 'Unknown';
  return typeof name === 'string' ? name : String(name);
}

/** The firm a request is about; an id that is no whole number must not be pasted into a request path. */
function tenantIdOf(request: JsonObject): number {
  const id = request.tenant_id;
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) {
    throw new TypeError('The request has no valid tenant_id');
  }
  return id;
}

async function accept(request: JsonObject, queryClient: QueryClient): Promise<void> {
  try {
    await authRepository().acceptTenantRequest(tenantIdOf(request));
  } catch (error) {
    showMessage({ text: displayText(error) });
    return;
  }
  void queryClient.invalidateQueries({ queryKey: tenantRequestsProvider.key });
  // The new firm joins "Your Advisors" once the sign-in data are reloaded and stored again.
  await authProvider.getState().refreshData();
  void authProvider.getState().checkAuthStatus();
}

async function reject(request: JsonObject, queryClient: QueryClient): Promise<void> {
  try {
    await authRepository().rejectTenantRequest(tenantIdOf(request));
  } catch (error) {
    showMessage({ text: displayText(error) });
    return;
  }
  void queryClient.invalidateQueries({ queryKey: tenantRequestsProvider.key });
}

/**
 * Firms asking to serve the client. It takes no room until there is a request to answer: not while
 * the first list loads, not when loading failed, not when the list is empty.
 */
export function AdvisorRequestsSection() {
  const queryClient = useQueryClient();
  const query = useQuery(tenantRequestsProvider());
  if (query.status !== 'success' || query.data.length === 0) return null;

  return (
    <View style={styles.section}>
      <SectionHeader title="Pending Advisor Requests" />
      <View style={styles.cards}>
        {query.data.map((request, i) => {
          const name = requestBusinessName(request);
          return (
            <InfoCard key={`${String(request.tenant_id)}:${i}`}>
              <InfoRow icon="business" label="Advisor" value={name} />
              <View style={styles.actions}>
                <Button
                  contentStyle={touchTargets.buttonContent}
                  mode="text"
                  textColor={readableText(AppColors.rejectRed, AppColors.white)}
                  accessibilityLabel={`Reject ${name}`}
                  onPress={() => void reject(request, queryClient)}
                >
                  Reject
                </Button>
                <Button
                  contentStyle={touchTargets.buttonContent}
                  mode="contained"
                  buttonColor={AppColors.primary}
                  textColor={AppColors.white}
                  accessibilityLabel={`Accept ${name}`}
                  onPress={() => void accept(request, queryClient)}
                >
                  Accept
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
