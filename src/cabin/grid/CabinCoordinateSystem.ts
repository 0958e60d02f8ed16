import { LogWxError } from "../../core/log/Debugger";
import { Component, registerComponent, Vec2, type Node } from "../../engine";
import { GRoot } from "../../uikit";
import {
  CabinCoordBlockMeets,
  CabinCoordBlockStops,
  CabinPlaceType,
  CabinSpace,
  type CabinCoordBlock,
  type CabinCoordBlockType,
} from "./CabinConfig";
import { CabinCoordArea, collectEnabled } from "./CabinCoordArea";
import { CollectAreaPoses, CollectSurfacePoses } from "./CabinLegalSearch";
import { CellBounds } from "./CellBounds";
import { CoordIdPool } from "./CoordIdPool";
import {
  FurniCoordCache,
  type FurniLayCondition,
  type FurniTypeRow,
  type FurnitureCoord,
  type FurnitureCoordInfo,
  type FurnitureCoordPlane,
} from "./FurnitureCoord";
import { SceneDirType } from "./SceneDir";
import { XiaoWuAStar } from "./XiaoWuAStar";

type XY = { x: number; y: number };

/** The placement record of a piece offering a surface, as far as the grid reads and writes it. */
export interface CabinSurfaceRecord {
  /** Furniture config id. */
  id: number;
  x: number;
  y: number;
  dir: SceneDirType;
  readonly coordSpace: CabinSpace;
  /** Surface it stands on, 0 = ground. */
  inCoordId: number;
  /** Surface it offers, 0 = none. */
  coordId: number;
  selfCoord?: FurnitureCoord;
}

/** One legal spot for a footprint. */
export interface CabinLegalPos {
  x: number;
  y: number;
  dir: SceneDirType;
  inCoordId: number;
  space: CabinSpace;
}

interface CoordWaiter {
  func: (this: unknown) => void;
  coordId: number;
  target: unknown;
}

/** Scope of one footprint test: one area, one plane of a surface, or anything of the space. */
export type CabinScopeArea = CabinCoordArea | FurnitureCoordPlane | null | undefined;

const ZERO: Readonly<XY> = Object.freeze({ x: 0, y: 0 });

/**
 * The placement grid of one house: its floor and wall areas, the cells placed things occupy, the surfaces
 * furniture tops offer, legal spots for footprints and walking paths.
 */
export class CabinCoordinateSystem extends Component {
  /** Root of the right wall's areas. */
  faceLRoot: Node | null = null;
  /** Root of the left wall's areas. */
  faceRRoot: Node | null = null;
  floorRoot: Node | null = null;
  walkAbleAreas: (CabinCoordArea | null)[] = [];
  _edgeExtendTop = 0;
  _edgeExtendBottom = 0;
  _edgeExtendLeft = 0;
  _edgeExtendRight = 0;

  private _areas?: Map<CabinSpace, CabinCoordArea[]>;
  readonly blockCoords = new Set<CabinCoordBlock>();
  readonly dynamicCoord = new Set<CabinSurfaceRecord>();
  private readonly ids = new CoordIdPool();
  private waitDynamicCoordHandles: CoordWaiter[] | null = null;
  private edges?: { right: number; left: number; top: number; bottom: number };
  private pathFinders: XiaoWuAStar[] = [];
  private scratch = new Vec2();

  onLoad(): void {
    void this.areas;
  }

  // ---- set-up and conversions ----

  get areas(): Map<CabinSpace, CabinCoordArea[]> {
    if (!this._areas) {
      const m = new Map<CabinSpace, CabinCoordArea[]>();
      const roots: [Node | null, CabinSpace][] = [
        [this.faceLRoot, CabinSpace.WallRight],
        [this.faceRRoot, CabinSpace.WallLeft],
        [this.floorRoot, CabinSpace.Floor],
      ];
      for (const [root, space] of roots) {
        if (!root) continue;
        const list = collectEnabled(root, CabinCoordArea);
        for (const a of list) a.Init(space, this.node);
        m.set(space, list);
      }
      this._areas = m;
    }
    return this._areas;
  }

