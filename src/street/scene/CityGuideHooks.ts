// What the tutorial plays over the street: the functions the guide engine calls by key while the street
// stands (the first arrival by car, the street tasks and their figures, camera moves to a villager, the
// player, the house or a business building, the end of the street intro), the readiness check every road
// into the street ends with, and their removal with the street.
import type { GuideStepParamName } from "../../core/const/GuideKeys";
import {
  GuideFunKey,
  GuideKeyOf,
  GuideNodeKey,
  type GuideFunKeyName,
  type GuideNodeKeyName,
} from "../../config/enum/GuideKeys";
import { guidePort } from "../../core/port/GuidePort";
import { islandPort } from "../../core/port/IslandPort";
import { CityStreetData } from "../CityStreetData";
import * as T from "../../config/cfg/CfgTables";
import { Mod } from "../../config/mod/Mod";
import type { Node } from "../../engine";
import { RoleData } from "../../player/RoleData";
import { ViewManager } from "../../ui/view/ViewManager";
import { TouchBehaviorCity } from "../events/TouchBehaviorCity";
import type { CitySceneLogic } from "./CitySceneLogic";
import { BuildFoot, type BuildLook } from "../objects/CityBuildPlace";
import { CityGuideArrival } from "./CityGuideArrival";
import { CityGuideRun, StepOf } from "./CityGuideRun";
import { CityGuideTasks } from "./CityGuideTasks";
import { homeScenePort } from "../../core/port/HomeScenePort";

/** The guide's zoom into a building before its view opens (seconds). */
const ENTER_ZOOM_S = 0.2;
/** The villager camera: a 0.8 s flight to zoom 0.7, the guide going on 0.3 s after it. */
const NPC_FLIGHT_S = 0.8;
const NPC_ZOOM = 0.7;
const CONTINUE_S = 0.3;

/** The guide of that name is still due (never with guides skipped). */
function Pending(name: GuideStepParamName): boolean {
  const row = guidePort.GetGuideStepByParam(name);
  return !!row && RoleData.Inst().IsGuideNum(row.step, false);
}

export class CityGuideHooks {
  private readonly run: CityGuideRun;
  /** The first arrival: the opening, the car and the end of the street intro (`CityGuideArrival`). */
  readonly arrival: CityGuideArrival;
  /** The street tasks and their figures (`CityGuideTasks`). */
  readonly tasks: CityGuideTasks;
  private readonly keys = new Set<GuideFunKeyName>();
  private readonly nodes = new Set<GuideNodeKeyName>();

  constructor(
    private readonly logic: CitySceneLogic,
    /** Ends the street intro (the street controller's truck interlude and the house HUD). */
    exitGuide: () => void,
    /** Closes the new player's island intro view. */
    closeIslandAnim: () => void,
    /** Asks the server to add a street event task. */
    sendEventReq: (kind: number, param: number[]) => void,
  ) {
    this.run = new CityGuideRun(logic);
    this.arrival = new CityGuideArrival(this.run, exitGuide, closeIslandAnim);
    this.tasks = new CityGuideTasks(this.run, sendEventReq);
  }

  /** Registers the tutorial's functions with the guide engine. */
  Register(): void {
    const add = (key: GuideFunKeyName, fn: () => void) => {
      this.keys.add(key);
      guidePort.AddGuideFun(key, () => {
        if (!this.run.released) fn();
      });
    };
    const { arrival, tasks } = this;
    add("CityCarAnim", () => arrival.CityCarAnim());
    add("ExitCityScent", () => arrival.ExitCityScent());
    add("AddTask1", () => tasks.AddEventTask("AddTask1", false));
    add("AddTask2", () => tasks.AddEventTask("AddTask2", true));
    for (const n of [3, 4, 5, 6, 7] as const) add(`AddTask${n}`, () => tasks.AddTaskFigure(n));
    for (const n of [1, 2] as const) add(`FollowCityNPC${n}`, () => this.FollowCameraToNpc12(n));
    for (const n of [3, 4, 5] as const) add(`FollowCityNPC${n}`, () => this.FollowCameraToRole(true));
    for (const n of [6, 7] as const) add(`FollowCityNPC${n}`, () => this.FollowCameraToRole(false));
    for (const n of [3, 4, 6] as const) add(`RemoveTask${n}`, () => tasks.RemoveNpc(`RemoveTask${n}`));
    add("RemoveTask5", () => tasks.RemoveTask5());
    add("SetCityScale", () => CityStreetData.Inst().SetStopScale(false));
    add("FollowHome", () => this.FollowHome());
    add("ResumeCity", () => this.ResumeCity());
  }

