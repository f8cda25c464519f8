import { act, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { ChangeNotifier } from '../provider/change_notifier';
import { ProviderScope, useProvider } from '../provider/provider_scope';
import {
  addOverlayBackHandler,
  NavigatorHost,
  rootNavigator,
  useBackHandler,
  useIsMounted,
  useNavigator,
  useOverlayBackHandler,
} from './navigator';
import { JointHistory } from '../test/joint_history';

/**
 * The count lives in component state and shows in the text, so a page kept alive can be told from
 * one built anew, which starts at 0 again.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {label} {count}
    </button>
  );
}

function mount(initial = () => <Counter label="home" />) {
  return render(<NavigatorHost initial={initial} />);
}

/** Browser back, waiting for the history move to land. */
async function browserBack() {
  await act(async () => {
    // Listens before going back, since the move lands asynchronously. Waiting inside `act` also
    // covers the state updates that the move causes.
    const landed = new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));
    window.history.back();
    await landed;
  });
}

/**
 * Waits for a move the navigator has started itself. It has to be called before that move lands,
 * as an event already past is not seen.
 */
const nextPopState = () =>
  act(() => new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true })));

/**
 * Covered pages stay in the document with `hidden` set, so they are filtered out here rather than
 * expected to be absent.
 */
const visibleText = () =>
  [...document.querySelectorAll('.screen-stack-page')]
    .filter((el) => !(el as HTMLElement).hidden)
    .map((el) => el.textContent);

describe('screen stack', () => {
  it('resolves push with the popped result and shows only the top page', async () => {
    mount();
    let result: Promise<string | undefined> | undefined;
    // The braces keep this `act` synchronous. Returning the push promise would make it wait for a
    // page that is closed only further down.
    act(() => {
      result = rootNavigator.push<string>(() => <p>details</p>);
    });
    expect(visibleText()).toEqual(['details']);
    // Looks the button up by text because role queries skip hidden elements, and this page is
    // covered.
    expect(screen.getByText('home 0', { selector: 'button' }).closest('.screen-stack-page')).toHaveAttribute('inert');
    expect(rootNavigator.canPop()).toBe(true);
    act(() => rootNavigator.pop('picked'));
    await expect(result).resolves.toBe('picked');
    expect(visibleText()).toEqual(['home 0']);
    expect(rootNavigator.canPop()).toBe(false);
  });

  it('never pops the only page', async () => {
    mount();
    act(() => rootNavigator.pop());
    expect(visibleText()).toEqual(['home 0']);
    // False tells the caller that the back was neither handled nor used to close a page.
    await expect(act(() => rootNavigator.maybePop())).resolves.toBe(false);
  });

  it('resolves the replaced page with the given result', async () => {
    mount();
    let first: Promise<unknown> | undefined;
    act(() => {
      first = rootNavigator.push(() => <p>first</p>);
    });
    act(() => {
      // The third argument goes to the page being replaced, not to the new one.
      void rootNavigator.pushReplacement(() => <p>second</p>, {}, 'replaced');
    });
    await expect(first).resolves.toBe('replaced');
    expect(visibleText()).toEqual(['second']);
    act(() => rootNavigator.pop());
    // One pop is enough to reach home, which shows that the second page took the first one's place
    // instead of lying on top of it.
    expect(visibleText()).toEqual(['home 0']);
  });

  it('opens a page as the only one and resolves every earlier page with undefined', async () => {
    mount();
    const earlier: Promise<unknown>[] = [];
    act(() => {
      earlier.push(rootNavigator.push(() => <p>a</p>));
      earlier.push(rootNavigator.push(() => <p>b</p>));
    });
    act(() => {
      void rootNavigator.pushAndRemoveAll(() => <p>shell</p>);
    });
    // The earlier pushes must settle and not stay pending, or callers awaiting them would hang.
    await expect(Promise.all(earlier)).resolves.toEqual([undefined, undefined]);
    expect(document.querySelectorAll('.screen-stack-page')).toHaveLength(1);
    expect(rootNavigator.canPop()).toBe(false);
  });

  it('keeps a covered page alive with its state', () => {
    mount();
    act(() => screen.getByRole('button', { name: 'home 0' }).click());
    act(() => {
      void rootNavigator.push(() => <p>over</p>);
    });
    // The text query also finds hidden elements, so this proves that the covered button still
    // exists with its count of 1.
    expect(screen.getByText('home 1', { selector: 'button' })).toBeInTheDocument();
    act(() => rootNavigator.pop());
    expect(screen.getByRole('button', { name: 'home 1' })).toBeVisible();
  });

  it('unmounts a covered page that is not kept alive and builds it again when uncovered', () => {
    let builds = 0;
    mount();
    act(() => {
      // Replaces home, so the login page is the only one until the next push covers it.
      void rootNavigator.pushReplacement(
        () => {
          builds++;
          return <Counter label="login" />;
        },
        { name: 'Login', maintainState: false, fullscreenDialog: true },
      );
    });
    act(() => screen.getByRole('button', { name: 'login 0' }).click());
    act(() => {
      void rootNavigator.push(() => <p>code</p>);
    });
    // Hidden text would still be found, so null here means that the page was really unmounted.
    expect(screen.queryByText(/login/)).toBeNull();
    act(() => rootNavigator.pop());
    // The click had raised the count to 1; back at 0, the page has lost its state.
    expect(screen.getByRole('button', { name: 'login 0' })).toBeVisible();
    // One build for the first showing and one for the uncovering; the click in between did not run
    // the builder again.
    expect(builds).toBe(2);
    expect(document.querySelector('[data-page-name="Login"]')).toHaveAttribute('data-fullscreen-dialog', 'true');
  });

  it('reports a popped page as no longer mounted', () => {
    // Taken out of the component so that it can still be asked after the page is gone.
    let isMounted: (() => boolean) | undefined;
    function Probe() {
      isMounted = useIsMounted();
      return <p>probe</p>;
    }
    mount();
    act(() => {
      void rootNavigator.push(() => <Probe />);
    });
    expect(isMounted?.()).toBe(true);
    act(() => rootNavigator.pop());
    expect(isMounted?.()).toBe(false);
  });

  it('gives a page access to its navigator through useNavigator', async () => {
    function Picker() {
      const nav = useNavigator();
      // The page closes itself, and the value it passes becomes the result of the push that opened
      // it.
      return (
        <button type="button" onClick={() => nav.pop('blue')}>
          pick
        </button>
      );
    }
    mount();
    let result: Promise<unknown> | undefined;
    act(() => {
      result = rootNavigator.push(() => <Picker />);
    });
    act(() => screen.getByRole('button', { name: 'pick' }).click());
    await expect(result).resolves.toBe('blue');
  });
});

