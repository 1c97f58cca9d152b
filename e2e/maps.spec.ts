import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { MapReadout } from "../src/platform/map_views";
import {
  BERLIN,
  expectAccessible,
  formsArrived,
  type OpenOptions,
  openMainScreen,
  receivedRequests,
  SHENZHEN,
  startApp,
} from "./harness";

const app = startApp();

/**
 * These texts are compared with the screen literally. The failure message depends on the operating
 * system as well as the language, so it is looked up as lang.failed[os].
 */
const EN = {
  locale: "en-US",
  tabs: ["Home", "Public", "Profile"],
  distance: "Distance",
  metres: "0.0m",
  yuan: "$",
  kwh: "/KWH",
  ac: "AC",
  dc: "DC",
  overlay:
    "App needs your confirmation in order to access location permissions, click Start Location to get location data",
  startPositioning: "Start positioning",
  recentre: "Back to my location",
  tip: "Tip",
  failed: {
    android:
      "The positioning failed, please check whether the APP positioning permission is enabled, or check whether the network is normal, and restart the application",
    ios: "Failed to obtain location permission, please enable location permission in settings and restart the app",
  },
};
/**
 * Typed after EN, so a text added there fails the type check until it has a Chinese counterpart.
 */
const ZH: typeof EN = {
  locale: "zh-CN",
  tabs: ["我的桩", "首页", "我的"],
  distance: "距离",
  metres: "0.0米",
  yuan: "元",
  kwh: "/度",
  ac: "慢充",
  dc: "快充",
  overlay: "APP需要您的确认才能获取定位权限，点击开始定位以获取位置信息",
  startPositioning: "开始定位",
  recentre: "回到我的位置",
  tip: "提示",
  failed: {
    android: "定位失败，请检查APP定位权限是否开启，或检查网络是否正常，然后重启应用",
    ios: "获取定位权限失败，请在设置中开启定位权限后重启应用",
  },
};

/** The phones the flows run on: each OS once, each language once. */
const phones = [
  { os: "android" as const, lang: EN },
  { os: "ios" as const, lang: ZH },
];

/**
 * Undefined until a map has been created, so callers poll it or use optional access.
 */
const map = async (page: Page): Promise<MapReadout | undefined> => page.evaluate(() => window.standins?.maps()[0]);
const markerTitles = async (page: Page) => (await map(page))?.markers.map((marker) => marker.title) ?? [];

/**
 * Keeps the order of the record: the tests take the first entry as the initial load and the last
 * one as the latest.
 */
async function stationRequests(): Promise<URLSearchParams[]> {
  return (await receivedRequests(app))
    .filter((request) => request.path === "/Manage/api/app/station/location/list")
    .map((request) => new URLSearchParams(request.body));
}

/** The card the app should show for a seeded station, worked out from the back end's own records. */
async function expectedCard(stationName: string) {
  const state = await app.inspect<{
    data: {
      stations: { stationId: string; stationName: string; currentElecFee: number }[];
      chargers: { stationId: number; currentType: string; chargerStatusText: string }[];
    };
  }>("state");
  const station = state.data.stations.find((candidate) => candidate.stationName === stationName);
  if (station === undefined) throw new Error(`no station ${stationName}`);
  // The station's id is text and the charger's is a number, so one is converted before the strict
  // comparison.
  const chargers = state.data.chargers.filter((charger) => String(charger.stationId) === station.stationId);
  const counts = (type: string) => {
    const ofType = chargers.filter((charger) => charger.currentType === type);
    // Total first, then available: four chargers of a type with three "Available" give "4/3".
    return `${ofType.length}/${ofType.filter((charger) => charger.chargerStatusText === "Available").length}`;
  };
  // The fee is stored in hundredths and shown with one decimal, so 120 becomes "1.2".
  return { price: (station.currentElecFee / 100).toFixed(1), ac: counts("AC"), dc: counts("DC") };
}

async function openMap(options: OpenOptions, kind: "amap" | "google"): Promise<Page> {
  const page = await openMainScreen(app, options);
  // The map appears some time after the main screen, so its kind is polled. This also stops a test
  // early if the IP record led to the other map.
  await expect.poll(async () => (await map(page))?.kind).toBe(kind);
  return page;
}

const card = (page: Page, name: string) => page.getByRole("region", { name });

