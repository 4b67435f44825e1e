import { observer } from 'mobx-react-lite';
import React from 'react';

import { useController } from '@/core/registry';
import { useT } from '@/translation/i18n';
import { mixedText } from '@/translation/mixed-text';
import { ConnectionBanner } from '@/widget/connection-banner';

import { ConnectionController } from './connection-controller';

/** The connection banner of the three tabs with a branch bar, shown while the connection has been down for a while. */
export const ConnectionBannerView = observer(function ConnectionBannerView(): React.JSX.Element | null {
  const watch = useController(ConnectionController);
  const { t } = useT();
  if (!watch.bannerShown) return null;
  const lastUpdated = watch.lastUpdated === null ? t('NOT_UPDATED_YET') : mixedText`${t('LAST_UPDATED')} ${watch.lastUpdated}`;
  return (
    <ConnectionBanner
      message={t(watch.offline ? 'NO_NETWORK' : 'CONNECTION_LOST')}
      lastUpdated={lastUpdated}
      retryLabel={t('RETRY')}
      onRetry={() => watch.retry()}
    />
  );
});
