import { AudioTag } from "../../boot/audio/AudioTag";
import { LogError } from "../../core/log/Debugger";
import { audioPort } from "../../core/port/AudioPort";
import { type HouseFurniture, type HouseView } from "../../core/port/HouseViewPort";
import { guidePort } from "../../core/port/GuidePort";
import {
  PlaceDir,
  PlaceSpace,
  placementPort,
  type PlacementFurniture,
  type PlacementPosInfo,
} from "../../core/port/PlacementPort";
import { Timer, type TimerKey } from "../../core/timer/Timer";
import { Random01 } from "../../core/utils/RandomSource";
import { Component, registerComponent, type Node, type SpriteFrame } from "../../engine";
import { type ArrangeCabinBox } from "../overlay/ArrangeCabinBox";
import { type ArrangeCabinUIRoot } from "../overlay/ArrangeCabinUIRoot";
import { DirToWallSpace, IsGuidingParam } from "../overlay/OverlayShared";
import { ArrangeEditData } from "../declutterer/ArrangeEditData";
import { DecluttererOrderType } from "../declutterer/ArrangeData";
import { ArrangeSceneData } from "../declutterer/ArrangeSceneData";
import { WorkOrderData } from "../work_orders/WorkOrderData";
import { FALLBACK_CELL, LookAtIfNearEdge, OrderHousePicks } from "../work_orders/OrderHousePicks";
import { CfgNum } from "../../config/cfg/CfgNum";
import { RecallGuideStep } from "../views/DemandListPanel";
import { WorkOrderCtrl } from "../WorkOrderCtrl";
import { FurniRows } from "../../config/cfg/FurniRows";
import { houseViewPort } from "../../core/port/HouseViewPort";

/** The map zoom the scene opens at. */
export const InitMapScale = 0.4;
const BOX_SCALE = 0.2;
const RECALL_STEP_S = 0.1;
const FINISH_LOOK_S = 1.5;
const FINISH_WAIT_S = 2;
const PLACE_WALL = 2;
const GUIDE_FURNI2 = "CabinEditFurni2";
const GUIDE_NODE_FURNI_BOX = "FurniBox";

/**
 * The scene in which an order's house is furnished: the house view, the furniture box that hands the order's
 * furniture out, placing and moving pieces through the placement overlay, hardware, recall-all, the play
 * time, and the finished room's photo and layout.
 */
export class ArrangeScene extends Component {
  uiRoot: ArrangeCabinUIRoot | null = null;
  /** Clean-away clips for pieces facing Down or Top, and Left or Right. */
  cleanAnimL: { name: string; duration?: number } | null = null;
  cleanAnimR: { name: string; duration?: number } | null = null;
  fruniBox: ArrangeCabinBox | null = null;
  /** Where the house view stands in the scene (the scene's own node when not set). */
  houseRoot: Node | null = null;

  xiaowu: HouseView | undefined = undefined;
  private orderId: number | undefined = undefined;
  private orderType: number | undefined = undefined;
  /** The pieces the player may tap and that recall-all takes away. */
  readonly waitDeleteFurnitures: HouseFurniture[] = [];
  blockSceneEvent = false;
  totalFurniNum = 0;
  curInBoxFurniNum = 0;
  furnitureIds: number[] = [];
  private releases: (() => void)[] = [];
  private playTick: TimerKey | undefined = undefined;
  private recallTimer: TimerKey | undefined = undefined;
  private finishTimer: TimerKey | undefined = undefined;

  get OrderId(): number {
    return this.orderId ?? 1;
  }

  get OrderType(): number {
    return this.orderType ?? DecluttererOrderType.Day;
  }

  get IsLoaded(): boolean {
    return !!this.xiaowu?.IsLoaded && !!this.xiaowu.CoordSystem;
  }

