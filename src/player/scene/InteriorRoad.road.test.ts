// The interior road through the composed client against the stand-in server, one row per interior: from the
// scene it is entered from (the street; the farm for the hut behind a farm building; the garden for the
// villager's garden) the player goes in behind the cover (that scene gone, the interior's view up), comes out
// the way the interior offers (that scene back with its HUD), and, with the interior's prefab missing, the
// cover lifts on the scene the player came from with the interior's own toast, the street taking taps again.
// The shops, the jigsaw and the hut are entered by tapping their buildings, the villager's garden by its
// entry in the friend list, the previews of a design and of a piece by the buttons of their details; the visit
// and the task through the ports their screens call.
import { afterEach, describe, expect, it } from "vitest";
import { addShippedArt, shippedPrefab } from "../../../test/support/shipped-art";
import { useRoadServer } from "../../../test/support/roads";
import type { ClientRun } from "../../../test/support/client";
import { tapAt } from "../../../test/support/touch";
import { untilOnScreen } from "../../../test/support/views";
import { Mod } from "../../config/mod/Mod";
import { Language } from "../../config/lang/Language";
import { Scenes, type SceneName } from "../../core/base/SceneRegistry";
import type { ViewName } from "../../core/base/ViewNames";
import { islandPort } from "../../core/port/IslandPort";
import { scenesPort } from "../../core/port/ScenesPort";
import { tidyUpPort } from "../../core/port/TidyUpPort";
import { TackleShopSceneCtrl, TackleShopScenePath } from "../../fishing/tackle/TackleShopSceneCtrl";
import { ELDER_ART, TACKLE_ROOM } from "../../../test/support/tackle";
import { PET_SHOP_ROOM } from "../../../test/support/pet-shop";
import { TriggerCabinSceneCtrl } from "../../orders/TriggerCabinSceneCtrl";
import { CitySceneCtrl } from "../../street/CitySceneCtrl";
import { enterStreet, leaveStreetAfterEach } from "../../../test/support/street-road";
import { CityShopCtrl, SHOP_LOAD_FAIL } from "../../street_business/CityShopCtrl";
import {
  RIZU_SHOP_LOAD_FAIL,
  RIZU_SHOP_SCENE_PATH,
  RiZuShopSceneCtrl,
} from "../../street_business/travel/RiZuShopSceneCtrl";
import { FloatingTextDate } from "../../ui/popup/FloatingTextDate";
import { ViewManager } from "../../ui/view/ViewManager";
import type { GButton, GComponent, GObject } from "../../uikit";
import type { MiniGameFeatureState } from "../../../tools/dev-server/features/minigames/MiniGameFeature";
import type { TaskTopItem, TopLayerView } from "../../guide/views/TopLayerView";
import { FoundCabinCtrl } from "../../minigames/find_furniture/FoundCabinCtrl";
import { ArrangeCtrl } from "../../orders/ArrangeCtrl";
import { WorkOrderData } from "../../orders/work_orders/WorkOrderData";
import { WorkOrderType } from "../../orders/work_orders/WorkOrderTypes";
import type { DevServer } from "../../../tools/dev-server/DevServer";
import type { PuzzleFeatureState } from "../../../tools/dev-server/features/minigames/PuzzleFeature";
import { HOUSE_ART } from "../../../test/support/house-art";
import { XIAOWU_ROOT_PREFAB } from "../../cabin/kernel/XiaoWuHandle";
import { npcCabinPort } from "../../core/port/NpcCabinPort";
import { NPCCabinData } from "../../farm/visit/NPCCabinData";
import { NPCCabinSceneCtrl, NPCSceneCtrl, VisitPaths } from "../../farm/visit/NPCSceneCtrls";
import { FarmSceneCtrl } from "../../farm/scene/FarmSceneCtrl";
import { MAIN_SCENE_LOAD_FAIL } from "../../island/scene/SceneCtrl";
import { serveIslandAssets } from "../../../test/support/island-fixture";
import type { IslandDevFeature } from "../../../tools/dev-server/features/island/IslandFeature";
import { PUZZLE_SCENE_LOAD_FAIL, PuzzleCtrl } from "../../minigames/puzzle/PuzzleCtrl";
import type { PuzzleView } from "../../minigames/puzzle/views/PuzzleView";
import { VillagerData } from "../../villagers/VillagerData";
import { Item } from "../Item";
import {
  FURNI_PREVIEW_LOAD_FAIL,
  FurniPreviewSceneCtrl,
  FurniPreviewScenePath,
} from "../../cabin/home/preview/FurniPreviewSceneCtrl";
import type { ItemDecorationView } from "../../cabin/home/views/ItemDecorationView";
import {
  DESIGN_PREVIEW_LOAD_FAIL,
  DesignPreviewSceneCtrl,
  DesignPreviewScenePath,
} from "../../cabin/home/design/preview/DesignPreviewSceneCtrl";
import { DesignData } from "../../cabin/home/design/DesignData";
import type { DesignInfoView } from "../../cabin/home/design/views/DesignInfoView";
import type { DesignListPanel } from "../../cabin/home/design/views/DesignPanels";
import type { DesignView } from "../../cabin/home/design/views/DesignView";
import type { DesignInfoItem } from "../../cabin/home/design/views/DesignWidgets";
import { addGardenArt } from "../../../test/support/garden";
import { GardenCtrl } from "../../garden/data/GardenCtrl";
import { GardenData } from "../../garden/data/GardenData";
import { NPCGardenCtrl, NPCGardenSceneConfig } from "../../garden/data/NPCGardenCtrl";
import type { FriendItem, GardenFriendView } from "../../garden/views/GardenFriendView";
import { BagData } from "../BagData";

