import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet } from 'react-native';

import { useT } from '@/core/l10n/locale-store';
import { useAppTheme } from '@/core/theme/app-theme';
import { AppIcon } from '@/core/ui/app-icon';

const FADE_IN_MS = 300;

/** The floating upload button; it fades in each time it appears and goes at once when removed. */
export function UploadFab({ onPress }: { onPress: () => void }) {
  const { colors } = useAppTheme();
  const t = useT();
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_IN_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    fade.start();
    return () => fade.stop();
  }, [opacity]);

  return (
    <Animated.View style={[styles.place, { opacity }]}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={t('home.uploadDocument')}
        style={[styles.button, { backgroundColor: colors.primary }]}
      >
        <AppIcon name="cloud_upload_rounded" size={24} color={colors.white} />
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', right: 16, bottom: 16 },
  button: {
    width: 56,
    height: 56,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    boxShadow: '0px 3px 6px rgba(0, 0, 0, 0.24)',
  },
});
