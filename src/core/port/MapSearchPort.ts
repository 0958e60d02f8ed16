import { declarePort } from "./Port";

/** The tile maps' shared path search and its walker grid (provided by the house grid feature). */
export interface MapSearchPort {
  /** A fresh walker grid at the current `SceneMapConfig.mapMax`, every cell walkable. */
  initGrid(): void;
  SetBlockWalkable(x: number, y: number, walkable: boolean): void;
  IsBlockWalkable(x: number, y: number): boolean;
}

export const mapSearchPort = declarePort<MapSearchPort>("mapSearch", {
  initGrid: () => {},
  SetBlockWalkable: () => {},
  IsBlockWalkable: () => true,
});
