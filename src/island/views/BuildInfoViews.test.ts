/*
 * Opens the island's building popups in a test game and checks what they show, what they say and
 * which requests they send. Before each test the game, the config tables, the fake net and the
 * toast list are set up anew, so a test only puts in the gold, diamonds and building records it
 * needs. A typical test stores state in BagData or BuildData, opens a view by name, taps its
 * buttons and compares the captured toasts and sent messages. Where a server answer matters, the
 * test writes it into the data singletons itself and settles the game, so the open view reacts to
 * the data. Exact expected numbers rest on the shipped tables together with the rows added here.
 */
import { create } from "@bufbuild/protobuf";
import { tapAt } from "../../../test/support/touch";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { loadShippedTables } from "../../../test/support/cfg";
import { useFakeNet, type FakeNet } from "../../../test/support/fake-net";
import { fakePort } from "../../../test/support/ports";
import { closeTestViews, listChildren, makeViewGame, type ViewTestGame } from "../../../test/support/views";
import { SetCfgTable } from "../../config/cfg/CfgTables";
import * as T from "../../config/cfg/CfgTables";
import { popupsPort } from "../../core/port/PopupsPort";
import { BagData } from "../../player/BagData";
import {
  PB_ArchitectureNodeSchema,
  PB_CSArchitectureReqSchema,
  PB_CSIslandReqSchema,
  type PB_ArchitectureNode,
} from "../../proto/island_pb";
import { BuildData } from "../data/BuildData";
import { BUILD_REQ_TYPE, type BuildRow } from "../data/BuildTypes";
import { ISLAND_REQ_TYPE } from "../scene/OperateCtrl";
import { SceneData } from "../data/SceneData";
import { OperateData } from "../data/OperateData";
import { guidePort } from "../../core/port/GuidePort";
import { PB_SCIslandInfoSchema } from "../../proto/island_pb";
import {
  AttrValueText,
  InfoAttrTypes,
  type AttrItem,
  BuildInfoMainPanel,
  type BuildInfoView,
  type BuildStageView,
} from "./BuildInfoView";
import { BuildTypeIcon, type BuildlvUpView } from "./BuildlvUpView";
import type { BaseView } from "../../ui/view/BaseView";
import type { CommonBoard1 } from "../../ui/board/CommonBoard1";
import type { GLoader } from "../../uikit";
import type { BuildUpStageSuccessView } from "./BuildSuccessViews";
import { Mod } from "../../config/mod/Mod";
import "../IslandModule";
import type { ViewName } from "../../core/base/ViewNames";

let game: ViewTestGame;
let net: FakeNet;
/**
 * Texts handed to the popups port's Center, in order, so a test can compare the exact messages and
 * also that there were none.
 */
let toasts: string[];

/**
 * The shipped building table with two more area buildings, a gated shop in area 2 and a warehouse, and a
 * fourth level of the café past its first star's cap.
 */
function tables(): void {
  const t = T.CfgOperateBuild as unknown as { building: BuildRow[]; level: unknown[]; [k: string]: unknown };
  // Builds a new table object from copies of the two lists, so the shipped arrays are not changed
  // in place. The remaining sections, such as rank, are carried over by the spread.
  SetCfgTable("CfgOperateBuild", {
    ...t,
    level: [
      ...t.level,
      {
        id: 1,
        steps: 2,
        level: 4,
        attr: [{ type: 0, add: 70 }],
        up: [{ item_id: 40000, num: 200 }],
        unlock_field: 1,
      },
    ],
    building: [
      ...t.building,
      {
        id: 7,
        name: "花店",
        type1: 1,
        type2: 1,
        area_id: 2,
        x: 2,
        y: 2,
        build: [{ item_id: 40000, num: 100 }],
        unlock_method: 1,
        unlock_param1: 5,
        color: 2,
      },
      {
        id: 8,
        name: "仓库二",
        des: "放货物的地方",
        type1: 8,
        type2: 0,
        area_id: 3,
        x: 2,
        y: 2,
        build: [],
        color: 1,
      },
    ],
  });
}

