import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  backButton,
  lifecycle,
  openMainScreen,
  receivedForms,
  screenshot,
  startApp,
  TOKEN_CN,
  TOKEN_DE,
  topScreen,
} from "./harness";

/**
 * All tests here share this app. Several expect exactly one received form or read the first, so
 * they rely on each test starting with an empty record of requests.
 */
const app = startApp();

/**
 * The texts as the app shows them, odd spellings included, since they are compared exactly. In
 * `alipayTable` each result status stands beside the message it brings up; `undefined` means that
 * no dialog appears.
 */
const EN = {
  locale: "en-US",
  topUp: "Top up",
  payment: "Payment",
  choosePayment: "Choose Payment",
  refund: "Apply refund",
  ok: "OK",
  cancel: "Cancel",
  wechat: "wchat pay",
  alipay: "alipay",
  refunded: "Successful application for refund",
  openFailed: "Open failed",
  enterAmount: "Enter amount",
  otherAmount: "Other amount",
  alipayTable: [
    ["8000", "The order is in process, please check the payment results later"],
    ["6004", "The payment result is unknown, please check the payment result later"],
    ["6002", "Network connection error"],
    ["6001", undefined],
    ["5000", "Repeat request"],
    ["4000", "Order payment failed"],
    ["1234", "Payment error"],
  ],
  rechargeFail: "Recharge failed",
};
/**
 * Typed as `EN`, so a text missing here fails to compile. PayPal has no entry, because its row
 * reads "paypal" in both languages.
 */
const ZH: typeof EN = {
  locale: "zh-CN",
  topUp: "立即充值",
  payment: "确认支付",
  choosePayment: "选择支付方式",
  refund: "申请退款",
  ok: "确定",
  cancel: "取消",
  wechat: "微信支付",
  alipay: "支付宝支付",
  refunded: "退款申请成功",
  openFailed: "打开失败",
  enterAmount: "输入金额",
  otherAmount: "其他金额",
  alipayTable: [
    ["8000", "订单处理中，请稍后查看支付结果"],
    ["6004", "支付结果未知，请稍后查看支付结果"],
    ["6002", "网络连接错误"],
    ["6001", undefined],
    ["5000", "重复请求"],
    ["4000", "订单支付失败"],
    ["1234", "支付出错"],
  ],
  rechargeFail: "充值失败",
};
const LANGUAGES = [EN, ZH];

type Texts = typeof EN;

/**
 * Held in hundredths: 12_345 is shown as 123.45.
 */
const CN_BALANCE = 12_345;

/**
 * Opens the page by its route and returns once it can be tapped: the address has changed, the
 * amounts have come, and the panel's left edge has reached 0, which ends the slide.
 */
async function openTopUp(page: Page, serial = "-1"): Promise<void> {
  // `void` keeps `evaluate` from waiting on the result of `to`; the polls below decide when the
  // page is there.
  await page.evaluate((path) => void window.appProbe?.Utils.to(path), `/add_credit?chargerSerialNum=${serial}`);
  await expect.poll(() => page.url()).toMatch(/\/add_credit\?/);
  await expect.poll(() => page.locator(".add-credit-tile").count()).toBeGreaterThan(0);
  await expect.poll(async () => (await page.locator(".add-credit__panel").boundingBox())?.x, { timeout: 5000 }).toBe(0);
}

const shownBalance = (page: Page) => page.locator(".add-credit__balance-amount").textContent();
/**
 * The amount in the app's own user record, in hundredths. It can still be read after a payment has
 * closed the top-up page, when `shownBalance` has no element left to read.
 */
const storedBalance = (page: Page) => page.evaluate(() => window.appProbe?.Global.userInfo?.balance);
const sheetRows = (page: Page) => page.locator(".payment-type__row");
/**
 * A dialog on its way out may still be in the document. Leaving out closing ones keeps an old
 * message from being read as the next.
 */
const dialog = (page: Page) => page.locator(".modal-backdrop:not(.modal-backdrop--closing) .modal-dialog");

/**
 * Pays through the sheet, by the channel already ticked if `row` is left out. It returns only when
 * the rows are gone, so a following call cannot mistake the old sheet for its own.
 */