describe('system back', () => {
  function Guarded({ label, calls, handle }: { label: string; calls: string[]; handle: () => boolean }) {
    // Returning true means the back was handled and the page stays; false passes it on to the next
    // handler.
    useBackHandler(() => {
      calls.push(label);
      return handle();
    });
    return <p>{label}</p>;
  }

  it('asks only the top page, latest handler first, and pops when none handles it', async () => {
    const calls: string[] = [];
    // This handler would consume any back, yet the first `maybePop` must not ask it, because its
    // page is covered then.
    mount(() => <Guarded label="base" calls={calls} handle={() => true} />);
    function TwoHandlers() {
      useBackHandler(() => {
        calls.push('outer');
        return false;
      });
      return <Guarded label="inner" calls={calls} handle={() => false} />;
    }
    act(() => {
      void rootNavigator.push(() => <TwoHandlers />);
    });
    await act(() => rootNavigator.maybePop());
    // Effects run child first, so the inner handler is the earlier registration.
    expect(calls).toEqual(['outer', 'inner']);
    expect(visibleText()).toEqual(['base']);
    // True although nothing was popped: the base handler consumed the back.
    await expect(act(() => rootNavigator.maybePop())).resolves.toBe(true);
    expect(calls).toEqual(['outer', 'inner', 'base']);
    expect(visibleText()).toEqual(['base']);
  });

  it('pops the top page on browser back', async () => {
    mount();
    let result: Promise<unknown> | undefined;
    act(() => {
      result = rootNavigator.push(() => <p>details</p>);
    });
    await browserBack();
    // Browser back carries no result, so the push resolves with undefined.
    await expect(result).resolves.toBeUndefined();
    await waitFor(() => expect(visibleText()).toEqual(['home 0']));
  });

  it('lets the handler of the only page consume browser back', async () => {
    function Shell() {
      // Starts away from 0 so that the first back has something to undo: it goes from 3 to 0 and
      // is consumed, while the second finds 0 and is let through.
      const [page, setPage] = useState(3);
      useBackHandler(() => {
        if (page === 0) return false;
        setPage(0);
        return true;
      });
      return <p>page {page}</p>;
    }
    mount(() => <Shell />);
    await browserBack();
    await waitFor(() => expect(visibleText()).toEqual(['page 0']));
    // Page 0 lets the back through; with no page below, the browser is left to go on back.
    await browserBack();
    expect(visibleText()).toEqual(['page 0']);
  });

  it('does not act on its own history moves after a programmatic pop', async () => {
    mount();
    act(() => {
      void rootNavigator.push(() => <p>a</p>);
      void rootNavigator.push(() => <p>b</p>);
    });
    // The pop moves the browser history too, and that move arrives later as a `popstate`. Were it
    // taken for a user's back, page a would close as well and home would show.
    act(() => rootNavigator.pop());
    await nextPopState();
    expect(visibleText()).toEqual(['a']);
  });
});

