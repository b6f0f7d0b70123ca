import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { useT } from '@/core/l10n/locale-store';
import { withOpacity } from '@/core/constants/app-colors';
import { AppTextStyles, interWeight } from '@/core/constants/app-text-styles';
import { layered, readableText } from '@/core/constants/text-tones';
import { useAppTheme } from '@/core/theme/app-theme';
import { AppIcon } from '@/core/ui/app-icon';
import { spokenName, WORD_GAP } from '@/core/ui/spoken-name';

import type { NotificationModel } from '../domain/notification-model';
import { timeAgo } from './time-ago';

const LOOK_CHANGE_MS = 200;

type Props = {
  notification: NotificationModel;
  read: boolean;
  onPress: (notification: NotificationModel) => void;
};

/** One notification; its read and unread looks blend into each other rather than jump. */
export function NotificationTile({ notification, read, onPress }: Props) {
  // Its age is written in the language chosen.
  useT();
  const { colors } = useAppTheme();
  // 1 = read look, 0 = unread look; colours are interpolated on the JS side because the native
  // driver cannot animate colours.
  const [look] = useState(() => new Animated.Value(read ? 1 : 0));
  const shownRead = useRef(read);
  useEffect(() => {
    if (shownRead.current === read) return;
    shownRead.current = read;
    // A newer change takes over the value from a blend still running, so nothing is stopped here.
    Animated.timing(look, {
      toValue: read ? 1 : 0,
      duration: LOOK_CHANGE_MS,
      useNativeDriver: false,
    }).start();
  }, [look, read]);

  const primary = colors.primaryInk;
  const blend = (unread: string, readColor: string) =>
    look.interpolate({ inputRange: [0, 1], outputRange: [unread, readColor] });

  const body = notification.body;
  const age = timeAgo(notification.created_at);
  // The grey time reads on the white of a read tile, but needs a darker tone on an unread one's tint.
  const timeInk = readableText(
    colors.textSecondary,
    read ? colors.surface : layered(colors.background, withOpacity(primary, 0.06)),
  );
  return (
    <Pressable
      accessibilityRole="button"
      // Read as it is drawn, title first; "unread" last, where the drawing has its dot.
      accessibilityLabel={spokenName(notification.title, body, age, read ? null : 'unread')}
      accessibilityState={{ selected: !read }}
      onPress={() => onPress(notification)}
    >
      <Animated.View
        style={[
          styles.tile,
          {
            backgroundColor: blend(withOpacity(primary, 0.06), colors.surface),
            borderColor: blend(withOpacity(primary, 0.2), colors.hairline),
          },
        ]}
      >
        <Animated.View
          style={[styles.iconCircle, { backgroundColor: blend(withOpacity(primary, 0.1), colors.quietGrey) }]}
        >
          <AppIcon name="notifications_rounded" size={18} color={read ? colors.textSecondary : primary} />
        </Animated.View>
        <View style={styles.texts}>
          <Animated.Text
            style={[
              styles.title,
              interWeight(styles.title, read ? 500 : 700),
              { color: blend(primary, colors.textPrimary) },
            ]}
          >
            {notification.title}
            {WORD_GAP}
          </Animated.Text>
          {body.length > 0 ? (
            <Animated.Text style={[styles.body, { color: blend(colors.textPrimary, colors.textSecondary) }]}>
              {body}
              {WORD_GAP}
            </Animated.Text>
          ) : null}
          <Animated.Text style={[styles.time, { color: timeInk }]}>{age}</Animated.Text>
        </View>
        {read ? null : <View testID="unread-dot" style={[styles.dot, { backgroundColor: primary }]} />}
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    padding: 14,
    borderRadius: 12,
    borderWidth: 1,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.04)',
  },
  iconCircle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 4 },
  title: { ...AppTextStyles.headingSmall, fontSize: 14 },
  body: { ...AppTextStyles.body, fontSize: 13 },
  time: { ...AppTextStyles.caption, fontSize: 11 },
  dot: { width: 8, height: 8, borderRadius: 4, marginTop: 6 },
});
