/*
 * Checks how a station is read and written, above all the two distance texts that the constructor
 * derives from stationDist. The first table fixes their wording and rounding, the second shows
 * that incoming texts have no effect, and the shared checks cover the key set and wrong types.
 */
import { describe, expect, it } from "vitest";
import { changed, itReadsAndWritesStrictly } from "../testing/model_contract";
import { stationJson } from "../testing/station_json";
import type { JsonObject } from "./json_reader";
import { StationModel } from "./station_model";

/**
 * dist and distEn hold "stale" so that a text copied from the record would show up in the
 * comparisons below.
 */
const station: JsonObject = stationJson("12", "Harbour Park", "113.93,22.53", {
  stationDist: 1234,
  distEn: "stale",
  dist: "stale",
  stationImg: "marker.png",
  elecFeeModelInfo: [{ timeInterval: "00:00 24:00", formula: 150, elecFeeFormula: 100, serviceFeeFormula: 50 }],
  elecFeeModelText: "flat",
});

describe("StationModel", () => {
  // The unit changes at exactly 1000 m: 999.99 still reads in metres, unrounded, and 1000 reads
  // 1km. Kilometres have at most two decimals and no trailing zeros, so 1500 gives 1.5km and 12345
  // gives 12.35km, while 1005 is expected to read 1km.
  it.each([
    [0, "0.0m", "0.0米"],
    [532, "532.0m", "532.0米"],
    [87.5, "87.5m", "87.5米"],
    [999.99, "999.99m", "999.99米"],
    [0.1 + 0.2, "0.30000000000000004m", "0.30000000000000004米"],
    [1000, "1km", "1千米"],
    [1005, "1km", "1千米"],
    [1234, "1.23km", "1.23千米"],
    [1500, "1.5km", "1.5千米"],
    [12345, "12.35km", "12.35千米"],
  ])("a distance of %s m reads %s and %s", (stationDist, dist, distEn) => {
    const model = StationModel.fromJson(changed(station, { stationDist }));
    expect([model.dist, model.distEn]).toEqual([dist, distEn]);
  });

  it.each([
    ["stale texts", {}],
    ["null texts", { dist: null, distEn: null }],
    ["no texts", { dist: undefined, distEn: undefined }],
  ])("computes both distance texts from the distance over %s", (_, change) => {
    const model = StationModel.fromJson(changed(station, change));
    expect([model.dist, model.distEn]).toEqual(["1.23km", "1.23千米"]);
  });

  // dist and distEn are not among optionalKeys: a record may omit them, but the writer then gives
  // the computed texts and not null. They are still type-checked, so a dist of 1234 is refused
  // although its value would be discarded.
  itReadsAndWritesStrictly({
    fromJson: StationModel.fromJson,
    fixture: station,
    writerKeys: [
      "stationId",
      "stationName",
      "lonLat",
      "addr",
      "type",
      "chargerCount",
      "chargerCount4Usable",
      "chargerCount4Ac",
      "chargerCount4AcUsable",
      "chargerCount4Dc",
      "chargerCount4DcUsable",
      "chargerPlugCount",
      "freeChargePlug",
      "rapidChargers",
      "slowChargers",
      "stationDist",
      "distEn",
      "dist",
      "stationPhone",
      "stationImg",
      "bookable",
      "elecFeeModelText",
      "elecFeeModelInfo",
      "limitCharge",
      "currentElecFee",
    ],
    optionalKeys: ["stationImg", "elecFeeModelText"],
    bad: [
      ["no stationId", { stationId: undefined }],
      ["a null stationName", { stationName: null }],
      ["a stationId as a number", { stationId: 12 }],
      ["a stationDist as text", { stationDist: "1234" }],
      ["no stationDist", { stationDist: undefined }],
      ["a fractional count", { chargerCount: 8.5 }],
      ["a type as text", { type: "1" }],
      ["bookable as text", { bookable: "false" }],
      ["no fee model list", { elecFeeModelInfo: undefined }],
      ["a fee model as text", { elecFeeModelInfo: "[]" }],
      ["a fractional price", { currentElecFee: 1.2 }],
      ["a dist as a number", { dist: 1234 }],
      ["a fee model text as a list", { elecFeeModelText: [] }],
    ],
  });
});
