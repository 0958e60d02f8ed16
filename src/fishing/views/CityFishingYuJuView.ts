/*
 * Lets the player look through the rods and put one to use. Picking a row only changes the
 * selection in CityFishingData, while the use button sends the ROD_SET request. Both paths come
 * back through the ResultData flags that InitListener watches, which run FlushView to redraw the
 * list and the detail. The selected rod (SelectedRodId) and the rod in use (RodId) are therefore
 * separate values, and the detail compares its row with the second.
 */
import { AudioTag } from "../../boot/audio/AudioTag";
import { ICON_TYPE } from "../../config/enum/ItemEnum";
import { Language } from "../../config/lang/Language";
import type { CfgFishSys_tool_info } from "../../config/cfg/CfgRows";
import { Item } from "../../player/Item";
import { UH } from "../../ui/helper/UH";
import { BaseItem } from "../../ui/item/BaseItem";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../ui/view/ViewLayer";
import { type GButton, type GList, type GLoader, type GObject } from "../../uikit";
import { GuideUIKey } from "../../config/enum/GuideKeys";
import { guidePort } from "../../core/port/GuidePort";
import { CityFishingCtrl } from "../CityFishingCtrl";
import { CityFishingData, FISHING_REQ_TYPE } from "../CityFishingData";
import { BindRows } from "../../ui/list/BindRows";

/**
 * A missing row or an id that is not numeric becomes 0, so callers can pass the result on without
 * checking the row first.
 */
const toolId = (row: CfgFishSys_tool_info | undefined) => Number(row?.["tool_id"]) || 0;

/** The tutorial step that teaches the use button is still to come. */
function UseRodLessonPending(): boolean {
  const step = guidePort.GetGuideStepByParam(GuideUIKey.BtnUseYuJu);
  return !!step && guidePort.IsHasGuiding(step.step, step.idx);
}

/** One rod of the list: its item and whether it is the rod in use. */
export class YuGanItem extends BaseItem<CfgFishSys_tool_info> {
  override viewNode = { icon: null as GLoader | null, title: null as GObject | null };
  override SetData(row: CfgFishSys_tool_info, index?: number): void {
    super.SetData(row, index);
    const id = toolId(row);
    UH.SetIcon(this.viewNode.icon, id, ICON_TYPE.ITEM);
    UH.SetText(this.viewNode.title, Item.GetName(id));
    const c = this.getController("c1");
    if (c) c.selectedIndex = id === CityFishingData.Inst().RodId ? 1 : 0;
  }
}

/** The rod detail: the use button, greyed for a rod the bag does not hold, hidden for the rod in use. */
export class CityFishingYuJuInfo extends BaseItem<CfgFishSys_tool_info | undefined> {
  override viewNode = {
    icon: null as GLoader | null,
    title: null as GObject | null,
    LabDes1: null as GObject | null,
    LabDes2: null as GObject | null,
    BtnYuJuUse: null as GButton | null,
    using: null as GObject | null,
  };
  /**
   * The tap handler is attached once the item is built but reads this field at tap time, so it
   * acts on the row set last.
   */
  row: CfgFishSys_tool_info | undefined = undefined;

  protected override onItemBuilt(): void {
    this.viewNode.BtnYuJuUse?.onClick(() => this.OnClickUse());
  }

  override SetData(row: CfgFishSys_tool_info | undefined, index?: number): void {
    super.SetData(row, index);
    this.row = row;
    const v = this.viewNode;
    const id = toolId(this.row);
    // An undefined row is allowed here, as happens when the rod list is empty: the id is then 0
    // and both descriptions are blank.
    UH.SetIcon(v.icon, id, ICON_TYPE.ITEM);
    UH.SetText(v.title, Item.GetName(id));
    UH.SetText(v.LabDes1, String(this.row?.["dec"] ?? ""));
    UH.SetText(v.LabDes2, String(this.row?.["effect_dec"] ?? ""));
    const owned = Item.GetNum(id) > 0;
    const inUse = id === CityFishingData.Inst().RodId;
    // the tutorial's rod lesson shows the use button whatever the rod, and points at it
    const lesson = UseRodLessonPending();
    if (v.BtnYuJuUse) {
      v.BtnYuJuUse.grayed = !owned;
      v.BtnYuJuUse.title = owned ? Language.Common.use : Language.Common.WeiYongYou;
      // A rod in use normally hides the button, but a pending lesson keeps it visible so that the
      // guide has something to point at.
      v.BtnYuJuUse.visible = !inUse || lesson;
      // SetData runs on each refresh, so the stored key keeps the button from being registered
      // again.
      if (lesson && !this.guideKey) this.guideKey = guidePort.AddGuideUi(GuideUIKey.BtnUseYuJu, v.BtnYuJuUse);
    }
    if (v.using) v.using.visible = inUse;
  }

