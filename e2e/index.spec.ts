/*
 * Drives the app's main screen in a browser page: the bottom tabs, the edge drawer, the scan
 * button, the running-order banner and the layers over the map. A single `app` serves the tests;
 * each opens its own page through `openIndex` and then acts on it through roles and labels.
 * Back-end state goes in through `app.control`, before the page opens when the first sync must
 * already see it, and the page's own state is read through `window.appProbe` and
 * `window.standins`. Screens slide and data arrives late, so results are mostly polled, while a
 * check that something did not happen needs a fixed wait first.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { RECONNECT_MS, shortenReconnection } from "./charging_flow";
import {
  back,
  dragFromEdge,
  drawerArrived,
  expectAccessible,
  type OpenOptions,
  openMainScreen,
  SHENZHEN,
  screenCameIn,
  shownTitle,
  startApp,
  swipeFromEdge,
  TOKEN_CN,
} from "./harness";

const app = startApp();

/**
 * The order inside `tabs` and `rows` matters, since the tests pick by index. Tab 1 is the one
 * selected at the start, row 0 is the one that leaves the drawer open, and row 1 leads to the
 * charging records.
 */
const languages = [
  {
    locale: "en-US",
    tabs: ["Home", "Public", "Profile"],
    addNewDevice: "Add New Device",
    rows: ["RFID Card", "Charging Records", "Balance", "Balance Details"],
    guide: "User Guide",
    about: "About",
    aboutTitle: "About Us",
    guidePage: "operationsguide_en.html",
    nearby: "Nearby Charging Station",
    login: "Login",
    signIn: "Sign In",
    banner: "Your car is charging …",
    tip: "Tip",
    scan: "Scan",
    chargingButton: "Charging",
    snCodeError: "SN code error",
    openCameraTips: "Please open camera permissions in the settings to scan the code",
    syncFailTips: "Synchronization of user information failed, please try to reopen the APP",
  },
  {
    locale: "zh-CN",
    tabs: ["我的桩", "首页", "我的"],
    addNewDevice: "添加新设备",
    rows: ["充电卡", "充电记录", "余额", "余额明细"],
    guide: "操作指南",
    about: "关于我们",
    aboutTitle: "关于我们",
    guidePage: "operationsguide_cn.html",
    nearby: "附近电站",
    login: "立即登录",
    signIn: "登录",
    banner: "您的爱车正在充电...",
    tip: "提示",
    scan: "扫码",
    chargingButton: "充电中",
    snCodeError: "SN码错误",
    openCameraTips: "请在设置中开启相机权限后扫码",
    syncFailTips: "同步用户信息失败,请尝试重新打开APP",
  },
];

/**
 * The exact match keeps a label from also matching a longer name that contains it, as Playwright
 * otherwise matches names by substring and ignores case.
 */
const tab = (page: Page, label: string) => page.getByRole("tab", { name: label, exact: true });
const drawer = (page: Page) => page.locator("ion-menu");
/**
 * Matches whichever alert dialog is showing, so a test has to close one before it can read the
 * next without ambiguity.
 */
const dialog = (page: Page) => page.getByRole("alertdialog");

/**
 * Ionic puts this class on the menu when it starts to open and takes it off once it has closed, so
 * a drawer that is still sliding counts as shown.
 */
const drawerShown = (page: Page) => drawer(page).evaluate((menu) => menu.classList.contains("show-menu"));

/** A finger's swipe from the left edge, as the phone's touch screen reports it. */
async function touchSwipeFromEdge(page: Page): Promise<void> {
  // Raw touch input needs a DevTools protocol session, which Playwright offers for Chromium alone.
  const touch = await page.context().newCDPSession(page);
  // The same `id` and height in each event make them one finger moving straight sideways.
  const at = (x: number) => [{ x, y: 400, id: 1 }];
  await touch.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(4) });
  // Several growing steps, from 4 to 260 in all, so that the gesture is seen as a movement and not
  // as a jump.
  for (const x of [20, 50, 90, 140, 200, 260]) {
    await touch.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(x) });
  }
  // The protocol requires an empty list of points when the finger lifts.
  await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await touch.detach();
}

