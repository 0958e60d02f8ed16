import { declarePort } from "./Port";

/** The tidy-up scenes an event task sends the player into (provided by the work orders' tidy-up scenes). */
export type TidyUpScene = "TriggerCabin" | "CleanCabin" | "FoundCabin";

export interface TidyUpPort {
  /** Starts the scene for the event task (`levelId`: the find-the-furniture level). */
  StartArrange(scene: TidyUpScene, taskId: number, levelId?: number): void;
}

// without the tidy-up scenes the go button only closes the views
export const tidyUpPort = declarePort<TidyUpPort>("tidyUp", { StartArrange: () => {} });
