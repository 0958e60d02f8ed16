/**
 * The guide's vocabulary: guide rows name their targets by these texts, and the widgets, functions and scene
 * nodes that can be pointed at register under them (list items add an id or index straight after the text).
 * Every text is its member's name except the few that older guide data spells otherwise.
 */
/** The one target that registers itself with the weak guide. */
export const WeakGuideUIKey = { BtnTask: "BtnTask" } as const;

export const GuideUIKey = {
  CabinEdit: "BtnCabinEdit",
  VillagerChatEnterBtn: "VillagerChatEnterBtn",
  OrderEnterBtn: "OrderEnterBtn",
  MainViewTaskBtn: "MainViewTaskBtn",
  GongNengBtnMod: "GongNengViewBtnMod",
  GongNengClose: "GongNengClose",
  Task: "Task",
  NongYe: "NongYe",
  BtnSea: "BtnSea",
  BtnCity: "BtnCity",
  BtnTriangle: "BtnTriangle",
  BtnGarden: "BtnGarden",
  BtnQuickTask: "BtnQuickTask",
  BackToCity: "BackToCity",
  ButtonManghe: "ButtonManghe",
  CabinEditRemove: "CabinEditRemove",
  CabinEditFurniApply: "CabinEditFurniApply",
  CabinEditFurniRot: "CabinEditFurniRot",
  CabinEditSave: "CabinEditSave",
  CabinEditFurni1: "CabinEditFurni1",
  CabinEditType: "CabinEditType",
  CabinEditFurni3: "CabinEditFurni3",
  BtnMoveHouse: "BtnMoveHouse",
  BtnRecyleAll: "BtnRecyleAll",
  BtnRecyleConfirm: "BtnRecyleConfirm",
  BtnFurniRotate: "BtnFurniRotate",
  BtnHouseConfirm: "BtnHouseConfirm",
  CabinEditFurni2: "CabinEditFurni2",
  OrderMarkItem: "OrderMarkItem",
  OrderInfoExtraReward: "OrderInfoExtraReward",
  OrderInfoBtnStart: "OrderInfoBtnStart",
  OrderScoringBtnFetch: "OrderScoringBtnFetch",
  OrderStreetCloseBtn: "OrderStreetCloseBtn",
  BtnHuiShouAll: "BtnHuiShouAll",
  BtnCondition: "BtnCondition",
  BtnConditionShow: "BtnConditionShow",
  WorkOrderTab: "WorkOrderTab",
  BtnWorkOrderInfo: "BtnWorkOrderInfo",
  BtnStartWorkOrder: "BtnStartWorkOrder",
  TaskTabBtn1: "TaskTabBtn1",
  TaskTabBtn3: "TaskTabBtn3",
  DailyTaskItemBtnGet: "DailyTaskItemBtnGet",
  LevelTaskItemBtnGo: "LevelTaskItemBtnGo",
  LevelTaskItemBtnGet: "LevelTaskItemBtnGet",
  BtnEventTaskGo: "BtnEventTaskGo",
  BtnEventTaskGet: "BtnEventTaskGet",
  BtnGuideTaskItem: "BtnGuideTaskItem",
  BtnGuideTaskGo: "BtnGuideTaskGo",
  BtnFinGuideTask: "BtnFinGuideTask",
  RewardGetBtnConfirm: "RewardGetBtnConfirm",
  CloseTaskReward: "CloseTaskReward",
  GetClose: "GetClose",
  DailyTask: "DailyTask",
  BtnFealTab2: "BtnFealTab2",
  BtnGongFangTab1: "BtnGongFangTab1",
  CloseTask: "CloseTask",
  OperateFarmPlantBtn: "OperateFarmPlantBtn",
  OperateEditRotateBtn: "OperateEditRotateBtn",
  OperateEditConfirmBtn: "OperateEditConfirmBtn",
  BuildInfoViewBtn1: "BuildInfoViewBtn1",
  BuildInfoViewBtn2: "BuildInfoViewBtn2",
  BuildInfoViewStar: "BuildInfoViewStar",
  BuildInfoViewUpLevel: "BuildInfoViewUpLevel",
  BtnUnlock: "BtnUnlock",
  BtnSpdConfirm: "BtnSpdConfirm",
  ProdoctBreedViewBtn: "ProdoctBreedViewBtn",
  ProdoctBreedViewDoubleBtn: "ProdoctBreedViewDoubleBtn",
  ProdoctMakeViewBtn: "ProdoctMakeViewBtn",
  ProdoctFarmViewBtn: "ProdoctFarmViewBtn",
  CommissionViewFlushBtn: "CommissionViewFlushBtn",
  BtnProduce1: "BtnProduce1",
  BtnProduceClear1: "BtnProduceClear1",
  BtnProduceLvUp: "BtnProduceLvUp",
  BtnProduce2: "BtnProduce2",
  BtnProduceClear2: "BtnProduceClear2",
  JiaJuItem: "JiaJuItem",
  JiaJuClear: "JiaJuClear",
  JiaJuClose: "JiaJuClose",
  BtnFurniShopTab: "BtnFurniShopTab",
  HWJiaJuItem: "HWJiaJuItem",
  BtnHuaTian: "BtnHuaTian",
  GardenItemBuySlider: "GardenItemBuySlider",
  BtnGardenFurnitureBuy: "BtnGardenFurnitureBuy",
  GardenFurnitureBtnGo: "GardenFurnitureBtnGo",
  GardenEditFurni1: "GardenEditFurni1",
  BtnGardenSave: "BtnGardenSave",
  BtnGardenShop: "BtnGardenShop",
  BtnRoseSeed: "BtnRoseSeed",
  GardenShopBuySlider: "GardenShopBuySlider",
  BtnGardenShopBuy: "BtnGardenShopBuy",
  BtnGardenShopClose: "BtnGardenShopClose",
  GardenPlantViewBtn1: "GardenPlantViewBtn1",
  BtnGardenStore: "BtnGardenStore",
  BtnStoreItemInfo: "BtnStoreItemInfo",
  BtnGardenSell: "BtnGardenSell",
  BtnStoreClose: "BtnStoreClose",
  BtnGardenFriend: "BtnGardenFriend",
  BtnGardenBaiFang: "BtnGardenBaiFang",
  BtnGardenStoreSellTab: "BtnGardenStoreSellTab",
  BtnStoreFollower1: "BtnStoreFollower1",
  BtnGardenSellAdd: "BtnGardenSellAdd",
  BtnStoreFollowerClose: "BtnStoreFollowerClose",
  BtnUnlockPlot: "BtnUnlockPlot",
  BtnGardenTask: "BtnGardenTask",
  BtnGardenTaskGet: "BtnGardenTaskGet",
  BtnGongFang: "BtnGongFang",
  GongFangItem: "GongFangItem",
  BtnGardenEdit: "BtnGardenEdit",
  BtnGardenTab: "BtnGardenTab",
  GardenItem: "GardenItem",
  GardenFurniApply: "GardenFurniApply",
  VillagerChatItem: "VillagerChatItem",
  BtnPhoneHome: "BtnPhoneHome",
  BtnVillagerCard: "BtnVillagerCard",
  BtnVillagerMap: "BtnVillagerMap",
  BtnPhoneWork: "BtnPhoneWork",
  BtnPhoneWork0: "BtnPhoneWork0",
  BtnGiftItem: "BtnGiftItem",
  BtnGiftClear: "BtnGiftClear",
  BtnBaiFang: "BtnBaiFang",
  NPCGiftItem: "NPCGiftItem",
  BtnStreet: "BtnStreet",
  BtnEnterCity: "BtnEnterCity",
  BtnBuildLevel: "BtnBuildLevel",
  BtnBuildClose: "BtnBuildClose",
  ConfirmBuildUp: "ConfirmBuildUp",
  BtnBuildJingYing: "BtnBuildJingYing",
  BtnBuyStreet: "BtnBuyStreet",
  BtnStreetConfirm: "BtnStreetConfirm",
  BtnSeeHouse: "BtnSeeHouse",
  BtnStreetShopItem: "BtnStreetShopItem19",
  BtnStreetShopBuy: "BtnStreetShopBuy",
  BtnCityShopEdit: "BtnCityShopEdit",
  BtnCityShopStyle: "BtnCityShopStyle",
  BtnCityShopBuy: "BtnCityShopBuy",
  BtnCityShopClose: "BtnCityShopClose",
  BtnZhaoLan: "BtnZhaoLan",
  BtnChuXingIcon: "BtnChuXingIcon",
  BtnXingYuanCao: "BtnXingYuanCao",
  GetXingYuanCao: "GetXingYuanCao",
  CloseGetXingYuanCao: "CloseGetXingYuanCao",
  BtnChuXing: "BtnChuXing",
  ChuXingShiWu: "ChuXingShiWu",
  BtnChuXingShop: "BtnChuXingShop",
  ChuXingShopItem: "ChuXingShopItem",
  BtnChuXingItemBuy: "BtnChuXingItemBuy",
  CloseChuXingShop: "CloseChuXingShop",
  ChuXingItem: "ChuXingItem",
  BtnChuFa: "BtnChuFa",
  BtnPinTuStart: "BtnPinTuStart",
  BtnXianSuo: "BtnXianSuo",
  BtnDesignTab: "BtnDesignTab",
  BtnPushDesign: "BtnPushDesign",
  BtnYuJu: "BtnYuJu",
  BtnUseYuJu: "BtnUseYuJu",
  BtnCloseYuJu: "BtnCloseYuJu",
  BtnYuEr: "BtnYuEr",
  BtnYuErItem: "BtnYuErItem",
  BtnFishing: "BtnFishing",
  BtnFishRound: "BtnFishRound",
  MangheOpen: "MangheOpen",
  BtnOpenBox: "BtnOpenBox",
  BtnXingXiaTab: "BtnXingXiaTab",
  BtnXingXiaChange: "BtnXingXiaChange",
  BtnCloseXingXiaChange: "BtnCloseXingXiaChange",
  BtnXingXiaGet: "BtnXingXiaGet",
  FleaJiaJuItem: "FleaJiaJuItem",
  BtnFleaClear: "BtnFleaClear",
  BtnFleaConfirm: "BtnFleaConfirm",
  BtnFleaSpdUp: "BtnFleaSpdUp",
  BtnFleaGet: "BtnFleaGet",
  CabinReturn: "CabinEditReturn",
  BtnClearAll: "BtnClearAll",
  MainManghe: "MainManghe",
  MangheClose: "MangheClose",
  MainViewEditBtn: "MainViewEditBtn",
  MainViewBuildBtn: "MainViewBuildBtn",
  OperateBuildBtn: "OperateBuildBtn",
  OperateEditSaveBtn: "OperateEditSaveBtn",
  OperateEditRoad1: "OperateEditRoad1",
  OperateEditBlock: "OperateEditBlock",
  OperateRoadConfirmBtn: "OperateRoadConfirmBtn",
  BuildSpeedBtn: "BuildSpeedBtn",
  TaskViewFinishBtn1: "TaskViewFinishBtn1",
  TaskViewSeedBtn1: "TaskViewSeedBtn1",
  TaskViewConfirmtnBtn: "TaskViewConfirmtnBtn",
  CommonBoard1CloseBtn: "CommonBoard1CloseBtn",
  ProdoctBreedViewMakeBtn: "ProdoctBreedViewMakeBtn",
  ProdoctBreedViewSpeedBtn: "ProdoctBreedViewSpeedBtn",
  ProdoctBreedViewConfirmtnBtn: "ProdoctBreedViewConfirmtnBtn",
  ProdoctBreedViewTip1: "ProdoctBreedViewTip1",
  ProdoctBreedViewTip2: "ProdoctBreedViewTip2",
  ProdoctMakeViewTips1: "ProdoctMakeViewTips1",
  ProdoctMakeViewTips2: "ProdoctMakeViewTips2",
  ProdoctMakeViewMakeBtn: "ProdoctMakeViewMakeBtn",
  GongNeng: "GongNeng",
  BtnIland: "BtnIland",
  BtnBuild: "BtnBuild",
  BtnHelp: "BtnHelp",
  BtnGetNewCloth: "BtnGetNewCloth",
  BtnYuanYi: "BtnYuanYi",
  BtnJiaoShui: "BtnJiaoShui",
  GardenEditFurniApply: "GardenEditFurniApply",
  GardenItemBuyAdd: "GardenItemBuyAdd",
  GardenShopBuyAdd: "GardenShopBuyAdd",
  BtnFitting: "BtnFitting",
  BtnClothes0: "BtnClothes0",
  BtnLinJuMsg: "BtnLinJuMsg",
  BtnPhoneWork1: "BtnPhoneWork1",
  BtnReadyFood: "BtnReadyFood",
  BtnFood: "BtnFood",
  BtnFoodConfirm: "BtnFoodConfirm",
  BtnStartFood: "BtnStartFood",
  BtnGardenEditSave: "BtnGardenEditSave",
} as const;