/** Taps at the middle and near the corners of the element reach it: nothing lies over it. */
async function expectUncovered(page: Page, selector: string): Promise<void> {
  // Runs inside the page, because hit testing needs the live document. It returns the failing
  // points as plain data, which can cross back to the test.
  const covered = await page.locator(selector).evaluate((element) => {
    const box = element.getBoundingClientRect();
    // The corner points lie 2 px inside the box, because its outermost edge may already belong to
    // a neighbour. A box from 20 to 50 across is tested at 35, 22 and 48.
    const points = [
      [box.left + box.width / 2, box.top + box.height / 2],
      [box.left + 2, box.top + 2],
      [box.right - 2, box.bottom - 2],
    ];
    // A point that hits the element or something within it adds nothing, so an empty list means
    // uncovered. A point outside the viewport hits null and counts as covered. The start of the
    // covering element's HTML is kept for the failure message.
    return points.flatMap(([x, y]) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && element.contains(hit) ? [] : [{ x, y, hit: hit?.outerHTML.slice(0, 120) ?? null }];
    });
  });
  expect(covered, `points of ${selector} under something else`).toEqual([]);
}

/**
 * Gives undefined until the first map exists, so a poll on it simply goes on waiting.
 */
const mapZoom = (page: Page) => page.evaluate(() => window.standins?.maps()[0]?.zoom);

async function openIndex(options: OpenOptions): Promise<Page> {
  const page = await openMainScreen(app, options);
  // Found also under a dialog shown at the start, which keeps the screens from a screen reader.
  const tabBeneath = (label: string) => page.getByRole("tab", { name: label, exact: true, includeHidden: true });
  // Either language's middle tab will do, so this one wait serves both locales. A count of 1 means
  // that the tab bar has been drawn, in one language and not in both.
  await expect.poll(() => tabBeneath(languages[0].tabs[1]).or(tabBeneath(languages[1].tabs[1])).count()).toBe(1);
  return page;
}

describe("the main screen", () => {
  it.each(languages)("starts on the map page with the bottom bar ($locale)", async (lang) => {
    const page = await openIndex({ locale: lang.locale });
    // Compares the order of the tabs as well as their labels. It can read at once because
    // `openIndex` has already waited for the bar.
    expect(await page.getByRole("tab").allTextContents()).toEqual(lang.tabs);
    expect(await tab(page, lang.tabs[1]).getAttribute("aria-selected")).toBe("true");
    await tab(page, lang.tabs[2]).click();
    await expect.poll(() => page.getByRole("heading", { name: lang.tabs[2] }).isVisible()).toBe(true);
    expect(await tab(page, lang.tabs[2]).getAttribute("aria-selected")).toBe("true");
    await tab(page, lang.tabs[0]).click();
    // The first tab's page is recognised by its add-device button.
    await expect.poll(() => page.getByRole("button", { name: lang.addNewDevice }).isVisible()).toBe(true);
  });
});

