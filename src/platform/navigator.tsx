import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { App } from '@capacitor/app';
import './navigator.css';
import {
  createContext,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

export interface PageOptions {
  name?: string;
  /** Keep the page mounted while another page covers it (default true). */
  maintainState?: boolean;
  fullscreenDialog?: boolean;
}

export type PageBuilder = () => ReactNode;

export interface NavigatorApi {
  push<T>(build: PageBuilder, opts?: PageOptions): Promise<T | undefined>;
  pushReplacement<T>(build: PageBuilder, opts?: PageOptions, result?: unknown): Promise<T | undefined>;
  pushAndRemoveAll<T>(build: PageBuilder, opts?: PageOptions): Promise<T | undefined>;
  pop(result?: unknown): void;
  canPop(): boolean;
  maybePop(): Promise<boolean>;
}

type BackHandler = () => boolean | Promise<boolean>;

interface PageEntry {
  readonly id: number;
  readonly build: PageBuilder;
  readonly opts: PageOptions;
  readonly resolve: (value: unknown) => void;
  /** Rendered content; null while the page is covered and not kept alive. */
  element: ReactNode | null;
  /** Bumped on every rebuild so React mounts the page afresh. */
  generation: number;
  readonly backHandlers: { current: BackHandler }[];
}

const HISTORY_KEY = 'screenStack';

interface HistoryMark {
  session: number;
  depth: number;
}

let nextPageId = 1;

/** The overlays shown above the pages (dialogs, sheets), latest last. */
const overlays: { readonly close: () => void }[] = [];

/**
 * The overlay-back rule: while an overlay is shown above the pages, the system back (the phone's
 * back button, the browser's back) goes to the latest overlay shown, runs its handler and goes no
 * further: no page's back handler is asked, no page is closed and the app is never left. In a
 * browser the only page keeps a spare history entry while an overlay is shown, so that the
 * browser's back reaches the overlay instead of leaving the app. Register when the overlay is
 * shown; the returned removal (safe to call more than once) when it is gone.
 */
export function addOverlayBackHandler(handler: () => void): () => void {
  const entry = { close: handler };
  overlays.push(entry);
  activeStack?.overlaysChanged(true);
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    const i = overlays.indexOf(entry);
    if (i >= 0) overlays.splice(i, 1);
    activeStack?.overlaysChanged(false);
  };
}
let nextSession = 1;

/** The part of the browser's Navigation API used here: the top document's own entries and a move to one. */
interface TopLevelNavigation {
  readonly currentEntry: { readonly key: string } | null;
  entries(): readonly { readonly key: string }[];
  traverseTo(key: string): { committed: Promise<unknown>; finished: Promise<unknown> };
}

function topLevelNavigation(): TopLevelNavigation | null {
  const nav = (window as { navigation?: Partial<TopLevelNavigation> }).navigation;
  return nav !== undefined && typeof nav.traverseTo === 'function' && typeof nav.entries === 'function' ? (nav as TopLevelNavigation) : null;
}

function readMark(state: unknown, session: number): HistoryMark | null {
  if (typeof state !== 'object' || state === null) return null;
  const mark = (state as Record<string, unknown>)[HISTORY_KEY] as HistoryMark | undefined;
  return mark && mark.session === session ? mark : null;
}

function withMark(state: unknown, mark: HistoryMark): Record<string, unknown> {
  const base = typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
  return { ...base, [HISTORY_KEY]: mark };
}

/**
 * The screen stack. Pages are kept in order, bottom first; the top one is the
 * visible screen. In a browser every page above the first has a history entry
 * of its own, so the browser's back button acts as the system back; on a
 * phone the hardware back button does.
 */
class ScreenStack implements NavigatorApi {
  private pages: PageEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private version = 0;

  private readonly session = nextSession++;
  private historyAttached = false;
  /** Our history entries above the first page's entry. */
  private historyDepth = 0;
  /**
   * The Navigation API's key of our entry at each depth. A frame's own navigations (the payment
   * page's gateway) add history entries between ours that a count of steps back would land on,
   * so a move down goes to our entry by its key where the browser allows it.
   */
  private readonly entryKeys: (string | undefined)[] = [];
  /**
   * The depth of our entry that a move by key is under way to: no entry is pushed until the move's
   * popstate has come (the browser settles the move's promises before it sends the popstate).
   */
  private landingDepth: number | null = null;
  /** Set when a back on the only page was not handled: let the browser go back past us. */
  private guardReleased = false;
  private backRunning = false;
  private nativeBackHandle: Promise<PluginListenerHandle> | null = null;

