// What the composed client's views need to open in a headless view game as their callers open them: a little
// of everything the screens show, each view's open parameter, and one step that opens a view so.
import { SetCfgTable } from "../../src/config/cfg/CfgTables";
import { GATHER_ICON } from "../../src/config/enum/ActivityEnum";
import { BagData } from "../../src/player/BagData";
import { create } from "@bufbuild/protobuf";
import { PB_ArchitectureNodeSchema } from "../../src/proto/island_pb";
import { BuildData } from "../../src/island/data/BuildData";
import { DesignData } from "../../src/cabin/home/design/DesignData";
import { PB_SCSheJiZhuanQuRoleInfoSchema, PB_XiaoWuFileDataSchema } from "../../src/proto/cabin_home_pb";
import type { CfgClothing_drawing_list } from "../../src/config/cfg/CfgRows";
import { XiaoXiaoLeData } from "../../src/minigames/xiaoxiaole/XiaoXiaoLeData";
import { PackageData } from "../../src/platform/PackageData";
import { BaseView } from "../../src/ui/view/BaseView";
import { DataViewName, type ViewName } from "../../src/core/base/ViewNames";
import { InstallModules } from "../../src/app/Modules";
import { WireViewSystem } from "../../src/app/ViewWiring";
import { ViewsNotBuilt } from "../../src/app/ViewsNotBuilt";
import "../../src/app/Wiring";
import { BIZ, StockBusiness } from "./business";
import { quietSink } from "./log";
import { makeViewGame, type ViewTestGame } from "./views";

const reward = (item_id: number, num = 1) => ({ item_id, num });

/** A little of everything the screens show, so that their lists make items and those are checked too. */
export function ShippedViewState(): void {
  SetCfgTable("CfgOtherData", {
    "40000": { id: 40000, name: "金币", color: 1, show: 1, get_way: [4] },
    "40002": { id: 40002, name: "贝壳", color: 4, show: 2 },
  });
  SetCfgTable("CfgGetWayData", { get_way: [{ id: 4, desc: "商店", res_id: 1, open_panel: 2000 }] });
  SetCfgTable("CfgLevel", {
    other: [
      { zhuo: [reward(40000)], mrdl: [reward(40000)], wx_reward: [reward(40002)], cebian: [reward(40000)] },
    ],
    touxiang: [{ id: 1, name: "甲", describe: "d", res_id: "h1" }],
    touxiangkuang: [{ id: 1, name: "框", describe: "d", res_id: "k1" }],
    biaoshi: [{ id: 1, name: "标", describe: "d", res_id: "b1" }],
  });
  SetCfgTable("CfgPrivilege", {
    privilege_info: [{ item: [reward(40000)], daily_item: [reward(40002)], price: 6 }],
  });
  for (const [itemId, ts] of [
    [40000, 100],
    [40002, 200],
  ])
    BagData.Inst().SetItemNum({ itemId, num: 3n, acquisitionTimestamp: BigInt(ts) });
}

/** The tackle shop's one row, sold for gold. */
function tackleShopRow(): void {
  SetCfgTable("CfgFishSys", {
    shop: [
      { index: 1, store_type: 2, page: 1, item: [reward(40000, 10)], reward: { item_id: 1001, num: 1 } },
    ],
  });
}

function dessertLevel() {
  StockBusiness(5);
  return { id: 101, mubiao: "1", mubiao_num: "3", sc_num: "60", level_zuhe: "1" };
}

