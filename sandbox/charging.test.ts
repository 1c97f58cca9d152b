/*
 * Drives the local back end through charging sessions and checks what the HTTP answers, the pushed
 * WebSocket frames and the ledger say about the same order. A test logs in, may adjust the
 * charging script through the control route, then starts, stops or settles an order with
 * CommonRequest while a socket collects frames. Script settings go in before the step they
 * influence. Socket assertions poll until the expected frame has come; where a frame must stay
 * absent, the test waits a fixed time longer than the push period.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { WebSocket } from "ws";
import { Global } from "../src/common/global";
import { isJsonObject, type JsonObject } from "../src/model/json_reader";
import { defaultStartDate, requestTime } from "../src/provider/recharging_list_provider/recharging_list_provider";
import { CommonRequest } from "../src/request/common_request";
import { DRIVER_CN, startLocalBackEnd } from "../src/testing/local_back_end";
import { connectSocket } from "../src/testing/socket_client";
import { plugStatusFrame } from "./socket";
import type { LedgerEntry } from "./state";

const backEnd = startLocalBackEnd();
/**
 * Handed to connectSocket on each connect, so that afterEach can terminate the sockets even when a
 * test fails halfway.
 */
let opened: WebSocket[] = [];

afterEach(() => {
  for (const socket of opened) socket.terminate();
  // The connect helper reads this variable at call time, so the next test's sockets go into the
  // new array.
  opened = [];
});

/**
 * Charger serial number SZ0001 followed by plug number 1. The seed gives that plug the status
 * Available, and plug 2 (SZ00012) Preparing.
 */
const PLUG = "SZ00011";
const connect = () => connectSocket(backEnd.origin, String(DRIVER_CN.userId), opened);
const ledger = async (): Promise<LedgerEntry[]> => (await fetch(`${backEnd.origin}/__sandbox/ledger`)).json();
const login = () => Global.setUserToken(DRIVER_CN.token, 3600);
/**
 * Plug status frames have no orderId in their content and drop out here, so indexes into the
 * result count order pushes alone.
 */
const orders = (received: string[]) =>
  received.map((frame) => JSON.parse(frame).content as JsonObject).filter((content) => "orderId" in content);

/** A logged-in driver with an order subscription, pushes every 30 ms. */
async function subscribed() {
  await login();
  // The short periods let the fixed waits below, 100 and 250 ms, span several pushes.
  await backEnd.control("charging/script", { pushPeriodMs: 30, finishPushDelayMs: 20 });
  const client = await connect();
  // Type 2 subscribes to the user's orders, whereas type 1 names a single plug and asks for its
  // status.
  client.socket.send('{"type":2}');
  return client;
}

async function started(): Promise<number> {
  const resp = await CommonRequest.startCharge(PLUG);
  expect(resp.success).toBe(true);
  // Narrows the untyped content, so a start without a numeric order id fails here and not in a
  // later request.
  if (!isJsonObject(resp.content) || typeof resp.content.orderId !== "number") throw new Error("no order id");
  return resp.content.orderId;
}

describe("plug status", () => {
  it("is told to each subscribed socket once, and again only on a change", async () => {
    const [first, second] = [await connect(), await connect()];
    first.socket.send(`{"type":1,"chargerSerialNum":"${PLUG}"}`);
    await vi.waitFor(() => expect(first.received).toEqual([plugStatusFrame(PLUG, "Available")]));
    // A repeated subscription must not send the status again; the exact array compared below would
    // show a second Available frame.
    first.socket.send(`{"type":1,"chargerSerialNum":"${PLUG}"}`);
    second.socket.send('{"type":1,"chargerSerialNum":"SZ00012"}');
    await vi.waitFor(() => expect(second.received).toEqual([plugStatusFrame("SZ00012", "Preparing")]));
    // Sets the status the plug already has, so no frame may follow. The Faulted frame after it
    // marks the point by which a wrong one would have arrived.
    await backEnd.control("plug", { plug: PLUG, status: "Available" });
    await backEnd.control("plug", { plug: PLUG, status: "Faulted" });
    await vi.waitFor(() =>
      expect(first.received).toEqual([plugStatusFrame(PLUG, "Available"), plugStatusFrame(PLUG, "Faulted")]),
    );
    // The second socket watches plug 2 and must not hear of changes to plug 1.
    expect(second.received).toHaveLength(1);
  });
});

