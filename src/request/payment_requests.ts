/*
 * Builds the form bodies for wallet and card payments and hands them to post, which returns the
 * back end's answer as a Resp. Token and IP text are read when a function is called, so a new
 * login or address counts from the next request. The payment and refund paths are fixed texts with
 * the token in the body; the others come from RequestInterface.
 */
import { RequestInterface } from "../common/interface";
import type { Resp } from "../model/resp";
import { ipText, post, storedToken } from "./post";

/**
 * Sent as the order's description; the Alipay and PayPal orders carry their text twice, as subject
 * and as body.
 */
const WALLET_TOP_UP = "tarnvelAPP账户余额充值";
const CARD_TOP_UP = "tarnvelAPP充电卡余额充值";
const PAYPAL_TOP_UP = "tarnvel APP account payment";

/** The wallet and the RFID cards: movements, top-up orders, refund, binding. */
export const paymentRequests = {
  getBalanceRecord: (page: number): Promise<Resp> =>
    post(RequestInterface.getBalanceRecord(), { data: { page, pageSize: 20 } }),

  // An empty serial number is sent as an empty value, not left out.
  getRechargePresentedInfo: (chargerSerialNum: string): Promise<Resp> =>
    post(RequestInterface.getRechargePresentedInfo(), { data: { chargerSerialNum } }),

  refund: (): Promise<Resp> => post("/api/app/wx/refund", { data: { token: storedToken() } }),

  /** Wallet top-up order for Alipay; `totalFee` in hundredths of `feeType`. */
  alipay: (feeType: string, totalFee: number): Promise<Resp> =>
    post("/api/app/alipay/pay", {
      data: {
        totalFee,
        token: storedToken(),
        subject: WALLET_TOP_UP,
        body: WALLET_TOP_UP,
        attach: "APP",
        feeType,
        spbillCreateIp: ipText(),
        tradeType: "APP",
        ipInfo: ipText(),
      },
    }),

  /** Wallet top-up order for WeChat Pay, whose keys are snake case. */
  wxpay: (feeType: string, totalFee: number): Promise<Resp> =>
    post("/api/app/wx/pay", {
      data: {
        total_fee: totalFee,
        token: storedToken(),
        body: WALLET_TOP_UP,
        attach: "APP",
        fee_type: feeType,
        spbill_create_ip: ipText(),
        trade_type: "APP",
        ipInfo: ipText(),
      },
    }),

  /** Wallet top-up order for PayPal; it has no trade type. */
  paypal: (currency: string, totalFee: number): Promise<Resp> =>
    post("/api/app/paypal/pay", {
      data: {
        totalFee,
        token: storedToken(),
        subject: PAYPAL_TOP_UP,
        body: PAYPAL_TOP_UP,
        currency,
        spbillCreateIp: ipText(),
        ipInfo: ipText(),
      },
    }),

  // Tops up the card cardNum instead of the wallet. As in the wallet order, 5000 means 50.00.
  // presentedFee is always 0, and ipInfo is not sent.
  alipayICCard: (feeType: string, totalFee: number, cardNum: string): Promise<Resp> =>
    post("/api/app/alipay/pay/ic", {
      data: {
        totalFee,
        token: storedToken(),
        subject: CARD_TOP_UP,
        body: CARD_TOP_UP,
        cardNum,
        attach: "APP",
        feeType,
        spbillCreateIp: ipText(),
        tradeType: "APP",
        presentedFee: 0,
      },
    }),

  // The snake case counterpart of alipayICCard, without a subject; cardNum and presentedFee keep
  // their camel case.
  wxPayICCard: (feeType: string, totalFee: number, cardNum: string): Promise<Resp> =>
    post("/api/app/wx/pay/ic", {
      data: {
        total_fee: totalFee,
        token: storedToken(),
        body: CARD_TOP_UP,
        cardNum,
        attach: "APP",
        fee_type: feeType,
        spbill_create_ip: ipText(),
        trade_type: "APP",
        presentedFee: 0,
      },
    }),

  getCardList: (): Promise<Resp> => post(RequestInterface.getCardList()),

  // Shows no toast on failure, so the caller has to report it from the Resp; unbindIC keeps post's
  // default.
  bindIC: (cardNum: string): Promise<Resp> =>
    post(RequestInterface.bindIC(), { data: { cardNum }, showErrorToast: false }),

  unbindIC: (cardNum: string): Promise<Resp> => post(RequestInterface.unbindIC(), { data: { cardNum } }),
};
