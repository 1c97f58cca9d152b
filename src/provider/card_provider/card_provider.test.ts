/*
 * Checks the card screen's holder: reading and selecting cards, binding a scanned or typed number,
 * and unbinding the selected card. `holderWith` gives the holder fake requests and a fake `open`,
 * whose result stands for what the closed screen returned. Questions and results are read from the
 * shared modal controller and message bar, so both are emptied before each test. Tests about the
 * delayed reload use fake timers to step right up to the delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Global } from "../../common/global";
import { S } from "../../generated/l10n";
import { Resp } from "../../model/resp";
import { messageBar, ToastType } from "../../utils/message_bar";
import { modalController } from "../../utils/modal";
import { CARD_RELOAD_DELAY_MS, CardProvider, type CardScreenDeps } from "./card_provider";

const CARD_1 = { cardId: 1, cardNum: "8800000001", balance: 1234 };
const CARD_2 = { cardId: 2, cardNum: "8800000002", balance: 0 };
const OK = new Resp(true, 200, "");

/**
 * Overrides are spread last and replace the default spies. A plain function passed this way
 * records no calls, so a test that counts calls on a member it replaces passes a `vi.fn`.
 */
function holderWith(overrides: Partial<CardScreenDeps> = {}) {
  const deps = {
    getCardList: vi.fn(async () => new Resp(true, 200, "", [CARD_1, CARD_2])),
    bindIC: vi.fn(async (_cardNum: string) => OK),
    unbindIC: vi.fn(async (_cardNum: string) => OK),
    open: vi.fn(async (_path: string): Promise<unknown> => undefined),
    ...overrides,
  };
  return { holder: new CardProvider(deps), deps };
}

const dialog = () => modalController.dialog;
const confirmDialog = () => modalController.confirm(dialog()?.id ?? 0);

beforeEach(() => {
  S.load("en");
  // Set for each test because one below switches to "zh", which changes the label before the card
  // number.
  Global.language = "en";
  modalController.clear();
  messageBar.message = undefined;
});

// Tests that turn on fake timers do not turn them off themselves.
afterEach(() => {
  vi.useRealTimers();
});

describe("CardProvider cards", () => {
  it("reloads from an empty list with the first card selected, keeping the all-cards view", async () => {
    const { holder } = holderWith();
    await holder.getCardList();
    holder.showCardList();
    holder.checkCard(1);
    // Selecting a card leaves the all-cards view, so it has to be opened again before the reload
    // can show that it is kept.
    holder.showCardList();
    expect([holder.selectedCard?.cardNum, holder.showList]).toEqual(["8800000002", true]);
    await holder.getCardList();
    expect([holder.selectedIndex, holder.showList, holder.cardList.length]).toEqual([0, true, 2]);
  });

  // In the second row the first card is fine, but the bad entry makes the whole read fail, so that
  // card is not shown either.
  it.each([
    ["refused", new Resp(false, 500, "down")],
    ["unreadable", new Resp(true, 200, "", [CARD_1, { cardId: "x" }])],
  ])("shows no card when the list is %s", async (_, answer) => {
    const { holder } = holderWith({ getCardList: async () => answer });
    await holder.getCardList();
    const notified = vi.fn();
    holder.addListener(notified);
    await holder.getCardList();
    // Listeners are told once even when the read fails; otherwise the screen would go on showing
    // the old cards.
    expect([holder.cardList, holder.selectedCard, notified.mock.calls.length]).toEqual([[], undefined, 1]);
  });

  it("reloads the cards once the top-up screen closes", async () => {
    const { holder, deps } = holderWith();
    await holder.navigatorTo("/card_add_credit?arg=1");
    expect(deps.open).toHaveBeenCalledWith("/card_add_credit?arg=1");
    expect(deps.getCardList).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["China", "China", true],
    ["elsewhere", "Germany", false],
  ])("shows the currency unit for a driver in %s: %s", (_, country, shown) => {
    Global.userInfo = { country } as typeof Global.userInfo;
    expect(holderWith().holder.showsUnit).toBe(shown);
    Global.userInfo = undefined;
  });
});