async function choose(page: Page, t: Texts, row?: string): Promise<void> {
  await page.locator(".add-credit-btns").getByRole("button", { name: t.topUp }).click();
  await expect.poll(() => sheetRows(page).count()).toBeGreaterThan(0);
  if (row !== undefined) await page.getByRole("radio", { name: row }).click();
  await page.locator(".payment-type__pay").click();
  await expect.poll(() => sheetRows(page).count()).toBe(0);
}

/**
 * Returns the poll's promise, so it has to be awaited; otherwise the test would run on without the
 * check.
 */
const onTopUp = (page: Page) => expect.poll(() => page.url()).toMatch(/\/add_credit\?/);
const refundDialog = (page: Page, t: Texts) => page.getByRole("dialog", { name: t.refund });

describe("channel sheet", () => {
  it.each([
    { os: "android", wechat: true, rows: ["wchat pay", "alipay", "paypal"], chosen: "wchat pay" },
    { os: "android", wechat: false, rows: ["alipay", "paypal"], chosen: "alipay" },
    { os: "ios", wechat: true, rows: ["wchat pay", "alipay", "paypal"], chosen: "wchat pay" },
    { os: "ios", wechat: false, rows: ["alipay", "paypal"], chosen: "alipay" },
  ] as const)("a driver in China on $os, WeChat installed: $wechat", async ({ os, wechat, rows, chosen }) => {
    const page = await openMainScreen(app, { os, login: TOKEN_CN });
    // Set before the page opens, so the app gets this answer whenever it asks.
    await page.evaluate((yes) => window.standins?.setWeChatInstalled(yes), wechat);
    await openTopUp(page);
    await page.locator(".add-credit-btns").getByRole("button", { name: EN.topUp }).click();
    await expect.poll(() => sheetRows(page).allTextContents()).toEqual(rows);
    // The first row of each list is the one ticked, so without WeChat the choice falls to Alipay.
    expect(await page.locator(".payment-type [aria-checked=true]").textContent()).toBe(chosen);
  });

  it.each(LANGUAGES)(
    "a driver elsewhere sees only PayPal, and Payment pressed at once pays by it ($locale)",
    async (t) => {
      const page = await openMainScreen(app, { locale: t.locale, login: TOKEN_DE });
      await openTopUp(page);
      await page.locator(".add-credit-btns").getByRole("button", { name: t.topUp }).click();
      await expect.poll(() => sheetRows(page).allTextContents()).toEqual(["paypal"]);
      await page.locator(".payment-type__pay").click();
      await expect.poll(() => page.url()).toMatch(/\/paypal_payment\?/);
      await expect.poll(async () => (await receivedForms(app, "/paypal/pay")).length).toBe(1);
      const [form] = await receivedForms(app, "/paypal/pay");
      // Compared as a list, so a field that is added, dropped or moved fails the test.
      expect([...form.keys()]).toEqual([
        "totalFee",
        "token",
        "subject",
        "body",
        "currency",
        "spbillCreateIp",
        "ipInfo",
      ]);
      // No amount was tapped: 5000 is the preselected 50 in hundredths. The currency is EUR for
      // this driver, where the orders of `TOKEN_CN` are in CNY.
      expect([form.get("totalFee"), form.get("currency"), form.get("subject")]).toEqual([
        "5000",
        "EUR",
        "tarnvel APP account payment",
      ]);
    },
  );
});

