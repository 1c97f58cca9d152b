import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { RecordedRequest, TopUpOrder } from "../sandbox/state";
import {
  backButton,
  backEndShows,
  lifecycle,
  openMainScreen,
  receivedRequests,
  requestsArrived,
  screenshot,
  shownTitle,
  startApp,
  TOKEN_CN,
  topScreen,
} from "./harness";

const app = startApp();

const EN = {
  locale: "en-US",
  cardsTitle: "RFID Card",
  title: "Top Up Balance",
  topUpRow: "Top Up Balance",
  heading: "Please select a top-up amount",
  submit: "Top up",
  agree: "I have carefully read and agree to the",
  wechat: "wchat pay",
  alipay: "alipay",
  pay: "Payment",
  choosePayment: "Choose Payment",
  failed: "Recharge failed",
  yuan: "$",
};
const ZH: typeof EN = {
  locale: "zh-CN",
  cardsTitle: "充电卡",
  title: "余额充值",
  topUpRow: "余额充值",
  heading: "请选择充值金额",
  submit: "立即充值",
  agree: "我已认真阅读并同意",
  wechat: "微信支付",
  alipay: "支付宝支付",
  pay: "确认支付",
  choosePayment: "选择支付方式",
  failed: "充值失败",
  yuan: "元",
};
/**
 * Expected in the order for English and Chinese runs alike, so this text does not follow the app's
 * language.
 */
const CARD_TOP_UP = "tarnvelAPP充电卡余额充值";

const sheet = (page: Page, lang: typeof EN) => page.getByRole("dialog", { name: lang.choosePayment });
/**
 * Limited to the top screen because names match without regard to case: "Top up" would also match
 * the "Top Up Balance" row of the card screen.
 */
const submit = (page: Page, lang: typeof EN) => topScreen(page).getByRole("button", { name: lang.submit });

async function requests(pathEnd: string): Promise<RecordedRequest[]> {
  const all = await receivedRequests(app);
  return all.filter((request) => request.path.endsWith(pathEnd));
}

/**
 * The back end's own list of orders; `credited` and `totalFee` are in hundredths, so a top-up of
 * 100 appears as 10000.
 */
const ledger = () => app.inspect<TopUpOrder[]>("top_up");

/** Opens the top-up of the seeded card 8800000001 (50 on it) from the RFID Card screen. */
async function openTopUp(lang: typeof EN, os: "android" | "ios" = "android"): Promise<Page> {
  const page = await openMainScreen(app, { locale: lang.locale, login: TOKEN_CN, os });
  // Waits for the country and not just for a user, so the screens open with the driver's data in
  // place.
  await expect.poll(() => page.evaluate(() => window.appProbe?.Global.userInfo?.country)).toBe("China");
  await page.evaluate(() => void window.appProbe?.indexProvider.toCardPage());
  await page.waitForURL(/\/card$/);
  await page.getByRole("button", { name: lang.topUpRow }).click();
  await page.waitForURL(/\/card_add_credit\?arg=/);
  await expect.poll(() => shownTitle(page).textContent()).toBe(lang.title);
  return page;
}

/** Chooses an amount, then the channel in the sheet, and pays. */
async function pay(page: Page, lang: typeof EN, amount: number, channel: string): Promise<void> {
  // The unit closes the name and so keeps the substring match unique: "50$" is not part of "500$",
  // whereas a bare "50" would match both.
  await topScreen(page)
    .getByRole("radio", { name: `${amount}${lang.yuan}` })
    .click();
  await submit(page, lang).click();
  await sheet(page, lang).getByRole("radio", { name: channel }).click();
  await sheet(page, lang).getByRole("button", { name: lang.pay }).click();
  // Fully gone, the screen beneath in reach again.
  await page.locator(".bottom-sheet-layer").waitFor({ state: "detached" });
}

/** The card screen is on top again, once, with the card's balance read anew. */
async function expectBackOnCards(page: Page, lang: typeof EN, balance: string): Promise<void> {
  await page.waitForURL(/\/card$/);
  await expect.poll(() => page.locator(".card-page .card-balance__amount").textContent()).toBe(balance);
  await expect.poll(() => shownTitle(page).textContent()).toBe(lang.cardsTitle);
  // One more trip out of the app and back after the screen has closed. If the finished payment
  // were handled again, a second close would take the card screen away, which the URL check after
  // the pause would show.
  await lifecycle(page, "paused", "resumed");
  await page.waitForTimeout(300);
  expect(page.url()).toMatch(/\/card$/);
  // One read when the card screen first opened and one on the return; a third would mean that the
  // return was handled twice.
  expect(await requests("/getUserCardList")).toHaveLength(2);
}

