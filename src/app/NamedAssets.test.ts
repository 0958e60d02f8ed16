/*
 * Checks the art that screens name in two ways: by opening them in a test view game, where
 * requests are recorded or held back, and by looking for the files on disk. The tables feed
 * `it.each`; an optional function at the end of a row writes a config table or builds the view's
 * parameter. `artAskedOnOpen` carries the tests of what is asked, while `resourceFile` and
 * `artFile` turn a path into a file. The skeleton and figure tests read data and pixels without
 * opening a view. Spies and open views reach beyond one test, so `afterEach` undoes both.
 */
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { decode } from "fast-png";
import { afterEach, describe, expect, it, vi } from "vitest";
import { closeTestViews, holdSpriteFrames, makeViewGame } from "../../test/support/views";
import { recordAskedArt } from "../../test/support/asked-art";
import { SetCfgTable } from "../config/cfg/CfgTables";
import { ACTIVITY_TYPE } from "../config/enum/ActivityEnum";
import { SkeletonServices } from "../ui/skeleton/SkeletonServices";
import { GComponent, GLoader, GRoot, UIPackage, type GObject } from "../uikit";
import { skel } from "../engine";
import { UISpineShow } from "../ui/skeleton/UISpineShow";
import { NodePools } from "../ui/pool/NodePools";
import { addShippedArt } from "../../test/support/shipped-art";
import { DataViewName } from "../core/base/ViewNames";
import { InstallModules } from "./Modules";
import { WireViewSystem } from "./ViewWiring";
import "./Wiring";

/**
 * The count falls back to one, so `reward(40000)` gives `{ item_id: 40000, num: 1 }`.
 */
const reward = (item_id: number, num = 1) => ({ item_id, num });

/** The two cards' rows, which the card screen needs to open. */
const privilegeCards = () =>
  void SetCfgTable("CfgPrivilegeCard", {
    card: [0, 1].map((kind) => ({
      privilege_card_type: kind,
      price: 6,
      duration: 30,
      reward1: [reward(40000)],
      reward0: [],
    })),
  });

/** The pictures, skeletons and effects each screen asks for as it opens, with what it needs to open. */
const ASKED_ON_OPEN: Array<[view: string, paths: string[], open?: () => unknown]> = [
  ["BlindBoxExchangeView", ["loader/bg/BlindBoxExchange2"]],
  ["BlindBoxChangeView", ["loader/bg/BlindBoxExchange2"]],
  ["BlindBoxJuniorExchangeView", ["loader/bg/BlindBoxExchange1"]],
  ["BlindBoxAdvancedxchangeView", ["loader/bg/BlindBoxPopBg"]],
  ["BlindBoxLimitExchangeView", ["loader/bg/BlindBoxPopBg"]],
  ["BlindBoxProbabilityView", ["loader/bg/BlindBoxPopBg"]],
  ["BlindBoxMachineView", ["loader/bg/BlindBoxMachineBg"]],
  ["BlindBoxGiftView", ["loader/manghe_ui/"]],
  ["GardenExpandInfoView", ["loader/bg/GardenExpandInfoBg"]],
  ["GardenExpandPreviewView", ["loader/bg/GardenExpandPreviewBg"]],
  ["GardenStoreSellTipsView", ["loader/bg/GardenStoreSellTipsBg"]],
  ["PhoneView", ["loader/bg/PhoneViewBG", "loader/bg/PhoneViewBG2"]],
  [
    "FirstRechargeView",
    [
      "loader/bg/FirstRechargeBg1",
      "loader/bg/FirstRechargeBg2",
      "loader/bg/FirstRechargeBg3",
      "effect_Z3/ui/78205",
      "effect_Z3/ui/78206",
      "effect_Z3/ui/78207",
      "effect_Z3/ui/78208",
      "spine/operate/PiFuLiBao/HaiLanXianYin",
    ],
  ],
  ["FishTankView", ["loader/bg/FishTankBG1"]],
  ["IsLandAnimView", ["spine/operate/other/youlun", "loader/bg/IsLandAnimBG"]],
  ["FriendView", ["loader/bg/FriendViewBG"]],
  ["LimitGiftView", ["loader/bg/LimitGiftBg"]],
  ["OpenBoxView", ["loader/bg/OpenBoxBg"]],
  ["RankView", ["loader/bg/Rank_bg3", "loader/bg/Rank_bg", "effect_Z3/ui/1300000"]],
  [
    "PrivilegeCardView",
    [
      "loader/bg/PrivilegeCardBg",
      "effect_Z3/ui/1300021",
      "loader/bg/PrivilegeCard_0",
      "loader/bg/PrivilegeCard_1",
      "effect_Z3/ui/1300022",
      "effect_Z3/ui/1300023",
    ],
    privilegeCards,
  ],
  [
    "SavingPotView",
    ["actors/hero/10"],
    () => void SetCfgTable("CfgPiggy", { piggy: [{ seq: 0, dia_max: 1000, dia_buy: 250, price: 60 }] }),
  ],
  ["AdFreeView", ["spine/mianguanggao/mianguanggao"]],
  ["LoginView", ["effect_Z3/ui/1300029"]],
  ["CityFishingView", ["spine/operate/fishing/CircleEffect"]],
  ["GuideTaskView", ["spine/operate/role_skin/zhujue"]],
  // a story line of the player's, and one of the pet's, show their figures
  ...(
    [
      [0, "spine/operate/role_skin/zhujue"],
      [4, "spine/operate/sprite_skin/jingling"],
    ] as const
  ).map(([res_type, figure]): [string, string[], () => unknown] => [
    "MainChatTalkView",
    [figure],
    () => ({
      talkList: [
        {
          cfg: { dialogues_ID: 1, Next: -1, chat_type: 0, word: "你好", res_type, res_pos: 1 },
          chat_type: 0,
        },
      ],
    }),
  ]),
  ["ShopView", ["effect_Z3/ui/78187"]],
  [
    "BoxOnUpgradeView",
    [
      "effect_Z3/ui/78178",
      "loader/open_box_ui/FenSe/box",
      ...[1, 2, 3, 4, 5, 6].map((n) => "ui://Congratulation/RatioColor" + n),
    ],
    () => ({ oldData: { level: 1 }, newData: { level: 2 }, type: 1 }),
  ],
  [
    "FunUnlockView",
    ["effect_Z3/ui/1300052"],
    () => ({ client_id: 91000, seq: 1, name: "花园", icon: "huayuan" }),
  ],
];

