import { type ComponentType, createElement, useRef, useState } from 'react';
import { View } from 'react-native';

import type { WebViewProps } from './web-view';

const frameStyle = { width: '100%', height: '100%', border: 0 } as const;

/**
 * The page in a sandboxed frame: its scripts run, but it gets no origin of its own, cannot open
 * windows and cannot navigate the app. A cross-origin frame does not tell where it went, so under a
 * navigation filter every load after the first counts as leaving the page and the page is loaded again.
 * (Written without JSX: the bundler takes "web-view.ts" before a "web-view.web.tsx", so the
 * implementations share the interface's extension.)
 */
export const WebView = ({ url, javaScriptEnabled, allowNavigation, onLoaded, style, testID }: WebViewProps) => {
  const [generation, setGeneration] = useState(0);
  const loads = useRef(0);
  const onLoad = () => {
    loads.current += 1;
    if (loads.current === 1) onLoaded?.();
    if (loads.current > 1 && allowNavigation) {
      loads.current = 0;
      setGeneration((g) => g + 1);
    }
  };
  return createElement(
    View,
    { style, testID },
    createElement('iframe', {
      key: generation,
      src: url,
      title: url,
      sandbox: javaScriptEnabled ? 'allow-scripts' : '',
      referrerPolicy: 'no-referrer',
      style: frameStyle,
      onLoad,
    }),
  );
};

WebView satisfies ComponentType<WebViewProps>;
