/*
 * Checks which navigation apps are offered for a system and IP record, and which link a position
 * yields.
 */
import { describe, expect, it } from "vitest";
import { navigationApps, navigationLink } from "./navigation_links";

describe("navigationApps", () => {
  // Without an IP record Google is left out, just as for "CN"; Apple depends on the system alone.
  it.each([
    ["android", { countryCode: "DE" }, ["amap", "baidu", "google"]],
    ["android", { countryCode: "CN" }, ["amap", "baidu"]],
    ["ios", { countryCode: "CN" }, ["amap", "baidu", "apple"]],
    ["ios", undefined, ["amap", "baidu", "apple"]],
    ["ios", { countryCode: "DE" }, ["amap", "baidu", "apple", "google"]],
  ] as const)("on %s with %o offers %o", (os, ipInfo, apps) => {
    expect(navigationApps(os, ipInfo)).toEqual(apps);
  });
});

describe("navigationLink", () => {
  const LON_LAT = "120.2465,30.2383";

  // The position has longitude first, the links latitude first, so a swap would show here.
  it.each([
    ["amap", "android", "androidamap://navi?sourceApplication=amap&lat=30.2383&lon=120.2465&dev=0&style=2"],
    ["amap", "ios", "iosamap://navi?sourceApplication=amap&lat=30.2383&lon=120.2465&dev=0&style=2"],
    ["baidu", "android", "baidumap://map/direction?destination=30.2383,120.2465&coord_type=gcj02&mode=driving"],
    ["apple", "ios", "http://maps.apple.com/?&daddr=30.2383,120.2465"],
    ["google", "android", "comgooglemaps://?saddr=&daddr=30.2383,120.2465&directionsmode=driving"],
  ] as const)("for %s on %s is %s", (app, os, link) => {
    expect(navigationLink(app, LON_LAT, os)).toBe(link);
  });

  // The position is checked before the app is chosen, so one app covers them all. A blank half
  // needs its own check because Number("") is 0, a valid latitude.
  it.each([
    "120.2465,30.2383&dev=1",
    "120.2465?x=1,30.2383",
    "120.2465 30.2383",
    "120.2465,",
    ",30.2383",
    " ,30.2383",
    "abc,30.2383",
    "Infinity,30.2383",
    "",
  ])("is none for the position %j", (lonLat) => {
    expect(navigationLink("baidu", lonLat, "android")).toBeUndefined();
  });

  // Number ignores outer spaces and trailing zeros, so " 22.50 " is written as 22.5.
  it("writes the numbers anew", () => {
    expect(navigationLink("baidu", " 114.0 , 22.50 ", "ios")).toBe(
      "baidumap://map/direction?destination=22.5,114&coord_type=gcj02&mode=driving",
    );
  });
});
