// What the tutorial plays over the street: the functions the guide engine calls by key while the street
// stands (the first arrival by car, the street tasks and their figures, camera moves to a villager, the
// player, the house or a business building, the end of the street intro), the readiness check every road
// into the street ends with, and the fallback that ends a step whose villager never comes.
import { LogWxError } from "../../core/log/Debugger";
import { guidePort } from "../../core/port/GuidePort";
import { islandPort } from "../../core/port/IslandPort";
import { streetBusinessPort } from "../../core/port/StreetBusinessPort";
import { dressPort } from "../../core/port/DressPort";
import * as T from "../../config/cfg/CfgTables";
import { Mod } from "../../config/mod/Mod";
import type { Node } from "../../engine";
import { MapHelpr } from "../../player/scene/MapHelpr";
import { RoleData } from "../../player/RoleData";
import { NodePools } from "../../ui/pool/NodePools";
import { ViewManager } from "../../ui/view/ViewManager";
import { CitySceneEventData } from "../events/CitySceneEventData";
import { TouchBehaviorCity } from "../events/TouchBehaviorCity";
import type { CitySceneLogic } from "./CitySceneLogic";
import type { CitySceneEvent } from "../events/CitySceneEvent";
import { CAR_FIGURE_POS, CAR_START, CityCarObj, type CityCarHost } from "../objects/CityCarObj";
import { CityGuideAnimObj } from "../objects/CityGuideAnimObj";
import { audioPort } from "../../core/port/AudioPort";
import { AudioTag } from "../../boot/audio/AudioTag";

/** The guide's zoom into a building before its view opens (seconds). */
const ENTER_ZOOM_S = 0.2;
/** The street task request that adds an event task. */
const ADD_TASK = 2;
/** Seconds after `AddTask2` before a step whose villager never came is ended. */
const SKIP_FALLBACK_S = 6;
/** The waits for a figure or an actor look again this often (seconds). */
const WAIT_S = 0.1;
/** The villager camera: a 0.8 s flight to zoom 0.7, the guide going on 0.3 s after it. */
const NPC_FLIGHT_S = 0.8;
const NPC_ZOOM = 0.7;
const CONTINUE_S = 0.3;
const ROLE_PATH = "city/object/CityRoleObj";
const NPC_PATH = "city/object/CityNpcObj";
const GUIDE_ANIM_PATH = "city/CityGuideAnimObj";
const CAR_PATH = "city/CityCarObj";
/** The car stops here and the player steps out there. */
const CAR_POS = CAR_START;
const FADE_IN_POS = CAR_FIGURE_POS;
/** The opening's wide view, and the zoom in to the street's own zoom after the clouds. */
const OPENING_ZOOM = 0.25;
const CITY_ZOOM = 0.5;
const OPENING_ZOOM_S = 0.2;
/** The `role` row the first street task's actor is dressed as, whatever its step row says. */
const TASK3_ROLE = 11;

/** A tutorial figure's kind, the cells of the player and of the figure. */
interface TaskFigure {
  kind: "role" | "npc" | "pet";
  player: { x: number; y: number };
  figure: { x: number; y: number };
}
const TASK_FIGURES: Readonly<Record<number, TaskFigure>> = {
  3: { kind: "role", player: { x: 35, y: 37 }, figure: { x: 39, y: 37 } },
  4: { kind: "npc", player: { x: 33, y: 42 }, figure: { x: 36, y: 42 } },
  5: { kind: "role", player: { x: 25, y: 60 }, figure: { x: 28, y: 60 } },
  6: { kind: "role", player: { x: 45, y: 22 }, figure: { x: 48, y: 22 } },
  7: { kind: "pet", player: { x: 19, y: 53 }, figure: { x: 23, y: 53 } },
};

/** A street actor as the tutorial places and removes it. */
interface GuideFigure {
  readonly node: Node;
  SetNpcId?(id: number): void;
  SetData?(data: unknown): void;
  SetOpacity?(o: number): void;
  Delete?(): void;
}

/** The street figure as the tutorial turns it. */
interface StreetFigure {
  readonly node: Node;
  SetModelDir?(dir: number): void;
  SetPosition?(p: { x: number; y: number }): void;
  PlayFadeIn?(done?: () => void): void;
}

/** The guide step row read by the function's key: its guide and its two parameters as numbers. */
function StepOf(key: string): { step: number; p2: number; p3: number } | undefined {
  const row = guidePort.GetGuideStepByParam(key);
  if (!row) return undefined;
  return { step: row.step, p2: Number(row.step_param_2) || 0, p3: Number(row.step_param_3) || 0 };
}

