import { OpenNoticeBoard } from "./CabinHudItems";
import { GuideUIKey } from "../../../config/enum/GuideKeys";
import { Language } from "../../../config/lang/Language";
import type { CabinRuKouRow } from "../../../config/lang/LanguageForms";
import { Mod } from "../../../config/mod/Mod";
import { audioPort } from "../../../core/port/AudioPort";
import { guidePort } from "../../../core/port/GuidePort";
import { UH } from "../../../ui/helper/UH";
import { BaseItemGB } from "../../../ui/item/BaseItem";
import { PublicPopupCtrl } from "../../../ui/popup/PublicPopupCtrl";
import { RedPoint } from "../../../ui/remind/RedPoint";
import { ResPath } from "../../../ui/res/ResPath";
import { PlayOnceInSlot } from "../../../ui/skeleton/SpineHelper";
import type { UISpineShow } from "../../../ui/skeleton/UISpineShow";
import { BaseView } from "../../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../../ui/view/ViewLayer";
import { ViewManager } from "../../../ui/view/ViewManager";
import { GLoader, type GComponent, type GList, type GObject } from "../../../uikit";
import { GameList } from "../../../ui/list/GameList";
import { BoardData } from "../../../ui/board/BoardCfg";
import { type CommonBoard3, SetBoardData } from "../../../ui/board/SimpleBoards";
import { CabinData } from "../CabinData";

/** What an entry opens by its index; any other index opens the entry's own module key. */
const INDEX_TARGETS: Readonly<Record<number, number>> = {
  1: Mod.FloorPlan.View,
  2: Mod.Villager.View,
  3: Mod.DailySign.View,
  4: Mod.FurnitureShop.View,
  5: Mod.FleaMarket.View,
};

export function RuKouTarget(row: CabinRuKouRow): number {
  return INDEX_TARGETS[row.index] ?? row.modkey;
}

/** The tapped entry's effect, played once before the entry opens a moment after its end. */
export const ENTRY_EFFECT = "78185_1";
const ENTRY_EFFECT_ANIM = "animation2";
const AFTER_EFFECT_MS = 200;
/** The board's own effect. */
const BOARD_EFFECT = "78186";

/** One entry of the market centre: its base, icon and title, unlock page and red dot. */
export class BtnRuKou extends BaseItemGB<CabinRuKouRow> {
  row: CabinRuKouRow | undefined;
  private guideKey: string | undefined;

  override SetData(row: CabinRuKouRow, index?: number): void {
    super.SetData(row, index);
    this.row = row;
    UH.SetText(this.getChild("title"), row.title);
    UH.SpriteName(this.getChildOf("Di", GLoader), "CabinGongNeng", row.Di);
    UH.SpriteName(this.getChildOf("icon", GLoader), "CabinGongNeng", row.icon);
    const c1 = this.getController("c1");
    if (c1) c1.selectedIndex = guidePort.IsFunOpen(row.modkey).is_open ? 0 : 1;
    RedPoint.redBind(this, row.modkey);
  }

  RegisterGuide(): void {
    if (!this.row) return;
    this.guideKey = guidePort.AddGuideUi(GuideUIKey.GongNengBtnMod + this.row.index, this);
  }

  override dispose(): void {
    if (this.guideKey) guidePort.ClearGuideUi(this.guideKey);
    this.guideKey = undefined;
    super.dispose();
  }
}

/** The market centre: the entries to the stores and the station, and mail, notices and settings. */
export class CabinGongNengView extends BaseView {
  declare viewNode: {
    Board: CommonBoard3 | undefined;
    List: GList | undefined;
    BtnMail: GComponent | undefined;
    BtnNotice: GObject | undefined;
    BtnSet: GObject | undefined;
    Effect: GComponent | undefined;
  };
  /** An entry's effect is running: further taps wait. */
  busy = false;
  private effect: UISpineShow | null = null;

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "CabinGongNeng",
      ViewName: "CabinGongNengView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.BgBlockClose,
      OpenAudio: "TanChuJieMian",
      CloseAudio: "TongYongClick",
      ShowAnim: true,
    };
    this.viewNode = {
      Board: undefined,
      List: undefined,
      BtnMail: undefined,
      BtnNotice: undefined,
      BtnSet: undefined,
      Effect: undefined,
    };
    this.extendsCfg = [{ ResName: "BtnRuKou", ExtendsClass: BtnRuKou }];
  }

  override InitListener(): void {
    this.AddSmartDataCare(CabinData.Inst().ResultData, () => this.closeView(), "huxingId");
  }

  override InitUI(): void {
    const v = this.viewNode;
    // the board closes the view by its own close button, the guide's target
    const board = v.Board;
    SetBoardData(board, new BoardData(this, Language.CabinGongNeng.Title[0]));
    board?.SetEffect(BOARD_EFFECT);
    const close = board?.GetBtnClose();
    if (close) this.AddGuideUi(GuideUIKey.GongNengClose, close);
    // the game list fills the entries with its entry animation; a tap opens the entry tapped
    if (v.List instanceof GameList)
      v.List.SetRows(BtnRuKou, Language.CabinGongNeng.RuKou, (row) => this.OnEntry(row));
    const mail = v.BtnMail;
    mail?.onClick(() => ViewManager.Inst().OpenViewByKey(Mod.Mail.View));
    RedPoint.redBind(mail, Mod.Mail.View);
    v.BtnNotice?.onClick(() => this.OnNotice());
    v.BtnSet?.onClick(() => ViewManager.Inst().OpenViewByKey(Mod.Set.View));
  }

  override OpenCallBack(): void {
    const t1 = this.getTransition("t1");
    if (t1) t1.play(() => this.RegisterEntries());
    else this.RegisterEntries();
  }

  /** Every entry becomes a guide target under its index. */
  private RegisterEntries(): void {
    if (!this.IsOpened()) return;
    const list = this.viewNode.List;
    for (let i = 0; i < (list?.numChildren ?? 0); i++) {
      const item = list?.getChildAt(i);
      if (item instanceof BtnRuKou) item.RegisterGuide();
    }
  }

  OnNotice(): void {
    OpenNoticeBoard();
  }

  /** A locked entry tells why; an open one plays its effect, then opens its target. */
  OnEntry(row: CabinRuKouRow | undefined): void {
    audioPort.PlayUIAudio("TongYongClick");
    if (this.busy || !row) return;
    const open = row.modkey ? guidePort.IsFunOpen(row.modkey) : { is_open: false, content: undefined };
    if (!open.is_open) {
      if (open.content) PublicPopupCtrl.Inst().Center(open.content);
      return;
    }
    this.busy = true;
    const slot = this.viewNode.Effect;
    const opened = () => {
      this.setTimeout(() => {
        this.busy = false;
        this.stopEffect();
        ViewManager.Inst().OpenViewByKey(RuKouTarget(row));
      }, AFTER_EFFECT_MS);
    };
    if (!slot) return opened();
    this.stopEffect();
    this.effect = PlayOnceInSlot(slot, ResPath.EffectZ3UI(ENTRY_EFFECT), ENTRY_EFFECT_ANIM, opened);
  }

  private stopEffect(): void {
    this.effect?.StopAllEff();
    this.effect?.dispose();
    this.effect = null;
  }

  override CloseCallBack(): void {
    this.stopEffect();
  }
}
BaseView.registView(CabinGongNengView, "CabinGongNengView");
