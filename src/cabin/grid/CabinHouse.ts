// The shell of one house layout prefab: its cell grid, the restylable render pieces, the static scenery that
// is depth-sorted with the furniture and the nodes shown on the view's above-layer. It turns hardware
// resource names into asset paths, tells its pieces what to draw and where the setter buttons stand.
import { Component, UIOpacity, Vec3, registerComponent, type Node } from "../../engine";
import { LogError } from "../../core/log/Debugger";
import { ResPath } from "../../ui/res/ResPath";
import { CabinCoordBlock, CabinCoordBlockType, CabinHouseRenderType, CabinSpace } from "./CabinConfig";
import { type CabinCoordinateSystem } from "./CabinCoordinateSystem";
import type { CabinObjSorter } from "./CabinObjSorter";
import { CabinStaticSorterObj } from "./CabinStaticSorterObj";
import {
  CabinFrameType2,
  CabinHouseRenderData,
  IsPrefabAsset,
  IsSpriteAsset,
  Type2ResName,
} from "./CabinHouseRenderData";
import { IsDayNightRenderer, type IlluminationData, type TintedComponent } from "./XiaoWuDayNightLogic";

/** One hardware setter button: the render key it sets and where it stands. */
export interface CabinSetterInfo {
  renderKey: number;
  worldPos: Vec3;
  scenePos: { x: number; y: number };
}

/** The frame folder used when a roof text names none. */
const DEFAULT_FRAME = "ChuShi";
const PREFAB_SUFFIX = ".prefab";

type PieceSet = Set<CabinHouseRenderData>;

export class CabinHouse extends Component {
  /** The layout's grid (the field name is the layout prefabs'). */
  coordinateSysytem: CabinCoordinateSystem | null = null;
  aboveNodes: Node[] = [];
  outlineRoot: Node | null = null;

  readonly renderSet: PieceSet = new Set();
  readonly floors: PieceSet = new Set();
  readonly walls: PieceSet = new Set();
  readonly yards: PieceSet = new Set();
  readonly stairs: PieceSet = new Set();
  readonly stairsSide: PieceSet = new Set();
  readonly verandaDoor: PieceSet = new Set();
  readonly verandaBar: PieceSet = new Set();
  readonly yardBarrier: PieceSet = new Set();
  readonly framesSet: PieceSet = new Set();
  /** Frame pieces by sub-kind. */
  readonly frames = new Map<number, PieceSet>();
  readonly _renderSetMap: ReadonlyMap<CabinHouseRenderType, PieceSet> = new Map([
    [CabinHouseRenderType.Floor, this.floors],
    [CabinHouseRenderType.Wall, this.walls],
    [CabinHouseRenderType.Yard, this.yards],
    [CabinHouseRenderType.Frame, this.framesSet],
    [CabinHouseRenderType.Stairs, this.stairs],
    [CabinHouseRenderType.StairsSide, this.stairsSide],
    [CabinHouseRenderType.VerandaDoor, this.verandaDoor],
    [CabinHouseRenderType.VerandaBar, this.verandaBar],
    [CabinHouseRenderType.YardGuardBar, this.yardBarrier],
  ]);
  readonly staticRenderSet = new Set<TintedComponent>();
  readonly sorterObjs = new Set<CabinStaticSorterObj>();
  readonly blockDayNightRender: PieceSet = new Set();
  private readonly staticBlocks = new Map<CabinStaticSorterObj, CabinCoordBlock>();
  private readonly aboveHomes = new Map<Node, { parent: Node | null; index: number }>();

  get StaticRenders(): ReadonlySet<TintedComponent> {
    return this.staticRenderSet;
  }
  get OutlineRoot(): Node | null {
    return this.outlineRoot;
  }
  get IsLoading(): boolean {
    for (const p of this.renderSet) if (p.IsLoading) return true;
    return false;
  }

  onEnable(): void {
    this.collect();
  }

  private collect(): void {
    for (const p of this.node.getComponentsInChildren(CabinHouseRenderData)) {
      if (!live(p)) continue;
      this.renderSet.add(p);
      this._renderSetMap.get(p.type1)?.add(p);
      if (p.type1 === CabinHouseRenderType.Frame) {
        let g = this.frames.get(p.type2);
        if (!g) this.frames.set(p.type2, (g = new Set()));
        g.add(p);
      }
    }
    this.node.walk((n) => {
      if (n.getComponentInParent(CabinHouseRenderData)) return;
      for (const c of n.components) {
        if (IsDayNightRenderer(c) && live(c)) this.staticRenderSet.add(c);
      }
    });
    for (const s of this.node.getComponentsInChildren(CabinStaticSorterObj)) {
      if (!live(s)) continue;
      this.sorterObjs.add(s);
      if (!s.blockCood || !this.coordinateSysytem) continue;
      let b = this.staticBlocks.get(s);
      if (!b) {
        b = new CabinCoordBlock(CabinCoordBlockType.Normal);
        this.staticBlocks.set(s, b);
      }
      b.enabled = true;
      b.set(s.PosMinX, s.PosMinY, s.Size.x - 1, s.Size.y - 1, CabinSpace.Floor, 0);
      this.coordinateSysytem.FlushBlockRect(b);
    }
  }