/** The guide of that name is still due (never with guides skipped). */
function Pending(name: string): boolean {
  const row = guidePort.GetGuideStepByParam(name);
  return !!row && RoleData.Inst().IsGuideNum(row.step, false);
}

export class CityGuideHooks implements CityCarHost {
  /** Tutorial figures by their step row's second parameter. */
  readonly guideRoleMap = new Map<number, GuideFigure>();
  readonly guideNPCMap = new Map<number, GuideFigure>();
  guideAnim: Node | null = null;
  carobj: Node | null = null;
  private readonly keys = new Set<string>();
  private readonly nodes = new Set<string>();
  private released = false;
  private readonly skipFallback = () => this.SkipGuide();
  private skipGuideId = 0;

  constructor(
    private readonly logic: CitySceneLogic,
    /** Ends the street intro (the street controller's truck interlude and the house HUD). */
    private readonly exitGuide: () => void,
    /** Closes the new player's island intro view. */
    private readonly closeIslandAnim: () => void,
    /** Asks the server to add a street event task. */
    private readonly sendEventReq: (kind: number, param: number[]) => void,
  ) {}

  /** Registers the tutorial's functions with the guide engine. */
  Register(): void {
    const add = (key: string, fn: () => void) => {
      this.keys.add(key);
      guidePort.AddGuideFun(key, () => {
        if (!this.released) fn();
      });
    };
    add("CityCarAnim", () => this.CityCarAnim());
    add("ExitCityScent", () => this.ExitCityScent());
    add("AddTask1", () => this.AddEventTask("AddTask1", false));
    add("AddTask2", () => this.AddEventTask("AddTask2", true));
    for (const n of [3, 4, 5, 6, 7]) add("AddTask" + n, () => this.AddTaskFigure(n));
    for (const n of [1, 2]) add("FollowCityNPC" + n, () => this.FollowCameraToNpc12(n));
    for (const n of [3, 4, 5]) add("FollowCityNPC" + n, () => this.FollowCameraToRole(true));
    for (const n of [6, 7]) add("FollowCityNPC" + n, () => this.FollowCameraToRole(false));
    for (const n of [3, 4, 6]) add("RemoveTask" + n, () => this.RemoveNpc("RemoveTask" + n));
    add("RemoveTask5", () => this.RemoveTask5());
    add("SetCityScale", () => streetBusinessPort.SetStopScale(false));
    add("FollowHome", () => this.FollowHome());
    add("ResumeCity", () => this.ResumeCity());
  }

  /**
   * A business building's guide hooks: the camera move "FollowToBuild" + its id; "EnterBuild" + its id, which
   * zooms in and opens its view; and "CityBuildNode" + its id, its highlight target and the function that
   * opens it as a tap would.
   */
  RegisterBuild(buildId: number, build: { node: Node; BuildOpen(param?: unknown): void }): void {
    const node = "CityBuildNode" + buildId;
    this.nodes.add(node);
    guidePort.AddGuideNode(node, build.node);
    this.keys.add(node);
    guidePort.AddGuideFun(node, () => {
      if (!this.released && build.node.isValid) build.BuildOpen();
    });
    const enter = "EnterBuild" + buildId;
    this.keys.add(enter);
    guidePort.AddGuideFun(enter, () => {
      if (this.released) return;
      const row = T.CfgSimPlay?.building?.find((r) => Number(r.id) === buildId);
      const s = streetBusinessPort.CitySceneScale() || 0.5;
      this.logic.OnScaleSceneAnim(s, Number(row?.ratio ?? 0) / 100 || s, ENTER_ZOOM_S, () => {
        const vm = ViewManager.Inst();
        if (vm.IsOpen("CabinView")) vm.ShowView("CabinView", false);
        streetBusinessPort.SetCurBuildingId(buildId);
        vm.OpenViewByKey(Mod.SimPlayBuilding.View);
        streetBusinessPort.SetCurBuildId(buildId);
      });
    });
    const key = "FollowToBuild" + buildId;
    this.keys.add(key);
    guidePort.AddGuideFun(key, () => {
      if (this.released || !build.node.isValid) return;
      const row = T.CfgSimPlay?.building?.find((r) => Number(r.id) === buildId);
      const s = streetBusinessPort.CitySceneScale() || 0.5;
      const w = build.node.worldPosition;
      this.logic.FollowPoint({ x: w.x + build.node.width * s, y: w.y }, 1, undefined, () =>
        TouchBehaviorCity.checkCameraPos(),
      );
      this.logic.OnScaleSceneAnim(s, Number(row?.ratio ?? 0) / 100 || s, 1);
    });
  }