/** Where an interior is entered from and left for: its scene and the HUD the player sees there. */
interface Area {
  scene: SceneName;
  hud: ViewName;
  /** The way there from the street, once logged in; the prefabs withheld are not served on the way. */
  go?(run: ClientRun, withheld: readonly string[]): Promise<void>;
  /** The player is there again: what else holds then. */
  back?(): void;
}

const STREET: Area = {
  scene: "city",
  hud: "CabinView",
  back: () => expect(CitySceneCtrl.Inst().ReadyInScene).toBe(true),
};

const FARM: Area = {
  scene: "farm",
  hud: "FarmMainView",
  go: async (run, withheld) => {
    serveIslandAssets(run.game.assets, withheld);
    await run.until(
      () => islandPort.FarmPlots().length > 0 && BagData.Inst().GetItemNum(40000) > 0,
      "the farm's records",
    );
    ViewManager.Inst().OpenViewByKey(Mod.Farm.Main);
    await run.until(() => Scenes.InScene("farm") && !scenesPort.IsSceneLoading(), "the farm shown");
    await untilOnScreen(run.game, "FarmMainView");
  },
};

const GARDEN: Area = {
  scene: "garden",
  hud: "GardenView",
  go: async (run, withheld) => {
    addGardenArt(run.game.assets, withheld);
    const data = GardenData.Inst();
    await run.until(() => (data.ResultData.gardenInfo?.gardenNode.length ?? 0) > 0, "the garden's records");
    // by its key, past the function's unlock check
    ViewManager.Inst().OpenViewByKey(Mod.Garden.Main, undefined, 1);
    await run.until(
      () => GardenCtrl.Inst().IsSceneReady() && !scenesPort.IsSceneLoading(),
      "the garden shown",
    );
  },
  // the player's own garden, with its placement overlay
  back: () => {
    expect(GardenData.Inst().friendId).toBe(0);
    expect(ViewManager.Inst().IsOpen("OperateGardenView")).toBe(true);
  },
};

interface Interior {
  name: string;
  /** Where the player enters it from; the street by default. */
  area?: Area;
  /** The interior's own prefabs (its scene's folder for `art`); left out, the interior cannot load. */
  prefabs: string[];
  art?: string[];
  /** What it needs beside, served either way. */
  support?: string[];
  supportArt?: readonly string[];
  /** Sets up the stand-in server before the login. */
  beforeLogin?(server: DevServer): void;
  /** Waits for what the way in needs (the server's answers after the login). */
  before?(run: ClientRun, server: DevServer): Promise<void>;
  /** The player's way in from where it is entered. */
  enter(run: ClientRun): Promise<void> | void;
  /** The interior stands and is ready for the player. */
  inside(): boolean;
  /** The interior's own view, up while the player is inside (none where it shares the HUD of its area). */
  view?: ViewName;
  /** The player's way out. */
  leave(run: ClientRun): void;
  /** What else the way out leads to. */
  out?(run: ClientRun): Promise<unknown>;
  failText: string;
  /** The view a failed load leaves open where the player came from, when the interior was entered from one. */
  failedAt?: ViewName;
  /** What else holds after a failed load. */
  failedThen?(): void;
  drop(): void;
}

