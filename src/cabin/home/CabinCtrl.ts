import { create } from "@bufbuild/protobuf";
import {
  PB_CSPengRenReqSchema,
  PB_CSXiaoWuDeploySchema,
  PB_CSXiaoWuFileNameSchema,
  PB_CSXiaoWuReqSchema,
  PB_CSXiaoWuSaveFileSchema,
  PB_SCPengRenFoodInfoSchema,
  PB_SCPengRenRetSchema,
  PB_SCXiaoWuDeployRetSchema,
  PB_SCXiaoWuFileInfoSchema,
  PB_SCXiaoWuLayoutInfoSchema,
  PB_SCXiaoWuOtherInfoSchema,
  PB_XiaoWuDeployDataSchema,
  PB_XiaoWuLayoutDataSchema,
  type PB_SCPengRenFoodInfo,
  type PB_SCPengRenRet,
  type PB_SCXiaoWuDeployRet,
  type PB_SCXiaoWuFileInfo,
  type PB_SCXiaoWuLayoutInfo,
  type PB_SCXiaoWuOtherInfo,
  type PB_XiaoWuFileData,
} from "../../proto/cabin_home_pb";
import { BaseCtrl, MsgRow, type MsgCfgItem } from "../../core/base/BaseCtrl";
import { Log, LogError, LogWxError } from "../../core/log/Debugger";
import { Timer } from "../../core/timer/Timer";
import { ServerNotice } from "../../core/event/GameEvents";
import { EventHandle } from "../../core/event/EventHandle";
import { farmPort } from "../../core/port/FarmPort";
import { islandPort } from "../../core/port/IslandPort";
import { Scenes, type SceneName } from "../../core/base/SceneRegistry";
import { scenesPort } from "../../core/port/ScenesPort";
import { LeaveInterior } from "../../player/scene/InteriorRoad";
import { MoveCovered } from "../../player/scene/CoverRoad";
import { streetPort } from "../../core/port/StreetPort";
import { LocalStorageHelper } from "../../core/storage/LocalStorageHelper";
import { bit } from "../../core/utils/bit";
import { Mod } from "../../config/mod/Mod";
import { Language } from "../../config/lang/Language";
import { type Node } from "../../engine";
import { TimeCtrl } from "../../core/time/TimeCtrl";
import { EHouseDecoration } from "../../platform/report/ReportEvent";
import { ReportMgr } from "../../platform/report/ReportMgr";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { ViewManager } from "../../ui/view/ViewManager";
import { LoadScenePrefab } from "../../ui/scene/ScenePrefab";
import { FurnitureGetView } from "./views/FurnitureGetView";
import { CabinSceneMapConfig } from "../grid/CabinConfig";
import { CabinData } from "./CabinData";
import { CfgHuXing } from "./furniture/CabinFurniCfg";
import { HuXingData } from "./HuXingData";
import {
  ForeachHardwareInfo,
  FurnitureOperateType,
  GetHwId,
  GetHwUid,
  type CabinFurniHandle,
  type CabinSceneLogic,
} from "./CabinTypes";
import { CabinScene } from "./CabinScene";

/** Request kinds of `PB_CSXiaoWuReq`. */
export enum RequestType {
  FurnitureInfo = 0,
  UnlockHuXing = 1,
  SetHuXing = 2,
  FurintureMake = 3,
  PlanData = 4,
  SetFrom = 5,
  FetchShuShiDu = 6,
  FetchTaoZhuang = 7,
}

/** Request kinds of `PB_CSPengRenReq`. */
export enum COOKING_REQ_TYPE {
  INFO = 0,
  START = 1,
}

export const SceneConfig = Object.freeze({ CabinScenePath: "operate/CabinScene" });
/** The first scene's transition waits no longer than this for the house to draw (seconds). */
const HOME_WAIT_S = 10;

/**
 * The scenes the way home leaves standing: the house and the street it stands in, the island (kept loaded,
 * paused) and the farm (left by its own row of the opener).
 */
