/*
 * Checks `encryption` against two independent references, Node's own AES and fixed cipher texts
 * from openssl, then pins properties of the scheme: key length, repeatable output, padding and
 * independent blocks. `nodeEncipher` and the deciphering test read the same `config.cipherKey` as
 * the code under test, so they follow a changed key, while the fixed texts hold for the
 * development key only.
 */
import { createCipheriv, createDecipheriv } from "node:crypto";
import { describe, expect, it } from "vitest";
import { config } from "../common/config";
import { encryption } from "./cipher";

/** The same scheme through Node's own AES, as the back end runs it. */
function nodeEncipher(text: string): string {
  // The null means no initialisation vector, as ECB takes none; Node applies PKCS7 padding by
  // default, which the comparison relies on.
  const cipher = createCipheriv("aes-256-ecb", Buffer.from(config.cipherKey, "utf8"), null);
  return Buffer.concat([cipher.update(text, "utf8"), cipher.final()]).toString("base64");
}

describe("encryption", () => {
  it("uses a 32-byte key from the build settings", () => {
    expect(Buffer.byteLength(config.cipherKey, "utf8")).toBe(32);
  });

  it.each(["Passw0rd!", "", "密码Пароль🔑", "exactly16bytes!!", "a".repeat(100)])(
    "matches Node's aes-256-ecb for %j",
    (text) => {
      expect(encryption(text)).toBe(nodeEncipher(text));
    },
  );

  // Computed with `openssl enc -aes-256-ecb -nosalt` under the development key.
  it.each([
    ["Passw0rd!", "lrJpGrtlj2HiqexYjPLLnL=="],
    ["exactly16bytes!!", "wCdix3+pDbMPXE1HWZ4venCf1jBKPv9lmqONb7mCWPo="],
    ["密码", "zbiNQPlsOmPXVsbRIB+qMQ=="],
  ])("gives openssl's cipher text for %j", (text, expected) => {
    expect(encryption(text)).toBe(expected);
  });

  it("gives the same text for the same input", () => {
    expect(encryption("Passw0rd!")).toBe(encryption("Passw0rd!"));
  });

  // PKCS7 adds 1 to 16 bytes: 15 bytes become 16, or 24 Base64 characters, while 16 already fill a
  // block, so a whole block of padding follows and 32 bytes give 44.
  it.each([
    [15, 24],
    [16, 44],
    [17, 44],
    [0, 24],
  ])("pads %i UTF-8 bytes to %i Base64 characters", (length, base64Length) => {
    expect(encryption("x".repeat(length))).toHaveLength(base64Length);
  });

  it("enciphers each 16-byte block independently", () => {
    // The same 16 bytes twice; a third block, padding alone, follows and is left out of the
    // comparison.
    const twoBlocks = Buffer.from(encryption("0123456789abcdef0123456789abcdef"), "base64");
    expect(twoBlocks.subarray(0, 16)).toEqual(twoBlocks.subarray(16, 32));
  });

  it("deciphers back to the text with the key", () => {
    const decipher = createDecipheriv("aes-256-ecb", Buffer.from(config.cipherKey, "utf8"), null);
    const bytes = Buffer.from(encryption("密码 Passw0rd!"), "base64");
    expect(Buffer.concat([decipher.update(bytes), decipher.final()]).toString("utf8")).toBe("密码 Passw0rd!");
  });
});