/** Taps the street building of the id. */
function tapBuilding(id: number): (run: ClientRun) => void {
  return (run) => {
    const build = [...CitySceneCtrl.Inst().SceneLogic!.objects.ClickBuildMap.values()].find(
      (b) => b.GetBuildId() === id,
    );
    if (!build?.node.active) throw new Error(`building ${id} is not on screen`);
    run.game.director.input.tapNode(build.node);
  };
}

/** Brings the farm building of the config id into view and taps it. */
function tapFarmBuilding(id: number): (run: ClientRun) => Promise<void> {
  return async (run) => {
    const base = FarmSceneCtrl.Inst().SceneLogic!.Base!;
    await run.until(() => !!base.GetBuildObjById(id), `farm building ${id}`);
    const build = base.GetBuildObjById(id)!;
    // off screen it is culled: the camera goes to it first
    base.FollowCamera(build.node.worldPosition, 0.01);
    await run.until(() => build.node.active, `farm building ${id} on screen`);
    run.game.director.input.tapNode(build.node);
  };
}

/** The farm building that leads into the NPC's hut (placed by its row, clear of the plots, which take taps). */
const FARM_HUT = 35;

/** Taps a button of an open view. */
function tapIn(view: ViewName, button: string): () => void {
  return () => {
    const open = ViewManager.Inst().getView(view) as
      { viewNode: Record<string, GObject | undefined> } | undefined;
    const btn = open?.viewNode[button];
    if (!btn) throw new Error(`no ${button} on ${view}`);
    tapAt(btn);
  };
}

const BRUSH = 40546;

const TIDY_PREFABS = [
  "operate/XiaoWu",
  "operate/cabin/huxing/haibian",
  "operate/TriggerCabinScene",
  "operate/object/XiaoWuLaJiObj",
  "spine/operate/other/chenggong",
  "spine/operate/other/evaluate",
  "spine/operate/workorder/laji_zhituan",
];