/** Functions that guide rows call (with the row's second and third parameters). */
export const GuideFunKey = {
  JumpToNPCGift: "JumpToNPCGift",
  PhoneLinJuBook: "PhoneLinJuBook",
  PreviewHuXing: "PreviewHuXing",
  TruckEnter: "TruckEnter",
  ShowFurniBox: "ShowFurniBox",
  OpenNPCGiftView: "OpenNPCGiftView",
  ShouRightList: "ShouRightList",
  GuideChatAnimRed: "GuideChatAnimRed",
  CloseTouchLayView: "CloseTouchLayView",
  JumpToHard: "JumpToHard",
  CabinRoofChange: "CabinRoofChange",
  CabinWallChange: "CabinWallChange",
  CabinFloorChange: "CabinFloorChange",
  JingLingRuChang: "JingLingRuChang",
  AddNPC: "AddNPC",
  ExitNPC: "ExitNPC",
  RoleToPos: "RoleToPos",
  RiZuToPos: "RiZuToPos",
  RiZuMove: "RiZuMove",
  ArrangeSceneHideCloseBtn: "ArrangeSceneHideCloseBtn",
  FinOrderGuide: "FinOrderGuide",
  GetDressBox: "GetDressBox",
  DressBoxEffect: "DressBoxEffect",
  DressBoxEffectEnd: "DressBoxEffectEnd",
  SetPlotPos: "SetPlotPos",
  GardenJiaoShui: "GardenJiaoShui",
  CheckSeedPlots: "CheckSeedPlots",
  GardenPlantView: "GardenPlantView",
  ShowShouHuo: "ShowShouHuo",
  BackToMyGarden: "BackToMyGarden",
  GuideNPCChatCloseBlock: "GuideNPCChatCloseBlock",
  GuideVillagerChatCloseBlock: "GuideVillagerChatCloseBlock",
  GuideVillagerChatCloseBlock1: "GuideVillagerChatCloseBlock1",
  CityCarAnim: "CityCarAnim",
  ExitCityScent: "ExitCityScent",
  AddTask: "AddTask",
  FollowCityNPC: "FollowCityNPC",
  RemoveTask: "RemoveTask",
  SetCityScale: "SetCityScale",
  ResumeCity: "ResumeCity",
  FollowHome: "FollowHome",
  FollowToBuild: "FollowToBuild",
  EnterBuild: "EnterBuild",
  EndYouLunAnim: "EndYouLunAnim",
  CheckFleaTime1: "CheckFleaTime1",
  GuideJump: "GuideJump",
  SetBagStatus: "SetBagStatus",
  MoveFishPoint: "MoveFishPoint",
  EnterFishPoint: "EnterFishPoint",
  DiaoYuCheck: "DiaoYuCheck",
  ResumneRound: "ResumneRound",
  SkipToStep: "SkipToStep",
  MoveToHouse: "MoveToHouse",
  WaitFishRound: "WaitFishRound",
  CheckFishResult: "CheckFishResult",
  HideEditList: "HideEditList",
  ScrollToHouse2: "ScrollToHouse2",
  GardenScrollToItem: "GardenScrollToItem",
  CheckFleaTime2: "CheckFleaTime2",
} as const;

