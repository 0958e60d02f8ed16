import { DataBase } from "../../core/base/DataBase";
import { CreateSMD, smartdata } from "../../core/data/SmartData";
import type { ArrangeParamRow } from "./ArrangeData";

/** The arrange scene's stage. */
export enum ArrangeSceneState {
  /**
   * NextState moves on by adding 1, so the values must stay consecutive and in the order of play.
   */
  None = 0,
  Step = 1,
  AllComplete = 2,
}

/** One offered choice of a step. */
export interface FurniSelEntry {
  stepId: number;
  idx: number;
  id: number;
  isAd: boolean;
}

/** A furniture flying across the screen. */
export interface FurniTweenRequest {
  furniId: number;
  dir: number;
  from: { x: number; y: number };
  to: { x: number; y: number };
  onStart?: () => void;
  onCom?: () => void;
}

export class ArrangeSceneViewData {
  /**
   * -1 means nothing is picked.
   */
  @smartdata furniSelIdx = -1;
  furniSelCfg: ArrangeParamRow | undefined = undefined;
  @smartdata furniSelData: FurniSelEntry[] | undefined = undefined;
  @smartdata state = ArrangeSceneState.None;
  happyEmojiPos = { x: 0, y: 0 };
  @smartdata happyEmojiFlag = false;
  sadEmojiPos = { x: 0, y: 0 };
  @smartdata sadEmojiFlag = false;
  /**
   * -1 means no cleaning has begun, which keeps CleanCompleted false even with a target of 0.
   */
  @smartdata cleanedCount = -1;
  needCleanCount = 0;
  /**
   * 0 before the hardware step, 1 while it runs, 2 once it has ended.
   */
  @smartdata hardwareSettingState = 0;
  @smartdata cleanAllFlag = false;
  @smartdata furniTweenData: FurniTweenRequest | undefined = undefined;
  adCleanFlag = false;
  /**
   * Step id to choice index; an entry exists only for a marked choice.
   */
  adStepFurniFlag: Map<number, Map<number, true>> | undefined = undefined;
  @smartdata continueBtnFlag = false;
  onFurniSel: ((id: number) => void) | undefined = undefined;
  judgeMap = new Map<number, number>();
  @smartdata judgeMapFlag = false;
}

/** The state of one visit to the arrange scene, which its view watches. */
export class ArrangeSceneData extends DataBase {
  /** What outlives an account switch (every other plain field goes back as made). */
  static override readonly KeptOnSwitch = [
    "viewData.furniSelCfg",
    "viewData.happyEmojiPos",
    "viewData.sadEmojiPos",
    "viewData.needCleanCount",
    "viewData.adCleanFlag",
    "viewData.adStepFurniFlag",
    "viewData.onFurniSel",
    "viewData.judgeMap",
    "viewData.furniSelIdx",
    "viewData.furniSelData",
    "viewData.state",
    "viewData.happyEmojiFlag",
    "viewData.sadEmojiFlag",
    "viewData.cleanedCount",
    "viewData.hardwareSettingState",
    "viewData.cleanAllFlag",
    "viewData.furniTweenData",
    "viewData.continueBtnFlag",
    "viewData.judgeMapFlag",
    "zoneReader",
  ];
  private readonly viewData = CreateSMD(ArrangeSceneViewData);
  zoneReader: (() => number | undefined) | undefined = undefined;

  get ViewData(): ArrangeSceneViewData {
    return this.viewData;
  }

  /** Offers a step's choices; with the row already offered only the callback changes. */
  SetFurniSelData(row: ArrangeParamRow | undefined, index: number, callback?: (id: number) => void): void {
    const v = this.viewData;
    v.onFurniSel = callback;
    // Compared by identity, which works because the parameter rows are the config table's own
    // objects. Returning here keeps the current pick and list.
    if (row === v.furniSelCfg) return;
    v.furniSelCfg = row;
    if (!row) {
      // Withdraws the choices but leaves furniSelIdx as it was; ClearFurniSelData resets that too.
      v.furniSelData = undefined;
      return;
    }
    const stepId = Number(row.sequence) || 0;
    // Needs a row from CfgArrangeOrderParam, otherwise the list is empty. Sequence 3 with param1
    // "101|102" and is_ad "0|1" gives id 101 at idx 0 without an ad and id 102 at idx 1 with one.
    v.furniSelData = (row.param1_ser ?? []).map((id, idx) => ({
      stepId,
      idx,
      id,
      isAd: row.is_ad_ser?.[idx] ?? false,
    }));
    // Written straight to the view data, not through the FurniSelIdx setter, so offering a step
    // does not call the callback.
    v.furniSelIdx = index;
  }