const KEPT_UNDER_HOUSE: ReadonlySet<SceneName> = new Set<SceneName>(["city", "house", "island", "farm"]);

/** The home's controller: its server messages, the stand-alone home scene, plan and layout pictures. */
export class CabinCtrl extends BaseCtrl {
  /** The active home scene component, the stand-alone one or the one the street carries. */
  SceneLogic: CabinSceneLogic | undefined = undefined;
  private sceneNode: Node | undefined = undefined;
  /** A deploy or plan save the server has not answered yet: a notice meanwhile means it was refused. */
  private pendingDeploy = false;
  private pendingSave = false;
  /** The slot whose rename waits for the server's answer (the success toast comes with it). */
  private pendingRename: { huxingId: number; fileId: number } | undefined = undefined;
  /** The home scene's prefab is loading. */
  private entering = false;
  /** When the last home scene load started. */
  private enteredAt: number | undefined = undefined;
  private furnitureAsked = false;
  /** The going-home transition's load failed: the transition ends and the player stays. */
  private loadFailed = false;
  /** The stand-alone house is hidden under a scene entered from it. */
  private hidden = false;
  /** The home is the house the street carries. */
  private inStreet = false;
  /** No request exists for a house extension: the extension screen shows it as unavailable. */
  readonly ExtendAvailable = false;

  override MsgCfg(): MsgCfgItem[] {
    return [
      MsgRow(PB_SCXiaoWuLayoutInfoSchema, this.OnRecvAllInfo),
      MsgRow(PB_SCXiaoWuDeployRetSchema, this.OnRecvFurnitureChange),
      MsgRow(PB_SCXiaoWuOtherInfoSchema, this.OnRecvOtherInfo),
      MsgRow(PB_SCPengRenFoodInfoSchema, this.OnRecvFoodInfo),
      MsgRow(PB_SCPengRenRetSchema, this.OnPengRenRet),
      MsgRow(PB_SCXiaoWuFileInfoSchema, this.OnPlanInfo),
    ];
  }

  override initCtrl(): void {
    this.Register(EventHandle.Of(ServerNotice, () => this.OnServerNotice()));
  }

  IsInScene(): boolean {
    return this.SceneLogic !== undefined;
  }

  // ---- requests ----

  SendRequest(reqType: RequestType, paramList?: readonly number[]): void {
    const req = this.GetProtocol(PB_CSXiaoWuReqSchema);
    req.reqType = reqType;
    if (paramList) req.paramList = paramList.map((n) => BigInt(Math.trunc(n)));
    this.SendToServer(req);
  }

  /** Furniture of every layout, then the plan slots. */
  RequestFurnitureInfo(): void {
    this.SendRequest(RequestType.FurnitureInfo);
    this.SendRequest(RequestType.PlanData);
  }

  RequestBuyHuXing(huxingId: number): void {
    this.SendRequest(RequestType.UnlockHuXing, [huxingId]);
  }

  RequestSetHuXing(huxingId: number): void {
    this.SendRequest(RequestType.SetHuXing, [huxingId]);
  }

  RequestMakeFurniture(makeId: number): void {
    this.SendRequest(RequestType.FurintureMake, [makeId]);
  }

  /** [layout id, high 32 bits of the unique id, low 32 bits, new state]. */
  RequestSetFrom(list: readonly number[]): void {
    this.SendRequest(RequestType.SetFrom, list);
  }

  /** The server has no extension request: answers false and tells the player, instead of pretending. */
  RequestExtend(): boolean {
    PublicPopupCtrl.Inst().Center(Language.Cabin.ExtendUnavailable);
    return false;
  }

  SendPengRenReq(reqType: COOKING_REQ_TYPE, param: readonly number[] = []): void {
    const req = this.GetProtocol(PB_CSPengRenReqSchema);
    req.reqType = reqType;
    req.param = [...param];
    this.SendToServer(req);
  }