describe("WeChat Pay top-up", () => {
  it.each(LANGUAGES)("reads the balance on return, with the payment made before it ($locale)", async (t) => {
    const page = await openMainScreen(app, { locale: t.locale, login: TOKEN_CN });
    await openTopUp(page, "SZ0001");
    // The serial number given in the route goes along when the amounts are asked for.
    expect((await receivedForms(app, "getRechargePresentedInfo"))[0].get("chargerSerialNum")).toBe("SZ0001");
    // The tile's currency sign follows the language, while the order below is in CNY either way.
    await page.getByRole("radio", { name: t.locale === "en-US" ? "100$" : "100元" }).click();
    await choose(page, t);
    // Registering the app is one call and the payment request the other. The test of the late
    // answer further down finds `registerApi` alone when no payment was requested.
    await expect.poll(() => page.evaluate(() => window.standins?.wechatCalls().length)).toBe(2);
    const [form] = await receivedForms(app, "/wx/pay");
    expect([...form.keys()]).toEqual([
      "total_fee",
      "token",
      "body",
      "attach",
      "fee_type",
      "spbill_create_ip",
      "trade_type",
      "ipInfo",
    ]);
    // The tile of 100 is sent as 10000 hundredths.
    expect([form.get("total_fee"), form.get("fee_type"), form.get("body")]).toEqual([
      "10000",
      "CNY",
      "tarnvelAPP账户余额充值",
    ]);

    // The events come in the order in which an app goes to the background. The payment is
    // completed while it is paused, so the balance read on `resumed` already contains it.
    await lifecycle(page, "inactive");
    await lifecycle(page, "paused");
    await page.evaluate(() => window.standins?.completeWeChatPayment());
    await lifecycle(page, "resumed");
    await expect.poll(() => page.url()).toMatch(/\/index$/);
    // 12_345 + 10_000 + 500 = 22_845, so 500 more than the amount paid is credited.
    expect(await storedBalance(page)).toBe(CN_BALANCE + 10_000 + 500);
    // Once more on return: the page beneath stays.
    await lifecycle(page, "resumed");
    // Nothing is expected to happen, so there is no state to poll for. The pause gives a second
    // closing the time to show.
    await page.waitForTimeout(300);
    expect(page.url()).toMatch(/\/index$/);
  });

  it("says Open failed when WeChat does not take the request, and sends the typed amount", async () => {
    const page = await openMainScreen(app, { login: TOKEN_CN });
    await page.evaluate(() => window.standins?.setWeChatTakesPayment(false));
    await openTopUp(page);
    await page.getByRole("textbox", { name: EN.otherAmount }).click();
    expect(await page.getByRole("textbox", { name: EN.otherAmount }).getAttribute("placeholder")).toBe(EN.enterAmount);
    await page.keyboard.type("12");
    await choose(page, EN);
    await expect.poll(() => dialog(page).locator(".modal-dialog__content").textContent()).toBe(EN.openFailed);
    // The typed 12 goes out as 1200 hundredths.
    expect((await receivedForms(app, "/wx/pay"))[0].get("total_fee")).toBe("1200");
    // Confirming the message leaves the driver on the top-up page, so another try is possible.
    await dialog(page).locator(".modal-dialog__confirm").click();
    await onTopUp(page);
  });
});

describe("the other amount", () => {
  it.each(LANGUAGES)("takes seven digits at most and sends their hundredths in plain digits ($locale)", async (t) => {
    const page = await openMainScreen(app, { locale: t.locale, login: TOKEN_CN });
    // Only the order form matters here. With WeChat not taking the request, no payment follows it.
    await page.evaluate(() => window.standins?.setWeChatTakesPayment(false));
    await openTopUp(page);
    await page.getByRole("textbox", { name: t.otherAmount }).click();
    // Typed key by key, as a driver would, so the field's own limit is at work: of twenty nines it
    // keeps seven.
    await page.keyboard.type("9".repeat(20));
    expect(await page.getByRole("textbox", { name: t.otherAmount }).inputValue()).toBe("9999999");
    await screenshot(page, `add_credit_other_amount_${t.locale}`);
    await choose(page, t);
    // 9999999 × 100 = 999999900. The form holds text, so the same number written with an exponent
    // or separators would not match.
    await expect
      .poll(async () => (await receivedForms(app, "/wx/pay")).map((form) => form.get("total_fee")))
      .toEqual(["999999900"]);
  });
});

