export type Listener = () => void;

/**
 * Base of every state holder: screens subscribe, the holder calls
 * `notifyListeners()` after changing its fields, and each notification bumps
 * `version` so React can tell a changed holder from an unchanged one.
 */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private _version = 0;
  private _disposed = false;

  get version(): number {
    return this._version;
  }

  addListener(fn: Listener): void {
    if (this._disposed) return;
    this.listeners.add(fn);
  }

  removeListener(fn: Listener): void {
    this.listeners.delete(fn);
  }

  notifyListeners(): void {
    if (this._disposed) return;
    this._version++;
    // A listener may remove itself (or others) while being called.
    for (const fn of [...this.listeners]) fn();
  }

  /** Returns the holder to its fresh state. Subclasses clear their own fields, then call this. */
  reset(): void {
    this.notifyListeners();
  }

  dispose(): void {
    this._disposed = true;
    this.listeners.clear();
  }
}
