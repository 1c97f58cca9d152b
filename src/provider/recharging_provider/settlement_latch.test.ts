/*
 * Walks a SettlementLatch from dialog to settling, then to paid or back to the start, checking
 * which calls get through.
 */
import { describe, expect, it } from "vitest";
import { SettlementLatch } from "./settlement_latch";

describe("SettlementLatch", () => {
  it("lets one trigger through per order while its dialog is open, its settlement runs, or once it is paid", () => {
    const latch = new SettlementLatch();
    expect(latch.openDialog(1)).toBe(true);
    expect(latch.openDialog(1)).toBe(false);
    // Steps are kept per order, so the open dialog of order 1 does not hold back order 2.
    expect(latch.openDialog(2)).toBe(true);
    expect(latch.settle(1)).toBe(true);
    expect([latch.openDialog(1), latch.settle(1)]).toEqual([false, false]);
    latch.settled(1, true);
    expect([latch.openDialog(1), latch.settle(1)]).toEqual([false, false]);
  });

  it("settles only after a dialog, and re-arms when the settlement comes back unpaid, is refused or fails", () => {
    const latch = new SettlementLatch();
    expect(latch.settle(1)).toBe(false);
    latch.openDialog(1);
    latch.settle(1);
    // Unpaid deletes the entry, so order 1 starts afresh and needs a new dialog before it can
    // settle.
    latch.settled(1, false);
    expect(latch.openDialog(1)).toBe(true);
    expect(latch.settle(1)).toBe(true);
  });
});
