import { create } from "@bufbuild/protobuf";
import { PB_CSSimPlayEventReqSchema, PB_SCSimPlayEventInfoSchema } from "../proto/street_pb";
import { BaseCtrl, MsgRow, type MsgCfgItem } from "../core/base/BaseCtrl";
import { CitySceneCtrl } from "./CitySceneCtrl";
import { CitySceneEventData } from "./events/CitySceneEventData";
import { CityEventSenders, type CityEventSender } from "./events/CityEventHosts";
import type { CitySceneEvent } from "./events/CitySceneEvent";

/** The street events' two messages, and the way back from an actor into the runner of the street shown. */
export class CitySceneEventCtrl extends BaseCtrl implements CityEventSender {
  override MsgCfg(): MsgCfgItem[] {
    return [MsgRow(PB_SCSimPlayEventInfoSchema, (m) => CitySceneEventData.Inst().SetSimPlayEventInfo(m))];
  }

  override initCtrl(): void {
    CityEventSenders.current = this;
  }

  SendCityEventReq(reqType = 0, param: readonly number[] = []): void {
    this.SendToServer(create(PB_CSSimPlayEventReqSchema, { reqType, param: [...param] }));
  }

  /** A street-business request (the litter's clean-up reward goes this way). */
  SendSimPlayReq(kind: number, list: readonly number[]): void {
    CitySceneCtrl.Inst().SendSimPlayReq(kind, list);
  }

  /** The runner of the street now shown, if any. */
  get Runner(): CitySceneEvent | undefined {
    return CitySceneCtrl.Inst().SceneLogic?.Events ?? undefined;
  }

  PlayNextEvent(eventId: number, stepId: number): void {
    this.Runner?.CheckNextEvent(eventId, stepId);
  }
}
