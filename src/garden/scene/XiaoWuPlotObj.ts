/*
 * Draws a garden plot in the house view and keeps it in step with the garden data. Create waits
 * for the grid, takes a node from the source and runs init, which empties it and watches the data;
 * setPlotData then brings the model, and setPlant the plant with its picture, timer and ripe
 * effect. Models, effects and pictures arrive through callbacks, possibly after the plot has gone,
 * so those callbacks look at alive before touching the plot. Delete clears alive, stops timers and
 * watches, and hands the nodes back to the source.
 */
import { onResetAll } from "../../core/base/Singleton";
import { NodeSnapshoot } from "../../core/camera/NodeSnapshoot";
import { DrawnNodes, SetNodeHitTest, SnapshotHit } from "../../core/camera/SnapshotHit";
import { AddSMDWatch } from "../../core/data/SmartData";
import { LogWxError, Log } from "../../core/log/Debugger";
import { guidePort } from "../../core/port/GuidePort";
import { Timer } from "../../core/timer/Timer";
import type { TimerKey } from "../../core/timer/Timer";
import {
  Layers,
  Node,
  NodeEventType,
  UIRenderer,
  Sprite,
  SpriteFrame,
  type RenderTexture,
  type Vec3,
  skel,
  type TouchEvent,
} from "../../engine";
import { NodePools } from "../../ui/pool/NodePools";
import { ResManager } from "../../ui/res/ResManager";
import { GardenCtrl } from "../data/GardenCtrl";
import { GardenData } from "../data/GardenData";
import { GardenPlantStatus } from "../data/GardenEnums";
import type { XiaoWuPlotHandle } from "./XiaoWuPlotHandle";
import type { GardenPlotData, PlotEffect, PlotObjEvents, PlotShareObj } from "./XiaoWuPlotTypes";
import { restoreOnReset } from "../../core/base/Singleton";
import type { CfgGardenFurniture_item } from "../../config/cfg/CfgRows";

export const PlotRes = Object.freeze({
  Obj: "operate/object/XiaoWuPlotObj",
  Model: (spineResId: unknown) => `spine/operate/garden/${spineResId}`,
  Flower: (picture: string) => `loader/operate/flower/${picture}`,
  RipeEffect: "effect_Z3/ui/78202",
});

/** Where plot nodes, models and effects come from and go back to. */
export interface PlotNodeSource {
  Get(path: string, cb: (node: Node | null) => void): void;
  Put(node: Node): void;
}

/**
 * Without a NodePools instance Get answers null, and callers then draw nothing; Put destroys a
 * node that no pool takes.
 */
const poolSource: PlotNodeSource = {
  Get: (path, cb) => {
    const pools = NodePools.Inst();
    if (pools) pools.Get(path, cb);
    else cb(null);
  },
  Put: (node) => {
    if (!NodePools.Inst()?.Put(node)) node.destroy();
  },
};

/** One snapshot cache for every plot: plots of one model share the pictures of its renderers. */
let plotShots = new NodeSnapshoot();
onResetAll(() => {
  plotShots.Clear();
  plotShots = new NodeSnapshoot();
});

/** Hold time of a long press, in seconds. */
const LONG_PRESS_TIME = 1;
const LONG_PRESS_STEP = 0.2;
/** Squared UI distance after which a touch drags the camera instead of tapping. */
const DRAG_SQ = 100;
const FLOOR = 1;

/** What the house's day-and-night colouring reaches below a node: its sprites, labels and skeletons. */
function TintedRenderers(root: Node): (UIRenderer | skel.SkeletonComponent)[] {
  const out: (UIRenderer | skel.SkeletonComponent)[] = [];
  root.walk((n) => {
    for (const c of n.components)
      if (c instanceof UIRenderer || c instanceof skel.SkeletonComponent) out.push(c);
  });
  return out;
}

/**
 * The drawing of one garden plot: its model, the plant at its growth stage, the board of a plot that may be
 * unlocked, the plant effects, its depth order among the house objects, and its taps and long presses.
 */
