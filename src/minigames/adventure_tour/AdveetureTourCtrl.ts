// The adventure tour's messages and the way into its games: a play is bought when none is left, and the game
// chosen then is entered once the server's record shows the bought play.
import { BaseCtrl, MsgRow, type MsgCfgItem } from "../../core/base/BaseCtrl";
import { LogError } from "../../core/log/Debugger";
import { BagData } from "../../player/BagData";
import {
  PB_CSAdveetureTourReqSchema,
  PB_SCAdveetureTourInfoSchema,
  type PB_SCAdveetureTourInfo,
} from "../../proto/minigames_pb";
import { ViewManager } from "../../ui/view/ViewManager";
import {
  AdveetureTourData,
  AdveetureTourReqType,
  CARD_PAIR_GAME,
  CAT_HOME_GAME,
  TOUR_GAMES,
} from "./AdveetureTourData";

const int32 = (v: unknown) => Math.trunc(Number(v)) | 0;

export class AdveetureTourCtrl extends BaseCtrl {
  /** The game chosen when a play was bought. */
  CurGameId = 0;

  override MsgCfg(): MsgCfgItem[] {
    return [MsgRow(PB_SCAdveetureTourInfoSchema, (m) => this.OnRecvInfo(m))];
  }

  OnRecvInfo(record: PB_SCAdveetureTourInfo): void {
    AdveetureTourData.Inst().SetAdveetureTourInfo(record);
  }

  SendAdveetureTourReq(
    type: AdveetureTourReqType,
    param32: readonly number[] = [],
    param64: readonly bigint[] = [],
  ): void {
    const req = this.GetProtocol(PB_CSAdveetureTourReqSchema);
    req.type = type;
    req.param32 = param32.map(int32);
    req.param64 = [...param64];
    this.SendToServer(req);
  }

  /** The start button: plays the game when a play is left, else buys one (when the price is at hand). */
  StartGame(gameId: number): void {
    const data = AdveetureTourData.Inst();
    if (data.LeftTimes > 0) return this.EnterGame(gameId);
    const price = data.BuyItem;
    if (!price) return LogError("tour: no price for a bought play");
    if (!BagData.Inst().IsItemEnough(price.item_id, price.num)) return;
    this.CurGameId = gameId;
    this.SendAdveetureTourReq(AdveetureTourReqType.BuyTimes);
  }

  /** Opens the game's screen; a game without a play of its own is won at once. */
  EnterGame(gameId: number): void {
    if (gameId === CARD_PAIR_GAME) ViewManager.Inst().OpenView("MiniCardPairView");
    else if (gameId === CAT_HOME_GAME) ViewManager.Inst().OpenView("MiniCatHomeView");
    else this.DoGameWin(gameId);
  }

  /** Reports a won game. */
  DoGameWin(gameId: number): void {
    this.SendAdveetureTourReq(AdveetureTourReqType.GameRusult, [gameId, 1]);
  }

  /** A record with a new bought play enters the game chosen when buying, once. */
  OnBuyTimesChange(record: PB_SCAdveetureTourInfo): void {
    const game = this.CurGameId;
    // a play bought elsewhere (no game chosen here) must not count as a won game
    if (!(TOUR_GAMES as readonly number[]).includes(game)) return;
    if (AdveetureTourData.Inst().FreeNumber + record.buyTimes - record.times <= 0) return;
    this.CurGameId = 0;
    this.EnterGame(game);
  }
}
