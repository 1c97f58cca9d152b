import type { SandboxData } from "./data";
import type { Envelope } from "./envelope";
import type { IpRecordName } from "./ip";
import type { PlaceQuery } from "./places";

/** Faults a test can switch on; each applies to the back-end requests under "/Manage". */
export type Fault = "slow" | "status502" | "status500" | "badJson" | "expiredLogin" | "loginElsewhere" | "refuse";

export interface FaultSetting {
  fault: Fault;
  /** Only requests whose path contains this text; every request when absent. */
  pathIncludes?: string;
}

/** An answer held back for a while, yet well within the app's time-out. */
export interface SlowAnswer {
  path: string;
  ms: number;
}

export interface SandboxUser {
  userId: number;
  token: string;
  /** Seconds since the epoch after which the token counts as expired. */
  tokenExpiresAt: number;
  tokenTimeout: number;
  record: Record<string, unknown>;
  password: string;
  /** Whether the driver has a picture; without one the avatar request answers an envelope. */
  hasAvatar: boolean;
  /** The picture the driver uploaded, with its type; the seeded one while none is uploaded. */
  avatar?: { bytes: Buffer; type: string };
}

/** What a test can check of one request under "/Manage", in the order they came. */
export interface RecordedRequest {
  method: string;
  /** The path as sent, still percent-encoded. */
  path: string;
  language: string | undefined;
  authorization: boolean;
  contentType: string | undefined;
  /** Form keys in the order of the body; multipart part names for a multipart body. */
  formKeys: string[];
  /** The form-encoded body as sent; empty for a multipart or missing body. */
  body: string;
}

/** A top-up order of a payment channel, and what it credited. */
export interface TopUpOrder {
  orderNo: number;
  channel: "wechat" | "alipay" | "paypal";
  userId: number;
  /** The amount asked for, in hundredths of the currency. */
  totalFee: number;
  currency: string;
  /** The card a card top-up goes to; the wallet otherwise. */
  cardNum?: string;
  /** What the channel knows the order by: WeChat's prepay id, Alipay's order text, PayPal's token. */
  reference: string;
  /** Hundredths credited (the amount and its tier's gift) once the channel reported the payment; 0 before. */
  credited: number;
}

/** How public charging sessions and their settlement behave; the test controls change it until a reset. */
export interface ChargingScript {
  /** How often a running session pushes its order. */
  pushPeriodMs: number;
  /** How much charging time each push adds. */
  secondsPerPush: number;
  /** A session ends by itself ("FINISH" pushed) this long after its start; null: only a stop ends it. */
  finishAfterMs: number | null;
  /** Whether a stopped session's "FINISH" follows the stop answer on the socket. */
  stopPushesFinish: boolean;
  finishPushDelayMs: number;
  /** How long a start request waits before it is answered. */
  startDelayMs: number;
  /** A start answers success with an order id that is not an integer. */
  startWithoutOrderId: boolean;
  /** While set, start, stop or settlement are refused with this message. */
  refuseStart: string | null;
  refuseStop: string | null;
  /** While set, the stop of a session that has ended already is refused with this message. */
  refuseEndedStop: string | null;
  refuseClearing: string | null;
  /** The next this many settlements of finished orders answer `paid: false` and deduct nothing. */
  unpaidSettlements: number;
}

/** One deduction of a settlement from a driver's wallet. */
export interface LedgerEntry {
  orderId: number;
  userId: number;
  amount: number;
  before: number;
  after: number;
}

export interface SandboxState {
  fault: FaultSetting | undefined;
  ipRecord: IpRecordName;
  /** How many IP lookups were answered since the last reset. */
  ipLookups: number;
  ipv4: string;
  users: SandboxUser[];
  data: SandboxData;
  requests: RecordedRequest[];
  /** While set, the station list answers this many stations scattered around the asked point. */
  stationCount: number | undefined;
  /** While set, the running-order sync answers this instead of the real orders. */
  syncAnswer: Envelope | undefined;
  /** Requests whose path contains one of these are accepted and never answered. */
  hangs: string[];
  /** While set, the requests whose path contains `path` are answered `ms` milliseconds late, or once released. */
  slowAnswer: SlowAnswer | undefined;
  /** Stations whose station-list "lonLat" reads otherwise than their position, by station id. */
  shownLonLat: Record<string, string>;
  /** The Places stand-in's requests, in the order they came. */
  placeQueries: PlaceQuery[];
  /** The top-up orders of the payment channels, in the order they were asked for. */
  topUpLedger: TopUpOrder[];
  /**
   * While set, PayPal's approval page of an order already paid leads by itself to the notify address again once
   * it has loaded, as a page that moves on by itself does: the notify address loads twice.
   */
  paypalNotifyTwice: boolean;
  charging: ChargingScript;
  /** Every settlement's deduction since the last reset, in order. */
  ledger: LedgerEntry[];
}
