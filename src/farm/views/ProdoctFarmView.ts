// The crop list of a plot, whose crops are dragged onto empty plots; the crop information popup; the level-up
// result of a production building.
import { AudioTag } from "../../boot/audio/AudioTag";
import { ICON_TYPE } from "../../config/enum/ItemEnum";
import { audioPort } from "../../core/port/AudioPort";
import { guidePort } from "../../core/port/GuidePort";
import { itemsPort } from "../../core/port/ItemsPort";
import { popupsPort } from "../../core/port/PopupsPort";
import { type TileFarmInfo } from "../../core/scene/TileScene";
import type { ProduceRow } from "../ProdoctData";
import { islandPort } from "../../core/port/IslandPort";
import { Format } from "../../core/utils/TextHelper";
import * as T from "../../config/cfg/CfgTables";
import type { PB_ArchitectureNode } from "../../proto/island_pb";
import { BagData } from "../../player/BagData";
import { ItemData } from "../../player/ItemData";
import { PopupCfg } from "../../player/views/PopupCfg";
import { GuideUiSlot } from "../../ui/helper/GuideUiSlot";
import { UH } from "../../ui/helper/UH";
import { BindRows } from "../../ui/list/BindRows";
import { BaseItem, BaseItemGB } from "../../ui/item/BaseItem";
import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../ui/view/ViewLayer";
import { ViewManager } from "../../ui/view/ViewManager";
import {
  UIEvent,
  type EventContext,
  type GButton,
  type GComponent,
  type GList,
  type GLoader,
  type GObject,
} from "../../uikit";
import { AttrAdd, ProdoctData } from "../ProdoctData";
import { BUILD_REQ, FarmPlantPath, PRODUCT_NUM, uidOf, num, IsFarmInfo, IsServerRecord } from "../FarmTypes";
import { FarmSceneCtrl } from "../scene/FarmSceneCtrl";
import { setText, type ItemRef } from "./ProdoctCells";

/**
 * The {0} places are filled by Format. NotEnough is put straight after an item's name, so it has
 * to read as the end of a phrase.
 */
export const FarmViewTexts = Object.freeze({
  Locked: "该植物还未解锁",
  NotEnough: "不足",
  Time: "成熟时间：<color=#8CA84B>{0}</color>",
  Num: "产出数量：{0}",
  More: "<color=#E24935>(+{0})</color>",
});

/** "m min" then "s s" when s is not 0. */
export function GrowTimeText(seconds: number): string {
  // Minutes are not split into hours: 150 gives "2min30s", 120 gives "2min", 45 gives "0min45s"
  // and 7200 gives "120min".
  const m = Math.floor(seconds / 60);
  const s = seconds % 60;
  return `${m}min` + (s !== 0 ? `${s}s` : "");
}

/**
 * Goes from a produce row to the main config row with the same seq, which holds the crop's name,
 * art and unlock condition. The produce row itself has the cost and the ripening time.
 */
const cropRow = (row: ProduceRow | undefined) => ProdoctData.Inst().GetProdoctMainConfig(num(row?.seq));
/**
 * Both the drawing of a row and the tap on it ask this, so the lock shown and the answer to a tap
 * agree.
 */
const isUnlocked = (row: ProduceRow | undefined) => islandPort.IsUnlock(cropRow(row));

/** The crop icon dragged from the list onto plots: each empty plot it passes is sown once. */
export class ProdoctFarmDrag extends BaseItem<ProduceRow> {
  override viewNode = { icon: null as GLoader | null };
  row: ProduceRow | undefined;
  /**
   * Off until ProdoctFarmItem has drawn its row, which decides by the crop's lock and the running
   * guide.
   */
  canDrag = false;
  /** Plots sown in this drag, by uniqueId. */
  readonly selectedMap = new Set<bigint>();
  /** Plots sown in this drag whose record does not show the planting yet (a refused one stays owed). */
  private readonly pending = new Map<bigint, { readonly Slot: unknown }>();
  /**
   * Where the icon has to go back to after a drag. It also marks that a drag is running: moves and
   * ends that find it undefined are ignored.
   */
  targetInfo: { posX: number; posY: number; parent: GComponent | null } | undefined;

  protected override onItemBuilt(): void {
    this.on(UIEvent.TouchBegin, (ctx: EventContext) => this.OnDragStart(ctx));
    this.on(UIEvent.TouchMove, (ctx: EventContext) => this.OnDragMove(ctx));
    this.on(UIEvent.TouchEnd, () => this.OnDragEnd());
  }

