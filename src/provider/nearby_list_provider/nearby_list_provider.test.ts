/*
 * Checks how the nearby list fills from a single station request, and how a station's text id
 * becomes an integer. The holder sends nothing until getStationList is called, and its list stays
 * empty when the answer is refused, unreadable or too late.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Resp } from "../../model/resp";
import { CommonRequest } from "../../request/common_request";
import { stationJson } from "../../testing/station_json";
import { integerStationId, NearbyListProvider } from "./nearby_list_provider";

const answer = (resp: Resp) => vi.spyOn(CommonRequest, "getStationList").mockResolvedValue(resp);

describe("NearbyListProvider", () => {
  afterEach(() => vi.restoreAllMocks());

  it("asks once for the position, longitude first with the map's station type, and keeps the answer's order", async () => {
    const request = answer(
      new Resp(true, 200, undefined, [
        stationJson("2", "B", "114.1,22.5"),
        stationJson("1", "A", "114.2,22.5", { stationDist: 12 }),
      ]),
    );
    const holder = new NearbyListProvider({ latitude: 22.5, longitude: 114 });
    expect(request).not.toHaveBeenCalled();
    await holder.getStationList();
    expect(request).toHaveBeenCalledWith("114.0,22.5", 1);
    expect(holder.stationList.map((station) => station.stationId)).toEqual(["2", "1"]);
  });

  // Both rows end as undefined from the shared loader, which catches the reading error, so
  // getStationList resolves instead of rejecting.
  it.each([
    ["a refusal", new Resp(false, 1, "no")],
    ["an unreadable list", new Resp(true, 200, undefined, [{ stationId: 1 }])],
  ])("keeps the empty list after %s", async (_, resp) => {
    answer(resp);
    const holder = new NearbyListProvider({ latitude: 0, longitude: 0 });
    await holder.getStationList();
    expect(holder.stationList).toEqual([]);
  });

  it("drops an answer that comes after the screen closed", async () => {
    let deliver: (resp: Resp) => void = () => {};
    vi.spyOn(CommonRequest, "getStationList").mockReturnValue(new Promise((resolve) => (deliver = resolve)));
    const holder = new NearbyListProvider({ latitude: 0, longitude: 0 });
    const done = holder.getStationList();
    // Disposing comes before the answer is delivered. The request is still the latest one, so the
    // loader does return its stations, and only the holder's disposed check keeps them out.
    holder.dispose();
    deliver(new Resp(true, 200, undefined, [stationJson("1", "A", "114.2,22.5")]));
    await done;
    expect(holder.stationList).toEqual([]);
  });

  // The empty text needs its own row because Number("") is 0; the twenty-digit id is all digits
  // but exceeds the safe integer range.
  it.each([
    ["101", 101],
    ["0", 0],
    ["1a", undefined],
    ["-3", undefined],
    ["", undefined],
    ["99999999999999999999", undefined],
  ])("reads the station id %j as %s", (text, id) => {
    expect(integerStationId(text)).toBe(id);
  });
});
