import type { GainItems } from "./ItemsPort";
import { declarePort } from "./Port";

/** The street's shops and travels (provided by the street-business feature). */
export interface StreetBusinessPort {
  /** A travel's rewards: queues the travel tips, reward and photo views. */
  GetTravelRewards(items: GainItems): void;
}

export const streetBusinessPort = declarePort<StreetBusinessPort>("streetBusiness", {
  GetTravelRewards: () => {},
});
