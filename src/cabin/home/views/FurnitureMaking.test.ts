/*
 * Tests furniture making, the item detail, the suit screen and the popup for a made piece. Plain
 * functions are called with literal values; screens open in a house harness that captures sent
 * messages and toasts, with neighbouring features faked through ports; the last two groups drive
 * the whole client against the dev server. A recipe cell puts its row in the static ShowData, and
 * the making screen reads it, plays a clip and then sends the request. That state, the bag and the
 * role level are shared, so they are set before a screen opens.
 */
import type { BaseView } from "../../../ui/view/BaseView";
import { pick, tapAt, typeInto } from "../../../../test/support/touch";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { recordAskedArt } from "../../../../test/support/asked-art";
import { addShippedArt } from "../../../../test/support/shipped-art";
import { NodePools } from "../../../ui/pool/NodePools";
import { UISpineShow } from "../../../ui/skeleton/UISpineShow";
import { startLoggedInClient } from "../../../../test/support/client";
import type { FakeNet } from "../../../../test/support/fake-net";
import { quietSink } from "../../../../test/support/log";
import { fakePort } from "../../../../test/support/ports";
import { closeTestViews, type ViewTestGame } from "../../../../test/support/views";
import type { CatalogFeatureState } from "../../../../tools/dev-server/features/guide/CatalogFeature";
import { CfgCatalog } from "../../../config/cfg/CfgTables";
import type { CfgXiaoWu_makefurniture } from "../../../config/cfg/CfgRows";
import { fieldGuidePort } from "../../../core/port/FieldGuidePort";
import { gmPort } from "../../../core/port/GmPort";
import { BagData } from "../../../player/BagData";
import { RoleData } from "../../../player/RoleData";
import { PB_CSXiaoWuReqSchema } from "../../../proto/cabin_home_pb";
import { ViewManager } from "../../../ui/view/ViewManager";
import type { GButton, GComponent, GList, GLoader, GTextField, GTextInput } from "../../../uikit";
import { CabinCtrl } from "../CabinCtrl";
import { CabinData } from "../CabinData";
import { type CabinFuriSearchView } from "./CabinFuriSearchView";
import {
  type CabinFurnitureItem,
  FurnitureMakeView,
  FurnitureView,
  IsRecipeUnlocked,
  RecipeLockHint,
  SplitRecipe,
} from "./FurnitureMakeViews";
import { ClothesStyle, FurnitureStyleTags, ItemDecorationView, ModelScale } from "./ItemDecorationView";
import { JiaJuTaoView } from "./JiaJuTaoView";
import { makeHouseViewTest, openSettled } from "../../../../test/support/cabin-views";
import { FurnitureGetView } from "./FurnitureGetView";
import { useDevServer } from "../../../../test/support/dev-server";

afterEach(closeTestViews);

const recipe = (
  unlock_method: number,
  unlock_param = 0,
  item = [{ item_id: 40000, num: 100 }],
): CfgXiaoWu_makefurniture => ({ id: 1001, item, unlock_method, unlock_param });

