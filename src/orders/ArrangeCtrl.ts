import { create } from "@bufbuild/protobuf";
import {
  PB_CSDecluttererReqSchema,
  PB_DecluttererOrderReqNodeSchema,
  PB_SCDecluttererGetSettlementRewardAckSchema,
  PB_SCDecluttererInfoSchema,
  PB_SCDecluttererRecordInfoSchema,
  PB_SCDecluttererSettlementAckSchema,
  PB_SCDecluttererSnatchingResultSchema,
  type PB_DecluttererOrderReqNode,
  type PB_SCDecluttererInfo,
  type PB_SCDecluttererRecordInfo,
  type PB_SCDecluttererSettlementAck,
  type PB_SCDecluttererSnatchingResult,
} from "../proto/orders_pb";
import { PB_DressDataSchema } from "../proto/dress_pb";
import { BaseCtrl, MsgRow, type MsgCfgItem } from "../core/base/BaseCtrl";
import { LogError, LogWxError } from "../core/log/Debugger";
import { audioPort } from "../core/port/AudioPort";
import type { HouseFurniture } from "../core/port/HouseViewPort";
import { islandPort } from "../core/port/IslandPort";
import { popupsPort } from "../core/port/PopupsPort";
import { streetPort } from "../core/port/StreetPort";
import { Timer, type TimerKey } from "../core/timer/Timer";
import { AudioTag } from "../boot/audio/AudioTag";
import { Language } from "../config/lang/Language";
import { SceneConfig } from "../config/enum/SceneEnum";
import { type Node, type SpriteFrame } from "../engine";
import { RemoteStorageHelper } from "../platform/storage/RemoteStorageHelper";
import { EnterInterior, LeaveInterior, type Cover } from "../player/scene/InteriorRoad";
import { ViewManager } from "../ui/view/ViewManager";
import {
  ARRANGE_PHOTO_H,
  ARRANGE_PHOTO_W,
  ArrangeData,
  DecluttererOrderType,
} from "./declutterer/ArrangeData";
import { WorkOrderData } from "./work_orders/WorkOrderData";
import { WorkOrderManagerData } from "./work_orders/WorkOrderManagerData";
import { ArrangeOrderReqType, OrderProcessType } from "./work_orders/WorkOrderTypes";
import { WorkOrderCtrl } from "./WorkOrderCtrl";
import { OrderSounds } from "./OrderSounds";
import { LoadScenePrefab } from "../ui/scene/ScenePrefab";
import { ArrangeScene } from "./arrange/ArrangeScene";
import { AnimCover, MoveCovered } from "../player/scene/CoverRoad";
import { OrderPhotoViewOpenType } from "./views/OrderPhotoViews";

/** The arrange scene's component as the controller drives it. */
export interface ArrangeSceneLogic {
  /** Builds the order's room; once, right after the prefab is made. */
  Init?(orderId: number, orderType: number): void;
  /** Sets the initial zoom. */
  OnLoadComplete?(): void;
  /** Begins play once the entry transition is over. */
  Start?(): void;
  Delete?(): void;
  /** The room and its grid are ready. */
  readonly IsLoaded?: boolean;
  readonly OrderId?: number;
  readonly OrderType?: number;
  GetFurnitureById?(id: number): HouseFurniture | undefined;
  /** Puts the furniture box on a floor cell. */
  SetFurnitureBoxPos?(x: number, y: number): void;
  /** Draws the current room into the frame; with a name, stores the picture remotely; then calls back. */
  SaveCurrentCabin?(
    name: string,
    width: number,
    height: number,
    frame: SpriteFrame,
    done: (ok: boolean) => void,
  ): void;
  /** The room's layout text. */
  PlanStr?(): string;
  /** Freezes the room: no zoom, no sliding, no taps. */
  FinishArrange?(): void;
  /** The finishing camera move, then done. */
  FinishOrderAnim?(done: () => void): void;
  SetMapScale?(zoom: number): void;
  /** Takes every placed piece back, upper pieces first. */
  HuiShouAllFurniture?(): void;
}

