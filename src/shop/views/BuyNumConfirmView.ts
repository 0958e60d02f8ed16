/*
 * Popup that lets the player choose a quantity of one item and pay for it with another. The
 * opening parameter is type-checked into `data`, InitUI picks the starting `count`, and the plus,
 * minus and text controls change that count and redraw through Flush. Buying reads the input text
 * again, checks the bag and hands the quantity to the opener's BuyFun, then closes the popup.
 */
import { PopupViewCfg } from "../../ui/view/ViewRegCfg";
import { ICON_TYPE } from "../../config/enum/ItemEnum";
import { Language } from "../../config/lang/Language";
import { Format } from "../../core/utils/TextHelper";
import { BagData } from "../../player/BagData";
import { Item } from "../../player/Item";
import { UH } from "../../ui/helper/UH";
import { BaseView } from "../../ui/view/BaseView";
import { UIEvent, type GButton, type GObject, type GTextInput } from "../../uikit";
import { isRecord } from "../../core/utils/Guards";

/** What the dialog buys, with what, and what runs with the quantity bought. */
function isBuyNumData(p: unknown): p is BuyNumConfirmData {
  return (
    isRecord(p) &&
    typeof p.itemId === "number" &&
    typeof p.priceItem === "number" &&
    typeof p.priceNum === "number" &&
    typeof p.BuyFun === "function"
  );
}

export interface BuyNumConfirmData {
  itemId: number;
  priceItem: number;
  priceNum: number;
  /**
   * Optional, and it only shapes the starting quantity; later changes are not limited by it.
   */
  maxNum?: number;
  BuyFun: (count: number) => void;
}

/** Buys a quantity of one item with another: starts at what the shortfall needs and the purse pays for. */
export class BuyNumConfirmView extends BaseView {
  declare viewNode: {
    Tip: GObject | undefined;
    ItemIcon: GObject | undefined;
    Input: GTextInput | undefined;
    BtnAdd: GButton | undefined;
    BtnSub: GButton | undefined;
    BtnBuy: GButton | undefined;
    BtnCancel: GButton | undefined;
  };
  data: BuyNumConfirmData | undefined;
  count = 1;

  constructor() {
    super();
    this.viewRegcfg = PopupViewCfg("BuyNumConfirm", "BuyNumConfirmView");
    this.viewNode = {
      Tip: undefined,
      ItemIcon: undefined,
      Input: undefined,
      BtnAdd: undefined,
      BtnSub: undefined,
      BtnBuy: undefined,
      BtnCancel: undefined,
    };
  }

  override InitData(param?: unknown): void {
    this.data = isBuyNumData(param) ? param : undefined;
  }

  /** How many units the held price items pay for. */
  private Affordable(): number {
    const d = this.data;
    // The negated test also catches NaN, and a price of 0 could otherwise divide to Infinity. With
    // 25 held at a price of 10 the result is 2.
    if (!d || !(d.priceNum > 0)) return 0;
    return Math.floor(BagData.Inst().GetItemNum(d.priceItem) / d.priceNum);
  }

  override InitUI(): void {
    const v = this.viewNode;
    const d = this.data;
    v.BtnCancel?.onClick(() => this.closeView());
    v.BtnAdd?.onClick(() => this.SetCount(this.count + 1));
    v.BtnSub?.onClick(() => this.SetCount(this.count - 1));
    v.BtnBuy?.onClick(() => this.OnClickBuy());
    v.Input?.on(UIEvent.EditingEnded, () => this.OnInput());
    if (!d) return;
    UH.SetText(
      v.Tip,
      Format(Language.BlindBox.ExchangeTip, Item.GetName(d.priceItem), Item.GetName(d.itemId)),
    );
    UH.SetIcon(v.ItemIcon, d.itemId, ICON_TYPE.ITEM);
    UH.SetIcon(v.BtnBuy?.getChild?.("icon"), d.priceItem, ICON_TYPE.ITEM);
    // With maxNum 5 and 2 affordable the dialog opens at 2. With none affordable the next line
    // lifts 0 to 1, so the count never starts below 1.
    const start = d.maxNum === undefined ? 1 : Math.min(d.maxNum, this.Affordable());
    this.SetCount(start > 0 ? start : 1);
  }

  SetCount(n: number): void {
    if (!(n >= 1)) return;
    this.count = n;
    this.Flush();
  }

  /** A typed positive number is the quantity (not capped); anything else puts the last one back. */
  OnInput(): void {
    const n = Number(this.viewNode.Input?.text);
    if (Number.isFinite(n) && n >= 1) {
      this.count = Math.floor(n);
      // The typed text is left alone: after 3.7 the field still reads 3.7 while count is 3.
      // OnClickBuy truncates in the same way.
      this.Flush(false);
    } else this.Flush();
  }

  private Flush(writeInput = true): void {
    const v = this.viewNode;
    const d = this.data;
    if (writeInput && v.Input) v.Input.text = String(this.count);
    if (v.BtnBuy) v.BtnBuy.title = String(this.count * (d?.priceNum ?? 0));
    // Plus goes dark at the last affordable unit: with 2 affordable it is enabled at 1 and
    // disabled at 2.
    if (v.BtnAdd) v.BtnAdd.enabled = this.Affordable() > this.count;
    if (v.BtnSub) v.BtnSub.enabled = this.count > 1;
  }

  OnClickBuy(): void {
    const d = this.data;
    // The text is preferred over count, which is used only when there is no input control. Text
    // that is not a number becomes NaN and stops at the next test.
    const n = Math.trunc(Number(this.viewNode.Input?.text ?? this.count));
    if (!d || !(n > 0)) return;
    // A quantity the bag cannot pay for ends here, with the dialog still open.
    if (!BagData.Inst().IsItemEnough(d.priceItem, n * d.priceNum)) return;
    d.BuyFun(n);
    this.closeView();
  }
}
BaseView.registView(BuyNumConfirmView, "BuyNumConfirmView");