beforeEach(async () => {
  game = await makeViewGame({ common: true });
  loadShippedTables();
  // Has to follow loadShippedTables: it appends to whatever rows the table holds at that moment,
  // and loading afterwards would drop the added rows.
  tables();
  net = useFakeNet();
  toasts = [];
  // The closure reads the toasts variable when a message comes, so it fills the array made for the
  // current test. The void drops the number that push returns.
  fakePort(popupsPort, { Center: (t) => void toasts.push(t) });
});

afterEach(closeTestViews);

/**
 * Item 40000 is what the tables here charge as gold. Tests set it before opening a view when the
 * held count is part of the text checked.
 */
const gold = (n: number) =>
  BagData.Inst().SetItemNum({ itemId: 40000, num: BigInt(n), acquisitionTimestamp: 1n });
const diamonds = (n: number) =>
  BagData.Inst().SetItemNum({ itemId: 40001, num: BigInt(n), acquisitionTimestamp: 1n });
/**
 * Makes uniqueId and id compulsory on top of the optional message fields: the first is the key the
 * record is stored under, the second picks the building's config row.
 */
type NodeInit = Parameters<typeof create<typeof PB_ArchitectureNodeSchema>>[1] & {
  uniqueId: bigint;
  id: number;
};
/**
 * Stores the record as well as returning it. BuildlvUpView is given the node itself, while
 * BuildStageView is given only the unique id and depends on the stored record.
 */
const built = (n: NodeInit): PB_ArchitectureNode => {
  const node = create(PB_ArchitectureNodeSchema, { level: 1, star: 1, x: 10, y: 10, ...n });
  // The caller's fields are spread last, so they override the defaults of level 1, star 1 and cell
  // 10,10.
  BuildData.Inst().SetBuildSingleInfo(n.uniqueId, node);
  return node;
};
/**
 * Reduces each building request to its type, its 32-bit and its 64-bit parameters. The repeated
 * fields are copied into plain arrays so that a whole request compares with a literal, for example
 * [UPLEVEL, [], [301n]].
 */
const sentBuild = () =>
  net.sentOf(PB_CSArchitectureReqSchema).map((r) => [r.type, [...r.param32], [...r.param64]]);
const sentIsland = () => net.sentOf(PB_CSIslandReqSchema).map((r) => [r.reqType, [...r.param]]);

/**
 * Opens a view, lets pending work finish and moves the clock on half a second before handing it
 * over. The type V is the caller's word and is not checked at run time; if the view did not open,
 * the failure shows up at the first use of the result.
 */
async function open<V extends BaseView>(name: ViewName, param: unknown): Promise<V> {
  game.vm.OpenView(name, param);
  await game.settle();
  game.advance(0.5);
  return game.vm.getView<V>(name)!;
}

