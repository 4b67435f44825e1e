import { shellScreen } from './nav-bar-preload.web';

/** The shell as the root stack shows it on the web: drawn at once when preloaded (nav-bar-preload.web.ts). */
export const NavBarView = shellScreen.Screen;