  /** Attaches the shell to a house view: above nodes, static scenery into the sorter, holes to the movers. */
  Init(aboveParent: Node | null, sorter: CabinObjSorter | null, eventNodes: readonly Node[]): void {
    if (aboveParent)
      for (const n of this.aboveNodes) {
        if (!n?.isValid) continue;
        if (!this.aboveHomes.has(n)) this.aboveHomes.set(n, { parent: n.parent, index: n.getSiblingIndex() });
        n.setParent(aboveParent, true);
      }
    if (sorter) for (const s of this.sorterObjs) s.DoSort(sorter);
    const movers = [...new Set(eventNodes)];
    for (const p of this.renderSet) p.RenderHole?.SetEventNodes(movers);
  }

  Clear(): void {
    this.coordinateSysytem?.Clear();
    for (const s of this.sorterObjs) if (s.isValid) s.UndoSort();
    for (const [n, home] of this.aboveHomes) {
      if (!n.isValid) continue;
      const parent = home.parent?.isValid ? home.parent : this.node;
      const pos = n.position.clone();
      n.setParent(parent);
      n.setPosition(pos);
      n.setSiblingIndex(home.index);
    }
    this.aboveHomes.clear();
    for (const p of this.renderSet) p.Clear();
  }

  // ---- hardware setters ----

  /** Pieces of a set that match the key (−1: all; 0: pieces without key; k: pieces with key k). */
  private static matching(set: PieceSet, renderKey: number): CabinHouseRenderData[] {
    return [...set].filter((p) => renderKey === -1 || p.renderKey === renderKey);
  }

  SetWall(res: string, renderKey = -1): void {
    for (const p of CabinHouse.matching(this.walls, renderKey))
      CabinHouse.flushRender(p, res, (n) => ResPath.CabinWallPaper(n));
  }

  SetFloor(res: string, renderKey = -1): void {
    for (const p of CabinHouse.matching(this.floors, renderKey))
      CabinHouse.flushRender(p, res, (n) => ResPath.CabinFloor(n));
  }

  SetYard(res: string): void {
    for (const p of this.yards) p.RenderYard(ResPath.CabinYard(res));
  }

  SetStairs(res: string, renderKey = -1): void {
    const p = CabinHouse.matching(this.stairs, renderKey)[0];
    if (p) p.RenderSprite(ResPath.CabinStairs(res) + Type2ResName(p.type1, p.type2));
  }

  SetStairsSide(res: string, renderKey = -1): void {
    const p = CabinHouse.matching(this.stairsSide, renderKey)[0];
    if (p) p.RenderSprite(ResPath.CabinStairsSide(res) + Type2ResName(p.type1, p.type2));
  }

  SetVerandaDoor(res: string, renderKey = -1): void {
    const p = CabinHouse.matching(this.verandaDoor, renderKey)[0];
    if (p) CabinHouse.flushRenderSmart(p, ResPath.CabinVerandaDoor(res) + Type2ResName(p.type1, p.type2));
  }

  SetVerandaBar(res: string, renderKey = -1): void {
    for (const p of CabinHouse.matching(this.verandaBar, renderKey))
      p.RenderSprite(ResPath.CabinVerandaBar(res) + Type2ResName(p.type1, p.type2));
  }

  SetYardBarrier(res: string): void {
    for (const p of this.yardBarrier)
      CabinHouse.flushRenderSmart(p, ResPath.CabinYardBarrier(res) + Type2ResName(p.type1, p.type2));
  }

  /** The roof text is the adornment folder and the frame folder joined by "|". */
  SetRoof(res: string): void {
    const parts = String(res ?? "").split("|");
    if (parts.length < 2)
      LogError("屋顶的res_spine_id配置有问题，没有配置外框，将会使用初始外框，房顶的res_spine_id=" + res);
    const framePath = ResPath.CabinFrame(parts.length >= 2 ? parts[1] : DEFAULT_FRAME);
    const roofPrefix = ResPath.CabinRoof(parts[0]) + this.node.name;
    for (const group of this.frames.values())
      for (const p of group) {
        const name = Type2ResName(CabinHouseRenderType.Frame, p.type2);
        if (p.type2 === CabinFrameType2.AdornAbove || p.type2 === CabinFrameType2.AdornBelow)
          p.RenderObj(roofPrefix + name);
        else p.RenderSprite(framePath + name);
      }
  }