const INTERIORS: Interior[] = [
  {
    name: "the tackle shop",
    prefabs: [TackleShopScenePath, TACKLE_ROOM],
    art: [ELDER_ART],
    enter: tapBuilding(8),
    inside: () => !!TackleShopSceneCtrl.Inst().SceneLogic?.IsLoaded,
    view: "TackleShopView",
    leave: tapIn("TackleShopView", "BtnClose"),
    failText: "钓具场景加载错误",
    drop: () => TackleShopSceneCtrl.Inst().DeleteScene(),
  },
  {
    name: "the pet shop",
    prefabs: [RIZU_SHOP_SCENE_PATH, PET_SHOP_ROOM],
    enter: tapBuilding(10),
    inside: () => !!RiZuShopSceneCtrl.Inst().SceneLogic?.IsLoaded,
    view: "RiZuShopView",
    leave: tapIn("RiZuShopView", "BtnClose"),
    failText: RIZU_SHOP_LOAD_FAIL,
    drop: () => RiZuShopSceneCtrl.Inst().DeleteScene(),
  },
  {
    name: "the store",
    prefabs: ["operate/CityShopScene"],
    enter: () => void ViewManager.Inst().OpenViewByKey(Mod.CityShop.View),
    inside: () => !!CityShopCtrl.Inst().SceneLogic?.IsLoaded,
    view: "CityShopView",
    leave: tapIn("CityShopView", "BtnHome"),
    failText: SHOP_LOAD_FAIL,
    drop: () => CityShopCtrl.Inst().DeleteScene(),
  },
  {
    name: "the jigsaw's board",
    prefabs: [],
    art: ["small_games/puzzle"],
    // one brush for one game
    beforeLogin: (server) => {
      (server.features.find((f) => f.name === "puzzle") as PuzzleFeatureState).brushes = 1;
    },
    before: (run) => run.until(() => Item.GetNum(BRUSH) === 1, "the brush in the bag"),
    enter: async (run) => {
      tapBuilding(12)(run);
      const list = await untilOnScreen<PuzzleView>(run.game, "PuzzleView");
      await run.until(() => (list.viewNode.LevelList?.numChildren ?? 0) > 0, "the level buttons");
      tapAt(list.viewNode.BtnStart!);
    },
    inside: () => PuzzleCtrl.Inst().IsInScene(),
    view: "PuzzleGameView",
    leave: () => PuzzleCtrl.Inst().backSeaView(),
    failText: PUZZLE_SCENE_LOAD_FAIL,
    failedAt: "PuzzleView",
    drop: () => PuzzleCtrl.Inst().ExitScene(),
  },
  {
    name: "a villager's house",
    prefabs: [VisitPaths.Visit],
    support: [XIAOWU_ROOT_PREFAB, "operate/cabin/huxing/haibian"],
    supportArt: HOUSE_ART,
    before: (run) => run.until(() => VillagerData.Inst().ResultData.villager.length > 0, "the villager list"),
    enter: () => void npcCabinPort.BaiFangVillagerCabin(1, NPCCabinData.Inst().GetNPCVisitDataById(1)[0]),
    inside: () => !!NPCCabinSceneCtrl.Inst().SceneLogic?.IsLoaded,
    view: "VillagerCabinView",
    leave: tapIn("VillagerCabinView", "BtnClose"),
    failText: "收纳场景加载错误",
    drop: () => NPCCabinSceneCtrl.Inst().LeaveScene(),
  },
  {
    name: "the find-the-furniture house",
    prefabs: ["operate/FoundCabinScene"],
    support: ["operate/object/FindTipsObj"],
    supportArt: ["operate/FoundCabin", "effect_Z3"],
    before: async (run, server) => {
      for (const id of [1001, 1002])
        run.game.assets.addImage("resources", `loader/icon/item/${id}`, 100, 100);
      await untilOnScreen(run.game, "TopLayerView");
      const mini = server.features.find((f) => f.name === "miniGames") as MiniGameFeatureState;
      mini.Entrust(server.connections.at(-1)!);
    },
    // the task's hint drops in at the top; its go button starts the game
    enter: async (run) => {
      const top = ViewManager.Inst().getView<TopLayerView>("TopLayerView")!;
      const parent = top.KeyVN("TaskParent") as GComponent;
      await run.until(() => parent.numChildren >= 1, "the task's hint");
      const hint = parent.getChildAt(0) as TaskTopItem;
      await run.until(() => hint.y >= 0 && !hint.isDisposed, "the hint dropped in");
      tapAt(hint.getChild("BtnSkip") as GButton);
    },
    inside: () => !!FoundCabinCtrl.Inst().SceneLogic?.IsLoaded,
    view: "FoundCabinView",
    leave: () => FoundCabinCtrl.Inst().ExitScene(),
    failText: Language.ArrangeOrder.LoadFail,
    drop: () => FoundCabinCtrl.Inst().DeleteScene(),
  },
  {
    name: "a work order's room",
    prefabs: ["operate/ArrangeScene"],
    support: ["operate/XiaoWu", "operate/cabin/huxing/haibian"],
    before: async (run) => {
      const data = WorkOrderData.Inst();
      await run.until(() => data.ResultData.orderInfo?.currentOrder === 1, "the order record");
      // what the order's detail view does before it starts the order
      data.setOrderId(1);
      data.CanEdit = true;
    },
    enter: () => ArrangeCtrl.Inst().StartArrange(1, WorkOrderType.ZhuangXiu),
    inside: () => ArrangeCtrl.Inst().IsInScene() && ArrangeCtrl.Inst().SceneLogic?.IsLoaded !== false,
    view: "ArrangeSceneView",
    leave: () => ArrangeCtrl.Inst().ExitScene(),
    failText: Language.ArrangeOrder.LoadFail,
    drop: () => ArrangeCtrl.Inst().LeaveScene(),
  },
  {
    name: "an NPC's hut",
    area: FARM,
    prefabs: [VisitPaths.Hut],
    support: [XIAOWU_ROOT_PREFAB, "operate/cabin/huxing/haibian"],
    supportArt: HOUSE_ART,
    beforeLogin: (server) => {
      const island = server.features.find((f) => f.name === "island") as IslandDevFeature;
      const hut = island.records.make(FARM_HUT, 36, 36);
      island.records.placed.set(hut.uniqueId, hut);
    },
    enter: tapFarmBuilding(FARM_HUT),
    inside: () => !!NPCSceneCtrl.Inst().SceneLogic?.IsLoaded,
    view: "NPCCabinView",
    leave: tapIn("NPCCabinView", "BtnBack"),
    failText: MAIN_SCENE_LOAD_FAIL,
    // the tap held further taps on the building while the hut loaded: it takes them again
    failedThen: () => {
      const build = FarmSceneCtrl.Inst().SceneLogic!.Base!.GetBuildObjById(FARM_HUT) as {
        canClick?: boolean;
      };
      expect(build.canClick).not.toBe(false);
    },
    drop: () => NPCSceneCtrl.Inst().ExitScene(),
  },
  {
    name: "the villager's garden",
    area: GARDEN,
    prefabs: [NPCGardenSceneConfig.ScenePath],
    // the villager's entry heads the garden's friend list
    enter: async (run) => {
      ViewManager.Inst().OpenViewByKey(Mod.Garden.Friend, undefined, 1);
      const list = await untilOnScreen<GardenFriendView>(run.game, "GardenFriendView");
      await run.until(() => (list.viewNode.List?.numChildren ?? 0) > 0, "the friend list");
      tapAt((list.viewNode.List!.getChildAt(0) as FriendItem).viewNode.BtnBaiFang!);
    },
    inside: () => !!NPCGardenCtrl.Inst().SceneLogic?.IsLoaded && GardenData.Inst().isNPC,
    leave: tapIn("GardenView", "BtnBack"),
    failText: Language.Garden.SceneLoadFail,
    drop: () => NPCGardenCtrl.Inst().ExitScene(),
  },
  {
    name: "a design's preview",
    prefabs: [DesignPreviewScenePath],
    support: [XIAOWU_ROOT_PREFAB, "operate/cabin/huxing/haibian", "operate/object/XiaoWuRoleObj"],
    // the zone's first design, its details, and their preview button
    enter: async (run) => {
      const vm = ViewManager.Inst();
      vm.OpenViewByKey(Mod.Design.View, undefined, 1);
      const zone = await untilOnScreen<DesignView>(run.game, "DesignView");
      const panel = () => zone.panels.get("DesignListPanel") as DesignListPanel | undefined;
      await run.until(() => (panel()?.viewNode.List?.numChildren ?? 0) > 0, "the zone's list");
      tapAt(panel()!.viewNode.List!.getChildAt(0)!);
      const info = await untilOnScreen<DesignInfoView>(run.game, "DesignInfoView");
      await run.until(() => !!DesignData.Inst().CurDesignData, "the full design");
      tapAt((info.KeyVN("InfoItem") as DesignInfoItem).viewNode.BtnPreView!);
    },
    inside: () => !!DesignPreviewSceneCtrl.Inst().SceneLogic?.IsLoaded,
    view: "DesignPreviewView",
    leave: tapIn("DesignPreviewView", "BtnClose"),
    // the zone again, with the details of the design previewed
    out: (run) => untilOnScreen(run.game, "DesignInfoView"),
    failText: DESIGN_PREVIEW_LOAD_FAIL,
    // the zone the preview was entered from shows again
    failedAt: "DesignView",
    drop: () => DesignPreviewSceneCtrl.Inst().DeleteScene(),
  },
  {
    name: "the furniture preview",
    prefabs: [FurniPreviewScenePath],
    support: [
      XIAOWU_ROOT_PREFAB,
      "operate/cabin/huxing/haibian",
      "operate/object/XiaoWuRoleObj",
      "operate/object/XiaoWuJingLingObj",
    ],
    supportArt: HOUSE_ART,
    // the preview button of a piece's details, as the furnishing editor's piece opens them
    enter: async (run) => {
      ViewManager.Inst().OpenView("ItemDecorationView", { itemId: 1003 });
      const info = await untilOnScreen<ItemDecorationView>(run.game, "ItemDecorationView");
      tapAt(info.KeyVN("BtnPreview"));
    },
    inside: () => !!FurniPreviewSceneCtrl.Inst().SceneLogic?.IsLoaded,
    view: "FurniPreviewView",
    leave: tapIn("FurniPreviewView", "BtnClose"),
    failText: FURNI_PREVIEW_LOAD_FAIL,
    drop: () => FurniPreviewSceneCtrl.Inst().DeleteScene(),
  },
  {
    name: "the restore task's room",
    prefabs: TIDY_PREFABS,
    enter: () => tidyUpPort.StartArrange("TriggerCabin", 301),
    inside: () => !!TriggerCabinSceneCtrl.Inst().SceneLogic?.IsLoaded,
    view: "TriggerCabinView",
    leave: () => TriggerCabinSceneCtrl.Inst().ExitScene(),
    failText: Language.ArrangeOrder.LoadFail,
    drop: () => TriggerCabinSceneCtrl.Inst().LeaveScene(),
  },
];

