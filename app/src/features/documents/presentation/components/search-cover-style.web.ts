import type { ViewStyle } from 'react-native';

// The browser makes the boxes of a part shown again anew, which for the results and their rows is
// most of what the first key of a search would cost to draw: hidden yet laid out, they are there to
// be filled. Hidden so, they are out of reach of pointers, Tab and assistive technology alike. The
// toolkit's types know only the styles a phone draws, hence the conversion.
export const searchAway = { visibility: 'hidden' } as unknown as ViewStyle;
