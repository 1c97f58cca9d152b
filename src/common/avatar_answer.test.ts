/*
 * Checks how an avatar answer is told apart as envelope or image, by its declared type first and
 * its bytes second.
 */
import { describe, expect, it } from "vitest";
import { isEnvelopeAnswer } from "./avatar_answer";

/**
 * The first byte is neither JSON whitespace nor an opening brace, so the body is ruled out without
 * being decoded.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const bytes = (text: string) => new TextEncoder().encode(text);

/** A view into a larger buffer, as Node hands back answer bodies. */
function pooled(text: string): Uint8Array {
  const pool = new Uint8Array(64).fill(0x20);
  pool.set(bytes(text), 7);
  // The view shares the pool's buffer: its byteOffset is 7 and its byteLength that of the text
  // alone.
  return pool.subarray(7, 7 + bytes(text).length);
}

describe("isEnvelopeAnswer", () => {
  it.each([
    ["PNG bytes", PNG, "image/png", false],
    ["PNG bytes without a type", PNG.buffer, undefined, false],
    [
      "an envelope declared as JSON",
      bytes('{"success":false,"errorCode":1302}'),
      "application/json; charset=utf-8",
      true,
    ],
    ["JSON declared but unreadable", bytes('{"success": '), "application/json", true],
    ["envelope bytes of another type", bytes(' \n{"success":false}'), "application/octet-stream", true],
    ["an envelope in a pooled buffer", pooled('{"success":true}'), "application/octet-stream", true],
    ["a JSON object that is no envelope", bytes('{"width":2}'), "application/octet-stream", false],
  ])("%s", (_, data, contentType, expected) => {
    // Without a type the headers stay empty, so the bytes decide.
    expect(isEnvelopeAnswer({ data, headers: contentType ? { "content-type": contentType } : {} })).toBe(expected);
  });
});
