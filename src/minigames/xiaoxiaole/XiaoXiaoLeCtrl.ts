import { streetPort } from "../../core/port/StreetPort";
import { BaseCtrl, MsgRow, type MsgCfgItem } from "../../core/base/BaseCtrl";
import { LogError } from "../../core/log/Debugger";
import * as T from "../../config/cfg/CfgTables";
import {
  PB_CSXiaoXiaoLeFinishRetSchema,
  PB_SCXiaoXiaoLeADNoticeSchema,
  type PB_SCXiaoXiaoLeADNotice,
} from "../../proto/minigames_pb";
import { XiaoXiaoLeData } from "./XiaoXiaoLeData";

/** The test command's fixed play time. */
const GM_SECONDS = 10;

/** The block-placement game's finish report; the game has no other message of its own. */
export class XiaoXiaoLeCtrl extends BaseCtrl {
  override MsgCfg(): MsgCfgItem[] {
    return [MsgRow(PB_SCXiaoXiaoLeADNoticeSchema, this.OnRecvADNotice)];
  }

  /** The advert notice carries nothing the client uses. */
  OnRecvADNotice(_msg: PB_SCXiaoXiaoLeADNotice): void {}

  /** Reports a finished game: the result, the board, the design, the gems collected and the seconds played. */
  SendXiaoXiaoLeResult(win: boolean, level: number, tuzhiId: number, seconds: number): void {
    this.send(win, level, tuzhiId, XiaoXiaoLeData.Inst().GetEliminateData(), seconds);
  }

  /** The test command: the running design reported as won with every target at its need. */
  SendXiaoXiaoLeResultGm(): void {
    const data = XiaoXiaoLeData.Inst();
    const row = T.CfgClothing?.drawing_list?.find((r) => Number(r.id) === data.tuzhiId);
    if (!row) {
      LogError("消消乐GM: 没有图纸", data.tuzhiId);
      return;
    }
    this.send(true, Number(row.Level) || 0, data.tuzhiId, data.GetEliminateDataGm(), GM_SECONDS);
  }

  private send(win: boolean, level: number, tuzhiId: number, passNum: number[], seconds: number): void {
    const msg = this.GetProtocol(PB_CSXiaoXiaoLeFinishRetSchema);
    msg.type = 0;
    msg.result = win ? 1 : 0;
    msg.score = msg.result;
    msg.level = level | 0;
    msg.jianzhuId = streetPort.OpenBuildingId() | 0;
    msg.tuzhiId = tuzhiId | 0;
    msg.passNum = passNum.map((n) => n | 0);
    msg.passTimes = Math.floor(seconds) | 0;
    this.SendToServer(msg);
  }
}
