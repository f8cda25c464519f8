import { Capacitor } from '@capacitor/core';
import { NativeWebView } from './web_view.native';
import { BrowserWebView } from './web_view.web';
import type { WebViewProps } from './web_view_rule';
import './web_view.css';

export { navigationDecision, type NavigationDecision, type WebViewProps } from './web_view_rule';

/**
 * A web page inside the app. On phones the in-app browser plugin shows it over the app and
 * reports every address it starts; in a browser it is a frame that fills its box, and the
 * addresses of pages of another origin cannot be read there (only the first one is known).
 */
export function WebView(props: WebViewProps) {
  return Capacitor.isNativePlatform() ? <NativeWebView {...props} /> : <BrowserWebView {...props} />;
}
