/*
 * Checks the money side of the local back end over HTTP: orders through three payment channels, a
 * card top-up, the wallet refund and the charging records. `post` sends form-encoded requests to
 * the app's API, while `control` and `ledger` use the sandbox's own paths to report a payment,
 * plant records or read the orders. `serveSandbox` registers the hooks that start the server and
 * reset its state before each test. The credit tests therefore read a balance first, act, and
 * compare the new balance with the first.
 */
import { describe, expect, it } from "vitest";
import { allowedAuthorizations } from "./auth";
import { developmentEnv } from "./env";
import type { Envelope } from "./envelope";
import type { TopUpOrder } from "./state";
import { serveSandbox } from "./test_server";

const AUTH = [...allowedAuthorizations(developmentEnv())][0];
const TOKEN = "tok-cn-10001";
const IP = "203.0.113.10";

/**
 * Must run at module level, since it registers the suite's hooks. `origin` is filled in by
 * `beforeAll`, so read it through `backEnd` inside a request; a copy taken here would still be
 * empty.
 */
const backEnd = serveSandbox();

/**
 * Values are turned into strings for the form body, so 10_000 travels as `10000`. The HTTP status
 * is not checked here; a refusal shows as `success: false` in the envelope.
 */
async function post(path: string, form: Record<string, string | number>): Promise<Envelope> {
  const answer = await fetch(`${backEnd.origin}/Manage${path}`, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded", authorization: AUTH },
    body: new URLSearchParams(Object.entries(form).map(([key, value]) => [key, String(value)])).toString(),
  });
  return answer.json() as Promise<Envelope>;
}

const control = async (path: string, body?: unknown) => (await backEnd.control(path, body)).json();

const balance = async (): Promise<number> =>
  ((await post(`/api/app/user/${TOKEN}/getUserInfo`, {})).content as { balance: number }).balance;

const ledger = () => backEnd.inspect<TopUpOrder[]>("top_up");

/**
 * Field names differ by channel and must match its route: `total_fee` and `spbill_create_ip` here,
 * `totalFee` and `spbillCreateIp` for Alipay.
 */
const wechatPay = (totalFee: number) =>
  post("/api/app/wx/pay", {
    total_fee: totalFee,
    token: TOKEN,
    body: "b",
    attach: "APP",
    fee_type: "CNY",
    spbill_create_ip: IP,
    trade_type: "APP",
    ipInfo: IP,
  });
const alipayPay = (totalFee: number) =>
  post("/api/app/alipay/pay", {
    totalFee,
    token: TOKEN,
    subject: "s",
    body: "b",
    attach: "APP",
    feeType: "CNY",
    spbillCreateIp: IP,
    tradeType: "APP",
    ipInfo: IP,
  });
const paypalPay = (totalFee: number) =>
  post("/api/app/paypal/pay", {
    totalFee,
    token: TOKEN,
    subject: "s",
    body: "b",
    currency: "USD",
    spbillCreateIp: IP,
    ipInfo: IP,
  });

