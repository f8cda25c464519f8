import { createContext, useCallback, useContext, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { usePageActive } from '../platform/navigator';
import type { Key } from '../utill/service_locator';
import { ChangeNotifier } from './change_notifier';

/** Holders are looked up by their class, the same keys the service locator uses. */
export type ProviderKey<T> = Key<T>;

export type ProviderFactory = <T>(type: ProviderKey<T>) => T;

/** The holders of one scope: each kind is built at its first lookup and kept from then on. */
class ProviderRegistry {
  private readonly instances = new Map<ProviderKey<unknown>, unknown>();

  constructor(private readonly create: ProviderFactory) {}

  get<T>(type: ProviderKey<T>): T {
    if (this.instances.has(type)) return this.instances.get(type) as T;
    const instance = this.create(type);
    this.instances.set(type, instance);
    return instance;
  }

  resetAll(): void {
    for (const instance of this.instances.values()) {
      if (instance instanceof ChangeNotifier) instance.reset();
    }
  }
}

const RegistryContext = createContext<ProviderRegistry | null>(null);

// The scope currently mounted, for code that runs outside React (holder callbacks, log-out).
let activeRegistry: ProviderRegistry | null = null;

export interface ProviderScopeProps {
  create: ProviderFactory;
  children?: ReactNode;
}

export function ProviderScope({ create, children }: ProviderScopeProps) {
  const [registry] = useState(() => new ProviderRegistry(create));
  // Set during render as well so that children's first render and their
  // effects already see this scope from `readProvider`.
  activeRegistry = registry;
  useEffect(() => {
    activeRegistry = registry;
    return () => {
      if (activeRegistry === registry) activeRegistry = null;
    };
  }, [registry]);
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

/**
 * Looks a holder up by its type. With `listen` (the default) the component
 * renders again whenever the holder notifies.
 */
export function useProvider<T>(type: ProviderKey<T>, listen = true): T {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error(`useProvider(${type.name}) needs a ProviderScope above it`);
  const instance = registry.get(type);
  const notifier = listen && instance instanceof ChangeNotifier ? instance : null;
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!notifier) return () => {};
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  // A covered page keeps the version it last drew, so holder changes do not
  // redraw it; when it is on top again it reads the current one and catches up.
  const active = usePageActive();
  const drawn = useRef(notifier?.version ?? 0);
  const getVersion = () => {
    if (active) drawn.current = notifier?.version ?? 0;
    return drawn.current;
  };
  useSyncExternalStore(subscribe, getVersion, getVersion);
  return instance;
}

/** The same instances as `useProvider`, for code outside React. */
export function readProvider<T>(type: ProviderKey<T>): T {
  if (!activeRegistry) throw new Error(`readProvider(${type.name}) called with no ProviderScope mounted`);
  return activeRegistry.get(type);
}

/** Returns every holder created so far to its fresh state (log-out). */
export function resetAllProviders(): void {
  activeRegistry?.resetAll();
}
