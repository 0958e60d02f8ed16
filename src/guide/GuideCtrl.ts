import { GuideRunner } from "./engine/GuideRunner";
import type { GuideFunKeyName, GuideNodeKeyName } from "../config/enum/GuideKeys";
import { Log, LogError, LogWxError } from "../core/log/Debugger";
import { Timer, type TimerKey } from "../core/timer/Timer";
import { EventCtrl } from "../core/event/EventCtrl";
import { CommonEvent } from "../core/event/CommonEvent";
import type { FunOpenResult, GuidePort } from "../core/port/GuidePort";
import { gmPort } from "../core/port/GmPort";
import { ordersPort } from "../core/port/OrdersPort";
import { streetPort } from "../core/port/StreetPort";
import { scenesPort } from "../core/port/ScenesPort";
import { Scenes } from "../core/base/SceneRegistry";
import { farmPort } from "../core/port/FarmPort";
import { islandPort } from "../core/port/IslandPort";
import { sceneStoryPort } from "../core/port/SceneStoryPort";
import { villagersPort } from "../core/port/VillagersPort";
import { Mod } from "../config/mod/Mod";
import { CfgText } from "../config/cfg/CfgNum";
import { Language } from "../config/lang/Language";
import { RoleData } from "../player/RoleData";
import { BagData } from "../player/BagData";
import { ViewManager } from "../ui/view/ViewManager";
import { Node } from "../engine";
import { GObject } from "../uikit";
import { GuideData } from "./engine/GuideData";
import { AddSMDWatch } from "../core/data/SmartData";
import { GuideButton } from "./engine/GuideButton";
import { GuideOpenView } from "./engine/GuideOpenView";
import { GuideStepBase } from "./engine/GuideStep";
import { gardenPort } from "../core/port/GardenPort";
import type { GuideTaskShow } from "../core/port/GuidePort";
import { PlayGuideCtrl } from "./PlayGuideCtrl";
import { PlayGuideData } from "./PlayGuideData";
import { TaskData } from "./task/TaskData";
import { MissionType } from "./task/TaskTypes";
import { FunOpen } from "./FunOpen";
import { cellNum, StepType, type GuideListRow, type GuideStepRow } from "./engine/GuideRows";
import type { GuideHost, GuideOverlay } from "./engine/GuideHost";
import { WeakGuideData } from "./weak/WeakGuideData";
import { WeakGuideCtrl } from "./weak/WeakGuideCtrl";
import { DataViewName } from "../core/base/ViewNames";
import { MoveCovered } from "../player/scene/CoverRoad";

const CITY_WAIT_SECONDS = 0.5;
/** The blind box's draw guide, and the tree guide that follows it once the blind box is left. */
const GUIDE_BLIND_BOX = 3;
const GUIDE_TREE = 4;
/** The scene-story objects of the island's role and pet. */
const STORY_ROLE = 0;
const STORY_PET = 1;
const TASK_CONFIRM_KEY = "TaskViewConfirmtnBtn";

/**
 * The tutorial engine: runs guides row by row, keeps the guide targets that views, areas and scene nodes
 * register, and decides from the guide table's triggers which guide starts next. Completion is the role's
 * guide flags, written through the role settings.
 */
/** The island building the first construction guides point at, and those guides. */
const FIRST_GUIDE_BUILD = 15;
const GUIDE_FINISH_FIRST_BUILD = 7;
const GUIDE_CONFIRM_FIRST_BUILD = 8;

export class GuideCtrl extends GuideRunner implements GuidePort, GuideHost {
  readonly name = "guide";
  /** The story chat that has to play first (-1 = none): the chained and level checks wait behind it. */
  mainChatLv = 0;
  guideView: GuideOverlay | undefined = undefined;
  readonly clickButton = new GuideButton(this);
  readonly openView = new GuideOpenView(this);
  private readonly guideFunList = new Map<string, (p2: string, p3: string) => void>();
  private readonly guideNodeList = new Map<string, Node>();
  waitTimer: TimerKey | undefined = undefined;
  checkedGuide = false;
  GardenFlushed = false;
  /** The typed row object of the running row, if its kind has one. */
  /** Advances the running guide; handed to rows and feature code. */
  readonly continue = (): void => this.Continue();

