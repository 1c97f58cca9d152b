import { beforeEach, describe, expect, it, vi } from "vitest";
import { S } from "../generated/l10n";
import { ModalController, type ModalOptions } from "./modal";

describe("ModalController", () => {
  beforeEach(() => {
    S.load("en");
  });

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
    S.load(language);
    const modal = new ModalController();
    modal.show("Content", options);
    expect(modal.dialog).toMatchObject({ content: "Content", closing: false, ...buttons });
  });

  it("a new dialog replaces the open one, and the old one's buttons no longer act", () => {
    const modal = new ModalController();
    const first = vi.fn();
    modal.show("First", { confirm: first });
    const old = modal.dialog?.id ?? 0;
    modal.show("Second");

    modal.confirm(old);
    modal.close(old);

    expect(first).not.toHaveBeenCalled();
    expect(modal.dialog).toMatchObject({ content: "Second", closing: false });
  });

  it("a dialog that comes back returns once each dialog shown over it has closed, latest first", () => {
    const modal = new ModalController();
    const confirmed: string[] = [];
    const show = (name: string, comesBack: boolean) =>
      modal.show(name, { comesBack, confirm: () => confirmed.push(name) });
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

    modal.remove(id);
    expect(modal.dialog?.closing).toBe(false);

    modal.close(id);
    expect(modal.dialog?.closing).toBe(true);
    modal.remove(id);
    expect(modal.dialog).toBeUndefined();
    expect(confirm).not.toHaveBeenCalled();
  });
});
