import type { CfgItemRow } from "../../config/cfg/CfgRows";
import { onResetAll } from "../../core/base/Singleton";
import { Component, Node, registerComponent, Vec2 } from "../../engine";
import { SceneDirType } from "./SceneDir";
import { CellBounds } from "./CellBounds";
import { isRecord } from "../../core/utils/Guards";

type XY = { x: number; y: number };

/** Facing sets as the scene editor shows them. */
export enum DirScope {
  所有 = 0,
  正面 = 1,
  背面 = 2,
}

const FRONT_MASK = (1 << SceneDirType.Down) | (1 << SceneDirType.Right); // 9
const BACK_MASK = (1 << SceneDirType.Top) | (1 << SceneDirType.Left); // 6
const ALL_MASK = FRONT_MASK | BACK_MASK; // 15

/** Kinds of placement condition. */
export enum matchType {
  FurniType = 1,
}

/** Which pieces may stand on a surface: item type 1 `p1` and item type 2 `p2`, absent or 0 meaning any. */
export interface FurniLayCondition {
  type: number;
  p1?: number;
  p2?: number;
}

/** The item types of a furniture config row, which the conditions test. */
export type FurniTypeRow = Pick<CfgItemRow, "item_type1" | "item_type2">;

/** A lay-limit text: entries joined by "|", each type, p1 and p2 joined by "," (p1 and p2 optional). */
export function ParseLayLimit(text: string | undefined | null): FurniLayCondition[] {
  const out: FurniLayCondition[] = [];
  if (typeof text !== "string" || text.trim() === "") return out;
  for (const entry of text.split("|")) {
    const [t, p1, p2] = entry.split(",").map((s) => s.trim());
    const type = Number(t);
    if (t === undefined || t === "" || !Number.isFinite(type)) continue;
    const c: FurniLayCondition = { type };
    if (p1 !== undefined && p1 !== "" && Number.isFinite(Number(p1))) c.p1 = Number(p1);
    if (p2 !== undefined && p2 !== "" && Number.isFinite(Number(p2))) c.p2 = Number(p2);
    out.push(c);
  }
  return out;
}

function backFacing(f: SceneDirType): boolean {
  return f === SceneDirType.Top || f === SceneDirType.Left;
}

function fuzzyEq(a: number, b: number): boolean {
  return Math.abs(a - b) <= 0.000001 * Math.max(1, Math.abs(a), Math.abs(b));
}

/** One rectangle of a furniture top, on the small floor-like grid that travels with the piece. */
export class FurnitureCoordData {
  dotPos = new Vec2(0, 0);
  size = new Vec2(1, 1);
  /** Offset of this rectangle's grid origin, added to the component's origin (scene units, y up). */
  dotOff = new Vec2(0, 0);
  /** Extra offset in the back facings only. */
  backOff?: Vec2;
  attach?: Node;
  backAttach?: Node;
  /** Facings in which the rectangle exists, one bit per facing. */
  dirScopeVal = ALL_MASK;
  limitConditions?: FurniLayCondition[];

  /** A rectangle as a prefab writes it (plain fields, vectors as pairs), or the rectangle itself. */
  static From(raw: FurnitureCoordData | Record<string, unknown>): FurnitureCoordData {
    if (raw instanceof FurnitureCoordData) return raw;
    const d = new FurnitureCoordData();
    const vec = (v: unknown, into: Vec2) => {
      if (Array.isArray(v)) into.set(Number(v[0]) || 0, Number(v[1]) || 0);
      else if (isRecord(v)) into.set(Number(v.x) || 0, Number(v.y) || 0);
    };
    vec(raw.dotPos, d.dotPos);
    vec(raw.size, d.size);
    vec(raw.dotOff, d.dotOff);
    if (raw.backOff) vec(raw.backOff, (d.backOff = new Vec2(0, 0)));
    if (raw.attach instanceof Node) d.attach = raw.attach;
    if (raw.backAttach instanceof Node) d.backAttach = raw.backAttach;
    if (typeof raw.dirScopeVal === "number") d.dirScopeVal = raw.dirScopeVal;
    return d;
  }

  static Clone(src: FurnitureCoordData): FurnitureCoordData {
    const c = new FurnitureCoordData();
    c.dotPos = src.dotPos.clone();
    c.size = src.size.clone();
    c.dotOff = src.dotOff.clone();
    if (src.backOff) c.backOff = src.backOff.clone();
    c.dirScopeVal = src.dirScopeVal;
    return c;
  }

  get dirScope(): DirScope | -1 {
    const front = (this.dirScopeVal & FRONT_MASK) === FRONT_MASK;
    const back = (this.dirScopeVal & BACK_MASK) === BACK_MASK;
    if (front && back) return DirScope.所有;
    if (back) return DirScope.背面;
    if (front) return DirScope.正面;
    return -1;
  }
  set dirScope(v: DirScope | -1) {
    this.dirScopeVal =
      v === DirScope.所有 ? ALL_MASK : v === DirScope.背面 ? BACK_MASK : v === DirScope.正面 ? FRONT_MASK : 0;
  }