  private get data(): GuideData {
    return GuideData.Inst();
  }

  protected get guideSource(): GuideData {
    return this.data;
  }

  private get role(): RoleData {
    return RoleData.Inst();
  }

  // ---- registries ----

  AddGuideUi(key: string, obj: object, event?: unknown): string {
    if (!(obj instanceof GObject)) {
      LogError("guide target is not a UI object", key);
      return key;
    }
    this.guideButtonList.set(key, obj);
    // a registration without an action keeps the action an earlier owner left under the key
    if (typeof event === "function") this.guideButtonEvents.set(key, () => event());
    return key;
  }

  GetGuideUi(key: string): GObject | undefined {
    const w = this.guideButtonList.get(key);
    if (w && key === TASK_CONFIRM_KEY && !w.isDisposed) w.text = Language.Common.Confirm;
    return w;
  }

  AddGuideFun<K extends GuideFunKeyName>(key: K, fn: (p2: string, p3: string) => void): K {
    this.guideFunList.set(key, fn);
    return key;
  }

  ClearGuideFun(key: string): void {
    this.guideFunList.delete(key);
  }

  WatchGuideState(onChange: () => void): () => void {
    return AddSMDWatch(this.data.ResultData, onChange, ["isGuide", "endMainChat"]);
  }

  WatchEndMainChat(onChange: () => void): () => void {
    return AddSMDWatch(this.data.ResultData, onChange, ["endMainChat"]);
  }

  GetGuideFun(key: string): ((p2: string, p3: string) => void) | undefined {
    return this.guideFunList.get(key);
  }

  AddGuideNode<K extends GuideNodeKeyName>(key: K, node: Node | object): K {
    if (node instanceof Node) this.guideNodeList.set(key, node);
    else LogError("guide node is not a scene node", key);
    return key;
  }

  ClearGuideNode(key: string): void {
    this.guideNodeList.delete(key);
  }

  GetGuideNode(key: string): Node | undefined {
    return this.guideNodeList.get(key);
  }

  SetGuideView(view: GuideOverlay | undefined): void {
    this.guideView = view;
  }

  GetOverlay(): GuideOverlay | undefined {
    return this.guideView ?? this.data.GetGuideView();
  }

  SaveFlag(id: number, value?: number): void {
    this.role.IsGuideNum(id, true, value);
  }

  // ---- queries ----

  IsGuiding(): boolean {
    return this.isGuiding;
  }

  CurGuide(): GuideListRow | undefined {
    return this.curGuide;
  }

  CurStepCfg(): GuideStepRow | undefined {
    return this.stepCfg;
  }

  /** Plays a talk of the guide's talk table. */
  PlayTalk(talkId: number): void {
    PlayGuideCtrl.Inst().PlayTalk(talkId);
  }

  IsHasGuiding(stepId = 0, position?: number): boolean {
    if (!this.isGuiding || this.stepCfg?.step_id !== stepId) return false;
    return position === undefined || this.step === position;
  }

  LastStep(): boolean {
    if (this.step >= this.totalStep) return true;
    const last = this.stepList[this.stepList.length - 1];
    return last?.step_type === StepType.AutoOpenView && this.totalStep - this.step === 1;
  }

  CheckedGuide(): boolean {
    return this.checkedGuide;
  }

  /** The opening sequence runs (its steps are due and skip-guide mode is off). */
  IsPlayGuide(): boolean {
    return this.role.IsGuide && !this.IsSkipGuide();
  }

  SetEndMainChat(): void {
    this.data.SetEndMainChat();
  }

  get MainChatLv(): number {
    return this.mainChatLv;
  }

  set MainChatLv(v: number) {
    this.mainChatLv = v;
  }

  SetMainChatLv(talkId: number): void {
    this.mainChatLv = talkId;
  }

  GetGuideStepByParam(
    param: string,
  ): { step: number; idx: number; step_param_2?: string; step_param_3?: string } | undefined {
    return this.data.GetGuideStepByParam(param);
  }

  GetGuideFutniId(key: string): number {
    return this.data.GetGuideFutniId(key);
  }

  CheckGuideStepFunc(): void {
    this.data.CheckGuideStepFunc();
  }

