/*
 * Measures where parts of the rendered screens lie and checks that they keep clear of one another,
 * of the phone's edges and of emblems drawn inside pictures. Each test seeds the back end where it
 * needs to, opens a screen through a helper that waits for its data and its slide, and then reads
 * boxes with `boxOf` for `expectApart` or a direct comparison. The waiting has to come first,
 * since a box read during a slide gives a passing position. Emblems have no element of their own,
 * so their boxes are worked out from the picture's proportions. Named screenshots record the
 * states that were measured.
 */
import dayjs from "dayjs";
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  BERLIN,
  bindCardAtBackEnd,
  expectTapArea,
  IPHONE_INSETS,
  type OpenOptions,
  openFromLogin,
  openMainScreen,
  SHENZHEN,
  screenshot,
  settled,
  startApp,
  TOKEN_CN,
  topScreen,
} from "./harness";

/** Where the screens' parts lie at 375 x 812, in both languages, and on an iPhone where its edges matter. */

const app = startApp();

/**
 * Position and size in CSS pixels, measured from the top left corner of the viewport, so boxes
 * from different elements can be compared directly.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const EN = { locale: "en-US", signUp: "Sign Up", topUpRow: "Top Up Balance" };
/**
 * Typed after `EN`, so a text added there must be given here too before this compiles.
 */
const ZH: typeof EN = { locale: "zh-CN", signUp: "注册", topUpRow: "余额充值" };
type Lang = typeof EN;

/** The strip at the foot of an iPhone's screen where it draws its home indicator. */
const HOME_INDICATOR: Box = { x: 0, y: 812 - IPHONE_INSETS.bottom, width: 375, height: IPHONE_INSETS.bottom };

/**
 * Too long for one line of a list row, so that the ellipsis has to appear.
 */
const LONG_NAME = "Futian Convention and Exhibition Centre Underground Car Park Station";
/**
 * The part after the hyphen has no space, so it offers no ordinary place to wrap.
 */
const LONG_MOVEMENT = "Refund-REF20260301ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789";

/**
 * An element without a visible box gives null. Throwing here names the locator, where a check on a
 * missing box would say nothing useful.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error(`${locator} is not shown`);
  return box;
}

/**
 * The comparisons are strict, so boxes that merely touch do not overlap: one that ends at x = 10
 * and another that starts at 10 are apart.
 */
const overlap = (a: Box, b: Box): boolean =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

function expectApart(a: Box, b: Box, what: string): void {
  // Both boxes go into the message, so a failure shows by how much they collide.
  expect(overlap(a, b), `${what}: ${JSON.stringify(a)} and ${JSON.stringify(b)}`).toBe(false);
}

/** The part of a picture that lies between the fractions `from` and `to` of its width and height. */
const partOf = (picture: Box, from: [number, number], to: [number, number]): Box => ({
  x: picture.x + picture.width * from[0],
  y: picture.y + picture.height * from[1],
  width: picture.width * (to[0] - from[0]),
  height: picture.height * (to[1] - from[1]),
});

/** The part of `box` inside `frame`; none when they do not meet. */
function clipped(box: Box, frame: Box): Box | undefined {
  // The overlap starts at the later of the two starts and ends at the earlier of the two ends. A
  // box from 0 to 100 in a frame from 60 to 200 gives x = 60, right = 100 and a width of 40.
  const x = Math.max(box.x, frame.x);
  const y = Math.max(box.y, frame.y);
  const right = Math.min(box.x + box.width, frame.x + frame.width);
  const bottom = Math.min(box.y + box.height, frame.y + frame.height);
  // Boxes that only touch would give a width or height of 0 and count as not meeting.
  return right > x && bottom > y ? { x, y, width: right - x, height: bottom - y } : undefined;
}

