// A street event's actor: it plays each step the runner hands it (appear, walk a drawn path, act, show a
// bubble, wait for a tap, vanish) and, for steps that wait for the player or for the end of a walk, pushes its
// event on. A tap opens a town talk and may claim the event's reward; outside a tap step it offers the daily
// talk of the villager it stands for.
import {
  Component,
  UIOpacity,
  tween,
  type Color,
  type Node,
  type Tween,
  type TouchEvent,
} from "../../engine";
import { audioPort } from "../../core/port/AudioPort";
import { guidePort } from "../../core/port/GuidePort";
import { CityEggClicks } from "../eggs/CityEggClicks";
import { villagersPort } from "../../core/port/VillagersPort";
import { AudioTag } from "../../boot/audio/AudioTag";
import { Mod } from "../../config/mod/Mod";
import * as T from "../../config/cfg/CfgTables";
import { rolePort } from "../../core/port/RolePort";
import { RoleData } from "../../player/RoleData";
import { MapHelpr } from "../../player/scene/MapHelpr";
import { MoveLogic } from "../../ui/actor/MoveLogic";
import { OperateRoleAnim, type RoleModelData } from "../../ui/actor/RoleModel";
import { ListenTouches, type TouchHandlers } from "../../ui/scene/SceneTouchLogic";
import { ViewManager } from "../../ui/view/ViewManager";

import {
  CellNum,
  CityClickType,
  CityEventReqType,
  CityEventType,
  CityItemType,
  CityWanderType,
  StepDelay,
  type BehaviorRow,
} from "./CityEventTypes";
import { CitySceneEventData } from "./CitySceneEventData";
import { CityEventHosts, CityEventSenders } from "./CityEventHosts";
import type { CityEventObj } from "./CityEventObj";

/** Squared drag (UI units) past which a touch on an actor pans the street. */
const ACTOR_TAP_SLOP2 = 50;
const FADE_S = 0.5;
const START_TILE = "FrameBlue";
const END_TILE = "FrameRed";
const PATH_TILE = "FrameGreen";

/** What an actor needs of its model, skeleton NPC or dressed role alike. */
export interface ActorModel {
  SetDirection(dir: number): void;
  SetDirPos(dx: number, dy: number): void;
  PlayAnim(name: string, loop?: boolean): boolean;
  Opacity: number;
  Delete(): void;
}

export interface PathTile {
  x: number;
  y: number;
  name: string;
}

/**
 * The walk of a path layer: from its first start tile through the nearest remaining middle tile each time
 * (the earlier tile on a tie; tiles of one cell taken together) to its first end tile; empty without either.
 */
export function ResultPath(tiles: readonly PathTile[], back: boolean): { x: number; y: number }[] {
  const startName = back ? END_TILE : START_TILE;
  const endName = back ? START_TILE : END_TILE;
  const start = tiles.find((t) => t.name === startName);
  const end = tiles.find((t) => t.name === endName);
  if (!start || !end) return [];
  const path = [{ x: start.x, y: start.y }];
  let green = tiles.filter((t) => t.name === PATH_TILE);
  while (green.length > 0) {
    const last = path[path.length - 1];
    let best = green[0];
    let bestD = Infinity;
    for (const g of green) {
      const d = Math.hypot(g.x - last.x, g.y - last.y);
      if (d < bestD) {
        bestD = d;
        best = g;
      }
    }
    path.push({ x: best.x, y: best.y });
    green = green.filter((g) => g.x !== best.x || g.y !== best.y);
  }
  path.push({ x: end.x, y: end.y });
  return path;
}

export abstract class CityBaseRole extends Component implements TouchHandlers {
  eventObj: CityEventObj | null = null;
  LightNode: Node | null = null;
  eventId = 0;
  stepId = 0;
  key1 = 0;
  key2 = 0;
  npcId = 0;
  roadPath: PathTile[] = [];
  eventType = -1;
  wanderType = CityWanderType.Go;
  readonly moveFunc = new MoveLogic();
  moveSpeed = 100;
  ClickFlag = false;
  eventCfg: BehaviorRow | null = null;
  geted = false;
  eventClicked = false;
  finMove = false;
  LightOriginActive = false;
  Light2OriginActive = false;
  PhotoHide = false;
  readonly touchTempPos = { x: 0, y: 0 };
  protected _tween: Tween<UIOpacity> | null = null;
  private markerWired = false;
  private decorationTimer: (() => void) | null = null;

  /** The model in use; null until `SetModel`. */
  abstract get model(): ActorModel | null;
  /** Dresses the role: a figure by its look, a villager by its wear's skeleton. */
  abstract SetData(data: RoleModelData | string | number): void;
  abstract SetDayAndNight(color: Readonly<Color>): void;

