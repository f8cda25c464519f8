/*
 * Checks when a page change is run: inside the browser's view transition where there is one, at
 * once otherwise. A fake `startViewTransition` holds the update back until the test releases it,
 * which makes the gap between starting a transition and changing the page visible. The motion
 * preference is faked through `matchMedia`, and both fakes are taken away after each test.
 */
import { withViewTransition } from './view_transition';

type Update = () => void;

/** A browser's view transitions: the update is run later, after the old look was captured. */
function fakeTransitions(outcome: 'runs' | 'skipped') {
  const updates: Update[] = [];
  const start = vi.fn((update: Update) => {
    updates.push(update);
    // Made by a function, so that rejected promises exist only in the skipped case; one built in
    // advance for "runs" would stay unhandled. `ready` and `finished` get separate promises, so
    // both need a handler of their own.
    const refused = () => Promise.reject(new DOMException('Transition was skipped', 'AbortError'));
    return {
      ready: outcome === 'runs' ? Promise.resolve() : refused(),
      finished: outcome === 'runs' ? Promise.resolve() : refused(),
      updateCallbackDone: Promise.resolve(),
      skipTransition: () => {},
    };
  });
  // `configurable` is what lets the clean-up delete the property again.
  Object.defineProperty(document, 'startViewTransition', { value: start, configurable: true, writable: true });
  return { start, runUpdate: () => updates.shift()!() };
}

function reducedMotion(reduce: boolean) {
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: reduce && query === '(prefers-reduced-motion: reduce)', media: query }));
}

afterEach(() => {
  // Left in place, the fake would give the case without view transitions an API to find.
  delete (document as Partial<Document>).startViewTransition;
  vi.unstubAllGlobals();
});

describe('withViewTransition', () => {
  it.each(['runs', 'skipped'] as const)('with view transitions the change runs inside the transition (%s)', async (outcome) => {
    reducedMotion(false);
    const { start, runUpdate } = fakeTransitions(outcome);
    const change = vi.fn();
    withViewTransition(change);
    expect(start).toHaveBeenCalledTimes(1);
    // The old look is captured first: nothing has changed yet.
    expect(change).not.toHaveBeenCalled();
    // The change is flushed synchronously within the update, so it can be counted on the very next
    // line.
    runUpdate();
    expect(change).toHaveBeenCalledTimes(1);
    // A skipped transition's refusals are taken care of (an unhandled one would fail this test).
    await Promise.resolve();
  });

  // The flags say whether the API exists and whether less motion is wanted. The second case has
  // the API, so only the motion setting can keep `start` from being called.
  it.each([
    ['without view transitions', false, false],
    ['under reduced motion', true, true],
  ])('%s the change runs at once, unanimated', (_name, withApi, reduce) => {
    reducedMotion(reduce);
    const { start } = withApi ? fakeTransitions('runs') : { start: null };
    const change = vi.fn();
    withViewTransition(change);
    expect(change).toHaveBeenCalledTimes(1);
    if (start) expect(start).not.toHaveBeenCalled();
  });
});
