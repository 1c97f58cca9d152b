import type { FastifyInstance, FastifyRequest } from "fastify";
import type { Form, SandboxContext } from "../context";
import { fail, ok } from "../envelope";
import type { SandboxState, SandboxUser, TopUpOrder } from "../state";

/** The top-up tiers in whole currency units, each with the gift the network adds to it. */
const TIERS = [
  { rechargeAmount: 50, presentedAmount: 0 },
  { rechargeAmount: 100, presentedAmount: 5 },
  { rechargeAmount: 200, presentedAmount: 15 },
];

const NOTIFY_PATH = "/Manage/api/app/paypal/notify";
const CANCEL_PATH = "/Manage/api/app/paypal/cancel";

/** PayPal sends the driver back to these two addresses from its own page, without the app's API pair. */
export const isPaypalReturnPath = (url: string): boolean => {
  const path = url.split("?")[0];
  return path === NOTIFY_PATH || path === CANCEL_PATH;
};

/** The gift of a wallet top-up, in hundredths: the tier's whose amount it is. */
const giftOf = (totalFee: number): number =>
  (TIERS.find((tier) => tier.rechargeAmount * 100 === totalFee)?.presentedAmount ?? 0) * 100;

/** A stand-in WeChat Pay order; the SDK stand-in takes any values. */
const wechatOrder = (order: TopUpOrder) => ({
  appid: "wxdev0000000000",
  partnerid: "1900000109",
  prepayid: order.reference,
  package: "Sign=WXPay",
  noncestr: `nonce${order.orderNo}`,
  timestamp: 1_767_225_600 + order.orderNo,
  sign: `sign${order.orderNo}`,
});

const escapeHtml = (text: string) => text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);

const page = (title: string, body: string) => `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;padding:16px}a{display:block;margin:16px 0;padding:14px;text-align:center;border-radius:6px;background:#0070ba;color:#fff;text-decoration:none}a.cancel{background:#888}</style></head>
<body><h1>${escapeHtml(title)}</h1>${body}</body>
</html>`;

interface Channel {
  path: string;
  channel: TopUpOrder["channel"];
  keys: string[];
  /** The amount, currency and card of the order, from its form. */
  fields(form: Form): { totalFee: string; currency: string; cardNum?: string };
  /** What the app gets back to hand to the channel. */
  answer(order: TopUpOrder, request: FastifyRequest): unknown;
}

const wechatFields = (form: Form) => ({ totalFee: form.total_fee, currency: form.fee_type, cardNum: form.cardNum });
const alipayFields = (form: Form) => ({ totalFee: form.totalFee, currency: form.feeType, cardNum: form.cardNum });

/** The orders of the three channels, for the wallet and (WeChat Pay and Alipay) for a card. */
const CHANNELS: Channel[] = [
  {
    path: "wx/pay",
    channel: "wechat",
    keys: ["total_fee", "token", "body", "attach", "fee_type", "spbill_create_ip", "trade_type", "ipInfo"],
    fields: wechatFields,
    answer: wechatOrder,
  },
  {
    path: "alipay/pay",
    channel: "alipay",
    keys: ["totalFee", "token", "subject", "body", "attach", "feeType", "spbillCreateIp", "tradeType", "ipInfo"],
    fields: alipayFields,
    answer: (order) => ({ orderStr: order.reference }),
  },
  {
    path: "paypal/pay",
    channel: "paypal",
    keys: ["totalFee", "token", "subject", "body", "currency", "spbillCreateIp", "ipInfo"],
    fields: (form) => ({ totalFee: form.totalFee, currency: form.currency }),
    // PayPal's approval page, here a page of this back end on the address the app asked.
    answer: (order, request) => ({
      approval_url: `${request.protocol}://${request.host}/paypal/approve?token=${order.reference}`,
    }),
  },
  {
    path: "wx/pay/ic",
    channel: "wechat",
    keys: [
      "total_fee",
      "token",
      "body",
      "cardNum",
      "attach",
      "fee_type",
      "spbill_create_ip",
      "trade_type",
      "presentedFee",
    ],
    fields: wechatFields,
    answer: wechatOrder,
  },
  {
    path: "alipay/pay/ic",
    channel: "alipay",
    keys: [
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
    ],
    fields: alipayFields,
    answer: (order) => ({ orderStr: order.reference }),
  },
];

/** The reference a channel knows an order by; Alipay's is its percent-encoded order text, with its "&sign=". */
function referenceOf(channel: TopUpOrder["channel"], orderNo: number): string {
  if (channel === "wechat") return `wx-prepay-${orderNo}`;
  if (channel === "paypal") return `EC-${orderNo}`;
  return `app_id=2021000000000000&biz_content=%7B%22out_trade_no%22%3A%22${orderNo}%22%7D&sign=dev%2Bsign%3D${orderNo}`;
}

/**
 * Credits a paid order to the wallet or card, once: a second report of the
 * same order changes nothing. The amount is the order's own, never one the
 * app sends later.
 */
