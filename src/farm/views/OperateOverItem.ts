// The placement ghost: the building's skeleton over its footprint grid, snapped to a cell, turned by rotate,
// dragged by the finger (the map scrolls while the finger holds near a screen edge).
import { guidePort } from "../../core/port/GuidePort";
import { islandPort } from "../../core/port/IslandPort";
import { type TileCell, type TilePlaceRequest } from "../../core/scene/TileScene";
import { Color, Sprite, type Node } from "../../engine";
import { BaseItem } from "../../ui/item/BaseItem";
import { BaseItemCare } from "../../ui/item/BaseItemCare";
import { ResPath } from "../../ui/res/ResPath";
import type { UISpineShow } from "../../ui/skeleton/UISpineShow";
import { DragGesture, GRoot, UIEvent, type EventContext } from "../../uikit";
import { uidOf } from "../FarmTypes";
import {
  DIR_DOWN,
  DIR_RIGHT,
  buildRow,
  num,
  scene,
  sceneBase,
  sceneScale,
  sceneScaleRecord,
  type PlacementScene,
} from "./OperateOverShared";
import type { OperateOverBtn, OperateOverMask } from "./OperateOverView";

const WHITE: Readonly<Color> = Object.freeze(new Color(255, 255, 255, 255));
/** How near a screen edge (UI units) the finger scrolls the map, and how near one the ghost makes the camera follow. */
export const EDGE_MARGIN = -200;
/** Seconds of a camera follow to the ghost or its map object. */
const FOLLOW_SECONDS = 1;

const mapObj = (req: TilePlaceRequest | undefined) => req?.buildObj;

/**
 * Whether a UI point lies beyond the UI root's edges by more than the margins; negative margins make "over"
 * mean within that many units of an edge.
 */
export function IsOverGRootScreen(p: TileCell, mx: number, my: number, root: GRoot = GRoot.inst): boolean {
  const l = root.globalToLocal(p.x, p.y);
  return l.x < -mx || l.x > root.width + mx || l.y < -my || l.y > root.height + my;
}

/** The skeleton of the building inside the ghost, tinted like the scene under it. */
export class OperateOverSpine extends BaseItem {
  override viewNode = { SpineShow: null as UISpineShow | null };

  get SpineShow(): UISpineShow | null {
    return this.viewNode.SpineShow;
  }

  /** Loads the skeleton into the holder; `onLoaded` gets its node. */
  LoadSpine(path: string, loop = true, onLoaded?: (node: Node | null) => void, last = false): void {
    this.SpineShow?.LoadSpine(path, loop, onLoaded, last);
  }

  /** Back to white and empty: the skeleton goes back to its pool. */
  onDestroy(): void {
    this.SetColor(WHITE);
    this.SpineShow?.StopAllEff();
  }

  /** The game clock's current tint. */
  SetDefaultColor(): void {
    this.SetColor(islandPort.GameCurrColor());
  }

  /** Tints the skeleton, or, with none loaded, the first sprite under the holder. */
  SetColor(c: Readonly<Color>): void {
    const show = this.SpineShow;
    if (!show) return;
    const sk = show.skeleton;
    if (sk) {
      if (!sk.color.equals(c)) sk.color = (c as Color).clone();
      return;
    }
    const sprite = show.node.isValid ? show.node.getComponentInChildren(Sprite) : null;
    if (sprite && !sprite.color.equals(c)) sprite.color = (c as Color).clone();
  }

  override dispose(): void {
    if (this.isDisposed) return;
    this.onDestroy();
    super.dispose();
  }
}

/** The ghost: snapped to a cell, turned by rotate, dragged by the finger. */
export class OperateOverItem extends BaseItemCare<TilePlaceRequest> {
  override viewNode = {
    MsskItem: null as OperateOverMask | null,
    SpineShow: null as OperateOverSpine | null,
    Button: null as OperateOverBtn | null,
  };
  req: TilePlaceRequest | undefined;
  isTouchStart = false;
  /** The edge-scroll direction while the finger holds near an edge; zero otherwise. */
  readonly moveDir = { x: 0, y: 0 };
  draggable = true;
  /** 1 facing Down, -1 facing Right. */
  facingX = 1;
  /** The cell the ghost was last put on. */
  standCell: TileCell | undefined;
  /** Where the finger holds the ghost (in the ghost's parent). */
  private readonly dragAt = { x: 0, y: 0 };
  private readonly ticker = () => this.onUpdate();

  private drag: DragGesture | undefined;

  protected override onItemBuilt(): void {
    super.onItemBuilt();
    // a finger that comes down on a button and lifts again is that button's tap, not a drag of the ghost
    this.drag = new DragGesture(this);
    this.on(UIEvent.DragStart, (ctx: EventContext) => this.OnDragStart(ctx));
    this.on(UIEvent.DragMove, (ctx: EventContext) => this.OnDragMove(ctx));
    this.on(UIEvent.DragEnd, (ctx: EventContext) => this.OnDragEnd(ctx));
  }

