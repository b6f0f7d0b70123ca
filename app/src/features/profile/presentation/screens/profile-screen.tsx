import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { useT, type MessageKey } from '@/core/l10n/locale-store';
import { withOpacity, AppColors } from '@/core/constants/app-colors';
import { AppTextStyles } from '@/core/constants/app-text-styles';
import { useAppTheme, themedStyles } from '@/core/theme/app-theme';
import { AppIcon } from '@/core/ui/app-icon';
import { showMessage } from '@/core/ui/messenger';
import { AppLockRows } from '@/features/app-lock';
import { authProvider, useAuth } from '@/features/auth';
import { ExpiryRemindersRow } from '@/features/expiry';
import type { ClientModel } from '@/shared/models/client-model';
import type { TenantModel } from '@/shared/models/tenant-model';

import { AdvisorRequestsSection } from '../advisor-requests-section';
import { launchEmail, launchPhone } from '../contact-links';
import { ADD_FAMILY_MEMBER_SUCCESS, AddFamilyMemberDialog } from '../dialogs/add-family-member-dialog';
import { CHANGE_PASSWORD_SUCCESS, ChangePasswordDialog } from '../dialogs/change-password-dialog';
import { EDIT_PROFILE_SUCCESS, EditProfileDialog } from '../dialogs/edit-profile-dialog';
import { LogoutConfirmation } from '../dialogs/logout-confirmation';
import { OfflineDocumentsCard } from '../offline-documents-card';
import { LanguageRow } from '../language-row';
import { ActionCard, InfoCard, InfoRow, InfoRowWithAction, SectionHeader } from '../profile-parts';
import { ThemeRow } from '../theme-row';

const SUCCESS_MS = 4000;

type OpenDialog =
  | { kind: 'editProfile'; client: ClientModel }
  | { kind: 'changePassword' }
  | { kind: 'addFamilyMember' }
  | { kind: 'logout' }
  | null;

/** The profile tab: who is signed in, the firms that serve them, and the account's actions. */
export function ProfileScreen() {
  const styles = useStyles();
  const { colors } = useAppTheme();
  const t = useT();
  const notProvided = t('profile.notProvided');
  const { client, tenants } = useAuth((s) => s.state);
  const [dialog, setDialog] = useState<OpenDialog>(null);
  const closeForm = (successText: MessageKey) => (succeeded: boolean) => {
    setDialog(null);
    // A dialog tells its success only while it is open, so the tab is still there to confirm it.
    if (succeeded) {
      showMessage({ text: t(successText), color: AppColors.successGreen, duration: SUCCESS_MS });
    }
  };

  const showEditProfileDialog = () => {
    const current = authProvider.getState().state.client;
    if (current) setDialog({ kind: 'editProfile', client: current });
  };

  const closeLogout = (confirmed: boolean | undefined) => {
    setDialog(null);
    // The sign-out clears the stored credentials whatever the service answers, so its failure is
    // of no use to show here.
    if (confirmed === true)
      authProvider
        .getState()
        .logout()
        .catch(() => undefined);
  };

  return (
    <>
      <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
        <Header client={client} />

        <View style={styles.section}>
          <SectionHeader title={t('profile.personalDetails')} />
          <InfoCard>
            <InfoRow icon="badge" label={t('profile.pan')} value={client?.pan_number ?? notProvided} />
            <InfoRow icon="phone" label={t('profile.phone')} value={client?.phone ?? notProvided} />
            <InfoRow icon="location_on" label={t('profile.address')} value={client?.address ?? notProvided} />
          </InfoCard>
        </View>

        <AdvisorRequestsSection />

        <View style={styles.section}>
          <SectionHeader title={t('profile.yourAdvisors')} />
          {tenants.length === 0 ? (
            <InfoCard>
              <InfoRow icon="business" label={t('profile.advisor')} value={t('profile.none')} />
            </InfoCard>
          ) : (
            <View style={styles.cards}>
              {tenants.map((tenant, i) => (
                <AdvisorCard key={`${tenant.id}:${i}`} tenant={tenant} />
              ))}
            </View>
          )}
        </View>

        <View style={styles.section}>
          <OfflineDocumentsCard />
        </View>

        <View style={styles.section}>
          <SectionHeader title={t('profile.account')} />
          <View style={styles.actions}>
            <AppLockRows />
            <ExpiryRemindersRow />
            <ThemeRow />
            <LanguageRow />
            <ActionCard
              color={colors.primaryInk}
              icon="group_add"
              label={t('profile.addFamilyMember')}
              onPress={() => setDialog({ kind: 'addFamilyMember' })}
            />
            <ActionCard
              color={colors.primaryInk}
              icon="edit"
              label={t('profile.editProfile')}
              onPress={showEditProfileDialog}
            />
            <ActionCard
              color={colors.accent}
              icon="lock"
              label={t('profile.changePassword')}
              onPress={() => setDialog({ kind: 'changePassword' })}
            />
            <ActionCard
              color={colors.errorRed}
              icon="logout"
              label={t('profile.logout')}
              onPress={() => setDialog({ kind: 'logout' })}
            />
          </View>
        </View>
      </ScrollView>

      {dialog?.kind === 'editProfile' ? (
        <EditProfileDialog client={dialog.client} onClose={closeForm(EDIT_PROFILE_SUCCESS)} />
      ) : null}
      {dialog?.kind === 'changePassword' ? (
        <ChangePasswordDialog onClose={closeForm(CHANGE_PASSWORD_SUCCESS)} />
      ) : null}
      {dialog?.kind === 'addFamilyMember' ? (
        <AddFamilyMemberDialog onClose={closeForm(ADD_FAMILY_MEMBER_SUCCESS)} />
      ) : null}
      {dialog?.kind === 'logout' ? <LogoutConfirmation onClose={closeLogout} /> : null}
    </>
  );
}

