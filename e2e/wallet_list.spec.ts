/*
 * Drives the wallet's balance records in a real browser and checks row texts, colours, the empty
 * state and paging. A case may first set the back end's data through app.control, then opens the
 * screen with openRecords, reads it with rowTexts and compares askedPages with the page numbers it
 * should have caused. That request list matters as much as the rows, since a repeated or surplus
 * request would leave the screen looking right.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openMainScreen, receivedRequests, screenshot, shownTitle, startApp, TOKEN_CN, TOKEN_DE } from "./harness";

const app = startApp();

/**
 * The row texts stand in the order rowTexts returns them: type, time, change, gift note, new
 * balance. An empty gift note means the row shows none.
 */
const EN = {
  locale: "en-US",
  title: "Balance Details",
  empty: "Unrecorded",
  topUp: ["Top-up", "2026-01-02 10:00:00", "+100$", "(Included Gift5$)", "155.7$"],
  charge: ["Charging", "2026-01-05 09:30:00", "-32.25$", "", "123.45$"],
};
const ZH: typeof EN = {
  locale: "zh-CN",
  title: "余额明细",
  empty: "没有记录",
  topUp: ["Top-up", "2026-01-02 10:00:00", "+100元", "(含赠送5元)", "155.7元"],
  charge: ["Charging", "2026-01-05 09:30:00", "-32.25元", "", "123.45元"],
};

/**
 * getComputedStyle reports opaque colours in the rgb() form, so the expected values are written
 * that way to compare as plain strings.
 */
const BLACK = "rgb(0, 0, 0)";
const RED = "rgb(224, 32, 32)";

async function openRecords(lang: typeof EN, login: string): Promise<Page> {
  const page = await openMainScreen(app, { locale: lang.locale, login });
  // The records are opened only once the user's data is there. The void below keeps evaluate from
  // waiting for whatever toWallList returns; the URL and title show when the screen is up.
  await expect.poll(() => page.evaluate(() => window.appProbe?.Global.userInfo !== undefined)).toBe(true);
  await page.evaluate(() => void window.appProbe?.indexProvider.toWallList());
  await page.waitForURL(/\/wallet_list$/);
  expect(await shownTitle(page).textContent()).toBe(lang.title);
  return page;
}

/** The pages the records were asked for, in order. */
async function askedPages(): Promise<number[]> {
  return (await receivedRequests(app))
    .filter((request) => request.path.endsWith("/getUserBalanceList"))
    .map((request) => Number(new URLSearchParams(request.body).get("page")));
}

const rows = (page: Page) => page.locator(".wallet-list__row");

/** Each row's type, time, change, gift note and new balance, and the change's colour. */
const rowTexts = (page: Page) =>
  rows(page).evaluateAll((items) =>
    items.map((item) => {
      const text = (selector: string) => item.querySelector(selector)?.textContent ?? "";
      const smalls = item.querySelectorAll(".wallet-list__small");
      const change = item.querySelector(".wallet-list__change");
      return {
        texts: [
          text(".wallet-list__kind"),
          smalls[0]?.textContent,
          change?.textContent,
          text(".wallet-list__gift"),
          smalls[1]?.textContent,
        ],
        colour: change ? getComputedStyle(change).color : "",
      };
    }),
  );

const scrollToEnd = (page: Page) =>
  page.locator(".wallet-list__list").evaluate((list) => {
    list.scrollTop = list.scrollHeight;
  });

describe("balance records", () => {
  it.each([EN, ZH])("a driver without movements sees the empty state and one request ($locale)", async (lang) => {
    const page = await openRecords(lang, TOKEN_DE);
    await page.getByText(lang.empty, { exact: true }).waitFor();
    await screenshot(page, `wallet_list_empty_${lang.locale}`);
    // A surplus request could still follow the empty state, so the pause gives it time to be
    // recorded before the list is compared.
    await page.waitForTimeout(300);
    expect(await askedPages()).toEqual([0]);
  });

  it.each([EN, ZH])(
    "shows a top-up with its gift and a charge in red, in the back end's order ($locale)",
    async (lang) => {
      const page = await openRecords(lang, TOKEN_CN);
      await rows(page).nth(1).waitFor();
      expect(await rowTexts(page)).toEqual([
        { texts: lang.topUp, colour: BLACK },
        { texts: lang.charge, colour: RED },
      ]);
      const icons = await rows(page)
        .locator("ion-icon")
        .evaluateAll((items) => items.map((icon) => getComputedStyle(icon).color));
      expect(icons).toEqual(["rgb(246, 98, 0)", "rgb(37, 153, 255)"]);
      await screenshot(page, `wallet_list_${lang.locale}`);
      // Two rows do not fill the screen, so the next page is asked for at once; it is empty and ends the list.
      await expect.poll(askedPages).toEqual([0, 1]);
    },
  );

  it("pages to the end, twenty at a time, with refunds in red", async () => {
    // The count is set before the screen opens because opening it fetches page 0. At twenty a
    // page, 45 records make pages of 20, 20 and 5.
    await app.control("balance_records", { userId: 10001, count: 45 });
    const page = await openRecords(EN, TOKEN_CN);
    await rows(page).nth(19).waitFor();
    const [, , refund] = await rowTexts(page);
    expect(refund).toEqual({ texts: ["Refund 3", expect.any(String), "-3$", "", "498$"], colour: RED });
    for (const shown of [40, 45]) {
      await scrollToEnd(page);
      await expect.poll(() => rows(page).count()).toBe(shown);
    }
    // The short page of five rows does not end the list: page 3 is still asked for, and its empty
    // answer stops the paging.
    await scrollToEnd(page);
    await expect.poll(askedPages).toEqual([0, 1, 2, 3]);
    // Leaving the end and coming back makes a new arrival there, which must not add a fifth
    // request.
    await page.locator(".wallet-list__list").evaluate((list) => {
      list.scrollTop = 0;
    });
    await scrollToEnd(page);
    await page.waitForTimeout(300);
    expect(await askedPages()).toEqual([0, 1, 2, 3]);
    expect(await rows(page).count()).toBe(45);
  });

  it("asks again for a page that failed, at the next arrival at the end (zh-CN)", async () => {
    await app.control("balance_records", { userId: 10001, count: 45 });
    const page = await openRecords(ZH, TOKEN_CN);
    await rows(page).nth(19).waitFor();
    // The fault is set after page 0 has arrived, so page 1 is the first to fail.
    await app.control("fault", { fault: "status500", pathIncludes: "getUserBalanceList" });
    await scrollToEnd(page);
    await expect.poll(askedPages).toEqual([0, 1]);
    await expect.poll(() => page.evaluate(() => window.appProbe?.loadingOverlay.content.kind)).toBe("none");
    expect(await rows(page).count()).toBe(20);
    await app.control("fault", null);
    // Setting scrollTop to the value it already has raises no scroll event, so the list moves up
    // 200 pixels before it can arrive at the end again.
    await page.locator(".wallet-list__list").evaluate((list) => {
      list.scrollTop -= 200;
    });
    await scrollToEnd(page);
    await expect.poll(() => rows(page).count()).toBe(40);
    // Page 1 appears twice and page 2 not at all, so a failed request does not advance the page
    // number.
    expect(await askedPages()).toEqual([0, 1, 1]);
  });
});
