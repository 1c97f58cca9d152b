/*
 * Drives the status socket of a running local back end with real WebSocket clients and checks both
 * ends: the frames each client received, and the connection records read back over HTTP. Test
 * controls sent by POST push frames, drop connections, refuse upgrades and start or finish
 * charging sessions. Subscriptions go through a helper that waits until the server has recorded
 * them, so a later push finds its subscribers in place. Clients opened during a test share one
 * list, which is emptied after it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { WebSocket } from "ws";
import { Global } from "../src/common/global";
import { CommonRequest } from "../src/request/common_request";
import { DRIVER_CN, startLocalBackEnd } from "../src/testing/local_back_end";
import { connectSocket, type SocketClient } from "../src/testing/socket_client";
import { plugStatusFrame, type SocketRecord } from "./socket";

const backEnd = startLocalBackEnd();
let clients: WebSocket[] = [];

const socketState = async (): Promise<{ refuse: boolean; connections: SocketRecord[] }> =>
  (await fetch(`${backEnd.origin}/__sandbox/socket/state`)).json();

type Client = SocketClient;

/**
 * Reads `clients` at call time, so each test hands over the array that the last clean-up put in
 * place.
 */
const connect = (userId: string): Promise<Client> => connectSocket(backEnd.origin, userId, clients);

/** Sends frames and waits until the back end has taken all of them. */
async function send(client: Client, ...frames: (string | Buffer)[]): Promise<SocketRecord[]> {
  // The sum runs over every recorded connection, closed ones included, so the wait below looks for
  // growth and not for an absolute number.
  const before = (await socketState()).connections.reduce((sum, record) => sum + record.frames.length, 0);
  // The server skips binary frames before recording, so counting them here would make the wait
  // time out.
  const texts = frames.filter((frame) => typeof frame === "string").length;
  for (const frame of frames) client.socket.send(frame);
  return vi.waitFor(async () => {
    const { connections } = await socketState();
    expect(connections.reduce((sum, record) => sum + record.frames.length, 0)).toBe(before + texts);
    return connections;
  });
}

afterEach(() => {
  for (const client of clients) client.terminate();
  clients = [];
});

describe("status socket", () => {
  it("records only well-formed subscriptions, answers only the plug's status, and keeps serving after malformed frames", async () => {
    const client = await connect("10001");
    const malformed = [
      "ping",
      "{",
      "null",
      "[1]",
      '"text"',
      '{"type":1}',
      '{"type":1,"chargerSerialNum":5}',
      '{"type":3}',
    ];
    // Eight text frames and one binary: the recorded total must rise by exactly 8, from 0 to 8 on
    // a fresh record.
    await send(client, ...malformed, Buffer.from([0xff, 0x00]));
    const [record] = await send(client, '{"type":1,"chargerSerialNum":"SZ00011"}', '{"type":2}');
    expect(record).toEqual({
      userId: "10001",
      open: true,
      frames: [...malformed, '{"type":1,"chargerSerialNum":"SZ00011"}', '{"type":2}'],
      chargers: ["SZ00011"],
      orders: true,
    });
    // The single frame answers the plug subscription; anything sent back for "ping" or a malformed
    // frame would lengthen this list.
    expect(client.received).toEqual([plugStatusFrame("SZ00011", "Available")]);
    expect((await fetch(`${backEnd.origin}/json/`)).status).toBe(200);
  });

  // Conditions combine with "and": user 10001 alone matches two connections, but adding `orders:
  // true` leaves one. The plug condition crosses users, and an empty target matches every open
  // connection.
  it.each([
    { target: { userId: "10001" }, reached: ["plug", "order"] },
    { target: { chargerSerialNum: "NOPE1" }, reached: ["plug", "other plug"] },
    { target: { userId: "10001", orders: true }, reached: ["order"] },
    { target: {}, reached: ["plug", "order", "other plug"] },
  ])("pushes to the connections of $target", async ({ target, reached }) => {
    const byName = {
      plug: await connect("10001"),
      order: await connect("10001"),
      "other plug": await connect("10002"),
    };
    // An unknown plug gets no status answer, so that only the pushed frame arrives.
    await send(byName.plug, '{"type":1,"chargerSerialNum":"NOPE1"}');
    await send(byName.order, '{"type":2}');
    await send(byName["other plug"], '{"type":1,"chargerSerialNum":"NOPE1"}');
    await backEnd.control("socket/push", { ...target, frame: { success: true } });
    // Arrival times differ per client, so the whole comparison is retried until all three lists
    // fit at once; clients outside the target must still have an empty list.
    await vi.waitFor(() => {
      for (const [name, client] of Object.entries(byName)) {
        expect(client.received).toEqual(reached.includes(name) ? ['{"success":true}'] : []);
      }
    });
  });

  it("refuses upgrades with 503 while told to, and a reset accepts again and forgets every connection", async () => {
    const open = await connect("10001");
    await backEnd.control("socket/refuse", { refuse: true });
    await expect(connect("10001")).rejects.toThrow("503");
    // The listener is attached before the reset, because a close event that fires earlier would be
    // missed and the await would hang.
    const closed = new Promise((done) => open.socket.once("close", done));
    await backEnd.control("reset", {});
    await closed;
    expect(await socketState()).toEqual({ refuse: false, connections: [] });
    await connect("10001");
    expect((await socketState()).connections).toHaveLength(1);
  });

  it("drops the connections of one user", async () => {
    const mine = await connect("10001");
    const other = await connect("10002");
    const dropped = new Promise((done) => mine.socket.once("close", done));
    await backEnd.control("socket/drop", { userId: "10001" });
    await dropped;
    // A drop keeps the record and only marks it closed, whereas a reset removes it.
    expect((await socketState()).connections.map(({ userId, open }) => ({ userId, open }))).toEqual([
      { userId: "10001", open: false },
      { userId: "10002", open: true },
    ]);
    expect(other.socket.readyState).toBe(WebSocket.OPEN);
  });
});

