/*
 * Checks the order details for a public order, a home order and a failed request, in English and
 * Chinese. `openDetails` pushes the screen over a logged-in main screen with the order's
 * parameters in the query. `rows` then reads the label and value pairs from the page, and the
 * tests compare them with the tables below.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { back, openMainScreen, screenshot, shownTitle, startApp, TOKEN_CN } from "./harness";

const app = startApp();

/**
 * The order of `rows` is the order on the screen, because the test compares `Object.values` with
 * the rows it reads; `fallbacks` lists ten values in the same order. The figures belong together:
 * 08:00 to 09:30 is 1H/30min, and 27.25 plus 5 minus 0 gives 32.25.
 */
const EN = {
  locale: "en-US",
  titles: { 1: "Order Details", 2: "Charging Done" },
  cards: ["Charge Details", "Expense Details"],
  rows: {
    pile: ["Charging pile No", "SZ0001(AGun)"],
    station: ["Charging station", "Futian Central Station"],
    start: ["Start time", "2026-01-05 08:00:00"],
    end: ["End time", "2026-01-05 09:30:00"],
    duration: ["Charging duration", "1H/30min"],
    energy: ["Charging capacity", "215KWH"],
    chargeFee: ["Charging Costs", "27.25$"],
    serviceFee: ["Service Charges", "5$"],
    promotion: ["Discount amount", "0$"],
    payment: ["Payment", "32.25$"],
  },
  homePile: "HOME0001(AGun)",
  fallbacks: ["(Gun)", "", "", "", "0min", "0KWH", "0$", "0$", "0$", "0$"],
};
const ZH: typeof EN = {
  locale: "zh-CN",
  titles: { 1: "充电详情", 2: "充电完成" },
  cards: ["充电详情", "费用明细"],
  rows: {
    pile: ["电桩编号", "SZ0001(A枪)"],
    station: ["充电电站", "Futian Central Station"],
    start: ["开始时间", "2026-01-05 08:00:00"],
    end: ["结束时间", "2026-01-05 09:30:00"],
    duration: ["充电时长", "1小时30分"],
    energy: ["充电电量", "215度"],
    chargeFee: ["充电费用", "27.25元"],
    serviceFee: ["服务费用", "5元"],
    promotion: ["优惠金额", "0元"],
    payment: ["结算金额", "32.25元"],
  },
  homePile: "HOME0001(A枪)",
  fallbacks: ["(枪)", "", "", "", "0分钟", "0度", "0元", "0元", "0元", "0元"],
};

/** Opens the order details over the main screen, as the settlement and the records do. */
async function openDetails(lang: typeof EN, params: { type: number; orderId: number; isHome: boolean }): Promise<Page> {
  const page = await openMainScreen(app, { locale: lang.locale, login: TOKEN_CN });
  // Numbers and booleans are turned into text for the query, such as
  // `type=2&orderId=50001&isHome=false`.
  const query = new URLSearchParams(Object.entries(params).map(([key, value]) => [key, String(value)]));
  // `void` keeps the result of `push` from being awaited; it would hold up the test while the
  // screen stays open.
  await page.evaluate(
    (path) => void window.appProbe?.navigatorKey.currentState?.push(path),
    `/recharging_info?${query}`,
  );
  await page.waitForURL(/\/recharging_info\?/);
  return page;
}

const cards = (page: Page) => page.locator(".recharging-info__card");
const rows = (page: Page) =>
  page
    .locator(".recharging-info__row")
    .evaluateAll((items) => items.map((item) => [...item.children].map((child) => child.textContent)));

describe("the order details", () => {
  it.each([EN, ZH])("show a settled public order in both cards ($locale)", async (lang) => {
    const page = await openDetails(lang, { type: 2, orderId: 50001, isHome: false });
    // Polled until all ten rows match, which also covers the wait for the order's data.
    await expect.poll(() => rows(page)).toEqual(Object.values(lang.rows));
    expect(await shownTitle(page).textContent()).toBe(lang.titles[2]);
    expect(await cards(page).locator("h2").allTextContents()).toEqual(lang.cards);
    await screenshot(page, `recharging_info_${lang.locale}`);
    await back(page);
    await page.waitForURL(/\/index$/);
  });

  it.each([EN, ZH])("show a home order in one card without the station, titled by type 1 ($locale)", async (lang) => {
    const page = await openDetails(lang, { type: 1, orderId: 50003, isHome: true });
    // The first row shows when the data is in: until then its value is the fallback "(Gun)" or
    // "(枪)". The checks after it can then read the page once.
    await expect.poll(async () => (await rows(page))[0]).toEqual([lang.rows.pile[0], lang.homePile]);
    expect(await shownTitle(page).textContent()).toBe(lang.titles[1]);
    expect(await cards(page).count()).toBe(1);
    // Compares the labels alone, which shows that the station and the four money rows are left
    // out.
    expect((await rows(page)).map(([label]) => label)).toEqual([
      lang.rows.pile[0],
      lang.rows.start[0],
      lang.rows.end[0],
      lang.rows.duration[0],
      lang.rows.energy[0],
    ]);
    await screenshot(page, `recharging_info_home_${lang.locale}`);
  });

  it.each([EN, ZH])("keep their fallbacks when the detail request fails ($locale)", async (lang) => {
    // Set before the screen opens, because the detail request goes out on opening.
    await app.control("fault", { fault: "status502", pathIncludes: "/order/detail/" });
    const page = await openDetails(lang, { type: 3, orderId: 50001, isHome: false });
    // Waits for the failure to be reported. The fallbacks are also there before any answer, so
    // checking them sooner would prove nothing about the failed request.
    await expect.poll(() => page.getByRole("status").or(page.getByRole("alert")).count()).toBeGreaterThan(0);
    expect((await rows(page)).map(([, value]) => value)).toEqual(lang.fallbacks);
    // Type 3 has the same title as type 2.
    expect(await shownTitle(page).textContent()).toBe(lang.titles[2]);
  });
});
