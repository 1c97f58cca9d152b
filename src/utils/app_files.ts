import type { AppFiles } from "../platform/app_files";
import { platform } from "../platform/platform";
import { errorText, print } from "./logger";

const UNITS = ["B", "K", "M", "G"] as const;

/** A size in bytes as two decimals and a unit letter: 1536 reads 1.50K; exactly 1024 stays in bytes. */
export function formatFileSize(bytes: number): string {
  let value = bytes;
  let unit = 0;
  while (value > 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit++;
  }
  return `${value.toFixed(2)}${UNITS[unit]}`;
}

/** The bytes of a file, or of everything below a directory; 0 for a link or nothing. */
export async function getAppFilesSize(path: string, files: AppFiles = platform.appFiles): Promise<number> {
  const stat = await files.stat(path);
  if (stat?.kind === "file") return stat.size;
  if (stat?.kind !== "directory") return 0;
  let total = 0;
  for (const entry of await files.list(path)) total += await getAppFilesSize(entry, files);
  return total;
}

/**
 * Deletes a file, a link (as a link) or a directory with everything below
 * it, contents first. A failure is printed and the walk goes on.
 */
export async function deleteFile(path: string, files: AppFiles = platform.appFiles): Promise<void> {
  try {
    const stat = await files.stat(path);
    if (stat === undefined) return;
    if (stat.kind === "directory") {
      for (const entry of await files.list(path)) await deleteFile(entry, files);
    }
    await files.remove(path, stat.kind);
  } catch (error) {
    print(`could not delete ${path}:`, errorText(error));
  }
}
