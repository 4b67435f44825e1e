import React from 'react';

import { PlaceholderScreen } from '@/widget/placeholder-screen';

export function LoginView(): React.JSX.Element {
  return <PlaceholderScreen title="LOGIN" testID="login-view" />;
}
