/*
 * Drives the greeting and gift screens as a player would, in a client logged in to the dev server.
 * Each test starts with client(), which waits for the villager list and picks villager 1; own()
 * then fills the bag, and openDaily() or openGift() brings a screen up. Taps go to real widgets,
 * and the results are read from labels, toasts, sounds and the villager record the server updates.
 * Network answers are awaited with run.until, while animation and button timing move on with
 * run.game.advance.
 */
import { create } from "@bufbuild/protobuf";
import { objectAt, pick, tapAt } from "../../../test/support/touch";
import { GRoot } from "../../uikit";
import { afterEach, describe, expect, it, vi } from "vitest";
import { closeTestViews } from "../../../test/support/views";
import { startLoggedInClient, type ClientRun } from "../../../test/support/client";
import { Mod } from "../../config/mod/Mod";
import { cabinPort } from "../../core/port/CabinPort";
import { FloatingTextDate } from "../../ui/popup/FloatingTextDate";
import { ViewManager } from "../../ui/view/ViewManager";
import { BagCtrl } from "../../player/BagCtrl";
import { PB_SCKnapsackSingleInfoSchema } from "../../proto/player_pb";
import { VillagerData } from "../VillagerData";
import { GIFT_REPEAT_STEP_S, GIFT_REPEAT_WAIT_S } from "./GiftCount";
import type { DailyTalkView, NpcGiftPanel } from "./DailyTalkView";
import type { MainChatTalkView } from "./MainChatTalkView";
import type { VillagerGiftView } from "./VillagerGiftView";
import { useDevServer } from "../../../test/support/dev-server";
import { AudioManager } from "../../boot/audio/AudioManager";
import { AudioClipName, AudioTag } from "../../boot/audio/AudioTag";
import { ITEM_BIG_TYPE } from "../../config/enum/ItemEnum";
import { ItemData } from "../../player/ItemData";
import { Item } from "../../player/Item";
import type { GList, GLoader } from "../../uikit";
import type { BtnGiftTab, NPCGiftItem2 } from "./VillagerCells";
import * as T from "../../config/cfg/CfgTables";
import { GuideCtrl } from "../../guide/GuideCtrl";
import type { PhoneView } from "../../social/views/PhoneView";
import type { VillagersFeatureState } from "../../../tools/dev-server/features/villagers/VillagersFeature";

// a busy machine may let a time-out dialog open before a loopback answer comes; it is not what these check
afterEach(closeTestViews);

const server = useDevServer({ now: () => 1_800_000_000 });

/**
 * The singletons are fetched at each call instead of being held, because each test logs in anew.
 */
const vm = () => ViewManager.Inst();
const data = () => VillagerData.Inst();
/**
 * Empty until the villager list has arrived, which is what client() waits for.
 */
const node = () => data().GetVillagerNodeById(1);
const toasts = () => FloatingTextDate.Inst().list.map((e) => e.desc);

async function client(): Promise<ClientRun> {
  const run = await startLoggedInClient(server, { nowS: 1_800_000_000 });
  // The tests write node()! without checking, so the record has to exist before they go on.
  await run.until(() => !!node(), "villager list");
  data().vId = 1;
  return run;
}

/** The player's bag holds `num` of a furniture piece (the stand-in server keeps no bag). */
function own(itemId: number, num: number): void {
  // Goes in through the controller's own handler for a single bag item, so the bag changes the
  // same way as on a server message. The count is a 64-bit field and needs a bigint.
  BagCtrl.Inst().OnKnapsackSingleInfo(
    create(PB_SCKnapsackSingleInfoSchema, { item: { itemId, num: BigInt(num), acquisitionTimestamp: 0n } }),
  );
}

/**
 * Opens the count view directly, without the daily screen behind it. Half a second of game time
 * passes before it is returned, so tests do not tap it in the middle of opening.
 */
async function openGift(run: ClientRun, itemId: number): Promise<VillagerGiftView> {
  vm().OpenViewByKey(Mod.VillagerGift.View, { itemId, index: 0 });
  await run.until(() => !!vm().getView<VillagerGiftView>("VillagerGiftView")?.view, "gift view");
  run.game.advance(0.5);
  return vm().getView<VillagerGiftView>("VillagerGiftView")!;
}

