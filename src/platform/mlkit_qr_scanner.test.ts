// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { SCANNING_CLASS } from "./qr_scanner";

/**
 * Built inside vi.hoisted because vi.mock is lifted above ordinary statements and its factory
 * reads this fake.
 */
const scanner = await vi.hoisted(async () =>
  (await import("./barcode_scanner_behind_web_view.fixtures")).barcodeScannerBehindWebView(),
);
vi.mock("@capacitor-mlkit/barcode-scanning", () => ({
  BarcodeScanner: scanner.plugin,
  BarcodeFormat: { QrCode: "QR_CODE" },
}));

const { MlkitQrScanner } = await import("./mlkit_qr_scanner");

const { phone } = scanner;
/** Whether the page lets the camera's picture through. */
const showsCamera = () => document.documentElement.classList.contains(SCANNING_CLASS);

/** The scan screen's start, up to the camera running. */
async function scanning() {
  const qr = new MlkitQrScanner();
  await qr.startCamera();
  // Held, not awaited: the start is answered only once the camera runs, so awaiting it before
  // bindCamera would never finish.
  const preview = qr.startPreview();
  phone.bindCamera();
  await preview;
  return qr;
}

beforeEach(() => {
  phone.reset();
  // The class sits on the document element, which all tests here share; one left behind would make
  // showsCamera true too early.
  document.documentElement.classList.remove(SCANNING_CLASS);
});

describe("MlkitQrScanner", () => {
  it("lets the camera's picture through only once the camera runs, and hands on every text it decodes", async () => {
    const qr = new MlkitQrScanner();
    const texts: string[] = [];
    qr.onDecoded((text) => texts.push(text));
    const gone = qr.onDecoded((text) => texts.push(`gone: ${text}`));
    // Removed before anything is scanned, so a "gone: " entry in the list would mean that
    // unsubscribing failed.
    gone();
    await qr.startCamera();
    const preview = qr.startPreview();
    expect([phone.camera, showsCamera()]).toEqual(["binding", false]);
    phone.bindCamera();
    await preview;
    expect(showsCamera()).toBe(true);
    phone.sees("https://qr.example/charger/SZ0001", 2);
    // The text is expected twice: repeated reads are passed on, not merged.
    expect(texts).toEqual(["https://qr.example/charger/SZ0001", "https://qr.example/charger/SZ0001"]);
  });

  it("stops the camera, once, and covers its place when the screen closes", async () => {
    const qr = await scanning();
    await qr.stopPreview();
    await qr.stopCamera();
    // By now no scan runs and the listener handle is cleared, so this second stop sends the plugin
    // nothing; the calls listed below hold each entry once.
    await qr.stopCamera();
    expect([phone.camera, showsCamera(), phone.listening()]).toEqual(["off", false, 0]);
    expect(phone.calls.filter((call) => call.startsWith("stop") || call.startsWith("remove"))).toEqual([
      "stopScan",
      "remove barcodesScanned",
    ]);
  });

  it("stops a camera that was still starting when the screen closed, once it runs", async () => {
    const qr = new MlkitQrScanner();
    await qr.startCamera();
    const preview = qr.startPreview();
    // The start is still pending, so this only withdraws the wish for a preview. Once bindCamera
    // lets the start answer, the scanner sees that and stops the scan itself, before the preview
    // promise resolves.
    await qr.stopPreview();
    await qr.stopCamera();
    phone.bindCamera();
    await preview;
    expect([phone.camera, showsCamera(), phone.listening()]).toEqual(["off", false, 0]);
  });

  it("shows no picture for a refused camera, and has no scan to stop", async () => {
    phone.cameraRefused = true;
    const qr = new MlkitQrScanner();
    await qr.startCamera();
    await expect(qr.startPreview()).rejects.toThrow("User denied access to camera.");
    // The refused start never marked the scan as running, so no stopScan goes out.
    await qr.stopPreview();
    expect([showsCamera(), phone.calls.includes("stopScan")]).toEqual([false, false]);
  });

  it("switches on the torch asked for before the camera ran, once it runs, and off with the camera", async () => {
    const qr = new MlkitQrScanner();
    await qr.startCamera();
    await qr.setTorch(true);
    expect(phone.torch).toBe(false);
    const preview = qr.startPreview();
    phone.bindCamera();
    await preview;
    expect(phone.torch).toBe(true);
    await qr.setTorch(false);
    await qr.setTorch(true);
    // Sends no disableTorch: the light has to go out with the camera itself.
    await qr.stopCamera();
    expect(phone.torch).toBe(false);
  });
});
