import { declarePort } from "./Port";

/** The server-opened activities (provided by the player's `ActivityData`). */
export interface ActivityPort {
  /** The activity of the module key and type is open. */
  IsActFunOpen(modKey: number, actType: unknown): boolean;
  /** Calls back each time the activity open lists may have changed; answers the release. */
  onActivityFlush(fn: () => void): () => void;
}

export const activityPort = declarePort<ActivityPort>("activity", {
  IsActFunOpen: () => false,
  onActivityFlush: () => () => {},
});
