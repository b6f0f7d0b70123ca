import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { AppColors } from '@/core/constants/app-colors';
import { themedStyles } from '@/core/theme/app-theme';
import { Animated, Easing, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '@/core/l10n/locale-store';
import { AppTextStyles, interWeight } from '@/core/constants/app-text-styles';
import { AppIcon } from '@/core/ui/app-icon';

import { subscribeToConnectivity } from './connectivity-monitor';
import type { ConnectionKinds, SubscribeToConnectivity } from './connectivity-monitor.types';

const SLIDE_MS = 300;
const easeOut = Easing.bezier(0, 0, 0.58, 1);

/** Offline only when every connection the device reports is "none"; an empty list has none at all. */
export function isOffline(kinds: ConnectionKinds): boolean {
  return kinds.every((kind) => kind === 'none');
}

type AnimatedLength = number | Animated.AnimatedInterpolation<number>;
const PageTopInsetContext = createContext<AnimatedLength | null>(null);

/**
 * The room the wrapped page keeps above its own content for the status bar: the strip takes that
 * room over while it is open, so the page does not show a second status-bar gap under it.
 */
export function usePageTopInset(): AnimatedLength {
  const fromBanner = useContext(PageTopInsetContext);
  const insets = useSafeAreaInsets();
  return fromBanner ?? insets.top;
}

/**
 * Wraps a page and slides a red "No internet connection" strip open above it while the device is
 * offline. It pushes the page down rather than covering it, and only informs: nothing is blocked.
 */
export function ConnectivityBanner({
  children,
  subscribe = subscribeToConnectivity,
}: {
  children: ReactNode;
  subscribe?: SubscribeToConnectivity;
}) {
  const styles = useStyles();
  const t = useT();
  const insets = useSafeAreaInsets();
  const [offline, setOffline] = useState(false);
  const [naturalHeight, setNaturalHeight] = useState(0);
  // Runs linearly from 0 (shut) to 1 (open); the ease-out curve is applied on the way to the height.
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    let shownOffline = false;
    let position = 0;
    const id = progress.addListener(({ value }) => {
      position = value;
    });
    const unsubscribe = subscribe((kinds) => {
      const next = isOffline(kinds);
      if (next === shownOffline) return;
      shownOffline = next;
      setOffline(next);
      progress.stopAnimation();
      const target = next ? 1 : 0;
      // From where it stands, at the same pace both ways, so a change mid-way turns it back.
      Animated.timing(progress, {
        toValue: target,
        duration: SLIDE_MS * Math.abs(target - position),
        easing: Easing.linear,
        useNativeDriver: false,
      }).start();
    });
    return () => {
      unsubscribe();
      progress.removeListener(id);
      progress.stopAnimation();
    };
  }, [progress, subscribe]);

  const height = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [0, naturalHeight],
    easing: easeOut,
  });
  const pageTopInset = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [insets.top, 0],
    easing: easeOut,
  });

  return (
    <View style={styles.column}>
      <Animated.View style={[styles.clip, { height }]} testID="connectivity-strip">
        <View
          style={[styles.strip, { paddingTop: insets.top + 6 }]}
          onLayout={(e) => setNaturalHeight(e.nativeEvent.layout.height)}
          accessibilityElementsHidden={!offline}
          importantForAccessibility={offline ? 'auto' : 'no-hide-descendants'}
          aria-hidden={!offline}
          accessibilityLiveRegion="polite"
        >
          <AppIcon name="wifi_off" size={16} color={AppColors.white} />
          <Text style={styles.text}>{t('common.noInternet')}</Text>
        </View>
      </Animated.View>
      <View style={styles.page}>
        <PageTopInsetContext.Provider value={pageTopInset}>{children}</PageTopInsetContext.Provider>
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  column: { flex: 1 },
  clip: { overflow: 'hidden' },
  strip: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingBottom: 6,
    backgroundColor: colors.errorRed,
  },
  text: { ...interWeight(AppTextStyles.caption, 500), color: colors.white, fontSize: 13 },
  page: { flex: 1 },
}));