async function openDaily(run: ClientRun): Promise<DailyTalkView> {
  vm().OpenViewByKey(Mod.VillagerDayTalk.View);
  await run.until(() => !!vm().getView<DailyTalkView>("DailyTalkView")?.view, "daily view");
  run.game.advance(0.5);
  return vm().getView<DailyTalkView>("DailyTalkView")!;
}

describe("the daily greeting", () => {
  it("plays today's greeting, reports its last line, and afterwards only says it is done", async () => {
    const run = await client();
    const v = await openDaily(run);
    tapAt(v.viewNode.BtnTalk!);
    await run.until(() => !!vm().getView<MainChatTalkView>("MainChatTalkView")?.view, "talk view");
    // Starting the talk closes the daily screen, so the screen has to be opened afresh further
    // down.
    expect(vm().IsOpened("DailyTalkView")).toBe(false);
    run.game.advance(0.5);
    const talk = vm().getView<MainChatTalkView>("MainChatTalkView")!;
    expect(talk.viewNode.TalkItem!.viewNode.Desc!.text).toBe("早上好！");
    // The greeting has two lines. The first tap moves on to the second line, the next one ends the
    // talk, and the report then carries index 2.
    for (let i = 0; i < 2; i++) {
      tapAt(talk.viewNode.Block!);
      run.game.advance(0.5);
    }
    await run.until(() => node()?.greetingIdx === 2, "greeting reported");
    expect(data().CheckDailyTalk()).toBe(false);

    const again = await openDaily(run);
    // The spy is set after the screen has opened, so the opening sound is not among the calls and
    // exactly one click is expected.
    const spy = vi.spyOn(AudioManager.Inst()!, "PlayUIAudio");
    tapAt(again.viewNode.BtnTalk!);
    run.game.advance(0.5);
    expect(toasts()).toContain("今日已打招呼");
    // the button clicks however it answers
    expect(spy.mock.calls.map(([t]) => AudioClipName(t))).toEqual([AudioTag.TongYongClick]);
    spy.mockRestore();
    // With today's greeting done the tap ends in a toast: no talk opens and the daily screen stays
    // up.
    expect(vm().IsOpened("MainChatTalkView")).toBe(false);
    expect(vm().IsOpened("DailyTalkView")).toBe(true);
    vm().CloseView("DailyTalkView");
    run.game.advance(1);
  });
});

describe("the villager's header", () => {
  it("shows a visitor the player has not met by name, and the rest as unknown, its plot locked", async () => {
    const run = await client();
    // the tackle shop's keeper, a visitor with no record yet
    data().vId = 23;
    expect(data().GetVillagerNodeById(23)).toBeFalsy();
    const v = await openDaily(run);
    const header = (v.panels.get("NpcGiftPanel") as NpcGiftPanel).viewNode.NpcInfoItem!;
    const hv = header.viewNode;
    // Without a record the level shows as 0 and birthday and hobby as question marks. The name
    // comes from the villager table, so it is shown all the same.
    expect([hv.LabNum!.text, hv.LabName!.text, hv.LabBirthDay!.text, hv.LabAiHao!.text]).toEqual([
      "0",
      "渔具店老板",
      "生日: ???",
      "爱好: ???",
    ]);
    // Page 1 of c2 is the locked plot button; the plot test below sees page 0 once a plot is open.
    expect([header.getController("c3")!.selectedIndex, header.getController("c2")!.selectedIndex]).toEqual([
      1, 1,
    ]);
    expect([hv.TagList!.visible, hv.ProgressBar!.max, hv.ProgressBar!.value]).toEqual([false, 10, 0]);
    tapAt(hv.JuQing!);
    expect(toasts()).toContain("好感剧情未解锁");
    vm().CloseView("DailyTalkView");
    run.game.advance(1);
  });
});

