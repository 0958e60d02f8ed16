/*
 * Tests the cost widget, the item and reward cells and the reward popup against a small UI package
 * built in memory. pkg() adds the layouts and binds the widget classes to them, so it has to run
 * before the first createObject. Taps go through tapAt, and a fake popups port writes the id of
 * each item-information request into opened, which the tests read back. The popup tests start from
 * open(), which also records sounds, and then move time by hand with advance() to follow the
 * reveal step by step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { closeTestViews, makeViewGame } from "../../../test/support/views";
import { SetCfgTable } from "../../config/cfg/CfgTables";
import { CommonEvent } from "../../core/event/CommonEvent";
import { EventCtrl } from "../../core/event/EventCtrl";
import { RewardGetState } from "../../config/enum/CommonEnum";
import { GRoot, UIObjectFactory, UIPackage } from "../../uikit";
import { tapAt } from "../../../test/support/touch";
import { Item } from "../Item";
import { CostItem, CostItemData, CostItemText, CostNumShowType } from "./CostItem";
import { ItemCell } from "./ItemCell";
import { RewardGetView, RewardListHeight } from "./RewardGetView";
import { RewardGetViewShowItem } from "./RewardGetViewShowItem";
import { RewardItemCell } from "./RewardItemCell";
import { audioPort, popupsPort } from "../../core/port";
import { fakePort } from "../../../test/support/ports";
import { UH } from "../../ui/helper/UH";

afterEach(closeTestViews);

/**
 * Describes one cell layout. The extra fields are spread after the defaults, so they can replace
 * the type or add userData, while name comes last and cannot be overridden by them.
 */
const cell = (name: string, extra: Record<string, unknown> = {}) => ({
  type: "button",
  width: 100,
  height: 100,
  children: [
    // the backing a finger lands on, as the shipped cells have
    { name: "bg", type: "graph", width: 100, height: 100, shape: "rect", fillColor: "#ffffff" },
    { name: "QuaIcon", type: "loader" },
    { name: "Icon", type: "loader" },
    { name: "RbTxt", type: "text" },
  ],
  controllers: [
    { name: "c1", pages: ["a", "b"] },
    { name: "state", pages: ["get", "none", "geted"] },
  ],
  ...extra,
  name,
});

/**
 * Ids whose item information was requested in the current test, in tap order. The fake port's
 * closure reads this variable when called, so the fresh array set in beforeEach is the one it
 * fills.
 */
let opened: number[];

beforeEach(() => {
  opened = [];
  fakePort(popupsPort, { OpenItemInfo: (id) => void opened.push(id) });
  // The color values end up in the names of the frame sprites, and set_id on 41000 is what gives
  // that item its suit mark.
  SetCfgTable("CfgOtherData", {
    "40000": { id: 40000, name: "金币", color: 3 },
    "40543": { id: 40543, name: "好感", color: 1 },
    "41000": { id: 41000, name: "套装券", color: 2, set_id: 5 },
  });
});

/**
 * ItemCell and QuietCell share one class and differ only in name and userData; the latter turns
 * clicks and counts off for the whole component, whatever the item itself asks for.
 */
function pkg(): void {
  UIPackage.addPackage({
    name: "CommonItemT",
    items: {
      ItemCell: cell("ItemCell"),
      QuietCell: cell("QuietCell", { userData: '{"is_click":0,"is_num":0}' }),
      RewardItemCell: cell("RewardItemCell", { type: "component" }),
      CostItem1: {
        name: "CostItem1",
        type: "button",
        width: 200,
        height: 60,
        children: [
          { name: "icon", type: "loader", width: 60, height: 60 },
          { name: "title", type: "richtext", x: 60, width: 140, height: 60 },
        ],
      },
    },
  });
  // The class is looked up by the component's URL when an object is created, so these bindings
  // must come before createObject; otherwise the casts in the tests would hide an object of the
  // plain base class.
  UIObjectFactory.setExtension(UIPackage.getItemURL("CommonItemT", "CostItem1")!, CostItem);
  UIObjectFactory.setExtension(UIPackage.getItemURL("CommonItemT", "ItemCell")!, ItemCell);
  UIObjectFactory.setExtension(UIPackage.getItemURL("CommonItemT", "QuietCell")!, ItemCell);
  UIObjectFactory.setExtension(UIPackage.getItemURL("CommonItemT", "RewardItemCell")!, RewardItemCell);
}

