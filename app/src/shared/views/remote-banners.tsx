import { Image } from 'expo-image';
import { useEffect, useReducer, useState } from 'react';
import {
  Animated,
  Easing,
  Linking,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderHandlers,
  type LayoutChangeEvent,
} from 'react-native';

import { useT } from '@/core/l10n/locale-store';
import type { AnnouncementConfig, AppBannerModel } from '@/core/config/app-config';
import { AppConfig, AppConfigStore } from '@/core/config/app-config';
import { AppTextStyles, interWeight } from '@/core/constants/app-text-styles';
import { appTheme, themedStyles, useAppTheme, type ThemeColors } from '@/core/theme/app-theme';
import { AppIcon, type AppIconName } from '@/core/ui/app-icon';
import { TOUCH_TARGET } from '@/core/ui/touch-target';

import { carouselGestureStyle } from './carousel-gestures';

// Remembered for this run of the app only, across every strip and carousel.
const dismissedAnnouncements = new Set<string>();
const bannersSeen = new Set<number>();

// Schemes a firm's link may open. A `javascript:` or `data:` link would run in the web app and a
// `file:` or `intent:` one would reach into the device, so anything else is ignored like a link
// that does not parse.
const OPENABLE_SCHEMES = new Set(['http', 'https', 'tel', 'mailto']);

/** The link as it may be opened, or null when it is absent, unparseable or of a scheme not allowed. */
export function openableLink(link: string | null | undefined): string | null {
  if (link == null) return null;
  const text = link.trim();
  if (text === '' || /[\u0000-\u001f\u007f]/.test(text)) return null;
  const parts = /^([a-zA-Z][a-zA-Z0-9+.-]*):(.*)$/s.exec(text);
  if (!parts) return null;
  const scheme = parts[1].toLowerCase();
  const rest = parts[2];
  if (!OPENABLE_SCHEMES.has(scheme)) return null;
  if (scheme === 'http' || scheme === 'https') return /^\/\/[^/?#\s]+/.test(rest) ? text : null;
  return rest === '' ? null : text;
}

/** Opens a link in the app registered for it (a new tab on the web). Never fails and never asks first. */
export async function openLink(link: string | null | undefined): Promise<void> {
  const url = openableLink(link);
  if (url === null) return;
  try {
    await Linking.openURL(url);
  } catch {
    // Nothing to tell the client: the link simply did not open.
  }
}

type Palette = { background: string; foreground: string; icon: AppIconName };

// The strip's own palettes, chosen by the exact style name the service sends, in the theme's colours.
const palettes = (colors: ThemeColors): Record<'success' | 'warning' | 'info', Palette> => ({
  success: {
    background: colors.noticeSuccessFill,
    foreground: colors.noticeSuccessInk,
    icon: 'check_circle',
  },
  warning: {
    background: colors.noticeWarningFill,
    foreground: colors.noticeWarningInk,
    icon: 'warning',
  },
  info: { background: colors.noticeInfoFill, foreground: colors.noticeInfoInk, icon: 'campaign' },
});

export function announcementPalette(
  style: string,
  colors: ThemeColors = appTheme(AppConfig.builtIn.theme, '').colors,
): Palette {
  const all = palettes(colors);
  if (style === 'success') return all.success;
  if (style === 'warning') return all.warning;
  return all.info;
}

/** The firm's one-line message above every tab; closed for the rest of the run once dismissed. */
export function AnnouncementBar({ announcement }: { announcement: AnnouncementConfig }) {
  const styles = useStyles();
  const { colors } = useAppTheme();
  const t = useT();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { active, text, style, link } = announcement;
  if (active !== true || text.trim() === '' || dismissedAnnouncements.has(text)) return null;

  const palette = announcementPalette(style, colors);
  const message = (
    <>
      <AppIcon name={palette.icon} size={18} color={palette.foreground} />
      <Text style={[styles.announcementText, { color: palette.foreground }]} numberOfLines={2}>
        {text}
      </Text>
    </>
  );

  return (
    <View style={[styles.announcement, { backgroundColor: palette.background }]}>
      {link ? (
        <Pressable
          style={styles.announcementBody}
          onPress={() => void openLink(link)}
          accessibilityRole="link"
          accessibilityLabel={text}
        >
          {message}
        </Pressable>
      ) : (
        <View style={styles.announcementBody}>{message}</View>
      )}
      <Pressable
        onPress={() => {
          dismissedAnnouncements.add(text);
          redraw();
        }}
        accessibilityRole="button"
        accessibilityLabel={t('common.close')}
        style={styles.close}
      >
        <AppIcon name="close" size={18} color={palette.foreground} />
      </Pressable>
    </View>
  );
}

const PAGE_FRACTION = 0.94;
const ADVANCE_EVERY_MS = 5000;
const ADVANCE_MS = 450;
const SETTLE_MS = 300;
const DOT_MS = 250;
const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);
const easeOut = Easing.bezier(0, 0, 0.58, 1);

