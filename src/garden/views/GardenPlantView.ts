/*
 * Plants and feeds garden plots by dragging an item's icon from a list onto the scene.
 * GardenPlantView chooses between seeds and fertilisers once, at opening, and fills the list;
 * SeedItem paints a row, and its ItemDrag does the dragging. During a drag the icon moves from its
 * row into the view, and each touch move looks up the plot under the finger and serves it at most
 * once. Requests go out through GardenCtrl, and changes in the garden data repaint the list and
 * may finish a guide step. The main garden view is hidden meanwhile and comes back through
 * backToHud.
 */
import { AudioTag } from "../../boot/audio/AudioTag";
import { audioPort } from "../../core/port/AudioPort";
import { guidePort } from "../../core/port/GuidePort";
import { ICON_TYPE, ITEM_BIG_TYPE } from "../../config/enum/ItemEnum";
import { Language } from "../../config/lang/Language";
import { Format } from "../../core/utils/TextHelper";
import { Item } from "../../player/Item";
import { NodePools } from "../../ui/pool/NodePools";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { BaseItem } from "../../ui/item/BaseItem";
import { EGLoader } from "../../ui/res/EGLoader";
import { ResPath } from "../../ui/res/ResPath";
import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../ui/view/ViewLayer";
import { ViewManager } from "../../ui/view/ViewManager";
import {
  UIEvent,
  type EventContext,
  type GButton,
  type GComponent,
  type GList,
  type GObject,
  type GTextField,
} from "../../uikit";
import { GardenCtrl } from "../data/GardenCtrl";
import { GardenData } from "../data/GardenData";
import { GardenStatusType } from "../data/GardenEnums";
import { GardenGuide, GuideStepParam3, GuideStepRunning } from "../data/GardenGuide";
import type { GardenScene } from "../scene/GardenScene";
import { GardenAnimObj, GardenObjRes, PutNode } from "../scene/GardenStatusObj";
import { compOf } from "../scene/GardenNodeUtil";
import { type GardenPlotData, IsGardenPlotData } from "../scene/XiaoWuPlotTypes";
import { BindRows } from "../../ui/list/BindRows";

/** The seed drop and the fertiliser effect. */
export const PlantEffects = Object.freeze({
  Seed: { res_id: "effect_Z3/ui/78194", anim: "ff" },
  Fertiliser: { res_id: "effect_Z3/ui/78200", anim: "appera1", offSetY: 300 },
});

/**
 * There may be no scene, so callers go through optional chaining and a drag over nothing has no
 * effect.
 */
function scene(): GardenScene | undefined {
  return GardenCtrl.Inst().Scene;
}

function isOpen(): boolean {
  return ViewManager.Inst().IsOpen("GardenPlantView");
}

/** The row icon and its draggable copy, dropped onto plots in the scene. */
export class ItemDrag extends BaseItem<number> {
  override viewNode = { icon: null as GObject | null, icon2: null as GObject | null };
  itemId = 0;
  /** Where `icon2` came from; set only during a drag. */
  targetInfo: { x: number; y: number; parent: GComponent | null; index: number } | undefined;
  /** The item id at drag start. */
  plantData = 0;
  /** Seeds this drag has sown (their drops may still be falling, their plantings unanswered). */
  plantNum = 0;
  /** The count held when the drag started: one drag sows at most that many. */
  heldAtStart = 0;
  /** Plots already served in the current drag. */
  readonly selectedMap = new Set<bigint>();

  protected override onItemBuilt(): void {
    const icon2 = this.viewNode.icon2;
    if (!icon2) return;
    icon2.on(UIEvent.TouchBegin, (ctx: EventContext) => this.dragStart(ctx));
    icon2.on(UIEvent.TouchMove, (ctx: EventContext) => this.dragMove(ctx));
    icon2.on(UIEvent.TouchEnd, () => this.dragEnd());
  }