/** Request kinds of `PB_CSDecluttererReq`. */
export enum DECLUTTERER_REQ_TYPE {
  GET_INFO = 0,
  SETTLEMENET = 1,
  FETCH_REWARD = 2,
  QUICK = 3,
  FLUSH_DAY = 4,
  FLUSH_SPECIAL = 5,
  FLUSH_ALL = 6,
  FETCH_SETTLEMENET_REWARD = 7,
  ADD_RECORD = 8,
  DEL_RECORD = 9,
  FLUSH_SNATCHING = 10,
  SNATCHING_PK = 11,
}

const ORDER_START_ANIM = "bj";
const ORDER_END_ANIM = "idle";
const ORDER_ANIM_SPEED = 1.5;
/** How long the score view waits for the settlement answer before giving the player a way back. */
export const SETTLEMENT_TIMEOUT_S = 15;

/**
 * The arrange scene's entry and exit for work orders and declutterer orders, and the declutterer orders'
 * requests, answers, settlement and album.
 */
export class ArrangeCtrl extends BaseCtrl {
  private baseLogic: ArrangeSceneLogic | undefined = undefined;
  private sceneNode: Node | undefined = undefined;
  /** The settlement answer the score view waits for. */
  ackInfo: PB_SCDecluttererSettlementAck | undefined = undefined;
  /** The settlement photo has been drawn. */
  isSavePhoto = false;
  /** The loaded order is a declutterer order (its kind is a `DecluttererOrderType`). */
  isDeclutterer = false;
  private settleTimer: TimerKey | undefined = undefined;
  /** A settlement was sent and its answer is awaited (cleared by the answer or the time-out). */
  private settlementPending = false;
  /** The order whose settlement was sent last; an answer for another one is not ours. */
  private settlingOrder: number | undefined = undefined;
  private inPhotoMode = false;

  override MsgCfg(): MsgCfgItem[] {
    return [
      MsgRow(PB_SCDecluttererInfoSchema, this.OnRecvDecluttererInfo),
      MsgRow(PB_SCDecluttererSettlementAckSchema, this.OnRecvDecluttererSettlementAck),
      MsgRow(PB_SCDecluttererGetSettlementRewardAckSchema, this.OnDecluttererGetSettlementRewardAck),
      MsgRow(PB_SCDecluttererRecordInfoSchema, this.OnRecvDecluttererRecordInfo),
      MsgRow(PB_SCDecluttererSnatchingResultSchema, this.OnRecvDecluttererSnatchingResult),
    ];
  }

  /** The loaded arrange scene, none while it is not loaded. */
  get SceneLogic(): ArrangeSceneLogic | undefined {
    return this.baseLogic;
  }

  /** For the scenes a test builds by hand. */
  set SceneLogic(logic: ArrangeSceneLogic | undefined) {
    this.baseLogic = logic;
  }

  IsInScene(): boolean {
    return this.baseLogic !== undefined;
  }

  // ---- requests ----

  SendDecluttererReq(
    reqType: DECLUTTERER_REQ_TYPE,
    param: readonly number[] = [],
    orderReqNode: readonly PB_DecluttererOrderReqNode[] = [],
    dressData: readonly { dressId: number; part?: number; subType?: number }[] = [],
  ): void {
    const req = this.GetProtocol(PB_CSDecluttererReqSchema);
    req.reqType = reqType;
    req.param = [...param];
    req.orderReqNode = [...orderReqNode];
    req.dressData = dressData.map((d) => create(PB_DressDataSchema, { ...d }));
    this.SendToServer(req);
  }

  /**
   * The day index of an order: its place in the stored day-order list for a day order, 0 for a special one;
   * nothing for a day order no longer in the list.
   */
  DayIndex(orderId: number, type: number): number | undefined {
    if (type !== DecluttererOrderType.Day) return 0;
    const i = ArrangeData.Inst().DayOrderNode.findIndex((n) => n.taskSeq === orderId);
    return i >= 0 ? i : undefined;
  }