describe('overlay-back rule', () => {
  it('the latest overlay takes the back alone: no page handler is asked and no page closes', async () => {
    const calls: string[] = [];
    mount();
    act(() => {
      void rootNavigator.push(() => {
        function Guarded() {
          useBackHandler(() => {
            calls.push('page');
            return false;
          });
          return <p>details</p>;
        }
        return <Guarded />;
      });
    });
    const removeFirst = addOverlayBackHandler(() => calls.push('first'));
    const removeSecond = addOverlayBackHandler(() => calls.push('second'));
    await expect(act(() => rootNavigator.maybePop())).resolves.toBe(true);
    removeSecond();
    removeSecond();
    await expect(act(() => rootNavigator.maybePop())).resolves.toBe(true);
    expect(calls).toEqual(['second', 'first']);
    expect(visibleText()).toEqual(['details']);
    removeFirst();
    await act(() => rootNavigator.maybePop());
    expect(calls).toEqual(['second', 'first', 'page']);
    expect(visibleText()).toEqual(['home 0']);
  });

  it('an overlay drawn in a page takes the back once, and only while its page is on top', async () => {
    function WithSheet() {
      const [open, setOpen] = useState(true);
      useOverlayBackHandler(() => setOpen(false), open);
      return <p>{open ? 'sheet open' : 'sheet closed'}</p>;
    }
    mount(() => <WithSheet />);
    act(() => void rootNavigator.push(() => <p>over</p>));
    // Covered, the sheet leaves the back to the page above it.
    await act(() => rootNavigator.maybePop());
    expect(visibleText()).toEqual(['sheet open']);
    await expect(act(() => rootNavigator.maybePop())).resolves.toBe(true);
    expect(visibleText()).toEqual(['sheet closed']);
    await expect(act(() => rootNavigator.maybePop())).resolves.toBe(false);
  });

  it('keeps the browser in the app while an overlay is shown on the only page, even after a back went past the page', async () => {
    const ourDepth = () => (window.history.state as { screenStack?: { depth: number } } | null)?.screenStack?.depth ?? 0;
    function Shell() {
      useBackHandler(() => false);
      return <p>only</p>;
    }
    mount(() => <Shell />);
    // The page lets this back through: the browser is free to leave.
    await browserBack();
    await waitFor(() => expect(ourDepth()).toBe(0));
    const closed: string[] = [];
    let remove = () => {};
    const open = (name: string) =>
      act(() => {
        remove = addOverlayBackHandler(() => {
          closed.push(name);
          remove();
        });
      });
    open('sheet');
    expect(ourDepth()).toBe(1);
    await browserBack();
    open('dialog');
    await browserBack();
    expect(closed).toEqual(['sheet', 'dialog']);
    expect(visibleText()).toEqual(['only']);
  });
});

describe('system back after a frame opened pages of its own', () => {
  // A frame's navigations (the payment gateway's pages) put steps into the tab's history between
  // the app's entries; a back must still reach the page or overlay it belongs to.
  let tab: JointHistory;
  beforeEach(() => {
    tab = new JointHistory().install();
  });
  afterEach(() => tab.restore());

  const land = () => act(() => tab.land());
  const back = () => act(() => tab.back());

  async function paymentWithFramePages(framePages: number) {
    mount(() => <Counter label="home" />);
    act(() => void rootNavigator.push(() => <Counter label="checkout" />));
    act(() => void rootNavigator.push(() => <p>payment</p>));
    await land();
    for (let i = 0; i < framePages; i++) tab.frameNavigates();
  }

  it.each([0, 1, 3])('a result over a fresh shell with %i frame pages: one back closes its dialog, the shell stays', async (framePages) => {
    await paymentWithFramePages(framePages);
    const closed: string[] = [];
    act(() => {
      void rootNavigator.pushAndRemoveAll(() => <Counter label="shell" />);
      const remove = addOverlayBackHandler(() => {
        closed.push('dialog');
        remove();
      });
    });
    await land();
    // The app's own moves close nothing.
    expect(closed).toEqual([]);
    await back();
    expect(closed).toEqual(['dialog']);
    expect(visibleText()).toEqual(['shell 0']);
  });

  it('where the browser refuses a move to an entry, the step count makes it', async () => {
    tab.refuseTraversals = true;
    await paymentWithFramePages(0);
    act(() => rootNavigator.pop());
    await land();
    expect(visibleText()).toEqual(['checkout 0']);
    await back();
    expect(visibleText()).toEqual(['home 0']);
    await back();
    expect(visibleText()).toEqual(['home 0']);
  });

  it('a result that returns to the opener with frame pages: one back then closes the opener', async () => {
    await paymentWithFramePages(2);
    act(() => rootNavigator.pop());
    await land();
    expect(visibleText()).toEqual(['checkout 0']);
    await back();
    expect(visibleText()).toEqual(['home 0']);
  });
});

