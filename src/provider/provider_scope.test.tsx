/*
 * Checks how holders are created, shared, listened to and reset, using real React renders. Each
 * scope test takes a fresh factory from `setup`, renders `Counter` components under a
 * `ProviderScope`, and then drives the same holder from outside through `readProvider`. The
 * factory's log shows how many holders were built, and the rendered text shows which components
 * drew again. The last test uses a bare `ChangeNotifier` without React.
 */
import { act, render, screen } from '@testing-library/react';
import { ChangeNotifier } from './change_notifier';
import { ProviderScope, readProvider, resetAllProviders, useProvider, type ProviderFactory } from './provider_scope';

class CounterProvider extends ChangeNotifier {
  count = 0;
  increment() {
    this.count++;
    this.notifyListeners();
  }
  override reset() {
    this.count = 0;
    super.reset();
  }
}

class OtherProvider extends ChangeNotifier {
  label = 'fresh';
  override reset() {
    this.label = 'fresh';
    super.reset();
  }
}

function setup() {
  const created: unknown[] = [];
  // Caches nothing, so a lookup that failed to reuse its holder would show up as a second entry in
  // `created`.
  const create: ProviderFactory = (Type) => {
    const instance = new (Type as unknown as new () => object)();
    created.push(instance);
    return instance as never;
  };
  return { created, create };
}

/**
 * The text is the count at the last render, so a component that did not render again is caught
 * showing an old number.
 */
function Counter({ id, listen = true }: { id: string; listen?: boolean }) {
  const counter = useProvider(CounterProvider, listen);
  return <span data-testid={id}>{counter.count}</span>;
}

describe('ProviderScope', () => {
  it('creates a holder at its first lookup and hands the same instance to every lookup', () => {
    const { created, create } = setup();
    render(
      <ProviderScope create={create}>
        <Counter id="a" />
        <Counter id="b" />
      </ProviderScope>,
    );
    expect(created).toHaveLength(1);
    expect(readProvider(CounterProvider)).toBe(created[0]);
    // Repeated because the `readProvider` call in between is itself a lookup that could have built
    // a second holder.
    expect(created).toHaveLength(1);
  });

  it('renders listening components again on notify, and not the others', () => {
    const { create } = setup();
    render(
      <ProviderScope create={create}>
        <Counter id="listening" />
        <Counter id="silent" listen={false} />
      </ProviderScope>,
    );
    // `act` flushes the render before the assertions. Both components share one holder whose count
    // is now 1, so the 0 under `silent` proves a skipped render.
    act(() => readProvider(CounterProvider).increment());
    expect(screen.getByTestId('listening')).toHaveTextContent('1');
    expect(screen.getByTestId('silent')).toHaveTextContent('0');
  });

  it('resets every created holder and leaves uncreated kinds uncreated', () => {
    const { created, create } = setup();
    render(
      <ProviderScope create={create}>
        <Counter id="a" />
      </ProviderScope>,
    );
    // Raises the count to 2 first, so the 0 expected later can only come from the reset and the
    // render it triggers.
    act(() => {
      readProvider(CounterProvider).increment();
      readProvider(CounterProvider).increment();
    });
    act(() => resetAllProviders());
    expect(screen.getByTestId('a')).toHaveTextContent('0');
    expect(created.some((c) => c instanceof OtherProvider)).toBe(false);
  });

  it('keeps holders for the life of the scope across unmount of the readers', () => {
    const { created, create } = setup();
    const { rerender } = render(
      <ProviderScope create={create}>
        <Counter id="a" />
      </ProviderScope>,
    );
    // The scope keeps its place in the tree, so React keeps its state, and only the `Counter`
    // unmounts.
    rerender(<ProviderScope create={create}>{null}</ProviderScope>);
    rerender(
      <ProviderScope create={create}>
        <Counter id="a" />
      </ProviderScope>,
    );
    expect(created).toHaveLength(1);
  });
});

describe('ChangeNotifier', () => {
  it('counts notifications, lets a listener remove itself, and goes quiet after dispose', () => {
    const n = new ChangeNotifier();
    const calls: string[] = [];
    const once = () => {
      calls.push('once');
      // Removal happens in the middle of a notification; the listener added after this one must
      // still be called in that same round.
      n.removeListener(once);
    };
    n.addListener(once);
    n.addListener(() => calls.push('always'));
    n.notifyListeners();
    n.notifyListeners();
    expect(calls).toEqual(['once', 'always', 'always']);
    // Two rounds made three calls, so the version counts notifications and not listener calls.
    expect(n.version).toBe(2);
    n.dispose();
    n.notifyListeners();
    expect(calls).toHaveLength(3);
  });
});
