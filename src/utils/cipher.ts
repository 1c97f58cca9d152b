import { ecb } from "@noble/ciphers/aes.js";
import { config } from "../common/config";
import { bytesToBase64 } from "./base64";

let key: Uint8Array | undefined;

/** The AES-256 key: the 32 UTF-8 bytes of the build's key text, taken at the first use. */
function cipherKey(): Uint8Array {
  if (key === undefined) {
    const bytes = new TextEncoder().encode(config.cipherKey);
    if (bytes.length !== 32) throw new Error(`the cipher key must be 32 UTF-8 bytes, not ${bytes.length}`);
    key = bytes;
  }
  return key;
}

/**
 * Enciphers a password the way the back end expects it: the UTF-8 bytes,
 * PKCS7-padded, AES-256-ECB, as standard Base64. There is no way back in the app.
 * The library refuses to reuse one cipher object, so each call makes its own.
 */
export function encryption(text: string): string {
  return bytesToBase64(ecb(cipherKey()).encrypt(new TextEncoder().encode(text)));
}
