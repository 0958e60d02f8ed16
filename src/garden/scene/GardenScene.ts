// The garden scene: the garden drawn by a house view in its garden form, the taps on plots and furniture
// turned into the garden's actions, the care bubbles, the harvest reward flight, edit mode and the layout
// texts of the editor and the GM tool. The garden controller loads it and keeps it as its scene logic.
import type { GuideFunKeyName } from "../../config/enum/GuideKeys";
import { AddPlayerFigure } from "../../player/scene/HouseFigure";
import { AudioTag } from "../../boot/audio/AudioTag";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { AddSMDWatch } from "../../core/data/SmartData";
import { LogError } from "../../core/log/Debugger";
import { audioPort } from "../../core/port/AudioPort";
import { type HouseActor } from "../../core/port/HouseFiguresPort";
import { HouseLayoutKind, type HouseFurniture, type HouseView } from "../../core/port/HouseViewPort";
import type { GainItems } from "../../core/port/ItemsPort";
import { guidePort } from "../../core/port/GuidePort";
import { popupsPort } from "../../core/port/PopupsPort";
import { Random01 } from "../../core/utils/RandomSource";
import { Format } from "../../core/utils/TextHelper";
import { Language } from "../../config/lang/Language";
import { Mod } from "../../config/mod/Mod";
import { Component, Node, Sprite, Vec3, easing, registerComponent, tween, type Tween } from "../../engine";
import { RoleData } from "../../player/RoleData";
import { Item } from "../../player/Item";
import { NodePools } from "../../ui/pool/NodePools";
import { ResPath } from "../../ui/res/ResPath";
import { ViewManager } from "../../ui/view/ViewManager";
import { GRoot } from "../../uikit";
import { GardenCtrl, type GardenSceneLogic } from "../data/GardenCtrl";
import { GardenData, type GardenPlanEntry, type GardenFlowerEntry } from "../data/GardenData";
import {
  GARDEN_NODE_TYPE,
  GardenFurnitureType,
  GardenOperateType,
  GardenStatusType,
} from "../data/GardenEnums";
import { GardenEditData } from "../data/GardenEditData";
import { GardenFriendData } from "../data/GardenFriendData";
import { GardenGuide, GuideStepParam3, GuideStepRunning } from "../data/GardenGuide";
import { childOf, compOf, loadSprite, PlotLayerPos } from "./GardenNodeUtil";
import { GardenObjRes, GardenStatusObj, PutNode } from "./GardenStatusObj";
import { GardenUIRoot } from "./GardenUIRoot";
import { OperateGardenData, type GardenBuildResult } from "../data/OperateGardenData";
import { XiaoWuPlotHandle } from "./XiaoWuPlotHandle";
import type { GardenPlotData } from "./XiaoWuPlotTypes";
import { houseViewPort } from "../../core/port/HouseViewPort";

/** Zoom at the start and whenever the layout changes. */
export const GARDEN_DEFAULT_ZONE = 0.5;
/** Puts the player's role into a garden house view and binds the garden's camera touches to the view. */
export function JoinGardenView(view: HouseView): HouseActor | undefined {
  // the saved outfit, front and back
  const role = AddPlayerFigure(view);
  // The callbacks close over this view, so the zoom is read afresh at each call instead of being
  // copied here.
  OperateGardenData.Inst().Init(
    () => view.Zone,
    (v) => view.DoCameraMove(v),
    (touches) => view.DoDoubleTouchMove(touches),
  );
  return role;
}

/** How much further the camera may pan above and below the garden in edit mode. */
const EDIT_EDGE_EXTEND = 620;
/**
 * The space argument for looking up floor cells in PlotAtWorld.
 */
const FLOOR = 1;

/**
 * Init builds the house view and subscribes to the garden data; after that the data's flags drive
 * the redraws and the view's events bring in the taps. Methods that need the view do nothing or
 * give an empty or default answer while xiaowu is undefined, which is the case before Init, after
 * Delete and when no view could be made.
 */
export class GardenScene extends Component implements GardenSceneLogic {
  uiRoot: GardenUIRoot | null = null;
  xiaowu: HouseView | undefined;
  mainRole: HouseActor | undefined;
  /** Reward icons in flight, with their tweens. */
  readonly plantRewardMap = new Map<Node, Tween<Node>[]>();
  /**
   * Switches plot and furniture taps from play to layout editing. ApplyPlan and ApplyFlower refuse
   * to work while it is false.
   */
  editing = false;
  /**
   * Unsubscribe functions of the data watches, run once by Delete.
   */
  private watches: (() => void)[] = [];
  private guideFuns: GuideFunKeyName[] = [];
  /**
   * The guide state last written to the view's settings; undefined at first, so the first call of
   * onGuideChange writes them whichever state it finds.
   */
  private guideOn: boolean | undefined;
  /**
   * Set once and never reset. It makes the second Delete from onDestroy a no-op and tells late
   * pool callbacks to give their node back.
   */
  private deleted = false;

  // ---- life ----

