// The hotel's two tabs: its rooms with their guests, and its publicity campaigns.
import { SimPlayReqType } from "../../core/port/StreetBusinessPort";
import { TimeCtrl } from "../../core/time/TimeCtrl";
import { Int64ToNumber } from "../../core/utils/Int64";
import { Format } from "../../core/utils/TextHelper";
import { ICON_TYPE } from "../../config/enum/ItemEnum";
import { Language } from "../../config/lang/Language";
import { Mod } from "../../config/mod/Mod";
import { Item } from "../../player/Item";
import { TimeMeter } from "../../player/views/widget/TimeMeter";
import { BasePanel } from "../../ui/board/BasePanel";
import { UH } from "../../ui/helper/UH";
import { BaseItem } from "../../ui/item/BaseItem";
import { ResPath } from "../../ui/res/ResPath";
import { UISpineShow } from "../../ui/skeleton/UISpineShow";
import { TimeFormatType } from "../../ui/widget/TimeText";
import { ViewManager } from "../../ui/view/ViewManager";
import { type GButton, type GComponent, type GList, type GLoader, type GObject } from "../../uikit";
import { SimPlayBuildingId } from "../data/CitySceneTypes";
import { biz, curBuildId, FirstItem, num, SendSimPlayReq } from "./SimPlayShared";
import { BindCount, BindRows, type RowBinding } from "../../ui/list/BindRows";
import type { CfgHotal_publicize } from "../../config/cfg/CfgRows";
import { CityHotalData } from "../data/CityHotalData";

/** The UI effect a started campaign plays. */
export const PUBLICIZE_EFFECT = 51000;

/** The hotel building's level (the record of the first hotel row). */
function hotalLevel(): number {
  // Finds the hotel by its building type and not by the building that is open, unlike
  // runningCampaign, which reads the open building's record.
  const row = biz().GetSimPlayBuildingCfgByType(SimPlayBuildingId.Hotal);
  return biz().GetBuildingLevel(num(row?.id));
}

/** The campaign in force, 0 for none. */
function runningCampaign(): number {
  return biz().GetBuildingInfo(curBuildId())?.hotalData?.publicizeType ?? 0;
}

/** A campaign's state: 2 running, 0 locked, 1 open to start. */
export function PublicizeState(row: CfgHotal_publicize): number {
  // The second test keeps a row with id 0 from matching when no campaign runs, since that is also
  // reported as 0. Running is decided before the lock, so a campaign in force shows as running
  // whatever its unlock level.
  if (num(row.id) === runningCampaign() && num(row.id) !== 0) return 2;
  // The unlock level itself is enough: at hotel level 3, a campaign with unlock 3 gives 1 and one
  // with unlock 4 gives 0.
  return num(row.unlock) > hotalLevel() ? 0 : 1;
}

/** One room slot: its guest, what the guest yields per hour and the time to its next stage. */
export class HotalNpcItem extends BaseItem<number> {
  override viewNode = {
    icon: null as GLoader | null,
    Produce: null as GButton | null,
    GpTime: null as GObject | null,
    Name: null as GObject | null,
    Timer: null as GObject | null,
  };

  override SetData(slot: number, index?: number): void {
    super.SetData(slot, index);
    // The room is found by the entry's position; the slot value is merely passed to the base
    // class. Without an index the first room is used.
    const i = index ?? 0;
    const vn = this.viewNode;
    const room = CityHotalData.Inst().GetHotalRoomInfo(i);
    const guest = room ? CityHotalData.Inst().GetHotalNpcListCfg(room.npcId) : undefined;
    if (guest) {
      UH.SetIcon(vn.icon, String(guest.household ?? ""), ICON_TYPE.Hotal_NPC_HEAD);
      UH.SetIcon(vn.Produce, Item.GetIconId(num(guest.produce)), ICON_TYPE.ITEM);
      UH.SetText(vn.Produce, Format(Language.Common.Page, room?.produceNum ?? 0, Language.Date.hour));
    } else {
      // The entry may have shown another guest before, so icon and yield are emptied when the room
      // has no known guest.
      UH.SetIcon(vn.icon, "", ICON_TYPE.Hotal_NPC_HEAD);
      UH.SetText(vn.Produce, "");
    }
    // The guest's name appears at stage 2 alone. At other stages the general text stands here,
    // even if the guest's head is already drawn above.
    UH.SetText(
      vn.Name,
      room?.stage === 2 && guest ? String(guest.npc_name ?? "") : Language.SimPlayBuilding.Title5,
    );
    // The stage is used directly as the page of the type controller, and an absent room takes page
    // 0.
    this.getController("type")?.setSelectedIndex(room?.stage ?? 0);
    // The stage end is converted to a plain number so that it can be compared with the server time
    // and given to the timer.
    const end = Int64ToNumber(room?.nextStageTimestamp, "nextStageTimestamp");
    const timer = vn.Timer;
    const running = end > TimeCtrl.Inst().ServerTime;
    if (timer) timer.visible = running;
    if (vn.GpTime) vn.GpTime.visible = running;
    if (timer instanceof TimeMeter) {
      if (running) {
        timer.StampTime(end, TimeFormatType.TYPE_TIME_7);
        // When no stage is pending the countdown is stopped as well as hidden, so a reused entry
        // does not go on counting for its former room.
        timer.SetOutline(true, { r: 0xff, g: 0xf8, b: 0xe8 }, 3);
      } else timer.CloseCountDownTime();
    }
  }

