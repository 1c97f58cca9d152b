import { createDecipheriv } from "node:crypto";
import { developmentEnv } from "./env";

const key = Buffer.from(developmentEnv().VITE_CIPHER_KEY ?? "", "utf8");

/** Reads a password the app enciphered (AES-256-ECB, PKCS7, Base64); undefined when it does not decipher. */
export function decipherPassword(text: string): string | undefined {
  try {
    const decipher = createDecipheriv("aes-256-ecb", key, null);
    return Buffer.concat([decipher.update(Buffer.from(text, "base64")), decipher.final()]).toString("utf8");
  } catch {
    return undefined;
  }
}