  /** The day index, or a logged refusal for an order the server no longer lists. */
  private dayIndexOrRefuse(orderId: number, type: number): number | undefined {
    const idx = this.DayIndex(orderId, type);
    if (idx === undefined) {
      LogError("ArrangeCtrl: the day order is no longer listed, request not sent", orderId);
      popupsPort.Center(Language.ArrangeOrder.OrderGone);
    }
    return idx;
  }

  SendFetchRewardReq(type: number): void {
    this.SendDecluttererReq(DECLUTTERER_REQ_TYPE.FETCH_REWARD, [type]);
  }

  SendQuickReq(type: number, orderId: number, count = 1): void {
    const idx = this.dayIndexOrRefuse(orderId, type);
    if (idx === undefined) return;
    this.SendDecluttererReq(DECLUTTERER_REQ_TYPE.QUICK, [type, idx, count]);
  }

  SendDecluttererDelete(slot: number): void {
    this.SendDecluttererReq(DECLUTTERER_REQ_TYPE.DEL_RECORD, [slot]);
    ArrangeData.Inst().DeleteRecordPhoto(slot);
  }

  SendsnatchingOrderDress(dress: readonly { dressId: number; part?: number; subType?: number }[]): void {
    const worn = dress.filter((d) => d.dressId > 0).map((d) => ({ ...d }));
    this.SendDecluttererReq(DECLUTTERER_REQ_TYPE.SNATCHING_PK, [], [], worn);
  }

  /** What a regular settlement carries: nothing, the server scores the room. */
  GetFinalArrangeData(_orderId: number, _type: number): PB_DecluttererOrderReqNode[] {
    return [];
  }

  // ---- entering and leaving the scene ----

  /** Starts a declutterer order of the order street. */
  StartDecluttererOrder(orderId: number, type: DecluttererOrderType): void {
    this.StartArrange(orderId, type, true);
  }

  /** Starts an order behind the order-start transition; the scene starts once it is loaded and shown. */
  StartArrange(orderId: number, type: number, declutterer = false): void {
    const data = ArrangeData.Inst();
    data.ArrangeReady = true;
    this.isDeclutterer = declutterer;
    const start = OrderSounds.Play(AudioTag.WorkOrder);
    const cover = AnimCover(SceneConfig.DingdankaishiPath, ORDER_START_ANIM, ORDER_ANIM_SPEED);
    this.enterRoom(orderId, type, (covered, ready, uncover, allDone) =>
      // the start sound goes when the animation has played to its end, under its last frame
      cover(
        () => {
          covered();
          start.Stop();
        },
        ready,
        uncover,
        allDone,
      ),
    );
  }

  /** Opens a finished order's room to look at, behind the plain transition. */
  SeeArrange(orderId: number, type: number): void {
    ArrangeData.Inst().ArrangeReady = true;
    this.isDeclutterer = false;
    this.enterRoom(orderId, type);
  }

  private enterRoom(orderId: number, type: number, cover?: Cover): void {
    EnterInterior({
      failText: Language.ArrangeOrder.LoadFail,
      cover,
      covered: () => ViewManager.Inst().CloseView("WorkOrderView"),
      load: (placed, failed) => this.loadFunc(orderId, type, placed, failed),
      ready: () => this.checkFunc(),
      release: () => this.LeaveScene(),
      started: () => this.baseLogic?.Start?.(),
    });
  }

  private loadFunc(orderId: number, type: number, placed: () => void, failed: () => void): void {
    const vm = ViewManager.Inst();
    this.EnterScene(() => {
      placed();
      // an order taken on the island: the island stays loaded for the way back to it, but hidden and still
      // under the room and then under the street the room returns to
      islandPort.PausedScene();
      this.baseLogic?.Init?.(orderId, type);
      ArrangeData.Inst().ArrangeReady = false;
      vm.OpenView("ArrangeSceneView");
      vm.OpenView("OperateOverCabinView");
      this.baseLogic?.OnLoadComplete?.();
    }, failed);
  }

  /** Ready to reveal: the room is built and both views are open (a failed load the interior road ends itself). */
  private checkFunc(): boolean {
    const vm = ViewManager.Inst();
    return (
      !!this.baseLogic &&
      this.baseLogic.IsLoaded !== false &&
      vm.IsOpen("ArrangeSceneView") &&
      vm.IsOpen("OperateOverCabinView")
    );
  }

