/*
 * Ties each tab's route name to its icon, label key and screen, for both the tab navigator and the
 * bar.
 */
import type React from 'react';

import { HomeScreen } from '@/app/modules/home/home-screen';
import { OrderScreen } from '@/app/modules/order/order-screen';
import { ProfileView } from '@/app/modules/profile/profile-view';
import { SalesScreen } from '@/app/modules/sales/sales-screen';
import type { ShellTabName } from '@/core/navigation';
import type { TranslationKey } from '@/translation/languages';
import type { IconAsset } from '@/widget/icon';

export interface ShellTab {
  name: ShellTabName;
  icon: IconAsset;
  label: TranslationKey;
  screen: React.ComponentType;
}

/**
 * An entry's place is the index the bar reports on a press, which the shell turns into a route
 * name with shellTabName, so this order must match the one in the navigation module.
 */
export const shellTabs: readonly ShellTab[] = [
  { name: 'dashboard', icon: 'assets/icons/nav1.svg', label: 'DASHBOARD', screen: HomeScreen },
  { name: 'orders', icon: 'assets/icons/nav2.svg', label: 'ALL_ORDERS', screen: OrderScreen },
  { name: 'sales', icon: 'assets/icons/nav3.svg', label: 'SALES_REPORT', screen: SalesScreen },
  { name: 'profile', icon: 'assets/icons/nav4.svg', label: 'PROFILE', screen: ProfileView },
];
