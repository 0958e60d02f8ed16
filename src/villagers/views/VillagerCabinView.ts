/*
 * Draws the overlay shown while a villager's house is being visited and handles its taps. The row
 * from npcCabinPort.VisitCfg() says which villager and layout are on show; InitUI takes villagerId
 * from it once, while level and points are looked up in VillagerData at each redraw. A change of
 * that data starts an icon flight, and its landing redraws the bar. A pick in the layout list goes
 * both to the port, which changes the house, and to VillagerCtrl as a visit request.
 */
import { npcCabinPort } from "../../core/port/NpcCabinPort";
import { FlyPointOf } from "../../ui/notice/FlyPoint";
import type { CfgXiaoWu_npc_visit } from "../../config/cfg/CfgRows";
import { Timer } from "../../core/timer/Timer";
import { CommonId, ICON_TYPE } from "../../config/enum/ItemEnum";
import { Language } from "../../config/lang/Language";
import type { TabModRow } from "../../config/lang/LanguageForms";
import { Mod } from "../../config/mod/Mod";
import { type CurrencyShow } from "../../player/views/widget/CurrencyShow";
import { UH } from "../../ui/helper/UH";
import { BaseItem, BaseItemGB } from "../../ui/item/BaseItem";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../ui/view/ViewLayer";
import { ViewManager } from "../../ui/view/ViewManager";
import {
  type GButton,
  type GList,
  type GLoader,
  type GObject,
  type GProgressBar,
  type GTextField,
} from "../../uikit";
import { VILLAGER_FRIEND_REQ, VillagerCtrl } from "../VillagerCtrl";
import { VillagerData } from "../VillagerData";
import { QINMI_FLY } from "./GiftPanel";
import { VillagerVisitRows } from "./PhoneLinJuPanels";
import { BindRows } from "../../ui/list/BindRows";

/**
 * Missing values and text that is no number become 0, so "3" and 3 compare as equal ids while an
 * absent id reads as 0.
 */
const num = (v: unknown) => Number(v) || 0;

/** The visit HUD's functions: the photo mode and the dress-up screen. */
function visitFunctions(): TabModRow[] {
  // The order here is the order of the entries: row 6 first, then row 4. An absent row is dropped,
  // so the list can be shorter than two.
  const rows = Language.MainRightTabMod;
  return [rows[6], rows[4]].filter((r): r is TabModRow => !!r);
}

/** Icons of the affection fly into the bar, and the latest the bar waits for them (seconds). */
export const VISIT_FLY_COUNT = 6;
export const VISIT_FLY_LATEST_S = 1.5;

/** A function entry of the visit HUD (the package item "ButtonFuncion"). */
export class VillagerButtonFuncion extends BaseItemGB<TabModRow | undefined> {
  override viewNode = { icon: null as GLoader | null, RedPoint: null as GObject | null };
  row: TabModRow | undefined;

  override SetData(d: TabModRow | undefined): void {
    this.row = d;
    this._data = d;
    this.title = this.row?.text ?? "";
    UH.SetIcon(this.viewNode.icon, this.row?.icon ?? "", ICON_TYPE.ACT);
    // Hidden on every draw, so an entry never shows a dot left over from the package or an earlier
    // row.
    if (this.viewNode.RedPoint) this.viewNode.RedPoint.visible = false;
  }
}

/** A layout of the drop-down. */
export class HuXingItem extends BaseItemGB<CfgXiaoWu_npc_visit | undefined> {
  visit: CfgXiaoWu_npc_visit | undefined;

  override SetData(d: CfgXiaoWu_npc_visit | undefined): void {
    this.visit = d;
    this._data = d;
    this.title = String(this.visit?.house_name ?? "");
  }
}

/** The villager's visit layouts; choosing another reloads the house and reports the visit. */
export class HuXingCell extends BaseItem<number> {
  override viewNode = { List: null as GList | null };
  rows: CfgXiaoWu_npc_visit[] = [];