  RequestSavePlan(huxingId: number, fileId: number, text: string): void {
    const data = new TextEncoder().encode(text);
    const req = this.GetProtocol(PB_CSXiaoWuSaveFileSchema);
    req.huxingId = huxingId;
    req.fileId = fileId;
    req.data = data;
    req.dataLength = data.length;
    this.pendingSave = true;
    this.SendToServer(req);
  }

  RequestRenamePlan(huxingId: number, fileId: number, name: string): void {
    this.pendingRename = { huxingId, fileId };
    const req = this.GetProtocol(PB_CSXiaoWuFileNameSchema);
    req.huxingId = huxingId;
    req.fileId = fileId;
    req.fileName = new TextEncoder().encode(name);
    this.SendToServer(req);
  }

  // ---- editing ----

  /** Sends the finished edit and forgets its records; the hardware snapshot stays. */
  ApplyEdit(): void {
    this.requestApplyEdit();
    CabinData.Inst().ClearEditorOperate();
  }

  /** The deploy message of the current edit: the recorded pieces, then every hardware slot that changed. */
  requestApplyEdit(): void {
    const data = CabinData.Inst();
    const msg = create(PB_CSXiaoWuDeploySchema, { dataList: [] });
    for (const [handle, entry] of data.EditRecord) {
      const p = handle.PosInfo;
      msg.dataList.push(
        create(PB_XiaoWuDeployDataSchema, {
          operType: entry.operType,
          furnitureId: handle.Id,
          uniqueId: CabinData.NetFurnitureUid(handle) ?? 0n,
          x: p.x,
          y: p.y,
          dir: p.dir,
          inCoordId: p.inCoordId,
          coordId: handle.CoordId,
        }),
      );
    }
    const snap = data.EditRecordHardware;
    ForeachHardwareInfo(data.ResultData.getHdInfo(), (kind, key, entry) => {
      const oldId = GetHwId(snap, kind, key);
      const oldUid = GetHwUid(snap, kind, key);
      if (oldId === entry.id) return;
      if (entry.id !== 0)
        msg.dataList.push(
          create(PB_XiaoWuDeployDataSchema, {
            furnitureId: entry.id,
            operType: FurnitureOperateType.Add,
            x: key,
            y: 0,
          }),
        );
      if (oldUid !== 0n)
        msg.dataList.push(
          create(PB_XiaoWuDeployDataSchema, {
            furnitureId: oldId,
            uniqueId: oldUid,
            operType: FurnitureOperateType.Remove,
          }),
        );
    });
    if (msg.dataList.length > 0) this.reportEvent();
    this.pendingDeploy = true;
    this.SendToServer(msg);
  }

  /**
   * Leaves edit mode: the scene stops editing (in the street through the street's own edit, so that its
   * buildings, weather and furnish button come back), the HUD shows again and the editor closes.
   */
  LeaveEdit(): void {
    if (this.inStreet && streetPort.IsInScene()) streetPort.ExitCabinEdit();
    else this.SceneLogic?.ExitEditState?.();
    const vm = ViewManager.Inst();
    vm.ShowView("CabinView", true);
    vm.CloseView("CabinEditView");
  }

  RevertEdit(): void {
    this.SceneLogic?.RevertEdit?.();
  }

  /** A server piece that moved by itself outside edit mode. */
  ApplyFurniPosInfo(handle: CabinFurniHandle): void {
    const uid = CabinData.NetFurnitureUid(handle);
    if (uid === undefined) return;
    const p = handle.PosInfo;
    const msg = create(PB_CSXiaoWuDeploySchema, {
      dataList: [
        create(PB_XiaoWuDeployDataSchema, {
          operType: FurnitureOperateType.Modify,
          uniqueId: uid,
          dir: p.dir,
          furnitureId: handle.Id,
          x: p.x,
          y: p.y,
          inCoordId: p.inCoordId,
          coordId: handle.CoordId,
        }),
      ],
    });
    this.pendingDeploy = true;
    this.SendToServer(msg);
  }

