import { RefreshControl } from 'react-native';

import { useAppTheme } from '@/core/theme/app-theme';

import type { PullToRefreshProps } from './pull-to-refresh.types';

/** A list that refreshes by a pull: on the phone the platform's own control, in the app's colour. */
export function PullToRefresh({ refreshing, onRefresh, enabled = true, children }: PullToRefreshProps) {
  const { colors } = useAppTheme();
  return (
    <>
      {children(
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          enabled={enabled}
          colors={[colors.primaryInk]}
          tintColor={colors.primaryInk}
        />,
      )}
    </>
  );
}
