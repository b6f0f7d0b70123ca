import { useQuery } from '@tanstack/react-query';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { t, useT } from '@/core/l10n/locale-store';
import type { AppConfig } from '@/core/config/app-config';
import { withOpacity } from '@/core/constants/app-colors';
import { interWeight } from '@/core/constants/app-text-styles';
import { useAppTheme, themedStyles } from '@/core/theme/app-theme';
import { AppIcon, type AppIconName } from '@/core/ui/app-icon';
import { useDrawnAfterFirst } from '@/core/ui/drawn-after-first';
import { keptView } from '@/core/query/kept-view';
import { groupedDocumentsProvider } from '@/features/documents';
import { ExpiringSoonCard } from '@/features/expiry';
import type { ClientModel } from '@/shared/models/client-model';
import type { TenantModel } from '@/shared/models/tenant-model';
import { BannerCarousel } from '@/shared/views/remote-banners';

import { DOCUMENTS_TAB, NOTIFICATIONS_TAB, PROFILE_TAB, type HomeTab } from './home-bottom-bar';
import { UploadsWaitingLine } from './uploads-waiting-line';

/** What the welcome card says under the client's name. */
export function welcomeText(welcomeMessage: string, firm: TenantModel | null): string {
  const firmName = firm?.business_name;
  return firmName ? t('home.welcomeWithFirm', { message: welcomeMessage, firm: firmName }) : welcomeMessage;
}

type Props = {
  config: AppConfig;
  client: ClientModel | null;
  firm: TenantModel | null;
  unreadCount: number;
  onSelectTab: (tab: HomeTab) => void;
  onUpload: () => void;
};

/** The first tab: a greeting, the firm's banners, two counters and the ways into the other tabs. */
export function DashboardTab({ config, client, firm, unreadCount, onSelectTab, onUpload }: Props) {
  const styles = useStyles();
  const { colors, textStyles, brandGradient } = useAppTheme();
  // Draws again in the language chosen.
  useT();
  const groups = keptView(useQuery(groupedDocumentsProvider()));
  // Loading or failed, the counter says 0; the dashboard shows no error of its own.
  const documentCount =
    groups.status === 'success' ? groups.data.reduce((sum, group) => sum + group.count, 0) : 0;
  const banners = config.bannersFor('dashboard');
  const gradient = brandGradient;
  const primary = colors.primaryInk;
  // The greeting is drawn with the page; the cards under it follow in the next render.
  const restDrawn = useDrawnAfterFirst();

  return (
    <ScrollView contentContainerStyle={styles.content}>
      <LinearGradient
        colors={gradient.colors}
        start={gradient.start}
        end={gradient.end}
        style={[styles.welcome, { boxShadow: `0px 4px 10px ${withOpacity(primary, 0.3)}` }]}
      >
        <Text style={[textStyles.caption, styles.welcomeLead]}>{t('home.welcomeBack')}</Text>
        <Text style={[textStyles.headingLarge, styles.onBrand]}>
          {client?.name ?? t('home.clientFallback')}
        </Text>
        <Text style={[textStyles.body, styles.welcomeMessage]}>
          {welcomeText(config.welcome_message, firm)}
        </Text>
      </LinearGradient>

      {restDrawn ? (
        <>
          <UploadsWaitingLine />

          {banners.length > 0 ? (
            <View style={styles.banners}>
              <BannerCarousel key={banners.map((b) => b.id).join(',')} banners={banners} />
            </View>
          ) : null}

          <Text style={[textStyles.headingMedium, styles.section]} accessibilityRole="header">
            {t('home.overview')}
          </Text>
          <View style={styles.counters}>
            <CounterCard
              label={t('home.documents')}
              value={documentCount}
              icon="description"
              color={primary}
            />
            <CounterCard
              label={t('home.unreadAlerts')}
              value={unreadCount}
              icon="notifications_active"
              color={colors.alertAmber}
            />
          </View>

          <ExpiringSoonCard />

          <Text style={[textStyles.headingMedium, styles.section]} accessibilityRole="header">
            {t('home.quickActions')}
          </Text>
          <View style={styles.tiles}>
            <ActionTile
              title={t('home.viewDocuments')}
              subtitle={t('home.viewDocumentsHint')}
              icon="folder_rounded"
              onPress={() => onSelectTab(DOCUMENTS_TAB)}
            />
            {config.upload ? (
              <ActionTile
                title={t('home.uploadDocument')}
                subtitle={t('home.uploadDocumentHint')}
                icon="cloud_upload_rounded"
                onPress={onUpload}
              />
            ) : null}
            <ActionTile
              title={t('home.notifications')}
              subtitle={t('home.notificationsHint')}
              icon="notifications_rounded"
              onPress={() => onSelectTab(NOTIFICATIONS_TAB)}
            />
            <ActionTile
              title={t('home.myProfile')}
              subtitle={t('home.myProfileHint')}
              icon="person_rounded"
              onPress={() => onSelectTab(PROFILE_TAB)}
            />
          </View>
        </>
      ) : null}
    </ScrollView>
  );
}

function CounterCard({
  label,
  value,
  icon,
  color,
}: {
  label: string;
  value: number;
  icon: AppIconName;
  color: string;
}) {
  const styles = useStyles();
  const { textStyles } = useAppTheme();
  return (
    <View style={[styles.card, styles.counter]}>
      <View style={styles.counterTop}>
        <AppIcon name={icon} size={28} color={color} />
        <Text style={[textStyles.headingLarge, styles.counterValue, { color }]}>{value}</Text>
      </View>
      <Text style={[interWeight(textStyles.caption, 600), styles.counterLabel]}>{label}</Text>
    </View>
  );
}

function ActionTile({
  title,
  subtitle,
  icon,
  onPress,
}: {
  title: string;
  subtitle: string;
  icon: AppIconName;
  onPress: () => void;
}) {
  const styles = useStyles();
  const { colors, textStyles } = useAppTheme();
  const primary = colors.primaryInk;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.card, styles.tile, pressed && styles.pressed]}
    >
      <View style={[styles.tileIcon, { backgroundColor: withOpacity(primary, 0.1) }]}>
        <AppIcon name={icon} size={24} color={primary} />
      </View>
      <View style={styles.tileText}>
        <Text style={[interWeight(textStyles.body, 600), styles.tileTitle]}>{title}</Text>
        <Text style={textStyles.caption}>{subtitle}</Text>
      </View>
      <AppIcon name="arrow_forward_ios" size={14} color={colors.textSecondary} />
    </Pressable>
  );
}

const useStyles = themedStyles((colors) => ({
  content: { padding: 16, paddingBottom: 24 },
  welcome: { padding: 20, borderRadius: 16 },
  welcomeLead: { color: withOpacity(colors.white, 0.7), fontSize: 14 },
  onBrand: { color: colors.white, marginTop: 4 },
  welcomeMessage: { color: withOpacity(colors.white, 0.9), fontSize: 13, marginTop: 8, lineHeight: 19 },
  banners: { marginTop: 16 },
  section: { marginTop: 24, marginBottom: 12 },
  counters: { flexDirection: 'row', gap: 16 },
  card: {
    backgroundColor: colors.surface,
    borderRadius: 12,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.04)',
  },
  counter: { flex: 1, padding: 16 },
  counterTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  counterValue: { fontSize: 26 },
  counterLabel: { marginTop: 12 },
  tiles: { gap: 12 },
  tile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14, gap: 14 },
  pressed: { opacity: 0.85 },
  tileIcon: { width: 44, height: 44, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  tileText: { flex: 1, gap: 2 },
  tileTitle: { fontSize: 15 },
}));
