import {
  PB_CSMiniGameFinishRetSchema,
  PB_CSMiniGameReqSchema,
  PB_SCMiniGameADNoticeSchema,
  PB_SCMiniGameInfoSchema,
  PB_SCMiniGameLevelInfoSchema,
  type PB_SCMiniGameADNotice,
  type PB_SCMiniGameInfo,
  type PB_SCMiniGameLevelInfo,
} from "../../proto/minigames_pb";
import { BaseCtrl, MsgRow, type MsgCfgItem } from "../../core/base/BaseCtrl";
import { MINI_GAME_REQ_TYPE, MiniGameData } from "./MiniGameData";
import { CommonEvent } from "../../core/event/CommonEvent";
import { EventHandle } from "../../core/event/EventHandle";
import { AdType } from "../../config/enum/CommonEnum";

const int = (v: unknown): number => Math.trunc(Number(v)) || 0;

/** The mini-games' shared messages: counters, advert grants and levels in; requests and finishes out. */
export class MiniGameCtrl extends BaseCtrl {
  override MsgCfg(): MsgCfgItem[] {
    return [
      MsgRow(PB_SCMiniGameInfoSchema, this.OnRecvMiniGameInfo),
      MsgRow(PB_SCMiniGameADNoticeSchema, this.OnRecvMiniGameADNotice),
      MsgRow(PB_SCMiniGameLevelInfoSchema, this.OnRecvMiniGameLevelInfo),
    ];
  }

  override initCtrl(): void {
    this.handleCollector.Add(EventHandle.Create(CommonEvent.MSG_ADVER_SUCC, this.OnAdverSucc, this));
  }

  /** A granted tips or extra-time advert is answered with the node of the game in its first parameter. */
  OnAdverSucc(seq: number, param1?: unknown): void {
    if (seq === AdType.minigame_tips || seq === AdType.minigame_time)
      MiniGameData.Inst().AwaitNode(int(param1));
  }

  OnRecvMiniGameInfo(msg: PB_SCMiniGameInfo): void {
    MiniGameData.Inst().SetMiniGameInfo(msg);
  }
  OnRecvMiniGameADNotice(msg: PB_SCMiniGameADNotice): void {
    MiniGameData.Inst().SetMiniGameADNotice(msg);
  }
  OnRecvMiniGameLevelInfo(msg: PB_SCMiniGameLevelInfo): void {
    MiniGameData.Inst().SetMiniGameLevelInfo(msg);
  }

  /** Sends a mini-game request of a kind with its parameters. */
  SendMiniGameReq(
    reqType: MINI_GAME_REQ_TYPE | number = MINI_GAME_REQ_TYPE.INFO,
    params: readonly number[] = [],
  ): void {
    const req = this.GetProtocol(PB_CSMiniGameReqSchema);
    req.reqType = int(reqType);
    req.param = params.map(int);
    this.SendToServer(req);
    // a spent use is answered with the node of the game it names
    if (req.reqType === MINI_GAME_REQ_TYPE.ADD_TIME || req.reqType === MINI_GAME_REQ_TYPE.TIPS)
      MiniGameData.Inst().AwaitNode(req.param[0] ?? 0);
  }

  /** Reports a game's end: its type, 1 success or 0 failure, the level and the game's own two parameters. */
  SendMiniGameFinish(type = 0, result = 0, level = 0, param1 = 0, param2 = 0, consumeTime = 0): void {
    const req = this.GetProtocol(PB_CSMiniGameFinishRetSchema);
    req.type = int(type);
    req.result = int(result);
    req.level = int(level);
    req.param1 = int(param1);
    req.param2 = int(param2);
    req.consumeTime = int(consumeTime);
    this.SendToServer(req);
  }
}
