import { PB_CSGMCommandSchema, PB_SCGMCommandSchema, type PB_SCGMCommand } from "../proto/gm_pb";
import { BaseCtrl, MsgRow, type MsgCfgItem } from "../core/base/BaseCtrl";
import { Log, LogError } from "../core/log/Debugger";
import { bit } from "../core/utils/bit";
import { PackageData } from "../platform/PackageData";
import { LoginData } from "../boot/login/LoginData";

/** The GM command channel: commands to the server, whose answers are only logged. */
export class GMCmdCtrl extends BaseCtrl {
  /** A debug package or a white-listed login: the only roles that see any GM tool. */
  static IsGm(): boolean {
    return PackageData.Inst().getIsDebug() || LoginData.IsWhite();
  }

  override MsgCfg(): MsgCfgItem[] {
    return [MsgRow(PB_SCGMCommandSchema, this.OnGMCommand)];
  }

  OnGMCommand(msg: PB_SCGMCommand): void {
    Log(
      "Recv GM Cmd Resut=" + bit.Uint8ArrayToString(msg.result) + ",Type=" + bit.Uint8ArrayToString(msg.type),
    );
  }

  /** Sends a GM command word with its parameter text; texts travel one byte per character. */
  SendGMCommand(type: string, params: string): void {
    if (!GMCmdCtrl.IsGm()) {
      LogError("GM command refused: not a GM role", type);
      return;
    }
    const req = this.GetProtocol(PB_CSGMCommandSchema);
    req.type = bit.StringToUint8Array(type);
    req.command = bit.StringToUint8Array(params);
    Log("Send GM Cmd Type=" + type + ",params=" + params);
    this.SendToServer(req);
  }

  /** Asks the server for `num` of an item. */
  OnAddItem(itemId: number, num: number): void {
    this.SendGMCommand("additem", itemId + " " + num);
  }

  /** A hook for testers; does nothing. */
  TestFunction(): void {}
}
