// The shell as the root stack shows it. An app carries its code on the device, so it is loaded
// with the rest and there is nothing to preload; the web fetches it apart (nav-bar-route.web.tsx).
export { NavBarView } from './nav-bar-view';

/** Starts fetching the shell's code before the shell is shown, where it is fetched apart; resolves once it is there. */
export function preloadNavBarView(): Promise<void> {
  return Promise.resolve();
}
