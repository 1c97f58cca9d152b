/*
 * Drives the charging-card screen through a real page in English and Chinese, and checks both what
 * it shows and which requests reached the back end. Cards are bound at the back end before the
 * page opens, so the first card list already holds them. A test then opens the card screen, acts
 * on it, waits for the message bar and counts the list requests to tell whether a reload followed.
 * The one app is shared, so the exact request counts rely on a log that holds just the current
 * test's traffic.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { RecordedRequest } from "../sandbox/state";
import {
  bindCardAtBackEnd,
  openMainScreen,
  receivedRequests,
  screenshot,
  shownTitle,
  startApp,
  TOKEN_CN,
  TOKEN_DE,
  topScreen,
} from "./harness";

const app = startApp();

/**
 * The order inside `rows` matters: a test compares `Object.values(lang.rows)` with the rows from
 * top to bottom. The spaces around the line break in `confirm` matter too, because the dialog text
 * is compared exactly.
 */
const EN = {
  locale: "en-US",
  title: "RFID Card",
  unbound: "Unbound IC card",
  balance: "Card Balance",
  expand: "Expand All Charging Cards",
  rows: { topUp: "Top Up Balance", add: "Add Card", unbind: "Unbind" },
  enterCard: "Enter Card No",
  cardHint: "Please enter the card number",
  ok: "OK",
  confirm: (number: string) => `Please confirm add a card? \n No:${number}`,
  bound: "Bind IC Card to Success",
  unbindAsk: "Are you sure you want to unbind the IC card?",
  unbound2: "Unbinding the IC Card Successfully",
  refusals: {
    1600: "IC card does not exist",
    1601: "The IC card has been bound",
    1602: "User binds up to 5 IC cards",
    1603: "IC card invalid",
  },
  yuan: "$",
};
/**
 * Typed as `typeof EN`, so a key missing here fails type checking instead of turning up as
 * undefined in a Chinese run.
 */
const ZH: typeof EN = {
  locale: "zh-CN",
  title: "充电卡",
  unbound: "未绑定IC卡",
  balance: "卡内余额",
  expand: "展开全部充电卡",
  rows: { topUp: "余额充值", add: "添加卡片", unbind: "解绑" },
  enterCard: "输入卡号",
  cardHint: "请输入卡号",
  ok: "确定",
  confirm: (number: string) => `确认添加此卡吗？ \n 卡号：${number}`,
  bound: "IC卡绑定成功",
  unbindAsk: "确定要解绑IC卡吗？",
  unbound2: "IC卡解绑成功",
  refusals: { 1600: "IC卡不存在", 1601: "该IC卡已被绑定", 1602: "用户最多绑定5张IC卡", 1603: "IC卡无效" },
  yuan: "元",
};

/**
 * Matches on the end of the path, so the leading slash has to be passed: "/bindIc" does not match
 * "/unbindIc", while "bindIc" would.
 */
async function requests(pathEnd: string): Promise<RecordedRequest[]> {
  const all = await receivedRequests(app);
  return all.filter((request) => request.path.endsWith(pathEnd));
}

const panelNum = (page: Page) => page.locator(".card-page .card-panel__num");
const actionRows = (page: Page) => page.locator(".card-edit__item-text");
const dialog = (page: Page) => page.getByRole("alertdialog");
const messageBar = (page: Page) => page.locator(".message-bar");

/**
 * Returns with the card screen open, but its cards may still be loading, so callers poll the card
 * number before they use checks that do not wait.
 */
async function openCards(lang: typeof EN, login: string): Promise<Page> {
  const page = await openMainScreen(app, { locale: lang.locale, login });
  // Holds navigation back until the user is loaded. While the probe itself is missing, the
  // optional chain gives undefined, so the poll goes on instead of throwing.
  await expect.poll(() => page.evaluate(() => window.appProbe?.Global.userInfo !== undefined)).toBe(true);
  // `void` makes the callback return undefined, so `evaluate` does not wait for whatever
  // `toCardPage` returns; the URL wait below does the waiting.
  await page.evaluate(() => void window.appProbe?.indexProvider.toCardPage());
  await page.waitForURL(/\/card$/);
  expect(await shownTitle(page).textContent()).toBe(lang.title);
  return page;
}

