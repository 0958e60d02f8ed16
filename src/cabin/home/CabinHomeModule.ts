import { CabinRoleFurniPresets, type CabinRoleFurniAction, type FurniSortType } from "../grid/CabinConfig";
import { AStarGrid } from "../grid/AStar";
import { MapAStar } from "../grid/MapAStar";
import { FurniFilterByPlace } from "./CabinFurniLists";
import type { GameModule } from "../../core/base/GameModule";
import { Mod } from "../../config/mod/Mod";
import { CabinCtrl } from "./CabinCtrl";
// the home scene and its UI root are prefab components, found by name
import { CabinScene } from "./CabinScene";
import { LogError } from "../../core/log/Debugger";
import "./CabinUIRoot";
import { JIAJU_MARKET_TYPE, JiaJuMarketCtrl } from "./JiaJuMarketCtrl";
import { CabinEditTargetCtrl } from "./CabinEditTargetCtrl";
import { DesignCtrl } from "./design/DesignCtrl";
import { MoveHouseView } from "./views/MoveHouseView";
import { FurnitureShopView } from "./views/FurnitureShopView";
import { FuZhuangMarketView } from "./views/FuZhuangMarketView";
import { HuXingView } from "./views/HuXingView";
import { CabinGongNengView } from "./views/CabinGongNengView";
import { DesignView } from "./design/views/DesignView";
import { CabinItem } from "./views/CabinItem";
import { RegisterExtendsClass } from "../../ui/bind/ExtendsCfgItem";
import { provide } from "../../core/port/Port";
import { cabinPort, GuideFurniNode } from "../../core/port/CabinPort";
import { JiaJuMarketData } from "./JiaJuMarketData";
import { ProvideDesign } from "./design/DesignProvide";
import { Item } from "../../player/Item";
import { CabinData } from "./CabinData";
import "./views/CabinFuriSearchView";
import "./views/CabinPlanViews";
import "./views/CabinEditTargetView";
import "./views/FurnitureShopSearchView";
import "./views/JJFZBuyView";
import "./views/JiaJuMarketView";
import "./views/FurnitureMakeViews";
import "./views/ItemDecorationView";
import "./views/JiaJuTaoView";
import "./views/CabinExtendView";
import "./views/DesignPlanViews";
import {
  CanSetAbove,
  CfgFurnitureBase,
  CfgHuXing,
  CoordBlockTypeOf,
  FurniKernelCfgOf,
} from "./CabinFurniCfg";
import "./views/FurniPreviewView";
import { FurniPreviewSceneCtrl } from "./preview/FurniPreviewSceneCtrl";
import { FurniPreviewSceneData } from "./preview/FurniPreviewSceneData";
import { BtnMainMod } from "./views/CabinHudItems";
import { CabinOpenerRows, CabinScenes, CabinSpecials } from "./CabinScenes";
import type { PlacementFurniRow } from "../../core/port/PlacementPort";
import { FurnitureModelDir } from "../kernel/FurnitureModelDir";
import { XiaoWuDayNightLogic } from "../grid/XiaoWuDayNightLogic";
import { CabinTimeSlotType } from "../../config/enum/SceneEnum";
import { ITempFurnitureData } from "./ITempFurnitureData";
import { AddSMDWatch } from "../../core/data/SmartData";
import { XiaoWuHandle } from "../kernel/XiaoWuHandle";
import { ModelRenderers } from "../kernel/XiaoWuFurniObj";
import {
  CancelRiZuFurniActs,
  RiZuFurniActAnswer,
  XiaoWuJingLingHandle,
} from "../kernel/XiaoWuJingLingHandle";
import { XiaoWuRoleRiZuHandle } from "../kernel/XiaoWuRoleRiZuHandle";
import { CabinBgMusic } from "../kernel/CabinBgMusic";
import type { XiaoWuFurniHandle } from "../kernel/XiaoWuFurniHandle";
import { RegisterXiaoWuHandleKind, XiaoWuHandleKindOf, type XiaoWuHandleKinds } from "../kernel/XiaoWuTypes";
import { XiaoWuUtils } from "../kernel/XiaoWuUtils";
import type { HouseActor, HouseView } from "../../core/port/CabinPort";
import { CabinHomeViewNames } from "./CabinHomeViewNames";
import { HuXingData } from "./HuXingData";
import { onResetAll } from "../../core/base/Singleton";
import { MoveToHuXing, PreviewHuXing } from "./CabinSeeHouse";