  /**
   * A business building's guide hooks: the camera move "FollowToBuild" + its id; "EnterBuild" + its id, which
   * zooms in and opens its view; and "CityBuildNode" + its id, its highlight target and the function that
   * opens it as a tap would.
   */
  RegisterBuild(buildId: number, build: BuildLook & { BuildOpen(param?: unknown): void }): void {
    const node = GuideKeyOf(GuideNodeKey.CityBuildNode, buildId);
    this.nodes.add(node);
    guidePort.AddGuideNode(node, build.node);
    this.keys.add(node);
    guidePort.AddGuideFun(node, () => {
      if (!this.run.released && build.node.isValid) build.BuildOpen();
    });
    const enter = GuideKeyOf(GuideFunKey.EnterBuild, buildId);
    this.keys.add(enter);
    guidePort.AddGuideFun(enter, () => {
      if (this.run.released) return;
      const row = T.CfgSimPlay?.building?.find((r) => Number(r.id) === buildId);
      const s = CityStreetData.Inst().CitySceneScale() || 0.5;
      this.logic.camera.ScaleAnim(s, Number(row?.ratio ?? 0) / 100 || s, ENTER_ZOOM_S, () => {
        const vm = ViewManager.Inst();
        if (vm.IsOpen("CabinView")) vm.ShowView("CabinView", false);
        CityStreetData.Inst().SetOpenBuilding(buildId);
        vm.OpenViewByKey(Mod.SimPlayBuilding.View);
      });
    });
    const key = GuideKeyOf(GuideFunKey.FollowToBuild, buildId);
    this.keys.add(key);
    guidePort.AddGuideFun(key, () => {
      if (this.run.released || !build.node.isValid) return;
      const row = T.CfgSimPlay?.building?.find((r) => Number(r.id) === buildId);
      const s = CityStreetData.Inst().CitySceneScale() || 0.5;
      // the building's foot to the screen's middle, the building standing over it
      this.logic.camera.FollowPoint(BuildFoot(build), 1, undefined, () => TouchBehaviorCity.checkCameraPos());
      this.logic.camera.ScaleAnim(s, Number(row?.ratio ?? 0) / 100 || s, 1);
    });
  }

  /** The readiness check at the end of every road into the street. */
  CheckGuide(): void {
    islandPort.CheckDayNight();
    const logic = this.logic;
    const car = guidePort.GetGuideStepByParam("CityCarAnim");
    if (car && !Pending("CityCarAnim")) {
      if (logic.mainRole?.node?.isValid) logic.mainRole.node.active = false;
      this.run.Events()?.StartEventId();
    }
    if (Pending("JingLingRuChang")) logic.Cabin?.pets.JingLingEntryReady();
    else {
      if (logic.streetId === 3 && !CityStreetData.Inst().IsSeeHouse() && Pending("CityBuildNode15")) {
        const row = guidePort.GetGuideStepByParam("CityBuildNode15");
        if (row) guidePort.StartGuide(row.step);
      }
      guidePort.CheckGuideNext();
    }
    homeScenePort.StartHudFirstView();
    logic.Cabin?.pets.SetRoleRiZu(false);
  }

  // ---- the camera ----

  /** To the event actor the step names, once it exists; the guide goes on after the flight. */
  private FollowCameraToNpc12(n: 1 | 2): void {
    this.run.CommonOpening(false);
    const step = StepOf(`FollowCityNPC${n}`);
    if (!step) return;
    const actor = () => this.run.Events()?.roleMap.get(step.p2)?.get(step.p3)?.node;
    this.run.WaitFor(
      () => !!actor()?.isValid,
      () => this.FlyTo(actor()!, true),
    );
  }

  /** To the player's street figure; the guide goes on after the flight unless it is one of the last two. */
  private FollowCameraToRole(goOn: boolean): void {
    this.run.CommonOpening(false);
    const role = this.logic.mainRole?.node;
    if (role?.isValid) this.FlyTo(role, goOn);
  }

  private FlyTo(node: Node, goOn: boolean): void {
    CityStreetData.Inst().SetStopScale(true);
    const s = CityStreetData.Inst().CitySceneScale() || 0.5;
    this.logic.camera.FollowPoint(node.worldPosition, NPC_FLIGHT_S, () => {
      if (goOn) this.logic.scheduleOnce(() => !this.run.released && guidePort.GuideContinue(), CONTINUE_S);
    });
    this.logic.camera.ScaleAnim(s, NPC_ZOOM, NPC_FLIGHT_S);
  }

  private FollowHome(): void {
    const vm = ViewManager.Inst();
    if (vm.IsOpen("CabinView")) vm.ShowView("CabinView", false);
    CityStreetData.Inst().SetStopScale(true);
    this.logic.Cabin?.GuideRiZu();
    const house = this.logic.cabinNode;
    if (house?.isValid) this.logic.camera.FollowPoint(house.worldPosition, 0.5);
    this.logic.camera.ScaleAnim(CityStreetData.Inst().CitySceneScale() || 0.5, 0.5, 1);
  }

  private ResumeCity(): void {
    CityStreetData.Inst().SetStopScale(false);
    if (ViewManager.Inst().IsOpen("CabinView")) ViewManager.Inst().ShowView("CabinView", true);
  }

  // ---- release ----

  /** Every function leaves the guide engine, every figure, the car and the opening go, no wait runs on. */
  Release(): void {
    this.run.released = true;
    for (const key of this.keys) guidePort.ClearGuideFun(key);
    this.keys.clear();
    for (const key of this.nodes) guidePort.ClearGuideNode(key);
    this.nodes.clear();
    this.tasks.Release();
    this.arrival.Release();
  }
}
