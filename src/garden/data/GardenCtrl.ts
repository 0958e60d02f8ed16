import type { GainItems } from "../../core/port/ItemsPort";
import {
  PB_CSGardenReqSchema,
  PB_SCGardenFriendNoticeSchema,
  PB_SCGardenFriendRecodeInfoSchema,
  PB_SCGardenInfoSchema,
  PB_SCGardenLevelInfoSchema,
  PB_SCGardenOrderInfoSchema,
  PB_SCGardenSellFlowerInfoSchema,
  PB_SCGardenShopInfoSchema,
  PB_SCQueryInfoByGardenSchema,
  type PB_SCGardenFriendNotice,
  type PB_SCGardenFriendRecodeInfo,
  type PB_SCGardenInfo,
  type PB_SCGardenLevelInfo,
  type PB_SCGardenOrderInfo,
  type PB_SCGardenSellFlowerInfo,
  type PB_SCGardenShopInfo,
  type PB_SCQueryInfoByGarden,
} from "../../proto/garden_pb";
import { BaseCtrl, MsgRow, type MsgCfgItem } from "../../core/base/BaseCtrl";
import { Log, LogWxError } from "../../core/log/Debugger";
import { popupsPort } from "../../core/port/PopupsPort";
import { mapSearchPort } from "../../core/port/MapSearchPort";
import { SceneMapConfig } from "../../config/enum/SceneEnum";
import { scenesPort } from "../../core/port/ScenesPort";
import { Scenes } from "../../core/base/SceneRegistry";
import { streetPort } from "../../core/port/StreetPort";
import { Language } from "../../config/lang/Language";
import type { Node } from "../../engine";
import { LoadGardenScene } from "../scene/GardenSceneLoad";
import { BackToStreet, EnterInterior } from "../../player/scene/InteriorRoad";
import { MoveCovered } from "../../player/scene/CoverRoad";
import { ViewManager } from "../../ui/view/ViewManager";
import { FurniUid, GardenData, type GardenFurniHandleLike, type GardenPlotHandleLike } from "./GardenData";
import { GARDEN_NODE_TYPE, GARDEN_REQ_TYPE, GardenOperateType, type GardenStatusType } from "./GardenEnums";
import { GardenFriendData } from "./GardenFriendData";
import { NPCGardenCtrl } from "./NPCGardenCtrl";
import { GardenCabinSceneCtrl } from "../scene/GardenCabinSceneCtrl";
import { GardenScene } from "../scene/GardenScene";

/** What the garden controller needs of the loaded garden scene. */
export interface GardenSceneLogic {
  Init?(): void;
  Delete?(): void;
  readonly IsLoaded?: boolean;
  IsPlotLoaded?(): boolean;
  RoleToRand?(): void;
  SetPlantStatus?(uid: bigint, kind: GardenStatusType): void;
  DelPlantStatus?(uid: bigint): void;
  DeleteAllPlantStatus?(): void;
  /** The harvest's reward flight. */
  GetReward?(items: GainItems): void;
  /** Layout edit mode on. */
  InEditState?(): void;
  IsEditing?(): boolean;
  /** The garden's layout text and its NPC flower layout text. */
  PlanStr?(): string;
  FlowerStr?(): string;
  /** In edit mode: places a layout's pieces, or a flower layout's flowers; what was placed by id. */
  ApplyPlanStr?(text: string): Map<number, number> | null;
  ApplyFlowerStr?(text: string): Map<number, number> | null;
  /** A plot by item id and state (see the scene's own lookup). */
  GetPlotObjById?(
    itemId: number,
    kind: number,
    usableOnly?: boolean,
  ): { readonly IsLoaded: boolean; GetNode(): Node | undefined } | null;
}

export const GardenSceneConfig = Object.freeze({ ScenePath: "operate/GardenScene", MapMax: 80 });

type Param = bigint | number;

const big = (v: Param | undefined) => BigInt(v ?? 0);

/** The garden's messages, its one request, the garden scene and the moves into and out of it. */
export class GardenCtrl extends BaseCtrl {
  private baseLogic: GardenSceneLogic | undefined;
  private sceneNode: Node | undefined;
  /** The last scene load failed: the transition that waits for it ends instead of waiting for ever. */
  private loadFailed = false;

