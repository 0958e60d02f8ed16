/*
 * Exercises the layout list, its detail and gain popups and the market centre with a fake net and
 * table data. Before each test the setup builds a new game and replaces the toast hook and the
 * view manager's two open methods, so that messages and opened views collect in arrays the tests
 * read. Time moves when a test calls advance, and settle is awaited for work that is still
 * pending. Table rows and faked ports are therefore put in place first, then the view is opened,
 * and its cells are awaited before they are touched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { loadShippedTables } from "../../../../test/support/cfg";
import { useFakeNet, type FakeNet } from "../../../../test/support/fake-net";
import { fakePort } from "../../../../test/support/ports";
import { pick, pressAt, tapAt } from "../../../../test/support/touch";
import { shippedPrefab } from "../../../../test/support/shipped-art";
import {
  closeTestViews,
  makeViewGame,
  untilOnScreen,
  type ViewTestGame,
} from "../../../../test/support/views";
import { GuideUIKey } from "../../../config/enum/GuideKeys";
import type { UISpineShow } from "../../../ui/skeleton/UISpineShow";
import { NodePools } from "../../../ui/pool/NodePools";
import { LoginData } from "../../../boot/login/LoginData";
import { LocalStorageHelper } from "../../../core/storage/LocalStorageHelper";
import { RemoteStorageHelper } from "../../../platform/storage/RemoteStorageHelper";
import { SetCfgTable } from "../../../config/cfg/CfgTables";
import { Mod } from "../../../config/mod/Mod";
import { guidePort } from "../../../core/port/GuidePort";
import { audioPort } from "../../../core/port/AudioPort";
import { scenesPort } from "../../../core/port/ScenesPort";
import { BagData } from "../../../player/BagData";
import { RoleData } from "../../../player/RoleData";
import { PB_CSXiaoWuReqSchema } from "../../../proto/cabin_home_pb";
import { PublicPopupCtrl } from "../../../ui/popup/PublicPopupCtrl";
import { ViewManager } from "../../../ui/view/ViewManager";
import type { GComponent, GList } from "../../../uikit";
import { CabinCtrl } from "../CabinCtrl";
import { CabinData } from "../CabinData";
import { HuXingData } from "../HuXingData";
import { type BtnRuKou, CabinGongNengView, RuKouTarget } from "./CabinGongNengView";
import {
  HuXingInfoView,
  type HuXingListItem,
  HuXingPageAt,
  HuXingPages,
  HuXingView,
  NewItemGetView,
} from "./HuXingView";

afterEach(closeTestViews);

const EFFECT = "effect_Z3/ui/78185_1";

/**
 * Assigned again before each test, so no toast or opened name carries over from the one before.
 */
let g: ViewTestGame;
let net: FakeNet;
let toasts: string[];
let opened: string[];

beforeEach(async () => {
  g = await makeViewGame({ common: true });
  net = useFakeNet();
  loadShippedTables();
  CabinCtrl.Inst().OnInit();
  toasts = [];
  PublicPopupCtrl.hooks.toast = (t) => void toasts.push(t);
  opened = [];
  const vm = ViewManager.Inst();
  // Bound before the replacement below, so the recorder can still reach the real method with the
  // manager as its receiver.
  const open = vm.OpenView.bind(vm);
  vm.OpenView = (v: unknown, p?: unknown, s?: boolean) => {
    // Callers pass either a registered name or the view class; taking the class's own name logs
    // both forms as the same text.
    const name = typeof v === "string" ? v : (v as { name: string }).name;
    opened.push(name);
    // These two popups are logged but not built, so a test can check that they were asked for
    // without handling them. Other views, such as NewItemGetView, are logged and really open.
    return name === "HuXingConfirmView" || name === "HuXingInfoView" ? undefined : open(v as never, p, s);
  };
  // Logs the number behind the prefix "key" and opens nothing. Tests filter on that prefix to tell
  // these calls from view names.
  vm.OpenViewByKey = (k: number) => void opened.push("key " + k);
});

