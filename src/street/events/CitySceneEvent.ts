// The street events' runner, on the street scene's root beside its logic: it starts the listed events of the
// street shown, spawns or reuses their actors and times their steps. It also holds the scene's event services
// the steps and the actors call: the actors' maps, the step effects, event litter and its removal, decoration
// taps, building animations, and the cleaning of tapped litter.
import { RoleLookWearing } from "../../player/scene/RoleLook";
import { Component, registerComponent, type Node } from "../../engine";
import { LogWxError } from "../../core/log/Debugger";
import { guidePort } from "../../core/port/GuidePort";
import { CityStreetData } from "../CityStreetData";
import { AddSMDWatch } from "../../core/data/SmartData";
import { DayAndNight } from "../../core/event/GameEvents";
import { islandPort } from "../../core/port/IslandPort";
import { RoleData } from "../../player/RoleData";
import { MapHelpr } from "../../player/scene/MapHelpr";
import { NodePools } from "../../ui/pool/NodePools";
import * as T from "../../config/cfg/CfgTables";
import type { CfgSimPlay_role } from "../../config/cfg/CfgRows";
import type { CityBuildObj } from "../objects/CityBuildObj";
import { CityLaJiObj } from "../objects/CityLaJiObj";
import { CityCleanObj } from "../objects/CityCleanObj";
import { CityEffectObj } from "../objects/CityEffectObj";
import { CityEventHosts, CityEventSenders } from "./CityEventHosts";
import { CityFurniHosts, type CityFurniHost } from "../objects/CityFurnitureObj";
import { CitySceneLogic } from "../scene/CitySceneLogic";
import { CityNpcObj } from "./CityNpcObj";
import { CityRoleObj } from "./CityRoleObj";
import {
  CellNum,
  CityEventDisappearType,
  CityEventReqType,
  CityEventType,
  CityRoleType,
  StepDelay,
  type BehaviorRow,
} from "./CityEventTypes";
import { CitySceneEventData } from "./CitySceneEventData";
import type { CityBaseRole } from "./CityBaseRole";
import { PlayDropItem } from "../eggs/CityEggDispatch";
import { GetEggRow } from "../eggs/CityBuildSpineAnim";

export const CityNpcObjPath = "city/object/CityNpcObj";
export const CityRoleObjPath = "city/object/CityRoleObj";
export const CityEffectObjPath = "city/object/CityEffectObj";
export const CityCleanObjPath = "city/effect/CityCleanObj";
/** Seconds between the looks for a role actor a later step needs. */
const ROLE_WAIT_S = 1;
/** Seconds between the readiness checks before the first start. */
const READY_CHECK_S = 0.2;

type ActorMap = Map<number, Map<number, CityBaseRole>>;

export class CitySceneEvent extends Component implements CityFurniHost {
  isDelete = false;
  readonly npcMap: ActorMap = new Map();
  readonly roleMap: ActorMap = new Map();
  /** Clean effects playing over litter, by the litter's key. */
  readonly CityCleanMap = new Map<number, CityCleanObj>();
  /** Keys of event litter: below 0, so they never meet a map tile's index. */
  private eventLitterKey = 0;
  private releases: (() => void)[] = [];
  /** NPCs requested and not arrived yet, with the step each is to play. */
  private readonly loadingNpc = new Map<string, { stepId: number }>();
  private startedOnce = false;

  /** The street's logic, when it is not the one beside the runner (a scene of its own). */
  host: CitySceneLogic | null = null;

  get logic(): CitySceneLogic | null {
    return this.host ?? this.node.getComponent(CitySceneLogic);
  }

  onLoad(): void {
    CityEventHosts.current = this;
    CityFurniHosts.current = this;
    const data = CitySceneEventData.Inst();
    this.releases.push(
      AddSMDWatch(data.ResultData, () => this.StartEventId(), ["eventFlag"]),
      AddSMDWatch(data.ResultData, () => this.CheckDisappearObj(), ["disappearFlag"]),
      DayAndNight.on(() => this.TintActors()),
    );
    this.schedule(this.readyCheck, READY_CHECK_S);
  }