  RgCheckFunc(key: number | string, check: () => FunOpenResult | undefined | void): void {
    FunOpen.Inst().RgCheckFunc(key, check);
  }

  SetEntrancePos(key: number | string, pos: { x: number; y: number }): void {
    FunOpen.Inst().SetEntrancePos(key, pos);
  }

  GetEntrancePos(key: number | string): { x: number; y: number } | undefined {
    return FunOpen.Inst().GetEntrancePos(key);
  }

  IsBarrierPass(level: number): boolean {
    return FunOpen.Inst().IsBarrierPass(level);
  }

  PendingGuide(): number | undefined {
    return this.IsHasGuideNext();
  }

  IsFunOpen(key: number | string): FunOpenResult {
    return FunOpen.Inst().GetFunIsOpen(key);
  }

  FirstTriggerTask(): unknown {
    return TaskData.Inst().GetTaskTriggerShowList()[0];
  }

  CurGuideTask(): GuideTaskShow | undefined {
    const tasks = TaskData.Inst();
    const row = tasks.GetCurGuideTask();
    if (!row) return undefined;
    const des = tasks.GetAppearanceTarget(row)?.target_des;
    return {
      task_title: CfgText(row.task_title),
      task_type: Number(row.task_type) || 0,
      progress: tasks.GetGuideTaskProgress(row),
      targets: String(row.target_id ?? "")
        .split("|")
        .filter((t) => t !== "").length,
      appearanceDes: CfgText(des) || undefined,
    };
  }

  WatchGuideTask(onChange: () => void): () => void {
    return AddSMDWatch(TaskData.Inst().FlushData, onChange, [
      "FlushLevelInfo",
      "FlushDayInfo",
      "FlushEntrustInfo",
      "FlushGuideInfo",
    ]);
  }

  CheckNextProcess(stepType: number, param: number): void {
    ordersPort.CheckNextProcess(stepType, param);
  }

  checkStartOrder(): void {
    ordersPort.CheckStartOrder();
  }

  StartWeakGuide(guideId: number): void {
    WeakGuideCtrl.Inst().Start(guideId);
  }

  AddWeakGuideUi(key: string, obj: object): string {
    if (obj instanceof GObject) return WeakGuideCtrl.Inst().AddGuideUi(key, obj);
    LogError("weak guide target is not a UI object", key);
    return key;
  }

  ClearWeakGuideUi(key: string): void {
    WeakGuideCtrl.Inst().ClearGuideUi(key);
  }

  WeakGuideContinue(): void {
    WeakGuideCtrl.Inst().continue();
  }

  StopFingerAnim(): void {
    GuideData.Inst().GetGuideView()?.StopFingerAnim();
  }

  StopWeakGuide(): void {
    // the weak guide's controller hands its stop to the data when it is made
    WeakGuideCtrl.Inst();
    WeakGuideData.Inst().StopGuide();
  }

  // ---- skip-guide mode ----

  /** Skip-guide mode holds only for a GM role: the stored toggle is device-wide, any account could set it. */
  IsSkipGuide(): boolean {
    return this.data.skipRequested && gmPort.IsGm();
  }

  SetSkipGuideData(skip: boolean): void {
    this.data.skipRequested = skip;
  }

  // ---- running ----

  StartGuide(guideId: number): void {
    this.Start(guideId);
  }

  protected override beforeStart(guideId: number): void {
    // the block goes up only for a guide that can run
    this.GetOverlay()?.ShowBlock(true);
    if (guideId >= 52 && guideId < 58 && !this.GardenFlushed) {
      this.GardenFlushed = true;
      gardenPort.FlushGarden();
    }
  }

  GuideContinue(): void {
    this.Continue();
  }

  /** Saves a row's flag and those it names with it. */
  private saveRow(row: GuideStepRow): void {
    this.SaveFlag(row.step_id);
    for (const id of row.save_relevance) this.SaveFlag(id);
  }