  Init(): void {
    const root = (this.uiRoot ??= compOf(childOf(this.node, "uiRoot"), GardenUIRoot));
    const view = houseViewPort.CreateHouseView({
      parent: this.node,
      initZone: GARDEN_DEFAULT_ZONE,
      uiRoot: root.node,
      events: {
        onClickFurniture: (h) => this.onClickFurniture(h),
        onClickPlot: (h) => {
          if (h instanceof XiaoWuPlotHandle) this.onClickPlot(h);
        },
        onZoneChange: () => OperateGardenData.Inst().DoFlushZone(),
        // A floor tap walks the role and puts the widgets away; in edit mode only the second
        // happens.
        onClickFloor: (x, y) => {
          this.onClickFloor(x, y);
          this.HideAllUIObj();
        },
        onClickSpace: () => GardenEditData.Inst().HideEditSortList(),
        onLongPress: () => {},
      },
    });
    if (!view) {
      LogError("GardenScene: no house view can be made; the garden is not shown");
      return;
    }
    this.xiaowu = view;
    const data = GardenData.Inst();
    view.SetHuXingType(HouseLayoutKind.Garden);
    view.SetHuXing(data.CabinData.huxingId);
    if (data.CabinData.data) view.ApplyPlanStr(data.CabinData.data);
    this.mainRole = JoinGardenView(view);
    const r = data.ResultData;
    // Three grades of redraw: gardenFlush rebuilds furniture and plots, plantFlush only refreshes
    // the existing plots, and huxingId changes the layout before rebuilding everything.
    this.watches.push(
      AddSMDWatch(r, () => this.flushGarden(), ["gardenFlush"]),
      AddSMDWatch(r, () => this.flushPlant(), ["plantFlush"]),
      AddSMDWatch(data.CabinData, () => this.flushHuXing(), ["huxingId"]),
    );
    // Applies the zoom and slide settings at once instead of waiting for the first update.
    this.onGuideChange();
    // The returned keys are kept because Delete needs them to clear the functions again.
    const fun = (key: GuideFunKeyName, fn: (p2: string, p3: string) => void) =>
      this.guideFuns.push(guidePort.AddGuideFun(key, fn));
    fun(GardenGuide.FunJiaoShui, () => this.GuidePlantStatus());
    fun(GardenGuide.FunCheckSeedPlots, () => this.GuideSeedStatus());
    fun(GardenGuide.FunPlantView, () => this.GuidePlantView());
    // The guide passes item id and kind as texts, and text that is no number becomes 0. With "2"
    // as p3 the hand goes to the last ripe, usable plot of that item id.
    fun(GardenGuide.FunShowShouHuo, (p2, p3) => {
      const plot = this.GetPlotObjById(Number(p2) || 0, Number(p3) || 0, true);
      if (plot) this.uiRoot?.SetShouHuoObj(plot);
    });
    // Draws what the data already holds, without waiting for a watch to report a change.
    this.flushHuXing();
  }

  Delete(): void {
    if (this.deleted) return;
    this.deleted = true;
    // splice(0) empties the list while handing out its entries, so no key or watch can be released
    // twice.
    for (const key of this.guideFuns.splice(0)) guidePort.ClearGuideFun(key);
    for (const w of this.watches.splice(0)) w();
    this.mainRole = undefined;
    for (const [node, tweens] of this.plantRewardMap) {
      // Tweens stop before the node returns to the pool; one still running would move the node in
      // its next use.
      for (const t of tweens) t.stop();
      PutNode(node);
    }
    this.plantRewardMap.clear();
    // Has to come before the view is dropped: the bubbles are found through the ids of the view's
    // plots, and without a view there are none to go through.
    this.DeleteAllPlantStatus();
    if (this.xiaowu) houseViewPort.DeleteHouseView(this.xiaowu);
    this.xiaowu = undefined;
  }

  onDestroy(): void {
    this.Delete();
  }

  /**
   * The guide state is polled each frame; while it is unchanged onGuideChange returns without
   * touching the settings.
   */
  update(): void {
    this.onGuideChange();
  }

  /** While a guide runs the garden neither zooms nor slides. */
  private onGuideChange(): void {
    const on = guidePort.IsGuiding();
    // Without a view the state is not remembered either, so it still counts as a change once a
    // view exists.
    if (on === this.guideOn || !this.xiaowu) return;
    this.guideOn = on;
    this.xiaowu.Settings.zoneAble = !on;
    this.xiaowu.Settings.slideAble = !on;
  }

  // ---- queries ----

  private plots(): XiaoWuPlotHandle[] {
    // The result is a fresh array, so a caller may remove plots from the view while walking it, as
    // EditStorageFurnitures does.
    return [...(this.xiaowu?.Actors.getPlots() ?? [])].filter(
      (p): p is XiaoWuPlotHandle => p instanceof XiaoWuPlotHandle,
    );
  }

  get IsLoaded(): boolean {
    // A garden without plots counts as loaded as soon as the view is, since every holds for an
    // empty list.
    return !!this.xiaowu?.IsLoaded && this.plots().every((p) => p.IsLoaded);
  }