/** Runs frames until the list has built n cells. */
async function cells(list: GList, n: number): Promise<void> {
  // Gives up after 20 rounds of 0.05 s, one second of game time, so a list that stays short fails
  // at the expectation below instead of looping forever.
  for (let i = 0; i < 20 && list.numChildren < n; i++) {
    g.advance(0.05);
    await g.settle();
  }
  expect(list.numChildren).toBeGreaterThanOrEqual(n);
}

/** n layouts, the first free, the others for 100 gold from level 3. */
function layouts(n: number): void {
  const ids = [...Array(n).keys()].map((i) => i + 1);
  // Both parts use the same ids, from 1 to n, so each layout has a text row and an unlock row. Id
  // 1 has no buy entry at all, rather than one with price 0, and that is what makes it free.
  SetCfgTable("CfgXiaoWu", {
    huxing: ids.map((id) => ({ huxing_id: id, huxing_name: "L" + id, huxing_des: "d", building_id: 1 })),
    unlock_huxing: ids.map((id) =>
      id === 1
        ? { huxing_id: 1, unlock_level: 1 }
        : { huxing_id: id, unlock_level: 3, buy: { item_id: 40000, num: 100 } },
    ),
  });
}

describe("the layout list", () => {
  // A page holds four layouts and a started page counts as one: 9 / 4 = 2.25 gives 3 pages, and 0
  // layouts give 0.
  it.each([
    [0, 0],
    [4, 1],
    [9, 3],
  ])("%i layouts fill %i pages", (n, pages) => {
    expect(HuXingPages(n)).toBe(pages);
  });

  it.each([
    ["the list's start", 0, false, 1],
    ["one cell on", 185, false, 1],
    ["four cells on, the second page", 4 * 185, false, 2],
    ["the end of the list, its short last page", 5 * 185, true, 3],
  ])("nine layouts scrolled to %s show page %#", (_at, offset, atEnd, page) => {
    // The arguments are the scroll offset, the width of a cell, the number of layouts and whether
    // the list is at its end. Page 2 begins at 4 * 185 = 740. With four cells in view, nine
    // layouts scroll only five cells, to 925; by offset alone that still lies among cells 4 to 7
    // of page 2, so the end flag has to make it page 3.
    expect(HuXingPageAt(offset, 185, 9, atEnd)).toBe(page);
  });

  it.each([
    ["while a guide runs, on its second entry", true, 1],
    ["otherwise at its start", false, 0],
  ])("opens %s", async (_what, guiding, entry) => {
    layouts(9);
    // Faked before the view opens, because the starting entry is chosen on opening.
    fakePort(guidePort, { IsGuiding: () => guiding });
    const v = g.vm.OpenView(HuXingView) as HuXingView;
    await g.settle();
    const list = v.KeyVN("List") as GList;
    await cells(list, 2);
    // The distance between two neighbours includes any gap, so dividing the scroll position by it
    // gives the index of the first entry in view.
    const cell = list.getChildAt(1)!.x - list.getChildAt(0)!.x;
    expect(list.scrollPane!.posX / cell).toBe(entry);
  });

  it("an empty list shows page 1", () => {
    // A cell width of 0 would turn offset / width into 0 / 0, which is not a number. The page
    // shown must still be 1, although the page count for no layouts is 0.
    expect(HuXingPageAt(0, 0, 0, true)).toBe(1);
  });

  it("nine layouts: each tap on Next or Back turns one page, and the scroll's end agrees", async () => {
    layouts(9);
    const v = g.vm.OpenView(HuXingView) as HuXingView;
    await g.settle();
    await cells(v.KeyVN("List") as GList, 4);
    // BtnLast is the back button: from 3/3 it leads to 2/3, not to the final page.
    const shows = () => [v.KeyVN("LabPage").text, v.KeyVN("BtnLast").visible, v.KeyVN("BtnNext").visible];
    const tap = async (name: string) => {
      tapAt(v.KeyVN(name));
      // A full second lets the scroll finish, so shows() reads what the scroll's end reports and
      // not just what the tap set.
      g.advance(1, 0.02);
      await g.settle();
    };
    await tap("BtnNext");
    expect(shows()).toEqual(["2/3", true, true]);
    await tap("BtnNext");
    expect(shows()).toEqual(["3/3", true, false]);
    await tap("BtnLast");
    expect(shows()).toEqual(["2/3", true, true]);
  });

  it("nine layouts: page 1 of 3 without a back button, page 3 without a next one", async () => {
    layouts(9);
    const v = g.vm.OpenView(HuXingView) as HuXingView;
    await g.settle();
    expect(v.KeyVN("LabPage").text).toBe("1/3");
    expect([v.KeyVN("BtnLast").visible, v.KeyVN("BtnNext").visible]).toEqual([false, true]);
    // No time passes between the two taps, so the second must count from the page already asked
    // for, not from where the scroll stands: 1, 2, then 3.
    tapAt(v.viewNode.BtnNext!);
    tapAt(v.viewNode.BtnNext!);
    // a turn past the last page (the button is hidden there) stays on it
    v.Turn(1);
    expect(v.KeyVN("LabPage").text).toBe("3/3");
    expect([v.KeyVN("BtnLast").visible, v.KeyVN("BtnNext").visible]).toEqual([true, false]);
  });

  it("a layout without a cost offers no buy button; the others refuse without gold, then below the level", async () => {
    layouts(2);
    CabinData.Inst().ResultData.huxingId = 1;
    const v = g.vm.OpenView(HuXingView) as HuXingView;
    await g.settle();
    const list = v.KeyVN("List") as GList;
    await cells(list, 2);
    const [free, paid] = [0, 1].map((i) => list.getChildAt(i) as HuXingListItem);
    expect(free.getChild("BtnBuy")!.visible).toBe(false);
    expect(paid.getChild("BtnBuy")!.visible).toBe(true);
    // the free layout's buy button is hidden: a finger there lands on the cell
    expect(() => tapAt(free.getChild("BtnBuy")!)).toThrow(/lands on/);
    // No gold has been given yet, so this tap is refused for the cost.
    tapAt(paid.getChild("BtnBuy")!);
    // 500 covers the price of 100. From here only the level, 2 against the needed 3, can refuse.
    BagData.Inst().SetItemNum({ itemId: 40000, num: 500n, acquisitionTimestamp: 0n });
    RoleData.Inst().ResultData.RoleInfo = { roleinfo: { level: 2 } } as never;
    tapAt(paid.getChild("BtnBuy")!);
    // The text in front of the ending 不足 is cut off, so the expectation does not depend on it. One
    // toast for each refused tap, in order, shows that the cost was refused first and the level
    // second.
    expect(toasts.map((t) => t.replace(/^.*不足$/, "不足"))).toEqual(["不足", "3级解锁"]);
    // Exactly the required level, which must be enough.
    RoleData.Inst().ResultData.RoleInfo = { roleinfo: { level: 3 } } as never;
    tapAt(paid.getChild("BtnBuy")!);
    expect(opened).toContain("HuXingConfirmView");
  });

  it("entering the lived-in layout only says so; another one is asked for under the truck", async () => {
    layouts(2);
    CabinData.Inst().ResultData.huxingId = 1;
    // Runs the load callback at once, so the request is already sent when OnEnter returns and can
    // be read without advancing time.
    fakePort(scenesPort, { PlayTruckTransition: (load) => load() });
    const v = g.vm.OpenView(HuXingView) as HuXingView;
    await g.settle();
    const list = v.KeyVN("List") as GList;
    await cells(list, 2);
    (list.getChildAt(0) as HuXingListItem).OnEnter();
    expect(toasts).toEqual(["正在小屋中"]);
    (list.getChildAt(1) as HuXingListItem).OnEnter();
    const [req] = net.sentOf(PB_CSXiaoWuReqSchema);
    // The two twos are unrelated: the first is the request type, the second the id of the layout
    // in the cell at index 1.
    expect([req.reqType, req.paramList.map(Number)]).toEqual([2, [2]]);
  });

  it("a layout cell: name, description, level, state and price; the player's own shot once taken, else the packaged one", async () => {
    layouts(2);
    const cabin = CabinData.Inst();
    cabin.ResultData.huxingId = 1;
    // Marks a shot as taken for layout 1 only. Layout 2 has none, so the two cells draw their
    // pictures from different sources.
    LocalStorageHelper.PrefsString(CabinData.HuXingShotKey(1), "true");
    // Replaced by an empty function, so asking for the player's picture starts no remote load.
    vi.spyOn(RemoteStorageHelper, "LoadPlayerTexture").mockImplementation(() => {});
    const v = g.vm.OpenView(HuXingView) as HuXingView;
    await g.settle();
    const list = v.KeyVN("List") as GList;
    await cells(list, 2);
    const [lived, other] = [0, 1].map((i) => list.getChildAt(i) as HuXingListItem);
    const texts = (c: HuXingListItem) =>
      ["LabName", "LabDes", "LabLv", "LabState"].map((n) => c.getChild(n)!.text);
    expect([texts(lived), texts(other)]).toEqual([
      ["L1", "d", "1级解锁", "居住中"],
      ["L2", "d", "3级解锁", "已获取"],
    ]);
    const buy = other.getChild("BtnBuy") as GComponent;
    const url = (o: unknown) => String((o as { url?: string } | null)?.url ?? "");
    expect([buy.getChild("title")!.text, url(buy.getChild("icon"))]).toEqual([
      "100",
      expect.stringContaining("40000"),
    ]);
    const icon = (c: HuXingListItem) => c.getChild("Icon") as unknown as { texture?: unknown; url?: string };
    // Compared by identity: the cell must hold the very texture object that the cabin data hands
    // out.
    expect(icon(lived).texture).toBe(cabin.GetHuXingImg(1, false));
    expect(String(icon(other).url)).toContain("hx_2");
  });

  it("a finger's scroll to the last layouts shows the last page; the shown layout's new information starts again at page 1", async () => {
    layouts(9);
    const v = g.vm.OpenView(HuXingView) as HuXingView;
    await g.settle();
    const list = v.KeyVN("List") as GList;
    await cells(list, 4);
    const finger = pressAt(list);
    // Ten moves with a frame of 1/60 s after each, so the list sees a drag spread over time and
    // not a single jump.
    for (let i = 1; i <= 10; i++) {
      finger.moveBy(-300 * i, 0);
      g.advance(1 / 60);
    }
    finger.release();
    // 90 frames of 1/60 s make 1.5 s for the list to come to rest after the release. The page is
    // read only then.
    for (let i = 0; i < 90; i++) g.advance(1 / 60);
    expect(v.KeyVN("LabPage").text).toBe("3/3");
    // No time is advanced after this call, so the label and the back button must be reset at once,
    // not at the end of a scroll.
    HuXingData.Inst().SetHuXingData(2);
    expect([v.KeyVN("LabPage").text, v.KeyVN("BtnLast").visible]).toEqual(["1/3", false]);
  });

  it("a tap on an owned layout's picture opens its detail", async () => {
    layouts(2);
    CabinData.Inst().ResultData.huxingUnlockMark = [0, 1, 1];
    const v = g.vm.OpenView(HuXingView) as HuXingView;
    await g.settle();
    const list = v.KeyVN("List") as GList;
    await cells(list, 2);
    tapAt((list.getChildAt(1) as HuXingListItem).getChild("Icon")!);
    expect(opened).toContain("HuXingInfoView");
  });

  it("a layout's detail shows what its cell shows; its button closes it", async () => {
    layouts(2);
    CabinData.Inst().ResultData.huxingId = 1;
    CabinData.Inst().ResultData.huxingUnlockMark = [0, 1, 1];
    // Index 1 is layout 2. The player lives in layout 1, so the state expected below is 已获取 and
    // not 居住中.
    const info = HuXingData.Inst().HuXingEntries()[1];
    // The method on the instance only logs this view, so the prototype's own one is called with
    // g.vm as its receiver.
    const v = ViewManager.prototype.OpenView.call(g.vm, HuXingInfoView, info, true) as HuXingInfoView;
    await g.settle();
    g.advance(1);
    const board = v.KeyVN("Board") as GComponent;
    expect([
      ...["LabName", "LabDes", "LabLv", "LabState"].map((n) => board.getChild(n)!.text),
      board.getController("c1")!.selectedIndex,
      String((board.getChild("Icon") as unknown as { url?: string }).url),
    ]).toEqual(["L2", "d", "3级解锁", "已获取", 0, expect.stringContaining("hx_2")]);
    tapAt(v.KeyVN("BtnClose"));
    g.advance(1);
    expect(g.vm.IsOpened(HuXingInfoView)).toBe(false);
  });

  it("a newly gained layout is shown by its packaged picture and name; continue closes it", async () => {
    layouts(2);
    const v = g.vm.OpenView(HuXingView) as HuXingView;
    await g.settle();
    // Reporting the gain is enough to bring up the popup; the test does not open it itself.
    HuXingData.Inst().getNewHuXingId(2);
    await g.settle();
    g.advance(1);
    const got = g.vm.getView<NewItemGetView>("NewItemGetView")!;
    expect([
      String((got.KeyVN("Icon") as unknown as { url?: string }).url),
      got.KeyVN("LabName").text,
    ]).toEqual([expect.stringContaining("hx_2"), "L2"]);
    tapAt(got.KeyVN("BtnContinue"));
    g.advance(1);
    // Continue closes the gain popup alone; the list view opened before it stays.
    expect([g.vm.IsOpened(NewItemGetView), g.vm.IsOpened(v)]).toEqual([false, true]);
  });

  it("a gained layout is announced and the list is set again", async () => {
    layouts(2);
    const v = g.vm.OpenView(HuXingView) as HuXingView;
    await g.settle();
    HuXingData.Inst().getNewHuXingId(2);
    // Checked without advancing time: the popup is asked for during the call that reports the
    // gain.
    expect(opened).toContain("NewItemGetView");
    expect(v.list.length).toBe(2);
  });
});