  protected override onItemBuilt(): void {
    const list = this.viewNode.List;
    if (!list) return;
    // The rows are passed as a function because SetData replaces the array after this one-time
    // binding.
    BindRows(list, HuXingItem, () => this.rows, { onPick: (visit) => this.choose(visit) });
  }

  override SetData(villagerId: number): void {
    this._data = villagerId;
    // Assigned before numItems is set, so entries drawn for the new count find the new rows.
    this.rows = VillagerVisitRows(num(villagerId));
    const list = this.viewNode.List;
    if (!list) return;
    list.numItems = this.rows.length;
    const cur = npcCabinPort.VisitCfg();
    // Seqs are compared as numbers; findIndex gives -1 when the current layout is not among the
    // rows, which selects none.
    list.selectedIndex = this.rows.findIndex((r) => num(r.seq) === num(cur?.seq));
  }

  private choose(visit: CfgXiaoWu_npc_visit | undefined): void {
    // Picking the layout already shown does nothing: the house is not reloaded and no request goes
    // out.
    if (!visit || num(visit.seq) === num(npcCabinPort.VisitCfg()?.seq)) return;
    npcCabinPort.ChangeHuXing(visit);
    VillagerCtrl.Inst().SendVillagerReq(VILLAGER_FRIEND_REQ.VISIT, [num(visit.npc_id), num(visit.seq)]);
  }
}