describe("the building popup", () => {
  const area = (id: number) => SceneData.Inst().GetMapAreaConfig(id)!;

  // Both cases open the same locked area, whose shop row asks for level 5. With no gold only the
  // missing gold is said, although the level is also too low, so the gold is checked first; 500
  // gold covers the cost of 200 and lets the level message through.
  it.each([
    // case, bag gold, what is said, what is sent
    ["an unlock without the gold", true, 0, ["金币不足"], []],
    ["an unlock below the building's level", true, 500, ["5级解锁"], []],
  ])("%s is refused", async (_case, lock, g, said, sent) => {
    gold(g);
    const view = await open<BuildlvUpView>("BuildlvUpView", { cfg: area(2), lock });
    expect(view.viewNode.BtnUnlock!.title).toBe("解锁");
    // the area's unlock cost, held/needed
    expect(view.viewNode.BtnUnlock!.getChild("num")!.text).toBe(`${g}/200`);
    tapAt(view.viewNode.BtnUnlock!);
    expect([toasts, sentIsland()]).toEqual([said, sent]);
  });

  it("builds an open area's building: the area unlock, then the building on the area's cell", async () => {
    gold(500);
    const row = area(2);
    // Area 2's row is reused with its area and position swapped: area 3 leads to the added
    // warehouse, id 8, and "20|21" becomes the cell 20,21. Leaving out lock turns the button from
    // unlocking into building.
    const view = await open<BuildlvUpView>("BuildlvUpView", { cfg: { ...row, area_id: 3, pos: "20|21" } });
    expect([view.viewNode.BtnUnlock!.title, view.viewNode.Name!.text, view.viewNode.Level!.text]).toEqual([
      "建造",
      "仓库二",
      "LV.1",
    ]);
    expect([view.viewNode.IncomeItem!.visible, view.viewNode.TypeIcon!.visible]).toEqual([false, true]);
    tapAt(view.viewNode.BtnUnlock!);
    expect(sentIsland()).toEqual([[ISLAND_REQ_TYPE.UNLOCK_ISLAND_AREA, [3]]]);
    // The parameters start with the cell's x and y and end with the building's id, so [20, 21, 0,
    // 8] places building 8 at 20,21. The cell comes from the area's pos, not from the x and y of 2
    // in the building row.
    expect(sentBuild()).toEqual([[BUILD_REQ_TYPE.BUILD, [20, 21, 0, 8], []]]);
    // the server's answer closes the build page
    BuildData.Inst().ResultData.FlushBuild = !BuildData.Inst().ResultData.FlushBuild;
    await game.settle();
    expect(game.vm.IsOpen("BuildlvUpView")).toBe(false);
  });

  it("a build page shows its text and guide target, closes by its button or by the area change it waits for", async () => {
    const targets = new Set<string>();
    // Adding and clearing work on the same set, so it holds the keys registered at the moment. The
    // port has to be replaced before the view opens, because the target is registered while it
    // opens.
    fakePort(guidePort, {
      AddGuideUi: (k: string) => (targets.add(k), k),
      ClearGuideUi: (k: string) => void targets.delete(k),
    });
    const row = { ...area(2), area_id: 3, pos: "20|21" };
    const view = await open<BuildlvUpView>("BuildlvUpView", { cfg: row });
    expect([view.viewNode.Desc!.text, targets.has("BtnUnlock")]).toEqual(["放货物的地方", true]);
    tapAt(view.viewNode.BtnClose!);
    await game.settle();
    // Closing has to take the guide target away too; otherwise the guide would keep pointing at a
    // button of a closed page.
    expect([game.vm.IsOpen("BuildlvUpView"), targets.has("BtnUnlock")]).toEqual([false, false]);
    await open<BuildlvUpView>("BuildlvUpView", { cfg: row });
    // This page is closed by new island information alone, with no tap and no build answer. It had
    // to be opened again because the first half of the test closed it.
    OperateData.Inst().SetIslandInfo(create(PB_SCIslandInfoSchema, { activeAreaId: [15n] }));
    await game.settle();
    expect(game.vm.IsOpen("BuildlvUpView")).toBe(false);
  });

  it("a farm plot short of its build cost says so and sends nothing", async () => {
    const t = T.CfgOperateBuild as unknown as { building: BuildRow[] };
    // Gives building 4 a price of 30 gold by replacing its row with a copy; the other rows are
    // passed on as they are.
    SetCfgTable("CfgOperateBuild", {
      ...T.CfgOperateBuild,
      building: t.building.map((r) => (r.id === 4 ? { ...r, build: [{ item_id: 40000, num: 30 }] } : r)),
    });
    gold(10);
    const view = await open<BuildlvUpView>("BuildlvUpView", { farmData: { id: 4, x: 3, y: 4 } });
    expect([view.viewNode.BtnUnlock!.title, view.viewNode.BtnUnlock!.getChild("num")!.text]).toEqual([
      "建造",
      "10/30",
    ]);
    // With 10 of 30 gold the button still takes the tap, and it answers with a message instead of
    // a request.
    tapAt(view.viewNode.BtnUnlock!);
    expect([toasts, sentBuild()]).toEqual([["金币不足"], []]);
  });

  it("builds on a farm plot at the plot's cell", async () => {
    const view = await open<BuildlvUpView>("BuildlvUpView", { farmData: { id: 4, x: 3, y: 4 } });
    // Farm data selects page 1 of c2, the farm form of the build page.
    expect(view.view!.getController("c2")!.selectedIndex).toBe(1);
    tapAt(view.viewNode.BtnUnlock!);
    // The two fours mean different things: in [3, 4, 0, 4] the first is the plot's y and the last
    // is the building's id. No gold is put in the bag here, so the request also shows that
    // building 4's shipped price does not stop it.
    expect(sentBuild()).toEqual([[BUILD_REQ_TYPE.BUILD, [3, 4, 0, 4], []]]);
  });

  // The icon depends on type1 first: 8 is enough alone, while 4 needs type2 to tell its two icons
  // apart. Other buildings, such as the shop with type1 1, get an empty name.
  it.each([
    [{ type1: 8 }, "CangKu"],
    [{ type1: 4, type2: 1 }, "YangZhi"],
    [{ type1: 4, type2: 2 }, "JiaGong"],
    [{ type1: 1, type2: 2 }, ""],
  ])("an area building %o shows the type icon %s", (row, icon) => {
    expect(BuildTypeIcon(row)).toBe(icon);
  });

  // The first step of building 1 costs more than 20 and at most 50 gold, as the first two rows
  // show. The third row needs the level 4 added to the table: with a next level priced at 200 and
  // 500 gold in the bag, the star's cap of 3 is the only thing left to refuse it.
  it.each([
    // level, star, gold held, said, sent
    [1, 1, 20, ["金币不足"], false],
    [1, 1, 50, [], true],
    // at the star's cap the cap is said, even with enough gold for the next level
    [3, 1, 500, ["当前等级已达到星级上限"], false],
  ])("a level-up at level %i star %i with %i gold", async (level, star, g, said, sends) => {
    gold(g);
    const node = built({ uniqueId: 301n, id: 1, level, star, architectureAttr: [10n] });
    const view = await open<BuildlvUpView>("BuildlvUpView", { data: node });
    expect(view.view!.getController("c1")!.selectedIndex).toBe(1);
    tapAt(view.viewNode.BtnBuy!);
    expect(toasts).toEqual(said);
    // A level-up names the building by its unique id in the 64-bit list and leaves the 32-bit list
    // empty; the price is not part of the request.
    expect(sentBuild()).toEqual(sends ? [[BUILD_REQ_TYPE.UPLEVEL, [], [301n]]] : []);
  });

  // Tries the counts around the price: 79 is short and greys the button, 80 is exactly enough and
  // does not. The grey is only a look here, since a level-up without enough gold still takes the
  // tap and says why.
  it.each([
    [79, true],
    [80, false],
    [81, false],
  ])("with %i gold of the 80 the next level costs, the level-up button is grey: %s", async (held, grey) => {
    gold(held);
    const view = await open<BuildlvUpView>("BuildlvUpView", { data: built({ uniqueId: 303n, id: 2 }) });
    expect([view.viewNode.BtnBuy!.getChild("num")!.text, view.viewNode.BtnBuy!.grayed]).toEqual([
      `${held}/80`,
      grey,
    ]);
  });

  it("the last level hides the level-up button; the next level's cost shows held and needed", async () => {
    gold(30);
    const node = built({ uniqueId: 302n, id: 2, level: 1 });
    const view = await open<BuildlvUpView>("BuildlvUpView", { data: node });
    expect([view.viewNode.BtnBuy!.visible, view.viewNode.BtnBuy!.getChild("num")!.text]).toEqual([
      true,
      "30/80",
    ]);
    expect(view.viewNode.BtnBuy!.grayed).toBe(true);
    // the diamond building earns diamonds a day; a level-up page shows no type icon
    const income = view.viewNode.IncomeItem!.viewNode;
    // The income's unit and picture come from the building, so building 2 shows 2 a day with the
    // picture of item 40001, although its level-up is paid in item 40000.
    expect([income.LabNum!.text, (income.icon as GLoader).url, view.viewNode.TypeIcon!.visible]).toEqual([
      "2/日",
      "loader/icon/item/40001",
      false,
    ]);
    // Replaces the stored record while the view is open. Building 2 has no level after 2, so the
    // view has to notice the new record and hide the button without being opened again.
    BuildData.Inst().SetBuildSingleInfo(302n, create(PB_ArchitectureNodeSchema, { ...node, level: 2 }));
    await game.settle();
    expect(view.viewNode.BtnBuy!.visible).toBe(false);
    game.vm.CloseView("BuildlvUpView");
  });
});

