// The player's screens opened through the view manager from the packages shipped in assets/ui.
import { create } from "@bufbuild/protobuf";
import { pick, tapAt } from "../../../test/support/touch";
import { fakePort } from "../../../test/support/ports";
import { popupsPort } from "../../core/port";
import { describe, expect, it } from "vitest";
import { useFakeNet } from "../../../test/support/fake-net";
import { makeViewGame, type ViewTestGame } from "../../../test/support/views";
import { SetCfgTable } from "../../config/cfg/CfgTables";
import { PB_SCRoleInfoAckSchema } from "../../proto/player_pb";
import { UIPackage, type GButton, type GList, type GLoader } from "../../uikit";
import { BagData } from "../BagData";
import { RoleCtrl } from "../RoleCtrl";
import { BagView } from "./BagView";
import { ItemCell } from "./ItemCell";
import { PersonalInfoView } from "./PersonalInfoView";
import { InsigniaItem, RoleInfoMainPanel, RoleInfoView } from "./RoleInfoView";
import { CommonBoard1 } from "../../ui/board/CommonBoard1";

/**
 * Opens a screen in a new game and returns both. The full second after settling carries the screen
 * past its entrance, so a test that wants to see the entrance itself has to open the view on its
 * own.
 */
async function open<T>(view: new () => T, param?: unknown): Promise<{ g: ViewTestGame; v: T }> {
  const g = await makeViewGame({ common: true });
  g.vm.OpenView(view as never, param, true);
  await g.settle();
  g.advance(1);
  return { g, v: g.vm.getView(view as never) as T };
}

/**
 * Closing takes game time as well, so the clock is advanced before a test looks at what the close
 * left behind.
 */
function close(g: ViewTestGame, view: new () => unknown): void {
  g.vm.CloseView(view as never);
  g.advance(1);
}

/**
 * Gives the item ids in child order and skips children that are not item cells.
 */
const shownIds = (list: GList) =>
  list.children.filter((c): c is ItemCell => c instanceof ItemCell).map((c) => c.GetData()?.ItemId);

describe("the bag", () => {
  it("shows the held items in item cells, newest first, and a tab tap keeps the tab's items", async () => {
    SetCfgTable("CfgOtherData", {
      "40000": { id: 40000, name: "金币", color: 1, show: 1 },
      "40002": { id: 40002, name: "贝壳", color: 4, show: 2 },
    });
    // The timestamp sets the order: 40002 came at 200 and 40000 at 100, so 40002 is listed first.
    const hold = (id: number, ts: number) =>
      BagData.Inst().SetItemNum({ itemId: id, num: 3n, acquisitionTimestamp: BigInt(ts) });
    hold(40000, 100);
    hold(40002, 200);
    const { g, v } = await open(BagView);
    const list = v.viewNode.ShowList!;
    g.advance(0.5);
    expect(shownIds(list)).toEqual([40002, 40000]);
    // Tabs count from 0, so this is the third one; it keeps 40002 and drops 40000.
    pick(v.viewNode.TabList, 2);
    g.advance(0.5);
    expect(shownIds(list)).toEqual([40002]);
    expect((v.viewNode.TabList!.getChildAt(2) as GButton).selected).toBe(true);
    close(g, BagView);
  });
});

