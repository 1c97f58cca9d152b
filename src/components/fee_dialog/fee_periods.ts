import type { S } from "../../generated/l10n";
import { isJsonObject, type JsonObject, numberOr0 } from "../../model/json_reader";
import { formatNum, stationPrice } from "../../utils/format";

/** One period of a fee model as the back end writes it; every key may be missing. */
export type FeePeriod = JsonObject;

/**
 * The periods of a fee model held as a list or still as its JSON text. Text
 * that is not JSON, or not a list, gives no periods; so does any element
 * that is not an object.
 */
export function feePeriodsOf(elecFeeModelInfo: string | readonly unknown[]): FeePeriod[] {
  let list: unknown = elecFeeModelInfo;
  if (typeof elecFeeModelInfo === "string") {
    try {
      list = JSON.parse(elecFeeModelInfo);
    } catch {
      return [];
    }
  }
  return Array.isArray(list) ? list.filter(isJsonObject) : [];
}

/** A rate in hundredths; a missing or unreadable one counts as 0. */
const rate = (period: FeePeriod, key: string): number => numberOr0(period[key]);

/** "08:00 12:00" reads "08:00~12:00"; without "timeInterval" the "elecTimeInterval" as it is. */
export function periodLabel(period: FeePeriod): string {
  const { timeInterval, elecTimeInterval } = period;
  if (typeof timeInterval === "string") return timeInterval.replaceAll(" ", "~");
  return typeof elecTimeInterval === "string" ? elecTimeInterval : "";
}

const perKwh = (amount: string, s: S): string => `${amount}${s.yuan}${s.kwh}`;

/** The period's total rate: 120 reads 1.2$/KWH. */
export const totalRateText = (period: FeePeriod, s: S): string => perKwh(formatNum(rate(period, "formula")), s);

/** The energy rate of the second line. */
export const energyRateText = (period: FeePeriod, s: S): string => perKwh(formatNum(rate(period, "elecFeeFormula")), s);

/** The service rate with one digit after the point (125 reads 1.3$/KWH); none unless above 0. */
export function serviceRateText(period: FeePeriod, s: S): string | undefined {
  const service = rate(period, "serviceFeeFormula");
  return service > 0 ? perKwh(stationPrice(service), s) : undefined;
}