describe("the AMap station map, in China", () => {
  it.each(phones)(
    "shows the stations around the driver, and a tapped station's card ($os, $lang.locale)",
    async ({ os, lang }) => {
      const page = await openMap({ os, locale: lang.locale, position: SHENZHEN }, "amap");
      expect(await page.getByRole("tab", { name: lang.tabs[1] }).getAttribute("aria-selected")).toBe("true");
      // The markers arrive with the back end's answer. Waiting for one of them makes the
      // accessibility check and the readout below cover a filled map.
      await expect.poll(() => markerTitles(page)).toContain("Futian Central Station");
      await expectAccessible(page);
      const readout = await map(page);
      // Five digits mean a tolerance of 0.000005 degrees, about half a metre of latitude.
      expect(readout?.ownLocation?.latitude).toBeCloseTo(SHENZHEN.latitude, 5);
      expect(readout?.ownLocation?.longitude).toBeCloseTo(SHENZHEN.longitude, 5);
      expect(readout?.center.latitude).toBeCloseTo(SHENZHEN.latitude, 5);
      const [first] = await stationRequests();
      // Comparing the whole form also rules out extra fields. The position is sent longitude first
      // with six decimals, and the station type is 1 here against 0 on the Google map.
      expect(Object.fromEntries(first)).toEqual({ lonLat: "114.057868,22.543099", stationType: "1" });
      const futian = readout?.markers.find((marker) => marker.title === "Futian Central Station");
      // This station stands at the driver's own position, so its distance is zero and the snippet
      // reads "Distance0.0m" in English.
      expect(futian?.snippet).toBe(`${lang.distance}${lang.metres}`);

      const name = "Huaqiangbei Station";
      // Kept from before the tap, so the card can be held against the distance the marker gave.
      const snippet = readout?.markers.find((marker) => marker.title === name)?.snippet ?? "";
      await page.getByRole("button", { name, exact: true }).click();
      await expect.poll(() => card(page, name).isVisible()).toBe(true);
      // The card takes the place of the tab bar, which returns when the card closes.
      expect(await page.getByRole("tablist").count()).toBe(0);
      const expected = await expectedCard(name);
      const text = await card(page, name).innerText();
      // The label is cut off before comparing: from a snippet such as "Distance1.2km" the part
      // "1.2km" must appear in the card.
      expect(text).toContain(snippet.slice(lang.distance.length));
      expect(text).toContain(`${expected.price}${lang.yuan}${lang.kwh}`);
      expect(await card(page, name).getByTestId("ac-count").textContent()).toBe(expected.ac);
      expect(await card(page, name).getByTestId("dc-count").textContent()).toBe(expected.dc);
      expect(text).toContain(lang.ac);
      await expectAccessible(page);
      // The selected marker changes to a large icon. Car and bicycle are both accepted, as the
      // test is about the size.
      await expect
        .poll(async () => (await map(page))?.markers.find((marker) => marker.title === name)?.icon)
        .toMatch(/big_(car|bicycle)_marker_icon\.png$/);

      // A tap on the map itself closes the card, so this point must stay clear of markers and of
      // the card.
      await page.mouse.click(60, 620);
      await expect.poll(() => page.getByRole("tablist").isVisible()).toBe(true);
      expect(await card(page, name).count()).toBe(0);
    },
  );

  it.each(phones)(
    "loads the stations around the new centre after a pan, and the re-centre button returns ($os)",
    async ({ os, lang }) => {
      const page = await openMap({ os, locale: lang.locale, position: SHENZHEN }, "amap");
      // The first load has to be over before the requests are counted, or its own request could
      // pass for the one caused by the pan.
      await expect.poll(() => markerTitles(page)).toContain("Futian Central Station");
      const before = (await stationRequests()).length;
      await page.mouse.move(200, 450);
      await page.mouse.down();
      // The map follows the pointer 120 px right and 70 px down, so its centre moves the opposite
      // way, west and north. That is why the longitude must fall and the latitude rise. The ten
      // steps make it a drag rather than a single jump.
      await page.mouse.move(320, 520, { steps: 10 });
      await page.mouse.up();
      await expect.poll(async () => (await stationRequests()).length).toBeGreaterThan(before);
      const panned = (await stationRequests()).at(-1)?.get("lonLat") ?? "";
      const [longitude, latitude] = panned.split(",").map(Number);
      expect(longitude).toBeLessThan(SHENZHEN.longitude);
      expect(latitude).toBeGreaterThan(SHENZHEN.latitude);
      const centre = await page.evaluate(() => window.appProbe?.Global.currentCenterLatLng);
      // The request is rounded to six decimals, so the app's own centre is compared with it to
      // that precision.
      expect(centre?.longitude).toBeCloseTo(longitude, 6);
      await expect.poll(async () => (await map(page))?.pendingMarkers).toBe(0);

      // Counted again after the pan, so that the wait below needs a request newer than those the
      // pan caused.
      const count = (await stationRequests()).length;
      await page.getByRole("button", { name: lang.recentre }).click();
      // The re-centre waits for the markers being placed and for a location fix, slow on a busy machine.
      await expect.poll(async () => (await stationRequests()).length, { timeout: 15_000 }).toBeGreaterThan(count);
      await expect.poll(async () => (await map(page))?.center.longitude).toBeCloseTo(SHENZHEN.longitude, 5);
      expect((await stationRequests()).map((form) => form.get("lonLat"))).toContain("114.057868,22.543099");
    },
  );

  // The four combinations are spelled out because the dialog has its own text for each system in
  // each language, and the list of phones covers just two of them.
  it.each([
    { os: "android" as const, lang: EN },
    { os: "ios" as const, lang: EN },
    { os: "android" as const, lang: ZH },
    { os: "ios" as const, lang: ZH },
  ])(
    "without the location permission shows the overlay, and the $os dialog after Start positioning ($lang.locale)",
    async ({ os, lang }) => {
      // No position is given, which stands for a driver who has not granted the permission.
      const page = await openMap({ os, locale: lang.locale }, "amap");
      await expect.poll(() => page.getByText(lang.overlay, { exact: true }).isVisible()).toBe(true);
      await page.getByRole("button", { name: lang.startPositioning }).click();
      const dialog = page.getByRole("alertdialog");
      await expect.poll(() => dialog.locator("p").textContent()).toBe(lang.failed[os]);
      expect(await dialog.getByRole("heading").textContent()).toBe(lang.tip);
      await dialog.locator(".modal-dialog__confirm").click();
      // Confirming sends the driver to the app's settings, once. The permission is still missing
      // afterwards, so the overlay has to remain.
      await expect.poll(() => page.evaluate(() => window.standins?.appSettingsOpened())).toBe(1);
      expect(await page.getByText(lang.overlay, { exact: true }).isVisible()).toBe(true);
    },
  );

  it.each(phones)(
    "with the location services off shows the overlay, the $os dialog, and locates once they are on ($lang.locale)",
    async ({ os, lang }) => {
      // A position is given, yet it cannot be read while the services are off. The later steps
      // need it once they are switched on.
      const page = await openMap({ os, locale: lang.locale, position: SHENZHEN, locationServicesOff: true }, "amap");
      await expect.poll(() => page.getByText(lang.overlay, { exact: true }).isVisible()).toBe(true);
      await page.getByRole("button", { name: lang.startPositioning }).click();
      const dialog = page.getByRole("alertdialog");
      await expect.poll(() => dialog.locator("p").textContent()).toBe(lang.failed[os]);
      await dialog.locator(".modal-dialog__cancel").click();
      // Without a fix there is no centre to search around, so no station list may have been
      // requested by now.
      expect(await stationRequests()).toEqual([]);

      await page.evaluate(() => window.standins?.setLocationServices(true));
      // Switching the services on is followed by a second tap on the overlay's button. Then the
      // overlay must go and the markers appear.
      await page.getByRole("button", { name: lang.startPositioning }).click();
      await expect.poll(() => page.getByText(lang.overlay, { exact: true }).count()).toBe(0);
      await expect.poll(() => markerTitles(page)).toContain("Futian Central Station");
    },
  );
});

