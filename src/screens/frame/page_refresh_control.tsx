import type { ReactElement } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import type { AppPalette } from '../../core/config/theme_config';

/** How far below the top of a page its pull-to-refresh indicator appears. */
const PROGRESS_OFFSET = 40;

/** A page's pull to refresh: the platform's indicator in the primary colour. */
export function pageRefreshControl(
  refreshing: boolean,
  onRefresh: () => void,
  palette: AppPalette,
): ReactElement<RefreshControlProps> {
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      progressViewOffset={PROGRESS_OFFSET}
      colors={[palette.primary]}
      tintColor={palette.primary}
    />
  );
}