  Execute(): void {
    const row = this.stepCfg;
    if (!row) return;
    if (row.is_save === 1 && !row.delay_time) this.saveRow(row);
    this.GetOverlay()?.ShowBlockBG(row.hide_mask !== 1);
    switch (row.step_type) {
      case StepType.AutoOpenView:
        return this.runOpenView(row);
      case StepType.ClickButton:
        return this.clickButton.Start(row, this.continue);
      case StepType.AutoDoFunc:
        return this.runFunc(row);
      case StepType.CheckScene:
        return this.CheckScene(row);
      case StepType.ViewCheck:
        if (ViewManager.Inst().IsOpenByKey(cellNum(row.step_param_1))) this.step = cellNum(row.step_param_2);
        return this.Continue();
      default:
        return this.runTyped(row);
    }
  }

  private runOpenView(row: GuideStepRow): void {
    const closes = cellNum(row.step_param_2) === 1;
    const wasOpen = ViewManager.Inst().IsOpen(DataViewName(row.step_param_1));
    this.openView.Start(row, () => {
      if (row.delay_time && (!closes || wasOpen)) this.DoDelayContinue(row.delay_time);
      else this.Continue();
    });
  }

  private runFunc(row: GuideStepRow): void {
    const fn = this.guideFunList.get(row.step_param_1);
    if (fn) {
      if (row.is_save === 1) this.saveRow(row);
      try {
        fn(row.step_param_2, row.step_param_3);
      } catch (e) {
        LogWxError("指引函数出错", row.step_param_1, e);
      }
    } else Log("guide function not registered", row.step_param_1);
    // the called function may have moved the guide on or stopped it
    if (this.stepCfg !== row || !this.isGuiding) return;
    if (row.delay_time === -1) return;
    if (row.delay_time) this.DoDelayContinue(row.delay_time);
    else this.Continue();
  }

  private runTyped(row: GuideStepRow): void {
    const obj = GuideStepBase.Create(row.step_type, this);
    if (!obj) {
      // nothing would ever end a row of a kind without a class: the guide gives up instead of waiting
      LogWxError("指引步骤类型没有实现", row.step_type, "引导步骤: ", row.step_id);
      return this.ForceStop();
    }
    this.stepObj = obj;
    obj.Execute(row, () => {
      if (this.stepObj === obj) this.Continue();
    });
  }

  CheckScene(row: GuideStepRow): void {
    const after = (): void => {
      if (row.delay_time) this.DoDelayContinue(row.delay_time);
      else this.Continue();
    };
    switch (row.step_param_1) {
      case "FarmScene":
        if (farmPort.IsInScene()) this.step = cellNum(row.step_param_2);
        return after();
      case "GardenScene":
        if (Scenes.Get("garden").logic()) this.step = cellNum(row.step_param_2);
        return after();
      case "CityScene": {
        const want = cellNum(row.step_param_2) || 1;
        if (streetPort.StreetId() !== want) {
          this.StopGuide();
          return;
        }
        if (!streetPort.IsInScene() || !scenesPort.IsCityLoaded()) {
          this.GetOverlay()?.Hide();
          this.StartNextGuide(row);
          return;
        }
        if (ViewManager.Inst().IsOpenByKey(Mod.CabinEdit.View))
          ViewManager.Inst().CloseViewByKey(Mod.CabinEdit.View);
        ViewManager.Inst().CloseAllView();
        return after();
      }
      default:
        return after();
    }
  }

  /**
   * Checks the street row again once the street shows and has loaded: the player may have changed streets,
   * opened house editing or views meanwhile.
   */
  private StartNextGuide(row: GuideStepRow): void {
    Timer.Inst().CancelTimer(this.waitTimer);
    this.waitTimer = Timer.Inst().AddRunTimer(
      () => {
        const current = this.stepCfg === row && this.isGuiding;
        if (current && (!streetPort.IsInScene() || !scenesPort.IsCityLoaded())) return;
        Timer.Inst().CancelTimer(this.waitTimer);
        this.waitTimer = undefined;
        if (current) this.CheckScene(row);
      },
      CITY_WAIT_SECONDS,
      -1,
      true,
    );
  }

  ForceStop(stepId?: number): void {
    const cur = this.stepCfg?.step_id ?? 0;
    if (stepId !== undefined && stepId !== cur) return;
    this.stopAndGoOn(cur, true);
  }

  GiveUp(): void {
    this.stopAndGoOn(this.stepCfg?.step_id ?? 0, false);
  }

