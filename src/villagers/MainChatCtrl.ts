import {
  PB_CSMainChatReqSchema,
  PB_CSMainMailReqSchema,
  PB_SCMainChatInfoSchema,
  PB_SCMainMailInfoSchema,
  type PB_SCMainChatInfo,
  type PB_SCMainMailInfo,
} from "../proto/villagers_pb";
import { BaseCtrl, MsgRow, type MsgCfgItem } from "../core/base/BaseCtrl";
import { guidePort } from "../core/port/GuidePort";
import { ordersPort } from "../core/port/OrdersPort";
import { Mod } from "../config/mod/Mod";
import * as T from "../config/cfg/CfgTables";
import { ViewManager } from "../ui/view/ViewManager";
import { MainChatData, MainChatDuiHuaType } from "./MainChatData";
import { IsChoice, TalkData, type TalkLine, type TalkOpenParam } from "./TalkData";

/** Request kinds of the story-chat request. */
export enum MAIN_CHAT_REQ_TYPE {
  TYPE_INFO = 0,
  MAIN_CHAT_REQ = 1,
  MAIN_CHAT_IS_READ = 2,
}

/** The story chats: server story lines and mails, story talks after login and guides, and the main line's talks. */
export class MainChatCtrl extends BaseCtrl {
  /** Runs when the server's story chats are over (set by the guide engine). */
  guideCall: (() => void) | undefined = undefined;
  /** The completion of the talk shown, kept when a talk is rebuilt after a choice. */
  TalkCB: (() => void) | undefined = undefined;

  override MsgCfg(): MsgCfgItem[] {
    return [
      MsgRow(PB_SCMainChatInfoSchema, this.OnMainChatInfo),
      MsgRow(PB_SCMainMailInfoSchema, this.OnMainMailInfo),
    ];
  }

  OnMainChatInfo(msg: PB_SCMainChatInfo): void {
    MainChatData.Inst().SetMainChatInfo(msg);
    ordersPort.CheckStartOrder();
    this.MainChatStart();
  }

  OnMainMailInfo(msg: PB_SCMainMailInfo): void {
    MainChatData.Inst().SetMainMailInfo(msg);
  }

  SendMainChatReq(
    reqType: MAIN_CHAT_REQ_TYPE = MAIN_CHAT_REQ_TYPE.TYPE_INFO,
    param: readonly number[] = [],
  ): void {
    const req = this.GetProtocol(PB_CSMainChatReqSchema);
    req.reqType = reqType;
    req.param = [...param];
    this.SendToServer(req);
  }

  SendMainMailReq(reqType = 0, param: readonly number[] = []): void {
    const req = this.GetProtocol(PB_CSMainMailReqSchema);
    req.reqType = reqType;
    req.param = [...param];
    this.SendToServer(req);
  }

  private storyOver(): void {
    guidePort.SetMainChatLv(-1);
    if (!guidePort.IsPlayGuide()) guidePort.CheckGuideNext();
    guidePort.SetEndMainChat();
  }

  /** The story chats after login and after each story-chat info. */
  MainChatStart(): void {
    if (ViewManager.Inst().IsOpened("LoginView") || !guidePort.CheckedGuide()) return;
    if (guidePort.IsHasMainGuide()) this.storyOver();
    else this.CheckMainChats();
  }

  /** Plays the server's story line, or lets the guides go on when there is none. */
  CheckMainChats(): boolean | undefined {
    const data = MainChatData.Inst();
    if (data.mainTalkId > 0) return undefined;
    const idx = data.GetCurrentTalkSeq();
    if (data.ResultData.mainChatInfo && idx <= 0) {
      this.storyOver();
      return false;
    }
    const row = (T.CfgMainChat?.duihua ?? []).find((r) => Number(r.dialogues_ID) === idx);
    if (row) {
      guidePort.SetMainChatLv(idx);
      ViewManager.Inst().CloseAllView("DressChangeOrderView");
      TalkData.Inst().Reset();
      if (this.PlayTalk(idx, () => this.SendMainChatReq(MAIN_CHAT_REQ_TYPE.MAIN_CHAT_IS_READ, [idx])))
        return true;
    }
    // nothing to show: the guides must not wait behind a story line that plays nothing
    guidePort.SetMainChatLv(-1);
    this.guideCall?.();
    return false;
  }

  /** Plays a server story line; answers whether a talk opened. */
  PlayTalk(lineId: number, completed?: () => void): boolean {
    const data = MainChatData.Inst();
    data.dialogType = MainChatDuiHuaType.Main;
    return this.open(data.GetTalkGroup(lineId), completed, false);
  }

  /** Plays a main story group; its completion always runs, at once for an empty group. */
  PlayLocalTalk(groupId: number, completed?: () => void): boolean {
    const data = MainChatData.Inst();
    data.dialogType = MainChatDuiHuaType.Main;
    return this.open(data.GetLocalTalkGroup(groupId), completed, true);
  }

  private open(list: TalkLine[], completed: (() => void) | undefined, always: boolean): boolean {
    if (list.length === 0) {
      if (always) completed?.();
      return false;
    }
    const last = list[list.length - 1];
    const ends = !IsChoice(last) && Number(last.cfg.Next) === -1;
    const param: TalkOpenParam = { talkList: list, completed: ends || always ? completed : undefined };
    ViewManager.Inst().OpenViewByKey(Mod.MainChat.TalkView, param);
    return true;
  }
}