  /**
   * Stops the countdown while the timer node still exists, before the base class disposes of the
   * entry.
   */
  override dispose(): void {
    if (this.viewNode.Timer instanceof TimeMeter) this.viewNode.Timer.CloseCountDownTime();
    super.dispose();
  }
}

/** The guest tab: the rooms of the hotel table, one entry each. */
export class SimPlayHotalNpcPanel extends BasePanel {
  override viewNode = { ShowList: null as GList | null, BtnLevel: null as GButton | null };
  override extendsCfg = [{ ResName: "HotalNpcItem", ExtendsClass: HotalNpcItem }];
  private rooms: RowBinding<number> | undefined;

  override InitPanelData(): void {
    this.AddSmartDataCare(biz().ResultData, () => this.FlushView(), "FlushInfo");
  }

  override InitPanel(): void {
    const vn = this.viewNode;
    vn.BtnLevel?.onClick(() => ViewManager.Inst().OpenView("SimPlayLevelView"));
    // A virtual list reuses its entries while scrolling, so HotalNpcItem.SetData has to clear what
    // an earlier room left behind.
    vn.ShowList?.setVirtual();
    // an entry reads its room from the table by its position
    this.rooms = BindCount(vn.ShowList, HotalNpcItem, () => CityHotalData.Inst().GetHotalRoomCfg().length);
    this.FlushView();
  }

  /**
   * The data listener is registered in InitPanelData, apart from the list binding; until InitPanel
   * has bound the list, rooms is undefined and this does nothing.
   */
  FlushView(): void {
    this.rooms?.Refresh();
  }
}

/** One effect of a campaign: its kind's sprite and its value, a per-cent for a yield bonus. */
export class PublicizeRewardItem extends BaseItem<{ type: number; pram: number } | undefined> {
  override viewNode = { icon: null as GLoader | null, title: null as GObject | null };

  override SetData(data: { type: number; pram: number } | undefined, index?: number): void {
    super.SetData(data, index);
    // Type 0 is the yield bonus and takes the per-cent sign: type 0 with 15 reads +15%, type 1
    // with 2 reads +2. Missing data is drawn as type 0 with 0, so +0%.
    const e = data ?? { type: 0, pram: 0 };
    UH.SpriteName(this.viewNode.icon, "SimPlayBuilding", "lvguan" + e.type);
    UH.SetText(this.viewNode.title, `+${e.pram}${e.type === 0 ? "%" : ""}`);
  }
}

/** A campaign: its icon, its effects and its state. */
export class PublicizeItem extends BaseItem<CfgHotal_publicize | undefined> {
  override viewNode = {
    Icon: null as GLoader | null,
    Lock: null as GObject | null,
    PublicizeShow: null as GObject | null,
    ShowList: null as GList | null,
  };
  override SetData(row: CfgHotal_publicize | undefined, index?: number): void {
    super.SetData(row, index);
    if (!row) return;
    UH.SetIcon(this.viewNode.Icon, String(row.resr ?? ""), ICON_TYPE.Hotal_Publicize);
    const effects = CityHotalData.Inst().GetPublicizeEffList(row);
    const list = this.viewNode.ShowList;
    if (list) {
      // Bound again on each SetData, because the row source closes over this row's effects; the
      // count is set after it so that the new effects are the ones drawn.
      BindRows(list, PublicizeRewardItem, () => effects);
      list.numItems = effects.length;
    }
    this.getController("type")?.setSelectedIndex(PublicizeState(row));
  }
}

/** The publicity tab: the campaigns, the detail of the selected one and its start button. */
export class SimPlayPublicizePanel extends BasePanel {
  override viewNode = {
    ProduceIcon: null as GLoader | null,
    Name: null as GObject | null,
    Desc: null as GObject | null,
    Produce: null as GObject | null,
    ShowList: null as GList | null,
    BtnPublicize: null as GButton | null,
    PublicizeItem: null as PublicizeItem | null,
    SpineShow: null as GComponent | null,
    GpSpine: null as GObject | null,
  };
  override extendsCfg = [
    { ResName: "PublicizeItem", ExtendsClass: PublicizeItem },
    { ResName: "PublicizeRewardItem", ExtendsClass: PublicizeRewardItem },
  ];
  rows: readonly CfgHotal_publicize[] = [];
  /**
   * The campaign effect last started, kept so that another start or closing the panel can stop it.
   */
  private effect: UISpineShow | null = null;

