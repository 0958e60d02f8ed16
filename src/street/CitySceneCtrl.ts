import type { GuideStepParamName } from "../core/const/GuideKeys";
import { create } from "@bufbuild/protobuf";
import {
  PB_CSSimPlayDessertRetSchema,
  PB_CSSimPlayReqSchema,
  type PB_SimPlayDessertMuBiaoData,
} from "../proto/street_pb";
import { BaseCtrl } from "../core/base/BaseCtrl";
import { CameraManager } from "../core/camera/CameraManager";
import { Log, LogError, LogWxError } from "../core/log/Debugger";
import { cabinPort } from "../core/port/CabinPort";
import { guidePort } from "../core/port/GuidePort";
import { mapSearchPort } from "../core/port/MapSearchPort";
import { SimPlayReqType, streetBusinessPort } from "../core/port/StreetBusinessPort";
import { CityStreetData } from "./CityStreetData";
import { Timer } from "../core/timer/Timer";
import * as T from "../config/cfg/CfgTables";
import { SceneMapConfig } from "../config/enum/SceneEnum";
import { Mod } from "../config/mod/Mod";
import { Prefab, instantiate } from "../engine";
import { GRoot } from "../uikit";
import { audioPort } from "../core/port/AudioPort";
import { islandPort } from "../core/port/IslandPort";
import { scenesPort } from "../core/port/ScenesPort";
import { RoleData } from "../player/RoleData";
import { ViewManager } from "../ui/view/ViewManager";
import { CityRootPos, TouchBehaviorCity } from "./events/TouchBehaviorCity";
import { ResManager } from "../ui/res/ResManager";
import { CitySceneLogic } from "./scene/CitySceneLogic";
import { CitySceneEventData } from "./events/CitySceneEventData";
import { MOVE_TO_HOUSE_TO } from "./scene/CityCamera";
import { CITY_GRID_SIZE, CITY_MAP_SIZE } from "./scene/CityMapLayers";
import { MoveByTruck, MoveCovered } from "../player/scene/CoverRoad";
import { homeScenePort } from "../core/port/HomeScenePort";

/** The street's scene prefab. */
export const CITY_SCENE_PATH = "city/CityScene";
/** Seconds a transition waits for the street before it uncovers the screen all the same. */
export const CITY_WAIT_S = 10;

/** The street change's pause between leaving one street and loading the next (seconds). */
const CHANGE_DELAY_S = 1;
/** Polls of 0.1 s for the house HUD to load after a street change. */
const HUD_WAIT_POLLS = 30;
/** The tutorial intro's closing interlude lasts 20 polls of 0.1 s. */
const EXIT_GUIDE_POLLS = 20;

/** The guide whose step row carries the text exists and is still due (never with guides skipped). */
export function guidePending(param: GuideStepParamName): boolean {
  const step = guidePort.GetGuideStepByParam(param);
  return !!step && RoleData.Inst().IsGuideNum(step.step, false);
}

/** The guide whose first step row carries the text is being played. */
export function guideRunning(param: GuideStepParamName): boolean {
  const step = guidePort.GetGuideStepByParam(param);
  return !!step && guidePort.IsHasGuiding(step.step);
}

// the request kinds are the businesses' own; the street sends them for its buildings too
export { SimPlayReqType };

/** The street scene's controller and the street businesses' message endpoint. */
export class CitySceneCtrl extends BaseCtrl {
  baseLogic: CitySceneLogic | undefined = undefined;
  preObj: Prefab | undefined = undefined;
  /** The street is the scene in use (from the start of a load until it is left or taken over). */
  ReadyInScene = false;
  /** Callers waiting while the prefab loads. */
  private waiting: Array<() => void> | undefined = undefined;
  /** The last enter could not make the street: its wait is answered all the same. */
  private failed = false;
  private enteredAt: number | undefined = undefined;
  private hidden = false;
  /** A street change waits its second before the next street loads. */
  private changing = false;
  /** An enter made before the server told the house type: it goes on once the type arrives. */
  private awaitingHouse: { release: () => void; waiting: Array<() => void> } | undefined = undefined;

  override initCtrl(): void {
    guidePort.RgCheckFunc(Mod.SimPlayBuilding.StreetShop, () => streetBusinessPort.FunStreetShopOpen());
  }

  get SceneLogic(): CitySceneLogic | undefined {
    return this.baseLogic?.node?.isValid ? this.baseLogic : undefined;
  }