describe("the drawer", () => {
  it.each(languages)(
    "opens by an edge swipe; a logged-out driver's rows open the login screen ($locale)",
    async (lang) => {
      const page = await openIndex({ locale: lang.locale });
      await swipeFromEdge(page);
      // Each pass needs the drawer open at its start. Row 0 leaves it open, so no swipe follows;
      // after each of the others it is closed and is swiped open again. The swipe after the last
      // row also prepares the tap on the login button below.
      for (const row of lang.rows) {
        // Without the exact match "Balance" would also find "Balance Details", and "余额" would find
        // "余额明细".
        await drawer(page).getByRole("button", { name: row, exact: true }).click();
        await screenCameIn(page, /\/login$/);
        await back(page);
        await screenCameIn(page, /\/index$/);
        // The RFID Card row leaves the drawer open behind the screen it opens; the others close it first.
        const stayedOpen = row === lang.rows[0];
        expect(await drawerShown(page)).toBe(stayedOpen);
        if (!stayedOpen) await swipeFromEdge(page);
      }
      await drawer(page).getByRole("button", { name: lang.login, exact: true }).click();
      await page.waitForURL(/\/login$/);
      // Polled, since the address can change while the drawer is still sliding out.
      await expect.poll(() => drawerShown(page)).toBe(false);
    },
  );

  it.each(languages)("opens the user guide and About for everyone, over the open drawer ($locale)", async (lang) => {
    const page = await openIndex({ locale: lang.locale });
    await swipeFromEdge(page);
    await expectAccessible(page);
    await drawer(page).getByRole("button", { name: lang.guide, exact: true }).click();
    await page.waitForURL(/\/webview\?url=/);
    // The guide's address travels percent-encoded inside the `url` parameter, so it is decoded
    // before its path is looked for.
    expect(decodeURIComponent(page.url())).toContain(`/appserver/${lang.guidePage}`);
    await back(page);
    await page.waitForURL(/\/index$/);
    // The guide opened over the drawer without closing it, and the tap on About in the next step
    // relies on that.
    expect(await drawer(page).evaluate((menu) => menu.classList.contains("show-menu"))).toBe(true);
    await drawer(page).getByRole("button", { name: lang.about, exact: true }).click();
    await page.waitForURL(/\/about$/);
    await expect.poll(() => shownTitle(page).textContent()).toBe(lang.aboutTitle);
    // The title stands in the middle of its bar, the back button beside it notwithstanding.
    const offCentre = () =>
      shownTitle(page).evaluate((title) => {
        // A range measures the words themselves; the title element's own box may be wider than its
        // text and would hide a shift.
        const text = document.createRange();
        text.selectNodeContents(title);
        const shown = text.getBoundingClientRect();
        const bar = title.closest("ion-toolbar")?.getBoundingClientRect();
        // The distance between the two centres. Words from 150 to 226 have their centre at 188; in
        // a bar 375 wide, centred at 187.5, that gives 0.5 and passes. NaN is below no limit, so a
        // title without a toolbar fails.
        return bar ? Math.abs(shown.left + shown.width / 2 - (bar.left + bar.width / 2)) : Number.NaN;
      });
    // Measured once the screen has slid in.
    await expect.poll(offCentre).toBeLessThan(1);
  });

  it.each(languages)(
    "opens only from the main screen on top; a swipe elsewhere leaves it closed ($locale)",
    async (lang) => {
      const page = await openIndex({ locale: lang.locale });
      await page.getByRole("button", { name: lang.nearby }).click();
      await page.waitForURL(/\/nearby_list/);
      await expect.poll(() => page.getByRole("heading", { name: lang.nearby, exact: true }).isVisible()).toBe(true);
      await dragFromEdge(page);
      // The drawer is closed to begin with, so a poll for "closed" would pass at once. The pause
      // gives a wrongly opened drawer time to show.
      await page.waitForTimeout(400);
      expect(await drawerShown(page)).toBe(false);
      await back(page);
      await page.waitForURL(/\/index$/);
      // Waits again after the return, in case the swipe made on the other screen takes effect only
      // once the main screen is back on top.
      await page.waitForTimeout(400);
      expect(await drawerShown(page)).toBe(false);
      await swipeFromEdge(page);
    },
  );

  it("opens by a finger's swipe from the left edge, not the browser's history back", async () => {
    const page = await openIndex({ locale: "en-US" });
    // With this style the browser does not turn a sideways overscroll into a step through its
    // history.
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).overscrollBehaviorX)).toBe("none");
    const before = page.url();
    await drawerArrived(page);
    await touchSwipeFromEdge(page);
    await expect.poll(() => drawerShown(page)).toBe(true);
    // The unchanged address shows that the swipe moved the drawer and did not navigate.
    expect(page.url()).toBe(before);
  });

  it("shows no login button to a logged-in driver, and the rows open their screens", async () => {
    const lang = languages[0];
    const page = await openIndex({ locale: lang.locale, login: TOKEN_CN });
    // Holding a token is not enough: the test goes on only when the app has the user's record,
    // which arrives after the start.
    await expect.poll(() => page.evaluate(() => window.appProbe?.Global.userInfo?.userId)).toBe(10001);
    await swipeFromEdge(page);
    // A count of zero says something only because the drawer has been opened first.
    expect(await drawer(page).getByRole("button", { name: lang.login, exact: true }).count()).toBe(0);
    await drawer(page).getByRole("button", { name: lang.rows[1], exact: true }).click();
    await page.waitForURL(/\/recharging_list\?/);
    // Read once and not polled: the drawer has to be closed by the time the records' address
    // appears.
    expect(await drawer(page).evaluate((menu) => menu.classList.contains("show-menu"))).toBe(false);
  });

  // The tap is sent with `dispatchEvent` because an ordinary Playwright click waits until its
  // target stops moving, and the case of a sliding drawer would then never arise.
  it("closes before the row's screen opens when the row is tapped while the drawer still slides in", async () => {
    const lang = languages[0];
    const page = await openIndex({ locale: lang.locale, login: TOKEN_CN });
    await expect.poll(() => page.evaluate(() => window.appProbe?.Global.userInfo?.userId)).toBe(10001);
    await swipeFromEdge(page);
    // Tapped at once: the toolkit refuses to close a menu that is still sliding.
    await drawer(page).getByRole("button", { name: lang.rows[1], exact: true }).dispatchEvent("click");
    await page.waitForURL(/\/recharging_list\?/);
    expect(await drawer(page).evaluate((menu) => menu.classList.contains("show-menu"))).toBe(false);
  });
});

