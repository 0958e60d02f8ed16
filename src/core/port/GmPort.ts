import { declarePort } from "./Port";

/** The debug tools (provided by the GM feature). */
export interface GmPort {
  /** A GM role (debug package or white-listed account). */
  IsGm(): boolean;
  OpenGMView(): void;
}

export const gmPort = declarePort<GmPort>("gm", { IsGm: () => false, OpenGMView: () => {} });
