/*
 * Maps paths relative to `root` onto real files and logs each successful removal in `removed`, in
 * order.
 */
import { lstat, readdir, rm, rmdir } from "node:fs/promises";
import { join } from "node:path";
import { type AppFiles, joinPath } from "../platform/app_files";

/** The app-files seam over a real directory, for tests: links are seen as links. */
export function nodeAppFiles(root: string): AppFiles & { removed: string[] } {
  const removed: string[] = [];
  const abs = (path: string) => join(root, path);
  return {
    removed,
    async stat(path) {
      try {
        const info = await lstat(abs(path));
        if (info.isSymbolicLink()) return { kind: "link", size: 0 };
        return { kind: info.isDirectory() ? "directory" : "file", size: info.size };
      } catch {
        return undefined;
      }
    },
    // Sorted because `readdir` promises no order, and tests compare the order of removals.
    list: async (path) => (await readdir(abs(path))).sort().map((name) => joinPath(path, name)),
    async remove(path, kind) {
      // `rmdir` refuses a directory that still has entries, so the caller must remove the contents
      // first.
      if (kind === "directory") await rmdir(abs(path));
      else await rm(abs(path));
      removed.push(path);
    },
  };
}
