import { isRecord } from "../../core/utils/Guards";
import { LogError } from "../../core/log/Debugger";
import { EGLoader } from "../../ui/res/EGLoader";
import { ICON_TYPE } from "../../config/enum/ItemEnum";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { BaseView } from "../../ui/view/BaseView";
import { PopupViewCfg } from "../../ui/view/ViewRegCfg";
import type { GButton, GTextField } from "../../uikit";

/** What the garden's confirm dialog shows and runs. */
/** The tips popup's open parameter: its text, and its callbacks when given are functions. */
function isGardenTipsParam(v: unknown): v is GardenTipsParam {
  return isRecord(v) && (v.call === undefined || typeof v.call === "function");
}

export interface GardenTipsParam {
  tips: string;
  /** Runs on confirmation. */
  call?: () => void;
  /** The price form: confirmation needs this many of the item. */
  price?: { item_id: number; num: number };
  /** The advert form: the caller's `call` plays the advert. */
  isAd?: boolean;
}

/** The garden's confirm dialog in its plain, advert and price forms. */
export class GardenTipsView extends BaseView {
  declare viewNode: {
    tips: GTextField | undefined;
    BtnClear: GButton | undefined;
    BtnCancel: GButton | undefined;
    BtnBuy: GButton | undefined;
    BtnAd: GButton | undefined;
  };
  private param: GardenTipsParam | undefined;

  constructor() {
    super();
    this.viewRegcfg = PopupViewCfg("GardenHelp", "GardenTipsView");
    this.viewNode = {
      tips: undefined,
      BtnClear: undefined,
      BtnCancel: undefined,
      BtnBuy: undefined,
      BtnAd: undefined,
    };
  }

  override InitData(param?: unknown): void {
    const p = isGardenTipsParam(param) ? param : { tips: "" };
    if (param !== undefined && !isGardenTipsParam(param))
      LogError("GardenTipsView: open parameter of another shape", param);
    this.param = p;
    const vn = this.viewNode;
    if (vn.tips) vn.tips.text = String(p.tips ?? "");
    vn.BtnCancel?.onClick(() => this.closeView());
    vn.BtnClear?.onClick(() => this.confirm());
    vn.BtnAd?.onClick(() => this.confirm());
    vn.BtnBuy?.onClick(() => this.buy());
    const c1 = this.mView?.getController("c1");
    if (p.price) {
      if (c1) c1.selectedIndex = 2;
      if (vn.BtnBuy) {
        vn.BtnBuy.title = String(p.price.num);
        vn.BtnBuy.icon = EGLoader.IconGeterFuncs[ICON_TYPE.ITEM]?.(p.price.item_id) ?? "";
      }
    } else if (c1) c1.selectedIndex = p.isAd ? 1 : 0;
  }

  private confirm(): void {
    const call = this.param?.call;
    this.closeView();
    call?.();
  }

  private buy(): void {
    const price = this.param?.price;
    if (price && !PublicPopupCtrl.Inst().IsItemEnough(price.item_id, price.num)) return;
    this.confirm();
  }

  override CloseCallBack(): void {
    this.param = undefined;
  }
}
BaseView.registView(GardenTipsView, "GardenTipsView");
