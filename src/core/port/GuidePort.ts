import type { GuideFunKeyName, GuideNodeKeyName, GuideStepParamName } from "../const/GuideKeys";
import { declarePort } from "./Port";

/** Answer of the function-unlock check. */
export interface FunOpenResult {
  is_open: boolean;
  /** Why it is closed, for the toast. */
  content?: string;
}

/** The current guide task as the home's quick-task button shows it. */
export interface GuideTaskShow {
  task_title: string;
  /** The task board page it opens. */
  task_type: number;
  /** How many targets are done, and how many there are. */
  progress: number;
  targets: number;
  /** The description of the target that shows in the bubble, or nothing. */
  appearanceDes?: string;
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
  GetGuideStepByParam(
    param: GuideStepParamName,
  ): { step: number; idx: number; step_param_2?: string; step_param_3?: string } | undefined;
  /** Starts a guide that the new garden level triggers, if any. */
  CheckGardenGuideLevelId(): void;
  /** The story talk level the guide waits at (-1 = none). */
  readonly MainChatLv: number;
  /** Starts a due guide of the level triggers, if any; answers whether one started. */
  CheckGuideLevelId(): boolean;
  /** The same for the second kind of level trigger. */
  CheckGuideLevelId2(): boolean;
  /** Starts a guide that the street buildings' levels trigger; answers whether one started. */
  CheckGuideBuildLevel(businessList: readonly { id: number; level: number }[]): boolean;
  /** The pending guide id, or nothing. */
  PendingGuide(): number | undefined;
  GuideContinue(): void;
  StopGuide(): void;
  ForceStop(): void;
  StopWeakGuide(): void;
  /** Starts a weak guide by id (the GM panel's test of one). */
  StartWeakGuide(guideId: number): void;
  IsSkipGuide(): boolean;
  /** Starts the first due guide that a passed level task triggers; answers whether one started. */
  CheckLevelTaskGuides(): boolean;
  /** Whether a guide is passed over (its skip steps done, its order or item gone). */
  CheckGuideSkip(guideId: number): boolean;
  /** The opening sequence's skip flag. */
  SetSkipGuideData(skip: boolean): void;
  ReadyInfoCheckGuide(): void;
  CheckGuideNext(): void;
  CheckItemNum(): void;
  /** Tells the main line that a guide step is passing. */
  CheckNextProcess(stepType: number, param: number): void;
  /** Lets the main line start a work order of its current step. */
  checkStartOrder(): void;
  /**
   * Registers a UI object as a guide target under a key of `GuideUIKey` (plus a suffix for list items); the
   * action, when given, runs once when the guide taps the target. Answers the key to clear it with.
   */
  AddGuideUi(key: string, obj: object, event?: unknown): string;
  ClearGuideUi(key: string): void;
  /** Registers a UI object as a target of the weak guide (a key of `WeakGuideUIKey`); answers the key. */
  AddWeakGuideUi(key: string, obj: object): string;
  ClearWeakGuideUi(key: string): void;
  /** Moves the weak guide on past its step, as a tap on its target does; nothing while none runs. */
  WeakGuideContinue(): void;
  /** Stops the finger animation of the guide's overlay (a guide step that plays its own effect). */
  StopFingerAnim(): void;
  /** Ends the running guide (its step's hooks and overlays go). */
  ClearGuide(): void;
  /** Registers a function that guide rows call by a key of `GuideFunKey`; answers the key. */
  AddGuideFun<K extends GuideFunKeyName>(key: K, fn: (p2: string, p3: string) => void): K;
  ClearGuideFun(key: GuideFunKeyName): void;
  GetGuideFun(key: GuideFunKeyName): ((p2: string, p3: string) => void) | undefined;
  /** Registers a scene node that guide rows point at by a key of `GuideNodeKey`; answers the key. */
  AddGuideNode<K extends GuideNodeKeyName>(key: K, node: object): K;
  ClearGuideNode(key: GuideNodeKeyName): void;
  /** The scene node registered under the key, if any. */
  GetGuideNode(key: GuideNodeKeyName): object | undefined;
  /** The pending step function a scene object runs when the player uses it (set by a guide row). */
  CheckGuideStepFunc(): void;
  /** The number in the second parameter of the first guide row that names the key (0 without one). */
  GetGuideFutniId(key: string): number;
  /**
   * Registers an extra open check for a module key; the first registration wins. A check answering nothing
   * counts as open.
   */
  RgCheckFunc(key: number | string, check: () => FunOpenResult | undefined | void): void;
  /** Where the entry button of a module key sits (world position), for fly-to effects. */
  SetEntrancePos(key: number | string, pos: { x: number; y: number }): void;
  GetEntrancePos(key: number | string): { x: number; y: number } | undefined;
  /** The role has passed that main stage. */
  IsBarrierPass(level: number): boolean;
  /** The first trigger task to show on the HUD, or nothing. */
  FirstTriggerTask(): unknown;
  /** Starts a guide by id. */
  StartGuide(guideId: number): void;
  /** Starts the guide once the previous one is complete, when it is due and has not started; answers whether it did. */
  StartComplete(prevId: number, guideId: number): boolean;
  /**
   * With guide 3 complete and guide 4 due: readies the tree guide (the guide's daylight, the island's role and pet
   * put away) and closes the blind box behind the scene transition; answers whether it took over.
   */
  CheckGuideTree(): boolean;
  /** Starts a guide by id and runs its row after the position (a jump inside it). */
  JumpTo(guideId: number, position: number): void;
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
  /** The guide task the HUD's quick-task button shows, or nothing. */
  CurGuideTask(): GuideTaskShow | undefined;
  /** Calls back whenever the guide tasks change; gives back the release. */
  WatchGuideTask(onChange: () => void): () => void;
  /** Calls back whenever a guide starts or stops or the story chats end; gives back the release. */
  WatchGuideState(onChange: () => void): () => void;
  /** Calls back whenever the story chats end (the guide data's end-of-main-chat flag); gives back the release. */
  WatchEndMainChat(onChange: () => void): () => void;
  /** Plays a talk of the guide's talk table (a scene figure's dialogue). */
  PlayTalk(talkId: number): void;
  /** The running step's row, or nothing. */
  CurStepCfg(): { step_id: number; step_param_1: string; step_param_3: string } | undefined;
}

