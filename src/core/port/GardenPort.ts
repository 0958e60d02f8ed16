import type { GainItems } from "./ItemsPort";
import { declarePort } from "./Port";

/** The player's garden and its scene (provided by the garden feature). */
export interface GardenPort {
  /** Hands harvested items to the garden scene; answers whether its logic existed to take them. */
  GetReward(items: GainItems): boolean;
}

export const gardenPort = declarePort<GardenPort>("garden", { GetReward: () => false });
