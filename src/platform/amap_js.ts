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

export interface AmapJsSettings {
  /** The key of a web (JavaScript API) application. */
  key: string;
  securityCode: string;
  /** How long the API's script may take to come from AMap's servers. */
  loadTimeoutMs: number;
}

declare global {
  interface Window {
    _AMapSecurityConfig?: { securityJsCode: string };
  }
}

/** AMap's loader, as its module gives it: it adds the API's script to the page once and remembers how that went. */
interface AmapLoader {
  load(options: { key: string; version: string; plugins: string[] }): Promise<unknown>;
  /** Forgets the load, so that the next one adds the script anew. */
  reset(): void;
}

/** The loader reaches for the page as it is imported: only a load brings it in. */
export async function amapLoader(): Promise<AmapLoader> {
  const module: unknown = await import("@amap/amap-jsapi-loader");
  // A CommonJS module: the bundle gives its names, Node only its default.
  const { default: exported } = module as { default?: AmapLoader };
  return exported ?? (module as AmapLoader);
}

/** A reason the loader gives: an Error, an event of the failed script, or a bare text. */
const loadFailure = (reason: unknown): Error =>
  reason instanceof Error
    ? reason
    : new Error(
        `AMap's JavaScript API did not load${typeof reason === "string" && reason !== "" ? `: ${reason}` : ""}`,
      );

/**
 * Loads AMap's JavaScript API once, within the settings' time limit. A load
 * that failed or ran out of time starts anew at the next call: the loader
 * itself would answer every later call with its first failure.
 */
export class AmapJsLoader {
  private _loading: Promise<AmapJs> | undefined;

  constructor(private readonly _settings: () => AmapJsSettings) {}

  load(): Promise<AmapJs> {
    this._loading ??= this._load().catch((error: unknown) => {
      this._loading = undefined;
      throw error;
    });
    return this._loading;
  }

  private async _load(): Promise<AmapJs> {
    const { key, securityCode, loadTimeoutMs } = this._settings();
    if (key === "") throw new Error("no AMap JavaScript API key in this build");
    window._AMapSecurityConfig = { securityJsCode: securityCode };
    const loader = await amapLoader();
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      return await new Promise<AmapJs>((resolve, reject) => {
        timer = setTimeout(
          () => reject(new Error(`AMap's JavaScript API did not load within ${loadTimeoutMs / 1000} s`)),
          loadTimeoutMs,
        );
        loader
          .load({
            key,
            version: "2.0",
            plugins: ["AMap.Geolocation", "AMap.PlaceSearch", "AMap.Scale", "AMap.ToolBar", "AMap.ControlBar"],
          })
          .then(
            (AMap) => resolve(AMap as AmapJs),
            (reason: unknown) => reject(loadFailure(reason)),
          );
      });
    } catch (error) {
      loader.reset();
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }
}

// None until the app's entry gives them: a load without a key is refused.
let settings: AmapJsSettings = { key: "", securityCode: "", loadTimeoutMs: 0 };

/** The JavaScript API's key, security code and time limit, given by the app's entry before any map shows. */
export function setUpAmapJs(given: AmapJsSettings): void {
  settings = given;
}

const sharedLoader = new AmapJsLoader(() => settings);

/** The app's one load of the API. */
export function loadAmapJs(): Promise<AmapJs> {
  return sharedLoader.load();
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
 * (setUpAmapJs), not the native SDK's key that the set-up passes. The API's
 * script comes only when a driver's AMap map, fix or search needs it: the
 * start-up's set-up asks AMap's servers nothing, so that no driver waits for
 * them on the splash.
 */
export class AmapJsSdk implements AmapSdk {
  private _geolocation: AmapJsGeolocation | undefined;

  constructor(private readonly _load: () => Promise<AmapJs> = loadAmapJs) {}

  async updatePrivacyShow(): Promise<void> {}

  async updatePrivacyAgree(): Promise<void> {}

  disableBridgeLog(): void {}

  /** The location client is made with the first fix. */
  async setUpLocation(): Promise<void> {}

  async setUpMap(): Promise<void> {}

  async initCore(): Promise<void> {
    await this._load();
  }

  async locateOnce(): Promise<AmapLocationFix> {
    const AMap = await this._load();
    this._geolocation ??= new AMap.Geolocation({ enableHighAccuracy: true, timeout: 10_000, needAddress: true });
    const { position, addressComponent } = await locate(this._geolocation);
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