  /** Stops the guide (saving its save row or not), then looks for the next one. */
  private stopAndGoOn(cur: number, save: boolean): void {
    if (cur === 56) gardenPort.FlushGarden();
    this.StopGuide(save);
    if (this.CheckGuideNextById(cur)) return;
    islandPort.SetPlayGuide(false);
    if (!this.CheckGuideNext()) villagersPort.CheckMainChats();
  }

  StopGuide(save = true): void {
    const row = this.stepCfg;
    if (save && this.isGuiding && row?.is_save === 1) this.SaveFlag(row.step_id);
    this.cancelTimers();
    const view = this.GetOverlay();
    view?.Hide();
    this.clearRun();
    // with no guide current nothing may stay blocked, whatever the last row's finger
    view?.ShowBlock(false);
  }

  private cancelTimers(): void {
    this.dropStepObj();
    this.clickButton.Cancel();
    Timer.Inst().CancelTimer(this.delayTimer);
    Timer.Inst().CancelTimer(this.waitTimer);
    this.delayTimer = undefined;
    this.waitTimer = undefined;
  }

  ClearGuide(): void {
    const role = this.role;
    if (this.stepCfg?.is_save !== 1) {
      for (const id of [...this.startMap]) {
        if (role.IsGuideNum(id, false)) {
          this.startMap.delete(id);
          role.DeleteGuide(id);
        }
      }
      if (this.stepCfg) role.DeleteGuide(this.stepCfg.step_id);
    }
    this.StopGuide();
  }

  ClearMap(): void {
    this.startMap.clear();
  }

  JumpTo(guideId: number, position: number): void {
    this.Start(guideId);
    if (!this.isGuiding || this.curGuide?.id !== guideId) return;
    this.step = position;
    this.Continue();
  }

  // ---- checks ----

  private inStreet(): boolean {
    return streetPort.IsInScene();
  }

  private level(): number {
    return this.role.GetRoleLevel();
  }

  private open(id: number): boolean {
    return this.role.IsGuideNum(id, false);
  }

  CheckGuideSkip(guideId: number): boolean {
    const cfg = this.data.GetGuideCfg(guideId);
    if (!cfg) return false;
    if (cfg.step_skip.some((id) => this.role.IsCompleteGuide(id))) return true;
    if (cfg.order_skip && ordersPort.GetCurrentOrder() > cfg.order_skip) return true;
    return !!cfg.item_skip && BagData.Inst().GetItemNum(cfg.item_skip) === 0;
  }

  /**
   * The two guides of the island's first building: when its construction time is already over, the finishing
   * guide ends at once (its first row decides the save) and the confirming one asks the server to confirm it.
   */
  protected override firstRow(id: number): void {
    if (id !== GUIDE_FINISH_FIRST_BUILD && id !== GUIDE_CONFIRM_FIRST_BUILD) return;
    const build = islandPort.GuideBuild(FIRST_GUIDE_BUILD);
    if (!build?.IsBuilding() || build.CurrBuildTime() > 0) return;
    if (id === GUIDE_CONFIRM_FIRST_BUILD) return build.Affirm();
    this.stepCfg = this.stepList[0];
    this.step = this.totalStep;
  }

  StartComplete(prevId: number, guideId: number): boolean {
    const role = this.role;
    const may = (role.IsCompleteGuide(prevId) && this.open(guideId)) || guideId === 1;
    if (!may || role.IsStartGuide(guideId)) return false;
    role.SetStartGuide(guideId);
    this.Start(guideId);
    const vm = ViewManager.Inst();
    for (const name of ["LevelUpSuccView", "RewardGetView"] as const) if (vm.IsOpen(name)) vm.CloseView(name);
    if (vm.IsOpenByKey(Mod.Task.View)) vm.CloseViewByKey(Mod.Task.View);
    islandPort.FlushFigureModels();
    return true;
  }

  /** After the draw guide the tree guide takes over: the blind box goes behind the transition, not by itself. */
  CheckGuideTree(): boolean {
    if (!this.role.IsCompleteGuide(GUIDE_BLIND_BOX) || !this.open(GUIDE_TREE)) return false;
    islandPort.SetPlayGuide(true);
    islandPort.CheckDayNight();
    sceneStoryPort.ResetMainObjPos(STORY_ROLE);
    sceneStoryPort.ResetMainObjPos(STORY_PET);
    MoveCovered({
      what: "树苗引导",
      covered: () => {
        const vm = ViewManager.Inst();
        if (vm.IsOpen("BlindBoxView")) vm.CloseView("BlindBoxView");
      },
    });
    return true;
  }

