import { declarePort } from "./Port";

/** The collection catalogue (provided by the guide feature's field guide). */
export interface FieldGuidePort {
  /** The catalogue holds that fish already. */
  IsFishCollected(itemId: number): boolean;
  /** The catalogue has not collected that furniture yet (by its first-seen flags while a snapshot is held). */
  IsNewFurniture(itemId: number): boolean;
  /** Drops the snapshot of the first-seen furniture flags, so the "new" marks end. */
  ResetFurnitureSnapshot(): void;
}

// without the catalogue every fish counts as new, so its result view shows
export const fieldGuidePort = declarePort<FieldGuidePort>("fieldGuide", {
  IsFishCollected: () => false,
  IsNewFurniture: () => false,
  ResetFurnitureSnapshot: () => {},
});
