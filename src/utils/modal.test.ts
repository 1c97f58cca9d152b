/*
 * Drives `ModalController` as the dialog's buttons would, passing the id of the dialog meant, and
 * checks which callbacks run and what `dialog` holds afterwards. A dialog goes from open to
 * closing to removed: `confirm` and `close` act only on an open one, `remove` only on a closing
 * one. `Global.language` picks the default button texts and is set back to English after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Global } from "../common/global";
import { ModalController, type ModalOptions } from "./modal";

describe("ModalController", () => {
  afterEach(() => {
    Global.language = "en";
  });

  // An empty button text counts as none given and falls back to the default, while `showCancel`
  // takes its default only when absent, so false survives.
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
    Global.language = language;
    const modal = new ModalController();
    modal.show("Content", options);
    expect(modal.dialog).toMatchObject({ content: "Content", closing: false, ...buttons });
  });

  it("a new dialog replaces the open one, and the old one's buttons no longer act", () => {
    const modal = new ModalController();
    const first = vi.fn();
    modal.show("First", { confirm: first });
    // Ids start at 1, so the fallback 0 matches no dialog.
    const old = modal.dialog?.id ?? 0;
    modal.show("Second");

    modal.confirm(old);
    modal.close(old);

    expect(first).not.toHaveBeenCalled();
    expect(modal.dialog).toMatchObject({ content: "Second", closing: false });
  });

  it("tells a dialog that goes unconfirmed, by cancel or replaced, and not one confirmed", () => {
    const modal = new ModalController();
    const gone: string[] = [];
    const show = (name: string) => modal.show(name, { onDismiss: () => gone.push(name) });
    show("replaced");
    show("cancelled");
    modal.close(modal.dialog?.id ?? 0);
    show("confirmed");
    modal.confirm(modal.dialog?.id ?? 0);
    // The confirmed dialog is already closing when this one takes its place, so it does not count
    // as replaced and its `onDismiss` stays silent.
    modal.show("after a closing one");
    expect(gone).toEqual(["replaced", "cancelled"]);
  });

  it("confirm closes the dialog, then calls confirm once; the dialog goes once its closing has run", () => {
    const modal = new ModalController();
    const closingWhenConfirmed: (boolean | undefined)[] = [];
    // Records the flag at the moment of the call: true shows that the dialog was already closing
    // when its action ran.
    modal.show("Content", { confirm: () => closingWhenConfirmed.push(modal.dialog?.closing) });
    const id = modal.dialog?.id ?? 0;

    modal.confirm(id);
    // Finds the dialog closing and returns before the action, as a double tap would.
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

    modal.remove(id);
    expect(modal.dialog?.closing).toBe(false);

    modal.close(id);
    expect(modal.dialog?.closing).toBe(true);
    modal.remove(id);
    expect(modal.dialog).toBeUndefined();
    expect(confirm).not.toHaveBeenCalled();
  });
});