  private inLevel(cfg: GuideListRow): boolean {
    const lv = this.level();
    return lv >= cfg.trigger_param_1 && !(cfg.trigger_param_2 > 0 && lv > cfg.trigger_param_2);
  }

  private chainedOn(cfg: GuideListRow): boolean {
    return cfg.trigger_type === 3 || (cfg.trigger_type === 100 && cfg.trigger_param_1 === 999);
  }

  CheckGuideNext(): boolean {
    // the guides begin once the opening is over (a role record that comes meanwhile, with the name chosen, starts none)
    if (this.IsSkipGuide() || this.mainChatLv >= 0 || PlayGuideData.Inst().IsGuide()) return false;
    for (const cfg of this.data.table.list) {
      if (!this.open(cfg.id) || this.CheckGuideSkip(cfg.id)) continue;
      if (this.chainedOn(cfg)) {
        if (this.StartComplete(cfg.trigger_param_1, cfg.id) || cfg.id === 1) return true;
      } else if (cfg.trigger_type === 1 && this.level() >= cfg.trigger_param_1 && this.inStreet()) {
        if (cfg.trigger_param_2 > 0 && this.level() > cfg.trigger_param_2) continue;
        if (this.StartComplete(1, cfg.id)) return true;
      } else if (cfg.trigger_type === 9 && gardenPort.GardenLevel() >= cfg.trigger_param_1) {
        if (this.StartComplete(1, cfg.id)) return true;
      }
    }
    return false;
  }

  /** The guide the next check would start, without starting it. */
  IsHasGuideNext(): number | undefined {
    return this.firstDue(true)?.id;
  }

  /** A chained (or garden) guide is due: the story chats wait for it. */
  IsHasMainGuide(): boolean {
    return this.MainGuideDue() !== undefined;
  }

  /** The chained guide that is due (its id), a garden guide (true), or nothing. */
  MainGuideDue(): number | true | undefined {
    const due = this.firstDue(false);
    return due?.garden ? true : due?.id;
  }

  /**
   * The first open guide, in table order, that is due: chained on a completed guide, of the role's level in the
   * street (when asked for), or of the garden's level.
   */
  private firstDue(withLevel: boolean): { id: number; garden: boolean } | undefined {
    if (this.IsSkipGuide()) return undefined;
    const role = this.role;
    const guide1Done = role.IsCompleteGuide(1);
    for (const cfg of this.data.table.list) {
      if (this.CheckGuideSkip(cfg.id) || !this.open(cfg.id)) continue;
      if (this.chainedOn(cfg) && (role.IsCompleteGuide(cfg.trigger_param_1) || cfg.id === 1))
        return { id: cfg.id, garden: false };
      if (withLevel && cfg.trigger_type === 1 && guide1Done && this.inStreet() && this.inLevel(cfg))
        return { id: cfg.id, garden: false };
      if (cfg.trigger_type === 9 && guide1Done && gardenPort.GardenLevel() >= cfg.trigger_param_1)
        return { id: cfg.id, garden: true };
    }
    return undefined;
  }

  CheckGuideNextById(stepId: number): boolean {
    for (const cfg of this.data.table.list) {
      if (cfg.trigger_type !== 3 || cfg.trigger_param_1 !== stepId || this.CheckGuideSkip(cfg.id)) continue;
      if (this.StartComplete(stepId, cfg.id)) return true;
    }
    return false;
  }

  /** Starts the first guide of the trigger whose condition holds, open and not started in this login. */
  private startFirst(type: number, holds: (cfg: GuideListRow) => boolean, openHome = false): boolean {
    const role = this.role;
    for (const cfg of this.data.table.list) {
      if (cfg.trigger_type !== type || !holds(cfg)) continue;
      if (!this.open(cfg.id) || role.IsStartGuide(cfg.id)) continue;
      role.SetStartGuide(cfg.id);
      if (openHome) ViewManager.Inst().OpenViewByKey(Mod.Cabin.View);
      this.Start(cfg.id);
      return true;
    }
    return false;
  }