describe("recipes, styles and the model's fit", () => {
  // Method 0 and a reached level open a recipe; methods 2, 3 and 7 stay closed here even at level
  // 99. The level bound is inclusive: with 5 required, 5 opens and 4 does not. The hint is worked
  // out apart from the lock, so an open recipe has one too, and the unknown method gets the same
  // text as no lock.
  it.each([
    ["no lock", recipe(0), 1, true, "家具未解锁"],
    ["a level reached", recipe(1, 5), 5, true, "小岛达到5级解锁"],
    ["a level not reached", recipe(1, 5), 4, false, "小岛达到5级解锁"],
    ["a task, whatever is owned", recipe(2, 9), 99, false, "完成任务9解锁"],
    ["a furniture piece", recipe(3, 1002), 99, false, "获取家具1002解锁"],
    ["an unknown method", recipe(7), 99, false, "家具未解锁"],
  ])("a recipe with %s", (_what, row, level, unlocked, hint) => {
    expect([IsRecipeUnlocked(row, level), RecipeLockHint(row)]).toEqual([unlocked, hint]);
  });

  it("splits the gold from the materials; a gold-only recipe has no materials", () => {
    const mixed = recipe(0, 0, [
      { item_id: 40000, num: 200 },
      { item_id: 40002, num: 2 },
    ]);
    // The entry with id 40000 becomes a plain number and the rest keep their form, so the two
    // entries part into gold 200 and one material. Without other entries the list is empty, not
    // undefined.
    expect(SplitRecipe(mixed)).toEqual({ gold: 200, materials: [{ item_id: 40002, num: 2 }] });
    expect(SplitRecipe(recipe(0))).toEqual({ gold: 100, materials: [] });
  });

  // The results fit the smaller of the two ratios, times 0.8, with a cap of 2. For 600 by 100 in
  // 300 by 300 that is 300/600 = 0.5, so 0.4. For 300 in 100 the ratio 0.3333 is first 0.33,
  // giving 0.264 and not 0.2667. Zero bounds divide to infinity and end at the cap.
  it.each([
    ["wide bounds", 300, 300, 600, 100, 0.4],
    ["a small model is held at 2", 300, 300, 10, 10, 2],
    ["ratios taken to two places first", 100, 100, 300, 300, 0.264],
    ["empty bounds", 300, 300, 0, 0, 2],
  ])("the model scale with %s", (_what, fw, fh, bw, bh, s) => {
    expect(ModelScale(fw, fh, bw, bh)).toBeCloseTo(s, 6);
  });

  it("reads furniture tags, and a look's style with and without its second style", () => {
    expect(FurnitureStyleTags({ styletag_list: "5|2|9" } as never)).toEqual([5, 2, 9]);
    expect(FurnitureStyleTags({} as never)).toEqual([]);
    // Style ids count from 0 while the columns count from 1, and the first number of a column is
    // the charm. Main style 1 reads style2, 30; a second style of 2 reads style3 and adds 4,
    // giving 34. A second style of -1 means none and adds neither tag nor charm.
    const look = { main_style: 1, sub_style: -1, style1: "7|9", style2: "30|50", style3: "4" };
    expect(ClothesStyle(look as never)).toEqual({ tags: [1], charm: 30 });
    expect(ClothesStyle({ ...look, sub_style: 2 } as never)).toEqual({ tags: [1, 2], charm: 34 });
  });
});

