/*
 * Checks how a raw fee model becomes periods, and how a period becomes its label and rate texts.
 * Each case feeds plain objects or text straight to the functions, so no sheet is drawn.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { S } from "../../generated/l10n";
import { energyRateText, feePeriodsOf, periodLabel, serviceRateText, totalRateText } from "./fee_periods";

const en = () => S.load("en_US");
const zh = () => S.load("zh_CN");

describe("feePeriodsOf", () => {
  const period = { timeInterval: "00:00 08:00", formula: 120 };
  // "null" and the object parse well but fail the list check, while "{oops" and the empty text
  // make the parser throw; both ways end in no periods. A nested list is dropped too.
  it.each([
    ["a list", [period], [period]],
    ["its JSON text", JSON.stringify([period]), [period]],
    ["text that is not JSON", "{oops", []],
    ["JSON null", "null", []],
    ["a JSON object", JSON.stringify(period), []],
    ["the empty text", "", []],
    ["a list with other elements", [period, 3, null, "x", [period]], [period]],
  ])("reads %s", (_, model, periods) => {
    expect(feePeriodsOf(model)).toEqual(periods);
  });
});

describe("periodLabel", () => {
  // Every space turns into its own tilde, so two spaces give "~~"; the fallback key keeps its
  // spaces.
  it.each([
    [{ timeInterval: "08:00 12:00", elecTimeInterval: "x" }, "08:00~12:00"],
    [{ timeInterval: "08:00  12:00 daily" }, "08:00~~12:00~daily"],
    [{ elecTimeInterval: "08:00-12:00 x" }, "08:00-12:00 x"],
    [{}, ""],
  ])("%j reads %j", (period, label) => {
    expect(periodLabel(period)).toBe(label);
  });
});

describe("rate texts", () => {
  beforeAll(en);

  // The total is read from "formula" alone, never summed: an energy rate of 99 without it still
  // totals 0. Text such as "150" counts as 0. The service rate keeps one digit, so 100 reads 1.0
  // where the energy rate reads 1.
  it.each([
    [{ formula: 150, elecFeeFormula: 100, serviceFeeFormula: 50 }, "1.5$/KWH", "1$/KWH", "0.5$/KWH"],
    [{ formula: 120, elecFeeFormula: 80, serviceFeeFormula: 40 }, "1.2$/KWH", "0.8$/KWH", "0.4$/KWH"],
    [{ formula: 225, elecFeeFormula: 100, serviceFeeFormula: 125 }, "2.25$/KWH", "1$/KWH", "1.3$/KWH"],
    [{ formula: 100, elecFeeFormula: 0, serviceFeeFormula: 100 }, "1$/KWH", "0$/KWH", "1.0$/KWH"],
    [{ elecFeeFormula: 99, serviceFeeFormula: 0 }, "0$/KWH", "0.99$/KWH", undefined],
    [{ formula: "150", serviceFeeFormula: -20 }, "0$/KWH", "0$/KWH", undefined],
    [{}, "0$/KWH", "0$/KWH", undefined],
  ])("%j: total %s, energy %s, service %s", (period, total, energy, service) => {
    const s = en();
    expect([totalRateText(period, s), energyRateText(period, s), serviceRateText(period, s)]).toEqual([
      total,
      energy,
      service,
    ]);
  });

  it("writes the Chinese units", () => {
    const s = zh();
    const period = { formula: 150, elecFeeFormula: 100, serviceFeeFormula: 50 };
    expect([totalRateText(period, s), energyRateText(period, s), serviceRateText(period, s)]).toEqual([
      "1.5元/度",
      "1元/度",
      "0.5元/度",
    ]);
  });
});