describe("giving gifts", () => {
  it("the panel lists the giftable furniture; a confirm sends the count and the header counts it", async () => {
    const run = await client();
    own(1002, 2);
    own(1006, 3);
    const gifts = cabinPort.GetGiftCabins(0);
    // Checks that both pieces are included and not the exact list, as the order is the port's
    // business. The panel must then show precisely that list, in that order.
    expect(gifts).toEqual(expect.arrayContaining([1002, 1006]));
    const v = await openDaily(run);
    const panel = v.panels.get("NpcGiftPanel") as NpcGiftPanel;
    expect(panel.items.map((i) => i.item_id)).toEqual(gifts);
    const header = panel.viewNode.NpcInfoItem!;
    expect(header.viewNode.LabGift!.text).toBe("今日送礼次数: 0/5");
    expect(header.viewNode.LabName!.text).toBe("海栗");

    const list = panel.viewNode.List!;
    pick(list, 0);
    await run.until(() => !!vm().getView<VillagerGiftView>("VillagerGiftView")?.view, "gift view");
    run.game.advance(0.5);
    const gv = vm().getView<VillagerGiftView>("VillagerGiftView")!;
    // The view is opened for the tapped entry with a count of 1. Its upper bound is 5, the whole
    // daily allowance, since nothing has been given yet.
    expect([gv.param.itemId, gv.maxNum, gv.sendNum]).toEqual([gifts[0], 5, 1]);
    tapAt(gv.viewNode.BtnConfirm!);
    // The count rises when the server has answered. The header label and the closed count view are
    // checked after that, so both follow from the answer.
    await run.until(() => node()?.dayGiftNum === 1, "gift counted");
    run.game.advance(0.5);
    expect(vm().IsOpened("VillagerGiftView")).toBe(false);
    expect(header.viewNode.LabGift!.text).toBe("今日送礼次数: 1/5");
    vm().CloseView("DailyTalkView");
    run.game.advance(1);
    expect(data().giftPage).toBe(0);
  });

  it("past the daily limit a gift tap opens nothing", async () => {
    const run = await client();
    own(1002, 2);
    // Changes the client's own record, which is enough because the limit is checked before
    // anything is sent.
    node()!.dayGiftNum = 5;
    const v = await openDaily(run);
    const list = (v.panels.get("NpcGiftPanel") as NpcGiftPanel).viewNode.List!;
    const spy = vi.spyOn(AudioManager.Inst()!, "PlayUIAudio");
    pick(list, 0);
    run.game.advance(0.5);
    expect(toasts()).toContain("今日送礼已达上限");
    // the entry clicks under the finger
    expect(spy.mock.calls.map(([t]) => AudioClipName(t))).toEqual([AudioTag.TongYongClick]);
    spy.mockRestore();
    expect(vm().IsOpened("VillagerGiftView")).toBe(false);
    vm().CloseView("DailyTalkView");
    run.game.advance(1);
  });

  // The count stops at the smaller of the pieces held and the gifts left today. Ten held with four
  // given leaves 5 - 4 = 1; three held with none given stops at 3; ten held with none given stops
  // at 5.
  it.each([
    // [owned, gifts given today, count after holding +]
    [10, 4, 1],
    [3, 0, 3],
    [10, 0, 5],
  ])("holding + with %i owned and %i given stops by itself at %i", async (owned, given, end) => {
    const run = await client();
    own(1002, owned);
    node()!.dayGiftNum = given;
    const gv = await openGift(run, 1002);
    const add = gv.viewNode.BtnAdd!;
    add.emit("touchBegin");
    // Time for the first wait and twenty repeats, far more than the largest limit of 5 needs. The
    // count is read while the button is still down, so it is the limit that stops it and not the
    // release.
    run.game.advance(GIFT_REPEAT_WAIT_S + GIFT_REPEAT_STEP_S * 20, 0.01);
    expect(gv.sendNum).toBe(end);
    add.emit("touchEnd");
    vm().CloseView("VillagerGiftView");
    run.game.advance(1);
  });

  it("a held button steps at the press, 0.25 s later, then every 0.05 s, and not after the release", async () => {
    const run = await client();
    own(1002, 10);
    node()!.dayGiftNum = 0;
    const gv = await openGift(run, 1002);
    const add = gv.viewNode.BtnAdd!;
    // The press itself counts, taking 1 to 2 before any time has passed.
    add.emit("touchBegin");
    expect(gv.sendNum).toBe(2);
    // Small steps of 0.01 s keep the timing exact. At 0.23 s the first wait is not over; at 0.27 s
    // it is and the count is 3; by 0.32 s one repeat of 0.05 s has gone by and it is 4.
    run.game.advance(0.23, 0.01);
    expect(gv.sendNum).toBe(2);
    run.game.advance(0.04, 0.01);
    expect(gv.sendNum).toBe(3);
    run.game.advance(0.05, 0.01);
    expect(gv.sendNum).toBe(4);
    add.emit("touchEnd");
    // Half a second would be room for ten more repeats, so an unchanged 4 shows that the release
    // ended the timer.
    run.game.advance(0.5, 0.01);
    expect(gv.sendNum).toBe(4);
    gv.viewNode.BtnCut!.emit("touchBegin");
    gv.viewNode.BtnCut!.emit("touchEnd");
    expect(gv.sendNum).toBe(3);
    // the count goes no lower than one
    for (let i = 0; i < 3; i++) {
      // Three more presses from 3 give 2, 1 and 1 again: the last one has no effect.
      gv.viewNode.BtnCut!.emit("touchBegin");
      gv.viewNode.BtnCut!.emit("touchEnd");
    }
    expect([gv.sendNum, gv.viewNode.SendNum!.text, gv.viewNode.LabNum!.text]).toEqual([1, "1", "1"]);
    vm().CloseView("VillagerGiftView");
    run.game.advance(1);
  });
});

