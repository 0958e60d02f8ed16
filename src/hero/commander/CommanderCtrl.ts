/*
 * Passes the server's commander records to CommanderData and turns the screens' actions into
 * requests. OnCommanderInfo stores each usable record, flips FlushInfo and may open a success
 * popup. The commands go out through SendWallReq with a commander id as first parameter. Sending
 * changes nothing locally, so a result shows only when a record comes back.
 */
import {
  PB_CSCommanderReqSchema,
  PB_SCCommanderInfoSchema,
  type PB_SCCommanderInfo,
} from "../../proto/hero_pb";
import { BaseCtrl, MsgRow, type MsgCfgItem } from "../../core/base/BaseCtrl";
import { Mod } from "../../config/mod/Mod";
import { RemindRegister } from "../../ui/remind/RemindHandles";
import { CommanderData, CommanderReqType } from "./CommanderData";

/** The commander's record from the server (sent unasked) and the player's commands. */
export class CommanderCtrl extends BaseCtrl {
  override MsgCfg(): MsgCfgItem[] {
    return [MsgRow(PB_SCCommanderInfoSchema, this.recvCommanderInfo)];
  }

  override initCtrl(): void {
    const data = CommanderData.Inst();
    // Both reminders hang on FlushInfo, which is flipped and not set, so that each record is a
    // change.
    this.Register(
      RemindRegister.Create(Mod.Commander.View, data.FlushData, () => data.GetCityWallAllRed(), "FlushInfo"),
    );
    this.Register(
      RemindRegister.Create(Mod.Commander.Develop, data.FlushData, () => data.GetStrengthRed(), "FlushInfo"),
    );
  }

  recvCommanderInfo(msg: PB_SCCommanderInfo): void {
    CommanderData.Inst().OnCommanderInfo(msg);
  }

  SendWallReq(reqType: CommanderReqType, param: number[] = []): void {
    const req = this.GetProtocol(PB_CSCommanderReqSchema);
    req.reqType = reqType;
    req.param = param;
    this.SendToServer(req);
  }

  private get useId(): number {
    return CommanderData.Inst().UseCommanderId;
  }

  SendCommanderUse(id: number): void {
    this.SendWallReq(CommanderReqType.USE, [id]);
  }

  SendCommanderUp(id: number): void {
    this.SendWallReq(CommanderReqType.UP_LEVEL, [id]);
  }

  /**
   * The request wants the slot before the skin, the reverse of the arguments: skin 2 into slot 0
   * for commander 1 goes out as [1, 0, 2].
   */
  SendEnterSkinSkill(skinId: number, slot: number): void {
    this.SendWallReq(CommanderReqType.USE_SKILL, [this.useId, slot, skinId]);
  }

  /** Takes a skin's skill out of its slot; a skin in no slot sends nothing. */
  SendLeaveSkinSkill(skinId: number): void {
    const slot = CommanderData.Inst().GuardCommanderInfo?.useSkillId.indexOf(skinId) ?? -1;
    // Skin 0 is refused because 0 is what empties a slot; looking it up could match an empty one.
    if (!(skinId > 0) || slot < 0) return;
    this.SendWallReq(CommanderReqType.USE_SKILL, [this.useId, slot, 0]);
  }

  SendUpgradeSkill(skillId: number): void {
    this.SendWallReq(CommanderReqType.UP_SKILL, [this.useId, skillId]);
  }

  SendUpSkin(skinId: number): void {
    this.SendWallReq(CommanderReqType.UP_SKIN, [this.useId, skinId]);
  }

  SendUseSkin(skinId: number): void {
    this.SendWallReq(CommanderReqType.USE_SKIN, [this.useId, skinId]);
  }

  SendActiveTalent(number: number): void {
    this.SendWallReq(CommanderReqType.ACTIVE_TALENT, [this.useId, number]);
  }
}
