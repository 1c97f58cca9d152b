/*
 * Checks which payment rows are offered and which one is chosen, before and after the phone says
 * whether WeChat is installed. The flag given to the constructor sets the starting rows,
 * `_initData` may then take the WeChat row away, and `_changePayType` stands for the driver's tap.
 */
import { describe, expect, it } from "vitest";
import { PayChannel } from "../payment_channels";
import { PaymentTypeState } from "./payment_type_state";

/**
 * Both ways of asking share one reply, so `asked` shows by its text which query was made. An
 * `Error` as the answer makes the query reject.
 */
const phone = (os: "android" | "ios", answer: boolean | Error) => {
  const asked: string[] = [];
  const reply = async (what: string) => {
    asked.push(what);
    if (answer instanceof Error) throw answer;
    return answer;
  };
  return {
    asked,
    os,
    installedApps: { isInstalled: reply },
    urlLauncher: { canOpenUrl: reply, openUrl: async () => {} },
  };
};

describe("PaymentTypeState", () => {
  // Android is asked by package name and iOS by URL scheme. A rejected query ends like a false
  // answer: row 1 goes and the choice moves to 2.
  it.each([
    ["android", true, "com.tencent.mm", [1, 2, 3], 1],
    ["android", false, "com.tencent.mm", [2, 3], 2],
    ["ios", true, "weixin://", [1, 2, 3], 1],
    ["ios", new Error("query refused"), "weixin://", [2, 3], 2],
  ] as const)("a driver in China on %s, WeChat installed: %s", async (os, answer, asked, rows, chosen) => {
    const state = new PaymentTypeState(true);
    // All three rows are there before the phone has answered, with WeChat chosen.
    expect([state.rows, state.payType]).toEqual([[1, 2, 3], PayChannel.wechat]);
    const fake = phone(os, answer);
    await state._initData(fake);
    expect(fake.asked).toEqual([asked]);
    expect([state.rows, state.payType]).toEqual([rows, chosen]);
  });

  it("starts a driver elsewhere on PayPal, the only row, whatever WeChat answers", async () => {
    const state = new PaymentTypeState(false);
    expect([state.rows, state.payType]).toEqual([[3], PayChannel.paypal]);
    await state._initData(phone("android", false));
    expect([state.rows, state.payType]).toEqual([[3], PayChannel.paypal]);
  });

  it("keeps a row the driver tapped before the answer, and moves off a tapped WeChat row it hides", async () => {
    const paypal = new PaymentTypeState(true);
    paypal._changePayType(PayChannel.paypal);
    await paypal._initData(phone("android", false));
    expect(paypal.payType).toBe(PayChannel.paypal);

    const wechat = new PaymentTypeState(true);
    // WeChat is chosen from the start, so another row is tapped first to make the next tap a real
    // change.
    wechat._changePayType(PayChannel.alipay);
    wechat._changePayType(PayChannel.wechat);
    await wechat._initData(phone("android", false));
    // Rows 2 and 3 remain, and the choice falls on the first of them.
    expect(wechat.payType).toBe(PayChannel.alipay);
  });

  it("notifies only for a change of channel, and not after it closed", async () => {
    const state = new PaymentTypeState(true);
    let notified = 0;
    state.addListener(() => notified++);
    // Taps the row already chosen, which must not notify.
    state._changePayType(PayChannel.wechat);
    expect(notified).toBe(0);
    state._changePayType(PayChannel.alipay);
    expect(notified).toBe(1);
    state.dispose();
    await state._initData(phone("android", false));
    // The phone answered false after `dispose`, yet the flag keeps its earlier value.
    expect(state.wechatAvailable).toBe(true);
  });
});
