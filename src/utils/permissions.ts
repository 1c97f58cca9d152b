import { platform } from "../platform/platform";
import { errorText, print } from "./logger";

/**
 * The location permission's answer, a rejection counted as a refusal: the
 * plugin rejects while the phone's location services are switched off.
 */
async function locationGranted(ask: () => Promise<string>): Promise<boolean> {
  try {
    return (await ask()) === "granted";
  } catch (error) {
    print("location permission unavailable:", errorText(error));
    return false;
  }
}

/** Whether the location permission is granted now; nothing is asked. */
export function isLocationGranted(): Promise<boolean> {
  return locationGranted(() => platform.locationPermission.check());
}

/** Asks for the location permission while the app is in use; true when granted. */
export function requestPermission(): Promise<boolean> {
  return locationGranted(() => platform.locationPermission.request());
}

/** The camera permission: true at once when already granted, else asked for. */
export async function requestCamera(): Promise<boolean> {
  if ((await platform.cameraPermission.check()) === "granted") return true;
  return (await platform.cameraPermission.request()) === "granted";
}
