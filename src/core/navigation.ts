import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

/**
 * Route names are the screens' class names; each entry is the route's parameters, required where
 * the screen needs them. A screen of one record is given its id and reads the record itself.
 */
export type RootStackParamList = {
  /** `next`: the address of the screen the app was opened on, opened once the splash is over. */
  SplashView: { next?: string } | undefined;
  /** `next`: the address of the screen opened after the sign-in. */
  LoginView: { next?: string } | undefined;
  NavBarView: { index?: number } | undefined;
  OrderDetailsView: { id: number };
  POSOrderDetailsView: { id: number };
  OrderScreen: undefined;
  EditProfileView: undefined;
  ChangePasswordView: undefined;
  ChangeLanguageView: undefined;
  WebViewPage: { url: string; title: string };
  OnlinePrintInvoice: { id: number };
  POSPrintInvoice: { id: number };
};

export type RouteName = keyof RootStackParamList;

/** The shell's tabs in their order: a tab's index is its place here, its address its name. */
export const SHELL_TABS = ['dashboard', 'orders', 'sales', 'profile'] as const;

export type ShellTabName = (typeof SHELL_TABS)[number];

/** The shell's tabs, a navigator of their own inside `NavBarView`, so that each switch is a step back can undo. */
export type ShellTabParamList = { [T in ShellTabName]: undefined };

/** The tab of that index, the dashboard for an index that names none. */
export function shellTabName(index: number | undefined): ShellTabName {
  return SHELL_TABS[index ?? 0] ?? SHELL_TABS[0];
}

/** A shell's route as the navigation state holds it: the tab asked for in its parameters, the tabs' own state once they are mounted. */
interface ShellRouteState {
  params?: object;
  state?: { index?: number; routes: readonly { name: string }[] };
}

/** The index of the tab a shell's route shows: the tabs' own selection once they are mounted, else the one its parameters ask for. */
export function selectedTabOf({ params, state }: ShellRouteState): number {
  const shown = state?.routes[state.index ?? state.routes.length - 1]?.name;
  const index = SHELL_TABS.findIndex((name) => name === shown);
  if (index >= 0) return index;
  const asked = (params as { index?: unknown } | undefined)?.index;
  return typeof asked === 'number' && asked >= 0 && asked < SHELL_TABS.length ? asked : 0;
}

/** A route's parameters as an argument: left out where the route takes none, required where it needs them. */
type ParamsArgument<R extends RouteName> = undefined extends RootStackParamList[R]
  ? [params?: RootStackParamList[R]]
  : [params: RootStackParamList[R]];

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

let pending: (() => void) | undefined;

function whenReady(action: () => void): void {
  if (navigationRef.isReady()) action();
  else pending = action;
}

/** Called by the navigation container once it is mounted. */
export function onNavigationReady(): void {
  const action = pending;
  pending = undefined;
  action?.();
}

/** Replaces the whole stack with one screen, so back never returns to what was shown before. */
export function replaceAll<R extends RouteName>(route: R, ...[params]: ParamsArgument<R>): void {
  whenReady(() => navigationRef.reset({ index: 0, routes: [{ name: route, params }] }));
}

/** Pushes the screens one by one, each once the one before it is shown and the browser's history has taken it. */
function pushInTurn([next, ...rest]: readonly StackRoute[]): void {
  if (next === undefined) return;
  const stopWaiting = navigationRef.addListener('state', () => {
    stopWaiting();
    // The browser's history takes a change after the listeners of the change have run.
    setTimeout(() => {
      navigationRef.dispatch(StackActions.push(next.name, next.params));
      pushInTurn(rest);
    }, 0);
  });
}

/**
 * Replaces the whole stack with these screens, the bottom one first, the last one shown. The bottom
 * one replaces the stack and the others are pushed over it, so that in a browser each has its entry
 * in the history and Back goes down the stack, not out of the app.
 */
export function replaceStack([bottom, ...above]: readonly StackRoute[]): void {
  if (bottom === undefined) return;
  whenReady(() => {
    navigationRef.reset({ index: 0, routes: [{ name: bottom.name, params: bottom.params }] });
    pushInTurn(above);
  });
}

export function push<R extends RouteName>(route: R, ...[params]: ParamsArgument<R>): void {
  whenReady(() => navigationRef.dispatch(StackActions.push(route, params)));
}

export function goBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

/** The screen shown on top of the stack (the shell, whichever tab it shows), once the navigation is mounted. */
function topRoute(): { name: string; params?: object } | undefined {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  return state?.routes[state.index];
}

/** The name of the screen shown on top, once the navigation is mounted. */
export function currentRouteName(): RouteName | undefined {
  return topRoute()?.name as RouteName | undefined;
}

/** The screen shown on top, once the navigation is mounted. */
export function currentRoute(): StackRoute | undefined {
  const route = topRoute();
  return route === undefined ? undefined : { name: route.name as RouteName, params: route.params };
}

/** A screen of the stack: its name and its parameters. */
export interface StackRoute {
  name: RouteName;
  params?: object;
}

/** The screens of the stack, the bottom one first; none before the navigation is mounted. */
export function stackRoutes(): readonly StackRoute[] {
  if (!navigationRef.isReady()) return [];
  return (navigationRef.getRootState()?.routes ?? []).map(({ name, params }) => ({ name: name as RouteName, params }));
}

/** Goes back to the nearest screen of that name in the stack, closing the screens above it; with params, they replace its own. */
export function popTo<R extends RouteName>(route: R, ...[params]: ParamsArgument<R>): void {
  whenReady(() => navigationRef.dispatch(StackActions.popTo(route, params)));
}
