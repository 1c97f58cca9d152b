import { afterEach, describe, expect, it, vi } from "vitest";
import { WebSocket } from "ws";
import { startLocalBackEnd } from "../src/testing/local_back_end";
import type { SocketRecord } from "./socket";

const backEnd = startLocalBackEnd();
let clients: WebSocket[] = [];

const socketState = async (): Promise<{ refuse: boolean; connections: SocketRecord[] }> =>
  (await fetch(`${backEnd.origin}/__sandbox/socket/state`)).json();

interface Client {
  socket: WebSocket;
  received: string[];
}

/** An open connection of `userId` that records what the back end sends it. */
async function connect(userId: string): Promise<Client> {
  const socket = new WebSocket(`${backEnd.origin.replace(/^http/, "ws")}/Manage/ws/${userId}`);
  clients.push(socket);
  const received: string[] = [];
  socket.on("message", (data) => received.push(data.toString()));
  await new Promise((done, fail) => {
    socket.once("open", done);
    socket.once("error", fail);
  });
  return { socket, received };
}

/** Sends frames and waits until the back end has taken all of them. */
async function send(client: Client, ...frames: (string | Buffer)[]): Promise<SocketRecord[]> {
  const before = (await socketState()).connections.reduce((sum, record) => sum + record.frames.length, 0);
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
  it("records only well-formed subscriptions, answers nothing, and keeps serving after malformed frames", async () => {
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
    await send(client, ...malformed, Buffer.from([0xff, 0x00]));
    const [record] = await send(client, '{"type":1,"chargerSerialNum":"SZ00011"}', '{"type":2}');
    expect(record).toEqual({
      userId: "10001",
      open: true,
      frames: [...malformed, '{"type":1,"chargerSerialNum":"SZ00011"}', '{"type":2}'],
      chargers: ["SZ00011"],
      orders: true,
    });
    expect(client.received).toEqual([]);
    expect((await fetch(`${backEnd.origin}/json/`)).status).toBe(200);
  });

  it.each([
    { target: { userId: "10001" }, reached: ["plug", "order"] },
    { target: { chargerSerialNum: "SZ00011" }, reached: ["plug", "other plug"] },
    { target: { userId: "10001", orders: true }, reached: ["order"] },
    { target: {}, reached: ["plug", "order", "other plug"] },
  ])("pushes to the connections of $target", async ({ target, reached }) => {
    const byName = {
      plug: await connect("10001"),
      order: await connect("10001"),
      "other plug": await connect("10002"),
    };
    await send(byName.plug, '{"type":1,"chargerSerialNum":"SZ00011"}');
    await send(byName.order, '{"type":2}');
    await send(byName["other plug"], '{"type":1,"chargerSerialNum":"SZ00011"}');
    await backEnd.control("socket/push", { ...target, frame: { success: true } });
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
    expect((await socketState()).connections.map(({ userId, open }) => ({ userId, open }))).toEqual([
      { userId: "10001", open: false },
      { userId: "10002", open: true },
    ]);
    expect(other.socket.readyState).toBe(WebSocket.OPEN);
  });
});
