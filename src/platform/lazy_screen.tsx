import { lazy, useState, type ComponentType, type JSX, type ReactElement } from 'react';

type Preload = () => Promise<void>;

/** Every lazily loaded screen defined so far, not yet loaded. */
const pending = new Set<Preload>();

/**
 * A screen whose code is fetched the first time it is shown. The navigator
 * wraps every page in a suspense boundary with a quiet placeholder, so a
 * caller pushes it like any other page and awaits the same result:
 *
 *   const CartScreen = lazyScreen(() => import('../cart/cart_screen'), (m) => m.CartScreen);
 *   await navigator.push(() => <CartScreen />);
 *
 * Once its code has arrived the screen renders at once, without suspending.
 */
export type LazyScreen<P> = ((props: P) => ReactElement) & {
  /** Fetches the screen's code ahead of its first showing (a failure is left to that showing). */
  preload(): Promise<void>;
};

export function lazyScreen<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  const preload: Preload = async () => {
    const component = pick(await load());
    loaded = component;
    pending.delete(preload);
  };
  pending.add(preload);
  const Lazy = lazy(async () => {
    await preload();
    return { default: loaded as ComponentType<P> };
  });
  const Screen = (props: P) => {
    // Fixed per instance: switching from the lazy wrapper to the loaded type would remount the page.
    const [Component] = useState<ComponentType<P>>(() => loaded ?? Lazy);
    return <Component {...(props as P & JSX.IntrinsicAttributes)} />;
  };
  return Object.assign(Screen, { preload: () => preload().catch(() => {}) });
}

/**
 * Loads the code of every lazy screen defined so far, and of those their
 * code defines in turn. Component tests call it first so that pages render
 * in the same turn as the push that opens them.
 */
export async function preloadAllScreens(): Promise<void> {
  while (pending.size > 0) await Promise.all([...pending].map((p) => p()));
}
