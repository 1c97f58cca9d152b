import { Directory, Filesystem } from "@capacitor/filesystem";

export type FileKind = "file" | "directory" | "link";

/** What a path names; links are reported as links, never followed. */
export interface FileStat {
  kind: FileKind;
  /** Bytes, for a file. */
  size: number;
}

/** The app's own files, addressed by paths below its cache directory ("" is the directory itself). */
export interface AppFiles {
  /** Undefined when nothing is there. */
  stat(path: string): Promise<FileStat | undefined>;
  /** The paths of a directory's direct entries, in listing order. */
  list(path: string): Promise<string[]>;
  /** Removes one file or link, or one empty directory. */
  remove(path: string, kind: FileKind): Promise<void>;
}

export const joinPath = (directory: string, name: string): string => (directory === "" ? name : `${directory}/${name}`);

/** The phone's cache directory; the phone's file API knows no links. */
export const capacitorCacheFiles: AppFiles = {
  async stat(path) {
    // The cache directory itself always exists, though a browser keeps no entry for it.
    if (path === "") return { kind: "directory", size: 0 };
    try {
      const info = await Filesystem.stat({ path, directory: Directory.Cache });
      return { kind: info.type === "directory" ? "directory" : "file", size: info.size };
    } catch {
      return undefined;
    }
  },
  async list(path) {
    const { files } = await Filesystem.readdir({ path, directory: Directory.Cache });
    return files.map((entry) => joinPath(path, entry.name));
  },
  async remove(path, kind) {
    if (kind === "directory") await Filesystem.rmdir({ path, directory: Directory.Cache });
    else await Filesystem.deleteFile({ path, directory: Directory.Cache });
  },
};