  override InitPanelData(): void {
    this.AddSmartDataCare(biz().ResultData, () => this.FlushView(), "FlushInfo");
  }

  override InitPanel(): void {
    const vn = this.viewNode;
    vn.BtnPublicize?.onClick(() => this.OnClickPublicize());
    // The effect's group stays hidden until OnClickPublicize shows it.
    if (vn.GpSpine) vn.GpSpine.visible = false;
    const list = vn.ShowList;
    if (list) {
      list.setVirtual();
      BindRows(list, PublicizeItem, () => this.rows, { onPick: () => this.FlushDetail() });
    }
    // Fills the rows first, so that the first campaign can be selected; the detail is then drawn
    // again for that selection.
    this.FlushView();
    if (list && this.rows.length > 0) {
      list.selectedIndex = 0;
      this.FlushDetail();
    }
  }

  FlushView(): void {
    this.rows = CityHotalData.Inst().GetHotalPublicizeCfg();
    const list = this.viewNode.ShowList;
    if (list) list.numItems = this.rows.length;
    this.FlushDetail();
  }

  private selected(): CfgHotal_publicize | undefined {
    const i = this.viewNode.ShowList?.selectedIndex ?? -1;
    // With nothing selected the first campaign stands in, so the detail has a row to show before
    // any pick. An empty table gives undefined, which FlushDetail and OnClickPublicize check for.
    return this.rows[i >= 0 ? i : 0];
  }

  FlushDetail(): void {
    const row = this.selected();
    if (!row) return;
    const vn = this.viewNode;
    const cost = FirstItem(row.item_list);
    // The cost is shown as a daily deduction: 50 reads as -50 per day, and a campaign without a
    // cost item as -0.
    UH.SetText(vn.Produce, `-${cost?.num ?? 0}/${Language.Date.day}`);
    UH.SetIcon(vn.ProduceIcon, Item.GetIconId(cost?.item_id ?? 0), ICON_TYPE.ITEM);
    UH.SetText(vn.Name, String(row.publicize_name ?? ""));
    UH.SetText(vn.Desc, String(row.desc ?? ""));
    const state = PublicizeState(row);
    const btn = vn.BtnPublicize;
    if (btn) {
      UH.SetText(
        btn,
        state === 0
          ? Language.FunOpen.lock
          : state === 2
            ? Language.SimPlayBuilding.Title4
            : (Language.SimPlayBuilding.TabName[Mod.SimPlayBuilding.HotalPublicize] ?? ""),
      );
      // Greyed for a locked and for a running campaign alike; the text above tells the two apart.
      btn.grayed = state !== 1;
    }
    // The large item in the detail uses the same class as the list entries, so its effects and
    // state are drawn by the same code.
    vn.PublicizeItem?.SetData(row);
  }

  /** Starts the selected campaign: checked first, so a locked or running one shows no effect either. */
  OnClickPublicize(): void {
    const row = this.selected();
    if (!row || PublicizeState(row) !== 1) return;
    // The effect below starts without waiting for an answer. The button and the list change to
    // running later, when FlushInfo redraws them from the building's record.
    SendSimPlayReq(SimPlayReqType.Publicize, [curBuildId(), num(row.id)]);
    const vn = this.viewNode;
    if (vn.GpSpine) vn.GpSpine.visible = true;
    // An effect still playing from an earlier start is stopped, so two do not run over each other.
    this.effect?.StopAllEff();
    const holder = vn.SpineShow;
    if (!holder) return;
    const show = (this.effect = UISpineShow.creat(ResPath.EffectZ3UI(PUBLICIZE_EFFECT)));
    // Shared by the normal end and by a failed load. It removes the completion callback first, so
    // it is not called again through it, and then hides the group.
    const hide = () => {
      show.setCompFunc(null);
      if (vn.GpSpine) vn.GpSpine.visible = false;
    };
    // Without this a failed load would leave the effect's group visible, as no completion would
    // follow. Both callbacks are set before the effect is added to the holder.
    show._onLoadFail = hide;
    show.setCompFunc(hide);
    holder.addChild(show);
  }

  /**
   * Stops a running effect and drops the reference, so nothing from this opening is stopped a
   * second time later.
   */
  override ClosePanel(): void {
    this.effect?.StopAllEff();
    this.effect = null;
  }
}
