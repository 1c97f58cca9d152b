import { routes } from "../../navigation/routes";
import type { AppOs } from "../../platform/os";
import { platform } from "../../platform/platform";
import type { QrScanner } from "../../platform/qr_scanner";
import { errorText, print } from "../../utils/logger";
import { Utils } from "../../utils/utils";
import { ChangeNotifier } from "../change_notifier";

/** On iOS the camera starts this long after the scanner view exists. */
export const IOS_CAMERA_DELAY_MS = 2000;

/** The charger's code is what follows the last "/" of a decoded QR text (all of it without one). */
export const scannedCode = (text: string): string => text.slice(text.lastIndexOf("/") + 1);

/** The route of the scan screen, as the holder reaches it. */
export interface ScanRoute {
  /** Closes the screen with its result; false when the screen is not the one on top. */
  close(result?: string): boolean;
  /** The screen is still in the stack (not closed, perhaps covered). */
  isOpen(): boolean;
}

/**
 * The scan screen's state: the camera scanner and the torch. The screen
 * closes with the code of the first text decoded, or with a number typed
 * on the entry screen.
 */
export class ScanProvider extends ChangeNotifier {
  isFlashOn = false;
  private _closed = false;
  private _cameraTimer: ReturnType<typeof setTimeout> | undefined;
  private _stopListening: (() => void) | undefined;

  constructor(
    private readonly _route: ScanRoute,
    readonly scannerController: QrScanner = platform.qrScanner,
    private readonly _os: AppOs = platform.os,
  ) {
    super();
  }

  /** The scanner view exists: listen for codes and start the camera, on iOS only after a pause. */
  onViewCreated(): void {
    if (this.disposed || this._stopListening !== undefined) return;
    this._stopListening = this.scannerController.onDecoded((text) => this._finish(scannedCode(text)));
    if (this._os === "ios") {
      this._cameraTimer = setTimeout(() => void this._startCamera(), IOS_CAMERA_DELAY_MS);
    } else {
      void this._startCamera();
    }
  }

  private async _startCamera(): Promise<void> {
    this._cameraTimer = undefined;
    // A screen closed during the pause stays dark, though its holder may still be on its way out.
    if (this.disposed || !this._route.isOpen()) return;
    try {
      await this.scannerController.startCamera();
      // A screen closed while the camera was starting stops it once more, now that it runs.
      if (this.disposed) {
        await this.scannerController.stopCamera();
        return;
      }
      await this.scannerController.startPreview();
    } catch (error) {
      print("camera not started:", errorText(error));
    }
  }

  /** Closes the screen with `result`, once; a screen covered by another keeps waiting. */
  private _finish(result: string): void {
    if (this._closed || this.disposed) return;
    this._closed = this._route.close(result);
  }

  changeFlash(): void {
    this.isFlashOn = !this.isFlashOn;
    this.scannerController.setTorch(this.isFlashOn).catch((error) => print("torch not switched:", errorText(error)));
    this.notifyListeners();
  }

  /** Opens the number entry; a number typed there closes the scan screen with it. */
  async toEnterNumber(isCard: boolean): Promise<void> {
    const number = await Utils.to<string>(routes.enterNumber.at({ isCard }));
    if (typeof number === "string" && number !== "") this._finish(number);
  }

  override dispose(): void {
    clearTimeout(this._cameraTimer);
    this._stopListening?.();
    const scanner = this.scannerController;
    const report = (error: unknown) => print("camera not stopped:", errorText(error));
    scanner
      .stopPreview()
      .catch(report)
      .then(() => scanner.stopCamera())
      .catch(report);
    super.dispose();
  }
}
