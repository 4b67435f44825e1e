import React from 'react';

import { useKeepAwakeSetting } from '@/app/modules/readiness/use-keep-awake-setting';
import { PlaceholderScreen } from '@/widget/placeholder-screen';

export function OrderScreen(): React.JSX.Element {
  useKeepAwakeSetting();
  return <PlaceholderScreen title="ALL_ORDERS" testID="order-screen" />;
}