describe("the daily screen's gift panel", () => {
  /** A giftable ornament of the furniture table. */
  function ornament(): number {
    const furniture = ItemData.Inst().all_item_config.find(
      (t) => t.type === ITEM_BIG_TYPE.FURNITURE,
    )!.config!;
    // Picks the first furniture row that villagers accept and whose item_type1 is 3, so the tests
    // follow the table instead of fixing an id. They need at least one such row.
    const row = Object.values(furniture).find(
      (r) => Number(r?.villager_give) > 0 && Number(r?.item_type1) === 3,
    )!;
    return Number(row.id);
  }
  const panelOf = (v: DailyTalkView) => v.panels.get("NpcGiftPanel") as NpcGiftPanel;

  // A chosen tab is kept even when it has nothing to show, as the second row checks. A page of -1
  // means no choice and falls back to the first tab.
  it.each([
    // [tab the opener chose, ornament held, tab shown, empty page]
    [1, true, 1, false],
    [1, false, 1, true],
    [0, true, 0, false],
    [-1, true, 0, false],
  ])(
    "opened on tab %i (an ornament held: %s) it shows tab %i, empty: %s; the close forgets the tab",
    async (page, held, tab, empty) => {
      const run = await client();
      own(1002, 1);
      if (held) own(ornament(), 1);
      // Set before the screen is opened, because the panel takes its starting tab from here.
      data().giftPage = page;
      const v = await openDaily(run);
      const panel = panelOf(v);
      const ids = panel.items.map((i) => i.item_id);
      // The panel's own page and the list's highlighted tab are held separately, so both are
      // checked to agree.
      expect([panel.pageIdx, (panel.viewNode.TabList as GList).selectedIndex]).toEqual([tab, tab]);
      // each tab's title on its plain and its chosen face
      const tabs = (panel.viewNode.TabList as GList).children as BtnGiftTab[];
      expect(tabs.map((t) => [t.viewNode.TitleUp!.text, t.viewNode.TitleDown!.text])).toEqual([
        ["家具", "家具"],
        ["摆件", "摆件"],
        ["植物", "植物"],
      ]);
      // The ornament belongs to tab 1 and piece 1002 to tab 0. When the ornament is not held, tab
      // 1 is empty and c1 turns to its page 1.
      expect(ids.includes(tab === 1 ? ornament() : 1002)).toBe(!empty);
      expect(panel.getController("c1")!.selectedIndex).toBe(empty ? 1 : 0);
      tapAt(v.viewNode.BtnClose!);
      run.game.advance(1);
      expect(vm().IsOpened("DailyTalkView")).toBe(false);
      // Closing puts the page back to 0, so a tab chosen by one opener does not carry over to the
      // next.
      expect(data().giftPage).toBe(0);
    },
  );

  it("the gift button clicks and keeps the panel on its tab", async () => {
    const run = await client();
    own(ornament(), 1);
    const v = await openDaily(run);
    const panel = panelOf(v);
    const tabs = panel.viewNode.TabList as GList;
    const spy = vi.spyOn(AudioManager.Inst()!, "PlayUIAudio");
    // Counts the plain click sound alone, so other sounds cannot disturb the totals.
    const clicks = () => spy.mock.calls.filter(([t]) => t === AudioTag.TongYongClick).length;
    // another tab clicks as it switches the list
    tapAt(tabs.getChildAt(1)!);
    run.game.advance(0.5);
    expect(clicks()).toBe(1);
    tapAt(v.viewNode.BtnGift!);
    run.game.advance(0.5);
    expect(clicks()).toBe(2);
    // The same panel object must still be there: a rebuilt one would start again on its first tab
    // and lose the ornament page.
    expect([v.panels.get("NpcGiftPanel"), panel.pageIdx, tabs.selectedIndex]).toEqual([panel, 1, 1]);
    expect(panel.items.map((i) => i.item_id)).toContain(ornament());
    spy.mockRestore();
    vm().CloseView("DailyTalkView");
    run.game.advance(1);
  });
});

