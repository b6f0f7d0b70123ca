import { RefreshControl } from 'react-native';

import { AppColors } from '@/core/constants/app-colors';

import type { PullToRefreshProps } from './pull-to-refresh.types';

/** A list that refreshes by a pull: on the phone the platform's own control, in the app's colour. */
export function PullToRefresh({ refreshing, onRefresh, enabled = true, children }: PullToRefreshProps) {
  return (
    <>
      {children(
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          enabled={enabled}
          colors={[AppColors.primary]}
          tintColor={AppColors.primary}
        />,
      )}
    </>
  );
}
