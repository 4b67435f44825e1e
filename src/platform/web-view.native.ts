import { type ComponentType, createElement } from 'react';
import { WebView as NativeWebView } from 'react-native-webview';

import type { WebViewProps } from './web-view';

/** Written without JSX: the bundler takes "web-view.ts" before a "web-view.native.tsx". */
export const WebView = ({ url, javaScriptEnabled, allowNavigation, onLoaded, style, testID }: WebViewProps) =>
  createElement(NativeWebView, {
    source: { uri: url },
    javaScriptEnabled,
    // One window only, so that links opening a new one pass the navigation filter as well.
    setSupportMultipleWindows: false,
    onShouldStartLoadWithRequest: (request: { url: string }) => allowNavigation?.(request.url) ?? true,
    onLoadEnd: onLoaded,
    style,
    testID,
  });

WebView satisfies ComponentType<WebViewProps>;