  /** Scene position of a cell's centre; false when it fell back to the bare transform. */
  CoordToPos(cell: XY, space: CabinSpace, out: XY, inCoordId = 0): boolean {
    if (inCoordId > 0 && space === CabinSpace.Floor) {
      const s = this.getDynamicCoordData(inCoordId);
      const info = s && FurniCoordCache.get(s.id);
      const rects = info?.GetData(s!.dir);
      if (s && info && rects) {
        for (const r of rects) {
          if (!r.Holds(cell.x, cell.y, s.dir)) continue;
          const base = { x: 0, y: 0 };
          if (!this.CoordToPos(s, s.coordSpace, base, this.SupportOf(s))) continue;
          const off = info.GetDataDotOff(r, s.dir, { x: 0, y: 0 });
          base.x += off.x;
          base.y += off.y;
          CabinCoordArea.ST_CoordToPos(cell, CabinSpace.Floor, base, out);
          return true;
        }
      }
      CabinCoordArea.ST_CoordToPos(cell, space, ZERO, out);
      return false;
    }
    const list = this.areas.get(space);
    if (list)
      for (const a of list)
        if (a.Holds(cell.x, cell.y)) {
          a.CoordToPos(cell, out);
          return true;
        }
    CabinCoordArea.ST_CoordToPos(cell, space, ZERO, out);
    return false;
  }

  /** The scene point of a cell of a face's geometry taken from an origin, whatever area holds it. */
  CellToPos<T extends XY>(cell: XY, space: CabinSpace, origin: XY, out: T): T {
    return CabinCoordArea.ST_CoordToPos(cell, space, origin, out);
  }

  /**
   * The surface a registered piece stands on, or 0 when its chain of supports leads back to the piece itself
   * (layouts come from the server and from other players: such a piece is logged and put on the floor).
   */
  SupportOf(record: CabinSurfaceRecord): number {
    const first = record.inCoordId;
    if (!(first > 0)) return first;
    const seen = new Set<CabinSurfaceRecord>();
    for (let id = first; id > 0;) {
      const r = this.getDynamicCoordData(id);
      if (!r) break;
      if (r === record) {
        LogWxError("台面叠放成环，按放在地面处理", {
          id: record.id,
          x: record.x,
          y: record.y,
          inCoordId: first,
          coordId: record.coordId,
        });
        return 0;
      }
      // a loop further down that does not hold this piece is broken where it closes
      if (seen.has(r)) break;
      seen.add(r);
      id = r.inCoordId;
    }
    return first;
  }

  /** Position of a surface cell while the surface piece stands at a given scene position (as while dragged). */
  DynamicCoordToPos(cell: XY, surfaceId: number, surfacePiecePos: XY, out: XY): boolean {
    const s = this.getDynamicCoordData(surfaceId);
    const info = s && FurniCoordCache.get(s.id);
    if (!s || !info) return false;
    for (const r of info.GetData(s.dir)) {
      if (!r.Holds(cell.x, cell.y, s.dir)) continue;
      const off = info.GetDataDotOff(r, s.dir, { x: 0, y: 0 });
      CabinCoordArea.ST_CoordToPos(
        cell,
        CabinSpace.Floor,
        { x: surfacePiecePos.x + off.x, y: surfacePiecePos.y + off.y },
        out,
      );
      return true;
    }
    return false;
  }

