import { ecb } from "@noble/ciphers/aes.js";
import { config } from "../common/config";
import { bytesToBase64 } from "../platform/base64";

let key: { text: string; bytes: Uint8Array } | undefined;

/** The AES-256 key: the 32 UTF-8 bytes of the build's key text, read again only when the setting changes. */
function cipherKey(): Uint8Array {
  if (key?.text !== config.cipherKey) {
    const bytes = new TextEncoder().encode(config.cipherKey);
    if (bytes.length !== 32) throw new Error(`the cipher key must be 32 UTF-8 bytes, not ${bytes.length}`);
    key = { text: config.cipherKey, bytes };
  }
  return key.bytes;
}

/**
 * Enciphers a password the way the back end expects it: the UTF-8 bytes,
 * PKCS7-padded, AES-256-ECB, as standard Base64. There is no way back in the app.
 * The library refuses to reuse one cipher object, so each call makes its own.
 */
export function encryption(text: string): string {
  return bytesToBase64(ecb(cipherKey()).encrypt(new TextEncoder().encode(text)));
}
