// The house grid's algorithms written the plain way, step by step as the game describes them: the reference
// that tests and benchmarks compare the real implementations against.
import { CabinSpace, type CabinCoordBlockType } from "../../src/cabin/grid/CabinConfig";
import type { CabinCoordArea } from "../../src/cabin/grid/CabinCoordArea";
import { CabinCoordinateSystem, type CabinLegalPos } from "../../src/cabin/grid/CabinCoordinateSystem";
import type { FurniTypeRow } from "../../src/cabin/grid/FurnitureCoord";
import { SceneDirType } from "../../src/cabin/grid/SceneDir";

export interface LiteralPoint {
  x: number;
  y: number;
  f: number;
  g: number;
  h: number;
  walkable: boolean;
  parent: LiteralPoint | null;
}

/** A* with plain open and closed lists and the exchange sort before every pick. */
export function literalAStar(
  cols: number,
  rows: number,
  walkable: (x: number, y: number) => boolean,
  start: { x: number; y: number },
  end: { x: number; y: number },
  allowDiag: boolean,
  euclidean = false,
): { x: number; y: number }[] | null {
  if (start.x < 0 || start.y < 0 || start.x >= cols || start.y >= rows) return null;
  if (end.x < 0 || end.y < 0 || end.x >= cols || end.y >= rows) return null;
  const pts: LiteralPoint[][] = [];
  for (let x = 0; x < cols; x++) {
    const col: LiteralPoint[] = [];
    for (let y = 0; y < rows; y++) col.push({ x, y, f: 0, g: 0, h: 0, walkable: true, parent: null });
    pts.push(col);
  }
  const s = pts[start.x][start.y];
  const e = pts[end.x][end.y];
  const heur = (p: LiteralPoint) =>
    euclidean
      ? Math.sqrt((p.x - e.x) * (p.x - e.x) + (p.y - e.y) * (p.y - e.y)) * 1
      : (Math.abs(p.x - e.x) + Math.abs(p.y - e.y)) * 1;
  const open: LiteralPoint[] = [];
  const closed: LiteralPoint[] = [];
  s.g = 0;
  s.h = heur(s);
  s.f = s.g + s.h;
  let node = s;
  while (node !== e) {
    const sx = Math.max(0, node.x - 1);
    const ex = Math.min(cols - 1, node.x + 1);
    const sy = Math.max(0, node.y - 1);
    const ey = Math.min(rows - 1, node.y + 1);
    for (let i = sx; i <= ex; i++)
      for (let j = sy; j <= ey; j++) {
        const t = pts[i][j];
        if (!allowDiag && i !== node.x && j !== node.y) continue;
        if (t === node || !walkable(i, j)) continue;
        const cost = i === node.x || j === node.y ? 1 : Math.SQRT2;
        const g = node.g + cost;
        const h = heur(t);
        const f = g + h;
        if (open.includes(t) || closed.includes(t)) {
          if (t.f > f) {
            t.f = f;
            t.g = g;
            t.h = h;
            t.parent = node;
          }
        } else {
          t.f = f;
          t.g = g;
          t.h = h;
          t.parent = node;
          open.push(t);
        }
      }
    closed.push(node);
    if (open.length === 0) return null;
    for (let i = 0; i < open.length; i++)
      for (let j = i + 1; j < open.length; j++)
        if (open[i].f > open[j].f) {
          const tmp = open[i];
          open[i] = open[j];
          open[j] = tmp;
        }
    node = open.shift()!;
  }
  const path: { x: number; y: number }[] = [];
  for (let p: LiteralPoint = e; ; p = p.parent!) {
    path.unshift({ x: p.x, y: p.y });
    if (p === s) break;
  }
  return path;
}

/**
 * The legal-spot search cell by cell, each box through the coordinate system's own footprint test; `areas`
 * are searched in order, then (for a floor search with surfaces) every registered surface.
 */
export function literalLegalPoses(
  cs: CabinCoordinateSystem,
  areas: readonly CabinCoordArea[],
  w: number,
  h: number,
  blockType: CabinCoordBlockType,
  onSurfaces: boolean,
  cfg: FurniTypeRow | null,
  centred = false,
): CabinLegalPos[] {
  const out: CabinLegalPos[] = [];
  for (const area of areas) {
    const space = area.Space;
    const legal = (x0: number, x1: number, y0: number, y1: number) =>
      cs.IsScopeLegal(x0, x1, y0, y1, space, blockType, 0, area, cfg);
    for (const c of area.coords)
      for (let x = c.MinX; x <= c.MaxX; x++)
        for (let y = c.MinY; y <= c.MaxY; y++) {
          if (space === CabinSpace.Floor) {
            const down = centred
              ? legal(x - (w - 1), x + (w - 1), y - (h - 1), y + (h - 1))
              : legal(x - w + 1, x, y - h + 1, y);
            if (down) out.push({ x, y, dir: SceneDirType.Down, inCoordId: 0, space });
            const right =
              w === h
                ? down
                : centred
                  ? legal(x - (h - 1), x + (h - 1), y - (w - 1), y + (w - 1))
                  : legal(x - h + 1, x, y - w + 1, y);
            if (right) out.push({ x, y, dir: SceneDirType.Right, inCoordId: 0, space });
          } else {
            const ok = centred
              ? legal(x - (w - 1), x + (w - 1), y - (h - 1), y + (h - 1))
              : legal(x - w + 1, x, y, y + h - 1);
            if (ok)
              out.push({
                x,
                y,
                dir: space === CabinSpace.WallLeft ? SceneDirType.Right : SceneDirType.Down,
                inCoordId: 0,
                space,
              });
          }
        }
  }
  if (!onSurfaces) return out;
  for (const s of cs.dynamicCoord) {
    const info = CabinCoordinateSystem.getFurniCoordData(s.id);
    if (!info) continue;
    const sideways = s.dir === SceneDirType.Right || s.dir === SceneDirType.Left;
    for (const plane of info.GetAreaData(s.dir)) {
      if (plane.length === 0) continue;
      const legal = (x0: number, x1: number, y0: number, y1: number) =>
        cs.IsScopeLegal(x0, x1, y0, y1, CabinSpace.Floor, blockType, s.coordId, plane, cfg);
      for (const r of plane)
        for (let x = sideways ? r.MinY : r.MinX; x <= (sideways ? r.MaxY : r.MaxX); x++)
          for (let y = sideways ? r.MinX : r.MinY; y <= (sideways ? r.MaxX : r.MaxY); y++) {
            const down = legal(x - w + 1, x, y - h + 1, y);
            if (down)
              out.push({ x, y, dir: SceneDirType.Down, inCoordId: s.coordId, space: CabinSpace.Floor });
            if (w === h ? down : legal(x - h + 1, x, y - w + 1, y))
              out.push({ x, y, dir: SceneDirType.Right, inCoordId: s.coordId, space: CabinSpace.Floor });
          }
    }
  }
  return out;
}