export class XiaoWuPlotObj {
  static Nodes: PlotNodeSource = poolSource;

  readonly node: Node;
  readonly modelParent: Node;
  readonly plant: Node;
  readonly Seed: Node;
  readonly WoodBoard: Node;
  model: Node | undefined;
  plotData: GardenPlotData | undefined;
  cfg: CfgGardenFurniture_item | undefined;
  /**
   * Starts at Seed, so a plant that is already ripe when first shown counts as a change and gets
   * the ripe effect.
   */
  plantStatus: GardenPlantStatus = GardenPlantStatus.Seed;
  /**
   * Keyed by effect type. A value may be a node named "pending", which holds the place while the
   * effect loads.
   */
  readonly effects = new Map<number, Node>();
  private events: PlotObjEvents | undefined;
  private posCache = { x: 0, y: 0 };
  private flushedPosition: { x: number; y: number } | undefined;
  private checkKey: TimerKey | undefined;
  private longPressKey: TimerKey | undefined;
  private longPressTimer = 0;
  private isLongPressed = false;
  /**
   * True while the touch can still become a tap or a long press. A drag clears it, while following
   * stays true until the touch ends.
   */
  private isTouchStart = false;
  private following = false;
  private readonly touchTempPos = { x: 0, y: 0 };
  /** The model's drawn nodes that carry the touch listeners, and their snapshots for the pixel test. */
  private readonly touchNodes: Node[] = [];
  private readonly shots = new Map<Node, RenderTexture>();
  private readonly unwatch: (() => void)[] = [];
  /** The plant, seed and board renderers, and the model's, in the house's day-and-night colouring. */
  private partRenderers: (UIRenderer | skel.SkeletonComponent)[] = [];
  private modelRenderers: (UIRenderer | skel.SkeletonComponent)[] = [];
  private alive = true;

  private constructor(
    node: Node,
    readonly share: PlotShareObj,
  ) {
    this.node = node;
    const child = (name: string) => {
      const found = node.getChildByName(name);
      if (found) return found;
      const made = new Node(name);
      node.addChild(made);
      return made;
    };
    this.modelParent = child("modelParent");
    this.plant = child("plant");
    this.Seed = child("Seed");
    this.WoodBoard = child("WoodBoard");
  }

  /** Once the house grid exists, takes a plot node from the pool and hands the object to done. */
  static Create(
    share: PlotShareObj,
    handle: XiaoWuPlotHandle,
    done: (obj: XiaoWuPlotObj) => void,
    events?: Partial<PlotObjEvents>,
  ): void {
    const start = () => {
      if (!handle.ValidFlag) return;
      XiaoWuPlotObj.Nodes.Get(PlotRes.Obj, (node) => {
        if (!node) return;
        if (!handle.ValidFlag) return XiaoWuPlotObj.Nodes.Put(node);
        const obj = new XiaoWuPlotObj(node, share);
        // Callbacks passed to Create win over those of the share object, which are looked up when
        // the touch happens and so may be set later.
        obj.events = {
          onClick: () => (events?.onClick ?? (() => share.events?.onClickPlot?.(handle)))(),
          onLongPress: () => (events?.onLongPress ?? (() => share.events?.onLongPress?.()))(),
        };
        // Must run before done: init clears the plant, which would wipe what done puts on the plot
        // through setPlotData.
        obj.init();
        done(obj);
      });
    };
    if (share.coordSystem) return start();
    const t = Timer.Inst();
    const key = t.AddRunTimer(() => {
      if (!handle.ValidFlag) return t.CancelTimer(key);
      if (!share.coordSystem) return;
      t.CancelTimer(key);
      start();
    }, 0.01);
  }