/** Screens that show only once their background has answered, with what they need to open. */
const WAITS_FOR: Array<[view: string, picture: string, open?: () => unknown]> = [
  ["PhoneView", "loader/bg/PhoneViewBG"],
  ["RankView", "loader/bg/Rank_bg3"],
  ["FirstRechargeView", "loader/bg/FirstRechargeBg1"],
  ["GardenExpandInfoView", "loader/bg/GardenExpandInfoBg"],
  ["GardenExpandPreviewView", "loader/bg/GardenExpandPreviewBg"],
  ["GardenStoreSellTipsView", "loader/bg/GardenStoreSellTipsBg"],
  ["FishTankView", "loader/bg/FishTankBG1"],
  ["FriendView", "loader/bg/FriendViewBG"],
  ["LimitGiftView", "loader/bg/LimitGiftBg"],
  ["OpenBoxView", "loader/bg/OpenBoxBg"],
  ["AchievementMainView", "loader/bg/AchievementBg2"],
  ["DressChangeView", "loader/bg/DressChangeBG"],
  ["DressChangeOrderView", "loader/bg/DressChangeOrderBG"],
  ["SimPlayOfflineRewardView", "loader/bg/SimPlayOfflineRewardBg"],
  ["ZaoCanSelectView", "loader/bg/ZaoCanSelectBg"],
  ["WorkOrderView", "loader/bg/WorkOrderBg"],
  ["SwitchTimeView", "loader/bg/SwitchTimeBg"],
  ["JJFZBuyView", "loader/bg/JJFZBuyBg"],
  ["FurnitureView", "loader/bg/FurnitureBg"],
  ["FurnitureMakeView", "loader/bg/FurnitureMakeBg"],
  ["DesignView", "loader/bg/DesignBG1"],
  ["GuideTaskView", "loader/bg/GuideTaskBg1"],
  ["BlindBoxGiftContentView", "loader/bg/BlindBoxGiftContentBg0"],
  ["JiaJuTaoView", "loader/bg/JiaJuTaoBg"],
  ["OrderStreetView", "loader/bg/JieDaoDiTu"],
  ["DressPreView", "loader/bg/DressPreBg"],
  ["PrivilegeCardView", "loader/bg/PrivilegeCardBg", privilegeCards],
];

/** Screens that show only once their skeleton has answered and then loop it, with what they need to open. */
const WAITS_FOR_SKELETON: Array<[view: string, skeleton: string, open?: () => unknown]> = [
  ["AdFreeView", "spine/mianguanggao/mianguanggao"],
  [
    "SavingPotView",
    "actors/hero/10",
    () => void SetCfgTable("CfgPiggy", { piggy: [{ seq: 0, dia_max: 1000, dia_buy: 250, price: 60 }] }),
  ],
];

/** Assets a scene prefab, a figure prefab or a UI package names for its parts, by the data file that names them. */
const NAMED_IN_DATA: Array<[path: string, where: string]> = [
  ["effect_Z3/ui/35108", "assets/resources/operate/SceneMain.prefab.json"],
  ["effect_Z3/ui/35109", "assets/resources/operate/SceneMain.prefab.json"],
  ["loader/open_box/ZhuoZi2", "assets/ui/OpenBox.json"],
  ["spine/operate/role_skin/zhujue_img", "assets/resources/spine/operate/role_skin/zhujue.prefab.json"],
  [
    "spine/operate/sprite_skin/jingling_img",
    "assets/resources/spine/operate/sprite_skin/jingling.prefab.json",
  ],
  [
    "spine/operate/sprite_skin/jingling_bm_img",
    "assets/resources/spine/operate/sprite_skin/jingling_bm.prefab.json",
  ],
];

/**
 * Two folders up from `src/app`. The data files in the tables are written relative to this folder,
 * so they can be joined to it as they stand.
 */
const ROOT = join(__dirname, "../..");

/**
 * Builds a background's row for the art list. The folder is added to the file name only, while
 * `asked` and `where` pass through unchanged. They differ when a path is put together at run time:
 * "PrivilegeCard_0" becomes "loader/bg/PrivilegeCard_0", but is listed as asked for by the text
 * `"loader/bg/PrivilegeCard_" + kind`.
 */
const bg = (name: string, asked: string, where: string): [string, string, string] => [
  "loader/bg/" + name,
  asked,
  where,
];
/**
 * The same for an effect, whose id is a string because it ends the path: `fx("juqing", ...)` gives
 * "effect_Z3/ui/juqing". The `asked` text may hold a bare number, since that is how some screens
 * name the effect.
 */
const fx = (id: string, asked: string, where: string): [string, string, string] => [
  "effect_Z3/ui/" + id,
  asked,
  where,
];
const BOX = "src/shop/views/OpenBoxView.ts";
const BLIND = "src/shop/views/BlindBoxInfoViews.ts";

/**
 * Every picture, skeleton and effect the screens name, as the file of ours that answers it (a picture or a
 * prefab under the resources, or a UI package's picture with its own asset), with how and where it is asked
 * for. A path made at run time is asked for by the text it is made from.
 */
