// The functions the house HUD lends the guide, run as a guide's function rows run them, in the composed client
// standing in the street with the HUD over it: the phone's gifts and neighbours, a villager's daily screen, the
// unpacking box and the right list's fold. They go with the HUD.
import { afterEach, describe, expect, it } from "vitest";
import { useRoadServer } from "../../../../test/support/roads";
import { guideRows, runGuideFun } from "../../../../test/support/guide-rows";
import { enterStreet } from "../../../../test/support/street-road";
import { closeTestViews, untilOnScreen } from "../../../../test/support/views";
import { tapAt } from "../../../../test/support/touch";
import { SetCfgTable } from "../../../config/cfg/CfgTables";
import { Mod } from "../../../config/mod/Mod";
import { GuideCtrl } from "../../../guide/GuideCtrl";
import { CitySceneCtrl } from "../../../street/CitySceneCtrl";
import { ViewManager } from "../../../ui/view/ViewManager";
import type { GComponent, GList } from "../../../uikit";
import { VillagerData } from "../../../villagers/VillagerData";
import type { NpcGiftPanel, PhoneLinJuGiftPanel } from "../../../villagers/views/GiftPanel";
import type { DailyTalkView } from "../../../villagers/views/DailyTalkView";
import type { PhoneLinJuPanel } from "../../../villagers/views/PhoneLinJuPanels";
import type { PhoneView } from "../../../social/views/PhoneView";
import type { ClientRun } from "../../../../test/support/client";
import { PlaceSpace } from "../../../core/port/PlacementPort";
import { ActivityData } from "../../../player/ActivityData";
import * as T from "../../../config/cfg/CfgTables";
import { CabinCtrl } from "../CabinCtrl";
import type { CabinScene } from "../CabinScene";
import type { CabinView } from "../views/CabinView";

// The guide and street controllers are reached through Inst(), so a guide or scene left running
// would still be there for the next test. The closing of the views is awaited, so the next test
// starts only once they are gone.
afterEach(async () => {
  GuideCtrl.Inst().StopGuide();
  CitySceneCtrl.Inst().ExitScene();
  await closeTestViews();
});

/**
 * Waits for CabinView before handing anything back, because the guide functions are lent by the
 * HUD only while it is open; a function row run earlier would find nothing to call.
 */
async function street(server: Parameters<typeof enterStreet>[0]) {
  const { run } = await enterStreet(server);
  const hud = await untilOnScreen<CabinView>(run.game, "CabinView");
  return { run, hud };
}

