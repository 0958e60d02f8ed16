// The tutorial's street tasks: the event tasks it asks the server for (with the fallback that ends a step
// whose villager never comes), the figures it stands beside the player for its later tasks, and their
// removal.
import type { GuideStepParamName } from "../../core/const/GuideKeys";
import { RoleLookWearing } from "../../player/scene/RoleLook";
import { dressPort } from "../../core/port/DressPort";
import { guidePort } from "../../core/port/GuidePort";
import { LogWxError } from "../../core/log/Debugger";
import { MapHelpr } from "../../player/scene/MapHelpr";
import { RoleData } from "../../player/RoleData";
import { CityStreetData } from "../CityStreetData";
import { CityBaseRole } from "../events/CityBaseRole";
import { CitySceneEventData } from "../events/CitySceneEventData";
import { TouchBehaviorCity } from "../events/TouchBehaviorCity";
import { StepOf, type CityGuideRun } from "./CityGuideRun";

/** The street task request that adds an event task. */
const ADD_TASK = 2;
/** Seconds after `AddTask2` before a step whose villager never came is ended. */
const SKIP_FALLBACK_S = 6;
const ROLE_PATH = "city/object/CityRoleObj";
const NPC_PATH = "city/object/CityNpcObj";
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

export class CityGuideTasks {
  /** Tutorial figures by their step row's second parameter. */
  readonly guideRoleMap = new Map<number, CityBaseRole>();
  readonly guideNPCMap = new Map<number, CityBaseRole>();
  private readonly skipFallback = () => this.SkipGuide();
  private skipGuideId = 0;

  constructor(
    private readonly run: CityGuideRun,
    /** Asks the server to add a street event task. */
    private readonly sendEventReq: (kind: number, param: number[]) => void,
  ) {}

  /** `AddTask1` and `AddTask2`: the event task of the step's second parameter; the second one may time out. */
  AddEventTask(key: GuideStepParamName, withFallback: boolean): void {
    this.run.CommonOpening();
    const step = StepOf(key);
    if (step) {
      this.sendEventReq(ADD_TASK, [step.p2]);
      if (withFallback) {
        this.skipGuideId = step.step;
        this.run.logic.unschedule(this.skipFallback);
        this.run.logic.scheduleOnce(this.skipFallback, SKIP_FALLBACK_S);
      }
    }
    this.run.Events()?.StartEventId();
  }

  /** The villager the step waits for has come: the step is not ended by the fallback. */
  StopDeleteSkipGuide(): void {
    this.run.logic.unschedule(this.skipFallback);
    this.skipGuideId = 0;
  }

  /** The villager never came: the guide is recorded as completed and stopped. */
  private SkipGuide(): void {
    const id = this.skipGuideId;
    this.skipGuideId = 0;
    if (this.run.released || !id) return;
    RoleData.Inst().IsGuideNum(id, true);
    if (guidePort.IsHasGuiding(id)) guidePort.ForceStop();
  }

  /** `AddTask3` to `AddTask7`: the player walks to its cell and the step's figure stands beside it. */
  AddTaskFigure(n: 3 | 4 | 5 | 6 | 7): void {
    this.run.CommonOpening();
    const step = StepOf(`AddTask${n}`);
    const place = TASK_FIGURES[n];
    if (!step || !place) return;
    const logic = this.run.logic;
    TouchBehaviorCity.OnTouchOtherEvent(place.player, true);
    logic.figure.Role?.SetModelDir(3);
    const path = place.kind === "npc" ? NPC_PATH : ROLE_PATH;
    this.run.Request(path, logic.BuildRoot, (node) => {
      const fig = node.getComponent(CityBaseRole);
      if (!fig) return void LogWxError("引导角色缺少组件", path);
      const p = MapHelpr.CoordToPosition(place.figure, true);
      node.setPosition(p.x, p.y, 0);
      node.setScale(1.1, 1.1, 1);
      this.Dress(fig, place.kind, n, step.p2);
      const map = place.kind === "npc" ? this.guideNPCMap : this.guideRoleMap;
      const had = map.get(step.p2);
      if (had && had !== fig) had.Delete();
      map.set(step.p2, fig);
      node.active = !logic.edit.IsInEdit;
      node.opacity = 255;
    });
  }

  /** A villager by its id; a player-like figure as the role row of its NPC id; the pet in its own skins. */
  private Dress(fig: CityBaseRole, kind: TaskFigure["kind"], n: number, p2: number): void {
    if (kind === "npc") {
      fig.SetNpcId(p2);
      fig.SetData(p2);
      return;
    }
    if (kind === "role") {
      const roleId = n === 3 ? TASK3_ROLE : p2;
      // role rows are keyed by their NPC id, as the event runner reads them
      const row = CitySceneEventData.Inst().GetNPCCfg(roleId);
      const wear = String(row?.wear ?? "");
      fig.SetNpcId(Number(row?.connect_npc ?? 0));
      fig.SetData(RoleLookWearing(wear));
      return;
    }
    fig.SetData({
      paths: ["spine/operate/sprite_skin/jingling", "spine/operate/sprite_skin/jingling_bm"],
      type: 0,
      skinFunc: {
        front: () => dressPort.GetPetSkinsByType(1),
        back: () => dressPort.GetPetSkinsByType(2),
      },
    });
  }

  /** `RemoveTask3`, `RemoveTask4` and `RemoveTask6`: the villager of the step goes. */
  RemoveNpc(key: GuideStepParamName): void {
    const step = StepOf(key);
    if (!step) return;
    const fig = this.guideNPCMap.get(step.p2);
    if (!fig) return;
    this.guideNPCMap.delete(step.p2);
    fig.Delete();
  }

  /** `RemoveTask5`: its figure goes and the camera is free again. */
  RemoveTask5(): void {
    const step = StepOf("RemoveTask5");
    if (step) this.DeleteGuideRole(step.p2);
    CityStreetData.Inst().SetStopScale(false);
  }

  /** Deletes the tutorial figure under the key, the player-like ones first. */
  DeleteGuideRole(key: number): void {
    for (const map of [this.guideRoleMap, this.guideNPCMap]) {
      const fig = map.get(key);
      if (!fig) continue;
      map.delete(key);
      fig.Delete();
      return;
    }
  }

  /** Every figure goes and the fallback stops, with the street. */
  Release(): void {
    this.run.logic.unschedule(this.skipFallback);
    for (const map of [this.guideRoleMap, this.guideNPCMap]) {
      for (const fig of map.values()) fig.Delete();
      map.clear();
    }
  }
}
