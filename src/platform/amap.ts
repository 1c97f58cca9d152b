import type { LatLng } from "../model/lat_lng";
import { capacitorPosition, type PositionService } from "./geolocation";
import type { AppOs } from "./os";

export type AmapService = "map" | "location";

/** What the privacy-show report carries on each OS. */
export type AmapPrivacyShow =
  { os: "android"; isContains: true; isShow: true } | { os: "ios"; showStatus: "didShow"; containStatus: "didContain" };

/** What the privacy-agree report carries on each OS. */
export type AmapPrivacyAgree = { os: "android"; isAgree: true } | { os: "ios"; agreeStatus: "didAgree" };

export interface AmapMapSetup {
  apiKey: string;
  /** iOS sets its core services up with HTTPS enabled. */
  httpsEnabled: boolean;
}

/** A one-shot fix of the location service, with the city it lies in where the service names one. */
export interface AmapLocationFix extends LatLng {
  city?: string;
}

/** The operations the app calls on the AMap SDK, beside its map view (amap_map.ts). */
export interface AmapSdk {
  updatePrivacyShow(service: AmapService, consent: AmapPrivacyShow): Promise<void>;
  updatePrivacyAgree(service: AmapService, consent: AmapPrivacyAgree): Promise<void>;
  disableBridgeLog(): void;
  /** Creates the one location client of the process. */
  setUpLocation(): Promise<void>;
  setUpMap(setup: AmapMapSetup): Promise<void>;
  /** Readies the SDK's core; done before the first own-location request. */
  initCore(): Promise<void>;
  /** Rejects when the location service has no fix to give. */
  locateOnce(): Promise<AmapLocationFix>;
}

export function amapPrivacyShow(os: AppOs): AmapPrivacyShow {
  return os === "android"
    ? { os, isContains: true, isShow: true }
    : { os, showStatus: "didShow", containStatus: "didContain" };
}

export function amapPrivacyAgree(os: AppOs): AmapPrivacyAgree {
  return os === "android" ? { os, isAgree: true } : { os, agreeStatus: "didAgree" };
}

export type AmapCall =
  | { op: "updatePrivacyShow"; service: AmapService; consent: AmapPrivacyShow }
  | { op: "updatePrivacyAgree"; service: AmapService; consent: AmapPrivacyAgree }
  | { op: "disableBridgeLog" }
  | { op: "setUpLocation" }
  | { op: "setUpMap"; setup: AmapMapSetup }
  | { op: "initCore" }
  | { op: "locateOnce" };

/**
 * Our stand-in for the AMap SDK: it records what it was asked, in order, and
 * keeps one location client for the process. Its location fixes come from the
 * device's position service and name no city: there is no reverse geocoding
 * here to name one.
 */
export class AmapStandin implements AmapSdk {
  readonly calls: AmapCall[] = [];
  locationClients = 0;

  constructor(private readonly _positions: PositionService = capacitorPosition) {}

  async updatePrivacyShow(service: AmapService, consent: AmapPrivacyShow): Promise<void> {
    this.calls.push({ op: "updatePrivacyShow", service, consent });
  }

  async updatePrivacyAgree(service: AmapService, consent: AmapPrivacyAgree): Promise<void> {
    this.calls.push({ op: "updatePrivacyAgree", service, consent });
  }

  disableBridgeLog(): void {
    this.calls.push({ op: "disableBridgeLog" });
  }

  async setUpLocation(): Promise<void> {
    this.calls.push({ op: "setUpLocation" });
    if (this.locationClients === 0) this.locationClients = 1;
  }

  async setUpMap(setup: AmapMapSetup): Promise<void> {
    this.calls.push({ op: "setUpMap", setup });
  }

  async initCore(): Promise<void> {
    this.calls.push({ op: "initCore" });
  }

  async locateOnce(): Promise<AmapLocationFix> {
    this.calls.push({ op: "locateOnce" });
    return this._positions.currentPosition();
  }
}
