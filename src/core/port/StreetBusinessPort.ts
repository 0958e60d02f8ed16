import type { GainItems } from "./ItemsPort";
import { declarePort } from "./Port";

/** The street's shops and travels (provided by the street-business feature). */
export interface StreetBusinessPort {
  /** A travel's rewards: queues the travel tips, reward and photo views. */
  GetTravelRewards(items: GainItems): void;
  /** The pet's travel mark (`RizuTravelMark`: Home 0, Intend 1, Travel 2, End 3); 0 without a travel. */
  RizuMark(): number;
}

export const streetBusinessPort = declarePort<StreetBusinessPort>("streetBusiness", {
  GetTravelRewards: () => {},
  RizuMark: () => 0,
});