  /**
   * Call once per object: a second call would hand the same node back twice. alive goes first so
   * that callbacks still under way see a dead plot. The model is returned before the node it hangs
   * under, otherwise it would go back as part of the plot node.
   */
  static Delete(obj: XiaoWuPlotObj): void {
    obj.alive = false;
    obj.plantStatus = GardenPlantStatus.Seed;
    obj.stopCheck();
    obj.stopLongPress();
    obj.events = undefined;
    for (const u of obj.unwatch.splice(0)) u();
    obj.clearEffects();
    obj.setTouch(obj.model, false);
    obj.untint(obj.partRenderers);
    obj.partRenderers = [];
    if (obj.model) XiaoWuPlotObj.Nodes.Put(obj.model);
    obj.model = undefined;
    XiaoWuPlotObj.Nodes.Put(obj.node);
  }

  private init(): void {
    this.effects.clear();
    const root = this.share.buildRoot;
    if (root) this.node.setParent(root);
    this.node.active = true;
    // a pooled node may come from another garden's plot: its plant and seed go with their pictures
    this.clearPlant();
    // Must follow clearPlant, whose setSprite adds the Sprite components a new node lacks;
    // gathered earlier, those would miss the tint.
    this.partRenderers = [this.plant, this.Seed, this.WoodBoard].flatMap(TintedRenderers);
    this.tint(this.partRenderers);
    const r = GardenData.Inst().ResultData;
    this.unwatch.push(
      AddSMDWatch(r, () => this.onFlushObj(), ["gardenFlush"]),
      AddSMDWatch(r, () => this.onFlushBoard(), ["levelFlush"]),
    );
  }

  get IsLoaded(): boolean {
    return !!this.model;
  }

  // ---- plot data and model ----

  setPlotData(d: GardenPlotData): void {
    this.plotData = d;
    // Hidden first because onFlushBoard can show the board but not hide it, so a plot that is no
    // longer locked loses it here.
    this.WoodBoard.active = false;
    const data = GardenData.Inst();
    this.cfg = data.GetGardenPlotCfg(0, d.id);
    let path = PlotRes.Model(this.cfg?.spine_res_id);
    // A seq of 0 or more means locked and picks the model with the "_lock" ending: spine_res_id 7
    // gives spine/operate/garden/7_lock. A missing seq counts as -1, not locked.
    if ((d.seq ?? -1) >= 0) {
      path += "_lock";
      this.onFlushBoard();
    }
    if (this.model) {
      // Listeners and colouring come off before the model goes back, or the next plot to use it
      // would carry them.
      this.setTouch(this.model, false);
      XiaoWuPlotObj.Nodes.Put(this.model);
      this.model = undefined;
    }
    const id = d.id;
    XiaoWuPlotObj.Nodes.Get(path, (model) => {
      if (!model) return;
      // A model that arrives after Delete, or after the plot changed to another id, is returned
      // instead of shown.
      if (!this.alive || this.plotData?.id !== id) return XiaoWuPlotObj.Nodes.Put(model);
      model.setParent(this.modelParent);
      model.setPosition(0, 0, 0);
      // Set before setTouch, whose snapshot callback drops pictures while this.model is a
      // different model.
      this.model = model;
      this.setTouch(model, true);
    });
    this.setPlant();
  }

  /** Shows the board of a locked plot that may be unlocked now, in the player's own garden; never hides it. */
  onFlushBoard(): void {
    const d = this.plotData;
    const data = GardenData.Inst();
    if (d && (d.seq ?? -1) >= 0 && data.friendId === 0 && data.CheckPlotUnlock(d.seq!))
      this.WoodBoard.active = true;
  }

  // ---- the plant ----

  onFlushObj(): void {
    this.setPlant();
  }

  private get uid(): bigint | undefined {
    return this.plotData?.uniqueId;
  }

  /**
   * Redraws the plant from the garden data: without a plant the plot is cleared, a growing one
   * gets a check each second, a ripe one goes straight to reachFlower. The old check is stopped
   * first, so repeated flushes do not pile up timers.
   */
  setPlant(): void {
    this.stopCheck();
    const data = GardenData.Inst();
    if (!this.alive || !data.GetPlantNodeByUniqueId(this.uid)) return this.clearPlant();
    // Read before the stage is overwritten: reachFlower needs it to tell a plant that has just
    // ripened from one already shown ripe.
    const previous = this.plantStatus;
    this.plantStatus = data.GetPlantStatus(this.uid!);
    if (this.plantStatus < GardenPlantStatus.Flower)
      this.checkKey = Timer.Inst().AddRunTimer(() => this.CheckPlant(), 1);
    else this.reachFlower(previous);
    this.loadPicture(data.GetFlowerIcon(this.uid!));
  }

