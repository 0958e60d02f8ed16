// The screens a player opens from the house, on the stand-in server's data: opened by the taps that reach
// them, closed by the player's close, opened again by the same taps, each time drawn alike.
import { describe, expect, it } from "vitest";
import { type Road, startRoad, takePopups, useRoadServer } from "../../test/support/roads";
import { CHANGES, compared, drawn, namePictures, playerCloseOf } from "../../test/support/second-opening";
import { GComponent, GList, type GObject } from "../uikit";
import { ViewManager } from "../ui/view/ViewManager";
import { DataViewName, type ViewName } from "../core/base/ViewNames";
import { addGardenArt } from "../../test/support/garden";
import { openIsland } from "../../test/support/island-road";
import { GardenCtrl } from "../garden/data/GardenCtrl";
import { CitySceneCtrl } from "../street/CitySceneCtrl";
import type { SeaView } from "../street/views/SeaView";
import { gardenFromSea, seaIconsAtRest } from "../../test/support/sea-road";

/** A tap on a screen's child: a path of child names, a list's item by its title text ("LeftList/商店"). */
type Tap = [on: ViewName, child: string];

/** The taps that open one of the phone's apps. */
const phoneApp = (app: string): Tap[] => [
  ["CabinView", "BtnShouJi"],
  ["PhoneView", `AppList/${app}`],
];

/** The blind box's screens by the button that opens each. */
const BLIND_BOX_SCREENS = {
  Probability: "BlindBoxProbabilityView",
  Record: "BlindBoxRecordView",
  Reward: "BlindBoxGiftView",
  SignIn: "BlindBoxSignInView",
  LimitedExchange: "BlindBoxLimitExchangeView",
} as const satisfies Record<string, ViewName>;

/** The screens reached from the house and the taps that reach them. */
const ROADS: Array<[screen: ViewName, taps: Tap[]]> = [
  ["RoleInfoView", [["CabinView", "HeadItem"]]],
  ["ItemInfoView", [["CabinView", "CurrencyShow1/BtnAdd"]]],
  ["SwitchTimeView", [["CabinView", "DayAndNight"]]],
  ["DailySignView", [["CabinView", "LeftList/签到"]]],
  ["ShopView", [["CabinView", "LeftList/商店"]]],
  ["CityMapView", [["CabinView", "RightList/街道"]]],
  ["SeaView", [["CabinView", "RightList/出海"]]],
  ["DressChangeView", [["CabinView", "BtnHuanZhuang"]]],
  ["CabinEditView", [["CabinView", "BtnZhuangXiu"]]],
  ["PhotographView", [["CabinView", "BtnPhotograph"]]],
  ["PhoneView", [["CabinView", "BtnShouJi"]]],
  ["BlindBoxView", [["CabinView", "ButtonManghe"]]],
  ["GuideTaskView", [["CabinView", "QuickTask"]]],
  ...(["SettingView", "SettingNameView", "SettingBirthdayView", "SettingMessageView"] as const).map(
    (screen): [ViewName, Tap[]] => [
      screen,
      [
        ["CabinView", "HeadItem"],
        [
          "RoleInfoView",
          `RoleInfoMainPanel/Btn${screen.slice("Setting".length, -"View".length) || "Setting"}`,
        ],
      ],
    ],
  ),
  [
    "CityHXInfoView",
    [
      ["CabinView", "RightList/街道"],
      ["CityMapView", "HouseCell/item0"],
    ],
  ],
  ...(["Probability", "Record", "Reward", "SignIn", "LimitedExchange"] as const).map(
    (button): [ViewName, Tap[]] => [
      BLIND_BOX_SCREENS[button],
      [
        ["CabinView", "ButtonManghe"],
        ["BlindBoxView", `Btn${button}`],
      ],
    ],
  ),
  ...(
    [
      ["FurnitureShopSearchView", "BtnSearch"],
      ["JJFZBuyView", "List/0/Grid/0"],
    ] as const
  ).map(([screen, button]): [ViewName, Tap[]] => [
    screen,
    [...phoneApp("家具市场"), ["FurnitureShopView", button]],
  ]),
  ...(
    [
      ["OpenBoxUpgradeView", "LimitPanel/BtnLevel"],
      ["OpenBoxStageRewardView", "LimitPanel/BtnGift"],
      ["OpenBoxInstructView", "LimitPanel/BtnTips"],
    ] as const
  ).map(([screen, button]): [ViewName, Tap[]] => [
    screen,
    [...phoneApp("菜鸡驿站"), ["OpenBoxView", button]],
  ]),
  ...(
    [
      ["FurnitureShopView", "家具市场"],
      ["FleaMarketView", "二手市场"],
      ["OpenBoxView", "菜鸡驿站"],
      ["WorkOrderView", "工作单"],
      ["DesignView", "设计专区"],
    ] as const
  ).map(([screen, app]): [ViewName, Tap[]] => [
    screen,
    [
      ["CabinView", "BtnShouJi"],
      ["PhoneView", `AppList/${app}`],
    ],
  ]),
];