  override SetData(data: ProduceRow, index?: number): void {
    super.SetData(data, index);
    this.row = data;
    // The list reuses its cells, so what an earlier crop's drag left behind must not carry over to
    // this row.
    this.selectedMap.clear();
    this.pending.clear();
    this.targetInfo = undefined;
    const art = cropRow(this.row)?.paint1_res_id;
    if (this.viewNode.icon) this.viewNode.icon.url = FarmPlantPath(art);
  }

  OnDragStart(ctx: EventContext): void {
    const view = ViewManager.Inst().getView("ProdoctFarmView")?.view;
    if (!this.canDrag || !view) return;
    // Keeps the later moves and the release coming to this icon after the finger has left its
    // area.
    ctx.captureTouch = true;
    // Keeps the touch from also reaching the list around the icon, which could scroll with it.
    ctx.stopPropagation();
    // Must be saved before addChild below, which changes the icon's parent.
    this.targetInfo = { posX: this.x, posY: this.y, parent: this.parent };
    this.selectedMap.clear();
    this.pending.clear();
    // On the view's own level the icon can travel over the whole screen instead of staying inside
    // its row.
    view.addChild(this);
    const local = view.globalToLocal(ctx.x, ctx.y);
    // Centres the icon on the finger: at local x 300 an icon 100 wide is placed at 250.
    this.setPosition(local.x - this.width / 2, local.y - this.height / 2);
  }

  OnDragMove(ctx: EventContext): void {
    if (!this.targetInfo) return;
    ctx.stopPropagation();
    // During a drag the parent is the view the icon was moved to, so the position is worked out in
    // that view's space.
    const view = this.parent;
    if (view) {
      const local = view.globalToLocal(ctx.x, ctx.y);
      this.setPosition(local.x - this.width / 2, local.y - this.height / 2);
    }
    // The plot lookup gets the untouched event position, since UIToMapPosition does its own
    // conversion. The local position above serves the icon alone.
    this.CheckPos({ x: ctx.x, y: ctx.y });
  }

  /** Sows the empty plot under the finger, once per drag, when the bag holds the costs still owed in this drag. */
  CheckPos(ui: { x: number; y: number }): void {
    const row = this.row;
    const logic = FarmSceneCtrl.Inst().SceneLogic;
    const pos = islandPort.UIToMapPosition(ui);
    if (!row || !logic || !pos) return;
    const plot = logic.GetFarmObjByPos(pos);
    const uid = plot?.UniqueId ?? 0n;
    // A plot is passed over when it has no id (0n is falsy), already has a slot, still has
    // planting time running or was visited earlier in this drag.
    if (!plot || !uid || plot.Slot || plot.PlantTimeLeft() !== 0 || this.selectedMap.has(uid)) return;
    // Marked before the costs are checked, so a plot refused for lack of material is not tried
    // again. Without that, each small move over it would bring the message up again.
    this.selectedMap.add(uid);
    // the bag drops when the server answers a planting: only plantings not answered yet are still owed
    for (const [k, p] of this.pending) if (p.Slot) this.pending.delete(k);
    // The plot now under the finger is counted along with the unanswered ones. With a cost of 5
    // and two plantings pending, owed is 3 and the bag must hold 15; 14 is refused.
    const owed = this.pending.size + 1;
    for (const c of row.cost ?? []) {
      if (BagData.Inst().GetItemNum(num(c.item_id)) < num(c.num) * owed) {
        popupsPort.Center(itemsPort.GetName(num(c.item_id)) + FarmViewTexts.NotEnough);
        return;
      }
    }
    const record = plot.data;
    // The request needs the record's uniqueId. Leaving here, before the plot is added to pending,
    // keeps a planting that is not sent from being counted as owed.
    if (!IsServerRecord(record)) return;
    // The plot object itself is kept, not a copy of its state, so a later move can see its Slot
    // appear and stop counting it.
    this.pending.set(uid, plot);
    // The request leaves from the animation's callback. Row and record are captured beforehand, so
    // ending the drag or giving this cell another crop does not change what is sown.
    plot.PlayPlantAnim(cropRow(row)?.paint1_res_id, () => {
      // The values stand in the same order as for the other production buildings: queue, product,
      // multiplier. A plot uses queue 0 and a multiplier of 1.
      islandPort.SendBuildReq(BUILD_REQ.PRODUCTION, [0, num(row.seq), 1], [record.uniqueId]);
      audioPort.PlayUIAudio(AudioTag.SowCrops);
    });
  }

  OnDragEnd(): void {
    const t = this.targetInfo;
    // Cleared before anything else, so a second end event finds no drag and leaves the icon where
    // it is.
    this.targetInfo = undefined;
    this.selectedMap.clear();
    this.pending.clear();
    if (!t) return;
    // The row may have been disposed while its icon was out, and a disposed parent must not take
    // the child back.
    if (t.parent && !t.parent.isDisposed) t.parent.addChild(this);
    // The saved position is in the old parent's space, so it fits once the icon is back there.
    this.setPosition(t.posX, t.posY);
  }
}