/** Adds a card on the scan screen's card variant: `number` typed, or decoded by the camera with `scanned`. */
async function addCard(page: Page, lang: typeof EN, number: string, how: "typed" | "scanned"): Promise<void> {
  // Ends once the confirmation is pressed, without waiting for the outcome, so that callers can
  // expect either success or a refusal.
  await page.getByRole("button", { name: lang.rows.add }).click();
  await page.waitForURL(/\/scan\?isCard=true$/);
  // A code delivered before the screen listens would reach nobody, so the scan waits for one
  // listener. The typed route waits here as well.
  await expect.poll(() => page.evaluate(() => window.standins?.qrScanner().listeners)).toBe(1);
  if (how === "scanned") {
    await page.evaluate((text) => window.standins?.scanQr(text), number);
  } else {
    await topScreen(page).getByRole("button", { name: lang.enterCard }).click();
    await page.waitForURL(/\/enter_number\?isCard=true$/);
    await topScreen(page).getByRole("textbox", { name: lang.cardHint }).fill(number);
    // Role names match as case-insensitive substrings by default; `exact` keeps "OK" from matching
    // a longer name that contains it.
    await topScreen(page).getByRole("button", { name: lang.ok, exact: true }).click();
  }
  // Both routes return to the card screen before the dialog asks, so the number is confirmed there
  // and not on the scan screen.
  await page.waitForURL(/\/card$/);
  await dialog(page).waitFor();
  expect(await dialog(page).locator(".modal-dialog__content").textContent()).toBe(lang.confirm(number));
  await dialog(page).getByRole("button", { name: lang.ok }).click();
}