const scanButton = (page: Page, lang: { scan: string }) => page.getByRole("button", { name: lang.scan, exact: true });
/** Scan beneath the completion dialog, which keeps the screen from a screen reader while it shows. */
const scanBeneath = (page: Page, lang: { scan: string }) =>
  page.getByRole("button", { name: lang.scan, exact: true, includeHidden: true });
const scan = (page: Page, lang: { scan: string }) => scanButton(page, lang).click();

/** Opens the scan screen and lets its camera decode `text`. */
async function scanCode(page: Page, lang: { scan: string }, text: string): Promise<void> {
  await scan(page, lang);
  // A code sent before the scan screen listens would reach nobody. Exactly one listener also means
  // that an earlier scan in the same test has left none behind.
  await expect.poll(() => page.evaluate(() => window.standins?.qrScanner().listeners)).toBe(1);
  // The text is passed as an argument because the function runs in the page and cannot see this
  // scope's variables.
  await page.evaluate((decoded) => window.standins?.scanQr(decoded), text);
}

describe("the scan entry", () => {
  it.each(languages)("opens only the login screen for a logged-out driver ($locale)", async (lang) => {
    const page = await openIndex({ locale: lang.locale });
    await scan(page, lang);
    await page.waitForURL(/\/login$/);
  });

  it.each(languages)(
    "refused camera, empty code and unknown charger each give their dialog ($locale)",
    async (lang) => {
      const page = await openIndex({ locale: lang.locale, login: TOKEN_CN });
      await expect.poll(() => page.evaluate(() => window.appProbe?.Global.userInfo?.userId)).toBe(10001);

      // The permission is set before the scan screen is asked for, so the tap meets the refusal.
      await page.evaluate(() => window.standins?.setCamera({ status: "denied" }));
      await scan(page, lang);
      await expect.poll(() => dialog(page).textContent()).toContain(lang.openCameraTips);
      expect(await dialog(page).getByRole("heading").textContent()).toBe(lang.tip);
      await dialog(page).getByRole("button").click();

      await page.evaluate(() => window.standins?.setCamera({ status: "granted" }));
      // Nothing follows the last slash, so the code holds no serial number. The app is expected
      // back on the main screen with its own translated message.
      await scanCode(page, lang, "https://qr.example/charger/");
      await page.waitForURL(/\/index$/);
      await expect.poll(() => dialog(page).textContent()).toContain(lang.snCodeError);
      await dialog(page).getByRole("button").click();

      // This code does hold a serial number, but an unknown one. The expected message is the same
      // English text in both locales, and its dialog has no heading.
      await scanCode(page, lang, "https://qr.example/charger/NOPE9");
      await expect.poll(() => dialog(page).locator("p").textContent()).toBe("no such charger");
      expect(await dialog(page).getByRole("heading").count()).toBe(0);

      await dialog(page).getByRole("button").click();
      // A known serial number last, showing that the three failures before it did not block a good
      // scan.
      await scanCode(page, lang, "https://qr.example/charger/SZ0001");
      await page.waitForURL(/\/charge_info\?arg=/);
    },
  );
});