const NAMED_ART: Array<[file: string, asked: string, where: string]> = [
  bg("BlindBoxExchange1", "loader/bg/BlindBoxExchange1", "src/shop/views/BlindBoxExchangeViews.ts"),
  bg("BlindBoxExchange2", "loader/bg/BlindBoxExchange2", "src/shop/views/BlindBoxExchangeViews.ts"),
  bg("BlindBoxMachineBg", "loader/bg/BlindBoxMachineBg", "src/shop/views/BlindBoxMachineView.ts"),
  bg("BlindBoxPopBg", "loader/bg/BlindBoxPopBg", "src/shop/views/BlindBoxExchangeViews.ts"),
  bg("CalendarBg", "loader/bg/CalendarBg", "src/social/views/CalendarViews.ts"),
  bg("FirstRechargeBg1", "loader/bg/FirstRechargeBg1", "src/shop/views/FirstRechargeView.ts"),
  bg("FirstRechargeBg2", "loader/bg/FirstRechargeBg2", "src/shop/views/FirstRechargeView.ts"),
  bg("FirstRechargeBg3", "loader/bg/FirstRechargeBg3", "src/shop/views/FirstRechargeView.ts"),
  bg("FishTankBG1", "loader/bg/FishTankBG1", "src/fishing/views/FishTankView.ts"),
  bg("FriendViewBG", "loader/bg/FriendViewBG", "src/social/views/FriendView.ts"),
  bg("LimitGiftBg", "loader/bg/LimitGiftBg", "src/shop/views/LimitGiftView.ts"),
  bg("OpenBoxBg", "loader/bg/OpenBoxBg", BOX),
  bg("PhoneViewBG", '"loader/bg/PhoneViewBG"', "src/social/views/PhoneView.ts"),
  bg("PhoneViewBG2", "loader/bg/PhoneViewBG2", "src/social/views/PhoneView.ts"),
  bg("PrivilegeCardBg", "loader/bg/PrivilegeCardBg", "src/shop/views/PrivilegeCardView.ts"),
  bg("PrivilegeCard_0", '"loader/bg/PrivilegeCard_" + kind', "src/shop/views/PrivilegeCardView.ts"),
  bg("PrivilegeCard_1", '"loader/bg/PrivilegeCard_" + kind', "src/shop/views/PrivilegeCardView.ts"),
  bg("Rank_bg3", "loader/bg/Rank_bg3", "src/social/views/RankView.ts"),
  bg("Rank_bg4", '"loader/bg/Rank_bg" + RankData.Inst().CurRankType', "src/social/views/RankView.ts"),
  bg("GardenExpandInfoBg", "loader/bg/GardenExpandInfoBg", "src/garden/views/GardenExpandViews.ts"),
  bg("GardenExpandPreviewBg", "loader/bg/GardenExpandPreviewBg", "src/garden/views/GardenExpandViews.ts"),
  bg("GardenStoreSellTipsBg", "loader/bg/GardenStoreSellTipsBg", "src/garden/views/GardenStoreView.ts"),
  bg("PlayGuideBG", "loader/bg/PlayGuideBG", "src/guide/views/PlayGuideViews.ts"),
  bg("PlayGuideLetterBG", "loader/bg/PlayGuideLetterBG", "src/guide/views/PlayGuideViews.ts"),
  bg("IsLandAnimBG", "loader/bg/IsLandAnimBG", "src/guide/views/IsLandAnimView.ts"),
  // the other screens' backgrounds
  bg("AchievementBg", "loader/bg/AchievementBg", "src/guide/views/AchievementMainView.ts"),
  bg("AchievementBg2", "loader/bg/AchievementBg2", "src/guide/views/AchievementMainView.ts"),
  bg("ActivityCollectionBg", "loader/bg/ActivityCollectionBg", "src/player/views/ActivityCollectionView.ts"),
  bg("BagBg", "loader/bg/BagBg", "src/player/views/BagView.ts"),
  bg("BlindBoxGiftContentBg0", "BG + (limited ? 1 : 0)", "src/shop/views/ShopBoxGiftViews.ts"),
  bg("BlindBoxGiftContentBg1", "BG + (limited ? 1 : 0)", "src/shop/views/ShopBoxGiftViews.ts"),
  bg("DesignBG1", "loader/bg/DesignBG1", "src/cabin/home/design/views/DesignView.ts"),
  bg("DesignBG2", "loader/bg/DesignBG2", "src/cabin/home/design/views/DesignPanels.ts"),
  bg("DressChangeBG", "loader/bg/DressChangeBG", "src/dress/views/DressChangeView.ts"),
  bg("DressChangeOrderBG", "loader/bg/DressChangeOrderBG", "src/dress/views/DressChangeOrderView.ts"),
  bg("DressPreBg", "loader/bg/DressPreBg", "src/dress/views/DressChangeSuitPanel.ts"),
  bg("FieldGuideBg", "loader/bg/FieldGuideBg", "src/guide/views/FieldGuideView.ts"),
  bg("FuZhuangDi", "loader/bg/FuZhuangDi", "src/cabin/home/views/FuZhuangMarketView.ts"),
  bg("ShiPinDi", "loader/bg/ShiPinDi", "src/cabin/home/views/FuZhuangMarketView.ts"),
  bg("FurnitureBg", "loader/bg/FurnitureBg", "src/cabin/home/views/FurnitureMakeViews.ts"),
  bg("FurnitureMakeBg", "loader/bg/FurnitureMakeBg", "src/cabin/home/views/FurnitureMakeViews.ts"),
  bg("GuideTaskBg1", '"loader/bg/GuideTaskBg" + this.panelNo', "src/guide/views/GuideTaskView.ts"),
  bg("GuideTaskBg2", '"loader/bg/GuideTaskBg" + this.panelNo', "src/guide/views/GuideTaskView.ts"),
  bg("GuideTaskNote1", '"loader/bg/GuideTaskNote" + this.panelNo', "src/guide/views/GuideTaskView.ts"),
  bg("GuideTaskNote2", '"loader/bg/GuideTaskNote" + this.panelNo', "src/guide/views/GuideTaskView.ts"),
  bg("JJFZBuyBg", "loader/bg/JJFZBuyBg", "src/fishing/views/trade/TackleBuyViews.ts"),
  bg("JiaJuDi", "loader/bg/JiaJuDi", "src/cabin/home/views/JiaJuMarketView.ts"),
  bg("ZhuangXiuPanelDi", "loader/bg/ZhuangXiuPanelDi", "src/cabin/home/views/JiaJuMarketView.ts"),
  bg("PaperDi", "loader/bg/PaperDi", "src/cabin/home/views/JiaJuMarketView.ts"),
  bg("JiaJuTaoBg", "loader/bg/JiaJuTaoBg", "src/cabin/home/views/JiaJuTaoView.ts"),
  bg("JingLingBg", "loader/bg/JingLingBg", "src/guide/views/FieldGuideSuits.ts"),
  bg("RenWuTaoBg", "loader/bg/RenWuTaoBg", "src/guide/views/FieldGuideSuits.ts"),
  bg("RenWuTaoMirror", "loader/bg/RenWuTaoMirror", "src/guide/views/FieldGuideSuits.ts"),
  bg("MonthlyPassGiftBg", "loader/bg/MonthlyPassGiftBg", "src/shop/offers/views/MonthlyPassOtherViews.ts"),
  bg(
    "MonthlyPassGiftRewardBg0",
    "loader/bg/MonthlyPassGiftRewardBg${this.track}",
    "src/shop/offers/views/MonthlyPassOtherViews.ts",
  ),
  bg(
    "MonthlyPassGiftRewardBg1",
    "loader/bg/MonthlyPassGiftRewardBg${this.track}",
    "src/shop/offers/views/MonthlyPassOtherViews.ts",
  ),
  bg("JieDaoDiTu", "loader/bg/JieDaoDiTu", "src/orders/views/OrderStreetView.ts"),
  bg("PuzzleKuang2", "loader/bg/PuzzleKuang2", "src/minigames/puzzle/views/PuzzleHintView.ts"),
  bg(
    "SimPlayOfflineRewardBg",
    "loader/bg/SimPlayOfflineRewardBg",
    "src/street_business/views/SimPlayLevelView.ts",
  ),
  bg("SwitchTimeBg", "loader/bg/SwitchTimeBg", "src/street/views/SwitchTimeView.ts"),
  bg("VillagerDi", "loader/bg/VillagerDi", "src/villagers/views/VillagerPages.ts"),
  bg("VillagerEditDi", "loader/bg/VillagerEditDi", "src/villagers/views/VillagerPages.ts"),
  bg("WorkOrderBg", "loader/bg/WorkOrderBg", "src/orders/views/WorkOrderView.ts"),
  bg("ZaoCanSelectBg", "loader/bg/ZaoCanSelectBg", "src/street_business/views/ZaoCanPanels.ts"),
  ["loader/open_box/ZhuoZi2", "loader/open_box/ZhuoZi2", "assets/ui/OpenBox.json"],
  ["loader/open_box_ui/FenSe/box", "${d.LimitRes}/box", BOX],
  ["loader/open_box_ui/FenSe/bg1", '"/bg1"', BOX],
  ["loader/open_box_ui/FenSe/title_bg", '"/title_bg"', BOX],
  ["loader/open_box_ui/FenSe/guang", '"/guang"', BOX],
  ["loader/manghe/qimeng", "UH.SetIcon(v.Box, res, ICON_TYPE.MANGHE)", BLIND],
  ["loader/manghe_ui/qimeng/title", 'res + "/title"', BLIND],
  ["loader/manghe_ui/qimeng/gift_title_bg", 'res + "/gift_title_bg"', BLIND],
  ["loader/manghe_ui/qimeng/gift_bg", 'res + "/gift_bg"', BLIND],
  ["loader/manghe_ui/qimeng/bar_bg", 'res + "/bar_bg"', BLIND],
  ["loader/manghe_ui/qimeng/bar", 'res + "/bar"', BLIND],
  ["spine/xingxia/qimeng_haoli1", "XINGXIA + first", BLIND],
  ["spine/xingxia/qimeng_haoli2", "XINGXIA + second", BLIND],
  ["loader/manghe_ui/qimeng/signin_bg", 'res + "/signin_bg"', BLIND],
  ["loader/manghe_ui/qimeng/signin_item", 'res + "/signin_item"', BLIND],
  ["spine/xingxia/qimeng_sign1", "pool?.sign_res_id", BLIND],
  ["spine/xingxia/qimeng_sign2", "pool?.sign_res_id", BLIND],
  ...[1, 2, 3].map((n): [string, string, string] => [
    "ui://Shop/0" + n,
    '"Shop", "0" + ((index ?? 0) + 1)',
    "src/shop/views/ShopView.ts",
  ]),
  ...["Congratulation", "OpenBoxOther"].flatMap((pkg) =>
    [1, 2, 3, 4, 5, 6].map((n): [string, string, string] => [
      `ui://${pkg}/RatioColor${n}`,
      '"RatioColor" + d.color',
      "src/shop/views/OpenBoxOtherViews.ts",
    ]),
  ),
  ["spine/operate/role_skin/zhujue", "ResPath.SpineRoleSkin(", "src/guide/views/GuideTaskView.ts"],
  ["spine/operate/sprite_skin/jingling", "ResPath.SpineSpriteSkin(", "src/villagers/views/TalkItem.ts"],
  ["spine/touch/touch", "spine/touch/touch", "src/ui/view/TouchLayView.ts"],
  [
    "spine/operate/fishing/CircleEffect",
    "spine/operate/fishing/CircleEffect",
    "src/fishing/views/CityFishingFx.ts",
  ],
  ["actors/hero/10", "hero/10", "src/shop/views/SavingPotView.ts"],
  ["spine/operate/PiFuLiBao/HaiLanXianYin", "HaiLanXianYin", "src/shop/views/FirstRechargeView.ts"],
  [
    "spine/mianguanggao/mianguanggao",
    'ResPath.Spine("mianguanggao/mianguanggao")',
    "src/platform/views/AdFreeView.ts",
  ],
  ["spine/dingdan/dingdan", "spine/dingdan/dingdan", "src/orders/views/WorkOrderView.ts"],
  // the starting cabin's pieces (start-up assets) and the outlines of the pieces a tidy-up task wants
  ...[
    "ChuShiXiaoWu_aideng",
    "ChuShiXiaoWu_changzhuo",
    "ChuShiXiaoWu_chuanghu1",
    "ChuShiXiaoWu_chuanghu2",
    "ChuShiXiaoWu_guizi",
    "ChuShiXiaoWu_zhixiang",
    "ChuShiXiaoWu_chuang",
    "jichu_chuang_2",
  ].map((name): [string, string, string] => [
    "spine/operate/cabin/" + name,
    "spine/operate/cabin/" + name,
    "src/ui/res/ResManager.ts",
  ]),
  ...["1002", "1009"].map((id): [string, string, string] => [
    "spine/operate/furniShadow/shadow" + id,
    '"spine/operate/furniShadow/shadow" + furnitureId',
    "src/cabin/kernel/XiaoWuShadow.ts",
  ]),
  // the scene transitions and one-off shows
  [
    "spine/kaichangdonghua/kaichangdonghua",
    "spine/kaichangdonghua/kaichangdonghua",
    "src/guide/views/PlayGuideViews.ts",
  ],
  ["spine/operate/guide/wink", "spine/operate/guide/wink", "src/guide/views/IsLandAnimView.ts"],
  ["spine/operate/other/youlun", "spine/operate/other/youlun", "src/island/scene/SceneLogic.ts"],
  [
    "spine/CityBuildLvUp/buildlvup",
    "spine/CityBuildLvUp/buildlvup",
    "src/street_business/views/SimPlayLevelUpView.ts",
  ],
  [
    "spine/CityBuildLvUp/buildingFin",
    "spine/CityBuildLvUp/buildingFin",
    "src/street_business/views/SimPlayLevelView.ts",
  ],
  ["spine/jiajuzhizuo/jiajuzhizuo", "jiajuzhizuo/jiajuzhizuo", "src/cabin/home/views/FurnitureMakeViews.ts"],
  ["spine/Disable/Disable", "spine/Disable/Disable", "src/island/views/BuildInfoView.ts"],
  ["spine/duanxian/duanxian", 'ResPath.Spine("duanxian/duanxian")', "src/ui/popup/views/WaitView.ts"],
  // the covers of the scene changes, the work order's start and end, and the moving house
  ["spine/zhuanchang/zhuanchang", "SceneConfig.AppearPath", "src/player/scene/SceneCover.ts"],
  ["spine/workorder/dingdankaishi", "SceneConfig.DingdankaishiPath", "src/orders/ArrangeCtrl.ts"],
  ["spine/workorder/dingdanjieshu", "SceneConfig.DingdanjieshuPath", "src/orders/ArrangeCtrl.ts"],
  ["spine/workorder/banjiaguochang", "spine/workorder/banjiaguochang", "src/core/const/ConstValue.ts"],
  fx("35108", "effect_Z3/ui/35108", "assets/resources/operate/SceneMain.prefab.json"),
  fx("35109", "effect_Z3/ui/35109", "assets/resources/operate/SceneMain.prefab.json"),
  fx("juqing", '"juqing"', "src/villagers/views/VillagerCells.ts"),
  fx("78178", "78178", "src/guide/views/LevelUpSuccView.ts"),
  fx("78186", '"78186"', "src/ui/board/SimpleBoards.ts"),
  fx("78187", '"78187"', "src/shop/views/ShopView.ts"),
  fx("1300010", "PlayEff(1300010)", "src/cabin/home/views/CabinHudItems.ts"),
  fx("1300031", "STORAGE_EFFECT = 1300031", "src/minigames/shelves/views/ShelvesView.ts"),
  fx("1300036", "RATING_EFFECT = 1300036", "src/minigames/shelves/views/ShelvesGridItem.ts"),
  fx("35273", "effect_Z3/ui/35273", "src/shop/views/OpenRewardBoxView.ts"),
  fx("78193", "BAR_EFFECT = 78193", "src/orders/views/OrderScoringView.ts"),
  fx("78209", "HOME_EFFECT = 78209", "src/street/views/CityMapView.ts"),
  fx("78210", "Play(78210)", "src/orders/views/WorkOrderGiftView.ts"),
  fx("78211", "Play?.(78211)", "src/orders/views/WorkOrderGiftView.ts"),
  ...["78205", "78206", "78207", "78208"].map((id) =>
    fx(id, '"' + id + '"', "src/shop/views/FirstRechargeView.ts"),
  ),
  fx("1300000", "1300000", "src/social/views/RankView.ts"),
  ...["1300021", "1300022", "1300023"].map((id) =>
    fx(id, '"' + id + '"', "src/shop/views/PrivilegeCardView.ts"),
  ),
  fx("1300029", "1300029", "src/boot/start/views/LoginView.ts"),
  // the pictures the screens name by a table's row: the task rows, the warehouse's flowers and their frames,
  // the fish manual's spots, a business's level dialog and its cost rows
  ["loader/icon/island_mission/lv_1", '"island_mission/"', "src/ui/res/EGLoader.ts"],
  ["loader/icon/island_mission/cj_1", '"island_mission/"', "src/ui/res/EGLoader.ts"],
  ["loader/icon/garden_icon/50001", "Item.GetIconId(id)", "src/garden/views/GardenStoreView.ts"],
  ["loader/icon/garden_icon/flower_quality_02", '"flower_quality_0" + n', "src/ui/res/ResPath.ts"],
  ["ui://CommonAtlas/PinZhi0", '"PinZhi" + colour', "src/garden/views/GardenStoreView.ts"],
  [
    "loader/icon/fishing_spot/diaoyuzheng1",
    '"diaoyuzheng" + s.spotId',
    "src/fishing/views/FishManualView.ts",
  ],
  ["ui://FishManual/diaoyuxie1", '"diaoyuxie" + spotId', "src/fishing/views/FishManualView.ts"],
  ["loader/icon/small_building/1", '"loader/icon/small_building/"', "src/ui/res/EGLoader.ts"],
  [
    "ui://SimPlayBuildingLevel/HuoBiDi0",
    '"HuoBiDi" + (index ?? 0)',
    "src/street_business/views/SimPlayLevelView.ts",
  ],
  // the packages' own pictures: the login's server states, the find game's helps, the blind box's title and
  // pools, the relay gift's frames and the mail rows' envelopes
  ...["Hui", "Lv", "Huang", "Hong"].map((state): [string, string, string] => [
    "ui://Login/" + state,
    '"ui://Login/" + state',
    "src/boot/start/views/LoginScreen.ts",
  ]),
  ["ui://FoundCabin/04", '"04"', "src/minigames/find_furniture/views/FoundCabinItems.ts"],
  ["ui://FoundCabin/Tips", '"Tips"', "src/minigames/find_furniture/views/FoundCabinItems.ts"],
  ["ui://BlindBox/BiaoTi", '"BiaoTi"', "src/shop/views/BlindBoxView.ts"],
  ["ui://BlindBox/_LocQiMing2", "_LocQiMing2", "assets/ui/BlindBox.json"],
  ["ui://RelayGift/Kuang1", "Kuang1", "assets/ui/RelayGift.json"],
  ["ui://Phone/MailIcon", "ui://Phone/MailIcon", "assets/ui/Phone.json"],
  ["ui://Mail/MailIcon", "ui://Mail/MailIcon", "assets/ui/Mail.json"],
  fx("1300052", "1300052", "src/guide/views/FunUnlockView.ts"),
];