  /**
   * Tells only that the view has its plot collection; an empty one counts, and the plots
   * themselves may still be loading.
   */
  IsPlotLoaded(): boolean {
    return !!this.xiaowu?.Actors.getPlots();
  }

  get CoordSystem() {
    return this.xiaowu?.CoordSystem;
  }

  get Zone(): number {
    return this.xiaowu?.Zone ?? GARDEN_DEFAULT_ZONE;
  }

  IsEditing(): boolean {
    return this.editing;
  }

  GetPlotObjByPos(cell: { x: number; y: number }): XiaoWuPlotHandle | null {
    return this.plots().find((p) => p.CheckPos(cell)) ?? null;
  }

  GetPlotObjByUniqueId(uid: bigint | number): XiaoWuPlotHandle | null {
    // Both sides become bigint because 5n === 5 is false. A number with a fraction makes BigInt
    // throw.
    const id = BigInt(uid);
    return (
      this.plots().find((p) => p.PlotData?.uniqueId !== undefined && BigInt(p.PlotData.uniqueId) === id) ??
      null
    );
  }

  /** The plot under a world point (a touch's location), through the floor cell there. */
  PlotAtWorld(world: { x: number; y: number }): XiaoWuPlotHandle | null {
    const cs = this.CoordSystem;
    if (!cs) return null;
    // World point to scene position to floor cell. PosToCoord writes into cell, and a negative
    // result means that no cell lies there.
    const scenePos = cs.WorldPosToScenePos(world, { x: 0, y: 0 });
    const cell = { x: 0, y: 0 };
    if (cs.PosToCoord(scenePos, FLOOR, cell) < 0) return null;
    return this.GetPlotObjByPos(cell);
  }

  /** The plot under a UI-global point (y down), as the planting view's drags give it. */
  PlotAtUIGlobal(p: { x: number; y: number }): XiaoWuPlotHandle | null {
    const w = GRoot.inst.rootToWorld(p.x, p.y);
    return this.PlotAtWorld(w);
  }

  /**
   * A plot by item id and kind: 3 the first with that id, locked or not; else (locked ones skipped when
   * asked) 0 the first without a plant, 1 the first with a growing plant, 2 the last with a ripe plant.
   */
  GetPlotObjById(itemId: number, kind: number, usableOnly = false): XiaoWuPlotHandle | null {
    const data = GardenData.Inst();
    let last: XiaoWuPlotHandle | null = null;
    for (const p of this.plots()) {
      const d = p.PlotData;
      if (!d || d.id !== itemId) continue;
      if (kind === 3) return p;
      // A seq of 0 or more marks a locked plot; a missing seq is read as -1, so such a plot is
      // usable.
      if (usableOnly && (d.seq ?? -1) >= 0) continue;
      const plant = data.GetPlantNodeByUniqueId(d.uniqueId);
      if (kind === 0 && !plant) return p;
      if (kind === 1 && plant && !data.CheckPlantFinish(plant)) return p;
      // No return here: the loop runs on, so a later ripe plot replaces an earlier one. With three
      // ripe plots of the id, the third is the answer.
      if (kind === 2 && plant && data.CheckPlantFinish(plant)) last = p;
    }
    return kind === 2 ? last : null;
  }

  // ---- drawing ----

  private flushHuXing(): void {
    const view = this.xiaowu;
    if (!view) return;
    view.SetHuXing(GardenData.Inst().CabinData.huxingId);
    this.flushGarden();
    view.SetMapScale(GARDEN_DEFAULT_ZONE);
    // Comes after the layout is set, so the random floor cell belongs to the new layout and not to
    // the one just left.
    this.RoleToRand();
  }

  private flushGarden(): void {
    const view = this.xiaowu;
    if (!view) return;
    // The bubbles go while the old plots still stand; after ClearGarden their ids could no longer
    // be looked up.
    this.DeleteAllPlantStatus();
    view.ClearFurnitures();
    view.Actors.ClearGarden();
    const nodes = GardenData.Inst().ResultData.gardenInfo?.gardenNode ?? [];
    // The ids of the whole list are marked before the first piece is added, not one by one along
    // the way.
    view.MarkUsedCoordIds(nodes, (n) => n.coordId);
    for (const n of nodes) {
      if (n.type === GARDEN_NODE_TYPE.FURNITURE) {
        // The furniture handle gets its unique id afterwards, and only if the view made one; a
        // plot receives the whole node, id included.
        const h = view.AddFurniture(n.id, n.x, n.y, n.dir, n.inCoordId, n.coordId);
        if (h) h.uniqueId = n.uniqueId;
      } else view.Actors.AddGardenPlot(n, n.id);
    }
  }

