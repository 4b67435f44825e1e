import { preloadableScreen } from './preloadable-screen';

/**
 * The shell's code on the web: not in the first download, so the splash and login screens are
 * drawn without waiting for the four tabs. The screens shown before it (the sign-in form, the
 * splash screen of a stored session) preload it, so the shell is drawn at once when shown.
 */
export const shellScreen = preloadableScreen(() => import('./nav-bar-view').then((module) => module.NavBarView));

/** Starts fetching the shell's code once the browser is idle; resolves once it is there, or could not be fetched. */
export const preloadNavBarView = shellScreen.preload;
