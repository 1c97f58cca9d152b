import type { Page } from "playwright-core";
import { expect } from "vitest";
import type { LedgerEntry } from "../sandbox/state";
import {
  type AppUnderTest,
  back,
  backEndShows,
  type OpenOptions,
  openMainScreen,
  receivedRequests,
  shownTitle,
  TOKEN_CN,
  topScreen,
} from "./harness";

/** The texts of a public session's screens in each language. */
export const languages = [
  {
    locale: "en-US",
    chargeDetails: "Charge Details",
    charging: "Charging",
    plug: "SZ0001  |  A Gun",
    acPlug: "SZ1031  |  A Gun",
    available: "Available",
    faulted: "Faulted",
    chargetips: "Before starting charging, please make sure that the connector is plugged in",
    cancel: "Cancel",
    makesure: "Make sure",
    start: "Start",
    stop: "Stop",
    ok: "OK",
    tip: "Tip",
    stopTips: "You will perform the stop charging operation, will you confirm?",
    complete: "Charging is complete, please draw the connector",
    done: "Charging Done",
    banner: "Your car is charging …",
    kwh: "KWH",
    device: "DC 60KW",
    rate: "1.5$/KWH",
    balance: "123.45$",
    id: "SZ0001 | A Gun",
    records: "Charging Records",
    profile: "Profile",
    startTime: "Start time",
    endTime: "End time",
    duration: "Charging duration",
    periodRate: "Period Rate",
    accountBalance: "Account balance",
  },
  {
    locale: "zh-CN",
    chargeDetails: "充电详情",
    charging: "充电中",
    plug: "SZ0001  |  A 枪",
    acPlug: "SZ1031  |  A 枪",
    available: "空闲中",
    faulted: "故障",
    chargetips: "开始充电前，请确认充电枪已插好",
    cancel: "取消",
    makesure: "确认插好了",
    start: "开始充电",
    stop: "停止充电",
    ok: "确定",
    tip: "提示",
    stopTips: "您将执行停止充电操作，是否确认？",
    complete: "充电完成，请拔枪",
    done: "充电完成",
    banner: "您的爱车正在充电...",
    kwh: "度",
    device: "快充 60KW",
    rate: "1.5元/度",
    balance: "123.45元",
    id: "SZ0001 | A 枪",
    records: "充电记录",
    profile: "我的",
    startTime: "开始时间",
    endTime: "结束时间",
    duration: "充电时长",
    periodRate: "费率",
    accountBalance: "账户余额",
  },
];
export type Lang = (typeof languages)[number];

export const dialog = (page: Page) => page.getByRole("alertdialog");
export const dialogText = (page: Page) => dialog(page).locator("p").textContent();
/** Taps a button of the screen on top. */
export const tap = (page: Page, name: string) => topScreen(page).getByRole("button", { name, exact: true }).click();
export const bigFigure = (page: Page) => page.getByTestId("big-figure").textContent();
export const banner = (page: Page, lang: Lang) => page.getByRole("button", { name: lang.banner });
export const messageBar = (page: Page) => page.locator(".message-bar");
/** The app's address without its origin: the screen on top. */
export const onTop = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

/** The charging socket's reconnection period while a test waits for one. */
export const RECONNECT_MS = 200;

/** Shortens the charging socket's reconnection period, so that a test can wait past it. */
export async function shortenReconnection(page: Page): Promise<void> {
  await page.evaluate((ms) => {
    const socket = window.appProbe?.indexProvider.socketUtil;
    if (socket === undefined) throw new Error("no charging socket");
    socket.reconnectPeriod = ms;
  }, RECONNECT_MS);
}

/** From the main screen: the charging records, through the profile tab's row. */
export async function openRecords(page: Page, lang: Lang): Promise<void> {
  await page.getByRole("tab", { name: lang.profile, exact: true }).click();
  await page.locator(".profile-page").getByRole("button", { name: lang.records, exact: true }).click();
  await page.waitForURL(/\/recharging_list\?/);
}

/** Confirms the dialog showing `text` with `button`, and waits until it has gone. */
export async function confirmDialog(page: Page, text: string, button: string): Promise<void> {
  await expect.poll(() => dialogText(page)).toBe(text);
  await dialog(page).getByRole("button", { name: button, exact: true }).click();
  await expect.poll(() => dialog(page).filter({ hasText: text }).count()).toBe(0);
}