  private flushPlant(): void {
    this.xiaowu?.Actors.FlushPlot();
    if (!GuideStepRunning(GardenGuide.StepShouHuo)) return;
    // In the harvest guide step, waits until the count has dropped to the step's third parameter.
    // With a parameter of 2, a count of 3 leaves the hand out, and 2 hides it and moves the guide
    // on.
    if (GardenData.Inst().checkSeedPlotNum() <= GuideStepParam3()) {
      this.uiRoot?.HideShouHuoObj();
      guidePort.GuideContinue();
    }
  }

  RoleToRand(): void {
    const view = this.xiaowu;
    // Without a view or a free cell the role stays where it is.
    const cell = view && houseViewPort.RandomFloorCell(view);
    if (cell) this.mainRole?.SetCell?.(cell.x, cell.y);
  }

  SetMapScale(zone: number): void {
    this.xiaowu?.SetMapScale(zone);
  }

  // ---- taps ----

  private onClickFloor(x: number, y: number): void {
    if (!this.editing) this.mainRole?.MoveTo?.(x, y);
  }

  private isHome(): boolean {
    // Friend id 0 stands for the player's own garden.
    return GardenData.Inst().friendId === 0;
  }

  /**
   * Sorts a tap by mode, then by lock, then by plant. A usable plot (seq below 0) leads to the
   * harvest hand, the speed widget or the planting view; a locked one leads to the unlock view or
   * to a toast naming the condition.
   */
  onClickPlot(plot: XiaoWuPlotHandle): void {
    const d = plot.PlotData;
    if (!d) return;
    const data = GardenData.Inst();
    const seq = d.seq ?? -1;
    if (this.editing) {
      // A locked plot can be edited only while it has no unique id. With seq 2, an id of 0n or
      // undefined passes and an id of 7n is ignored.
      if (seq < 0 || !d.uniqueId) this.editPlot(plot, d);
      return;
    }
    if (seq < 0) {
      const plant = data.GetPlantNodeByUniqueId(d.uniqueId);
      // A ripe plant is offered for harvest at home; in a friend's garden the steal check must
      // pass first. If it fails, the tap ends here without any effect.
      if (plant && data.CheckPlantFinish(plant)) {
        if (
          this.isHome() ||
          GardenFriendData.Inst().CheckControlTimeById(data.friendId, GardenStatusType.Steal)
        )
          this.uiRoot?.SetShouHuoObj(plot);
        return;
      }
      // The speed widget shows in a friend's garden too, but the plant view opens only at home and
      // outside a guide, where it would get in the way of the guided step.
      if (plant) {
        this.uiRoot?.SetSpeedObj(plot);
        if (this.isHome() && !guidePort.IsGuiding()) {
          ViewManager.Inst().OpenViewByKey(Mod.Garden.Plant, d);
          audioPort.PlayUIAudio(AudioTag.chakanzhiwu);
        }
        return;
      }
      if (this.isHome() && !guidePort.IsGuiding()) ViewManager.Inst().OpenViewByKey(Mod.Garden.Plant, d);
      return;
    }
    // From here on seq is 0 or more and selects the unlock row: for seq 3 the check and the
    // toast's text both use row 3.
    if (data.CheckPlotUnlock(seq)) {
      ViewManager.Inst().OpenViewByKey(Mod.Garden.Unlock, d);
      return;
    }
    popupsPort.Center(Format(Language.Garden.PlotUnlockTip, data.LandUnlockRow(seq)?.unclock_param ?? ""));
  }

  private editPlot(plot: XiaoWuPlotHandle, d: GardenPlotData): void {
    const data = GardenData.Inst();
    // Hidden while it is being placed. Completing and cancelling both show it again; removing
    // takes it out of the view instead.
    plot.SetVisible(false);
    OperateGardenData.Inst().SetBuildInfo({
      coordSystem: this.CoordSystem,
      seq: d.seq,
      x: d.x,
      y: d.y,
      dir: d.dir,
      id: d.id,
      type: GARDEN_NODE_TYPE.PLOT,
      showSpace: 1,
      inCoordId: d.inCoordId,
      coordId: d.coordId,
      uniqueId: d.uniqueId,
      onComplete: (r: GardenBuildResult) => {
        // An unchanged place records nothing. A change is recorded while the plot still holds its
        // old position; with the two calls swapped, the recorder would be handed the new one.
        if (!plot.PosInfoEqual(r)) {
          data.RecordPlotEditOperate(GardenOperateType.Modify, plot);
          plot.SetPosInfo(r);
        }
        plot.SetVisible(true);
      },
      cancelFunc: () => plot.SetVisible(true),
      removeFunc: () => {
        data.RecordPlotEditOperate(GardenOperateType.Remove, plot);
        this.xiaowu?.Actors.RemoveGardenPlot(plot);
        // Flipped rather than set, so that two removals in a row each leave a changed value.
        data.EditViewData.editListFlag = !data.EditViewData.editListFlag;
      },
    });
  }

