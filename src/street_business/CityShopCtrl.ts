// The convenience store's controller: the store and shop messages into the store's data, the store's
// requests, and the store scene, entered from the street and left for it behind the full-screen cover.
import {
  PB_CSBianLiDianReqSchema,
  PB_CSShangPuDeploySchema,
  PB_CSShangPuReqSchema,
  PB_SCBianLiDianInfoSchema,
  PB_SCShangPuDeployRetSchema,
  PB_SCShangPuLayoutInfoSchema,
  PB_SCShangPuOtherInfoSchema,
  PB_SCShangPuUpGuestSchema,
  type PB_CSShangPuDeploy,
  type PB_SCBianLiDianInfo,
  type PB_SCShangPuDeployRet,
  type PB_SCShangPuLayoutInfo,
  type PB_SCShangPuOtherInfo,
  type PB_SCShangPuUpGuest,
} from "../proto/street_business_pb";
import { BaseCtrl, MsgRow, type MsgCfgItem } from "../core/base/BaseCtrl";
import { Scenes } from "../core/base/SceneRegistry";
import { CameraManager } from "../core/camera/CameraManager";
import { CommonEvent } from "../core/event/CommonEvent";
import { EventHandle } from "../core/event/EventHandle";
import { LogWxError } from "../core/log/Debugger";
import { streetPort } from "../core/port/StreetPort";
import { AdType } from "../config/enum/CommonEnum";
import { Prefab, instantiate } from "../engine";
import { EnterInterior, LeaveInterior } from "../player/scene/InteriorRoad";
import { ResManager } from "../ui/res/ResManager";
import { ViewManager } from "../ui/view/ViewManager";
import { GRoot } from "../uikit";
import { CityShopScene } from "./store/CityShopScene";
import { CityShopSceneData } from "./store/CityShopSceneData";
import { CitySolicitObj } from "./store/CitySolicitObj";

/** The store scene's prefab. */
export const CityShopScenePath = "operate/CityShopScene";
export const SHOP_LOAD_FAIL = "收纳场景加载错误";

const ints = (list: readonly number[]) => list.map((p) => Math.trunc(Number(p)) || 0);

export class CityShopCtrl extends BaseCtrl {
  private logic: CityShopScene | undefined;
  private loading = false;
  /** The last entry's prefab could not be loaded. */
  loadFailed = false;

  override MsgCfg(): MsgCfgItem[] {
    return [
      MsgRow(PB_CSShangPuDeploySchema, this.OnShangPuDeploy),
      MsgRow(PB_SCShangPuDeployRetSchema, this.OnShangPuDeployRet),
      MsgRow(PB_SCShangPuLayoutInfoSchema, this.OnShangPuLayoutInfo),
      MsgRow(PB_SCShangPuOtherInfoSchema, this.OnShangPuOtherInfo),
      MsgRow(PB_SCShangPuUpGuestSchema, this.OnShangPuUpGuest),
      MsgRow(PB_SCBianLiDianInfoSchema, this.OnBianLiDianInfo),
    ];
  }

  override initCtrl(): void {
    this.handleCollector.Add(EventHandle.Create(CommonEvent.MSG_ADVER_SUCC, this.OnAdvertSucc, this));
  }

  OnShangPuDeploy(msg: PB_CSShangPuDeploy): void {
    CityShopSceneData.Inst().SetShangPuDeploy(msg);
  }
  OnShangPuDeployRet(msg: PB_SCShangPuDeployRet): void {
    CityShopSceneData.Inst().OnDeployRet(msg, this.IsInScene());
  }
  OnShangPuLayoutInfo(msg: PB_SCShangPuLayoutInfo): void {
    CityShopSceneData.Inst().SetShangPuLayoutInfo(msg);
  }
  OnShangPuOtherInfo(msg: PB_SCShangPuOtherInfo): void {
    CityShopSceneData.Inst().SetShangPuOtherInfo(msg);
  }
  OnShangPuUpGuest(msg: PB_SCShangPuUpGuest): void {
    CityShopSceneData.Inst().SetShangPuUpGuest(msg);
  }
  OnBianLiDianInfo(msg: PB_SCBianLiDianInfo): void {
    CityShopSceneData.Inst().SetBianLiDianInfo(msg);
  }

  SendBianLiDianReq(reqType = 0, param: readonly number[] = []): void {
    const req = this.GetProtocol(PB_CSBianLiDianReqSchema);
    req.reqType = Math.trunc(Number(reqType)) || 0;
    req.param = ints(param);
    this.SendToServer(req);
  }

