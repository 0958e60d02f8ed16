import { AudioTag } from "../../boot/audio/AudioTag";
import { audioPort } from "../../core/port/AudioPort";
import { type PlacementGrid } from "../../core/port/PlacementPort";
import { Timer, type TimerKey } from "../../core/timer/Timer";
import { Random01 } from "../../core/utils/RandomSource";
import { Format } from "../../core/utils/TextHelper";
import { ICON_TYPE } from "../../config/enum/ItemEnum";
import { Language } from "../../config/lang/Language";
import { Item } from "../../player/Item";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { EGLoader } from "../../ui/res/EGLoader";
import { ResPath } from "../../ui/res/ResPath";
import { UISpineShow } from "../../ui/skeleton/UISpineShow";
import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer } from "../../ui/view/ViewLayer";
import { ViewManager } from "../../ui/view/ViewManager";
import { GButton, GObject, GRoot, UIEvent, type EventContext, type GComponent } from "../../uikit";
import { GardenCtrl } from "../data/GardenCtrl";
import { GardenData } from "../data/GardenData";
import { GARDEN_NODE_TYPE, GardenDecorationType, GardenFurnitureType } from "../data/GardenEnums";
import { GardenGuide, GuideStepRunning } from "../data/GardenGuide";
import { guidePort } from "../../core/port/GuidePort";
import { GuideFunKey } from "../../config/enum/GuideKeys";
import { LogError } from "../../core/log/Debugger";
import { OperateGardenData, type GardenBuildInfo, type GardenBuildResult } from "../data/OperateGardenData";
import type { GardenTipsParam } from "./GardenTipsView";
import { houseViewPort } from "../../core/port/HouseViewPort";

const FLOOR = 1;
/** Block classes of the house grid: carpet-like pieces only meet each other. */
const BLOCK_CARPET = 1;
const BLOCK_NORMAL = 11;
/** Facings: plain garden models offer Down and Right. */
const DIR_DOWN = 0;
const DIR_RIGHT = 3;
/** Where the piece's anchor sits in the overlay item. */
const BASE = { x: 140, y: 190 };
/** A move within this squared distance of the touch start is still a tap. */
const TAP_SQ = 100;
const SCREEN_MARGIN = 50;
const EDGE_BAND = 75;
const EDGE_STEP = 7;
/** The cell the furnishing guide puts a new piece on. */
const GUIDE_CELL = { x: 49, y: 6, dir: DIR_RIGHT };

/** The block class of a garden piece: tiles, tile decorations and stackable pieces are carpet-like. */
export function GardenBlockType(id: number): number {
  const cfg = GardenData.Inst().CfgCabin(id, false);
  const decoration = Number(cfg?.item_type1) === GardenFurnitureType.Decoration;
  const t2 = Number(cfg?.item_type2);
  const carpet =
    Number(cfg?.superpose) === 1 ||
    (decoration && (t2 === GardenDecorationType.Tile || t2 === GardenDecorationType.TileDecoration));
  return carpet ? BLOCK_CARPET : BLOCK_NORMAL;
}

/** The footprint of a piece in cells, turned for Left and Right. */
export function GardenFootprint(id: number, dir: number): { w: number; h: number } {
  const cfg = GardenData.Inst().CfgCabin(id, false);
  const x = Number(cfg?.x) || 1;
  const y = Number(cfg?.y) || 1;
  return dir >= 2 ? { w: y, h: x } : { w: x, h: y };
}

/** Whether the piece may stand at the cell on the surface (its own block is off while it is in hand). */
export function BuildAble(
  info: GardenBuildInfo,
  x = info.x,
  y = info.y,
  inCoordId = info.inCoordId ?? 0,
): boolean {
  const cs = info.coordSystem;
  if (!cs || x === undefined || y === undefined) return false;
  const { w, h } = GardenFootprint(info.id, info.dir ?? DIR_DOWN);
  const cfg = GardenData.Inst().CfgCabin(info.id);
  return cs.IsScopeLegal(x, x - w + 1, y, y - h + 1, FLOOR, GardenBlockType(info.id), inCoordId, null, cfg);
}

