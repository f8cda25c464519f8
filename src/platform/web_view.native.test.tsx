/*
 * Runs the phone's web view against a fake in-app browser plugin that records what is opened,
 * closed and unsubscribed. The component subscribes and opens the view on mount; the tests then
 * call the recorded listeners as the plugin would and look at which addresses and closings reach
 * the callbacks. Opening and unsubscribing finish through promises, so the pending ones are
 * flushed before the records are read.
 */
import { act, render } from '@testing-library/react';
import { NativeWebView } from './web_view.native';

type Listener = (e: { id?: string; url: string }) => void;
/**
 * `vi.mock` is moved above the imports, and `vi.hoisted` moves this record up with it so that the
 * fake can refer to it.
 */
const plugin = vi.hoisted(() => ({
  listeners: new Map<string, (e: { id?: string; url: string }) => void>(),
  removed: [] as string[],
  opened: [] as unknown[],
  closed: [] as unknown[],
}));

vi.mock('@capgo/capacitor-inappbrowser', () => ({
  ToolBarType: { BLANK: 'blank' },
  InAppBrowser: {
    addListener: async (name: string, fn: Listener) => {
      // Kept by event name, so a second view mounted in the same test would replace the first
      // one's listeners.
      plugin.listeners.set(name, fn);
      return { remove: async () => void plugin.removed.push(name) };
    },
    openWebView: async (options: unknown) => {
      plugin.opened.push(options);
      return { id: 'view-1' };
    },
    close: async (options: unknown) => void plugin.closed.push(options),
  },
}));

/**
 * Lets short promise chains run to their end inside `act`: five turns of the microtask queue,
 * without any timer.
 */
const flushAll = () => act(async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
});

beforeEach(() => {
  plugin.listeners.clear();
  plugin.removed = [];
  plugin.opened = [];
  plugin.closed = [];
});

describe('NativeWebView', () => {
  it('opens the plugin view without a toolbar, blocking the refused hosts, and reports each new address once', async () => {
    const onPageStarted = vi.fn();
    render(<NativeWebView url="https://gateway.example/pay" title="Payment" onPageStarted={onPageStarted} refusedPrefixes={['https://www.youtube.com/']} />);
    await flushAll();
    // The refused prefix covers a whole host, so it reaches the plugin as a bare host name.
    expect(plugin.opened).toEqual([{ url: 'https://gateway.example/pay', toolbarType: 'blank', blockedHosts: ['www.youtube.com'], preventDeeplink: true }]);
    // By now the view's id is known. Before that the component accepts events with any id, and the
    // one from "other-view" would get through.
    const change = plugin.listeners.get('urlChangeEvent')!;
    act(() => {
      // Of the four events only the last is reported: the first repeats the address already
      // reported on opening, the second is on a refused host, and the third belongs to another
      // view.
      change({ id: 'view-1', url: 'https://gateway.example/pay' });
      change({ id: 'view-1', url: 'https://www.youtube.com/watch?v=1' });
      change({ id: 'other-view', url: 'https://elsewhere.example/' });
      change({ id: 'view-1', url: 'https://kadeopet.com/order-success' });
    });
    expect(onPageStarted.mock.calls.map((c) => c[0])).toEqual(['https://gateway.example/pay', 'https://kadeopet.com/order-success']);
  });

  // The plugin, told to launch no app, reports such addresses without loading them; a data: page
  // naming the site's success address must not count as a paid order either.
  it.each([
    'intent://pay#Intent;scheme=upi;package=com.other.app;S.extra=1;end',
    'market://details?id=com.other.app',
    'upi://pay?pa=x@bank',
    'data:text/html,<a href="https://kadeopet.com/order-success">ok</a>',
    'javascript:location="https://kadeopet.com/order-success"',
  ])('never reports %s', async (address) => {
    const onPageStarted = vi.fn();
    render(<NativeWebView url="https://gateway.example/pay" title="Payment" onPageStarted={onPageStarted} />);
    await flushAll();
    act(() => plugin.listeners.get('urlChangeEvent')!({ id: 'view-1', url: address }));
    // The single call is the opening address, reported before the plugin sent anything.
    expect(onPageStarted.mock.calls).toEqual([['https://gateway.example/pay']]);
  });

  it('tells when the customer closes the view, and closes it when the page goes', async () => {
    const onClosed = vi.fn();
    const view = render(<NativeWebView url="https://gateway.example/pay" title="Payment" onPageStarted={() => {}} onClosed={onClosed} />);
    await flushAll();
    // The close event only informs the page. The view's id is kept, so unmounting still asks the
    // plugin to close it, and that is the one entry in `closed`.
    act(() => plugin.listeners.get('closeEvent')!({ id: 'view-1', url: '' }));
    expect(onClosed).toHaveBeenCalledTimes(1);
    view.unmount();
    await flushAll();
    expect(plugin.closed).toEqual([{ id: 'view-1' }]);
    // Sorted because the order in which the two listeners are removed does not matter.
    expect(plugin.removed.sort()).toEqual(['closeEvent', 'urlChangeEvent']);
  });
});