  /** The per-second look at a growing plant. */
  CheckPlant(): void {
    const data = GardenData.Inst();
    const p = data.GetPlantNodeByUniqueId(this.uid);
    // A running guide holds the shown stage back; the timer keeps going and catches up later. A
    // plant that is gone is cleared even during a guide.
    if (p && guidePort.IsGuiding()) return;
    if (!p) {
      this.stopCheck();
      return this.clearPlant();
    }
    const previous = this.plantStatus;
    const now = data.GetPlantStatus(this.uid!);
    // An event with a non-zero eventSeq not yet marked as requested reloads the picture even when
    // the stage is the same, and is passed to GardenCtrl unless the plant is a seed.
    const pending = p.eventSeq !== 0 && !p.isEventReq;
    if (pending || now !== previous) {
      this.plantStatus = now;
      this.loadPicture(data.GetFlowerIcon(this.uid!));
      if (now !== GardenPlantStatus.Seed && pending) GardenCtrl.Inst().SetPlantStatus(this.uid!, p.eventSeq);
    }
    if (this.plantStatus === GardenPlantStatus.Flower) {
      this.reachFlower(previous);
      this.stopCheck();
    }
  }

  private reachFlower(previous: GardenPlantStatus): void {
    this.SetPlantPos();
    if (previous !== GardenPlantStatus.Flower) {
      // PlayPlantAnim ignores a type that is already in the map, so leftovers must go before the
      // ripe effect can start.
      this.clearEffects();
      this.PlayPlantAnim({
        res_id: PlotRes.RipeEffect,
        anim: "animation",
        loop: true,
        offSetX: -10,
        offSetY: 110,
        type: GardenPlantStatus.Flower,
        parent: this.node,
      });
    }
    if (this.uid !== undefined) GardenCtrl.Inst().DelPlantStatus(this.uid);
  }

  /** Takes the plant off the plot: its pictures and its nodes, which would otherwise stand there empty. */
  private clearPlant(): void {
    this.setSprite(this.plant, null);
    this.setSprite(this.Seed, null);
    this.plant.active = false;
    this.Seed.active = false;
    this.clearEffects();
  }

  private stopCheck(): void {
    Timer.Inst().CancelTimer(this.checkKey);
    this.checkKey = undefined;
  }

  SetPlantPos(): void {
    const row = this.plotData && GardenData.Inst().GetPlantCfgByUniqueId(this.uid ?? 0n);
    // A missing or non-numeric offsetY counts as 0; an offsetY of 15 puts the plant at 2.5, 75.
    this.plant.setPosition(2.5, 60 + (Number(row?.offsetY) || 0), 0);
  }

  /**
   * Works in two modes. With after, the picture goes on the plant node and after decides what is
   * visible, whatever the stage; without it, the stage picks plant or seed. A failed load is
   * logged and carries on with no picture.
   */
  private loadPicture(name: string, after?: () => void): void {
    const path = PlotRes.Flower(name);
    ResManager.Inst().LoadSpriteFrame(path, (err, frame) => {
      if (err || !frame) LogWxError("icon加载失败", path);
      if (!this.alive) return;
      // Taken when the picture arrives, not when it was asked for, as the plant may have grown or
      // gone meanwhile.
      const stage = GardenData.Inst().GetPlantStatus(this.uid ?? 0n);
      const pic = frame instanceof SpriteFrame ? frame : null;
      if (after) {
        this.setSprite(this.plant, pic);
        return after();
      }
      if (stage === GardenPlantStatus.None) return this.clearPlant();
      this.setSprite(stage > GardenPlantStatus.Seed ? this.plant : this.Seed, pic);
      this.Seed.active = stage === GardenPlantStatus.Seed;
      this.plant.active = stage > GardenPlantStatus.Seed;
    });
  }

