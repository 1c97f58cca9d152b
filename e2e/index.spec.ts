import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { back, type OpenOptions, openMainScreen, shownTitle, startApp, TOKEN_CN } from "./harness";

const app = startApp();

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
    login: "Login",
    signIn: "Sign In",
    banner: "Your car is charging …",
    tip: "Tip",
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
    login: "立即登录",
    signIn: "登录",
    banner: "您的爱车正在充电...",
    tip: "提示",
    snCodeError: "SN码错误",
    openCameraTips: "请在设置中开启相机权限后扫码",
    syncFailTips: "同步用户信息失败,请尝试重新打开APP",
  },
];

const tab = (page: Page, label: string) => page.getByRole("tab", { name: label, exact: true });
const drawer = (page: Page) => page.locator("ion-menu");
const dialog = (page: Page) => page.getByRole("alertdialog");

/** Swipes from the left edge of the screen, as a thumb does. */
async function swipeFromEdge(page: Page): Promise<void> {
  await page.mouse.move(4, 400);
  await page.mouse.down();
  for (const x of [30, 80, 160, 260]) await page.mouse.move(x, 400, { steps: 2 });
  await page.mouse.up();
  await expect.poll(() => drawer(page).evaluate((menu) => menu.classList.contains("show-menu"))).toBe(true);
}

async function openIndex(options: OpenOptions): Promise<Page> {
  const page = await openMainScreen(app, options);
  await expect.poll(() => tab(page, languages[0].tabs[1]).or(tab(page, languages[1].tabs[1])).count()).toBe(1);
  return page;
}

describe("the main screen", () => {
  it.each(languages)("starts on the map page with the bottom bar ($locale)", async (lang) => {
    const page = await openIndex({ locale: lang.locale });
    expect(await page.getByRole("tab").allTextContents()).toEqual(lang.tabs);
    expect(await tab(page, lang.tabs[1]).getAttribute("aria-selected")).toBe("true");
    await tab(page, lang.tabs[2]).click();
    await expect.poll(() => page.getByRole("heading", { name: lang.tabs[2] }).isVisible()).toBe(true);
    expect(await tab(page, lang.tabs[2]).getAttribute("aria-selected")).toBe("true");
    await tab(page, lang.tabs[0]).click();
    await expect.poll(() => page.getByRole("button", { name: lang.addNewDevice }).isVisible()).toBe(true);
  });
});

describe("the drawer", () => {
  it.each(languages)(
    "opens by an edge swipe; a logged-out driver's rows open the login screen ($locale)",
    async (lang) => {
      const page = await openIndex({ locale: lang.locale });
      for (const row of lang.rows) {
        await swipeFromEdge(page);
        await drawer(page).getByRole("button", { name: row, exact: true }).click();
        await page.waitForURL(/\/login$/);
        await back(page);
        await page.waitForURL(/\/index$/);
      }
      await swipeFromEdge(page);
      await drawer(page).getByRole("button", { name: lang.login, exact: true }).click();
      await page.waitForURL(/\/login$/);
      await expect.poll(() => drawer(page).evaluate((menu) => menu.classList.contains("show-menu"))).toBe(false);
    },
  );

  it.each(languages)("opens the user guide and About for everyone, over the open drawer ($locale)", async (lang) => {
    const page = await openIndex({ locale: lang.locale });
    await swipeFromEdge(page);
    await drawer(page).getByRole("button", { name: lang.guide, exact: true }).click();
    await page.waitForURL(/\/webview\?url=/);
    expect(decodeURIComponent(page.url())).toContain(`/appserver/${lang.guidePage}`);
    await back(page);
    await page.waitForURL(/\/index$/);
    expect(await drawer(page).evaluate((menu) => menu.classList.contains("show-menu"))).toBe(true);
    await drawer(page).getByRole("button", { name: lang.about, exact: true }).click();
    await page.waitForURL(/\/about$/);
    await expect.poll(() => shownTitle(page).textContent()).toBe(lang.aboutTitle);
  });

  it("shows no login button to a logged-in driver, and the rows open their screens", async () => {
    const lang = languages[0];
    const page = await openIndex({ locale: lang.locale, login: TOKEN_CN });
    await expect.poll(() => page.evaluate(() => window.appProbe?.Global.userInfo?.userId)).toBe(10001);
    await swipeFromEdge(page);
    expect(await drawer(page).getByRole("button", { name: lang.login, exact: true }).count()).toBe(0);
    await drawer(page).getByRole("button", { name: lang.rows[1], exact: true }).click();
    await page.waitForURL(/\/recharging_list\?/);
    expect(await drawer(page).evaluate((menu) => menu.classList.contains("show-menu"))).toBe(false);
  });
});

const scan = (page: Page) => page.getByRole("button", { name: "scan", exact: true }).click();

/** Opens the scan screen and lets its camera decode `text`. */
async function scanCode(page: Page, text: string): Promise<void> {
  await scan(page);
  await expect.poll(() => page.evaluate(() => window.standins?.qrScanner().listeners)).toBe(1);
  await page.evaluate((decoded) => window.standins?.scanQr(decoded), text);
}

