import { RefreshControl, type RefreshControlProps } from 'react-native';

import { colors } from '@/theme/colors';

// This file is .tsx like PullToRefresh.web.tsx on purpose: Metro prefers a
// plain .ts file over a .web.tsx one.

export type PullToRefreshProps = Pick<RefreshControlProps, 'refreshing' | 'onRefresh' | 'testID'>;

/**
 * The pull-to-refresh of the app's lists, given as a list's `refreshControl`.
 * Phones have their own; it only takes the club's colour. The list hands in
 * its scroll view and style itself, so they pass straight through.
 */
export function PullToRefresh(props: PullToRefreshProps) {
  return (
    <RefreshControl
      {...props}
      colors={[colors.PRIMARY]}
      tintColor={colors.PRIMARY}
      progressBackgroundColor={colors.WHITE}
    />
  );
}