  get MinX(): number {
    return this.dotPos.x;
  }
  get MinY(): number {
    return this.dotPos.y;
  }
  get MaxX(): number {
    return this.dotPos.x + this.size.x - 1;
  }
  get MaxY(): number {
    return this.dotPos.y + this.size.y - 1;
  }

  SetLimitConditions(list: FurniLayCondition[] | undefined): void {
    this.limitConditions = list;
  }

  /** Whether a piece of that config row may stand here. */
  IsMatchCondition(row: FurniTypeRow | undefined | null): boolean {
    const conds = this.limitConditions;
    if (!row || !conds || conds.length === 0) return true;
    for (const c of conds) {
      if (c.type !== matchType.FurniType) continue;
      const p1ok = !c.p1 || c.p1 === row.item_type1;
      const p2ok = !c.p2 || c.p2 === row.item_type2;
      if (p1ok && p2ok) return true;
    }
    return false;
  }

  HasCoord(cell: XY, facing: SceneDirType): boolean {
    return this.Holds(cell.x, cell.y, facing);
  }

  /** Cell membership without a cell object; Left and Right lay the rectangle out transposed. */
  Holds(x: number, y: number, facing: SceneDirType): boolean {
    if ((this.dirScopeVal & (1 << facing)) === 0) return false;
    const d = this.dotPos;
    const s = this.size;
    if (facing === SceneDirType.Left || facing === SceneDirType.Right)
      return d.y <= x && x < d.y + s.y && d.x <= y && y < d.x + s.x;
    return d.x <= x && x < d.x + s.x && d.y <= y && y < d.y + s.y;
  }
}

/** Rectangles of one surface that share a grid origin: one level of the surface (a board of a shelf). */
export type FurnitureCoordPlane = FurnitureCoordData[];

/** The shared run-time form of a furniture id's surface, front and derived back views. */
export class FurnitureCoordInfo {
  data: FurnitureCoordData[] = [];
  areaData: FurnitureCoordPlane[] = [];
  dotOff = new Vec2(0, 0);
  backData: FurnitureCoordData[] = [];
  backAreaData: FurnitureCoordPlane[] = [];
  backDotOff = new Vec2(0, 0);

  static Create(
    front: readonly FurnitureCoordData[],
    frontOrigin: XY,
    back: readonly FurnitureCoordData[],
    backOrigin: XY,
    conditions: FurniLayCondition[] | undefined,
  ): FurnitureCoordInfo {
    const info = new FurnitureCoordInfo();
    const fill = (
      src: readonly FurnitureCoordData[],
      list: FurnitureCoordData[],
      planes: FurnitureCoordPlane[],
    ) => {
      for (const r of src) {
        const c = FurnitureCoordData.Clone(r);
        c.SetLimitConditions(conditions);
        list.push(c);
        const plane = planes.find(
          (p) => fuzzyEq(p[0].dotOff.x, c.dotOff.x) && fuzzyEq(p[0].dotOff.y, c.dotOff.y),
        );
        if (plane) plane.push(c);
        else planes.push([c]);
      }
    };
    fill(front, info.data, info.areaData);
    fill(back, info.backData, info.backAreaData);
    info.dotOff.set(frontOrigin.x, frontOrigin.y);
    info.backDotOff.set(backOrigin.x, backOrigin.y);
    return info;
  }

  GetData(facing: SceneDirType): FurnitureCoordData[] {
    return backFacing(facing) ? this.backData : this.data;
  }

  GetAreaData(facing: SceneDirType): FurnitureCoordPlane[] {
    return backFacing(facing) ? this.backAreaData : this.areaData;
  }

  /** Offset of a rectangle's grid origin from the piece's anchor position in that facing. */
  GetDataDotOff<T extends XY>(rect: FurnitureCoordData, facing: SceneDirType, out: T): T {
    const back = backFacing(facing);
    const sign = facing === SceneDirType.Left || facing === SceneDirType.Right ? -1 : 1;
    const origin = back ? this.backDotOff : this.dotOff;
    const ex = back && rect.backOff ? rect.backOff.x : 0;
    const ey = back && rect.backOff ? rect.backOff.y : 0;
    out.x = (rect.dotOff.x + origin.x + ex) * sign;
    out.y = rect.dotOff.y + origin.y + ey;
    return out;
  }
}

/** A furniture action entry, as far as the default attach node needs it. */
export interface FurniActionAttachEntry {
  isBack: boolean;
  attachNode?: Node | null;
  attachNodeBottom?: Node | null;
}

/** Implemented by the furniture action list component of a model, when it has one. */
export interface FurniActionAttachSource {
  GetAttachEntries(): readonly FurniActionAttachEntry[];
}

function isAttachSource(c: unknown): c is FurniActionAttachSource {
  return (
    typeof c === "object" && c !== null && "GetAttachEntries" in c && typeof c.GetAttachEntries === "function"
  );
}

