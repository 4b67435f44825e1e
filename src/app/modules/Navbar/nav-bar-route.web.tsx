import { preloadableScreen } from './preloadable-screen';

/**
 * The shell as the root stack shows it on the web: its code is not in the first download, so the
 * splash and login screens are drawn without waiting for the four tabs. The screens shown before it
 * (the sign-in form, the splash screen of a stored session) preload it, so it is drawn at once.
 */
const shell = preloadableScreen(() => import('./nav-bar-view').then((module) => module.NavBarView));

export const NavBarView = shell.Screen;

/** Starts fetching the shell's code once the browser is idle; resolves once it is there, or could not be fetched. */
export const preloadNavBarView = shell.preload;
