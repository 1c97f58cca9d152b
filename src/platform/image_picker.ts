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
  /** Undefined when the driver picks nothing; rejects when the phone cannot pick (a cancel on a phone, too). */
  pickImage(options: PickOptions): Promise<PickedImage | undefined>;
}

/** Capacitor's camera plugin, loaded at the first pick: the camera or the gallery, scaled to the width asked. */
const capacitorImagePicker: ImagePicker = {
  async pickImage(options) {
    const { Camera, CameraDirection, CameraResultType, CameraSource } = await import("@capacitor/camera");
    const photo = await Camera.getPhoto({
      source: options.source === "camera" ? CameraSource.Camera : CameraSource.Photos,
      width: options.maxWidth,
      quality: options.imageQuality,
      direction: options.preferredCamera === "rear" ? CameraDirection.Rear : CameraDirection.Front,
      resultType: CameraResultType.Base64,
      correctOrientation: true,
    });
    if (photo.base64String === undefined) return undefined;
    return { path: photo.path ?? "", format: photo.format, bytes: base64ToBytes(photo.base64String) };
  },
};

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

export const imagePicker: ImagePicker = __STANDINS__ ? new ImagePickerStandin() : capacitorImagePicker;
