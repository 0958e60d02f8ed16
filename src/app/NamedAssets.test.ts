import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { makeViewGame } from "../../test/support/views";
import { SetCfgTable } from "../config/cfg/CfgTables";
import { SkeletonServices } from "../ui/skeleton/SkeletonServices";
import { ResManager } from "../ui/res/ResManager";
import { GComponent, GLoader, type GObject } from "../uikit";
import { DataViewName } from "../core/base/ViewNames";
import { InstallModules } from "./Modules";
import { WireViewSystem } from "./ViewWiring";
import "./Wiring";

const reward = (item_id: number, num = 1) => ({ item_id, num });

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
    () =>
      void SetCfgTable("CfgPrivilegeCard", {
        card: [0, 1].map((kind) => ({
          privilege_card_type: kind,
          price: 6,
          duration: 30,
          reward1: [reward(40000)],
          reward0: [],
        })),
      }),
  ],
  [
    "SavingPotView",
    ["actors/hero/10"],
    () => void SetCfgTable("CfgPiggy", { piggy: [{ seq: 0, dia_max: 1000, dia_buy: 250, price: 60 }] }),
  ],
  ["AdFreeView", ["spine/mianguanggao/mianguanggao"]],
  ["ShopView", ["effect_Z3/ui/78187"]],
  [
    "BoxOnUpgradeView",
    ["effect_Z3/ui/78178", "loader/open_box_ui/FenSe/box"],
    () => ({ oldData: { level: 1 }, newData: { level: 2 }, type: 1 }),
  ],
  [
    "FunUnlockView",
    ["effect_Z3/ui/1300052"],
    () => ({ client_id: 91000, seq: 1, name: "花园", icon: "huayuan" }),
  ],
];

/** Assets asked for by parts no one screen opens (a scene's prefab, a list cell, a screen's later step). */
const ASKED_IN_CODE: Array<[path: string, where: string]> = [
  ["spine/operate/fishing/CircleEffect", "src/fishing/views/CityFishingFx.ts"],
  ['"juqing"', "src/villagers/views/VillagerCells.ts"],
  ["loader/bg/CalendarBg", "src/social/views/CalendarViews.ts"],
  ['"78186"', "src/ui/board/SimpleBoards.ts"],
  ["1300029", "src/boot/start/views/LoginView.ts"],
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
  ["spine/touch/touch", "src/ui/view/TouchLayView.ts"],
  // the story dialogue's and the notebook's figures are the role's and the pet's skin skeletons
  ["ResPath.SpineSpriteSkin(RoleData.Inst().GetRiZuResId())", "src/villagers/views/TalkItem.ts"],
  ["ResPath.SpineRoleSkin(RoleData.Inst().GetRoleResId())", "src/villagers/views/TalkItem.ts"],
  ["ResPath.SpineRoleSkin(RoleData.Inst().GetRoleResId())", "src/guide/views/GuideTaskView.ts"],
];

const ROOT = join(__dirname, "../..");

/** The loader addresses set in a view's tree. */
function loaderUrls(obj: GObject, out: string[]): string[] {
  if (obj instanceof GLoader && obj.url) out.push(obj.url);
  if (obj instanceof GComponent) for (const c of obj.children) loaderUrls(c, out);
  return out;
}

afterEach(() => vi.restoreAllMocks());

describe("the pictures, skeletons and effects the screens name", () => {
  it.each(ASKED_ON_OPEN)("%s asks for its art as it opens: %j", async (name, paths, open) => {
    InstallModules();
    const g = await makeViewGame({ common: true });
    WireViewSystem();
    const asked = new Set<string>();
    const res = ResManager.prototype as unknown as Record<string, (path: string, ...rest: unknown[]) => void>;
    for (const m of ["Load", "LoadWithType", "LoadSpriteFrame"] as const) {
      const real = res[m]!;
      vi.spyOn(res, m).mockImplementation(function (this: unknown, path: string, ...rest: unknown[]) {
        asked.add(path);
        return real.call(this, path, ...rest);
      });
    }
    const pool = SkeletonServices.pool;
    const get = pool.Get.bind(pool);
    vi.spyOn(pool, "Get").mockImplementation((path, ...rest) => {
      asked.add(path);
      return get(path, ...rest);
    });
    const view = g.vm.OpenView(DataViewName(name), open?.(), true);
    await g.settle();
    g.advance(4);
    await g.settle();
    if (view?.mView) for (const u of loaderUrls(view.mView, [])) asked.add(u);
    const seen = [...asked];
    expect(paths.filter((p) => !seen.some((s) => s === p || s.startsWith(p)))).toEqual([]);
    g.vm.CloseView(DataViewName(name));
    g.advance(1);
  });

  it.each(ASKED_IN_CODE)("%s is asked for in %s", (path, file) => {
    expect(readFileSync(join(ROOT, file), "utf8")).toContain(path);
  });
});
