import type { View } from 'react-native';

/**
 * Keeps the keyboard in the dialog while it shows. A phone has no such keyboard to hold: its
 * screen reader keeps to the dialog that is marked modal.
 */
export function useDialogFocus(_layer: View | null, _onEscape: () => void): void {}