  private setSprite(node: Node, frame: SpriteFrame | null): void {
    const s = node.getComponent(Sprite) ?? node.addComponent(Sprite);
    s.spriteFrame = frame;
  }

  /** A villager garden's flower, shown ripe on the plot whose own cell it names. */
  AddNPCFlower(flower: { id: number; x: number; y: number }): void {
    const d = this.plotData;
    if (!d || d.x !== flower.x || d.y !== flower.y) return;
    const row = GardenData.Inst().GetFlowerConfig(flower.id);
    this.loadPicture(String(row?.paint3_res_id ?? ""), () => {
      this.Seed.active = false;
      this.plant.active = true;
    });
  }

  /** The fixed flower picture set on the plot (the villager's garden), "" for none. */
  FlowerPicture = "";

  SetFlower(picture: string): void {
    this.FlowerPicture = picture;
    this.loadPicture(picture, () => {
      this.plant.active = true;
      this.Seed.active = false;
      this.SetPlantPos();
    });
  }

  // ---- effects ----

  PlayPlantAnim(effect: PlotEffect, started?: () => void): void {
    // Runs before the duplicate check, so the caller is told even when the effect is already
    // playing.
    started?.();
    const kind = effect.type;
    if (kind !== undefined && this.effects.has(kind)) return;
    // Only typed effects that loop or have a non-zero offSetY are remembered; others of the same
    // type may overlap.
    const store = kind !== undefined && (!!effect.loop || !!effect.offSetY);
    XiaoWuPlotObj.Nodes.Get(effect.res_id, (fx) => {
      if (!fx) return;
      if (!this.alive) return XiaoWuPlotObj.Nodes.Put(fx);
      const parent = effect.parent ?? this.share.uiRoot;
      fx.setParent(parent ?? this.node);
      // With a parent given, the offsets count from its origin, otherwise from the plot's
      // position. A missing or zero offSetY becomes 50: a plot at 100, 200 with offSetX 10 and no
      // offSetY gives 110, 250.
      const base = effect.parent ? { x: 0, y: 0 } : this.node.position;
      fx.setPosition(base.x + (effect.offSetX ?? 0), base.y + (effect.offSetY || 50), 0);
      fx.setScale(2, 2, 1);
      const sk = fx.children[0]?.getComponent(skel.SkeletonComponent);
      sk?.setAnimation(0, effect.anim, !!effect.loop);
      // Removes itself at the first completion. A looping effect then plays on; a one-shot leaves
      // the map, if its entry is still this node, and goes back to the source.
      sk?.setCompleteListener((entry) => {
        sk.setCompleteListener(null);
        if (effect.loop || entry?.animation?.name !== effect.anim) return;
        if (kind !== undefined && this.effects.get(kind) === fx) this.effects.delete(kind);
        XiaoWuPlotObj.Nodes.Put(fx);
      });
      if (store) this.effects.set(kind, fx);
    });
    // Blocks a second start of the same type while the node loads. A source that calls back at
    // once has already stored the real node, and ?? keeps it.
    if (store) this.effects.set(kind, this.effects.get(kind) ?? new Node("pending"));
    const data = GardenData.Inst();
    if (data.GetPlantNodeByUniqueId(this.uid)) this.plantStatus = data.GetPlantStatus(this.uid!);
    else this.clearEffects();
  }

  clearEffects(): void {
    // Placeholders did not come from the source, so they are dropped without a Put.
    for (const fx of this.effects.values()) if (fx.name !== "pending") XiaoWuPlotObj.Nodes.Put(fx);
    this.effects.clear();
  }

  // ---- position ----

