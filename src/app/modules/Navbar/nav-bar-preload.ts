// An app carries the shell's code on the device, loaded with the rest: there is nothing to
// preload. The web fetches it apart (nav-bar-preload.web.ts).

/** Starts fetching the shell's code before the shell is shown, where it is fetched apart; resolves once it is there. */
export function preloadNavBarView(): Promise<void> {
  return Promise.resolve();
}
