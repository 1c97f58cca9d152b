import type { PermissionStatus } from "@capacitor/camera";
import type { PermissionState } from "@capacitor/core";
import type { AppOs } from "./os";

/**
 * The camera permission of one phone, as the camera plugin's Android and iOS
 * code answer it: asking shows the phone's dialog only while the driver has
 * not decided for good (on Android one refusal can be asked again, the
 * second is final; on iOS the first answer is final). The gallery needs no
 * permission on Android.
 */
export class PhoneCamera {
  state: PermissionState = "prompt";
  /** Whether the driver allows the camera when asked. */
  allows = true;
  /** How often the driver was asked. */
  prompts = 0;

  constructor(readonly os: AppOs) {}

  private _status(): PermissionStatus {
    return { camera: this.state, photos: this.os === "android" ? "granted" : "prompt" };
  }

  /** The plugin's JavaScript face, to mock "@capacitor/camera" with. */
  readonly plugin = {
    checkPermissions: async (): Promise<PermissionStatus> => this._status(),
    requestPermissions: async (): Promise<PermissionStatus> => {
      const askable = this.state === "prompt" || (this.os === "android" && this.state === "prompt-with-rationale");
      if (askable) {
        this.prompts++;
        if (this.allows) this.state = "granted";
        else this.state = this.os === "android" && this.state === "prompt" ? "prompt-with-rationale" : "denied";
      }
      return this._status();
    },
  };
}