  /** The cell under a scene position: the surface id, 0 for a ground cell, −1 outside every area. */
  PosToCoord(pos: XY, space: CabinSpace, out: XY, onSurfaces = false, cfg?: FurniTypeRow | null): number {
    if (onSurfaces && space === CabinSpace.Floor) {
      const base = { x: 0, y: 0 };
      const off = { x: 0, y: 0 };
      const cell = { x: 0, y: 0 };
      for (const s of this.dynamicCoord) {
        const info = FurniCoordCache.get(s.id);
        if (!info) continue;
        if (!this.CoordToPos(s, s.coordSpace, base, this.SupportOf(s))) continue;
        for (const r of info.GetData(s.dir)) {
          info.GetDataDotOff(r, s.dir, off);
          CabinCoordArea.ST_PosToCoord(pos, CabinSpace.Floor, { x: base.x + off.x, y: base.y + off.y }, cell);
          if (r.IsMatchCondition(cfg) && r.Holds(cell.x, cell.y, s.dir)) {
            out.x = cell.x;
            out.y = cell.y;
            return s.coordId;
          }
        }
      }
    }
    const list = this.areas.get(space);
    if (list)
      for (const a of list) {
        a.PosToCoord(pos, this.scratch);
        if (a.Holds(this.scratch.x, this.scratch.y)) {
          out.x = this.scratch.x;
          out.y = this.scratch.y;
          return 0;
        }
      }
    CabinCoordArea.ST_PosToCoord(pos, space, ZERO, out);
    return -1;
  }

  /** Tries the left-wall areas, then the right-wall areas; the first that holds the position's cell. */
  PosToCoordWall(pos: XY, out?: XY): CabinCoordArea | null {
    for (const space of [CabinSpace.WallLeft, CabinSpace.WallRight]) {
      for (const a of this.areas.get(space) ?? []) {
        a.PosToCoord(pos, this.scratch);
        if (a.Holds(this.scratch.x, this.scratch.y)) {
          if (out) {
            out.x = this.scratch.x;
            out.y = this.scratch.y;
          }
          return a;
        }
      }
    }
    return null;
  }

  /** The first floor area holding the cell. */
  CoodToArea(cell: XY): CabinCoordArea | null {
    for (const a of this.areas.get(CabinSpace.Floor) ?? []) if (a.Holds(cell.x, cell.y)) return a;
    return null;
  }

  EditorCoordSpace(node: Node): CabinSpace {
    if (this.faceLRoot && (node === this.faceLRoot || node.isChildOf(this.faceLRoot)))
      return CabinSpace.WallRight;
    if (this.faceRRoot && (node === this.faceRRoot || node.isChildOf(this.faceRRoot)))
      return CabinSpace.WallLeft;
    return CabinSpace.Floor;
  }

  WorldPosToScenePos<T extends XY>(world: XY, out: T): T {
    const p = this.node.convertToNodeSpaceAR({ x: world.x, y: world.y, z: 0 });
    out.x = p.x;
    out.y = p.y;
    return out;
  }

  ScenePosToWorldPos<T extends XY>(scene: XY, out: T): T {
    const p = this.node.convertToWorldSpaceAR({ x: scene.x, y: scene.y, z: 0 });
    out.x = p.x;
    out.y = p.y;
    return out;
  }

  /** UI-global coordinates (y down from the top of the UI root) to a scene position. */
  FGUIGlobalToScenePos<T extends XY>(uiGlobal: XY, out: T, root: GRoot = GRoot.inst): T {
    return this.WorldPosToScenePos({ x: uiGlobal.x, y: root.height - uiGlobal.y }, out);
  }

  ScenePosToFGUIGlobal<T extends XY>(scene: XY, out: T, root: GRoot = GRoot.inst): T {
    this.ScenePosToWorldPos(scene, out);
    out.y = root.height - out.y;
    return out;
  }

  /** A screen position with y upward, taken as a world position. */
  UIGlobalToScenePos<T extends XY>(uiPos: XY, out: T): T {
    return this.WorldPosToScenePos(uiPos, out);
  }