  /** The readiness check at the end of every road into the street. */
  CheckGuide(): void {
    islandPort.CheckDayNight();
    const logic = this.logic;
    const car = guidePort.GetGuideStepByParam("CityCarAnim");
    if (car && !Pending("CityCarAnim")) {
      if (logic.mainRole?.node?.isValid) logic.mainRole.node.active = false;
      this.Events()?.StartEventId();
    }
    if (Pending("JingLingRuChang")) logic.Cabin?.JingLingEntryReady();
    else {
      if (logic.streetId === 3 && !streetBusinessPort.IsSeeHouse() && Pending("CityBuildNode15")) {
        const row = guidePort.GetGuideStepByParam("CityBuildNode15");
        if (row) guidePort.StartGuide(row.step);
      }
      guidePort.CheckGuideNext();
    }
    const hud = ViewManager.Inst().getView("CabinView") as { StartFirstView?(): void } | undefined;
    if (ViewManager.Inst().IsOpen("CabinView")) hud?.StartFirstView?.();
    logic.Cabin?.SetRoleRiZu(false);
  }

  // ---- the first arrival ----

  private CityCarAnim(): void {
    streetBusinessPort.SetStopScale(true);
    this.Request(GUIDE_ANIM_PATH, this.logic.node, (node) => {
      audioPort.PlayBg(AudioTag.ZhuJieMian);
      this.logic.SetGlobalSceneScale(OPENING_ZOOM);
      this.guideAnim = node;
      const anim = node.getComponent(CityGuideAnimObj);
      const map = this.logic.MapNode ?? this.logic.node;
      anim?.SetSize({ width: map.width, height: map.height });
      // once the clouds have opened the street zooms in and the car comes; without the opening, at once
      const zoomIn = () =>
        this.logic.OnScaleSceneAnim(
          streetBusinessPort.CitySceneScale() || OPENING_ZOOM,
          CITY_ZOOM,
          OPENING_ZOOM_S,
          () => this.CityCarEnter(),
        );
      if (anim) anim.BlackHideAnim(zoomIn);
      else zoomIn();
      this.logic.Cabin?.HideRole(false);
      this.logic.Cabin?.JingLingEntryReady();
    });
    this.WaitFor(
      () => !!this.logic.mainRole?.node?.isValid,
      () => {
        this.closeIslandAnim();
        if (this.logic.mainRole?.node?.isValid) this.logic.mainRole.node.active = false;
      },
    );
  }

  /**
   * The tutorial's car drives in; when its doors open the player steps out, while it idles it asks for the
   * guide after the arrival, and when it has driven off the camera is free again.
   */
  CityCarEnter(): void {
    this.Request(CAR_PATH, this.logic.BuildRoot, (node) => {
      this.carobj = node;
      node.setPosition(CAR_POS.x, CAR_POS.y, 0);
      const car = node.getComponent(CityCarObj);
      if (car) {
        car.host = this;
        return car.PlayMoveAnim();
      }
      // a car without its drive still lets the player out and leaves
      this.RoleFadeInAnim(FADE_IN_POS);
      const row = guidePort.GetGuideStepByParam("ExitCityScent");
      if (row) guidePort.StartGuide(row.step);
      this.DeleteCar();
    });
  }

  /** The car goes and the camera is free again. */
  DeleteCar(): void {
    const car = this.carobj;
    this.carobj = null;
    if (car?.isValid && !NodePools.Inst()?.Put(car)) car.destroy();
    streetBusinessPort.SetStopScale(false);
  }

  /** The street figure, once it exists, fades in at the position. */
  RoleFadeInAnim(pos: { x: number; y: number }): void {
    this.WaitFor(
      () => !!this.logic.mainRole?.node?.isValid,
      () => {
        const role = this.logic.mainRole as unknown as StreetFigure;
        role.node.active = true;
        if (role.SetPosition) role.SetPosition(pos);
        else role.node.setPosition(pos.x, pos.y);
        role.PlayFadeIn?.();
      },
    );
  }

  /** The end of the street intro: the camera to the house, the controller's closing interlude. */
  private ExitCityScent(): void {
    const house = this.logic.cabinNode;
    if (house?.isValid) this.logic.FollowPoint(house.worldPosition, 0.5);
    this.exitGuide();
  }

