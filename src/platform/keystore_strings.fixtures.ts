import { nativeRejection } from "./native_bridge.fixtures";

const PREFIX = "capacitor-storage_";

/**
 * The secure storage plugin's string calls as its JavaScript layer and native
 * code behave. Items live under the key prefix "capacitor-storage_". A
 * missing item reads as null on Android and without any data on iOS (the
 * keychain's nil), as does an empty key; an empty key cannot be written. A
 * store the system refuses (a locked keychain, a key store that cannot
 * decrypt) rejects with the code "osError".
 */
export function keystoreStrings() {
  const items = new Map<string, string>();
  const phone = {
    os: "android" as "android" | "ios",
    /** Every item as the store holds it, under its prefixed key. */
    items,
    refused: false,
    reset(os: "android" | "ios") {
      items.clear();
      Object.assign(phone, { os, refused: false });
    },
  };
  const refusal = () => nativeRejection("The operation couldn't be completed.", "osError");
  const plugin = {
    async getItem(key: string): Promise<string | null> {
      if (!key) return null;
      if (phone.refused) throw refusal();
      const value = items.get(PREFIX + key);
      // The keychain's nil crosses the bridge as no data at all.
      return value ?? (phone.os === "ios" ? (undefined as unknown as null) : null);
    },
    async setItem(key: string, value: string): Promise<void> {
      if (!key) throw nativeRejection("No key provided", "missingKey");
      if (phone.refused) throw refusal();
      items.set(PREFIX + key, value);
    },
  };
  return { phone, plugin };
}
