export type EventCallback = (arg?: unknown) => void;

/** The app's one bus of named events. */
export class EventBus {
  private static _singleton: EventBus | undefined;

  private readonly _emap = new Map<unknown, EventCallback[] | undefined>();

  private constructor() {}

  static get instance(): EventBus {
    EventBus._singleton ??= new EventBus();
    return EventBus._singleton;
  }

  on(eventName: unknown, callback: EventCallback): void {
    let listeners = this._emap.get(eventName);
    if (listeners === undefined) {
      listeners = [];
      this._emap.set(eventName, listeners);
    }
    listeners.push(callback);
  }

  /** Removes one registration of `callback`, or every listener when none is given. */
  off(eventName: unknown, callback?: EventCallback): void {
    const listeners = this._emap.get(eventName);
    if (listeners === undefined) return;
    if (callback === undefined) {
      this._emap.set(eventName, undefined);
      return;
    }
    const index = listeners.indexOf(callback);
    if (index >= 0) listeners.splice(index, 1);
  }

  /**
   * Calls the listeners newest first. The list is copied first, so that a
   * listener added during the emission waits for the next one and a listener
   * removing itself does not disturb the others.
   */
  emit(eventName: unknown, arg?: unknown): void {
    const listeners = this._emap.get(eventName);
    if (listeners === undefined) return;
    const snapshot = [...listeners];
    for (let i = snapshot.length - 1; i >= 0; i--) snapshot[i](arg);
  }
}