/**
 * Closed connections stay in the list with `open` false, so its length tells how many were ever
 * made.
 */
interface SocketState {
  connections: { open: boolean; frames: string[] }[];
}

const socketState = () => app.inspect<SocketState>("socket/state");

/** What each open connection of the status socket has sent. */
const openFrames = async () =>
  (await socketState()).connections.filter((connection) => connection.open).map((connection) => connection.frames);

describe("the running order", () => {
  it.each(languages)(
    "a charging sync shows the banner; a pushed FINISH removes it for good ($locale)",
    async (lang) => {
      // Set before the page opens, so that the app learns of the order from its first sync.
      await app.control("charging", { userId: 10001, chargerSerialNum: "SZ0001" });
      const page = await openIndex({ locale: lang.locale, login: TOKEN_CN });
      const banner = page.getByRole("button", { name: lang.banner });
      await expect.poll(() => banner.isVisible()).toBe(true);
      // The match is exact because the English banner, also a button, contains the word
      // "charging".
      expect(await page.getByRole("button", { name: lang.chargingButton, exact: true }).isVisible()).toBe(true);
      // The outer list is the open connections and the inner one the frames each has sent: one
      // connection, one frame.
      await expect.poll(openFrames).toEqual([['{"type":2}']]);

      // The banner and the button that takes the place of Scan are both followed, and both have to
      // lead to the live charging screen.
      await banner.click();
      await page.waitForURL(/\/recharging$/);
      await back(page);
      await page.waitForURL(/\/index$/);
      await page.getByRole("button", { name: lang.chargingButton, exact: true }).click();
      await page.waitForURL(/\/recharging$/);
      await back(page);
      await page.waitForURL(/\/index$/);

      // The shorter period has to be in force before the order ends, or the wait below would not
      // span several reconnections.
      await shortenReconnection(page);
      await app.control("charging/finish", { userId: 10001 });
      await expect.poll(() => banner.count()).toBe(0);
      expect(await scanBeneath(page, lang).isVisible()).toBe(true);
      // Several reconnection periods pass without a new connection.
      await page.waitForTimeout(RECONNECT_MS * 5);
      const state = await socketState();
      // One entry, closed: the app's only connection ended with the order. A reconnection would
      // have added a second entry, such as [false, true].
      expect(state.connections.map((connection) => connection.open)).toEqual([false]);
    },
  );

  it("a FINISH pushed while the socket was down removes the banner once the socket is back, and asks to settle", async () => {
    const lang = languages[0];
    await app.control("charging", { userId: 10001, chargerSerialNum: "SZ0001" });
    const page = await openIndex({ locale: lang.locale, login: TOKEN_CN });
    const banner = page.getByRole("button", { name: lang.banner });
    await expect.poll(() => banner.isVisible()).toBe(true);
    await expect.poll(openFrames).toEqual([['{"type":2}']]);
    await shortenReconnection(page);

    // The order of these three calls matters. New connections are refused before the old one is
    // dropped, and the order ends only after that; otherwise the app could reconnect in time and
    // hear the FINISH directly.
    await app.control("socket/refuse", { refuse: true });
    await app.control("socket/drop", { userId: "10001" });
    await app.control("charging/finish", { userId: 10001 });
    // The app keeps trying while the back end refuses; the banner stays meanwhile.
    await page.waitForTimeout(RECONNECT_MS * 3);
    // With no connection the app has not heard that the order is over, so it must not take the
    // banner away by itself.
    expect(await banner.isVisible()).toBe(true);

    await app.control("socket/refuse", { refuse: false });
    // The FINISH went out while nobody was connected, so the banner can go only through what the
    // app learns after it has reconnected.
    await expect.poll(() => banner.count()).toBe(0);
    expect(await scanBeneath(page, lang).isVisible()).toBe(true);
    // The order ended unheard, and is settled here.
    await expect.poll(() => dialog(page).textContent()).toContain("Charging is complete, please draw the connector");
  });

  it.each(languages)("a failed sync shows its dialog ($locale)", async (lang) => {
    // The failure is arranged before the page opens, because the sync runs at the start.
    await app.control("sync", { fail: true });
    const page = await openIndex({ locale: lang.locale, login: TOKEN_CN });
    await expect.poll(() => dialog(page).textContent()).toContain(lang.syncFailTips);
    expect(await dialog(page).getByRole("button").count()).toBe(1);
  });
});