  /** The first start once the street and its house have loaded. */
  private readonly readyCheck = (): void => {
    if (this.startedOnce || !this.logic?.CheckLoadResult()) return;
    this.startedOnce = true;
    this.unschedule(this.readyCheck);
    this.StartEventId();
  };

  // ---- starting events ----

  /** Starts every listed event of this street that is not running. */
  StartEventId(): void {
    const logic = this.logic;
    if (!logic?.node.active || logic.IsDeleted || !logic.CheckLoadResult()) return;
    if (CityStreetData.Inst().IsSeeHouse()) return;
    const data = CitySceneEventData.Inst();
    if (data.StopCreate) return;
    const car = guidePort.GetGuideStepByParam("CityCarAnim");
    if (car && RoleData.Inst().IsGuideNum(car.step, false)) return;
    this.isDelete = false;
    // the first start has happened: the readiness check has nothing more to start
    this.startedOnce = true;
    for (const e of [...data.ResultData.eventInfo]) {
      const row = (T.CfgSimPlay?.event ?? []).find(
        (r) => CellNum(r.id) === e.id && CellNum(r.street_id) === logic.streetId,
      );
      if (row && data.InitEvent(row)) this.StartEvent(e.id);
    }
  }

  StartEvent(eventId: number): void {
    if (this.isDelete) return;
    void this.EventFunc(CitySceneEventData.Inst().EventSteps(eventId)[0]);
  }

  CheckNextEvent(eventId: number, stepId: number): void {
    if (this.isDelete) return;
    void this.EventFunc(CitySceneEventData.Inst().GetEventByIdStep(eventId, stepId));
  }

  // ---- one step ----

  async EventFunc(row: BehaviorRow | undefined): Promise<void> {
    if (!row) return;
    const data = CitySceneEventData.Inst();
    const eventId = CellNum(row.event_id);
    const stepId = CellNum(row.id);
    const type = CellNum(row.type, -1);
    const npcId = CellNum(row.npc_id);
    const npcRow = data.GetNPCCfg(npcId);
    const roleType = CellNum(npcRow?.type);
    let claimed = false;
    if (npcRow && roleType === CityRoleType.NPC) {
      const actor = this.npcMap.get(eventId)?.get(npcId);
      const loading = this.loadingNpc.get(`${eventId}:${npcId}`);
      if (actor) this.PlayOn(actor, eventId, stepId);
      // the actor is on its way: it plays the latest step when it arrives, and no second one is made
      else if (loading) loading.stepId = stepId;
      else this.LoadNPCModel(row, npcRow);
    } else if (npcRow && roleType === CityRoleType.Role) {
      let actor = this.roleMap.get(eventId)?.get(npcId);
      if (!actor && type === CityEventType.Born) this.LoadRoleModel(row, npcRow, String(npcRow.wear ?? ""));
      else {
        while (!actor) {
          if (this.isDelete) return;
          actor = this.roleMap.get(eventId)?.get(npcId);
          if (!actor) await this.wait(ROLE_WAIT_S);
        }
        if (this.isDelete) return;
        this.PlayOn(actor, eventId, stepId);
        claimed = actor.geted;
      }
    } else if (type === CityEventType.Effect) this.PlayEventEffect(row);
    else if (type === CityEventType.BuildAnim) this.PlayBuildAnim(row);

    // litter marked for removal goes when its step runs again: the last run's piece goes before the new one
    const litter = !npcRow && type === CityEventType.RengLaJi;
    const next = data.NextEvent(eventId, stepId);
    if (litter) {
      this.AddLaJiObj(row);
      if (next && CellNum(row.disappear) === CityEventDisappearType.Disappear)
        data.SetDisappearId(eventId, stepId);
    }
    // a step that was not pending (a repeat, or a run already ended) does nothing more
    if (!next) return;
    if (next.size > 0) {
      const delay = StepDelay(row) ?? (type === CityEventType.OffClick ? 0 : undefined);
      if (delay === undefined) return;
      this.scheduleOnce(() => {
        for (const s of next) CityEventSenders.current?.PlayNextEvent(eventId, s);
      }, delay);
      return;
    }
    // the end of a branch: a task event's reward, once per run
    if (String(row.un_id ?? "").trim() === "-1" && !claimed && data.TryClaim(eventId))
      CityEventSenders.current?.SendCityEventReq(CityEventReqType.FetchEventReward, [eventId]);
  }

