/*
 * Walks the latch through an order's steps: dialog, settlement, result. Orders are tracked
 * separately by id, and a step is refused by returning false. Only an unpaid result or an
 * unconfirmed dialog makes the order available again.
 */
import { describe, expect, it } from "vitest";
import { SettlementLatch } from "./settlement_latch";

describe("SettlementLatch", () => {
  it("lets one trigger through per order while its dialog is open, its settlement runs, or once it is paid", () => {
    const latch = new SettlementLatch();
    expect(latch.openDialog(1)).toBe(true);
    expect(latch.openDialog(1)).toBe(false);
    expect(latch.openDialog(2)).toBe(true);
    expect(latch.settle(1)).toBe(true);
    expect([latch.openDialog(1), latch.settle(1)]).toEqual([false, false]);
    latch.settled(1, true);
    expect([latch.openDialog(1), latch.settle(1)]).toEqual([false, false]);
    // Paid is final: a late dismissal must not re-arm the order.
    latch.dialogDismissed(1);
    expect(latch.openDialog(1)).toBe(false);
  });

  it.each([
    ["comes back unpaid, is refused or fails", (latch: SettlementLatch) => latch.settle(1) && latch.settled(1, false)],
    ["dialog goes unconfirmed", (latch: SettlementLatch) => latch.dialogDismissed(1)],
  ])("re-arms when the settlement's %s", (_, end) => {
    const latch = new SettlementLatch();
    latch.openDialog(1);
    end(latch);
    expect(latch.openDialog(1)).toBe(true);
    expect(latch.settle(1)).toBe(true);
  });

  // Confirming also closes the dialog, so a dismissal may arrive during the settlement; re-arming
  // then would allow a second one.
  it("settles only after a dialog, and a dismissal during the settlement changes nothing", () => {
    const latch = new SettlementLatch();
    expect(latch.settle(1)).toBe(false);
    latch.openDialog(1);
    latch.settle(1);
    latch.dialogDismissed(1);
    expect(latch.openDialog(1)).toBe(false);
  });
});
