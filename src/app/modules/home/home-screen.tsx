import React from 'react';

import { PlaceholderScreen } from '@/widget/placeholder-screen';

export function HomeScreen(): React.JSX.Element {
  return <PlaceholderScreen title="DASHBOARD" testID="home-screen" />;
}