async function openMap(lang: Lang, options: OpenOptions): Promise<Page> {
  // The options are spread last, so a caller's value wins over the default. `openDriver` does the
  // same.
  const page = await openMainScreen(app, { locale: lang.locale, ...options });
  // At least one marker means that the stations have arrived, so a test can go on to tap one.
  await expect.poll(() => page.evaluate(() => window.standins?.maps()[0]?.markers.length ?? 0)).toBeGreaterThan(0);
  return page;
}

/** The main screen of the driver in China, logged in, once the app holds their record. */
async function openDriver(lang: Lang, options: OpenOptions = {}): Promise<Page> {
  const page = await openMainScreen(app, { locale: lang.locale, login: TOKEN_CN, ...options });
  // The country comes with the user's record, so it shows that the login has been answered and not
  // just that a token is stored.
  await expect.poll(() => page.evaluate(() => window.appProbe?.Global.userInfo?.country)).toBe("China");
  return page;
}

/** Waits until the screen of class `screen` has slid into place over the ones it hides. */
async function inPlace(page: Page, screen: string): Promise<void> {
  // Ionic keeps covered screens in the document and marks them hidden, so the class of a screen
  // alone could also match one that is out of sight.
  const shown = page.locator(`ion-router-outlet > ${screen}:not(.ion-page-hidden)`);
  // The screen slides in sideways, so x = 0 means that it has reached its place.
  await expect.poll(async () => (await shown.boundingBox())?.x).toBe(0);
  // The screen being left is hidden only when the transition ends. A single visible one means that
  // nothing is still moving behind.
  await expect.poll(() => page.locator("ion-router-outlet > .ion-page:not(.ion-page-hidden)").count()).toBe(1);
  await settled(page);
}

async function openScreen(page: Page, path: string, screen: string): Promise<void> {
  // `void` keeps the navigation's result out of the return value, so the call does not wait for
  // it; `inPlace` does the waiting.
  await page.evaluate((target) => void window.appProbe?.Utils.to(target), path);
  await inPlace(page, screen);
}

/** Nothing of the picture is drawn in its lower strip, where the asset has a stand under the ring. */
async function expectNothingUnderRing(page: Page, picture: Locator): Promise<void> {
  // The two shots below are compared byte for byte, so any movement left in the strip would count
  // as a drawing.
  await settled(page);
  // The band between 84% and 92% of the picture's height, over its full width. For a picture 300
  // high at y = 100 it starts at 352 and is 24 high.
  const strip = partOf(await boxOf(picture), [0, 0.84], [1, 0.92]);
  const drawn = await page.screenshot({ clip: strip });
  // `visibility` hides the picture but keeps its room, so both shots show the same part of the
  // same layout.
  const hide = (hidden: boolean) =>
    picture.evaluate((element, hidden) => {
      (element as HTMLElement).style.visibility = hidden ? "hidden" : "";
    }, hidden);
  await hide(true);
  const bare = await page.screenshot({ clip: strip });
  // Shown again before the check, because callers go on to measure and photograph the same screen.
  await hide(false);
  // If the strip looks the same with and without the picture, the picture draws nothing there.
  expect(drawn.equals(bare), "the stand under the ring is drawn").toBe(true);
}

/** The text overflows its one line and ends in an ellipsis. */
async function expectEllipsis(text: Locator): Promise<void> {
  const shown = await text.evaluate((element) => ({
    overflow: element.scrollWidth > element.clientWidth,
    ellipsis: getComputedStyle(element).textOverflow,
    lines: element.getClientRects().length,
  }));
  // Compared as one object, so a failure shows which of the three conditions broke.
  expect(shown).toEqual({ overflow: true, ellipsis: "ellipsis", lines: 1 });
}