describe("making, item detail and suit screens", () => {
  let g: ViewTestGame;
  let net: FakeNet;
  let toasts: string[];

  beforeEach(async () => {
    ({ g, net, toasts } = await makeHouseViewTest());
    RoleData.Inst().ResultData.RoleInfo = { roleinfo: { level: 3 } } as never;
  });

  const open = <V extends BaseView>(cls: new () => V, param?: unknown): Promise<V> =>
    openSettled(g, cls, param);

  it("lists every recipe locked or open; a lock tells its hint and make opens the making screen", async () => {
    const v = await open(FurnitureView);
    expect(v.ids).toEqual([1001, 1002, 1003, 2101]);
    const list = v.KeyVN("List") as GList;
    const cells = [0, 1, 2, 3].map((i) => list.getChildAt(i) as CabinFurnitureItem);
    // State 0 is an open recipe, 1 a locked one. Locked recipes keep their cell, which is why a
    // tap on the lock can tell the hint.
    expect(cells.map((c) => c.getController("state")!.selectedIndex)).toEqual([0, 0, 1, 1]);
    tapAt(cells[2].viewNode.BtnLock!);
    tapAt(cells[3].viewNode.BtnLock!);
    expect(toasts).toEqual(["完成任务1001解锁", "获取家具1001解锁"]);
    tapAt(cells[0].viewNode.BtnMake!);
    await g.settle();
    expect(FurnitureMakeView.ShowData?.id).toBe(1001);
    expect(g.vm.IsOpened(FurnitureMakeView)).toBe(true);
  });

  it("the recipe search sets the making filter, and closing the list resets it", async () => {
    const v = await open(FurnitureView);
    tapAt(v.KeyVN("BtnSearch") as GButton);
    await g.settle();
    g.advance(1);
    const search = g.vm.getView<CabinFuriSearchView>("FuriSearchView")!;
    pick(search.KeyVN("BtnTabList") as GList, 1, "the search tabs");
    typeInto(search.KeyVN("Input") as GTextInput, "木椅", "the name");
    tapAt(search.KeyVN("BtnConfirm"));
    expect(CabinData.Inst().ViewData.makeFurniFilter.name).toBe("木椅");
    expect(v.ids).toEqual([1002]);
    v.closeView();
    // The filter lives in CabinData and would outlast the view; without this reset the next
    // opening would start with 木椅 still applied.
    expect(CabinData.Inst().ViewData.makeFurniFilter).toEqual({ name: "", sort: 0, PlanId: 0 });
  });

  it("making is disabled while short; once held it plays, ignores a second press and the close, then sends", async () => {
    // Set by hand here, as a recipe cell would have done; the screen takes its recipe from this
    // static field and not from an open parameter.
    FurnitureMakeView.ShowData = CabinData.CfgMakeFurni(1001);
    let v = await open(FurnitureMakeView);
    const make = v.KeyVN("BtnMake") as GComponent;
    expect([make.grayed, make.touchable, make.getChild("num")!.text]).toEqual([true, false, "0/200"]);
    expect((v.KeyVN("List") as GList).numItems).toBe(1);
    // tapAt throws when the touch would reach something else, so the throw itself shows that a
    // player cannot press the button.
    expect(() => tapAt(make)).toThrow(/lands on/);
    expect(net.sentOf(PB_CSXiaoWuReqSchema)).toEqual([]);
    v.closeView();
    g.advance(1);

    BagData.Inst().SetItemNum({ itemId: 40000, num: 1000 });
    BagData.Inst().SetItemNum({ itemId: 40002, num: 2 });
    v = await open(FurnitureMakeView);
    let finish: (() => void) | undefined;
    const ani = v.KeyVN("Ani") as unknown as { LoadSpine: (...a: unknown[]) => void };
    // Loading is held open: the callback is kept in finish and runs when the test says so. That
    // gives a stretch in which the animation is under way and further taps must do nothing.
    ani.LoadSpine = (_p: unknown, _a: unknown, onNode: unknown) =>
      (finish = () => (onNode as (n: null) => void)(null));
    (ani as unknown as { PlayAnim: (n: string, l: boolean, done: () => void) => void }).PlayAnim = (
      _n,
      _l,
      done,
    ) => done();
    tapAt(v.KeyVN("BtnMake"));
    tapAt(v.KeyVN("BtnMake"));
    tapAt(v.KeyVN("BtnClose"));
    expect([g.vm.IsOpened(FurnitureMakeView), net.sentOf(PB_CSXiaoWuReqSchema)]).toEqual([true, []]);
    finish!();
    const sent = net.sentOf(PB_CSXiaoWuReqSchema);
    // Two presses gave one request: kind 3 with the recipe's id. The parameters go through Number
    // so that the comparison does not depend on their integer type.
    expect(sent.map((r) => [r.reqType, r.paramList.map(Number)])).toEqual([[3, [1001]]]);
    expect(g.vm.IsOpened(FurnitureMakeView)).toBe(false);
  });

  it("making plays the making animation's own clip once, from its own skeleton, before it sends", async () => {
    addShippedArt(g, ["spine/jiajuzhizuo"]);
    g.node("pools").addComponent(NodePools);
    BagData.Inst().SetItemNum({ itemId: 40000, num: 1000 });
    BagData.Inst().SetItemNum({ itemId: 40002, num: 2 });
    FurnitureMakeView.ShowData = CabinData.CfgMakeFurni(1001);
    const v = await open(FurnitureMakeView);
    const asked = recordAskedArt();
    const played: Array<[string, boolean]> = [];
    // The real method is taken before the spy replaces it. Reading it from the prototype inside
    // the spy would call the spy again without end.
    const play = UISpineShow.prototype.PlayAnim;
    vi.spyOn(UISpineShow.prototype, "PlayAnim").mockImplementation(function (
      this: UISpineShow,
      anim,
      loop,
      ...rest
    ) {
      played.push([anim, !!loop]);
      return play.call(this, anim, loop, ...rest);
    });
    tapAt(v.KeyVN("BtnMake"));
    await g.settle();
    // A tenth of a second in, the clip has started but nothing is sent; the later 10 seconds carry
    // it past its end, and then the request goes out.
    g.advance(0.1);
    expect([asked.has("spine/jiajuzhizuo/jiajuzhizuo"), played]).toEqual([true, [["jiajuzhizuo", false]]]);
    expect(net.sentOf(PB_CSXiaoWuReqSchema)).toEqual([]);
    g.advance(10);
    await g.settle();
    expect(net.sentOf(PB_CSXiaoWuReqSchema).map((r) => r.reqType)).toEqual([3]);
  });

  it("the item detail: a furniture piece's tags, favour and ways; hardware keeps its icon; the add button is GM-only", async () => {
    let placed = 0;
    const v = await open(ItemDecorationView, { itemId: 1001, type: 1, callback: () => placed++ });
    expect((v.KeyVN("StyleList") as GList).numItems).toBe(3);
    expect([v.getController("type")!.selectedIndex, v.getController("jiaju")!.selectedIndex]).toEqual([2, 1]);
    const ways = v.KeyVN("WayList") as GList;
    expect((ways.getChildAt(0) as GButton).title).toBe("获取途径：家具市场购买");
    expect(v.KeyVN("BtnAdd").visible).toBe(false);
    expect(v.KeyVN("Icon").visible).toBe(false);
    tapAt(v.KeyVN("BtnPlace") as GButton);
    expect(placed).toBe(1);
    g.advance(1);

    // The port is swapped between two openings, which is why the add button is hidden on the first
    // detail and shown on the second. The fake writes into toasts to record the call.
    fakePort(gmPort, { IsGm: () => true, OnAddItem: (id, n) => void toasts.push(`gm ${id} ${n}`) });
    const hw = await open(ItemDecorationView, { itemId: 2001 });
    expect([
      hw.KeyVN("Icon").visible,
      hw.KeyVN("BtnAdd").visible,
      hw.getController("jiaju")!.selectedIndex,
    ]).toEqual([true, true, 2]);
    tapAt(hw.KeyVN("BtnAdd") as GButton);
    expect(toasts).toEqual(["gm 2001 1"]);
    hw.closeView();
    g.advance(1);

    // a way to get the piece goes there and closes the detail
    const again = await open(ItemDecorationView, { itemId: 1001 });
    pick(again.viewNode.WayList, 0, "the ways");
    g.advance(1);
    expect(g.vm.IsOpened(ItemDecorationView)).toBe(false);
  });

  it("the suit: claims a complete suit once, toggles the reward of an incomplete one, and says when there is no preview", async () => {
    const claims: number[] = [];
    let collected = 1;
    let claimed = false;
    // The fakes read collected and claimed at each call, so changing these variables later in the
    // test changes what the open view sees.
    fakePort(fieldGuidePort, {
      CurrentKind: () => 1,
      SuitPieces: () => [1001, 1003],
      SuitCollected: () => collected,
      IsPieceCollected: (_k, id) => id === 1001,
      SuitRewardClaimed: () => claimed,
      HasSuitPreview: () => false,
      ClaimSuitReward: (_k, id) => void claims.push(id),
      WatchSuits: () => [],
    });
    const row = { set_id: 1, setname: "温馨客厅", partsnum: 2, item: [{ item_id: 40000, num: 100 }] };
    const v = await open(JiaJuTaoView, row);
    expect(v.KeyVN("LabCollect").text).toBe("已收集1/2");
    // An odd number of taps leaves the reward page shown: 0, 1, 0, 1. An even number would end
    // where it began and prove nothing.
    tapAt(v.KeyVN("BtnClaim"));
    tapAt(v.KeyVN("BtnClaim"));
    tapAt(v.KeyVN("BtnClaim"));
    expect([claims, v.getController("show")!.selectedIndex]).toEqual([[], 1]);
    collected = 2;
    tapAt(v.KeyVN("BtnClaim"));
    expect(claims).toEqual([1]);
    claimed = true;
    // WatchSuits hands back no watchers here, so the view is told of the claim by a direct call.
    v.FlushClaim();
    expect(v.KeyVN("BtnClaim").visible).toBe(false);
    tapAt(v.KeyVN("BtnPreview"));
    expect(toasts).toEqual(["暂无预览"]);
  });
});