  // ---- incoming ----

  OnRecvAllInfo(msg: PB_SCXiaoWuLayoutInfo): void {
    CabinData.Inst().SetAllFurnituresInfo(msg.furnitureList);
  }

  OnRecvFurnitureChange(msg: PB_SCXiaoWuDeployRet): void {
    this.pendingDeploy = false;
    const data = CabinData.Inst();
    for (const e of msg.dataList) {
      const row = e.furnitureId ? data.CfgCabin(e.furnitureId) : undefined;
      const hw = CabinData.GetHardwareCfgInfo(row);
      if (hw) {
        if (e.operType === FurnitureOperateType.Add)
          data.ResultData.setHwInfo(hw.type, e.x, e.furnitureId, e.uniqueId, msg.huxingId);
        continue;
      }
      if (e.operType === FurnitureOperateType.Remove) {
        data.DeleteFurnituresInfo({ huxingId: msg.huxingId, uniqueId: e.uniqueId });
        continue;
      }
      const filed = data.SetFurnituresInfo(
        create(PB_XiaoWuLayoutDataSchema, {
          uniqueId: e.uniqueId,
          furnitureId: e.furnitureId,
          huxingId: msg.huxingId,
          x: e.x,
          y: e.y,
          dir: e.dir,
          inCoordId: e.inCoordId,
          coordId: e.coordId,
        }),
      );
      if (!filed) continue;
      if (e.operType !== FurnitureOperateType.Add || msg.huxingId !== data.ResultData.huxingId) continue;
      const placed = {
        furnitureId: e.furnitureId,
        uniqueId: e.uniqueId,
        x: e.x,
        y: e.y,
        dir: e.dir,
        inCoordId: e.inCoordId,
        coordId: e.coordId,
      };
      // the stand-alone home marks its new pieces itself, as the street's home does through the street
      if (streetPort.IsInScene()) streetPort.OnRecvOperateAdd(placed);
      else this.SceneLogic?.OnRecvOperateAdd?.(placed);
    }
  }

  OnRecvOtherInfo(msg: PB_SCXiaoWuOtherInfo): void {
    const r = CabinData.Inst().ResultData;
    // a layout without a row could not be drawn: the one held stays
    if (msg.huxingId !== r.huxingId && !CfgHuXing(msg.huxingId))
      LogWxError(`CabinCtrl: current layout ${msg.huxingId} has no row; layout ${r.huxingId} stays`);
    else r.huxingId = msg.huxingId;
    const flags = bit.and(msg.huxingUnlockMark);
    const old = r.huxingUnlockMark;
    // the screens told of a new layout read the marks: they are in place first
    r.huxingUnlockMark = flags;
    if (old) {
      const n = NewlyUnlocked(old, flags);
      if (n !== 0) HuXingData.Inst().getNewHuXingId(n);
      else HuXingData.Inst().SetHuXingData(msg.huxingId);
    }
  }

  OnPlanInfo(msg: PB_SCXiaoWuFileInfo): void {
    this.pendingSave = false;
    const data = CabinData.Inst();
    for (const slot of msg.fileList) data.SetPlanData(slot);
    const r = this.pendingRename;
    if (r && msg.fileList.some((f) => f.huxingId === r.huxingId && f.fileId === r.fileId)) {
      this.pendingRename = undefined;
      PublicPopupCtrl.Inst().Center(Language.SettingName.tip);
    }
    data.FlushPlanList();
  }

  /** Collects the reward of a comfort target of a layout. */
  RequestFetchShuShiDu(huxingId: number, seq: number): void {
    this.SendRequest(RequestType.FetchShuShiDu, [huxingId, seq]);
  }

  OnRecvFoodInfo(msg: PB_SCPengRenFoodInfo): void {
    CabinData.Inst().SetFoodInfo(msg);
  }

