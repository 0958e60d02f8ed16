/*
 * Links the easter eggs to the server: the info message goes into CityEasterEggData, and requests
 * leave through the sender that initCtrl places in CityEggSenders, which is set only once that has
 * run.
 */
import { create } from "@bufbuild/protobuf";
import { PB_CSEasterEggReqSchema, PB_SCEasterEggInfoSchema } from "../proto/street_pb";
import { BaseCtrl, MsgRow, type MsgCfgItem } from "../core/base/BaseCtrl";
import { CityEasterEggData } from "./eggs/CityEasterEggData";
import { CityEggSenders } from "./eggs/CityEggDispatch";

/** The easter eggs' claim request and the claimed flags the server sends. */
export class CityEasterEggCtrl extends BaseCtrl {
  override MsgCfg(): MsgCfgItem[] {
    return [MsgRow(PB_SCEasterEggInfoSchema, (m) => CityEasterEggData.Inst().SetEasterEggInfo(m))];
  }

  override initCtrl(): void {
    CityEggSenders.current = (reqType, param) => this.SendEasterEggReq(reqType, param);
  }

  SendEasterEggReq(reqType = 0, param: readonly number[] = [0]): void {
    // `param` is readonly, so the message gets its own copy; without arguments it carries a single
    // 0.
    this.SendToServer(create(PB_CSEasterEggReqSchema, { reqType, param: [...param] }));
  }
}