export const guidePort = declarePort<GuidePort>("guide", {
  // without the unlock service nothing is locked
  IsFunOpen: () => ({ is_open: true }),
  PlayTalk: () => {},
  IsGuiding: () => false,
  IsHasGuiding: () => false,
  GetGuideStepByParam: () => undefined,
  CheckGardenGuideLevelId: () => {},
  MainChatLv: -1,
  CheckGuideLevelId: () => false,
  CheckGuideLevelId2: () => false,
  CheckGuideBuildLevel: () => false,
  PendingGuide: () => undefined,
  GuideContinue: () => {},
  StopGuide: () => {},
  ForceStop: () => {},
  StopWeakGuide: () => {},
  StartWeakGuide: () => {},
  IsSkipGuide: () => false,
  CheckGuideSkip: () => false,
  CheckLevelTaskGuides: () => false,
  SetSkipGuideData: () => {},
  ReadyInfoCheckGuide: () => {},
  CheckGuideNext: () => {},
  CheckItemNum: () => {},
  CheckNextProcess: () => {},
  checkStartOrder: () => {},
  AddGuideUi: (key) => key,
  ClearGuideUi: () => {},
  AddWeakGuideUi: (key) => key,
  ClearWeakGuideUi: () => {},
  WeakGuideContinue: () => {},
  StopFingerAnim: () => {},
  ClearGuide: () => {},
  AddGuideFun: (key) => key,
  ClearGuideFun: () => {},
  GetGuideFun: () => undefined,
  AddGuideNode: (key) => key,
  ClearGuideNode: () => {},
  GetGuideNode: () => undefined,
  CheckGuideStepFunc: () => {},
  GetGuideFutniId: () => 0,
  RgCheckFunc: () => {},
  SetEntrancePos: () => {},
  GetEntrancePos: () => undefined,
  IsBarrierPass: () => true,
  FirstTriggerTask: () => undefined,
  StartGuide: () => {},
  StartComplete: () => false,
  // without the guide the blind box closes itself
  CheckGuideTree: () => false,
  JumpTo: () => {},
  SetMainChatLv: () => {},
  CheckedGuide: () => true,
  IsHasMainGuide: () => false,
  IsPlayGuide: () => false,
  SetEndMainChat: () => {},
  CheckGuideVillagerLevel: () => {},
  CurStepCfg: () => undefined,
  CurGuideTask: () => undefined,
  WatchGuideTask: () => () => {},
  WatchGuideState: () => () => {},
  WatchEndMainChat: () => () => {},
});