  override MsgCfg(): MsgCfgItem[] {
    return [
      MsgRow(PB_SCGardenInfoSchema, this.OnRecvGardenInfo),
      MsgRow(PB_SCGardenShopInfoSchema, this.OnRecvGardenShopInfo),
      MsgRow(PB_SCGardenOrderInfoSchema, this.OnRecvGardenOrderInfo),
      MsgRow(PB_SCGardenLevelInfoSchema, this.OnRecvGardenLevelInfo),
      MsgRow(PB_SCGardenFriendRecodeInfoSchema, this.OnRecvGardenRecodeInfo),
      MsgRow(PB_SCGardenFriendNoticeSchema, this.OnRecvGardenFriendNotice),
      MsgRow(PB_SCQueryInfoByGardenSchema, this.OnRecvQueryInfoByGarden),
      MsgRow(PB_SCGardenSellFlowerInfoSchema, this.OnRecvQuerySellFlowerInfo),
    ];
  }

  override initCtrl(): void {
    GardenFriendData.Inst().visitedRoleId = () => GardenData.Inst().friendId;
  }

  /** The garden scene component, when the garden scene is what the scene logic is. */
  get Scene(): GardenScene | undefined {
    const s = this.SceneLogic;
    return s instanceof GardenScene ? s : undefined;
  }

  get SceneLogic(): GardenSceneLogic | undefined {
    return this.baseLogic;
  }

  /** Only for tests and the scene itself: the scene logic without loading a prefab. */
  set SceneLogic(logic: GardenSceneLogic | undefined) {
    this.baseLogic = logic;
  }

  IsInScene(): boolean {
    return !!this.baseLogic;
  }

  // ---- messages ----

  OnRecvGardenInfo(msg: PB_SCGardenInfo): void {
    for (const p of msg.gardenPlantNode)
      if (p.eventSeq !== 0 && p.isEventReq) this.DelPlantStatus(p.uniqueId);
    GardenData.Inst().SetGardenInfo(msg);
  }

  OnRecvGardenShopInfo(msg: PB_SCGardenShopInfo): void {
    GardenData.Inst().SetGardenShopInfo(msg);
  }

  OnRecvGardenOrderInfo(msg: PB_SCGardenOrderInfo): void {
    GardenData.Inst().SetGardenOrderInfo(msg);
  }

  OnRecvGardenLevelInfo(msg: PB_SCGardenLevelInfo): void {
    GardenData.Inst().SetGardenLevelInfo(msg);
  }

  OnRecvGardenRecodeInfo(msg: PB_SCGardenFriendRecodeInfo): void {
    GardenFriendData.Inst().SetGardenRecodeInfo(msg);
  }

  OnRecvGardenFriendNotice(msg: PB_SCGardenFriendNotice): void {
    GardenFriendData.Inst().SetGardenFriendNotice(msg);
  }

  OnRecvQueryInfoByGarden(msg: PB_SCQueryInfoByGarden): void {
    GardenFriendData.Inst().SetFriendGarden(msg);
  }

  OnRecvQuerySellFlowerInfo(msg: PB_SCGardenSellFlowerInfo): void {
    GardenData.Inst().SetSellFlowerInfo(msg);
  }

  // ---- requests ----

  SendGardenReq(reqType: GARDEN_REQ_TYPE = GARDEN_REQ_TYPE.TYPE_INFO, param: readonly Param[] = []): void {
    const req = this.GetProtocol(PB_CSGardenReqSchema);
    req.reqType = reqType;
    req.param = param.map(big);
    this.SendToServer(req);
  }

  AddFurniture(param: readonly Param[]): void {
    this.SendGardenReq(GARDEN_REQ_TYPE.TYPE_DEPLOY, param);
  }

  ChangePlotPos(param: readonly Param[]): void {
    this.SendGardenReq(GARDEN_REQ_TYPE.TYPE_CHANGE, param);
  }

  HuiShouPlot(param: readonly Param[]): void {
    this.SendGardenReq(GARDEN_REQ_TYPE.TYPE_DISMANTLE, param);
  }

  PlantFlower(plotId: Param, seedId: number): void {
    this.SendGardenReq(GARDEN_REQ_TYPE.TYPE_PLANT, [plotId, seedId]);
  }

  PlantItem(plotId: Param, itemId: number): void {
    this.SendGardenReq(GARDEN_REQ_TYPE.TYPE_USE_ITEM, [plotId, itemId]);
  }

  ChanChuPlant(plotId: Param): void {
    this.SendGardenReq(GARDEN_REQ_TYPE.TYPE_UPROOT, [plotId]);
  }

  Harvest(plotId: Param): void {
    const friendId = GardenData.Inst().friendId;
    if (friendId !== 0) this.SendGardenReq(GARDEN_REQ_TYPE.TYPE_FRIEND_HARVEST, [friendId, plotId]);
    else this.SendGardenReq(GARDEN_REQ_TYPE.TYPE_HARVEST, [plotId]);
  }

