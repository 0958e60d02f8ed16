// The two house scenes that are not the player's: a villager's house on a visit, and an NPC's hut.
import { Singleton } from "../../core/base/Singleton";
import { CameraManager } from "../../core/camera/CameraManager";
import { Log, LogWxError } from "../../core/log/Debugger";
import { popupsPort } from "../../core/port/PopupsPort";
import type { NpcVisitRow } from "../../core/port/NpcCabinPort";
import { streetPort } from "../../core/port/StreetPort";
import { EnterInterior, LeaveInterior } from "../../player/scene/InteriorRoad";
import { villagersPort } from "../../core/port/VillagersPort";
import { LoginCtrl } from "../../boot/login/LoginCtrl";
import { Prefab, instantiate, type Node } from "../../engine";
import { ResManager } from "../../ui/res/ResManager";
import { ViewManager } from "../../ui/view/ViewManager";
import { GRoot } from "../../uikit";
import { FarmSceneCtrl } from "../scene/FarmSceneCtrl";
import { NPCCabinData } from "./NPCCabinData";
import { NPCCabinScene, NPCScene } from "./NPCCabinScene";

export const VisitPaths = Object.freeze({ Visit: "operate/NPCCabinScene", Hut: "operate/NPCScene" });
const VISIT_LOAD_FAIL = "收纳场景加载错误";
const HUT_LOAD_FAIL = "主场景加载错误";
/** The placement overlay the visit places pieces on. */
const OVERLAY_VIEW = "OperateOverCabinView";

/** Loads a scene prefab under the camera root as its first child; a failure is reported with its text. */
function LoadScene(path: string, error: string, failed: () => void, done: (node: Node) => void): void {
  ResManager.Inst().Load(path, (err, asset) => {
    if (err || !(asset instanceof Prefab)) {
      LogWxError(error, err?.message ?? "not a prefab");
      failed();
      return;
    }
    const node = instantiate(asset);
    node.setPosition(0, 0);
    node.setContentSize(GRoot.inst?.width ?? 800, GRoot.inst?.height ?? 1600);
    const root = CameraManager.Inst()?.GetRoot();
    if (root) root.insertChild(node, 0);
    done(node);
  });
}

/** A house scene held while it stands: its logic while its node is valid, its load in progress, its teardown. */
abstract class HeldScene<L extends { node: Node; Delete(): void }> extends Singleton {
  baseLogic: L | undefined;
  protected loading = false;

  get SceneLogic(): L | undefined {
    return this.baseLogic?.node?.isValid ? this.baseLogic : undefined;
  }
  IsInScene(): boolean {
    return !!this.SceneLogic;
  }

  /** Lets the held scene go: its logic ends and its node goes. */
  protected DropScene(): void {
    const logic = this.baseLogic;
    this.baseLogic = undefined;
    if (!logic) return;
    logic.Delete();
    if (logic.node.isValid) logic.node.destroy();
  }
}

export class NPCCabinSceneCtrl extends HeldScene<NPCCabinScene> {
  /** The last entry's house could not be loaded. */
  loadFailed = false;

  /** The covered entry: the phone goes, the villager's house comes; the street leaves once it has. */
  BaiFangVillagerCabin(villagerId: number, visit: NpcVisitRow): void {
    const data = NPCCabinData.Inst();
    data.visitCfg = visit;
    EnterInterior({
      failText: VISIT_LOAD_FAIL,
      covered: () => ViewManager.Inst().CloseView("PhoneView"),
      load: (placed, failed) => this.EnterScene(villagerId, placed, failed),
      ready: () => !!this.SceneLogic?.IsLoaded,
      release: () => this.LeaveScene(),
      uncover: () => {
        // the street's house takes its own overlay with it when it goes: the visit's is back for the start
        const vm = ViewManager.Inst();
        if (!vm.IsOpen(OVERLAY_VIEW)) vm.OpenView(OVERLAY_VIEW);
        this.SceneLogic?.Start();
      },
      // today's visit counts once the player is in; the villagers skip it when it already has
      started: () => {
        if (this.SceneLogic) villagersPort.ReportDayVisit(villagerId, Number(visit.seq) || 0);
      },
    });
  }

  /**
   * Loads the house without a cover, then `done`. A prefab that cannot load calls `failed`; without one the
   * street is ready again and the player is told here.
   */
  EnterScene(villagerId: number, done?: () => void, failed?: () => void): void {
    if (this.IsInScene() || this.loading) return;
    this.loading = true;
    this.loadFailed = false;
    LoadScene(
      VisitPaths.Visit,
      VISIT_LOAD_FAIL,
      () => {
        this.loading = false;
        this.loadFailed = true;
        if (failed) return failed();
        if (streetPort.IsInScene()) streetPort.SetReadyInScene(true);
        popupsPort.Center(VISIT_LOAD_FAIL);
      },
      (node) => {
        this.loading = false;
        const logic = node.getComponent(NPCCabinScene) ?? node.addComponent(NPCCabinScene);
        this.baseLogic = logic;
        logic.Init(villagerId);
        const vm = ViewManager.Inst();
        vm.OpenView("VillagerCabinView", villagerId);
        // the order house's pieces are placed on the overlay
        if (!vm.IsOpen(OVERLAY_VIEW)) vm.OpenView(OVERLAY_VIEW);
        done?.();
      },
    );
  }

  /** Back to the street behind the cover. */
  ExitScene(): void {
    LeaveInterior({ leave: () => this.LeaveScene() });
  }

  /** The house and its views go at once. */
  LeaveScene(): void {
    this.DeleteScene();
    ViewManager.Inst().CloseView(OVERLAY_VIEW);
    ViewManager.Inst().CloseView("VillagerCabinView");
  }

  DeleteScene(): void {
    this.DropScene();
  }
}

export class NPCSceneCtrl extends HeldScene<NPCScene> {
  private readonly disconnect = () => this.ExitScene();

  SetNPCId(id: number): void {
    const data = NPCCabinData.Inst();
    data.npcId = id;
    data.SetNPCCabinData();
  }

  /**
   * Loads the hut without a cover, then `done`. A hut that cannot load closes its view and calls `failed`;
   * without one the player is told here.
   */
  EnterScene(done?: () => void, failed?: () => void): void {
    if (this.IsInScene() || this.loading) return;
    this.loading = true;
    LoadScene(
      VisitPaths.Hut,
      HUT_LOAD_FAIL,
      () => {
        // the player stays where the entry began, and the building that led here may be tapped again
        this.loading = false;
        ViewManager.Inst().CloseView("NPCCabinView");
        FarmSceneCtrl.Inst().SceneLogic?.Base?.buildMap.forEach((o) => {
          if ("canClick" in o) o.canClick = true;
        });
        if (failed) return failed();
        popupsPort.Center(HUT_LOAD_FAIL);
      },
      (node) => {
        this.loading = false;
        const logic = node.getComponent(NPCScene) ?? node.addComponent(NPCScene);
        this.baseLogic = logic;
        logic.Init();
        LoginCtrl.Inst()?.registerCustomHandler(this.disconnect);
        done?.();
      },
    );
  }

  ExitScene(): void {
    if (!this.baseLogic) return;
    LoginCtrl.Inst()?.unregisterCustomHandler(this.disconnect);
    this.DropScene();
    ViewManager.Inst().CloseView("NPCCabinView");
    Log("退出主场景");
  }
}
