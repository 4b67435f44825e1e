import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebViewProps {
  /** Loaded once, when the view is mounted. */
  readonly url: string;
  readonly javaScriptEnabled: boolean;
  /**
   * Asked before the view navigates to `url`; false refuses the navigation and the view stays
   * where it is. May be asked for the first load of the page too. Without it, every navigation is allowed.
   */
  readonly allowNavigation?: (url: string) => boolean;
  /** Called each time the page has finished loading (also when the view shows its own error page). */
  readonly onLoaded?: () => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

export declare const WebView: ComponentType<WebViewProps>;