describe("the cost widget's text", () => {
  it("colours the held count by whether it suffices and the slash and need in the number colour", () => {
    // 300 held against 500 needed does not suffice, so the held count takes the colour for too few
    // and meet is false. The slash and the need share the other colour, and the text ends with a
    // space.
    const r = CostItemText(
      { item_id: 40000, num: 500, showType: CostNumShowType.CostAndExist, isSetColor: true },
      300,
    );
    expect(r).toEqual({
      text: "<color=#c56842>300</color><color=#A26E52>/</color><color=#A26E52>500</color> ",
      meet: false,
    });
    // With isSetColor false the held count and the need carry no colour tag, while the slash keeps
    // a tag with an empty colour.
    const full = { item_id: 1, num: 5, showType: CostNumShowType.CostAndExist, isSetColor: false };
    // 25000 divided by 10000 is shown as 2.5万. The given meetBagColor leaves no trace in the text,
    // since isSetColor is false.
    expect(CostItemText({ ...full, meetBagColor: "498e0b" }, 25000).text).toBe("2.5万<color=#>/</color>5 ");
    expect(CostItemText(full, 30000)).toMatchObject({ text: "3万<color=#>/</color>5 ", meet: true });
    // Without a showType the need stands alone, with no held count, slash or trailing space.
    expect(CostItemText({ item_id: 1, num: 7 }, 0).text).toBe("7");
    // Holding exactly the amount needed counts as enough: 7 of 7.
    expect(CostItemText({ item_id: 1, num: 7, showType: CostNumShowType.CostAndExist }, 7).meet).toBe(true);
  });

  it("draws the item's icon at its size with the record's outline, and opens the item's information by a tap", async () => {
    await makeViewGame({ noStaticViews: true });
    pkg();
    const c = UIPackage.createObject("CommonItemT", "CostItem1") as CostItem;
    expect(c).toBeInstanceOf(CostItem);
    GRoot.inst.addChild(c);
    // The outline is written as colour, underscore, width, so ff0000_2 becomes a red outline of
    // width 2. The iconSize of 48 replaces the 60 by 60 of the layout.
    const rec = Object.assign(new CostItemData(40000, 5), { outLine: "ff0000_2", iconSize: 48 });
    c.SetData(rec);
    const icon = c.viewNode.icon!;
    expect([icon.url, icon.width, icon.height]).toEqual(["loader/icon/item/40000", 48, 48]);
    expect(c.getChild("title")!.text).toBe("<outline color=#ff0000 width=2>5</outline>");
    tapAt(icon);
    expect(opened).toEqual([40000]);
    // A record with isClick false must also switch off the tap handling left by the record before
    // it, so the second tap adds no id.
    c.SetData(Object.assign(new CostItemData(40000, 5), { isClick: false }));
    tapAt(icon);
    expect(opened).toEqual([40000]);
    c.dispose();
  });
});

