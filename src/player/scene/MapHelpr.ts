// Conversions between the frames of the tile-map scenes (cell, map position, world, UI point) and the screen
// tests of camera following and off-screen hiding. Isometric on the island and the farm, orthogonal on the
// street; the map and cell sizes are read from `SceneMapConfig` on every call.
import { islandPort } from "../../core/port/IslandPort";
import { onResetAll } from "../../core/base/Singleton";
import { SceneMapConfig } from "../../config/enum/SceneEnum";
import { Rect, Vec2, Vec3, type Node } from "../../engine";
import { ViewManager } from "../../ui/view/ViewManager";
import { TileScenes } from "./TileScenes";

type XY = { x: number; y: number };

export const DEFAULT_SCREEN_W = 800;
export const DEFAULT_SCREEN_H = 1600;

/** Entries a memo holds before it starts afresh: a whole street map of cells fits, a long session's taps do not pile up. */
export const MAP_MEMO_MAX = 1 << 15;

/**
 * A memo of one conversion, keyed by a packed integer of the input. It is emptied when the map settings or
 * the orthogonal flag it was filled under change, and when it is full.
 */
class ConversionMemo<V> {
  private readonly map = new Map<number, V>();
  private sig = "";
  get size(): number {
    return this.map.size;
  }
  /** Empties the memo unless it was filled under the same settings. */
  use(sig: string): void {
    if (sig === this.sig) return;
    this.sig = sig;
    this.map.clear();
  }
  get(key: number): V | undefined {
    return this.map.get(key);
  }
  set(key: number, v: V): void {
    if (this.map.size >= MAP_MEMO_MAX) this.map.clear();
    this.map.set(key, v);
  }
  clear(): void {
    this.map.clear();
    this.sig = "";
  }
}

const cellMemo = new ConversionMemo<Readonly<Vec3>>();
const posMemo = new ConversionMemo<Readonly<Vec2>>();
let screenRect: Rect | null = null;
let sigCache = { gx: NaN, gy: NaN, w: NaN, h: NaN, ortho: false, text: "" };

onResetAll(() => {
  cellMemo.clear();
  posMemo.clear();
  screenRect = null;
});

function signature(ortho: boolean): string {
  const g = SceneMapConfig.gridSize;
  const m = SceneMapConfig.mapMax;
  const c = sigCache;
  if (c.gx !== g.x || c.gy !== g.y || c.w !== m.x || c.h !== m.y || c.ortho !== ortho)
    sigCache = { gx: g.x, gy: g.y, w: m.x, h: m.y, ortho, text: `${g.x},${g.y},${m.x},${m.y},${ortho}` };
  return sigCache.text;
}

const CELL_OFF = 1 << 15;
/** A packed key for whole numbers in ±2^15; undefined for others, which are computed without the memo. */
function cellKey(x: number, y: number): number | undefined {
  if (!Number.isInteger(x) || !Number.isInteger(y) || Math.abs(x) >= CELL_OFF || Math.abs(y) >= CELL_OFF)
    return undefined;
  return (x + CELL_OFF) * 0x10000 + (y + CELL_OFF);
}

const POS_OFF = 1 << 20;
function posKey(i: number, n: number): number | undefined {
  if (Math.abs(i) >= POS_OFF || Math.abs(n) >= POS_OFF) return undefined;
  return (i + POS_OFF) * 0x200000 + (n + POS_OFF);
}

function screenW(): number {
  return ViewManager.Inst().GetScreenWidth();
}
function screenH(): number {
  return ViewManager.Inst().GetScreenHeight();
}

export class MapHelpr {
  /** The zoom of the island's map data (the camera margins scale with it, on the farm too). */
  /**
   * Whether the conversions go through the bounded memos. Off: the benchmark shows the lookup costing
   * several times the arithmetic it saves.
   */
  static useMemo = false;

  static sceneScale: () => number = () => islandPort.GlobalSceneScale();

  /** Cell -> map position (z 0). The result is shared: copy it before changing it. */
  static CoordToPosition(cell: XY, ortho = false): Readonly<Vec3> {
    if (!MapHelpr.useMemo) return MapHelpr.CoordToPositionFresh(cell.x, cell.y, ortho);
    const key = cellKey(cell.x, cell.y);
    if (key !== undefined) {
      cellMemo.use(signature(ortho));
      const hit = cellMemo.get(key);
      if (hit) return hit;
      const v = MapHelpr.CoordToPositionFresh(cell.x, cell.y, ortho);
      cellMemo.set(key, v);
      return v;
    }
    return MapHelpr.CoordToPositionFresh(cell.x, cell.y, ortho);
  }

  /** The conversion without the memo. */
  static CoordToPositionFresh(x: number, y: number, ortho = false): Vec3 {
    const gw = SceneMapConfig.gridSize.x;
    const gh = SceneMapConfig.gridSize.y;
    const W = SceneMapConfig.mapMax.x;
    const H = SceneMapConfig.mapMax.y;
    if (ortho) return new Vec3(x * gw, H * gh - y * gh, 0);
    const a = (x - y) / 2;
    const b = (-x - y) / 2;
    return new Vec3(a * gw + (W * gw) / 2, b * gh + H * gh - gh / 2, 0);
  }