describe("the daily screen's villager and gifts", () => {
  it("a met villager's header shows its sign, head and liked tags; a gift entry its closeness and, soon after, the count", async () => {
    const run = await client();
    own(1002, 2);
    const v = await openDaily(run);
    const panel = v.panels.get("NpcGiftPanel") as NpcGiftPanel;
    const hv = panel.viewNode.NpcInfoItem!.viewNode;
    expect([hv.LabSign!.text, (hv.Head as GLoader).url]).toEqual(["今天也要加油", "loader/icon/touxiang/1"]);
    // with liked tags the hobby line is left empty and the two tags are listed
    expect([hv.LabAiHao!.text, hv.TagList!.visible, hv.TagList!.numItems]).toEqual(["爱好: ", true, 2]);
    const list = panel.viewNode.List!;
    // The cell is found by the item's place in the panel's list, because the order of the entries
    // depends on what else is held.
    const cell = list.getChildAt(panel.items.findIndex((i) => i.item_id === 1002)) as NPCGiftItem2;
    // an unliked piece of quality 2, two held
    expect([
      cell.viewNode.LabQinMi!.text,
      cell.viewNode.num!.text,
      (cell.viewNode.Di as GLoader).url,
      (cell.viewNode.icon as GLoader).url,
    ]).toEqual(["5", "2", "ui://CommonAtlas/JiaJuPinZhi2", "loader/icon/item/1002"]);
    vm().CloseView("DailyTalkView");
    run.game.advance(1);
  });
});

describe("the gift count's cancel", () => {
  it.each(["BtnCancel", "BtnClose"] as const)(
    "shows the piece and the count on both labels; %s closes with a held count stopped and nothing sent",
    async (button) => {
      const run = await client();
      own(1002, 10);
      node()!.dayGiftNum = 0;
      const v = await openDaily(run);
      const panel = v.panels.get("NpcGiftPanel") as NpcGiftPanel;
      pick(panel.viewNode.List, 0);
      await run.until(() => !!vm().getView<VillagerGiftView>("VillagerGiftView")?.view, "gift view");
      run.game.advance(0.5);
      const gv = vm().getView<VillagerGiftView>("VillagerGiftView")!;
      const gn = gv.viewNode;
      expect([gn.LabName!.text, gn.Icon!.url, gn.TagList!.visible]).toEqual([
        Item.GetName(1002),
        "loader/icon/item/1002",
        true,
      ]);
      // The press raises the count to 2 and no release follows, so the repeat timer is still
      // running when the view is closed.
      gn.BtnAdd!.emit("touchBegin");
      expect([gn.SendNum!.text, gn.LabNum!.text]).toEqual(["2", "2"]);
      tapAt(gn[button]!);
      // A whole second in small steps would bring many repeats if the timer had outlived the view.
      // The count stays at 2, and no gift reaches the villager's record.
      run.game.advance(1, 0.01);
      expect(vm().IsOpened("VillagerGiftView")).toBe(false);
      expect(gv.sendNum).toBe(2);
      expect(node()!.dayGiftNum).toBe(0);
      vm().CloseView("DailyTalkView");
      run.game.advance(1);
    },
  );
});