/** Scene nodes that guide rows point at. */
export const GuideNodeKey = {
  FurniBox: "FurniBox",
  RoofNode: "RoofNode",
  WallNode: "WallNode",
  FloorNode: "FloorNode",
  WaterNode: "WaterNode",
  GardenShouHuo: "GardenShouHuo",
  CityBuildNode: "CityBuildNode",
  BtnHardUI: "BtnHardUI",
  ClickCityNPC1: "ClickCityNPC1",
  ClickCityNPC2: "ClickCityNPC2",
  CityFishNode: "CityFishNode",
  CityFishing: "CityFishing",
  ClickCityNPC3: "ClickCityNPC3",
} as const;

/** The first food item of the cooking view registers under this text, outside the table. */
export const CookingFirstFoodKey = "CookingViewFoodItem0";

type TextOf<T> = T[keyof T];

/** Widget keys that list items take with their id or index straight after the text. */
export const GuideUIListKeys = [
  GuideUIKey.OrderMarkItem,
  GuideUIKey.VillagerChatItem,
  GuideUIKey.BtnBaiFang,
  GuideUIKey.ProdoctBreedViewBtn,
  GuideUIKey.ProdoctMakeViewBtn,
  GuideUIKey.ProdoctFarmViewBtn,
  GuideUIKey.CommissionViewFlushBtn,
  GuideUIKey.GongNengBtnMod,
  GuideUIKey.DailyTaskItemBtnGet,
  GuideUIKey.LevelTaskItemBtnGo,
  GuideUIKey.LevelTaskItemBtnGet,
  GuideUIKey.BtnEventTaskGo,
  GuideUIKey.BtnEventTaskGet,
  GuideUIKey.BtnGuideTaskItem,
  GuideUIKey.BtnGuideTaskGo,
  GuideUIKey.BtnGardenTaskGet,
  GuideUIKey.GongFangItem,
  GuideUIKey.BtnGardenTab,
  GuideUIKey.GardenItem,
  GuideUIKey.BtnStreet,
  GuideUIKey.BtnPhoneWork,
  GuideUIKey.BtnFurniShopTab,
  GuideUIKey.BtnCityShopStyle,
  GuideUIKey.BtnDesignTab,
  GuideUIKey.BtnXingXiaTab,
  GuideUIKey.ChuXingShopItem,
  GuideUIKey.ChuXingItem,
  GuideUIKey.BtnYuErItem,
] as const;
export type GuideUIListKey = (typeof GuideUIListKeys)[number];

