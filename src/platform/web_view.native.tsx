import type { PluginListenerHandle } from '@capacitor/core';
import { InAppBrowser, ToolBarType } from '@capgo/capacitor-inappbrowser';
import { useEffect, useRef } from 'react';
import { debugLog } from '../utill/debug_log';
import { isWebAddress, navigationDecision, refusedHosts, type WebViewProps } from './web_view_rule';

/**
 * The phone side: the in-app browser plugin's web view, without a toolbar, over the app. The
 * plugin reports each address change; the first address is reported when loading starts.
 * The view is closed when this component goes away. The page gets no camera, microphone or
 * location, whatever the app holds: the plugin has no option for that, so
 * `patches/@capgo+capacitor-inappbrowser+8.17.1.patch` refuses every such request.
 */
export function NativeWebView({ url, onPageStarted, refusedPrefixes = [], onClosed }: WebViewProps) {
  const callbacks = useRef({ onPageStarted, onClosed });
  useEffect(() => {
    callbacks.current = { onPageStarted, onClosed };
  });
  const initial = useRef({ url, refusedPrefixes });

  useEffect(() => {
    const { url: first, refusedPrefixes: refused } = initial.current;
    if (!isWebAddress(first)) {
      debugLog('web view: not a web address, nothing opened');
      return;
    }
    let viewId: string | null = null;
    let gone = false;
    let lastReported: string | null = null;
    const mine = (id: string | undefined) => id === undefined || viewId === null || id === viewId;
    const report = (address: string) => {
      // The plugin also reports addresses it has blocked (refused hosts, addresses that are no web
      // page); those never started.
      if (gone || address === lastReported || !isWebAddress(address) || navigationDecision(address, refused) === 'prevent') return;
      lastReported = address;
      callbacks.current.onPageStarted(address);
    };
    const handles: Promise<PluginListenerHandle>[] = [
      InAppBrowser.addListener('urlChangeEvent', (e) => {
        if (mine(e.id)) report(e.url);
      }),
      InAppBrowser.addListener('closeEvent', (e) => {
        if (!gone && mine(e.id)) callbacks.current.onClosed?.();
      }),
    ];
    report(first);
    // preventDeeplink: a page's intent:, market: or other app address stays unopened (no other
    // app's activity is started from a payment page), and so do links to authorised app hosts.
    InAppBrowser.openWebView({ url: first, toolbarType: ToolBarType.BLANK, blockedHosts: refusedHosts(refused), preventDeeplink: true })
      .then(({ id }) => {
        viewId = id;
        if (gone) void InAppBrowser.close({ id }).catch(() => undefined);
      })
      .catch((e: unknown) => debugLog(`web view: ${e instanceof Error ? e.message : 'could not open'}`));
    return () => {
      gone = true;
      for (const h of handles) void h.then((handle) => handle.remove());
      if (viewId !== null) void InAppBrowser.close({ id: viewId }).catch(() => undefined);
    };
  }, []);

  return <div className="web-view-native" />;
}
