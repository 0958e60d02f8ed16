// The facing enumeration and direction steps shared by every scene, and the tile-map settings the shared
// map search reads.

/** Facings; furniture surfaces use them as bit positions of a facing mask. */
export enum SceneDirType {
  Down = 0,
  Top = 1,
  Left = 2,
  Right = 3,
}

/** The four direction steps by index; actor models take these indices. */
export const SceneRoadDirConfig: readonly Readonly<{ x: number; y: number }>[] = Object.freeze([
  Object.freeze({ x: 0, y: 1 }),
  Object.freeze({ x: 1, y: 0 }),
  Object.freeze({ x: 0, y: -1 }),
  Object.freeze({ x: -1, y: 0 }),
]);

/** Shared tile-map settings: each tile-map scene sets `mapMax` on entering, before the map search's grid. */
export { SceneMapConfig } from "../../config/enum/SceneEnum";
