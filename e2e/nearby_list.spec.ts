/*
 * Checks the list of stations near the map centre, the sheets opened from its rows, and the
 * charger list of one station. Expected counts, fees and states are computed from the back end's
 * own data, read through `app.inspect`, while the requests it received show what the app asked
 * for. Tests reach a screen by way of the previous one, and the helpers wait for requests and
 * slides to end before they go on. Some tests hold an answer back, close the screen that waits for
 * it, and then let the answer come, to see that the screen beneath does not change.
 */
import type { Page, Response } from "playwright-core";
import { describe, expect, it } from "vitest";
import { SLOW_ANSWER_MAX_MS } from "../sandbox/server";
import {
  back,
  backButton,
  openMainScreen,
  receivedRequests,
  requestsArrived,
  SHENZHEN,
  screenCameIn,
  settled,
  startApp,
  topScreen,
} from "./harness";

const app = startApp();

/**
 * The id is text here and in the station data, but a number in the charger data, hence the
 * conversions in the tests.
 */
const STATION = { id: "104", name: "Huaqiangbei Station" };

const EN = {
  locale: "en-US",
  periodRate: "Period Rate",
  close: "Cancel",
  title: "Nearby Charging Station",
  listButton: "Nearby Charging Station",
  empty: "Unrecorded",
  unit: "$/KWH",
  ac: "AC",
  dc: "DC",
  chargerList: "Charger List",
  id: "ID",
  kw: "KW",
  // In English the back end's status word is shown unchanged.
  status: (word: string) => word,
};
/**
 * Typed after the English table, so a label missing here is a compile error.
 */
const ZH: typeof EN = {
  locale: "zh-CN",
  periodRate: "费率",
  close: "取消",
  title: "附近电站",
  listButton: "附近电站",
  empty: "没有记录",
  unit: "元/度",
  ac: "慢充",
  dc: "快充",
  chargerList: "充电桩列表",
  id: "桩编号",
  kw: "KW",
  // A word without an entry is shown as it came: "Available" becomes "空闲", an unlisted word stays
  // itself.
  status: (word: string) =>
    ({
      Available: "空闲",
      Preparing: "插枪",
      Charging: "充电中",
      Finishing: "充电完成",
      Reserved: "预约",
      Unavailable: "不可用",
      Faulted: "故障",
    })[word] ?? word,
};
const languages = [EN, ZH];
/** English on Android and Chinese on iOS, where the two systems differ. */
const PLATFORMS = [
  { lang: EN, os: "android" as const },
  { lang: ZH, os: "ios" as const },
];

/** The fee sheet shows its title, and its close button takes it down. */
async function closeFeeSheet(page: Page, lang: typeof EN): Promise<void> {
  // Found by its title, so another open sheet would not be taken for it.
  const feeSheet = page.getByRole("dialog", { name: lang.periodRate });
  await expect.poll(() => feeSheet.isVisible()).toBe(true);
  await feeSheet.getByRole("button", { name: lang.close }).click();
  await expect.poll(() => feeSheet.count()).toBe(0);
}

/**
 * Only the fields the tests compare.
 */
interface SeededCharger {
  stationId: number;
  chargerSerialNum: string;
  currentType: string;
  chargerStatusText: string;
  chargerPower: number;
}

/**
 * Reads the back end's state at the time of the call, so the expectations follow the seed data
 * instead of repeating its numbers.
 */
async function seeded() {
  return app.inspect<{
    data: { stations: { stationId: string; currentElecFee: number }[]; chargers: SeededCharger[] };
  }>("state");
}

const STATION_LIST_PATH = "/Manage/api/app/station/location/list";
const CHARGERS_PATH = "/Manage/api/app/charger/getStationChargers";

async function stationRequests(): Promise<URLSearchParams[]> {
  // The bodies are form-encoded, so each is parsed into its fields. The main screen's map asks the
  // same path, so its requests are in this list too.
  return (await receivedRequests(app))
    .filter((request) => request.path === STATION_LIST_PATH)
    .map((request) => new URLSearchParams(request.body));
}

/**
 * `hasText` matches part of the text, so the name is enough to find the row among its other
 * details.
 */