  override InitData(): void {
    this.AddSmartDataCare(sceneScaleRecord(), () => this.OnSceneScale(), "sceneScaleFlag");
  }

  /** The skeleton of a request: the scaffold while its map object is under construction, else its own art. */
  static GetSpineBuildPath(req: TilePlaceRequest): string {
    const row = buildRow(req.id);
    const obj = mapObj(req);
    if (obj) {
      const building = obj.IsBuilding
        ? obj.IsBuilding()
        : num(islandPort.GetBuildInfo(uidOf(req.uniqueId))?.buildTimes) !== 0 && num(row?.build_time) !== 0;
      if (building) {
        const n = Math.ceil(Math.sqrt(Math.max(1, num(row?.x)) * Math.max(1, num(row?.y))));
        return ResPath.SpineBuilding(n);
      }
    }
    const res = row?.spine_res_id;
    // a row without art shows its grid only
    return res === undefined || res === null || String(res) === "" ? "" : ResPath.SpineBuild(res);
  }

  override SetData(req: TilePlaceRequest): void {
    const r = req;
    this.req = r;
    this.facingX = (r.dir ?? DIR_DOWN) === DIR_DOWN ? 1 : -1;
    this.draggable = !guidePort.IsGuiding();
    this.viewNode.Button?.SetParentView(this);
    this.viewNode.Button?.SetData(r);
    const spine = this.viewNode.SpineShow;
    if (spine) {
      spine.onDestroy();
      spine.setScale(this.facingX, 1);
      const path = OperateOverItem.GetSpineBuildPath(r);
      if (path)
        spine.LoadSpine(path, false, (node) => {
          if (node && this.req === r) spine.SetDefaultColor();
        });
    }
    this.StopMove();
    if (this.draggable) this.getTransition("move")?.play(null, -1);
    this.standCell = this.Cell();
    this.CheckCanBuilding();
    this.CheckBuildObj();
    this.flushSceneScale();
  }

  /** The ghost goes idle: no drag, no scroll, no loop, no skeleton. */
  ResetItem(): void {
    this.StopDrag();
    this.StopMove();
    this.viewNode.SpineShow?.onDestroy();
    this.req = undefined;
    this.standCell = undefined;
  }

  private StopMove(): void {
    const move = this.getTransition("move");
    if (move?.playing) move.stop(true);
  }

  private StopDrag(): void {
    this.isTouchStart = false;
    this.moveDir.x = 0;
    this.moveDir.y = 0;
    this.unschedule(this.ticker);
  }

  Facing(): number {
    return this.facingX === 1 ? DIR_DOWN : DIR_RIGHT;
  }

  /** The skeleton's x-scale sign: 1 facing Down, -1 facing Right. */
  localToGlobalDir(): number {
    return this.facingX;
  }

  /** The cell under the ghost. */
  Cell(): TileCell | undefined {
    return scene()?.UIToCell({ x: this.x, y: this.y });
  }

  /** The grid and the skeleton follow the map's zoom; the skeleton keeps its facing's sign. */
  flushSceneScale(): void {
    const s = sceneScale();
    this.viewNode.MsskItem?.setScale(s, s);
    this.viewNode.SpineShow?.setScale(this.localToGlobalDir() * s, s);
    this.CheckCanBuilding();
  }

  /** A zoom moves the cells under the ghost: it keeps to the cell it stood on. */
  private OnSceneScale(): void {
    this.flushSceneScale();
    if (this.req) this.KeepOnCell(this.req);
  }

  /**
   * Puts the ghost back on the cell it was last put on while the map moves under it (a camera follow, a zoom);
   * a tap or a drag meanwhile gives it its new cell.
   */
  KeepOnCell(req: TilePlaceRequest): void {
    const cell = this.standCell;
    // a finger that holds the ghost decides where it stands
    if (this.req !== req || !cell || this.isTouchStart) return;
    const p = scene()?.CellToUI(cell);
    if (p) this.SetItemPosition(p);
  }

  /** The map object hides under its ghost, and the camera goes to it when it stands near or past an edge. */
  CheckBuildObj(): void {
    const req = this.req;
    const obj = mapObj(req);
    if (!req || !obj?.node?.isValid) return;
    obj.node.opacity = 0;
    sceneBase()?.OnFollowCamera(obj.node.worldPosition, FOLLOW_SECONDS, undefined, () =>
      this.KeepOnCell(req),
    );
  }

  /** Follows the camera to a world point near or past an edge; `done` runs at the end, or at once without a pan. */
  FollowGhost(world: TileCell, done: () => void): void {
    const req = this.req;
    const base = sceneBase();
    if (!req || !base || !base.IsOverScreen(world)) return done();
    base.OnFollowCamera(
      world,
      FOLLOW_SECONDS,
      () => {
        if (this.req !== req) return;
        this.KeepOnCell(req);
        done();
      },
      () => this.KeepOnCell(req),
    );
  }