describe("the daily screen's gifts a task asks for, and the guide's targets", () => {
  const panelOf = (v: DailyTalkView) => v.panels.get("NpcGiftPanel") as NpcGiftPanel;
  // The children of the list as gift cells, to read what each entry shows.
  const cells = (list: GList) => list.children as NPCGiftItem2[];

  it("puts the piece the villager's task wants first, marked; a liked piece brings more; its count view lists its styles", async () => {
    const run = await client();
    // the villager's open street task wants the sofa, whose styles include one the villager likes
    own(1002, 2);
    // The sofa is added last and still has to come first in the list, so its place comes from the
    // task and not from the order in the bag.
    own(1001, 1);
    const v = await openDaily(run);
    const list = panelOf(v).viewNode.List!;
    expect(panelOf(v).items[0]).toEqual({ item_id: 1001, isNeed: true });
    // Reads each entry's item, task mark and closeness. The wanted sofa is marked and brings 20 as
    // a liked piece; piece 1002 is unmarked and brings 5.
    const shown = cells(list).map((c) => [c.itemId, c.viewNode.Trigger!.visible, c.viewNode.LabQinMi!.text]);
    expect(shown.slice(0, 1)).toEqual([[1001, true, "20"]]);
    expect(shown.find(([id]) => id === 1002)).toEqual([1002, false, "5"]);
    pick(list, 0, "the sofa");
    await run.until(() => !!vm().getView<VillagerGiftView>("VillagerGiftView")?.view, "gift view");
    run.game.advance(0.5);
    const tags = vm().getView<VillagerGiftView>("VillagerGiftView")!.viewNode.TagList!;
    expect([tags.visible, tags.numChildren]).toEqual([true, 3]);
    vm().CloseView("VillagerGiftView");
    vm().CloseView("DailyTalkView");
    run.game.advance(1);
  });

  it.each(["NPCGiftItem", "BtnGiftItem"])(
    "a guide step keyed %s that names a piece points at its entry; the count view's confirm is a target while open",
    async (key) => {
      const run = await client();
      own(1002, 2);
      own(1006, 1);
      const guide = T.CfgGuideData!;
      // The table is replaced by a copy with one more step, whose second parameter names piece
      // 1006. This is done before the screen opens, so the step is known when the entries are
      // built.
      T.SetCfgTable("CfgGuideData", {
        ...guide,
        guide: [...guide.guide, { step_id: 9301, index: 0, step_param_1: key, step_param_2: "1006" }],
      });
      const v = await openDaily(run);
      const list = panelOf(v).viewNode.List!;
      const entry = cells(list).find((c) => c.itemId === 1006)!;
      // Two pieces are listed, and the target must be the entry of the piece the step names, not
      // simply the first one.
      expect(GuideCtrl.Inst().GetGuideUi(key)).toBe(entry);
      pick(
        list,
        panelOf(v).items.findIndex((i) => i.item_id === 1006),
        "the picture",
      );
      await run.until(() => !!vm().getView<VillagerGiftView>("VillagerGiftView")?.view, "gift view");
      const gv = vm().getView<VillagerGiftView>("VillagerGiftView")!;
      expect(GuideCtrl.Inst().GetGuideUi("BtnGiftClear")).toBe(gv.viewNode.BtnConfirm);
      tapAt(gv.viewNode.BtnCancel!);
      run.game.advance(1);
      // A closed view must withdraw its targets, or the guide would point at a button that is
      // gone. The entry's target goes the same way when the daily screen closes.
      expect(GuideCtrl.Inst().GetGuideUi("BtnGiftClear")).toBeUndefined();
      tapAt(v.viewNode.BtnClose!);
      run.game.advance(1);
      expect(GuideCtrl.Inst().GetGuideUi(key)).toBeUndefined();
    },
  );
});

