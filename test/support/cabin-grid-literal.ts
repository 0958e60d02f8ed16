// The house grid's algorithms written the plain way, step by step as the game describes them: the reference
// that tests and benchmarks compare the real implementations against.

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