  /** The task marker of static NPCs, when the prefab has one. */
  protected get TaskMarker(): Node | null {
    return this.node.getChildByName("1052532");
  }

  onLoad(): void {
    this.WireMarker();
  }

  private WireMarker(): void {
    if (this.markerWired || !this.LightNode) return;
    ListenTouches(this.LightNode, this, true);
    this.markerWired = true;
  }

  InitMapKey(eventId: number, npcId: number): void {
    this.key1 = eventId;
    this.key2 = npcId;
  }

  SetNpcId(villagerId: number): void {
    this.npcId = villagerId;
  }

  /** The model in use: speed 200 and the tap handlers wired. */
  SetModel(): void {
    this.moveSpeed = 200;
    this.SetRoleClick();
  }

  SetEvent(eventId: number, stepId: number): void {
    // an actor taken again from the pool listens on its marker again
    this.WireMarker();
    this.eventId = eventId;
    this.stepId = stepId;
    this.roadPath = [];
    this.PlayEvent();
  }

  private get scene() {
    return CityEventHosts.current;
  }

  private get data() {
    return CitySceneEventData.Inst();
  }

  // ---- steps ----

  PlayEvent(): void {
    const row = this.data.GetEventByIdStep(this.eventId, this.stepId);
    if (!row) return;
    const type = CellNum(row.type, -1);
    this.eventType = type;
    switch (type) {
      case CityEventType.Born: {
        this.geted = false;
        this.eventClicked = false;
        this.node.active = true;
        this.ShowMarker(false);
        this.LightOriginActive = false;
        this.Light2OriginActive = false;
        this.ShowTaskMarker(false);
        this.eventCfg = null;
        this.alphaTween(0, 255);
        const pos = this.scene?.logic?.map.GetRoleBornPos(row);
        if (pos) this.node.setPosition(pos.x, pos.y, 0);
        this.StopWalk();
        this.model?.SetDirection(2);
        this.model?.PlayAnim(OperateRoleAnim.Idle, true);
        break;
      }
      case CityEventType.Disappear:
        this.alphaTween(255, 0, () => this.scene?.DeleteRole(this.key1, this.key2));
        break;
      case CityEventType.Wander:
        this.wanderType = CityWanderType.Go;
        this.PlayMove(row);
        break;
      case CityEventType.Move:
        this.PlayMove(row);
        break;
      case CityEventType.Action:
        this.StopWalk();
        this.model?.SetDirection(CellNum(row.param2, 2));
        this.model?.PlayAnim(String(row.param1 ?? ""), true);
        break;
      case CityEventType.Effect:
        this.scene?.PlayEventEffect(row);
        break;
      case CityEventType.Item:
        this.EventInterActive(row);
        break;
      case CityEventType.Click:
        if (CellNum(row.param1) === CityClickType.Garbage) this.ArmDecoration(row);
        else this.SetClickEvent(true);
        this.finMove = StepDelay(row) === undefined;
        break;
      case CityEventType.Dialog:
        this.eventObj?.Play(row);
        break;
      case CityEventType.PlayChat:
        if (ViewManager.Inst().IsOpenByKey(Mod.SimPlayBuilding.View))
          ViewManager.Inst().CloseViewByKey(Mod.SimPlayBuilding.View);
        this.OpenTalk(CellNum(row.param1), undefined);
        break;
      case CityEventType.NPCTips:
        this.LightOriginActive = true;
        this.ShowMarker(!this.PhotoHide);
        this.eventObj?.Play(row);
        break;
      case CityEventType.OffClick:
        this.FinishClick();
        break;
      case CityEventType.ClearHint:
        this.LightOriginActive = false;
        this.ShowMarker(false);
        break;
      default:
        break;
    }
  }

  private PlayMove(row: BehaviorRow): void {
    this.finMove = false;
    this.StopWalk();
    this.model?.PlayAnim(OperateRoleAnim.Idle, true);
    this.roadPath = this.scene?.logic?.map.GetPathByLay(String(row.param1 ?? "")) ?? [];
    if (this.roadPath.length > 0) this.startMove(this.getResultList());
  }

  /** Building steps open the building; a role also takes the furniture at the step's marker. */
  EventInterActive(row: BehaviorRow): void {
    if (CellNum(row.param1) !== CityItemType.Build) return;
    const id = CellNum(row.param2);
    // a building above the player's level stays shut
    const need = CellNum((T.CfgSimPlay?.building ?? []).find((r) => CellNum(r.id) === id)?.level);
    if ((rolePort.state()?.level ?? 0) < need) return;
    this.scene?.logic?.objects.GetCityBuildById(id)?.BuildOpen();
  }

