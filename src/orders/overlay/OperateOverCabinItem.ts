import {
  PlaceDir,
  PlaceSpace,
  type CabinBuildInfo,
  type PlacementArea,
  type PlacementXY,
} from "../../core/port/PlacementPort";
import { streetPort } from "../../core/port/StreetPort";
import { currentDirector } from "../../engine";
import { BaseItemCare } from "../../ui/item/BaseItemCare";
import { GRoot, type GTextField } from "../../uikit";
import { OperateOverCabinData } from "./OperateOverCabinData";
import { OperateOverCabinIcon } from "./OperateOverCabinIcon";
import { OperateOverCabinMask } from "./OperateOverCabinMask";
import {
  DirToWallSpace,
  HasCell,
  IsWallPiece,
  RowOf,
  SCROLL_BAND,
  SCROLL_SPEED,
  WALL_SWITCH_MARGIN,
} from "./OverlayShared";
import { FurniRows } from "../../config/cfg/FurniRows";
import { houseViewPort } from "../../core/port/HouseViewPort";

/** The corners of a wall piece's footprint that can cross onto the other wall, in the order they are tried. */
export enum wallFurniCorner {
  Dot = 0,
  X = 1,
  Y = 2,
  XY = 3,
}

interface CornerEntry {
  area: PlacementArea | null;
  cell: PlacementXY;
}

type CornerTable = CornerEntry[];

const CORNERS = [wallFurniCorner.Dot, wallFurniCorner.X, wallFurniCorner.Y, wallFurniCorner.XY];

function cornerTable(): CornerTable {
  return CORNERS.map(() => ({ area: null, cell: { x: 0, y: 0 } }));
}

/** What one evaluated move tells the view. */
export interface DragMoveResult {
  /** The point lies in the scroll band: the house scrolls. */
  camMove: boolean;
  /** The piece switched walls: the finger's offset to the piece is taken again. */
  flushTouch: boolean;
  /** The move placed the piece (the item may be gone): nothing more is to be done with it. */
  placed?: boolean;
}

/** Whether a UI point lies within `margin` of a screen edge, or beyond it. */
function nearEdge(p: PlacementXY, margin: number): boolean {
  const root = GRoot.inst;
  return p.x < margin || p.x > root.width - margin || p.y < margin || p.y > root.height - margin;
}

/**
 * The piece on screen: it snaps to the legal cell under the finger (green) or follows it (red), turns onto the
 * other wall at the room's corner, and scrolls the house while held near an edge.
 */
export class OperateOverCabinItem extends BaseItemCare<CabinBuildInfo> {
  override viewNode = {
    Icon: null as OperateOverCabinIcon | null,
    DebugLbl: null as GTextField | null,
  };
  request: CabinBuildInfo | undefined;
  isTouchStart = false;
  lastDoMoveFrame = -1;
  readonly lastDragMovePos = { x: 0, y: 0 };
  private hasDragMovePos = false;
  /** The current edge-scroll step, zero when not scrolling. */
  readonly moveDir = { x: 0, y: 0, z: 0 };
  /** Corners at the item's current place, and at a move's candidate point. */
  private readonly curCorners = cornerTable();
  private readonly candCorners = cornerTable();
  // scratch points of the move evaluation
  private readonly candUI = { x: 0, y: 0 };
  private readonly candScene = { x: 0, y: 0 };
  private readonly cell = { x: 0, y: 0 };
  private readonly scratch = { x: 0, y: 0 };
  private readonly ticker = () => this.onUpdate();
  private releases: (() => void)[] = [];

  override InitData(): void {
    const flush = () => this.flushSelfPos();
    const data = this.overlayData;
    this.AddSmartDataCare(data.flushData, flush, "zone", "flusPos");
    this.releases.push(streetPort.WatchSceneScale(flush));
  }

  override dispose(): void {
    if (this.isDisposed) return;
    for (const r of this.releases.splice(0)) r();
    super.dispose();
  }

  get Icon(): OperateOverCabinIcon | null {
    return this.viewNode.Icon;
  }

  /** The overlay data this item shows a request of. */
  protected get overlayData(): OperateOverCabinData {
    return OperateOverCabinData.Inst();
  }

  /** The request this item acts on: its own while it is the stored one. */
  protected get bound(): CabinBuildInfo | undefined {
    const req = this.request;
    return req && req === this.overlayData.BuildInfo() ? req : undefined;
  }

  /** A legal move reached a new cell (or switched walls); true when that ended the evaluation. */
  protected onLegalCell(_req: CabinBuildInfo, _switched: boolean): boolean {
    return false;
  }

