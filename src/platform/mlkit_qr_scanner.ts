import type { PluginListenerHandle } from "@capacitor/core";
import { BarcodeFormat, BarcodeScanner } from "@capacitor-mlkit/barcode-scanning";
import type { QrScanner } from "./qr_scanner";

/**
 * While the camera's picture shows, the plugin draws it behind the web view:
 * this class on the root element lets the scan screen's page show through.
 */
export const SCANNING_CLASS = "qr-scanning";

/**
 * The phone's camera scanner (ML Kit). The plugin opens the camera and its
 * picture together, so the preview is the scanning itself; opening the
 * camera only starts listening for what it decodes.
 */
export class MlkitQrScanner implements QrScanner {
  private readonly _listeners = new Set<(text: string) => void>();
  private _scanned: Promise<PluginListenerHandle> | undefined;
  private _previewing = false;

  async startCamera(): Promise<void> {
    this._scanned ??= BarcodeScanner.addListener("barcodesScanned", ({ barcodes }) => {
      for (const barcode of barcodes) {
        const text = barcode.rawValue ?? barcode.displayValue;
        for (const listener of [...this._listeners]) listener(text);
      }
    });
    await this._scanned;
  }

  async startPreview(): Promise<void> {
    if (this._previewing) return;
    await BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode] });
    this._previewing = true;
    document.documentElement.classList.add(SCANNING_CLASS);
  }

  async stopPreview(): Promise<void> {
    if (!this._previewing) return;
    this._previewing = false;
    document.documentElement.classList.remove(SCANNING_CLASS);
    await BarcodeScanner.stopScan();
  }

  async stopCamera(): Promise<void> {
    await this.stopPreview();
    const scanned = this._scanned;
    this._scanned = undefined;
    if (scanned !== undefined) await (await scanned).remove();
  }

  async setTorch(on: boolean): Promise<void> {
    await (on ? BarcodeScanner.enableTorch() : BarcodeScanner.disableTorch());
  }

  onDecoded(listener: (text: string) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}
