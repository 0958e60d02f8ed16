import { declarePort } from "./Port";

/** A hardware kind as the house's furniture lookups describe it. */
export interface HardwareKindInfo {
  /** The kind string ("wall", "floor", ...). */
  type: string;
  /** Several pieces of the kind, each keyed by a render key. */
  mutiSet: boolean;
  renderType?: number;
}

/** The player's house, its furniture and its stores (provided by the house feature). */
export interface CabinPort {
  /** Asks for the furniture and clothing store's info. */
  SendJiaJuMarketInfo(): void;
  /** The hardware kind of an item, nothing for other items. */
  GetHardwareCfgInfo(itemId: number): HardwareKindInfo | undefined;
  /** The catalogue background picture of a furniture (empty when none). */
  CfgCabinDi(itemId: number): string;
}

export const cabinPort = declarePort<CabinPort>("cabin", {
  SendJiaJuMarketInfo: () => {},
  GetHardwareCfgInfo: () => undefined,
  CfgCabinDi: () => "",
});
