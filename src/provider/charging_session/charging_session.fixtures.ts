/*
 * Builds the drivers, orders and request fakes shared by session tests, and brings a holder to a
 * charging order with a connected fake socket. `chargingOn` expects a logged-in driver and
 * FakeChannel as the socket's channel type before it is called.
 */
import type { JsonObject } from "../../model/json_reader";
import { Resp } from "../../model/resp";
import { UserInfoModel } from "../../model/user_info_model";
import { CommonRequest } from "../../request/common_request";
import { FakeChannel } from "../../testing/fake_channel";
import { requestFakes } from "../../testing/request_fakes";
import type { WebSocketUtil } from "../../utils/web_socket_util";

export const driver = (userId: number) =>
  new UserInfoModel({ token: `t${userId}`, userId, tokenTimeout: 60, userName: "Lei:Li" });

export const FEE_MODEL = [{ timeInterval: "00:00 24:00", formula: 150, elecFeeFormula: 100, serviceFeeFormula: 50 }];

/** An order as the sync answers it: the fee model as JSON text. */
export const syncOrder = (status: string, extra: JsonObject = {}): JsonObject => ({
  orderId: 1,
  status,
  chargerSerialNum: "SZ0001",
  elecFeeModelInfo: JSON.stringify(FEE_MODEL),
  ...extra,
});

/** Stand-ins for what a session and its settlement send. */
export const sessionRequests = () => requestFakes(CommonRequest, "userInfoSync", "getOrderDetail", "expensesClearing");

/**
 * Only the sync is required, so fakes that carry other requests fit as well.
 */
type SyncFake = Pick<ReturnType<typeof sessionRequests>, "userInfoSync">;

export function answerSync(requests: SyncFake, resp: Resp) {
  // The answer stays in force for later syncs too, until another one is set.
  return requests.userInfoSync.mockResolvedValue(resp);
}

export const syncContent = (requests: SyncFake, content: unknown) =>
  answerSync(requests, new Resp(true, 200, undefined, content));

/**
 * The little that `chargingOn` needs, so any holder with a sync and a socket will do.
 */
interface SessionHolder {
  readonly socketUtil: WebSocketUtil | undefined;
  userInfoSync(): Promise<void>;
}

/** `holder`'s driver has an order charging, with its socket connected over a fake channel. */
export async function chargingOn(
  holder: SessionHolder,
  requests: SyncFake,
): Promise<{ socket: WebSocketUtil; channel: FakeChannel }> {
  syncContent(requests, { orderContent: syncOrder("CHARGE") });
  await holder.userInfoSync();
  const channel = FakeChannel.made.at(-1);
  // Fails at once when the sync connected nothing, instead of handing an undefined socket to the
  // test.
  if (holder.socketUtil === undefined || channel === undefined) throw new Error("no socket was connected");
  return { socket: holder.socketUtil, channel };
}
