import { platform } from "../platform/platform";

/** Asks for the location permission while the app is in use; true when granted. */
export async function requestPermission(): Promise<boolean> {
  return (await platform.locationPermission.request()) === "granted";
}

/** The camera permission: true at once when already granted, else asked for. */
export async function requestCamera(): Promise<boolean> {
  if ((await platform.cameraPermission.check()) === "granted") return true;
  return (await platform.cameraPermission.request()) === "granted";
}
