import { declarePort } from "./Port";

/** The collection catalogue (provided by the guide feature's field guide). */
export interface FieldGuidePort {
  /** The catalogue holds that fish already. */
  IsFishCollected(itemId: number): boolean;
}

// without the catalogue every fish counts as new, so its result view shows
export const fieldGuidePort = declarePort<FieldGuidePort>("fieldGuide", { IsFishCollected: () => false });