  /** The street instance exists and shows. */
  IsInScene(): boolean {
    return !!this.SceneLogic?.node.active;
  }

  /** The street's prefab is loading. */
  IsLoadingScene(): boolean {
    return this.waiting !== undefined || this.awaitingHouse !== undefined;
  }

  /** The street has read its map and the house in it has loaded. */
  IsReady(): boolean {
    const logic = this.SceneLogic;
    return !!logic && logic.IsLoaded && logic.CheckLoadResult();
  }

  /**
   * What a transition waits for: the street ready, or its enter answered by a failure (the prefab or the
   * map did not load), or waited for too long. The player is never left under the cover.
   */
  IsSettled(): boolean {
    if (this.IsReady() || this.failed || this.SceneLogic?.map.loadFailed) return true;
    const since = this.enteredAt;
    return since !== undefined && Timer.Inst().ClientTime - since > CITY_WAIT_S;
  }

  /** Enters the street of the player's house type; `done` runs once the instance exists. */
  EnterCity(done?: () => void): void {
    const houseType = cabinPort.CurHuXingId();
    // the house type comes in the login's burst of records, which may still be arriving when the login's
    // transition covers the screen: the street of an unknown house waits for it instead of failing
    if (!houseType) return this.AwaitHouseType(done);
    const row = T.CfgXiaoWu?.huxing?.find((r) => Number(r.huxing_id) === houseType);
    const streetId = Number(row?.building_id ?? 0);
    const street = T.CfgSimPlay?.street?.find((r) => Number(r.street_id) === streetId);
    if (!street) {
      LogError("商业街不存在", houseType, streetId);
      return;
    }
    CityStreetData.Inst().SetCityStreetId(streetId);
    this.EnterScene(done);
  }

  private AwaitHouseType(done?: () => void): void {
    if (this.awaitingHouse) {
      if (done) this.awaitingHouse.waiting.push(done);
      return;
    }
    Log("商业街等待房型");
    this.enteredAt = Timer.Inst().ClientTime;
    const waiting = done ? [done] : [];
    const release = cabinPort.WatchHuXing(() => {
      if (!cabinPort.CurHuXingId()) return;
      this.StopAwaitingHouse();
      this.EnterCity(() => waiting.forEach((w) => w()));
    });
    this.awaitingHouse = { release, waiting };
  }

  private StopAwaitingHouse(): void {
    this.awaitingHouse?.release();
    this.awaitingHouse = undefined;
  }

  /** Loads and shows the street of the chosen street id; `done` runs once the instance exists. */
  EnterScene(done?: () => void): void {
    if (this.IsInScene()) return;
    if (this.awaitingHouse) {
      if (done) this.awaitingHouse.waiting.push(done);
      return;
    }
    if (this.waiting) {
      // a second enter while the prefab loads joins the first
      if (done) this.waiting.push(done);
      return;
    }
    this.waiting = done ? [done] : [];
    this.failed = false;
    this.enteredAt = Timer.Inst().ClientTime;
    this.ReadyInScene = true;
    SceneMapConfig.mapMax = { x: CITY_MAP_SIZE, y: CITY_MAP_SIZE };
    SceneMapConfig.gridSize = { x: CITY_GRID_SIZE, y: CITY_GRID_SIZE };
    mapSearchPort.initGrid();
    // the street's figures may cut corners; the island's edit state must not swallow the street's taps
    mapSearchPort.SetAllowDiag(true);
    islandPort.SetOperateEdit(false);
    ResManager.Inst().Load(CITY_SCENE_PATH, (err, asset) => this.OnLoaded(err, asset));
    // the map's Walk and NPC layers open their cells again
    this.SetAllWalkable(false);
  }

  private SetAllWalkable(walkable: boolean): void {
    mapSearchPort.SetAllWalkable(CITY_MAP_SIZE, CITY_MAP_SIZE, walkable);
  }