/** What the player does on a screen that the server answers, by the tap that does it. */
const ACTS: Array<[screen: ViewName, what: string, taps: Tap[], act: string]> = [
  ["DailySignView", "sign-in", [["CabinView", "LeftList/签到"]], "List/0/BtnSign"],
  ["BlindBoxView", "free draw", [["CabinView", "ButtonManghe"]], "BtnOne"],
  ["OpenBoxView", "box opening", phoneApp("菜鸡驿站"), "LimitPanel/BoxBtn"],
];

/** The phone's apps that show a panel inside the phone. */
const PANELS = ["邻居", "好友", "邮件", "日历"];

/** The child a tap names below an object: a list's item by its title text or place, else the child of that name. */
function stepTo(at: GObject | null, part: string): GObject | null {
  if (at instanceof GList) {
    for (let i = 0; i < at.numChildren; i++) {
      const item = at.getChildAt(i);
      if (item instanceof GComponent && item.getChild("title")?.text === part) return item;
    }
    return /^\d+$/.test(part) ? at.getChildAt(Number(part)) : null;
  }
  return at instanceof GComponent ? at.getChild(part) : null;
}

/** The child a tap names on a screen. */
const childOf = (root: GObject, path: string) => path.split("/").reduce(stepTo, root);

/** Screens a player leaves by a button of their own that the common closes do not name. */
const CLOSED_BY: Partial<Record<ViewName, string>> = {
  CabinEditView: "BtnSave",
};

/** Screens whose change is saved at the server and shown from there on opening (so only where a server answers). */
const SAVED_AT_SERVER: Partial<Record<ViewName, string>> = {
  SettingView: "a switch is the role's setting, saved at the server, which the screen shows when it opens",
};

/** How long after the last tap a screen is looked at: past its opening animation and its loads. */
const LOOK_AFTER_MS = 1500;

/** Takes the taps from the last one whose screen is open, and looks at the screen they reach. */
async function reach(road: Road, screen: ViewName, taps: Tap[]): Promise<string[]> {
  const vm = ViewManager.Inst();
  let from = taps.length - 1;
  while (from > 0 && !vm.IsOpened(taps[from][0])) from--;
  for (const [on, child] of taps.slice(from)) {
    const view = await road.shown(on);
    // a list fills its items over the frames after the screen shows
    await road.run.until(() => !!childOf(view.mView!, child)?.internalVisible, `${on}'s ${child}`);
    road.tap(childOf(view.mView!, child), `${on}'s ${child}`);
  }
  const view = await road.shown(screen);
  const at = road.run.game.clock.now() + LOOK_AFTER_MS;
  await road.run.until(() => road.run.game.clock.now() >= at, `${screen} looked at`);
  return drawn(view.mView!);
}

/** Closes what popped up over the house's HUD (a level's offer, a function's unlock), till none comes. */
async function clearOverHud(road: Road): Promise<void> {
  const vm = ViewManager.Inst();
  for (let round = 0; round < 4; round++) {
    const over = vm._opens
      .slice(vm._opens.indexOf("CabinView") + 1)
      .filter((v) => v !== "OperateOverCabinView");
    for (const v of over) {
      vm.CloseView(DataViewName(v));
      await road.gone(DataViewName(v));
    }
    const at = road.run.game.clock.now() + 1000;
    await road.run.until(() => road.run.game.clock.now() >= at, "the popups that follow");
  }
}

/** Closes the screen by the player's close (by the view manager where a tap does more) and waits till it is gone. */
async function closeScreen(road: Road, screen: ViewName): Promise<void> {
  const root = ViewManager.Inst().getView(screen)!.mView!;
  const own = CLOSED_BY[screen];
  const close = own ? childOf(root, own) : playerCloseOf(screen, root);
  if (close) road.tap(close, `${screen}'s close`);
  else ViewManager.Inst().CloseView(screen);
  await road.gone(screen);
}

