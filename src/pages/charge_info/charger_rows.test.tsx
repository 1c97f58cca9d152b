// @vitest-environment jsdom
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { S, SContext } from "../../generated/l10n";
import { DeviceRow } from "./charger_rows";

afterEach(cleanup);

/**
 * Gives undefined when the value cell is missing, so the comparison fails instead of the query
 * throwing.
 */
const deviceText = (locale: string, currentType: unknown, power: unknown) =>
  render(
    <SContext.Provider value={S.load(locale)}>
      <DeviceRow currentType={currentType} power={power} />
    </SContext.Provider>,
  ).container.querySelector(".detail-row__value")?.textContent;

describe("DeviceRow", () => {
  it.each<[unknown, string]>([
    [7, "7"],
    [7.4, "7.4"],
    [undefined, "0"],
    ["7", "0"],
    [{ kW: 7 }, "0"],
    [1e21, "0"],
  ])("shows a rated power of %o as %s", (power, shown) => {
    // The figure and the unit join without a space: 7.4 with "AC" reads "AC 7.4KW", while the text
    // "7" is no number and reads "AC 0KW".
    expect(deviceText("en", "AC", power)).toBe(`AC ${shown}KW`);
    expect(deviceText("zh", "DC", power)).toBe(`快充 ${shown}KW`);
  });
});
