// The tackle shop's room: a fixed house layout with its furniture, the keeper who gives the line tasks and the
// player's figure, who walks about on taps.
import { AddPlayerFigure } from "../../player/scene/HouseFigure";
import { type HouseActor, type HouseRole, type HouseVillager } from "../../core/port/HouseFiguresPort";
import { type HouseFurniture, type HouseView } from "../../core/port/HouseViewPort";
import { islandPort } from "../../core/port/IslandPort";
import { placementPort } from "../../core/port/PlacementPort";
import { AddSMDWatch } from "../../core/data/SmartData";
import { LogError } from "../../core/log/Debugger";
import * as T from "../../config/cfg/CfgTables";
import { Mod } from "../../config/mod/Mod";
import { Component, registerComponent, type Node } from "../../engine";
import { ViewManager } from "../../ui/view/ViewManager";
import { LINRAR_TASK_REQ_TYPE, TaskLineData } from "../TaskLineData";
import { TaskLineCtrl } from "../TaskLineCtrl";
import { TackleShopSceneData } from "./TackleShopSceneData";
import { houseViewPort } from "../../core/port/HouseViewPort";

/** Where the keeper and the player stand once the shop has loaded, and which way they face. */
export const TackleShopCells = Object.freeze({
  npcBorn: { x: 0, y: 0 },
  npc: { x: 5, y: 13 },
  role: { x: 21, y: 43 },
  dir: 3,
});
/** The keeper's first talk: line dialogue group 0. */
const FIRST_TALK = 0;

/** The room of `other[0]` of the fishing table: its layout id and its furniture. */
export function TackleShopRoom(): { huxingId: number; data: string } {
  const rows = T.CfgFishSys?.other;
  const row = Array.isArray(rows) ? rows[0] : undefined;
  return { huxingId: Number(row?.["huxing_id"]) || 0, data: String(row?.["data"] ?? "") };
}

export class TackleShopScene extends Component {
  /** The house kernel's UI root (set in the prefab). */
  uiRoot: Node | null = null;
  /** Where the house view stands (the scene's own node when not set). */
  houseRoot: Node | null = null;
  xiaowu: HouseView | undefined;
  mainRole: HouseRole | undefined;
  npcRole: HouseVillager | undefined;
  /** The smart-data watches of the scene, released with it. */
  private releases: Array<() => void> = [];
  npcId = 0;
  private deleted = false;

  Init(npcId: number): void {
    this.npcId = npcId;
    islandPort.CheckDayNight();
    const view = houseViewPort.CreateHouseView({
      parent: this.houseRoot ?? this.node,
      uiRoot: this.uiRoot,
      events: {
        onClickFurniture: (piece) => this.OnClickFurniture(piece),
        onClickFloor: (x, y) => this.mainRole?.MoveTo?.(x, y),
        onZoneChange: () => placementPort.DoFlushZone(),
      },
    });
    if (!view) return void LogError("TackleShopScene: no house view can be made; the shop is not shown");
    this.xiaowu = view;
    const room = TackleShopRoom();
    view.ClearFurnitures();
    view.SetHuXing(room.huxingId);
    view.ApplyPlanStr(room.data);
    this.npcRole = view.Actors.AddNPC?.(npcId, false, TackleShopCells.npcBorn, true);
    this.mainRole = AddPlayerFigure(view);
    placementPort.Init(
      () => view.Zone,
      (v) => view.DoCameraMove(v),
      (touches) => view.DoDoubleTouchMove(touches),
    );
    TackleShopSceneData.Inst().SetZoneReader(() => view.Zone);
    this.releases.push(
      AddSMDWatch(TaskLineData.Inst().ResultData, () => this.FlushTips(), ["GetTask", "FlushView"]),
    );
  }

  /** A tapped piece goes to the player's figure; a piece the figure has nothing for runs its own action. */
  OnClickFurniture(piece: HouseFurniture): void {
    if (!this.mainRole?.DoFurniAction?.(piece)) piece.DoSelfAction?.();
  }

  /** Once everything has loaded: the keeper takes taps and its place, the player stands at the door. */
  Start(): void {
    const npc = this.npcRole;
    npc?.SetClick(() => this.OnClickNpc());
    npc?.FlyToPosWithoutGradient(TackleShopCells.npc);
    npc?.setDirection(TackleShopCells.dir);
    npc?.SetDayNightLogic();
    this.mainRole?.SetCell(TackleShopCells.role.x, TackleShopCells.role.y);
    this.mainRole?.setDirection(TackleShopCells.dir);
    this.FlushTips();
  }

  /** The keeper's tip: a line task waits to be taken or handed in. */
  FlushTips(): void {
    this.npcRole?.SetTips(TaskLineData.Inst().HasTip());
  }

  /** The keeper: the task list once met; before that the first talk, whose end tells the server. */
  OnClickNpc(): void {
    if (TaskLineData.Inst().KeeperMet) return void ViewManager.Inst().OpenViewByKey(Mod.TaskLine.View);
    TaskLineCtrl.Inst().PlayTalkThenSend(FIRST_TALK, LINRAR_TASK_REQ_TYPE.AJIN);
  }

  OnLoadComplete(): void {}

  SetMapScale(scale: number): void {
    this.xiaowu?.SetMapScale(scale);
  }

  /** The house, the keeper and the player's figure have all loaded. */
  get IsLoaded(): boolean {
    const loaded = (a: HouseActor | undefined) => !a || a.IsLoaded !== false;
    return !!this.xiaowu?.IsLoaded && loaded(this.npcRole) && loaded(this.mainRole);
  }

  Delete(): void {
    if (this.deleted) return;
    this.deleted = true;
    this.unscheduleAllCallbacks();
    for (const r of this.releases.splice(0)) r();
    placementPort.Clear();
    TackleShopSceneData.Inst().SetZoneReader(undefined);
    if (this.xiaowu) houseViewPort.DeleteHouseView(this.xiaowu);
    this.xiaowu = this.mainRole = this.npcRole = undefined;
  }

  onDestroy(): void {
    this.Delete();
  }
}
registerComponent(TackleShopScene);
