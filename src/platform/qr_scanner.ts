/** The camera QR scanner: each decoded text reaches the listeners of the open scan screen. */
export interface QrScanner {
  /** Returns the function that stops listening. */
  onDecoded(listener: (text: string) => void): () => void;
}

/** Where no camera is, the stand-in controls hand the scanner its texts. */
export class QrScannerStandin implements QrScanner {
  private readonly _listeners = new Set<(text: string) => void>();

  onDecoded(listener: (text: string) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  deliver(text: string): void {
    for (const listener of [...this._listeners]) listener(text);
  }
}