  /** A decoration at the step's marker is armed for taps for the step's time. */
  private ArmDecoration(row: BehaviorRow): void {
    const scene = this.scene;
    scene?.SetZhuangShiClick(row);
    const delay = StepDelay(row);
    if (delay === undefined) return;
    if (this.decorationTimer) this.unschedule(this.decorationTimer);
    const timer = () => {
      this.decorationTimer = null;
      this.scene?.ClearZhuangShiClick(row);
    };
    this.decorationTimer = timer;
    this.scheduleOnce(timer, delay);
  }

  /** Ends a tap step: a task event's reward is claimed once, and the tap is disarmed. */
  FinishClick(): void {
    this.Claim();
    this.SetClickEvent(false);
  }

  /** The event's reward, unless this actor or this run has claimed it. */
  protected Claim(): boolean {
    if (this.geted || !this.data.TryClaim(this.eventId)) return false;
    this.geted = true;
    CityEventSenders.current?.SendCityEventReq(CityEventReqType.FetchEventReward, [this.eventId]);
    return true;
  }

  // ---- taps ----

  SetClickEvent(on: boolean): void {
    const row = this.data.GetEventByIdStep(this.eventId, this.stepId) ?? null;
    this.eventCfg = row;
    if (this.data.IsStaticNPC(this.key2)) {
      const talk = this.data.GetNPCTalkId(this.key2) ?? CellNum(row?.param2);
      if (row && (talk === CellNum(row.param2) || talk === CellNum(row.param3))) {
        this.Light2OriginActive = true;
        this.ShowTaskMarker(!this.PhotoHide);
      }
    } else {
      this.LightOriginActive = on;
      this.ShowMarker(on && !this.PhotoHide);
    }
    this.ClickFlag = on;
    this.SetRoleClick();
  }

  protected ShowMarker(on: boolean): void {
    if (this.LightNode?.isValid) this.LightNode.active = on;
  }

  protected ShowTaskMarker(on: boolean): void {
    const m = this.TaskMarker;
    if (m?.isValid) m.active = on;
  }

  /** The handlers on the actor's own node (an NPC listens on its loaded skeleton instead). */
  SetRoleClick(): void {
    this.ClearRoleClick();
    ListenTouches(this.node, this, true);
  }

  ClearRoleClick(): void {
    ListenTouches(this.node, this, false);
  }

  OnTouchStart(_e: TouchEvent): void {
    this.touchTempPos.x = 0;
    this.touchTempPos.y = 0;
  }

  OnTouchMove(e: TouchEvent): void {
    const d = e.getUIDelta();
    this.touchTempPos.x += d.x;
    this.touchTempPos.y += d.y;
    const { x, y } = this.touchTempPos;
    if (x * x + y * y > ACTOR_TAP_SLOP2) CityEventHosts.current?.logic?.camera.OnTouchSingleMove(e);
  }

  /** The release counts as a tap even after a drag that panned the street. */
  OnTouchEnd(_e: TouchEvent): void {
    this.OnEventClick();
  }

  OnEventClick(): void {
    const vm = ViewManager.Inst();
    if (vm.IsOpen("PhotographView") || vm.IsOpenByKey(Mod.SimPlayBuilding.View)) return;
    audioPort.PlayUIAudio(AudioTag.DianJiNPC);
    CityEggClicks.Inst().CleanAllEasterEggClick();
    if (!this.ClickFlag) {
      if (villagersPort.HasVillagerNode(this.npcId)) {
        villagersPort.SetVillagerId(this.npcId);
        vm.OpenViewByKey(Mod.VillagerDayTalk.View);
      }
      return;
    }
    this.moveFunc.Pause(true);
    this.model?.PlayAnim(OperateRoleAnim.Idle, true);
    this.eventClicked = true;
    this.ShowMarker(false);
    const row = this.eventCfg;
    if (row && String(row.param3 ?? "") !== "" && String(row.param4 ?? "") !== "") this.ShowTaskMarker(false);
    if (!row || CellNum(row.type, -1) !== CityEventType.Click || String(row.param2 ?? "") === "") {
      this.GoOn();
      return;
    }
    if (this.data.IsStaticNPC(this.key2)) {
      const talk = this.data.GetNPCTalkId(this.key2) ?? CellNum(row.param2);
      const claims = talk === CellNum(row.param2) || talk === CellNum(row.param3);
      this.OpenTalk(talk, () => {
        if (claims) this.Claim();
      });
      return;
    }
    const eventId = this.eventId;
    this.OpenTalk(CellNum(row.param2), () => {
      if (this.Claim()) this.ClickFlag = false;
      this.GoOn();
      this.GuideAfterTalk(eventId);
    });
  }

  /** The tap moves the event on, or the paused walk resumes. */
  private GoOn(): void {
    if (this.finMove) this.PlayNextEvent();
    else this.moveFunc.Pause(false);
    if (!this.finMove && this.moveFunc.IsStart) this.model?.PlayAnim(OperateRoleAnim.Walk, true);
  }

