import { createElement, type ComponentType } from 'react';
import { View } from 'react-native';

import type { WebViewProps } from '@/platform/web-view';

export const webViewTestId = 'web-view';

let lastProps: WebViewProps | null = null;

export const WebView: ComponentType<WebViewProps> = (props) => {
  lastProps = props;
  return createElement(View, { testID: props.testID ?? webViewTestId, style: props.style });
};

/** The props of the web view rendered last, or null when none was rendered. */
export function lastWebViewProps(): WebViewProps | null {
  return lastProps;
}

/** Whether the web view rendered last would follow a navigation to `url`. */
export function attemptNavigation(url: string): boolean {
  if (!lastProps) throw new Error('no web view was rendered');
  return lastProps.allowNavigation?.(url) ?? true;
}

/** The web view rendered last finishes loading its page. */
export function finishLoading(): void {
  if (!lastProps) throw new Error('no web view was rendered');
  lastProps.onLoaded?.();
}

export function reset(): void {
  lastProps = null;
}
