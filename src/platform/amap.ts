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

/** A place the keyword search found. */
export interface AmapPlace {
  title: string;
  /** The district's name, e.g. "福田区". */
  adName?: string;
  address?: string;
  latLng: LatLng;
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
  /** The places matching `keyword` in `city` (anywhere for ""), in the SDK's order; empty when none matches. */
  searchKeyword(keyword: string, city: string): Promise<AmapPlace[]>;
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
  | { op: "locateOnce" }
  | { op: "searchKeyword"; keyword: string; city: string };

/** The places the stand-in's keyword search knows, around the local back end's stations. */
export const STANDIN_PLACES: readonly AmapPlace[] = [
  {
    title: "深圳北站",
    adName: "龙华区",
    address: "致远中路28号",
    latLng: { latitude: 22.609626, longitude: 114.029113 },
  },
  {
    title: "华强北",
    adName: "福田区",
    address: "华强北路",
    latLng: { latitude: 22.54705, longitude: 114.08801 },
  },
  {
    title: "华强北地铁站",
    adName: "福田区",
    address: "深南中路与华强北路交汇处",
    latLng: { latitude: 22.543471, longitude: 114.085543 },
  },
  { title: "Shenzhen Bay Park", adName: "南山区", latLng: { latitude: 22.5031, longitude: 113.9442 } },
];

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

  /** Answers from its own small table: the places whose title holds the keyword, ignoring case and blanks around it. */
  async searchKeyword(keyword: string, city: string): Promise<AmapPlace[]> {
    this.calls.push({ op: "searchKeyword", keyword, city });
    const wanted = keyword.trim().toLowerCase();
    if (wanted === "") return [];
    return STANDIN_PLACES.filter((place) => place.title.toLowerCase().includes(wanted));
  }
}
