import { Camera, CameraDirection, type MediaResult, MediaTypeSelection } from "@capacitor/camera";
import { Filesystem } from "@capacitor/filesystem";
import { base64ToBytes } from "./base64";
import { fitToWidth } from "./fit_to_width";
import type { ImagePicker, PickOptions } from "./image_picker";

/** The plugin's codes for a camera or a gallery the driver closed without a picture. */
const CLOSED_WITHOUT_PICTURE = new Set(["OS-PLUG-CAMR-0006", "OS-PLUG-CAMR-0020"]);

const errorCode = (error: unknown): unknown =>
  typeof error === "object" && error !== null && "code" in error ? error.code : undefined;

/** The picture taken or chosen; undefined when the driver closed the camera or the gallery. */
async function takeOrChoose(options: PickOptions): Promise<MediaResult | undefined> {
  const common = {
    quality: options.imageQuality,
    correctOrientation: true,
    includeMetadata: options.requestFullMetadata,
  };
  try {
    if (options.source === "camera") {
      const cameraDirection = options.preferredCamera === "rear" ? CameraDirection.Rear : CameraDirection.Front;
      return await Camera.takePhoto({ ...common, cameraDirection });
    }
    const { results } = await Camera.chooseFromGallery({ ...common, mediaType: MediaTypeSelection.Photo });
    return results[0];
  } catch (error) {
    if (CLOSED_WITHOUT_PICTURE.has(String(errorCode(error)))) return undefined;
    throw error;
  }
}

/** The image type by the picture's metadata, else by its file's extension; the plugin may say "jpg". */
function formatOf({ uri = "", metadata }: MediaResult): string {
  const format = (metadata?.format ?? /\.(\w+)$/.exec(uri)?.[1] ?? "jpeg").toLowerCase();
  return format === "jpg" ? "jpeg" : format;
}

/** The picture's file in the app's cache, which the plugin names by a bare path on Android and a file URL on iOS. */
async function readPicture(uri: string): Promise<Uint8Array<ArrayBuffer>> {
  const { data } = await Filesystem.readFile({ path: uri.includes("://") ? uri : `file://${uri}` });
  return typeof data === "string" ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
}

/**
 * The camera plugin's camera and the system's photo picker, which needs no
 * permission. The plugin leaves the picture in the app's cache at the size it
 * was taken or chosen (its Android gallery takes no size), so the picture is
 * fitted to the width asked here, in the web view, whichever the source.
 */
export function cameraImagePicker(fitPicture = fitToWidth): ImagePicker {
  return {
    async pickImage(options) {
      const result = await takeOrChoose(options);
      if (result?.uri === undefined) return undefined;
      const read = { bytes: await readPicture(result.uri), format: formatOf(result) };
      const picture = await fitPicture(read, options.maxWidth, options.imageQuality);
      // A picture drawn anew is a JPEG: its name says so.
      const path = picture.format === read.format ? result.uri : result.uri.replace(/(\.\w+)?$/, ".jpg");
      return { path, ...picture };
    },
  };
}

export const capacitorImagePicker = cameraImagePicker();