  CheckGuideLevelId(): boolean {
    if (this.IsSkipGuide() || this.mainChatLv >= 0 || !this.inStreet()) return false;
    return this.startFirst(1, (cfg) => this.inLevel(cfg) && !this.CheckGuideSkip(cfg.id), true);
  }

  CheckGuideLevelId2(): boolean {
    if (this.IsSkipGuide() || this.mainChatLv >= 0) return false;
    return this.startFirst(
      101,
      (cfg) =>
        cfg.trigger_param_1 > 0 &&
        this.level() >= cfg.trigger_param_1 &&
        this.role.IsCompleteGuide(cfg.trigger_param_2),
      true,
    );
  }

  CheckGardenGuideLevelId(): boolean {
    if (this.IsSkipGuide() || this.mainChatLv >= 0) return false;
    if (!this.inStreet() && !Scenes.Get("garden").logic()) return false;
    return this.startFirst(9, (cfg) => gardenPort.GardenLevel() >= cfg.trigger_param_1);
  }

  CheckGuideBuildLevel(businessList: readonly { id: number; level: number }[]): boolean {
    if (this.IsSkipGuide() || !this.inStreet()) return false;
    return this.startFirst(
      4,
      (cfg) => businessList.some((b) => b.id === cfg.trigger_param_1 && b.level >= cfg.trigger_param_2),
      true,
    );
  }

  CheckGuideVillagerLevel(villagerList: readonly { villagerId: number; level: number }[]): boolean {
    if (this.IsSkipGuide()) return false;
    return this.startFirst(
      5,
      (cfg) =>
        villagerList.some((v) => v.villagerId === cfg.trigger_param_1 && v.level >= cfg.trigger_param_2),
      true,
    );
  }

  CheckLevelTaskGuides(): boolean {
    return this.CheckGuideTaskSeq(MissionType.LevelMission, TaskData.Inst().LevelMissionList);
  }

  CheckGuideTaskSeq(missionType: number, taskList: readonly { taskSeq: number }[]): boolean {
    if (this.IsSkipGuide() || !this.inStreet()) return false;
    return this.startFirst(
      6,
      (cfg) =>
        cfg.trigger_param_1 === missionType &&
        !taskList.some((t) => t.taskSeq === cfg.trigger_param_2) &&
        taskList.some((t) => t.taskSeq > cfg.trigger_param_2),
    );
  }

  /** Trigger 7: the guide task of that sequence has its reward fetched (the task list answers for its mark). */
  CheckGuideTaskId(isFetched: (newSeq: number) => boolean): boolean {
    if (this.IsSkipGuide()) return false;
    return this.startFirst(7, (cfg) => isFetched(cfg.trigger_param_1));
  }

  CheckItemNum(): void {
    if (this.IsSkipGuide() || !this.inStreet()) return;
    const bag = BagData.Inst();
    this.startFirst(8, (cfg) => bag.GetItemNum(cfg.trigger_param_2) >= cfg.trigger_param_3);
  }

  /** The login check: the opening, or the next guide, or the story chats. */
  ReadyInfoCheckGuide(): void {
    this.checkedGuide = true;
    if (this.IsSkipGuide()) {
      PlayGuideCtrl.Inst().SkipPlayGuide();
      villagersPort.CheckMainChats();
      return;
    }
    if (this.role.IsGuide) {
      islandPort.SetPlayGuide(true);
      PlayGuideCtrl.Inst().EnterPlayGuide();
      return;
    }
    if (this.IsHasGuideNext() !== undefined) {
      islandPort.SetPlayGuide(true);
      this.CheckGuideNext();
      // the story chats that hold the guides back check again once they find nothing to play
      villagersPort.SetGuideCall(() => this.CheckGuideNext());
    } else villagersPort.CheckMainChats();
    PlayGuideCtrl.Inst().CheckSkipGuide();
    EventCtrl.Inst().emit(CommonEvent.ENTER_MAIN_VIEW);
  }

  protected override onDestroy(): void {
    this.cancelTimers();
    super.onDestroy();
  }

  override initCtrl(): void {
    this.startMap.clear();
    this.checkedGuide = false;
    this.GardenFlushed = false;
    this.mainChatLv = 0;
  }
}