/** The HUD over a villager's house: currencies, the villager's affection, the layouts and the functions. */
export class VillagerCabinView extends BaseView {
  /**
   * `declare` only narrows the type of the inherited field and emits no code; the constructor
   * supplies the object.
   */
  declare viewNode: {
    CurrencyShow1: CurrencyShow | undefined;
    CurrencyShow2: CurrencyShow | undefined;
    BtnClose: GButton | undefined;
    RightList: GList | undefined;
    BtnSelect: GButton | undefined;
    LabName: GTextField | undefined;
    HuXingCell: HuXingCell | undefined;
    ProgressBar: GProgressBar | undefined;
    LabNum: GTextField | undefined;
  };
  /**
   * Whether the drop-down is open; toggleList turns it into controller page 1 (open) or 0
   * (closed).
   */
  listShow = false;
  villagerId = 0;
  private funcs: TabModRow[] = [];

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "VillagerCabin",
      ViewName: "VillagerCabinView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.None,
    };
    this.viewNode = {
      CurrencyShow1: undefined,
      CurrencyShow2: undefined,
      BtnClose: undefined,
      RightList: undefined,
      BtnSelect: undefined,
      LabName: undefined,
      HuXingCell: undefined,
      ProgressBar: undefined,
      LabNum: undefined,
    };
    // Ties package items to the classes above, whose SetData the lists and InitUI depend on.
    this.extendsCfg = [
      { ResName: "ButtonFuncion", ExtendsClass: VillagerButtonFuncion },
      { ResName: "HuXingCell", ExtendsClass: HuXingCell },
      { ResName: "HuXingItem", ExtendsClass: HuXingItem },
    ];
  }

  /** The visited villager's node, looked up afresh. */
  get info() {
    return VillagerData.Inst().GetVillagerNodeById(this.villagerId);
  }

  override InitUI(): void {
    const vn = this.viewNode;
    const visit = npcCabinPort.VisitCfg();
    // Set first because the layout list, the select button and the bar all look things up by this
    // id. It is 0 when there is no visit row.
    this.villagerId = num(visit?.npc_id);
    // The callback does not check what changed, so any notification starts a flight, even if the
    // affection stayed the same.
    this.AddSmartDataCare(VillagerData.Inst().ResultData, () => this.flyIntoBar(), "flush");
    this.funcs = visitFunctions();
    const list = vn.RightList;
    if (list) {
      BindRows(list, VillagerButtonFuncion, () => this.funcs, { onPick: (row) => this.onFunc(row) });
      list.numItems = this.funcs.length;
    }
    vn.HuXingCell?.SetData(this.villagerId);
    const name = String(visit?.house_name ?? "");
    UH.SetText(vn.LabName, name);
    if (vn.BtnSelect) {
      vn.BtnSelect.title = name;
      // With a single layout there is nothing to choose, so the button is hidden.
      vn.BtnSelect.visible = VillagerVisitRows(this.villagerId).length > 1;
      vn.BtnSelect.onClick(() => this.toggleList());
    }
    vn.BtnClose?.onClick(() => npcCabinPort.ExitScene());
    vn.CurrencyShow1?.SetCurrency?.(CommonId.Gold);
    vn.CurrencyShow2?.SetCurrency?.(CommonId.Diamond);
    // The first draw is direct, without a flight, so the bar is right as soon as the view opens.
    this.FlushProgressBar();
  }

  /**
   * A villager without a node is drawn as level 0 with 0 points.
   */
  FlushProgressBar(): void {
    const node = this.info;
    const level = node?.level ?? 0;
    const points = node?.exp ?? 0;
    UH.SetText(this.viewNode.LabNum, level);
    const bar = this.viewNode.ProgressBar;
    if (!bar) return;
    // With a need of 100 and 30 points the bar reads 30 of 100. Where the table gives no need, the
    // points serve as the maximum too, so 120 points show as a full bar, 120 of 120.
    bar.max = VillagerData.Inst().GetVillagerHaoGan(this.villagerId, level) || points;
    bar.value = points;
  }

  /**
   * Affection icons fly into the bar; once the last has arrived the bar shows the new values. Icons that never
   * land (no fly layer, a busy one) would leave the bar stale: it is redrawn after the fly's time at the latest.
   */
  private flyIntoBar(): void {
    this.getTransition("proShow")?.play();
    // Both variables belong to this one flight, so overlapping flights do not count each other's
    // icons.
    let left = VISIT_FLY_COUNT;
    let done = false;
    const land = () => {
      // The last icon and the timer both end here. Whichever comes first does the work, the other
      // is ignored, and nothing is drawn once the view is gone.
      if (done || !this.view) return;
      done = true;
      Timer.Inst().CancelTimer(latest);
      this.FlushProgressBar();
      this.getTransition("proEnd")?.play();
    };
    // Created before the flight starts, since land reads this constant: an icon callback arriving
    // at once would otherwise fail on it.
    const latest = Timer.Inst().AddDelayTimer(land, VISIT_FLY_LATEST_S);
    this.addTimerHandle(latest);
    const end = FlyPointOf(this.viewNode.ProgressBar);
    PublicPopupCtrl.Inst().PlayItemFlyAnim(
      QINMI_FLY,
      VISIT_FLY_COUNT,
      undefined,
      end,
      false,
      undefined,
      () => {
        // The count runs from 6 down to 0, so the sixth arrival redraws the bar.
        if (--left <= 0) land();
      },
    );
  }

  private onFunc(row: TabModRow | undefined): void {
    if (!row) return;
    ViewManager.Inst().OpenViewByKey(row.mod_key);
    // The edit screen replaces this HUD, while the other functions open with it still in place.
    if (row.mod_key === Mod.VillagerCabin.Edit) this.closeView();
  }

  private toggleList(): void {
    this.listShow = !this.listShow;
    const page = this.listShow ? 1 : 0;
    // The view and the select button each have their own controller named c1; both are set so the
    // list and the button's look stay in step.
    const c = this.view?.getController("c1");
    if (c) c.selectedIndex = page;
    const own = this.viewNode.BtnSelect?.getController("c1");
    if (own) own.selectedIndex = page;
  }
}
// Runs when the module is loaded, so importing it is what makes the view known under this name.
BaseView.registView(VillagerCabinView, "VillagerCabinView");