/** The placement overlay of the garden: the piece in hand, dragged over the grid with a green or red frame. */
export class OperateGardenView extends BaseView {
  declare viewNode: {
    fullscreen: GComponent | undefined;
    BuildItem: GComponent | undefined;
    Block: GObject | undefined;
  };
  /** "FrameGreen" while the piece has a legal cell, else "FrameRed". */
  frame = "FrameRed";
  /** A drag of the piece is under way (a touch that began on a button is none). */
  private held = false;
  private touchState = 0;
  private touchStart = { x: 0, y: 0 };
  private offset = { x: 0, y: 0 };
  private lastTarget = { x: 0, y: 0 };
  private edgeTimer: TimerKey | undefined;
  private edgeDir = { x: 0, y: 0 };

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "OperateGarden",
      ViewName: "OperateGardenView",
      LayerType: ViewLayer.ButtomMain - 1,
      ViewCache: true,
    };
    this.viewNode = { fullscreen: undefined, BuildItem: undefined, Block: undefined };
  }

  static get CoordSystem(): PlacementGrid | undefined {
    return OperateGardenData.Inst().BuildInfo?.coordSystem ?? undefined;
  }

  private get info(): GardenBuildInfo | undefined {
    return OperateGardenData.Inst().BuildInfo;
  }

  private child(name: string): GObject | undefined {
    return this.viewNode.BuildItem?.getChild(name) ?? undefined;
  }

  private get spine(): UISpineShow | undefined {
    const s = this.child("SpineShow");
    return s instanceof UISpineShow ? s : undefined;
  }

  /** The skeleton of a piece, none for a piece that has only a picture. */
  private modelRes(info: GardenBuildInfo): string | undefined {
    const res = GardenData.Inst().CfgCabin(info.id, false)?.spine_res_id;
    return res === undefined || res === "" ? undefined : String(res);
  }

  /** Loads the piece's skeleton, turned to its direction and anchored at its bottom centre. */
  private loadModel(info: GardenBuildInfo): void {
    const spine = this.spine;
    const res = this.modelRes(info);
    if (!spine) return;
    if (res === undefined) {
      spine.visible = false;
      return;
    }
    spine.visible = true;
    spine.setPivot(0.5, 0, true);
    spine.LoadSpine(ResPath.SpineGarden(res), true, (node) => {
      if (!node || this.info !== info) return;
      houseViewPort.SetModelDir(node, info.dir ?? DIR_DOWN);
      node.setPosition(0, 0);
    });
  }

  override InitData(): void {
    const d = OperateGardenData.Inst();
    this.AddSmartDataCare(d.FlushData, () => this.onBuildInfo(), "flag");
    this.AddSmartDataCare(d.FlushData, () => this.replace(), "zone", "flusPos");
    this.AddSmartDataCare(d.FlushData, () => this.Confirm(), "closeEdit");
    const block = this.viewNode.Block;
    const piece = this.viewNode.BuildItem;
    // the piece is dragged from the block around it and from its own picture; its buttons stay buttons
    for (const o of [block, piece]) {
      o?.on(UIEvent.TouchBegin, (ctx: EventContext) => {
        if (!startsOnButton(ctx, piece)) this.onTouchBegin(ctx);
      });
      o?.on(UIEvent.TouchMove, (ctx: EventContext) => this.onTouchMove(ctx));
      o?.on(UIEvent.TouchEnd, () => this.onTouchEnd());
    }
    block?.onClick(() => {
      if (this.touchState === 0) this.Confirm();
    });
    this.child("BtnConfirm")?.onClick(() => this.Confirm());
    this.child("BtnCancel")?.onClick(() => this.Cancel());
    this.child("BtnRemove")?.onClick(() => this.Remove());
    this.child("BtnRotate")?.onClick(() => this.Rotate());
    const item = this.viewNode.BuildItem;
    if (item) this.AddGuideUi(GardenGuide.FunGardenFurniApply, item, () => this.Confirm());
    guidePort.AddGuideFun(GuideFunKey.SetPlotPos, (pos) => this.SetPlotPos(pos));
    this.onBuildInfo();
  }

  /** The guide drags the piece in hand to a UI point given as "x|y", as one touch move would. */
  SetPlotPos(pos: string): void {
    const [x, y] = pos.split("|").map((t) => (t.trim() === "" ? NaN : Number(t)));
    if (!Number.isFinite(x) || !Number.isFinite(y)) return LogError("SetPlotPos: not a point", pos);
    this.lastTarget = { x: x, y: y };
    this.MoveTo(x, y);
  }

  override CloseCallBack(): void {
    guidePort.ClearGuideFun(GuideFunKey.SetPlotPos);
    this.stopEdge();
    OperateGardenData.Inst().RemoveBuildInfo();
  }

  private showItem(shown: boolean): void {
    if (this.viewNode.BuildItem) this.viewNode.BuildItem.visible = shown;
    if (this.viewNode.Block) this.viewNode.Block.visible = shown;
  }

  /** A new piece in hand: where it starts. */
  private onBuildInfo(): void {
    const info = this.info;
    this.stopEdge();
    if (!info) return this.showItem(false);
    this.showItem(true);
    const icon = this.child("icon");
    const hasModel = this.modelRes(info) !== undefined;
    // a piece without a skeleton shows its picture instead; the picture's box stays the piece's handle
    if (icon)
      icon.icon = hasModel
        ? ""
        : (EGLoader.IconGeterFuncs[ICON_TYPE.GARDEN_FURNITURE]?.(Item.GetIconId(info.id)) ?? "");
    this.placeInHand(info);
    this.loadModel(info);
  }

  /** Where a new piece in hand starts. */
  private placeInHand(info: GardenBuildInfo): void {
    const hasRot = this.viewNode.BuildItem?.getController("hasRot");
    if (hasRot) hasRot.selectedIndex = info.type === GARDEN_NODE_TYPE.FURNITURE ? 1 : 0;
    const rot = this.child("BtnRotate");
    if (rot) rot.visible = info.type === GARDEN_NODE_TYPE.FURNITURE;
    info.dir ??= DIR_DOWN;
    if (info.x !== undefined && info.y !== undefined) {
      // a placed piece: on its own place, red when that place is no longer legal
      this.placeAtCell(info.x, info.y);
      if (!BuildAble(info)) this.clearCell();
      else this.setFrame(true);
      return;
    }
    const cs = info.coordSystem;
    if (GuideStepRunning(GardenGuide.StepFurniApply)) {
      Object.assign(info, { x: GUIDE_CELL.x, y: GUIDE_CELL.y, dir: GUIDE_CELL.dir, inCoordId: 0 });
    } else {
      const { w, h } = GardenFootprint(info.id, DIR_DOWN);
      const poses =
        cs?.GetLegalPoses(w, h, FLOOR, GardenBlockType(info.id), GardenData.CanSetAbove(info.id)) ?? [];
      const pose = poses[Math.min(poses.length - 1, Math.floor(Random01() * poses.length))];
      if (!pose) {
        // nowhere to stand: red in the middle of the screen
        Object.assign(info, { x: undefined, y: undefined, dir: DIR_DOWN, inCoordId: 0 });
        this.placeAtUI(GRoot.inst.width / 2, GRoot.inst.height / 2);
        return this.setFrame(false);
      }
      Object.assign(info, {
        x: pose.x,
        y: pose.y,
        dir: pose.dir === DIR_RIGHT ? DIR_RIGHT : DIR_DOWN,
        inCoordId: pose.inCoordId,
      });
    }
    this.placeAtCell(info.x!, info.y!);
    this.setFrame(BuildAble(info));
    this.alignCell(info);
  }

  /** Brings the cell into view through the scene, which re-places the overlay when its camera move ends. */
  private alignCell(info: GardenBuildInfo): void {
    const scene = GardenCtrl.Inst().Scene;
    scene?.checkOverScreenAndAlign?.({
      x: info.x!,
      y: info.y!,
      space: FLOOR,
      inCoordId: info.inCoordId ?? 0,
    });
  }

  private setFrame(green: boolean): void {
    this.frame = green ? "FrameGreen" : "FrameRed";
    const g = this.child("FrameGreen");
    const r = this.child("FrameRed");
    if (g) g.visible = green;
    if (r) r.visible = !green;
  }

  private clearCell(): void {
    const info = this.info;
    if (info) {
      info.x = undefined;
      info.y = undefined;
    }
    this.setFrame(false);
  }

  /** The overlay item with its anchor at a UI point. */
  private placeAtUI(x: number, y: number): void {
    const item = this.viewNode.BuildItem;
    const root = this.view;
    if (!item || !root) return;
    const local = root.globalToLocal(x, y);
    item.setPosition(local.x - BASE.x, local.y - BASE.y);
  }

  /** The UI point of the item's anchor. */
  private anchorUI(): { x: number; y: number } {
    const item = this.viewNode.BuildItem;
    return item ? item.localToGlobal(BASE.x, BASE.y) : { x: 0, y: 0 };
  }

  private placeAtCell(x: number, y: number): void {
    const cs = OperateGardenView.CoordSystem;
    const scene = { x: 0, y: 0 };
    if (!cs?.CoordToPos({ x, y }, FLOOR, scene, this.info?.inCoordId ?? 0)) return;
    const ui = cs.ScenePosToFGUIGlobal(scene, { x: 0, y: 0 });
    this.placeAtUI(ui.x, ui.y);
  }

  private replace(): void {
    const info = this.info;
    if (info?.x !== undefined && info.y !== undefined) this.placeAtCell(info.x, info.y);
  }

  /** Moves the piece to a UI point: it snaps to a legal cell there, or follows the finger in red. */
  MoveTo(x: number, y: number): void {
    const info = this.info;
    const cs = OperateGardenView.CoordSystem;
    if (!info || !cs) return;
    const scenePos = cs.FGUIGlobalToScenePos({ x, y }, { x: 0, y: 0 });
    const cell = { x: 0, y: 0 };
    const surface = cs.PosToCoord(scenePos, FLOOR, cell);
    if (surface >= 0 && BuildAble(info, cell.x, cell.y, surface)) {
      if (cell.x !== info.x || cell.y !== info.y) {
        Object.assign(info, { x: cell.x, y: cell.y, inCoordId: surface });
        this.placeAtCell(cell.x, cell.y);
      }
      this.setFrame(true);
      return;
    }
    this.clearCell();
    this.placeAtUI(x, y);
  }

  // ---- dragging ----

  private onTouchBegin(ctx: EventContext): void {
    this.held = true;
    this.touchState = 0;
    const a = this.anchorUI();
    this.offset = { x: a.x - ctx.x, y: a.y - ctx.y };
    this.touchStart = { x: ctx.x, y: ctx.y };
    ctx.captureTouch = true;
  }

  private onTouchMove(ctx: EventContext): void {
    if (!this.held || this.touchState === 2) return;
    // a pinch: the engine's event behind the touch carries every finger down
    const touches = ctx.inputEvent?.getTouches() ?? [];
    if (touches.length >= 2) {
      this.touchState = 2;
      OperateGardenData.Inst().DoubleToucher?.(touches);
      return;
    }
    const dx = ctx.x - this.touchStart.x;
    const dy = ctx.y - this.touchStart.y;
    if (this.touchState === 0 && dx * dx + dy * dy <= TAP_SQ) return;
    this.touchState = 1;
    const root = GRoot.inst;
    const target = {
      x: Math.min(root.width - SCREEN_MARGIN, Math.max(SCREEN_MARGIN, ctx.x + this.offset.x)),
      y: Math.min(root.height - SCREEN_MARGIN, Math.max(SCREEN_MARGIN, ctx.y + this.offset.y)),
    };
    this.lastTarget = target;
    this.MoveTo(target.x, target.y);
    this.checkEdge(ctx.x, ctx.y);
  }

  private onTouchEnd(): void {
    this.held = false;
    this.stopEdge();
  }

  /** Near a screen edge the garden scrolls every frame and the piece keeps snapping under the finger. */
  private checkEdge(x: number, y: number): void {
    const root = GRoot.inst;
    const near = x < EDGE_BAND || y < EDGE_BAND || x > root.width - EDGE_BAND || y > root.height - EDGE_BAND;
    if (!near) return this.stopEdge();
    const cx = x - root.width / 2;
    const cy = y - root.height / 2;
    const len = Math.hypot(cx, cy) || 1;
    this.edgeDir = { x: cx / len, y: cy / len };
    if (this.edgeTimer) return;
    // step 0: every frame until the finger leaves the edge or lifts (the default count ends after one frame)
    this.edgeTimer = Timer.Inst().AddRunFrameTimer(() => {
      const move = OperateGardenData.Inst().CameraMover;
      // UI y points down, the scene's y up
      move?.({ x: this.edgeDir.x * -EDGE_STEP, y: this.edgeDir.y * EDGE_STEP });
      this.MoveTo(this.lastTarget.x, this.lastTarget.y);
    }, 0);
  }

  private stopEdge(): void {
    Timer.Inst().CancelTimer(this.edgeTimer);
    this.edgeTimer = undefined;
  }

  /** Another facing: the cell under the anchor is tried again. */
  Rotate(): void {
    const info = this.info;
    if (!info || info.type !== GARDEN_NODE_TYPE.FURNITURE) return;
    info.dir = info.dir === DIR_RIGHT ? DIR_DOWN : DIR_RIGHT;
    const model = this.spine?.objNode;
    if (model) houseViewPort.SetModelDir(model, info.dir);
    const a = this.anchorUI();
    const x = info.x;
    info.x = undefined;
    this.MoveTo(a.x, a.y);
    if (info.x === undefined && x !== undefined) this.setFrame(false);
  }

  /** Confirms the piece at its cell; without one the piece stays in hand. */
  Confirm(): void {
    const info = this.info;
    if (!info) return;
    if (info.x === undefined || info.y === undefined) {
      PublicPopupCtrl.Inst().Center(Language.Cabin.CantPlace);
      return;
    }
    audioPort.PlayUIAudio(AudioTag.ClickFurniture);
    const result = this.result(info);
    OperateGardenData.Inst().RemoveBuildInfo();
    info.onComplete?.(result);
  }

  Cancel(): void {
    const info = this.info;
    if (!info) return;
    audioPort.PlayUIAudio(AudioTag.CancelFurniture);
    OperateGardenData.Inst().RemoveBuildInfo();
    info.cancelFunc?.();
  }

  /** Removes the piece; a plot with a flower growing on it asks first. */
  Remove(): void {
    const info = this.info;
    if (!info) return;
    const done = () => {
      if (this.info !== info) return;
      OperateGardenData.Inst().RemoveBuildInfo();
      info.removeFunc?.(this.result(info));
    };
    const plant =
      info.uniqueId !== undefined ? GardenData.Inst().GetPlantNodeByUniqueId(info.uniqueId) : null;
    if (!plant) return done();
    ViewManager.Inst().OpenView("GardenTipsView", {
      tips: Format(Language.GardenEdit.PlantRecycle, Item.GetName(plant.productionId)),
      call: done,
    } satisfies GardenTipsParam);
  }

  private result(info: GardenBuildInfo): GardenBuildResult {
    return {
      dir: info.dir ?? DIR_DOWN,
      x: info.x ?? 0,
      y: info.y ?? 0,
      id: info.id,
      inCoordId: info.inCoordId ?? 0,
      coordId: 0,
      type: info.type,
      uniqueId: info.uniqueId,
    };
  }
}
BaseView.registView(OperateGardenView, "OperateGardenView");

/** Whether a touch began on one of the piece's buttons (or a part of one). */
function startsOnButton(ctx: EventContext, piece: GObject | undefined): boolean {
  for (let o = ctx.initiator instanceof GObject ? ctx.initiator : null; o && o !== piece; o = o.parent)
    if (o instanceof GButton) return true;
  return false;
}