function reportImpression(banners: readonly AppBannerModel[], index: number): void {
  const banner = banners[index];
  if (banner === undefined || bannersSeen.has(banner.id)) return;
  bannersSeen.add(banner.id);
  AppConfigStore.trackBanner(banner.id, 'impression');
}

/**
 * Moves one carousel's row of pages: by the timer, by a swipe, and back into place when the width
 * changes. `offset` is how far the row has moved, in pixels; the page shown is the nearest one.
 */
class PagerController {
  readonly offset = new Animated.Value(0);
  readonly panHandlers: GestureResponderHandlers;
  private index = 0;
  private position = 0;
  private pageWidth = 0;
  private dragStart = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  private listener: string | undefined;

  constructor(
    private readonly count: number,
    private readonly onPageChange: (index: number) => void,
  ) {
    this.panHandlers = PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderGrant: () => {
        this.offset.stopAnimation();
        this.dragStart = this.position;
      },
      onPanResponderMove: (_e, g) => this.offset.setValue(this.clamp(this.dragStart - g.dx)),
      onPanResponderRelease: (_e, g) => this.settle(g.dx, g.vx),
      onPanResponderTerminate: (_e, g) => this.settle(g.dx, 0),
      onPanResponderTerminationRequest: () => false,
    }).panHandlers;
  }

  /** Starts following the row; a carousel of more than one page also starts its five-second timer. */
  start(autoAdvance: boolean): void {
    this.listener = this.offset.addListener(({ value }) => this.follow(value));
    if (autoAdvance) this.timer = setInterval(() => this.advance(), ADVANCE_EVERY_MS);
  }

  dispose(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    if (this.listener !== undefined) this.offset.removeListener(this.listener);
    this.listener = undefined;
    this.offset.stopAnimation();
  }

  /** The carousel's width; the page shown stays in place. Zero means the row is not laid out yet. */
  layout(width: number): void {
    this.pageWidth = width * PAGE_FRACTION;
    this.offset.setValue(this.index * this.pageWidth);
  }

  private advance(): void {
    if (this.pageWidth <= 0) return;
    this.animateTo((this.index + 1) % this.count, ADVANCE_MS, easeInOut);
  }

  private settle(dx: number, vx: number): void {
    if (this.pageWidth <= 0) return;
    const raw = (this.dragStart - dx) / this.pageWidth;
    let page = Math.round(raw);
    if (vx < -0.3) page = Math.floor(raw) + 1;
    else if (vx > 0.3) page = Math.ceil(raw) - 1;
    this.animateTo(Math.min(Math.max(page, 0), this.count - 1), SETTLE_MS, easeOut);
  }

  private animateTo(page: number, duration: number, easing: (t: number) => number): void {
    Animated.timing(this.offset, {
      toValue: page * this.pageWidth,
      duration,
      easing,
      useNativeDriver: false,
    }).start();
  }

  private clamp(offset: number): number {
    return Math.min(Math.max(offset, 0), (this.count - 1) * this.pageWidth);
  }

  private follow(value: number): void {
    this.position = value;
    if (this.pageWidth <= 0) return;
    const page = Math.min(Math.max(Math.round(value / this.pageWidth), 0), this.count - 1);
    if (page === this.index) return;
    this.index = page;
    this.onPageChange(page);
  }
}

/** A banner's page is two and a half times as wide as it is high. */
const BANNER_ASPECT = 2.5;

/**
 * The firm's promotional images, one page at a time with the neighbours showing at the edges. It
 * moves on by itself every five seconds when it starts with more than one banner; the embedding
 * screen keys it by the banner ids, so a new set of banners starts a new carousel.
 */