/**
 * The named art of the list above that the screens ask for as they open and the table of what they ask on
 * opening does not hold, by the screen that asks, with what it needs to open.
 */
const NAMED_ON_OPEN: Array<[view: string, path: string, open?: () => unknown]> = [
  ["WorkOrderGiftView", "effect_Z3/ui/78211"],
  ["PlayGuideLetterView", "loader/bg/PlayGuideBG"],
  ["PlayGuideLetterView", "loader/bg/PlayGuideLetterBG"],
  ["AchievementMainView", "loader/bg/AchievementBg2"],
  ["AchievementTaskView", "loader/bg/AchievementBg"],
  ["ActivityCollectionView", "loader/bg/ActivityCollectionBg"],
  ["BagView", "loader/bg/BagBg"],
  ["BlindBoxGiftContentView", "loader/bg/BlindBoxGiftContentBg0"],
  [
    "BlindBoxGiftContentView",
    "loader/bg/BlindBoxGiftContentBg1",
    () => ({
      modkey: 0,
      actid: ACTIVITY_TYPE.OpenBoxLimit,
      cfg: { seq: 1, price: 6 },
      param1: 1,
      BuyCountFun: () => 0,
    }),
  ],
  ["DesignView", "loader/bg/DesignBG1"],
  ["DressChangeView", "loader/bg/DressChangeBG"],
  ["DressChangeOrderView", "loader/bg/DressChangeOrderBG"],
  ["DressPreView", "loader/bg/DressPreBg"],
  ["FieldGuideView", "loader/bg/FieldGuideBg"],
  ["FuZhuangMarketView", "loader/bg/FuZhuangDi"],
  ["FuZhuangMarketView", "loader/bg/ShiPinDi"],
  ["FurnitureView", "loader/bg/FurnitureBg"],
  ["FurnitureMakeView", "loader/bg/FurnitureMakeBg"],
  ["GuideTaskView", "loader/bg/GuideTaskBg1"],
  ["GuideTaskView", "loader/bg/GuideTaskNote1"],
  ["GuideTaskView", "loader/bg/GuideTaskBg2", () => 2],
  ["GuideTaskView", "loader/bg/GuideTaskNote2", () => 2],
  ["RankView", "loader/bg/Rank_bg4", () => ({ type: 4 })],
  ["JJFZBuyView", "loader/bg/JJFZBuyBg"],
  ["JiaJuMarketView", "loader/bg/JiaJuDi"],
  ["JiaJuMarketView", "loader/bg/PaperDi"],
  ["JiaJuMarketView", "loader/bg/ZhuangXiuPanelDi"],
  ["JiaJuTaoView", "loader/bg/JiaJuTaoBg"],
  ["JingLingTaoView", "loader/bg/JingLingBg"],
  ["RenWuTaoView", "loader/bg/RenWuTaoBg"],
  ["RenWuTaoView", "loader/bg/RenWuTaoMirror"],
  ["MonthlyPassActiveView", "loader/bg/MonthlyPassGiftBg"],
  ["MonthlyPassItemView", "loader/bg/MonthlyPassGiftBg"],
  ["MonthlyPassGiftView", "loader/bg/MonthlyPassGiftRewardBg0", () => 0],
  ["MonthlyPassGiftView", "loader/bg/MonthlyPassGiftRewardBg1", () => 1],
  ["OrderStreetView", "loader/bg/JieDaoDiTu"],
  ["PuzzleHintView", "loader/bg/PuzzleKuang2"],
  ["SimPlayOfflineRewardView", "loader/bg/SimPlayOfflineRewardBg"],
  ["SwitchTimeView", "loader/bg/SwitchTimeBg"],
  ["WorkOrderView", "loader/bg/WorkOrderBg"],
  ["ZaoCanSelectView", "loader/bg/ZaoCanSelectBg"],
  ["PlayGuideAnimView", "spine/kaichangdonghua/kaichangdonghua"],
  ["SimPlayLevelUpView", "spine/CityBuildLvUp/buildlvup"],
  ["SimPlayBuildingFinView", "spine/CityBuildLvUp/buildingFin", () => 1],
  ["BuildInfoView", "spine/Disable/Disable"],
  ["WaitView", "spine/duanxian/duanxian"],
  ["LevelUpSuccView", "effect_Z3/ui/78178"],
  ["OpenRewardBoxView", "effect_Z3/ui/35273"],
  ["WorkOrderGiftView", "effect_Z3/ui/78210"],
];