/** One crop row: its icon, name, price, or its lock text. */
export class ProdoctFarmItem extends BaseItemGB<ProduceRow> {
  override viewNode = {
    icon: null as ProdoctFarmDrag | null,
    Name: null as GObject | null,
    Lock: null as GObject | null,
    MoneyIcon: null as GLoader | null,
    Price: null as GObject | null,
    Guide: null as GObject | null,
  };
  private readonly guide = new GuideUiSlot();

  override SetData(row: ProduceRow, index?: number): void {
    super.SetData(row, index);
    const n = this.viewNode;
    const crop = cropRow(row);
    // The icon is a component of its own, which keeps the row it will sow. The optional call lets
    // an icon without SetData pass.
    n.icon?.SetData?.(row);
    setText(n.Name, crop?.name ?? "");
    const open = isUnlocked(row);
    const c = this.getController("state");
    if (c) c.selectedIndex = open ? 0 : 1;
    const first: ItemRef | undefined = (row.cost ?? [])[0];
    // The price shows the first cost entry alone, and only for an open crop with a real item id.
    // CheckPos still demands every entry of the cost.
    const priced = open && !!first && num(first.item_id) > 0;
    if (n.MoneyIcon) n.MoneyIcon.visible = priced;
    if (n.Price) n.Price.visible = priced;
    if (priced) {
      UH.SetIcon(n.MoneyIcon ?? undefined, num(first.item_id), ICON_TYPE.ITEM);
      setText(n.Price, num(first.num));
    }
    if (!open) setText(n.Lock, islandPort.GetUnlockDesc(crop));
    // While guide 17 runs, the crop with seq 1 is the one that can be dragged, so the player
    // cannot leave the guided step with another. Set on each draw, because a reused cell still has
    // the earlier row's value.
    if (n.icon) n.icon.canDrag = open && (!guidePort.IsHasGuiding(17) || num(row.seq) === 1);
    // The guide finds a row by its crop's seq, for example ProdoctFarmViewBtn3. Without a Guide
    // child the whole row is the target.
    this.guide.Set("ProdoctFarmViewBtn" + num(row.seq), n.Guide ?? this);
  }

  override dispose(): void {
    // Done before the cell goes, so the guide does not keep pointing at a disposed object.
    this.guide.Clear();
    super.dispose();
  }
}

/**
 * Lists the crops that fit the plot's building id. A tap on a row explains the crop; the sowing is
 * done by dragging the row's icon, which looks this view up by name and uses it as its drag layer.
 * The farm's main view is closed while this one is up, and OnClickBlock brings it back.
 */
export class ProdoctFarmView extends BaseView {
  declare viewNode: { List: GList | undefined; Block: GObject | undefined };
  info: TileFarmInfo | undefined;
  rows: ProduceRow[] = [];

  constructor() {
    super();
    this.viewRegcfg = PopupCfg("ProdoctFarm", "ProdoctFarmView", {
      ViewMask: ViewMask.BlockClose,
      ShowAnim: false,
    });
    this.viewNode = { List: undefined, Block: undefined };
    this.extendsCfg = [
      { ResName: "ProdoctFarmItem", ExtendsClass: ProdoctFarmItem },
      { ResName: "ProdoctFarmDrag", ExtendsClass: ProdoctFarmDrag },
    ];
  }

  override InitData(param?: unknown): void {
    // Anything that is not farm info is dropped, and the rows are then looked up without a
    // building id.
    this.info = IsFarmInfo(param) ? param : undefined;
    const n = this.viewNode;
    this.rows = ProdoctData.Inst().GetProdoctGroup(num(this.info?.info?.id));
    if (n.List) {
      // A virtual list builds cells for the visible rows and reuses them while scrolling, so a
      // cell's SetData has to set every part that differs between rows.
      n.List.setVirtual();
      BindRows(n.List, ProdoctFarmItem, this.rows, { onPick: (row) => this.OnClickItem(row) });
    }
    n.Block?.onClick(() => this.OnClickBlock());
    // the list holds the plot now: the overlay's farm bar and its block stand down, or they swallow the
    // next tap on the farm
    islandPort.RemoveFarmInfo();
    ViewManager.Inst().CloseView("FarmMainView");
  }

