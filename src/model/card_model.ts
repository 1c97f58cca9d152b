/*
 * Reads a card strictly from JSON, keeps it as plain fields and writes it back under the same
 * three keys.
 */
import { type JsonObject, type ModelFields, req } from "./json_reader";

/** An RFID card of the user. */
export class CardModel {
  cardId!: number;
  /**
   * Stays text so that leading zeros, as in 0012345678, survive.
   */
  cardNum!: string;
  /** Hundredths of the currency unit. */
  balance!: number;

  constructor(fields: ModelFields<CardModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): CardModel {
    return new CardModel({
      cardId: req.int(json, "cardId"),
      cardNum: req.text(json, "cardNum"),
      balance: req.int(json, "balance"),
    });
  }

  toJson(): JsonObject {
    return { cardId: this.cardId, cardNum: this.cardNum, balance: this.balance };
  }
}