/** How far apart (the sum of the channels' differences) the mean colours of two looks of one part lie at the least. */
const LOOKS_APART = 60;

/** The figures whose looks the atlas may lack, found then one picture per look in their folder. */
const FIGURES = [
  "spine/operate/role_skin/zhujue",
  "spine/operate/role_skin/zhujue_bm",
  "spine/operate/role_skin/zhujuefufu",
  "spine/operate/sprite_skin/jingling",
  "spine/operate/sprite_skin/jingling_bm",
];

const RES = join(ROOT, "assets/resources");
/**
 * A missing file or broken JSON throws here, so a wrong path fails the test instead of giving an
 * empty result. The record type promises nothing about the content, which is why callers cast to
 * the shape they read.
 */
const readJson = (file: string) => JSON.parse(readFileSync(file, "utf8")) as Record<string, unknown>;

/** The file that answers an asset path: a picture, a prefab or a skeleton of the resources. */
function resourceFile(path: string): string | undefined {
  // A path may end in the name of a part of the asset, which is not in the file's name:
  // "loader/bg/BagBg/spriteFrame" is looked up as "loader/bg/BagBg". Only an ending is cut, so a
  // folder of that name in the middle stays.
  const bare = path.replace(/\/(spriteFrame|texture)$/, "");
  // The extensions are tried in this order and the first existing file wins. "loader/bg/BagBg" is
  // tried as BagBg.png, then BagBg.prefab.json, then BagBg.skel.json. When none exists the answer
  // is undefined, which the tests read as missing art.
  return [".png", ".prefab.json", ".skel.json"].map((e) => join(RES, bare + e)).find((f) => existsSync(f));
}

