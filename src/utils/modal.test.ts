/*
 * Drives a fresh controller per test through the calls the dialog layer would make, and checks the
 * shown dialog and the answer its promise gives. A dialog ends in two steps: confirming or closing
 * marks it as closing and answers it, and only then does removing it take effect. Ids are read
 * back from the shown dialog, because one that returns from being put aside has a new id.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { S } from "../generated/l10n";
import { type CloseDialog, type DialogOptions, ModalController, type ModalOptions } from "./modal";

/** A dialog of its own, and the close its content is handed. */
function ownDialog(modal: ModalController, options: DialogOptions) {
  // Replaced before `showDialog` returns: the promise executor runs at once and calls the build
  // function with the real close.
  let close: CloseDialog<string> = () => {};
  const shown = modal.showDialog<string>(options, (closeIt) => {
    close = closeIt;
    return null;
  });
  return { shown, close: (result?: string) => close(result) };
}

describe("ModalController", () => {
  // The language is shared by all tests, and the cases below switch it to Chinese, so each test
  // starts from English again.
  beforeEach(() => {
    S.load("en");
  });

  // An empty button text falls back to the localised one just as a missing one does, while
  // `showCancel` falls back only when it is undefined, so false is kept.
  it.each<[string, ModalOptions, { confirmTxt: string; cancelTxt: string; showCancel: boolean }]>([
    ["en", {}, { confirmTxt: "OK", cancelTxt: "Cancel", showCancel: true }],
    ["zh", {}, { confirmTxt: "确定", cancelTxt: "取消", showCancel: true }],
    [
      "en",
      { confirmTxt: "", cancelTxt: "", showCancel: false },
      { confirmTxt: "OK", cancelTxt: "Cancel", showCancel: false },
    ],
    ["zh", { confirmTxt: "Go", cancelTxt: "Later" }, { confirmTxt: "Go", cancelTxt: "Later", showCancel: true }],
  ])("in language %s with %o shows the buttons %o", (language, options, buttons) => {
    // Must come before `show`, which reads the current texts once, as it builds the dialog.
    S.load(language);
    const modal = new ModalController();
    modal.show("Content", options);
    expect(modal.dialog).toMatchObject({ content: "Content", closing: false, ...buttons });
  });

  it("a new dialog replaces the open one, and the old one's buttons no longer act", () => {
    const modal = new ModalController();
    const first = vi.fn();
    modal.show("First", { confirm: first });
    // Ids start at 1, so the fallback 0 can never match a dialog.
    const old = modal.dialog?.id ?? 0;
    modal.show("Second");

    // Both calls carry the id of a dialog that is no longer shown, so they must change nothing,
    // neither running the first action nor closing the second dialog.
    modal.confirm(old);
    modal.close(old);

    expect(first).not.toHaveBeenCalled();
    expect(modal.dialog).toMatchObject({ content: "Second", closing: false });
  });

  // The four dialogs get ids 1 to 4. Showing 2 and 3 puts 1 and 2 aside, and showing 4 drops 3,
  // which does not come back. Removing 4 brings back 2 as id 5, and removing 5 brings back 1 as id
  // 6.
  it("a dialog that comes back returns once each dialog shown over it has closed, latest first", () => {
    const modal = new ModalController();
    const confirmed: string[] = [];
    const show = (name: string, comesBack: boolean) =>
      modal.show(name, { comesBack, confirm: () => confirmed.push(name) });
    // Confirming has to come first, since `remove` ignores a dialog that is not closing yet.
    const closeShown = () => {
      const id = modal.dialog?.id ?? 0;
      modal.confirm(id);
      modal.remove(id);
    };
    show("first to come back", true);
    show("second to come back", true);
    show("plain", false);
    show("over the plain one", false);
    const shown: (string | undefined)[] = [];
    for (let step = 0; step < 3; step++) {
      shown.push(modal.dialog?.content);
      closeShown();
    }
    expect(shown).toEqual(["over the plain one", "second to come back", "first to come back"]);
    expect(modal.dialog).toBeUndefined();
    expect(confirmed).toEqual(["over the plain one", "second to come back", "first to come back"]);
  });

  // Only a confirmation gives true; the other three endings resolve the overlay with nothing,
  // which `show` turns into false. None of the cases calls `remove`, as the answer does not wait
  // for it.
  it.each<[string, (modal: ModalController) => void, boolean]>([
    ["confirmed", (modal) => modal.confirm(modal.dialog?.id ?? 0), true],
    ["cancelled", (modal) => modal.close(modal.dialog?.id ?? 0), false],
    ["replaced", (modal) => void modal.show("Next"), false],
    ["cleared", (modal) => modal.clear(), false],
  ])("answers a dialog %s with %s", async (_, end, answer) => {
    const modal = new ModalController();
    const shown = modal.show("Stop charging?");
    end(modal);
    expect(await shown).toBe(answer);
  });

  // The first dialog has id 1 and the error id 2; once 2 is removed, the first is back as id 3.
  // Its answer moves along to the new id, so the promise from the first `show` still resolves.
  it("answers a dialog that came back under its new id only", async () => {
    const modal = new ModalController();
    const confirm = vi.fn();
    const complete = modal.show("Charging is complete", { comesBack: true, confirm });
    const firstId = modal.dialog?.id ?? 0;
    void modal.show("Network error");
    modal.confirm(modal.dialog?.id ?? 0);
    modal.remove(modal.dialog?.id ?? 0);
    // Drawn afresh, so that it opens with its animation again; its old id no longer acts.
    modal.confirm(firstId);
    expect(confirm).not.toHaveBeenCalled();
    modal.confirm(modal.dialog?.id ?? 0);
    expect(await complete).toBe(true);
    expect(confirm).toHaveBeenCalledOnce();
  });

  // The close handed to the content finds its dialog by the answer it belongs to and not by an id,
  // so it keeps working after the id has changed.
  it("closes a dialog of its own that came back with its own close", async () => {
    const modal = new ModalController();
    const deletion = ownDialog(modal, { text: "Cancelling Account", comesBack: true });
    void modal.show("Network error");
    modal.close(modal.dialog?.id ?? 0);
    modal.remove(modal.dialog?.id ?? 0);
    expect(modal.dialog).toMatchObject({ content: "Cancelling Account", closing: false });
    deletion.close("deleted");
    expect(await deletion.shown).toBe("deleted");
  });

  // While put aside the dialog is not the shown one, so closing it takes it off the waiting list
  // and answers it there and then. The error over it stays open, and removing that finds nothing
  // to bring back.
  it("a dialog of its own closed while put aside does not come back", async () => {
    const modal = new ModalController();
    const deletion = ownDialog(modal, { text: "Cancelling Account", comesBack: true });
    const failure = modal.show("Network error");
    // Its screen went while the failure covered it.
    deletion.close();
    expect(await deletion.shown).toBeUndefined();
    expect(modal.dialog).toMatchObject({ content: "Network error", closing: false });
    modal.close(modal.dialog?.id ?? 0);
    modal.remove(modal.dialog?.id ?? 0);
    expect(modal.dialog).toBeUndefined();
    expect(await failure).toBe(false);
  });

  // The first close deletes the stored answer, so the second finds nothing to resolve and "ok"
  // stands. `dismissible` sets both flags, Escape or back and the tap beside, and both are off by
  // default.
  it("answers a dialog of its own with what its content closed it with; dismissible ones close beside them", async () => {
    const modal = new ModalController();
    const refund = ownDialog(modal, { title: "Apply refund", dismissible: true });
    expect(modal.dialog).toMatchObject({ title: "Apply refund", cancellable: true, barrierDismissible: true });
    refund.close("ok");
    refund.close("again");
    expect(await refund.shown).toBe("ok");

    void modal.showDialog({ text: "Privacy" }, () => null);
    expect(modal.dialog).toMatchObject({ content: "Privacy", cancellable: false, barrierDismissible: false });
  });

  // The action sees `closing` already true, so a dialog it opens itself is not mistaken for this
  // one. The second confirm finds the dialog closing and does not run the action again.
  it("confirm closes the dialog, then calls confirm once; the dialog goes once its closing has run", () => {
    const modal = new ModalController();
    const closingWhenConfirmed: (boolean | undefined)[] = [];
    modal.show("Content", { confirm: () => closingWhenConfirmed.push(modal.dialog?.closing) });
    const id = modal.dialog?.id ?? 0;

    modal.confirm(id);
    modal.confirm(id);
    expect(closingWhenConfirmed).toEqual([true]);

    modal.remove(id);
    expect(modal.dialog).toBeUndefined();
  });

  it("cancel closes without calling confirm; an open dialog is never removed", () => {
    const modal = new ModalController();
    const confirm = vi.fn();
    modal.show("Content", { confirm });
    const id = modal.dialog?.id ?? 0;

    // Still open, so this call must leave it in place; the same call after `close` takes it away.
    modal.remove(id);
    expect(modal.dialog?.closing).toBe(false);

    modal.close(id);
    expect(modal.dialog?.closing).toBe(true);
    modal.remove(id);
    expect(modal.dialog).toBeUndefined();
    expect(confirm).not.toHaveBeenCalled();
  });
});
