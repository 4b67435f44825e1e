import RotateCw from 'lucide-react-native/icons/rotate-cw';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet } from 'react-native';

import { useWidthClass, type WidthClass } from '@/core/layout';
import { sp, w } from '@/core/scale';
import { useT } from '@/translation/i18n';
import { Palette } from '@/util/style';

/**
 * Whether a screen offers a refresh button beside its pull to refresh: a pointer cannot pull, so a
 * browser (at any width) and a wide window, where a mouse or a trackpad is likely, get one.
 */
export function offersPointerRefresh(os: typeof Platform.OS, widthClass: WidthClass): boolean {
  return os === 'web' || widthClass === 'wide';
}

/** Whether this window offers a refresh button; redrawn when the window crosses the wide width. */
export function usePointerRefresh(): boolean {
  return offersPointerRefresh(Platform.OS, useWidthClass());
}

interface RefreshButtonProps {
  /** What the pull to refresh does; the button stays busy until what it returns settles. */
  onRefresh: () => Promise<unknown> | void;
  testID?: string;
}

/** An icon button named "Refresh" that does what the pull does; one refresh at a time. */
export function RefreshButton({ onRefresh, testID = 'refresh-button' }: RefreshButtonProps): React.JSX.Element {
  const { t } = useT();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const press = useCallback((): void => {
    if (running.current) return;
    const outcome = onRefresh();
    if (!(outcome instanceof Promise)) return;
    running.current = true;
    setBusy(true);
    const ended = (): void => {
      running.current = false;
      if (mounted.current) setBusy(false);
    };
    outcome.then(ended, ended);
  }, [onRefresh]);

  const side = Math.max(sp(36), 44);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={t('REFRESH')}
      accessibilityState={{ busy, disabled: busy }}
      aria-busy={busy}
      disabled={busy}
      onPress={press}
      style={({ hovered, pressed }: { hovered?: boolean; pressed: boolean }) => [
        styles.button,
        { width: side, height: side, borderRadius: side / 2, marginStart: w(4) },
        (hovered || pressed) && styles.active,
        busy && styles.busy,
      ]}
    >
      <RotateCw size={sp(20)} color={Palette.darkText} strokeWidth={1.8} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
  active: { backgroundColor: Palette.activeIconButton },
  busy: { opacity: 0.4 },
});