  // ---- the street tasks ----

  /** What every task and villager camera does first: the reward view closes, an open editor saves. */
  private CommonOpening(withEditor = true): void {
    const vm = ViewManager.Inst();
    if (vm.IsOpen("RewardGetView")) vm.CloseView("RewardGetView");
    if (!withEditor || !vm.IsOpen("CabinEditView")) return;
    const editor = vm.getView("CabinEditView") as { onClickSave?(): void } | undefined;
    editor?.onClickSave?.();
  }

  private AddEventTask(key: string, withFallback: boolean): void {
    this.CommonOpening();
    const step = StepOf(key);
    if (step) {
      this.sendEventReq(ADD_TASK, [step.p2]);
      if (withFallback) {
        this.skipGuideId = step.step;
        this.logic.unschedule(this.skipFallback);
        this.logic.scheduleOnce(this.skipFallback, SKIP_FALLBACK_S);
      }
    }
    this.Events()?.StartEventId();
  }

  /** The villager the step waits for has come: the step is not ended by the fallback. */
  StopDeleteSkipGuide(): void {
    this.logic.unschedule(this.skipFallback);
    this.skipGuideId = 0;
  }

  /** The villager never came: the guide is recorded as completed and stopped. */
  private SkipGuide(): void {
    const id = this.skipGuideId;
    this.skipGuideId = 0;
    if (this.released || !id) return;
    RoleData.Inst().IsGuideNum(id, true);
    if (guidePort.IsHasGuiding(id)) guidePort.ForceStop();
  }

  private AddTaskFigure(n: number): void {
    this.CommonOpening();
    const step = StepOf("AddTask" + n);
    const place = TASK_FIGURES[n];
    if (!step || !place) return;
    TouchBehaviorCity.OnTouchOtherEvent(place.player, true);
    (this.logic.mainRole as unknown as StreetFigure | null)?.SetModelDir?.(3);
    const path = place.kind === "npc" ? NPC_PATH : ROLE_PATH;
    this.Request(path, this.logic.BuildRoot, (node) => {
      const fig = this.ComponentOf<GuideFigure>(node, "SetData");
      if (!fig) return void LogWxError("引导角色缺少组件", path);
      const p = MapHelpr.CoordToPosition(place.figure, true);
      node.setPosition(p.x, p.y, 0);
      node.setScale(1.1, 1.1, 1);
      if (place.kind === "npc") {
        fig.SetNpcId?.(step.p2);
        fig.SetData?.(step.p2);
      } else if (place.kind === "role") {
        const roleId = n === 3 ? TASK3_ROLE : step.p2;
        // role rows are keyed by their NPC id, as the event runner reads them
        const row = CitySceneEventData.Inst().GetNPCCfg(roleId);
        const wear = String(row?.wear ?? "");
        fig.SetNpcId?.(Number(row?.connect_npc ?? 0));
        fig.SetData?.({
          paths: ["spine/operate/role_skin/zhujue", "spine/operate/role_skin/zhujue_bm"],
          type: 0,
          skinFunc: {
            front: () => dressPort.GetNpcWearSkins(wear, 1),
            back: () => dressPort.GetNpcWearSkins(wear, 2),
          },
        });
      } else
        fig.SetData?.({
          paths: ["spine/operate/sprite_skin/jingling", "spine/operate/sprite_skin/jingling_bm"],
          type: 0,
          skinFunc: {
            front: () => dressPort.GetPetSkinsByType(1),
            back: () => dressPort.GetPetSkinsByType(2),
          },
        });
      const map = place.kind === "npc" ? this.guideNPCMap : this.guideRoleMap;
      const had = map.get(step.p2);
      if (had && had !== fig) this.DeleteFigure(had);
      map.set(step.p2, fig);
      node.active = !this.logic.IsInEdit;
      fig.SetOpacity?.(255);
      node.opacity = 255;
    });
  }

  private RemoveNpc(key: string): void {
    const step = StepOf(key);
    if (!step) return;
    const fig = this.guideNPCMap.get(step.p2);
    if (!fig) return;
    this.guideNPCMap.delete(step.p2);
    this.DeleteFigure(fig);
  }

  private RemoveTask5(): void {
    const step = StepOf("RemoveTask5");
    if (step) this.DeleteGuideRole(step.p2);
    streetBusinessPort.SetStopScale(false);
  }