/** What a view needs to open as its callers open it, beyond the game state: its parameter. */
export const OPEN_WITH: Record<string, () => unknown> = {
  HuXingConfirmView: () => ({
    id: 2,
    name: "阁楼小屋",
    price: 1000,
    lv: 5,
    des: "",
    street_id: 1,
    icon: "huanse_2",
  }),
  ItemInfoView: () => 40000,
  // an Advanced exchange of more than one, priced in an item the bag lacks
  BlindBoxExchangeView: () => ({
    type: 2,
    reward: reward(1001),
    cost: reward(40000, 1000000),
    max: 5,
    buyFun: () => {},
  }),
  DressReameView: () => ({ name: "方案一", type: 1, fileId: 1, dressId: [] }),
  // a Limit row of a piece the bag holds three of
  BlindBoxChangeView: () => ({ group_id: 3, seq: 1, group_rate_id: 0, item: [reward(40000)], shard_num: 2 }),
  // the catch-up of a day whose reward the table holds
  CalendarHintView: () => {
    SetCfgTable("CfgSignBonus", { calendar: [{ seq: 2, reward1: [reward(40000, 5)] }] });
    return { month: 12, day: 3 };
  },
  // one tier not yet bought
  FirstRechargeView: () =>
    void SetCfgTable("CfgShouChong", {
      shouchong: [{ seq: 0, price: 60, reward_item1: [reward(40000)], reward_item2: [], reward_item3: [] }],
      other: [{ all_price: 60 }],
    }),
  ClothingBuyTipsView: () => ({
    cost_num: 2,
    item_id: 40541,
    item_num: 10,
    buy_count: 0,
    max_count: 3,
    buyFun: () => {},
  }),
  // without targets the target popup goes at once and leaves the game screen's buttons free
  XxlGameView: () => ({ cfg: { id: 1, Level: 1, time: 90, produce: 40002, pass_id: "", pass_num: "" } }),
  XxlResultView: () => {
    XiaoXiaoLeData.Inst().initTargetItem({ pass_id: "1|2", pass_num: "3|4" } as CfgClothing_drawing_list);
    return { result: true, reward: [reward(40000, 5)] };
  },
  XxlTargetView: () =>
    void XiaoXiaoLeData.Inst().initTargetItem({
      pass_id: "1|2",
      pass_num: "3|4",
    } as CfgClothing_drawing_list),
  // the count views close on a shop row the table lacks
  TackleBuyView: () => {
    tackleShopRow();
    return { nums: 5, index: 1, isPreView: true };
  },
  TackleBuy2View: () => {
    tackleShopRow();
    return { nums: 99, index: 1, own: 1, need: 2, id: 40000 };
  },
  ItemDecorationView: () => ({ itemId: 1001 }),
  JiaJuTaoView: () => ({ set_id: 1, setname: "温馨客厅", partsnum: 2, item: [reward(40000, 100)] }),
  JJFZBuyView: () => ({
    data: { itemId: 1001, priceItemId: 40000, price: 100 },
    nums: 99,
    index: 1,
    type: 1,
  }),
  ItemInfoBuyView: () => ({
    shop: {
      page: 7,
      index: 2,
      reward: { item_id: 40002 },
      item: [reward(40000, 10)],
      quota_type: 0,
      quota_number: 0,
    },
  }),
  RewardGetView: () => ({ reward_data: [reward(40000, 5), reward(40002)] }),
  VillagerGiftView: () => ({ itemId: 40000, index: 0 }),
  // the popup closes on a piece without a row; the gold's row of these tables serves
  FurnitureGetView: () => ({ furnitureId: 40000 }),
  FunUnlockView: () => ({ client_id: 91000, seq: 1, name: "花园", icon: "huayuan" }),
  PlayGuideTalkView: () => ({ talkList: [{ talk_id: 1, word: "你好", res_pos: 1, res_type: 0 }] }),
  DragGuideView: () => ({ rectW: 200, rectH: 120, rectPos: { x: 300, y: 700 }, desc: "拖动到这里" }),
  MainChatTalkView: () => ({
    talkList: [
      {
        cfg: { dialogues_ID: 1, Next: 2, chat_type: 0, word: "你好", res_type: 1, res_pos: 1 },
        chat_type: 0,
      },
      { cfg: { dialogues_ID: 2, Next: -1, chat_type: 1, word: "嗯" }, chat_type: 1 },
    ],
  }),
  TalkView: () => ({
    list: [{ word: "来吧", hero_name: "勇者", res_type: 0, res_id: "hero1", res_size: 1, interval_time: 3 }],
  }),
  NPCGiftView: () => ({ id: 1, log: "海风好舒服" }),
  // an expansion that asks no task: it can be asked for at once, and its prize is the gold
  GardenExpandInfoView: () => ({
    seq: 2,
    task_id: "",
    task: [reward(40000, 50)],
    task_des1: "扩建花园",
    task_des2: "",
  }),
  NPCDialogueView: () => 1,
  BuildSpeedView: () => ({ remainTime: 900, needTime: 1200, clickFunc: () => {} }),
  BuildUpLevelSuccessView: () => ({
    oldData: { id: 1, level: 1, star: 1, architectureAttr: [10n] },
    newData: { id: 1, level: 2, star: 1, architectureAttr: [25n] },
  }),
  BuildUpStageSuccessView: () => ({
    oldData: { id: 1, level: 3, star: 1, architectureAttr: [45n] },
    newData: { id: 1, level: 3, star: 2, architectureAttr: [50n] },
  }),
  // the saving pot closes itself without a pot row
  SavingPotView: () =>
    void SetCfgTable("CfgPiggy", { piggy: [{ seq: 0, dia_max: 1000, dia_buy: 250, price: 60 }] }),
  // the welfare centre closes itself when no gift activity is open
  MainNewCollectView: () => {
    SetCfgTable("CfgActivityMain", {
      main_activity: [{ act_id: 0, mod_key: 1, gather_icon: GATHER_ICON.Gift, icon_location: 0, is_open: 1 }],
    });
    return { pos: { x: 100, y: 1000 } };
  },
  // the business screens close themselves without an open building (the level view also at the top level)
  SimPlayLevelView: () => void StockBusiness(BIZ.Coffee),
  SimPlayBuildingView: () => void StockBusiness(BIZ.Coffee),
  ClothingView: () => void StockBusiness(BIZ.Clothing),
  // the dessert shop's list closes without the open building; its popup and game take a level row
  DessertView: () => void StockBusiness(5),
  DessertLevelView: () => dessertLevel(),
  DessertGameView: () => dessertLevel(),
  SimPlayBuildingFinView: () => BIZ.Coffee,
  // the star view closes itself for a building without a next star
  BuildStageView: () => IslandBuilding().uniqueId,
  BuildInfoView: () => ({ id: 2, uniqueId: IslandBuilding().uniqueId }),
  // the production panels act on the building they are opened on
  ProdoctBreedView: () => ({ data: create(PB_ArchitectureNodeSchema, IslandBuilding()) }),
  ProdoctMakeView: () => ({ data: create(PB_ArchitectureNodeSchema, IslandBuilding()) }),
  ProdoctFinishView: () => ({
    data: create(PB_ArchitectureNodeSchema, IslandBuilding()),
    reward: [reward(40002, 2)],
  }),
  ProdoctExpansionView: () => create(PB_ArchitectureNodeSchema, IslandBuilding()),
  // the random name draws from the name table; the diamond multiple is priced in the table's second row
  PlayGuideNameView: () =>
    void SetCfgTable("CfgName", {
      name_first: [{ name: "小" }],
      name_last: [{ name: "海" }],
      name_numeral: [{ name: "七" }],
    }),
  PlaceReturnsView: () =>
    void SetCfgTable("CfgOfflineRevenue", {
      multiple: [
        { type: 0, time: 20000 },
        { type: 1, time: 30000, item: reward(40002, 2) },
      ],
    }),
  // the sale popup sells the bag's copies of the fish it is opened on
  TackleSellInfoView: () => ({ idx: 1, fishId: 40002, type: 0 }),
  // the jigsaw list's brushes are exchanged up to twice a day
  PuzzleView: () =>
    void SetCfgTable("CfgXiaoYouXi", {
      other: [{ exchange_num: 2, exchangemax_zs: 10, exchangemax_hb: 5, expenditure_hb: 5, max: 10 }],
    }),
  // the goods-sorting game closes itself without a level row; level 1 opens without the first-time tips
  ShelvesView: () => {
    const level = { time: 60, grid_num: 2, ad_grid_num: 1, level_item_id: "1|2", level_item_num: "3|3" };
    SetCfgTable("CfgXiaoYouXi", { shelves: [{ ...level, level_id: 1, first_space: 2, grid_row: 1 }] });
    return 1;
  },
  // publishing closes itself without a free picture slot, which it learns from the role info
  DesignPushView: () => {
    SetCfgTable("CfgShejizhuanqu", { design_zone: [{ sc_limit: 3, vote_num: 5 }], rank: [] });
    DesignData.Inst().SetRoleInfo(create(PB_SCSheJiZhuanQuRoleInfoSchema, {}));
    return create(PB_XiaoWuFileDataSchema, { huxingId: 1, fileId: 0 });
  },
};