describe("the Google station map, elsewhere", () => {
  it.each(phones)(
    "shows the stations around the driver with station type 0 and no re-centre button ($os)",
    async ({ os, lang }) => {
      await app.control("ip", { record: "foreign" });
      const page = await openMap({ os, locale: lang.locale, position: BERLIN }, "google");
      await expect.poll(() => markerTitles(page)).toContain("Alexanderplatz Station");
      expect(await page.getByRole("button", { name: lang.recentre }).count()).toBe(0);
      const requests = await formsArrived(app, "/Manage/api/app/station/location/list", 2);
      // Putting the types in a set checks the requests together: one with a type other than 0
      // would add a second member.
      expect(new Set(requests.map((form) => form.get("stationType")))).toEqual(new Set(["0"]));
      expect(requests[0].get("lonLat")).toBe("13.413215,52.521918");
      // The initial zoom of 25 stops at the closest the map goes.
      expect((await map(page))?.zoom).toBe(21);

      // At the map's zoom only the station at the driver's own position is on screen.
      const name = "Alexanderplatz Station";
      await page.getByRole("button", { name, exact: true }).click();
      await expect.poll(() => card(page, name).isVisible()).toBe(true);
      // The figures come from the back end's records, so the test holds if the seeded fees or
      // chargers change.
      const expected = await expectedCard(name);
      expect(await card(page, name).innerText()).toContain(`${expected.price}${lang.yuan}${lang.kwh}`);
      expect(await card(page, name).getByTestId("dc-count").textContent()).toBe(expected.dc);
    },
  );

  it.each(phones)(
    "with the location services off gives the $os dialog and stays at the initial camera ($lang.locale)",
    async ({ os, lang }) => {
      await app.control("ip", { record: "foreign" });
      const page = await openMap({ os, locale: lang.locale, position: BERLIN, locationServicesOff: true }, "google");
      // Here the dialog appears without a tap on Start positioning, unlike on the AMap map, where
      // the overlay comes first.
      const dialog = page.getByRole("alertdialog");
      await expect.poll(() => dialog.locator("p").textContent()).toBe(lang.failed[os]);
      expect(await dialog.getByRole("heading").textContent()).toBe(lang.tip);
      const readout = await map(page);
      // The position given to openMap must not show through: the camera stays at its starting
      // latitude and there are no markers.
      expect(readout?.center.latitude).toBeCloseTo(37.43296265331129, 5);
      expect(readout?.markers).toEqual([]);
      // The app's own idea of the driver's position also keeps its default, which is a different
      // place from the camera's starting point.
      expect(await page.evaluate(() => window.appProbe?.Global.selfLatLng)).toEqual({
        latitude: 30.238272,
        longitude: 120.246506,
      });
    },
  );
});
