// The relic requests. The server has no relic messages yet, so every request ends in one routine that sends
// nothing; the screens call the operations as they will once it has.
import { BaseCtrl } from "../../core/base/BaseCtrl";

/** Request kinds of the relic requests. */
export enum RelicReqType {
  Wear = 0,
  LevelUp = 1,
  LotteryLevel = 2,
  LotteryDraw = 3,
  LotteryPoint = 4,
  Smith = 5,
  Decompose = 6,
  Lock = 7,
  Merge = 8,
  OneKeyLevelUp = 9,
}

export class RelicCtrl extends BaseCtrl {
  /** Wears, takes off or replaces by the relic's index. */
  SendRelicWear(index: number): void {
    this.SendTemplateReq(RelicReqType.Wear, [index]);
  }
  SendRelicLevelUp(value: number): void {
    this.SendTemplateReq(RelicReqType.LevelUp, [value]);
  }
  SendReliclotteryLevel(): void {
    this.SendTemplateReq(RelicReqType.LotteryLevel, []);
  }
  SendReliclotteryDarw(value: number): void {
    this.SendTemplateReq(RelicReqType.LotteryDraw, [value]);
  }
  SendRelicLotteryPpoint(value: number): void {
    this.SendTemplateReq(RelicReqType.LotteryPoint, [value]);
  }
  SendRelicSmith(index: number): void {
    this.SendTemplateReq(RelicReqType.Smith, [index]);
  }
  /** The indexes go with their count in front; the caller's list is changed to that form. */
  SendRelicDecompose(indexes: number[]): void {
    indexes.unshift(indexes.length);
    this.SendTemplateReq(RelicReqType.Decompose, indexes);
  }
  SendRelicLock(index: number): void {
    this.SendTemplateReq(RelicReqType.Lock, [index]);
  }
  SendRelicMerge(list: number[]): void {
    this.SendTemplateReq(RelicReqType.Merge, list);
  }
  SendRelicOneKeyLevelUp(): void {
    this.SendTemplateReq(RelicReqType.OneKeyLevelUp, []);
  }

  /** Where every relic request goes; the server takes none yet. */
  SendTemplateReq(_reqType: RelicReqType, _param: readonly number[]): void {}
}