  private OnLoaded(err: Error | null, asset: unknown): void {
    const waiting = this.waiting ?? [];
    this.waiting = undefined;
    if (err || !(asset instanceof Prefab)) {
      LogWxError("商业街场景加载错误", err?.message ?? `${CITY_SCENE_PATH} is no prefab`);
      this.Fail();
      return;
    }
    const root = CameraManager.Inst()?.GetRoot();
    if (!root) {
      LogWxError("商业街场景加载错误", "no camera root");
      asset.decRef();
      this.Fail();
      return;
    }
    const node = instantiate(asset);
    // attaching runs the street's set-up
    root.insertChild(node, 0);
    const logic = node.getComponent(CitySceneLogic);
    if (!logic) {
      LogWxError("商业街场景加载错误", "no CitySceneLogic component");
      node.destroy();
      asset.decRef();
      this.Fail();
      return;
    }
    this.preObj = asset;
    node.setPosition(0, 0);
    node.height = GRoot.inst?.height ?? node.height;
    this.baseLogic = logic;
    this.LoadComplete();
    for (const cb of waiting) {
      try {
        cb();
      } catch (e) {
        LogWxError("商业街场景回调错误", e);
      }
    }
  }

  /** A failed enter counts as answered: the street is not in use and its grids no longer block the walker. */
  private Fail(): void {
    this.failed = true;
    this.ReadyInScene = false;
    this.SetAllWalkable(true);
  }

  LoadComplete(): void {
    Log("商业街场景加载完毕");
    // on the tutorial's first visit the house's HUD stays closed (tables without that guide have no such visit)
    if (!guidePending("CityCarAnim")) this.OpenHouseHud();
  }

  /**
   * The street as the scene road enters it: at the first entry the street of the house type loads, later
   * the street hidden under a scene entered from it shows again with the house's HUD.
   */
  EnterCityScene(done?: () => void): void {
    const logic = this.SceneLogic;
    this.hidden = false;
    if (logic && !logic.node.active) {
      logic.node.active = true;
      // back from a store or a shop entered from a building: the street zooms out from the building's zoom
      if (CityStreetData.Inst().BuildingScale()) logic.camera.RestoreCamera();
      this.ReadyInScene = true;
      this.OpenHouseHud();
      done?.();
      return;
    }
    if (logic) return void done?.();
    if (this.IsLoadingScene()) return this.EnterScene(done);
    if (CityStreetData.Inst().CityStreetId()) this.EnterScene(done);
    else this.EnterCity(done);
    // no street to enter: the caller is not left waiting
    if (!this.IsLoadingScene() && !this.SceneLogic) done?.();
  }

  /** Hides the street, its house and the house's HUD under a scene entered from it; the way back shows them. */
  HideCityScene(): void {
    const logic = this.SceneLogic;
    this.hidden = true;
    if (logic?.node.active) logic.node.active = false;
    this.ReadyInScene = false;
    const vm = ViewManager.Inst();
    if (vm.IsOpen("CabinView")) vm.ShowView("CabinView", false);
    // the scene entered from here brings its own placement overlay
    vm.CloseView("OperateOverCabinView");
  }

  /** The street stands (or is not to be waited for) and shows: a transition may uncover. */
  CitySettled(): boolean {
    if (this.hidden) return false;
    return this.IsSettled() || (!this.SceneLogic && !this.IsLoadingScene());
  }

  /** The street hidden under a scene entered from it. */
  IsCityHidden(): boolean {
    return this.hidden;
  }

  /** Removes the street instance (shown or hidden under another scene), its house and the house's HUD. */
  ExitScene(): void {
    this.StopAwaitingHouse();
    const logic = this.SceneLogic;
    if (!logic) return;
    logic.Delete();
    if (logic.node.isValid) logic.node.destroy();
    this.baseLogic = undefined;
    this.preObj?.decRef();
    this.preObj = undefined;
    const vm = ViewManager.Inst();
    vm.CloseView("CabinView");
    vm.CloseView("OperateOverCabinView");
    if (vm.IsOpenByKey(Mod.MainChat.TalkView)) vm.CloseViewByKey(Mod.MainChat.TalkView);
    TouchBehaviorCity.clearAreaMap();
    this.ReadyInScene = false;
    this.hidden = false;
    CityStreetData.Inst().SetCitySceneScale(0);
    Log("退出主场景");
  }

  /** Starts the game clock and asks for the home's furniture and plans; once per login, before `EnterCity`. */
  OnEnterMainView(): void {
    islandPort.InitGameClock();
    cabinPort.RequestHomeInfo();
  }

