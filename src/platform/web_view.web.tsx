import { useEffect, useRef } from 'react';
import { debugLog } from '../utill/debug_log';
import { isWebAddress, navigationDecision, type WebViewProps } from './web_view_rule';

/**
 * What a gateway page may do inside the frame: run its scripts, send its forms, keep its own
 * origin (its cookies, and our reading of the app's own result pages) and open pop-ups (a bank's
 * check). Not granted: navigating the app's tab, so no page can replace the app after a tap.
 */
const FRAME_SANDBOX = 'allow-scripts allow-forms allow-same-origin allow-popups';

/** The frame's address, or null while the browser keeps it from us (a page of another origin). */
function readableAddress(frame: HTMLIFrameElement): string | null {
  try {
    const href = frame.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : null;
  } catch {
    return null;
  }
}

/**
 * The browser side: a frame filling its box. The first address is reported as loading starts;
 * after that each load of the frame reports the frame's address when it is readable.
 */
export function BrowserWebView({ url, onPageStarted, refusedPrefixes = [], title }: WebViewProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const onStarted = useRef(onPageStarted);
  useEffect(() => {
    onStarted.current = onPageStarted;
  });
  // The address handed to the frame, loaded once; later prop changes do not reload it.
  const initial = useRef(url);
  const firstLoadPending = useRef(true);

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    const onLoad = () => {
      const address = readableAddress(frame);
      const isFirst = firstLoadPending.current;
      firstLoadPending.current = false;
      if (address === null) return;
      // The first page was reported when its loading started.
      if (isFirst && address === initial.current) return;
      if (navigationDecision(address, refusedPrefixes) === 'prevent') {
        frame.contentWindow?.history.back();
        return;
      }
      onStarted.current(address);
    };
    if (!isWebAddress(initial.current)) {
      debugLog('web view: not a web address, nothing loaded');
      return;
    }
    frame.addEventListener('load', onLoad);
    frame.src = initial.current;
    onStarted.current(initial.current);
    return () => frame.removeEventListener('load', onLoad);
    // The frame is set up once; the refused list is fixed for the view's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return <iframe ref={frameRef} className="web-view-frame" title={title} sandbox={FRAME_SANDBOX} />;
}