describe("card top-up", () => {
  it.each([EN, ZH])(
    "opens on 30 with Top up enabled; the tick greys it; Cancel and PayPal send nothing ($locale)",
    async (lang) => {
      const page = await openTopUp(lang);
      const top = topScreen(page);
      expect(await top.locator(".card-panel__num").textContent()).toBe("8800000001");
      expect(await top.locator(".card-balance__amount").textContent()).toBe(`50${lang.yuan}`);
      // Compares the whole list, so the order of the amounts counts as well.
      expect(await top.getByRole("radio").allTextContents()).toEqual(
        [30, 50, 100, 200, 500, 1000].map((amount) => `${amount}${lang.yuan}`),
      );
      expect(await top.getByRole("radio", { checked: true }).textContent()).toBe(`30${lang.yuan}`);
      expect(await submit(page, lang).getAttribute("aria-disabled")).toBe("false");
      await screenshot(page, `card_add_credit_${lang.locale}`);
      // The box starts ticked, so this first click removes the agreement and the later one
      // restores it.
      await top.getByRole("checkbox", { name: lang.agree }).click();
      expect(await submit(page, lang).getAttribute("aria-disabled")).toBe("true");
      // Playwright waits for a button to be enabled before it clicks, and `aria-disabled` counts
      // as disabled. `force` skips that wait, so the press really happens and can be shown to do
      // nothing.
      await submit(page, lang).click({ force: true });
      await page.waitForTimeout(300);
      expect(await sheet(page, lang).count()).toBe(0);
      await top.getByRole("checkbox", { name: lang.agree }).click();

      await submit(page, lang).click();
      await sheet(page, lang).waitFor();
      await screenshot(page, `card_add_credit_sheet_${lang.locale}`);
      await page.keyboard.press("Escape");
      await sheet(page, lang).waitFor({ state: "detached" });
      await pay(page, lang, 50, "paypal");
      await page.waitForTimeout(300);
      // The ending "/pay/ic" covers the WeChat and the Alipay card order together.
      expect([...(await requests("/pay/ic")), ...(await requests("/paypal/pay"))]).toEqual([]);
      expect(page.url()).toMatch(/\/card_add_credit\?arg=/);
    },
  );

  it("hands a WeChat card order over with its keys in order, credits it once when paid, and closes at the return", async () => {
    const page = await openTopUp(EN);
    await pay(page, EN, 100, EN.wechat);
    const [order] = await requestsArrived(app, "/wx/pay/ic");
    const ip = await page.evaluate(() => window.appProbe?.Global.ipInfo?.query);
    // Spread into pairs instead of an object, so the order of the keys and any repeated key are
    // compared too. The fee is in hundredths: 100 becomes "10000".
    expect([...new URLSearchParams(order.body)]).toEqual([
      ["total_fee", "10000"],
      ["token", TOKEN_CN],
      ["body", CARD_TOP_UP],
      ["cardNum", "8800000001"],
      ["attach", "APP"],
      ["fee_type", "CNY"],
      ["spbill_create_ip", ip],
      ["trade_type", "APP"],
      ["presentedFee", "0"],
    ]);
    // Handed to WeChat once the back end's order has come back.
    await expect.poll(() => page.evaluate(() => window.standins?.wechatCalls().at(-1)?.op)).toBe("payWithWeChat");
    const calls = await page.evaluate(() => window.standins?.wechatCalls());
    expect(calls?.at(-1)).toMatchObject({
      op: "payWithWeChat",
      payment: { prepayId: "wx-prepay-1", timeStamp: 1_767_225_601 },
    });
    // The order exists at the back end before payment, with nothing credited yet.
    expect(await backEndShows<TopUpOrder[]>(app, "top_up", (orders) => orders.length > 0)).toMatchObject([
      { channel: "wechat", cardNum: "8800000001", totalFee: 10_000, credited: 0 },
    ]);
    // Handing the order over must not close the screen by itself, so it is given time to do so
    // wrongly.
    await page.waitForTimeout(300);
    expect(page.url()).toMatch(/\/card_add_credit\?arg=/);

    await lifecycle(page, "paused");
    await page.evaluate(() => window.standins?.completeWeChatPayment());
    // The same payment is reported a second time; the ledger must still show 10000 and not 20000.
    await page.evaluate(() => window.standins?.completeWeChatPayment());
    expect((await ledger()).map((entry) => entry.credited)).toEqual([10_000]);
    // Two resumes in a row: the first closes the screen, and the second must not close the one
    // beneath. The balance is then 50 + 100 = 150.
    await lifecycle(page, "resumed", "resumed");
    await expectBackOnCards(page, EN, "150$");
  });

  it.each([
    { lang: EN, channel: EN.wechat, path: "/api/app/wx/pay/ic" },
    { lang: ZH, channel: ZH.alipay, path: "/api/app/alipay/pay/ic" },
  ])(
    "opens no payment app for an order answering after the driver left ($lang.locale, $path)",
    async ({ lang, channel, path }) => {
      const page = await openTopUp(lang);
      // Set before paying, so that the answer is held back while the driver leaves; `slow/release`
      // lets it go long before the 9000 ms are over.
      await app.control("slow", { path, ms: 9000 });
      await pay(page, lang, 30, channel);
      // Leaving before the request has arrived would test a different case, so the test first
      // makes sure that the order is on its way.
      await expect.poll(async () => (await requests(path)).length).toBe(1);
      await backButton(topScreen(page)).click();
      await page.waitForURL(/\/card$/);
      // The request log's line of the answer: the app acts on it before the next test step reaches the page.
      const answered = page.waitForEvent("console", (message) =>
        message.text().startsWith(`*** Response *** ${app.origin}/Manage${path} `),
      );
      // The console listener is already registered at this point, so the line logged for the
      // answer cannot slip past before it is awaited.
      await app.control("slow/release");
      await answered;
      // `registerApi` is the one call expected without a payment; a late hand-over would add
      // `payWithWeChat` after it.
      expect(await page.evaluate(() => window.standins?.wechatCalls().map((call) => call.op))).toEqual(["registerApi"]);
      await expect.poll(() => page.evaluate(() => window.standins?.alipayOrders())).toEqual([]);
    },
  );

  it("says Recharge failed when WeChat does not take the request, and stays (zh-CN)", async () => {
    const page = await openTopUp(ZH);
    await page.evaluate(() => window.standins?.setWeChatTakesPayment(false));
    await pay(page, ZH, 30, ZH.wechat);
    const dialog = page.getByRole("alertdialog");
    expect(await dialog.locator(".modal-dialog__content").textContent()).toBe(ZH.failed);
    await screenshot(page, "card_add_credit_failed_zh-CN");
    // Coming back to the app after a refused request must not be taken for a finished payment.
    await lifecycle(page, "paused", "resumed");
    await page.waitForTimeout(300);
    expect(page.url()).toMatch(/\/card_add_credit\?arg=/);
    // The order was still created, so the ledger holds one entry with nothing credited.
    expect((await ledger()).map((entry) => entry.credited)).toEqual([0]);
  });

  it.each([
    { name: "the result before the return", lang: EN, os: "android" as const, order: ["paused", "answer", "resumed"] },
    { name: "the return before the result", lang: ZH, os: "ios" as const, order: ["paused", "resumed", "answer"] },
    { name: "no Alipay app installed", lang: EN, os: "ios" as const, order: ["notInstalled", "paused", "answer"] },
  ])(
    "hands the rebuilt Alipay card order over and closes once with $name ($lang.locale)",
    async ({ lang, os, order }) => {
      const page = await openTopUp(lang, os);
      await pay(page, lang, 50, lang.alipay);
      const [request] = await requestsArrived(app, "/alipay/pay/ic");
      expect(request.formKeys).toEqual([
        "totalFee",
        "token",
        "subject",
        "body",
        "cardNum",
        "attach",
        "feeType",
        "spbillCreateIp",
        "tradeType",
        "presentedFee",
      ]);
      // A partial match is enough, since the full list of keys was checked above; 50 becomes
      // "5000".
      expect(Object.fromEntries(new URLSearchParams(request.body))).toMatchObject({
        totalFee: "5000",
        subject: CARD_TOP_UP,
        cardNum: "8800000001",
        feeType: "CNY",
        presentedFee: "0",
      });
      // The whole string is compared because its parts differ: `biz_content` is plain JSON, while
      // the value of `sign` stays percent-encoded.
      await expect
        .poll(() => page.evaluate(() => window.standins?.alipayOrders()))
        .toEqual(['app_id=2021000000000000&biz_content={"out_trade_no":"1"}&sign=dev%2Bsign%3D1']);
      // Plays the steps in the order of the case. With the app installed, closing needs both the
      // answer and the return, whichever comes last; without it, the answer suffices while the app
      // is still paused.
      for (const step of order) {
        if (step === "notInstalled") await page.evaluate(() => window.standins?.setAlipayInstalled(false));
        else if (step === "answer") await page.evaluate(() => window.standins?.answerAlipay({ resultStatus: "9000" }));
        else await lifecycle(page, step as "paused" | "resumed");
        // Before the last step the screen must still be open, so closing too early fails here.
        // Comparing by value works because no step occurs twice in a case.
        if (step !== order.at(-1)) {
          await page.waitForTimeout(200);
          expect(page.url()).toMatch(/\/card_add_credit\?arg=/);
        }
      }
      await expectBackOnCards(page, lang, `100${lang.yuan}`);
      expect((await ledger()).map((entry) => entry.credited)).toEqual([5000]);
    },
  );
});
