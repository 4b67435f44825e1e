import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { lazy, Suspense } from 'react';

import type { RootStackParamList } from '@/core/navigation';

const Shell = lazy(() => import('./nav-bar-view').then((module) => ({ default: module.NavBarView })));

/**
 * The shell as the root stack shows it on the web: its code is fetched the first time it is shown,
 * so the splash and login screens are drawn without waiting for the code of the four tabs. Until it
 * arrives the screen stays blank.
 */
export function NavBarView(props: NativeStackScreenProps<RootStackParamList, 'NavBarView'>): React.JSX.Element {
  return (
    <Suspense fallback={null}>
      <Shell {...props} />
    </Suspense>
  );
}