describe("the house HUD's guide functions that open the phone and the villagers' screens", () => {
  const server = useRoadServer();

  // Waits in two stages, first for the phone and then for the named panel to have a visible view,
  // since a panel can be missing, lack its view or be hidden behind another. The cast to P is
  // unchecked, so the caller must pair the name with the right type.
  async function phonePanel<P>(run: ClientRun, name: string): Promise<P> {
    const phone = await untilOnScreen<PhoneView>(run.game, "PhoneView");
    await run.until(() => !!phone.panels.get(name)?.view?.visible, name);
    return phone.panels.get(name) as P;
  }

  it.each([
    ["villager 2", "2", 2],
    ["villager 1", "1", 1],
  ])("JumpToNPCGift opens the phone on %s's gifts, on the ornaments tab", async (_n, p2, villager) => {
    const { run } = await street(server);
    // JumpToNPCGift ignores the arguments it is called with and looks its own step up, so the
    // villager reaches it only as that row's step_param_2.
    runGuideFun("JumpToNPCGift", p2);
    const gifts = await phonePanel<PhoneLinJuGiftPanel>(run, "PhoneLinJuGiftPanel");
    // Page 1 comes from the SetGiftIdx(1) in the phone's open callback. The list's selection is
    // compared as well, so the tab shown has to agree with the panel's state.
    expect([gifts.vId, gifts.pageIdx, (gifts.viewNode.TabList as GList).selectedIndex]).toEqual([
      villager,
      1,
      1,
    ]);
  });

  it("PhoneLinJuBook opens the neighbours' address book, closing a villager's daily screen first", async () => {
    const { run } = await street(server);
    // Gives the closed-phone branch a daily screen to close; without it the last check of this
    // test would pass for nothing.
    ViewManager.Inst().OpenViewByKey(Mod.VillagerDayTalk.View);
    await untilOnScreen(run.game, "DailyTalkView");
    runGuideFun("PhoneLinJuBook");
    const book = await phonePanel<PhoneLinJuPanel>(run, "PhoneLinJuPanel");
    expect([book.tabIdx, (book.viewNode.TabList as GList).selectedIndex]).toEqual([1, 1]);
    expect(ViewManager.Inst().IsOpen("DailyTalkView")).toBe(false);
  });

  it("PhoneLinJuBook turns a phone already open on another app to the address book", async () => {
    const { run, hud } = await street(server);
    // The phone is opened by its HUD button and not by the guide, so PhoneLinJuBook finds it open
    // and takes the branch that only refreshes the panel.
    tapAt(hud.KeyVN("BtnShouJi") as GComponent);
    const phone = await untilOnScreen<PhoneView>(run.game, "PhoneView");
    await run.until(() => phone.canClick, "the phone's grid");
    // Moves the phone off its grid to another app, whose PhoneMailPanel must be hidden again at
    // the end.
    phone.FlushView(1);
    runGuideFun("PhoneLinJuBook");
    const book = await phonePanel<PhoneLinJuPanel>(run, "PhoneLinJuPanel");
    expect(book.tabIdx).toBe(1);
    expect(phone.panels.get("PhoneMailPanel")!.view!.visible).toBe(false);
  });

  // An empty third parameter is passed on as no page at all, and the panel then stands on page 0;
  // "2" is passed on as page 2.
  it.each([
    ["a known villager on its plants page", "1", "2", 1, 2],
    ["a known villager on its first page", "2", "", 2, 0],
  ])("OpenNPCGiftView opens the daily screen of %s", async (_n, p2, p3, villager, page) => {
    const { run } = await street(server);
    runGuideFun("OpenNPCGiftView", p2, p3);
    const daily = await untilOnScreen<DailyTalkView>(run.game, "DailyTalkView");
    const gifts = daily.panels.get("NpcGiftPanel") as NpcGiftPanel;
    // The panel is taken from the map once, as soon as the screen is up; its view may come later,
    // so the page is read only after that.
    await run.until(() => !!gifts?.view, "the gift panel");
    expect([VillagerData.Inst().vId, gifts.vId, gifts.pageIdx]).toEqual([villager, villager, page]);
  });

  it("OpenNPCGiftView opens nothing for a villager the player does not know", async () => {
    const { run } = await street(server);
    // Villager 9 has no node in the player's villager data, so the function stops short of opening
    // the screen.
    runGuideFun("OpenNPCGiftView", "9", "1");
    // An absence can't be waited for, so half a second of game time gives a wrongly opened screen
    // the chance to show.
    run.game.advance(0.5);
    expect(ViewManager.Inst().IsOpen("DailyTalkView")).toBe(false);
  });
});

describe("the house HUD's guide functions of the unpacking box", () => {
  const server = useRoadServer();

  const scene = () => CabinCtrl.Inst().SceneLogic as CabinScene;
  /** Where the box was put in the house, as a scene position. */
  const boxAt = () => {
    // Picks the entries that hold the box's node and takes the last, so the newest position counts
    // if the box was attached more than once. The result is undefined while the house has no
    // share.
    const share = (
      scene().xiaowu as unknown as { share?: { attachNodes?: { node: unknown; scenePos: object }[] } }
    ).share;
    return share?.attachNodes?.filter((a) => a.node === scene().fruniBox?.node).at(-1)?.scenePos;
  };
  /** The scene position of a floor cell. */
  const cellAt = (x: number, y: number) => {
    // CoordToPos writes its answer into the object it is handed, so p is made here and returned
    // filled.
    const p = { x: 0, y: 0 };
    scene().CoordSystem!.CoordToPos({ x, y }, PlaceSpace.Floor, p, 0);
    return p;
  };

  it.each([["TruckEnter"], ["ShowFurniBox"]])(
    "%s puts a carton with pieces the player lacks on its floor cell in edit mode and brings it in",
    async (fn) => {
      const { run } = await street(server);
      // carton 1 holds 1003, 1002 and 1002 more than the house has; the cell is given as "y|x"
      runGuideFun(fn, "1", "3|5");
      await untilOnScreen(run.game, "CabinEditView");
      await run.until(() => !!GuideCtrl.Inst().GetGuideNode("FurniBox"), "the box in the house");
      expect(GuideCtrl.Inst().GetGuideNode("FurniBox")).toBe(scene().fruniBox!.node);
      // The step's "3|5" is row 3, column 5, hence cellAt(5, 3) with x first.
      expect(boxAt()).toEqual(cellAt(5, 3));
      // The three pieces are 1003 once and 1002 twice.
      expect(scene().furniBox.curInBoxFurniNum).toBe(3);
    },
  );

  it.each([["TruckEnter"], ["ShowFurniBox"]])(
    "%s does nothing with a carton whose pieces the house has",
    async (fn) => {
      const { run } = await street(server);
      // Carton 2 fails CheckFurniBox, so neither function reaches edit mode or adds a box.
      runGuideFun(fn, "2", "3|5");
      run.game.advance(1);
      expect(ViewManager.Inst().IsOpen("CabinEditView")).toBe(false);
      expect(scene().furniBox.CheckFurniBoxActive()).toBe(false);
    },
  );

  it.each([
    // 9002 is a step the player has still to pass; 6 one passed long ago
    ["starts the guide of the task-notebook step when it is still to come", 9002, 9002],
    ["leaves the guide alone when that step is passed", 6, 9001],
  ])("ShowFurniBox with an emptied carton %s", async (_n, next, running) => {
    const { run } = await street(server);
    // Guide 9001 runs the ShowFurniBox row, and the second row gives the notebook step the number
    // under test. With 9002 the step is pending, so the running guide is stopped and 9002 started;
    // with 6 it is passed, so 9001 stays.
    guideRows([
      { step_param_1: "ShowFurniBox", step_param_2: "2", step_param_3: "3|5" },
      { step_id: next, step_param_1: "BtnGuideTaskItem0" },
    ]);
    GuideCtrl.Inst().Start(9001);
    run.game.advance(0.5);
    expect(GuideCtrl.Inst().CurGuide()?.id).toBe(running);
    expect(ViewManager.Inst().IsOpen("CabinEditView")).toBe(false);
  });

  it("ShowFurniBox leaves a box already in the house as it is", async () => {
    const { run } = await street(server);
    runGuideFun("TruckEnter", "1", "3|5");
    await run.until(() => !!GuideCtrl.Inst().GetGuideNode("FurniBox"), "the box in the house");
    GuideCtrl.Inst().StopGuide();
    // Both rows are traps. The cell "7|2" differs from the first "3|5", so a box put down again
    // would be seen to move, and the pending step 9002 would take over from 9003 if the function
    // didn't return early.
    guideRows([
      { step_id: 9003, step_param_1: "ShowFurniBox", step_param_2: "1", step_param_3: "7|2" },
      { step_id: 9002, step_param_1: "BtnGuideTaskItem0" },
    ]);
    GuideCtrl.Inst().Start(9003);
    run.game.advance(0.5);
    expect(boxAt()).toEqual(cellAt(5, 3));
    expect(GuideCtrl.Inst().CurGuide()?.id).toBe(9003);
  });
});