  private get edgeValues(): { right: number; left: number; top: number; bottom: number } {
    if (!this.edges) {
      const e = { right: -Infinity, left: -Infinity, top: -Infinity, bottom: -Infinity };
      for (const list of this.areas.values())
        for (const a of list) {
          e.right = Math.max(e.right, a.edgeRight);
          e.left = Math.max(e.left, a.edgeLeft);
          e.top = Math.max(e.top, a.edgeTop);
          e.bottom = Math.max(e.bottom, a.edgeBottom);
        }
      this.edges = e;
    }
    return this.edges;
  }

  get edgeRight(): number {
    return this.edgeValues.right + this._edgeExtendRight;
  }
  get edgeLeft(): number {
    return this.edgeValues.left + this._edgeExtendLeft;
  }
  get edgeTop(): number {
    return this.edgeValues.top + this._edgeExtendTop;
  }
  get edgeBottom(): number {
    return this.edgeValues.bottom + this._edgeExtendBottom;
  }

  // ---- blocks ----

  FlushBlockRect(block: CabinCoordBlock | null | undefined): void {
    if (block) this.blockCoords.add(block);
  }

  RemoveBlockRect(block: CabinCoordBlock | null | undefined): void {
    if (block) this.blockCoords.delete(block);
  }

  // ---- legality and search ----

  /** Whether the box between the two x and the two y (either order, inclusive) may be occupied. */
  IsScopeLegal(
    x0: number,
    x1: number,
    y0: number,
    y1: number,
    space: CabinSpace,
    blockType: CabinCoordBlockType,
    coordId: number,
    area?: CabinScopeArea,
    cfg?: FurniTypeRow | null,
  ): boolean {
    return this.ScopeLegalAmong(x0, x1, y0, y1, space, blockType, coordId, area, cfg, this.blockCoords);
  }

  /** The footprint test over a given list of blocks (all blocks, or those already known to matter). */
  ScopeLegalAmong(
    x0: number,
    x1: number,
    y0: number,
    y1: number,
    space: CabinSpace,
    blockType: CabinCoordBlockType,
    coordId: number,
    area: CabinScopeArea,
    cfg: FurniTypeRow | null | undefined,
    blocks: Iterable<CabinCoordBlock>,
  ): boolean {
    const xMin = Math.min(x0, x1);
    const xMax = Math.max(x0, x1);
    const yMin = Math.min(y0, y1);
    const yMax = Math.max(y0, y1);
    for (const b of blocks) {
      if (!b.enabled || b.space !== space || b.coordId !== coordId || !CabinCoordBlockStops(b, blockType))
        continue;
      if (CabinCoordBlockMeets(b, xMin, xMax, yMin, yMax)) return false;
    }
    if (coordId > 0 && space === CabinSpace.Floor) {
      const s = this.getDynamicCoordData(coordId);
      const info = s && FurniCoordCache.get(s.id);
      if (!s || !info) return false;
      const planeFits = (plane: FurnitureCoordPlane) => {
        if (plane.length === 0 || !plane[0].IsMatchCondition(cfg)) return false;
        for (let x = xMin; x <= xMax; x++)
          for (let y = yMin; y <= yMax; y++) if (!plane.some((r) => r.Holds(x, y, s.dir))) return false;
        return true;
      };
      if (Array.isArray(area)) return planeFits(area);
      for (const plane of info.GetAreaData(s.dir)) if (planeFits(plane)) return true;
      return false;
    }
    const inArea = (a: CabinCoordArea) => {
      for (let x = xMin; x <= xMax; x++) for (let y = yMin; y <= yMax; y++) if (!a.Holds(x, y)) return false;
      return true;
    };
    if (area instanceof CabinCoordArea) return inArea(area);
    for (const a of this.areas.get(space) ?? []) if (inArea(a)) return true;
    return false;
  }

  /** Every legal spot for a w × h footprint: floor areas (and surfaces), or the left then the right wall. */
  GetLegalPoses(
    w: number,
    h: number,
    placeType: CabinPlaceType,
    blockType: CabinCoordBlockType,
    onSurfaces = false,
    cfg?: FurniTypeRow | null,
  ): CabinLegalPos[] {
    const floor = placeType !== CabinPlaceType.Wall;
    const areas = floor
      ? (this.areas.get(CabinSpace.Floor) ?? [])
      : [...(this.areas.get(CabinSpace.WallLeft) ?? []), ...(this.areas.get(CabinSpace.WallRight) ?? [])];
    return this.collectLegalPoses(areas, w, h, blockType, floor && onSurfaces, cfg, false);
  }

