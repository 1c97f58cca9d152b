/*
 * Checks the two charger models against JSON fixtures, mostly through the shared contract
 * `itReadsAndWritesStrictly`, which gets a reader, a valid fixture, the written keys and the
 * inputs to refuse. Separate cases cover the nested plugs and the session figures, which are read
 * leniently.
 */
import { describe, expect, it } from "vitest";
import { changed, itReadsAndWritesStrictly } from "../testing/model_contract";
import { ChargeDetail, PlugsInfo } from "./charge_detail";
import type { JsonObject } from "./json_reader";

/**
 * Also the first plug of `charger`, so a change here alters both fixtures.
 */
const plug: JsonObject = { plugNum: 1, status: "Available", statusCode: 0 };

// Keys in the writer's order.
const charger: JsonObject = {
  stationContact: "Lee",
  chargerStatusText: "Charging",
  currentType: "AC",
  serviceFeeFormula: 0.5,
  chargerSerialNum: "HC0001",
  plugsInfo: [plug, { plugNum: 2, status: "Charging", statusCode: 3 }],
  elecFeeModelInfo: '[{"formula":150}]',
  currentElecFee: 120,
  chargerRunStatus: "RUN",
  stationContactTel: "13800138000",
  lost: false,
  stationName: "Home",
  stationAddr: "2 Garden Lane",
  chargerPower: 7,
  chargerCurrent: 32,
  chargeEnergy: 1200,
  chargeTime: 600,
  plugNum: 2,
  stationId: 12,
  orderId: 900,
  userId: 10001,
};

describe("PlugsInfo", () => {
  // Both a missing and a null value break a required key, and 0.5 is a number but no integer.
  itReadsAndWritesStrictly({
    fromJson: PlugsInfo.fromJson,
    fixture: plug,
    writerKeys: ["plugNum", "status", "statusCode"],
    optionalKeys: [],
    bad: [
      ["no plugNum", { plugNum: undefined }],
      ["a null status", { status: null }],
      ["a plugNum as text", { plugNum: "1" }],
      ["a fractional statusCode", { statusCode: 0.5 }],
    ],
  });
});

describe("ChargeDetail", () => {
  it("reads every plug through its own reader and writes it back as an object", () => {
    const model = ChargeDetail.fromJson(charger);
    expect(model.plugsInfo).toEqual([
      PlugsInfo.fromJson(plug),
      new PlugsInfo({ plugNum: 2, status: "Charging", statusCode: 3 }),
    ]);
    // The strict comparison also checks types, so a `PlugsInfo` left unconverted in the written
    // list would fail here although its fields match.
    expect(model.toJson().plugsInfo).toStrictEqual(charger.plugsInfo);
  });

  // `writerKeys` comes from the fixture itself, so its keys must stay in the order `toJson` lists
  // them. The three session figures are optional but have no entry under `bad`: an odd value there
  // reads as absent instead of failing, while a fractional `orderId` is refused.
  itReadsAndWritesStrictly({
    fromJson: ChargeDetail.fromJson,
    fixture: charger,
    writerKeys: Object.keys(charger),
    optionalKeys: ["chargerCurrent", "chargeEnergy", "chargeTime", "orderId", "userId"],
    bad: [
      ["no chargerSerialNum", { chargerSerialNum: undefined }],
      ["a null stationId", { stationId: null }],
      ["a fee model as a list", { elecFeeModelInfo: [{ formula: 150 }] }],
      ["no plugs", { plugsInfo: undefined }],
      ["plugs as an object", { plugsInfo: plug }],
      ["a plug that is not an object", { plugsInfo: [plug, 2] }],
      ["a plug that is a list", { plugsInfo: [[plug]] }],
      ["a plug without its status", { plugsInfo: [plug, changed(plug, { status: undefined })] }],
      ["a serviceFeeFormula as text", { serviceFeeFormula: "0.5" }],
      ["lost as a number", { lost: 0 }],
      ["a fractional chargerPower", { chargerPower: 7.4 }],
      ["a fractional orderId", { orderId: 900.5 }],
      ["a userId as text", { userId: "10001" }],
    ],
  });

  // The first column only fills the test name. 0.12 comes back unchanged, whereas the text "0.12"
  // is not converted and reads as undefined.
  it.each([
    ["a fraction, as a real charger reports", 0.12, 0.12],
    ["text", "0.12", undefined],
    ["an object", { kWh: 1 }, undefined],
  ])("reads the session's figures when they hold %s", (_, value, read) => {
    const model = ChargeDetail.fromJson(
      changed(charger, { chargerCurrent: value, chargeEnergy: value, chargeTime: value }),
    );
    expect([model.chargerCurrent, model.chargeEnergy, model.chargeTime]).toEqual([read, read, read]);
    // An odd figure must not cost the rest of the answer.
    expect(model.chargerSerialNum).toBe("HC0001");
  });
});
