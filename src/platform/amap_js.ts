import type { LatLng } from "../model/lat_lng";
import type { AmapLocationFix, AmapPlace, AmapSdk } from "./amap";

/**
 * The parts of AMap's JavaScript API (version 2.0) that the app uses, as this
 * app types them. The API runs in the web view: no Capacitor plugin of AMap's
 * native SDK exists.
 */
export interface AmapLngLat {
  lng: number;
  lat: number;
}

export interface AmapJsGeolocationResult {
  position: AmapLngLat;
  addressComponent?: { city?: string; province?: string };
  message?: string;
}

export interface AmapJsGeolocation {
  getCurrentPosition(callback: (status: "complete" | "error", result: AmapJsGeolocationResult) => void): void;
}

export interface AmapJsPoi {
  name: string;
  adname?: string;
  address?: string | unknown[];
  location?: AmapLngLat;
}

export interface AmapJsPlaceSearch {
  search(
    keyword: string,
    callback: (status: "complete" | "no_data" | "error", result: { poiList?: { pois?: AmapJsPoi[] } } | string) => void,
  ): void;
}

export interface AmapJsEvented {
  on(event: string, handler: () => void): void;
}

export interface AmapJsMarker extends AmapJsEvented {
  setContent(content: HTMLElement): void;
}

export interface AmapJsMap extends AmapJsEvented {
  addControl(control: object): void;
  removeControl(control: object): void;
  add(overlays: AmapJsMarker[]): void;
  remove(overlays: AmapJsMarker[]): void;
  setCenter(position: [number, number]): void;
  getCenter(): AmapLngLat;
  destroy(): void;
}

export interface AmapJsInfoWindow {
  open(map: AmapJsMap, position: [number, number]): void;
}

export interface AmapJs {
  Map: new (container: HTMLElement, options: Record<string, unknown>) => AmapJsMap;
  Marker: new (options: Record<string, unknown>) => AmapJsMarker;
  InfoWindow: new (options: Record<string, unknown>) => AmapJsInfoWindow;
  Geolocation: new (options: Record<string, unknown>) => AmapJsGeolocation & object;
  PlaceSearch: new (options: Record<string, unknown>) => AmapJsPlaceSearch;
  Scale: new () => object;
  ToolBar: new () => object;
  ControlBar: new () => object;
}

export interface AmapJsKeys {
  /** The key of a web (JavaScript API) application. */
  key: string;
  securityCode: string;
}

declare global {
  interface Window {
    _AMapSecurityConfig?: { securityJsCode: string };
  }
}

let keys: AmapJsKeys = { key: "", securityCode: "" };
let loading: Promise<AmapJs> | undefined;

/** The JavaScript API's key and security code, given by the app's entry before any map shows. */
export function setAmapJsKeys(given: AmapJsKeys): void {
  keys = given;
}

/** Loads the JavaScript API once; a failed load is tried again at the next call. */
export function loadAmapJs(): Promise<AmapJs> {
  loading ??= (async () => {
    if (keys.key === "") throw new Error("no AMap JavaScript API key in this build");
    window._AMapSecurityConfig = { securityJsCode: keys.securityCode };
    // The loader reaches for the page as it is imported: only the load itself brings it in.
    const { load } = await import("@amap/amap-jsapi-loader");
    return (await load({
      key: keys.key,
      version: "2.0",
      plugins: ["AMap.Geolocation", "AMap.PlaceSearch", "AMap.Scale", "AMap.ToolBar", "AMap.ControlBar"],
    })) as AmapJs;
  })().catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

export const toLatLng = (position: AmapLngLat): LatLng => ({ latitude: position.lat, longitude: position.lng });

/** One fix of the API's location service, GCJ-02 as AMap gives it everywhere. */
export function locate(geolocation: AmapJsGeolocation): Promise<AmapJsGeolocationResult> {
  return new Promise((resolve, reject) => {
    geolocation.getCurrentPosition((status, result) => {
      if (status === "complete") resolve(result);
      else reject(new Error(`AMap location failed: ${result.message ?? status}`));
    });
  });
}

/** The places of one keyword search, in the API's order; those without a position are left out. */
export function searchPlaces(search: AmapJsPlaceSearch, keyword: string): Promise<AmapPlace[]> {
  return new Promise((resolve, reject) => {
    search.search(keyword, (status, result) => {
      if (status === "no_data") return resolve([]);
      if (status !== "complete" || typeof result === "string") {
        return reject(new Error(`AMap search failed: ${typeof result === "string" ? result : status}`));
      }
      const places = (result.poiList?.pois ?? []).flatMap((poi): AmapPlace[] =>
        poi.location === undefined
          ? []
          : [
              {
                title: poi.name,
                adName: poi.adname,
                // The API gives an empty list for a place without an address.
                address: typeof poi.address === "string" ? poi.address : undefined,
                latLng: toLatLng(poi.location),
              },
            ],
      );
      resolve(places);
    });
  });
}

/**
 * AMap through its JavaScript API. The privacy consents belong to the native
 * SDK and have no call here; the map's key is the JavaScript API's own
 * (setAmapJsKeys), not the native SDK's key that the set-up passes.
 */
export class AmapJsSdk implements AmapSdk {
  private _geolocation: AmapJsGeolocation | undefined;

  constructor(private readonly _load: () => Promise<AmapJs> = loadAmapJs) {}

  async updatePrivacyShow(): Promise<void> {}

  async updatePrivacyAgree(): Promise<void> {}

  disableBridgeLog(): void {}

  async setUpLocation(): Promise<void> {
    if (this._geolocation !== undefined) return;
    const AMap = await this._load();
    this._geolocation ??= new AMap.Geolocation({ enableHighAccuracy: true, timeout: 10_000, needAddress: true });
  }

  async setUpMap(): Promise<void> {
    await this._load();
  }

  async initCore(): Promise<void> {
    await this._load();
  }

  async locateOnce(): Promise<AmapLocationFix> {
    await this.setUpLocation();
    const geolocation = this._geolocation;
    if (geolocation === undefined) throw new Error("AMap location is not set up");
    const { position, addressComponent } = await locate(geolocation);
    // A city-level municipality names no city, only its province.
    const city = addressComponent?.city || addressComponent?.province;
    return city ? { ...toLatLng(position), city } : toLatLng(position);
  }

  async searchKeyword(keyword: string, city: string): Promise<AmapPlace[]> {
    if (keyword.trim() === "") return [];
    const AMap = await this._load();
    return searchPlaces(new AMap.PlaceSearch({ city, pageSize: 20 }), keyword);
  }
}
