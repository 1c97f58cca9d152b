/*
 * Runs a ChargingSession against a local back end over real requests and a real socket, from
 * finding the order to its end. `backEnd.control` changes the back end's state, while its socket
 * records and ledger show what really arrived there. `charging` logs the driver in and prepares
 * the order and the socket but does not sync, so each test starts the session's work with
 * `userInfoSync`.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { SocketRecord } from "../../../sandbox/socket";
import { Global } from "../../common/global";
import { S } from "../../generated/l10n";
import { routes } from "../../navigation/routes";
import { CommonRequest } from "../../request/common_request";
import { DRIVER_CN, startLocalBackEnd } from "../../testing/local_back_end";
import { modalController } from "../../utils/modal";
import { Utils } from "../../utils/utils";
import { WebSocketStatus, type WebSocketUtil } from "../../utils/web_socket_util";
import { ChargingSession } from "./charging_session";

const backEnd = startLocalBackEnd();

const RECONNECT_MS = 100;

let session: ChargingSession | undefined;

afterEach(() => {
  session?.dispose();
  session = undefined;
});

/**
 * The connections as the back end saw them. Closed ones stay in the list with `open` false, so its
 * length also reveals reconnections.
 */
async function connections(): Promise<SocketRecord[]> {
  return (await (await fetch(`${backEnd.origin}/__sandbox/socket/state`)).json()).connections;
}

/** The driver in China logged in with a public session running, and a session whose socket reconnects soon. */
async function charging(): Promise<{ provider: ChargingSession; socket: WebSocketUtil }> {
  await Global.setUserToken(DRIVER_CN.token, 3600);
  expect((await CommonRequest.getUserInfo()).success).toBe(true);
  await backEnd.control("charging", { userId: DRIVER_CN.userId });
  const provider = new ChargingSession(async () => {});
  // Stored before the socket is made, so that afterEach disposes the session even if a later step
  // fails.
  session = provider;
  // The socket of the sync, made beforehand so that a reconnection would come soon enough to be seen.
  const socket = provider.initSocket(DRIVER_CN.userId);
  // Must be set before the sync connects the socket.
  socket.reconnectPeriod = RECONNECT_MS;
  return { provider, socket };
}

describe("the running order", () => {
  it("is found by the sync, followed over the socket, and let go for good when it finishes", async () => {
    const { provider, socket } = await charging();
    await provider.userInfoSync();
    expect(provider.isCharging).toBe(true);
    expect(provider.orderDetail?.content).toMatchObject({ status: "CHARGE", userId: DRIVER_CN.userId });
    expect(socket.socketStatus).toBe(WebSocketStatus.connected);
    // The client may count as connected before the back end has handled the subscription frame, so
    // its record is polled.
    await vi.waitFor(async () => {
      expect(await connections()).toEqual([
        expect.objectContaining({ userId: String(DRIVER_CN.userId), open: true, orders: true, frames: ['{"type":2}'] }),
      ]);
    });

    const heard: unknown[] = [];
    const listener = (order: unknown) => heard.push(order);
    Utils.eventBus.on("chargingMessage", listener);
    try {
      await backEnd.control("charging/finish", { userId: DRIVER_CN.userId });
      await vi.waitFor(() => expect(provider.isCharging).toBe(false));
    } finally {
      // The event bus is shared, so the listener has to go even when the wait above fails.
      Utils.eventBus.off("chargingMessage", listener);
    }
    expect(heard).toEqual([provider.orderDetail]);
    expect(provider.orderDetail?.content).toMatchObject({ orderStatus: "FINISH", elecFeeModelInfo: expect.any(Array) });
    // Being marked as closed by the user is what separates this close from a drop, after which the
    // socket would reconnect.
    expect([socket.socketStatus, socket.isClosedByUser]).toEqual([WebSocketStatus.closed, true]);
    await vi.waitFor(async () => expect((await connections())[0]?.open).toBe(false));
    // Several reconnection periods pass without a new connection.
    await new Promise((done) => setTimeout(done, RECONNECT_MS * 4));
    // Still the one first connection after 400 ms, four times the reconnection period.
    expect(await connections()).toHaveLength(1);
    expect(modalController.dialog?.content).toBe(S.current.chargingComplete);
  });

  it("ended while the socket was down, is learned once the socket is back, and settled once", async () => {
    const { provider } = await charging();
    await provider.userInfoSync();
    const orderId = Number((provider.orderDetail?.content as { orderId?: number } | undefined)?.orderId);
    await vi.waitFor(async () => expect((await connections())[0]?.orders).toBe(true));

    // The order of these four steps matters: refusing first keeps the socket from returning within
    // 100 ms of the drop, so the order finishes while nobody listens. Only then are connections
    // let in again.
    await backEnd.control("socket/refuse", { refuse: true });
    await backEnd.control("socket/drop", { userId: String(DRIVER_CN.userId) });
    await backEnd.control("charging/finish", { userId: DRIVER_CN.userId });
    await backEnd.control("socket/refuse", { refuse: false });
    await vi.waitFor(() => expect(modalController.dialog?.content).toBe(S.current.chargingComplete));
    expect(provider.orderDetail?.content).toMatchObject({ orderId, orderStatus: "FINISH" });
    expect(provider.isCharging).toBe(false);

    modalController.confirm(modalController.dialog?.id ?? 0);
    // Confirming the completion dialog leads to the details of the same order.
    const details = routes.rechargingInfo.at({ type: 2, orderId, isHome: false });
    await vi.waitFor(() => expect(backEnd.navigator.pushed).toEqual([details]));
    const ledger = await (await fetch(`${backEnd.origin}/__sandbox/ledger`)).json();
    // A single entry shows that the order was settled once, although its end was learned through
    // the reconnection and not from a message.
    expect(ledger.map((entry: { orderId: number }) => entry.orderId)).toEqual([orderId]);
  });
});