  /** Builds the order's house and state. */
  Init(orderId: number, orderType: number): void {
    this.orderId = orderId;
    this.orderType = orderType;
    const data = WorkOrderData.Inst();
    data.gameTime = 0;
    const row = data.CfgHuXingData(orderId);
    const house = houseViewPort.CreateHouseView({
      parent: this.houseRoot ?? this.node,
      initZone: 0.5,
      uiRoot: this.uiRoot?.node ?? null,
      events: {
        onClickFurniture: (piece) => this.OnClickFurniture(piece),
        onZoneChange: () => placementPort.DoFlushZone(),
        onClickSpace: () => ArrangeEditData.Inst().HideEditSortList(),
      },
    });
    if (!house) {
      LogError("ArrangeScene: no house view", orderId);
      return;
    }
    this.xiaowu = house;
    house.SetHuXing(CfgNum(row?.huxing_id));
    const saved = data.GetClientInfoByOrderId(orderId);
    const plan = saved && saved.length > 0 ? new TextDecoder().decode(saved) : String(row?.data ?? "");
    if (plan) house.ApplyPlanStr(plan);
    data.setHuXingId(CfgNum(row?.huxing_id));
    placementPort.Init(
      () => house.Zone,
      (v) => house.DoCameraMove(v),
      (touches) => house.DoDoubleTouchMove(touches),
      () => [...house.Furnitures].map((f) => this.fadeable(f)),
    );
    ArrangeSceneData.Inst().SetZoneReader(() => house.Zone);
    // the list's picks: a piece goes to the overlay, hardware to the house or to its setter buttons
    this.releases.push(
      OrderHousePicks.Bind(house, {
        uiRoot: this.uiRoot,
        onPlaced: (piece) => this.waitDeleteFurnitures.push(piece),
        onRemove: () => (ArrangeSceneData.Inst().FurniSelIdx = -1),
      }),
    );
    // the story chats that end here may open the recall-all lesson, or end an order already settled
    this.releases.push(guidePort.WatchEndMainChat(() => this.OnEndMainChat()));
    data.InitEndOrder();
    data.InitCfgWorkOrderParam(orderId);
    this.furnitureIds = [...data.animFurnitures];
    this.totalFurniNum = this.furnitureIds.length;
    this.curInBoxFurniNum = this.furnitureIds.length;
    this.playTick = Timer.Inst().AddRunTimer(() => (WorkOrderData.Inst().gameTime += 1), 1);
  }

  /** The story chats are over: the pending recall-all lesson starts, and an order marked to end ends. */
  OnEndMainChat(): void {
    const step = RecallGuideStep();
    if (step !== undefined) guidePort.StartGuide(step);
    if (WorkOrderData.Inst().IsEndOrder()) WorkOrderCtrl.Inst().EndWordOrder();
  }

  OnLoadComplete(): void {
    this.SetMapScale(InitMapScale);
  }

  /** The box hands out the order's furniture, or the room is only looked at. */
  Start(): void {
    const data = WorkOrderData.Inst();
    const row = data.CfgHuXingData(this.OrderId);
    const bx = CfgNum(row?.funibox_x);
    const by = CfgNum(row?.funibox_y);
    if (bx !== 0 && by !== 0 && data.CanEdit) this.SetFurnitureBoxPos(bx, by);
    ArrangeSceneData.Inst().NextState();
    this.setMoveAble(false);
    const box = this.fruniBox;
    if (!data.CanEdit) {
      this.setMoveAble(true);
      this.blockSceneEvent = false;
      box?.SetVisible(false);
      return;
    }
    if (!box) {
      this.handOut();
      return;
    }
    box.node.setScale(BOX_SCALE, BOX_SCALE, 1);
    box.SetFill(this.fillFraction());
    box.Enter(() => {
      guidePort.AddGuideNode(GUIDE_NODE_FURNI_BOX, box.node);
      this.waitDeleteFurnitures.splice(
        0,
        this.waitDeleteFurnitures.length,
        ...(this.xiaowu?.Furnitures ?? []),
      );
      box.DoClick(true, () =>
        box.Open(() => {
          this.handOut();
          if (guidePort.IsGuiding()) guidePort.GuideContinue();
          const r = WorkOrderData.Inst().ResultData;
          r.showListFlag = !r.showListFlag;
        }),
      );
    });
  }

  private fillFraction(): number {
    return this.totalFurniNum > 0 ? this.curInBoxFurniNum / this.totalFurniNum : 0;
  }

  /** Every remaining id of the box goes to the order's list; then the box closes and goes. */
  private handOut(): void {
    const data = WorkOrderData.Inst();
    while (this.curInBoxFurniNum > 0) {
      const id = this.furnitureIds[this.totalFurniNum - this.curInBoxFurniNum];
      this.blockSceneEvent = true;
      this.fruniBox?.SetFill(this.fillFraction());
      this.LookAtCheck(FALLBACK_CELL, PlaceSpace.Floor, 0);
      data.AddFurnitureIds(id);
      this.curInBoxFurniNum -= 1;
      this.blockSceneEvent = false;
    }
    this.setMoveAble(true);
    this.totalFurniNum = -1;
    const box = this.fruniBox;
    box?.Close(() => box.Disappear());
  }

