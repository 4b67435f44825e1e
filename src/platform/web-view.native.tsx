import type { ComponentType } from 'react';
import { WebView as NativeWebView } from 'react-native-webview';

import type { WebViewProps } from './web-view';

export const WebView = ({ url, javaScriptEnabled, allowNavigation, onLoaded, style, testID }: WebViewProps) => (
  <NativeWebView
    source={{ uri: url }}
    javaScriptEnabled={javaScriptEnabled}
    // One window only, so that links opening a new one pass the navigation filter as well.
    setSupportMultipleWindows={false}
    onShouldStartLoadWithRequest={(request) => allowNavigation?.(request.url) ?? true}
    onLoadEnd={onLoaded}
    style={style}
    testID={testID}
  />
);

WebView satisfies ComponentType<WebViewProps>;