/** Each of the `parts` stands on a line that the words also take. */
async function expectOnWordsLine(words: Locator, parts: Locator[]): Promise<void> {
  // An inline element gives one rectangle for each line it wraps onto, so these are the lines of
  // the text and not its outer box.
  const lines = await words.evaluate((element) =>
    [...element.getClientRects()].map((rect) => ({ top: rect.top, bottom: rect.bottom })),
  );
  for (const part of parts) {
    const box = await boxOf(part);
    // The part's middle has to fall within a line, which leaves room for a part taller than the
    // text. With a line from 600 to 620, a tick at 598 that is 24 high has its middle at 610 and
    // passes; a link pushed below, with its middle at 632, fails.
    const middle = box.y + box.height / 2;
    expect(
      lines.some((line) => line.top <= middle && middle <= line.bottom),
      `${part} beside its words`,
    ).toBe(true);
    await expectTapArea(part);
  }
}

/**
 * Has to run before the page opens, so that the app loads these texts and not the ordinary ones.
 */
async function seedLongTexts(): Promise<void> {
  await app.control("station/name", { stationId: "101", stationName: LONG_NAME });
  await app.control("records", {
    orders: Array.from({ length: 8 }, (_, index) => {
      // One order a day, going back from yesterday so that none lies in the future. On 10 March,
      // index 0 gives 9 March and index 7 gives 2 March.
      const day = dayjs().subtract(index + 1, "day");
      return {
        userId: 10001,
        type: 2,
        chargerSerialNum: "SZ0001",
        startTime: day.format("YYYY-MM-DD 10:00:00"),
        stopTime: day.format("YYYY-MM-DD 11:00:00"),
      };
    }),
  });
  // The long text and the large amounts stand in the same row, so its two columns press against
  // each other from both sides.
  await app.control("balance_records", {
    userId: 10001,
    records: [
      {
        recordId: 1,
        changeBalance: 123_456_789,
        presentedAmount: 500_000,
        balanceChangeType: "USER_REFUND",
        newBalance: 987_654_321,
        mobile: "",
        userId: 10001,
        balanceDeductType: "NONE",
        oldBalance: 0,
        time: "2026-12-01 10:00:00",
        balanceChangeTypeText: LONG_MOVEMENT,
        balanceDeductTypeText: "",
      },
    ],
  });
}

/**
 * The phone builds' own map views, which the browser build has not, laid
 * over the map with their styles: the controls, logo and copyright line where
 * AMap's JavaScript API puts them in its container, and the strips the Google
 * map's padding is measured from.
 */
async function layPhoneMapControls(page: Page): Promise<void> {
  // The builds' real style sheets are loaded, so the test measures their rules and not a copy. The
  // relative path is resolved from the working directory, which therefore has to be the project's
  // root.
  for (const sheet of ["map_controls_clearance.css", "amap_js_map.css"]) {
    await page.addStyleTag({ path: `src/platform/${sheet}` });
  }
  await page.locator(".map-page__map").evaluate((map) => {
    // Drawn, so that the screenshots show where they lie.
    const at = (offsets: string, size: string) => `position: absolute; ${offsets}; ${size}; background: #7b1fa2aa`;
    // The layer takes no pointer events, so a station beneath it can still be tapped. The
    // clearance strips carry no sizes of their own here; those have to come from the style sheets.
    map.insertAdjacentHTML(
      "beforeend",
      `<div class="amap-js-map" style="position: absolute; inset: 0; pointer-events: none">
        <div class="amap-container" style="position: relative; width: 100%; height: 100%">
          <div class="amap-controls">
            <div class="amap-scale" style="${at("left: 10px; bottom: 10px", "width: 60px; height: 20px")}"></div>
            <div class="amap-toolbar" style="${at("right: 10px; top: 10px", "width: 30px; height: 60px")}"></div>
          </div>
          <a class="amap-logo" style="${at("left: 2px; bottom: 2px", "width: 66px; height: 22px")}"></a>
          <div class="amap-copyright" style="${at("left: 77px; bottom: 2px", "width: 150px; height: 16px")}"></div>
        </div>
      </div>
      <div class="map-clearance">
        <div class="map-clearance__top"></div><div class="map-clearance__left"></div><div class="map-clearance__bottom"></div>
      </div>`,
    );
  });
}

