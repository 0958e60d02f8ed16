import { declarePort } from "./Port";

/** Shop, offers and privilege cards (provided by the shop feature). */
export interface ShopPort {
  /** Extra custom-plan slots the privilege card gives (0 without one). */
  GetAddDecorationplan(): number;
}

export const shopPort = declarePort<ShopPort>("shop", {
  GetAddDecorationplan: () => 0,
});
