// The shell as the root stack shows it. An app carries its code on the device, so it is loaded
// with the rest; the web fetches it apart (nav-bar-route.web.tsx).
export { NavBarView } from './nav-bar-view';