describe("order messages", () => {
  // Returns the raw response, so that tests can check its status code, such as the 404 without a
  // session.
  const control = (path: string) =>
    fetch(`${backEnd.origin}/__sandbox/${path}`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ userId: DRIVER_CN.userId }),
    });

  /** The connections a finished order may reach: the driver's order and plug subscribers, and another driver's. */
  async function listeners() {
    const clients = { order: await connect("10001"), plug: await connect("10001"), other: await connect("10002") };
    await send(clients.order, '{"type":2}');
    await send(clients.plug, '{"type":1,"chargerSerialNum":"SZ0001"}');
    await send(clients.other, '{"type":2}');
    return clients;
  }

  it.each([
    ["the finish control", async () => expect((await control("charging/finish")).status).toBe(200)],
    [
      "the app's stop request",
      async () => {
        // The stop goes through the app's own request code, so the driver's token has to be stored
        // first.
        await Global.setUserToken(DRIVER_CN.token, 3600);
        expect((await CommonRequest.stopCharge("SZ00011")).success).toBe(true);
      },
    ],
  ])("go to the driver's order subscribers when %s ends the session", async (_, finish) => {
    // Subscribing comes before the session starts, so the order subscriber also hears the running
    // order.
    const clients = await listeners();
    const { orderId } = await (await control("charging")).json();
    await finish();
    // The running order came at the start, and "FINISH" after the end.
    await vi.waitFor(() => expect(clients.order.received).toHaveLength(2));
    expect(JSON.parse(clients.order.received[0]).content.orderStatus).toBe("CHARGE");
    const message = JSON.parse(clients.order.received[1]);
    expect(message).toEqual({
      success: true,
      errorCode: 200,
      errorMsg: null,
      content: expect.objectContaining({ orderId, orderStatus: "FINISH", elecFeeModelInfo: expect.any(String) }),
    });
    // The fee model is JSON text inside the JSON message, so it needs a second parse.
    expect(JSON.parse(message.content.elecFeeModelInfo)).toEqual(expect.any(Array));
    expect([clients.plug.received, clients.other.received]).toEqual([[], []]);
  });

  it("finish answers 404 when the driver has no running session", async () => {
    expect((await control("charging/finish")).status).toBe(404);
  });
});