/** Another parameter for the views their callers open on one thing or another: an item, a reward, a line. */
export const OTHER_OPEN: Partial<Record<ViewName, () => unknown>> = {
  ItemInfoView: () => 40002,
  RewardGetView: () => ({ reward_data: [reward(40002, 7)] }),
  VillagerGiftView: () => ({ itemId: 40002, index: 0 }),
  JiaJuTaoView: () => ({ set_id: 2, setname: "清新卧室", partsnum: 1, item: [reward(40002, 5)] }),
  JJFZBuyView: () => ({ data: { itemId: 40002, priceItemId: 40000, price: 50 }, nums: 1, index: 2, type: 1 }),
  HuXingConfirmView: () => ({
    id: 3,
    name: "海边小屋",
    price: 2000,
    lv: 8,
    des: "",
    street_id: 1,
    icon: "huanse_3",
  }),
  FunUnlockView: () => ({ client_id: 91000, seq: 2, name: "钓鱼", icon: "diaoyu" }),
  PlayGuideTalkView: () => ({ talkList: [{ talk_id: 2, word: "再见", res_pos: 2, res_type: 0 }] }),
  DragGuideView: () => ({ rectW: 100, rectH: 80, rectPos: { x: 100, y: 300 }, desc: "放到这里" }),
  TalkView: () => ({
    list: [{ word: "走吧", hero_name: "旅人", res_type: 0, res_id: "hero2", res_size: 1, interval_time: 3 }],
  }),
  NPCGiftView: () => ({ id: 1, log: "今天天气不错" }),
  BuildSpeedView: () => ({ remainTime: 300, needTime: 600, clickFunc: () => {} }),
  MainChatTalkView: () => ({
    talkList: [{ cfg: { dialogues_ID: 3, Next: -1, chat_type: 1, word: "好的" }, chat_type: 1 }],
  }),
};