describe("the house HUD's right list under the guide", () => {
  const server = useRoadServer();

  it.each([
    ["folds the list the player unfolded", true],
    ["leaves a folded list folded", false],
  ])("ShouRightList %s", async (_n, unfold) => {
    const { run, hud } = await street(server);
    // twice as many entries as the player has on the right: more than a column holds, so the list folds
    const table = T.CfgActivityMain!;
    const right = table.main_activity.filter((r) => r.gather_icon === 0 && r.icon_location === 2);
    // A copy with the extra rows is installed, leaving the object read above unchanged.
    SetCfgTable("CfgActivityMain", { ...table, main_activity: [...table.main_activity, ...right, ...right] });
    const act = ActivityData.Inst().ResultData;
    // Swapping the table announces nothing by itself; flipping flush is what signals the change,
    // and its value doesn't matter.
    act.flush = !act.flush;
    const shou = hud.KeyVN("BtnShou") as GComponent;
    await run.until(() => shou.visible, "the fold button");
    // The list starts out folded, so one tap unfolds it and no tap leaves the second case as it
    // is.
    if (unfold) tapAt(shou);
    run.game.advance(0.6);
    runGuideFun("ShouRightList", "1");
    run.game.advance(0.6);
    // Both cases must end folded. A function that toggled without looking at listShou would pass
    // the first and unfold the list in the second.
    expect([hud.listShou, shou.getController("c1")!.selectedIndex]).toEqual([true, 0]);
    expect((hud.KeyVN("RightList") as GList).width).toBe(100);
  });
});

describe("the house HUD's guide functions go with it", () => {
  const server = useRoadServer();

  it("a function row met after the HUD closed calls nothing, and the guide goes on", async () => {
    const { run } = await street(server);
    ViewManager.Inst().CloseView("CabinView");
    // The functions go with the HUD, so the guide may start only after the view is really closed.
    await run.until(() => !ViewManager.Inst().IsOpen("CabinView"), "the HUD closed");
    // With no delay the first row can finish within the half second below. The second names
    // something nobody provides, so the guide halts there and its position can be read.
    guideRows([
      { step_param_1: "JumpToNPCGift", step_param_2: "1", delay_time: 0 },
      { step_param_1: "NoSuchFunction" },
    ]);
    GuideCtrl.Inst().Start(9001);
    run.game.advance(0.5);
    expect(ViewManager.Inst().IsOpen("PhoneView")).toBe(false);
    // Standing on the second row proves that the missing function was passed over and did not hold
    // the guide up.
    expect(GuideCtrl.Inst().CurStepCfg()?.step_param_1).toBe("NoSuchFunction");
  });
});