  flyToPos(cell: { x: number; y: number }): void {
    const go = () => {
      const pos = { x: 0, y: 0 };
      if (this.share.coordSystem?.CoordToPos(cell, FLOOR, pos, 0)) this.node.setPosition(pos.x, pos.y, 0);
      this.flushPos();
    };
    if (this.share.coordSystem) return go();
    const t = Timer.Inst();
    const key = t.AddRunTimer(() => {
      if (!this.alive) return t.CancelTimer(key);
      if (!this.share.coordSystem) return;
      t.CancelTimer(key);
      go();
    }, 0.02);
  }

  /**
   * Turns a moved node's position back into a cell and asks for a new depth sort only if that cell
   * changed, so small moves within a cell cost no sorting.
   */
  flushPos(): void {
    const p = this.node.position;
    if (!this.flushedPosition || this.flushedPosition.x !== p.x || this.flushedPosition.y !== p.y) {
      this.flushedPosition = { x: p.x, y: p.y };
      const out = { x: 0, y: 0 };
      this.share.coordSystem?.PosToCoord({ x: p.x, y: p.y }, FLOOR, out);
      if (out.x !== this.posCache.x || out.y !== this.posCache.y) {
        this.posCache = out;
        // posCache is updated first because PosX to PosMaxY of the object handed to the sorter
        // come from it. The sort is delayed, and the plot may be gone by then, hence the alive
        // check.
        Timer.Inst().AddDelayFrameTimer(() => {
          if (this.alive) this.share.buildRootSorter?.SortObj(this);
        });
      }
    }
    if (this.uid !== undefined && GardenData.Inst().GetPlantNodeByUniqueId(this.uid))
      GardenCtrl.Inst().DelPlantStatus(this.uid);
  }

  /** Depth-sorting values: the anchor cell and the far corner of the footprint. */
  get PosX(): number {
    return this.posCache.x;
  }
  get PosY(): number {
    return this.posCache.y;
  }
  get PosMinX(): number {
    // The anchor is the far corner, hence the + 1: PosX 10 with a width of 5 covers 6 to 10.
    return this.PosX - this.footprint()[0] + 1;
  }
  get PosMinY(): number {
    return this.PosY - this.footprint()[1] + 1;
  }
  get PosMaxX(): number {
    return this.PosX;
  }
  get PosMaxY(): number {
    return this.PosY;
  }
  readonly inCoordId = 0;
  readonly coordId = 0;
  readonly BottomLayer = false;

  private footprint(): [number, number] {
    // Missing or zero sizes count as 1. A plot of 2 by 3 with dir 2 gives [3, 2].
    const w = Number(this.cfg?.x) || 1;
    const h = Number(this.cfg?.y) || 1;
    const dir = this.plotData?.dir ?? 0;
    // Down 0 and Top 1 keep the footprint, Left 2 and Right 3 turn it
    return dir >= 2 ? [h, w] : [w, h];
  }

  SetVisible(visible: boolean): void {
    this.node.active = visible;
  }

  ClickPlot(): GardenPlotData | undefined {
    return this.plotData;
  }

  GetWorldPos(): Vec3 {
    return this.node.worldPosition.clone();
  }

  // ---- touches ----

  private readonly touchStart = (e: TouchEvent) => this.onTouch("start", e);
  /**
   * Kept as fields because off must get the same function object as on; a new arrow each time
   * would leave the listeners in place.
   */
  private readonly touchMove = (e: TouchEvent) => this.onTouch("move", e);
  private readonly touchEnd = (e: TouchEvent) => this.onTouch("end", e);