  /** Deletes the tutorial figure under the key, the player-like ones first. */
  DeleteGuideRole(key: number): void {
    for (const map of [this.guideRoleMap, this.guideNPCMap]) {
      const fig = map.get(key);
      if (!fig) continue;
      map.delete(key);
      this.DeleteFigure(fig);
      return;
    }
  }

  // ---- the camera ----

  /** To the event actor the step names, once it exists; the guide goes on after the flight. */
  private FollowCameraToNpc12(n: number): void {
    this.CommonOpening(false);
    const step = StepOf("FollowCityNPC" + n);
    if (!step) return;
    const actor = () => this.Events()?.roleMap.get(step.p2)?.get(step.p3)?.node;
    this.WaitFor(
      () => !!actor()?.isValid,
      () => this.FlyTo(actor()!, true),
    );
  }

  /** To the player's street figure; the guide goes on after the flight unless it is one of the last two. */
  private FollowCameraToRole(goOn: boolean): void {
    this.CommonOpening(false);
    const role = this.logic.mainRole?.node;
    if (role?.isValid) this.FlyTo(role, goOn);
  }

  private FlyTo(node: Node, goOn: boolean): void {
    streetBusinessPort.SetStopScale(true);
    const s = streetBusinessPort.CitySceneScale() || 0.5;
    this.logic.FollowPoint(node.worldPosition, NPC_FLIGHT_S, () => {
      if (goOn) this.logic.scheduleOnce(() => !this.released && guidePort.GuideContinue(), CONTINUE_S);
    });
    this.logic.OnScaleSceneAnim(s, NPC_ZOOM, NPC_FLIGHT_S);
  }

  private FollowHome(): void {
    const vm = ViewManager.Inst();
    if (vm.IsOpen("CabinView")) vm.ShowView("CabinView", false);
    streetBusinessPort.SetStopScale(true);
    this.logic.Cabin?.GuideRiZu();
    const house = this.logic.cabinNode;
    if (house?.isValid) this.logic.FollowPoint(house.worldPosition, 0.5);
    this.logic.OnScaleSceneAnim(streetBusinessPort.CitySceneScale() || 0.5, 0.5, 1);
  }

  private ResumeCity(): void {
    streetBusinessPort.SetStopScale(false);
    if (ViewManager.Inst().IsOpen("CabinView")) ViewManager.Inst().ShowView("CabinView", true);
  }

  // ---- release ----

  /** Every function leaves the guide engine, every figure, the car and the opening go, no wait runs on. */
  Release(): void {
    this.released = true;
    for (const key of this.keys) guidePort.ClearGuideFun(key);
    this.keys.clear();
    for (const key of this.nodes) guidePort.ClearGuideNode(key);
    this.nodes.clear();
    this.logic.unschedule(this.skipFallback);
    for (const map of [this.guideRoleMap, this.guideNPCMap]) {
      for (const fig of map.values()) this.DeleteFigure(fig);
      map.clear();
    }
    const car = this.carobj;
    this.carobj = null;
    if (car?.isValid && !NodePools.Inst()?.Put(car)) car.destroy();
    if (this.guideAnim?.isValid) this.guideAnim.destroy();
    this.guideAnim = null;
  }

  // ---- helpers ----

  private Events(): CitySceneEvent | null {
    return this.logic.Events;
  }

  /** The node's component that offers the member. */
  private ComponentOf<C>(node: Node, member: string): C | undefined {
    for (const c of node.components)
      if (typeof (c as unknown as Record<string, unknown>)[member] === "function") return c as unknown as C;
    return undefined;
  }

  private DeleteFigure(fig: GuideFigure): void {
    if (fig.Delete) fig.Delete();
    else if (fig.node.isValid && !NodePools.Inst()?.Put(fig.node)) fig.node.destroy();
  }

  /** Runs `then` once `ready` holds, looking every 0.1 s; nothing after the street's release. */
  private WaitFor(ready: () => boolean, then: () => void): void {
    if (this.released) return;
    if (ready()) return then();
    this.logic.scheduleOnce(() => this.WaitFor(ready, then), WAIT_S);
  }

  private Request(path: string, parent: Node | null, onArrive: (node: Node) => void): void {
    const pools = NodePools.Inst();
    if (!pools) return;
    pools.Get(path, (node) => {
      if (!node?.isValid) return void LogWxError("Node创建出错", path);
      if (this.released || !parent?.isValid) {
        LogWxError("Node父节点出错", path);
        return void pools.Put(node);
      }
      node.setParent(parent);
      onArrive(node);
    });
  }
}