describe("item cells", () => {
  // Creates a cell of the given kind with one config row for each family of items, so that the id
  // alone decides which table, and with it which frame, is used. The returned type joins both
  // classes; each test narrows it to the one it asked for.
  async function cellOf(name: "ItemCell" | "RewardItemCell") {
    await makeViewGame({ noStaticViews: true });
    pkg();
    SetCfgTable("CfgDresscCollect", { "600": { id: 600, name: "帽子", color: 2 } });
    SetCfgTable("CfgCabinFurnitures", { "700": { id: 700, name: "椅子", color: 3 } });
    SetCfgTable("CfgGardenFurniture", { "800": { id: 800, name: "花架", color: 4 } });
    // The icon name and the scale of 0.7 are used by the reward cell test further down, not by the
    // frame test.
    SetCfgTable("CfgGardenItemData", {
      "900": { id: 900, name: "花种", color: 1, icon: "seed", scale: 0.7 },
    });
    const c = UIPackage.createObject("CommonItemT", name) as ItemCell & RewardItemCell;
    GRoot.inst.addChild(c);
    return c;
  }

  // The number at the end of the sprite is the row's colour for the clothes, both kinds of
  // furniture and the ordinary item, as in colour 3 giving PinZhi3. The garden item has colour 1
  // but the sprite ending in 2, so its number is not the bare colour. Clothes alone shrink the
  // frame, to 0.8.
  it.each([
    ["clothes", 600, "Kuang2", 0.8],
    ["furniture", 700, "JiaJuPinZhi3", 1],
    ["garden furniture", 800, "JiaJuPinZhi4", 1],
    ["a garden item", 900, "HuaHuiKuang2", 1],
    ["any other item", 40000, "PinZhi3", 1],
  ])("frame %s by its colour", async (_n, id, sprite, scale) => {
    const c = (await cellOf("ItemCell")) as ItemCell;
    c.SetData(Item.Create({ item_id: id, num: 1 }));
    const frame = c.viewNode.QuaIcon!;
    expect([frame.url, frame.scaleX, frame.scaleY]).toEqual([
      UH.SpriteURL("CommonAtlas", sprite),
      scale,
      scale,
    ]);
  });

  it("draw counts, grey and taps by the item's own flags, and give the item back when disposed", async () => {
    const c = (await cellOf("ItemCell")) as ItemCell;
    const gold = Item.Create({ item_id: 40000, num: 5 });
    c.SetData(gold);
    expect([c.viewNode.RbTxt!.text, c.viewNode.Icon!.grayed]).toEqual(["5", false]);
    // another item clears the count it will not draw
    c.SetData(Item.Create({ item_id: 41000, num: 7 }, { is_num: false, is_gray: true, is_click: false }));
    // Grey has to reach the frame, the icon and the count alike, and the 5 drawn for the previous
    // item must be gone because is_num is false.
    const { QuaIcon, Icon, RbTxt } = c.viewNode;
    expect([RbTxt!.text, QuaIcon!.grayed, Icon!.grayed, RbTxt!.grayed]).toEqual(["", true, true, true]);
    tapAt(c);
    expect(opened).toEqual([]);
    // A count of zero is drawn as an empty text, not as 0.
    c.SetData(Item.Create({ item_id: 40000, num: 0 }));
    expect(c.viewNode.RbTxt!.text).toBe("");
    // Items are pooled. The reference is taken before dispose, because afterwards the cell no
    // longer owns the item; the next Create handing out the very same object proves that it went
    // back to the pool.
    const shown = c.GetData();
    c.dispose();
    expect(Item.Create({ item_id: 40543 })).toBe(shown);
  });

  it("a reward cell draws the row's own icon at a garden item's scale, its state, and routes taps", async () => {
    const c = (await cellOf("RewardItemCell")) as RewardItemCell;
    // The row is a plain record rather than an Item; the icon name and the 0.7 scale come from the
    // garden table row of item 900.
    c.SetData({ item_id: 900, num: 3 }, 0);
    const icon = c.viewNode.Icon!;
    expect([icon.url?.endsWith("/seed"), icon.scaleX, c.viewNode.RbTxt!.text]).toEqual([true, 0.7, "3"]);
    // The state value serves directly as the page index of the state controller, so the order of
    // the enum and of the pages must agree.
    c.SetStatus(RewardGetState.GETED);
    expect(c.getController("state")!.selectedIndex).toBe(RewardGetState.GETED);
    const clicks: number[] = [];
    // A click event wins over everything else: even in the claimable state with a claim callback
    // set, the tap yields 900 and neither -1 nor an information request.
    c.SetClickEvent((id) => clicks.push(id));
    c.SetStatus(RewardGetState.GET);
    c.SetGetClick(() => clicks.push(-1));
    tapAt(c);
    expect([clicks, opened]).toEqual([[900], []]);
    // Item id 0 stands for an empty cell, so the tap does not even reach the click event that is
    // still set.
    c.SetData({ item_id: 0, num: 1 }, 0);
    tapAt(c);
    expect(clicks).toEqual([900]);
    c.dispose();
  });

  it("clear themselves on nothing, draw counts and suit marks, and route taps", async () => {
    await makeViewGame({ noStaticViews: true });
    pkg();
    const c = UIPackage.createObject("CommonItemT", "ItemCell") as ItemCell;
    expect(c).toBeInstanceOf(ItemCell);
    GRoot.inst.addChild(c);
    // The short form cuts off and does not round: 123456 is 12.3456 times ten thousand and shows
    // as 12.34, where rounding would give 12.35.
    c.SetData(Item.Create({ item_id: 41000, num: 123456 }));
    expect(c.viewNode.RbTxt!.text).toBe("12.34万");
    expect(c.getController("c1")!.selectedIndex).toBe(1);
    tapAt(c);
    expect(opened).toEqual([41000]);
    c.SetData(undefined);
    expect(c.viewNode.RbTxt!.text).toBe("");
    // Neither the empty item 0 nor item 40543 opens the information on a tap, so opened still
    // holds just the first id.
    c.SetData(Item.Create({ item_id: 0, num: 1 }));
    tapAt(c);
    c.SetData(Item.Create({ item_id: 40543, num: 1 }));
    tapAt(c);
    expect(opened).toEqual([41000]);
    const got: number[] = [];
    // With a click event set, 40543 does report its tap; only the default opening of the
    // information is withheld for it.
    c.SetClickEvent((id) => got.push(id));
    tapAt(c);
    expect(got).toEqual([40543]);
    const q = UIPackage.createObject("CommonItemT", "QuietCell") as ItemCell;
    GRoot.inst.addChild(q);
    // Nine pieces would normally be counted; the component's userData suppresses both the number
    // and the tap, so opened keeps its single entry.
    q.SetData(Item.Create({ item_id: 40000, num: 9 }));
    tapAt(q);
    expect([q.viewNode.RbTxt!.text, opened.length]).toEqual(["", 1]);
    c.dispose();
    q.dispose();
  });

  it("a reward cell in the claimable state with a claim callback claims instead of opening information", async () => {
    await makeViewGame({ noStaticViews: true });
    pkg();
    const c = UIPackage.createObject("CommonItemT", "RewardItemCell") as RewardItemCell;
    GRoot.inst.addChild(c);
    c.SetData({ item_id: 40000, num: 0 }, 0);
    expect(c.viewNode.RbTxt!.text).toBe("");
    const claims: number[] = [];
    // Setting the claim callback alone changes nothing: until the state is GET, a tap still opens
    // the information.
    c.SetGetClick((id) => claims.push(id));
    tapAt(c);
    expect([claims, opened]).toEqual([[], [40000]]);
    c.SetStatus(RewardGetState.GET);
    tapAt(c);
    expect(claims).toEqual([40000]);
    c.dispose();
  });
});