function credit(state: SandboxState, order: TopUpOrder): void {
  if (order.credited > 0) return;
  const user = state.users.find((candidate) => candidate.userId === order.userId);
  if (user === undefined) return;
  if (order.cardNum === undefined) {
    order.credited = order.totalFee + giftOf(order.totalFee);
    user.record.balance = Number(user.record.balance ?? 0) + order.credited;
    return;
  }
  const card = (state.data.cards[order.userId] ?? []).find((held) => held.cardNum === order.cardNum);
  if (card === undefined) return;
  order.credited = order.totalFee;
  card.balance += order.credited;
}

/** Whether two order texts read the same once their percent escapes are decoded. */
function sameText(a: string, b: string): boolean {
  try {
    return decodeURIComponent(a) === decodeURIComponent(b);
  } catch {
    return false;
  }
}

function openOrder(state: SandboxState, channel: Channel, user: SandboxUser, form: Form): TopUpOrder | undefined {
  const fields = channel.fields(form);
  const totalFee = Number(fields.totalFee);
  if (!Number.isInteger(totalFee) || totalFee <= 0) return undefined;
  const orderNo = state.topUpLedger.length + 1;
  const order: TopUpOrder = {
    orderNo,
    channel: channel.channel,
    userId: user.userId,
    totalFee,
    currency: fields.currency,
    ...(fields.cardNum !== undefined && { cardNum: fields.cardNum }),
    reference: referenceOf(channel.channel, orderNo),
    credited: 0,
  };
  state.topUpLedger.push(order);
  return order;
}

/** The wallet's tiers, the top-up orders of every channel with their completion, and the refund. */
export function registerTopUpRoutes(app: FastifyInstance, context: SandboxContext): void {
  const { state } = context;
  const byReference = (reference: unknown) => state.topUpLedger.find((order) => order.reference === reference);
  // Alipay knows a card order by the text the app handed over, whose encoding the app rebuilt.
  const byPaidReference = (reference: unknown) =>
    byReference(reference) ??
    state.topUpLedger.find(
      (order) => order.channel === "alipay" && typeof reference === "string" && sameText(order.reference, reference),
    );

  app.post(
    "/Manage/api/app/user/:token/getRechargePresentedInfo",
    context.answerUser(["chargerSerialNum"], () => ok({ rechargeInfo: TIERS })),
  );

  for (const channel of CHANNELS) {
    app.post(
      `/Manage/api/app/${channel.path}`,
      context.answerUser(channel.keys, ({ request, user, form }) => {
        const order = openOrder(state, channel, user, form);
        return order === undefined ? fail(1601, "the amount must be more than 0") : ok(channel.answer(order, request));
      }),
    );
  }

  // Empties the wallet; a wallet already empty has nothing to refund.
  app.post(
    "/Manage/api/app/wx/refund",
    context.answerUser(["token"], ({ user }) => {
      if (Number(user.record.balance ?? 0) <= 0) return fail(1602, "there is no balance to refund");
      user.record.balance = 0;
      return ok();
    }),
  );

  app.get("/paypal/approve", async (request, reply) => {
    const token = (request.query as { token?: string }).token;
    const order = byReference(token);
    if (order === undefined) return reply.code(404).type("text/html").send(page("Not Found", ""));
    const amount = `${(order.totalFee / 100).toFixed(2)} ${escapeHtml(order.currency)}`;
    const query = `token=${encodeURIComponent(order.reference)}`;
    const approve = `${NOTIFY_PATH}?${query}&PayerID=PAYER${order.userId}`;
    // Just after the load, so that the move adds a step to the history: during the load it would replace the page.
    const forward =
      state.paypalNotifyTwice && order.credited > 0
        ? `<script>addEventListener("load", () => setTimeout(() => location.assign(${JSON.stringify(approve)})));</script>`
        : "";
    // Never kept: a step back in the history asks for the page again, as for PayPal's own.
    return reply
      .header("cache-control", "no-store")
      .type("text/html; charset=utf-8")
      .send(
        page(
          "PayPal",
          `<p>Pay ${amount} to Tarnvel</p><a id="approve" href="${approve}">Approve</a><a class="cancel" id="cancel" href="${CANCEL_PATH}?${query}">Cancel</a>${forward}`,
        ),
      );
  });

  // PayPal's return after an approval: only with its payer does the order count as paid.
  app.get(NOTIFY_PATH, async (request, reply) => {
    const { token, PayerID } = request.query as { token?: string; PayerID?: string };
    const order = byReference(token);
    const paid = order !== undefined && order.channel === "paypal" && PayerID !== undefined && PayerID !== "";
    if (paid) credit(state, order);
    return reply.type("text/html; charset=utf-8").send(page(paid ? "Payment complete" : "Payment not completed", ""));
  });

  app.post("/__sandbox/paypal/notify_twice", async () => {
    state.paypalNotifyTwice = true;
    return { ok: true };
  });

  app.get(CANCEL_PATH, async (_request, reply) =>
    reply.type("text/html; charset=utf-8").send(page("Payment cancelled", "")),
  );

  // Stand-in of a channel's own report that an order was paid (WeChat Pay, Alipay), by the order's reference.
  app.post("/__sandbox/top_up/complete", async (request, reply) => {
    const order = byPaidReference((request.body as { reference?: unknown } | null)?.reference);
    if (order === undefined || order.channel === "paypal") return reply.code(404).send({ ok: false });
    credit(state, order);
    return { ok: true, credited: order.credited };
  });
  app.get("/__sandbox/top_up", async () => state.topUpLedger);
}