/** The last stand-alone home load failed: nobody waits for it. */
let homeFailed = false;
onResetAll(() => (homeFailed = false));

export const CabinHomeModule: GameModule = {
  name: "cabin/home",
  views: CabinHomeViewNames,
  ctrls: { CabinCtrl, JiaJuMarketCtrl, CabinEditTargetCtrl, DesignCtrl },
  provide() {
    ProvideDesign();
    RegisterExtendsClass("CabinItem", CabinItem);
    RegisterExtendsClass("BtnMainMod", BtnMainMod);
    provide(cabinPort, {
      RoleFurniPresets: (kind) => CabinRoleFurniPresets[kind as CabinRoleFurniAction] ?? [],
      Cooking: () => ({
        SendPengRenReq: (type, param) => CabinCtrl.Inst().SendPengRenReq(type, param),
        GetUnlockFoodList: () => CabinData.Inst().GetUnlockFoodList() as never,
        FoodPro: (id) => CabinData.Inst().ResultData.FoodList.get(id)?.pro ?? 0,
        IsFullExp: (id) => CabinData.Inst().IsFullExp(id),
        ResultData: CabinData.Inst().ResultData,
      }),
      IsInHomeScene: () => CabinCtrl.Inst().IsInScene(),
      HideHomePet: (visible) => {
        const logic = CabinCtrl.Inst().SceneLogic as { HideJingLing?(shown: boolean): void } | undefined;
        if (!logic) return false;
        logic.HideJingLing?.(visible);
        return true;
      },
      IsHuXingUnlocked: (ids) => CabinData.Inst().ResultData.IsHuXinUnlock(ids),
      AddHousePet: (view, skins, watch, isPlayerPet) => {
        if (!(view instanceof XiaoWuHandle)) return undefined;
        const h = view.AddJingLing(skins, watch ?? undefined, isPlayerPet);
        return h instanceof XiaoWuJingLingHandle ? h : undefined;
      },
      AddHouseRoleRiZu: (view, skins, watches) => {
        if (!(view instanceof XiaoWuHandle)) return undefined;
        const h = view.AddRoleRiZu(skins, watches);
        return h instanceof XiaoWuRoleRiZuHandle ? h : undefined;
      },
      AnswerRiZuFurniAct: (view, pet, done) => {
        if (!(view instanceof XiaoWuHandle) || !(pet instanceof XiaoWuJingLingHandle)) return false;
        const data = CabinData.Inst();
        return RiZuFurniActAnswer(pet, view.Furnitures, (id) => data.IsRiZuFurni(data.CfgCabin(id)), done);
      },
      CancelRiZuFurniActs: () => CancelRiZuFurniActs(),
      GetGuideFurniture: (id) => GuideFurniNode(CabinCtrl.Inst().SceneLogic?.GetFurnitureById?.(id)),
      IsFurniNoisy: (piece) => {
        const music = CabinBgMusic.Inst();
        const p = piece as unknown as XiaoWuFurniHandle;
        return (
          music.IsPlaying && music.PlayingUid !== CabinData.NetFurnitureUid(p) && !!p.HasPlayBgMusicAction?.()
        );
      },
      FurnitureFilterName: (ids, text) => CabinData.FurnitureFilterName(ids, text),
      FurnitureFilterPlan: (ids, planId) => CabinData.FurnitureFilterPlan(ids, planId),
      FurniFilterByPlace: (ids, place) => FurniFilterByPlace(ids, place),
      FurnitureSortArr: (ids, kinds) => CabinData.FurnitureSortArr(ids, kinds as FurniSortType[]),
      StopFurniMusic: (piece) =>
        piece
          ? CabinBgMusic.Inst().Stop(CabinData.NetFurnitureUid(piece as unknown as XiaoWuFurniHandle))
          : CabinBgMusic.Inst().StopWhatever(),
      GetEditSeledType1: () => CabinData.Inst().GetEditSeledType1(),
      GetEditSeledType2: (type1) => CabinData.Inst().GetEditSeledType2(type1),
      SetEditSeledIdx: (type1, type2) => CabinData.Inst().SetEditSeledIdx(type1, type2),
      IsCountNumFurni: (id) => CabinData.IsCountNumFurni(id),
      WatchEditSelect: (onChange) =>
        AddSMDWatch(CabinData.Inst().ViewData, onChange, ["editSelType1", "editListFlag"]),
      SendJiaJuMarketInfo: () => JiaJuMarketCtrl.Inst().SendJiaJuMarketReq(JIAJU_MARKET_TYPE.INFO),
      GetLevelLockFurniture: (level) => JiaJuMarketData.Inst().GetLevelLockFurniture(level),
      GetHardwareCfgInfo: (id) => CabinData.GetHardwareCfgInfo(Item.GetConfig(id) as never),
      CfgCabinDi: (id) => CabinData.Inst().CfgCabinDi(id),
      SetCabinHuXing: (id) => {
        CabinData.Inst().ResultData.huxingId = id;
      },
      SetMailPos: (x, y) => CabinCtrl.Inst().SetMailPos(x, y),
      SearchWalkGrid: (cols, rows, blocked, start, end) => {
        const grid = new AStarGrid(cols, rows);
        for (const b of blocked) grid.setWalkable(b.x, b.y, false);
        return MapAStar.GetSearchList(start, end, grid).map((p) => ({ x: p.x, y: p.y }));
      },
      SaveHomeShot: () => CabinCtrl.Inst().SceneLogic?.SaveSceneShot?.(),
      HomeEditing: () => !!CabinCtrl.Inst().SceneLogic?.IsEditing,
      HomePlanStr: () => CabinCtrl.Inst().SceneLogic?.PlanStr ?? "",
      ApplyHomePlan: (text) => [
        ...(CabinCtrl.Inst().SceneLogic?.ApplyPlanStr?.(text, false) ?? new Map<number, number>()),
      ],
      CreateFurniPlacement: (id, x, y, dir, inCoordId, coordId) =>
        ITempFurnitureData.Create(id, x, y, dir, inCoordId, coordId),
      CurHuXingId: () => CabinData.Inst().ResultData.huxingId,
      WatchHuXing: (onChange) => AddSMDWatch(CabinData.Inst().ResultData, onChange, ["huxingId"]),
      HouseTypeIds: () => {
        const r = CabinData.Inst().ResultData;
        return { huxingId: r.huxingId, originHxId: r.originHxId, CityHxId: r.CityHxId };
      },
      WatchHouseType: (onChange) => {
        const r = CabinData.Inst().ResultData;
        const offs = (["huxingId", "originHxId", "CityHxId"] as const).map((f) =>
          AddSMDWatch(r, () => onChange(f), [f]),
        );
        offs.push(AddSMDWatch(HuXingData.Inst().ResultData, () => onChange("NewGet"), ["NewGet"]));
        return () => offs.forEach((off) => off());
      },
      PreviewHuXing: (id) => PreviewHuXing(id),
      MoveToHuXing: (id) => MoveToHuXing(id),
      EnterHomeScene: () => {
        homeFailed = false;
        CabinCtrl.Inst().EnterScene(undefined, () => (homeFailed = true));
      },
      IsHomeSceneLoaded: () => {
        const logic = CabinCtrl.Inst().SceneLogic;
        return homeFailed || (!!logic && logic.IsLoaded?.() !== false);
      },
      AttachStreetHouse: (node) => {
        const house = node.getComponent(CabinScene);
        if (!house) {
          LogError("the street's house node carries no CabinScene", node.name);
          return undefined;
        }
        CabinCtrl.Inst().AttachStreetHouse(house);
        return house;
      },
      ReleaseStreetHouse: () => CabinCtrl.Inst().ReleaseStreetHouse(),
      RequestHomeInfo: () => CabinCtrl.Inst().RequestHomeInfo(),
      HuXingResId: (huxingId) => {
        const res = CfgHuXing(huxingId)?.huxing_res_id;
        return res ? String(res) : undefined;
      },
      FurniModel: (itemId) => {
        const row = CabinData.Inst().CfgCabin(itemId);
        return row ? String(row.spine_res_id ?? "") : undefined;
      },
      FurniCfg: (id) => FurniKernelCfgOf(id),
      WeatherBg: () => CabinData.Inst().ViewData.curBgType,
      WatchWeatherBg: (onChange) => {
        const view = CabinData.Inst().ViewData;
        return AddSMDWatch(view, () => onChange(view.curBgType), ["curBgType"]);
      },
      CheckFlushCabinBg: () => CabinData.Inst().CheckFlushCabinBg(),
      OnRecvFurintureMakeReturn: (id) => CabinCtrl.Inst().OnRecvFurintureMakeReturn(id),
      GetGiftCabins: (page) => CabinData.Inst().GetGiftCabins(page),
      LeftFurnitureMaxNum: (id) => CabinData.Inst().LeftFurnitureMaxNum(id),
      UnlockedCabins: (t1, t2) => CabinData.Inst().UnlockedCabins(t1, t2),
      EnterFurniPreview: ({ furniId, setId, onExit }) => {
        const data = FurniPreviewSceneData.Inst();
        data.furniId = furniId ?? 0;
        data.setId = setId ?? 0;
        const ctrl = FurniPreviewSceneCtrl.Inst();
        if (onExit) ctrl.SetExitSceneFun(onExit);
        ctrl.EntryScene();
      },
      IsInFurniPreview: () => !!FurniPreviewSceneCtrl.Inst().SceneLogic,
      ExitFurniPreview: () => FurniPreviewSceneCtrl.Inst().ExitScene(),
      CabinOpenFunc: (modKey, param) => CabinCtrl.Inst().CabinOpenFunc(modKey, param),
      RegisterPlotHandleKind: (kind) => RegisterXiaoWuHandleKind("plot", kind as XiaoWuHandleKinds["plot"]),
      GiftUnlockedCabins: (t1, t2) => CabinData.Inst().GiftUnlockedCabins(t1, t2),
      CreateHouseView: (options, onLoaded) => XiaoWuHandle.Create(options, onLoaded) satisfies HouseView,
      DeleteHouseView: (view) => {
        if (view instanceof XiaoWuHandle) XiaoWuHandle.Delete(view);
      },
      // the role is drawn only once its actor kind is plugged into the house view
      AddHouseRole: (view, front, back) =>
        view instanceof XiaoWuHandle && XiaoWuHandleKindOf("role")
          ? (view.AddRole(front, back) as unknown as HouseActor | undefined)
          : undefined,
      AddHouseRoleDressed: (view, skins, watch) =>
        view instanceof XiaoWuHandle && XiaoWuHandleKindOf("role")
          ? (view.AddRole(skins, watch) as unknown as HouseActor | undefined)
          : undefined,
      RandomFloorCell: (view) => {
        const cs = view instanceof XiaoWuHandle ? view.CoordSystem : undefined;
        const pos = cs ? XiaoWuUtils.RandHomeMoveablePos(cs) : undefined;
        return pos ? { x: pos.x, y: pos.y } : undefined;
      },
      CfgFurniture: (id) => CfgFurnitureBase(id) as PlacementFurniRow | undefined,
      CoordBlockType: (id) => CoordBlockTypeOf(id),
      CanSetAbove: (id) => CanSetAbove(id),
      MailBoxItemId: () => CabinData.Inst().ResultData.hwId("mail"),
      WatchMailPos: (onChange) => {
        const mail = CabinData.Inst().MailData;
        return AddSMDWatch(mail, () => onChange(mail.mailPos), ["mailPos"]);
      },
      IsRiZuFurni: (id) => CabinData.Inst().IsRiZuFurni(CabinData.Inst().CfgCabin(id)),
      SetModelDir: (node, dir) => FurnitureModelDir.SetDir(node, dir),
      RotateModel: (node) => FurnitureModelDir.DoRotate(node),
      LightModelAsDay: (node) => XiaoWuDayNightLogic.RenderObjLight(CabinTimeSlotType.Day, 0, node),
      ModelLightNodes: (node) =>
        ModelRenderers(node)
          .filter((r) => XiaoWuDayNightLogic.IsLightRenderer(r))
          .map((r) => r.node),
    });
  },
  modRows: [
    { modKey: Mod.CabinBanJia.View, vClass: MoveHouseView },
    { modKey: Mod.FurnitureShop.View, vClass: FurnitureShopView },
    { modKey: Mod.FurnitureShop.Main, vClass: FurnitureShopView },
    { modKey: Mod.FurnitureShop.Decorate, vClass: FurnitureShopView },
    { modKey: Mod.FurnitureShop.Hardware, vClass: FurnitureShopView },
    { modKey: Mod.ClothingMarket.View, vClass: FuZhuangMarketView },
    { modKey: Mod.ClothingMarket.Jewelry, vClass: FuZhuangMarketView },
    { modKey: Mod.ClothingMarket.Clothing, vClass: FuZhuangMarketView },
    { modKey: Mod.FloorPlan.View, vClass: HuXingView },
    { modKey: Mod.CabinMore.View, vClass: CabinGongNengView },
    { modKey: Mod.Design.View, vClass: DesignView },
    { modKey: Mod.Design.Rank, vClass: DesignView },
    ...CabinOpenerRows,
  ],
  specials: CabinSpecials,
  scenes: CabinScenes,
};