describe('isMounted with async work', () => {
  it('lets a page skip its state change after it was closed', async () => {
    let finish: () => void = () => {};
    const seen: boolean[] = [];
    function Loader() {
      const isMounted = useIsMounted();
      useEffect(() => {
        // The mounted check runs when the promise resolves, not when the effect starts, so it sees
        // the state after the pop.
        void new Promise<void>((r) => (finish = r)).then(() => seen.push(isMounted()));
      }, [isMounted]);
      return <p>loading</p>;
    }
    mount();
    act(() => {
      void rootNavigator.push(() => <Loader />);
    });
    act(() => rootNavigator.pop());
    // The asynchronous `act` lets the promise callback run before `seen` is compared.
    await act(async () => finish());
    expect(seen).toEqual([false]);
  });
});

class Basket extends ChangeNotifier {
  items = 0;
  add(): void {
    this.items++;
    this.notifyListeners();
  }
}

describe('covered pages hold still', () => {
  it('a covered page does not redraw on holder changes, and catches up once on top again', () => {
    // Created outside the tree so that the test can change it directly; the scope hands this same
    // instance to both pages.
    const basket = new Basket();
    const draws = { under: 0 };
    function BasketPage() {
      const holder = useProvider(Basket);
      // Counted in the render body, so every redraw shows up, even one that leaves the text
      // unchanged.
      draws.under++;
      return <p>items {holder.items}</p>;
    }
    function TopPage() {
      const holder = useProvider(Basket);
      return <p>top sees {holder.items}</p>;
    }
    render(
      <ProviderScope create={<T,>() => basket as T}>
        <NavigatorHost initial={() => <BasketPage />} />
      </ProviderScope>,
    );
    act(() => basket.add());
    expect(screen.getByText('items 1')).toBeInTheDocument();

    act(() => void rootNavigator.push(() => <TopPage />));
    // Read after the push, so a redraw caused by the covering itself does not count against the
    // page.
    const drawnWhenCovered = draws.under;
    act(() => basket.add());
    act(() => basket.add());
    // The page on top follows the holder; the one below neither redraws nor shows the new count.
    expect(screen.getByText('top sees 3')).toBeInTheDocument();
    expect(draws.under).toBe(drawnWhenCovered);
    expect(screen.getByText('items 1')).toBeInTheDocument();

    act(() => rootNavigator.pop());
    // The page jumps from 1 to 3 on being uncovered, without a further change to the basket.
    expect(screen.getByText('items 3')).toBeInTheDocument();
    // A change after the return checks that the page follows the holder again and did not merely
    // catch up once.
    act(() => basket.add());
    expect(screen.getByText('items 4')).toBeInTheDocument();
  });
});

describe('page slides', () => {
  // The slide mark sits on the page's wrapper, not on its content. The lookup is by text, so it
  // finds covered pages too.
  const pageOf = (text: string) => screen.getByText(text).closest('.screen-stack-page');

  it('marks the entering page: none at the start, "push" for a new page, "pop" for an uncovered one', () => {
    mount(() => <p>first</p>);
    expect(pageOf('first')).not.toHaveAttribute('data-enter');
    act(() => void rootNavigator.push(() => <p>second</p>));
    expect(pageOf('second')).toHaveAttribute('data-enter', 'push');
    // A replacement enters like a new page, although the stack does not grow.
    act(() => void rootNavigator.pushReplacement(() => <p>third</p>));
    expect(pageOf('third')).toHaveAttribute('data-enter', 'push');
    // Popping the third page uncovers the first, since the second was replaced; only now does the
    // first get a mark.
    act(() => rootNavigator.pop());
    expect(pageOf('first')).toHaveAttribute('data-enter', 'pop');
    act(() => void rootNavigator.pushAndRemoveAll(() => <p>alone</p>));
    expect(pageOf('alone')).toHaveAttribute('data-enter', 'push');
  });

  it('a covered page carries no slide of its own', () => {
    mount(() => <p>first</p>);
    act(() => void rootNavigator.push(() => <p>second</p>));
    expect(pageOf('first')).not.toHaveAttribute('data-enter');
  });
});