  /** Loads the scene prefab under the camera root, beneath everything else; calls back once it is placed. */
  EnterScene(done?: () => void, failed?: () => void): void {
    LoadScenePrefab<ArrangeSceneLogic>(SceneConfig.ArrangeScenePath, ArrangeScene, "收纳场景加载错误", {
      failed: () => {
        ArrangeData.Inst().ArrangeReady = false;
        failed?.();
      },
      loaded: (node, logic) => {
        this.sceneNode = node;
        this.baseLogic = logic;
        done?.();
      },
    });
  }

  /** The scene and its views go at once. */
  LeaveScene(): void {
    const vm = ViewManager.Inst();
    vm.CloseView("OrderScoringView");
    this.DeleteScene();
    vm.CloseView("OperateOverCabinView");
    vm.CloseView("ArrangeSceneView");
  }

  DeleteScene(): void {
    const logic = this.baseLogic;
    if (!logic) return;
    logic.Delete?.();
    this.sceneNode?.destroy();
    this.sceneNode = undefined;
    this.baseLogic = undefined;
  }

  /** Leaves the scene for the street, with the order-end transition first when the order was finished. */
  ExitScene(done?: () => void): void {
    this.cancelSettleTimer();
    this.settlementPending = false;
    const plain = () =>
      LeaveInterior({
        leave: () => this.LeaveScene(),
        arrived: () => {
          if (WorkOrderData.Inst().finCurrentOrder) WorkOrderManagerData.Inst().checkStartOrder();
        },
        done,
      });
    if (WorkOrderData.Inst().finOrder) {
      const end = OrderSounds.Play(AudioTag.WanChengDingDan, AudioTag.YiGeLiHua);
      MoveCovered({
        what: "订单结束动画",
        cover: AnimCover(SceneConfig.DingdanjieshuPath, ORDER_END_ANIM, ORDER_ANIM_SPEED),
        covered: () => {},
        done: () => {
          end.Stop();
          plain();
        },
      });
    } else plain();
  }

  // ---- settlement ----

  /**
   * Settles the declutterer order loaded in the scene: the request and the settlement photo go at once, and
   * the score view opens when both the answer and the photo are there (or a toast and the way back when the
   * answer does not come).
   */
  SendSettlemenetReq(): void {
    const logic = this.baseLogic;
    const type = logic?.OrderType ?? DecluttererOrderType.Day;
    const orderId = logic?.OrderId ?? 1;
    const idx = this.dayIndexOrRefuse(orderId, type);
    if (idx === undefined) return;
    const nodes = this.GetFinalArrangeData(orderId, type);
    this.ackInfo = undefined;
    this.isSavePhoto = false;
    this.SendDecluttererReq(DECLUTTERER_REQ_TYPE.SETTLEMENET, [type, idx], nodes);
    this.settlementPending = true;
    this.settlingOrder = orderId;
    this.startSettleTimer();
    const frame = ArrangeData.Inst().GetRecordPhoto(-1);
    const photoDone = () => {
      this.isSavePhoto = true;
      this.TryOpenOrderScoringView();
    };
    if (logic?.SaveCurrentCabin)
      logic.SaveCurrentCabin("", ARRANGE_PHOTO_W, ARRANGE_PHOTO_H, frame, photoDone);
    else photoDone();
  }

  /** The GM settlement: each parameter row's first choice, without a photo. */
  SendTestSettlemenetReq(orderId: number, type: number): void {
    const idx = this.dayIndexOrRefuse(orderId, type);
    if (idx === undefined) return;
    const nodes: PB_DecluttererOrderReqNode[] = [];
    for (const row of ArrangeData.CfgArrangeOrderParam(orderId, type)) {
      const at = (Number(row.sequence) || 0) - 1;
      if (at < 0) continue;
      const first = Number(String(row.param1 ?? "").split("|")[0]) || 0;
      nodes[at] = create(PB_DecluttererOrderReqNodeSchema, { baseItemId: 0, chooseItemId: first });
    }
    for (let i = 0; i < nodes.length; i++)
      nodes[i] ??= create(PB_DecluttererOrderReqNodeSchema, { baseItemId: 0, chooseItemId: 0 });
    this.ackInfo = undefined;
    this.isSavePhoto = true;
    this.SendDecluttererReq(DECLUTTERER_REQ_TYPE.SETTLEMENET, [type, idx], nodes);
    this.settlementPending = true;
    // its answer is taken like a regular one's
    this.settlingOrder = orderId;
    this.startSettleTimer();
  }

