import { Geolocation } from "@capacitor/geolocation";
import type { LatLng } from "../model/lat_lng";

/** The device's position service. */
export interface PositionService {
  /** Where the device is now; rejects when the service cannot tell. */
  currentPosition(): Promise<LatLng>;
}

/** A fix a few seconds old serves the maps as well as a new one. */
const MAXIMUM_AGE_MS = 3000;
/**
 * A request made right after another one has been answered may be left
 * waiting (browsers do so): the first try gives up early, and one more try a
 * moment later gets the fix. Only a try that ran out of time is repeated: a
 * refusal stays one, and asking again would only ask the driver again.
 */
const FIRST_TRY_TIMEOUT_MS = 2000;
const RETRY_PAUSE_MS = 200;
const TIMEOUT_MS = 10_000;

async function fix(timeout: number): Promise<LatLng> {
  const { coords } = await Geolocation.getCurrentPosition({ maximumAge: MAXIMUM_AGE_MS, timeout });
  return { latitude: coords.latitude, longitude: coords.longitude };
}

/** The browser's TIMEOUT, or the plugin's time-out on a phone. */
const timedOut = (error: unknown): boolean =>
  typeof error === "object" &&
  error !== null &&
  "code" in error &&
  (error.code === 3 || error.code === "OS-PLUG-GLOC-0010");

async function fixWithRetry(): Promise<LatLng> {
  try {
    return await fix(FIRST_TRY_TIMEOUT_MS);
  } catch (error) {
    if (!timedOut(error)) throw error;
    await new Promise((resume) => setTimeout(resume, RETRY_PAUSE_MS));
    return fix(TIMEOUT_MS);
  }
}

let pending: Promise<LatLng> | undefined;

/** Capacitor's plugin; in a browser it asks the browser's geolocation. Callers at the same time share one request. */
export const capacitorPosition: PositionService = {
  currentPosition() {
    pending ??= fixWithRetry().finally(() => {
      pending = undefined;
    });
    return pending;
  },
};