  PlantEvent(plotId: Param, kind: number): void {
    const friendId = GardenData.Inst().friendId;
    if (friendId !== 0 && kind !== 0) {
      this.SendGardenReq(GARDEN_REQ_TYPE.TYPE_FRIEND_EVENT_REQ, [friendId, kind]);
      this.baseLogic?.DeleteAllPlantStatus?.();
    } else this.SendGardenReq(GARDEN_REQ_TYPE.TYPE_EVENT_REQ, [plotId]);
  }

  SellFlower(itemId: number, count: number, stall: number): void {
    this.SendGardenReq(GARDEN_REQ_TYPE.TYPE_SELL_FLOWER, [itemId, count, stall]);
  }

  SendCanelSellFlower(stall: number): void {
    this.SendGardenReq(GARDEN_REQ_TYPE.TYPE_CANCEL_SELL_FLOWER, [stall]);
  }

  SendSellFlowerReward(stall: number): void {
    this.SendGardenReq(GARDEN_REQ_TYPE.TYPE_SELL_FLOWER_REWARD, [stall]);
  }

  SetPlantStatus(uid: bigint, kind: GardenStatusType): void {
    this.baseLogic?.SetPlantStatus?.(uid, kind);
  }

  DelPlantStatus(uid: bigint): void {
    this.baseLogic?.DelPlantStatus?.(uid);
  }

  // ---- layout save ----

  ApplyEdit(): void {
    this.requestApplyEdit();
    GardenData.Inst().ClearEditorOperate();
  }

  /** One save sends the removals, then the moves, then the new pieces. */
  requestApplyEdit(): void {
    const data = GardenData.Inst();
    const deploy: Param[] = [];
    const change: Param[] = [];
    const dismantle: Param[] = [];
    for (const [h, rec] of data.EditRecord()) {
      const f = h;
      const p = f.PosInfo;
      if (rec.operType === GardenOperateType.Add)
        deploy.push(p.x, p.y, p.dir, GARDEN_NODE_TYPE.FURNITURE, f.Id, p.inCoordId, f.CoordId);
      else if (rec.operType === GardenOperateType.Modify)
        change.push(big(FurniUid(f)), p.x, p.y, p.dir, p.inCoordId, f.CoordId);
      else dismantle.push(big(FurniUid(f)));
    }
    for (const [h, rec] of data.EditPlotRecord()) {
      const d = h.PlotData;
      if (!d) continue;
      const inCoord = d.inCoordId ?? 0;
      const coord = d.coordId ?? 0;
      if (rec.operType === GardenOperateType.Add)
        deploy.push(d.x, d.y, d.dir, GARDEN_NODE_TYPE.PLOT, d.id, inCoord, coord);
      else if (!d.uniqueId || d.uniqueId === 0n) continue;
      else if (rec.operType === GardenOperateType.Modify) {
        const at = h.CachePos ?? { x: d.x, y: d.y };
        change.push(d.uniqueId, at.x, at.y, d.dir, inCoord, coord);
      } else dismantle.push(d.uniqueId);
    }
    if (dismantle.length) this.HuiShouPlot(dismantle);
    if (change.length) this.ChangePlotPos(change);
    if (deploy.length) this.AddFurniture(deploy);
  }

  /**
   * The editor's store-everything: one dismantle of every placed piece the server knows. Pieces placed
   * during this edit have no server id yet: they are skipped and their add records dropped, so the save
   * does not deploy them afterwards.
   */
  StoreAllPieces(furnitures: Iterable<GardenFurniHandleLike>, plots: Iterable<GardenPlotHandleLike>): void {
    const data = GardenData.Inst();
    const ids: bigint[] = [];
    for (const f of furnitures) {
      const uid = big(FurniUid(f));
      if (uid !== 0n) ids.push(uid);
      else data.DropEditRecord(f);
    }
    for (const p of plots) {
      const uid = big(p.PlotData?.uniqueId);
      if (uid !== 0n) ids.push(uid);
      else data.DropPlotEditRecord(p);
    }
    if (ids.length) this.HuiShouPlot(ids);
  }

  // ---- the scene ----

  EnterScene(done?: () => void): void {
    if (this.baseLogic) return;
    this.loadFailed = false;
    // the garden's figures walk on the tile maps' shared path grid, sized as the garden's map
    SceneMapConfig.mapMax = { x: GardenSceneConfig.MapMax, y: GardenSceneConfig.MapMax };
    mapSearchPort.initGrid();
    LoadGardenScene<GardenSceneLogic>(GardenSceneConfig.ScenePath, GardenScene, {
      fill: true,
      wanted: () => !this.baseLogic,
      failed: (reason) => this.loadFailure(reason),
      loaded: (node, logic) => {
        this.sceneNode = node;
        this.baseLogic = logic;
        logic.Init?.();
        done?.();
      },
    });
  }