describe("the made piece's popup", () => {
  let g: ViewTestGame;
  beforeEach(async () => {
    ({ g } = await makeHouseViewTest());
  });

  it.each([
    ["a made sofa", [1001], "布艺沙发"],
    ["a second piece made while it is up: the chair replaces the sofa", [1001, 1002], "木椅"],
    ["a second piece without a row: the sofa stays", [1001, 999999], "布艺沙发"],
    ["a first piece without a row: no popup", [999999], undefined],
  ])("%s", async (_what, ids, name) => {
    // The log is shared between cases, so a line about 999999 from an earlier one would spoil the
    // check at the end.
    quietSink.clear();
    for (const id of ids) {
      CabinCtrl.Inst().OnRecvFurintureMakeReturn(id);
      await g.settle();
      g.advance(0.5);
      await g.settle();
    }
    const popup = g.vm.IsOpened(FurnitureGetView)
      ? g.vm.getView<FurnitureGetView>(FurnitureGetView)
      : undefined;
    expect((popup?.KeyVN("name") as GTextField | undefined)?.text).toBe(name);
    // ShowId takes the last id even when that piece has no row: after 1001 and 999999 it is 999999
    // while the popup still names the sofa.
    expect(FurnitureGetView.ShowId).toBe(ids.at(-1));
    expect(quietSink.text().join("\n").includes("id=999999")).toBe(ids.includes(999999));
  });
});