  private OpenTalk(talkId: number, completed: (() => void) | undefined): void {
    const talkList = this.data.GetChatDataById(talkId);
    villagersPort.SetTownTalk(completed);
    ViewManager.Inst().OpenViewByKey(Mod.MainChat.TalkView, { talkList, completed });
  }

  /** Two tutorial events go on with the guide after their talk. */
  private GuideAfterTalk(eventId: number): void {
    const role = RoleData.Inst();
    if (eventId === 60) {
      const follow = guidePort.GetGuideStepByParam("FollowCityNPC1");
      if (follow) role.IsGuideNum(follow.step);
      const next = guidePort.GetGuideStepByParam("BtnEventTaskGet8");
      if (next && role.IsGuideNum(next.step, false))
        this.scheduleOnce(() => guidePort.StartGuide(next.step), 1);
    } else if (eventId === 53) {
      role.IsGuideNum(13);
      guidePort.StartGuide(14);
    }
  }

  /** Runs the successors of the step now played. */
  PlayNextEvent(): void {
    for (const next of this.data.GetNextStep(this.eventId, this.stepId)) {
      this.stepId = next;
      CityEventSenders.current?.PlayNextEvent(this.eventId, next);
    }
  }

  // ---- walking ----

  getResultList(): { x: number; y: number }[] {
    return ResultPath(this.roadPath, this.wanderType === CityWanderType.Back);
  }

  startMove(cells: { x: number; y: number }[]): void {
    if (cells.length === 0) return;
    if (!this.moveFunc.IsStart) this.model?.PlayAnim(OperateRoleAnim.Walk, true);
    this.moveFunc.Pause(false);
    this.moveFunc.SetData({
      node: this.node,
      onComleteFunc: () => this.onMoveFinish(),
      targetPosList: cells.map((c, i) => ({
        pos: MapHelpr.CoordToPosition(c, true),
        speed: this.moveSpeed,
        coordPos: c,
        moveComleteFunc: () => this.onMoveChange(cells, i),
      })),
    });
    this.moveFunc.start();
  }

  private onMoveChange(cells: { x: number; y: number }[], i: number): void {
    const a = cells[i];
    const b = cells[i + 1];
    if (!a || !b) return;
    const dx = a.x - b.x;
    const dy = a.y - b.y;
    if (Math.abs(dx) > 1 || Math.abs(dy) > 1) return;
    this.model?.SetDirPos(dx, dy);
  }

  private onMoveFinish(): void {
    this.scheduleOnce(() => {
      if (this.eventType === CityEventType.Wander) {
        this.wanderType = this.wanderType === CityWanderType.Go ? CityWanderType.Back : CityWanderType.Go;
        this.startMove(this.getResultList());
        return;
      }
      this.finMove = true;
      this.moveFunc.Stop();
      this.model?.PlayAnim(OperateRoleAnim.Idle, true);
      if (this.eventClicked) this.PlayNextEvent();
    }, 0);
  }

  protected StopWalk(): void {
    this.moveFunc.Stop();
    this.moveFunc.Pause(false);
  }

  // ---- fades ----

  alphaTween(from: number, to: number, done?: () => void): void {
    const op = this.node.getComponent(UIOpacity) ?? this.node.addComponent(UIOpacity);
    op.opacity = from;
    this.cleanAlphaTween();
    this._tween = tween(op)
      .to(FADE_S, { opacity: to })
      .call(() => {
        this._tween = null;
        done?.();
      })
      .start();
  }

  cleanAlphaTween(): void {
    this._tween?.stop();
    this._tween = null;
  }

  // ---- photo mode and the scene ----

  HideBubble(): void {
    this.PhotoHide = true;
    this.ShowMarker(false);
    this.ShowTaskMarker(false);
  }

  ResumeBubble(): void {
    if (!this.PhotoHide) return;
    this.PhotoHide = false;
    this.ShowMarker(this.LightOriginActive);
    this.ShowTaskMarker(this.Light2OriginActive);
  }

  isInScreen(): boolean {
    return !MapHelpr.IsOverScreen(this.node.worldPosition, 200, 200);
  }

  Delete(): void {
    if (this.markerWired && this.LightNode?.isValid) ListenTouches(this.LightNode, this, false);
    this.markerWired = false;
    this.ClearRoleClick();
    this.unscheduleAllCallbacks();
    this.decorationTimer = null;
    this.moveFunc.Delete();
    this.model?.Delete();
    this.eventObj?.Delete();
    this.cleanAlphaTween();
    this.ClickFlag = false;
    if (this.node.isValid) this.node.opacity = 255;
  }

  onDestroy(): void {
    this.moveFunc.Delete();
    this.cleanAlphaTween();
  }
}
