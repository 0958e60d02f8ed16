// Where the street's event runner and the event controller are reached from the street's objects and actors,
// without those importing them: set while a street stands and once the controllers are made.
import { onResetAll } from "../../core/base/Singleton";
import type { CitySceneEvent } from "./CitySceneEvent";

/** What the runner and the actors ask of the street for its events; set while a street stands. */
export const CityEventHosts: { current: CitySceneEvent | null } = { current: null };

/** What the runner sends; the street's event controller, reached without importing it. */
export interface CityEventSender {
  SendCityEventReq(reqType: number, param: readonly number[]): void;
  PlayNextEvent(eventId: number, stepId: number): void;
  SendSimPlayReq(kind: number, list: readonly number[]): void;
}
export const CityEventSenders: { current: CityEventSender | null } = { current: null };
onResetAll(() => {
  CityEventHosts.current = null;
  CityEventSenders.current = null;
});