describe("a public session", () => {
  it("pushes its order at once and then with rising figures, and a stop is answered before FINISH", async () => {
    const client = await subscribed();
    const orderId = await started();
    // Four pushes are needed because the comparisons below read indexes 1 and 3.
    await vi.waitFor(() => expect(orders(client.received).length).toBeGreaterThanOrEqual(4));
    const pushed = orders(client.received);
    expect(pushed[0]).toMatchObject({ orderId, orderStatus: "CHARGE", chargeTime: 0, chargeEnergy: 0 });
    for (const key of ["chargeTime", "chargeEnergy", "finalCost"]) {
      expect(Number(pushed[3][key])).toBeGreaterThan(Number(pushed[1][key]));
    }
    expect(Number(pushed[3].chargePower)).toBeGreaterThan(Number(pushed[1].chargePower));
    expect(pushed.every((order) => typeof order.elecFeeModelInfo === "string")).toBe(true);

    expect((await CommonRequest.stopCharge(PLUG)).success).toBe(true);
    await vi.waitFor(() => expect(orders(client.received).at(-1)?.orderStatus).toBe("FINISH"));
    // Counted once FINISH is in. The 100 ms that follow exceed three push periods of 30 ms, so a
    // timer still running would raise the count.
    const count = client.received.length;
    await new Promise((done) => setTimeout(done, 100));
    expect(client.received).toHaveLength(count);
    // Nothing is left to stop, and that is no failure, unless the script says so.
    expect((await CommonRequest.stopCharge(PLUG)).success).toBe(true);
    await backEnd.control("charging/script", { refuseEndedStop: "no session runs" });
    expect(await CommonRequest.stopCharge(PLUG)).toMatchObject({ success: false, errorMsg: "no session runs" });
    const detail = await CommonRequest.getOrderDetail(orderId);
    expect(detail.content).toMatchObject({ orderId, orderStatus: "FINISH", stationName: "Futian Central Station" });
    for (const key of ["chargeFee", "serviceFee", "promotionFee", "finalCost", "plugNum"]) {
      expect(detail.content).toHaveProperty(key);
    }
  });

  it("starts now and ends its charging time later, within the records' default range", async () => {
    await subscribed();
    // Starts one second early so that an order begun within the same second still passes. The
    // comparison below is between strings, which works because the largest unit of time comes
    // first.
    const before = requestTime(new Date(Date.now() - 1000));
    const orderId = await started();
    await new Promise((done) => setTimeout(done, 100));
    await CommonRequest.stopCharge(PLUG);
    const { startTime, stopTime, chargeTime } = (await CommonRequest.getOrderDetail(orderId)).content as JsonObject;
    expect(String(startTime) >= before && String(startTime) <= requestTime(new Date())).toBe(true);
    expect(chargeTime).toBeGreaterThan(0);
    // Turns the space into the T of an ISO date and time. Both ends are read in the same local
    // zone, so their difference is the charging time in milliseconds.
    const at = (text: unknown) => new Date(String(text).replace(" ", "T")).getTime();
    expect(at(stopTime) - at(startTime)).toBe(Number(chargeTime) * 1000);
    // Taken after the order has started, so the range's end does not fall before its start time.
    const now = new Date();
    const records = await CommonRequest.expensesList({
      chargerSerialNum: "",
      page: 0,
      type: 2,
      startTime: requestTime(defaultStartDate(now)),
      endTime: requestTime(now),
    });
    expect((records.content as { orders: JsonObject[] }).orders.map((order) => order.orderId)).toContain(orderId);
  });

  // The first case accepts a stop but pushes no FINISH; the second ends by itself after 100 ms
  // without a stop. In both, the order's detail must read FINISH.
  it.each([
    { script: { stopPushesFinish: false }, stop: true, finishes: false },
    { script: { finishAfterMs: 100 }, stop: false, finishes: true },
  ])("with $script ends as scripted", async ({ script, stop, finishes }) => {
    const client = await subscribed();
    await backEnd.control("charging/script", script);
    const orderId = await started();
    if (stop) expect((await CommonRequest.stopCharge(PLUG)).success).toBe(true);
    // Leaves 150 ms after the scripted end at 100 ms, well over the 20 ms delay of the finish
    // push.
    await new Promise((done) => setTimeout(done, 250));
    expect(orders(client.received).some((order) => order.orderStatus === "FINISH")).toBe(finishes);
    expect((await CommonRequest.getOrderDetail(orderId)).content).toMatchObject({ orderStatus: "FINISH" });
  });

  it("reaches a socket that subscribes while it runs, at once", async () => {
    await login();
    await started();
    const late = await connect();
    late.socket.send('{"type":2}');
    await vi.waitFor(() => expect(orders(late.received)[0]).toMatchObject({ orderStatus: "CHARGE" }));
  });

  it.each([
    ["refuseStart", () => CommonRequest.startCharge(PLUG)],
    ["refuseStop", () => CommonRequest.stopCharge(PLUG)],
  ])("is refused with the message %s gives", async (key, send) => {
    await login();
    await backEnd.control("charging/script", { [key]: "not now" });
    expect(await send()).toMatchObject({ success: false, errorMsg: "not now" });
  });
});

describe("settlement", () => {
  it("deducts a finished order's cost once; unpaid and refused answers deduct nothing", async () => {
    await subscribed();
    const orderId = await started();
    // The order is still charging, so settling it answers unpaid.
    expect((await CommonRequest.expensesClearing(orderId)).content).toEqual({ paid: false });
    await new Promise((done) => setTimeout(done, 100));
    await CommonRequest.stopCharge(PLUG);
    await backEnd.control("charging/script", { unpaidSettlements: 1, refuseClearing: "try later" });
    expect(await CommonRequest.expensesClearing(orderId)).toMatchObject({ success: false, errorMsg: "try later" });
    // Null lifts the refusal while unpaidSettlements stays set. The next answer is still unpaid,
    // which shows that the refused request did not use up the one unpaid settlement.
    await backEnd.control("charging/script", { refuseClearing: null });
    expect((await CommonRequest.expensesClearing(orderId)).content).toEqual({ paid: false });
    expect(await ledger()).toEqual([]);

    expect((await CommonRequest.expensesClearing(orderId)).content).toEqual({ paid: true });
    expect((await CommonRequest.expensesClearing(orderId)).success).toBe(false);
    const detail = await CommonRequest.getOrderDetail(orderId);
    const entries = await ledger();
    expect(entries).toHaveLength(1);
    expect(entries[0]).toMatchObject({ orderId, userId: DRIVER_CN.userId, before: 12345 });
    expect(entries[0].after).toBe(12345 - entries[0].amount);
    expect(detail.content).toMatchObject({ finalCost: entries[0].amount, paid: true });
    // With an amount of zero the balance checks would pass without any deduction.
    expect(entries[0].amount).toBeGreaterThan(0);
    expect((await CommonRequest.getUserInfo()).content).toMatchObject({ balance: entries[0].after });
  });
});