describe("the bag's tabs and entrance", () => {
  // Configures and holds n different items, one of each, with ids from 41000 up. Higher ids get
  // later timestamps, so the list shows them in reverse: with twelve items the first cell holds
  // 41011.
  const items = (n: number) => {
    const rows: Record<string, unknown> = {};
    for (let i = 0; i < n; i++)
      rows[String(41000 + i)] = { id: 41000 + i, name: "物" + i, color: 1, show: 1 };
    SetCfgTable("CfgOtherData", rows);
    for (let i = 0; i < n; i++)
      BagData.Inst().SetItemNum({ itemId: 41000 + i, num: 1n, acquisitionTimestamp: BigInt(i) });
  };
  const icons = (tabs: GList) =>
    [0, 1, 2].map((i) => ((tabs.getChildAt(i) as GButton).getChild("icon") as GLoader).url);

  it("the chosen tab shows its 01 picture, the others their plain one, as the choice moves", async () => {
    items(1);
    const { g, v } = await open(BagView);
    const tabs = v.viewNode.TabList!;
    expect(icons(tabs)).toEqual(["ui://Bag/All01", "ui://Bag/ZaWu", "ui://Bag/ChuXing"]);
    pick(tabs, 1, "the tabs");
    g.advance(0.5);
    expect(icons(tabs)).toEqual(["ui://Bag/All", "ui://Bag/ZaWu01", "ui://Bag/ChuXing"]);
    // each is a picture of the package
    for (const url of icons(tabs)) expect(UIPackage.getItemByURL(url!)?.type, url!).toBe("image");
    close(g, BagView);
  });

  it("the first cells fly in one after another, and a tap opens nothing until the last has come in", async () => {
    // Twelve items are two more than the ten cells that fly in, so cell 10 can be compared with
    // the animated ones.
    items(12);
    const infos: number[] = [];
    fakePort(popupsPort, { OpenItemInfo: (id) => void infos.push(id) });
    const g = await makeViewGame({ common: true });
    const v = g.vm.OpenView(BagView, undefined, true) as BagView;
    await g.settle();
    // A single frame, instead of the full second of the open helper, catches the first cell while
    // it is still fading in.
    g.tick(1 / 60);
    const list = v.viewNode.ShowList!;
    const cell = (i: number) => list.getChildAt(list.itemIndexToChildIndex(i)) as ItemCell;
    // the list's data: ten cells, 0.05 s apart, each fading in over 0.2 s
    expect(cell(0).alpha).toBeLessThan(1);
    // tapAt throws when the touch does not reach the given cell, and that is how the test sees
    // that the list takes no taps yet.
    expect(() => tapAt(cell(0))).toThrow(/lands on/);
    // After 0.3 s the first cell has finished its 0.2 s fade, while the tenth does not start until
    // 9 × 0.05 = 0.45 s.
    g.advance(0.3);
    expect([cell(0).alpha, cell(9).alpha < 1]).toEqual([1, true]);
    // The first cell is fully visible by now but still cannot be tapped: the block covers the list
    // until its last animated cell is in.
    expect(() => tapAt(cell(0))).toThrow(/lands on/);
    // This brings the clock to about 0.8 s, past the tenth cell's end at 0.45 + 0.2 = 0.65 s.
    g.advance(0.5);
    expect([cell(9).alpha, cell(10).alpha]).toEqual([1, 1]);
    tapAt(cell(0));
    expect(infos).toEqual([41011]);
    close(g, BagView);
  });
});

describe("the bag while it changes", () => {
  it("a change of the bag while the cells fly in redraws them in place and leaves the list taking taps", async () => {
    const rows: Record<string, unknown> = {};
    for (let i = 0; i < 12; i++)
      rows[String(41000 + i)] = { id: 41000 + i, name: "物" + i, color: 1, show: 1 };
    SetCfgTable("CfgOtherData", rows);
    // Eleven of the twelve configured items are held, which leaves 41011 to arrive during the
    // entrance.
    for (let i = 0; i < 11; i++)
      BagData.Inst().SetItemNum({ itemId: 41000 + i, num: 1n, acquisitionTimestamp: BigInt(i) });
    const infos: number[] = [];
    fakePort(popupsPort, { OpenItemInfo: (id) => void infos.push(id) });
    const g = await makeViewGame({ common: true });
    const v = g.vm.OpenView(BagView, undefined, true) as BagView;
    await g.settle();
    g.tick(1 / 60);
    const list = v.viewNode.ShowList!;
    // a new item arrives while the first cells are still coming in: it leads the list at once
    BagData.Inst().SetItemNum({ itemId: 41011, num: 1n, acquisitionTimestamp: 99n });
    // One more frame is enough for the redraw. The entrance would have run until about 0.65 s, so
    // a tap that lands now shows that the change itself released the list.
    g.tick(1 / 60);
    const first = list.getChildAt(list.itemIndexToChildIndex(0)) as ItemCell;
    // Timestamp 99 is later than the 0 to 10 of the other items, so the new one takes the first
    // place.
    expect(first.GetData()?.ItemId).toBe(41011);
    tapAt(first);
    expect(infos).toEqual([41011]);
    close(g, BagView);
  });
});

