import { figureOf, type JsonObject, type ModelFields, opt, orNull, readList, req } from "./json_reader";

/** One plug of a charger. */
export class PlugsInfo {
  /** The plug's number on its charger, from 1. */
  plugNum!: number;
  status!: string;
  statusCode!: number;

  constructor(fields: ModelFields<PlugsInfo>) {
    Object.assign(this, fields);
  }

  /**
   * Builds through the class name and not through "this", because ChargeDetail passes the function
   * to readList detached from its class.
   */
  static fromJson(json: JsonObject): PlugsInfo {
    return new PlugsInfo({
      plugNum: req.int(json, "plugNum"),
      status: req.text(json, "status"),
      statusCode: req.int(json, "statusCode"),
    });
  }

  toJson(): JsonObject {
    return { plugNum: this.plugNum, status: this.status, statusCode: this.statusCode };
  }
}

/** A charger with its plugs, as the charger-information answer gives it. */
export class ChargeDetail {
  stationContact!: string;
  chargerStatusText!: string;
  currentType!: string;
  /**
   * May hold a fraction, such as 0.5, unlike currentElecFee, which must be whole.
   */
  serviceFeeFormula!: number;
  chargerSerialNum!: string;
  /**
   * An empty list is accepted; a missing or null one is not.
   */
  plugsInfo!: PlugsInfo[];
  /** The fee model as JSON text; decoded where it is shown. */
  elecFeeModelInfo!: string;
  /** Hundredths per kWh. */
  currentElecFee!: number;
  chargerRunStatus!: string;
  stationContactTel!: string;
  lost!: boolean;
  stationName!: string;
  stationAddr!: string;
  chargerPower!: number;
  /**
   * This and the next two are undefined when the record omits them or sends null; 0 stays 0.
   */
  chargerCurrent?: number;
  /** kWh so far; a real charger reports a fraction. */
  chargeEnergy?: number;
  chargeTime?: number;
  plugNum!: number;
  stationId!: number;
  /** The running order while the charger charges. */
  orderId?: number;
  /** The user who is charging. */
  userId?: number;

  constructor(fields: ModelFields<ChargeDetail>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): ChargeDetail {
    return new ChargeDetail({
      stationContact: req.text(json, "stationContact"),
      chargerStatusText: req.text(json, "chargerStatusText"),
      currentType: req.text(json, "currentType"),
      serviceFeeFormula: req.num(json, "serviceFeeFormula"),
      chargerSerialNum: req.text(json, "chargerSerialNum"),
      plugsInfo: readList(req.list(json, "plugsInfo"), PlugsInfo.fromJson),
      elecFeeModelInfo: req.text(json, "elecFeeModelInfo"),
      currentElecFee: req.int(json, "currentElecFee"),
      chargerRunStatus: req.text(json, "chargerRunStatus"),
      stationContactTel: req.text(json, "stationContactTel"),
      lost: req.bool(json, "lost"),
      stationName: req.text(json, "stationName"),
      stationAddr: req.text(json, "stationAddr"),
      chargerPower: req.int(json, "chargerPower"),
      // Figures of a running session, which no screen needs: an odd one reads as absent.
      chargerCurrent: figureOf(json.chargerCurrent),
      chargeEnergy: figureOf(json.chargeEnergy),
      chargeTime: figureOf(json.chargeTime),
      plugNum: req.int(json, "plugNum"),
      stationId: req.int(json, "stationId"),
      orderId: opt.int(json, "orderId"),
      userId: opt.int(json, "userId"),
    });
  }

  /**
   * Plugs are converted one by one to keep class instances out of the result. An absent optional
   * value is written as null, so a record that lacked orderId comes back with that key set to
   * null.
   */
  toJson(): JsonObject {
    return {
      stationContact: this.stationContact,
      chargerStatusText: this.chargerStatusText,
      currentType: this.currentType,
      serviceFeeFormula: this.serviceFeeFormula,
      chargerSerialNum: this.chargerSerialNum,
      plugsInfo: this.plugsInfo.map((plug) => plug.toJson()),
      elecFeeModelInfo: this.elecFeeModelInfo,
      currentElecFee: this.currentElecFee,
      chargerRunStatus: this.chargerRunStatus,
      stationContactTel: this.stationContactTel,
      lost: this.lost,
      stationName: this.stationName,
      stationAddr: this.stationAddr,
      chargerPower: this.chargerPower,
      chargerCurrent: orNull(this.chargerCurrent),
      chargeEnergy: orNull(this.chargeEnergy),
      chargeTime: orNull(this.chargeTime),
      plugNum: this.plugNum,
      stationId: this.stationId,
      orderId: orNull(this.orderId),
      userId: orNull(this.userId),
    };
  }
}