  constructor(initial: PageBuilder) {
    this.pages = [this.makePage(initial, {}, () => {})];
  }

  // ---- rendering ---------------------------------------------------------

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  getVersion = (): number => this.version;

  snapshot(): readonly PageEntry[] {
    return this.pages;
  }

  private changed(): void {
    this.version++;
    this.syncHistory();
    for (const fn of [...this.listeners]) fn();
  }

  private makePage(build: PageBuilder, opts: PageOptions, resolve: (v: unknown) => void): PageEntry {
    return { id: nextPageId++, build, opts, resolve, element: build(), generation: 0, backHandlers: [] };
  }

  /** Pages not kept alive are dropped when covered and built again when they come back on top. */
  private settleCovered(): void {
    this.pages.forEach((page, i) => {
      const covered = i < this.pages.length - 1;
      if (covered && page.opts.maintainState === false) {
        page.element = null;
      } else if (!covered && page.element === null) {
        page.element = page.build();
        page.generation++;
      }
    });
  }

  // ---- the API -----------------------------------------------------------

  push<T>(build: PageBuilder, opts: PageOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.pages = [...this.pages, this.makePage(build, opts, resolve as (v: unknown) => void)];
      this.guardReleased = false;
      this.settleCovered();
      this.changed();
    });
  }

  pushReplacement<T>(build: PageBuilder, opts: PageOptions = {}, result?: unknown): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const replaced = this.pages[this.pages.length - 1];
      this.pages = [...this.pages.slice(0, -1), this.makePage(build, opts, resolve as (v: unknown) => void)];
      this.guardReleased = false;
      this.settleCovered();
      this.changed();
      replaced?.resolve(result);
    });
  }

  pushAndRemoveAll<T>(build: PageBuilder, opts: PageOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const removed = this.pages;
      this.pages = [this.makePage(build, opts, resolve as (v: unknown) => void)];
      this.guardReleased = false;
      this.changed();
      for (const page of removed) page.resolve(undefined);
    });
  }

  /** Closes the top page with `result`. The only page is never closed. */
  pop(result?: unknown): void {
    if (!this.canPop()) return;
    const top = this.pages[this.pages.length - 1];
    this.pages = this.pages.slice(0, -1);
    this.settleCovered();
    this.changed();
    top.resolve(result);
  }

  canPop(): boolean {
    return this.pages.length > 1;
  }

  /**
   * The system back: the latest overlay shown takes it first and alone; else
   * the top page's back handlers are asked, latest registered first; when none
   * handles it the top page is closed if another lies below. Resolves whether
   * anything was done.
   */
  async maybePop(): Promise<boolean> {
    const overlay = overlays[overlays.length - 1];
    if (overlay) {
      overlay.close();
      return true;
    }
    const top = this.pages[this.pages.length - 1];
    for (const handler of [...top.backHandlers].reverse()) {
      if (await handler.current()) return true;
    }
    if (top !== this.pages[this.pages.length - 1]) return true;
    if (!this.canPop()) return false;
    this.pop();
    return true;
  }

  // ---- back handlers -----------------------------------------------------

  addBackHandler(pageId: number, handler: { current: BackHandler }): () => void {
    const page = this.pages.find((p) => p.id === pageId);
    if (!page) return () => {};
    page.backHandlers.push(handler);
    this.syncHistory();
    return () => {
      const i = page.backHandlers.indexOf(handler);
      if (i >= 0) page.backHandlers.splice(i, 1);
      this.syncHistory();
    };
  }

  /** An overlay was shown or removed: an overlay shown on the only page wants its spare history entry. */
  overlaysChanged(shown: boolean): void {
    if (shown) this.guardReleased = false;
    this.syncHistory();
  }

  // ---- system back: browser history and the phone's back button -----------

  attach(): void {
    if (Capacitor.isNativePlatform()) {
      this.nativeBackHandle = App.addListener('backButton', () => {
        void this.systemBack().then((handled) => {
          if (!handled) void App.exitApp();
        });
      });
      return;
    }
    this.historyAttached = true;
    this.historyDepth = 0;
    window.history.replaceState(withMark(window.history.state, { session: this.session, depth: 0 }), '');
    this.entryKeys.length = 0;
    this.entryKeys[0] = topLevelNavigation()?.currentEntry?.key;
    window.addEventListener('popstate', this.onPopState);
    this.syncHistory();
  }

  detach(): void {
    if (this.nativeBackHandle) {
      void this.nativeBackHandle.then((h) => h.remove());
      this.nativeBackHandle = null;
    }
    if (this.historyAttached) {
      window.removeEventListener('popstate', this.onPopState);
      this.historyAttached = false;
    }
  }

  private async systemBack(): Promise<boolean> {
    if (this.backRunning) return true;
    this.backRunning = true;
    try {
      return await this.maybePop();
    } finally {
      this.backRunning = false;
    }
  }

  /**
   * Entries wanted above the first page's entry: one per covering page, plus
   * one spare on the only page while it has a back handler or an overlay is
   * shown, so that a back there reaches the handler or the overlay instead of
   * leaving the app.
   */
  private wantedDepth(): number {
    const top = this.pages[this.pages.length - 1];
    const guarded = top.backHandlers.length > 0 || overlays.length > 0;
    const spare = this.pages.length === 1 && guarded && !this.guardReleased ? 1 : 0;
    return this.pages.length - 1 + spare;
  }

  private syncHistory(): void {
    if (!this.historyAttached || this.landingDepth !== null) return;
    const wanted = this.wantedDepth();
    if (wanted > this.historyDepth) {
      while (this.historyDepth < wanted) {
        this.historyDepth++;
        window.history.pushState(withMark(null, { session: this.session, depth: this.historyDepth }), '');
        this.entryKeys[this.historyDepth] = topLevelNavigation()?.currentEntry?.key;
      }
    } else if (wanted < this.historyDepth) {
      const delta = wanted - this.historyDepth;
      // The popstate that ends this move carries depth `wanted` and is recognised as ours.
      this.historyDepth = wanted;
      this.moveToOwnEntry(wanted, delta);
    }
  }

  /**
   * Moves the browser to our entry of `depth`, `delta` of our entries away. By its key where the
   * Navigation API is there, so entries a frame added on the way are stepped over; an entry pushed
   * meanwhile would be taken away by the move, so none is pushed until it has landed. Elsewhere by
   * the step count.
   */
  private moveToOwnEntry(depth: number, delta: number): void {
    const nav = topLevelNavigation();
    const key = this.entryKeys[depth];
    if (nav === null || key === undefined || !nav.entries().some((e) => e.key === key)) {
      window.history.go(delta);
      return;
    }
    if (nav.currentEntry?.key === key) return;
    this.landingDepth = depth;
    const { committed, finished } = nav.traverseTo(key);
    finished.catch(() => undefined);
    // A move that was overtaken (the customer's back) or refused brings no popstate of its own;
    // a refused one is made by the step count instead.
    committed.catch((e: unknown) => {
      if (this.landingDepth !== depth) return;
      this.landingDepth = null;
      if (!(e instanceof DOMException && e.name === 'AbortError')) window.history.go(delta);
      this.syncHistory();
    });
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const depth = readMark(event.state, this.session)?.depth ?? 0;
    if (this.landingDepth !== null) {
      const ours = depth === this.landingDepth;
      this.landingDepth = null;
      if (ours) {
        this.syncHistory();
        return;
      }
      // Another move (the customer's back) overtook ours: taken as any other below.
    }
    if (depth === this.historyDepth) return;
    if (depth > this.historyDepth) {
      // A forward step cannot bring a closed page back; undo it.
      this.moveToOwnEntry(this.historyDepth, this.historyDepth - depth);
      return;
    }
    this.historyDepth = depth;
    const onlyPage = this.pages.length === 1;
    void this.systemBack().then((handled) => {
      if (!handled && onlyPage) this.guardReleased = true;
      this.syncHistory();
    });
  };
}