  private PlayOn(actor: CityBaseRole, eventId: number, stepId: number): void {
    actor.SetEvent(eventId, stepId);
    actor.node.active = !this.logic?.edit.IsInEdit;
  }

  private wait(seconds: number): Promise<void> {
    return new Promise((resolve) => this.scheduleOnce(() => resolve(), seconds));
  }

  // ---- spawning actors ----

  /** A pooled node under the parent, handed over unless the street went meanwhile. */
  private Request(
    path: string,
    parent: Node | null | undefined,
    onArrive: (node: Node) => void,
    onMiss?: () => void,
  ): void {
    const pools = NodePools.Inst();
    if (!pools) {
      onMiss?.();
      return void LogWxError("Node创建出错", path, "no node pools");
    }
    pools.Get(path, (node) => {
      if (!node?.isValid) {
        onMiss?.();
        return void LogWxError("Node创建出错", path);
      }
      if (this.isDelete || !this.isValid || !parent?.isValid) {
        onMiss?.();
        return void pools.Put(node);
      }
      node.setParent(parent);
      try {
        onArrive(node);
      } catch (e) {
        LogWxError("商业街事件物体出错", path, e);
      }
    });
  }

  private SpawnCell(row: BehaviorRow): { x: number; y: number } | undefined {
    return this.logic?.map.GetLayerPosByCfg(row);
  }

  LoadNPCModel(row: BehaviorRow, npcRow: CfgSimPlay_role): void {
    const cell = this.SpawnCell(row);
    if (!cell) return;
    const eventId = CellNum(row.event_id);
    const stepId = CellNum(row.id);
    const npcId = CellNum(npcRow.npc_id);
    const pending = { stepId };
    const key = `${eventId}:${npcId}`;
    this.loadingNpc.set(key, pending);
    this.Request(
      CityNpcObjPath,
      this.logic?.BuildRoot,
      (node) => {
        this.loadingNpc.delete(key);
        const actor = node.getComponent(CityNpcObj);
        if (!actor) return void LogWxError("CityNpcObj 缺少组件", CityNpcObjPath);
        this.Place(node, cell);
        actor.InitMapKey(eventId, npcId);
        actor.SetNpcId(CellNum(npcRow.connect_npc));
        actor.SetData(String(npcRow.wear ?? ""));
        actor.SetEvent(eventId, pending.stepId);
        this.npcMap.set(eventId, new Map([[npcId, actor]]));
        actor.SetDayAndNight(islandPort.GameCurrColor());
        node.active = !this.logic?.edit.IsInEdit;
      },
      () => this.loadingNpc.delete(key),
    );
  }

  LoadRoleModel(row: BehaviorRow, npcRow: CfgSimPlay_role, wear: string): void {
    const cell = this.SpawnCell(row);
    if (!cell) return;
    const eventId = CellNum(row.event_id);
    const stepId = CellNum(row.id);
    const npcId = CellNum(npcRow.npc_id);
    this.Request(CityRoleObjPath, this.logic?.BuildRoot, (node) => {
      const actor = node.getComponent(CityRoleObj);
      if (!actor) return void LogWxError("CityRoleObj 缺少组件", CityRoleObjPath);
      this.Place(node, cell);
      actor.SetNpcId(CellNum(npcRow.connect_npc));
      actor.SetData(RoleLookWearing(wear));
      actor.InitMapKey(eventId, npcId);
      actor.SetEvent(eventId, stepId);
      this.roleMap.set(eventId, new Map([[npcId, actor]]));
      actor.SetDayAndNight(islandPort.GameCurrColor());
      node.active = !this.logic?.edit.IsInEdit;
      this.GuideFollow(node, eventId, npcId);
    });
  }

