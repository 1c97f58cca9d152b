/*
 * Reads a bound charger strictly from JSON and writes it back under the same four keys, all of
 * them required.
 */
import { type JsonObject, type ModelFields, req } from "./json_reader";

/** A home charger bound to the user. */
export class DeviceModel {
  /**
   * Kept as the text that was received; it is checked to be a string, not parsed as a date.
   */
  bindDate!: string;
  /** Only an administrator is offered the charger's user list. */
  admin!: boolean;
  chargerSerialNum!: string;
  chargerStatusText!: string;

  constructor(fields: ModelFields<DeviceModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): DeviceModel {
    return new DeviceModel({
      bindDate: req.text(json, "bindDate"),
      admin: req.bool(json, "admin"),
      chargerSerialNum: req.text(json, "chargerSerialNum"),
      chargerStatusText: req.text(json, "chargerStatusText"),
    });
  }

  toJson(): JsonObject {
    return {
      bindDate: this.bindDate,
      admin: this.admin,
      chargerSerialNum: this.chargerSerialNum,
      chargerStatusText: this.chargerStatusText,
    };
  }
}
