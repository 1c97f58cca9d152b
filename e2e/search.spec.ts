/*
 * Searches for places from the main screen and checks the result sheet, the list opened by a pick,
 * and the queries that were sent. The map in use decides the path: AMap searches are read from
 * calls recorded in the page, Google searches from the place queries recorded by the server.
 * Setting the ip record to "foreign" before the page opens selects the Google path. The last group
 * repeats that search through the second app, started with the dev server.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { PlaceQuery } from "../sandbox/places";
import { type AppUnderTest, BERLIN, openMainScreen, SHENZHEN, screenshot, startApp } from "./harness";

const app = startApp();
/** The app as `npm run dev` serves it, at the address it prints (on free ports here). */
const dev = startApp({ devServer: true });

const languages = [
  {
    locale: "en-US",
    hint: "Search nearby charging station",
    inputAddr: "Please enter the correct address",
    cancel: "Cancel",
  },
  { locale: "zh-CN", hint: "搜索附近充电站", inputAddr: "请输入正确的地址", cancel: "取消" },
];

const searchField = (page: Page, hint: string) => page.getByRole("searchbox", { name: hint });
const sheet = (page: Page) => page.getByRole("dialog");

/**
 * Typing alone starts no search here; Enter submits the text.
 */
async function search(page: Page, hint: string, text: string): Promise<void> {
  await searchField(page, hint).fill(text);
  await searchField(page, hint).press("Enter");
}

/**
 * Keeps just the keyword searches, since the map records other operations too, and gives an empty
 * list when the page has no `standins`.
 */
const keywordSearches = (page: Page) =>
  page.evaluate(() => window.standins?.amapCalls().filter((call) => call.op === "searchKeyword") ?? []);
const placeQueries = (under: AppUnderTest = app) => under.inspect<PlaceQuery[]>("places");

describe("place search on the AMap map", () => {
  it.each(languages)("searches the keyword and opens the nearby list at the picked place ($locale)", async (lang) => {
    const page = await openMainScreen(app, { locale: lang.locale, position: SHENZHEN });
    // Enter in the still empty field must not start a search.
    await searchField(page, lang.hint).press("Enter");
    expect(await keywordSearches(page)).toEqual([]);

    await search(page, lang.hint, "nowhere");
    await expect.poll(() => page.getByRole("alert").textContent()).toBe(lang.inputAddr);
    expect(await sheet(page).count()).toBe(0);

    await search(page, lang.hint, "华强北");
    await expect.poll(() => sheet(page).isVisible()).toBe(true);
    // The record adds up over the test, so the fruitless search comes first. The city is sent
    // empty in both.
    expect(await keywordSearches(page)).toEqual([
      { op: "searchKeyword", keyword: "nowhere", city: "" },
      { op: "searchKeyword", keyword: "华强北", city: "" },
    ]);
    const rows = sheet(page).getByRole("button");
    // `allInnerTexts` puts a line break between a row's name and its address.
    expect(await rows.allInnerTexts()).toEqual([
      "华强北\n福田区华强北路",
      "华强北地铁站\n福田区深南中路与华强北路交汇处",
    ]);
    await rows.first().click();
    // The picked row's coordinates travel in the address of the nearby list, and the sheet has
    // closed by then.
    await page.waitForURL(/\/nearby_list\?latitude=22.54705&longitude=114.08801$/);
    expect(await sheet(page).count()).toBe(0);
  });
});

describe("place search on the Google map", () => {
  it.each(languages)("sends the typed text once encoded and without credentials ($locale)", async (lang) => {
    await app.control("ip", { record: "foreign" });
    const page = await openMainScreen(app, { locale: lang.locale, os: "ios", position: BERLIN });
    await searchField(page, lang.hint).press("Enter");

    await search(page, lang.hint, "北京站");
    await expect.poll(() => sheet(page).isVisible()).toBe(true);
    expect(await sheet(page).getByRole("button").allInnerTexts()).toEqual(["北京站\n中国北京市东城区毛家湾胡同甲13号"]);
    await page.getByRole("button", { name: lang.cancel, exact: true }).click();
    expect(await sheet(page).count()).toBe(0);

    await search(page, lang.hint, "Nowhere at all");
    // A search without results shows neither sheet nor message here, unlike on AMap, so there is
    // nothing on screen to wait for. The test waits for the second query to arrive and the loading
    // overlay to go before it checks that nothing appeared.
    await expect.poll(async () => (await placeQueries()).length).toBe(2);
    await expect.poll(() => page.getByTestId("loading-overlay").count()).toBe(0);
    expect(await sheet(page).count()).toBe(0);
    expect(await page.getByRole("alert").count()).toBe(0);

    await search(page, lang.hint, "Central Park");
    await sheet(page).getByRole("button").first().click();
    await page.waitForURL(/\/nearby_list\?latitude=52.514507&longitude=13.35011$/);

    const queries = await placeQueries();
    // Text encoded twice would arrive as "%E5%8C%97..." instead of "北京站". Three entries also show
    // that Enter in the empty field sent nothing.
    expect(queries.map((query) => query.input)).toEqual(["北京站", "Nowhere at all", "Central Park"]);
    expect(queries.every((query) => !query.authorization && !query.language && query.key === "dev-google-key")).toBe(
      true,
    );
  });
});

describe("place search through the dev server", () => {
  it.each(languages)("reaches the local back end's Places stand-in ($locale)", async (lang) => {
    await dev.control("ip", { record: "foreign" });
    const page = await openMainScreen(dev, { locale: lang.locale, position: BERLIN });
    await search(page, lang.hint, "Central Park");
    await expect.poll(() => sheet(page).isVisible()).toBe(true);
    expect(await sheet(page).getByRole("button").allInnerTexts()).toEqual([
      "Central Park\nTiergarten, 10557 Berlin, Germany",
    ]);
    // Read from the dev app's own record, which shows that the query went through that server and
    // was sent once.
    expect((await placeQueries(dev)).map((query) => query.input)).toEqual(["Central Park"]);
    await screenshot(page, `place_search_dev_server_${lang.locale}`);
  });
});
