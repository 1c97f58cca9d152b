import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { LedgerEntry } from "../sandbox/state";
import {
  back,
  backEndShows,
  type OpenOptions,
  openMainScreen,
  receivedRequests,
  screenshot,
  shownTitle,
  startApp,
  TOKEN_CN,
  topScreen,
} from "./harness";

const app = startApp();

const languages = [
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
  },
];
type Lang = (typeof languages)[number];

const dialog = (page: Page) => page.getByRole("alertdialog");
const tap = (page: Page, name: string) => topScreen(page).getByRole("button", { name, exact: true }).click();
const dialogText = (page: Page) => dialog(page).locator("p").textContent();
const status = (page: Page) => page.getByTestId("charger-status").textContent();
const bigFigure = (page: Page) => page.getByTestId("big-figure").textContent();
const banner = (page: Page, lang: Lang) => page.getByRole("button", { name: lang.banner });

/** The order id the local back end gives the next session: one past the seeded orders. */
const nextOrderId = async (): Promise<number> => {
  const state = await app.inspect<{ data: { orders: { orderId: number }[] } }>("state");
  return Math.max(...state.data.orders.map((order) => order.orderId)) + 1;
};
let sessionOrder = 0;

const ledger = () => app.inspect<LedgerEntry[]>("ledger");
const requestsTo = async (part: string): Promise<number> => {
  return (await receivedRequests(app)).filter((request) => request.path.includes(part)).length;
};