const row = (page: Page, name: string) => topScreen(page).locator(".nearby-row", { hasText: name });
/**
 * Without a name this matches whatever sheet is open; its uses expect one at a time.
 */
const sheet = (page: Page) => page.getByRole("dialog");

/** The main screen once the map has found the driver and stored its centre. */
async function openCentredMain(lang: typeof EN, os: "android" | "ios"): Promise<Page> {
  // A latitude of 0 counts as not yet found. The longer limit of 20 seconds allows for the map's
  // start.
  const page = await openMainScreen(app, { locale: lang.locale, os, position: SHENZHEN });
  await expect
    .poll(() => page.evaluate(() => window.appProbe?.Global.currentCenterLatLng.latitude), { timeout: 20_000 })
    .not.toBe(0);
  // The centre is stored before the map asks for the stations around it; the list's own request comes after that one.
  await requestsArrived(app, STATION_LIST_PATH);
  return page;
}

async function openNearby(lang: typeof EN, os: "android" | "ios" = "android"): Promise<Page> {
  return openNearbyFrom(await openCentredMain(lang, os), lang);
}

/** Opens the nearby list from the main screen's list button. */
async function openNearbyFrom(page: Page, lang: typeof EN): Promise<Page> {
  // Counted before the tap so that exactly one more can be expected. A request of the map still on
  // its way would make it two, which is why `openCentredMain` waits for that one first.
  const before = (await stationRequests()).length;
  await page.getByRole("button", { name: lang.listButton, exact: true }).click();
  await page.waitForURL(NEARBY.url);
  await expect.poll(async () => (await stationRequests()).length).toBe(before + 1);
  // The list has slid in once the main screen under it is hidden.
  await page.locator(`${MAIN.page}.ion-page-hidden`).waitFor({ state: "attached" });
  return page;
}

/** Opens the station's chargers by a tap on its row's address, beside the chip and the price. */
async function openChargers(page: Page): Promise<void> {
  // The toolkit takes no tap while a screen slides, so the tap waits for the list to have come in.
  await screenCameIn(page);
  // A locator's click would aim at the middle of the element. The point used lies 5 px from the
  // left edge of the address and halfway down it.
  const address = await row(page, STATION.name).locator(".nearby-row__addr").boundingBox();
  if (address === null) throw new Error("the address is not shown");
  await page.mouse.click(address.x + 5, address.y + address.height / 2);
  // The charger list takes taps once it has come in.
  await screenCameIn(page, CHARGERS.url);
}

/**
 * Has the back end hold its answers to `path` until released (within the
 * app's time-out); the answer to the next request sent there, not to one
 * still on its way from before.
 */
async function holdAnswer(page: Page, path: string): Promise<{ answer: Promise<Response | null> }> {
  // The time is only an upper limit; `closeBeforeAnswer` lets the answer go earlier.
  await app.control("slow", { path, ms: SLOW_ANSWER_MAX_MS });
  // Listening starts now and is not awaited, as the request is sent only when the caller opens the
  // screen.
  const request = page.waitForRequest((sent) => sent.url().endsWith(path));
  // The promise is wrapped in an object: returned bare from an async function, it would make
  // `await holdAnswer` wait for the answer itself.
  return { answer: request.then((sent) => sent.response()) };
}

/** Page errors and console errors from now on. */
function watchErrors(page: Page): string[] {
  // The caller gets the live array, which goes on filling after the return.
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  return errors;
}

/**
 * What `closeBeforeAnswer` needs to recognise a screen by its address and by its element.
 */
interface Screen {
  url: RegExp;
  /** The class of its page. */
  page: string;
}

const MAIN: Screen = { url: /\/index$/, page: ".index-screen" };
/**
 * The question mark is part of the pattern: this screen and the charger list get their data
 * through the query.
 */
const NEARBY: Screen = { url: /\/nearby_list\?/, page: ".nearby-list" };
const CHARGERS: Screen = { url: /\/station_chargers\?/, page: ".station-chargers" };

/**
 * Closes the screen on top (`closed`) with its back button while `answer` is
 * held, then lets it come: the screen `beneath` stays as it was, with no
 * overlay, toast or dialog over it.
 */
