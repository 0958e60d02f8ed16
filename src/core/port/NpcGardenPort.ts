import { declarePort } from "./Port";

/** A villager's garden that the player visits (provided by the garden feature's visit scene). */
export interface NpcGardenPort {
  /** The player is in a villager's garden. */
  IsInScene(): boolean;
}

export const npcGardenPort = declarePort<NpcGardenPort>("npcGarden", { IsInScene: () => false });
