/** Pictures of the app's assets, re-encoded for SDKs that take image bytes. */
export interface AssetImages {
  /**
   * The asset picture (an "assets/images/..." path) decoded at `width` pixels
   * wide, its height in proportion, encoded as PNG.
   */
  pngBytes(asset: string, width: number): Promise<Uint8Array>;
}

/** Where a picture made here came from, and its size in pixels. */
export interface PictureOrigin {
  asset: string;
  width: number;
  height: number;
}

const origins = new WeakMap<Uint8Array, PictureOrigin>();

/**
 * The asset and size of a picture that `canvasAssetImages` made: the phone's
 * map SDKs take a marker picture by its asset path rather than as bytes.
 */
export function pictureOrigin(picture: Uint8Array): PictureOrigin | undefined {
  return origins.get(picture);
}

/** Decodes with the web view's image decoder and encodes through a canvas; a device's web view does the same. */
export const canvasAssetImages: AssetImages = {
  async pngBytes(asset, width) {
    const image = new Image();
    image.src = asset;
    await image.decode();
    const canvas = document.createElement("canvas");
    canvas.width = width;
    canvas.height = Math.max(1, Math.round((width * image.naturalHeight) / image.naturalWidth));
    const context = canvas.getContext("2d");
    if (context === null) throw new Error("no 2D canvas to draw the picture on");
    context.drawImage(image, 0, 0, canvas.width, canvas.height);
    const blob = await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((png) => (png ? resolve(png) : reject(new Error(`${asset} could not be encoded`))), "image/png"),
    );
    const picture = new Uint8Array(await blob.arrayBuffer());
    origins.set(picture, { asset, width: canvas.width, height: canvas.height });
    return picture;
  },
};