async function closeBeforeAnswer(page: Page, answer: Promise<Response | null>, closed: Screen, beneath: Screen) {
  // Turns true when the answer arrives, which lets the check below prove the order of events.
  let answered = false;
  void answer.then(() => (answered = true));
  // Watching begins before the screen closes, so that errors during the closing count too.
  const errors = watchErrors(page);
  await back(page);
  await page.waitForURL(beneath.url);
  await page.locator(closed.page).waitFor({ state: "detached" });
  // Had the hold run out before the screen was gone, the rest would prove nothing, so the test
  // fails here with its reason.
  expect(answered, "the answer came before its screen closed").toBe(false);
  // Taken before the answer is released, for comparison with the text afterwards.
  const shownBeneath = await page.locator(beneath.page).innerText();

  await app.control("slow/release");
  // Waits for the answer and requires success, since a failed one would not exercise the late
  // handling. A null response fails as well.
  expect((await answer)?.ok()).toBe(true);
  // The request client hides its indicator once the answer is in.
  await expect.poll(() => page.getByTestId("loading-overlay").count()).toBe(0);
  // Gives the late answer time to have an effect before the checks that nothing happened.
  await settled(page);
  expect(page.url()).toMatch(beneath.url);
  expect(await page.locator(closed.page).count()).toBe(0);
  expect(await page.locator(beneath.page).innerText()).toBe(shownBeneath);
  expect(await page.getByRole("dialog").count()).toBe(0);
  expect(await page.getByRole("alertdialog").count()).toBe(0);
  expect(errors).toEqual([]);
}

