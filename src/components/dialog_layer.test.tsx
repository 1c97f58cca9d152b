// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { S, SContext } from "../generated/l10n";
import { pressBackButton } from "../testing/back_button";
import { modalController } from "../utils/modal";
import { DialogLayer } from "./dialog_layer";

/**
 * Checks which ways of dismissal each kind of dialog accepts and what name it gets, using the real
 * controller and layer. Each row of the table lists the ways that may close its dialog; the test
 * tries every way in turn on a newly opened dialog, so a way missing from the list must leave it
 * open. The controller is shared, so it is cleared after each test.
 */
const s = S.load("en");

afterEach(() => {
  act(() => modalController.clear());
  cleanup();
});

const ways = {
  Escape: () => fireEvent.keyDown(document, { key: "Escape" }),
  "the back button": () => void pressBackButton(),
  "a tap beside it": () => {
    // A confirmation's own Cancel button has the same name as the backdrop. The check below skips
    // a button inside the dialog, so that only a real tap beside it counts.
    const beside = screen.queryByRole("button", { name: s.cancel });
    if (beside !== null && !beside.closest("[role=alertdialog], [role=dialog]")) fireEvent.click(beside);
  },
};

describe("the dialog layer", () => {
  it.each<[string, (keyof typeof ways)[], () => Promise<unknown>]>([
    ["a confirmation with Cancel", ["Escape", "the back button"], () => modalController.show("Stop charging?")],
    ["a confirmation without Cancel", [], () => modalController.show("Network error", { showCancel: false })],
    [
      "a dismissible dialog",
      ["Escape", "the back button", "a tap beside it"],
      () => modalController.showDialog({ title: "Apply refund", dismissible: true }, () => <p>Remainder</p>),
    ],
    ["a dialog without a cancel", [], () => modalController.showDialog({ title: "隐私声明" }, () => <p>Agree</p>)],
  ])("%s closes unanswered by %j only", async (_, closing, show) => {
    render(
      <SContext.Provider value={s}>
        <DialogLayer />
      </SContext.Provider>,
    );
    for (const [way, press] of Object.entries(ways)) {
      let answer: Promise<unknown> = Promise.resolve();
      act(() => {
        // A dialog that withstood the previous way is still open here, and this one takes its
        // place.
        answer = show();
      });
      press();
      const gone = closing.includes(way as keyof typeof ways);
      expect(modalController.dialog === undefined, way).toBe(gone);
      // Awaited only when the dialog has gone, since one that is still open has no answer yet.
      // Falsy accepts both false and undefined as unanswered.
      if (gone) expect(await answer, way).toBeFalsy();
    }
  });

  it("names each dialog by its title, or else its first text", () => {
    render(
      <SContext.Provider value={s}>
        <DialogLayer />
      </SContext.Provider>,
    );
    act(() => void modalController.show("Before starting charging, please make sure that the connector is plugged in"));
    expect(screen.getByRole("alertdialog").getAttribute("aria-label")).toMatch(/^Before starting charging/);
    act(() => void modalController.show("Stop?", { title: "Tip" }));
    expect(screen.getByRole("alertdialog", { name: "Tip" })).not.toBeNull();
    // Has a text but no title, so the name falls back to the text. The role is dialog here, as
    // alertdialog is kept for dialogs without a body of their own.
    act(() => void modalController.showDialog({ text: "Cancelling Account anna@example.com" }, () => null));
    expect(screen.getByRole("dialog", { name: "Cancelling Account anna@example.com" })).not.toBeNull();
  });
});
