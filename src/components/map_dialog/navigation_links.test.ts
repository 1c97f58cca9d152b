/*
 * Checks which navigation apps are offered for a platform and an IP record, and which link each
 * app gets for a station's position. The first two suites call the pure functions directly with
 * tables of inputs. The last one joins them: it takes the offered apps in order, builds each link
 * and opens it through the native launcher against a pretend phone. That phone sits behind the
 * mocked launcher plugin, so the slot has to be filled before a link is opened.
 */
import { describe, expect, it, vi } from "vitest";
import { PHONE_APPS, PhoneAppLauncher } from "../../platform/app_launcher_on_phone.fixtures";
import type { AppOs } from "../../platform/os";
import { navigationApps, navigationLink } from "./navigation_links";

/**
 * Hoisted because vi.mock is lifted above the imports and its factory reads slot, which an
 * ordinary constant would not have ready.
 */
const slot = await vi.hoisted(async () =>
  (await import("../../platform/native_bridge.fixtures")).pluginSlot<PhoneAppLauncher["plugin"]>(),
);
vi.mock("@capacitor/app-launcher", () => ({ AppLauncher: slot.plugin }));

const { nativeUrlLauncher } = await import("../../platform/url_launcher");

describe("navigationApps", () => {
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

  it.each([
    ["amap", "android", "androidamap://navi?sourceApplication=amap&lat=30.2383&lon=120.2465&dev=0&style=2"],
    ["amap", "ios", "iosamap://navi?sourceApplication=amap&lat=30.2383&lon=120.2465&dev=0&style=2"],
    ["baidu", "android", "baidumap://map/direction?destination=30.2383,120.2465&coord_type=gcj02&mode=driving"],
    ["apple", "ios", "http://maps.apple.com/?&daddr=30.2383,120.2465"],
    ["google", "ios", "comgooglemaps://?saddr=&daddr=30.2383,120.2465&directionsmode=driving"],
    ["google", "android", "google.navigation:q=30.2383,120.2465&mode=d"],
  ] as const)("for %s on %s is %s", (app, os, link) => {
    expect(navigationLink(app, LON_LAT, os)).toBe(link);
  });

  // Number() turns a blank into 0, so "120.2465," would otherwise point at latitude 0; "Infinity"
  // parses but is not finite, and "" has no second part at all.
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

  // " 114.0 " becomes 114 and " 22.50 " becomes 22.5, then latitude goes first: 22.5,114.
  it("writes the numbers anew", () => {
    expect(navigationLink("baidu", " 114.0 , 22.50 ", "ios")).toBe(
      "baidumap://map/direction?destination=22.5,114&coord_type=gcj02&mode=driving",
    );
  });
});

describe("navigation links on a phone", () => {
  const { amap, baidu, googleMaps } = PHONE_APPS;

  it.each<[AppOs, string[]]>([
    ["android", ["AMap", "Baidu Maps", "Google Maps"]],
    ["ios", ["AMap", "Baidu Maps", "Apple Maps", "Google Maps"]],
  ])("on %s open each offered app with the directions", async (os, opened) => {
    const phone = new PhoneAppLauncher(os, [amap, baidu, googleMaps]);
    slot.fake = phone.plugin;
    for (const app of navigationApps(os, { countryCode: "DE" })) {
      // The position is valid, so the empty string only satisfies the type.
      await nativeUrlLauncher.openUrl(navigationLink(app, "120.2465,30.2383", os) ?? "");
    }
    expect(phone.opened).toEqual(opened);
  });
});