/**
 * Two pairs cover both languages and both systems without running all four combinations. `as
 * const` keeps each `os` a literal type instead of a plain string.
 */
const phones = [
  { lang: EN, os: "android" as const },
  { lang: ZH, os: "ios" as const },
];

describe("the main screen", () => {
  it.each(phones)("keeps the list button clear of the bar's emblem ($lang.locale, $os)", async ({ lang, os }) => {
    const page = await openMap(lang, { os, notched: os === "ios", position: SHENZHEN });
    // The whole picture's box, even where the bar cuts it off. At its natural 240 x 304 the emblem
    // would start 88 in and 88 down and measure 124 x 124; the fractions carry that over to
    // whatever size is drawn.
    const art = await boxOf(page.locator(".index-nav-bar__bg"));
    // Where index_nav_bg.png draws the ringed lightning, as far as the bar shows it.
    const emblem = clipped(
      partOf(art, [88 / 240, 88 / 304], [212 / 240, 212 / 304]),
      await boxOf(page.locator(".index-nav-bar")),
    );
    const button = page.locator(".index-nav-bar__list");
    // Checked on its own, because the comparison below is skipped when the bar shows nothing of
    // the emblem.
    await expect.poll(() => button.count()).toBe(1);
    // None of it may show at all.
    if (emblem !== undefined) expectApart(await boxOf(button.locator("ion-icon")), emblem, "list icon and emblem");
    await screenshot(page, `layout_main_${lang.locale}_${os}`);
  });

  it.each([
    { map: "amap", lang: EN, os: "android" as const, position: SHENZHEN, station: "Huaqiangbei Station" },
    { map: "amap", lang: ZH, os: "ios" as const, position: SHENZHEN, station: "Huaqiangbei Station" },
    { map: "google", lang: EN, os: "ios" as const, position: BERLIN, station: "Alexanderplatz Station" },
    { map: "google", lang: ZH, os: "android" as const, position: BERLIN, station: "Alexanderplatz Station" },
  ])(
    "keeps the $map map's controls and the message bar above the station card ($lang.locale, $os)",
    async ({ map, lang, os, position, station }) => {
      // Set before the page opens, as the Google cases need the app to take the driver for one
      // abroad when it starts.
      if (map === "google") await app.control("ip", { record: "foreign" });
      const page = await openMap(lang, { os, notched: os === "ios", position });
      await page.getByRole("button", { name: station, exact: true }).click();
      const card = await boxOf(page.getByRole("region", { name: station }));
      const controls = page.locator(".leaflet-control-scale, .standin-my-location");
      // The selector names one control for each kind of map, and exactly one of the two may be
      // present. This also lets `boxOf` read it without ambiguity.
      expect(await controls.count()).toBe(1);
      // Polled, because the controls move up only after the card has opened.
      await expect.poll(async () => overlap(await boxOf(controls), card)).toBe(false);
      if (os === "ios") expectApart(await boxOf(controls), HOME_INDICATOR, "map control and home indicator");
      await screenshot(page, `layout_card_${map}_${lang.locale}_${os}`);
      // The message bar is checked in the AMap cases alone.
      if (map !== "amap") return;

      // A search that finds nothing answers with the red message bar.
      await page.locator(".index-nav-bar__search input").fill("nowhere at all");
      await page.keyboard.press("Enter");
      const bar = page.getByRole("alert");
      await bar.waitFor();
      // The bar comes in with a movement, so its box is read only when that is over.
      await settled(page);
      expectApart(await boxOf(bar), card, "message bar and station card");
      await screenshot(page, `layout_card_message_${lang.locale}_${os}`);
    },
  );

  it.each(phones)(
    "keeps a phone map's own controls above the station card and the home indicator ($lang.locale, $os)",
    async ({ lang, os }) => {
      const page = await openMap(lang, { os, notched: os === "ios", position: SHENZHEN });
      // Laid over the map before a station is tapped, so the controls are there without the card
      // first and then have to make way for it.
      await layPhoneMapControls(page);
      const clearance = page.locator(".map-clearance__bottom");
      // No card: the tab bar lies below the map, and on an iPhone the home indicator may count.
      await expect.poll(async () => (await boxOf(clearance)).height).toBe(os === "ios" ? IPHONE_INSETS.bottom : 0);

      const station = "Huaqiangbei Station";
      await page.getByRole("button", { name: station, exact: true }).click();
      const card = await boxOf(page.getByRole("region", { name: station }));
      const map = await boxOf(page.locator(".map-page__map"));
      // The Google map is padded by the card's height over the map, the home indicator within it.
      await expect.poll(async () => (await boxOf(clearance)).height).toBeCloseTo(map.y + map.height - card.y, 0);
      for (const control of [".amap-scale", ".amap-logo", ".amap-copyright"]) {
        const box = await boxOf(page.locator(control));
        expectApart(box, card, `${control} and station card`);
        if (os === "ios") expectApart(box, HOME_INDICATOR, `${control} and home indicator`);
        // Clear of the drawer's edge as well.
        expect(box.x, control).toBeGreaterThanOrEqual(20);
      }
      // A control at the top keeps its place.
      expect((await boxOf(page.locator(".amap-toolbar"))).y).toBe(map.y + 10);
      await screenshot(page, `layout_card_phone_map_${lang.locale}_${os}`);
    },
  );

  it.each(phones)(
    "keeps the location request's text and button clear of the centre pin ($lang.locale, $os)",
    async ({ lang, os }) => {
      // Opened without a position, which is what brings up the location request.
      const page = await openMainScreen(app, { locale: lang.locale, os, notched: os === "ios" });
      const overlay = page.locator(".index-map-view__request-location");
      await overlay.waitFor();
      await settled(page);
      const pin = await boxOf(page.locator(".map-page__pin"));
      // Text and button are checked apart from each other, since the pin may stand in the gap
      // between them and the overlay as a whole surrounds it.
      expectApart(await boxOf(overlay.locator("p")), pin, "request text and pin");
      expectApart(await boxOf(overlay.locator("ion-button")), pin, "request button and pin");
      await screenshot(page, `layout_location_${lang.locale}_${os}`);
    },
  );
});