  override SetData(data: number, index?: number): void {
    super.SetData(data, index);
    this.itemId = Number(data) || 0;
    const kind = Item.GetBigType(this.itemId) === ITEM_BIG_TYPE.GARDEN ? ICON_TYPE.GARDEN : ICON_TYPE.ITEM;
    // A kind without an icon getter gives an empty url. Both icons get the same picture, so the
    // one left in the row matches the one being dragged.
    const url = EGLoader.IconGeterFuncs[kind]?.(Item.GetIconId(this.itemId)) ?? "";
    for (const o of [this.viewNode.icon, this.viewNode.icon2]) if (o) o.icon = url;
  }

  private dragStart(ctx: EventContext): void {
    const icon2 = this.viewNode.icon2;
    const view = ViewManager.Inst().getView("GardenPlantView")?.view;
    if (!icon2 || !isOpen() || !view) return;
    // Capturing the touch keeps the move and end events coming to this icon once the finger has
    // left it; without that the icon would be stranded in the view.
    ctx.captureTouch = true;
    ctx.stopPropagation();
    const parent = icon2.parent;
    // The icon's home has to be noted before addChild, which changes its parent and its place
    // among the children.
    this.targetInfo = { x: icon2.x, y: icon2.y, parent, index: parent ? parent.getChildIndex(icon2) : 0 };
    view.addChild(icon2);
    const local = view.globalToLocal(ctx.x, ctx.y);
    // The position is in the view's coordinates and shifted by half the cell's size, to bring the
    // icon under the finger. With a width of 100 and a touch at x 300, it is placed at x 250.
    icon2.setPosition(local.x - this.width / 2, local.y - this.height / 2);
    icon2.setScale(0.6, 0.6);
    // The item is fixed for the whole drag, because the row beneath may be reused for another item
    // meanwhile.
    this.plantData = this.itemId;
    this.plantNum = 0;
    this.heldAtStart = Item.GetNum(this.itemId);
    this.selectedMap.clear();
  }

  private dragMove(ctx: EventContext): void {
    const icon2 = this.viewNode.icon2;
    // Moves without a started drag are ignored; targetInfo is what marks a drag as running.
    if (!this.targetInfo || !icon2) return;
    ctx.stopPropagation();
    const view = icon2.parent;
    if (view) {
      const local = view.globalToLocal(ctx.x, ctx.y);
      icon2.setPosition(local.x - this.width / 2, local.y - this.height / 2);
    }
    // a recycled row shows another item: this drag's action ends
    if (this.itemId !== this.plantData) return;
    const plot = scene()?.PlotAtUIGlobal({ x: ctx.x, y: ctx.y });
    const d = plot?.PlotData;
    const uid = d?.uniqueId;
    // Serves plots with a real id and without a seq. A missing seq counts as -1 and passes, while
    // 0 or more is skipped.
    if (!plot || !d || uid === undefined || uid === 0n || (d.seq ?? -1) >= 0) return;
    const data = GardenData.Inst();
    const id = this.plantData;
    // Items that are not grow items are handled as seeds here; fertilisers go on to the lower
    // part.
    if (!data.IsGrowItem(id)) {
      if (!data.CanPlant(uid) || !data.CheckItemType(id, uid) || this.selectedMap.has(uid)) return;
      // Marked before the stock is checked. Touch moves repeat while the finger rests on a plot,
      // so otherwise the shortage message would pop up again on each of them.
      this.selectedMap.add(uid);
      // the bag's count drops only when the server answers, so every seed of this drag stays counted
      if (this.heldAtStart <= this.plantNum) {
        PublicPopupCtrl.Inst().Center(Format(Language.GardenEdit.SeedNotEnough, Item.GetName(id)));
        return;
      }
      // With 2 seeds held at the start, the first two plots raise this to 1 and then 2, and the
      // third plot gets the shortage message.
      this.plantNum++;
      audioPort.PlayUIAudio(AudioTag.huayuanbozhong);
      this.dropSeed(plot.GetNode(), uid, id);
      return;
    }
    if (!data.CanUseItem(uid) || this.selectedMap.has(uid)) return;
    // Marked on the first move over the plot, so holding the finger there does not use up one
    // fertiliser after another.
    this.selectedMap.add(uid);
    if (Item.GetNum(id) <= 0) {
      PublicPopupCtrl.Inst().Center(Format(Language.GardenEdit.SeedNotEnough, Item.GetName(id)));
      return;
    }
    plot.PlayPlantAnim({ ...PlantEffects.Fertiliser, type: data.CheckItemEffectById(id) });
    GardenCtrl.Inst().PlantItem(uid, id);
    audioPort.PlayUIAudio(AudioTag.SowCrops);
  }

