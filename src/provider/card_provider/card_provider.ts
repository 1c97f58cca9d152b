import { Global } from "../../common/global";
import { S } from "../../generated/l10n";
import { CardModel } from "../../model/card_model";
import { readList } from "../../model/json_reader";
import type { Resp } from "../../model/resp";
import { routes } from "../../navigation/routes";
import { CommonRequest } from "../../request/common_request";
import { errorText, print } from "../../utils/logger";
import { ToastType, Utils } from "../../utils/utils";
import { ChangeNotifier } from "../change_notifier";

/** The cards are read again this long after a bind or an unbind. */
export const CARD_RELOAD_DELAY_MS = 2000;

/** The message of each refusal of a bind; any other code, or none, is "IC card binding failed". */
const BIND_REFUSALS: Record<number, () => string> = {
  1600: () => S.current.cardNotExist,
  1601: () => S.current.cardHasBinding,
  1602: () => S.current.cardBindingMaxTips,
  1603: () => S.current.cardInvalid,
};

/** What the card screen reaches beyond itself; a test puts fakes in their place. */
export interface CardScreenDeps {
  getCardList(): Promise<Resp>;
  bindIC(cardNum: string): Promise<Resp>;
  unbindIC(cardNum: string): Promise<Resp>;
  /** Opens a screen and completes with its result once it closes. */
  open(path: string): Promise<unknown>;
}

const appDeps: CardScreenDeps = {
  getCardList: CommonRequest.getCardList,
  bindIC: CommonRequest.bindIC,
  unbindIC: CommonRequest.unbindIC,
  open: (path) => Utils.to(path),
};

const tip = (content: string): void => Utils.showModal(content, { title: S.current.tip, showCancel: false });

/**
 * The driver's RFID cards: the list with the selected card, the top-up of
 * that card, binding a card by its scanned or typed number and unbinding
 * the selected one. A bind or an unbind runs one at a time.
 */
export class CardProvider extends ChangeNotifier {
  cardList: CardModel[] = [];
  /** All cards are shown instead of the selected one. */
  showList = false;
  selectedIndex = 0;
  private _sending = false;
  private _reloadTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly _deps: CardScreenDeps = appDeps) {
    super();
  }

  get selectedCard(): CardModel | undefined {
    return this.cardList[this.selectedIndex];
  }

  /** Balances carry the currency unit only for a driver in China. */
  get showsUnit(): boolean {
    return Global.userInfo?.country === "China";
  }

  /** Reads the cards again, starting from an empty list with the first card selected. */
  async getCardList(): Promise<void> {
    if (this.disposed) return;
    this.selectedIndex = 0;
    this.cardList = [];
    const resp = await this._deps.getCardList();
    if (this.disposed) return;
    if (resp.success) {
      try {
        this.cardList = readList(resp.content, CardModel.fromJson);
      } catch (error) {
        print("cards not read:", errorText(error));
      }
    }
    this.notifyListeners();
  }

  checkCard(index: number): void {
    this.selectedIndex = index;
    this.showList = false;
    this.notifyListeners();
  }

  /** Shows all the cards. */
  showCardList(): void {
    this.showList = true;
    this.notifyListeners();
  }

  /** Opens a screen over the card screen and reads the cards again once it closes. */
  async navigatorTo(path: string): Promise<void> {
    await this._deps.open(path);
    await this.getCardList();
  }

  /** Adds a card: its number comes from the scan screen, scanned or typed, and is bound once confirmed. */
  async scanQRCode(): Promise<void> {
    const number = await this._deps.open(routes.scan.at({ isCard: true }));
    if (typeof number !== "string") return;
    if (number === "") {
      tip(S.current.inputCard);
      return;
    }
    const label = Global.language === "zh" ? "卡号：" : "No:";
    Utils.showModal(`${S.current.confirmAddCard} \n ${label}${number}`, {
      title: S.current.tip,
      confirm: () => void this.bindIC(number),
    });
  }

  async bindIC(cardNum: string): Promise<void> {
    if (cardNum === "") {
      tip(S.current.inputCard);
      return;
    }
    const resp = await this._send(() => this._deps.bindIC(cardNum));
    if (resp === undefined) return;
    if (resp.success) {
      Utils.showToast(S.current.bindingCardOk, { type: ToastType.success });
      this._reloadLater();
    } else {
      Utils.showToast((BIND_REFUSALS[resp.errorCode ?? 0] ?? (() => S.current.cardBindingFail))());
    }
  }

  /** Asks before unbinding the selected card; the card is the one selected when the question is asked. */
  unbindIC(): void {
    const card = this.selectedCard;
    if (card === undefined) return;
    Utils.showModal(S.current.cardUnbindingTips, {
      title: S.current.tip,
      confirm: () => void this._unbind(card.cardNum),
    });
  }

  private async _unbind(cardNum: string): Promise<void> {
    const resp = await this._send(() => this._deps.unbindIC(cardNum));
    if (!resp?.success) return;
    Utils.showToast(S.current.cardUnbindingOk, { type: ToastType.success });
    this._reloadLater();
  }

  /** Sends a bind or an unbind unless one is under way (undefined then). */
  private async _send(request: () => Promise<Resp>): Promise<Resp | undefined> {
    if (this._sending) return undefined;
    this._sending = true;
    try {
      return await request();
    } finally {
      this._sending = false;
    }
  }

  /** A reload that would come after the screen closed is not made. */
  private _reloadLater(): void {
    if (this.disposed) return;
    clearTimeout(this._reloadTimer);
    this._reloadTimer = setTimeout(() => {
      this._reloadTimer = undefined;
      void this.getCardList();
    }, CARD_RELOAD_DELAY_MS);
  }

  override dispose(): void {
    clearTimeout(this._reloadTimer);
    super.dispose();
  }
}