/**
 * Every text a widget registers under: a table text, a list item's text with its id or index (the phone's
 * tabs add their module key, which is a number too), or the cooking view's first food.
 */
export type GuideUIKeyName =
  | Exclude<TextOf<typeof GuideUIKey>, GuideUIListKey>
  | `${GuideUIListKey}${number}`
  | typeof CookingFirstFoodKey;

/** Table members that no view registers: a row naming one of them waits for a target that never comes. */
export const GuideUIKeysNoOwner: readonly TextOf<typeof GuideUIKey>[] = [
  GuideUIKey.CabinReturn,
  GuideUIKey.BtnClearAll,
  GuideUIKey.MainManghe,
  GuideUIKey.MangheClose,
  GuideUIKey.MainViewEditBtn,
  GuideUIKey.MainViewBuildBtn,
  GuideUIKey.OperateBuildBtn,
  GuideUIKey.OperateEditSaveBtn,
  GuideUIKey.OperateEditRoad1,
  GuideUIKey.OperateEditBlock,
  GuideUIKey.OperateRoadConfirmBtn,
  GuideUIKey.BuildSpeedBtn,
  GuideUIKey.TaskViewFinishBtn1,
  GuideUIKey.TaskViewSeedBtn1,
  GuideUIKey.TaskViewConfirmtnBtn,
  GuideUIKey.CommonBoard1CloseBtn,
  GuideUIKey.ProdoctBreedViewMakeBtn,
  GuideUIKey.ProdoctBreedViewSpeedBtn,
  GuideUIKey.ProdoctBreedViewConfirmtnBtn,
  GuideUIKey.ProdoctBreedViewTip1,
  GuideUIKey.ProdoctBreedViewTip2,
  GuideUIKey.ProdoctMakeViewTips1,
  GuideUIKey.ProdoctMakeViewTips2,
  GuideUIKey.ProdoctMakeViewMakeBtn,
  GuideUIKey.GongNeng,
  GuideUIKey.BtnIland,
  GuideUIKey.BtnBuild,
  GuideUIKey.BtnHelp,
  GuideUIKey.BtnGetNewCloth,
  GuideUIKey.BtnYuanYi,
  GuideUIKey.BtnJiaoShui,
  GuideUIKey.GardenEditFurniApply,
  GuideUIKey.GardenItemBuyAdd,
  GuideUIKey.GardenShopBuyAdd,
  GuideUIKey.BtnFitting,
  GuideUIKey.BtnClothes0,
  GuideUIKey.BtnLinJuMsg,
  GuideUIKey.BtnPhoneWork1,
  GuideUIKey.BtnReadyFood,
  GuideUIKey.BtnFood,
  GuideUIKey.BtnFoodConfirm,
  GuideUIKey.BtnStartFood,
  GuideUIKey.BtnGardenEditSave,
];