describe("the map page's layers", () => {
  it("puts the centre pin's tip on the map centre", async () => {
    const page = await openIndex({ locale: "en-US" });
    // Both boxes are read in one call, so they belong to the same moment of the layout.
    const { tip, centre } = await page.evaluate(() => {
      const pin = document.querySelector(".map-page__pin")?.getBoundingClientRect();
      const map = document.querySelector(".map-page__map")?.getBoundingClientRect();
      return {
        tip: pin && { x: pin.left + pin.width / 2, y: pin.bottom },
        centre: map && { x: map.left + map.width / 2, y: map.top + map.height / 2 },
      };
    });
    // Zero digits allow a difference of less than half a pixel. A pin 32 wide starting at 171.5
    // has its tip at 187.5, the centre of a map 375 wide. NaN stands in for a missing map and
    // makes the check fail.
    expect(tip?.x).toBeCloseTo(centre?.x ?? Number.NaN, 0);
    expect(tip?.y).toBeCloseTo(centre?.y ?? Number.NaN, 0);
  });

  it.each(languages)(
    "keep the zoom buttons and the compass clear of the drawer's edge and of the charging banner ($locale)",
    async (lang) => {
      await app.control("charging", { userId: 10001, chargerSerialNum: "SZ0001" });
      // Located, so that no request-location overlay lies over the map.
      const page = await openIndex({ locale: lang.locale, login: TOKEN_CN, position: SHENZHEN });
      await expect.poll(() => page.getByRole("button", { name: lang.banner }).isVisible()).toBe(true);
      // The starting zoom is awaited before any tap, since the later values 13 and 14 count up
      // from it.
      await expect.poll(() => mapZoom(page)).toBe(12);
      await expectAccessible(page);
      for (const control of [".leaflet-control-zoom-in", ".leaflet-control-zoom-out", ".standin-compass"]) {
        await expectUncovered(page, control);
      }
      // Kept from the time when the banner is showing, to compare with the button's place after it
      // has gone.
      const zoomIn = await page.locator(".leaflet-control-zoom-in").boundingBox();
      // Leaves a strip of 20 px at the left for the drawer's edge swipe.
      expect(zoomIn?.x).toBeGreaterThanOrEqual(20);
      await page.locator(".leaflet-control-zoom-in").click();
      await expect.poll(() => mapZoom(page)).toBe(13);

      await app.control("charging/finish", { userId: 10001 });
      await expect.poll(() => page.getByRole("button", { name: lang.banner }).count()).toBe(0);
      // The ended session is settled first, from its completion dialog over the map.
      await dialog(page).getByRole("button").click();
      await page.waitForURL(/\/recharging_info\?/);
      await back(page);
      // The details screen may start sliding out only after the address has changed.
      await screenCameIn(page, /\/index$/);
      await expectUncovered(page, ".leaflet-control-zoom-in");
      // A smaller y is higher up: the button must move up once the banner's room is free.
      expect((await page.locator(".leaflet-control-zoom-in").boundingBox())?.y).toBeLessThan(zoomIn?.y ?? 0);
      await page.locator(".leaflet-control-zoom-in").click();
      // One more than the 13 reached earlier, so the map has kept its zoom while the details
      // screen lay over it.
      await expect.poll(() => mapZoom(page)).toBe(14);
    },
  );
});
