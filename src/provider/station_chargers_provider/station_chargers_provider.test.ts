/*
 * Checks how the holder of a station's charger list asks for the chargers, keeps them and counts
 * them, and how a charger state is put into Chinese. The request is handed in as a mock with a
 * fixed answer, so each case is decided by that answer, the station id and whether the holder has
 * been disposed.
 */
import { describe, expect, it, vi } from "vitest";
import { Resp } from "../../model/resp";
import type { CommonRequest } from "../../request/common_request";
import { formatChargerStatusText, StationChargersProvider } from "./station_chargers_provider";

const CHARGERS = [
  { chargerSerialNum: "A1", currentType: "AC", chargerStatusText: "Available", chargerPower: 7 },
  { chargerSerialNum: "D1", currentType: "DC", chargerStatusText: "Faulted", chargerPower: 60 },
  { chargerSerialNum: "D2", currentType: "DC", chargerStatusText: "Charging", chargerPower: 120 },
  { chargerSerialNum: "X1", currentType: "ac", chargerStatusText: "Preparing", chargerPower: 7 },
];

const answering = (resp: Resp) => vi.fn<typeof CommonRequest.getStationChargers>().mockResolvedValue(resp);

describe("StationChargersProvider", () => {
  it("asks for the station's chargers and counts them by current type", async () => {
    const request = answering(new Resp(true, 200, undefined, { chargers: CHARGERS }));
    const holder = new StationChargersProvider(104, { getStationChargers: request });
    expect([holder.countOf("AC"), holder.countOf("DC")]).toEqual([0, 0]);
    await holder.getStationChargers();
    expect(request).toHaveBeenCalledWith(104);
    expect(holder.chargers).toEqual(CHARGERS);
    // Of the four records, D1 and D2 make two DC and A1 the one AC. X1 says "ac" in lower case and
    // counts in neither, as the comparison is exact.
    expect([holder.countOf("AC"), holder.countOf("DC")]).toEqual([1, 2]);
  });

  it.each([
    ["a refusal", new Resp(false, 1, "no")],
    ["an answer without a charger list", new Resp(true, 200, undefined, {})],
  ])("keeps the empty list after %s", async (_, resp) => {
    // Both answers end before the list is assigned: the first for lack of success, the second
    // because its content has no chargers array.
    const holder = new StationChargersProvider(104, { getStationChargers: answering(resp) });
    await holder.getStationChargers();
    expect(holder.chargers).toEqual([]);
  });

  it("asks nothing for a station without an integer id, and drops an answer after the screen closed", async () => {
    const request = answering(new Resp(true, 200, undefined, { chargers: CHARGERS }));
    await new StationChargersProvider(undefined, { getStationChargers: request }).getStationChargers();
    expect(request).not.toHaveBeenCalled();
    const holder = new StationChargersProvider(1, { getStationChargers: request });
    const done = holder.getStationChargers();
    // The request is already sent and its answer pending, so the disposal falls between the two
    // and the four chargers are dropped.
    holder.dispose();
    await done;
    expect(holder.chargers).toEqual([]);
  });

  it.each([
    ["Available", "空闲"],
    ["Preparing", "插枪"],
    ["Charging", "充电中"],
    ["Finishing", "充电完成"],
    ["Reserved", "预约"],
    ["Unavailable", "不可用"],
    ["Faulted", "故障"],
    ["available", "available"],
    ["toString", "toString"],
    ["", ""],
  ])("names %j in Chinese %j", (status, chinese) => {
    // "toString" is a property every plain object inherits; a lookup without the own-property
    // check would return that function instead of the word.
    expect(formatChargerStatusText(status)).toBe(chinese);
  });
});