  SendShangPuReq(reqType = 0, paramList: readonly number[] = []): void {
    const req = this.GetProtocol(PB_CSShangPuReqSchema);
    req.reqType = Math.trunc(Number(reqType)) || 0;
    req.paramList = ints(paramList);
    this.SendToServer(req);
  }

  /** Sends the edit's furniture and hardware diff, then forgets the edit. */
  ApplyEdit(): void {
    const data = CityShopSceneData.Inst();
    this.SendToServer(data.BuildDeploy(this.GetProtocol(PB_CSShangPuDeploySchema)));
    data.ClearEditorOperate();
  }

  /**
   * The advert solicit is granted once its advert has been watched: the figure shouts, the guests wait for
   * the next visit and the bus comes.
   */
  OnAdvertSucc(seq?: unknown): void {
    if (Number(seq) !== AdType.ad_solicit) return;
    const figure = CitySolicitObj.Current;
    if (!figure) return;
    figure.PlayAnim(2);
    CityShopSceneData.Inst().solicitTypes = 2;
    streetPort.CityBusAnim(2);
  }

  // ---- the scene ----

  get SceneLogic(): CityShopScene | undefined {
    return this.logic?.node?.isValid ? this.logic : undefined;
  }

  IsInScene(): boolean {
    return !!this.SceneLogic;
  }

  /** Into the store behind the cover; a store that cannot load ends the cover back in the street. */
  EnterShopScene(shopId: number): void {
    if (this.IsInScene() || this.loading) return;
    EnterInterior({
      failText: SHOP_LOAD_FAIL,
      covered: () => ViewManager.Inst().CloseAllView(),
      load: (placed, failed) => this.load(shopId, placed, failed),
      ready: () => !!this.SceneLogic?.IsLoaded && ViewManager.Inst().IsOpened("CityShopView"),
      release: () => this.LeaveScene(),
      uncover: () => this.SceneLogic?.Start(),
      started: () => this.SceneLogic?.CitySolicitGuest(CityShopSceneData.Inst().solicitTypes),
    });
  }

  /**
   * Into the store at once, for a caller that runs its own cover: the street goes once the store stands, and
   * `done` runs then (not at all when the store cannot load).
   */
  EnterNow(shopId: number, done?: () => void): void {
    if (this.IsInScene()) return void done?.();
    if (this.loading) return;
    const streetWasIn = Scenes.InScene("city");
    this.load(shopId, () => {
      if (streetWasIn) Scenes.Get("city").exit();
    });
    const started = () => {
      const logic = this.SceneLogic;
      if (!logic) return;
      logic.Start();
      logic.CitySolicitGuest(CityShopSceneData.Inst().solicitTypes);
      done?.();
    };
    if (this.SceneLogic) started();
    else this.afterLoad = started;
  }

  /** What an immediate entry runs once its prefab has come. */
  private afterLoad: (() => void) | undefined;

  private load(shopId: number, done: () => void, failed?: () => void): void {
    this.loading = true;
    this.loadFailed = false;
    ResManager.Inst().Load(CityShopScenePath, (err, asset) => {
      this.loading = false;
      if (err || !(asset instanceof Prefab)) {
        LogWxError(SHOP_LOAD_FAIL, err?.message ?? "not a prefab");
        this.loadFailed = true;
        this.afterLoad = undefined;
        return failed?.();
      }
      const node = instantiate(asset);
      node.setPosition(0, 0);
      node.setContentSize(GRoot.inst?.width ?? 800, GRoot.inst?.height ?? 1600);
      CameraManager.Inst()?.GetRoot()?.insertChild(node, 0);
      const logic = node.getComponent(CityShopScene) ?? node.addComponent(CityShopScene);
      this.logic = logic;
      done();
      logic.Init(shopId);
      ViewManager.Inst().OpenView("CityShopView");
      logic.OnLoadComplete();
      const after = this.afterLoad;
      this.afterLoad = undefined;
      after?.();
    });
  }

  /** Back to the street behind the cover. */
  ExitScene(): void {
    if (!this.logic) return;
    LeaveInterior({ leave: () => this.LeaveScene() });
  }

  /** The store and its view go at once. */
  LeaveScene(): void {
    this.DeleteScene();
    ViewManager.Inst().CloseView("CityShopView");
  }

  DeleteScene(): void {
    this.afterLoad = undefined;
    const logic = this.logic;
    this.logic = undefined;
    if (!logic) return;
    logic.Delete();
    if (logic.node.isValid) logic.node.destroy();
  }
}