  private setMoveAble(on: boolean): void {
    const s = this.xiaowu?.Settings;
    if (!s) return;
    s.zoneAble = on;
    s.slideAble = on;
  }

  SetMapScale(zoom: number): void {
    this.xiaowu?.SetMapScale(zoom);
  }

  /** Stands the box on a floor cell of the house, at its small scale. */
  SetFurnitureBoxPos(x: number, y: number): void {
    const box = this.fruniBox;
    const cs = this.xiaowu?.CoordSystem;
    if (!box || !cs) return;
    const p = { x: 0, y: 0 };
    cs.CoordToPos({ x, y }, PlaceSpace.Floor, p);
    if (this.xiaowu?.AttachNodeToScene) this.xiaowu.AttachNodeToScene(box.node, p);
    box.node.setScale(BOX_SCALE, BOX_SCALE, 1);
  }

  /** Taps blocked for good, no more zooming or sliding. */
  FinishArrange(): void {
    this.setMoveAble(false);
    this.blockSceneEvent = true;
  }

  /** The finishing camera move to the room's back corner, then done after a moment. */
  FinishOrderAnim(done: () => void): void {
    const house = this.xiaowu;
    if (!house) {
      done();
      return;
    }
    const max = house.GetPosLogicMax?.();
    if (max) house.DoCameraMove({ x: max.maxX, y: max.maxY });
    ArrangeEditData.Inst().HideEditSortList();
    house.LookAtCoord({ x: 0, y: 0 }, PlaceSpace.Floor, 0, undefined, undefined, FINISH_LOOK_S);
    // the wait runs on the timer from the start of the look, so a tween that never ends does not hold it
    this.finishTimer = Timer.Inst().AddDelayTimer(() => {
      this.finishTimer = undefined;
      done();
    }, FINISH_LOOK_S + FINISH_WAIT_S);
  }

  SaveCurrentCabin(
    name: string,
    width: number,
    height: number,
    frame: SpriteFrame,
    done: (ok: boolean) => void,
  ): void {
    const house = this.xiaowu;
    if (house?.SaveCurrentCabin) house.SaveCurrentCabin(name, width, height, frame, done, 3);
    else done(false);
  }

  PlanStr(): string {
    return this.xiaowu?.PlanStr?.() ?? "";
  }

  GetFurnitureById(id: number): HouseFurniture | undefined {
    for (const f of this.xiaowu?.Furnitures ?? []) if (f.Id === id) return f;
    return undefined;
  }

  // ---- placing ----

  /** A placed piece as the overlay's fading reads it. */
  private fadeable(f: HouseFurniture): PlacementFurniture {
    return {
      Id: f.Id,
      CoordId: f.CoordId,
      PosInfo: f.PosInfo,
      PosInfoEqual: (p) =>
        f.PosInfo.x === p.x &&
        f.PosInfo.y === p.y &&
        f.PosInfo.dir === (p.dir ?? PlaceDir.Down) &&
        f.PosInfo.inCoordId === (p.inCoordId ?? 0),
      SetAlpha: (a) => f.SetAlpha?.(a),
    };
  }

  /** A tap on a piece of the room picks it up to move, put back or take back to the order. */
  OnClickFurniture(piece: HouseFurniture): void {
    const data = WorkOrderData.Inst();
    const house = this.xiaowu;
    const cs = house?.CoordSystem;
    if (this.blockSceneEvent || !data.CanEdit || !house || !cs) return;
    const at = this.waitDeleteFurnitures.indexOf(piece);
    if (at < 0) return;
    if (piece.EnterEdit && !piece.EnterEdit()) return;
    this.waitDeleteFurnitures.splice(at, 1);
    data.DelFurnitureInfo(piece);
    const p = piece.PosInfo;
    const back = (kept: HouseFurniture) => {
      kept.ExitEdit?.();
      data.AddFurnitureInfo(kept);
      this.waitDeleteFurnitures.push(kept);
    };
    placementPort.SetBuildInfo({
      coordSystem: cs,
      id: piece.Id,
      x: p.x,
      y: p.y,
      dir: p.dir,
      inCoordId: p.inCoordId,
      coordId: p.coordId,
      showSpace:
        CfgNum(FurniRows.CfgFurniture(piece.Id)?.limit1) === PLACE_WALL
          ? DirToWallSpace(p.dir)
          : PlaceSpace.Floor,
      onComplete: (pos) => back(this.movePiece(piece, pos)),
      onPosInfoChange: (pos) => {
        if (pos.x !== undefined && pos.y !== undefined) this.movePiece(piece, pos, true);
      },
      cancelFunc: () => back(piece),
      removeFunc: () =>
        house.RemoveFurniture(piece, true, (removed) => {
          data.PutFurniture(removed.Id);
          data.DelFurnitureInfo(removed);
          const i = this.waitDeleteFurnitures.indexOf(removed);
          if (i >= 0) this.waitDeleteFurnitures.splice(i, 1);
        }),
    });
  }

