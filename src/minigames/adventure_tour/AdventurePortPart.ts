import type { MiniGamesPort } from "../../core/port/MiniGamesPort";
import { AdveetureTourData } from "./AdveetureTourData";

/**
 * The adventure tour's member of the mini-games port: the active idiom combination's buff of an effect type on
 * a building, in ten-thousandths.
 */
export const GetBuffValue: MiniGamesPort["GetBuffValue"] = (effectType, uniqueId) =>
  AdveetureTourData.Inst().GetBuffValue(effectType, uniqueId);