/** Function keys that the opening's scripted street steps number from 1 (their counts are the script's). */
export const GuideFunCounted = {
  AddTask: [1, 2, 3, 4, 5, 6, 7],
  FollowCityNPC: [1, 2, 3, 4, 5, 6, 7],
  RemoveTask: [3, 4, 5, 6],
} as const;
type Counted<K extends keyof typeof GuideFunCounted> = `${K}${(typeof GuideFunCounted)[K][number]}`;

/** Scene nodes registered once per object, with the object's id or index after the text. */
export const GuideNodeListKeys = [
  GuideNodeKey.BtnHardUI,
  GuideNodeKey.CityBuildNode,
  GuideNodeKey.CityFishNode,
  GuideNodeKey.CityFishing,
] as const;
export type GuideNodeListKey = (typeof GuideNodeListKeys)[number];

/** The node keys whose objects also lend a function under the same text (the house's setters do not). */
export const GuideNodeFunKeys = [
  GuideNodeKey.CityBuildNode,
  GuideNodeKey.CityFishNode,
  GuideNodeKey.CityFishing,
] as const;
type GuideNodeFunKey = (typeof GuideNodeFunKeys)[number];

/** Every text a scene node registers under. */
export type GuideNodeKeyName =
  Exclude<TextOf<typeof GuideNodeKey>, GuideNodeListKey> | `${GuideNodeListKey}${number}`;

