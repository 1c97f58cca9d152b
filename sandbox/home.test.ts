/*
 * Exercises the home charger requests against a local back end, using the app's own request
 * classes as one signed-in driver. The table of cases reduces each answer to a single text and
 * compares that. The session tests also open a raw WebSocket, subscribe to a plug and to orders,
 * and collect the pushed frames while requests start and stop charging. Pushes arrive on a
 * schedule of their own, so these tests poll until the awaited frames are there.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { WebSocket } from "ws";
import { Global } from "../src/common/global";
import { CommonRequest, HomeApi } from "../src/request/common_request";
import { DRIVER_CN, startLocalBackEnd } from "../src/testing/local_back_end";

const backEnd = startLocalBackEnd();

beforeEach(() => Global.setUserToken(DRIVER_CN.token, 3600));

/**
 * Folds an answer into one text, so that a table row can expect success and refusal alike: a
 * success gives "ok", a refusal gives its errorMsg.
 */
const outcome = async (request: Promise<{ success: boolean; errorMsg?: string }>) => {
  const { success, errorMsg } = await request;
  return success ? "ok" : errorMsg;
};

describe("home chargers in the local back end", () => {
  it("lists the driver's chargers with their rights and live status", async () => {
    const { content } = await HomeApi.getBindChargers();
    // The array fixes the number of chargers and their order, while objectContaining leaves their
    // other fields open.
    expect(content).toEqual([
      expect.objectContaining({ chargerSerialNum: "HOME0001", admin: true, chargerStatusText: "Preparing" }),
      expect.objectContaining({ chargerSerialNum: "HOME0003", admin: false, chargerStatusText: "Charging" }),
    ]);
  });

  // Rows need fresh data: one binds HOME0002 and the next expects it unbound. Each request is
  // wrapped in a function so that it is sent inside its test, after beforeEach has set the token,
  // and not while the table is built.
  it.each([
    ["a wrong password", () => HomeApi.bindCharger("HOME0002", "111111"), "wrong charger number or password"],
    ["a public charger", () => HomeApi.bindCharger("SZ0001", "123456"), "wrong charger number or password"],
    ["a bound charger", () => HomeApi.bindCharger("HOME0001", "123456"), "this charger is already bound"],
    ["the right password", () => HomeApi.bindCharger("HOME0002", "654321"), "ok"],
    ["unbinding an unbound charger", () => HomeApi.unbindCharger("HOME0002"), "this charger is not bound to you"],
    [
      "the users of a shared charger",
      () => CommonRequest.homeGetAuthUserList("HOME0003"),
      "only the charger's administrator manages its users",
    ],
    [
      "removing from a shared charger",
      () => CommonRequest.homeRemoveAuthUser("HOME0003", 3),
      "only the charger's administrator manages its users",
    ],
    [
      "removing another charger's record",
      () => CommonRequest.homeRemoveAuthUser("HOME0001", 3),
      "no such user on this charger",
    ],
    ["removing an own charger's record", () => CommonRequest.homeRemoveAuthUser("HOME0001", 1), "ok"],
    ["a start on a busy plug", () => HomeApi.startCharge("HOME00031"), "this plug is charging already"],
    ["a stop of order 0", () => HomeApi.stopCharge(0), "no session runs with this order"],
    ["a stop of another driver's order", () => HomeApi.stopCharge(50005), "no session runs with this order"],
  ])("answers %s", async (_name, send, expected) => {
    expect(await outcome(send())).toBe(expected);
  });

  it("runs a home session: rising figures to the order subscribers, the status to the plug's, then the stop", async () => {
    await backEnd.control("home/script", { pushPeriodMs: 50 });
    // Only the leading "http" is replaced, so an https origin would turn into wss.
    const socket = new WebSocket(`${backEnd.origin.replace(/^http/, "ws")}/Manage/ws/${DRIVER_CN.userId}`);
    const frames: Record<string, unknown>[] = [];
    socket.on("message", (data) => frames.push(JSON.parse(data.toString()).content));
    await new Promise((done) => socket.once("open", done));
    socket.send('{"type":1,"chargerSerialNum":"HOME00011"}');
    socket.send('{"type":2}');
    // A session started before the back end has registered the order subscription could push its
    // first frames to nobody. The check reads connections[0], so it relies on this socket being
    // listed first.
    await vi.waitFor(async () =>
      expect((await (await fetch(`${backEnd.origin}/__sandbox/socket/state`)).json()).connections[0].orders).toBe(true),
    );

    const start = await HomeApi.startCharge("HOME00011");
    const { orderId } = start.content as { orderId: number };
    // At least three frames of the order must arrive, so the first and last energies compared
    // below come from different pushes.
    await vi.waitFor(() => expect(frames.filter((frame) => frame.orderId === orderId).length).toBeGreaterThan(2));
    const energies = frames.filter((frame) => frame.orderId === orderId).map((frame) => frame.chargeEnergy as number);
    expect(energies.at(-1)).toBeGreaterThan(energies[0]);
    // Checked without waiting, so the plug's status must arrive no later than the third order
    // frame.
    expect(frames).toContainEqual({ chargerSerialNum: "HOME00011", chargerStatusText: "Charging" });
    // The running-order sync is about public sessions only.
    expect((await CommonRequest.userInfoSync()).content).toEqual({ orderContent: [] });

    expect(await outcome(HomeApi.stopCharge(orderId))).toBe("ok");
    await vi.waitFor(() =>
      expect(frames).toContainEqual(
        expect.objectContaining({ orderId, orderStatus: "FINISH", chargerStatusText: "Finishing" }),
      ),
    );
    // Again without waiting: the plug's status has to be there by the time the "FINISH" frame is.
    expect(frames).toContainEqual({ chargerSerialNum: "HOME00011", chargerStatusText: "Finishing" });
    expect(await outcome(HomeApi.stopCharge(orderId))).toBe("no session runs with this order");
    socket.terminate();
  });

  it("answers every plug subscription of a home charger with its status while told to", async () => {
    await backEnd.control("home/script", { answerEverySubscription: true });
    const socket = new WebSocket(`${backEnd.origin.replace(/^http/, "ws")}/Manage/ws/${DRIVER_CN.userId}`);
    const frames: string[] = [];
    socket.on("message", (data) => frames.push(data.toString()));
    await new Promise((done) => socket.once("open", done));
    for (let i = 0; i < 3; i++) socket.send('{"type":1,"chargerSerialNum":"HOME00011"}');
    socket.send('{"type":1,"chargerSerialNum":"SZ00011"}');
    // The public plug is answered once, by the public chargers' rule.
    await vi.waitFor(() => expect(frames).toHaveLength(4));
    // Four frames came in all, three for the home plug and one for SZ00011, which is filtered out
    // here.
    const home = frames
      .map((frame) => JSON.parse(frame).content)
      .filter((content) => content.chargerSerialNum === "HOME00011");
    expect(home).toHaveLength(3);
    expect(home[0]).toEqual({ chargerSerialNum: "HOME00011", chargerStatusText: "Preparing" });
    socket.terminate();
  });
});