/** Scans a charger's QR code from the main screen; the scan screen's camera decodes it once it is ready. */
async function scanCharger(page: Page, serial: string): Promise<void> {
  await page.getByRole("button", { name: /^(Scan|扫码)$/ }).click();
  await page.waitForURL(/\/scan/);
  await expect
    .poll(async () => {
      await page.evaluate((text) => window.standins?.scanQr(text), `https://qr.example/charger/${serial}`);
      return page.url();
    })
    .toMatch(/\/charge_info\?arg=/);
}

/**
 * The steps of a public session against one local back end: the seeded
 * driver in China, a charger scanned, the session started, stopped and
 * settled, and what the back end then holds of it.
 */
export function chargingFlow(app: AppUnderTest) {
  /** The order id the local back end gives the next session: one past the orders it holds. */
  const nextOrderId = async (): Promise<number> => {
    const state = await app.inspect<{ data: { orders: { orderId: number }[] } }>("state");
    return Math.max(...state.data.orders.map((order) => order.orderId)) + 1;
  };
  const ledger = () => app.inspect<LedgerEntry[]>("ledger");
  const requestsTo = async (part: string): Promise<number> =>
    (await receivedRequests(app)).filter((request) => request.path.includes(part)).length;

  const flow = {
    /** The order of the session under test. */
    sessionOrder: 0,
    ledger,
    requestsTo,

    /** The main screen of the seeded driver in China, sessions pushing every 200 ms. */
    async openDriver(lang: Lang, options: OpenOptions = {}): Promise<Page> {
      await app.control("charging/script", { pushPeriodMs: 200, finishPushDelayMs: 300 });
      flow.sessionOrder = await nextOrderId();
      const page = await openMainScreen(app, { locale: lang.locale, login: TOKEN_CN, ...options });
      await expect.poll(() => page.evaluate(() => window.appProbe?.Global.userInfo?.balance)).toBe(12345);
      return page;
    },

    async openCharger(page: Page, lang: Lang, serial = "SZ0001"): Promise<void> {
      await scanCharger(page, serial);
      await expect.poll(() => shownTitle(page).textContent()).toBe(lang.chargeDetails);
    },

    /** Start on the charger screen, confirmed: the live screen opens. */
    async startSession(page: Page, lang: Lang): Promise<void> {
      await tap(page, lang.start);
      await confirmDialog(page, lang.chargetips, lang.makesure);
      await page.waitForURL(/\/recharging$/);
      await expect.poll(() => shownTitle(page).textContent()).toBe(lang.charging);
    },

    async stopSession(page: Page, lang: Lang): Promise<void> {
      await tap(page, lang.stop);
      await confirmDialog(page, lang.stopTips, lang.ok);
    },

    /** "Charging Done" shows the session's order with the payment the settlement deducted. */
    async expectChargingDone(page: Page, lang: Lang): Promise<void> {
      await page.waitForURL(/\/recharging_info\?/);
      await expect.poll(() => shownTitle(page).textContent()).toBe(lang.done);
      expect(page.url()).toMatch(new RegExp(`type=2&orderId=${flow.sessionOrder}&isHome=false`));
      const [deducted] = await backEndShows<LedgerEntry[]>(app, "ledger", (entries) => entries.length > 0);
      await expect.poll(() => topScreen(page).textContent()).toMatch(new RegExp(`${deducted.amount / 100}(\\$|元)`));
    },

    /** The completion dialog confirmed: "Charging Done" shows, and Back leads to the main screen without a banner. */
    async settleToMainScreen(page: Page, lang: Lang): Promise<void> {
      await confirmDialog(page, lang.complete, lang.ok);
      await flow.expectChargingDone(page, lang);
      await back(page);
      await page.waitForURL(/\/index$/);
      await expect.poll(() => banner(page, lang).count()).toBe(0);
    },

    /** The ledger holds one deduction, of the session's order, after `settlements` settlement requests. */
    async expectOneDeduction(settlements = 1): Promise<void> {
      const entries = await ledger();
      expect(entries.map((entry) => entry.orderId)).toEqual([flow.sessionOrder]);
      expect(await requestsTo("/order/clearing")).toBe(settlements);
    },
  };
  return flow;
}