  private dropSeed(plotNode: import("../../engine").Node | undefined, uid: bigint, seedId: number): void {
    const pools = NodePools.Inst();
    // The planting request must go out whether or not the falling seed can be shown. The early
    // exits below therefore call it directly, and otherwise it is handed to the animation as a
    // callback.
    const send = () => {
      GardenCtrl.Inst().PlantFlower(uid, seedId);
      audioPort.PlayUIAudio(AudioTag.SowCrops);
    };
    if (!pools || !plotNode) return send();
    pools.Get(GardenObjRes.AnimObj, (node) => {
      if (!node) return send();
      // The node arrives in a callback, by which time the plot may have been destroyed. The
      // animation node is then given back and the seed is still planted.
      if (!plotNode.isValid) {
        PutNode(node);
        return send();
      }
      // Kept inactive while it is attached, placed and given its picture, and switched on last, so
      // that it does not appear half set up.
      node.active = false;
      node.setParent(plotNode);
      node.setPosition(0, 80, 0);
      const obj = compOf(node, GardenAnimObj);
      obj.SetSprite(ResPath.GardenIcon(Item.GetIconId(seedId)));
      // The first callback sends the planting, the second removes the animation object.
      obj.PlayPlantAnim(PlantEffects.Seed, send, () => obj.Delete());
      node.active = true;
    });
  }

  private dragEnd(): void {
    const icon2 = this.viewNode.icon2;
    const t = this.targetInfo;
    // Cleared first, so a late move event no longer counts as part of a drag. The local copy still
    // holds the way home.
    this.targetInfo = undefined;
    this.selectedMap.clear();
    if (!icon2 || !t) return;
    // The row's children may have changed during the drag, so the index is capped at the present
    // number of children: index 3 in a row left with 2 goes in at 2. A disposed row does not take
    // the icon back.
    if (t.parent && !t.parent.isDisposed) t.parent.addChildAt(icon2, Math.min(t.index, t.parent.numChildren));
    icon2.setPosition(t.x, t.y);
    icon2.setScale(1, 1);
  }
}

/** A row of the planting view: a seed or fertiliser held, with its count and draggable icon. */
export class SeedItem extends BaseItem<number> {
  override viewNode = {
    LabName: null as GTextField | null,
    title: null as GTextField | null,
    icon: null as ItemDrag | null,
    Guide: null as GObject | null,
  };

  override SetData(data: number, index?: number): void {
    super.SetData(data, index);
    const id = Number(data) || 0;
    const vn = this.viewNode;
    if (vn.LabName) vn.LabName.text = Item.GetName(id);
    if (vn.title) vn.title.text = String(Item.GetNum(id));
    // The item id is passed on to the draggable icon, which keeps it as the item to plant. The
    // optional call tolerates an icon that has no SetData.
    vn.icon?.SetData?.(id);
    if (vn.Guide) guidePort.AddGuideUi(GardenGuide.PlantViewBtn1, vn.Guide);
  }

  override dispose(): void {
    // Done before the base class disposes the row, so the guide is not left pointing at a
    // component that is gone.
    guidePort.ClearGuideUi(GardenGuide.PlantViewBtn1);
    super.dispose();
  }
}