  OnPengRenRet(msg: PB_SCPengRenRet): void {
    CabinData.Inst().SetPengRenRet(msg);
  }

  /**
   * The server answers a refused deploy or plan save with its shared notice instead of the answer: the
   * house as shown no longer matches the server, so fetch it again and say so.
   */
  private OnServerNotice(): void {
    this.pendingRename = undefined;
    if (!this.pendingDeploy && !this.pendingSave) return;
    this.pendingDeploy = false;
    this.pendingSave = false;
    this.RequestFurnitureInfo();
    PublicPopupCtrl.Inst().Center(Language.Cabin.SaveRefused);
  }

  // ---- stand-alone home scene ----

  /** Loads the home scene under the camera root; nothing (not even the callback) when one is registered. */
  EnterScene(onLoaded?: () => void, onFailed?: () => void): void {
    if (this.SceneLogic) return;
    const failed = () => {
      this.entering = false;
      try {
        onFailed?.();
      } catch (e) {
        LogError("home scene failure callback failed", e);
      }
    };
    this.entering = true;
    this.enteredAt = Timer.Inst().ClientTime;
    LoadScenePrefab<CabinSceneLogic>(SceneConfig.CabinScenePath, CabinScene, "主场景加载错误", {
      fill: true,
      wanted: () => {
        this.entering = false;
        return !this.SceneLogic;
      },
      failed,
      loaded: (node, logic) => {
        this.sceneNode = node;
        this.SceneLogic = logic;
        logic.Init?.(this);
        this.LoadComplete();
        onLoaded?.();
      },
    });
  }

  /**
   * The house the street carries becomes the home (a stand-alone home goes: the house stands in one place)
   * and is set up; the street opens the house's HUD with it.
   */
  AttachStreetHouse(logic: CabinSceneLogic): void {
    if (this.SceneLogic === logic) return;
    if (this.SceneLogic && !this.inStreet) this.ExitScene();
    else if (this.SceneLogic) this.ReleaseStreetHouse();
    this.SceneLogic = logic;
    this.inStreet = true;
    this.hidden = false;
    logic.Init?.(this);
  }

  /** The street lets go of its house (it is released with the street's node). */
  ReleaseStreetHouse(): void {
    if (!this.inStreet) return;
    const logic = this.SceneLogic;
    this.SceneLogic = undefined;
    this.inStreet = false;
    logic?.Delete?.();
  }

  /** The home is the house standing in the street. */
  get InStreet(): boolean {
    return this.inStreet;
  }

  /** The home's furniture of every layout and its plan slots (asked as the main game is entered). */
  RequestHomeInfo(): void {
    this.furnitureAsked = true;
    this.RequestFurnitureInfo();
  }

  /**
   * Enters the stand-alone house (where no street carries it): the furniture is asked for once, then the
   * house loads, or shows again when it was hidden.
   */
  EnterHome(done?: () => void): void {
    if (!this.furnitureAsked) this.RequestHomeInfo();
    if (!this.SceneLogic) {
      this.EnterScene(done);
      return;
    }
    this.ShowScene();
    done?.();
  }

  /** Hides the stand-alone house, its HUD and its overlay under a scene entered from it. */
  HideScene(): void {
    if (!this.SceneLogic || this.hidden || this.inStreet) return;
    this.hidden = true;
    if (this.sceneNode?.isValid) this.sceneNode.active = false;
    const vm = ViewManager.Inst();
    if (vm.IsOpen("CabinView")) vm.ShowView("CabinView", false);
    // the scene entered from here brings its own placement overlay
    vm.CloseView("OperateOverCabinView");
  }

  /** Brings the hidden stand-alone house back with its HUD and its placement overlay. */
  ShowScene(): void {
    if (!this.SceneLogic || !this.hidden || this.inStreet) return;
    this.hidden = false;
    if (this.sceneNode?.isValid) this.sceneNode.active = true;
    const vm = ViewManager.Inst();
    if (vm.IsOpen("CabinView")) vm.ShowView("CabinView", true);
    else vm.OpenView("CabinView");
    if (!vm.IsOpen("OperateOverCabinView")) vm.OpenView("OperateOverCabinView");
  }