export function BannerCarousel({ banners }: { banners: readonly AppBannerModel[] }) {
  const styles = useStyles();
  const t = useT();
  const [width, setWidth] = useState(0);
  const [index, setIndex] = useState(0);
  // The list a carousel starts with is the one it keeps: a different list comes with a new key.
  const [pager] = useState(
    () =>
      new PagerController(banners.length, (page) => {
        setIndex(page);
        reportImpression(banners, page);
      }),
  );
  const [autoAdvance] = useState(banners.length > 1);
  const [firstBanners] = useState(banners);

  useEffect(() => {
    reportImpression(firstBanners, 0);
    pager.start(autoAdvance);
    return () => pager.dispose();
  }, [pager, autoAdvance, firstBanners]);

  useEffect(() => pager.layout(width), [pager, width]);

  if (banners.length === 0) return null;

  const pageWidth = width * PAGE_FRACTION;
  const height = width / BANNER_ASPECT;
  const edge = (width - pageWidth) / 2;
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);

  return (
    <View onLayout={onLayout}>
      {/* Its height follows from the width the layout gives it, so the first frame already holds the
          banners' place and nothing under them moves down when their width is known. */}
      <View style={[styles.pagesArea, carouselGestureStyle]} {...pager.panHandlers}>
        {width > 0 ? (
          <Animated.View
            style={[
              styles.pagesRow,
              {
                transform: [
                  {
                    translateX: pager.offset.interpolate({
                      inputRange: [0, 1],
                      outputRange: [edge, edge - 1],
                      extrapolate: 'extend',
                    }),
                  },
                ],
              },
            ]}
          >
            {banners.map((banner, i) => (
              <View key={banner.id} style={[styles.page, { width: pageWidth, height }]}>
                <BannerPage
                  banner={banner}
                  label={t('banner.position', { position: i + 1, count: banners.length })}
                  shown={i === index}
                  onPress={() => {
                    AppConfigStore.trackBanner(banner.id, 'click');
                    void openLink(banner.link_url);
                  }}
                />
              </View>
            ))}
          </Animated.View>
        ) : null}
      </View>
      {banners.length > 1 ? <PageDots count={banners.length} current={index} /> : null}
    </View>
  );
}

function BannerPage({
  banner,
  label,
  shown,
  onPress,
}: {
  banner: AppBannerModel;
  label: string;
  shown: boolean;
  onPress: () => void;
}) {
  const styles = useStyles();
  const { colors } = useAppTheme();
  const [failed, setFailed] = useState(false);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole={banner.link_url ? 'link' : 'button'}
      accessibilityLabel={label}
      accessibilityState={{ selected: shown }}
      style={styles.pageFrame}
    >
      {failed ? (
        <View style={styles.pageFailed}>
          <AppIcon name="image_not_supported" size={32} color={colors.disabledIconInk} />
        </View>
      ) : (
        // The picture takes no pointer of its own: a mouse pressed on it would otherwise pick the
        // picture up to drag it elsewhere (as browsers do with images), and the carousel would never
        // see the drag.
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <Image
            source={{ uri: banner.image_url }}
            contentFit="cover"
            style={StyleSheet.absoluteFill}
            onError={() => setFailed(true)}
            // Decorative: the control around it carries the name. (On the web only the label reaches <img alt>.)
            accessibilityLabel=""
            accessible={false}
          />
        </View>
      )}
    </Pressable>
  );
}

function PageDots({ count, current }: { count: number; current: number }) {
  const styles = useStyles();
  return (
    <View style={styles.dots}>
      {Array.from({ length: count }, (_, i) => (
        <PageDot key={i} selected={i === current} />
      ))}
    </View>
  );
}

function PageDot({ selected }: { selected: boolean }) {
  const styles = useStyles();
  const { colors } = useAppTheme();
  const [progress] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration: DOT_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  }, [progress, selected]);
  return (
    <Animated.View
      testID="banner-dot"
      style={[
        styles.dot,
        {
          width: progress.interpolate({ inputRange: [0, 1], outputRange: [6, 18] }),
          backgroundColor: progress.interpolate({
            inputRange: [0, 1],
            outputRange: [colors.idleIndicatorInk, colors.primaryInk],
          }),
        },
      ]}
    />
  );
}

const useStyles = themedStyles((colors) => ({
  // The strip is as high as its touch targets: the message's link and the close button each take a
  // finger's full height; the close icon keeps its place at the strip's right end.
  announcement: { flexDirection: 'row', alignItems: 'stretch', paddingLeft: 12 },
  announcementBody: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: TOUCH_TARGET,
    paddingVertical: 8,
  },
  announcementText: { ...interWeight(AppTextStyles.caption, 600), flex: 1, fontSize: 12.5 },
  close: { width: TOUCH_TARGET, alignItems: 'flex-end', justifyContent: 'center', paddingRight: 10 },
  pagesArea: { overflow: 'hidden', width: '100%', aspectRatio: BANNER_ASPECT },
  pagesRow: { flexDirection: 'row', height: '100%' },
  page: { paddingHorizontal: 4 },
  pageFrame: {
    flex: 1,
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: colors.placeholderShade,
  },
  pageFailed: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 6, marginTop: 10 },
  dot: { height: 6, borderRadius: 3 },
}));
