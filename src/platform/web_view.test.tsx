/*
 * Checks the browser's web view, an iframe, together with the address rules from `web_view_rule`.
 * The frame's window is replaced by a fake whose address the test sets, so that loads of readable,
 * unreadable and refused pages can be played without a network. The component's answer is read
 * from three places: the reported addresses, the calls to the frame's history and the iframe's
 * attributes.
 */
import { render } from '@testing-library/react';
import { BrowserWebView } from './web_view.web';
import { navigationDecision } from './web_view_rule';
import { isWebAddress, refusedHosts } from './web_view_rule';

/**
 * "cross-origin" is no address but a marker: while it is set, reading the frame's location throws,
 * as reading another origin's address does in a browser.
 */
function frameAt(href: string | 'cross-origin') {
  const onPageStarted = vi.fn();
  const history = { back: vi.fn() };
  const view = render(<BrowserWebView url="https://gateway.example/pay" title="Payment" onPageStarted={onPageStarted} refusedPrefixes={['https://www.youtube.com/']} />);
  const frame = view.container.querySelector('iframe')!;
  const location = { href };
  // Defined on this one element after rendering, so it hides the frame's real window from then on.
  // The getter builds a new object on every read, but `history` and `location` are shared, which
  // keeps calls and address changes visible.
  Object.defineProperty(frame, 'contentWindow', {
    get: () => ({
      history,
      get location() {
        if (location.href === 'cross-origin') throw new DOMException('Blocked', 'SecurityError');
        return location;
      },
    }),
  });
  // The address is set before the event, as a load handler has to find the new page already in
  // place.
  const load = (next: string) => {
    location.href = next;
    frame.dispatchEvent(new Event('load'));
  };
  return { frame, onPageStarted, history, load };
}

describe('BrowserWebView', () => {
  it('reports the first address when loading starts, then each readable address the frame loads', () => {
    const { frame, onPageStarted, load } = frameAt('cross-origin');
    expect(frame.getAttribute('src')).toBe('https://gateway.example/pay');
    expect(onPageStarted.mock.calls).toEqual([['https://gateway.example/pay']]);
    // Four loads, two of them unreadable: only the two readable ones join the opening address,
    // which makes three reports.
    load('cross-origin');
    load('http://localhost:3000/site/order-success');
    load('cross-origin');
    load('http://localhost:3000/site/');
    expect(onPageStarted.mock.calls.map((c) => c[0])).toEqual([
      'https://gateway.example/pay',
      'http://localhost:3000/site/order-success',
      'http://localhost:3000/site/',
    ]);
  });

  it('fences the frame: scripts, forms, its own origin and pop-ups, but no navigation of the app\'s tab', () => {
    const { frame } = frameAt('cross-origin');
    const granted = (frame.getAttribute('sandbox') ?? '').split(/\s+/).sort();
    // The whole list is compared, so granting the frame one more permission fails here just as
    // dropping one does.
    expect(granted).toEqual(['allow-forms', 'allow-popups', 'allow-same-origin', 'allow-scripts']);
  });

  it('does not report the first page twice when it is readable', () => {
    const { onPageStarted, load } = frameAt('https://gateway.example/pay');
    // This load brings the address already reported at the start, so the count stays at one.
    load('https://gateway.example/pay');
    expect(onPageStarted).toHaveBeenCalledTimes(1);
  });

  it('sends a refused page back instead of reporting it', () => {
    const { onPageStarted, history, load } = frameAt('cross-origin');
    load('https://www.youtube.com/watch?v=1');
    expect(history.back).toHaveBeenCalledTimes(1);
    // The one report is the opening address; the refused page added none.
    expect(onPageStarted).toHaveBeenCalledTimes(1);
  });
});

describe('addresses that are no web page', () => {
  it.each(['javascript:alert(document.cookie)', 'data:text/html,<script>1</script>', 'file:///etc/passwd', ''])('%s is not loaded', (url) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const onPageStarted = vi.fn();
    const view = render(<BrowserWebView url={url} title="Payment" onPageStarted={onPageStarted} />);
    // The `src` attribute must be absent, not empty. An empty address is treated like the
    // `javascript:`, `data:` and `file:` ones.
    expect(view.container.querySelector('iframe')!.getAttribute('src')).toBeNull();
    expect(onPageStarted).not.toHaveBeenCalled();
    expect(isWebAddress(url)).toBe(false);
  });
});

describe('the navigation rule', () => {
  it.each([
    ['https://www.youtube.com/watch?v=1', 'prevent'],
    ['https://www.youtube.com.evil/x', 'navigate'],
    ['https://gateway.example/pay', 'navigate'],
  ])('%s: %s', (url, decision) => {
    expect(navigationDecision(url, ['https://www.youtube.com/'])).toBe(decision);
  });

  it('blocks by host on phones only what a prefix fully names', () => {
    // Blocking works on whole hosts, so the prefix with a path is left out: blocking
    // "videos.example" would refuse more than the path it names. Text that is no address is left
    // out too, without an error.
    expect(refusedHosts(['https://www.youtube.com/', 'https://videos.example/only/this', 'not an address'])).toEqual(['www.youtube.com']);
  });
});