describe("an order answering after the driver left the top-up", () => {
  it.each([
    { t: EN, row: EN.wechat, path: "/api/app/wx/pay" },
    { t: ZH, row: ZH.alipay, path: "/api/app/alipay/pay" },
  ])("opens no payment app ($t.locale, $path)", async ({ t, row, path }) => {
    const page = await openMainScreen(app, { locale: t.locale, login: TOKEN_CN });
    await openTopUp(page);
    // Holds back the answer to this one path. The 9 seconds leave time to go back first, and the
    // release below ends the wait early.
    await app.control("slow", { path, ms: 9000 });
    await choose(page, t, row);
    // The order has reached the back end before the driver leaves, so it is the answer that comes
    // late and not the request.
    await expect.poll(async () => (await receivedForms(app, path)).length).toBe(1);
    await backButton(topScreen(page)).click();
    await expect.poll(() => page.url()).toMatch(/\/index$/);
    // The request log's line of the answer: the app acts on it before the next test step reaches the page.
    const answered = page.waitForEvent("console", (message) =>
      message.text().startsWith(`*** Response *** ${app.origin}/Manage${path} `),
    );
    // Released only after the listener above is in place; the other way round, the log line could
    // pass unheard and the test would hang.
    await app.control("slow/release");
    await answered;
    // Both payment apps are checked in both runs: WeChat has seen its registration and nothing
    // more, and Alipay no order at all.
    expect(await page.evaluate(() => window.standins?.wechatCalls().map((call) => call.op))).toEqual(["registerApi"]);
    expect(await page.evaluate(() => window.standins?.alipayOrders())).toEqual([]);
  });
});

describe("Alipay top-up", () => {
  it.each(LANGUAGES)("shows each result's message and stays; 9000 reads the balance on return ($locale)", async (t) => {
    const page = await openMainScreen(app, { locale: t.locale, login: TOKEN_CN });
    await openTopUp(page);
    // Each answer is paired with the dialog text it should bring. The last has no result status
    // but an error, which has a message of its own.
    const answers: [Record<string, string>, string | undefined][] = [
      ...t.alipayTable.map(
        ([status, message]) =>
          [{ resultStatus: status ?? "" }, message] as [Record<string, string>, string | undefined],
      ),
      [{ error: "sdk failed" }, t.rechargeFail],
    ];
    // All answers are given on one page, so the list of orders grows by one each round.
    for (const [index, [answer, message]] of answers.entries()) {
      await choose(page, t, t.alipay);
      // Waits for this round's order, `index + 1` in all, so the answer below meets it and not the
      // one before.
      await expect.poll(() => page.evaluate(() => window.standins?.alipayOrders().length)).toBe(index + 1);
      await page.evaluate((given) => window.standins?.answerAlipay(given), answer);
      if (message === undefined) {
        // For a status without a message there is nothing to poll for, so a short pause gives an
        // unwanted dialog the time to appear.
        await page.waitForTimeout(200);
        expect(await dialog(page).count()).toBe(0);
      } else {
        await expect.poll(() => dialog(page).locator(".modal-dialog__content").textContent()).toBe(message);
        await dialog(page).locator(".modal-dialog__confirm").click();
        // The dialog has to be gone before the next round, which taps the buttons beneath it.
        await expect.poll(() => dialog(page).count()).toBe(0);
      }
      await onTopUp(page);
    }
    const forms = await receivedForms(app, "/alipay/pay");
    expect([...forms[0].keys()]).toEqual([
      "totalFee",
      "token",
      "subject",
      "body",
      "attach",
      "feeType",
      "spbillCreateIp",
      "tradeType",
      "ipInfo",
    ]);
    expect([forms[0].get("totalFee"), forms[0].get("feeType")]).toEqual(["5000", "CNY"]);
    // None of the answers so far was a success, so the balance is unchanged although an order was
    // placed for each.
    expect(await storedBalance(page)).toBe(CN_BALANCE);

    await choose(page, t, t.alipay);
    await expect.poll(() => page.evaluate(() => window.standins?.alipayOrders().length)).toBe(answers.length + 1);
    await lifecycle(page, "paused");
    await page.evaluate(() => window.standins?.answerAlipay({ resultStatus: "9000" }));
    // The success arrives while the app is paused. The pause gives the page time to close too
    // early; it has to stay until `resumed`.
    await page.waitForTimeout(200);
    await onTopUp(page);
    await lifecycle(page, "resumed");
    await expect.poll(() => page.url()).toMatch(/\/index$/);
    expect(await storedBalance(page)).toBe(CN_BALANCE + 5_000);
  });
});

