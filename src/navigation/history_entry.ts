/** A screen by its entry in the browser history, as the router keeps it: the entry's position, and its key. */
export interface HistoryEntry {
  index: number;
  key?: string;
}

/** The router's position of the shown entry in the browser history. */
export function historyIndex(): number {
  const state: unknown = window.history.state;
  const index = typeof state === "object" && state !== null && "idx" in state ? state.idx : undefined;
  return typeof index === "number" ? index : 0;
}

/** The router's key of the shown entry; the entry the app was opened at has the router's default key. */
export function historyKey(): string {
  const state: unknown = window.history.state;
  const key = typeof state === "object" && state !== null && "key" in state ? state.key : undefined;
  return typeof key === "string" ? key : "default";
}

/** The entry shown now; none outside a browser. */
export function shownHistoryEntry(): HistoryEntry | undefined {
  if (typeof window === "undefined") return undefined;
  return { index: historyIndex(), key: historyKey() };
}

/**
 * Whether the screen shown at `entry` has left the stack now that the entry at
 * `index` under `key` shows: one above it was gone back from, one at its
 * place under another key was replaced. The router keeps a screen that was
 * gone back from alive (hidden, for a browser forward), so its being mounted
 * says nothing.
 */
export function hasLeft(entry: HistoryEntry, index: number, key: string | undefined): boolean {
  return entry.index > index || (entry.index === index && entry.key !== undefined && entry.key !== key);
}
