export type Listener = () => void;

/** The base of the app's state holders: listeners are told of every change. */
export class ChangeNotifier {
  private _listeners = new Set<Listener>();
  private _disposed = false;

  get disposed(): boolean {
    return this._disposed;
  }

  addListener(listener: Listener): void {
    this._listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  notifyListeners(): void {
    if (this._disposed) return;
    for (const listener of [...this._listeners]) listener();
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }
}