  /** The same search over the walkable areas only, as floor. */
  GetWalkAbleLegalPoses(
    w: number,
    h: number,
    _placeType: CabinPlaceType,
    blockType: CabinCoordBlockType,
    onSurfaces = false,
    cfg?: FurniTypeRow | null,
  ): CabinLegalPos[] {
    return this.collectLegalPoses(this.walkAbleAreas, w, h, blockType, onSurfaces, cfg, false);
  }

  /** The centred search over the walkable areas: a clear box reaching w − 1 and h − 1 cells each way. */
  GetWalkAbleLegalPoses2(
    w: number,
    h: number,
    _placeType: CabinPlaceType,
    blockType: CabinCoordBlockType,
    onSurfaces = false,
    cfg?: FurniTypeRow | null,
  ): CabinLegalPos[] {
    return this.collectLegalPoses(this.walkAbleAreas, w, h, blockType, onSurfaces, cfg, true);
  }

  private collectLegalPoses(
    areas: readonly (CabinCoordArea | null)[],
    w: number,
    h: number,
    blockType: CabinCoordBlockType,
    onSurfaces: boolean,
    cfg: FurniTypeRow | null | undefined,
    centred: boolean,
  ): CabinLegalPos[] {
    const out: CabinLegalPos[] = [];
    void this.areas; // the walkable areas are among them and need their set-up
    for (const area of areas) {
      if (!area) {
        LogWxError(
          "CabinCoordinateSystem::collectLegalPoses ERROR,传入的areas存在空:" +
            (this.node.parent?.name ?? "") +
            "->" +
            this.name,
        );
        continue;
      }
      CollectAreaPoses(this, area, w, h, blockType, centred, out);
    }
    if (onSurfaces) CollectSurfacePoses(this, w, h, blockType, cfg, out);
    return out;
  }

  // ---- surfaces ----

  static HasFurniCoordData(furnitureId: number): boolean {
    return FurniCoordCache.has(furnitureId);
  }

  static getFurniCoordData(furnitureId: number): FurnitureCoordInfo | undefined {
    return FurniCoordCache.get(furnitureId);
  }

  /** Caches the surface of a furniture id the first time one of its models loads; later models reuse it. */
  static AddFurniCoordData(
    furnitureId: number,
    furnitureCoord: FurnitureCoord,
    conditions: FurniLayCondition[] | undefined,
  ): void {
    if (!FurniCoordCache.has(furnitureId))
      FurniCoordCache.set(furnitureId, furnitureCoord.CreateInfo(conditions));
  }

  /** Size in cells of the bounding box of a piece's surface for a facing. */
  static GetFurniCoordSize<T extends XY>(furnitureId: number, facing: SceneDirType, out: T): T {
    out.x = 0;
    out.y = 0;
    const rects = FurniCoordCache.get(furnitureId)?.GetData(facing);
    if (!rects || rects.length === 0) return out;
    const { minX, minY, maxX, maxY } = CellBounds(rects);
    const sx = maxX - minX + 1;
    const sy = maxY - minY + 1;
    const sideways = facing === SceneDirType.Right || facing === SceneDirType.Left;
    out.x = sideways ? sy : sx;
    out.y = sideways ? sx : sy;
    return out;
  }