  /** The house is hidden under another scene (the street's house with the street). */
  IsHidden(): boolean {
    if (this.inStreet) return this.SceneLogic?.node?.activeInHierarchy === false;
    return this.hidden;
  }

  /** The house is loaded, drawn and shown. */
  HomeShown(): boolean {
    return this.homeReady() && !this.IsHidden();
  }

  /**
   * The house that is being entered has drawn (or failed, or is taking too long to be waited for): what the
   * first scene's transition waits for before it uncovers the screen.
   */
  HomeSettled(): boolean {
    if (!this.entering && (!this.SceneLogic || this.homeReady())) return true;
    const since = this.enteredAt;
    return since !== undefined && Timer.Inst().ClientTime - since > HOME_WAIT_S;
  }

  /** Removes the stand-alone house; the street's house leaves with the street, which is left then. */
  ExitScene(done?: () => void): void {
    const logic = this.SceneLogic;
    if (!logic) return;
    if (this.inStreet) {
      streetPort.ExitScene();
      done?.();
      return;
    }
    logic.Delete?.();
    this.sceneNode?.destroy();
    this.sceneNode = undefined;
    this.SceneLogic = undefined;
    this.hidden = false;
    this.CloseAllView();
    done?.();
    Log("退出主场景");
  }

  LoadComplete(): void {
    Log("Cabin场景加载完毕");
    ViewManager.Inst().OpenView("CabinView");
    ViewManager.Inst().OpenView("OperateOverCabinView");
  }

  CloseAllView(): void {
    ViewManager.Inst().CloseView("OperateOverCabinView");
    ViewManager.Inst().CloseView("CabinView");
  }

  private homeReady(): boolean {
    return !!this.SceneLogic && this.SceneLogic.IsLoaded?.() !== false;
  }

  /** Brings the player home (or to the sea view) from anywhere. */
  CabinOpenFunc(modKey: number, _param?: unknown): void {
    const vm = ViewManager.Inst();
    const sea = modKey === Mod.Sea.View;
    const atHome = !!this.SceneLogic && !this.IsHidden() && !farmPort.IsInScene();
    if (sea && atHome) {
      vm.OpenView("SeaView");
      return;
    }
    if (atHome) {
      if (this.SceneLogic!.IsEditing) {
        this.RevertEdit();
        this.LeaveEdit();
      }
      vm.CloseAllView();
      return;
    }
    if (this.SceneLogic && (this.inStreet || this.hidden)) {
      this.BackFromHidingScene(sea ? () => vm.OpenView("SeaView") : undefined);
      return;
    }
    // a home prefab that fails to load ends the transition (its ready test passes) and the player stays
    this.loadFailed = false;
    const enter = (then?: () => void) =>
      this.EnterScene(then, () => {
        this.loadFailed = true;
      });
    const ready = () => this.loadFailed || this.homeReady();
    const leaveFarm = () => {
      if (!this.loadFailed && farmPort.IsInScene()) farmPort.ExitScene();
    };
    const told = () => {
      if (!this.loadFailed) return;
      this.loadFailed = false;
      PublicPopupCtrl.Inst().Center(Language.Cabin.HomeLoadFail);
    };
    const fromFarm = farmPort.IsInScene();
    const then = sea ? () => vm.OpenView("SeaView") : fromFarm ? undefined : () => islandPort.PausedScene();
    MoveCovered({
      what: "进入家园",
      covered: () => {
        vm.CloseAllView();
        enter(then);
      },
      ready,
      uncover: sea || fromFarm ? leaveFarm : undefined,
      done: told,
      // a home that never loads is told as one that failed; the scene the player came from stays
      gaveUp: () => {
        this.loadFailed = true;
      },
    });
  }