  private guideKey = "";
  override dispose(): void {
    // The guide target is removed before the base class disposes the item, so the guide does not
    // keep pointing at a dead button.
    if (this.guideKey) guidePort.ClearGuideUi(this.guideKey);
    this.guideKey = "";
    super.dispose();
  }

  OnClickUse(): void {
    const id = toolId(this.row);
    // Ownership is checked again at the tap, since greying the button does not by itself replace
    // this check: a rod not held gives a toast and sends nothing.
    if (Item.GetNum(id) <= 0) return PublicPopupCtrl.Inst().ShowToast(Language.Fishing.RodLock);
    // Hiding the button at once prevents a second tap from sending the request twice. The next
    // SetData works out its visibility afresh.
    if (this.viewNode.BtnYuJuUse) this.viewNode.BtnYuJuUse.visible = false;
    CityFishingCtrl.Inst().SendFishingReq(FISHING_REQ_TYPE.ROD_SET, [id]);
  }
}

/** The rod choice: every rod, the chosen one's detail and its use button. */
export class CityFishingYuJuView extends BaseView {
  declare viewNode: {
    BtnClose: GButton | undefined;
    List: GList | undefined;
    Info: CityFishingYuJuInfo | undefined;
  };
  rows: readonly CfgFishSys_tool_info[] = [];

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "CityFishing",
      ViewName: "CityFishingYuJuView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.BgBlockClose,
      OpenAudio: AudioTag.TanChuJieMian,
      CloseAudio: AudioTag.TongYongClick,
      ShowAnim: true,
    };
    this.viewNode = { BtnClose: undefined, List: undefined, Info: undefined };
    // These pairs make the named resources come up as the classes above, which supply the SetData
    // that the list rows and the detail depend on.
    this.extendsCfg = [
      { ResName: "YuGanItem", ExtendsClass: YuGanItem },
      { ResName: "CityFishingYuJuInfo", ExtendsClass: CityFishingYuJuInfo },
    ];
  }

  override InitListener(): void {
    const rd = CityFishingData.Inst().ResultData;
    this.AddSmartDataCare(rd, () => this.FlushView(), "SelectedRodId", "FlushFishingInfo");
  }

  override InitUI(): void {
    this.viewNode.BtnClose?.onClick(() => this.closeView());
    if (this.viewNode.BtnClose) this.AddGuideUi(GuideUIKey.BtnCloseYuJu, this.viewNode.BtnClose);
    const list = this.viewNode.List;
    if (list) {
      // The rows are passed as a function, so the list can be bound while `rows` is still empty
      // and reads the current array later.
      BindRows(list, YuGanItem, () => this.rows, {
        onPick: (row) => CityFishingData.Inst().SelectedTool(toolId(row)),
      });
    }
    // The rows are filled before the selection is set, because a SelectedRodId change leads to
    // FlushView, which searches them. Each opening starts from the rod in use, not from an earlier
    // pick.
    this.rows = CityFishingData.Inst().GetYuGanList();
    CityFishingData.Inst().SelectedTool(CityFishingData.Inst().RodId);
    this.FlushView();
  }

  /** The chosen rod (the first when the choice is not listed) in the detail and selected in the list. */
  FlushView(): void {
    const chosen = CityFishingData.Inst().ResultData.SelectedRodId;
    // findIndex gives -1 for an unlisted id and Math.max turns that into 0. With ids 11, 12 and
    // 13, choosing 12 gives 1, while choosing 99 gives 0.
    const at = Math.max(
      0,
      this.rows.findIndex((r) => toolId(r) === chosen),
    );
    const list = this.viewNode.List;
    if (list) {
      list.numItems = this.rows.length;
      // With no rows there is no index to select, although `at` is still 0.
      if (this.rows.length) list.selectedIndex = at;
    }
    this.viewNode.Info?.SetData?.(this.rows[at]);
  }
}
BaseView.registView(CityFishingYuJuView, "CityFishingYuJuView");