// ---- React side -------------------------------------------------------------

const StackContext = createContext<ScreenStack | null>(null);
const PageContext = createContext<number | null>(null);

let activeStack: ScreenStack | null = null;

function requireActive(): ScreenStack {
  if (!activeStack) throw new Error('No NavigatorHost is mounted');
  return activeStack;
}

/** The mounted screen stack, for code outside React (a holder's callback, log-out). */
export const rootNavigator: NavigatorApi = {
  push: (build, opts) => requireActive().push(build, opts),
  pushReplacement: (build, opts, result) => requireActive().pushReplacement(build, opts, result),
  pushAndRemoveAll: (build, opts) => requireActive().pushAndRemoveAll(build, opts),
  pop: (result) => requireActive().pop(result),
  canPop: () => requireActive().canPop(),
  maybePop: () => requireActive().maybePop(),
};

/** Whether the page this component belongs to is the one on top of the stack. */
const PageActiveContext = createContext(true);

/**
 * True while this component's page is on top. A covered page keeps its state
 * and effects but should not redraw; `useProvider` reads this to hold a
 * covered page's view still until it is on top again.
 */
export function usePageActive(): boolean {
  return useContext(PageActiveContext);
}

/** Shown while a lazily loaded page's code arrives: the page's background and nothing else. */
function QuietPlaceholder() {
  return <div className="screen-stack-loading" aria-busy="true" />;
}

