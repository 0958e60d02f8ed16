import { declarePort } from "./Port";

/** The debug tools (provided by the GM feature). */
export interface GmPort {
  /** A GM role (debug package or white-listed account). */
  IsGm(): boolean;
  OpenGMView(): void;
  /** The debug "add" button of an item's screens: asks the server for that many of the item. */
  OnAddItem(itemId: number, count: number): void;
}

export const gmPort = declarePort<GmPort>("gm", {
  IsGm: () => false,
  OpenGMView: () => {},
  OnAddItem: () => {},
});
