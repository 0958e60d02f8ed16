import type { GainItems } from "./ItemsPort";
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
  /** Enters photo mode; `onLeave` runs when the player leaves it. */
  OpenPhotograph(onLeave: () => void): void;
  /** Whether the street scene has been entered (a house shown inside it leaves the street visible). */
  ReadyInScene(): boolean;
  /** The street camera's own one-finger drag, for drags a house piece forwards inside the street. */
  OnTouchSingleMove(touch: unknown): void;
  /** Re-evaluates which street objects are hidden after the camera moved. */
  OcclusionCulling(): void;
  /** Whether the street shop's area with this region id is unlocked. */
  IsShopAreaUnlock(regionId: number): boolean;
  /** Loads the street scene when it is not loaded and runs done once it is. */
  EnterScene?(done?: () => void): void;
  /** Removes the street scene. */
  ExitScene?(): void;
  /** Marks whether the street is the scene in use (other scenes clear it before they replace it). */
  SetReadyInScene?(ready: boolean): void;
  /** Hands an online reward to the street scene; answers whether its logic existed to take it. */
  GetOnlineReward(items: GainItems): boolean;
  /** Tells the street shop that a reward popup closed, so its furniture unlocks show anew. */
  SetFlushFurniFlag(): void;
}

export const streetPort = declarePort<StreetPort>("street", {
  IsInScene: () => false,
  StreetId: () => 0,
  OnRecvOperateAdd: () => {},
  OpenPhotograph: () => {},
  ReadyInScene: () => false,
  OnTouchSingleMove: () => {},
  OcclusionCulling: () => {},
  IsShopAreaUnlock: () => true,
  EnterScene: (done) => done?.(),
  ExitScene: () => {},
  SetReadyInScene: () => {},
  GetOnlineReward: () => false,
  SetFlushFurniFlag: () => {},
});
