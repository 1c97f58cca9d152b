/*
 * Runs the storage adapter over a fake string store, once as Android and once as iOS, checking
 * what it keeps, what it reads back and which failures reach the caller.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * vi.mock is moved above the imports, so the fake its factory reads is made in vi.hoisted, which
 * moves up with it.
 */
const store = await vi.hoisted(async () => (await import("./keystore_strings.fixtures")).keystoreStrings());
vi.mock("@aparajita/capacitor-secure-storage", () => ({ SecureStorage: store.plugin }));

const { capacitorSecureStorage } = await import("./secure_storage");

const LOGIN = '{"token":"t-1","timelimit":1767225601}';

describe.each(["android", "ios"] as const)("capacitorSecureStorage (%s)", (os) => {
  beforeEach(() => store.phone.reset(os));

  it("keeps the text as it was written, the empty one too, and reads a missing one as none", async () => {
    await expect(capacitorSecureStorage.read("userToken")).resolves.toBeNull();
    await capacitorSecureStorage.write("userToken", LOGIN);
    // The stored value is the exact text under a prefixed key, not encoded a second time as a JSON
    // string.
    expect([...store.phone.items]).toEqual([["capacitor-storage_userToken", LOGIN]]);
    await expect(capacitorSecureStorage.read("userToken")).resolves.toBe(LOGIN);
    // An empty text is a stored value: a read that tested for truthiness would answer null here.
    await capacitorSecureStorage.write("userToken", "");
    await expect(capacitorSecureStorage.read("userToken")).resolves.toBe("");
  });

  it("passes a store the system refuses on", async () => {
    store.phone.refused = true;
    await expect(capacitorSecureStorage.read("userToken")).rejects.toMatchObject({ code: "osError" });
    await expect(capacitorSecureStorage.write("userToken", LOGIN)).rejects.toMatchObject({ code: "osError" });
  });
});
