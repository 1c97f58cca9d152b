/**
 * While a phone's camera picture shows behind the web view, the root element
 * has this class; the scan screen's style sheet then lets the picture through.
 */
export const SCANNING_CLASS = "qr-scanning";

/** The camera QR scanner of the scan screen. */
export interface QrScanner {
  startCamera(): Promise<void>;
  startPreview(): Promise<void>;
  stopPreview(): Promise<void>;
  stopCamera(): Promise<void>;
  setTorch(on: boolean): Promise<void>;
  /** Each decoded text; returns the function that stops listening. */
  onDecoded(listener: (text: string) => void): () => void;
}

export type QrScannerCall = "startCamera" | "startPreview" | "stopPreview" | "stopCamera" | "torchOn" | "torchOff";

/** What the stand-in scanner is doing now, and what it was asked, in order. */
export interface QrScannerReadout {
  camera: boolean;
  preview: boolean;
  torch: boolean;
  /** Scan screens listening for decoded texts. */
  listeners: number;
  calls: QrScannerCall[];
}

/** Where no camera is: records every call, and the stand-in controls hand it the decoded texts. */
export class QrScannerStandin implements QrScanner {
  private readonly _listeners = new Set<(text: string) => void>();
  private readonly _calls: QrScannerCall[] = [];
  private _camera = false;
  private _preview = false;
  private _torch = false;

  async startCamera(): Promise<void> {
    this._calls.push("startCamera");
    this._camera = true;
  }

  async startPreview(): Promise<void> {
    this._calls.push("startPreview");
    this._preview = this._camera;
  }

  async stopPreview(): Promise<void> {
    this._calls.push("stopPreview");
    this._preview = false;
  }

  async stopCamera(): Promise<void> {
    this._calls.push("stopCamera");
    this._camera = false;
    this._preview = false;
    this._torch = false;
  }

  async setTorch(on: boolean): Promise<void> {
    this._calls.push(on ? "torchOn" : "torchOff");
    this._torch = on && this._camera;
  }

  onDecoded(listener: (text: string) => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  deliver(text: string): void {
    for (const listener of [...this._listeners]) listener(text);
  }

  readout(): QrScannerReadout {
    return {
      camera: this._camera,
      preview: this._preview,
      torch: this._torch,
      listeners: this._listeners.size,
      calls: [...this._calls],
    };
  }
}
