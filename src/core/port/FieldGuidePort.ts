import { declarePort } from "./Port";

/** The collection catalogue (provided by the guide feature's field guide). */
export interface FieldGuidePort {
  /** The catalogue holds that fish already. */
  IsFishCollected(itemId: number): boolean;
  /** Furniture not yet in the catalogue when it was first seen this run. */
  IsNewFurniture(itemId: number): boolean;
  /** The new furniture has been shown: compare with the current catalogue from now on. */
  ResetFurnitureSnapshot(): void;
}

export const fieldGuidePort = declarePort<FieldGuidePort>("fieldGuide", {
  // without the catalogue every fish counts as new, so its result view shows
  IsFishCollected: () => false,
  IsNewFurniture: () => false,
  ResetFurnitureSnapshot: () => {},
});
