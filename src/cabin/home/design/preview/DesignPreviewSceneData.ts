import { DataBase } from "../../../../core/base/DataBase";
import type { PB_SCSheJiZhuanQuQueryRet } from "../../../../proto/cabin_home_pb";
import { DesignText } from "../DesignId";

/** The design the preview shows: the last full design shown in details. */
export class DesignPreviewSceneData extends DataBase {
  planData = "";
  hxId = 0;

  SetData(ret: PB_SCSheJiZhuanQuQueryRet): void {
    this.planData = DesignText(ret.data);
    this.hxId = ret.huxingId;
  }
}