/** Function keys that each street building or fishing spot takes with its id after the text. */
export const GuideFunListKeys = [
  GuideFunKey.FollowToBuild,
  GuideFunKey.EnterBuild,
  GuideFunKey.MoveFishPoint,
] as const;

export type GuideFunListKey = (typeof GuideFunListKeys)[number];

/** The fishing view's second reel refresh, under its own text. */
export const GuideFunResumneRound2 = "ResumneRound2" as const;

/**
 * Every text a function registers under: a table text, a counted step of the opening, a building's or a
 * spot's id after its text, and the spot and building nodes, whose texts also name their functions.
 */
export type GuideFunKeyName =
  | Exclude<TextOf<typeof GuideFunKey>, keyof typeof GuideFunCounted | GuideFunListKey>
  | Counted<"AddTask">
  | Counted<"FollowCityNPC">
  | Counted<"RemoveTask">
  | `${GuideFunListKey}${number}`
  | typeof GuideFunResumneRound2
  | `${GuideNodeFunKey}${number}`;

/** Function keys that are only texts of rows: nobody registers a function under them. */
export const GuideFunKeysNoOwner: readonly TextOf<typeof GuideFunKey>[] = [
  GuideFunKey.GuideChatAnimRed,
  GuideFunKey.MoveToHouse,
  GuideFunKey.WaitFishRound,
  GuideFunKey.CheckFishResult,
  GuideFunKey.HideEditList,
  GuideFunKey.ScrollToHouse2,
  GuideFunKey.GardenScrollToItem,
  GuideFunKey.CheckFleaTime2,
];