describe("the nearby list", () => {
  it.each(languages)("lists the stations around the map centre ($locale)", async (lang) => {
    const page = await openNearby(lang);
    const centre = await page.evaluate(() => window.appProbe?.Global.currentCenterLatLng);
    // The last request is the list's own; the map's came before it.
    const form = (await stationRequests()).at(-1);
    // Longitude comes first: a centre at latitude 22.5 and longitude 114.5 is sent as
    // "114.5,22.5".
    expect(Object.fromEntries(form ?? [])).toEqual({
      lonLat: `${centre?.longitude},${centre?.latitude}`,
      stationType: "1",
    });
    expect(await topScreen(page).getByRole("heading", { level: 1 }).textContent()).toBe(lang.title);
    await expect.poll(() => row(page, STATION.name).isVisible()).toBe(true);

    const state = await seeded();
    // Charger records hold the station id as a number, so the next line turns it into text before
    // comparing.
    const fee = state.data.stations.find((station) => station.stationId === STATION.id)?.currentElecFee ?? 0;
    const chargers = state.data.chargers.filter((charger) => String(charger.stationId) === STATION.id);
    const counts = (type: string) => {
      const ofType = chargers.filter((charger) => charger.currentType === type);
      // All chargers of the type, then the available ones: three chargers with two available give
      // "3/2".
      return `${ofType.length}/${ofType.filter((charger) => charger.chargerStatusText === "Available").length}`;
    };
    const text = await row(page, STATION.name).innerText();
    // The stored fee is divided by 100 and shown with one decimal: 120 gives "1.2" followed by the
    // unit.
    expect(text).toContain(`${(fee / 100).toFixed(1)}${lang.unit}`);
    expect(text).toContain(lang.ac);
    // Only the form of the distance is checked, a whole or decimal number with its unit, not the
    // value.
    expect(text).toMatch(lang.locale === "zh-CN" ? /\d+(\.\d+)?(千米|米)/ : /\d+(\.\d+)?(km|m)/);
    expect(await row(page, STATION.name).getByTestId("ac-count").textContent()).toBe(counts("AC"));
    expect(await row(page, STATION.name).getByTestId("dc-count").textContent()).toBe(counts("DC"));
    expect(await topScreen(page).locator(".nearby-row").count()).toBeGreaterThan(5);
  });

  it.each(languages)("shows the empty state where no station is near ($locale)", async (lang) => {
    const page = await openMainScreen(app, { locale: lang.locale, position: SHENZHEN });
    // Opens the list by its route, so the coordinates come from the query and not from the map's
    // centre.
    await page.evaluate(() => void window.appProbe?.Utils.to("/nearby_list?latitude=0&longitude=0"));
    await expect.poll(() => topScreen(page).getByText(lang.empty, { exact: true }).isVisible()).toBe(true);
    // The map's requests are in the list as well, so it only has to contain this one. The zeros
    // are sent with a decimal place, as "0.0".
    await expect
      .poll(async () => (await stationRequests()).map((form) => Object.fromEntries(form)))
      .toContainEqual({ lonLat: "0.0,0.0", stationType: "1" });
    // A fixed wait, because polling for the absence of rows would succeed at once, before a late
    // one could appear.
    await page.waitForTimeout(300);
    expect(await topScreen(page).locator(".nearby-row").count()).toBe(0);
  });

  it.each(PLATFORMS)(
    "opens the price sheet and the navigation sheet without the charger list ($lang.locale, $os)",
    async ({ lang, os }) => {
      const page = await openNearby(lang, os);
      const errors: string[] = [];
      page.on("pageerror", (error) => errors.push(error.message));
      // The price has its own tap target within the row, which must open the sheet and not the
      // charger list.
      await row(page, STATION.name).locator(".nearby-row__price").click();
      await closeFeeSheet(page, lang);
      expect(errors).toEqual([]);

      await row(page, STATION.name).locator(".nearby-row__distance").click();
      await expect.poll(() => sheet(page).isVisible()).toBe(true);
      expect(page.url()).toMatch(/\/nearby_list\?/);
      await sheet(page).getByRole("button", { name: "百度地图" }).click();
      await expect.poll(() => sheet(page).count()).toBe(0);
      // Exactly one launch, with the latitude first, whereas the positions in the cases further
      // down begin with the longitude.
      expect(await page.evaluate(() => window.standins?.openedUrls())).toEqual([
        "baidumap://map/direction?destination=22.54705,114.08801&coord_type=gcj02&mode=driving",
      ]);
      // Leaves time for a delayed opening of the charger list, which would change the address.
      await page.waitForTimeout(300);
      expect(page.url()).toMatch(/\/nearby_list\?/);
    },
  );

  it.each(PLATFORMS)(
    "leaves the main screen as it was when its answer comes after it closed ($lang.locale, $os)",
    async ({ lang, os }) => {
      const page = await openCentredMain(lang, os);
      // Held only after the map's request has arrived, so that the next one to this path, the
      // list's, is the one kept waiting.
      const { answer } = await holdAnswer(page, STATION_LIST_PATH);
      await openNearbyFrom(page, lang);
      await closeBeforeAnswer(page, answer, NEARBY, MAIN);
      expect(await page.locator(".nearby-row").count()).toBe(0);

      // No path is named, so the answer for the reopened list is not held and its rows can appear.
      await app.control("slow", {});
      await openNearbyFrom(page, lang);
      await expect.poll(() => row(page, STATION.name).isVisible()).toBe(true);
    },
  );

  // Each position is malformed in its own way: an added parameter, a stray question mark, a space
  // for the comma, a missing latitude. None may reach a map app's address.
  it.each(["114.088010,22.547050&dev=1", "114.088010?,22.547050", "114.088010 22.547050", "114.088010,"])(
    "launches nothing for the position %j and keeps the sheet",
    async (lonLat) => {
      // Changed before the list opens, so that its answer already carries the malformed position.
      await app.control("station/lonLat", { stationId: STATION.id, lonLat });
      const page = await openNearby(EN);
      await row(page, STATION.name).locator(".nearby-row__distance").click();
      for (const name of ["高德地图", "百度地图"]) {
        await sheet(page).getByRole("button", { name }).click();
        // Gives a launch or a closing of the sheet time to happen before checking that neither
        // did.
        await page.waitForTimeout(200);
        expect(await sheet(page).isVisible()).toBe(true);
      }
      // Covers both buttons, as the record of opened addresses is read after the two taps.
      expect(await page.evaluate(() => window.standins?.openedUrls())).toEqual([]);
    },
  );
});

