import { declarePort } from "./Port";

/** The placed-piece identity a street's home receives after a deploy answer. */
export interface PlacedPieceAdd {
  furnitureId: number;
  uniqueId: bigint;
  x: number;
  y: number;
  dir: number;
  inCoordId: number;
  coordId: number;
}

/** The street scene (provided by the street feature). */
export interface StreetPort {
  /** The street scene is loaded. */
  IsInScene(): boolean;
  /** The street the player stands in (0 = none). */
  StreetId(): number;
  /** Tells the home the street carries that a deployed piece got its unique id. */
  OnRecvOperateAdd(piece: PlacedPieceAdd): void;
}

export const streetPort = declarePort<StreetPort>("street", {
  IsInScene: () => false,
  StreetId: () => 0,
  OnRecvOperateAdd: () => {},
});
