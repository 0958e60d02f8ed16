import { onResetAll } from "../../core/base/Singleton";
import { type Vec2 } from "../../engine";
import { AStar, AStarGrid } from "./AStar";
import { SceneMapConfig } from "./SceneDir";

type XY = { x: number; y: number };

let walkerGrid: AStarGrid | null = null;
let npcGrid: AStarGrid | null = null;
let search = new AStar();

onResetAll(() => {
  walkerGrid = null;
  npcGrid = null;
  search = new AStar();
});

function mapGrid(): AStarGrid {
  return new AStarGrid(SceneMapConfig.mapMax.x, SceneMapConfig.mapMax.y);
}

/** The shared search of the tile maps, with its walker grid and its NPC grid. */
export class MapAStar {
  /** The walker grid, made on first use at the current map size. */
  static get Grid(): AStarGrid {
    return (walkerGrid ??= mapGrid());
  }

  /** The NPC grid: made once, at the map size current then; `initGrid` leaves it as it is. */
  static get NpcGrid(): AStarGrid {
    return (npcGrid ??= mapGrid());
  }

  /** A fresh walker grid of the current map size. */
  static initGrid(): void {
    walkerGrid = mapGrid();
  }

  /** Diagonal steps for every later search, until set again. */
  static SetAllowDiag(flag: boolean): void {
    search.SetAllowDiag(flag);
  }

  static SetBlockWalkable(x: number, y: number, flag: boolean): void {
    MapAStar.Grid.setWalkable(x, y, flag);
  }

  /** The first `cols` × `rows` cells of both the walker grid and the NPC grid, walkable or not. */
  static SetAllWalkable(cols: number, rows: number, flag: boolean): void {
    MapAStar.Grid.fillWalkable(cols, rows, flag);
    MapAStar.NpcGrid.fillWalkable(cols, rows, flag);
  }

  static IsBlockWalkable(x: number, y: number): boolean {
    return MapAStar.Grid.getWalkable(x, y);
  }

  static SetNpcBlockWalkable(x: number, y: number, flag: boolean): void {
    MapAStar.NpcGrid.setWalkable(x, y, flag);
  }

  static IsNpcBlockWalkable(x: number, y: number): boolean {
    return MapAStar.NpcGrid.getWalkable(x, y);
  }

  /** Cells from start to end inclusive; empty when there is no path. */
  static GetSearchList(start: XY, end: XY, grid: AStarGrid = MapAStar.Grid): Vec2[] {
    grid.setStartPoint(start.x, start.y);
    grid.setEndPoint(end.x, end.y);
    return search.getSearchPath(grid) ? search.getPathPosList() : [];
  }

  static IsCanWalkableWay(start: XY, end: XY, grid: AStarGrid = MapAStar.Grid): boolean {
    return MapAStar.GetSearchList(start, end, grid).length > 0;
  }
}
