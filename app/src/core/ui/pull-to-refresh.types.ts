import type { ReactElement, ReactNode } from 'react';
import type { RefreshControlProps } from 'react-native';

export type PullToRefreshProps = {
  /** True while the refresh runs: the indicator stays until it turns false. */
  refreshing: boolean;
  onRefresh: () => void;
  /** False while the list gives way to a view that is not pulled (an error or an empty view). */
  enabled?: boolean;
  /**
   * Draws the list. It is handed the refresh control for its `refreshControl` where the platform has
   * one (the phone), and nothing where the gesture is drawn around the list (the browser).
   */
  children: (refreshControl: ReactElement<RefreshControlProps> | undefined) => ReactNode;
};
