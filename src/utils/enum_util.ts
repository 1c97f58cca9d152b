import type { MessageKey, S } from "../generated/l10n";

/** The charger states the app names; each is also the key of its text. */
const CHARGER_STATUSES = [
  "available",
  "preparing",
  "charging",
  "finishing",
  "reserved",
  "unavailable",
  "faulted",
] as const satisfies readonly MessageKey[];

type ChargerStatus = (typeof CHARGER_STATUSES)[number];

const isChargerStatus = (status: string): status is ChargerStatus =>
  (CHARGER_STATUSES as readonly string[]).includes(status);

export class EnumUtil {
  /** The localised text of a charger status in any letter case; empty for a status the app does not know. */
  static getChargerStatusText(s: S, status: string): string {
    const lower = status.toLowerCase();
    return isChargerStatus(lower) ? s[lower] : "";
  }
}
