/*
 * Runs the shared reading and writing checks on DeviceModel. None of the four keys is optional,
 * and admin must be a real boolean: null, the text "true" and the number 1 are each listed as
 * rejected.
 */
import { describe } from "vitest";
import { itReadsAndWritesStrictly } from "../testing/model_contract";
import { DeviceModel } from "./device_model";

describe("DeviceModel", () => {
  itReadsAndWritesStrictly({
    fromJson: DeviceModel.fromJson,
    fixture: {
      bindDate: "2024-05-01 10:00:00",
      admin: true,
      chargerSerialNum: "HC0001",
      chargerStatusText: "Available",
    },
    writerKeys: ["bindDate", "admin", "chargerSerialNum", "chargerStatusText"],
    optionalKeys: [],
    bad: [
      ["no chargerSerialNum", { chargerSerialNum: undefined }],
      ["a null admin", { admin: null }],
      ["admin as text", { admin: "true" }],
      ["admin as a number", { admin: 1 }],
      ["a bindDate as a number", { bindDate: 20240501 }],
    ],
  });
});