describe("the profile screens", () => {
  it("the picker's tabs switch between the head and frame lists and the tag list", async () => {
    // Each list gets one row with a name of its own, so the name on display tells which list the
    // details come from.
    SetCfgTable("CfgLevel", {
      touxiang: [{ id: 1, name: "甲", describe: "d1", res_id: "h1" }],
      touxiangkuang: [{ id: 1, name: "框", describe: "f1", res_id: "k1" }],
      biaoshi: [{ id: 1, name: "标", describe: "t1", res_id: "b1" }],
    });
    // This modkey starts the screen on tab 1, the frames, so the test also sees a start other than
    // the default tab.
    const { g, v } = await open(PersonalInfoView, { modkey: 40002 });
    const vn = v.viewNode;
    const shown = () => [vn.HeadList!, vn.FrameList!, vn.TagList!].map((l) => l.internalVisible);
    expect(v.tab).toBe(1);
    expect(shown()).toEqual([false, true, false]);
    expect(vn.TabList!.getChildAt(1)!.text).toBe("头像框");
    pick(vn.TabList, 2);
    g.advance(0.1);
    expect([v.tab, ...shown(), vn.TagShow!.internalVisible, vn.HeadShow!.internalVisible]).toEqual([
      2,
      false,
      false,
      true,
      true,
      false,
    ]);
    expect(vn.Name!.text).toBe("标");
    close(g, PersonalInfoView);
  });

  it("the role info board shows its one panel: id, worn emblems, no tag, the birthday never set nor edited", async () => {
    const net = useFakeNet();
    RoleCtrl.Inst().OnInit();
    // The record carries no birthday, message or tag, so those parts of the panel show their unset
    // state.
    net.deliver(
      PB_SCRoleInfoAckSchema,
      create(PB_SCRoleInfoAckSchema, { sendReason: 0, roleinfo: { roleId: 7n, emblemId: [0, 5, 0] } }),
    );
    // The worn emblem 5 needs a row here for its picture; an id of 0 means an empty slot.
    SetCfgTable("CfgLevel", { huiji: [{ id: 5, res_id: "m5" }] });
    const { g, v } = await open(RoleInfoView);
    const board = v.BoardOf(CommonBoard1)!;
    const panel = board.GetPanel(RoleInfoMainPanel)!;
    expect(panel).toBeInstanceOf(RoleInfoMainPanel);
    expect(panel.view!.visible).toBe(true);
    const vn = panel.viewNode;
    expect(board.getChild("title")!.text).toBe("个人资料");
    expect(vn.Id!.text).toBe("ID:7");
    const slots = [vn.Insignia0!, vn.Insignia1!, vn.Insignia2!];
    expect(slots.every((s) => s instanceof InsigniaItem)).toBe(true);
    // State 1 is an empty slot and 0 a filled one, so the emblem ids 0, 5, 0 give 1, 0, 1.
    expect(slots.map((s) => s.getController("state")!.selectedIndex)).toEqual([1, 0, 1]);
    expect([vn.MessageHint!.visible, vn.MessageCount!.text]).toEqual([true, "0/60"]);
    expect([vn.TagIcon!.visible, vn.BtnBirthday!.visible, vn.Birthday!.text]).toEqual([
      false,
      true,
      // no month 00: the day the birthday editor starts at
      "01月01日",
    ]);
    close(g, RoleInfoView);
    // The panel belongs to the board, so closing the screen must dispose of the panel's view too.
    expect(panel.view!.isDisposed).toBe(true);
  });
});