  /** Walls and floors: a name ending in ".prefab" shows that prefab, any other a sprite frame. */
  static flushRender(piece: CabinHouseRenderData, res: string, pathBuilder: (name: string) => string): void {
    const text = String(res ?? "");
    if (text.endsWith(PREFAB_SUFFIX)) piece.RenderObj(pathBuilder(text.slice(0, -PREFAB_SUFFIX.length)));
    else piece.RenderSprite(pathBuilder(text));
  }

  /** Shows whatever the resources hold at the path: a prefab, a picture, or nothing. */
  static flushRenderSmart(piece: CabinHouseRenderData, path: string): void {
    if (IsPrefabAsset(path)) piece.RenderObj(path);
    else if (IsSpriteAsset(path)) piece.RenderSprite(path);
    else piece.Clear();
  }

  static doSpaceTransform(): void {
    LogError("doSpaceTransform");
  }

  // ---- edit screens ----

  HasRenderType(renderType: CabinHouseRenderType): boolean {
    const set = this._renderSetMap.get(renderType);
    if (!set) return false;
    for (const p of set) if (live(p)) return true;
    return false;
  }

  getRenderData(renderType: CabinHouseRenderType): ReadonlySet<CabinHouseRenderData> | undefined {
    return this._renderSetMap.get(renderType);
  }

  /** One entry per setter button of a render type (of one key when renderKey ≥ 0). */
  GetSetterInfo(renderType: CabinHouseRenderType, renderKey = -1): CabinSetterInfo[] {
    const set = this._renderSetMap.get(renderType);
    if (!set || set.size === 0) {
      LogError(
        "没有找到小屋SetterPos,预置名=" +
          this.node.name +
          ",renderType=" +
          renderType +
          ",renderKey=" +
          renderKey,
      );
      return [];
    }
    const out: CabinSetterInfo[] = [];
    const byKey = new Map<number, CabinSetterInfo>();
    for (const p of set) {
      if (!p.HasSetterPos) continue;
      if (renderKey >= 0 && p.renderKey !== renderKey) continue;
      const have = p.renderKey !== 0 ? byKey.get(p.renderKey) : undefined;
      if (have && !p.doSetterPos) continue;
      const entry = have ?? { renderKey: p.renderKey, worldPos: new Vec3(), scenePos: { x: 0, y: 0 } };
      entry.worldPos = p.node.convertToWorldSpaceAR(p.setterPos);
      entry.scenePos = this.coordinateSysytem
        ? this.coordinateSysytem.WorldPosToScenePos(entry.worldPos, { x: 0, y: 0 })
        : { x: entry.worldPos.x, y: entry.worldPos.y };
      if (!have) {
        out.push(entry);
        if (p.renderKey !== 0) byKey.set(p.renderKey, entry);
      }
    }
    return out;
  }

  // ---- day and night, transparency ----

  SetRefColor(record: IlluminationData | null): void {
    for (const p of this.renderSet) if (!this.blockDayNightRender.has(p)) p.IlluminationData = record;
  }

  /** Fixes the illumination of all floors or all walls for as long as this shell lives. */
  SetBlockDayNightByType(renderType: CabinHouseRenderType, record: IlluminationData | null): void {
    if (renderType !== CabinHouseRenderType.Floor && renderType !== CabinHouseRenderType.Wall) return;
    for (const p of this._renderSetMap.get(renderType) ?? []) {
      p.IlluminationData = record;
      this.blockDayNightRender.add(p);
    }
  }

  SetRoofAlpha(alpha: number): void {
    for (const p of this.framesSet)
      if (p.type2 === CabinFrameType2.AdornAbove || p.type2 === CabinFrameType2.AdornBelow)
        setOpacity(p.node, alpha);
  }

  HideBottomRoof(): void {
    for (const p of this.frames.get(CabinFrameType2.AdornBelow) ?? []) p.Clear();
  }

  SetRenderAlpha(alpha: number, types: CabinHouseRenderType | readonly CabinHouseRenderType[]): void {
    for (const t of isTypeList(types) ? types : [types])
      for (const p of this._renderSetMap.get(t) ?? []) setOpacity(p.node, alpha);
  }
}
registerComponent(CabinHouse);

function isTypeList(
  t: CabinHouseRenderType | readonly CabinHouseRenderType[],
): t is readonly CabinHouseRenderType[] {
  return Array.isArray(t);
}

/**
 * Enabled, on a node whose every node up to the active part of the tree is active: the shell collects while
 * it is being enabled, before the engine has activated its children.
 */
function live(c: Component): boolean {
  if (!c.enabled) return false;
  for (let n: Node | null = c.node; n && !n.activeInHierarchy; n = n.parent) if (!n.active) return false;
  return !!c.node;
}

function setOpacity(node: Node, alpha: number): void {
  const o = node.getComponent(UIOpacity) ?? node.addComponent(UIOpacity);
  o.opacity = Math.max(0, Math.min(255, 255 * alpha));
}