describe("RFID cards", () => {
  it.each([EN, ZH])("a driver without cards sees an unbound card and only Add Card ($locale)", async (lang) => {
    const page = await openCards(lang, TOKEN_DE);
    await expect.poll(() => panelNum(page).textContent()).toBe(lang.unbound);
    // Comparing the whole list also proves that the top-up and unbind rows are absent.
    expect(await actionRows(page).allTextContents()).toEqual([lang.rows.add]);
    // `count()` does not wait, so this absence check has a meaning only after the poll above has
    // seen the card area filled.
    expect(await page.getByText(lang.balance).count()).toBe(0);
    expect(await page.getByText(lang.expand).count()).toBe(0);
    await screenshot(page, `card_none_${lang.locale}`);
  });

  it.each([EN, ZH])("two cards: expanded, the second chosen, and its balance with the unit ($locale)", async (lang) => {
    await bindCardAtBackEnd(app, TOKEN_CN, "8800000002");
    const page = await openCards(lang, TOKEN_CN);
    await expect.poll(() => panelNum(page).textContent()).toBe("8800000001");
    expect(await page.locator(".card-balance__amount").textContent()).toBe(`50${lang.yuan}`);
    expect(await actionRows(page).allTextContents()).toEqual(Object.values(lang.rows));
    await screenshot(page, `card_${lang.locale}`);
    await page.getByRole("button", { name: lang.expand }).click();
    const panels = page.locator(".card-change .card-panel");
    await expect.poll(() => panels.count()).toBe(2);
    // Both flags are compared, so this fails if no panel or more than one is marked as chosen.
    expect(await panels.evaluateAll((items) => items.map((item) => item.getAttribute("aria-pressed")))).toEqual([
      "true",
      "false",
    ]);
    await screenshot(page, `card_all_${lang.locale}`);
    await panels.nth(1).click();
    await expect.poll(() => panelNum(page).textContent()).toBe("8800000002");
    // Read without polling, so the balance must change together with the number: from 50 on the
    // first card to 0 on this one.
    expect(await page.locator(".card-balance__amount").textContent()).toBe(`0${lang.yuan}`);
  });

  it.each([EN, ZH])(
    "a typed card number is confirmed, bound and shown after the reload, without the unit outside China ($locale)",
    async (lang) => {
      const page = await openCards(lang, TOKEN_DE);
      await expect.poll(() => panelNum(page).textContent()).toBe(lang.unbound);
      await addCard(page, lang, "8800000007", "typed");
      await expect.poll(() => messageBar(page).textContent()).toBe(lang.bound);
      expect(await messageBar(page).getAttribute("class")).toContain("message-bar--success");
      // The exact list proves that one confirmation sends one bind request.
      expect((await requests("/bindIc")).map((request) => request.body)).toEqual(["cardNum=8800000007"]);
      // The new number comes with the reload that follows the message, hence a longer timeout than
      // the other polls here.
      await expect.poll(() => panelNum(page).textContent(), { timeout: 4000 }).toBe("8800000007");
      // The bare "0" is expected in both languages, so the unit depends on the driver and not on
      // the language.
      expect(await page.locator(".card-balance__amount").textContent()).toBe("0");
      // One list request from opening the screen and one from the reload after binding.
      expect(await requests("/getUserCardList")).toHaveLength(2);
      expect(await page.evaluate(() => window.standins?.cameraRequests())).toBe(0);
    },
  );

  it.each([EN, ZH])("each refusal has its own text and no reload follows ($locale)", async (lang) => {
    // Five cards bring this driver to the limit named in refusal 1602. Card 8800000008 goes to the
    // other driver, to give 1601.
    for (const cardNum of ["8800000002", "8800000003", "8800000004", "8800000005", "8800000006"]) {
      await bindCardAtBackEnd(app, TOKEN_DE, cardNum);
    }
    await bindCardAtBackEnd(app, TOKEN_CN, "8800000008");
    const page = await openCards(lang, TOKEN_DE);
    await expect.poll(() => panelNum(page).textContent()).toBe("8800000002");
    const cases: [string, keyof typeof lang.refusals][] = [
      ["12345", 1600],
      ["8800000008", 1601],
      ["8800000009", 1602],
      ["8800009999", 1603],
    ];
    // The driver is at the limit throughout, yet just 8800000009 gives 1602, so the other three
    // reasons win over the limit. The texts all differ, so polling cannot mistake a bar left from
    // the previous round for the new one.
    for (const [cardNum, code] of cases) {
      await addCard(page, lang, cardNum, "scanned");
      await expect.poll(() => messageBar(page).textContent()).toBe(lang.refusals[code]);
      expect(await messageBar(page).getAttribute("class")).toContain("message-bar--error");
    }
    await screenshot(page, `card_refused_${lang.locale}`);
    // A reload that must not happen cannot be polled for, so the test gives it time to show up
    // before counting the single request from opening.
    await page.waitForTimeout(2200);
    expect(await requests("/getUserCardList")).toHaveLength(1);
  });

  it.each([EN, ZH])("unbinds the selected card after its confirmation, then reloads ($locale)", async (lang) => {
    await bindCardAtBackEnd(app, TOKEN_CN, "8800000002");
    const page = await openCards(lang, TOKEN_CN);
    await page.getByRole("button", { name: lang.expand }).click();
    // Chooses the card that is not selected at first, so the request body below proves that the
    // selection decides which card is unbound.
    await page.locator(".card-change .card-panel").nth(1).click();
    await page.getByRole("button", { name: lang.rows.unbind }).click();
    expect(await dialog(page).locator(".modal-dialog__content").textContent()).toBe(lang.unbindAsk);
    await screenshot(page, `card_unbind_${lang.locale}`);
    await dialog(page).getByRole("button", { name: lang.ok }).click();
    await expect.poll(() => messageBar(page).textContent()).toBe(lang.unbound2);
    expect((await requests("/unbindIc")).map((request) => request.body)).toEqual(["cardNum=8800000002"]);
    await expect.poll(() => requests("/getUserCardList"), { timeout: 4000 }).toHaveLength(2);
    await expect.poll(() => panelNum(page).textContent()).toBe("8800000001");
    // With one card left there is nothing to expand, so the link is gone again.
    expect(await page.getByText(lang.expand).count()).toBe(0);
  });
});