  onClickFurniture(h: HouseFurniture): void {
    if (this.editing) return this.editFurniture(h);
    const role = this.mainRole;
    // A noisy piece gets only the toast. Otherwise the role tries the action first, and the piece
    // runs its own when there is no role or the role does not take it. The view named by the
    // piece's config opens in either case.
    if (houseViewPort.IsFurniNoisy(h)) PublicPopupCtrl.Inst().Center(Language.Cabin.NoiseTip);
    else if (!role?.DoFurniAction?.(h)) h.DoSelfAction?.();
    // A missing config row or a key that is no number gives 0, which opens nothing.
    const modKey = Number(GardenData.Inst().CfgCabin(h.Id, false)?.mod_key) || 0;
    if (modKey) ViewManager.Inst().OpenViewByKey(modKey);
  }

  private editFurniture(h: HouseFurniture): void {
    // A handle may refuse by returning false; one without EnterEdit is taken as willing.
    if (h.EnterEdit && !h.EnterEdit()) return;
    const data = GardenData.Inst();
    const pos = h.PosInfo;
    h.SetVisible?.(false);
    // Shared by completing and cancelling. Removal skips it, since the piece leaves the view and
    // needs no showing.
    const leave = () => {
      h.ExitEdit?.();
      h.SetVisible?.(true);
    };
    OperateGardenData.Inst().SetBuildInfo({
      coordSystem: this.CoordSystem,
      x: pos.x,
      y: pos.y,
      dir: pos.dir,
      id: h.Id,
      type: GARDEN_NODE_TYPE.FURNITURE,
      showSpace: 1,
      inCoordId: pos.inCoordId,
      uniqueId: h.uniqueId,
      onComplete: (r) => {
        // Handles without their own comparison are compared by x, y, direction and parent
        // coordinate id against the position read when editing began, so a turn on the spot counts
        // as a change.
        const same = h.PosInfoEqual
          ? h.PosInfoEqual(r)
          : pos.x === r.x && pos.y === r.y && pos.dir === r.dir && pos.inCoordId === r.inCoordId;
        if (!same) {
          data.RecordEditOperate(GardenOperateType.Modify, h);
          h.SetPosInfo?.(r);
        }
        leave();
      },
      cancelFunc: leave,
      removeFunc: () => {
        data.RecordEditOperate(GardenOperateType.Remove, h);
        this.xiaowu?.RemoveFurniture(h);
        data.EditViewData.editListFlag = !data.EditViewData.editListFlag;
      },
    });
  }

  // ---- widgets, bubbles and rewards ----

  HideAllUIObj(): void {
    this.uiRoot?.HideAllObj();
  }

  /**
   * A bubble is a layer child whose status component carries an id. This takes in the placeholders
   * of bubbles still loading and leaves out the other widgets on the layer.
   */
  private bubbles(): GardenStatusObj[] {
    const layer = this.uiRoot?.node;
    if (!layer) return [];
    return layer.children
      .map((c) => c.getComponent(GardenStatusObj))
      .filter((b): b is GardenStatusObj => !!b && b.uniqueId !== undefined);
  }

  SetPlantStatus(uid: bigint, status: GardenStatusType): void {
    const layer = this.uiRoot?.node;
    if (!layer) return;
    // Handled ahead of the duplicate check, so the shovel can be shown on a plot that already has
    // a bubble.
    if (status === GardenStatusType.Remove) {
      const plot = this.GetPlotObjByUniqueId(uid);
      if (plot) this.uiRoot?.SetRemoveObj(plot);
      return;
    }
    // One bubble per plot: a second ask is dropped even when it names another status.
    if (this.bubbles().some((b) => b.CheckUniqueId(uid))) return;
    const data = GardenData.Inst();
    if (data.friendId !== 0) {
      // In a friend's garden a status is shown once, not once per plot: after a water bubble on
      // one plot, water on the next returns here for as long as friendStatus holds it.
      if (data.friendStatus.includes(status)) return;
      const can = GardenFriendData.Inst().CheckFriendGardenStatus(data.friendId);
      if (status === GardenStatusType.Water && !can.canJiaoshui) return;
      if (status === GardenStatusType.Pest && !can.canChuChong) return;
      data.friendStatus.push(status);
    }
    const pools = NodePools.Inst();
    if (!pools) return;
    // a placeholder keeps a second ask from making a second bubble while the first one loads
    const pending = new Node("GardenStatusPending");
    const holder = pending.addComponent(GardenStatusObj);
    // The id is what lets bubbles() find the placeholder.
    holder.uniqueId = uid;
    layer.addChild(pending);
    pools.Get(GardenObjRes.StatusObj, (node) => {
      // Removed before the result is looked at, so a failed load does not block later asks for
      // this plot.
      pending.destroy();
      if (!node) return;
      const plot = this.GetPlotObjByUniqueId(uid);
      // During the load the scene may have been deleted or the plot removed; the node then goes
      // back to the pool instead of onto a dead layer.
      if (this.deleted || !plot || !layer.isValid) return PutNode(node);
      const p = PlotLayerPos(layer, plot, 0, 100);
      // Cancels the layer's scale: at 0.5 the bubble gets 2 and keeps its own size. A scale of 0
      // is treated as 1 to avoid dividing by zero.
      const s = 1 / (layer.scale.x || 1);
      node.setPosition(p.x, p.y, 0);
      node.setScale(s, s, 1);
      node.setParent(layer);
      compOf(node, GardenStatusObj).SetStatus(uid, status);
    });
  }