  override SetData(data: CabinBuildInfo, index?: number): void {
    super.SetData(data, index);
    this.request = data;
    this.viewNode.Icon?.SetData(this.request);
    this.schedule(this.ticker);
    this.flushSelfPos();
  }

  /** Hides the item and lets go of the request. */
  Clear(): void {
    this.visible = false;
    this.unschedule(this.ticker);
    this.isTouchStart = false;
    this.moveDir.x = this.moveDir.y = 0;
    this.request = undefined;
    this._data = null;
    this.viewNode.Icon?.Clear();
  }

  /** The item's place in UI root space. */
  UIPos(out: PlacementXY = { x: 0, y: 0 }): PlacementXY {
    const p = this.parent ? this.parent.localToGlobal(this.x, this.y) : { x: this.x, y: this.y };
    out.x = p.x;
    out.y = p.y;
    return out;
  }

  private moveToUI(ui: PlacementXY): void {
    const p = this.parent ? this.parent.globalToLocal(ui.x, ui.y) : ui;
    this.setPosition(p.x, p.y);
  }

  /** Puts the item on its request's cell; without a cell it stays where it is. */
  flushSelfPos(): void {
    const req = this.bound;
    const cs = req?.coordSystem;
    if (!req || !cs || !HasCell(req)) return;
    cs.CoordToPos({ x: req.x!, y: req.y! }, req.showSpace, this.scratch, req.inCoordId ?? 0);
    this.moveToUI(cs.ScenePosToFGUIGlobal(this.scratch, { x: 0, y: 0 }));
    if (req.showSpace !== PlaceSpace.Floor) this.flushWallFurniCornerArea(this.curCorners);
  }

  OnDragStart(): void {
    this.isTouchStart = true;
  }

  OnDragEnd(): void {
    this.isTouchStart = false;
    this.moveDir.x = this.moveDir.y = this.moveDir.z = 0;
  }

  /** Evaluates a move of the piece to a UI point; nothing while not dragging or without a grid. */
  OnDragMove(point: PlacementXY, cameraCheck = true): DragMoveResult | undefined {
    const req = this.bound;
    const cs = req?.coordSystem;
    if (!this.isTouchStart || !req || !cs) return undefined;
    let camMove = false;
    if (cameraCheck) {
      this.lastDoMoveFrame = currentDirector().getTotalFrames();
      this.lastDragMovePos.x = point.x;
      this.lastDragMovePos.y = point.y;
      this.hasDragMovePos = true;
      camMove = this.CheckMoveCamera(point);
    }
    this.candUI.x = point.x;
    this.candUI.y = point.y;
    cs.FGUIGlobalToScenePos(this.candUI, this.candScene);
    const row = RowOf(req);
    const floor = req.showSpace === PlaceSpace.Floor;
    const onTops = floor && FurniRows.CanSetAbove(req.id);
    let stand = cs.PosToCoord(this.candScene, req.showSpace, this.cell, onTops, row);
    let legal = stand >= 0 && OperateOverCabinMask.BuildAble(req, this.cell.x, this.cell.y, stand);
    let switched = false;
    if (!legal && IsWallPiece(req) && !floor) {
      const r = this.trySwitchWall(req);
      if (r !== undefined) {
        switched = true;
        legal = r;
        stand = req.inCoordId ?? 0;
      }
    }
    const icon = this.viewNode.Icon;
    if (legal) {
      if (switched || this.cell.x !== req.x || this.cell.y !== req.y) {
        req.x = this.cell.x;
        req.y = this.cell.y;
        req.inCoordId = stand;
        this.flushSelfPos();
        icon?.FlushFrameMask(false);
        if (this.onLegalCell(req, switched)) return { camMove, flushTouch: switched, placed: true };
      }
    } else {
      req.x = undefined;
      req.y = undefined;
      this.moveToUI(this.candUI);
      icon?.ShowRed();
      if (!floor) this.flushWallFurniCornerArea(this.curCorners);
      if (switched) icon?.FlushFrameMask(false);
    }
    OperateOverCabinIcon.onPosInfoChanged(req, this.candScene, this.overlayData);
    this.flushDebug(req);
    return { camMove, flushTouch: switched };
  }