describe("furniture making in the composed client", () => {
  const server = useDevServer({ now: () => 1_800_000_000 });

  it("makes a sofa from the recipe list: the costs go, the piece arrives", async () => {
    const run = await startLoggedInClient(server, { nowS: 1_800_000_000 });
    const bag = BagData.Inst();
    // Waits for the bag to arrive after login; opened sooner, the making screen could find the
    // costs short.
    await run.until(() => bag.GetItemNum(40002) === 5, "the wallet");
    const vm = ViewManager.Inst();
    vm.OpenView("FurnitureView");
    await run.until(() => vm.IsOpened("FurnitureView"), "the recipes");
    const list = vm.getView<FurnitureView>("FurnitureView")!.KeyVN("List") as GList;
    await run.until(() => list.numChildren > 0, "the recipe cells");
    tapAt((list.getChildAt(0) as CabinFurnitureItem).viewNode.BtnMake!);
    await run.until(() => vm.IsOpened("FurnitureMakeView"), "the making screen");
    tapAt(vm.getView<FurnitureMakeView>("FurnitureMakeView")!.KeyVN("BtnMake"));
    await run.until(() => bag.GetItemNum(1001) === 1, "the made sofa");
    // Gold is 4800 after the cost of 200, and 5 - 2 leaves 3 of the material. The screen has
    // closed by itself.
    expect([bag.GetItemNum(40000), bag.GetItemNum(40002), vm.IsOpened("FurnitureMakeView")]).toEqual([
      4800,
      3,
      false,
    ]);

    // the made piece's popup comes with the gain: the sofa's icon and name; its button closes it
    await run.until(
      () => !!vm.getView<FurnitureGetView>("FurnitureGetView")?.isLoaded,
      "the made piece's popup",
    );
    const popup = vm.getView<FurnitureGetView>("FurnitureGetView")!;
    expect([(popup.KeyVN("name") as GTextField).text, (popup.KeyVN("icon") as GLoader).url]).toEqual([
      "布艺沙发",
      "loader/icon/item/1001",
    ]);
    tapAt(popup.KeyVN("BtnClose") as GButton);
    await run.until(() => !vm.IsOpen("FurnitureGetView"), "the popup closing");
  });
});

describe("a suit's reward in the composed client", () => {
  const server = useDevServer({ now: () => 1_800_000_000 });

  it("claims a complete furniture suit once; the claim button goes with the server's flag", async () => {
    const catalog = server.features.find((f) => f.name === "catalog") as CatalogFeatureState;
    catalog.furniture.add(3);
    const run = await startLoggedInClient(server, { nowS: 1_800_000_000 });
    const vm = ViewManager.Inst();
    const row = CfgCatalog?.collect?.find((r) => r.set_id === 1);
    vm.OpenView("JiaJuTaoView", row);
    await run.until(() => vm.IsOpened("JiaJuTaoView"), "the suit view");
    const v = vm.getView<JiaJuTaoView>("JiaJuTaoView")!;
    await run.until(() => v.KeyVN("LabCollect").text === "已收集2/2", "both pieces collected");
    expect(v.KeyVN("BtnClaim").visible).toBe(true);
    tapAt(v.KeyVN("BtnClaim"));
    // The button goes when the server's flag comes back, not on the tap, so it has to be awaited.
    await run.until(() => !v.KeyVN("BtnClaim").visible, "the claimed reward");
    expect(catalog.flags.get("furnitureSuitRewardFlag")).toEqual([2]);
  });
});
