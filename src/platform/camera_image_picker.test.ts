import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Picture } from "./fit_to_width";
import type { PickOptions } from "./image_picker";
import type { PhonePicture } from "./pictures_in_app_cache.fixtures";

const cache = await vi.hoisted(async () => (await import("./pictures_in_app_cache.fixtures")).picturesInAppCache());
vi.mock("@capacitor/camera", async (original) => ({
  ...(await original<typeof import("@capacitor/camera")>()),
  Camera: cache.camera,
}));
vi.mock("@capacitor/filesystem", () => ({ Filesystem: cache.filesystem }));

const { cameraImagePicker } = await import("./camera_image_picker");

const AVATAR: PickOptions = {
  source: "camera",
  maxWidth: 400,
  imageQuality: 60,
  preferredCamera: "rear",
  requestFullMetadata: true,
};
const PHOTO: PhonePicture = {
  bytes: new Uint8Array([0xff, 0xd8, 7, 0xff, 0xd9]),
  format: "jpg",
  width: 4032,
  height: 3024,
};
const SCREENSHOT: PhonePicture = {
  bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
  format: "png",
  width: 1080,
  height: 2340,
};
/** What the web view's fitting gives back: a JPEG of its own. */
const FITTED: Picture = { bytes: new Uint8Array([0xff, 0xd8, 4, 0xff, 0xd9]), format: "jpeg" };

const fitted: Array<[Picture, number, number]> = [];
const picker = cameraImagePicker(async (picture, maxWidth, quality) => {
  fitted.push([picture, maxWidth, quality]);
  return FITTED;
});

describe.each([
  ["android", "/data/user/0/com.tarnvel.charge/cache/1"],
  ["ios", "file:///var/mobile/Containers/Data/Application/0A1B/tmp/1"],
] as const)("the camera plugin's picker (%s)", (os, cached) => {
  beforeEach(() => {
    cache.phone.reset(os);
    fitted.length = 0;
  });

  it("takes a photo with the rear camera and fits the picture of its file, not the thumbnail, to the width", async () => {
    cache.phone.picture = PHOTO;
    const picked = await picker.pickImage(AVATAR);
    expect(cache.phone.asked).toEqual([
      ["takePhoto", { quality: 60, correctOrientation: true, includeMetadata: true, cameraDirection: "REAR" }],
    ]);
    expect(fitted).toEqual([[{ bytes: PHOTO.bytes, format: "jpeg" }, 400, 60]]);
    expect(picked).toEqual({ path: `${cached}.jpg`, ...FITTED });
  });

  it("chooses one photo in the system's picker; a picture drawn anew is named a JPEG", async () => {
    cache.phone.picture = SCREENSHOT;
    cache.phone.cameraRefused = true;
    const picked = await picker.pickImage({ ...AVATAR, source: "gallery", preferredCamera: "front" });
    expect(cache.phone.asked).toEqual([
      ["chooseFromGallery", { quality: 60, correctOrientation: true, includeMetadata: true, mediaType: 0 }],
    ]);
    expect(fitted[0]?.[0]).toEqual({ bytes: SCREENSHOT.bytes, format: "png" });
    expect(picked?.path).toBe(`${cached}.jpg`);
  });

  it("without metadata takes the type from the file's name", async () => {
    cache.phone.picture = SCREENSHOT;
    await picker.pickImage({ ...AVATAR, requestFullMetadata: false });
    expect(fitted[0]?.[0].format).toBe("png");
  });

  it.each(["camera", "gallery"] as const)("gives nothing when the driver closes the %s", async (source) => {
    await expect(picker.pickImage({ ...AVATAR, source })).resolves.toBeUndefined();
    expect(fitted).toEqual([]);
  });

  it("passes a refused camera on", async () => {
    cache.phone.picture = PHOTO;
    cache.phone.cameraRefused = true;
    await expect(picker.pickImage(AVATAR)).rejects.toMatchObject({ code: "OS-PLUG-CAMR-0003" });
  });
});