describe("PayPal top-up", () => {
  const paypalFrame = (page: Page) => page.locator("ion-router-outlet iframe").contentFrame();
  // One entry for each PayPal order, paid or not. An unpaid one counts 0, so three abandoned
  // orders give [0, 0, 0].
  const ledgerCredits = async () => (await app.inspect<{ credited: number }[]>("top_up")).map((o) => o.credited);

  /** Loads `url` in the PayPal page's frame; the app has taken the finished load in when this returns. */
  const loadInFrame = (page: Page, url: string) =>
    page.locator("ion-router-outlet iframe").evaluate(
      (frame, address) =>
        new Promise<void>((loaded, failed) => {
          // A frame the page took away, as it closed, loads nothing more.
          const gone = setTimeout(() => failed(new Error(`no load of ${address}`)), 5000);
          // The timer is cleared first, so a load in time is not also reported as missing.
          // Resolving through `setTimeout` lets the page's other load listeners run before the
          // test goes on.
          const onLoad = () => {
            clearTimeout(gone);
            setTimeout(loaded, 0);
          };
          // Attached before the address is set, so the load cannot be missed. `once` removes the
          // listener afterwards, as the test loads several addresses in the same frame.
          frame.addEventListener("load", onLoad, { once: true });
          (frame as HTMLIFrameElement).src = address;
        }),
      url,
    );

  // Pays by PayPal and returns when the checkout can be used: its approve button is in the frame,
  // and the frame's left edge is at 0, so the slide is over.
  async function openPaypal(page: Page, t: Texts): Promise<void> {
    await choose(page, t, "paypal");
    await expect.poll(() => page.url()).toMatch(/\/paypal_payment\?/);
    await expect.poll(() => paypalFrame(page).locator("#approve").count()).toBe(1);
    await expect
      .poll(async () => (await page.locator("ion-router-outlet iframe").boundingBox())?.x, { timeout: 5000 })
      .toBe(0);
  }

  it.each(LANGUAGES)("an approval reads the balance and keeps the top-up page ($locale)", async (t) => {
    const page = await openMainScreen(app, { locale: t.locale, login: TOKEN_CN });
    await openTopUp(page);
    await openPaypal(page, t);
    expect(await topScreen(page).locator("ion-title").textContent()).toBe("Paypal pay");
    const [form] = await receivedForms(app, "/paypal/pay");
    expect([form.get("totalFee"), form.get("currency")]).toEqual(["5000", "CNY"]);
    await paypalFrame(page).locator("#approve").click();
    await onTopUp(page);
    // 12_345 + 5_000 = 17_345, shown as 173.45. It is read from the page because the top-up stays
    // open after PayPal.
    await expect.poll(() => shownBalance(page)).toBe("173.45");
    // Gives a second step back the time to happen before the address is checked again.
    await page.waitForTimeout(500);
    expect(page.url()).toMatch(/\/add_credit\?/);
    expect(await ledgerCredits()).toEqual([5_000]);
  });

  it.each(LANGUAGES)(
    "a page leading to the notify address again as the PayPal page closes: closed once, nothing left in the history ($locale)",
    async (t) => {
      await app.control("paypal/notify_twice");
      const page = await openMainScreen(app, { locale: t.locale, login: TOKEN_CN });
      await openTopUp(page);
      await openPaypal(page, t);
      const userRefreshes = async () => (await receivedForms(app, "getUserInfo")).length;
      // The user may have been read before the approval, so the later check compares with this
      // count and not with zero.
      const refreshesBefore = await userRefreshes();
      await paypalFrame(page).locator("#approve").click();
      await onTopUp(page);
      await expect.poll(() => shownBalance(page)).toBe("173.45");
      await page.waitForTimeout(500);
      expect(page.url()).toMatch(/\/add_credit\?/);
      // Exactly one more: an approval taken twice would have read the user twice.
      expect(await userRefreshes()).toBe(refreshesBefore + 1);
      expect(await ledgerCredits()).toEqual([5_000]);
      // The approval page, shown again as the history steps back, was taken away before it moved on.
      expect((await receivedForms(app, "/paypal/notify")).length).toBe(1);
      // The top-up page is the one its back arrow leaves, straight to the main screen.
      await backButton(topScreen(page)).click();
      await expect.poll(() => page.url()).toMatch(/\/index$/);
    },
  );

  it("cancel, a notify address without a payer and the back arrow end it unpaid; other pages keep it", async () => {
    const page = await openMainScreen(app, { login: TOKEN_CN });
    await openTopUp(page);
    const origin = app.origin;
    // Each approval reads the balance again; none of these endings is one.
    const refreshes = async () => (await receivedForms(app, "getUserInfo")).length;
    // Taken before the first checkout, so that one count covers all three endings.
    const refreshesBefore = await refreshes();
    await openPaypal(page, EN);
    await paypalFrame(page).locator("#cancel").click();
    await onTopUp(page);

    await openPaypal(page, EN);
    // Pages of the back end whose address holds the notify text and a payer are not the notify address.
    for (const lookalike of [
      `${origin}/paypal/approve?token=EC-2&x=api/app/paypal/notify&PayerID=1`,
      `${origin}/Manage/anything/api/app/paypal/notify?token=EC-2&PayerID=1`,
    ]) {
      // `loadInFrame` returns after the app has dealt with the load, so the address can be checked
      // at once, without a poll.
      await loadInFrame(page, lookalike);
      expect(page.url()).toMatch(/\/paypal_payment\?/);
    }
    // The notify path itself, but with no `PayerID`: the PayPal page closes and nothing is
    // credited.
    await loadInFrame(page, `${origin}/Manage/api/app/paypal/notify?token=EC-2`);
    await onTopUp(page);

    await openPaypal(page, EN);
    await backButton(topScreen(page)).click();
    await onTopUp(page);
    // Each of the three openings placed an order, and none was paid.
    expect(await ledgerCredits()).toEqual([0, 0, 0]);
    expect(await shownBalance(page)).toBe("123.45");
    expect(await refreshes()).toBe(refreshesBefore);
  });
});

