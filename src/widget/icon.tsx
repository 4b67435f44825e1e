/*
 * Maps asset names to icon components and draws the one a caller asks for. The keys look like file
 * paths, but here they are only lookup names: no image is read from them. `AppIcon` takes a name,
 * finds its component in the table and passes on size, colour and stroke. Adding an icon means one
 * import and one entry; the name type follows from the table. Mind the near twins among the keys:
 * `arrow-down.svg` draws a chevron and `arrow_down.svg` an arrow, `edit.svg` a pencil and
 * `edit_icon.svg` a camera.
 */
import type { LucideIcon } from 'lucide-react-native';
import ArrowDown from 'lucide-react-native/icons/arrow-down';
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import Ban from 'lucide-react-native/icons/ban';
import Calendar from 'lucide-react-native/icons/calendar';
import CalendarCheck from 'lucide-react-native/icons/calendar-check';
import CalendarDays from 'lucide-react-native/icons/calendar-days';
import Camera from 'lucide-react-native/icons/camera';
import ChartColumn from 'lucide-react-native/icons/chart-column';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import CircleDot from 'lucide-react-native/icons/circle-dot';
import CircleX from 'lucide-react-native/icons/circle-x';
import ClipboardList from 'lucide-react-native/icons/clipboard-list';
import Clock from 'lucide-react-native/icons/clock';
import FileSpreadsheet from 'lucide-react-native/icons/file-spreadsheet';
import FileText from 'lucide-react-native/icons/file-text';
import KeyRound from 'lucide-react-native/icons/key-round';
import Languages from 'lucide-react-native/icons/languages';
import LayoutDashboard from 'lucide-react-native/icons/layout-dashboard';
import LogOut from 'lucide-react-native/icons/log-out';
import PackageCheck from 'lucide-react-native/icons/package-check';
import Pencil from 'lucide-react-native/icons/pencil';
import Receipt from 'lucide-react-native/icons/receipt';
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import Search from 'lucide-react-native/icons/search';
import ShoppingBag from 'lucide-react-native/icons/shopping-bag';
import ShoppingCart from 'lucide-react-native/icons/shopping-cart';
import SlidersHorizontal from 'lucide-react-native/icons/sliders-horizontal';
import Square from 'lucide-react-native/icons/square';
import SquareCheck from 'lucide-react-native/icons/square-check';
import Store from 'lucide-react-native/icons/store';
import TrendingUp from 'lucide-react-native/icons/trending-up';
import Truck from 'lucide-react-native/icons/truck';
import Undo2 from 'lucide-react-native/icons/undo-2';
import UserRound from 'lucide-react-native/icons/user-round';
import X from 'lucide-react-native/icons/x';
import React from 'react';

import { greyTextColor } from '@/util/style';

/** Every named asset the screens use, drawn with one icon set. */
export const iconAssets = {
  'assets/images/dot_circle.png': CircleDot,
  'assets/icons/nav1.svg': LayoutDashboard,
  'assets/icons/nav2.svg': ClipboardList,
  'assets/icons/nav3.svg': ChartColumn,
  'assets/icons/nav4.svg': UserRound,
  'assets/icons/back.svg': ArrowLeft,
  'assets/icons/ticked-yes-square.svg': SquareCheck,
  'assets/icons/ticked-no-square.svg': Square,
  'assets/icons/tick-circle.svg': CircleCheck,
  'assets/icons/total_order.svg': ShoppingCart,
  'assets/icons/order_pending.svg': Clock,
  'assets/icons/order_processing.svg': RefreshCw,
  'assets/icons/out_for_delivery.svg': Truck,
  'assets/icons/order_delivered.svg': PackageCheck,
  'assets/icons/order_cancels.svg': CircleX,
  'assets/icons/order_returned.svg': Undo2,
  'assets/icons/order_rejected.svg': Ban,
  'assets/icons/calendar.svg': Calendar,
  'assets/icons/filter_calendar.svg': CalendarDays,
  'assets/icons/chart.svg': TrendingUp,
  'assets/icons/branch.svg': Store,
  'assets/icons/bag.svg': ShoppingBag,
  'assets/icons/receipt.svg': Receipt,
  'assets/icons/filter.svg': SlidersHorizontal,
  'assets/icons/document_green.svg': FileSpreadsheet,
  'assets/icons/search_button.svg': Search,
  'assets/icons/close.svg': X,
  'assets/icons/close-circle.svg': CircleX,
  'assets/icons/arrow-down.svg': ChevronDown,
  'assets/icons/arrow_down.svg': ArrowDown,
  'assets/icons/arrow-right.svg': ChevronRight,
  'assets/icons/reserve.svg': CalendarCheck,
  'assets/icons/edit.svg': Pencil,
  'assets/icons/edit_icon.svg': Camera,
  'assets/icons/change_pass.svg': KeyRound,
  'assets/icons/change_language.svg': Languages,
  'assets/icons/terms_condition.svg': FileText,
  'assets/icons/logout.svg': LogOut,
} satisfies Record<string, LucideIcon>;

/**
 * Can list the exact keys because the table uses `satisfies`, which checks the values yet keeps
 * the literal keys. An annotation as `Record<string, LucideIcon>` would widen this to `string`,
 * and a misspelt name would then compile.
 */
export type IconAsset = keyof typeof iconAssets;

interface AppIconProps {
  name: IconAsset;
  /**
   * Width and height alike, used as given: a caller that wants it to follow the screen scales it
   * first, e.g. `sp(16)`.
   */
  size: number;
  color?: string;
  /**
   * Counted in the icon's own 24-unit grid, so the line thickens with the icon: 1.8 is drawn as
   * 1.8 at size 24 and as 3.6 at size 48.
   */
  strokeWidth?: number;
  testID?: string;
}

export function AppIcon({ name, size, color = greyTextColor, strokeWidth = 1.8, testID }: AppIconProps): React.JSX.Element {
  // The capital letter matters: JSX takes a lower-case tag for a built-in element, not for this
  // variable. There is no fallback, so a name forced past the type gives undefined, which React
  // cannot render.
  const Icon = iconAssets[name];
  return <Icon size={size} color={color} strokeWidth={strokeWidth} testID={testID} />;
}
