let shown = 0;

/** The dialogs, sheets and menus of the app's dialog layer that are showing; each one reports itself. */
export const openDialogs = {
  /** Called as a dialog shows; returns what it calls as it closes. */
  opened(): () => void {
    shown += 1;
    let closed = false;
    return () => {
      if (closed) return;
      closed = true;
      shown -= 1;
    };
  },

  get anyOpen(): boolean {
    return shown > 0;
  },
};
