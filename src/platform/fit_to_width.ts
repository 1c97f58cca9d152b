/** A picture's bytes and its image type ("jpeg", "png"). */
export interface Picture {
  bytes: Uint8Array<ArrayBuffer>;
  format: string;
}

/**
 * Fits a picture to `maxWidth` in the web view: narrowed to it, in its
 * proportions and upright as its EXIF data says, as a JPEG of `quality`
 * (0 to 100); a picture no wider stays as it is. It uses nothing but the
 * page's own image decoder and canvas, so it runs in any page as it stands.
 */
export async function fitToWidth(picture: Picture, maxWidth: number, quality: number): Promise<Picture> {
  const url = URL.createObjectURL(new Blob([picture.bytes], { type: `image/${picture.format}` }));
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    if (image.naturalWidth <= maxWidth) return picture;
    const canvas = document.createElement("canvas");
    canvas.width = maxWidth;
    canvas.height = Math.max(1, Math.round((image.naturalHeight * maxWidth) / image.naturalWidth));
    const context = canvas.getContext("2d");
    if (context === null) throw new Error("no canvas to draw the picture on");
    context.drawImage(image, 0, 0, canvas.width, canvas.height);
    const jpeg = await new Promise<Blob | null>((done) => canvas.toBlob(done, "image/jpeg", quality / 100));
    if (jpeg === null) throw new Error("the picture could not be encoded");
    return { bytes: new Uint8Array(await jpeg.arrayBuffer()), format: "jpeg" };
  } finally {
    URL.revokeObjectURL(url);
  }
}