  private Place(node: Node, cell: { x: number; y: number }): void {
    const p = MapHelpr.CoordToPosition(cell, true);
    node.setPosition(p.x, p.y, 0);
    node.setScale(1.1, 1.1, 1);
  }

  /** A role actor that the tutorial follows becomes its target a moment after it appears. */
  private GuideFollow(node: Node, eventId: number, npcId: number): void {
    for (const n of [1, 2] as const) {
      const step = guidePort.GetGuideStepByParam(`FollowCityNPC${n}`);
      if (!step || Number(step.step_param_2) !== eventId || Number(step.step_param_3) !== npcId) continue;
      this.scheduleOnce(() => {
        if (node.isValid) guidePort.AddGuideNode(`ClickCityNPC${n}`, node);
        // the villager the tutorial waits for has come: its step is not ended by the fallback
        if (n === 2) this.logic?.guide.tasks.StopDeleteSkipGuide();
      }, 0.6);
    }
  }

  // ---- the actors as the scene shows them ----

  private *Actors(): Iterable<CityBaseRole> {
    for (const map of [this.npcMap, this.roleMap]) for (const inner of map.values()) yield* inner.values();
  }

  /** Every actor in the day and night tint of the moment. */
  TintActors(): void {
    const color = islandPort.GameCurrColor();
    for (const a of this.Actors()) a.SetDayAndNight(color);
  }

  /** Photo mode hides the actors' markers and bubbles while it is up. */
  HideBubbles(hide: boolean): void {
    for (const a of this.Actors()) hide ? a.HideBubble() : a.ResumeBubble();
  }

  // ---- the scene's event services ----

  /** The player's figure comes out of the house onto the street (leaving every pose first). */
  BringFigureOut(): void {
    this.logic?.figure.ShowMainRole(true);
  }

  /** A furniture piece's egg, dispatched from the piece (on either side). */
  PlayFurniEgg(rewardId: number, key: number | string): void {
    const logic = this.logic;
    if (logic) PlayDropItem(logic, GetEggRow(rewardId), key, 0);
  }

  /** An actor at the end of its disappearing: it goes, with its event's entry. */
  DeleteRole(eventId: number, npcId: number): void {
    for (const map of [this.roleMap, this.npcMap]) {
      const actor = map.get(eventId)?.get(npcId);
      if (!actor) continue;
      actor.Delete();
      map.delete(eventId);
      return;
    }
  }

  /** Every event actor goes (a developer command, and the street's release). */
  DeleteAllNPCRole(): void {
    for (const map of [this.npcMap, this.roleMap]) {
      for (const inner of map.values()) for (const a of inner.values()) a.Delete();
      map.clear();
    }
  }

  /** An effect at the step's marker for the step's time. */
  PlayEventEffect(row: BehaviorRow): void {
    const logic = this.logic;
    const cell = logic?.map.GetLayerPosByCfg(row);
    if (!logic || !cell) return;
    this.Request(CityEffectObjPath, logic.AreaRoot, (node) => {
      const p = MapHelpr.CoordToPosition(cell, true);
      node.setPosition(p.x, p.y, 0);
      const eff = node.getComponent(CityEffectObj) ?? node.addComponent(CityEffectObj);
      logic.overlays.AddEffect(CellNum(row.event_id), CellNum(row.id), node);
      eff.LoadEffect(row, (eventId, stepId) => logic.overlays.RemoveEffect(eventId, stepId));
      node.active = !logic.edit.IsInEdit;
    });
  }