  /** Map position -> cell, by flooring. The result is shared: copy it before changing it. */
  static PositionToCoord(pos: XY, ortho = false): Readonly<Vec2> {
    if (!MapHelpr.useMemo) return MapHelpr.PositionToCoordFresh(pos.x, pos.y, ortho);
    const i = Math.floor(pos.x);
    const n = Math.floor(pos.y);
    const key = posKey(i, n);
    if (key !== undefined) {
      posMemo.use(signature(ortho));
      const hit = posMemo.get(key);
      if (hit) return hit;
      const v = MapHelpr.PositionToCoordFresh(i, n, ortho);
      posMemo.set(key, v);
      return v;
    }
    return MapHelpr.PositionToCoordFresh(i, n, ortho);
  }

  static PositionToCoordFresh(px: number, py: number, ortho = false): Vec2 {
    const i = Math.floor(px);
    const n = Math.floor(py);
    const gw = SceneMapConfig.gridSize.x;
    const gh = SceneMapConfig.gridSize.y;
    const W = SceneMapConfig.mapMax.x;
    const H = SceneMapConfig.mapMax.y;
    if (ortho) return new Vec2(Math.floor(i / gw), Math.floor((H * gh - n) / gh));
    const d = (i - (W * gw) / 2) / gw;
    const c = (n - H * gh) / gh;
    return new Vec2(Math.floor(d - c), Math.floor(-d - c));
  }

  /** How many results the two memos hold (cell memo, position memo). */
  static MemoSizes(): [number, number] {
    return [cellMemo.size, posMemo.size];
  }

  /** Map position -> screen-centred position through the active scene's camera offset. */
  static PositionToWorld(p: XY): Vec2 {
    const root = TileScenes.Active()?.RootNode?.position ?? { x: 0, y: 0 };
    const { x: gw, y: gh } = SceneMapConfig.gridSize;
    const { x: W, y: H } = SceneMapConfig.mapMax;
    return new Vec2(p.x + root.x + screenW() / 2 - (W * gw) / 2, p.y + root.y + screenH() / 2 - (H * gh) / 2);
  }

  static CoordVecToKey(cell: XY): string {
    return `${cell.x}-${cell.y}`;
  }

  // ---- UI toolkit points ----

  /** The map position under a UI point in the active scene (undefined without a loaded tile-map scene). */
  static UIToMapPosition(u: XY): Vec3 | undefined {
    const map = TileScenes.Active()?.MapNode;
    if (!map) return undefined;
    return map.convertToNodeSpaceAR({ x: u.x, y: screenH() - u.y });
  }

  /** The cell under a UI point in the active tile-map scene. */
  static ConvertToMapPosByFGUI(u: XY): Readonly<Vec2> | undefined {
    const p = MapHelpr.UIToMapPosition(u);
    return p ? MapHelpr.PositionToCoord(p) : undefined;
  }

  /** The UI point of a cell in the active tile-map scene. */
  static ConvertToPositionByFGUI(cell: XY): Vec2 | undefined {
    const map = TileScenes.Active()?.MapNode;
    if (!map) return undefined;
    const w = map.convertToWorldSpaceAR(MapHelpr.CoordToPosition(cell));
    return new Vec2(w.x, screenH() - w.y);
  }

  static FguiPosAdapter(u: XY): Vec2 {
    return new Vec2(u.x, u.y - (screenH() - DEFAULT_SCREEN_H));
  }

  static FguiPosToWorldPos(u: XY): Vec2 {
    return new Vec2(u.x, screenH() - u.y);
  }

  // ---- screen tests ----

  /** Outside the screen widened by the margins (times the island's zoom); a negative margin narrows it. */
  static IsOverScreen(p: XY, mx = 0, my = 0): boolean {
    const s = MapHelpr.sceneScale();
    return MapHelpr.IsOverScreenX(p.x, mx * s) || MapHelpr.IsOverScreenY(p.y, my * s);
  }

  /** The screen's width and height as the screen tests read them. */
  static ScreenSize(): { width: number; height: number } {
    return { width: screenW(), height: screenH() };
  }

  static IsOverScreenX(x: number, m = 0): boolean {
    return x < -m || x > screenW() + m;
  }

  static IsOverScreenY(y: number, m = 0): boolean {
    return y < -m || y > screenH() + m;
  }

  /** Whether a world rectangle meets the screen rectangle (made once, on first use). */
  static IsInScreen(r: Rect): boolean {
    if (!screenRect) {
      const w = screenW();
      const h = screenH();
      screenRect = new Rect(0.5 * (DEFAULT_SCREEN_W - w), 0.5 * (DEFAULT_SCREEN_H - h), w, h);
    }
    const s = screenRect;
    return r.x <= s.x + s.width && r.x + r.width >= s.x && r.y <= s.y + s.height && r.y + r.height >= s.y;
  }

  static IsOverScreen2(p: XY, w: number, h: number): boolean {
    const dx = 0.5 * (screenW() - DEFAULT_SCREEN_W);
    const dy = 0.5 * (screenH() - DEFAULT_SCREEN_H);
    return p.x > DEFAULT_SCREEN_W + dx || p.x + w < -dx || p.y + h < -dy || p.y > DEFAULT_SCREEN_H + dy;
  }

  /** The product of the x scales of the node and its ancestors. */
  static GetNodeWScaleX(node: Node): number {
    let s = 1;
    for (let n: Node | null = node; n; n = n.parent) s *= n.scale.x;
    return s;
  }

  static SmallTransformToRect(node: Node, wp?: XY, sc?: XY, out?: Rect): Rect {
    const r = out ?? new Rect();
    const pos = wp ?? node.worldPosition;
    const scale = sc ?? node.scale;
    r.width = node.width * scale.x;
    r.height = node.height * scale.y;
    r.x = pos.x - node.anchorX * r.width;
    r.y = pos.y - node.anchorY * r.height;
    return r;
  }
}