  /**
   * The model takes touches where it is drawn: each of its renderers' nodes gets the listeners and a pixel
   * test over its snapshot (no hit until the snapshot has come), so a clear pixel of the picture is no tap.
   */
  private setTouch(model: Node | undefined, on: boolean): void {
    if (!model) return;
    this.untint(this.modelRenderers);
    this.modelRenderers = [];
    for (const node of this.touchNodes.splice(0)) {
      node.off(NodeEventType.TOUCH_START, this.touchStart);
      node.off(NodeEventType.TOUCH_MOVE, this.touchMove);
      node.off(NodeEventType.TOUCH_END, this.touchEnd);
      node.off(NodeEventType.TOUCH_CANCEL, this.touchEnd);
      SetNodeHitTest(node, undefined);
    }
    this.shots.clear();
    if (!on) return;
    this.modelRenderers = TintedRenderers(model);
    this.tint(this.modelRenderers);
    DrawnNodes(model).forEach((node, i) => {
      // The key is the model name plus the node's index, so plots of one model share a picture as
      // long as their drawn nodes come in the same order.
      plotShots.Snapshoot(`${model.name}_${i}`, node, (tex) => {
        if (this.model === model) this.shots.set(node, tex);
      });
      SetNodeHitTest(node, (p) => SnapshotHit(node, this.shots.get(node), p));
      node.on(NodeEventType.TOUCH_START, this.touchStart);
      node.on(NodeEventType.TOUCH_MOVE, this.touchMove);
      node.on(NodeEventType.TOUCH_END, this.touchEnd);
      node.on(NodeEventType.TOUCH_CANCEL, this.touchEnd);
      this.touchNodes.push(node);
    });
  }

  /** Plots darken with the house at night as its furniture does. */
  private tint(rs: readonly (UIRenderer | skel.SkeletonComponent)[]): void {
    const dn = this.share.dayNightLogic;
    for (const r of rs) {
      r.node.layer = Layers.DEFAULT;
      dn?.AddRenderer(r);
    }
  }

  /** A pooled node may next draw where the house's colouring does not reach: it goes back in day colours. */
  private untint(rs: readonly (UIRenderer | skel.SkeletonComponent)[]): void {
    const dn = this.share.dayNightLogic;
    for (const r of rs) {
      dn?.RemoveRenderer(r);
      r.color.set(255, 255, 255, r.color.a);
    }
  }

  /** A tap, a long press of 1 s (the release then also taps), or past 10 units a camera drag. */
  onTouch(kind: "start" | "move" | "end", e: TouchEvent): void {
    if (kind === "start") {
      this.touchTempPos.x = 0;
      this.touchTempPos.y = 0;
      if (e.getTouches().length > 1 || this.following) return;
      this.following = true;
      this.isTouchStart = true;
      this.isLongPressed = false;
      this.longPressTimer = 0;
      this.stopLongPress();
      this.longPressKey = Timer.Inst().AddRunTimer(() => this.longPressStep(), LONG_PRESS_STEP);
      return;
    }
    if (kind === "move") {
      if (!this.following) return;
      const d = e.getUIDelta();
      // Sums the steps since the start, so the test is on net distance: 6, 8 gives 100 and can
      // still be a tap, 6, 9 gives 117 and drags.
      this.touchTempPos.x += d.x;
      this.touchTempPos.y += d.y;
      const t = this.touchTempPos;
      if (t.x * t.x + t.y * t.y > DRAG_SQ) {
        this.share.touchLogic?.OnTouchMove(e.touch, e.getTouches());
        this.isTouchStart = false;
        this.stopLongPress();
      }
      return;
    }
    this.touchTempPos.x = 0;
    this.touchTempPos.y = 0;
    this.stopLongPress();
    if (!this.following) return;
    this.following = false;
    if (this.isTouchStart) {
      this.isTouchStart = false;
      this.events?.onClick(e);
    }
  }

  private longPressStep(): void {
    if (!this.isTouchStart || this.isLongPressed) return this.stopLongPress();
    this.longPressTimer += LONG_PRESS_STEP;
    // The small margin absorbs rounding in the summed 0.2 steps, so the fifth step counts as a
    // full second.
    if (this.longPressTimer + 1e-6 < LONG_PRESS_TIME) return;
    this.isLongPressed = true;
    this.stopLongPress();
    Log("Long press detected", this.node.name, this.plotData);
    this.events?.onLongPress();
  }

  private stopLongPress(): void {
    Timer.Inst().CancelTimer(this.longPressKey);
    this.longPressKey = undefined;
  }
}

restoreOnReset(XiaoWuPlotObj, ["Nodes"]);
