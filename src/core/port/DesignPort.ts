import { declarePort } from "./Port";

/** The design zone of player-made house plans (provided by the house feature's design part). */
export interface DesignPort {
  /** The design-zone data learns that the player has no design plan. */
  SetNoDesignPlan(): void;
}

export const designPort = declarePort<DesignPort>("design", { SetNoDesignPlan: () => {} });