  /**
   * The house is hidden under a scene entered from it (the garden, a villager's house): under the cover that
   * scene is left by its own exit, then the street (where the house stands) shows again, as the scene's own
   * way back does; the street's guide check runs as the cover opens. The scene goes first: some close the
   * house's own overlay, which they borrow, as they go.
   */
  private BackFromHidingScene(then?: () => void): void {
    LeaveInterior({
      leave: () => {
        ViewManager.Inst().CloseAllView();
        for (const name of Scenes.Names())
          if (!KEPT_UNDER_HOUSE.has(name) && Scenes.InScene(name)) Scenes.Get(name).exit();
        // the island stays loaded under the street, paused
        islandPort.PausedScene();
      },
      arrived: then,
      uncover: () => {
        if (farmPort.IsInScene()) farmPort.ExitScene();
        scenesPort.CityCheckGuide();
      },
    });
  }

  // ---- pictures ----

  /** Stores the current house into a plan slot at once, then its picture. */
  SaveSceneToPlan(slot: PB_XiaoWuFileData): void {
    const logic = this.SceneLogic;
    if (!logic) return;
    const text = logic.PlanStr ?? "";
    // the slot changes when the server answers with it, not before
    this.RequestSavePlan(slot.huxingId, slot.fileId, text);
    if (text.length === 0) return;
    const data = CabinData.Inst();
    const img = data.GetCustomPlanImg(slot.huxingId, slot.fileId, false);
    const { planShootW, planShootH } = CabinSceneMapConfig;
    logic.snapshots?.SaveCurrentCabin(
      img,
      CabinData.CustomPlanImgFileName(slot.huxingId, slot.fileId),
      planShootW,
      planShootH,
      (ok) => {
        if (ok) data.FlushPlanList();
      },
    );
  }

  SaveHuXingImg(): void {
    const logic = this.SceneLogic;
    if (!logic) return;
    const data = CabinData.Inst();
    const hx = data.ResultData.huxingId;
    const img = data.GetHuXingImg(hx, true, false);
    const { huxingShootW, huxingShootH } = CabinSceneMapConfig;
    logic.snapshots?.SaveCurrentCabin(
      img,
      CabinData.HuXingImgFileName(hx),
      huxingShootW,
      huxingShootH,
      (ok) => {
        if (ok) LocalStorageHelper.PrefsString(CabinData.HuXingShotKey(hx), "true");
      },
    );
  }

  /** The analytics event of a finished decoration. */
  reportEvent(): void {
    const ev = EHouseDecoration.GetEvent();
    const logic = this.SceneLogic;
    logic?.reportEvent?.(ev);
    const fav = logic?.GetEditFavorite?.() ?? { num: 0, comfort: 0 };
    ev.properties.house_comfort = fav.comfort;
    ev.properties.furniture_num = fav.num;
    ev.properties.huxing_id = CabinData.Inst().ResultData.huxingId;
    ev.properties.decoration_end_time = Math.floor(TimeCtrl.Inst().ServerTime);
    ReportMgr.Inst().reporter.track(ev);
  }

  /** The popup of a made furniture. */
  OnRecvFurintureMakeReturn(furnitureId: number): void {
    FurnitureGetView.ShowId = furnitureId;
    const vm = ViewManager.Inst();
    // a second piece made while the popup is up replaces the first
    const shown = vm.IsOpened("FurnitureGetView") ? vm.getView("FurnitureGetView") : undefined;
    if (shown) shown.Show(furnitureId);
    else vm.OpenView("FurnitureGetView", { furnitureId });
  }

  SetMailPos(x: number, y: number): void {
    CabinData.Inst().SetMailPos(x, y);
  }
}

/** The highest layout whose flag became 1 (0 when none did). */
export function NewlyUnlocked(old: readonly number[], now: readonly number[]): number {
  for (let i = now.length - 1; i > 0; i--) if (now[i] === 1 && !old[i]) return i;
  return 0;
}
