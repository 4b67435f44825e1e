import React from 'react';

import { PlaceholderScreen } from '@/widget/placeholder-screen';

export function SalesScreen(): React.JSX.Element {
  return <PlaceholderScreen title="SALES_REPORT" testID="sales-screen" />;
}
