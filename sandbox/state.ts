import type { SandboxData } from "./data";
import type { Envelope } from "./envelope";
import type { IpRecordName } from "./ip";

/** Faults a test can switch on; each applies to the back-end requests under "/Manage". */
export type Fault = "slow" | "status502" | "status500" | "badJson" | "expiredLogin" | "loginElsewhere" | "refuse";

export interface FaultSetting {
  fault: Fault;
  /** Only requests whose path contains this text; every request when absent. */
  pathIncludes?: string;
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
  /** The top-up orders of the payment channels, in the order they were asked for. */
  topUpLedger: TopUpOrder[];
}