  /** A piece of litter dropped at the step's marker; tagged for removal when its step says so. */
  AddLaJiObj(row: BehaviorRow): void {
    const logic = this.logic;
    const cell = logic?.map.GetLayerPosByCfg(row);
    if (!logic || !cell) return;
    const name = String(row.param2 ?? "");
    this.Request(logic.objects.ObjPath(name), logic.OtherRoot, (node) => {
      const p = MapHelpr.CoordToPosition(cell, true);
      node.setPosition(p.x, p.y, 0);
      node.setScale(1, 1, 1);
      const obj = node.getComponent(CityLaJiObj) ?? node.addComponent(CityLaJiObj);
      const key = --this.eventLitterKey;
      obj.key = key;
      logic.objects.laJiMap.set(key, obj);
      obj.SetData(name);
      obj.SetPosXY(cell);
      if (CellNum(row.disappear) === CityEventDisappearType.Disappear)
        obj.SetDisappearIds(CellNum(row.event_id), CellNum(row.id));
      node.active = !logic.edit.IsInEdit;
    });
  }

  /** The litter tagged with the pair whose step has just run goes. */
  CheckDisappearObj(): void {
    const logic = this.logic;
    if (!logic) return;
    const [e, s] = CitySceneEventData.Inst().diasppearIds;
    for (const [key, obj] of [...logic.objects.laJiMap]) {
      const ids = obj.DisappearIds;
      if (ids.length !== 2 || ids[0] !== e || ids[1] !== s) continue;
      logic.objects.laJiMap.delete(key);
      obj.Delete();
    }
  }

  /** A building's door (or the building) opens (param2 1) or closes (2). */
  PlayBuildAnim(row: BehaviorRow): void {
    this.logic?.objects.GetCityBuildById(CellNum(row.param1))?.PlayBuildOpenClose(CellNum(row.param2), row);
  }

  private Decorations(row: BehaviorRow): CityBuildObj[] {
    const logic = this.logic;
    const cell = logic?.map.GetLayerPosByCfg(row);
    if (!logic || !cell) return [];
    // the decorations stand one row below their tile
    return [...logic.objects.zhuangShiMap.values()].filter(
      (d) => d.posXY && d.posXY.x === cell.x && (d.posXY.y === cell.y || d.posXY.y === cell.y + 1),
    );
  }

  SetZhuangShiClick(row: BehaviorRow): void {
    for (const d of this.Decorations(row)) d.SetClick(row);
  }

  ClearZhuangShiClick(row: BehaviorRow): void {
    for (const d of this.Decorations(row)) d.ClearClick();
  }

  /** The clean effect over tapped litter, then the litter goes and `done` runs. */
  CleanLaJi(litter: CityLaJiObj, done: () => void): void {
    const logic = this.logic;
    if (!logic) return;
    const key = Number(litter.key);
    this.Request(CityCleanObjPath, logic.AreaRoot, (node) => {
      const clean = node.getComponent(CityCleanObj) ?? node.addComponent(CityCleanObj);
      const p = litter.node.position;
      node.setPosition(p.x, p.y, 0);
      this.CityCleanMap.set(key, clean);
      litter.FadeOut();
      clean.Play(() => {
        if (logic.objects.laJiMap.get(key) === litter) logic.objects.laJiMap.delete(key);
        this.CityCleanMap.delete(key);
        litter.Delete();
        if (!NodePools.Inst()?.Put(node)) node.destroy();
        done();
      });
    });
  }

  /** Every timer stops, every actor and clean effect goes and every run ends; the server's list stays. */
  Delete(): void {
    this.isDelete = true;
    this.loadingNpc.clear();
    this.unscheduleAllCallbacks();
    this.DeleteAllNPCRole();
    for (const clean of this.CityCleanMap.values()) {
      clean.Delete();
      if (clean.node.isValid && !NodePools.Inst()?.Put(clean.node)) clean.node.destroy();
    }
    this.CityCleanMap.clear();
    CitySceneEventData.Inst().DeleteAllEvent();
  }

  onDestroy(): void {
    if (!this.isDelete) this.Delete();
    for (const r of this.releases) r();
    this.releases = [];
    if (CityEventHosts.current === this) CityEventHosts.current = null;
    if (CityFurniHosts.current === this) CityFurniHosts.current = null;
  }
}
registerComponent(CitySceneEvent);