  /** Opens the score view once the answer and the photo are both there; shows it again if it is hidden. */
  TryOpenOrderScoringView(): void {
    if (!this.isSavePhoto || !this.ackInfo) return;
    const vm = ViewManager.Inst();
    const open = vm.getView("OrderScoringView");
    if (open) open.hide = false;
    else vm.OpenView("OrderScoringView", this.ackInfo);
  }

  private startSettleTimer(): void {
    this.cancelSettleTimer();
    this.settleTimer = Timer.Inst().AddDelayTimer(() => {
      this.settleTimer = undefined;
      if (!this.settlementPending) return;
      this.settlementPending = false;
      popupsPort.Center(Language.ArrangeOrder.SettlementTimeout);
      if (this.baseLogic) this.ExitScene();
    }, SETTLEMENT_TIMEOUT_S);
  }

  private cancelSettleTimer(): void {
    if (this.settleTimer === undefined) return;
    Timer.Inst().CancelTimer(this.settleTimer);
    this.settleTimer = undefined;
  }

  // ---- album ----

  /**
   * Keeps a photo-mode shot of the settled room in the first free album slot: uploaded, then recorded with
   * the server; a full album opens the album with this save as its close callback.
   */
  SaveAlbumPhoto(ack: PB_SCDecluttererSettlementAck, shot: SpriteFrame): void {
    const data = ArrangeData.Inst();
    data.tempOrderPhotos = shot;
    const slot = data.GetEmptyRecordIndex();
    if (slot < 0) {
      popupsPort.Center(Language.ArrangeOrder.clearPhotoAlbum);
      ViewManager.Inst().OpenView("OrderRecordView", { callback: () => this.saveIfFree(ack, shot) });
      return;
    }
    const texture = shot.texture;
    if (!texture) {
      popupsPort.Center(Language.ArrangeOrder.PhotoSaveFail);
      return;
    }
    RemoteStorageHelper.SavePlayerTexture(data.GetPhotoFileName(slot), texture, (ok) => {
      if (!ok) {
        popupsPort.Center(Language.ArrangeOrder.PhotoSaveFail);
        return;
      }
      this.SendDecluttererReq(DECLUTTERER_REQ_TYPE.ADD_RECORD, [slot, ack.orderId, ack.type, ack.starVal]);
    });
  }

  /**
   * Photo mode over the settled room (the score view waits hidden): each shot goes to the album; leaving
   * brings the score view back.
   */
  BeginLibertyPhotography(ack: PB_SCDecluttererSettlementAck): void {
    this.inPhotoMode = true;
    const vm = ViewManager.Inst();
    streetPort.OpenPhotoMode({
      width: ARRANGE_PHOTO_W,
      height: ARRANGE_PHOTO_H,
      onOpen: () => {
        vm.CloseView("OperateOverCabinView");
        vm.CloseView("ArrangeSceneView");
      },
      onClose: () => this.OrderPhotoClose(),
      onShoot: (shot) => this.SaveAlbumPhoto(ack, shot),
    });
  }

  /** Leaves photo mode and shows the score view again. */
  OrderPhotoClose(): void {
    if (this.inPhotoMode) {
      this.inPhotoMode = false;
      ViewManager.Inst().CloseView("PhotographView");
    }
    this.TryOpenOrderScoringView();
  }

  private saveIfFree(ack: PB_SCDecluttererSettlementAck, shot: SpriteFrame): void {
    if (ArrangeData.Inst().GetEmptyRecordIndex() >= 0) this.SaveAlbumPhoto(ack, shot);
  }

  // ---- answers ----