describe("CardProvider adding a card", () => {
  // The label follows `Global.language` while the other texts follow the loaded `S`, hence a
  // Chinese label inside an English question.
  it("asks the scan screen's card variant, then confirms the number before binding it", async () => {
    Global.language = "zh";
    const { holder, deps } = holderWith({ open: async () => "8800000003" });
    await holder.scanQRCode();
    expect(dialog()).toMatchObject({ title: "Tip", content: "Please confirm add a card? \n 卡号：8800000003" });
    expect(deps.bindIC).not.toHaveBeenCalled();
    confirmDialog();
    // The dialog's confirm starts the bind without returning its promise, so the test waits for
    // the call.
    await vi.waitFor(() => expect(deps.bindIC).toHaveBeenCalledWith("8800000003"));
  });

  // Leaving the scanner gives no string and ends silently; an empty string is an answer, and gets
  // a tip without a cancel button.
  it.each([
    ["left the scanner", undefined, undefined],
    ["gave an empty text", "", "Please enter the card number"],
  ])("binds nothing when the driver %s", async (_, scanned, tipText) => {
    const { holder, deps } = holderWith({ open: async () => scanned });
    await holder.scanQRCode();
    expect(dialog()?.content).toBe(tipText);
    expect(dialog()?.showCancel ?? false).toBe(false);
    // `bindIC` turns an empty number away by itself too, whichever way it is reached.
    await holder.bindIC("");
    expect(deps.bindIC).not.toHaveBeenCalled();
  });

  // 1604 has no entry of its own and gets the general text. A missing code is looked up as 0,
  // which has no entry either.
  it.each([
    [1600, "IC card does not exist"],
    [1601, "The IC card has been bound"],
    [1602, "User binds up to 5 IC cards"],
    [1603, "IC card invalid"],
    [1604, "IC card binding failed"],
    [undefined, "IC card binding failed"],
  ])("reports the refusal %s as %s, without a reload", async (errorCode, text) => {
    vi.useFakeTimers();
    const { holder, deps } = holderWith({ bindIC: async () => new Resp(false, errorCode, "refused") });
    await holder.bindIC("8800000003");
    expect(messageBar.message).toMatchObject({ text, type: ToastType.error });
    // Twice the delay, so a reload scheduled by mistake would have run by now.
    await vi.advanceTimersByTimeAsync(CARD_RELOAD_DELAY_MS * 2);
    expect(deps.getCardList).not.toHaveBeenCalled();
  });

  it("reports a bind and reloads 2 s later, unless the screen has closed by then", async () => {
    vi.useFakeTimers();
    const { holder, deps } = holderWith();
    await holder.bindIC("8800000003");
    expect(messageBar.message).toMatchObject({ text: "Bind IC Card to Success", type: ToastType.success });
    // At 1999 ms nothing has been read; the one millisecond that follows makes it 2000.
    await vi.advanceTimersByTimeAsync(CARD_RELOAD_DELAY_MS - 1);
    expect(deps.getCardList).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(deps.getCardList).toHaveBeenCalledTimes(1);

    await holder.bindIC("8800000004");
    // Closing the screen clears the waiting timer, so the count stays at the 1 from the first
    // bind.
    holder.dispose();
    await vi.advanceTimersByTimeAsync(CARD_RELOAD_DELAY_MS);
    expect(deps.getCardList).toHaveBeenCalledTimes(1);
  });

  it("sends one bind at a time", async () => {
    let answer: (resp: Resp) => void = () => {};
    // The first request stays open until `answer` is called; later ones fall back to the immediate
    // OK.
    const bindIC = vi
      .fn(async (_cardNum: string) => OK)
      .mockImplementationOnce(() => new Promise<Resp>((done) => (answer = done)));
    const { holder, deps } = holderWith({ bindIC });
    const first = holder.bindIC("8800000003");
    // Returns at once without sending, because the first bind still holds the sending flag. The
    // flag is released when a request ends, so the bind after `answer` goes through.
    await holder.bindIC("8800000003");
    expect(deps.bindIC).toHaveBeenCalledTimes(1);
    answer(OK);
    await first;
    await holder.bindIC("8800000004");
    expect(deps.bindIC).toHaveBeenCalledTimes(2);
  });
});

describe("CardProvider unbinding", () => {
  it("unbinds the card selected when the question was asked, even after the list was emptied", async () => {
    const { holder, deps } = holderWith();
    await holder.getCardList();
    holder.checkCard(1);
    holder.unbindIC();
    expect(dialog()).toMatchObject({ title: "Tip", content: "Are you sure you want to unbind the IC card?" });
    // The number was taken when the question was asked. Looking the card up again on confirming
    // would find nothing, as a reload empties the list before its reply arrives.
    holder.cardList = [];
    confirmDialog();
    await vi.waitFor(() => expect(messageBar.message?.text).toBe("Unbinding the IC Card Successfully"));
    expect(deps.unbindIC).toHaveBeenCalledWith("8800000002");
  });

  it("says nothing of a refused unbind, and asks nothing without a card", async () => {
    const { holder, deps } = holderWith({ unbindIC: vi.fn(async () => new Resp(false, 1702, "no")) });
    // No cards have been read yet, so there is no selected card and no question.
    holder.unbindIC();
    expect(dialog()).toBeUndefined();
    await holder.getCardList();
    holder.unbindIC();
    confirmDialog();
    await vi.waitFor(() => expect(deps.unbindIC).toHaveBeenCalledTimes(1));
    // Unlike a refused bind, a refused unbind ends without a message, whatever its code.
    expect(messageBar.message).toBeUndefined();
  });
});
