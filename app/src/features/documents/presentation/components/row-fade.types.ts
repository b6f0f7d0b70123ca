import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { Fade } from './card-rows';

export type RowFadeProps = {
  /** The list item the row shows: a recycled row taking on another item starts without a fade. */
  itemKey: string;
  fade: Fade;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** Rows of a card or folder fade in over `ROW_FADE_MS` as it opens, and out as it closes. */
export type RowFade = (props: RowFadeProps) => ReactNode;

export const ROW_FADE_MS = 250;
