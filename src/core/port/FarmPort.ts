import { declarePort } from "./Port";

/** The farm scene (provided by the farm feature). */
export interface FarmPort {
  /** The farm scene is loaded. */
  IsInScene(): boolean;
  ExitScene(done?: () => void): void;
}

export const farmPort = declarePort<FarmPort>("farm", {
  IsInScene: () => false,
  ExitScene: (done) => done?.(),
});