  DelPlantStatus(uid: bigint): void {
    for (const b of this.bubbles()) b.Delete(uid);
  }

  DeleteAllPlantStatus(): void {
    for (const p of this.plots()) {
      const uid = p.PlotData?.uniqueId;
      if (uid !== undefined) this.DelPlantStatus(BigInt(uid));
    }
  }

  /** The harvest's reward flight from the harvested plot to the warehouse button. */
  GetReward(items: GainItems): void {
    const data = GardenData.Inst();
    let uid: bigint | undefined;
    // Finds the plot through the queue that the harvest hand fills. With item 30 queued for plots
    // 7 and 8, a gain of item 30 takes the entry of 7 and leaves 8 for the next reward. The search
    // stops at the first match.
    for (const it of items) {
      const i = data.rewardInfo.findIndex((r) => r.itemId === it.itemId);
      if (i < 0) continue;
      uid = data.rewardInfo[i].uniqueId;
      data.rewardInfo.splice(i, 1);
      break;
    }
    const plot = uid === undefined ? null : this.GetPlotObjByUniqueId(uid);
    const world = plot?.GetWorldPos();
    // Without a queued harvest or a plot on show there is no starting point, so nothing flies.
    if (!world) return;
    for (const it of items) {
      // Five icons for a draw below 0.5, six from there up to 1.
      const count = 5 + Math.floor(2 * Random01());
      this.GetFarmRewardAnim(ResPath.GardenIcon(Item.GetIconId(it.itemId)), world, count);
    }
  }

  GetFarmRewardAnim(icon: string, world: { x: number; y: number }, count = 3): void {
    const layer = this.uiRoot?.node;
    const pools = NodePools.Inst();
    if (!layer || !pools) return;
    for (let i = 0; i < count; i++)
      pools.Get(GardenObjRes.RewardObj, (node) => {
        if (!node) return;
        if (this.deleted || !layer.isValid) return PutNode(node);
        node.setParent(layer);
        // The entry must exist before jumpAnim runs, which adds its tweens to it. Without the
        // entry Delete could neither stop them nor return the node.
        this.plantRewardMap.set(node, []);
        const p = layer.convertToNodeSpaceAR({ x: world.x, y: world.y, z: 0 });
        // Halved in the same way as PlotLayerPos: a local point of (300, -80) becomes (150, -40).
        node.setPosition(p.x / 2, p.y / 2, 0);
        const sprite = compOf(childOf(node, "icon"), Sprite);
        loadSprite(sprite, icon, () => node.isValid);
        this.jumpAnim(node, i);
      });
  }

  private storePos(layer: Node): Vec3 {
    const btn = GardenData.Inst().BtnCangKu;
    // With no warehouse button, or a disposed one, the icons fly to the layer's origin.
    if (!btn || btn.isDisposed) return new Vec3(0, 0, 1);
    // The button's centre goes from UI-global to world and then to the layer's local space,
    // because the tween sets a local position.
    const g = btn.localToGlobal(btn.width / 2, btn.height / 2);
    const w = GRoot.inst.rootToWorld(g.x, g.y);
    const p = layer.convertToNodeSpaceAR({ x: w.x, y: w.y, z: 0 });
    return new Vec3(p.x, p.y, 1);
  }

  private jumpAnim(node: Node, index: number): void {
    // Only the cosine of the angle is used, so the sideways step lies between -15 and 15 and may
    // point either way.
    const a = Random01() * Math.PI * 2;
    const d = 10 + 5 * Random01();
    const dx = Math.cos(a) * d;
    let r = 30 + 10 * Random01();
    let f = 50 + 20 * Random01();
    // Staggers the icons: index 0 starts at once, index 4 after 0.2 seconds.
    const t = tween(node).delay(0.05 * index);
    // Six hops of 0.2 seconds, each relative to the last and 0.7 times as high. Starting with r 30
    // and f 50, the icon goes up 30 and down 50, then up 21 and down 35; since f starts above r,
    // it sinks a little with each hop.
    for (let b = 0; b < 6; b++) {
      t.by(0.1, { position: new Vec3(dx, r, 0) }, { easing: easing.quadOut });
      t.by(0.1, { position: new Vec3(dx, -f, 0) }, { easing: easing.quadIn });
      r *= 0.7;
      f *= 0.7;
    }
    // Relies on the caller having parented the node already.
    const layer = node.parent!;
    // The target is worked out when the hops end, not at the start, so a button that has moved
    // meanwhile is still met.
    t.call(() => {
      const fly = tween(node)
        .to(0.2, { position: this.storePos(layer) })
        .call(() => {
          audioPort.PlayUIAudio(AudioTag.huaduoshouhuo);
          // Forgotten before it is returned; otherwise Delete could put back a node that the pool
          // has already lent out again.
          this.plantRewardMap.delete(node);
          PutNode(node);
        })
        .start();
      // Stored as well, so that Delete can stop the last stretch of the flight.
      this.plantRewardMap.get(node)?.push(fly);
    });
    t.start();
    this.plantRewardMap.get(node)?.push(t);
  }

