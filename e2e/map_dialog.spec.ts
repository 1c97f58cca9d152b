import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { BERLIN, type OpenOptions, openMainScreen, SHENZHEN, startApp } from "./harness";

const app = startApp();

const sheet = (page: Page) => page.getByRole("dialog");
const launched = (page: Page) => page.evaluate(() => window.standins?.openedUrls() ?? []);

/** Opens the main screen and taps a station's marker, so that its card shows. */
async function openCard(options: OpenOptions, name: string): Promise<Page> {
  const page = await openMainScreen(app, options);
  await page.getByRole("button", { name, exact: true }).click();
  await expect.poll(() => page.getByRole("region", { name }).isVisible()).toBe(true);
  return page;
}

/** The station's "lonLat" as the back end holds it. */
async function lonLatOf(name: string): Promise<[string, string]> {
  const state = await app.inspect<{ data: { stations: { stationName: string; lonLat: string }[] } }>("state");
  const lonLat = state.data.stations.find((station) => station.stationName === name)?.lonLat ?? "";
  // The text holds longitude first. Passing through Number drops trailing zeros, so "114.050"
  // becomes "114.05", as a number prints in a link.
  const [lng, lat] = lonLat.split(",").map((part) => String(Number(part)));
  return [lng, lat];
}

describe("the navigation sheet of the station card", () => {
  // Two things vary the rows: iOS adds Apple's map, and a foreign IP adds Google's. The language
  // changes the Apple and cancel labels but not the other names. Cancel has to stay last, because
  // the test treats the last row as the one that launches nothing.
  it.each([
    {
      os: "android" as const,
      locale: "en-US",
      ip: "china",
      position: SHENZHEN,
      station: "Huaqiangbei Station",
      rows: ["高德地图", "百度地图", "Cancel"],
    },
    {
      os: "ios" as const,
      locale: "zh-CN",
      ip: "china",
      position: SHENZHEN,
      station: "Huaqiangbei Station",
      rows: ["高德地图", "百度地图", "苹果地图", "取消"],
    },
    {
      os: "android" as const,
      locale: "zh-CN",
      ip: "foreign",
      position: BERLIN,
      station: "Alexanderplatz Station",
      rows: ["高德地图", "百度地图", "Google Map", "取消"],
    },
    {
      os: "ios" as const,
      locale: "en-US",
      ip: "foreign",
      position: BERLIN,
      station: "Alexanderplatz Station",
      rows: ["高德地图", "百度地图", "Apple Map", "Google Map", "Cancel"],
    },
  ])(
    "offers $rows on $os ($ip, $locale) and launches each app's link",
    async ({ os, locale, ip, position, station, rows }) => {
      await app.control("ip", { record: ip });
      const page = await openCard({ os, locale, position }, station);
      const [lng, lat] = await lonLatOf(station);
      // Keyed by row label and wider than needed: entries for apps that are not offered are simply
      // not looked up. The links put latitude first except for the AMap one, which names both
      // values.
      const expected: Record<string, string> = {
        高德地图: `${os}amap://navi?sourceApplication=amap&lat=${lat}&lon=${lng}&dev=0&style=2`,
        百度地图: `baidumap://map/direction?destination=${lat},${lng}&coord_type=gcj02&mode=driving`,
        [rows.includes("Apple Map") ? "Apple Map" : "苹果地图"]: `http://maps.apple.com/?&daddr=${lat},${lng}`,
        "Google Map":
          os === "android"
            ? `google.navigation:q=${lat},${lng}&mode=d`
            : `comgooglemaps://?saddr=&daddr=${lat},${lng}&directionsmode=driving`,
      };
      const links: string[] = [];
      for (const row of rows.slice(0, -1)) {
        // Choosing an app closes the sheet, so it is opened afresh for each row through the
        // distance line.
        await page.getByRole("region", { name: station }).locator(".station-info__distance").click();
        await expect.poll(() => sheet(page).getByRole("button").allInnerTexts()).toEqual(rows);
        await sheet(page).getByRole("button", { name: row, exact: true }).click();
        await expect.poll(() => sheet(page).count()).toBe(0);
        links.push(expected[row]);
        // Comparing the full list catches a link that was opened twice as well as a wrong one.
        expect(await launched(page)).toEqual(links);
      }
      await page.getByRole("region", { name: station }).locator(".station-info__distance").click();
      await sheet(page)
        .getByRole("button", { name: rows.at(-1), exact: true })
        .click();
      await expect.poll(() => sheet(page).count()).toBe(0);
      // Cancel closes the sheet and leaves the list as it was.
      expect(await launched(page)).toEqual(links);
    },
  );

  it("opens the fee sheet from the price line without an error", async () => {
    const page = await openCard({ position: SHENZHEN }, "Huaqiangbei Station");
    const errors: string[] = [];
    // The listener has to be in place before the tap, since errors thrown earlier are not reported
    // to it afterwards.
    page.on("pageerror", (error) => errors.push(error.message));
    await page.getByRole("region", { name: "Huaqiangbei Station" }).locator(".station-info__price").click();
    expect(errors).toEqual([]);
  });
});