describe("refund and agreement", () => {
  it.each(LANGUAGES)("Cancel sends nothing; OK empties the wallet and closes the page ($locale)", async (t) => {
    const page = await openMainScreen(app, { locale: t.locale, login: TOKEN_CN });
    await openTopUp(page);
    const refund = page.locator(".add-credit-btns").getByRole("button", { name: t.refund });
    await refund.click();
    // The dialog names the whole balance as the amount to be refunded.
    await expect.poll(() => page.locator(".refund-dialog__balance").textContent()).toBe("123.45");
    await refundDialog(page, t).getByRole("button", { name: t.cancel, exact: true }).click();
    await expect.poll(() => page.locator(".refund-dialog").count()).toBe(0);
    // Checked once the dialog is gone, so the Cancel has been dealt with. The single form counted
    // at the end therefore comes from OK.
    expect(await receivedForms(app, "/wx/refund")).toEqual([]);

    await refund.click();
    await refundDialog(page, t).getByRole("button", { name: t.ok }).click();
    await expect.poll(() => page.locator(".message-bar").textContent()).toBe(t.refunded);
    expect(await page.locator(".message-bar").getAttribute("class")).toContain("message-bar--success");
    await expect.poll(() => page.url()).toMatch(/\/index$/);
    expect(await storedBalance(page)).toBe(0);
    expect((await receivedForms(app, "/wx/refund")).length).toBe(1);
  });

  it("with the agreement unticked Top up is grey and opens nothing", async () => {
    const page = await openMainScreen(app, { login: TOKEN_CN });
    await openTopUp(page);
    await page.locator(".recharge-agreement__tick").click();
    const topUp = page.locator(".add-credit-btns").getByRole("button", { name: EN.topUp });
    expect(await topUp.getAttribute("aria-disabled")).toBe("true");
    // The button is greyed by `aria-disabled`. `force` skips Playwright's checks before a click,
    // so the tap lands although the button is marked as disabled.
    await topUp.click({ force: true });
    // The sheet should stay shut, so there is nothing to poll for; the pause gives it time to open
    // if the tap had counted.
    await page.waitForTimeout(300);
    expect(await sheetRows(page).count()).toBe(0);
  });
});
