import { create } from "@bufbuild/protobuf";
import {
  PB_CSSimPlayDessertRetSchema,
  PB_CSSimPlayReqSchema,
  PB_SCCoffeeShopFoodActiveInfoSchema,
  PB_SCSimPlayInfoSchema,
  PB_SCSimPlayJianLaJiRetSchema,
  type PB_SimPlayDessertMuBiaoData,
} from "../proto/street_pb";
import { BaseCtrl, MsgRow, type MsgCfgItem } from "../core/base/BaseCtrl";
import { CameraManager } from "../core/camera/CameraManager";
import { Log, LogError, LogWxError } from "../core/log/Debugger";
import { cabinPort } from "../core/port/CabinPort";
import { guidePort } from "../core/port/GuidePort";
import { mapSearchPort } from "../core/port/MapSearchPort";
import { streetBusinessPort } from "../core/port/StreetBusinessPort";
import { Timer } from "../core/timer/Timer";
import * as T from "../config/cfg/CfgTables";
import { SceneMapConfig } from "../config/enum/SceneEnum";
import { Mod } from "../config/mod/Mod";
import { Prefab, instantiate } from "../engine";
import { GRoot } from "../uikit";
import { ResManager } from "../ui/res/ResManager";
import { CITY_GRID_SIZE, CITY_MAP_SIZE, CitySceneLogic } from "./scene/CitySceneLogic";

/** The street's scene prefab. */
export const CITY_SCENE_PATH = "city/CityScene";
/** Seconds a transition waits for the street before it uncovers the screen all the same. */
export const CITY_WAIT_S = 10;

/** The kinds of street-business requests. */
export const SimPlayReqType = Object.freeze({
  LevelUp: 0,
  Publicize: 1,
  TitleReward: 2,
  CoffeeBuyFood: 3,
  SetCoffeeFood: 4,
  SellAntique: 5,
  OpenBlindBox: 6,
  LevelEnd: 7,
  DessertGrid: 8,
  DessertMaterial: 9,
  FetchEventReward: 10,
  StreetShopBuy: 11,
  ClothingBuy_Tili: 12,
  DessertBuy_Tili: 13,
});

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

  override MsgCfg(): MsgCfgItem[] {
    return [
      MsgRow(PB_SCSimPlayInfoSchema, (m) => streetBusinessPort.OnSimPlayInfo(m)),
      MsgRow(PB_SCCoffeeShopFoodActiveInfoSchema, (m) => streetBusinessPort.OnCoffeeShopFoodActiveInfo(m)),
      MsgRow(PB_SCSimPlayJianLaJiRetSchema, (m) => streetBusinessPort.OnSimPlayJianLaJiRet(m)),
    ];
  }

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
    return this.waiting !== undefined;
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
    if (this.IsReady() || this.failed || this.SceneLogic?.loadFailed) return true;
    const since = this.enteredAt;
    return since !== undefined && Timer.Inst().ClientTime - since > CITY_WAIT_S;
  }

  /** Enters the street of the player's house type. */
  EnterCity(): void {
    const houseType = cabinPort.CurHuXingId();
    const row = T.CfgXiaoWu?.huxing?.find((r) => Number(r.huxing_id) === houseType);
    const streetId = Number(row?.building_id ?? 0);
    const street = T.CfgSimPlay?.street?.find((r) => Number(r.street_id) === streetId);
    if (!street) {
      LogError("商业街不存在", houseType, streetId);
      return;
    }
    streetBusinessPort.SetCityStreetId(streetId);
    this.EnterScene();
  }

  /** Loads and shows the street of the chosen street id; `done` runs once the instance exists. */
  EnterScene(done?: () => void): void {
    if (this.IsInScene()) return;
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
    ResManager.Inst().Load(CITY_SCENE_PATH, (err, asset) => this.OnLoaded(err, asset));
    // the map's Walk and NPC layers open their cells again
    this.SetAllWalkable(false);
  }

  private SetAllWalkable(walkable: boolean): void {
    for (let y = 0; y < CITY_MAP_SIZE; y++)
      for (let x = 0; x < CITY_MAP_SIZE; x++) {
        mapSearchPort.SetBlockWalkable(x, y, walkable);
        mapSearchPort.SetNpcBlockWalkable(x, y, walkable);
      }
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
  }

  /**
   * The street as the scene road enters it: at the first entry the street of the house type loads, later
   * the street hidden under a scene entered from it shows again; the player's house comes with it.
   */
  EnterCityScene(done?: () => void): void {
    const logic = this.SceneLogic;
    this.hidden = false;
    if (logic && !logic.node.active) {
      logic.node.active = true;
      this.ReadyInScene = true;
    } else if (!logic && !this.IsLoadingScene()) {
      if (streetBusinessPort.CityStreetId()) this.EnterScene();
      else this.EnterCity();
    }
    // the house loads beside the street, so a street that fails still leaves the player at home
    cabinPort.EnterHome(done);
  }

  /** Hides the street and its house under a scene entered from it; the way back shows them again. */
  HideCityScene(): void {
    const logic = this.SceneLogic;
    this.hidden = true;
    if (logic?.node.active) logic.node.active = false;
    this.ReadyInScene = false;
    cabinPort.HideHome();
  }

  /** The street with its house stands (or is not to be waited for), shown: a transition may uncover. */
  CitySettled(): boolean {
    if (this.hidden) return false;
    const logic = this.SceneLogic;
    return cabinPort.HomeSettled() && (this.IsSettled() || (!logic && !this.IsLoadingScene()));
  }

  /** The street hidden under a scene entered from it. */
  IsCityHidden(): boolean {
    return this.hidden;
  }

  /** Removes the street instance. */
  ExitScene(): void {
    const logic = this.baseLogic;
    if (!logic || !this.IsInScene()) return;
    streetBusinessPort.DeleteHomeSf();
    logic.Delete();
    if (logic.node.isValid) logic.node.destroy();
    this.baseLogic = undefined;
    this.preObj?.decRef();
    this.preObj = undefined;
    this.ReadyInScene = false;
    streetBusinessPort.SetCitySceneScale(0);
    Log("退出主场景");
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
