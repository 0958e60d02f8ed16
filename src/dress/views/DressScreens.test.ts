/*
 * Drives the dress-change screen and its dialogs with simulated taps and checks what reaches the
 * DressChangeData singleton, the fake net, the toasts and the dialogs. A screen test first fills
 * the singleton through player and saved, in the form of server messages, and then calls
 * openScreen, which builds the game, puts the recorders in place and opens the view. Looks put on
 * or coloured afterwards stay pending in the singleton, apart from the saved outfit, and the tests
 * compare the two. The table test at the end needs no screen: it only calls the page count
 * function.
 */
import { create } from "@bufbuild/protobuf";
import { choose, pick, tapAt } from "../../../test/support/touch";
import { afterEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { loadShippedTables } from "../../../test/support/cfg";
import { useFakeNet } from "../../../test/support/fake-net";
import { fakePort } from "../../../test/support/ports";
import { spyPlatformEvents } from "../../../test/support/platform";
import { closeTestViews, makeViewGame } from "../../../test/support/views";
import { ordersPort, type WorkOrderState } from "../../core/port/OrdersPort";
import { Mod } from "../../config/mod/Mod";
import * as T from "../../config/cfg/CfgTables";
import { BagData } from "../../player/BagData";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { GProgressBar } from "../../uikit";
import {
  PB_CSDressChangeModifySchema,
  PB_CSFuShiReqSchema,
  PB_FuShiDataSchema,
  PB_SCDressChangInfoSchema,
  PB_SCFuShiAllInfoSchema,
} from "../../proto/dress_pb";
import { ROLE_PART_TYPE as P } from "../data/DressChangeConfig";
import { DressChangeData } from "../data/DressChangeData";
import { DressChangeView, type DressChangeParams } from "./DressChangeView";
import { DressChangeLookPanel } from "./DressChangeLookPanel";
import { DressChangePkPanel } from "./DressChangePkPanel";
import type { BasePanel } from "../../ui/board/BasePanel";
import type { PanelType } from "../../ui/board/BoardCfg";
import type { DressChangeHuanHuaView } from "./DressChangeHuanHuaView";
import { DemandPages } from "./DressChangeOrderView";

afterEach(closeTestViews);

/**
 * Calls Inst() anew at each use, so no instance is held over from one test to the next.
 */
const data = () => DressChangeData.Inst();
/**
 * One look per role part, in part order: the index becomes the part number in saved, so 1003 at
 * index 2 is what comes back for P.CLOTHING.
 */
const INITIAL = [1001, 1002, 1003, 1004, 1005];

/** The saved outfits: the role's looks by part, the pet's initial ones. */
function saved(play: readonly number[]): void {
  // The array position is the part. Passing [1001, 1002, 1103, 1004, 1005] saves 1103 as part 2 in
  // place of 1003 and leaves the other four parts at their initial looks.
  data().SetDressChangeInfo(
    create(PB_SCDressChangInfoSchema, {
      play: play.map((dressId, part) => ({ part, dressId })),
      mascot: [2001, 2002, 2003].map((dressId, part) => ({ part, dressId })),
      isFirst: 1,
    }),
  );
}

/** Saved: the initial outfit; owned: the initial looks and those given, [look, colour in use, unlocked mask]. */
function player(...looks: [number, number?, number?][]): void {
  // This puts the initial outfit back as the saved one, so a test that wants another saved outfit
  // has to call saved after player.
  saved(INITIAL);
  data().SetFuShiAllInfo(
    create(PB_SCFuShiAllInfoSchema, {
      fushiData: [...INITIAL.map((id) => [id] as [number]), ...looks].map(([fushiId, seq = -1, mark = 0]) =>
        create(PB_FuShiDataSchema, {
          fushiId,
          styleValue: [0, fushiId - 1000, 1],
          useHuanhuaSeq: seq,
          huanhuaActMark: mark,
          getTimestamp: BigInt(fushiId),
        }),
      ),
    }),
  );
}

/**
 * The recorders are in place before the view opens, so nothing sent or shown during opening is
 * missed. The DialogTips mock only stores the text and the confirm callback; what the callback
 * would do does not happen unless a test calls it.
 */
async function openScreen(params?: DressChangeParams) {
  const g = await makeViewGame({ common: true });
  loadShippedTables();
  const net = useFakeNet();
  const toasts: string[] = [];
  PublicPopupCtrl.hooks.toast = (t: string) => toasts.push(t);
  const dialogs: { content: string; confirm?: () => void }[] = [];
  vi.spyOn(PublicPopupCtrl.Inst(), "DialogTips").mockImplementation((content, confirm) => {
    dialogs.push({ content, confirm });
  });
  const view = g.vm.OpenView(DressChangeView, params, true) as DressChangeView;
  // Opening finishes asynchronously, so the view is handed out only after it has settled and one
  // second of game time has passed. Tests that measure time have to allow for that second.
  await g.settle();
  g.advance(1);
  // Looks the panel up when called, not at opening, so a test can select another tab first and
  // then ask for that tab's panel.
  const panel = <T extends BasePanel>(cls: PanelType<T>) => view.board!.GetPanel(cls)!;
  return { g, net, view, toasts, dialogs, panel };
}

describe("the dress-change screen", () => {
  it("a suit tab closes back to its look tab; then, with nothing changed, the screen closes", async () => {
    player();
    const { g, view, dialogs } = await openScreen({ modkey: Mod.DressChange.Suit });
    expect(view.tab).toBe(1);
    tapAt(view.viewNode.BtnClose!);
    expect([view.tab, g.vm.IsOpen("DressChangeView")]).toEqual([0, true]);
    tapAt(view.viewNode.BtnClose!);
    expect([dialogs, g.vm.IsOpen("DressChangeView")]).toEqual([[], false]);
  });

  it("a colour pick of a worn look asks before closing; a pick of a look not worn does not", async () => {
    player([1103, -1, 0b01]);
    // 1101 is neither owned nor worn here, so its pending colour is no change to the outfit and
    // the first close goes straight through.
    data().SetTempHuanhua(1101, 0);
    const { g, view, dialogs } = await openScreen();
    tapAt(view.viewNode.BtnClose!);
    expect([dialogs, g.vm.IsOpen("DressChangeView")]).toEqual([[], false]);
    await g.settle();
    g.advance(1);
    // Opened by hand, because a second openScreen would build another game and new recorders,
    // while the dialogs array from the first call is still the one checked below.
    const again = g.vm.OpenView(DressChangeView, undefined, true) as DressChangeView;
    await g.settle();
    g.advance(1);
    player([1103, -1, 0b01]);
    // 1103 is put on and then also saved, so the worn and saved looks agree and the pending colour
    // set next is the only difference that can raise the question.
    data().ChangeRoleSave(1103);
    saved([1001, 1002, 1103, 1004, 1005]);
    data().SetTempHuanhua(1103, 0);
    tapAt(again.viewNode.BtnClose!);
    expect(dialogs.map((d) => d.content)).toEqual([
      "当前装扮未保存，退出后将回到修改前装扮，是否不保存直接退出？",
    ]);
  });

  it("advances the work-order clock each second while open, and not after", async () => {
    player();
    const state: WorkOrderState = {
      orderId: 0,
      orderDemand: 0,
      gameTime: 0,
      DemandType1: -1,
      DemandType2: -1,
      finOrder: false,
      finCurrentOrder: false,
    };
    // The port hands out the same object at each call, so what the screen writes to gameTime can
    // be read here directly.
    fakePort(ordersPort, { WorkOrderState: () => state });
    const { g, view } = await openScreen();
    // Read after opening, since openScreen has already advanced the clock by a second.
    const at = state.gameTime;
    g.advance(3);
    expect(state.gameTime - at).toBe(3);
    view.closeView();
    g.advance(2);
    expect(state.gameTime - at).toBe(3);
  });

  it("in the opening sequence the save reads 前往城镇, closes the screen and continues the sequence", async () => {
    player();
    // A count of exactly one below also shows that closing the view does not continue the sequence
    // a second time.
    const completed = vi.fn();
    const { g, view, net } = await openScreen({ isGuide: true, completed });
    expect([view.viewNode.BtnSave!.title, view.viewNode.BtnClose!.visible]).toEqual(["前往城镇", false]);
    tapAt(view.viewNode.BtnSave!);
    expect(net.sentOf(PB_CSDressChangeModifySchema)).toEqual([]);
    expect(g.vm.IsOpen("DressChangeView")).toBe(false);
    expect(completed).toHaveBeenCalledTimes(1);
  });

  it("a locked colour is paid for in the dialog: too few bottles keep it open, enough send the colours once", async () => {
    player([1103, -1, 0b01]);
    const { g, view, net, toasts, panel } = await openScreen();
    const look = panel(DressChangeLookPanel);
    // The row is found by id because its position depends on the sort. Picking it puts the shirt
    // on, so the outfit differs from the saved one as well as the colour, and both have to be sent
    // in the end.
    pick(
      look.viewNode.LookList,
      look.shown.findIndex((r) => r.id === 1103),
      "the looks",
    );
    data().SetTempHuanhua(1103, 1);
    // the model wears the locked colour at once
    expect(data().GetRolePaths()).toContain("top_02_red");
    tapAt(view.viewNode.BtnSave!);
    await g.settle();
    g.advance(1);
    const dialog = g.vm.getView("DressChangeHuanHuaView") as DressChangeHuanHuaView;
    // One locked colour makes a total of 2 bottles. The bag holds fewer at this point, so the
    // first confirm gives the toast and leaves the dialog open.
    expect([dialog.picks, dialog.total]).toEqual([[{ dressid: 1103, index: 1 }], 2]);
    tapAt(dialog.viewNode.BtnConfirm!);
    expect(toasts).toEqual(["流光瓶不足"]);
    expect(g.vm.IsOpen("DressChangeHuanHuaView")).toBe(true);
    // Exactly the total, so this also checks that an equal number is enough.
    BagData.Inst().SetItemNum({ itemId: 51900, num: 2 });
    tapAt(dialog.viewNode.BtnConfirm!);
    // param and param2 run in parallel: the look at position 0 gets the colour at position 0.
    // Comparing the whole list of requests also proves that the first, refused confirm sent none.
    expect(net.sentOf(PB_CSFuShiReqSchema).map((m) => [m.reqType, m.param, m.param2])).toEqual([
      [6, [1103], [1]],
    ]);
    // the shirt itself was a change: the outfit went too, and the picks are gone
    expect(net.sentOf(PB_CSDressChangeModifySchema).map((m) => m.modifyType)).toEqual([0]);
    expect([data().GetAllTempHuanhua(), toasts.at(-1)]).toEqual([undefined, "保存成功"]);
  });

  it("a deselected locked colour is not sent; with nothing else changed the save sends nothing", async () => {
    player([1103, 0, 0b01]);
    // With 1103 already saved as worn and colour 0 in use, the locked colour 1 picked below is the
    // only change.
    saved([1001, 1002, 1103, 1004, 1005]);
    const { g, view, net, toasts } = await openScreen();
    data().SetTempHuanhua(1103, 1);
    tapAt(view.viewNode.BtnSave!);
    await g.settle();
    g.advance(1);
    const dialog = g.vm.getView("DressChangeHuanHuaView") as DressChangeHuanHuaView;
    // The dialog opens with its rows chosen, as the total of 2 in the test before shows, so this
    // pick takes the only row off.
    pick(dialog.viewNode.List, 0, "the colours to unlock");
    expect(dialog.total).toBe(0);
    tapAt(dialog.viewNode.BtnConfirm!);
    // The empty toast list matters too: no success is announced when nothing was sent.
    expect([net.sentOf(PB_CSFuShiReqSchema), net.sentOf(PB_CSDressChangeModifySchema), toasts]).toEqual([
      [],
      [],
      [],
    ]);
  });

  it("a save reports this save's outfit: the owned looks worn, their values and whether a suit is complete", async () => {
    // 1105 names colour 0 as in use while its mask unlocks none. The report therefore gives it
    // type2 -1 and leaves dyeing_id empty.
    player([1101], [1102], [1105, 0, 0]);
    const { view } = await openScreen();
    // Set up after opening, so events from the opening are not among the reports.
    const { reports } = spyPlatformEvents();
    for (const id of [1101, 1102, 1105]) data().ChangeRoleSave(id);
    tapAt(view.viewNode.BtnSave!);
    const event = reports.find((r) => r.eventName === "change_clothes")!.properties as Record<
      string,
      unknown
    >;
    // The list has 1101, 1102 and 1105 as just put on and the initial 1002. Part 3 has no entry:
    // the initial 1004 drops out once 1102 is worn in part 2.
    expect(event.change_before).toEqual([
      { id: 1101, type1: 0, type2: -1 },
      { id: 1002, type1: 1, type2: -1 },
      { id: 1102, type1: 2, type2: -1 },
      { id: 1105, type1: 4, type2: -1 },
    ]);
    // each look's values are [0, id - 1000, 1]: 101 + 2 + 102 + 105, and four times 1
    expect([event.change_every_value_after, event.change_value, event.change_set]).toEqual([
      [0, 310, 4, 0, 0, 0],
      314,
      true,
    ]);
    expect(event.dyeing_id).toEqual([]);
  });

  it("colour mode keeps a worn look on when tapped and shows its colours; normal mode takes it off", async () => {
    player([1103, -1, 0b01]);
    const { view, panel } = await openScreen();
    const look = panel(DressChangeLookPanel);
    pick(
      look.viewNode.LookList,
      look.shown.findIndex((r) => r.id === 1103),
      "the looks",
    );
    tapAt(look.viewNode.BtnColorMode!);
    // Colour mode lists the owned looks that have colour variants, and of the six owned here only
    // 1103 has any.
    expect([look.shown.map((r) => r.id), view.getController("show")?.selectedIndex]).toEqual([[1103], 1]);
    const options = look.viewNode.ChangeSelect!.options;
    // -1 is the choice of no variant. Colour 1 is offered as well, although the mask unlocks only
    // colour 0.
    expect(options.map((o) => o.index)).toEqual([-1, 0, 1]);
    pick(look.viewNode.LookList, 0, "the looks");
    expect(data().GetTempPlayDress(P.CLOTHING)).toBe(1103);
    tapAt(look.viewNode.BtnColorOff!);
    pick(
      look.viewNode.LookList,
      look.shown.findIndex((r) => r.id === 1103),
      "the looks",
    );
    // Taking the shirt off brings the initial 1003 back instead of leaving the part empty.
    expect(data().GetTempPlayDress(P.CLOTHING)).toBe(1003);
  });

  it("colour mode shows the colours of the first worn look and scrolls its row into view", async () => {
    const looks: [number][] = [[1101], [1102], [1103], [1104], [1105], [1106], [1107], [1108]];
    player(...looks);
    const { panel } = await openScreen();
    // every look here has colour variants, for this test only
    const rows = Object.values(T.CfgDressChange!.clothingvalues);
    const kept = rows.map((r) => ({ ...r }));
    // The table rows are changed in place, so the kept copies are written back even when an
    // assertion fails; otherwise later tests would find variants on looks that have none.
    onTestFinished(() => rows.forEach((r, i) => Object.assign(r, kept[i])));
    // Two ids split by the bar give each look two variants, seen below as options 0 and 1 beside
    // -1.
    for (const row of rows) Object.assign(row, { is_change: 1, change_id: "1|2" });
    player(...looks);
    const look = panel(DressChangeLookPanel);
    // the latest got first: the worn short hair, got first of all, comes last, in the fourth row
    choose(look.viewNode.ComboBox, 1, "the sort");
    tapAt(look.viewNode.BtnColorMode!);
    const at = look.shown.findIndex((r) => r.id === 1001);
    expect([at, look.shown.length]).toEqual([12, 13]);
    expect(look.viewNode.ChangeSelect!.options.map((o) => o.index)).toEqual([-1, 0, 1]);
    const list = look.viewNode.LookList!;
    const pane = list.scrollPane!;
    const cellH = list.getChildAt(0)!.height;
    // Four cells stand in a row, so index 12 lies in row floor(12 / 4) = 3: three cell heights
    // with their gaps are above it, and one more height reaches its lower edge.
    const rowBottom = Math.floor(at / 4) * (cellH + list.lineGap) + cellH;
    expect(pane.posY + pane.viewHeight).toBeGreaterThanOrEqual(rowBottom);
  });

  it("the contest tab starts from the saved outfit and recommends the best look of each part", async () => {
    player([1101], [1103], [1104], [1105], [1106], [1107]);
    const { view, panel } = await openScreen();
    data().ChangeRoleSave(1101);
    view.SelectTabbar(Mod.DressChange.PK);
    const pk = panel(DressChangePkPanel);
    // 1101 was put on but not saved, so finding 1001 shows that entering the contest tab drops
    // pending looks.
    expect(data().GetTempPlayDress(P.HAIR)).toBe(1001);
    tapAt(pk.viewNode.BtnRecommend!);
    // charm is the look id less 999 here: the later looks win every part they have
    expect([P.HAIR, P.CLOTHING, P.PANTS, P.SHOES].map((p) => data().GetTempPlayDress(p))).toEqual([
      1101, 1103, 1104, 1105,
    ]);
    // Decorations are asked for by slot: 1106 and 1107 fill one slot each instead of competing for
    // a single place.
    expect([0, 1].map((s) => data().GetTempPlayDress(P.DECORATE, s))).toEqual([1106, 1107]);
    // Compared with the data's own charm and not with a fixed number, so this checks that label
    // and data agree, not the sum itself.
    expect(pk.viewNode.Theme!.viewNode.LabValue!.text).toBe(String(data().GetTempDressCharm()));
  });
});

describe("the contest tab's information card", () => {
  it("shows one bar for a look without a second style and two for one with it", async () => {
    player([1102]);
    const { view, panel } = await openScreen({ modkey: Mod.DressChange.PK });
    expect(view.tab).toBe(2);
    const pk = panel(DressChangePkPanel);
    const card = pk.viewNode.InfoCard!;
    // Selects the look's row, taps the information button and reads the card. The same card serves
    // both looks, so the second call also checks that it is filled anew.
    const cardFor = (id: number) => {
      pk.viewNode.LookList!.selectedIndex = pk.shown.findIndex((r) => r.id === id);
      tapAt(pk.viewNode.BtnInfo!);
      return [
        card.getController("type")!.selectedIndex,
        card.viewNode.LabTotal!.text,
        card.viewNode.LabStyle!.text,
      ];
    };
    // Page 1 of the type controller is the card with one bar and page 0 the one with two.
    expect(cardFor(1001)).toEqual([1, "2", "风格：可爱"]);
    expect(cardFor(1102)).toEqual([0, "103", "风格：优雅"]);
    // each bar fills by the look's value between the least and most its style can take: the main style's 0
    // is below its least (5) and leaves it empty, the second style's 102 above its most (20) and fills it
    const bar = (b: GProgressBar | null) =>
      b instanceof GProgressBar ? [b.min, b.value, b.max, b.getChild("bar")?.width] : "not a bar";
    expect([bar(card.viewNode.Bar1), bar(card.viewNode.Bar2)]).toEqual([
      [5, 0, 20, 0],
      [5, 102, 20, 340],
    ]);
  });
});

describe("the dress order's condition pages", () => {
  // Five conditions fit on a page: 5 still make one, 6 open the second and 11 the third. No
  // conditions make one page, not zero.
  it.each([
    [0, 1],
    [5, 1],
    [6, 2],
    [10, 2],
    [11, 3],
  ])("%i conditions make %i pages", (n, pages) => {
    expect(DemandPages(n)).toBe(pages);
  });
});
