import { declarePort } from "./Port";

/** The tile maps' shared path search and its walker grid (provided by the house grid feature). */
export interface MapSearchPort {
  /** A fresh walker grid at the current `SceneMapConfig.mapMax`, every cell walkable. */
  initGrid(): void;
  SetBlockWalkable(x: number, y: number, walkable: boolean): void;
  IsBlockWalkable(x: number, y: number): boolean;
  /** The NPC grid's cell (tourists walk there; `initGrid` leaves it as it is). */
  SetNpcBlockWalkable(x: number, y: number, walkable: boolean): void;
  /** The first `cols` × `rows` cells of both grids at once (the cells outside a grid are left out). */
  SetAllWalkable(cols: number, rows: number, walkable: boolean): void;
  /** Lets every later search step diagonally (or not), until set again. */
  SetAllowDiag(allow: boolean): void;
  /** Cells of a walker-grid path from start to end, both included; empty when there is none. */
  GetSearchList(start: { x: number; y: number }, end: { x: number; y: number }): { x: number; y: number }[];
}

export const mapSearchPort = declarePort<MapSearchPort>("mapSearch", {
  initGrid: () => {},
  SetBlockWalkable: () => {},
  IsBlockWalkable: () => true,
  SetNpcBlockWalkable: () => {},
  SetAllWalkable: () => {},
  SetAllowDiag: () => {},
  GetSearchList: () => [],
});