  /** Registers the surface of a loaded piece and wakes the pieces waiting for it. */
  TryAddDynamicCoord(record: CabinSurfaceRecord, furnitureCoord: FurnitureCoord): void {
    if (!FurniCoordCache.has(record.id) || this.dynamicCoord.has(record)) return;
    if (!(record.coordId > 0)) record.coordId = this.getFreeCoordId();
    record.selfCoord = furnitureCoord;
    if (this.ids.IsUsed(record.coordId))
      LogWxError("注入了已使用的坐标id，台面上物体的显示可能会出错", {
        id: record.id,
        x: record.x,
        y: record.y,
        dir: record.dir,
        inCoordId: record.inCoordId,
        coordId: record.coordId,
      });
    else this.setCoordIdUsed(record.coordId);
    this.dynamicCoord.add(record);
    const waiters = this.waitDynamicCoordHandles;
    if (!waiters || waiters.length === 0) return;
    const taken: CoordWaiter[] = [];
    for (let i = 0; i < waiters.length;) {
      if (waiters[i].coordId === record.coordId) taken.push(waiters.splice(i, 1)[0]);
      else i++;
    }
    for (const w of taken) {
      try {
        w.func.call(w.target);
      } catch (e) {
        LogWxError("台面等待回调出错", record.coordId, e);
      }
    }
  }

  RemoveDynamicCoord(record: CabinSurfaceRecord): void {
    if (!this.dynamicCoord.delete(record)) return;
    this.ids.SetUsed(record.coordId, false);
  }

  /** The smallest id from 1 to 65535 neither reserved nor used; 0 with an error when none is left. */
  getFreeCoordId(): number {
    return this.ids.GetFree();
  }

  /** Reserves an id: new surfaces are not given it until `Clear`. */
  MarkFreeCoordIdBlock(id: number): void {
    this.ids.Reserve(id);
  }

  setCoordIdUsed(id: number): void {
    this.ids.SetUsed(id, true);
  }

  /** Runs `func` once, with `target` as receiver, when a surface with that id registers. */
  WaitDynamicCoord(target: unknown, coordId: number, func: (this: unknown) => void): void {
    (this.waitDynamicCoordHandles ??= []).push({ func, coordId, target });
  }

  getDynamicCoordData(id: number): CabinSurfaceRecord | undefined {
    for (const s of this.dynamicCoord) if (s.coordId === id) return s;
    return undefined;
  }

  FindDynamicCoordByInCoordId(id: number): CabinSurfaceRecord | undefined {
    return id > 0 ? this.getDynamicCoordData(id) : undefined;
  }

  /** The node under which a piece standing on that surface cell is parented. */
  GetDynamicCoordAttachNode(inCoordId: number, cell: XY): Node | null {
    const s = this.getDynamicCoordData(inCoordId);
    const info = s && FurniCoordCache.get(s.id);
    if (!s || !info || !s.selfCoord) return null;
    const rects = info.GetData(s.dir);
    for (let i = 0; i < rects.length; i++)
      if (rects[i].Holds(cell.x, cell.y, s.dir)) return s.selfCoord.GetAttachNode(s.dir, i);
    return null;
  }

  /** Empties blocks, surfaces, used and reserved ids and waiters; areas, edges and path-finders stay. */
  Clear(): void {
    this.blockCoords.clear();
    this.dynamicCoord.clear();
    this.ids.Clear();
    this.waitDynamicCoordHandles = null;
  }

  // ---- paths ----

  /** Floor cells from start to end inclusive, or none. */
  Pathfinding(start: XY, end: XY): Vec2[] | null {
    void this.areas;
    if (this.pathFinders.length === 0) {
      for (const a of this.walkAbleAreas) {
        if (!a) {
          LogWxError(
            "CabinCoordinateSystem::Pathfinding ERROR,户型坐标的WalkAbleAreas存在空，请检查户型配置:" +
              (this.node.parent?.name ?? "") +
              "->" +
              this.name,
          );
          continue;
        }
        this.pathFinders.push(new XiaoWuAStar(a, this));
      }
    }
    for (const p of this.pathFinders) {
      const path = p.Pathfinding(start, end);
      if (path) return path;
    }
    return null;
  }
}

registerComponent(CabinCoordinateSystem);