describe("the charging screens", () => {
  it.each(phones)(
    "draw the ring without the stand under it and keep Stop and Start clear of the phone's edges ($lang.locale, $os)",
    async ({ lang, os }) => {
      // The session has to exist before the app starts, so that there is a live charge to show.
      await app.control("charging", { userId: 10001, chargerSerialNum: "SZ0001" });
      const page = await openDriver(lang, { os, notched: os === "ios" });
      await page.evaluate(() => void window.appProbe?.indexProvider.toRechargingPage());
      await inPlace(page, ".recharging");
      // `topScreen` limits the search to the screen in front; covered screens stay in the document
      // and may hold a ring of their own.
      await expectNothingUnderRing(page, topScreen(page).locator(".charge-ring"));
      const stop = await boxOf(topScreen(page).locator(".recharging__stop"));
      if (os === "ios") expectApart(stop, HOME_INDICATOR, "Stop and home indicator");
      await screenshot(page, `layout_live_${lang.locale}_${os}`);

      // Opened over the live charging screen, which has the same kind of ring, so the picture is
      // located afresh.
      await openScreen(page, "/home_charging?sn=HOME0001", ".home-charging");
      const picture = topScreen(page).locator(".charge-ring");
      await expectNothingUnderRing(page, picture);
      // Guards the other end of the picture: it must not reach up under the title bar either.
      expectApart(await boxOf(picture), await boxOf(topScreen(page).locator("ion-toolbar")), "ring and title bar");
      const start = await boxOf(topScreen(page).locator(".home-charging__button"));
      if (os === "ios") expectApart(start, HOME_INDICATOR, "Start and home indicator");
      await screenshot(page, `layout_home_charging_${lang.locale}_${os}`);
    },
  );
});