  CheckCanBuilding(): void {
    const mask = this.viewNode.MsskItem;
    if (!mask || !this.req) return;
    mask.SetData(this.req, this.Facing());
    if (this.viewNode.SpineShow && this.getChildIndex(mask) >= 0)
      this.setChildIndex(mask, mask.IsHasNotBuild() ? 1 : 0);
  }

  /** The snapped UI point of a UI point: the centre of the cell under it. */
  GetPosition(ui: TileCell): TileCell {
    const s: PlacementScene | undefined = scene();
    const cell = s?.UIToCell(ui);
    return (cell && s?.CellToUI(cell)) || ui;
  }

  SetItemPosition(ui: TileCell): void {
    const p = this.GetPosition(ui);
    this.setPosition(p.x, p.y);
    const cell = this.Cell();
    this.standCell = cell;
    this.CheckCanBuilding();
    const obj = mapObj(this.req);
    if (obj?.node?.isValid && cell) {
      const m = islandPort.CoordToPosition(cell);
      obj.node.setPosition(m.x, m.y);
    }
  }

  /** Turns the ghost between Down and Right. */
  SetLocalToGlobalDir(): void {
    this.facingX = -this.facingX;
    const s = sceneScale();
    this.viewNode.SpineShow?.setScale(this.facingX * s, s);
    this.CheckCanBuilding();
  }

  /** The landing: "show" plays, then `onDone`. */
  PlayTransition(onDone: () => void): void {
    const show = this.getTransition("show");
    if (show) show.play(onDone);
    else onDone();
  }

  /** The moved object back: the ghost's facing, full opacity, its node shown anew. */
  ResetBuildObj(): void {
    const obj = mapObj(this.req);
    if (!obj?.node?.isValid) return;
    obj.SetDirection?.(this.Facing());
    obj.node.opacity = 255;
    obj.node.active = false;
    obj.node.active = true;
  }

  /** The moved object takes its request's facing again (a cancel). */
  ResetBuildObjDir(): void {
    const obj = mapObj(this.req);
    if (obj?.node?.isValid) obj.SetDirection?.(this.req?.dir ?? DIR_DOWN);
  }

  AddGuideUi(): void {
    this.viewNode.Button?.AddGuideUi();
  }

  // ---- dragging ----

  private local(ctx: EventContext): TileCell {
    return this.parent?.globalToLocal(ctx.x, ctx.y) ?? { x: ctx.x, y: ctx.y };
  }

  OnDragStart(_ctx: EventContext): void {
    if (!this.draggable || !this.req) return;
    this.isTouchStart = true;
    this.dragAt.x = this.x;
    this.dragAt.y = this.y;
    this.schedule(this.ticker);
  }

  OnDragMove(ctx: EventContext): void {
    if (!this.isTouchStart || guidePort.IsGuiding()) return;
    const p = this.local(ctx);
    this.dragAt.x = p.x;
    this.dragAt.y = p.y;
    this.SetItemPosition(p);
    this.CheckMoveCamera({ x: ctx.x, y: ctx.y });
  }

  OnDragEnd(ctx: EventContext): void {
    if (!this.isTouchStart) return;
    this.SetItemPosition(this.local(ctx));
    this.StopDrag();
  }

  /** Near an edge the map scrolls towards it: the finger's direction from the scene node's anchor. */
  CheckMoveCamera(p: TileCell): void {
    const node = sceneBase()?.node;
    const root = GRoot.inst;
    this.moveDir.x = 0;
    this.moveDir.y = 0;
    if (!node?.isValid || !IsOverGRootScreen(p, EDGE_MARGIN, EDGE_MARGIN, root)) return;
    const u = root.globalToLocal(p.x, p.y);
    const l = node.convertToNodeSpaceAR({ x: u.x, y: root.height - u.y, z: 0 });
    const len = Math.hypot(l.x, l.y);
    if (len === 0) return;
    // "+ 0" turns a negative zero into a plain one
    this.moveDir.x = l.x / len + 0;
    this.moveDir.y = l.y / len + 0;
  }

  /**
   * Every frame of a drag: the map scrolls by the edge direction and the ghost takes the cell that passes under
   * the finger (snapping its own cell centre again would carry it away with the map).
   */
  onUpdate(): void {
    if (!this.isTouchStart || (this.moveDir.x === 0 && this.moveDir.y === 0)) return;
    islandPort.OnMoveCamera(this.moveDir);
    this.SetItemPosition(this.dragAt);
  }

  override dispose(): void {
    if (this.isDisposed) return;
    this.StopDrag();
    this.drag?.dispose();
    super.dispose();
  }
}
