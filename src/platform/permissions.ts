import { Capacitor } from "@capacitor/core";
import { Geolocation, type PermissionStatus as GeolocationPermissions } from "@capacitor/geolocation";

export type PermissionStatus = "granted" | "denied" | "prompt";

/** One runtime permission of the phone. */
export interface Permission {
  /** The status now; asks the driver nothing. */
  check(): Promise<PermissionStatus>;
  /** Asks the driver where the phone still may, then gives the status. */
  request(): Promise<PermissionStatus>;
}

/** Capacitor's states: "prompt-with-rationale" is still a prompt. */
function status(state: string): PermissionStatus {
  return state === "granted" || state === "denied" ? state : "prompt";
}

/**
 * The location permission from the plugin's two aliases: an Android driver
 * who grants only the approximate location ("coarseLocation") has granted
 * what the maps need.
 */
function locationStatus(answer: GeolocationPermissions): PermissionStatus {
  return answer.location === "granted" || answer.coarseLocation === "granted" ? "granted" : status(answer.location);
}

const checkLocation = async (): Promise<PermissionStatus> => locationStatus(await Geolocation.checkPermissions());

export const nativeLocationPermission: Permission = {
  check: checkLocation,
  async request() {
    // Asking again while the approximate location is granted would only offer the precise one.
    const now = await checkLocation();
    if (now === "granted") return now;
    return locationStatus(await Geolocation.requestPermissions({ permissions: ["location"] }));
  },
};

/** What the plugin rejects with while the phone's location services are switched off. */
export const LOCATION_SERVICES_OFF = { code: "OS-PLUG-GLOC-0007", message: "Location services are not enabled." };

/**
 * A browser has no permission request of its own for location: asking for
 * a position is what prompts, and its outcome tells the answer. With the
 * phone's location services switched off (a stand-in control) both calls
 * reject, as the plugin's do on a phone.
 */
export class BrowserLocationPermission implements Permission {
  locationServicesOn = true;

  async check(): Promise<PermissionStatus> {
    this._rejectWhileServicesOff();
    try {
      return locationStatus(await Geolocation.checkPermissions());
    } catch {
      return "prompt";
    }
  }

  async request(): Promise<PermissionStatus> {
    this._rejectWhileServicesOff();
    try {
      await Geolocation.getCurrentPosition();
      return "granted";
    } catch (error) {
      const denied = typeof error === "object" && error !== null && "code" in error && error.code === 1;
      return denied ? "denied" : this.check();
    }
  }

  private _rejectWhileServicesOff(): void {
    if (!this.locationServicesOn) throw Object.assign(new Error(LOCATION_SERVICES_OFF.message), LOCATION_SERVICES_OFF);
  }
}

/** The camera plugin, loaded when the camera is first needed. */
const camera = async () => (await import("@capacitor/camera")).Camera;

export const nativeCameraPermission: Permission = {
  check: async () => status((await (await camera()).checkPermissions()).camera),
  request: async () => status((await (await camera()).requestPermissions({ permissions: ["camera"] })).camera),
};

/** The camera permission where no camera is: the stand-in controls play the driver's answer. */
export class CameraPermissionStandin implements Permission {
  status: PermissionStatus = "prompt";
  /** What the driver answers when asked. */
  answer: Exclude<PermissionStatus, "prompt"> = "granted";
  /** How often the driver was asked. */
  requests = 0;

  async check(): Promise<PermissionStatus> {
    return this.status;
  }

  async request(): Promise<PermissionStatus> {
    this.requests++;
    if (this.status === "prompt") this.status = this.answer;
    return this.status;
  }
}

export const locationPermission: Permission = Capacitor.isNativePlatform()
  ? nativeLocationPermission
  : new BrowserLocationPermission();
export const cameraPermission: Permission = __STANDINS__ ? new CameraPermissionStandin() : nativeCameraPermission;