/** The file of a named asset; a UI package's picture answers through the asset its package item names. */
function artFile(path: string): string | undefined {
  const m = /^ui:\/\/([^/]+)\/(.+)$/.exec(path);
  if (!m) return resourceFile(path);
  // The package's own data file has to exist, since `readJson` throws without it. An unknown item,
  // or an item with no asset, gives undefined instead, so it ends up in the list of missing art.
  const items = readJson(join(ROOT, "assets/ui", m[1] + ".json")).items as Record<string, { asset?: string }>;
  const asset = items[m[2]]?.asset;
  return asset ? resourceFile(asset) : undefined;
}

/** The loader addresses set in a view's tree. */
function loaderUrls(obj: GObject, out: string[]): string[] {
  // Loaders with an empty address are passed over. The walk adds to the one `out` array at every
  // depth, so the caller's array is filled as well as returned.
  if (obj instanceof GLoader && obj.url) out.push(obj.url);
  if (obj instanceof GComponent) for (const c of obj.children) loaderUrls(c, out);
  return out;
}

afterEach(async () => {
  // The spies sit on objects that other tests share, the skeleton pool and the `UISpineShow`
  // prototype, so one left behind would change the next test. They are removed before the views
  // close, so that closing runs through the real methods.
  vi.restoreAllMocks();
  await closeTestViews();
});

