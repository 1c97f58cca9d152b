import type { JsonObject } from "../../model/json_reader";
import type { AppOs } from "../../platform/os";

export type NavigationApp = "amap" | "baidu" | "apple" | "google";

/** Apple Maps' web address, which iOS hands to the Maps app. */
export const APPLE_MAPS_ORIGIN = "http://maps.apple.com";

/** The navigation apps offered, in order: Apple Maps on iOS only, Google Maps only where the IP record is outside China. */
export function navigationApps(os: AppOs, ipInfo: JsonObject | undefined): NavigationApp[] {
  const apps: NavigationApp[] = ["amap", "baidu"];
  if (os === "ios") apps.push("apple");
  if (ipInfo !== undefined && ipInfo.countryCode !== "CN") apps.push("google");
  return apps;
}

/** A coordinate of a "lonLat" text: a finite number, never a blank or anything else. */
function coordinate(part: string | undefined): number | undefined {
  if (part === undefined || part.trim() === "") return undefined;
  const value = Number(part);
  return Number.isFinite(value) ? value : undefined;
}

/**
 * The link that hands a station's "lonLat" (longitude first) to a navigation
 * app, latitude first. The position comes from outside: only its two numbers,
 * written anew, go into the link, so that no text of it adds parameters;
 * undefined when either is not a number.
 */
export function navigationLink(app: NavigationApp, lonLat: string, os: AppOs): string | undefined {
  const [lngPart, latPart] = lonLat.split(",");
  const lng = coordinate(lngPart);
  const lat = coordinate(latPart);
  if (lng === undefined || lat === undefined) return undefined;
  switch (app) {
    case "amap":
      return `${os === "android" ? "android" : "ios"}amap://navi?sourceApplication=amap&lat=${lat}&lon=${lng}&dev=0&style=2`;
    case "baidu":
      return `baidumap://map/direction?destination=${lat},${lng}&coord_type=gcj02&mode=driving`;
    case "apple":
      return `${APPLE_MAPS_ORIGIN}/?&daddr=${lat},${lng}`;
    case "google":
      // Google Maps answers "comgooglemaps" links on iOS only; on Android it
      // takes the directions by its navigation link.
      return os === "android"
        ? `google.navigation:q=${lat},${lng}&mode=d`
        : `comgooglemaps://?saddr=&daddr=${lat},${lng}&directionsmode=driving`;
  }
}