  private loadFailure(err: unknown): void {
    LogWxError("花园场景加载错误", err);
    this.loadFailed = true;
    popupsPort.Center(Language.Garden.SceneLoadFail);
    // the player stays where they were: the garden's views go and the street is in use again
    this.CloseAllView();
    streetPort.SetReadyInScene(true);
  }

  ExitScene(): void {
    const logic = this.baseLogic;
    if (!logic) return;
    logic.Delete?.();
    this.sceneNode?.destroy();
    this.sceneNode = undefined;
    this.baseLogic = undefined;
    this.CloseAllView();
    Log("退出主场景");
  }

  CloseAllView(): void {
    const vm = ViewManager.Inst();
    vm.CloseView("OperateGardenView");
    if (GardenData.Inst().friendId !== 1) vm.CloseView("GardenView");
  }

  /** The garden scene stands with its plots drawn. */
  IsSceneReady(): boolean {
    return this.sceneReady();
  }

  private sceneReady(): boolean {
    const s = this.baseLogic;
    return !!s && !!s.IsLoaded && (s.IsPlotLoaded?.() ?? true);
  }

  /** From the street or the sea map into the garden; a failed load leaves the player where they were. */
  GardenOpenFunc(): void {
    streetPort.SetReadyInScene(false);
    // a garden that never loads: the player is back in the street, and the garden that comes later goes
    let abandoned = false;
    MoveCovered({
      what: "进入花园",
      covered: () => {
        const vm = ViewManager.Inst();
        vm.CloseView("SeaView");
        vm.CloseAllView();
        vm.OpenView("GardenView");
        vm.OpenView("OperateGardenView");
        this.EnterScene(() => (abandoned ? this.ExitScene() : Scenes.Get("city").exit()));
      },
      ready: () => this.loadFailed || this.sceneReady(),
      uncover: () => {
        if (!this.loadFailed) this.baseLogic?.RoleToRand?.();
      },
      failText: Language.Garden.SceneLoadFail,
      gaveUp: () => {
        abandoned = true;
        this.CloseAllView();
        BackToStreet(false);
      },
    });
  }

  /** From the garden back to the street. */
  backSeaView(): void {
    MoveCovered({
      what: "回到街道",
      covered: () => Scenes.Get("city").enter(() => this.ExitScene()),
      ready: () => scenesPort.IsCityLoaded(),
      uncover: () => scenesPort.CityCheckGuide(),
    });
  }

  // ---- visits ----

  /** The last load of the garden scene failed. */
  get LoadFailed(): boolean {
    return this.loadFailed;
  }

  /**
   * Visits a friend's garden in one transition (from the villager's garden the garden scene comes back
   * first). The greeting goes only once the friend's garden is shown: an entry without node lists leaves the
   * player's own garden and greets no one.
   */
  BaiFangFriend(roleId: Param): void {
    const data = GardenData.Inst();
    const npc = NPCGardenCtrl.Inst();
    const load = () => {
      if (data.LoadFriendGarden(roleId))
        this.SendGardenReq(GARDEN_REQ_TYPE.TYPE_FRIEND_EVENT_REQ, [roleId, 0]);
    };
    if (data.isNPC) {
      data.isNPC = false;
      npc.EndBaiFang(load);
      return;
    }
    MoveCovered({ what: "拜访好友花园", covered: () => {}, uncover: load });
  }

  /** The transition of a friend visit: the garden scene redraws from the friend's lists. */
  SetBaiFangFriend(roleId: Param): void {
    MoveCovered({
      what: "拜访好友花园",
      covered: () => {},
      uncover: () => GardenData.Inst().LoadFriendGarden(roleId),
    });
  }

  /**
   * Visits the villager's garden: a scene of its own, entered in one transition that leaves the garden scene
   * once it stands. One that cannot load calls the visit off and lifts the cover on the garden.
   */
  BaiFangNpc(villagerId: number): void {
    const npc = NPCGardenCtrl.Inst();
    const shown = npc.IsInScene();
    GardenData.Inst().SetBaiFangNpc(villagerId);
    if (shown) return;
    EnterInterior({
      from: "garden",
      failText: Language.Garden.SceneLoadFail,
      load: (placed, failed) => npc.EnterScene(placed, failed),
      ready: () => npc.IsInScene(),
      release: () => npc.ExitScene(),
    });
  }

  /** Into the catalogue set preview in one transition, which ends once the garden scene is gone. */
  PreviewCollectCabin(): void {
    GardenCabinSceneCtrl.Inst().EnterGardenCabin();
  }

  /** Back from the villager's garden to the player's own. */
  BaiFangNpcEnd(): void {
    NPCGardenCtrl.Inst().EndBaiFang(() => GardenData.Inst().BackToMyGarden());
  }
}