  // ---- edit mode ----

  InEditState(): void {
    this.editing = true;
    if (this.xiaowu) this.xiaowu.Settings.edgeExtendHeight = EDIT_EDGE_EXTEND;
    this.HideAllUIObj();
    this.mainRole?.SetVisible?.(false);
  }

  ExitEditState(): void {
    this.editing = false;
    if (this.xiaowu) this.xiaowu.Settings.edgeExtendHeight = 0;
    const vm = ViewManager.Inst();
    if (GardenData.Inst().pageMod === Mod.Garden.Build) vm.OpenViewByKey(Mod.Garden.Build);
    vm.ShowView("GardenView", true);
    // The role gets a new random cell before it is shown, because pieces may now stand where it
    // was.
    this.RoleToRand();
    this.mainRole?.SetVisible?.(true);
  }

  EditPlaceFurniture(item: GardenBuildResult): void {
    const view = this.xiaowu;
    if (!view) return;
    const data = GardenData.Inst();
    if (item.type === GARDEN_NODE_TYPE.PLOT) {
      const h = view.Actors.AddGardenPlot(item, item.id);
      // Recorded after the add, since the record needs the handle that the view returns.
      if (h instanceof XiaoWuPlotHandle) data.RecordPlotEditOperate(GardenOperateType.Add, h);
      return;
    }
    const h = view.AddFurniture(item.id, item.x, item.y, item.dir, item.inCoordId, item.coordId);
    if (!h) return;
    h.PlaySetAnim?.();
    data.RecordEditOperate(GardenOperateType.Add, h);
  }

  /** Clears the garden in edit mode: records removals, or (store) sends one dismantle of the known pieces. */
  EditStorageFurnitures(store = false): void {
    const view = this.xiaowu;
    if (!view) return;
    const data = GardenData.Inst();
    // Copied first, because the view's own list is cleared further down.
    const furnitures = [...view.Furnitures];
    // Locked plots that cannot be unlocked yet are left out here and so stay in the garden.
    const plots = this.plots().filter((p) => {
      const seq = p.PlotData?.seq ?? -1;
      return seq < 0 || data.CheckPlotUnlock(seq);
    });
    if (store) GardenCtrl.Inst().StoreAllPieces(furnitures, plots);
    else {
      for (const f of furnitures) data.RecordEditOperate(GardenOperateType.Remove, f);
      for (const p of plots) data.RecordPlotEditOperate(GardenOperateType.Remove, p);
    }
    // Furniture goes in one sweep, plots one at a time so that the ones left out above survive.
    // Both come after the recording, which still needs the pieces in place.
    view.ClearFurnitures();
    for (const p of plots) view.Actors.RemoveGardenPlot(p);
  }

  // ---- layout texts ----

  PlanStr(): string {
    return this.xiaowu?.PlanGardenStr() ?? "";
  }

  FlowerStr(): string {
    const parts: string[] = [];
    // Writes plant id and plot cell: plant 12 at (3, 4) and plant 15 at (6, 4) give
    // "12,3,4|15,6,4". A plant whose plot is not on show is skipped, and no plants give an empty
    // text.
    for (const p of GardenData.Inst().ResultData.gardenInfo?.gardenPlantNode ?? []) {
      const d = this.GetPlotObjByUniqueId(p.uniqueId)?.PlotData;
      if (d) parts.push(`${p.productionId},${d.x},${d.y}`);
    }
    return parts.join("|");
  }

  ApplyPlanStr(text: string): Map<number, number> | null {
    return this.ApplyPlan(GardenData.ParsePlanStr(text));
  }

  /**
   * Replaces the garden by the plan, in edit mode only, and returns how many entries were used per
   * id: ids 101, 101 and 205 give 2 and 1. Null means that nothing was applied.
   */
  ApplyPlan(list: readonly GardenPlanEntry[]): Map<number, number> | null {
    const view = this.xiaowu;
    if (!this.editing || !view) return null;
    // The removals are recorded before the additions below, so the edit record keeps the order in
    // which things happen.
    this.EditStorageFurnitures(false);
    view.MarkUsedCoordIds(list, (e) => e.coordId);
    const data = GardenData.Inst();
    const counts = new Map<number, number>();
    for (const e of list) {
      const cfg = data.CfgCabin(e.id);
      // An id without a config row is skipped and left out of the counts.
      if (!cfg) continue;
      const isPlot =
        Number(cfg.item_type1) === GardenFurnitureType.Facilities &&
        Number(cfg.item_type2) === GARDEN_NODE_TYPE.PLOT;
      if (isPlot) {
        // Plots from a plan come in as usable ones, and the copy keeps the caller's entry
        // unchanged.
        const entry = { ...e, seq: -1 };
        const h = view.Actors.AddGardenPlot(entry, e.id);
        if (h instanceof XiaoWuPlotHandle) data.RecordPlotEditOperate(GardenOperateType.Add, h);
      } else {
        const h = view.AddFurniture(e.id, e.x, e.y, e.dir, e.inCoordId, e.coordId);
        if (h) data.RecordEditOperate(GardenOperateType.Add, h);
      }
      counts.set(e.id, (counts.get(e.id) ?? 0) + 1);
    }
    return counts.size ? counts : null;
  }