  /**
   * Leaves the street and enters one again behind the truck interlude: `beforeEnter` runs in between (the
   * callers set the new street and house type there), `afterDone` once the interlude has closed.
   */
  ChangeCity(beforeEnter?: () => void, afterDone?: () => void): void {
    CityStreetData.Inst().SetOriginSceneScale(CityStreetData.Inst().CitySceneScale());
    if (scenesPort.IsSceneLoading()) return;
    // the truck interlude plays the change's sound itself
    MoveByTruck(
      "换街",
      () => {
        this.ExitScene();
        CityStreetData.Inst().TakeOriginScenePos();
        this.changing = true;
        Timer.Inst().AddDelayTimer(() => {
          this.changing = false;
          try {
            beforeEnter?.();
          } catch (e) {
            LogWxError("换街前回调错误", e);
          }
          this.EnterScene();
        }, CHANGE_DELAY_S);
      },
      // a street change waits until every object of the new street stands
      () => !this.changing && (this.IsSettledFully() || this.failed),
      () => {
        const logic = this.SceneLogic;
        if (logic && guideRunning("MoveToHouse"))
          logic.OnMoveSceneAnim(logic.RootPos, CityRootPos(MOVE_TO_HOUSE_TO), 4);
        this.ShowHudCloseBtn(HUD_WAIT_POLLS);
        try {
          afterDone?.();
        } catch (e) {
          LogWxError("换街后回调错误", e);
        }
        // the new street's events are told again
        CitySceneEventData.Inst().FlushEvent();
        logic?.CheckGuide();
      },
    );
  }

  /**
   * A look-only visit's leave button shows once the street stands; the house HUD the new street opened may
   * still be loading, and is waited for a little.
   */
  private ShowHudCloseBtn(polls: number): void {
    if (homeScenePort.ShowHudCloseBtn()) return;
    if (polls > 0 && ViewManager.Inst().IsOpen("CabinView"))
      Timer.Inst().AddDelayTimer(() => this.ShowHudCloseBtn(polls - 1), 0.1);
  }

  /** Every object of the street stands (a street change waits for it), or the wait has run too long. */
  private IsSettledFully(): boolean {
    const logic = this.SceneLogic;
    if (logic?.node.isValid && logic.CheckLoadResult() && logic.objects.CheckBuildComplete()) return true;
    return this.IsSettled() && !this.IsReady();
  }

  /** The end of the tutorial's street intro: after a 2 s truck interlude the house takes the player in. */
  ExitGuide(): void {
    audioPort.PlayUIAudio("BanYunHuoChe");
    let polls = 0;
    MoveByTruck(
      "新手引导结束",
      () => {},
      () => ++polls >= EXIT_GUIDE_POLLS,
      () => {
        const vm = ViewManager.Inst();
        vm.CloseAllView(["PlayGuideTalkView"]);
        this.SceneLogic?.figure.HideRoleShowXiaoWuRole();
        this.OpenHouseHud();
      },
    );
  }

  /** Closes the new player's island intro view (the tutorial's car intro calls it). */
  CloseIslandAnim(): void {
    ViewManager.Inst().CloseView("IsLandAnimView");
  }

  /** The house's HUD and its placement overlay, over the street. */
  private OpenHouseHud(): void {
    const vm = ViewManager.Inst();
    if (vm.IsOpen("CabinView")) vm.ShowView("CabinView", true);
    else vm.OpenView("CabinView");
    if (!vm.IsOpen("OperateOverCabinView")) vm.OpenView("OperateOverCabinView");
  }

  /**
   * From the street HUD back to the house scene, under the cover, which lifts once the house scene has
   * loaded. Ignored while another transition plays.
   */
  ExitClick(): void {
    if (scenesPort.IsSceneLoading()) return;
    MoveCovered({
      what: "回到家园",
      covered: () => {
        CityStreetData.Inst().SetCityStreetId(0);
        ViewManager.Inst().CloseAllView();
        // the house standing in the street is the home until the street lets it go
        if (this.SceneLogic) this.ExitScene();
        homeScenePort.EnterHomeScene();
      },
      ready: () => homeScenePort.IsHomeSceneLoaded(),
    });
  }

  /** Sends a street-business request of the kind with its parameters. */
  SendSimPlayReq(kind: number = SimPlayReqType.LevelUp, list: readonly number[] = []): void {
    this.SendToServer(create(PB_CSSimPlayReqSchema, { reqType: kind, param: [...list] }));
  }

  /** The dessert game's result. */
  SendPlayDessertRet(level: number, win: boolean, targets: readonly PB_SimPlayDessertMuBiaoData[]): void {
    this.SendToServer(
      create(PB_CSSimPlayDessertRetSchema, {
        fraction: win ? 1 : 0,
        isSucc: win,
        level,
        mubiaoList: [...targets],
      }),
    );
  }
}