describe("the lists", () => {
  it.each([EN, ZH])(
    "end long station names in an ellipsis, keep the records' totals in place and the amounts on screen ($locale)",
    async (lang) => {
      // The texts are seeded first, since the lists show what the back end held when they were
      // loaded.
      await seedLongTexts();
      const page = await openDriver(lang, { position: SHENZHEN });
      await openScreen(
        page,
        `/nearby_list?latitude=${SHENZHEN.latitude}&longitude=${SHENZHEN.longitude}`,
        ".nearby-list",
      );
      await expectEllipsis(topScreen(page).locator(".nearby-row__name", { hasText: LONG_NAME }));
      await screenshot(page, `layout_nearby_${lang.locale}`);

      await openScreen(page, "/recharging_list?isHome=false&chargerSerialNum=", ".recharging-list");
      const orders = topScreen(page).locator(".recharging-card");
      // Waits for the eight seeded orders, so the list has its full length before it is measured
      // and scrolled.
      await expect.poll(() => orders.count()).toBe(8);
      await expectEllipsis(orders.first().locator(".recharging-card__title"));
      const totals = topScreen(page).locator(".recharging-totals");
      // Taken before the scroll, as is the first order's box, so the two can be compared with
      // their places afterwards.
      const before = await boxOf(totals);
      const firstOrder = await boxOf(orders.first());
      // `ion-content` scrolls an inner element, so its own method is used; 0 ms means no
      // animation.
      await topScreen(page)
        .locator("ion-content")
        .evaluate((content) =>
          (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
        );
      // Proves that the list really moved, by more than 100 px. Without this the check that the
      // totals stayed would also pass for a list that never scrolled.
      await expect.poll(async () => (await boxOf(orders.first())).y).toBeLessThan(firstOrder.y - 100);
      expect(await boxOf(totals)).toEqual(before);
      // The scrolling area begins below the totals, so orders cannot run beneath them.
      expect((await boxOf(topScreen(page).locator("ion-content"))).y).toBeGreaterThanOrEqual(before.y + before.height);
      await screenshot(page, `layout_records_scrolled_${lang.locale}`);

      await page.evaluate(() => void window.appProbe?.indexProvider.toWallList());
      await inPlace(page, ".wallet-list");
      const row = topScreen(page).locator(".wallet-list__row");
      await row.waitFor();
      const amounts = await boxOf(row.locator(".wallet-list__right"));
      // The amounts have to end within the 375 px of the screen's width.
      expect(amounts.x + amounts.width).toBeLessThanOrEqual(375);
      expectApart(await boxOf(row.locator(".wallet-list__left")), amounts, "movement and amounts");
      await screenshot(page, `layout_balance_details_${lang.locale}`);
    },
  );
});

describe("the agreement lines", () => {
  it.each([EN, ZH])("keep their links beside their words, on login and sign-up ($locale)", async (lang) => {
    // Sign-up is opened from the login screen, so both are in the history and one page serves both
    // checks.
    const page = await openFromLogin(app, { locale: lang.locale }, lang.signUp, /\/register$/);
    // Sign-up comes first because it lies on top; the step back at the end of its pass uncovers
    // the login screen.
    for (const screen of [".register-page", ".login-page"]) {
      const row = page.locator(`${screen} .agreement-row`);
      // `all()` does not wait but lists the links present now, so the row has to be drawn already.
      const parts = [row.locator(".agreement-row__tick"), ...(await row.locator(".agreement-row__link").all())];
      await expectOnWordsLine(row.locator(".agreement-row__text"), parts);
      // `slice(1)` drops the selector's dot, giving a name such as
      // layout_agreement_register-page_en-US.
      await screenshot(page, `layout_agreement_${screen.slice(1)}_${lang.locale}`);
      if (screen === ".register-page") {
        await page.goBack();
        // Ionic removes a screen that has been left by going back, so its absence marks the end of
        // the slide and leaves the login screen free to measure.
        await page.locator(".register-page").waitFor({ state: "detached" });
        await settled(page);
      }
    }
  });

  it.each([EN, ZH])("keep the link beside its words and the words tick it, on both top-ups ($locale)", async (lang) => {
    const page = await openDriver(lang);
    await openScreen(page, "/add_credit?chargerSerialNum=-1", ".add-credit");
    // A function and not a fixed locator, so that each use looks at the screen then on top: first
    // this top-up, later the card's.
    const line = () => topScreen(page).locator(".recharge-agreement");
    const checked = () => line().getByRole("checkbox").getAttribute("aria-checked");
    await expectOnWordsLine(line().locator(".recharge-agreement__words"), [
      line().getByRole("checkbox"),
      line().locator(".recharge-agreement__link"),
    ]);
    // The words act as the checkbox's label: one tap on them is expected to leave `aria-checked`
    // at "false", a string because it is read as an attribute.
    await line().locator(".recharge-agreement__words").click();
    await expect.poll(checked).toBe("false");
    await screenshot(page, `layout_top_up_${lang.locale}`);

    // The card's top-up is reached by way of the card page and its row, as a driver would reach
    // it.
    await page.evaluate(() => void window.appProbe?.indexProvider.toCardPage());
    await inPlace(page, ".card-page");
    await topScreen(page).getByRole("button", { name: lang.topUpRow }).click();
    await inPlace(page, ".card-add-credit");
    await expectOnWordsLine(line().locator(".recharge-agreement__words"), [
      line().getByRole("checkbox"),
      line().locator(".recharge-agreement__link"),
    ]);
    await screenshot(page, `layout_card_top_up_${lang.locale}`);
  });
});

describe("the RFID cards", () => {
  it.each([EN, ZH])("set the selected card's check mark clear of its emblem ($locale)", async (lang) => {
    // The card is bound at the back end before the app opens, so that the card page finds it when
    // it loads.
    await bindCardAtBackEnd(app, TOKEN_CN, "8800000002");
    const page = await openDriver(lang);
    await page.evaluate(() => void window.appProbe?.indexProvider.toCardPage());
    await inPlace(page, ".card-page");
    // Opens out the panels, among them the selected one with its check mark.
    await topScreen(page).locator(".card-edit__expand").click();
    const selected = topScreen(page).locator(".card-panel--selected");
    await selected.locator(".card-panel__check").waitFor();
    // Where card_bg.png (690 x 300, drawn to cover the panel) draws its lightning.
    const emblem = await selected.evaluate((panel) => {
      const box = panel.getBoundingClientRect();
      // The border is taken off on each side, because the picture is fitted to the area inside it.
      const border = Number.parseFloat(getComputedStyle(panel).borderLeftWidth);
      const inner = {
        x: box.x + border,
        y: box.y + border,
        width: box.width - 2 * border,
        height: box.height - 2 * border,
      };
      // "Cover" takes the larger of the two ratios, so that no part of the panel stays bare. An
      // inner area of 345 x 180 gives 0.5 and 0.6, so the picture is drawn at 0.6.
      const scale = Math.max(inner.width / 690, inner.height / 300);
      // What sticks out is shared equally between both sides. At scale 0.6 the picture is 414 wide
      // in an area of 345, so it starts 34.5 px left of it.
      const left = inner.x + (inner.width - 690 * scale) / 2;
      const top = inner.y + (inner.height - 300 * scale) / 2;
      // Maps the emblem's place in the picture onto the panel. In the same example it starts 325.5
      // px from the inner left edge and 106.8 px from the top, and measures 24 x 44.4.
      return { x: left + 600 * scale, y: top + 178 * scale, width: 40 * scale, height: 74 * scale };
    });
    expectApart(await boxOf(selected.locator(".card-panel__check img")), emblem, "check mark and emblem");
    await screenshot(page, `layout_cards_${lang.locale}`);
  });
});
