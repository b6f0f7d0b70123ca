import type { CarouselGestureStyle } from './carousel-gestures.types';

// A phone browser takes a horizontal swipe that nothing scrolls for a step back or forward in its
// history; inside the carousel the page may only scroll up and down, so the swipe stays with the
// carousel and never reaches the history.
export const carouselGestureStyle = {
  touchAction: 'pan-y',
  overscrollBehaviorX: 'contain',
} as CarouselGestureStyle;
