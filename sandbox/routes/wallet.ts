import type { FastifyInstance, FastifyRequest } from "fastify";
import type { SandboxContext } from "../context";
import { removeFrom } from "../data";
import { fail, ok } from "../envelope";

const BALANCE_PAGE_SIZE = 20;

/** A stand-in WeChat Pay order; the SDK stand-in takes any values. */
const wechatOrder = (orderNo: number) => ({
  appid: "wxdev0000000000",
  partnerid: "1900000109",
  prepayid: `wx-prepay-${orderNo}`,
  package: "Sign=WXPay",
  noncestr: `nonce${orderNo}`,
  timestamp: 1_767_225_600 + orderNo,
  sign: `sign${orderNo}`,
});

/** A stand-in Alipay order text, percent-encoded as the real one, with its "&sign=" part. */
const alipayOrder = (orderNo: number) => ({
  orderStr: `app_id=2021000000000000&biz_content=%7B%22out_trade_no%22%3A%22${orderNo}%22%7D&sign=dev%2Bsign%3D${orderNo}`,
});

/** The wallet, its top-ups and refund, and the RFID cards. */
export function registerWalletRoutes(app: FastifyInstance, context: SandboxContext): void {
  let orderNo = 0;
  const nextOrder = () => {
    orderNo += 1;
    return orderNo;
  };

  app.post(
    "/Manage/api/app/user/:token/getUserBalanceList",
    context.answerUser(["page", "pageSize"], ({ data, user, form }) => {
      const start = Number(form.page) * BALANCE_PAGE_SIZE;
      return ok((data.balanceRecords[user.userId] ?? []).slice(start, start + BALANCE_PAGE_SIZE));
    }),
  );

  app.post(
    "/Manage/api/app/user/:token/getRechargePresentedInfo",
    context.answerUser(["chargerSerialNum"], () =>
      ok({
        rechargeInfo: [
          { rechargeAmount: 50, presentedAmount: 0 },
          { rechargeAmount: 100, presentedAmount: 500 },
          { rechargeAmount: 200, presentedAmount: 1500 },
        ],
      }),
    ),
  );

  app.post(
    "/Manage/api/app/wx/refund",
    context.answerUser(["token"], () => ok()),
  );

  const paypalOrder = (orderNo: number, request: FastifyRequest) => ({
    approval_url: `${request.protocol}://${request.host}/paypal/approve?order=${orderNo}`,
  });
  // Each top-up order with the body keys it must carry.
  const payments: [string, string[], (orderNo: number, request: FastifyRequest) => unknown][] = [
    [
      "alipay/pay",
      ["totalFee", "token", "subject", "body", "attach", "feeType", "spbillCreateIp", "tradeType", "ipInfo"],
      alipayOrder,
    ],
    [
      "wx/pay",
      ["total_fee", "token", "body", "attach", "fee_type", "spbill_create_ip", "trade_type", "ipInfo"],
      wechatOrder,
    ],
    ["paypal/pay", ["totalFee", "token", "subject", "body", "currency", "spbillCreateIp", "ipInfo"], paypalOrder],
    [
      "alipay/pay/ic",
      [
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
      alipayOrder,
    ],
    [
      "wx/pay/ic",
      ["total_fee", "token", "body", "cardNum", "attach", "fee_type", "spbill_create_ip", "trade_type", "presentedFee"],
      wechatOrder,
    ],
  ];
  for (const [path, keys, order] of payments) {
    app.post(
      `/Manage/api/app/${path}`,
      context.answerUser(keys, ({ request }) => ok(order(nextOrder(), request))),
    );
  }

  app.post(
    "/Manage/api/app/user/:token/getUserCardList",
    context.answerUser([], ({ data, user }) => ok(data.cards[user.userId] ?? [])),
  );

  app.post(
    "/Manage/api/app/user/:token/bindIc",
    context.answerUser(["cardNum"], ({ data, user, form }) => {
      const bound = Object.values(data.cards).flat();
      if (bound.some((card) => card.cardNum === form.cardNum)) return fail(1701, "this card is already bound");
      const card = { cardId: Math.max(0, ...bound.map((held) => held.cardId)) + 1, cardNum: form.cardNum, balance: 0 };
      data.cards[user.userId] = [...(data.cards[user.userId] ?? []), card];
      return ok();
    }),
  );

  app.post(
    "/Manage/api/app/user/:token/unbindIc",
    context.answerUser(["cardNum"], ({ data, user, form }) => {
      const removed = removeFrom(data.cards, user.userId, (card) => card.cardNum === form.cardNum);
      return removed ? ok() : fail(1702, "this card is not bound to you");
    }),
  );
}
