/** Standard Base64 (with "=" padding) of bytes; large inputs go in chunks to stay within argument limits. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** Base64 of the UTF-8 bytes of a text. */
export function base64Utf8(text: string): string {
  return bytesToBase64(new TextEncoder().encode(text));
}

/** The bytes of a standard Base64 text. */
export function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
}
