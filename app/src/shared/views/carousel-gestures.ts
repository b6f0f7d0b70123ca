import type { CarouselGestureStyle } from './carousel-gestures.types';

// On the phone the carousel's responder takes a horizontal swipe from the list around it by itself.
export const carouselGestureStyle: CarouselGestureStyle = {};