describe("the pictures, skeletons and effects the screens name", () => {
  /** Opens a view in a view game and answers what it asked of the loader in its first seconds, then closes it. */
  async function artAskedOnOpen(name: string, param: unknown): Promise<string[]> {
    // The order matters, and the tests below repeat it: the modules set the controllers' creation
    // order, so they are installed before the game is made, and the view system is wired after it.
    InstallModules();
    const g = await makeViewGame({ common: true });
    WireViewSystem();
    // The recorder has to be in place before the view opens, because the first requests are made
    // during the opening itself.
    const asked = recordAskedArt();
    const view = g.vm.OpenView(DataViewName(name), param, true);
    await g.settle();
    // The clock moves between two settles, so that art asked for after a delay counts too, along
    // with whatever follows from it.
    g.advance(4);
    await g.settle();
    // Addresses set on loaders are added to the recorded ones, and the set drops the doubles. If
    // the view was not created or has no tree yet, only the recorded paths are answered.
    if (view?.mView) for (const u of loaderUrls(view.mView, [])) asked.add(u);
    // The set is copied after the closing, so a request made while the view closes is part of the
    // answer as well.
    g.vm.CloseView(DataViewName(name));
    g.advance(1);
    return [...asked];
  }

  it.each(ASKED_ON_OPEN)("%s asks for its art as it opens: %j", async (name, paths, open) => {
    // `open` runs before `artAskedOnOpen` installs the modules and makes the game. The entries
    // that fill a config table answer undefined, so the view opens without a parameter; the others
    // answer the parameter itself.
    const seen = await artAskedOnOpen(name, open?.());
    // A listed path is met by an equal address or by one that begins with it, so
    // "loader/manghe_ui/" accepts whatever picture is asked for in that folder. The unmet paths
    // are compared with an empty list, so that a failure shows which ones were not asked for.
    expect(paths.filter((p) => !seen.some((s) => s === p || s.startsWith(p)))).toEqual([]);
  });

  it.each(NAMED_ON_OPEN)("%s asks for %s as it opens", async (name, path, open) => {
    const seen = await artAskedOnOpen(name, open?.());
    // This match is tighter than the one above: after the path only a slash may follow.
    // "loader/bg/PlayGuideBG/spriteFrame" would meet "loader/bg/PlayGuideBG", while
    // "loader/bg/PlayGuideBG2" would not. One matching address is enough.
    expect(seen.filter((s) => s === path || s.startsWith(path + "/"))).not.toEqual([]);
  });

  it.each(WAITS_FOR)("%s shows only once %s has answered", async (name, picture, open) => {
    InstallModules();
    const g = await makeViewGame({ common: true });
    WireViewSystem();
    // The hold is set before the view opens, or the request would be answered at once. Each entry
    // in `held` is a function that gives one of the answers kept back.
    const held = holdSpriteFrames(picture);
    g.vm.OpenView(DataViewName(name), open?.(), true);
    await g.settle();
    // Time passes before the first check, so that a view that does not wait for its picture has
    // the chance to open and be caught.
    g.advance(1);
    await g.settle();
    // (the ranking asks for its whole background twice: it is also its kind 3's upper one)
    expect([held.length > 0, g.vm.IsOpened(DataViewName(name))]).toEqual([true, false]);
    // Every held request is answered, then the same settling and the same step of the clock follow
    // as before. What differs between the two checks is therefore the answer, not the time
    // allowed.
    for (const answer of held) answer();
    await g.settle();
    g.advance(1);
    await g.settle();
    expect(g.vm.IsOpened(DataViewName(name))).toBe(true);
    g.vm.CloseView(DataViewName(name));
    g.advance(1);
  });

  it.each(WAITS_FOR_SKELETON)(
    "%s shows only once %s has answered, and loops it",
    async (name, path, open) => {
      InstallModules();
      const g = await makeViewGame({ common: true });
      WireViewSystem();
      // the skeleton's prefab and the stand-in skeleton it plays, from the node pools
      addShippedArt(g, [path.slice(0, path.lastIndexOf("/")), "effect_Z3/ui"]);
      // The pools are added, and the art they draw on is served, before the view opens, because
      // releasing the held request goes to the real pool.
      g.node("pools").addComponent(NodePools);
      const held: Array<() => void> = [];
      const pool = SkeletonServices.pool;
      // The real method is taken before the spy replaces it and is bound to the pool, so that it
      // can be called on its own. Reading `pool.Get` inside the replacement would call the spy
      // again without end.
      const get = pool.Get.bind(pool);
      vi.spyOn(pool, "Get").mockImplementation((p, ...rest) => {
        // Requests for other skeletons pass straight through. The tested one is kept as a closure
        // with its original arguments, so calling it later makes the very request the view made,
        // callbacks included.
        if (p !== path) return get(p, ...rest);
        held.push(() => get(p, ...rest));
      });
      const looped: string[] = [];
      // Kept before the spy is set, for the same reason as the pool's method: the replacement has
      // to reach the original.
      const play = UISpineShow.prototype.PlayAnim;
      // The replacement is a `function` rather than an arrow, because it needs the `this` of the
      // show being played to hand on to the original. It notes the clip's name only when the loop
      // flag is set, and plays the clip in either case, so the view behaves as usual.
      vi.spyOn(UISpineShow.prototype, "PlayAnim").mockImplementation(function (
        this: UISpineShow,
        anim,
        loop,
        ...rest
      ) {
        if (loop) looped.push(anim);
        return play.call(this, anim, loop, ...rest);
      });
      g.vm.OpenView(DataViewName(name), open?.(), true);
      await g.settle();
      g.advance(1);
      await g.settle();
      // Exactly one request is expected, which is why answering `held[0]` alone is enough to let
      // the view go on.
      expect([held.length, g.vm.IsOpened(DataViewName(name))]).toEqual([1, false]);
      held[0]();
      await g.settle();
      g.advance(1);
      await g.settle();
      // The list must hold "animation" once. A clip played without looping leaves it empty, and a
      // loop started twice leaves two entries; both fail.
      expect([g.vm.IsOpened(DataViewName(name)), looped]).toEqual([true, ["animation"]]);
      g.vm.CloseView(DataViewName(name));
      g.advance(1);
    },
  );

  it("the touch layer asks for its touch effect where a finger goes down", async () => {
    InstallModules();
    const g = await makeViewGame({ common: true, noStaticViews: true });
    WireViewSystem();
    const asked = recordAskedArt();
    g.vm.OpenView(DataViewName("TouchLayView"), undefined, true);
    await g.settle();
    // Checked before the tap as well, because an effect already asked for on opening would satisfy
    // the last check without any touch.
    expect(asked.has("spine/touch/touch")).toBe(false);
    // The tap is followed by a single tick, so the effect has to be asked for within that one
    // step.
    GRoot.inst.tapAt(400, 800);
    g.tick();
    expect(asked.has("spine/touch/touch")).toBe(true);
    g.vm.CloseView(DataViewName("TouchLayView"));
    g.advance(1);
  });

  it("the limited box's level-up shows the period's box in its own picture, not the everyday one", async () => {
    InstallModules();
    const g = await makeViewGame({ common: true });
    WireViewSystem();
    const asked = recordAskedArt();
    // The view is kept, since the boxes are read from its nodes afterwards. The parameter moves
    // level 1 to level 2 with `type: 1`.
    const view = g.vm.OpenView(
      DataViewName("BoxOnUpgradeView"),
      { oldData: { level: 1 }, newData: { level: 2 }, type: 1 },
      true,
    )!;
    await g.settle();
    g.advance(1);
    // Both nodes are optional in the cast, so a box missing from the view reads as undefined and
    // fails the comparison below instead of throwing.
    const v = view.viewNode as { Box1?: GObject; Box2?: GObject };
    // The three facts are checked together: the first box hidden, the second visible, and the
    // picture asked for from the period's own folder. Visibility alone would not show which
    // picture the box was given.
    expect([v.Box1?.visible, v.Box2?.visible, asked.has("loader/open_box_ui/FenSe/box")]).toEqual([
      false,
      true,
      true,
    ]);
    g.vm.CloseView(DataViewName("BoxOnUpgradeView"));
    g.advance(1);
  });

  it("the frame with an effect plays its effect as it is built", async () => {
    InstallModules();
    const g = await makeViewGame({ common: true });
    WireViewSystem();
    const asked = recordAskedArt();
    // The board is created straight from its package, with no view around it, so the effect can
    // come only from building the component.
    const board = UIPackage.createObject("CommonBoard", "CommonBoard7");
    await g.settle();
    // The component is named CommonBoard7 but has to be built by the class `CommonBoard3`. If it
    // came out as a plain component, the class name would show that in the failure.
    expect([board?.constructor.name, asked.has("effect_Z3/ui/78186")]).toEqual(["CommonBoard3", true]);
    // No view owns this board, so closing the test's views would not dispose of it.
    board?.dispose();
  });

  it.each(NAMED_IN_DATA)("%s is named by %s", (path, file) => {
    const strings: string[] = [];
    // Gathers the string values at any depth of arrays and objects. Keys are not gathered, and
    // numbers, booleans and null fall through; null needs its own check because `typeof null` is
    // "object".
    const walk = (v: unknown): void => {
      if (typeof v === "string") strings.push(v);
      else if (Array.isArray(v)) v.forEach(walk);
      else if (v && typeof v === "object") Object.values(v).forEach(walk);
    };
    walk(readJson(join(ROOT, file)));
    // The array is searched for an equal entry, so a longer string that merely contains the path
    // does not count.
    expect(strings).toContain(path);
  });
});

