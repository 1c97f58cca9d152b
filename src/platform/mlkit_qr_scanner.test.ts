// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Mock factories are hoisted above ordinary statements, so the recorder that this one reads has to
 * be created in a hoisted block too.
 */
const scanner = await vi.hoisted(async () => (await import("./recording_plugin.fixtures")).recordingPlugin());
vi.mock("@capacitor-mlkit/barcode-scanning", () => ({
  BarcodeScanner: scanner.plugin,
  BarcodeFormat: { QrCode: "QR_CODE" },
}));

const { MlkitQrScanner, SCANNING_CLASS } = await import("./mlkit_qr_scanner");

type ScannedListener = (event: { barcodes: Array<{ rawValue?: string; displayValue: string }> }) => void;

function scanned(): ScannedListener {
  // The recorded call holds the method, the event name and the callback, so index 2 is the
  // scanner's own handler; startCamera must have run first.
  const call = scanner.calls.find(([method, event]) => method === "addListener" && event === "barcodesScanned");
  return call?.[2] as ScannedListener;
}

const methods = () => scanner.calls.map(([method]) => method);
const scanning = () => document.documentElement.classList.contains(SCANNING_CLASS);

beforeEach(() => {
  scanner.reset();
  // Removing the handle is logged among the plugin calls, which lets a test check its order
  // against stopScan.
  scanner.answer("addListener", { remove: async () => scanner.calls.push(["remove"]) });
  // The root element is shared by all cases, and a case may end while still previewing.
  document.documentElement.classList.remove(SCANNING_CLASS);
});

describe("MlkitQrScanner", () => {
  it("scans for QR codes only while previewing and hands each decoded text to the listeners", async () => {
    const qr = new MlkitQrScanner();
    const texts: string[] = [];
    const late: string[] = [];
    qr.onDecoded((text) => texts.push(text));
    const stop = qr.onDecoded((text) => late.push(text));

    await qr.startCamera();
    await qr.startPreview();
    // The slice skips the addListener call that startCamera made.
    expect(scanner.calls.slice(1)).toEqual([["startScan", { formats: ["QR_CODE"] }]]);
    expect(scanning()).toBe(true);

    scanned()({ barcodes: [{ rawValue: "CHARGER-1", displayValue: "x" }] });
    stop();
    // Without a rawValue the scanner falls back to displayValue; in the first event rawValue won
    // over "x".
    scanned()({ barcodes: [{ displayValue: "CHARGER-2" }] });
    expect(texts).toEqual(["CHARGER-1", "CHARGER-2"]);
    expect(late).toEqual(["CHARGER-1"]);
  });

  it("stops the scan once and lets go of the plugin's listener when the camera closes", async () => {
    const qr = new MlkitQrScanner();
    await qr.startCamera();
    await qr.startPreview();
    // The repeated start returns early because a preview is already running, so startScan is
    // logged once.
    await qr.startPreview();
    await qr.stopPreview();
    expect(scanning()).toBe(false);
    await qr.stopCamera();
    // The first stop cleared the stored handle, so this one finds nothing to remove.
    await qr.stopCamera();
    expect(methods()).toEqual(["addListener", "startScan", "stopScan", "remove"]);
  });

  it("passes a refused scan on and shows no camera picture", async () => {
    scanner.answer("startScan", new Error("User denied access to camera."));
    const qr = new MlkitQrScanner();
    await qr.startCamera();
    await expect(qr.startPreview()).rejects.toThrow("User denied access to camera.");
    expect(scanning()).toBe(false);
    // The previewing flag is set only after startScan succeeds, so after a refusal this returns
    // without calling stopScan.
    await qr.stopPreview();
    expect(methods()).not.toContain("stopScan");
  });

  it.each([
    [true, "enableTorch"],
    [false, "disableTorch"],
  ])("torch %s asks the plugin to %s", async (on, method) => {
    await new MlkitQrScanner().setTorch(on);
    expect(methods()).toEqual([method]);
  });
});