/** The surface a furniture model declares (front view only; the back view is derived by mirroring). */
export class FurnitureCoord extends Component {
  /** Front origin: from the piece's anchor to the surface grid origin; absent in older prefabs. */
  _dotOff?: Vec2;
  /** Declared back origin; absent or (0, 0) means none. */
  _dotOffReverse?: Vec2;
  data: FurnitureCoordData[] = [];
  /** Scene-editor preview switch; nothing reads it in the game. */
  _backNode?: Node;

  private backDotOff = new Vec2(0, 0);
  private backData: FurnitureCoordData[] = [];
  private backComputed = false;
  private pruned = false;
  private _defaultAttach?: Node;

  onLoad(): void {
    this.prune();
  }

  /** Back-only rectangles take no part in the game: the back view is always derived. */
  private prune(): void {
    if (this.pruned) return;
    this.pruned = true;
    this.data = this.data.map(FurnitureCoordData.From).filter((d) => d.dirScope !== DirScope.背面);
    for (const key of ["_dotOff", "_dotOffReverse"] as const) {
      const v = this[key] as unknown;
      if (Array.isArray(v)) this[key] = new Vec2(Number(v[0]) || 0, Number(v[1]) || 0);
    }
  }

  get dotOff(): Vec2 {
    this.prune();
    if (!this._dotOff) {
      this._dotOff = new Vec2(0, 0);
      let best: FurnitureCoordData | undefined;
      for (const d of this.data) {
        if (d.dirScope === DirScope.背面) continue;
        if (!best || d.MinX + d.MinY < best.MinX + best.MinY) best = d;
      }
      if (best) {
        this._dotOff.set(best.dotOff.x, best.dotOff.y);
        best.dotOff.set(0, 0);
      }
    }
    return this._dotOff;
  }
  set dotOff(v: Vec2) {
    this._dotOff = v;
  }

  hasDotOffReverse(): boolean {
    const r = this._dotOffReverse;
    return !!r && (r.x !== 0 || r.y !== 0);
  }

  /** Derives the back view: the front rectangles mirrored inside their bounding box. */
  flushBackData(): void {
    this.prune();
    const front = this.dotOff;
    this.backComputed = true;
    this.backDotOff = new Vec2(0, 0);
    this.backData = [];
    const rects = this.data.filter((d) => d.dirScope !== DirScope.背面);
    if (this.data.length === 0) return;
    const { minX: xMin, minY: yMin, maxX: xMax, maxY: yMax } = CellBounds(rects);
    const w = xMax - xMin;
    const h = yMax - yMin;
    if (this.hasDotOffReverse())
      FurnitureCoord.floorScenePosCoordOffset(this._dotOffReverse!, -w - 1, -h - 1, this.backDotOff);
    else this.backDotOff.set(front.x, front.y);
    for (const d of rects) {
      const b = new FurnitureCoordData();
      b.size = d.size.clone();
      b.dotPos = new Vec2(xMax - d.MaxX, yMax - d.MaxY);
      b.dotOff = new Vec2(0 - d.dotOff.x, d.dotOff.y);
      if (d.backOff) b.backOff = d.backOff.clone();
      b.dirScopeVal = ALL_MASK;
      this.backData.push(b);
    }
  }

  CreateInfo(conditions: FurniLayCondition[] | undefined): FurnitureCoordInfo {
    if (!this.backComputed) this.flushBackData();
    return FurnitureCoordInfo.Create(this.data, this.dotOff, this.backData, this.backDotOff, conditions);
  }

  /** The node under which a piece standing on the index-th rectangle (of that facing's list) is drawn. */
  GetAttachNode(facing: SceneDirType, index: number): Node {
    const d = this.data[index];
    const n = backFacing(facing) ? d?.backAttach : d?.attach;
    return n && n.isValid ? n : this.defaultAttachNode;
  }

  /** Fallback attach node: just below the layer in which a role sits on the piece. */
  get defaultAttachNode(): Node {
    if (this._defaultAttach && this._defaultAttach.isValid) return this._defaultAttach;
    let parent: Node = this.node;
    let index = 9999;
    const source = this.node.components.find((c): c is Component & FurniActionAttachSource =>
      isAttachSource(c),
    );
    if (source) {
      for (const e of source.GetAttachEntries()) {
        if (e.isBack) continue;
        const at = e.attachNodeBottom ?? e.attachNode;
        if (!at || !at.parent) continue;
        parent = at.parent;
        index = Math.min(index, at.getSiblingIndex());
      }
    }
    const n = new Node("DefaultAttachNode");
    n.setParent(parent);
    n.setWorldPosition(parent.worldPosition);
    n.setSiblingIndex(index);
    this._defaultAttach = n;
    return n;
  }

  /** Scene displacement of a move by cx, cy floor cells. */
  static floorScenePosCoordOffset<T extends XY>(base: XY, cx: number, cy: number, out: T): T {
    out.x = base.x + ((cx - cy) / 2) * 60;
    out.y = base.y - ((cx + cy) / 2) * 30;
    return out;
  }
}

registerComponent(FurnitureCoord);

/** Surfaces by furniture id, shared by every house for the whole run: the first model of an id fills it. */
export const FurniCoordCache = new Map<number, FurnitureCoordInfo>();
onResetAll(() => FurniCoordCache.clear());
