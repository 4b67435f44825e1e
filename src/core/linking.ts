import type { LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import {
  currentRoute,
  type RootStackParamList,
  type RouteName,
  replaceStack,
  selectedTabOf,
  SHELL_TABS,
  type StackRoute,
} from './navigation';
import { session } from './session';

/** A stack as an address opens it: the screens, the bottom one first, and the shown one on top. */
export interface LinkedStack {
  index: number;
  routes: StackRoute[];
}

const DASHBOARD_TAB = 0;
const ORDERS_TAB = 1;
const PROFILE_TAB = 3;

/** The address the app opens on when it is given none. */
const HOME_ADDRESS = '/';

/** The screens pushed over the profile tab, by the word after "/profile/". */
const PROFILE_SCREENS: Readonly<Record<string, RouteName>> = {
  edit: 'EditProfileView',
  password: 'ChangePasswordView',
  language: 'ChangeLanguageView',
};

/** An order's details and its invoice, by the list the order comes from. */
const ORDER_SCREENS: Readonly<Record<string, { details: RouteName; invoice: RouteName }>> = {
  online: { details: 'OrderDetailsView', invoice: 'OnlinePrintInvoice' },
  pos: { details: 'POSOrderDetailsView', invoice: 'POSPrintInvoice' },
};

const tabAddress = (index: number): string => `/${SHELL_TABS[index] ?? SHELL_TABS[DASHBOARD_TAB]}`;

/** A screen of the stack as the navigation state holds it; the shell's route holds its tabs' state. */
type LinkedRoute = StackRoute & { state?: { index?: number; routes: readonly { name: string }[] } };

type AddressOf = { [R in RouteName]: ((params: RootStackParamList[R], route: LinkedRoute) => string) | null };

/**
 * Each screen's address, made from its parameters. A screen without one shows the address of the
 * screen under it: the content page, which must not load an address taken from the address bar.
 */
const ADDRESS_OF: AddressOf = {
  SplashView: (params) => params?.next ?? HOME_ADDRESS,
  LoginView: (params) => (params?.next === undefined ? '/login' : `/login?next=${encodeURIComponent(params.next)}`),
  NavBarView: (_params, route) => tabAddress(selectedTabOf(route)),
  OrderDetailsView: ({ id }) => `/orders/online/${id}`,
  POSOrderDetailsView: ({ id }) => `/orders/pos/${id}`,
  OnlinePrintInvoice: ({ id }) => `/orders/online/${id}/invoice`,
  POSPrintInvoice: ({ id }) => `/orders/pos/${id}/invoice`,
  OrderScreen: () => '/orders',
  EditProfileView: () => '/profile/edit',
  ChangePasswordView: () => '/profile/password',
  ChangeLanguageView: () => '/profile/language',
  WebViewPage: null,
};

const stackOf = (...routes: StackRoute[]): LinkedStack => ({ index: routes.length - 1, routes });
const shellOn = (index: number): StackRoute => ({ name: 'NavBarView', params: { index } });

/** An order's id as an address writes it: a positive whole number, without leading zeros; else null. */
function orderIdOf(segment: string | undefined): number | null {
  if (segment === undefined || !/^[1-9]\d*$/.test(segment)) return null;
  const id = Number(segment);
  return Number.isSafeInteger(id) ? id : null;
}

/** The screens of an address under "/orders": an order's details, with its invoice on top; else the orders tab. */
function ordersStack([source, idText, invoice, ...more]: readonly string[]): StackRoute[] {
  const list = shellOn(ORDERS_TAB);
  const screens = source === undefined ? undefined : ORDER_SCREENS[source];
  const id = orderIdOf(idText);
  if (screens === undefined || id === null || more.length > 0 || (invoice !== undefined && invoice !== 'invoice')) return [list];
  const details: StackRoute = { name: screens.details, params: { id } };
  return invoice === undefined ? [list, details] : [list, details, { name: screens.invoice, params: { id } }];
}

/** The screens of a signed-in address, the bottom one first; an address the app does not know opens the dashboard. */
function signedInStack(segments: readonly string[]): StackRoute[] {
  const [first, ...rest] = segments;
  const tab = SHELL_TABS.findIndex((name) => name === first);
  if (tab === ORDERS_TAB) return ordersStack(rest);
  if (tab === PROFILE_TAB) {
    const screen = rest.length === 1 && Object.hasOwn(PROFILE_SCREENS, rest[0]!) ? PROFILE_SCREENS[rest[0]!] : undefined;
    return screen === undefined ? [shellOn(PROFILE_TAB)] : [shellOn(PROFILE_TAB), { name: screen }];
  }
  return [shellOn(tab < 0 ? DASHBOARD_TAB : tab)];
}

interface ParsedAddress {
  segments: string[];
  next: string | null;
}

function parseAddress(address: string): ParsedAddress {
  const [path = '', query = ''] = address.split('#')[0]!.split('?');
  return { segments: path.split('/').filter((segment) => segment !== ''), next: new URLSearchParams(query).get('next') };
}

/** The address of the screen shown on top of a stack, or of the nearest screen under it that has one. */
export function addressOfStack(state: { index?: number; routes: readonly LinkedRoute[] }): string {
  const top = state.index ?? state.routes.length - 1;
  for (let at = top; at >= 0; at--) {
    const route = state.routes[at];
    const addressOf = route === undefined ? null : (ADDRESS_OF[route.name] as ((params: unknown, route: LinkedRoute) => string) | null);
    if (route !== undefined && addressOf !== null) return addressOf(route.params, route);
  }
  return HOME_ADDRESS;
}

/**
 * The screen an address leads to once signed in, written as the app writes it, or undefined when it
 * leads to the dashboard, where every start goes anyway. The sign-in's address gives the one it was
 * asked to open after it.
 */
function linkedAddress(address: string): string | undefined {
  const { segments, next } = parseAddress(address);
  if (segments.length === 1 && segments[0] === 'login') return next === null ? undefined : linkedAddress(next);
  const linked = addressOfStack(stackOf(...signedInStack(segments)));
  return linked === tabAddress(DASHBOARD_TAB) ? undefined : linked;
}

/**
 * The stack an address opens. Signed in: the screen with the screens under it, so Back goes down
 * to the tab it belongs to (a bad order id opens the orders tab). Signed out: the sign-in, which
 * opens the linked screen after it.
 */
export function stackForAddress(address: string, signedIn: boolean): LinkedStack {
  const next = linkedAddress(address);
  if (!signedIn) return stackOf({ name: 'LoginView', params: next === undefined ? undefined : { next } });
  return stackOf(...signedInStack(parseAddress(next ?? HOME_ADDRESS).segments));
}

/** The address in the browser's address bar; none in an app. */
function browserAddress(): string | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  return window.location.pathname + window.location.search;
}

