/** The camera QR scanner under the app's own scan screen. */
export interface QrScanner {
  startCamera(): Promise<void>;
  startPreview(): Promise<void>;
  stopPreview(): Promise<void>;
  stopCamera(): Promise<void>;
  setTorch(on: boolean): Promise<void>;
  /** Each decoded text; returns the function that stops listening. */
  onDecoded(listener: (text: string) => void): () => void;
}

/** Where no camera is, the stand-in controls hand the scanner its texts. */
export class QrScannerStandin implements QrScanner {
  private readonly _listeners = new Set<(text: string) => void>();

  async startCamera(): Promise<void> {}

  async startPreview(): Promise<void> {}

  async stopPreview(): Promise<void> {}

  async stopCamera(): Promise<void> {}

  async setTorch(_on: boolean): Promise<void> {}

  onDecoded(listener: (text: string) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  deliver(text: string): void {
    for (const listener of [...this._listeners]) listener(text);
  }
}