describe("the market centre", () => {
  // Rows with the OpenBox key are told apart by their index: 1 leads to the floor plan and 5 to
  // the flea market, while index 0 keeps the key as it is. The first row already names the
  // furniture shop and opens just that.
  it.each([
    [{ index: 4, modkey: Mod.FurnitureShop.View }, Mod.FurnitureShop.View],
    [{ index: 1, modkey: Mod.OpenBox.View }, Mod.FloorPlan.View],
    [{ index: 0, modkey: Mod.OpenBox.View }, Mod.OpenBox.View],
    [{ index: 2, modkey: Mod.OpenBox.View }, Mod.Villager.View],
    [{ index: 3, modkey: Mod.OpenBox.View }, Mod.DailySign.View],
    [{ index: 4, modkey: Mod.OpenBox.View }, Mod.FurnitureShop.View],
    [{ index: 5, modkey: Mod.OpenBox.View }, Mod.FleaMarket.View],
  ])("an entry %j opens %i", (row, key) => {
    expect(RuKouTarget({ title: "", Di: "", icon: "", ...row })).toBe(key);
  });

  it("draws its entries from the table, a locked one on its locked page; mail and settings open theirs", async () => {
    fakePort(guidePort, {
      // Closes the flea market alone, so of the three entries drawn below only the second may
      // stand on page 1 of its controller.
      IsFunOpen: (k) => (k === Mod.FleaMarket.View ? { is_open: false, content: "" } : { is_open: true }),
    });
    const v = g.vm.OpenView(CabinGongNengView) as CabinGongNengView;
    await g.settle();
    const list = v.KeyVN("List") as GList;
    await cells(list, 3);
    const url = (o: unknown) => String((o as { url?: string } | null)?.url ?? "");
    const drawn = [0, 1, 2].map((i) => {
      const e = list.getChildAt(i) as BtnRuKou;
      return [
        e.getChild("title")!.text,
        url(e.getChild("Di")),
        url(e.getChild("icon")),
        e.getController("c1")!.selectedIndex,
      ];
    });
    expect(drawn).toEqual([
      ["家具市场", expect.stringContaining("05"), expect.stringContaining("JiaJu"), 0],
      ["二手市场", expect.stringContaining("06"), expect.stringContaining("ErShou"), 1],
      ["菜鸡驿站", expect.stringContaining("01"), expect.stringContaining("CaiJiYiZhan"), 0],
    ]);
    tapAt(v.KeyVN("BtnMail"));
    tapAt(v.KeyVN("BtnSet"));
    // The whole list is compared, so each tap must open exactly one view, in the order of the
    // taps.
    expect(opened.filter((o) => o.startsWith("key"))).toEqual([
      "key " + Mod.Mail.View,
      "key " + Mod.Set.View,
    ]);
  });

  it("closes itself when the player moves into another layout, and its entries leave the guide", async () => {
    const targets = new Set<string>();
    fakePort(guidePort, {
      // Adds the key and returns it. Together with the removal below, the set holds the keys
      // registered at the moment, not all that ever were.
      AddGuideUi: (k) => (targets.add(k), k),
      ClearGuideUi: (k) => void targets.delete(k),
    });
    const v = g.vm.OpenView(CabinGongNengView) as CabinGongNengView;
    await g.settle();
    await cells(v.KeyVN("List") as GList, 3);
    // Entries register once the entry transition has ended, so half a second must pass before the
    // three keys are counted.
    g.advance(0.5);
    expect([...targets].filter((k) => k.startsWith(GuideUIKey.GongNengBtnMod))).toHaveLength(3);
    // One more than the current id is a change whatever the starting value, and the change is what
    // closes the view.
    CabinData.Inst().ResultData.huxingId = CabinData.Inst().ResultData.huxingId + 1;
    g.advance(1);
    expect(g.vm.IsOpen(CabinGongNengView)).toBe(false);
    expect([...targets].filter((k) => k.startsWith(GuideUIKey.GongNengBtnMod))).toEqual([]);
  });

  it("a tap on an entry clicks, also on a locked one", async () => {
    const sounds: string[] = [];
    fakePort(audioPort, { PlayUIAudio: (n) => void sounds.push(n) });
    fakePort(guidePort, {
      IsFunOpen: (k) =>
        k === Mod.FleaMarket.View ? { is_open: false, content: "10级开启" } : { is_open: true },
    });
    const v = g.vm.OpenView(CabinGongNengView) as CabinGongNengView;
    await g.settle();
    const list = v.KeyVN("List") as GList;
    await cells(list, 2);
    // Drops the sounds played while the view opened, so that only the tap's own sound is compared.
    sounds.length = 0;
    pick(list, 1, "the flea market's entry");
    expect(sounds).toEqual(["TongYongClick"]);
  });

  it("without notices the notice button only says so", async () => {
    // Set before the tap, because the button's answer depends on whether the list holds any
    // notices.
    LoginData.Inst().SetNoticeListData([]);
    const v = g.vm.OpenView(CabinGongNengView) as CabinGongNengView;
    await g.settle();
    tapAt(v.KeyVN("BtnNotice"));
    expect(toasts).toEqual(["暂无公告"]);
    expect(opened).not.toContain("key " + Mod.Notice.View);
  });

  it("a locked entry tells why; an open one plays its effect once and opens 200 ms after its end", async () => {
    // The prefab under its path and the pool component must both be there before the first pick
    // that plays the effect.
    g.assets.addPrefab("resources", EFFECT, shippedPrefab(EFFECT));
    g.node("pools").addComponent(NodePools);
    fakePort(guidePort, {
      IsFunOpen: (k) =>
        k === Mod.FleaMarket.View ? { is_open: false, content: "10级开启" } : { is_open: true },
    });
    g.vm.OpenView(CabinGongNengView);
    const v = await untilOnScreen(g, CabinGongNengView);
    const list = v.KeyVN("List") as GList;
    await cells(list, 2);
    const keys = () => opened.filter((o) => o.startsWith("key"));
    // Index 1 is the closed flea market: its content text becomes the toast, and no key is logged
    // for it.
    pick(list, 1, "the flea market's entry");
    expect(toasts).toEqual(["10级开启"]);
    pick(list, 0, "the furniture shop's entry");
    const effect = () => (v.KeyVN("Effect") as GComponent).getChildAt(0) as UISpineShow | undefined;
    // The effect does not appear at once. The loop waits until its animation runs, for at most ten
    // frames, about 0.17 s; if it never does, the expectation after the loop fails.
    for (let i = 0; i < 10 && effect()?.skeleton?.animation !== "animation2"; i++) {
      g.advance(1 / 60);
      await g.settle();
    }
    expect([effect()?._path, effect()?.skeleton?.animation]).toEqual([EFFECT, "animation2"]);
    // a second tap while the effect runs does nothing
    pick(list, 0, "the furniture shop's entry");
    // Nothing may open within 0.6 s, and the next 0.15 s must bring the opening. As it follows the
    // effect's end by 0.2 s, that end lies roughly 0.4 to 0.55 s after the loop above.
    g.advance(0.6);
    expect(keys()).toEqual([]);
    g.advance(0.15);
    expect(keys()).toEqual(["key " + Mod.FurnitureShop.View]);
    // A missing child may come back as null or undefined; the fallback makes both pass as no
    // effect left.
    expect(effect() ?? undefined).toBeUndefined();
  });

  it("a tap on an entry while its effect runs does not start it again: the entry opens on the first tap's time", async () => {
    g.assets.addPrefab("resources", EFFECT, shippedPrefab(EFFECT));
    g.node("pools").addComponent(NodePools);
    g.vm.OpenView(CabinGongNengView);
    const v = await untilOnScreen(g, CabinGongNengView);
    const list = v.KeyVN("List") as GList;
    await cells(list, 1);
    pick(list, 0, "the furniture shop's entry");
    const effect = () => (v.KeyVN("Effect") as GComponent).getChildAt(0) as UISpineShow | undefined;
    for (let i = 0; i < 10 && effect()?.skeleton?.animation !== "animation2"; i++) {
      g.advance(1 / 60);
      await g.settle();
    }
    // The 0.3 s before the second tap and the 0.45 s after it add up to 0.75 s, the span in which
    // the first tap's entry opens. Had the second tap started the effect again, more than 0.6 s
    // would have to follow it, and 0.45 s would be too short.
    g.advance(0.3);
    pick(list, 0, "the furniture shop's entry");
    g.advance(0.45);
    expect(opened.filter((o) => o.startsWith("key"))).toEqual(["key " + Mod.FurnitureShop.View]);
    // once it has opened, the entries take taps again
    pick(list, 0, "the furniture shop's entry");
    // Waits in two parts with a settle between them, so that an effect still pending after the
    // first second can finish in the next.
    g.advance(1);
    await g.settle();
    g.advance(1);
    // Three taps but two openings: the one made while the effect ran counts for nothing.
    expect(opened.filter((o) => o.startsWith("key"))).toHaveLength(2);
  });

  it("registers its entries as guide targets once its entry transition has ended", async () => {
    const targets = new Map<string, object>();
    fakePort(guidePort, {
      AddGuideUi: (k, o) => (targets.set(k, o), k),
      ClearGuideUi: (k) => void targets.delete(k),
    });
    const v = g.vm.OpenView(CabinGongNengView) as CabinGongNengView;
    await g.settle();
    const list = v.KeyVN("List") as GList;
    await cells(list, 2);
    // The cells exist already while the transition still runs. An empty key list at this point
    // shows that registering waits for the transition and not for the cells.
    expect(v.getTransition("t1")!.playing).toBe(true);
    expect([...targets.keys()].filter((k) => k.startsWith(GuideUIKey.GongNengBtnMod))).toEqual([]);
    g.advance(0.5);
    const first = list.getChildAt(0) as BtnRuKou;
    // The key ends in the row's own index, not the cell's place in the list, and the target must
    // be that very cell object.
    expect(targets.get(GuideUIKey.GongNengBtnMod + first.row!.index)).toBe(first);
  });
});
