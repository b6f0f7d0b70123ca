import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Animated, StyleSheet, Text, View } from 'react-native';

import type { AppConfig } from '@/core/config/app-config';
import { withOpacity, AppColors } from '@/core/constants/app-colors';
import { useAppTheme, themedStyles } from '@/core/theme/app-theme';
import { AppIcon } from '@/core/ui/app-icon';
import { usePageTopInset } from '@/core/utils/connectivity-banner';
import type { TenantModel } from '@/shared/models/tenant-model';

/** The branded bar: the firm's logo, its name (or the app's) and the configured tagline. */
export function HomeHeader({ config, firm }: { config: AppConfig; firm: TenantModel | null }) {
  const styles = useStyles();
  const { textStyles } = useAppTheme();
  const topInset = usePageTopInset();
  const title = firm?.business_name || config.app_name;
  const content = (
    <Animated.View style={[styles.bar, { paddingTop: topInset }]}>
      <View style={styles.row}>
        <FirmLogo url={firm?.logo_url ?? null} />
        <View style={styles.titles}>
          <Text style={[textStyles.headingSmall, styles.title]} numberOfLines={1} accessibilityRole="header">
            {title}
          </Text>
          <Text style={[textStyles.caption, styles.tagline]} numberOfLines={1}>
            {config.tagline}
          </Text>
        </View>
      </View>
    </Animated.View>
  );
  return <HeaderFill gradient={config.theme.gradientHeader}>{content}</HeaderFill>;
}

function HeaderFill({ gradient, children }: { gradient: boolean; children: ReactNode }) {
  const styles = useStyles();
  const { colors, brandGradient } = useAppTheme();
  if (!gradient) return <View style={[styles.fill, { backgroundColor: colors.primary }]}>{children}</View>;
  return (
    <LinearGradient
      colors={brandGradient.colors}
      start={brandGradient.start}
      end={brandGradient.end}
      style={styles.fill}
    >
      {children}
    </LinearGradient>
  );
}

function PlainLogo() {
  const styles = useStyles();
  return (
    <View style={styles.plainLogo}>
      <AppIcon name="business" size={20} color={AppColors.white} />
    </View>
  );
}

function FirmLogo({ url }: { url: string | null }) {
  const styles = useStyles();
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (url === null || url === '' || phase === 'failed') return <PlainLogo />;
  return (
    <View style={styles.logo}>
      <Image
        source={{ uri: url }}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        onLoad={() => setPhase('shown')}
        onError={() => setPhase('failed')}
        // Decorative: the firm's name stands beside it. (On the web only the label reaches <img alt>.)
        accessibilityLabel=""
        accessible={false}
      />
      {phase === 'loading' ? <ActivityIndicator size="small" color={AppColors.white} /> : null}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  fill: {
    elevation: 2,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2)',
    zIndex: 1,
  },
  bar: { paddingHorizontal: 16 },
  row: { height: 60, flexDirection: 'row', alignItems: 'center', gap: 12 },
  plainLogo: {
    padding: 8,
    borderRadius: 999,
    backgroundColor: withOpacity(colors.white, 0.24),
  },
  logo: {
    width: 36,
    height: 36,
    borderRadius: 8,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  titles: { flex: 1 },
  // The Inter styles are only read while drawing: read at import they would fix the text colours
  // before start-up has loaded the firm's configuration.
  title: { color: colors.white, fontSize: 15 },
  tagline: { color: withOpacity(colors.white, 0.7), fontSize: 11 },
}));
