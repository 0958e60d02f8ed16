/*
 * Carries the design zone's traffic between the server and DesignData. Each answer is handed to
 * the matching setter there, and nothing is kept in the controller itself. Requests about the zone
 * share one message, told apart by its kind, and pass through SendDesignReq, while publishing a
 * plan has a message of its own. Texts leave as bytes in both. No request returns a result:
 * callers watch DesignData for the answer.
 */
import {
  PB_CSSheJiZhuanQuAddDataSchema,
  PB_CSSheJiZhuanQuReqSchema,
  PB_SCSheJiZhuanQuChatInfoSchema,
  PB_SCSheJiZhuanQuInfoSchema,
  PB_SCSheJiZhuanQuLastRankInfoSchema,
  PB_SCSheJiZhuanQuQueryRetSchema,
  PB_SCSheJiZhuanQuRoleInfoSchema,
  PB_SCSheJiZhuanQuUpDataSaveSchema,
  type PB_SCSheJiZhuanQuChatInfo,
  type PB_SCSheJiZhuanQuInfo,
  type PB_SCSheJiZhuanQuLastRankInfo,
  type PB_SCSheJiZhuanQuQueryRet,
  type PB_SCSheJiZhuanQuRoleInfo,
  type PB_SCSheJiZhuanQuUpDataSave,
} from "../../../proto/cabin_home_pb";
import { BaseCtrl, MsgRow, type MsgCfgItem } from "../../../core/base/BaseCtrl";
import { RoleData } from "../../../player/RoleData";
import { DesignData, DesignReqType, SHEJI_LIST_PAGE } from "./DesignData";
import { DesignBytes, type DesignIdLike } from "./DesignId";

/** The design zone's messages: one request kind message, the publication, and six answers. */
export class DesignCtrl extends BaseCtrl {
  /**
   * Each row ties a message schema to its handler. The handlers are passed as plain method
   * references, and none of them reads `this`.
   */
  override MsgCfg(): MsgCfgItem[] {
    return [
      MsgRow(PB_SCSheJiZhuanQuRoleInfoSchema, this.OnRecvZhuanQuRoleInfo),
      MsgRow(PB_SCSheJiZhuanQuChatInfoSchema, this.OnRecvZhuanQuChatInfo),
      MsgRow(PB_SCSheJiZhuanQuInfoSchema, this.OnRecvZhuanQuInfo),
      MsgRow(PB_SCSheJiZhuanQuLastRankInfoSchema, this.SetZhuanQuLastRankInfo),
      MsgRow(PB_SCSheJiZhuanQuQueryRetSchema, this.OnRecvZhuanQuQueryRet),
      MsgRow(PB_SCSheJiZhuanQuUpDataSaveSchema, this.OnRecvZhuanQuUpDataSave),
    ];
  }

  OnRecvZhuanQuRoleInfo(msg: PB_SCSheJiZhuanQuRoleInfo): void {
    DesignData.Inst().SetRoleInfo(msg);
  }
  OnRecvZhuanQuChatInfo(msg: PB_SCSheJiZhuanQuChatInfo): void {
    DesignData.Inst().SetChatInfo(msg);
  }
  OnRecvZhuanQuInfo(msg: PB_SCSheJiZhuanQuInfo): void {
    DesignData.Inst().SetZhuanQuInfo(msg);
  }
  SetZhuanQuLastRankInfo(msg: PB_SCSheJiZhuanQuLastRankInfo): void {
    DesignData.Inst().SetZhuanQuLastRankInfo(msg);
  }
  OnRecvZhuanQuQueryRet(msg: PB_SCSheJiZhuanQuQueryRet): void {
    DesignData.Inst().SetZhuanQuQueryRet(msg);
  }
  /**
   * Brings a single saved design to be merged into those held, where the role info brings the
   * whole list.
   */
  OnRecvZhuanQuUpDataSave(msg: PB_SCSheJiZhuanQuUpDataSave): void {
    DesignData.Inst().SetUpDataSave(msg);
  }

  /** One request of the zone; unset arguments go as 0, [], "" and 0. */
  SendDesignReq(reqType: DesignReqType = 0, param: readonly number[] = [], str = "", index = 0): void {
    const req = this.GetProtocol(PB_CSSheJiZhuanQuReqSchema);
    req.reqType = reqType;
    // Copied, so the message never shares an array with a caller or with a constant such as
    // SHEJI_LIST_PAGE.
    req.param = [...param];
    req.str = DesignBytes(str);
    req.index = index;
    this.SendToServer(req);
  }

  /** A request about one design, by its id. */
  SendDesignIdReq(reqType: DesignReqType, id: DesignIdLike | undefined, param: readonly number[] = []): void {
    const s = id?.str;
    // An id from the server has its letters as bytes, while one built in the client may have text.
    // Both become text here, because SendDesignReq encodes it again. A missing id goes out as ""
    // and 0.
    const str = typeof s === "string" ? s : new TextDecoder().decode(s ?? new Uint8Array());
    this.SendDesignReq(reqType, param, str, id?.index ?? 0);
  }

  /** The cheer and the redraws that follow it. */
  SendLike(id: DesignIdLike | undefined): void {
    // The cheer goes first and the list is asked for after it. Nothing is counted locally, so new
    // numbers come only with answers.
    this.SendDesignIdReq(DesignReqType.LIKE, id);
    this.SendDesignReq(DesignReqType.SHEJI_LIST, SHEJI_LIST_PAGE);
  }

  /** Publishes a plan as a design. */
  SendDesignSaveReq(
    huxingId: number,
    name: string,
    description: string,
    planBytes: Uint8Array,
    picturePath: string,
    type = 0,
  ): void {
    const req = this.GetProtocol(PB_CSSheJiZhuanQuAddDataSchema);
    req.roleUid = RoleData.Inst().InfoRoleId;
    req.huxingId = huxingId;
    req.data = planBytes;
    req.fileName = DesignBytes(name);
    req.jianjie = DesignBytes(description);
    // Counts bytes, not characters: a Chinese character in UTF-8 adds 3.
    req.dataLength = planBytes.length;
    req.lujing = DesignBytes(picturePath);
    req.type = type;
    this.SendToServer(req);
  }
}