  ApplyFlowerStr(text: string): Map<number, number> | null {
    return this.ApplyFlower(GardenData.ParseFlowerStr(text));
  }

  /**
   * Puts flowers on plots that already stand, so a matching plan has to be applied first. An entry
   * whose cell has no plot is skipped and not counted.
   */
  ApplyFlower(list: readonly GardenFlowerEntry[]): Map<number, number> | null {
    if (!this.editing) return null;
    const counts = new Map<number, number>();
    for (const e of list) {
      const plot = this.GetPlotObjByPos(e);
      if (!plot) continue;
      plot.AddNPCFlower(e);
      counts.set(e.id, (counts.get(e.id) ?? 0) + 1);
    }
    return counts.size ? counts : null;
  }

  /** Centres the camera on a cell that lies within 100 of a screen edge or beyond it. */
  checkOverScreenAndAlign(cell: { x: number; y: number; space: number; inCoordId: number }): void {
    const view = this.xiaowu;
    const cs = this.CoordSystem;
    if (!view || !cs) return;
    const scenePos = { x: 0, y: 0 };
    // CoordToPos fills scenePos; when it reports failure there is no position to test and the
    // camera stays.
    if (!cs.CoordToPos(cell, cell.space, scenePos, cell.inCoordId)) return;
    const ui = cs.ScenePosToFGUIGlobal(scenePos, { x: 0, y: 0 });
    const root = GRoot.inst;
    const margin = 100;
    // With a root 720 wide, x from 100 to 620 is inside; 640 lies too near the right edge and
    // moves the camera.
    const over = ui.x < margin || ui.y < margin || ui.x > root.width - margin || ui.y > root.height - margin;
    if (!over) return;
    view.LookAtCoord(
      cell,
      cell.space,
      cell.inCoordId,
      undefined,
      () => OperateGardenData.Inst().DoFlushPos(),
      0.3,
    );
  }

  // ---- guide functions ----

  /** Waits until a plot carries a plant, then shows a water bubble on the first such plot (nothing is sent). */
  GuidePlantStatus(): void {
    const data = GardenData.Inst();
    // Returns true when the polling may end, either because the bubble was asked for or because
    // the scene is gone, and false while no plot has a plant.
    const look = () => {
      if (this.deleted) return true;
      const plot = this.plots().find((p) => data.GetPlantNodeByUniqueId(p.PlotData?.uniqueId));
      const uid = plot?.PlotData?.uniqueId;
      if (uid === undefined) return false;
      GardenCtrl.Inst().SetPlantStatus(BigInt(uid), GardenStatusType.Water);
      return true;
    };
    // The timer is set up only if the first look finds nothing.
    if (look()) return;
    const poll = () => {
      // The poll takes itself off the schedule, which needs the same function reference that was
      // scheduled.
      if (look()) this.unschedule(poll);
    };
    this.schedule(poll, 0.02);
  }

  GuideSeedStatus(): void {
    const data = GardenData.Inst();
    // Equal counts pass: 2 against 2 goes on to mark the step, 3 against 2 returns.
    if (data.checkSeedPlotNum() > data.checkFlowerPlotNum()) return;
    const step = guidePort.GetGuideStepByParam(GardenGuide.StepCheckSeedPlots);
    if (step) RoleData.Inst().IsGuideNum(step.step, true);
  }

  GuidePlantView(): void {
    const data = GardenData.Inst();
    const open = (p: XiaoWuPlotHandle) => ViewManager.Inst().OpenViewByKey(Mod.Garden.Plant, p.PlotData);
    // Which plot opens depends on the running step: the first growing one in the check step, the
    // first empty one in the two planting steps, and none outside them.
    if (GuideStepRunning(GardenGuide.StepCheckSeedPlots)) {
      const p = this.plots().find((h) => {
        const plant = data.GetPlantNodeByUniqueId(h.PlotData?.uniqueId);
        return !!plant && !data.CheckPlantFinish(plant);
      });
      if (p) open(p);
      return;
    }
    if (GuideStepRunning(GardenGuide.StepPlant1) || GuideStepRunning(GardenGuide.StepPlant2)) {
      // The PlotData test keeps out plots without data, which would otherwise look empty and open
      // the view with nothing to plant on.
      const p = this.plots().find((h) => h.PlotData && !data.GetPlantNodeByUniqueId(h.PlotData.uniqueId));
      if (p) open(p);
    }
  }
}

registerComponent(GardenScene);
