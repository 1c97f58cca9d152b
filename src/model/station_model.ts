import { formatNum } from "../utils/format";
import { type JsonObject, type ModelFields, opt, orNull, req } from "./json_reader";

/**
 * The distance as a number and its unit: kilometres rounded to two places
 * from 1000 m on, else the metres as their shortest text, a whole number with
 * ".0" so that 532 m reads 532.0.
 */
function distanceParts(metres: number): [figure: string, kilometres: boolean] {
  if (metres >= 1000) return [formatNum(metres / 10), true];
  const text = String(metres);
  return [Number.isInteger(metres) ? `${text}.0` : text, false];
}

/** A station of the map and of the nearby list. */
export class StationModel {
  stationId!: string;
  stationName!: string;
  lonLat!: string;
  addr!: string;
  type!: number;
  chargerCount!: number;
  chargerCount4Usable!: number;
  chargerCount4Ac!: number;
  chargerCount4AcUsable!: number;
  chargerCount4Dc!: number;
  chargerCount4DcUsable!: number;
  chargerPlugCount!: number;
  freeChargePlug!: number;
  rapidChargers!: number;
  slowChargers!: number;
  /** Metres from the position sent with the station-list request. */
  stationDist!: number;
  /** The distance with Chinese units, shown when the language is Chinese. */
  distEn: string;
  /** The distance with English units. */
  dist: string;
  stationPhone!: string;
  /** The AMap station map replaces it with its marker picture. */
  stationImg?: string;
  bookable!: boolean;
  /** Hundredths per kWh. */
  currentElecFee!: number;
  elecFeeModelInfo!: unknown[];
  limitCharge!: number;
  elecFeeModelText?: string;

  constructor(fields: ModelFields<StationModel, "dist" | "distEn">) {
    Object.assign(this, fields);
    // The texts always follow the distance, whatever the record carried.
    const [figure, kilometres] = distanceParts(this.stationDist);
    this.dist = figure + (kilometres ? "km" : "m");
    this.distEn = figure + (kilometres ? "千米" : "米");
  }

  static fromJson(json: JsonObject): StationModel {
    return new StationModel({
      stationId: req.text(json, "stationId"),
      stationName: req.text(json, "stationName"),
      lonLat: req.text(json, "lonLat"),
      addr: req.text(json, "addr"),
      type: req.int(json, "type"),
      chargerCount: req.int(json, "chargerCount"),
      chargerCount4Usable: req.int(json, "chargerCount4Usable"),
      chargerCount4Ac: req.int(json, "chargerCount4Ac"),
      chargerCount4AcUsable: req.int(json, "chargerCount4AcUsable"),
      chargerCount4Dc: req.int(json, "chargerCount4Dc"),
      chargerCount4DcUsable: req.int(json, "chargerCount4DcUsable"),
      chargerPlugCount: req.int(json, "chargerPlugCount"),
      freeChargePlug: req.int(json, "freeChargePlug"),
      rapidChargers: req.int(json, "rapidChargers"),
      slowChargers: req.int(json, "slowChargers"),
      stationDist: req.num(json, "stationDist"),
      distEn: opt.text(json, "distEn"),
      dist: opt.text(json, "dist"),
      stationPhone: req.text(json, "stationPhone"),
      stationImg: opt.text(json, "stationImg"),
      bookable: req.bool(json, "bookable"),
      currentElecFee: req.int(json, "currentElecFee"),
      elecFeeModelInfo: req.list(json, "elecFeeModelInfo"),
      limitCharge: req.int(json, "limitCharge"),
      elecFeeModelText: opt.text(json, "elecFeeModelText"),
    });
  }

  toJson(): JsonObject {
    return {
      stationId: this.stationId,
      stationName: this.stationName,
      lonLat: this.lonLat,
      addr: this.addr,
      type: this.type,
      chargerCount: this.chargerCount,
      chargerCount4Usable: this.chargerCount4Usable,
      chargerCount4Ac: this.chargerCount4Ac,
      chargerCount4AcUsable: this.chargerCount4AcUsable,
      chargerCount4Dc: this.chargerCount4Dc,
      chargerCount4DcUsable: this.chargerCount4DcUsable,
      chargerPlugCount: this.chargerPlugCount,
      freeChargePlug: this.freeChargePlug,
      rapidChargers: this.rapidChargers,
      slowChargers: this.slowChargers,
      stationDist: this.stationDist,
      distEn: this.distEn,
      dist: this.dist,
      stationPhone: this.stationPhone,
      stationImg: orNull(this.stationImg),
      bookable: this.bookable,
      elecFeeModelText: orNull(this.elecFeeModelText),
      elecFeeModelInfo: this.elecFeeModelInfo,
      limitCharge: this.limitCharge,
      currentElecFee: this.currentElecFee,
    };
  }
}
