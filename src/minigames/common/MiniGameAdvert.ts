import type { AdType } from "../../config/enum/CommonEnum";
import { LogError } from "../../core/log/Debugger";
import { ChannelAgent } from "../../platform/channel/ChannelAgent";
import { RoleData } from "../../player/RoleData";
import { Language } from "../../config/lang/Language";
import { popupsPort } from "../../core/port/PopupsPort";
import { Timer, type TimerKey } from "../../core/timer/Timer";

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
  ChannelAgent.Inst().advert(row, "", 0, Math.trunc(Number(gameType)) || 0);
  return true;
}

/**
 * Seconds an asked advert may take before its game takes it as refused: past the longest rewarded video and
 * its load. A host that never ends an advert (a page with no video platform) must not leave a game paused.
 */
export const ADVERT_WAIT_S = 45;

/** The wait for an asked advert's outcome: its refusal, with the no-advert toast, when none comes in time. */
export class MiniGameAdvertWait {
  private key: TimerKey | undefined = undefined;

  constructor(private readonly onRefused: () => void) {}

  get Waiting(): boolean {
    return this.key !== undefined;
  }

  Start(): void {
    this.Stop();
    this.key = Timer.Inst().AddDelayTimer(() => {
      this.key = undefined;
      LogError("mini-game advert: no outcome in time, taken as refused");
      popupsPort.Center(Language.Common.NoAd);
      this.onRefused();
    }, ADVERT_WAIT_S);
  }

  /** An outcome came (or the game went): no more waiting. */
  Stop(): void {
    Timer.Inst().CancelTimer(this.key);
    this.key = undefined;
  }
}
