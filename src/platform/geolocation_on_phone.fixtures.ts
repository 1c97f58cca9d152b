import type { PermissionState } from "@capacitor/core";
import type { PermissionStatus, Position, PositionOptions } from "@capacitor/geolocation";
import type { LatLng } from "../model/lat_lng";
import { nativeRejection } from "./native_bridge.fixtures";
import type { AppOs } from "./os";

/** What the driver answers when the phone asks for location. */
export type LocationAnswer = "precise" | "approximate" | "refuse";

/** Android's two location permissions; iOS has one authorisation, kept in both. */
export type LocationGrant = "coarse" | "fine";

/** The geolocation plugin's refusals, code and message as its Android and iOS code give them. */
export const GEOLOCATION_ERRORS = {
  permissionDenied: ["OS-PLUG-GLOC-0003", "Location permission request was denied."],
  servicesOff: ["OS-PLUG-GLOC-0007", "Location services are not enabled."],
  switchOnRefused: ["OS-PLUG-GLOC-0009", "Request to enable location was denied."],
  timeout: ["OS-PLUG-GLOC-0010", "Could not obtain location in time. Try with a higher timeout."],
} as const;

const reject = (error: keyof typeof GEOLOCATION_ERRORS) => {
  const [code, message] = GEOLOCATION_ERRORS[error];
  return Promise.reject(nativeRejection(message, code));
};

/** The plugin's time-out when the caller gives none. */
const DEFAULT_TIMEOUT_MS = 10_000;

/**
 * One phone's location, and the geolocation plugin on it as its Android and
 * iOS code behave:
 * - Android (12 and later) keeps the approximate (coarse) and the precise
 *   (fine) permission apart: the "location" alias is granted only with both,
 *   "coarseLocation" with the approximate one. A driver who chooses
 *   "approximate" in the prompt grants only that. A refusal can be asked
 *   again once ("prompt-with-rationale"); the second one is final ("denied")
 *   and the phone asks no more.
 * - iOS has one authorisation: it asks only while nothing was decided, and
 *   both aliases read the same.
 * - Checking or asking rejects while the location services are off. A
 *   position request asks for the permission itself when it is missing; on
 *   Android it also asks the driver to switch the location services on.
 * - A position comes when the phone has one; otherwise the request rejects
 *   once its time-out has passed.
 */
export class PhoneLocation {
  private readonly _grants: Record<LocationGrant, PermissionState> = { coarse: "prompt", fine: "prompt" };
  servicesOn = true;
  /** What the driver answers whenever the phone asks for the permission. */
  answer: LocationAnswer = "precise";
  /** Android: whether the driver agrees to switch the location services on when asked. */
  switchesServicesOn = true;
  /** How often the driver was asked for the permission. */
  prompts = 0;
  /** How often the driver was asked to switch the location services on. */
  servicesPrompts = 0;
  /** How often a position was asked for. */
  positionRequests = 0;
  /** Where the phone is; none when no fix comes in any time. */
  position: LatLng | undefined = { latitude: 48.8584, longitude: 2.2945 };

  constructor(readonly os: AppOs) {}

  /** The permission as the driver left it before the app runs. */
  decided(grant: LocationAnswer | "refused for good"): this {
    if (grant === "refused for good") {
      this._set("coarse", "denied");
      this._set("fine", "denied");
    } else if (grant === "refuse") {
      this._set("coarse", "prompt-with-rationale");
      this._set("fine", "prompt-with-rationale");
    } else {
      this._set("coarse", "granted");
      // iOS's approximate location is the same authorisation, only less exact.
      this._set("fine", grant === "precise" || this.os === "ios" ? "granted" : "prompt-with-rationale");
    }
    return this;
  }

  /** The phone's own permission for `grant` now, in Capacitor's terms. */
  state(grant: LocationGrant): PermissionState {
    return this._grants[grant];
  }

  holds(grant: LocationGrant): boolean {
    return this._grants[grant] === "granted";
  }

  /**
   * The phone's permission dialog for the permissions of one request, as
   * Android and iOS show it (or not) and take the driver's answer.
   */
  ask(grants: readonly LocationGrant[]): void {
    const open = grants.filter(
      (grant) => this._grants[grant] === "prompt" || this._grants[grant] === "prompt-with-rationale",
    );
    // Android ignores a request for the precise permission alone while the approximate one is missing.
    if (this.os === "android" && !grants.includes("coarse") && !this.holds("coarse")) return;
    if (open.length === 0 || (this.os === "ios" && this._grants.coarse !== "prompt")) return;
    this.prompts++;
    for (const grant of open) {
      const given =
        this.answer === "precise" || (this.answer === "approximate" && (grant === "coarse" || this.os === "ios"));
      if (given) this._set(grant, "granted");
      else if (this.os === "ios") this._set(grant, "denied");
      else this._set(grant, this._grants[grant] === "prompt" ? "prompt-with-rationale" : "denied");
    }
  }

  /** The Capacitor state of an alias: its first permission not granted decides. */
  private _alias(grants: readonly LocationGrant[]): PermissionState {
    return grants.map((grant) => this._grants[grant]).find((state) => state !== "granted") ?? "granted";
  }

  private _status(): PermissionStatus {
    return { location: this._alias(["coarse", "fine"]), coarseLocation: this._alias(["coarse"]) };
  }

  private _set(grant: LocationGrant, state: PermissionState): void {
    if (this.os === "ios") {
      const decided = state === "prompt-with-rationale" ? "denied" : state;
      this._grants.coarse = decided;
      this._grants.fine = decided;
    } else {
      this._grants[grant] = state;
    }
  }

  /** The plugin's JavaScript face, to mock "@capacitor/geolocation" with. */
  readonly plugin = {
    checkPermissions: async (): Promise<PermissionStatus> => {
      if (!this.servicesOn) return reject("servicesOff");
      return this._status();
    },
    requestPermissions: async (options?: {
      permissions: ("location" | "coarseLocation")[];
    }): Promise<PermissionStatus> => {
      if (!this.servicesOn) return reject("servicesOff");
      const aliases = options?.permissions ?? ["location", "coarseLocation"];
      this.ask(aliases.includes("location") ? ["coarse", "fine"] : ["coarse"]);
      return this._status();
    },
    getCurrentPosition: async (options: PositionOptions = {}): Promise<Position> => {
      this.positionRequests++;
      if (this.os === "ios" && !this.servicesOn) return reject("servicesOff");
      // Android asks for the precise permission only for a high-accuracy fix.
      const grants: LocationGrant[] =
        this.os === "android" && !options.enableHighAccuracy ? ["coarse"] : ["coarse", "fine"];
      if (this._alias(grants) !== "granted") this.ask(grants);
      if (!this.holds("coarse")) return reject("permissionDenied");
      if (!this.servicesOn) {
        this.servicesPrompts++;
        if (!this.switchesServicesOn) return reject("switchOnRefused");
        this.servicesOn = true;
      }
      const at = this.position;
      if (at === undefined) {
        await new Promise((resume) => setTimeout(resume, options.timeout ?? DEFAULT_TIMEOUT_MS));
        return reject("timeout");
      }
      return { timestamp: Date.now(), coords: { ...at, accuracy: 12 } } as Position;
    },
  };
}