describe("the building's information and its stars", () => {
  it("lists price and popularity, the star material, and the level-up's needed count", async () => {
    diamonds(4);
    built({ uniqueId: 310n, id: 1, star: 1, architectureAttr: [25n, 7n] });
    const view = await open<BuildInfoView>("BuildInfoView", { id: 1, uniqueId: 310n });
    // the cafe has a function: the function's text, its value filled in, instead of the tab
    expect(view.view!.getController("show")!.selectedIndex).toBe(1);
    expect(view.viewNode.FunctionDes!.text).toBe("离线收益时长增加60分钟");
    // no island scene holds the building: cut off from the roads, its picture grey
    expect([toasts, view.viewNode.Icon!.color]).toEqual([["与道路断开"], "#808080"]);
    game.vm.CloseView("BuildInfoView");

    // The first attribute is 0, and the list below still has two rows, so a zero value is not left
    // out. The cast is there because the array mixes a number with a bigint.
    built({ uniqueId: 311n, id: 2, star: 1, architectureAttr: [0, 5n] as never });
    const info = await open<BuildInfoView>("BuildInfoView", { id: 2, uniqueId: 311n });
    const board = info.view!.getChild("board") as CommonBoard1;
    const panel = board.GetPanel(BuildInfoMainPanel)!;
    const p = panel.viewNode;
    // The 4 in "4/20" is the diamonds put in the bag at the start of the test, the 20 is what the
    // next star needs.
    expect([p.Star!.text, p.TextPro!.text, p.StageGroup!.visible, p.BtnStage!.visible]).toEqual([
      "1",
      "4/20",
      true,
      false,
    ]);
    // This button shows only the price, 80, where the level-up popup shows held and needed
    // together.
    expect([p.AttrList!.numItems, p.BtnUpLevel!.getChild("num")!.text]).toEqual([2, "80"]);
    // Records calls that open a view by key and returns true without opening anything, so the
    // blind box can be checked without its view coming up.
    const byKey = vi.spyOn(game.vm, "OpenViewByKey").mockImplementation(() => true);
    // the panel keeps its stage button hidden: a finger at its place reaches no star view nor blind box
    expect(() => tapAt(p.BtnStage!)).toThrow(/lands on/);
    await game.settle();
    expect([byKey.mock.calls.length, game.vm.IsOpen("BuildStageView")]).toEqual([0, false]);
    // were it shown, its tap without the material opens the building blind box, not the star view
    p.BtnStage!.visible = true;
    tapAt(p.BtnStage!);
    expect(byKey).toHaveBeenCalledWith(Mod.BlindBox.Build);
    // The panel is not opened again after the count changes, so the button has to look at the bag
    // when it is tapped: 4 of 20 led to the blind box, 20 of 20 leads to the star view.
    diamonds(20);
    tapAt(p.BtnStage!);
    await game.settle();
    expect(game.vm.IsOpen("BuildStageView")).toBe(true);
    game.vm.CloseView("BuildInfoView");
  });

  it("counts the last entry of a two-material star in the panel, and the star view shows the first", async () => {
    const t = T.CfgOperateBuild as unknown as { rank: { id: number; steps: number; debris: unknown }[] };
    // The row changed is steps 2 although the building stands at star 1: the material for a star
    // step is read from the row of the star being reached.
    SetCfgTable("CfgOperateBuild", {
      ...T.CfgOperateBuild,
      rank: t.rank.map((r) =>
        r.id === 2 && r.steps === 2
          ? {
              ...r,
              debris: [
                { item_id: 40000, num: 30 },
                { item_id: 40001, num: 20 },
              ],
            }
          : r,
      ),
    });
    gold(50);
    diamonds(4);
    built({ uniqueId: 312n, id: 2, level: 2, star: 1, architectureAttr: [0, 5n] as never });
    const info = await open<BuildInfoView>("BuildInfoView", { id: 2, uniqueId: 312n });
    const p = (info.view!.getChild("board") as CommonBoard1).GetPanel(BuildInfoMainPanel)!.viewNode;
    // The bag holds 50 gold and 4 diamonds, and the bar shows 4 of 20. That is the second entry's
    // material, so the first entry, 30 gold, plays no part in the panel.
    expect([p.TextPro!.text, p.ExpPro!.max, p.ExpPro!.value]).toEqual(["4/20", 20, 4]);
    game.vm.CloseView("BuildInfoView");
    const stage = await open<BuildStageView>("BuildStageView", 312n);
    expect(stage.viewNode.BtnUpStage!.getChild("num")!.text).toBe("30");
    game.vm.CloseView("BuildStageView");
  });

  it("the star view shows the step and charges its material", async () => {
    built({ uniqueId: 320n, id: 1, level: 3, star: 1, architectureAttr: [45n] });
    const view = await open<BuildStageView>("BuildStageView", 320n);
    const n = view.viewNode;
    // Star 1 allows levels up to 3 and star 2 up to 5. The building already stands at level 3, so
    // this step is what opens its next levels.
    expect([n.CurStar!.text, n.NextStar!.text, n.CurLevelCap!.text, n.NextLevelCap!.text]).toEqual([
      "1",
      "2",
      "3",
      "5",
    ]);
    // Both values are 45 because the shipped star row adds nothing to the price; the test with a
    // changed row shows a real gain.
    expect([n.CurAttr!.text, n.NextAttr!.text]).toEqual(["45", "45"]);
    expect([n.BtnUpStage!.getChild("num")!.text, n.BtnUpStage!.enabled]).toEqual(["10", false]);
    // short of the material the greyed button takes no touch: the finger lands on the board under it
    expect(() => tapAt(n.BtnUpStage!)).toThrow(/lands on/);
    expect(sentBuild()).toEqual([]);
    // with the diamonds, the star view opened again offers the step
    diamonds(10);
    game.vm.CloseView("BuildStageView");
    await game.settle();
    const again = await open<BuildStageView>("BuildStageView", 320n);
    expect(again.viewNode.BtnUpStage!.enabled).toBe(true);
    tapAt(again.viewNode.BtnUpStage!);
    // Like a level-up, the star step sends only the building's unique id, this time under the type
    // UPSTEPS.
    expect(sentBuild()).toEqual([[BUILD_REQ_TYPE.UPSTEPS, [], [320n]]]);
    // at the last star the view closes itself
    BuildData.Inst().SetBuildSingleInfo(
      320n,
      create(PB_ArchitectureNodeSchema, { uniqueId: 320n, id: 1, level: 3, star: 2 }),
    );
    await game.settle();
    expect(game.vm.IsOpen("BuildStageView")).toBe(false);
  });

  it.each([
    ["a star row with an attribute shows its gain", 1, 3, 1, ["45", "48"]],
    ["a star row without attributes hides them", 2, 3, 0, undefined],
  ])("the star view: %s", async (_n, id, add, page, attrs) => {
    const t = T.CfgOperateBuild as unknown as { rank: { id: number; steps: number; attr: unknown }[] };
    // The gain is read from the row of the current star, steps 1, unlike the material, which comes
    // from the next star's row. With an add of 3, a value of 45 becomes 48. Only building 1 is
    // changed, so the case with building 2 keeps a row without attributes.
    SetCfgTable("CfgOperateBuild", {
      ...T.CfgOperateBuild,
      rank: t.rank.map((r) => (r.id === 1 && r.steps === 1 ? { ...r, attr: [{ type: 0, add }] } : r)),
    });
    built({ uniqueId: 325n, id, level: 1, star: 1, architectureAttr: [45n] });
    const view = await open<BuildStageView>("BuildStageView", 325n);
    const n = view.viewNode;
    expect(view.view!.getController("attr")!.selectedIndex).toBe(page);
    if (attrs) expect([n.CurAttr!.text, n.NextAttr!.text]).toEqual(attrs);
  });

  it("shows the building's picture, its attributes' icons and its star material's, each drawn", async () => {
    built({ uniqueId: 330n, id: 2, star: 1, architectureAttr: [0, 5n] as never });
    const info = await open<BuildInfoView>("BuildInfoView", { id: 2, uniqueId: 330n });
    const panel = (info.view!.getChild("board") as CommonBoard1).GetPanel(BuildInfoMainPanel)!;
    const rows = listChildren<AttrItem>(panel.viewNode.AttrList);
    // Pictures load asynchronously, so this has to come before the textures are looked at; without
    // it a correct address could still have nothing drawn.
    await game.settle();
    // Pairs the address with whether a texture has arrived, because an address alone would also
    // match a picture that failed to load. A missing loader gives undefined and false rather than
    // an error.
    const shown = (l: GLoader | null | undefined) => [l?.url, !!l?.texture];
    // the observation deck (colour 3): its own picture in its quality frame
    expect([shown(info.viewNode.Icon), shown(info.viewNode.ColorIcon)]).toEqual([
      ["loader/operate/build/1002", true],
      ["ui://BuildInfo/_LocColor3", true],
    ]);
    // price with the gold beside it, popularity with its small mark
    expect(rows.map((r) => [shown(r.viewNode.BigIcon), shown(r.viewNode.SmallIcon)])).toEqual([
      [
        ["ui://BuildInfo/TuBiao0", true],
        ["ui://CommonCurrency/Big40000", true],
      ],
      [
        ["ui://BuildInfo/TuBiao1", true],
        ["ui://BuildInfo/TuBiao5", true],
      ],
    ]);
    expect(shown(panel.viewNode.DebrisIcon)).toEqual(["ui://BuildInfo/21002", true]);
    game.vm.CloseView("BuildInfoView");
    await game.settle();

    // the star view and the star step's gain show the attribute's icon
    built({ uniqueId: 331n, id: 1, level: 3, star: 1, architectureAttr: [45n] });
    const stage = await open<BuildStageView>("BuildStageView", 331n);
    expect(shown(stage.viewNode.AttrIcon)).toEqual(["ui://BuildInfo/TuBiao0", true]);
    game.vm.CloseView("BuildStageView");
    // These records are not stored in BuildData: the success view is handed both the old and the
    // new one and works out the differences from them.
    const old = create(PB_ArchitectureNodeSchema, { id: 1, star: 1, architectureAttr: [45n] });
    const gain = await open<BuildUpStageSuccessView>("BuildUpStageSuccessView", {
      oldData: old,
      newData: create(PB_ArchitectureNodeSchema, { ...old, star: 2, architectureAttr: [50n] }),
    });
    expect(shown(gain.viewNode.AttrIcon)).toEqual(["ui://BuildInfo/TuBiao0", true]);
    // The cap is the old star's, 3, and +2 leads to the 5 of star 2. The attribute's gain is the
    // new value less the old, 50 - 45 = 5.
    expect([
      gain.viewNode.LevelCap!.text,
      gain.viewNode.DeltaLevelCap!.text,
      gain.viewNode.DeltaAttr!.text,
    ]).toEqual(["3", "+2", "+5"]);
    expect(gain.viewNode.AttrGroup!.visible).toBe(true);
    tapAt(gain.viewNode.BtnConfirm!);
    await game.settle();
    expect(game.vm.IsOpen("BuildUpStageSuccessView")).toBe(false);
    // a star row without attributes shows only the level cap
    const deck = create(PB_ArchitectureNodeSchema, { id: 2, star: 1 });
    const plain = await open<BuildUpStageSuccessView>("BuildUpStageSuccessView", {
      oldData: deck,
      newData: create(PB_ArchitectureNodeSchema, { ...deck, star: 2 }),
    });
    expect([plain.viewNode.AttrGroup!.visible, plain.viewNode.DeltaLevelCap!.text]).toEqual([false, "+2"]);
  });

  it("follows the building's record, lists a traffic building's visitors, hides the star material at the last star", async () => {
    const t = T.CfgOperateBuild as unknown as { building: BuildRow[] };
    SetCfgTable("CfgOperateBuild", {
      ...T.CfgOperateBuild,
      building: [
        ...t.building,
        { id: 9, name: "码头", type1: 7, type2: 0, x: 1, y: 1, color: 1 } as BuildRow,
      ],
    });
    const targets = new Set<string>();
    fakePort(guidePort, {
      AddGuideUi: (k: string) => (targets.add(k), k),
      ClearGuideUi: (k: string) => void targets.delete(k),
    });
    // The position in the array is the attribute's type: type 2 holds 12 visitors and type 3 holds
    // 75 seconds, shown as 1 minute 15. The list puts type 3 first, so its order is not that of
    // the array.
    built({ uniqueId: 340n, id: 9, architectureAttr: [0n, 0n, 12n, 75n] });
    const info = await open<BuildInfoView>("BuildInfoView", { id: 9, uniqueId: 340n });
    const panel = (info.view!.getChild("board") as CommonBoard1).GetPanel(BuildInfoMainPanel)!;
    const rows = () =>
      listChildren<AttrItem>(panel.viewNode.AttrList).map((r) => [
        r.viewNode.Name!.text,
        r.viewNode.AttrVal!.text,
        r.getController("state")!.selectedIndex,
      ]);
    expect(rows()).toEqual([
      ["来客频率", "1分15秒", 1],
      ["来客人数", "12", 1],
    ]);
    expect(
      ["BuildInfoViewStar", "BuildInfoViewUpLevel", "BuildInfoViewBtn1", "BuildInfoViewBtn2"].map((k) =>
        targets.has(k),
      ),
    ).toEqual([true, true, true, true]);
    game.vm.CloseView("BuildInfoView");
    await game.settle();
    // Only keys with this view's prefix are counted, so targets registered by other views do not
    // matter.
    expect([...targets].filter((k) => k.startsWith("BuildInfoView"))).toEqual([]);

    // the observation deck at its last star, then its record at level 2
    const node = built({ uniqueId: 341n, id: 2, star: 2, architectureAttr: [0n, 5n] });
    const deck = await open<BuildInfoView>("BuildInfoView", { id: 2, uniqueId: 341n });
    const p = (deck.view!.getChild("board") as CommonBoard1).GetPanel(BuildInfoMainPanel)!;
    expect(p.viewNode.StageGroup!.visible).toBe(false);
    expect(
      listChildren<AttrItem>(p.viewNode.AttrList).map((r) => r.getController("state")!.selectedIndex),
    ).toEqual([0, 0]);
    // The information view follows the stored record too: its level text changes to 2 while it
    // stays open.
    BuildData.Inst().SetBuildSingleInfo(341n, create(PB_ArchitectureNodeSchema, { ...node, level: 2 }));
    await game.settle();
    expect(deck.viewNode.Level!.text).toBe("LV.2");
  });

  // Only type 3 is read as seconds: 75 is split into 1 minute and 15 seconds, and 40 leaves the
  // minutes out. Type 0 is printed as the bare number.
  it.each([
    [0, 10, "10"],
    [3, 75, "1分15秒"],
    [3, 40, "40秒"],
  ])("attribute %i of %i reads %s", (type, value, text) => {
    expect(AttrValueText(type, value)).toBe(text);
  });

  it("a traffic building lists visitor rate and visitors", () => {
    // A table with a single row is enough, because the list is chosen by looking up the node's id
    // and reading type1. Replacing the whole table does not reach other tests, since the shipped
    // one is loaded before each.
    SetCfgTable("CfgOperateBuild", { building: [{ id: 9, type1: 7 }] });
    expect(InfoAttrTypes(create(PB_ArchitectureNodeSchema, { id: 9 }))).toEqual([3, 2]);
  });
});