describe("top-up ledger", () => {
  // Each row names the field that later identifies the order to `top_up/complete`: `prepayid` for
  // WeChat Pay, the whole `orderStr` for Alipay.
  it.each([
    ["WeChat Pay", () => wechatPay(10_000), (content: Record<string, unknown>) => content.prepayid],
    ["Alipay", () => alipayPay(10_000), (content: Record<string, unknown>) => content.orderStr],
  ])(
    "credits a %s order once, only when the channel reports it paid, with its tier's gift",
    async (_, pay, reference) => {
      const before = await balance();
      const order = await pay();
      expect(order.success).toBe(true);
      // Placing the order alone must leave the wallet as it was.
      expect(await balance()).toBe(before);
      const ref = reference(order.content as Record<string, unknown>);
      // 10,000 paid is credited as 10,500, so the gift for this amount is 500.
      expect(await control("top_up/complete", { reference: ref })).toEqual({ ok: true, credited: 10_500 });
      // A repeated report must change nothing: the balance ends 10,500 higher, not 21,000.
      await control("top_up/complete", { reference: ref });
      expect(await balance()).toBe(before + 10_500);
      expect((await ledger()).map((entry) => entry.credited)).toEqual([10_500]);
    },
  );

  it("credits a PayPal order only from its notify address with a payer, once, without the API pair", async () => {
    const before = await balance();
    const order = await paypalPay(5_000);
    // Only the path and query of the approval address are used, on the test server's own origin,
    // so the host it names does not matter.
    const approval = new URL((order.content as { approval_url: string }).approval_url);
    expect(approval.pathname).toBe("/paypal/approve");
    const html = await (await fetch(`${backEnd.origin}${approval.pathname}${approval.search}`)).text();
    const approve = /id="approve" href="([^"]+)"/.exec(html)?.[1] ?? "";
    const cancel = /id="cancel" href="([^"]+)"/.exec(html)?.[1] ?? "";
    expect(cancel).toMatch(/^\/Manage\/api\/app\/paypal\/cancel\?token=/);
    expect((await fetch(`${backEnd.origin}${cancel}`)).status).toBe(200);
    // Without `PayerID` the notify address still answers 200, so the unchanged balance below is
    // what proves that neither this call nor the cancel credited anything.
    expect((await fetch(`${backEnd.origin}${approve.replace(/&PayerID=[^&]*/, "")}`)).status).toBe(200);
    expect(await balance()).toBe(before);
    // These requests carry no authorization header. The second visit repeats the first, and 5,000
    // is added once.
    for (const _ of [1, 2]) expect((await fetch(`${backEnd.origin}${approve}`)).status).toBe(200);
    expect(await balance()).toBe(before + 5_000);
    expect((await ledger())[0]).toMatchObject({ channel: "paypal", totalFee: 5_000, currency: "USD", credited: 5_000 });
  });

  it("credits a card exactly its Alipay order, once, when paid under the text the app rebuilt", async () => {
    const cards = async () =>
      ((await post(`/api/app/user/${TOKEN}/getUserCardList`, {})).content as { balance: number }[])[0].balance;
    const before = await cards();
    // `presentedFee` is far above `totalFee` on purpose: the card must gain 3,000, which shows
    // that the presented figure is not what gets credited.
    const order = await post("/api/app/alipay/pay/ic", {
      totalFee: 3000,
      token: TOKEN,
      subject: "s",
      body: "b",
      cardNum: "8800000001",
      attach: "APP",
      feeType: "CNY",
      spbillCreateIp: IP,
      tradeType: "APP",
      presentedFee: 99_999,
    });
    const orderStr = (order.content as { orderStr: string }).orderStr;
    // Decodes the whole order text, then encodes the signature alone again. The result says the
    // same as `orderStr` but is spelled differently, which the next check confirms before it is
    // used as the reference.
    const [head, sign] = decodeURIComponent(orderStr).split("&sign=");
    const rebuilt = `${head}&sign=${encodeURIComponent(sign)}`;
    expect(rebuilt).not.toBe(orderStr);
    expect(await cards()).toBe(before);
    for (const _ of [1, 2]) await control("top_up/complete", { reference: rebuilt });
    expect(await cards()).toBe(before + 3000);
    expect(await control("top_up/complete", { reference: "app_id=other&sign=x" })).toEqual({ ok: false });
  });

  it("refuses an order of no amount, and refunds the wallet once", async () => {
    expect(await wechatPay(0)).toMatchObject({ success: false });
    // The first refund empties the wallet to 0, which leaves the second with nothing to pay back.
    expect(await post("/api/app/wx/refund", { token: TOKEN })).toMatchObject({ success: true });
    expect(await balance()).toBe(0);
    expect(await post("/api/app/wx/refund", { token: TOKEN })).toMatchObject({ success: false });
  });
});

describe("charging records", () => {
  // `form` is spread last, so a test overrides just the fields it names and keeps the January 2026
  // range otherwise.
  const list = (form: Partial<Record<string, string | number>>) =>
    post("/api/app/order/list", {
      token: TOKEN,
      chargerSerialNum: "",
      page: 0,
      type: 2,
      pageSize: 10,
      stationType: 1,
      startTime: "2026-01-01 00:00:00",
      endTime: "2026-01-31 23:59:59",
      ...form,
    });

  it("answers the orders that started in the range, both ends included, with their totals", async () => {
    // The first order starts inside the range and stops after it, so it counts. The second starts
    // at midnight, one second past the end, and must be left out.
    await control("records", {
      orders: [
        {
          userId: 10001,
          type: 2,
          chargerSerialNum: "SZ0001",
          startTime: "2026-01-31 23:30:00",
          stopTime: "2026-02-01 00:10:00",
        },
        {
          userId: 10001,
          type: 2,
          chargerSerialNum: "SZ0001",
          startTime: "2026-02-01 00:00:00",
          stopTime: "2026-02-01 01:00:00",
        },
      ],
    });
    const answer = await list({});
    const content = answer.content as { orders: { startTime: string }[]; totalChargeFee: number };
    expect(content.orders.map((order) => order.startTime)).toEqual([
      "2026-01-05 08:00:00",
      "2026-01-12 08:00:00",
      "2026-01-31 23:30:00",
    ]);
    expect(content.totalChargeFee).toBe(3225 + 1280 + 1000);
  });

  // Pages count from 0, so `page: 1` is the second page. Null content there differs from an empty
  // first page, which still carries an object with zero totals.
  it.each([
    ["a page past the last has no content", { page: 1 }, null],
    [
      "the first page of an empty range has zero totals",
      { startTime: "2025-01-01 00:00:00", endTime: "2025-01-02 00:00:00" },
      { orders: [], totalChargeFee: 0, totalChargeEnergy: 0, totalChargeTime: 0 },
    ],
    [
      "a home charger's records by its serial",
      { type: 1, chargerSerialNum: "HOME0001" },
      expect.objectContaining({ totalChargeFee: 960 }),
    ],
  ])("%s", async (_, form, content) => {
    expect((await list(form)).content).toEqual(content);
  });
});
