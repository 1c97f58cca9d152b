/*
 * Pins down what a finished page load means for the payment. The table gives paypalOutcome one
 * address at a time and expects true, false or undefined, the last meaning that the page stays
 * open. The state test then feeds loads straight to onLoadStop and records what the close callback
 * receives.
 */
import { describe, expect, it, vi } from "vitest";
import { PaypalPaymentState, paypalOutcome } from "./paypal_payment_state";

const ORIGIN = "https://back.example";
const BASE = `${ORIGIN}/Manage`;

describe("paypalOutcome", () => {
  // Scheme, host and port are compared together as the origin, and the pathname as a whole and
  // case-sensitively. PayerID counts only once the notify address has matched, so the cancel row
  // is false although it carries P1.
  it.each([
    ["the notify address with a payer", `${ORIGIN}/Manage/api/app/paypal/notify?token=EC-1&PayerID=P1`, true],
    ["the notify address without a payer", `${ORIGIN}/Manage/api/app/paypal/notify?token=EC-1`, false],
    ["the notify address with an empty payer", `${ORIGIN}/Manage/api/app/paypal/notify?PayerID=`, false],
    ["the cancel address", `${ORIGIN}/Manage/api/app/paypal/cancel?token=EC-1&PayerID=P1`, false],
    ["another origin's notify path", "https://elsewhere.example/Manage/api/app/paypal/notify?PayerID=1", undefined],
    ["another port's notify path", "https://back.example:8443/Manage/api/app/paypal/notify?PayerID=1", undefined],
    ["plain HTTP's notify path", "http://back.example/Manage/api/app/paypal/notify?PayerID=1", undefined],
    ["a deeper path ending in it", `${ORIGIN}/Manage/anything/api/app/paypal/notify?PayerID=x`, undefined],
    ["a deeper path ending in cancel", `${ORIGIN}/Manage/anything/api/app/paypal/cancel`, undefined],
    ["the path without the base", `${ORIGIN}/api/app/paypal/notify?PayerID=x`, undefined],
    ["the path with a trailing slash", `${ORIGIN}/Manage/api/app/paypal/notify/?PayerID=x`, undefined],
    ["the path in other letters", `${ORIGIN}/manage/api/app/paypal/notify?PayerID=x`, undefined],
    [
      "a page whose query holds the notify text",
      "https://elsewhere.example/?x=api/app/paypal/notify&PayerID=1",
      undefined,
    ],
    [
      "the back end's page holding it in the query",
      `${ORIGIN}/paypal/approve?x=api/app/paypal/notify&PayerID=1`,
      undefined,
    ],
    ["a path that only contains it", `${ORIGIN}/api/app/paypal/notify/more?PayerID=1`, undefined],
    ["the approval page", `${ORIGIN}/paypal/approve?token=EC-1`, undefined],
    ["no address at all", "not a url", undefined],
  ])("%s", (_, url, outcome) => {
    // toBe keeps false and undefined apart: false ends the page as not approved, undefined leaves
    // it open.
    expect(paypalOutcome(url, BASE)).toBe(outcome);
  });
});

describe("PaypalPaymentState", () => {
  it("closes once however many finished loads end the flow, and never for other pages", () => {
    const closed: boolean[] = [];
    // start() isn't called, so the paypal fake stays unused.
    const state = new PaypalPaymentState(10_000, "USD", (approved) => closed.push(approved), { paypal: vi.fn() }, BASE);
    state.onLoadStop(`${ORIGIN}/paypal/approve?token=EC-1`);
    expect(closed).toEqual([]);
    state.onLoadStop(`${ORIGIN}/Manage/api/app/paypal/notify?token=EC-1&PayerID=P1`);
    // The first notify load set _closed, so this repeat and the cancel load after it add nothing
    // to the list.
    state.onLoadStop(`${ORIGIN}/Manage/api/app/paypal/notify?token=EC-1&PayerID=P1`);
    state.onLoadStop(`${ORIGIN}/Manage/api/app/paypal/cancel?token=EC-1`);
    expect(closed).toEqual([true]);
  });
});