  /** Moves a piece to a legal position; without a mover of its own it is put there anew. */
  private movePiece(piece: HouseFurniture, pos: PlacementPosInfo, dragging = false): HouseFurniture {
    const p = piece.PosInfo;
    const to = { x: pos.x!, y: pos.y!, dir: pos.dir, inCoordId: pos.inCoordId };
    if (p.x === to.x && p.y === to.y && p.dir === to.dir && p.inCoordId === to.inCoordId) return piece;
    if (piece.SetPosInfo) {
      piece.SetPosInfo(to);
      return piece;
    }
    if (dragging) return piece;
    const house = this.xiaowu!;
    house.RemoveFurniture(piece);
    return house.AddFurniture(piece.Id, to.x, to.y, to.dir, to.inCoordId, p.coordId) ?? piece;
  }

  // ---- recall-all ----

  /** Takes every piece of the recall list away, one every 0.1 s, upper pieces before those they stand on. */
  HuiShouAllFurniture(): void {
    this.blockSceneEvent = true;
    if (this.waitDeleteFurnitures.length === 0) {
      this.blockSceneEvent = false;
      return;
    }
    Timer.Inst().CancelTimer(this.recallTimer);
    this.recallTimer = Timer.Inst().AddRunTimer(() => this.recallOne(), RECALL_STEP_S);
  }

  private recallOne(): void {
    const list = this.waitDeleteFurnitures;
    const free = list.filter((f) => !(f.CoordId > 0 && list.some((o) => o.PosInfo.inCoordId === f.CoordId)));
    if (list.length === 0 || free.length === 0) {
      Timer.Inst().CancelTimer(this.recallTimer);
      this.recallTimer = undefined;
      this.blockSceneEvent = false;
      return;
    }
    this.cleanAway(free[Math.floor(Random01() * free.length)]);
    if (list.length === 0) {
      Timer.Inst().CancelTimer(this.recallTimer);
      this.recallTimer = undefined;
      this.blockSceneEvent = false;
    }
  }

  private cleanAway(piece: HouseFurniture): void {
    const data = WorkOrderData.Inst();
    const i = this.waitDeleteFurnitures.indexOf(piece);
    if (i >= 0) this.waitDeleteFurnitures.splice(i, 1);
    data.DelFurnitureInfo(piece);
    ArrangeSceneData.Inst().CleanOne();
    audioPort.PlayUIAudio(AudioTag.TongYongClick);
    // the clean-away clip plays on the piece's model where it has one; the piece goes at once otherwise
    data.PutFurniture(piece.Id);
    this.xiaowu?.RemoveFurniture(piece);
  }

  // ---- look-at ----

  /** Brings a cell into view when it lies near or beyond a screen edge. */
  LookAtCheck(cell: { x: number; y: number }, space: number, surfaceId: number): void {
    if (IsGuidingParam(GUIDE_FURNI2)) return;
    if (this.xiaowu) LookAtIfNearEdge(this.xiaowu, cell, space, surfaceId);
  }

  /** Releases the room, its timers and its watches. */
  Delete(): void {
    for (const t of [this.playTick, this.recallTimer, this.finishTimer]) Timer.Inst().CancelTimer(t);
    this.playTick = this.recallTimer = this.finishTimer = undefined;
    guidePort.ClearGuideNode(GUIDE_NODE_FURNI_BOX);
    for (const r of this.releases.splice(0)) r();
    placementPort.Clear();
    if (this.xiaowu) houseViewPort.DeleteHouseView(this.xiaowu);
    this.xiaowu = undefined;
    // the next visit starts from no state, no zoom reader of this house and no cleaning count
    ArrangeSceneData.Inst().Clear();
    this.waitDeleteFurnitures.length = 0;
  }

  onDestroy(): void {
    if (!this.xiaowu) return;
    // destroyed with its scene node: the house view went with it, only our own holds are released here
    if (!this.xiaowu.RootNode?.isValid) this.xiaowu = undefined;
    this.Delete();
  }
}
registerComponent(ArrangeScene);