  /**
   * A wall piece off its wall tries the other wall at the first corner that crossed into one of its areas;
   * answers whether it is legal there, nothing when it did not switch. On a switch the candidate points and
   * cell are the new anchor's.
   */
  private trySwitchWall(req: CabinBuildInfo): boolean | undefined {
    const cs = req.coordSystem!;
    const row = RowOf(req);
    const w = Number(row?.x) || 0;
    const h = Number(row?.y) || 0;
    this.flushWallFurniCornerArea(this.candCorners, this.candScene);
    let corner = -1;
    for (const c of CORNERS) {
      const probe = this.candCorners[c];
      const before = this.curCorners[c];
      if (probe.area && probe.area !== before.area && probe.area.Space !== req.showSpace) {
        corner = c;
        break;
      }
    }
    if (corner < 0) return undefined;
    const { area, cell } = this.candCorners[corner];
    const anchor = { x: cell.x, y: cell.y };
    if (corner === wallFurniCorner.X || corner === wallFurniCorner.XY) anchor.x += w - 1;
    if (corner === wallFurniCorner.Y || corner === wallFurniCorner.XY) anchor.y -= h - 1;
    const anchorScene = area!.CoordToPos(anchor, { x: 0, y: 0 });
    const anchorUI = cs.ScenePosToFGUIGlobal(anchorScene, { x: 0, y: 0 });
    if (nearEdge(anchorUI, WALL_SWITCH_MARGIN)) return undefined;
    const node = this.viewNode.Icon?.ModelNode;
    // without a model the piece takes the facing of the wall it crosses onto
    req.dir = node
      ? houseViewPort.RotateModel(node)
      : area!.Space === PlaceSpace.WallLeft
        ? PlaceDir.Right
        : PlaceDir.Down;
    req.showSpace = DirToWallSpace(req.dir);
    this.cell.x = anchor.x;
    this.cell.y = anchor.y;
    this.candUI.x = anchorUI.x;
    this.candUI.y = anchorUI.y;
    this.candScene.x = anchorScene.x;
    this.candScene.y = anchorScene.y;
    this.viewNode.Icon?.FlushFrameMask(false);
    return OperateOverCabinMask.BuildAble(req, anchor.x, anchor.y, req.inCoordId ?? 0);
  }

  /** Looks up the wall areas under the footprint's four corners at a scene point (the item's own by default). */
  flushWallFurniCornerArea(table: CornerTable, scenePos?: PlacementXY): void {
    const req = this.request;
    const cs = req?.coordSystem;
    if (!req || !cs) return;
    const p = scenePos ?? cs.FGUIGlobalToScenePos(this.UIPos(this.scratch), { x: 0, y: 0 });
    const row = RowOf(req);
    const w = Number(row?.x) || 0;
    const h = Number(row?.y) || 0;
    const offsets: PlacementXY[] = [
      { x: 0, y: 0 },
      { x: 1 - w, y: 0 },
      { x: 0, y: h - 1 },
      { x: 1 - w, y: h - 1 },
    ];
    for (const c of CORNERS) {
      const probe =
        c === wallFurniCorner.Dot ? p : cs.CellToPos(offsets[c], req.showSpace, p, { x: 0, y: 0 });
      const entry = table[c];
      entry.area = cs.PosToCoordWall(probe, entry.cell);
    }
  }

  /** In the scroll band the step points from the point back to the screen centre; answers whether it scrolls. */
  CheckMoveCamera(p: PlacementXY): boolean {
    if (!nearEdge(p, SCROLL_BAND)) {
      this.moveDir.x = this.moveDir.y = 0;
      return false;
    }
    const root = GRoot.inst;
    const vx = p.x - root.width / 2;
    const vy = -(p.y - root.height / 2);
    const len = Math.hypot(vx, vy) || 1;
    // "+ 0" turns a negative zero into a plain one
    this.moveDir.x = (-SCROLL_SPEED * vx) / len + 0;
    this.moveDir.y = (-SCROLL_SPEED * vy) / len + 0;
    return true;
  }

  /** Every frame: scrolls while held near an edge, and lets the piece follow the cells passing under it. */
  onUpdate(): void {
    if (!this.isTouchStart || (this.moveDir.x === 0 && this.moveDir.y === 0)) return;
    this.overlayData.CameraMover?.(this.moveDir);
    if (this.hasDragMovePos && this.lastDoMoveFrame !== currentDirector().getTotalFrames())
      this.OnDragMove(this.lastDragMovePos, false);
  }

  /** Confirms through the icon; true when the piece was placed. */
  DoConfirm(): boolean {
    return this.viewNode.Icon?.DoConfirm() ?? false;
  }

  private flushDebug(req: CabinBuildInfo): void {
    const lbl = this.viewNode.DebugLbl;
    if (!lbl?.visible) return;
    const coord = HasCell(req) ? "coord:(" + req.x + "," + req.y + ")," : "";
    lbl.text = "id:" + req.id + "," + coord + ",dir:" + (req.dir ?? 0) + ",inCoordId:" + (req.inCoordId ?? 0);
  }
}