describe("the station charger list", () => {
  it.each(languages)("opens from a row with the counts and status chips ($locale)", async (lang) => {
    const page = await openNearby(lang);
    await openChargers(page);
    const screen = topScreen(page);
    await expect.poll(() => screen.locator(".station-chargers__title").textContent()).toBe(lang.chargerList);

    const chargers = (await seeded()).data.chargers.filter((charger) => String(charger.stationId) === STATION.id);
    const ofType = (type: string) => chargers.filter((charger) => charger.currentType === type).length;
    // `textContent` keeps runs of spaces, so the two spaces after each colon and the six between
    // the counts have to match exactly.
    await expect
      .poll(() => screen.getByTestId("charger-counts").textContent())
      .toBe(`${lang.ac}:  ${ofType("AC")}      ${lang.dc}:  ${ofType("DC")}`);
    expect(await screen.locator(".station-chargers__name").textContent()).toBe(STATION.name);
    const rows = screen.locator(".charger-row");
    expect(await rows.count()).toBe(chargers.length);
    // Rows and records are compared by position, so the screen has to keep the order of the back
    // end's data.
    for (const [index, charger] of chargers.entries()) {
      const shown = rows.nth(index);
      expect(await shown.innerText()).toContain(`${lang.id}:${charger.chargerSerialNum}`);
      expect(await shown.locator(".charger-row__status").textContent()).toBe(lang.status(charger.chargerStatusText));
      // Just one state has a class of its own; the remaining ones share "--other".
      expect(await shown.locator(".charger-row__status").getAttribute("class")).toContain(
        charger.chargerStatusText === "Available" ? "--available" : "--other",
      );
      // Anything but "DC" is labelled as AC. A DC charger with a power of 60 reads "DC 60KW" in
      // English and "快充 60KW" in Chinese.
      expect(await shown.innerText()).toContain(
        `${charger.currentType === "DC" ? lang.dc : lang.ac} ${charger.chargerPower}${lang.kw}`,
      );
    }
    // Being the last one received also means that no further request followed the one for the
    // chargers.
    expect((await receivedRequests(app)).at(-1)).toMatchObject({
      path: CHARGERS_PATH,
      body: "stationId=104",
    });

    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await screen.locator(".station-chargers__info").click();
    await closeFeeSheet(page, lang);
    expect(errors).toEqual([]);
    await backButton(screen).click();
    await page.waitForURL(NEARBY.url);
  });

  it("lets go of the station it was opened with once it has closed", async () => {
    const page = await openNearby(EN);
    await openChargers(page);
    // The query is saved while the screen is open, because the address no longer holds it after
    // going back.
    const search = await page.evaluate(() => window.location.search);
    // Reads the station for the saved query as the route itself would; the result is undefined
    // once nothing is kept for it.
    const carried = () =>
      page.evaluate((query) => window.appProbe?.routes.stationChargers.read(query)?.stationId, search);
    // Shows first that the station can be read at all, otherwise the undefined below would prove
    // nothing.
    expect(await carried()).toBe(Number(STATION.id));

    await backButton(topScreen(page)).click();
    await page.waitForURL(NEARBY.url);
    // Polled, as the station may be let go a little after the address has changed.
    await expect.poll(carried).toBeUndefined();
  });

  it.each(PLATFORMS)(
    "leaves the nearby list as it was when its answer comes after it closed ($lang.locale, $os)",
    async ({ lang, os }) => {
      const page = await openNearby(lang, os);
      // Set once the nearby list is open, so that the charger request sent by the coming tap is
      // the one held.
      const { answer } = await holdAnswer(page, CHARGERS_PATH);
      await openChargers(page);
      // The slide has ended when the list beneath is hidden; only then does the test go back.
      await page.locator(`${NEARBY.page}.ion-page-hidden`).waitFor({ state: "attached" });
      await closeBeforeAnswer(page, answer, CHARGERS, NEARBY);
      expect(await page.locator(".charger-row").count()).toBe(0);

      // As no path is held any more, the same station's chargers must load on a second visit.
      await app.control("slow", {});
      await openChargers(page);
      await expect.poll(() => topScreen(page).locator(".charger-row").count()).toBeGreaterThan(0);
    },
  );
});