type StackMove = 'push' | 'pop' | null;

export function NavigatorHost({ initial }: { initial: PageBuilder }) {
  const [stack] = useState(() => new ScreenStack(initial));
  activeStack = stack;
  useEffect(() => {
    activeStack = stack;
    stack.attach();
    return () => {
      stack.detach();
      if (activeStack === stack) activeStack = null;
    };
  }, [stack]);
  useSyncExternalStore(stack.subscribe, stack.getVersion, stack.getVersion);
  const pages = stack.snapshot();
  const top = pages[pages.length - 1];
  // The last move decides the entering page's slide: a new page comes in from
  // the end side, a page uncovered by a pop slides back from the start side.
  const last = useRef<{ topId: number; move: StackMove }>({ topId: top.id, move: null });
  if (last.current.topId !== top.id) {
    // Page ids only grow, so a newer page on top came by a push (or a replacement).
    last.current = { topId: top.id, move: top.id > last.current.topId ? 'push' : 'pop' };
  }
  return (
    <StackContext.Provider value={stack}>
      <div className="screen-stack">
        {pages.map((page, i) => {
          if (page.element === null) return null;
          const isTop = i === pages.length - 1;
          return (
            <div
              key={`${page.id}:${page.generation}`}
              className="ion-page screen-stack-page"
              data-page-name={page.opts.name}
              data-fullscreen-dialog={page.opts.fullscreenDialog ? 'true' : undefined}
              data-enter={isTop ? (last.current.move ?? undefined) : undefined}
              hidden={!isTop}
              inert={!isTop}
            >
              <PageContext.Provider value={page.id}>
                <PageActiveContext.Provider value={isTop}>
                  <Suspense fallback={<QuietPlaceholder />}>{page.element}</Suspense>
                </PageActiveContext.Provider>
              </PageContext.Provider>
            </div>
          );
        })}
      </div>
    </StackContext.Provider>
  );
}

export function useNavigator(): NavigatorApi {
  const stack = useContext(StackContext);
  if (!stack) throw new Error('useNavigator needs a NavigatorHost above it');
  return stack;
}

/** For a page's own async work: false once the component has been unmounted. */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

/**
 * Registers an overlay drawn inside a page (a dialog, a sheet) with the overlay-back rule
 * (`addOverlayBackHandler`) while `shown` and while its page is on top: the system back runs
 * `close`, which must close the overlay, and goes no further. The registration ends with that
 * back, so a second back goes on to the page.
 */
export function useOverlayBackHandler(close: () => void, shown = true): void {
  const onTop = useContext(PageActiveContext);
  const ref = useRef(close);
  useEffect(() => {
    ref.current = close;
  });
  useEffect(() => {
    if (!shown || !onTop) return;
    const remove = addOverlayBackHandler(() => {
      remove();
      ref.current();
    });
    return remove;
  }, [shown, onTop]);
}

/**
 * Intercepts the system back while this component's page is on top. Return
 * true when the back was handled; false lets it close the page.
 */
export function useBackHandler(fn: BackHandler): void {
  const stack = useContext(StackContext);
  const pageId = useContext(PageContext);
  const ref = useRef(fn);
  useEffect(() => {
    ref.current = fn;
  });
  useEffect(() => {
    if (!stack || pageId === null) return;
    return stack.addBackHandler(pageId, ref);
  }, [stack, pageId]);
}
