/*
 * Adapts the secure storage plugin to a two-method interface, and offers a memory version with the
 * same contract. In both, reading a key without a value gives null.
 */
import { SecureStorage as CapacitorSecureStorage } from "@aparajita/capacitor-secure-storage";

/** The platform's secure storage; it holds the stored login. */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
}

export const capacitorSecureStorage: SecureStorage = {
  read: async (key) => {
    const value = await CapacitorSecureStorage.getItem(key);
    // Only null and undefined become null; an empty string comes back as stored.
    return value ?? null;
  },
  write: (key, value) => CapacitorSecureStorage.setItem(key, value),
};

/**
 * The returned Map is the live one behind read and write, so a caller can inspect or change
 * entries directly.
 */
export function memorySecureStorage(initial: Record<string, string> = {}): SecureStorage & {
  data: Map<string, string>;
} {
  const data = new Map(Object.entries(initial));
  return {
    data,
    read: async (key) => data.get(key) ?? null,
    write: async (key, value) => {
      data.set(key, value);
    },
  };
}