  OnClickItem(row: ProduceRow | undefined): void {
    if (!row) return;
    if (!isUnlocked(row)) {
      popupsPort.Center(FarmViewTexts.Locked);
      return;
    }
    // ProduceInfoView reads its parameter under these same two names, info and data.
    ViewManager.Inst().OpenView("ProduceInfoView", { info: this.info?.info, data: row });
  }

  OnClickBlock(): void {
    // While guide 8 runs, a tap outside the list is ignored, so the list stays up.
    if (guidePort.IsHasGuiding(8)) return;
    ViewManager.Inst().OpenView("FarmMainView");
    this.closeView();
  }
}
BaseView.registView(ProdoctFarmView, "ProdoctFarmView");

/** A crop's ripening time, its goods, the care tip and the plot's output. */
export class ProduceInfoView extends BaseView {
  declare viewNode: {
    Time: GObject | undefined;
    Name: GObject | undefined;
    Desc: GObject | undefined;
    Extra: GObject | undefined;
    Num: GObject | undefined;
  };

  constructor() {
    super();
    this.viewRegcfg = PopupCfg("ProduceInfo", "ProduceInfoView");
    this.viewNode = { Time: undefined, Name: undefined, Desc: undefined, Extra: undefined, Num: undefined };
  }

  override InitData(param?: unknown): void {
    const p = (param ?? {}) as { info?: PB_ArchitectureNode; data?: ProduceRow };
    const n = this.viewNode;
    setText(n.Time, Format(FarmViewTexts.Time, GrowTimeText(num(p.data?.produce_time))));
    const goods = ItemData.Inst().GetProdoctConfigBySeq(num(p.data?.seq));
    setText(n.Name, goods?.name ?? "");
    setText(n.Desc, goods?.description ?? "");
    setText(n.Extra, T.CfgOperateProdoct?.other?.[0]?.prodution_exttip ?? "");
    const row = islandPort.GetBuildConfig(num(p.info?.id));
    const base = AttrAdd(row, PRODUCT_NUM);
    // What the record has beyond the table's base value. A record of 12 over a base of 10 is shown
    // as 10 followed by (+2); with nothing on top the bracket is left out.
    const more = num(p.info?.architectureAttr?.[PRODUCT_NUM]) - base;
    setText(n.Num, Format(FarmViewTexts.Num, base) + (more > 0 ? Format(FarmViewTexts.More, more) : ""));
  }
}
BaseView.registView(ProduceInfoView, "ProduceInfoView");

/** Output names of the level-up result, by building id. */
const OUTPUT_NAME: Readonly<Record<number, string>> = Object.freeze({
  35: "作物产量",
  36: "生产产量",
  37: "生产产量",
  38: "生产产量",
  39: "生产产量",
  40: "单槽产量",
  41: "单槽产量",
});

/** What a production building's level-up gained. */
export class ProdoctFarmSuccView extends BaseView {
  declare viewNode: {
    CurrLevel: GObject | undefined;
    NextLevel: GObject | undefined;
    Icon: GLoader | undefined;
    CurrNum: GObject | undefined;
    NextNum: GObject | undefined;
    OutputName: GObject | undefined;
    BtnClose: GButton | undefined;
  };

  constructor() {
    super();
    this.viewRegcfg = PopupCfg("ProdoctFarm", "ProdoctFarmSuccView");
    this.viewNode = {
      CurrLevel: undefined,
      NextLevel: undefined,
      Icon: undefined,
      CurrNum: undefined,
      NextNum: undefined,
      OutputName: undefined,
      BtnClose: undefined,
    };
  }

  override InitData(param?: unknown): void {
    const p = (param ?? {}) as { oldData?: PB_ArchitectureNode; newData?: PB_ArchitectureNode };
    const n = this.viewNode;
    // The new record is preferred and the old one stands in when it is missing.
    const id = num(p.newData?.id ?? p.oldData?.id);
    setText(n.CurrLevel, "LV." + num(p.oldData?.level));
    setText(n.NextLevel, "LV." + num(p.newData?.level));
    UH.SetIcon(n.Icon, islandPort.GetBuildConfig(id)?.paint_res_id, ICON_TYPE.BUILD);
    // Both numbers use the same building id and differ in level alone, so the pair shows what the
    // level brought.
    setText(n.CurrNum, islandPort.GetCurrProduceNum(id, num(p.oldData?.level)));
    setText(n.NextNum, islandPort.GetCurrProduceNum(id, num(p.newData?.level)));
    // A building id outside the table leaves the label blank.
    setText(n.OutputName, OUTPUT_NAME[id] ?? "");
    n.BtnClose?.onClick(() => this.closeView());
  }
}
BaseView.registView(ProdoctFarmSuccView, "ProdoctFarmSuccView");

void uidOf;
void ViewLayer;
