import type { ChooseFromGalleryOptions, MediaResult, MediaResults, TakePhotoOptions } from "@capacitor/camera";
import type { ReadFileOptions, ReadFileResult } from "@capacitor/filesystem";
import { bytesToBase64 } from "./base64";
import { nativeRejection } from "./native_bridge.fixtures";

/** A picture the driver takes or chooses, as the phone keeps it. */
export interface PhonePicture {
  bytes: Uint8Array<ArrayBuffer>;
  /** As the plugin names it in the metadata: Android and iOS may say "jpg". */
  format: "jpg" | "png";
  width: number;
  height: number;
}

/** Where each platform's plugin leaves a picture, and how it writes its address. */
const CACHES = {
  android: { dir: "/data/user/0/com.tarnvel.charge/cache", address: (path: string) => path },
  ios: { dir: "/var/mobile/Containers/Data/Application/0A1B/tmp", address: (path: string) => `file://${path}` },
} as const;

/** A thumbnail of its own, never the picture taken. */
const THUMBNAIL = bytesToBase64(new Uint8Array([0xff, 0xd8, 0x01, 0xff, 0xd9]));

/**
 * The camera plugin's current calls and the file plugin's reading, as their
 * documentation and native code behave. A picture taken or chosen is copied
 * into the app's cache and answered by its address (a bare path on Android,
 * a file URL on iOS), a small thumbnail and, when asked, its metadata; the
 * gallery answers a list. Neither scales the picture here: the camera keeps
 * what was taken, and the Android gallery takes no size or quality at all.
 * A driver who closes the camera or the gallery is a rejection with its code;
 * a refused camera rejects the camera alone (the system's photo picker needs
 * no permission). The file plugin reads full file URLs only.
 */
export function picturesInAppCache() {
  const files = new Map<string, Uint8Array<ArrayBuffer>>();
  const asked: Array<
    [method: "takePhoto" | "chooseFromGallery", options: TakePhotoOptions | ChooseFromGalleryOptions]
  > = [];
  let taken = 0;
  const phone = {
    os: "android" as keyof typeof CACHES,
    /** What the driver takes or chooses next; undefined closes the camera or gallery without one. */
    picture: undefined as PhonePicture | undefined,
    cameraRefused: false,
    asked,
    /** The phone as it was before the app asked anything. */
    reset(os: keyof typeof CACHES) {
      phone.os = os;
      phone.picture = undefined;
      phone.cameraRefused = false;
      asked.length = 0;
      files.clear();
      taken = 0;
    },
  };

  function deliver(includeMetadata: boolean | undefined, closed: Error): MediaResult {
    const picture = phone.picture;
    if (picture === undefined) throw closed;
    const cache = CACHES[phone.os];
    const path = `${cache.dir}/${++taken}.${picture.format}`;
    files.set(`file://${path}`, picture.bytes);
    return {
      type: 0,
      uri: cache.address(path),
      webPath: `${phone.os === "android" ? "http" : "capacitor"}://localhost/_capacitor_file_${path}`,
      thumbnail: THUMBNAIL,
      saved: false,
      ...(includeMetadata && {
        metadata: {
          format: picture.format,
          resolution: `${picture.width}x${picture.height}`,
          size: picture.bytes.length,
        },
      }),
    };
  }

  const camera = {
    async takePhoto(options: TakePhotoOptions): Promise<MediaResult> {
      asked.push(["takePhoto", options]);
      if (phone.cameraRefused) {
        throw nativeRejection(
          "Couldn't access camera. Check your camera permissions and try again.",
          "OS-PLUG-CAMR-0003",
        );
      }
      const closed = nativeRejection("Couldn't take photo because the process was canceled.", "OS-PLUG-CAMR-0006");
      return deliver(options.includeMetadata, closed);
    },
    async chooseFromGallery(options: ChooseFromGalleryOptions): Promise<MediaResults> {
      asked.push(["chooseFromGallery", options]);
      const closed = nativeRejection(
        "Couldn't choose media from the gallery because the process was canceled.",
        "OS-PLUG-CAMR-0020",
      );
      return { results: [deliver(options.includeMetadata, closed)] };
    },
  };

  const filesystem = {
    async readFile({ path, directory }: ReadFileOptions): Promise<ReadFileResult> {
      const bytes = directory === undefined ? files.get(path) : undefined;
      if (bytes === undefined)
        throw nativeRejection("Operation failed because file does not exist.", "OS-PLUG-FILE-0008");
      return { data: bytesToBase64(bytes) };
    },
  };

  return { phone, camera, filesystem };
}