describe("the scan entry", () => {
  it.each(languages)("opens only the login screen for a logged-out driver ($locale)", async (lang) => {
    const page = await openIndex({ locale: lang.locale });
    await scan(page);
    await page.waitForURL(/\/login$/);
  });

  it.each(languages)(
    "refused camera, empty code and unknown charger each give their dialog ($locale)",
    async (lang) => {
      const page = await openIndex({ locale: lang.locale, login: TOKEN_CN });
      await expect.poll(() => page.evaluate(() => window.appProbe?.Global.userInfo?.userId)).toBe(10001);

      await page.evaluate(() => window.standins?.setCamera({ status: "denied" }));
      await scan(page);
      await expect.poll(() => dialog(page).textContent()).toContain(lang.openCameraTips);
      expect(await dialog(page).getByRole("heading").textContent()).toBe(lang.tip);
      await dialog(page).getByRole("button").click();

      await page.evaluate(() => window.standins?.setCamera({ status: "granted" }));
      await scanCode(page, "https://qr.example/charger/");
      await page.waitForURL(/\/index$/);
      await expect.poll(() => dialog(page).textContent()).toContain(lang.snCodeError);
      await dialog(page).getByRole("button").click();

      await scanCode(page, "https://qr.example/charger/NOPE9");
      await expect.poll(() => dialog(page).locator("p").textContent()).toBe("no such charger");
      expect(await dialog(page).getByRole("heading").count()).toBe(0);

      await dialog(page).getByRole("button").click();
      await scanCode(page, "https://qr.example/charger/SZ0001");
      await page.waitForURL(/\/charge_info\?arg=/);
    },
  );
});

/** The charging socket's reconnection period while a test waits for one. */
const RECONNECT_MS = 200;

/** Shortens the charging socket's reconnection period, so that a test can wait past it. */
async function shortenReconnection(page: Page): Promise<void> {
  await page.evaluate((ms) => {
    const socket = window.appProbe?.indexProvider.socketUtil;
    if (socket === undefined) throw new Error("no charging socket");
    socket.reconnectPeriod = ms;
  }, RECONNECT_MS);
}

interface SocketState {
  connections: { open: boolean; frames: string[] }[];
}

const socketState = async (): Promise<SocketState> => (await fetch(`${app.origin}/__sandbox/socket/state`)).json();

/** What each open connection of the status socket has sent. */
const openFrames = async () =>
  (await socketState()).connections.filter((connection) => connection.open).map((connection) => connection.frames);

describe("the running order", () => {
  it.each(languages)(
    "a charging sync shows the banner; a pushed FINISH removes it for good ($locale)",
    async (lang) => {
      await app.control("charging", { userId: 10001, chargerSerialNum: "SZ0001" });
      const page = await openIndex({ locale: lang.locale, login: TOKEN_CN });
      const banner = page.getByRole("button", { name: lang.banner });
      await expect.poll(() => banner.isVisible()).toBe(true);
      expect(await page.getByRole("button", { name: "charging", exact: true }).isVisible()).toBe(true);
      await expect.poll(openFrames).toEqual([['{"type":2}']]);

      await banner.click();
      await page.waitForURL(/\/recharging$/);
      await back(page);
      await page.waitForURL(/\/index$/);
      await page.getByRole("button", { name: "charging", exact: true }).click();
      await page.waitForURL(/\/recharging$/);
      await back(page);
      await page.waitForURL(/\/index$/);

      await shortenReconnection(page);
      await app.control("charging/finish", { userId: 10001 });
      await expect.poll(() => banner.count()).toBe(0);
      expect(await page.getByRole("button", { name: "scan", exact: true }).isVisible()).toBe(true);
      // Several reconnection periods pass without a new connection.
      await page.waitForTimeout(RECONNECT_MS * 5);
      const state = await socketState();
      expect(state.connections.map((connection) => connection.open)).toEqual([false]);
    },
  );

  it("a FINISH pushed while the socket was down removes the banner once the socket is back", async () => {
    const lang = languages[0];
    await app.control("charging", { userId: 10001, chargerSerialNum: "SZ0001" });
    const page = await openIndex({ locale: lang.locale, login: TOKEN_CN });
    const banner = page.getByRole("button", { name: lang.banner });
    await expect.poll(() => banner.isVisible()).toBe(true);
    await expect.poll(openFrames).toEqual([['{"type":2}']]);
    await shortenReconnection(page);

    await app.control("socket/refuse", { refuse: true });
    await app.control("socket/drop", { userId: "10001" });
    await app.control("charging/finish", { userId: 10001 });
    // The app keeps trying while the back end refuses; the banner stays meanwhile.
    await page.waitForTimeout(RECONNECT_MS * 3);
    expect(await banner.isVisible()).toBe(true);

    await app.control("socket/refuse", { refuse: false });
    await expect.poll(() => banner.count()).toBe(0);
    expect(await page.getByRole("button", { name: "scan", exact: true }).isVisible()).toBe(true);
    expect(await dialog(page).count()).toBe(0);
  });

  it.each(languages)("a failed sync shows its dialog ($locale)", async (lang) => {
    await app.control("sync", { fail: true });
    const page = await openIndex({ locale: lang.locale, login: TOKEN_CN });
    await expect.poll(() => dialog(page).textContent()).toContain(lang.syncFailTips);
    expect(await dialog(page).getByRole("button").count()).toBe(1);
  });
});
