/** Pictures of the app's assets, re-encoded for SDKs that take image bytes. */
export interface AssetImages {
  /**
   * The asset picture (an "assets/images/..." path) decoded at `width` pixels
   * wide, its height in proportion, encoded as PNG.
   */
  pngBytes(asset: string, width: number): Promise<Uint8Array>;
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
    return new Uint8Array(await blob.arrayBuffer());
  },
};
