import type { IpRecordName } from "./ip";

/** Faults a test can switch on; each applies to the back-end requests under "/Manage". */
export type Fault = "slow" | "status502" | "status500" | "badJson" | "expiredLogin" | "refuse";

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
}

export interface SandboxState {
  fault: FaultSetting | undefined;
  ipRecord: IpRecordName;
  ipv4: string;
  users: SandboxUser[];
}
