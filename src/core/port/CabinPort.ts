import { declarePort } from "./Port";

/** The player's house, its furniture and its stores (provided by the house feature). */
export interface CabinPort {
  /** Asks for the furniture and clothing store's info. */
  SendJiaJuMarketInfo(): void;
}

export const cabinPort = declarePort<CabinPort>("cabin", { SendJiaJuMarketInfo: () => {} });