/** The stack the app starts with: the splash, holding the screen the browser's address links to, if any. */
export function startStack(address: string | undefined = browserAddress()): LinkedStack {
  const next = address === undefined ? undefined : linkedAddress(address);
  return stackOf({ name: 'SplashView', params: next === undefined ? undefined : { next } });
}

/**
 * Leaves the splash or the sign-in for the screen the app was opened on, with the screens under it:
 * the linked one, else the dashboard; signed out, the sign-in, still holding the link.
 */
export function openLinkedScreen(): void {
  const params = currentRoute()?.params as { next?: string } | undefined;
  replaceStack(stackForAddress(params?.next ?? HOME_ADDRESS, session.isSignedIn).routes);
}

/**
 * A page that the browser shows again from its cache (Back or Forward to another page load of the
 * app) holds the session as it was then: it is loaded afresh, from the session as it is now.
 * Returns the stop of the watch.
 */
export function reloadPagesRestoredFromCache(): () => void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return () => undefined;
  const reloadRestored = (event: PageTransitionEvent): void => {
    if (event.persisted) window.location.reload();
  };
  window.addEventListener('pageshow', reloadRestored);
  return () => window.removeEventListener('pageshow', reloadRestored);
}

/**
 * Browser addresses for the screens (a phone has no address bar: off there). Every address is read
 * against the session, so Back or Forward to a signed-in screen while signed out shows the sign-in.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: typeof window === 'undefined' || Platform.OS !== 'web' ? [] : [window.location.origin],
  getStateFromPath: (path) => stackForAddress(path, session.isSignedIn),
  getPathFromState: (state) => addressOfStack(state as { index?: number; routes: readonly LinkedRoute[] }),
};
