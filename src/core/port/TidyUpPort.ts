import { declarePort } from "./Port";

/** The tidy-up scenes an event task sends the player into (provided by the work orders' tidy-up scenes). */
export type TidyUpScene = "TriggerCabin" | "CleanCabin" | "FoundCabin";

export interface TidyUpPort {
  /** Starts the scene for the event task (`levelId`: the find-the-furniture level). */
  StartArrange(scene: TidyUpScene, taskId: number, levelId?: number): void;
  /** A restore or clean scene is loaded. */
  IsInScene(): boolean;
  /** Leaves the loaded restore or clean scene for the street. */
  ExitScene(): void;
  /** A one-finger pan moved the house of the restore scene: the pieces waiting on its overlay follow. */
  DoMove(delta: { x: number; y: number }): void;
}

// without the tidy-up scenes the go button only closes the views
export const tidyUpPort = declarePort<TidyUpPort>("tidyUp", {
  StartArrange: () => {},
  IsInScene: () => false,
  ExitScene: () => {},
  DoMove: () => {},
});
