/*
 * Runs the shared reading and writing checks on CardModel with one small record whose three keys
 * are all required; a cardNum given as a number and a fractional balance are among the rejected
 * variants.
 */
import { describe } from "vitest";
import { itReadsAndWritesStrictly } from "../testing/model_contract";
import { CardModel } from "./card_model";

describe("CardModel", () => {
  itReadsAndWritesStrictly({
    fromJson: CardModel.fromJson,
    fixture: { cardId: 3, cardNum: "0012345678", balance: 5000 },
    writerKeys: ["cardId", "cardNum", "balance"],
    optionalKeys: [],
    bad: [
      ["no cardId", { cardId: undefined }],
      ["a null cardNum", { cardNum: null }],
      ["a cardNum as a number", { cardNum: 12345678 }],
      ["a fractional balance", { balance: 50.5 }],
      ["a balance as text", { balance: "5000" }],
    ],
  });
});