describe("the named art of our own", () => {
  // what asks for each (the screens above as they open, the roads as they are played) is held there
  it("every named picture, skeleton and effect has a file: the missing ones are none", () => {
    // Only the file's existence is tested, through the first field of each row. A path made at run
    // time is covered by sample values: "loader/bg/Rank_bg4" stands for the kind 4 of the ranking.
    // The comparison with an empty list prints the paths that have no file.
    expect(NAMED_ART.filter(([file]) => !artFile(file)).map(([file]) => file)).toEqual([]);
  });

  // The outer array holds the rows and the inner one the arguments of a row, so the test gets the
  // prefab's path and the whole list of clips. A further skeleton is one more row.
  it.each([["spine/operate/youke/kid/kid", ["idle", "idle_Z", "idle_B", "walk_Z", "walk_B"]]])(
    "the skeleton of %s reads, holds the clips %j and has a picture for each of its looks",
    (prefab, clips) => {
      // The skeleton has to be the first of the prefab's `deps`, because its path leads to both
      // the data file and the page picture below.
      const doc = readJson(join(RES, prefab + ".prefab.json")) as { deps: Array<{ path: string }> };
      const json = readJson(join(RES, doc.deps[0].path + ".skel.json")) as { atlas: { regions: unknown[] } };
      // The data goes through the engine's own reader, so a file that it cannot read fails here,
      // before any clip is looked for.
      const data = skel.readSkeletonData(json);
      expect(clips.filter((c) => !data.findAnimation(c))).toEqual([]);
      // After reading, a skin's attachments are a list of maps from look name to look. The list
      // may have gaps, which are skipped. Names are counted for each skin and slot, so a name used
      // twice counts twice.
      const looks = data.skins.flatMap((s) => s.attachments.flatMap((m) => (m ? [...m.keys()] : [])));
      expect(looks.length).toBeGreaterThan(0);
      // The check above keeps this one from passing on zero looks and zero regions. Only the
      // numbers are compared, so a look added without a region of its own breaks the equality.
      expect(json.atlas.regions).toHaveLength(looks.length);
      // The page picture lies beside the data under a matching name: a path ending in "kid_data"
      // would be looked for as "kid_page".
      expect(resourceFile(doc.deps[0].path.replace(/_data$/, "_page"))).toBeDefined();
    },
  );

  it.each(FIGURES)("%s finds every look's picture in its atlas or in its folder", (prefab) => {
    const doc = readJson(join(RES, prefab + ".prefab.json"));
    // The component that carries `skinPath` and `skeletonData` has to stay the first on the
    // prefab's root; with another one in front, its properties would be read instead.
    const props = (doc.root as { components: Array<{ props: Record<string, unknown> }> }).components[0].props;
    // A prefab without a skin folder gives an empty string, which the first expectation below
    // turns into a failure.
    const folder = String(props.skinPath ?? "");
    const dataPath = String((props.skeletonData as { $asset: string }).$asset);
    // This is the raw file, not the reader's result: here a skin's attachments are plain objects,
    // first by slot and then by look name.
    const data = readJson(join(RES, dataPath + ".skel.json")) as {
      skins: Array<{ attachments: Record<string, Record<string, unknown>> }>;
      atlas?: { regions?: Array<{ name: string }> };
    };
    // A skeleton without an atlas, or an atlas without regions, gives an empty set, so all of its
    // looks must then be found in the folder.
    const atlas = new Set((data.atlas?.regions ?? []).map((r) => r.name));
    const looks = data.skins.flatMap((s) => Object.values(s.attachments).flatMap((a) => Object.keys(a)));
    // Names are made unique first, since several skins may share a look and would otherwise report
    // it repeatedly. A look is lacking only when neither the atlas has a region of that name nor
    // the folder a file.
    const lacking = [...new Set(looks)].filter(
      (name) => !atlas.has(name) && !resourceFile(folder + "/" + name),
    );
    // Required even when the atlas holds every look, so a prefab that has lost its folder is
    // noticed either way.
    expect(folder).not.toBe("");
    expect(lacking).toEqual([]);
  });
  it.each(["role_skin/zhujue_data", "role_skin/zhujuefufu_data"])(
    "the figure %s draws each look of a part in a picture of its own, unlike the part's other looks",
    (name) => {
      // Unlike the figures above, the atlas is not optional here: the comparison needs the page
      // and the place of each region on it.
      const data = readJson(join(RES, "spine/operate", name + ".skel.json")) as {
        skins: Array<{ name: string; attachments: Record<string, Record<string, unknown>> }>;
        atlas: {
          page: string;
          regions: Array<{ name: string; u: number; v: number; u2: number; v2: number }>;
        };
      };
      // The atlas gives the page as a file name, so the last part of the path is swapped for it:
      // "role_skin/zhujue_data" becomes "role_skin/" followed by the page's name.
      const page = decode(readFileSync(join(RES, "spine/operate", name.replace(/[^/]+$/, data.atlas.page))));
      // a picture's look: its size, its share of drawn pixels and their mean colour
      const lookOf = (r: (typeof data.atlas.regions)[number]) => {
        // Region corners are fractions of the page and are rounded to whole pixels. On a page 1024
        // wide, a `u` of 0.25 is column 256.
        const [x0, y0] = [Math.round(r.u * page.width), Math.round(r.v * page.height)];
        // The far corner is exclusive, as the loops stop before it. That makes the plain
        // differences `x1 - x0` and `y1 - y0` the region's width and height.
        const [x1, y1] = [Math.round(r.u2 * page.width), Math.round(r.v2 * page.height)];
        const sum = [0, 0, 0];
        let drawn = 0;
        for (let y = y0; y < y1; y++)
          for (let x = x0; x < x1; x++) {
            // Pixels lie row by row with `channels` values each. On a page 100 wide with 4
            // channels, the pixel at x 2, y 1 starts at (100 + 2) * 4 = 408.
            const i = (y * page.width + x) * page.channels;
            // The fourth value is the pixel's alpha, so the page has to have that channel. Pixels
            // less than about half opaque are left out of both the count and the colour sums;
            // otherwise the empty surroundings of a part would pull its mean colour away from what
            // is seen.
            if (page.data[i + 3] < 128) continue;
            drawn++;
            for (let k = 0; k < 3; k++) sum[k] += page.data[i + k];
          }
        // `fill` is the share of the rectangle that is drawn: 50 drawn pixels in a region of 10 by
        // 20 give 0.25. The mean is taken over the drawn pixels, not over the whole rectangle.
        return {
          w: x1 - x0,
          h: y1 - y0,
          fill: drawn / ((x1 - x0) * (y1 - y0)),
          mean: sum.map((v) => v / drawn),
        };
      };
      // Looks are found here by region name, and the comparison below takes the result without a
      // check. Every look in the compared slots therefore needs a region of the same name.
      const regions = new Map(data.atlas.regions.map((r) => [r.name, lookOf(r)]));
      // The looks of a part are spread over the skins, so they are gathered by slot across all of
      // them before being compared. Slots outside the five listed are not compared.
      const bySlot = new Map<string, string[]>();
      for (const skin of data.skins)
        for (const [slot, looks] of Object.entries(skin.attachments))
          if (["hair", "top", "pants", "shoes", "deco"].includes(slot))
            bySlot.set(slot, [...(bySlot.get(slot) ?? []), ...Object.keys(looks)]);
      // Collects the pairs that are too close. Each look is set against those after it in its
      // slot, so looks a, b and c are compared as a-b, a-c and b-c, and none with itself or twice.
      const alike: string[] = [];
      for (const [slot, looks] of bySlot)
        for (const [i, a] of looks.entries())
          for (const b of looks.slice(i + 1)) {
            const [p, q] = [regions.get(a)!, regions.get(b)!];
            // Adds up the differences of red, green and blue. Means of (200, 100, 50) and (180,
            // 110, 60) lie 20 + 10 + 10 = 40 apart, which is under `LOOKS_APART`.
            const colour = p.mean.reduce((d, v, k) => d + Math.abs(v - q.mean[k]), 0);
            // A different width or height, or a drawn share more than 0.15 apart, counts as
            // another shape. Shares of 0.50 and 0.60 at the same size do not.
            const shape = p.w !== q.w || p.h !== q.h || Math.abs(p.fill - q.fill) > 0.15;
            // A pair is reported only when colour and shape both fail to tell the looks apart. The
            // pair 40 apart in colour passes if the sizes differ, and is listed with its slot if
            // they match and the shares are close.
            if (colour < LOOKS_APART && !shape) alike.push(`${slot}: ${a} ${b}`);
          }
      // Without at least two looks for the hair there would be no pair to compare there, and the
      // empty list below would prove nothing about it.
      expect(bySlot.get("hair")?.length).toBeGreaterThan(1);
      expect(alike).toEqual([]);
    },
  );
});
