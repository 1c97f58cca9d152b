/*
 * Runs one assertion over a table of held order, pushed order and expected answer, to pin down
 * when a pushed order counts as the held one.
 */
import { describe, expect, it } from "vitest";
import { isForHeldOrder } from "./order_id";

describe("isForHeldOrder", () => {
  // A null id yields no text at all, so it differs from "7".
  it.each([
    ["no order held", undefined, { orderId: 7 }, true],
    ["a held order without an id", { orderStatus: "CHARGE" }, { orderId: 7 }, true],
    ["the same id", { orderId: 7 }, { orderId: 7 }, true],
    ["the same id as text", { orderId: 7 }, { orderId: "7" }, true],
    ["another id", { orderId: 7 }, { orderId: 8 }, false],
    ["a frame without an id", { orderId: 7 }, { orderStatus: "FINISH" }, false],
    ["a frame with a null id", { orderId: 7 }, { orderId: null }, false],
  ])("%s: %j and %j -> %s", (_, held, pushed, expected) => {
    expect(isForHeldOrder(held, pushed)).toBe(expected);
  });
});
