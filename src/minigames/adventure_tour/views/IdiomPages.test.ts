// The hub's idiom page and the idiom picker: what a selection forms and sends, the picker's pages, and when a
// selection made in the picker comes back to the page.
import { create } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { loadShippedTables } from "../../../../test/support/cfg";
import { useFakeNet, type FakeNet } from "../../../../test/support/fake-net";
import { objectAt, pick, tapAt, tapPoint } from "../../../../test/support/touch";
import {
  closeTestViews,
  listChildren,
  makeViewGame,
  type ViewTestGame,
} from "../../../../test/support/views";
import * as T from "../../../config/cfg/CfgTables";
import { BagData } from "../../../player/BagData";
import { Item } from "../../../player/Item";
import { PB_CSAdveetureTourReqSchema, PB_SCAdveetureTourInfoSchema } from "../../../proto/minigames_pb";
import { CommonBoard1 } from "../../../ui/board/CommonBoard1";
import { FloatingTextDate } from "../../../ui/popup/FloatingTextDate";
import { PublicPopupCtrl } from "../../../ui/popup/PublicPopupCtrl";
import type { DialogTipsView } from "../../../ui/popup/views/DialogTipsView";
import { AdveetureTourCtrl } from "../AdveetureTourCtrl";
import { IdiomActivateView } from "./IdiomActivateView";
import type { IdiomItem } from "./IdiomCells";
import { MiniGameAdventurePanel, MiniGameIdiomPanel, MiniGameView } from "./MiniGameView";

/**
 * Assigned anew in beforeEach, so the helpers that read them must be called from inside a test;
 * the it.each tables are evaluated earlier, while neither has a value.
 */
let game: ViewTestGame;
let net: FakeNet;

beforeEach(async () => {
  game = await makeViewGame({ common: true });
  loadShippedTables();
  net = useFakeNet();
  AdveetureTourCtrl.Inst().OnInit();
  PublicPopupCtrl.Inst().OnInit();
  // Delivered after both OnInit calls so the controllers are set up before a record arrives. A
  // buffSeq of -1 means no active combination, the state in which the idiom page's reset empties
  // the selection instead of sending a request.
  net.deliver(PB_SCAdveetureTourInfoSchema, create(PB_SCAdveetureTourInfoSchema, { buffSeq: -1 }));
});
afterEach(closeTestViews);

/**
 * Tests compare the whole list, so an unexpected toast fails them just as an absent one does.
 */
const toasts = () => FloatingTextDate.Inst().list.map((e) => e.desc);
/**
 * Flattens a request to its type and parameters: [[3, [1]]] reads as one request of type 3 with
 * the single parameter 1.
 */
const sent = () => net.sentOf(PB_CSAdveetureTourReqSchema).map((m) => [m.type, [...m.param32]]);

/**
 * Reaches the page as a player does, through the hub's second tab. The first wait has to come
 * before the tap, because the tab list is read from the opened board, and the second lets the page
 * come up before GetPanel asks for it.
 */
async function idiomPage(): Promise<MiniGameIdiomPanel> {
  game.vm.OpenView(MiniGameView);
  await game.settle();
  game.advance(0.5);
  const board = game.vm.getView<MiniGameView>("MiniGameView")!.BoardOf(CommonBoard1)!;
  tapAt(board.viewNode.TabList!.getChildAt(1)!);
  await game.settle();
  game.advance(0.5);
  return board.GetPanel(MiniGameIdiomPanel)!;
}

/**
 * Stops before a tab is tapped, for tests that choose the tab themselves or read the adventure
 * page, on which the hub opens.
 */
async function hubBoard(): Promise<CommonBoard1> {
  game.vm.OpenView(MiniGameView);
  await game.settle();
  game.advance(0.5);
  return game.vm.getView<MiniGameView>("MiniGameView")!.BoardOf(CommonBoard1)!;
}

/**
 * Opens the picker by itself with both slots empty and an onSave that drops its result. A test of
 * what comes back to the page has to open it from a slot of the idiom page instead.
 */
async function picker(): Promise<IdiomActivateView> {
  game.vm.OpenView(IdiomActivateView, { selection: [0, 0], onSave: () => {} });
  await game.settle();
  game.advance(0.5);
  return game.vm.getView<IdiomActivateView>("IdiomActivateView")!;
}

