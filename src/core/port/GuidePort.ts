import { declarePort } from "./Port";

/** Answer of the function-unlock check. */
export interface FunOpenResult {
  is_open: boolean;
  /** Why it is closed, for the toast. */
  content?: string;
}

/** The tutorial guide, its tasks and function unlocking (provided by the guide feature). */
export interface GuidePort {
  /** The function-unlock check of a module key. */
  IsFunOpen(key: number | string): FunOpenResult;
  /** A guide is running. */
  IsGuiding(): boolean;
  /** The running guide's current step has that id (and index). */
  IsHasGuiding(step: number, index?: number): boolean;
  /** The guide step whose first parameter is the text. */
  GetGuideStepByParam(param: string): { step: number; idx: number } | undefined;
  /** Starts a guide that the new garden level triggers, if any. */
  CheckGardenGuideLevelId?(level: number): void;
  /** The pending guide id, or nothing. */
  PendingGuide(): number | undefined;
  GuideContinue(): void;
  StopGuide(): void;
  ForceStop(): void;
  StopWeakGuide(): void;
  IsSkipGuide(): boolean;
  /** The opening sequence's skip flag. */
  SetSkipGuideData(skip: boolean): void;
  ReadyInfoCheckGuide(): void;
  CheckGuideNext(): void;
  CheckItemNum(): void;
  /** Tells the main line that a guide step is passing. */
  CheckNextProcess(stepType: number, param: number): void;
  /** Lets the main line start a work order of its current step. */
  checkStartOrder(): void;
  /** The island part of the opening sequence. */
  InitPlayGuide(): void;
  /** Registers a UI object as a guide target; answers the key to clear it with. */
  AddGuideUi(key: string, obj: object, event?: unknown): string;
  ClearGuideUi(key: string): void;
  /** The first trigger task to show on the HUD, or nothing. */
  FirstTriggerTask(): unknown;
  /** Starts a guide by id. */
  StartGuide(guideId: number): void;
  /** The story talk level the guide engine waits behind (-1 = none). */
  SetMainChatLv(talkId: number): void;
  /** The guide engine has made its first check after login. */
  CheckedGuide(): boolean;
  /** A main guide is due. */
  IsHasMainGuide(): boolean;
  /** The opening sequence is running. */
  IsPlayGuide(): boolean;
  /** The story chats are over: the guide data's end-of-main-chat flag. */
  SetEndMainChat(): void;
  /** The villagers' levels changed: level guides may start. */
  CheckGuideVillagerLevel(villagers: readonly { villagerId: number; level: number }[]): void;
}

export const guidePort = declarePort<GuidePort>("guide", {
  // without the unlock service nothing is locked
  IsFunOpen: () => ({ is_open: true }),
  IsGuiding: () => false,
  IsHasGuiding: () => false,
  GetGuideStepByParam: () => undefined,
  CheckGardenGuideLevelId: () => {},
  PendingGuide: () => undefined,
  GuideContinue: () => {},
  StopGuide: () => {},
  ForceStop: () => {},
  StopWeakGuide: () => {},
  IsSkipGuide: () => false,
  SetSkipGuideData: () => {},
  ReadyInfoCheckGuide: () => {},
  CheckGuideNext: () => {},
  CheckItemNum: () => {},
  CheckNextProcess: () => {},
  checkStartOrder: () => {},
  InitPlayGuide: () => {},
  AddGuideUi: (key) => key,
  ClearGuideUi: () => {},
  FirstTriggerTask: () => undefined,
  StartGuide: () => {},
  SetMainChatLv: () => {},
  CheckedGuide: () => true,
  IsHasMainGuide: () => false,
  IsPlayGuide: () => false,
  SetEndMainChat: () => {},
  CheckGuideVillagerLevel: () => {},
});
