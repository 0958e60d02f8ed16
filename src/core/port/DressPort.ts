import { declarePort } from "./Port";

/** Dress-up and its dress orders (provided by the dress feature). */
export interface DressPort {
  /** The dress-order view is open. */
  IsOrderViewOpen(): boolean;
  /** Makes an open dress-order view close itself. */
  ExitOrder(): void;
}

export const dressPort = declarePort<DressPort>("dress", {
  IsOrderViewOpen: () => false,
  ExitOrder: () => {},
});