/** The main screen of the seeded driver in China, sessions pushing every 200 ms. */
async function openDriver(lang: Lang, options: OpenOptions = {}): Promise<Page> {
  await app.control("charging/script", { pushPeriodMs: 200, finishPushDelayMs: 300 });
  sessionOrder = await nextOrderId();
  const page = await openMainScreen(app, { locale: lang.locale, login: TOKEN_CN, ...options });
  await expect.poll(() => page.evaluate(() => window.appProbe?.Global.userInfo?.balance)).toBe(12345);
  return page;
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

async function openCharger(page: Page, lang: Lang, serial = "SZ0001"): Promise<void> {
  await scanCharger(page, serial);
  await expect.poll(() => shownTitle(page).textContent()).toBe(lang.chargeDetails);
}

const confirmDialog = async (page: Page, text: string, button: string) => {
  await expect.poll(() => dialogText(page)).toBe(text);
  await dialog(page).getByRole("button", { name: button, exact: true }).click();
  await expect.poll(() => dialog(page).filter({ hasText: text }).count()).toBe(0);
};

/** Start on the charger screen, confirmed: the live screen opens. */
async function startSession(page: Page, lang: Lang): Promise<void> {
  await tap(page, lang.start);
  await confirmDialog(page, lang.chargetips, lang.makesure);
  await page.waitForURL(/\/recharging$/);
  await expect.poll(() => shownTitle(page).textContent()).toBe(lang.charging);
}

async function stopSession(page: Page, lang: Lang): Promise<void> {
  await tap(page, lang.stop);
  await confirmDialog(page, lang.stopTips, lang.ok);
}

/** The completion dialog confirmed: "Charging Done" shows, and Back leads to the main screen without a banner. */
async function settleToMainScreen(page: Page, lang: Lang): Promise<void> {
  await confirmDialog(page, lang.complete, lang.ok);
  await page.waitForURL(/\/recharging_info\?/);
  await expect.poll(() => shownTitle(page).textContent()).toBe(lang.done);
  expect(page.url()).toMatch(new RegExp(`type=2&orderId=${sessionOrder}&isHome=false`));
  // The order's payment is what the settlement deducted.
  const [deducted] = await backEndShows<LedgerEntry[]>(app, "ledger", (entries) => entries.length > 0);
  await expect.poll(() => topScreen(page).textContent()).toMatch(new RegExp(`${deducted.amount / 100}(\\$|元)`));
  await back(page);
  await page.waitForURL(/\/index$/);
  await expect.poll(() => banner(page, lang).count()).toBe(0);
}

/** The ledger holds one deduction, of the session's order, after `settlements` settlement requests. */
async function expectOneDeduction(settlements = 1): Promise<void> {
  const entries = await ledger();
  expect(entries.map((entry) => entry.orderId)).toEqual([sessionOrder]);
  expect(await requestsTo("/order/clearing")).toBe(settlements);
}

describe("the charger screen", () => {
  it.each(languages)("shows the plug, follows its pushed status, and Cancel sends no start ($locale)", async (lang) => {
    const page = await openDriver(lang);
    await openCharger(page, lang);
    expect(await page.locator(".charge-info__plug").textContent()).toBe(lang.plug);
    await expect.poll(() => status(page)).toBe(lang.available);
    const body = await page.locator(".charge-info").textContent();
    for (const text of ["Futian Central Station", lang.device, lang.rate, lang.balance]) expect(body).toContain(text);
    await screenshot(page, `charge_info_${lang.locale}`);

    await app.control("plug", { plug: "SZ00011", status: "Faulted" });
    await expect.poll(() => status(page)).toBe(lang.faulted);
    await app.control("plug", { plug: "SZ00011", status: "available" });
    await expect.poll(() => status(page)).toBe("");

    await tap(page, lang.start);
    await expect.poll(() => dialogText(page)).toBe(lang.chargetips);
    await screenshot(page, `charge_info_confirm_${lang.locale}`);
    await dialog(page).getByRole("button", { name: lang.cancel }).click();
    await expect.poll(() => dialog(page).count()).toBe(0);
    expect(await requestsTo("/startCharge/")).toBe(0);
  });
});

describe("a session", () => {
  it.each(languages)(
    "started, stopped and settled once ends on Charging Done with the order's costs ($locale)",
    async (lang) => {
      const page = await openDriver(lang);
      await openCharger(page, lang);
      await startSession(page, lang);
      await expect.poll(() => bigFigure(page)).toMatch(/^[1-9]\d*%$/);
      const first = await bigFigure(page);
      await expect.poll(() => bigFigure(page)).not.toBe(first);
      expect(await page.locator(".recharging").textContent()).toContain(lang.id);
      await screenshot(page, `recharging_${lang.locale}`);
      await stopSession(page, lang);
      await expect.poll(() => dialogText(page)).toBe(lang.complete);
      await screenshot(page, `recharging_complete_${lang.locale}`);
      await settleToMainScreen(page, lang);
      await expectOneDeduction();
    },
  );
});

const [en, zh] = languages;
const messageBar = (page: Page) => page.locator(".message-bar");
const onTop = (page: Page) => page.url().replace(app.origin, "");
const soc = async (page: Page) => Number((await bigFigure(page))?.replace("%", ""));

describe("the start", () => {
  it.each([en, zh])("refused shows the red bar, and Start works again ($locale)", async (lang) => {
    await app.control("charging/script", { refuseStart: "This plug is not ready" });
    const page = await openDriver(lang);
    await openCharger(page, lang);
    await tap(page, lang.start);
    await confirmDialog(page, lang.chargetips, lang.makesure);
    await expect.poll(() => messageBar(page).textContent()).toBe("This plug is not ready");
    expect(await messageBar(page).getAttribute("class")).toContain("error");
    await app.control("charging/script", { refuseStart: null });
    await startSession(page, lang);
  });

  it("on an AC charger shows the energy rising as the big figure", async () => {
    const page = await openDriver(zh);
    await openCharger(page, zh, "SZ1031");
    await startSession(page, zh);
    await expect.poll(() => bigFigure(page)).toMatch(/^0\.\d+度$/);
    const first = await bigFigure(page);
    await expect.poll(() => bigFigure(page)).not.toBe(first);
    expect(await page.locator(".recharging").textContent()).toContain("慢充 7KW");
  });

  it("going back during a slow start leaves the main screen, and the banner shows the session", async () => {
    await app.control("charging/script", { startDelayMs: 1500 });
    const page = await openDriver(en);
    await openCharger(page, en);
    await tap(page, en.start);
    await confirmDialog(page, en.chargetips, en.makesure);
    await back(page);
    await page.waitForURL(/\/index$/);
    await expect.poll(() => banner(page, en).isVisible(), { timeout: 10_000 }).toBe(true);
    await page.waitForTimeout(500);
    expect(onTop(page)).toBe("/index");
  });
});

describe("a start that no live screen can show", () => {
  it.each([
    {
      ...en,
      name: "an order id that is not an integer",
      setUp: () => app.control("charging/script", { startWithoutOrderId: true }),
    },
    {
      ...zh,
      name: "a failed order detail",
      setUp: () => app.control("fault", { fault: "status500", pathIncludes: "/order/detail" }),
    },
  ])("with $name keeps the charger screen usable without Start, and the banner shows the session", async (lang) => {
    const page = await openDriver(lang);
    await openCharger(page, lang);
    await lang.setUp();
    await tap(page, lang.start);
    await confirmDialog(page, lang.chargetips, lang.makesure);
    await expect.poll(() => status(page)).toBe(lang.charging);
    expect(await topScreen(page).getByRole("button", { name: lang.start, exact: true }).count()).toBe(0);
    expect(onTop(page)).toMatch(/^\/charge_info/);
    await back(page);
    await page.waitForURL(/\/index$/);
    await expect.poll(() => banner(page, lang).isVisible()).toBe(true);
  });
});

describe("the end of a session", () => {
  it.each([
    { ...en, os: "android" as const },
    { ...zh, os: "ios" as const },
  ])("a pushed FINISH without a stop settles once ($locale, $os)", async (lang) => {
    const page = await openDriver(lang, { os: lang.os });
    await openCharger(page, lang);
    await app.control("charging/script", { finishAfterMs: 1000 });
    await startSession(page, lang);
    await settleToMainScreen(page, lang);
    await expectOneDeduction();
  });

  it("a FINISH that follows the stop after the settlement opens nothing more", async () => {
    await app.control("charging/script", { finishPushDelayMs: 2500 });
    const page = await openDriver(en);
    await openCharger(page, en);
    await startSession(page, en);
    await stopSession(page, en);
    await confirmDialog(page, en.complete, en.ok);
    await page.waitForURL(/\/recharging_info\?/);
    await page.waitForTimeout(3000);
    expect(await dialog(page).count()).toBe(0);
    // The FINISH came, and the charging socket closes on it.
    await backEndShows<{ connections: { open: boolean }[] }>(app, "socket/state", ({ connections }) =>
      connections.every((connection) => !connection.open),
    );
    await back(page);
    await page.waitForURL(/\/index$/);
    await expectOneDeduction();
  });

  it.each([en, zh])(
    "paid: false keeps the screen without a message, and Stop then settles it ($locale)",
    async (lang) => {
      await app.control("charging/script", { unpaidSettlements: 1 });
      const page = await openDriver(lang);
      await openCharger(page, lang);
      await startSession(page, lang);
      await stopSession(page, lang);
      await confirmDialog(page, lang.complete, lang.ok);
      await expect.poll(() => requestsTo("/order/clearing")).toBe(1);
      await page.waitForTimeout(500);
      expect([onTop(page), await dialog(page).count(), await messageBar(page).count()]).toEqual(["/recharging", 0, 0]);
      await stopSession(page, lang);
      await settleToMainScreen(page, lang);
      expect((await ledger()).map((entry) => entry.orderId)).toEqual([sessionOrder]);
    },
  );

  it.each([
    { ...en, step: "stop", refusal: { refuseStop: "The charger does not answer" } },
    { ...zh, step: "settlement", refusal: { refuseClearing: "结算失败" } },
  ])("a refused $step shows its Tip and can be retried ($locale)", async (lang) => {
    const page = await openDriver(lang);
    await openCharger(page, lang);
    await startSession(page, lang);
    await app.control("charging/script", lang.refusal);
    await stopSession(page, lang);
    if ("refuseClearing" in lang.refusal) await confirmDialog(page, lang.complete, lang.ok);
    const message = Object.values(lang.refusal)[0];
    await expect.poll(() => dialogText(page)).toBe(message);
    expect(await dialog(page).getByRole("heading").textContent()).toBe(lang.tip);
    await screenshot(page, `recharging_tip_${lang.locale}`);
    await confirmDialog(page, message, lang.ok);
    await app.control("charging/script", { refuseStop: null, refuseClearing: null });
    await stopSession(page, lang);
    await settleToMainScreen(page, lang);
    await expectOneDeduction("refuseClearing" in lang.refusal ? 2 : 1);
  });

  it("FINISH while the fee sheet lies over the live screen closes the sheet, then settles once", async () => {
    const page = await openDriver(en);
    await openCharger(page, en);
    await startSession(page, en);
    await topScreen(page).getByRole("button", { name: "Period Rate" }).click();
    const feeSheet = page.getByRole("dialog", { name: "Period Rate" });
    await expect.poll(() => feeSheet.isVisible()).toBe(true);
    await app.control("charging/finish", { userId: 10001 });
    await settleToMainScreen(page, en);
    expect(await feeSheet.count()).toBe(0);
    await expectOneDeduction();
  });

  it("FINISH while the top-up screen lies over the live screen closes them all after the details", async () => {
    const page = await openDriver(en);
    await openCharger(page, en);
    await startSession(page, en);
    await topScreen(page)
      .getByRole("button", { name: /Account balance/ })
      .click();
    await page.waitForURL(/\/add_credit\?chargerSerialNum=SZ0001$/);
    await app.control("charging/finish", { userId: 10001 });
    await settleToMainScreen(page, en);
    await expectOneDeduction();
  });
});

describe("the live screen", () => {
  it.each([en, zh])("opens from the banner with the synced order, and settles from there ($locale)", async (lang) => {
    const started = (await app.control("charging", { userId: 10001, chargerSerialNum: "SZ0001" })) as {
      orderId: number;
    };
    const page = await openDriver(lang);
    sessionOrder = started.orderId;
    await banner(page, lang).click();
    await page.waitForURL(/\/recharging$/);
    await expect.poll(() => bigFigure(page)).toMatch(/^[1-9]\d*%$/);
    expect(await page.locator(".recharging").textContent()).toContain(lang.id);
    await stopSession(page, lang);
    await settleToMainScreen(page, lang);
    await expectOneDeduction();
  });

  it("catches up after its socket dropped, and ignores a home session's frame", async () => {
    const page = await openDriver(zh);
    await openCharger(page, zh);
    await startSession(page, zh);
    await expect.poll(() => bigFigure(page)).toMatch(/^2[3-9]%$/);
    await app.control("socket/push", {
      userId: "10001",
      orders: true,
      frame: {
        success: true,
        errorCode: 200,
        errorMsg: null,
        content: { orderId: 60001, orderStatus: "FINISH", soc: 99, chargerCurrentType: "DC", elecFeeModelInfo: "[]" },
      },
    });
    await app.control("socket/drop", { userId: "10001" });
    const dropped = await soc(page);
    await page.waitForTimeout(1500);
    expect(await bigFigure(page)).toBe(`${dropped}%`);
    expect(await dialog(page).count()).toBe(0);
    await expect.poll(() => soc(page), { timeout: 10_000 }).toBeGreaterThan(dropped + 2);
    expect(await bigFigure(page)).not.toBe("99%");
    await back(page);
    await page.waitForURL(/\/index$/);
    await expect.poll(() => banner(page, zh).isVisible()).toBe(true);
  });
});