/** The pop-up through which one plot is planted or fed by dragging seeds or fertilisers onto plots. */
export class GardenPlantView extends BaseView {
  declare viewNode: { BtnRemove: GButton | undefined; List: GList | undefined; Block: GObject | undefined };
  param: GardenPlotData | undefined;
  /** 0 seeds, 1 fertilisers; chosen at opening. */
  pageType = 0;
  items: number[] = [];

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "GardenPlant",
      ViewName: "GardenPlantView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.BlockClose,
      OpenAudio: "TanChuJieMian",
      CloseAudio: "TongYongClick",
    };
    this.viewNode = { BtnRemove: undefined, List: undefined, Block: undefined };
    this.extendsCfg = [
      { ResName: "SeedItem", ExtendsClass: SeedItem },
      { ResName: "ItemDrag", ExtendsClass: ItemDrag },
    ];
  }

  override InitData(param?: unknown): void {
    this.param = IsGardenPlotData(param) ? param : undefined;
    const data = GardenData.Inst();
    this.AddSmartDataCare(data.ResultData, () => this.FlushView(), "plantFlush");
    const vn = this.viewNode;
    if (vn.List) {
      // A virtual list reuses a few cells for many items, which is why a drag compares its
      // starting item with the row's present one.
      vn.List.setVirtual();
      BindRows(vn.List, SeedItem, () => this.items);
    }
    vn.Block?.onClick(() => this.OnClickBlock());
    vn.BtnRemove?.onClick(() => this.onClickRemove());
    ViewManager.Inst().ShowView("GardenView", false);
    // A plot that already has a plant opens on fertilisers, an empty or unknown one on seeds.
    // Later repaints keep this page, even after the plot has been planted.
    this.pageType = data.GetPlantNodeByUniqueId(this.param?.uniqueId) ? 1 : 0;
    this.FlushView();
  }

  FlushView(): void {
    if (!this.view) return;
    const data = GardenData.Inst();
    const plotId = this.param?.id;
    // Fertilisers do not depend on the plot, whereas seeds are narrowed to the type that the
    // plot's config accepts. Without a plot the seed page is empty.
    if (this.pageType === 1) this.items = data.GetItemList();
    else if (plotId) this.items = data.GetSeedByType(Number(data.CfgCabin(plotId)?.item_type3) || 0);
    else this.items = [];
    if (this.viewNode.List) this.viewNode.List.numItems = this.items.length;
    const c1 = this.view.getController("c1");
    // Page 1 is the state for an empty list.
    if (c1) c1.selectedIndex = this.items.length ? 0 : 1;
    // The two planting steps count sown plots and the checking step counts flower plots, against
    // the target in the running step's third parameter. This runs on each repaint, so a step can
    // finish as soon as the garden data changes, and doing so closes the view.
    if (GuideStepRunning(GardenGuide.StepPlant1) || GuideStepRunning(GardenGuide.StepPlant2)) {
      if (data.checkSeedPlotNum() >= GuideStepParam3()) this.GuideFinish();
    } else if (GuideStepRunning(GardenGuide.StepCheckSeedPlots)) {
      if (data.checkFlowerPlotNum() >= GuideStepParam3()) this.GuideFinish();
    }
  }

  override CloseCallBack(): void {
    GardenData.Inst().HideTimeObj();
  }

  private backToHud(): void {
    // Opening the planting view merely hid the garden view, so showing it again is the usual way;
    // if it is no longer open, it is opened anew.
    const vm = ViewManager.Inst();
    if (vm.IsOpen("GardenView")) vm.ShowView("GardenView", true);
    else vm.OpenView("GardenView");
    this.closeView();
  }

  GuideFinish(): void {
    // The garden view comes back before the guide moves on, so that the next step does not start
    // with it still hidden.
    this.backToHud();
    guidePort.GuideContinue();
  }

  OnClickBlock(): void {
    // While a guide is running, a tap outside does nothing, as closing would take away the view
    // the step relies on.
    if (guidePort.IsGuiding()) return;
    this.backToHud();
  }

  private onClickRemove(): void {
    if (guidePort.IsGuiding()) return;
    const uid = this.param?.uniqueId;
    // Puts the plot into the scene's remove state; no removal request is sent from here. The
    // garden view returns even when there was no plot to act on.
    if (uid !== undefined) scene()?.SetPlantStatus(BigInt(uid), GardenStatusType.Remove);
    this.backToHud();
  }
}
BaseView.registView(GardenPlantView, "GardenPlantView");
