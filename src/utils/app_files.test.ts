/*
 * Checks how byte counts are worded, and how size and deletion walk a directory tree. The tree is
 * real and rebuilt in temporary directories for each test, reached through `nodeAppFiles`, whose
 * `removed` list shows what was deleted and in which order.
 */
import { mkdir, mkdtemp, readdir, rm, symlink, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AppFiles } from "../platform/app_files";
import { nodeAppFiles } from "../testing/node_app_files";
import { deleteFile, formatFileSize, getAppFilesSize } from "./app_files";

describe("formatFileSize", () => {
  // A unit changes only above 1024, so exactly 1024 stays in bytes and 1024 * 1024 in K; G is the
  // last unit, hence 5000.00G. 1029.12 / 1024 is 1.005, stored slightly lower in binary, so it
  // rounds to 1.00.
  it.each([
    [0, "0.00B"],
    [1023, "1023.00B"],
    [1024, "1024.00B"],
    [1025, "1.00K"],
    [1536, "1.50K"],
    [3 * 1024 * 1024, "3.00M"],
    [1024 * 1024, "1024.00K"],
    [1.5 * 1024 ** 3, "1.50G"],
    [5000 * 1024 ** 3, "5000.00G"],
    [1029.12, "1.00K"],
    [1034.24, "1.01K"],
  ])("%d bytes read %s", (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text);
  });
});

describe("cache size and clearing", () => {
  let root: string;
  let outside: string;
  let files: ReturnType<typeof nodeAppFiles>;

  // cache/
  //   a.bin (100)  sub/ (b.bin 20, deeper/ c.bin 3)  link -> outside/ (big.bin 5000)
  beforeEach(async () => {
    root = await mkdtemp(join(tmpdir(), "cache-"));
    outside = await mkdtemp(join(tmpdir(), "outside-"));
    await writeFile(join(outside, "big.bin"), Buffer.alloc(5000));
    await mkdir(join(root, "sub", "deeper"), { recursive: true });
    await writeFile(join(root, "a.bin"), Buffer.alloc(100));
    await writeFile(join(root, "sub", "b.bin"), Buffer.alloc(20));
    await writeFile(join(root, "sub", "deeper", "c.bin"), Buffer.alloc(3));
    await symlink(outside, join(root, "link"));
    files = nodeAppFiles(root);
  });

  afterEach(async () => {
    await rm(root, { recursive: true, force: true });
    await rm(outside, { recursive: true, force: true });
  });

  // The root gives 100 + 20 + 3 = 123; following the link would add the 5000 bytes of `big.bin`.
  it.each([
    ["", 123],
    ["sub", 23],
    ["a.bin", 100],
    ["link", 0],
    ["missing", 0],
  ])("measures %j as %d bytes without following links", async (path, bytes) => {
    expect(await getAppFilesSize(path, files)).toBe(bytes);
  });

  it("clears a directory contents first, deletes a link as a link and leaves its target", async () => {
    await deleteFile("sub", files);
    expect(files.removed).toEqual(["sub/b.bin", "sub/deeper/c.bin", "sub/deeper", "sub"]);
    await deleteFile("link", files);
    expect(await readdir(root)).toEqual(["a.bin"]);
    expect(await readdir(outside)).toEqual(["big.bin"]);
  });

  it("does nothing for a missing path", async () => {
    await deleteFile("missing", files);
    expect(files.removed).toEqual([]);
  });

  it("prints a failure and goes on with the rest", async () => {
    const print = vi.spyOn(console, "log").mockImplementation(() => {});
    const failing: AppFiles = {
      ...files,
      // Only this one removal fails. The others go to the real files and still land in
      // `files.removed`.
      remove: (path, kind) =>
        path === "sub/b.bin" ? Promise.reject(new Error("read-only")) : files.remove(path, kind),
    };
    await expect(deleteFile("", failing)).resolves.toBeUndefined();
    // `b.bin` survives, so `sub` is not empty and its removal fails too, and then that of the root
    // for the same reason. That makes three printed lines, the last with an empty path.
    expect(files.removed).toEqual(["a.bin", "link", "sub/deeper/c.bin", "sub/deeper"]);
    expect(print.mock.calls.map(([line]) => line)).toEqual([
      "could not delete sub/b.bin: read-only",
      expect.stringMatching(/^could not delete sub: /),
      expect.stringMatching(/^could not delete : /),
    ]);
  });
});
