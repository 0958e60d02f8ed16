import { PopupViewCfg } from "../../ui/view/ViewRegCfg";
import { COLORS, COLORSTR } from "../../config/enum/ColorEnum";
import { Language } from "../../config/lang/Language";
import { Mod } from "../../config/mod/Mod";
import { Format } from "../../core/utils/TextHelper";
import { UH } from "../../ui/helper/UH";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { PublicPopupData } from "../../ui/popup/PublicPopupData";
import { BaseView } from "../../ui/view/BaseView";
import { ResPath } from "../../ui/res/ResPath";
import { GTextField, type GButton, type GObject, type GProgressBar, type GComponent } from "../../uikit";
import { OrderCtrl } from "../OrderCtrl";
import { SavingPotCtrl } from "../SavingPotCtrl";
import { Order_Data, RechargeType } from "../order/OrderData";
import { SavingPotData } from "../savingpot/SavingPotData";
import { LoadViewSpine } from "../../ui/helper/LoaderPicture";

const PAY_KEY = `${Mod.SavingPot.View}-1`;
/** The bar the buy marker stands on: where it starts and how long it is, and the marker's own offset. */
const BAR_X = 136;
const BAR_WIDTH = 532;
const MARKER_OFFSET = 84;
/** The word-description row that names the pot's product. */
const PRODUCT_WORD_ROW = 10;

/** Where the buy marker stands for a pot: at the `dia_buy` share of the bar. */
export function BuyMarkerX(diaMax: number, diaBuy: number): number {
  return BAR_X + BAR_WIDTH / (diaMax / diaBuy) - MARKER_OFFSET;
}

/** The saving pot: the diamonds collected, the threshold from which it sells and its price. */
export class SavingPotView extends BaseView {
  declare viewNode: {
    SpineShow: GComponent | undefined;
    ProgressBar: GProgressBar | undefined;
    Num1: GObject | undefined;
    Num2: GObject | undefined;
    Desc: GObject | undefined;
    BuyNumShow: GObject | undefined;
    BtnBuy: GButton | undefined;
    BtnClose: GButton | undefined;
  };

  constructor() {
    super();
    this.viewRegcfg = PopupViewCfg("SavingPot", "SavingPotView");
    this.viewNode = {
      SpineShow: undefined,
      ProgressBar: undefined,
      Num1: undefined,
      Num2: undefined,
      Desc: undefined,
      BuyNumShow: undefined,
      BtnBuy: undefined,
      BtnClose: undefined,
    };
  }

  override InitData(): void {
    // the pot's figure is up before the screen shows
    LoadViewSpine(this, this.viewNode.SpineShow, ResPath.Actors("hero/10"), undefined, true, true);
    SavingPotCtrl.Inst().SendInfoReq();
    this.viewNode.BtnBuy?.onClick(() => this.OnClickBuy());
    this.viewNode.BtnClose?.onClick(() => this.closeView());
  }

  override InitListener(): void {
    this.AddSmartDataCare(SavingPotData.Inst().ResultData, () => this.FlushView(), "SavingPotInfoFlush");
  }

  override InitUI(): void {
    this.FlushView();
  }

  /** Without a pot row (every pot bought) the screen closes. */
  FlushView(): void {
    const d = SavingPotData.Inst();
    const cfg = d.getPiggyCfg();
    if (!cfg) return this.closeView();
    const v = this.viewNode;
    const [max, need, price] = [Number(cfg.dia_max) || 0, Number(cfg.dia_buy) || 0, Number(cfg.price) || 0];
    const held = d.getDiamondNum();
    if (v.BuyNumShow && max > 0 && need > 0) v.BuyNumShow.x = BuyMarkerX(max, need);
    if (v.ProgressBar) {
      v.ProgressBar.max = max;
      v.ProgressBar.value = held;
      const title = v.ProgressBar.getChildOf("title", GTextField);
      if (title) title.color = held >= max ? COLORS.Green6 : COLORS.White;
    }
    if (v.BtnBuy) {
      // the sign of the currency the price list is in, as every price label
      OrderCtrl.Inst().CheckMaiButton(PAY_KEY, v.BtnBuy, OrderCtrl.PrefixByGold(price), () => held < need);
    }
    UH.SetText(v.Desc, Format(Language.SavingPot.Desc, `<color=#${COLORSTR.Green1}>${need}</color>`));
    UH.SetText(v.Num1, String(need));
    UH.SetText(v.Num2, String(max));
  }

  OnClickBuy(): void {
    const d = SavingPotData.Inst();
    const cfg = d.getPiggyCfg();
    if (!cfg) return;
    if (d.getDiamondNum() < (Number(cfg.dia_buy) || 0))
      return PublicPopupCtrl.Inst().Center(Language.SavingPot.NotReach);
    if (!OrderCtrl.Inst().CheckMaiButtonClick(PAY_KEY))
      return PublicPopupCtrl.Inst().Center(Language.Common.payWait);
    const price = Number(cfg.price) || 0;
    const name =
      String(PublicPopupData.Inst().GetWordDesCfg(PRODUCT_WORD_ROW)?.name ?? "") || Language.Recharge.Diamond;
    OrderCtrl.generateOrder(
      Order_Data.initOrder(Number(cfg.seq) || 0, RechargeType.BUY_TYPE_MONEY_BOX, price, price, name),
    );
  }
}
BaseView.registView(SavingPotView, "SavingPotView");
