import type { Barcode, StartScanOptions } from "@capacitor-mlkit/barcode-scanning";
import { nativeRejection } from "./native_bridge.fixtures";

type ScannedListener = (event: { barcodes: Partial<Barcode>[] }) => void;

/**
 * The ML Kit scanner plugin as its documentation and its Android code
 * behave. `startScan` makes the web view transparent, asks for the camera
 * when the driver was never asked (and rejects "User denied access to
 * camera." once refused), and answers only once the camera is bound, its
 * picture drawn behind the web view. A `stopScan` while the camera is still
 * being bound finds nothing to stop, and the camera comes up all the same.
 * While a code is in view, "barcodesScanned" comes again with every frame.
 * The torch follows only a running camera (it ignores a call without one),
 * and a stop turns it off.
 */
export function barcodeScannerBehindWebView() {
  const listeners = new Set<ScannedListener>();
  let bind: (() => void) | undefined;
  const phone = {
    camera: "off" as "off" | "binding" | "on",
    torch: false,
    cameraRefused: false,
    /** What the app asked the plugin, in order. */
    calls: [] as string[],
    /** The camera is bound: a start waiting for it answers. */
    bindCamera() {
      phone.camera = "on";
      bind?.();
      bind = undefined;
    },
    /** The camera sees a QR code for `frames` frames; nothing comes without a running camera. */
    sees(text: string, frames = 3) {
      for (let frame = 0; frame < frames && phone.camera === "on"; frame++) {
        for (const listener of [...listeners]) listener({ barcodes: [{ rawValue: text, displayValue: text }] });
      }
    },
    listening: () => listeners.size,
    reset() {
      listeners.clear();
      bind = undefined;
      Object.assign(phone, { camera: "off", torch: false, cameraRefused: false, calls: [] });
    },
  };
  const plugin = {
    async addListener(event: string, listener: ScannedListener) {
      phone.calls.push(`addListener ${event}`);
      if (event === "barcodesScanned") listeners.add(listener);
      return {
        remove: async () => {
          phone.calls.push(`remove ${event}`);
          listeners.delete(listener);
        },
      };
    },
    startScan(_options?: StartScanOptions): Promise<void> {
      phone.calls.push("startScan");
      if (phone.cameraRefused) return Promise.reject(nativeRejection("User denied access to camera."));
      phone.camera = "binding";
      return new Promise((resolve) => {
        bind = resolve;
      });
    },
    async stopScan() {
      phone.calls.push("stopScan");
      if (phone.camera !== "on") return;
      phone.camera = "off";
      phone.torch = false;
    },
    async enableTorch() {
      phone.calls.push("enableTorch");
      if (phone.camera === "on") phone.torch = true;
    },
    async disableTorch() {
      phone.calls.push("disableTorch");
      if (phone.camera === "on") phone.torch = false;
    },
  };
  return { phone, plugin };
}