describe("the reward popup", () => {
  it.each([
    [1, 216],
    [4, 216],
    [9, 640],
  ])("gives %i entries a list %i high", (n, h) => expect(RewardListHeight(n)).toBe(h));

  // Opens the popup with the given parameters and waits until it has settled. The returned g is
  // needed to advance time, and sounds collects the names of the UI sounds from the opening on.
  async function open(param: Record<string, unknown>) {
    const g = await makeViewGame({ common: true });
    // plain lists make every entry at once, so the reveal's timing is the popup's own
    UIObjectFactory.setListExtension(null);
    const sounds: string[] = [];
    fakePort(audioPort, { PlayUIAudio: (t) => void sounds.push(t) });
    g.vm.OpenView(RewardGetView, param);
    await g.settle();
    const v = g.vm.getView(RewardGetView) as RewardGetView;
    return { g, v, sounds };
  }

  it("merges the items and reveals them one by one, then accepts taps", async () => {
    const { g, v, sounds } = await open({
      reward_data: [
        { itemId: 40000, num: 100 },
        { item_id: 41000, num: 1 },
        { itemId: 40000, num: 50 },
      ],
    });
    // Equal ids are added up, 100 + 50 = 150, and keep the place of their first appearance. Rows
    // may name the id itemId or item_id; the merged entries always use item_id.
    expect(v.entries).toEqual([
      { item_id: 40000, num: 150 },
      { item_id: 41000, num: 1 },
    ]);
    const items = v.Items();
    expect(items.length).toBe(2);
    expect(items[0]).toBeInstanceOf(RewardGetViewShowItem);
    expect(v.viewNode.ShowList!.touchable).toBe(false);
    // The reveal runs on game time: at 0.05 s the first entry is out, at 0.25 s in total the
    // second, and by 0.75 s the list takes touches. Until then it is untouchable, so that a tap
    // cannot hit a half-shown row.
    g.advance(0.05);
    expect(items.map((i) => i.Revealed)).toEqual([true, false]);
    g.advance(0.2);
    expect(items.map((i) => i.Revealed)).toEqual([true, true]);
    // taps wait a moment after the last entry
    expect(v.viewNode.ShowList!.touchable).toBe(false);
    // Other sounds may play as well, so only the one tied to an entry is counted: one for each of
    // the two.
    expect(sounds.filter((s) => s === "get_item").length).toBe(2);
    g.advance(0.5);
    expect([v.viewNode.ShowList!.touchable, v.viewNode.BtnClose!.visible]).toEqual([true, false]);
  });

  it("shows its content at once when its opening effect cannot be had", async () => {
    const { v } = await open({ reward_data: [{ item_id: 40000, num: 1 }] });
    expect(v.viewNode.GpShow!.visible).toBe(true);
  });

  it("scrolls after the 4th entry and at once by one entry after the 8th", async () => {
    const { g, v } = await open({
      reward_data: Array.from({ length: 20 }, (_, i) => ({ item_id: 40000 + i, num: 1 })),
    });
    const pane = v.viewNode.ShowList!.scrollPane!;
    // Advances in steps of 0.01 s until the given number of entries is out, then reads the scroll
    // position. Time only moves forward, so it has to be asked with rising numbers.
    const posAt = (revealed: number) => {
      while (v.revealIndex < revealed) g.advance(0.01);
      return pane.posY;
    };
    expect(posAt(3)).toBe(0);
    // Read just before the eighth entry, as the base for the next check: that entry must shift the
    // list by exactly one entry height with no animation in between.
    const beforeEighth = posAt(7);
    expect(beforeEighth).toBeGreaterThan(0);
    expect(posAt(8)).toBeCloseTo(beforeEighth + v.entryHeight);
  });

  it("a skip shows every entry at once and ends the chain", async () => {
    const { g, v } = await open({
      reward_data: Array.from({ length: 9 }, (_, i) => ({ item_id: 40000 + i, num: 1 })),
    });
    expect(v.viewNode.ShowList!.height).toBe(640);
    // The index stays where the chain was when the skip came. If a pending timer survived the
    // skip, the three seconds that follow would move it on.
    const reached = v.revealIndex;
    expect(reached).toBeLessThan(9);
    v.Skip();
    expect(v.Items().every((i) => i.Revealed)).toBe(true);
    expect(v.viewNode.BtnClose!.visible).toBe(false);
    g.advance(3);
    expect(v.revealIndex).toBe(reached);
  });

  it("drops the caller's close callback when it closes under the main story chat, even once that chat closes", async () => {
    const { g, v } = await open({
      reward_data: [{ item_id: 40000, num: 1 }],
      close_cb: () => calls.push("cb"),
    });
    // Declared after the callback that uses it, which works because the arrow reads it only when
    // run; the popup must therefore not call it while opening.
    const calls: string[] = [];
    const isOpen = vi.spyOn(g.vm, "IsOpen").mockImplementation((k) => k === "MainChatTalkView");
    v.closeView();
    await g.settle();
    // From here on the chat counts as closed, and the event announces it. A callback merely
    // postponed until then would now run and show up in calls.
    isOpen.mockRestore();
    EventCtrl.Inst().emit(CommonEvent.VIEW_CLOSE, "MainChatTalkView", Object);
    expect(calls).toEqual([]);
  });

  it("runs the caller's close callback once when no story chat is open", async () => {
    const { g, v } = await open({
      reward_data: [{ item_id: 40000, num: 1 }],
      close_cb: () => calls.push("cb"),
    });
    const calls: string[] = [];
    v.closeView();
    await g.settle();
    // Comparing the whole array also catches a second call.
    expect(calls).toEqual(["cb"]);
  });
});
