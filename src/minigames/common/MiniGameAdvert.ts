import type { AdType } from "../../config/enum/CommonEnum";
import { LogError } from "../../core/log/Debugger";
import { ChannelAgent } from "../../platform/channel/ChannelAgent";
import { RoleData } from "../../player/RoleData";

/** The rewarded-advert placements of the mini-games. */
export type MiniGameAdType =
  | AdType.minigame_tips
  | AdType.minigame_reborn
  | AdType.minigame_time
  | AdType.minigame_box
  | AdType.minigame_shelf;

/**
 * Plays a mini-game placement with the game type as its first parameter; the outcome comes back as
 * `MSG_ADVER_SUCC` or `MSG_ADVER_FAIL`, and the server grants by fresh mini-game messages.
 */
export function PlayMiniGameAdvert(adType: MiniGameAdType, gameType: number): boolean {
  const row = RoleData.Inst().CfgAdTypeSeq(adType);
  if (!row) {
    LogError("mini-game advert: no advert row for the placement", adType);
    return false;
  }
  ChannelAgent.Inst().advert(row as never, "", 0, Math.trunc(Number(gameType)) || 0);
  return true;
}