function Header({ client }: { client: ClientModel | null | undefined }) {
  const styles = useStyles();
  const { colors, brandGradient } = useAppTheme();
  const t = useT();
  const gradient = brandGradient;
  return (
    <LinearGradient
      colors={gradient.colors}
      start={gradient.start}
      end={gradient.end}
      style={[styles.header, { boxShadow: `0px 8px 20px ${withOpacity(colors.primary, 0.35)}` }]}
    >
      <View style={styles.avatar}>
        <AppIcon name="person" size={40} color={colors.white} />
      </View>
      <Text style={styles.name}>{client?.name ?? t('profile.clientFallback')}</Text>
      <Text style={styles.email}>{client?.email ?? ''}</Text>
    </LinearGradient>
  );
}

/** One firm: its name, then only the rows the firm has given — an empty text still counts as given. */
function AdvisorCard({ tenant }: { tenant: TenantModel }) {
  const t = useT();
  const notProvided = t('profile.notProvided');
  const { category, business_name, client_code, email, phone } = tenant;
  return (
    <InfoCard testID="advisor-card">
      <InfoRow
        icon="business"
        label={category ?? t('profile.firmName')}
        value={business_name ?? notProvided}
      />
      {client_code != null ? <InfoRow icon="code" label={t('profile.clientId')} value={client_code} /> : null}
      {email != null ? (
        <InfoRowWithAction
          icon="email"
          label={t('profile.email')}
          value={email}
          actionIcon="open_in_new"
          onPress={() => void launchEmail(email)}
        />
      ) : null}
      {phone != null ? (
        <InfoRowWithAction
          icon="phone"
          label={t('profile.phone')}
          value={phone}
          actionIcon="call"
          onPress={() => void launchPhone(phone)}
        />
      ) : null}
    </InfoCard>
  );
}

const useStyles = themedStyles((colors) => ({
  fill: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
  header: {
    borderRadius: 20,
    paddingVertical: 28,
    paddingHorizontal: 16,
    alignItems: 'center',
    marginBottom: 24,
  },
  avatar: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  name: { ...AppTextStyles.headingMedium, fontSize: 20, color: colors.white, textAlign: 'center' },
  email: {
    ...AppTextStyles.caption,
    fontSize: 13,
    color: 'rgba(255, 255, 255, 0.7)',
    marginTop: 4,
    textAlign: 'center',
  },
  section: { marginBottom: 24 },
  cards: { gap: 12 },
  actions: { gap: 10 },
}));
