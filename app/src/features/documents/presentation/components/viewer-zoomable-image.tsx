import { Image, type ImageLoadEventData } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { t, useT } from '@/core/l10n/locale-store';
import { withOpacity, AppColors } from '@/core/constants/app-colors';
import { AppTextStyles } from '@/core/constants/app-text-styles';
import { AppIcon } from '@/core/ui/app-icon';

type Size = { width: number; height: number };

/**
 * Zoom limits relative to the picture shown whole (scale 1): from 0.8 of that up to three times the
 * scale at which the picture covers the view.
 */
export function zoomLimits(view: Size, image: Size): { min: number; max: number; cover: number } {
  if (view.width <= 0 || view.height <= 0 || image.width <= 0 || image.height <= 0) {
    return { min: 0.8, max: 3, cover: 1 };
  }
  const contain = Math.min(view.width / image.width, view.height / image.height);
  const cover = Math.max(view.width / image.width, view.height / image.height) / contain;
  return { min: 0.8, max: 3 * cover, cover };
}

type Props = { uri: string };

/** A network picture that can be pinched, panned and double-tapped, shown whole at first. */
export function ViewerZoomableImage({ uri }: Props) {
  useT();
  const [view, setView] = useState<Size>({ width: 0, height: 0 });
  const [image, setImage] = useState<Size | null>(null);
  const [failed, setFailed] = useState(false);

  const scale = useSharedValue(1);
  const tx = useSharedValue(0);
  const ty = useSharedValue(0);
  const startScale = useSharedValue(1);
  const startTx = useSharedValue(0);
  const startTy = useSharedValue(0);

  const limits = zoomLimits(view, image ?? view);
  // Size of the picture on screen at scale 1, for keeping it from sliding out of the view.
  const fitted =
    image && view.width > 0
      ? (() => {
          const c = Math.min(view.width / image.width, view.height / image.height);
          return { width: image.width * c, height: image.height * c };
        })()
      : view;
  const { min, max, cover } = limits;
  const vw = view.width;
  const vh = view.height;
  const fw = fitted.width;
  const fh = fitted.height;

  const clampScale = (s: number) => {
    'worklet';
    return Math.min(max, Math.max(min, s));
  };
  const clampShift = (t: number, s: number, fittedLength: number, viewLength: number) => {
    'worklet';
    const room = Math.max(0, (fittedLength * s - viewLength) / 2);
    return Math.min(room, Math.max(-room, t));
  };

  const pinch = Gesture.Pinch()
    .onStart(() => {
      startScale.value = scale.value;
      startTx.value = tx.value;
      startTy.value = ty.value;
    })
    .onUpdate((e) => {
      const s = clampScale(startScale.value * e.scale);
      const k = s / startScale.value;
      // Keeps the point under the fingers where it was.
      const fx = e.focalX - vw / 2;
      const fy = e.focalY - vh / 2;
      scale.value = s;
      tx.value = clampShift(fx - (fx - startTx.value) * k, s, fw, vw);
      ty.value = clampShift(fy - (fy - startTy.value) * k, s, fh, vh);
    });

  const pan = Gesture.Pan()
    .averageTouches(true)
    .onStart(() => {
      startTx.value = tx.value;
      startTy.value = ty.value;
    })
    .onUpdate((e) => {
      tx.value = clampShift(startTx.value + e.translationX, scale.value, fw, vw);
      ty.value = clampShift(startTy.value + e.translationY, scale.value, fh, vh);
    });

  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd(() => {
      const target = scale.value > 1.01 ? 1 : Math.min(max, cover > 1.01 ? cover : 2);
      scale.value = withTiming(target, { duration: 250 });
      tx.value = withTiming(0, { duration: 250 });
      ty.value = withTiming(0, { duration: 250 });
    });

  const gesture = Gesture.Exclusive(doubleTap, Gesture.Simultaneous(pinch, pan));

  const picture = useAnimatedStyle(() => ({
    transform: [{ translateX: tx.value }, { translateY: ty.value }, { scale: scale.value }],
  }));

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setView({ width, height });
  };

  const onLoad = (e: ImageLoadEventData) => {
    setImage({ width: e.source.width, height: e.source.height });
  };

  const faded = withOpacity(AppColors.white, 0.54);

  if (failed) {
    return (
      <View style={styles.center}>
        <AppIcon name="broken_image" size={64} color={faded} />
        <Text style={[AppTextStyles.caption, { color: faded }]}>{t('viewer.imageFailed')}</Text>
      </View>
    );
  }

  return (
    <GestureDetector gesture={gesture}>
      <View style={styles.fill} onLayout={onLayout} collapsable={false}>
        <Animated.View style={[styles.fill, picture]} testID="zoomable-image">
          <Image
            source={{ uri }}
            // A document's picture is held in memory only, never written to the image disk cache,
            // and the memory copy goes with the account (cleared at every sign-out).
            cachePolicy="memory"
            style={styles.fill}
            contentFit="contain"
            onLoad={onLoad}
            onError={() => setFailed(true)}
            accessibilityIgnoresInvertColors
            accessible
            accessibilityLabel={t('viewer.image')}
          />
        </Animated.View>
        {image === null ? (
          <View style={styles.center} pointerEvents="none">
            <ActivityIndicator
              size="large"
              color={AppColors.white}
              accessibilityLabel={t('viewer.loadingImage')}
            />
          </View>
        ) : null}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', gap: 12 },
});
