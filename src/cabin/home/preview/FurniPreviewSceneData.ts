import { DataBase } from "../../../core/base/DataBase";
import { CreateSMD, smartdata } from "../../../core/data/SmartData";

export class FurniPreviewSceneResultData {
  /** Toggled each time the previewed piece has been placed and its placement animation has ended. */
  @smartdata flushFlag = false;
}

/** The sample room's layout. */
export const PREVIEW_HUXING_ID = 24;

/** What the furniture preview shows: one furniture or hardware item, or a whole furniture set. */
export class FurniPreviewSceneData extends DataBase {
  /** What outlives an account switch (every other plain field goes back as made). */
  static override readonly KeptOnSwitch = ["ResultData.flushFlag", "furniId", "setId", "huxingId"];
  readonly ResultData = CreateSMD(FurniPreviewSceneResultData);
  /** The furniture or hardware item to preview; 0 for none. */
  furniId = 0;
  /** The furniture set to preview; 0 for none. */
  setId = 0;
  readonly huxingId = PREVIEW_HUXING_ID;

  FlushFlag(): void {
    this.ResultData.flushFlag = !this.ResultData.flushFlag;
  }
}
