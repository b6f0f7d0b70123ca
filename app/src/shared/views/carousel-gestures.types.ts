import type { ViewStyle } from 'react-native';

/** Style of the area whose horizontal swipes belong to the carousel. */
export type CarouselGestureStyle = ViewStyle;
