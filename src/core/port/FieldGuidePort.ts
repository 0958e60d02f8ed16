import type { HandleBase } from "../data/HandleBase";
import { declarePort } from "./Port";

/** The collection catalogue (provided by the guide feature's field guide). */
export interface FieldGuidePort {
  /** The catalogue holds that fish already. */
  IsFishCollected(itemId: number): boolean;
  /** Furniture not yet in the catalogue when it was first seen this run. */
  IsNewFurniture(itemId: number): boolean;
  /** The new furniture has been shown: compare with the current catalogue from now on. */
  ResetFurnitureSnapshot(): void;
  /** The kind the catalogue shows now (furniture 1, garden furniture 5, ...). */
  CurrentKind(): number;
  /** The item ids of a suit of the kind, and how many of them are collected. */
  SuitPieces(kind: number, setId: number): number[];
  SuitCollected(kind: number, setId: number): number;
  IsPieceCollected(kind: number, itemId: number): boolean;
  /** The suit's reward has been claimed. */
  SuitRewardClaimed(kind: number, setId: number): boolean;
  /** The catalogue has a preview of the suit. */
  HasSuitPreview(setId: number): boolean;
  /** Asks the server for the suit's reward. */
  ClaimSuitReward(kind: number, setId: number): void;
  /** Watches the catalogue and its reward record; the caller keeps and releases the handles. */
  WatchSuits(onChange: () => void): HandleBase[];
}

export const fieldGuidePort = declarePort<FieldGuidePort>("fieldGuide", {
  // without the catalogue every fish counts as new, so its result view shows
  IsFishCollected: () => false,
  IsNewFurniture: () => false,
  ResetFurnitureSnapshot: () => {},
  CurrentKind: () => 1,
  SuitPieces: () => [],
  SuitCollected: () => 0,
  IsPieceCollected: () => false,
  // without the catalogue nothing can be claimed
  SuitRewardClaimed: () => true,
  HasSuitPreview: () => false,
  ClaimSuitReward: () => {},
  WatchSuits: () => [],
});
