// The message board of a phone-booth egg: the configured message wins it; every send closes the board.
import * as T from "../../config/cfg/CfgTables";
import { Language } from "../../config/lang/Language";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../ui/view/ViewLayer";
import { UIEvent, type GButton, type GObject, type GTextField, type GTextInput } from "../../uikit";
import { ClaimEgg } from "../eggs/CityEggDispatch";

/**
 * Takes a typed message and compares it with the text configured for the egg held in `eggId`.
 * Every text change runs through `OnText`, which mirrors the input into the title and switches the
 * hint; the exchange button runs `Send`, which claims the egg or shows a toast.
 */
export class CityEasterEggView extends BaseView {
  declare viewNode: {
    InputField: GTextInput | undefined;
    InputTips: GObject | undefined;
    Title: GTextField | undefined;
    BtnExchange: GButton | undefined;
    BtnClose: GButton | undefined;
  };
  eggId = -1;

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "CityEasterEgg",
      ViewName: "CityEasterEggView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.BgBlock,
      ShowAnim: true,
      OpenAudio: "TanChuJieMian",
      CloseAudio: "TongYongClick",
    };
    this.viewNode = {
      InputField: undefined,
      InputTips: undefined,
      Title: undefined,
      BtnExchange: undefined,
      BtnClose: undefined,
    };
  }

  override InitData(param?: unknown): void {
    this.eggId = Number(param ?? -1);
  }

  override InitUI(): void {
    const vn = this.viewNode;
    vn.BtnClose?.onClick(() => this.closeView());
    vn.BtnExchange?.onClick(() => this.Send());
    vn.InputField?.on(UIEvent.TextChanged, () => this.OnText());
    // Run once by hand so that title and hint fit the field before the first change of text.
    this.OnText();
  }

  private OnText(): void {
    const t = this.viewNode.InputField?.text ?? "";
    if (this.viewNode.InputTips) this.viewNode.InputTips.visible = t === "";
    if (this.viewNode.Title) this.viewNode.Title.text = t;
  }

  private Send(): void {
    const t = this.viewNode.InputField?.text ?? "";
    const popup = PublicPopupCtrl.Inst();
    if (t === "") popup.Center(Language.EasterEgg.InputTips2);
    else {
      const row = (T.CfgEasterEgg?.other ?? []).find((r) => Number(r.id) === this.eggId);
      // The comparison is exact, with no trimming: a trailing space makes the right message wrong.
      // A row with no text can't match either, because an empty input was turned away above.
      if (row && String(row.text ?? "") === t) ClaimEgg(this.eggId);
      else popup.Center(Language.EasterEgg.InputTips);
    }
    // Reached from all three outcomes, so a wrong message can only be tried again by opening the
    // board anew.
    this.closeView();
  }
}
BaseView.registView(CityEasterEggView, "CityEasterEggView");