  get FurniSelIdx(): number {
    return this.viewData.furniSelIdx;
  }

  /**
   * Picking also runs the callback, again even for the same index. An index of -1, one past the
   * list or an entry with id 0 is stored without a call.
   */
  set FurniSelIdx(i: number) {
    const v = this.viewData;
    v.furniSelIdx = i;
    const entry = i >= 0 ? v.furniSelData?.[i] : undefined;
    if (entry && entry.id !== 0 && v.onFurniSel) v.onFurniSel(entry.id);
  }

  ClearFurniSelData(): void {
    const v = this.viewData;
    v.furniSelIdx = -1;
    v.furniSelCfg = undefined;
    v.furniSelData = undefined;
    v.onFurniSel = undefined;
  }

  InitCleanData(count: number): void {
    this.viewData.cleanedCount = 0;
    this.viewData.needCleanCount = count;
  }

  CleanOne(): void {
    this.viewData.cleanedCount = this.viewData.cleanedCount + 1;
  }

  CleanCompleted(): boolean {
    // Uses >= so that cleaning more pieces than the target still counts as complete.
    return this.viewData.cleanedCount >= this.viewData.needCleanCount;
  }

  DoCleanAll(): void {
    this.viewData.cleanAllFlag = !this.viewData.cleanAllFlag;
  }

  NextState(): void {
    this.viewData.state = this.viewData.state + 1;
  }

  CurState(): ArrangeSceneState {
    return this.viewData.state;
  }

  MarkAdCleanFlag(): void {
    this.viewData.adCleanFlag = true;
  }

  MarkAdStepFurniFlag(stepId: number, index: number): void {
    const v = this.viewData;
    v.adStepFurniFlag ??= new Map();
    let m = v.adStepFurniFlag.get(stepId);
    if (!m) v.adStepFurniFlag.set(stepId, (m = new Map()));
    m.set(index, true);
  }

  AdStepFurniFlag(stepId: number, index: number): boolean {
    return this.viewData.adStepFurniFlag?.get(stepId)?.get(index) === true;
  }

  SetHardwareBegin(): void {
    this.viewData.hardwareSettingState = 1;
  }

  SetHardwareEnd(): void {
    this.viewData.hardwareSettingState = 2;
  }

  HardwareSettingState(): number {
    return this.viewData.hardwareSettingState;
  }

  SetZoneReader(reader: (() => number | undefined) | undefined): void {
    // A function instead of a number, so each XiaoWuZone call gets the zoom of that moment.
    this.zoneReader = reader;
  }

  XiaoWuZone(): number {
    return this.zoneReader?.() ?? 1;
  }

  DoContinueBtnFlag(): void {
    this.viewData.continueBtnFlag = !this.viewData.continueBtnFlag;
  }

  ShowHappyEmoji(pos: { x: number; y: number }): void {
    // The position is copied, so the caller may reuse its object, and it is stored before the flip
    // so that a watcher reads the new place.
    this.viewData.happyEmojiPos = { x: pos.x, y: pos.y };
    this.viewData.happyEmojiFlag = !this.viewData.happyEmojiFlag;
  }

  ShowSadEmoji(pos: { x: number; y: number }): void {
    this.viewData.sadEmojiPos = { x: pos.x, y: pos.y };
    this.viewData.sadEmojiFlag = !this.viewData.sadEmojiFlag;
  }

  SetStepJudgeResult(stepId: number, result: number): void {
    this.viewData.judgeMap.set(stepId, result);
    // The map is changed in place, so the flip is what shows a new verdict.
    this.viewData.judgeMapFlag = !this.viewData.judgeMapFlag;
  }

  GetStepJudgeResult(stepId: number): number {
    // 0 also stands for a step not judged yet.
    return this.viewData.judgeMap.get(stepId) ?? 0;
  }

  DoUIFurniTween(req: FurniTweenRequest): void {
    // Holds one request at a time; a new one replaces the last.
    this.viewData.furniTweenData = req;
  }

  /** The end of a visit; the clean target, emoji state and the toggled flags stay. */
  Clear(): void {
    this.ClearFurniSelData();
    const v = this.viewData;
    v.cleanedCount = -1;
    v.state = ArrangeSceneState.None;
    v.hardwareSettingState = 0;
    v.adCleanFlag = false;
    v.adStepFurniFlag = undefined;
    v.furniTweenData = undefined;
    // Lets go of the closure over the visited house; XiaoWuZone answers 1 until the next visit
    // sets a reader.
    this.zoneReader = undefined;
    v.judgeMap.clear();
  }
}
