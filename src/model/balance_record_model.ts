/*
 * Holds one wallet movement and converts it from and to JSON. fromJson checks the type of each
 * field and passes the result to the constructor, which copies the fields and then computes the
 * sign from balanceChangeType. toJson writes the same keys back, with null for an absent optional
 * value. A record can therefore leave with another symbol than it arrived with.
 */
import { type JsonObject, type ModelFields, opt, orNull, req } from "./json_reader";

/** The movements that put money into the wallet; every other one takes it out. */
const CREDIT_TYPES: ReadonlySet<string> = new Set(["PREPAY", "PLATFORM_RECHARGE"]);

/** One movement of the wallet. */
export class BalanceRecordModel {
  /** Hundredths, as every amount here. */
  changeBalance!: number;
  /**
   * Read as an integer, so 0.5 is rejected, while changeBalance, newBalance and oldBalance may
   * carry a fraction such as 6000.5.
   */
  presentedAmount?: number;
  balanceChangeType!: string;
  balancePrepayType?: string;
  newBalance!: number;
  /** "+" or "-", from the kind of movement. */
  symbol: string;
  mobile!: string;
  remark?: string;
  userId?: number;
  recordId?: number;
  cardNum?: string;
  balanceDeductType!: string;
  oldBalance!: number;
  time!: string;
  balanceChangeTypeText!: string;
  balanceDeductTypeText!: string;

  /**
   * The copy must come first, since the sign is looked up from the balanceChangeType it sets. A
   * type outside CREDIT_TYPES, even an unknown one, gives "-".
   */
  constructor(fields: ModelFields<BalanceRecordModel, "symbol">) {
    Object.assign(this, fields);
    // The sign always follows the kind of movement, whatever the record carried.
    this.symbol = CREDIT_TYPES.has(this.balanceChangeType) ? "+" : "-";
  }

  /**
   * The constructor overwrites the incoming symbol, yet it is still checked here: null or a
   * missing key passes, a number throws a FormatError.
   */
  static fromJson(json: JsonObject): BalanceRecordModel {
    return new BalanceRecordModel({
      changeBalance: req.num(json, "changeBalance"),
      presentedAmount: opt.int(json, "presentedAmount"),
      balanceChangeType: req.text(json, "balanceChangeType"),
      balancePrepayType: opt.text(json, "balancePrepayType"),
      newBalance: req.num(json, "newBalance"),
      symbol: opt.text(json, "symbol"),
      mobile: req.text(json, "mobile"),
      remark: opt.text(json, "remark"),
      userId: opt.int(json, "userId"),
      recordId: opt.int(json, "recordId"),
      cardNum: opt.text(json, "cardNum"),
      balanceDeductType: req.text(json, "balanceDeductType"),
      oldBalance: req.num(json, "oldBalance"),
      time: req.text(json, "time"),
      balanceChangeTypeText: req.text(json, "balanceChangeTypeText"),
      balanceDeductTypeText: req.text(json, "balanceDeductTypeText"),
    });
  }

  toJson(): JsonObject {
    return {
      changeBalance: this.changeBalance,
      presentedAmount: orNull(this.presentedAmount),
      balanceChangeType: this.balanceChangeType,
      balancePrepayType: orNull(this.balancePrepayType),
      newBalance: this.newBalance,
      symbol: this.symbol,
      mobile: this.mobile,
      remark: orNull(this.remark),
      userId: orNull(this.userId),
      recordId: orNull(this.recordId),
      cardNum: orNull(this.cardNum),
      balanceDeductType: this.balanceDeductType,
      oldBalance: this.oldBalance,
      time: this.time,
      balanceChangeTypeText: this.balanceChangeTypeText,
      balanceDeductTypeText: this.balanceDeductTypeText,
    };
  }
}
