/*
 * Runs WebSocketUtil against a local back end over real connections and real time, and judges it
 * from both sides: by the callbacks that makeSocket records and by the connection records the back
 * end reports. A test connects a socket, polls until the records show the expected state, and uses
 * control calls to make the back end push, drop or refuse.
 */
import { describe, expect, it, onTestFinished, vi } from "vitest";
import type { SocketRecord } from "../../sandbox/socket";
import { socketUrl } from "../common/config";
import { DRIVER_CN, DRIVER_DE, startLocalBackEnd } from "../testing/local_back_end";
import { WebSocketStatus, WebSocketUtil } from "./web_socket_util";

const backEnd = startLocalBackEnd();

/**
 * Both periods fit many times into the 3000 ms that `until` waits: three pings take about 450 ms.
 */
const HEART_MS = 150;
const RECONNECT_MS = 200;
const USER = String(DRIVER_CN.userId);

async function connections(): Promise<SocketRecord[]> {
  const answer = await fetch(`${backEnd.origin}/__sandbox/socket/state`);
  return (await answer.json()).connections;
}

/** Waits until the back end's connections satisfy `check`, and answers them. */
const until = (check: (records: SocketRecord[]) => void) =>
  vi.waitFor(
    async () => {
      // An expectation that fails in `check` makes waitFor poll again after 20 ms. The records
      // returned are the very ones that passed, so a test can go on with them.
      const records = await connections();
      check(records);
      return records;
    },
    { timeout: 3000, interval: 20 },
  );

const opened = (count: number) =>
  until((records) => {
    expect(records).toHaveLength(count);
    // A dropped connection stays in the list as closed, so only the newest one has to be open.
    expect(records.at(-1)?.open).toBe(true);
  });

/** Time passing where the test is that nothing happens in it. */
const pass = (ms: number) => new Promise((done) => setTimeout(done, ms));

interface Recorded {
  socket: WebSocketUtil;
  messages: string[];
  errors: string[];
  /** When each onOpen and onClose came, in milliseconds since the epoch. */
  opens: number[];
  closes: number[];
}

/** A socket with short periods that records its callbacks and is destroyed after the test. */
function makeSocket(userId = DRIVER_CN.userId): Recorded {
  const socket = new WebSocketUtil();
  const recorded: Recorded = { socket, messages: [], errors: [], opens: [], closes: [] };
  socket.url = socketUrl(userId);
  socket.heartPeriod = HEART_MS;
  socket.reconnectPeriod = RECONNECT_MS;
  socket.onOpen = () => recorded.opens.push(Date.now());
  socket.onClose = () => recorded.closes.push(Date.now());
  socket.onMessage = (text) => recorded.messages.push(text);
  socket.onError = (text) => recorded.errors.push(text);
  // Registered here so that a failing test also stops its heartbeat and reconnections, which would
  // otherwise run on into the next test.
  onTestFinished(() => socket.destroy());
  return recorded;
}

describe("heartbeat", () => {
  it("sends ping every period, and the back end does not answer it", async () => {
    const { socket, messages } = makeSocket();
    socket.connect();
    // Waiting for three frames gives the set below something to prove: all of them are pings.
    const [record] = await until(([record]) => expect(record?.frames.length).toBeGreaterThanOrEqual(3));
    expect(record.userId).toBe(USER);
    expect(new Set(record.frames)).toEqual(new Set(["ping"]));
    expect(messages).toEqual([]);
  });
});

describe("sending", () => {
  it("delivers frames sent while the handshake runs, in order, and the back end records the subscriptions", async () => {
    const { socket } = makeSocket();
    // A blank heartbeat text starts no heartbeat, so no ping can add to the three frames counted
    // below.
    socket.heartMessage = "";
    // onOpen runs during connect, before the handshake is over, so this frame is queued ahead of
    // the two sent below.
    socket.onOpen = () => socket.sendMessage(JSON.stringify({ type: 2 }));
    socket.connect();
    socket.sendMessage(JSON.stringify({ type: 1, chargerSerialNum: "SZ00011" }));
    socket.sendMessage("third");
    const [record] = await until(([record]) => expect(record?.frames).toHaveLength(3));
    expect(record).toMatchObject({
      frames: ['{"type":2}', '{"type":1,"chargerSerialNum":"SZ00011"}', "third"],
      chargers: ["SZ00011"],
      orders: true,
    });
  });

  it("hands pushed frames to onMessage, only on the connections of the user pushed to", async () => {
    const mine = makeSocket();
    const other = makeSocket(DRIVER_DE.userId);
    mine.socket.connect();
    other.socket.connect();
    // Both connections must be open before the push; otherwise the other user's empty list would
    // prove nothing.
    await until((records) => expect(records.filter((record) => record.open)).toHaveLength(2));
    const order = { success: true, errorCode: 200, content: { orderStatus: "CHARGE" } };
    await backEnd.control("socket/push", { userId: USER, frame: "plain text" });
    await backEnd.control("socket/push", { userId: USER, frame: order });
    await vi.waitFor(() => expect(mine.messages).toEqual(["plain text", JSON.stringify(order)]));
    expect(other.messages).toEqual([]);
  });
});

describe("reconnection", () => {
  it("connects again a period after the back end drops it, and subscribes anew", async () => {
    const { socket, opens, closes } = makeSocket();
    socket.onOpen = () => {
      opens.push(Date.now());
      socket.sendMessage(JSON.stringify({ type: 2 }));
    };
    socket.connect();
    await opened(1);
    await backEnd.control("socket/drop", { userId: USER });
    // Waits for the frame and not just for the second connection, because the frame only leaves
    // once the new handshake is done.
    const records = await until((records) => expect(records[1]?.frames).toContain('{"type":2}'));
    expect(records).toHaveLength(2);
    expect(records[0].open).toBe(false);
    expect(closes).toHaveLength(1);
    // Timer and clock may round differently, so a gap of 195 ms still passes.
    expect(opens[1] - closes[0]).toBeGreaterThanOrEqual(RECONNECT_MS - 5);
    expect(socket.socketStatus).toBe(WebSocketStatus.connected);
  });

  it("keeps trying while the back end refuses, and connects once it accepts again", async () => {
    await backEnd.control("socket/refuse", { refuse: true });
    const { socket, errors, opens } = makeSocket();
    socket.connect();
    await vi.waitFor(() => expect(errors.length).toBeGreaterThanOrEqual(3), { timeout: 3000 });
    expect(await connections()).toEqual([]);
    await backEnd.control("socket/refuse", { refuse: false });
    await opened(1);
    // onOpen comes with each attempt, before its handshake: three refused attempts and the
    // accepted one make four.
    expect(opens.length).toBeGreaterThanOrEqual(4);
    expect(socket.socketStatus).toBe(WebSocketStatus.connected);
  });

  it.each(["closeSocket", "destroy"] as const)("does not reconnect after %s", async (close) => {
    const { socket } = makeSocket();
    socket.connect();
    await opened(1);
    socket[close]();
    const [record] = await until(([record]) => expect(record?.open).toBe(false));
    // In these 600 ms a reconnection, due after 200, would show up as a second record.
    await pass(3 * RECONNECT_MS);
    // Comparing the whole record also shows that no further ping arrived after the close.
    expect(await connections()).toEqual([record]);
  });
});
