// The stage list: the stages in groups of six, the first stages at the bottom, scrolled to the group of the
// player's main-scene level; the energy held, and the ways to the blind box and to the lineup.
import { AudioTag } from "../../../boot/audio/AudioTag";
import type { CfgBarrierInfo_main_info } from "../../../config/cfg/CfgRows";
import { CommonId } from "../../../config/enum/ItemEnum";
import { RoleData } from "../../../player/RoleData";
import { CurrencyShow } from "../../../player/views/widget/CurrencyShow";
import { UH } from "../../../ui/helper/UH";
import { BaseItem, BaseItemGB } from "../../../ui/item/BaseItem";
import type { GameList } from "../../../ui/list/GameList";
import { PublicPopupCtrl } from "../../../ui/popup/PublicPopupCtrl";
import { BaseView } from "../../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../../ui/view/ViewLayer";
import { ViewManager } from "../../../ui/view/ViewManager";
import type { GButton, GObject } from "../../../uikit";
import { FB_LOCKED, GROUP_SIZE, MainFBData } from "../MainFBData";

const num = (v: unknown): number => Number(v) || 0;
const NOT_OPEN = "功能尚未开启!!!";

/** A stage's sign: its look, its state and its number; a locked stage takes no tap. */
export class BarrierSignItem extends BaseItemGB<CfgBarrierInfo_main_info> {
  override viewNode = { Id: null as GObject | null };

  override SetData(r: CfgBarrierInfo_main_info, index?: number): void {
    super.SetData(r, index);
    const id = num(r.barrier_id);
    const state = MainFBData.Inst().GetFBState(id);
    UH.SetPage(this, "barrierType", num(r.barrier_type));
    UH.SetPage(this, "state", state);
    UH.SetText(this.viewNode.Id, String(id));
    // an open or cleared stage takes the tap, which starts nothing: there is no battle to enter
    this.touchable = state !== FB_LOCKED;
  }
}

/** One stage of a group: its sign, and whether its rounds are all passed. */
export class BarrierItem extends BaseItem<CfgBarrierInfo_main_info> {
  override viewNode = { SignItem: null as BarrierSignItem | null };

  override SetData(r: CfgBarrierInfo_main_info, index?: number): void {
    super.SetData(r, index);
    const e = MainFBData.Inst().GetFBInfo(num(r.barrier_id));
    UH.SetPage(this, "finish", e && e.round >= num(r.round_max) ? 0 : 1);
    this.viewNode.SignItem?.SetData(r);
  }
}

/** Six stages of the list; a place without a stage is hidden. */
export class BarrierGroup extends BaseItem<CfgBarrierInfo_main_info[]> {
  override SetData(group: CfgBarrierInfo_main_info[], index?: number): void {
    super.SetData(group, index);
    const rows = Array.isArray(group) ? group : [];
    for (let i = 0; i < GROUP_SIZE; i++) {
      const item = this.getChild("BarrierItem" + i);
      if (!item) continue;
      const row = rows[i];
      item.visible = !!row;
      if (row && item instanceof BarrierItem) item.SetData(row);
    }
  }
}

export class AdventureView extends BaseView {
  declare viewNode: {
    CurrencyShow: GObject | undefined;
    BtnClose: GButton | undefined;
    BtnBlindBox: GButton | undefined;
    BtnLineup: GButton | undefined;
    List: GameList | undefined;
  };

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "Adventure",
      ViewName: "AdventureView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.BgBlock,
      OpenAudio: AudioTag.TanChuJieMian,
      CloseAudio: AudioTag.TongYongClick,
      ShowAnim: false,
    };
    this.viewNode = {
      CurrencyShow: undefined,
      BtnClose: undefined,
      BtnBlindBox: undefined,
      BtnLineup: undefined,
      List: undefined,
    };
    this.extendsCfg = [
      { ResName: "BarrierGroup", ExtendsClass: BarrierGroup },
      ...Array.from({ length: GROUP_SIZE }, (_, i) => ({
        ResName: "BarrierItem" + i,
        ExtendsClass: BarrierItem,
      })),
      { ResName: "BarrierSignItem", ExtendsClass: BarrierSignItem },
    ];
  }

  override InitData(): void {
    const v = this.viewNode;
    v.BtnClose?.onClick(() => this.closeView());
    // the blind box has no exploration screen to open: the button says what the view manager says of a key
    // that no view answers
    v.BtnBlindBox?.onClick(() => PublicPopupCtrl.Inst().Center(NOT_OPEN));
    v.BtnLineup?.onClick(() => ViewManager.Inst().OpenView("LineupView"));
  }

  override InitUI(): void {
    const v = this.viewNode;
    if (v.CurrencyShow instanceof CurrencyShow) v.CurrencyShow.SetCurrency(CommonId.Energy, true);
    const list = v.List;
    if (!list) return;
    const d = MainFBData.Inst();
    const groups = d.GetBarrierGroupList();
    list.setVirtual();
    list.SetData(groups);
    if (groups.length > 0)
      list.scrollToView(d.GroupIndexOfLevel(groups.length, RoleData.Inst().InfoMainSceneLevel));
  }
}
BaseView.registView(AdventureView, "AdventureView");