describe("the daily screen's plot button", () => {
  it("with a plot open it plays; a tap opens the phone on the plot's thread, or waits for a main thread first", async () => {
    const run = await client();
    // The newest connection belongs to the client that has just logged in; the server's side of
    // its state is changed through it.
    const c = server.connections.at(-1)!;
    // a first affection level opens the first plot
    c.world.feature<VillagersFeatureState>("villagers")!.Gain(c, 1, 15);
    // The gain happens on the server, so the test waits until the new level has come back to the
    // client's record.
    await run.until(() => node()!.level === 1, "level 1");
    const v = await openDaily(run);
    const header = (v.panels.get("NpcGiftPanel") as NpcGiftPanel).viewNode.NpcInfoItem!;
    expect(header.getController("c2")!.selectedIndex).toBe(0);
    // a main thread still waits for its reply
    node()!.nowMainChat = 7;
    tapAt(header.viewNode.SpineShow!);
    run.game.advance(0.5);
    expect(toasts()).toContain("请完成正在进行中的对话");
    // The refused tap must leave no trace: the phone stays closed and no plot is started, so
    // plotDialogueId is still 0.
    expect([vm().IsOpened("PhoneView"), node()!.plotDialogueId]).toEqual([false, 0]);
    node()!.nowMainChat = 0;
    tapAt(header.viewNode.SpineShow!);
    // With the main thread cleared the same tap goes through. The phone opens on page 5, and plot
    // 1 is now the running one.
    await run.until(() => vm().getView<PhoneView>("PhoneView")?.selectIndex === 5, "the phone on the thread");
    expect(node()!.plotDialogueId).toBe(1);
    vm().CloseView("PhoneView");
    vm().CloseView("DailyTalkView");
    run.game.advance(1);
  });
});

describe("the gift screens' window", () => {
  // Pairs each view name with a way to open it, so one test body covers all three screens. The
  // special gifts view has no helper of its own and is opened in place.
  const openers: [string, (run: ClientRun) => Promise<unknown>][] = [
    ["DailyTalkView", (run) => openDaily(run)],
    ["VillagerGiftView", (run) => openGift(run, 1002)],
    [
      "NPCGiftView",
      async (run) => {
        vm().OpenViewByKey(Mod.NPCCabin.GiftView, { id: 1 });
        await run.until(() => !!vm().getView("NPCGiftView")?.view, "special gifts");
        run.game.advance(0.5);
      },
    ],
  ];

  it.each(openers)(
    "%s opens with its sound and closes by a tap on the backdrop, with its sound",
    async (name, open) => {
      const run = await client();
      own(1002, 2);
      // Here the spy is set before the opening, because the opening sound is part of what is
      // checked.
      const spy = vi.spyOn(AudioManager.Inst()!, "PlayUIAudio");
      const heard = () => spy.mock.calls.map(([t]) => AudioClipName(t));
      await open(run);
      // One sound and no more: the window's own opening, without a click, as no button was tapped
      // to get here.
      expect(heard()).toEqual([AudioTag.TanChuJieMian]);
      // the screen's corner lies outside its window
      expect(objectAt(4, 4)?.name).toBe("Block");
      // Tapped by position, as a finger would, after the check that the backdrop is on top at that
      // point. A tap inside the window would not test the backdrop.
      GRoot.inst.tapAt(4, 4);
      run.game.advance(1);
      expect(vm().IsOpened(name as "DailyTalkView")).toBe(false);
      expect(heard()).toEqual([AudioTag.TanChuJieMian, AudioTag.TongYongClick]);
      spy.mockRestore();
    },
  );
});
