import type { AxiosResponse } from "axios";
import { isJsonObject, type JsonObject } from "../model/json_reader";

const WHITESPACE = new Set([0x20, 0x09, 0x0a, 0x0d]);

/** The JSON object an answer body holds, read from text or bytes; image bytes are not decoded. */
export function decodedObject(data: unknown): JsonObject | undefined {
  let body = data;
  if (body instanceof ArrayBuffer || ArrayBuffer.isView(body)) {
    const bytes =
      body instanceof ArrayBuffer
        ? new Uint8Array(body)
        : new Uint8Array(body.buffer, body.byteOffset, body.byteLength);
    const first = bytes.find((byte) => !WHITESPACE.has(byte));
    if (first !== 0x7b) return undefined;
    body = new TextDecoder().decode(bytes);
  }
  if (typeof body === "string") {
    try {
      body = JSON.parse(body);
    } catch {
      return undefined;
    }
  }
  return isJsonObject(body) ? body : undefined;
}

/**
 * Whether an avatar answer is a back-end envelope (a refused login, a missing
 * picture) rather than image bytes: declared as JSON, or bytes that read as
 * an object with "success".
 */
export function isEnvelopeAnswer(answer: Pick<AxiosResponse, "data" | "headers">): boolean {
  if (/json/i.test(String(answer.headers["content-type"] ?? ""))) return true;
  const body = decodedObject(answer.data);
  return body !== undefined && "success" in body;
}
