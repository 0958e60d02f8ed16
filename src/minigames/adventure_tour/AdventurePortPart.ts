import type { MiniGamesPort } from "../../core/port/MiniGamesPort";

/**
 * The adventure tour's member of the mini-games port: the idiom buff of an effect type on a building, in
 * ten-thousandths. Until the tour's buffs are in, no buff is active.
 */
export const GetBuffValue: MiniGamesPort["GetBuffValue"] = () => 0;