describe("every interior scene through the one road", () => {
  const server = useRoadServer();
  leaveStreetAfterEach();
  let dropAfter: (() => void) | undefined;
  afterEach(() => {
    dropAfter?.();
    dropAfter = undefined;
  });

  async function street(interior: Interior, withPrefabs: boolean) {
    dropAfter = interior.drop;
    interior.beforeLogin?.(server);
    const { run } = await enterStreet(server, (game) => {
      addShippedArt(game, ["city", ...(interior.supportArt ?? [])]);
      const paths = [...(interior.support ?? []), ...(withPrefabs ? interior.prefabs : [])];
      for (const path of paths) game.assets.addPrefab("resources", path, shippedPrefab(path));
      if (withPrefabs) addShippedArt(game, interior.art ?? []);
    });
    await untilOnScreen(run.game, "CabinView");
    await interior.area?.go?.(run, withPrefabs ? [] : interior.prefabs);
    await interior.before?.(run, server);
    return run;
  }

  const coverGone = (run: ClientRun, what: string) => run.until(() => !scenesPort.IsSceneLoading(), what);
  const areaBack = async (run: ClientRun, interior: Interior) => {
    const area = interior.area ?? STREET;
    await run.until(() => Scenes.InScene(area.scene), `the ${area.scene} back`);
    await coverGone(run, `the cover lifted on the ${area.scene}`);
    await untilOnScreen(run.game, area.hud);
    area.back?.();
  };

  it.each(INTERIORS.map((i) => [i.name, i] as const))(
    "%s: in, out, and where the player came from again",
    async (_n, interior) => {
      const run = await street(interior, true);
      await interior.enter(run);
      await run.until(() => interior.inside(), `inside ${interior.name}`);
      await coverGone(run, "the cover lifted on the interior");
      if (interior.view) await untilOnScreen(run.game, interior.view);
      expect(Scenes.InScene((interior.area ?? STREET).scene)).toBe(false);

      interior.leave(run);
      await areaBack(run, interior);
      await interior.out?.(run);
      expect([interior.inside(), !!interior.view && ViewManager.Inst().IsOpen(interior.view)]).toEqual([
        false,
        false,
      ]);
    },
  );

  it.each(INTERIORS.map((i) => [i.name, i] as const))(
    "%s without its prefab: where the player came from again, with the toast",
    async (_n, interior) => {
      const run = await street(interior, false);
      await interior.enter(run);
      await run.until(
        () => FloatingTextDate.Inst().list.some((e) => e.desc === interior.failText),
        `the toast "${interior.failText}"`,
      );
      await areaBack(run, interior);
      expect([interior.inside(), !!interior.view && ViewManager.Inst().IsOpen(interior.view)]).toEqual([
        false,
        false,
      ]);
      if (interior.failedAt) await untilOnScreen(run.game, interior.failedAt);
      interior.failedThen?.();
    },
  );
});
