/*
 * Checks the list of stations around one position: what is requested, which answers change the
 * list, and how a text id becomes an integer. The request is faked, but the loading code behind
 * the holder is the real one, so its text format and its handling of bad answers are covered too.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Resp } from "../../model/resp";
import { CommonRequest } from "../../request/common_request";
import { fakeSheets } from "../../testing/fake_sheets";
import { requestFakes } from "../../testing/request_fakes";
import { stationJson } from "../../testing/station_json";
import { integerStationId, NearbyListProvider } from "./nearby_list_provider";

const newRequests = () => requestFakes(CommonRequest, "getStationList");
let requests = newRequests();
const answer = (resp: Resp) => requests.getStationList.mockResolvedValue(resp);

describe("NearbyListProvider", () => {
  beforeEach(() => {
    requests = newRequests();
  });

  it("asks once for the position, longitude first with the map's station type, and keeps the answer's order", async () => {
    const request = answer(
      new Resp(true, 200, undefined, [
        stationJson("2", "B", "114.1,22.5"),
        stationJson("1", "A", "114.2,22.5", { stationDist: 12 }),
      ]),
    );
    const holder = new NearbyListProvider({ latitude: 22.5, longitude: 114 }, fakeSheets(), requests);
    expect(request).not.toHaveBeenCalled();
    await holder.getStationList();
    // The whole longitude 114 is sent as "114.0", while 22.5 goes as it is.
    expect(request).toHaveBeenCalledWith("114.0,22.5", 1);
    expect(holder.stationList.map((station) => station.stationId)).toEqual(["2", "1"]);
  });

  // Both answers reach the holder as undefined, one from the success flag and one from the caught
  // reading error, so `getStationList` returns without throwing.
  it.each([
    ["a refusal", new Resp(false, 1, "no")],
    ["an unreadable list", new Resp(true, 200, undefined, [{ stationId: 1 }])],
  ])("keeps the empty list after %s", async (_, resp) => {
    answer(resp);
    const holder = new NearbyListProvider({ latitude: 0, longitude: 0 }, fakeSheets(), requests);
    await holder.getStationList();
    expect(holder.stationList).toEqual([]);
  });

  it("drops an answer that comes after the screen closed", async () => {
    let deliver: (resp: Resp) => void = () => {};
    // The promise hands out its resolver at once, so `deliver` can be called before or after the
    // holder is closed.
    requests.getStationList.mockReturnValue(new Promise((resolve) => (deliver = resolve)));
    const holder = new NearbyListProvider({ latitude: 0, longitude: 0 }, fakeSheets(), requests);
    const done = holder.getStationList();
    // The answer is still the latest and readable, so only the holder's `disposed` check keeps the
    // station out of the list.
    holder.dispose();
    deliver(new Resp(true, 200, undefined, [stationJson("1", "A", "114.2,22.5")]));
    await done;
    expect(holder.stationList).toEqual([]);
  });

  // Only plain digits count, so a sign or a letter gives undefined. Twenty nines are all digits
  // but exceed the largest safe integer, where rounding could name another station.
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