  OnRecvDecluttererInfo(msg: PB_SCDecluttererInfo): void {
    ArrangeData.Inst().SetDecluttererInfo(msg);
  }

  OnRecvDecluttererSettlementAck(ack: PB_SCDecluttererSettlementAck): void {
    if (ack.orderId !== this.settlingOrder) {
      LogWxError(
        `ArrangeCtrl: settlement answer for order ${ack.orderId}, which is not being settled (${this.settlingOrder ?? "none"}); the answer held stays`,
      );
      return;
    }
    this.cancelSettleTimer();
    ArrangeData.Inst().SetDecluttererSettlementAck(ack);
    // an answer after the time-out has nothing to open over
    if (!this.settlementPending) return;
    this.settlementPending = false;
    this.ackInfo = ack;
    this.TryOpenOrderScoringView();
  }

  OnDecluttererGetSettlementRewardAck(): void {}

  OnRecvDecluttererRecordInfo(msg: PB_SCDecluttererRecordInfo): void {
    ArrangeData.Inst().SetDecluttererRecordInfo(msg);
    const first = msg.recordNode[0];
    if (!msg.isAll && first && first.orderId > 0 && ViewManager.Inst().getViewRegInfo("OrderPhotoView"))
      ViewManager.Inst().OpenView("OrderPhotoView", { data: first, openType: OrderPhotoViewOpenType.Finish });
  }

  /** The contest's outcome: stored, and the contest plays it out. */
  OnRecvDecluttererSnatchingResult(msg: PB_SCDecluttererSnatchingResult): void {
    ArrangeData.Inst().SetDecluttererSnatchingResult(msg);
    const vm = ViewManager.Inst();
    if (vm.getViewRegInfo("OrderPKingView") && !vm.IsOpen("OrderPKingView")) vm.OpenView("OrderPKingView");
  }

  /**
   * The arrange view's complete button: the room is frozen, the camera takes its finishing look, and then a
   * declutterer order is settled here (no other screen settles one), while an island work order sends its
   * settlement (for the player's current order), stores its photo and its layout, and ends.
   */
  CompleteOrder(): void {
    const data = WorkOrderData.Inst();
    const logic = this.baseLogic;
    if (data.finOrder || !logic) return;
    audioPort.PlayUIAudio(AudioTag.TongYongClick);
    data.CanEdit = false;
    data.finOrder = true;
    logic.FinishArrange?.();
    const after = () => (this.isDeclutterer ? this.SendSettlemenetReq() : this.settleWorkOrder(logic));
    if (logic.FinishOrderAnim) logic.FinishOrderAnim(after);
    else after();
  }

  private settleWorkOrder(logic: ArrangeSceneLogic): void {
    const data = WorkOrderData.Inst();
    const orderId = data.orderId;
    if (data.ResultData.orderInfo?.currentOrder === orderId) {
      data.finCurrentOrder = true;
      WorkOrderCtrl.Inst().SendWorkOrderReq(
        ArrangeOrderReqType.SETTLEMENET,
        [data.gameTime],
        data.UsedFurnitures,
      );
    }
    // the photo and the layout go before the order ends: ending may take the scene away at once
    logic.SaveCurrentCabin?.(
      WorkOrderData.OrderRoomPhotoName(orderId),
      ARRANGE_PHOTO_W,
      ARRANGE_PHOTO_H,
      data.GetOrderRoomPhoto(orderId),
      () => {},
    );
    const bytes = new TextEncoder().encode(logic.PlanStr?.() ?? "");
    WorkOrderCtrl.Inst().SendWorkOrderReq(ArrangeOrderReqType.SET_CLIENT_DATA, [orderId], [], bytes);
    data.SetWorkOrderClientData(orderId, bytes);
    const main = WorkOrderManagerData.Inst();
    const step = main.CheckIsCurrentOrder(orderId) ? main.GetCurrentProcess() : undefined;
    if (step?.step_type === OrderProcessType.OrderFin) {
      main.CheckNextProcess(OrderProcessType.OrderFin, step.step_param_1);
      return;
    }
    data.finCurrentOrder = false;
    WorkOrderCtrl.Inst().EndWordOrder();
  }
}