describe("the idiom page", () => {
  // The expected "state" is the combination's type, 0 or 1, or 2 when the halves form none. The
  // cases differ in what confirming does: a request, nothing at all, or a toast.
  it.each([
    // case, selection, page "state", name shown, toast, request sent
    ["a type-0 combination is activated", [36001, 36002], 0, "一帆风顺", [], [[3, [1]]]],
    ["a type-1 combination shows but is the server's to activate", [36003, 36004], 1, "马到成功", [], []],
    [
      "halves in swapped order form none",
      [36002, 36001],
      2,
      "暂未激活",
      ["选择的词语不匹配，且无法激活"],
      [],
    ],
    ["one half forms none", [36001, 0], 2, "暂未激活", ["选择的词语不匹配，且无法激活"], []],
  ] as const)("%s", async (_case, sel, state, name, said, reqs) => {
    const page = await idiomPage();
    // The rows are readonly through `as const`, so the spread gives SetSelection an array of its
    // own.
    page.SetSelection([...sel]);
    expect([page.getController("state")?.selectedIndex, page.viewNode.IdoimName!.text]).toEqual([
      state,
      name,
    ]);
    // each slot shows its half's two characters, an empty slot two empty places
    const words = [page.viewNode.SelectIdiom0!, page.viewNode.SelectIdiom1!].flatMap((s) =>
      [s.viewNode.Word0!, s.viewNode.Word1!].map((w) => [
        w.viewNode.title!.text,
        w.getController("state")!.selectedIndex,
      ]),
    );
    // Expected content of one slot as [character, controller page] pairs. Id 0 gives two blank
    // places on page 0, so for [36001, 0] the first two pairs carry the characters of the name and
    // the last two are ["", 0].
    const chars = (id: number) =>
      id
        ? [...Item.GetName(id)].map((c) => [c, 1])
        : [
            ["", 0],
            ["", 0],
          ];
    expect(words).toEqual([...chars(sel[0]), ...chars(sel[1])]);
    // Toasts and requests are compared together, which is what shows that confirming the type-1
    // combination causes neither.
    tapAt(page.viewNode.BtnConfirm!);
    expect([toasts(), sent()]).toEqual([said, reqs]);
  });

  it("ends an active buff with the reset, and empties a selection when none is active", async () => {
    const page = await idiomPage();
    page.SetSelection([36005, 36006]);
    tapAt(page.viewNode.BtnReset!);
    // With no combination active the reset is local: the selection is emptied and no request
    // leaves.
    expect([page.selection, sent()]).toEqual([[0, 0], []]);
    net.deliver(PB_SCAdveetureTourInfoSchema, create(PB_SCAdveetureTourInfoSchema, { buffSeq: 3 }));
    // The new record fills the emptied selection with the halves of combination 3, which are the
    // same two idioms that were picked by hand above.
    expect([page.selection, page.getController("isEffective")?.selectedIndex]).toEqual([[36005, 36006], 1]);
    tapAt(page.viewNode.BtnReset!);
    // The same button now sends -1. Since the full list of requests is compared, this also
    // confirms that the first reset sent none.
    expect(sent()).toEqual([[3, [-1]]]);
  });
});

describe("the idiom picker", () => {
  // Eight idioms fit on one page, so neither button shows; the ninth is what brings up the next
  // button.
  it.each([
    [8, [false, false], 8],
    [9, [false, true], 8],
  ])("with %s idioms shows [previous, next] %s on the first page", async (n, buttons, shown) => {
    // Cutting the shipped table to its first n rows makes the case depend on n and not on how many
    // idioms ship. It is done before the picker opens, so the view works from the shortened table.
    const all = Object.entries(T.CfgIdiom ?? {}).slice(0, n);
    T.SetCfgTable("CfgIdiom", Object.fromEntries(all));
    const view = await picker();
    const v = view.viewNode;
    expect([[v.BtnPreviousPage!.visible, v.BtnNextPage!.visible], v.IdiomList!.numItems]).toEqual([
      buttons,
      shown,
    ]);
    // The nine-idiom case alone has a second page; it holds 9 - 8 = 1 idiom, and there the two
    // buttons swap visibility.
    if (n <= 8) return;
    tapAt(v.BtnNextPage!);
    expect([[v.BtnPreviousPage!.visible, v.BtnNextPage!.visible], v.IdiomList!.numItems]).toEqual([
      [true, false],
      1,
    ]);
  });

  it("fills the first empty slot, keeps chosen idioms off the list, and hands back only a kept full selection", async () => {
    const page = await idiomPage();
    // One more idiom than there are slots, so that the third pick meets a full selection.
    const held = [36001, 36002, 36003];
    for (const itemId of held) BagData.Inst().SetItemNum({ itemId, num: 1n, acquisitionTimestamp: 1n });
    // Opening through the page's own slot passes the page's onSave, so a selection handed back
    // would show up in page.selection.
    tapAt(page.viewNode.SelectIdiom0!);
    await game.settle();
    game.advance(0.5);
    const view = game.vm.getView<IdiomActivateView>("IdiomActivateView")!;
    const list = view.viewNode.IdiomList!;
    // Looked up by item id on each call, because a chosen idiom leaves the list and the remaining
    // cells change places.
    const cell = (id: number) => listChildren<IdiomItem>(list).find((c) => c.itemId === id)!;
    // Turns the cell's child index into the item index that pick is called with, worked out at the
    // moment of the pick for the same reason.
    const choose = (id: number) => pick(list, list.childIndexToItemIndex(list.getChildIndex(cell(id))));
    // only a held idiom's cell takes a tap
    expect(listChildren<IdiomItem>(list).map((c) => c.enabled)).toEqual(
      listChildren<IdiomItem>(list).map((c) => held.includes(c.itemId)),
    );
    choose(36001);
    choose(36002);
    choose(36003);
    // The third pick found both slots full and changed nothing.
    expect(view.selection).toEqual([36001, 36002]);
    expect(listChildren<IdiomItem>(view.viewNode.IdiomList).map((c) => c.itemId)).not.toContain(36001);
    // a filled slot empties on a tap, and the next pick fills it again
    tapAt(view.viewNode.SelectIdiom0!);
    expect(view.selection).toEqual([0, 36002]);
    choose(36003);
    expect(view.selection).toEqual([36003, 36002]);

    // the question's cancel closes and leaves the page as it was
    tapAt(view.viewNode.BtnClose!);
    await game.settle();
    tapAt(game.vm.getView<DialogTipsView>("DialogTipsView")!.viewNode["BtnCancel"]!);
    game.advance(1);
    // The picker held two idioms when it closed, yet the page still has its empty selection: the
    // page passed a copy, and cancelling handed nothing back.
    expect([game.vm.IsOpen("IdiomActivateView"), page.selection]).toEqual([false, [0, 0]]);
  });
});

