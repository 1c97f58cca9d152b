import { base64ToBytes } from "./base64";

export type ImageSource = "camera" | "gallery";

export interface PickOptions {
  source: ImageSource;
  maxWidth: number;
  /** 0 to 100. */
  imageQuality: number;
  preferredCamera: "rear" | "front";
  requestFullMetadata: boolean;
}

/** One picked picture. */
export interface PickedImage {
  /** Where the phone keeps it; an Android content address has no extension. */
  path: string;
  /** The image type the picker reports ("jpeg", "png"). */
  format: string;
  bytes: Uint8Array<ArrayBuffer>;
}

export interface ImagePicker {
  /** Undefined when the driver picks nothing (closes the camera or the gallery); rejects when the phone cannot pick. */
  pickImage(options: PickOptions): Promise<PickedImage | undefined>;
}

/** A browser has no camera roll: the stand-in controls say what the driver picks, and it records what was asked. */
export class ImagePickerStandin implements ImagePicker {
  readonly asked: PickOptions[] = [];
  /** What the next picks give; a small blue PNG until a test says otherwise. */
  next: PickedImage | undefined = {
    path: "/standin/avatar.png",
    format: "png",
    bytes: base64ToBytes(
      "iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGNQnfkfK2IYWhIAQc1vQddn7ncAAAAASUVORK5CYII=",
    ),
  };

  async pickImage(options: PickOptions): Promise<PickedImage | undefined> {
    this.asked.push(options);
    return this.next;
  }
}

/** The camera plugin's picker, loaded at the first pick. */
const capacitorImagePicker: ImagePicker = {
  pickImage: async (options) => (await import("./camera_image_picker")).capacitorImagePicker.pickImage(options),
};

export const imagePicker: ImagePicker = __STANDINS__ ? new ImagePickerStandin() : capacitorImagePicker;
