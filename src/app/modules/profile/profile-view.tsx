import React from 'react';

import { PlaceholderScreen } from '@/widget/placeholder-screen';

export function ProfileView(): React.JSX.Element {
  return <PlaceholderScreen title="PROFILE" testID="profile-view" />;
}
