import React from 'react';

import { PlaceholderScreen } from '@/widget/placeholder-screen';

export function OrderScreen(): React.JSX.Element {
  return <PlaceholderScreen title="ALL_ORDERS" testID="order-screen" />;
}
