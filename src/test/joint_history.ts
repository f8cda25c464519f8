// A stand-in for a browser tab's session history in which a frame's own navigations add steps of
// their own (as the payment page's gateway frame does), with the Navigation API's view of the
// top document's entries. jsdom has neither: its history knows no frames.

interface TopEntry {
  readonly key: string;
  state: unknown;
}

type Move = { kind: 'delta'; delta: number } | { kind: 'key'; key: string; done: () => void; failed: (e: Error) => void };

/**
 * Steps of the tab, oldest first: each shows one top entry; a frame's navigation adds a step that
 * shows the same top entry. Moves (`go`, `back`, `traverseTo`) wait in a queue until `land()`, as
 * a browser's run after the current task; `pushState` and `replaceState` act at once, so a move
 * asked before a push is counted from where the push left the tab (as Chromium does). A popstate
 * is sent only when a move changes the top entry shown.
 */
export class JointHistory {
  private steps: TopEntry[] = [];
  private index = 0;
  private nextKey = 1;
  private moves: Move[] = [];
  private readonly restores: (() => void)[] = [];
  /** When set, every `traverseTo` is refused, as a browser does for a document not fully active. */
  refuseTraversals = false;

  constructor() {
    this.steps = [{ key: this.newKey(), state: null }];
  }

  private newKey(): string {
    return `k${this.nextKey++}`;
  }

  private get current(): TopEntry {
    return this.steps[this.index];
  }

  /** Puts this history in the place of the window's history and navigation; `restore` undoes it. */
  install(): this {
    const proto = Object.getPrototypeOf(window.history) as History;
    const spies = [
      vi.spyOn(proto, 'state', 'get').mockImplementation(() => this.current.state),
      vi.spyOn(proto, 'length', 'get').mockImplementation(() => this.steps.length),
      vi.spyOn(proto, 'pushState').mockImplementation((state: unknown) => this.pushState(state)),
      vi.spyOn(proto, 'replaceState').mockImplementation((state: unknown) => {
        this.current.state = state;
      }),
      vi.spyOn(proto, 'go').mockImplementation((delta?: number) => {
        this.moves.push({ kind: 'delta', delta: delta ?? 0 });
      }),
      vi.spyOn(proto, 'back').mockImplementation(() => {
        this.moves.push({ kind: 'delta', delta: -1 });
      }),
    ];
    this.restores.push(() => spies.forEach((s) => s.mockRestore()));
    Object.defineProperty(window, 'navigation', { configurable: true, value: this.navigation() });
    this.restores.push(() => Reflect.deleteProperty(window, 'navigation'));
    return this;
  }

  restore(): void {
    for (const undo of this.restores.splice(0).reverse()) undo();
  }

  private pushState(state: unknown): void {
    this.steps = this.steps.slice(0, this.index + 1);
    this.steps.push({ key: this.newKey(), state });
    this.index++;
  }

  /** A page of the frame was opened from inside it: a new step that shows the same top entry. */
  frameNavigates(): void {
    this.steps = this.steps.slice(0, this.index + 1);
    this.steps.push(this.current);
    this.index++;
  }

  /** The top document's own entries, in order (the Navigation API's `entries()`). */
  private topEntries(): TopEntry[] {
    return this.steps.filter((entry, i) => this.steps.indexOf(entry) === i);
  }

  private navigation() {
    const currentEntry = () => ({ key: this.current.key });
    return {
      get currentEntry() {
        return currentEntry();
      },
      entries: () => this.topEntries().map((e) => ({ key: e.key })),
      traverseTo: (key: string) => {
        let done = () => {};
        let failed: (e: Error) => void = () => {};
        const finished = new Promise<void>((resolve, reject) => {
          done = resolve;
          failed = reject;
        });
        this.moves.push({ kind: 'key', key, done, failed });
        return { committed: finished, finished };
      },
    };
  }

  /** Runs the moves asked so far, and those their popstates ask, as the browser would after the task. */
  async land(): Promise<void> {
    for (let guard = 0; this.moves.length > 0 && guard < 20; guard++) {
      const move = this.moves.shift()!;
      const before = this.current;
      if (move.kind === 'delta') {
        this.index = Math.max(0, Math.min(this.steps.length - 1, this.index + move.delta));
      } else {
        // A traversal goes to the step on which its entry was first shown.
        const target = this.steps.findIndex((e) => e.key === move.key);
        if (target < 0 || this.refuseTraversals) move.failed(new DOMException('refused', 'InvalidStateError'));
        else this.index = target;
      }
      // As in Chromium, a traversal's promises settle before its popstate is sent.
      if (move.kind === 'key') move.done();
      for (let i = 0; i < 10; i++) await Promise.resolve();
      if (this.current !== before) window.dispatchEvent(new PopStateEvent('popstate', { state: this.current.state }));
      for (let i = 0; i < 10; i++) await Promise.resolve();
    }
  }

  /** The browser's back, landed. */
  async back(): Promise<void> {
    this.moves.push({ kind: 'delta', delta: -1 });
    await this.land();
  }
}
