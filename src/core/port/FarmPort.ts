import type { GainItems } from "./ItemsPort";
import { declarePort } from "./Port";

/** The farm scene (provided by the farm feature). */
export interface FarmPort {
  /** The farm scene is loaded. */
  IsInScene(): boolean;
  ExitScene(done?: () => void): void;
  /** Hands gained items to the farm scene; answers whether its logic existed to take them. */
  GetReward(items: GainItems): boolean;
  /** The NPC hut scene is entered. */
  IsInNPCScene(): boolean;
  /** Enters the hut of that NPC (its view and scene). */
  EnterNPCScene(npcId: number): void;
  /** Loads the farm when it is not shown; `done` runs once it has loaded. */
  EnterScene?(done?: () => void): void;
  /** The loaded farm scene's component, or nothing. */
  SceneLogic?(): { node?: { isValid?: boolean } | null } | undefined;
}

export const farmPort = declarePort<FarmPort>("farm", {
  IsInScene: () => false,
  ExitScene: (done) => done?.(),
  GetReward: () => false,
  IsInNPCScene: () => false,
  EnterNPCScene: () => {},
});
