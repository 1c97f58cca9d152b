import type { PluginListenerHandle } from "@capacitor/core";
import { BarcodeFormat, BarcodeScanner } from "@capacitor-mlkit/barcode-scanning";
import { type QrScanner, SCANNING_CLASS } from "./qr_scanner";

/**
 * The phone's camera scanner (ML Kit). The plugin opens the camera and its
 * picture together, behind the web view, so the preview is the scanning
 * itself; opening the camera only starts listening for what it decodes.
 * The plugin answers a start once the camera runs, and loses a stop that
 * comes before; it ignores the torch without a camera. So the preview and
 * the torch asked for are kept here and given to the camera once it runs.
 */
export class MlkitQrScanner implements QrScanner {
  private readonly _listeners = new Set<(text: string) => void>();
  private _scanned: Promise<PluginListenerHandle> | undefined;
  private _previewWanted = false;
  private _torchWanted = false;
  private _starting: Promise<void> | undefined;
  /** The plugin's camera runs (its start has answered, and no stop has gone since). */
  private _scanning = false;

  async startCamera(): Promise<void> {
    this._scanned ??= BarcodeScanner.addListener("barcodesScanned", ({ barcodes }) => {
      for (const barcode of barcodes) {
        const text = barcode.rawValue ?? barcode.displayValue;
        for (const listener of [...this._listeners]) listener(text);
      }
    });
    await this._scanned;
  }

  startPreview(): Promise<void> {
    this._previewWanted = true;
    if (this._scanning) return Promise.resolve();
    this._starting ??= this._startScan().finally(() => {
      this._starting = undefined;
    });
    return this._starting;
  }

  private async _startScan(): Promise<void> {
    await BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode] });
    this._scanning = true;
    // The screen stopped the preview while the camera was starting: only now is there a scan to stop.
    if (!this._previewWanted) return this._stopScan();
    document.documentElement.classList.add(SCANNING_CLASS);
    if (this._torchWanted) await BarcodeScanner.enableTorch();
  }

  async stopPreview(): Promise<void> {
    this._previewWanted = false;
    if (this._scanning) await this._stopScan();
  }

  /** The page covers the camera's place again before the plugin takes its picture away. */
  private async _stopScan(): Promise<void> {
    this._scanning = false;
    document.documentElement.classList.remove(SCANNING_CLASS);
    await BarcodeScanner.stopScan();
  }

  async stopCamera(): Promise<void> {
    this._torchWanted = false;
    await this.stopPreview();
    const scanned = this._scanned;
    this._scanned = undefined;
    if (scanned !== undefined) await (await scanned).remove();
  }

  async setTorch(on: boolean): Promise<void> {
    this._torchWanted = on;
    if (this._scanning) await (on ? BarcodeScanner.enableTorch() : BarcodeScanner.disableTorch());
  }

  onDecoded(listener: (text: string) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}