/** One built island building (config 2, which has a next star) in the building data. */
function IslandBuilding(): { uniqueId: bigint } {
  SetCfgTable("CfgOperateBuild", {
    building: [{ id: 2, name: "观景台", type1: 1, type2: 3, x: 3, y: 2, color: 3, build_function: "" }],
    level: [{ id: 2, steps: 1, level: 1, attr: [{ type: 7, add: 2 }], up: [] }],
    rank: [
      { id: 2, steps: 1, attr: [], debris: [], level_max: 2 },
      { id: 2, steps: 2, attr: [], debris: [reward(40002, 20)], level_max: 4 },
    ],
  });
  const node = { uniqueId: 901n, id: 2, x: 5, y: 5, level: 1, star: 1, architectureAttr: [0n, 3n] };
  BuildData.Inst().SetBuildSingleInfo(901n, create(PB_ArchitectureNodeSchema, node));
  return node;
}

/** The registered views, by name. */
export const RegisteredViews = (): string[] => [...BaseView._regesterInfo.keys()].sort();

/** The registered views whose screens are built. */
export const BuiltViews = (): ViewName[] =>
  RegisteredViews()
    .filter((n) => !ViewsNotBuilt().has(n))
    .map(DataViewName);

/**
 * A view game of the composed client's modules with the state above, and the view opened as its callers open
 * it (`beforeOpen` runs just before; `openWith` gives another parameter); the view is null when it did not open.
 */
export async function OpenShippedView(
  name: ViewName,
  beforeOpen?: () => void,
  openWith: (() => unknown) | undefined = OPEN_WITH[name],
): Promise<{ g: ViewTestGame; view: BaseView | null }> {
  InstallModules();
  const g = await makeViewGame({ common: true });
  WireViewSystem();
  ShippedViewState();
  quietSink.clear();
  // the GM tools open for a GM role only
  if (name.startsWith("GM")) PackageData.Inst().g_UserInfo.isDebug = true;
  beforeOpen?.();
  const view = g.vm.OpenView(name, openWith?.(), true);
  await g.settle();
  g.advance(1);
  return { g, view: view && g.vm.IsOpened(name) ? view : null };
}
