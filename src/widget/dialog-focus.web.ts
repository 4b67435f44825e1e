import { useEffect, useRef } from 'react';
import type { View } from 'react-native';

import type { useDialogFocus as Contract } from './dialog-focus';

const focusable = 'a[href], button:not([disabled]), input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

/** The layers showing, the top one last; only the top one holds the keyboard. */
const shown: HTMLElement[] = [];

function controlsOf(layer: HTMLElement): HTMLElement[] {
  return [...layer.querySelectorAll<HTMLElement>(focusable)].filter(
    (control) => control.closest('[aria-hidden=true], [inert]') === null && control.getClientRects().length > 0,
  );
}

/**
 * On the web, while the layer is drawn: the first control of the dialog takes the focus, Tab and Shift+Tab go round the
 * dialog's controls, Escape asks it to close, and the focus goes back where it was when it closes.
 * A layer under another one is inert until the one above it closes.
 */
export function useDialogFocus(layer: View | null, onEscape: () => void): void {
  const escape = useRef(onEscape);
  escape.current = onEscape;

  useEffect(() => {
    if (layer === null) return;
    const element = layer as unknown as HTMLElement;
    const returnTo = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    shown.at(-1)?.setAttribute('inert', '');
    shown.push(element);
    const frame = requestAnimationFrame(() => controlsOf(element)[0]?.focus());

    const onKey = (event: KeyboardEvent): void => {
      if (shown.at(-1) !== element) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        escape.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const controls = controlsOf(element);
      if (controls.length === 0) return;
      const at = controls.indexOf(document.activeElement as HTMLElement);
      const next = event.shiftKey ? (at <= 0 ? controls.length - 1 : at - 1) : at === -1 || at === controls.length - 1 ? 0 : at + 1;
      event.preventDefault();
      controls[next]?.focus();
    };
    // Before the page's own handlers: a text field stops the keys typed into it from going further.
    document.addEventListener('keydown', onKey, true);

    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('keydown', onKey, true);
      const index = shown.indexOf(element);
      if (index !== -1) shown.splice(index, 1);
      if (index === shown.length) shown.at(-1)?.removeAttribute('inert');
      if (returnTo?.isConnected) returnTo.focus();
    };
  }, [layer]);
}

useDialogFocus satisfies typeof Contract;