describe("a screen the player opens from the house, opened a second time", () => {
  const server = useRoadServer();

  it.each(ROADS)("%s draws again what it drew the first time", async (screen, taps) => {
    namePictures();
    const road = await startRoad(server);
    const first = await reach(road, screen, taps);
    await closeScreen(road, screen);
    const second = await reach(road, screen, taps);
    expect(compared(screen, second)).toEqual(compared(screen, first));
  });

  describe.each(CHANGES)("after the player $what", ({ find, keeps }) => {
    it.each(ROADS)(
      "%s opens as it first opened, or as it was left where it keeps that",
      async (screen, taps) => {
        namePictures();
        const road = await startRoad(server);
        const first = await reach(road, screen, taps);
        const target = find(ViewManager.Inst().getView(screen)!.mView!);
        if (!target) return;
        const vm = ViewManager.Inst();
        const before = new Set(vm._views.keys());
        road.tap(target, `${screen}'s ${target.name}`);
        const at = road.run.game.clock.now() + LOOK_AFTER_MS;
        await road.run.until(() => road.run.game.clock.now() >= at, `${screen} after the change`);
        // a tap that opened another screen (an app of a list, say) was no change of this one
        if (!vm.IsOpened(screen) || [...vm._views.keys()].some((v) => !before.has(v))) return;
        const left = screen in keeps || screen in SAVED_AT_SERVER ? drawn(vm.getView(screen)!.mView!) : first;
        await closeScreen(road, screen);
        const second = await reach(road, screen, taps);
        expect(compared(screen, second)).toEqual(compared(screen, left));
      },
    );
  });

  it.each(ROADS)("the house's HUD is drawn again as it was after %s closed", async (screen, taps) => {
    namePictures();
    const road = await startRoad(server);
    const hud = async () => {
      const view = await road.shown("CabinView");
      const at = road.run.game.clock.now() + LOOK_AFTER_MS;
      await road.run.until(() => road.run.game.clock.now() >= at, "the HUD looked at");
      return drawn(view.mView!);
    };
    const before = await hud();
    await reach(road, screen, taps);
    await closeScreen(road, screen);
    for (const [on] of [...taps].reverse())
      if (on !== "CabinView" && ViewManager.Inst().IsOpened(on)) await closeScreen(road, on);
    expect(compared("CabinView", await hud())).toEqual(compared("CabinView", before));
  });

  it.each(ACTS)(
    "%s opens again as it was left after the player's %s (what the server changed stays)",
    async (screen, what, taps, act) => {
      namePictures();
      const road = await startRoad(server);
      const first = await reach(road, screen, taps);
      road.tap(childOf(ViewManager.Inst().getView(screen)!.mView!, act), `${screen}'s ${act}`);
      await takePopups(road);
      const at = road.run.game.clock.now() + LOOK_AFTER_MS;
      await road.run.until(() => road.run.game.clock.now() >= at, `${screen} after the answer`);
      const left = drawn(ViewManager.Inst().getView(screen)!.mView!);
      expect(left, `the ${what} changed nothing on ${screen}`).not.toEqual(first);
      await closeScreen(road, screen);
      const second = await reach(road, screen, taps);
      expect(compared(screen, second)).toEqual(compared(screen, left));
    },
  );

  it("the garden's HUD and its placement overlay are drawn alike on the second visit from the sea map", async () => {
    namePictures();
    // the garden opens at level 5
    server.role.roleinfo!.level = 5;
    const road = await startRoad(server);
    await road.run.until(() => CitySceneCtrl.Inst().IsReady(), "the street with the house");
    addGardenArt(road.run.game.assets);
    const visit = async () => {
      await clearOverHud(road);
      const hud = await road.shown("CabinView");
      road.tap(childOf(hud.mView!, "RightList/出海"), "the sea map's entry");
      const sea = await road.shown<SeaView>("SeaView");
      const icon = await seaIconsAtRest(road, sea);
      const garden = await gardenFromSea(road, icon);
      const at = road.run.game.clock.now() + LOOK_AFTER_MS;
      await road.run.until(() => road.run.game.clock.now() >= at, "the garden looked at");
      const overlay = ViewManager.Inst().getView("OperateGardenView")?.mView;
      return { garden, drawn: [...drawn(garden.mView!), ...(overlay ? drawn(overlay) : [])] };
    };
    const first = await visit();
    road.tap(first.garden.viewNode.WinClose, "the garden's close");
    await road.run.until(() => !GardenCtrl.Inst().IsInScene(), "the garden left");
    await road.run.until(
      () => CitySceneCtrl.Inst().IsReady() && ViewManager.Inst().IsOpened("CabinView"),
      "the street again",
    );
    const second = await visit();
    GardenCtrl.Inst().ExitScene();
    expect(second.drawn).toEqual(first.drawn);
  });

  it("the island's HUD, a screen kept between openings, is drawn alike on the second visit from the house", async () => {
    namePictures();
    const road = await startRoad(server);
    const visit = async () => {
      const hud = await openIsland(road);
      const at = road.run.game.clock.now() + LOOK_AFTER_MS;
      await road.run.until(() => road.run.game.clock.now() >= at, "the island looked at");
      return { hud, drawn: drawn(hud.mView!) };
    };
    const first = await visit();
    road.tap(first.hud.KeyVN("BtnHome"), "the island's home button");
    await road.shown("CabinView");
    const second = await visit();
    expect(compared("MainNewView", second.drawn)).toEqual(compared("MainNewView", first.drawn));
  });

  it.each(PANELS)("the phone opens again on its home screen after its %s panel was shown", async (app) => {
    namePictures();
    const road = await startRoad(server);
    const taps: Tap[] = [["CabinView", "BtnShouJi"]];
    const first = await reach(road, "PhoneView", taps);
    const phone = ViewManager.Inst().getView("PhoneView")!.mView!;
    road.tap(childOf(phone, `AppList/${app}`), `the phone's ${app}`);
    await road.run.until(
      () => phone instanceof GComponent && phone.getController("c1")?.selectedIndex === 1,
      `the ${app} panel`,
    );
    await closeScreen(road, "PhoneView");
    const second = await reach(road, "PhoneView", taps);
    expect(compared("PhoneView", second)).toEqual(compared("PhoneView", first));
  });
});
