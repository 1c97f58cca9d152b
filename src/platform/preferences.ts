/*
 * Keeps string, boolean and integer settings as text behind a small backend interface, with a Map
 * in front of it. Opening copies every stored entry into that Map; from then on getters look only
 * there, while setters and removal change the Map first and then hand back the backend's promise.
 * The backend is a parameter, so the same store logic runs over the device's preferences or over
 * memory.
 */
import { Preferences } from "@capacitor/preferences";

/**
 * The key-value preferences store. Reads are synchronous from a copy loaded
 * when the store opens; writes update the copy at once and persist in the
 * background (callers that must know it is written await them).
 */
export interface PrefsStore {
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface PrefsBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const capacitorBackend: PrefsBackend = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

export async function openPreferences(backend: PrefsBackend = capacitorBackend): Promise<PrefsStore> {
  const cache = new Map<string, string>();
  for (const key of await backend.keys()) {
    const value = await backend.get(key);
    // A key listed by keys() may have no value by the time it is read; it then stays absent and
    // reads as undefined.
    if (value !== null) cache.set(key, value);
  }
  const write = (key: string, value: string) => {
    // The Map changes before the backend is called, so a getter right after an unawaited write
    // sees the new value, and a failed write leaves it there.
    cache.set(key, value);
    return backend.set(key, value);
  };
  return {
    getString: (key) => cache.get(key),
    getBool: (key) => {
      const value = cache.get(key);
      // Only the exact texts "true" and "false" count; "1" or a missing key gives undefined, so a
      // caller can tell unset from false.
      return value === "true" ? true : value === "false" ? false : undefined;
    },
    getInt: (key) => {
      const value = cache.get(key);
      return value !== undefined && /^-?\d+$/.test(value) ? Number(value) : undefined;
    },
    setString: write,
    setBool: (key, value) => write(key, String(value)),
    // Truncation keeps the text readable by getInt: 3.7 is stored as "3" and -3.7 as "-3", whereas
    // "3.7" would fail its pattern.
    setInt: (key, value) => write(key, String(Math.trunc(value))),
    remove: (key) => {
      cache.delete(key);
      return backend.remove(key);
    },
  };
}

/** A store kept in memory only, for tests. */
export function memoryPrefsBackend(initial: Record<string, string> = {}): PrefsBackend {
  const data = new Map(Object.entries(initial));
  return {
    keys: async () => [...data.keys()],
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => {
      data.set(key, value);
    },
    remove: async (key) => {
      data.delete(key);
    },
  };
}