/** The table texts that are registered as they are (a list key alone names no item). */
function plainTexts(table: Record<string, string>, listed: readonly string[]): ReadonlySet<string> {
  return new Set(Object.values(table).filter((t) => !listed.includes(t)));
}
const uiTexts = plainTexts(GuideUIKey, GuideUIListKeys);
const funTexts = plainTexts(GuideFunKey, [...Object.keys(GuideFunCounted), ...GuideFunListKeys]);
const nodeTexts = plainTexts(GuideNodeKey, GuideNodeListKeys);

/** The text is one of the list texts followed by a whole number (no sign, no fraction). */
function isListed(text: string, bases: readonly string[]): boolean {
  return bases.some(
    (b) => text.length > b.length && text.startsWith(b) && /^\d+$/.test(text.slice(b.length)),
  );
}

/** Whether a guide row's text is one that widgets register under. */
export function IsGuideUIKeyName(text: string): text is GuideUIKeyName {
  return uiTexts.has(text) || text === CookingFirstFoodKey || isListed(text, GuideUIListKeys);
}

/** Whether a guide row's text is one that scene nodes register under. */
export function IsGuideNodeKeyName(text: string): text is GuideNodeKeyName {
  return nodeTexts.has(text) || isListed(text, GuideNodeListKeys);
}

/** Whether a guide row's text is one that functions register under. */
export function IsGuideFunKeyName(text: string): text is GuideFunKeyName {
  if (funTexts.has(text) || text === GuideFunResumneRound2 || isListed(text, GuideFunListKeys)) return true;
  if (isListed(text, GuideNodeFunKeys)) return true;
  return Object.entries(GuideFunCounted).some(([k, ns]) => ns.some((n) => text === `${k}${n}`));
}

/** Functions lent to the guide under their keys; a misspelt key is not a member. */
export type GuideFunTable = { readonly [K in GuideFunKeyName]?: (p2: string, p3: string) => void };

/** A function table's entries with their keys kept typed. */
export function GuideFunEntries(table: GuideFunTable): [GuideFunKeyName, (p2: string, p3: string) => void][] {
  const out: [GuideFunKeyName, (p2: string, p3: string) => void][] = [];
  for (const [k, fn] of Object.entries(table)) if (fn && IsGuideFunKeyName(k)) out.push([k, fn]);
  return out;
}

/** Row texts that code looks up to learn whether their guide runs, though nothing registers under them. */
export const GuideStepMarkers = ["CheckVillagerMap"] as const;

/** Every text a guide row can be looked up by from code. */
export type GuideStepParamName =
  | GuideUIKeyName
  | GuideFunKeyName
  | GuideNodeKeyName
  | (typeof GuideStepMarkers)[number]
  // the rows that point at a building, a piece of furniture or a map area name it by its id
  | `${number}`;

/** A list item's key: the table's text followed directly by its id or index. */
export function GuideKeyOf<K extends GuideUIListKey | GuideNodeListKey | GuideFunListKey>(
  key: K,
  suffix: number,
): `${K}${number}`;
export function GuideKeyOf(key: string, suffix: number | string): string;
export function GuideKeyOf(key: string, suffix: number | string): string {
  return `${key}${suffix}`;
}
