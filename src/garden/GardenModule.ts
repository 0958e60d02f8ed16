/*
 * Joins the garden to the rest of the client: the module object lists its views, controllers,
 * keyed screens and scenes, and provide() fills the ports by which other code reaches it. Port
 * calls go to GardenData for stored state and to GardenCtrl's SceneLogic for what needs the scene.
 * Both are fetched anew at each call, so the ports can be filled before a scene exists. Where the
 * scene logic is missing, the answers fall back to false, undefined, an empty text or an empty
 * list.
 */
import { RegisterExtendsClass } from "../ui/bind/ExtendsCfgItem";
import { GardenInfoItem } from "./views/GardenView";
import type { GameModule } from "../core/base/GameModule";
import { Mod } from "../config/mod/Mod";
import { provide } from "../core/port/Port";
import { gardenPort } from "../core/port/GardenPort";
import { npcGardenPort } from "../core/port/NpcGardenPort";
import { GardenCtrl } from "./data/GardenCtrl";
import { GardenData } from "./data/GardenData";
import { GardenTaskCtrl } from "./data/GardenTaskCtrl";
import { NPCGardenCtrl } from "./data/NPCGardenCtrl";
import { GardenCabinSceneCtrl } from "./scene/GardenCabinSceneCtrl";
import { GardenView } from "./views/GardenView";
import { GardenShopView } from "./views/GardenShopView";
import { GardenStoreView } from "./views/GardenStoreView";
import { GardenOrderInfoView } from "./views/GardenOrderInfoView";
import { GardenPlantView } from "./views/GardenPlantView";
import { GardenBuildView } from "./views/GardenBuildView";
import { GardenFriendView } from "./views/GardenFriendView";
import { GardenGongFangView } from "./views/GardenGongFangView";
import { GardenUnlockView } from "./views/GardenUnlockView";
import { GardenTaskView } from "./views/GardenTaskView";
import { GardenOpenerRows, GardenScenes } from "./GardenScenes";
import { XiaoWuPlotHandle } from "./scene/XiaoWuPlotHandle";
// the garden scene's components, named for the prefabs that carry them, and the pop-ups opened by name
import "./scene/GardenScene";
import "./scene/NPCGardenScene";
import "./scene/GardenCabinScene";
import "./views/GardenCabinView";
import "./views/GardenTipsView";
import "./views/GardenHelpView";
import "./views/GardenExpandViews";
import "./views/OperateGardenView";
import "./views/GardenEditView";
import "./views/GardenSearchView";
import "./views/GardenBuyView";
import "./views/GardenOrderView";
import "./views/GardenSellView";
import { GardenViewNames } from "./GardenViewNames";
import { houseViewPort } from "../core/port/HouseViewPort";

/**
 * modRows ties a Mod key to the view class it opens; the rows from GardenOpenerRows follow the ten
 * written out here.
 */
export const GardenModule: GameModule = {
  name: "garden",
  views: GardenViewNames,
  ctrls: { GardenCtrl, GardenTaskCtrl, NPCGardenCtrl, GardenCabinSceneCtrl },
  modRows: [
    { modKey: Mod.Garden.View, vClass: GardenView },
    { modKey: Mod.Garden.Shop, vClass: GardenShopView },
    { modKey: Mod.Garden.Store, vClass: GardenStoreView },
    { modKey: Mod.Garden.OrderInfo, vClass: GardenOrderInfoView },
    { modKey: Mod.Garden.Plant, vClass: GardenPlantView },
    { modKey: Mod.Garden.Build, vClass: GardenBuildView },
    { modKey: Mod.Garden.Friend, vClass: GardenFriendView },
    { modKey: Mod.Garden.GongFang, vClass: GardenGongFangView },
    { modKey: Mod.Garden.Unlock, vClass: GardenUnlockView },
    { modKey: Mod.Garden.Task, vClass: GardenTaskView },
    ...GardenOpenerRows,
  ],
  scenes: GardenScenes,
  provide() {
    RegisterExtendsClass("GardenInfoItem", GardenInfoItem);
    // the house view draws a garden's plots with the garden's own plot handles
    houseViewPort.RegisterPlotHandleKind(XiaoWuPlotHandle);
    provide(npcGardenPort, { IsInScene: () => NPCGardenCtrl.Inst().IsInScene() });
    provide(gardenPort, {
      // True means the scene logic took the items. False tells the caller that nobody did, either
      // because there is no scene logic or because it has no GetReward.
      GetReward: (items) => {
        const logic = GardenCtrl.Inst().SceneLogic;
        if (!logic?.GetReward) return false;
        logic.GetReward(items);
        return true;
      },
      // Turns a null from the lookup into undefined, so callers have one form of "not found".
      GetShopCfgById: (page, itemId) => GardenData.Inst().GetShopCfgById(page, itemId) ?? undefined,
      GetShopBuyCount: (page, index) => GardenData.Inst().GetShopBuyCount(page, index),
      GetGardenPlotNumMax: (itemId) => GardenData.Inst().GetGardenPlotNumMax(itemId),
      SendGardenReq: (kind, param) => GardenCtrl.Inst().SendGardenReq(kind, param),
      GetAllFlowers: () => GardenData.Inst().GetAllFlowers(),
      // Gives a node only when the scene logic finds the plot, the plot is loaded and its node is
      // still valid; otherwise undefined, so the guide is not handed a plot that is not drawn yet.
      GetGuidePlot: (plotId, state) => {
        const plot = GardenCtrl.Inst().SceneLogic?.GetPlotObjById?.(plotId, state, true);
        const node = plot?.IsLoaded ? plot.GetNode() : undefined;
        return node?.isValid ? node : undefined;
      },
      GardenLevel: () => GardenData.Inst().levelInfoLevel,
      FlushGarden: () => GardenData.Inst().FlushGarden(),
      SetGardenHuXing: (id) => {
        GardenData.Inst().CabinData.huxingId = id;
      },
      // A missing scene logic, or one without IsEditing, counts as not editing.
      GardenEditing: () => !!GardenCtrl.Inst().SceneLogic?.IsEditing?.(),
      // The flag chooses between the flowers' text and the plan's. An empty text may also mean
      // that no scene logic could supply one.
      GardenPlanStr: (flower) => {
        const logic = GardenCtrl.Inst().SceneLogic;
        return (flower ? logic?.FlowerStr?.() : logic?.PlanStr?.()) ?? "";
      },
      // The flag must match the one the text was taken with in GardenPlanStr. The resulting map is
      // copied into an array of pairs, so a map of 800100 to 2 becomes [[800100, 2]], and no scene
      // logic gives [].
      ApplyGardenPlan: (text, flower) => {
        const logic = GardenCtrl.Inst().SceneLogic;
        const placed = flower ? logic?.ApplyFlowerStr?.(text) : logic?.ApplyPlanStr?.(text);
        return [...(placed ?? new Map<number, number>())];
      },
    });
  },
};