describe("the hub", () => {
  it.each([0, 1])("page %s's detail button shows the tour's help", async (tab) => {
    const board = await hubBoard();
    tapAt(board.viewNode.TabList!.getChildAt(tab)!);
    await game.settle();
    game.advance(0.5);
    // GetPanel is asked by class, so the tab number has to be matched to its panel here: 0 is the
    // adventure page, 1 the idiom page.
    const page = tab === 0 ? board.GetPanel(MiniGameAdventurePanel)! : board.GetPanel(MiniGameIdiomPanel)!;
    tapAt(page.viewNode.BtnDetail!);
    await game.settle();
    const help = game.vm.getView("HelpTipsView")!;
    expect((help.KeyVN("Text") as { text: string }).text).toBe(
      "掷出骰子在地图上前进，停在格子上可获得对应的奖励或触发小游戏。\n每天的骰子次数有限，记得按时回来。",
    );
  });

  it("shows the game of the record's reward set, no free play below none, and the price of one more", async () => {
    const rows = (T.CfgAdveetureTour?.reward ?? []) as object[];
    // The shipped rows are kept and one is added, with the name and the single item that the page
    // should show once the record carries seq 1.
    T.SetCfgTable("CfgAdveetureTour", {
      ...T.CfgAdveetureTour,
      reward: [...rows, { id: 1, sql: 1, name: "新的探险", item: [{ item_id: 40000, num: 1 }] }],
    });
    // more plays used than the free ones (bought plays among them)
    net.deliver(
      PB_SCAdveetureTourInfoSchema,
      create(PB_SCAdveetureTourInfoSchema, { times: 5, buyTimes: 2, seq: 1 }),
    );
    // No tab is tapped, since the adventure page is the one the hub opens with; the record is
    // already in when the page first draws.
    const page = (await hubBoard()).GetPanel(MiniGameAdventurePanel)!;
    const v = page.viewNode;
    expect([v.Title!.text, v.RewardList!.numItems, v.FreeCount!.text]).toEqual([
      "新的探险",
      1,
      "剩余免费挑战次数：0",
    ]);
    // The price reads as held/needed: the bag has none of item 40001 and ten are asked for, hence
    // "0/10".
    expect([v.ItemIcon!.visible, v.ItemIcon!.url, v.ItemNum!.text]).toEqual([
      true,
      expect.stringContaining(String(Item.GetIconId(40001))),
      "0/10",
    ]);
  });

  // Combination number 0 is a real one and counts as active, while a negative number other than -1
  // also means none.
  it.each([
    // the record's combination number, the page's "isEffective"
    [0, 1],
    [-2, 0],
  ])("a record with combination %s shows isEffective %s", async (buffSeq, effective) => {
    // Replaces the record from beforeEach before the page exists, so the page's first drawing is
    // what gets checked.
    net.deliver(PB_SCAdveetureTourInfoSchema, create(PB_SCAdveetureTourInfoSchema, { buffSeq }));
    const page = await idiomPage();
    expect(page.getController("isEffective")?.selectedIndex).toBe(effective);
  });

  it("the picker's backdrop closes it like its close button", async () => {
    const view = await picker();
    // a corner of the backdrop, beside the picker's frame
    const at = view.viewNode.Block!.localToGlobal(4, 4);
    // Makes sure the point hits the backdrop itself; otherwise the tap could land on another
    // object and the test would prove nothing about the backdrop.
    expect(objectAt(at.x, at.y)).toBe(view.viewNode.Block);
    tapPoint(at.x, at.y);
    game.advance(1);
    // No question comes up on the way, as picker() opened the view with an empty selection.
    expect(game.vm.IsOpen("IdiomActivateView")).toBe(false);
  });
});
