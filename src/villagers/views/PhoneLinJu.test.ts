/*
 * Drives the phone's villager panels end to end: a client logs in to a loopback dev server, a
 * panel is opened by index, taps go through the touch helpers, and the checks read the live view
 * nodes. Panel 3 is the villager list with its address book, 6 the profile and 7 the gift panel;
 * -1 stands for the home screen. The tests steer the panels through shared state such as the
 * chosen villager, the tab asked for and the bag, which has to be set before the phone opens. Game
 * time moves when a test advances it or waits on a condition.
 */
import { afterEach, describe, expect, it } from "vitest";
import { pick, tapAt } from "../../../test/support/touch";
import { recordAskedArt } from "../../../test/support/asked-art";
import { closeTestViews } from "../../../test/support/views";
import { addShippedArt } from "../../../test/support/house-art";
import { startLoggedInClient, type ClientRun } from "../../../test/support/client";
import { Mod } from "../../config/mod/Mod";
import { guidePort } from "../../core/port/GuidePort";
import { npcCabinPort, type NpcVisitRow } from "../../core/port/NpcCabinPort";
import { phonePort } from "../../core/port/PhonePort";
import { fakePort } from "../../../test/support/ports";
import { ViewManager } from "../../ui/view/ViewManager";
import { FloatingTextDate } from "../../ui/popup/FloatingTextDate";
import { GRoot, type GComponent, type GList, type GObject, type GTextField } from "../../uikit";
import type { PhoneView } from "../../social/views/PhoneView";
import { VILLAGER_FRIEND_REQ, VillagerCtrl } from "../VillagerCtrl";
import { VillagerData } from "../VillagerData";
import type { PhoneLinJuGiftPanel } from "./GiftPanel";
import type { BtnGiftTab, NpcSecretCell, PresonInfoItem } from "./VillagerCells";
import { FlyIcon } from "../../player/views/notice/FlyIcon";
import { BagData } from "../../player/BagData";
import { ItemData } from "../../player/ItemData";
import { ITEM_BIG_TYPE } from "../../config/enum/ItemEnum";
import type { VillagerGiftView } from "./VillagerGiftView";
import type { LinJuBookItem, LinJuChatItem, PhoneLinJuInfoPanel, PhoneLinJuPanel } from "./PhoneLinJuPanels";
import { PreviewText } from "./PhoneLinJuPanels";
import { PHONE_ZC_S, PHONE_ZC_SIZE, PhoneWipeToPanel, phoneZCObj } from "./PhoneZC";
import { useDevServer } from "../../../test/support/dev-server";
import type { VillagersFeatureState } from "../../../tools/dev-server/features/villagers/VillagersFeature";

// a busy machine may let a time-out dialog open before a loopback answer comes; it is not what these check
afterEach(closeTestViews);

/**
 * Server and client are given the same fixed second, so results do not hang on the real clock.
 */
const server = useDevServer({ now: () => 1_800_000_000 });

const vm = () => ViewManager.Inst();
/**
 * The assertion only quiets the type checker: while the phone is not open yet this can still be
 * empty, so code that polls for it uses optional chaining.
 */
const phone = () => vm().getView<PhoneView>("PhoneView")!;
const toasts = () => FloatingTextDate.Inst().list.map((e) => e.desc);

async function client(): Promise<ClientRun> {
  const run = await startLoggedInClient(server, { nowS: 1_800_000_000 });
  // Login finishing does not mean the villagers have arrived. Tests look them up by id and by list
  // position straight away, so both must be there first.
  await run.until(() => VillagerData.Inst().ResultData.villager.length === 2, "villager list");
  return run;
}

/** Opens the phone on a panel as the game's callers do, and waits for it to show. */
async function openOn(run: ClientRun, panelIdx: number): Promise<PhoneView> {
  phonePort.OpenPanel(panelIdx);
  await run.until(() => phone()?.selectIndex === panelIdx, `phone panel ${panelIdx}`);
  // The index changes before the panel is ready for taps, so half a second of game time is played
  // before handing it over.
  run.game.advance(0.5);
  return phone();
}

/**
 * The cast is unchecked: a wrong name, or a panel that has not been built yet, gives undefined
 * typed as P, which fails only where it is first used.
 */
function panel<P>(name: string): P {
  return phone().panels.get(name) as P;
}

/**
 * Closing is not immediate, so the wait makes sure the view is really gone. Tests that open the
 * phone a second time rely on that to get a fresh start.
 */
async function closePhone(run: ClientRun): Promise<void> {
  vm().CloseView("PhoneView");
  run.game.advance(1);
  await run.until(() => !vm().IsOpened("PhoneView"), "phone closed");
}

describe("a villager's preview line", () => {
  // The limit is 11 characters: 12 are cut to the first 9 plus five dots, while 11 stay whole. The
  // last row has 15 characters with its token, but 11 once the two-character name replaces the
  // six-character token, so it is not cut.
  it.each([
    ["一二三四五六七八九十甲乙", "一二三四五六七八九....."],
    ["一二三四五六七八九十甲", "一二三四五六七八九十甲"],
    // the name goes in before the cut, so no half token shows
    ["今天天气真好啊，【玩家名字】！", "今天天气真好啊，岛民！"],
  ])("%s shows as %s", async (word, shown) => {
    await client();
    expect(PreviewText(word)).toBe(shown);
  });
});

describe("the phone's villager panels", () => {
  it("the app opens the list; chats preview the newest line; home leads back to the home screen", async () => {
    const run = await client();
    vm().OpenViewByKey(Mod.Phone.Main);
    await run.until(() => !!phone()?.view && phone().canClick, "phone");
    const apps = phone().viewNode.AppList!;
    // The app's position is looked up by its mod key, so reordering the home screen does not break
    // the test. The same position is then used as the child index in the app list.
    const linJu = phone()["apps"].findIndex((a) => a.mod_key === Mod.Villager.LinJu);
    run.game.advance(0.5);
    pick(apps, linJu);
    run.game.advance(0.5);
    expect(phone().selectIndex).toBe(3);
    const list = panel<PhoneLinJuPanel>("PhoneLinJuPanel");
    const chat = (i: number) => list.viewNode.List!.getChildAt(i) as LinJuChatItem;
    expect([0, 1].map((i) => chat(i).viewNode.LabName!.text)).toEqual(["海栗", "阿木"]);
    // nothing said yet and no thread waiting
    expect([chat(0).viewNode.LabDes!.text, chat(0).viewNode.RedPoint!.visible]).toEqual(["", false]);

    VillagerCtrl.Inst().SendVillagerReq(VILLAGER_FRIEND_REQ.MAIN_CHAT_REQ, [1, 101, 1]);
    await run.until(() => !!VillagerData.Inst().GetVillagerMsgById(1), "line recorded");
    // The list is left and entered again before the preview is read, so this checks what a newly
    // shown list displays, not a live update of an open one.
    tapAt(phone().viewNode.BtnHome!);
    pick(apps, linJu);
    run.game.advance(0.5);
    expect(chat(0).viewNode.LabDes!.text).toBe("岛民，你好呀！");

    // Home works in two stages: from a panel it goes back to the home screen, index -1, and from
    // the home screen it closes the phone.
    tapAt(phone().viewNode.BtnHome!);
    expect(phone().selectIndex).toBe(-1);
    tapAt(phone().viewNode.BtnHome!);
    run.game.advance(1);
    expect(vm().IsOpened("PhoneView")).toBe(false);
  });

  it("an address-book entry opens the profile; its gift button the gift panel only; home returns to the book", async () => {
    const run = await client();
    const asked = recordAskedArt();
    // Must come before the phone opens: it makes the list panel start on its second tab, the
    // address book, which c1 confirms below.
    phonePort.SetLinJuIdx(1);
    await openOn(run, 3);
    const list = panel<PhoneLinJuPanel>("PhoneLinJuPanel");
    expect(list.view!.getController("c1")!.selectedIndex).toBe(1);
    const book = list.viewNode.List2!.getChildAt(0) as LinJuBookItem;

    GRoot.inst.tapObject(book.viewNode.BtnGift!);
    run.game.advance(0.5);
    expect(phone().selectIndex).toBe(7);
    // The profile panel must not even have been built, which shows that the gift button did not
    // also trigger the tap on the entry around it.
    expect(phone().panels.has("PhoneLinJuInfoPanel")).toBe(false);
    const gifts = panel<PhoneLinJuGiftPanel>("PhoneLinJuGiftPanel");
    expect(gifts.viewNode.NpcInfoItem!.viewNode.LabGift!.text).toBe("今日送礼次数: 0/5");

    tapAt(phone().viewNode.BtnHome!);
    // Home from a panel reached through the book goes back one step, not to the home screen, and
    // the list keeps its address-book tab.
    expect([phone().selectIndex, list.tabIdx]).toEqual([3, 1]);
    // on the entry itself, clear of its buttons
    const at = book.localToGlobal(60, 70);
    GRoot.inst.tapAt(at.x, at.y);
    run.game.advance(0.5);
    expect(phone().selectIndex).toBe(6);
    const info = panel<PhoneLinJuInfoPanel>("PhoneLinJuInfoPanel");
    expect(info.viewNode.NpcInfoItem!.villagerId).toBe(1);
    // the profile's plot button is its "juqing" effect
    expect(asked.has("effect_Z3/ui/juqing")).toBe(true);
    // The profile lists two rows drawn by different cells: row 0 holds the personal text, row 1
    // the four secrets.
    expect(info.rows.map((r) => r.idx)).toEqual([1, 2]);
    const secrets = info.viewNode.List!.getChildAt(1) as GComponent;
    expect(secrets.constructor.name).toBe("NpcSecretCell");
    expect(info.viewNode.BtnBaiFang!.visible).toBe(false);
    await closePhone(run);
  });

  it.each([
    // [villager level, first row's text, secrets locked]
    [0, "好感度达到LV.1", [1, 1, 1, 1]],
    [1, "住在海边的女孩", [1, 1, 1, 1]],
    [5, "住在海边的女孩", [0, 0, 1, 1]],
  ])(
    "the profile's rows at level %i: the first titled and opened by level, each secret by its own",
    async (level, text, locked) => {
      const run = await client();
      // The level is written straight into the client's data, without the server. It has to happen
      // before the profile opens, because the rows are read right after.
      VillagerData.Inst().GetVillagerNodeById(1)!.level = level;
      phonePort.SetLinJuIdx(1);
      await openOn(run, 3);
      const list = panel<PhoneLinJuPanel>("PhoneLinJuPanel");
      const book = list.viewNode.List2!.getChildAt(0) as LinJuBookItem;
      const at = book.localToGlobal(60, 70);
      GRoot.inst.tapAt(at.x, at.y);
      run.game.advance(0.5);
      const info = panel<PhoneLinJuInfoPanel>("PhoneLinJuInfoPanel");
      const first = info.viewNode.List!.getChildAt(0) as PresonInfoItem;
      const fv = first.viewNode;
      // For the first row c1 is 1 while locked and 0 once open. At level 0 the description gives
      // the unlock condition instead of the text, but the title is the same in both states.
      expect([
        fv.icon!.url,
        fv.title!.text,
        fv.LabDes!.text,
        first.getController("c1")!.selectedIndex,
      ]).toEqual([
        "ui://CommonAtlas/Title1",
        "<outline color=#539FAD width=3>个人信息1</outline>",
        text,
        level < 1 ? 1 : 0,
      ]);
      const secrets = info.viewNode.List!.getChildAt(1) as NpcSecretCell;
      const items = (["Item1", "Item2", "Item3", "Item4"] as const).map((k) => secrets.viewNode[k]!);
      // Text and unlock label are filled in at every level, so a locked secret's text is present
      // in the node too; only c1 tells whether it is locked.
      expect(items.map((i) => [i.viewNode.LabDes!.text, i.viewNode.LabLock!.text])).toEqual([
        ["喜欢贝壳", "亲密度2级解锁"],
        ["怕打雷", "亲密度5级解锁"],
        ["会做蛋糕", "亲密度8级解锁"],
        ["想去看极光", "亲密度10级解锁"],
      ]);
      // A secret opens when the level reaches its own threshold of 2, 5, 8 or 10. Level 5
      // therefore opens the first two, as 5 meets the second threshold exactly, and level 1 opens
      // none.
      expect(items.map((i) => i.getController("c1")!.selectedIndex)).toEqual(locked);
      await closePhone(run);
    },
  );

  it("the profile's affection bar runs to the next level's affection, and stands full at the top level", async () => {
    const run = await client();
    // The newest connection belongs to the client just logged in. Affection is granted through it
    // on the server side, so the client learns of it the way it would in play.
    const c = server.connections.at(-1)!;
    const villagers = c.world.feature<VillagersFeatureState>("villagers")!;
    phonePort.SetLinJuIdx(1);
    await openOn(run, 3);
    const list = panel<PhoneLinJuPanel>("PhoneLinJuPanel");
    const entry = list.viewNode.List2!.getChildAt(0) as LinJuBookItem;
    const at = entry.localToGlobal(60, 70);
    GRoot.inst.tapAt(at.x, at.y);
    run.game.advance(0.5);
    const header = panel<PhoneLinJuInfoPanel>("PhoneLinJuInfoPanel").viewNode.NpcInfoItem!;
    const shown = () => {
      const vn = header.viewNode;
      return [
        vn.LabNum!.text,
        vn.ProgressBar!.value,
        vn.ProgressBar!.max,
        vn.LabName!.text,
        vn.LabBirthDay!.text,
        // what the bar draws: its title and its filled width of 400
        (vn.ProgressBar!.getChild("title") as GTextField).text,
        vn.ProgressBar!.getChild("bar")!.width,
      ];
    };
    expect(shown()).toEqual(["0", 0, 10, "海栗", "生日: 3月8日", "0/10", 0]);
    // Waits until the client has the new level, then goes home to the book and taps the same entry
    // again, so the header is filled from the new data. The point measured earlier still fits,
    // since home returns to the same tab.
    const reach = async (points: number, level: number) => {
      villagers.Gain(c, 1, points);
      await run.until(() => VillagerData.Inst().GetVillagerNodeById(1)?.level === level, `level ${level}`);
      tapAt(phone().viewNode.BtnHome!);
      GRoot.inst.tapAt(at.x, at.y);
      run.game.advance(0.5);
    };
    await reach(15, 1);
    // The bar counts total affection and does not restart at each level: 15 points pass the 10
    // needed for level 1, the next goal is 30, and 15/30 of 400 gives a width of 200.
    expect(shown()).toEqual(["1", 15, 30, "海栗", "生日: 3月8日", "15/30", 200]);
    // past the last level there is no next level to run to
    await reach(2000, 10);
    // The total is 15 + 2000 = 2015. With no next goal the maximum takes the total's own value, so
    // the bar is full rather than empty or divided by zero.
    expect(shown()).toEqual(["10", 2015, 2015, "海栗", "生日: 3月8日", "2015/2015", 400]);
    await closePhone(run);
  });

  it("the gift panel's plant tab cannot be chosen while the garden is closed; the ornaments tab can", async () => {
    const run = await client();
    // Guards the premise: if the garden were open for a new player, the locked tab below would
    // prove nothing.
    expect(guidePort.IsFunOpen(Mod.Garden.Main).is_open).toBe(false);
    VillagerData.Inst().vId = 1;
    await openOn(run, 7);
    const gifts = panel<PhoneLinJuGiftPanel>("PhoneLinJuGiftPanel");
    const tabs = gifts.viewNode.TabList as GList;
    await run.until(() => tabs.numChildren === 3, "the gift tabs");
    const tab = (i: number) => tabs.getChildAt(i) as BtnGiftTab;
    expect([0, 1, 2].map((i) => tab(i).getController("c1")!.selectedIndex)).toEqual([0, 0, 1]);
    // The tap helper throws when another object receives the touch, so this shows that something
    // covers the locked tab. Page and selection must then both be unchanged.
    expect(() => tapAt(tab(2))).toThrow(/lands on/);
    expect([gifts.pageIdx, tabs.selectedIndex]).toEqual([0, 0]);
    tapAt(tab(1));
    run.game.advance(0.5);
    expect([gifts.pageIdx, tabs.selectedIndex]).toEqual([1, 1]);
    await closePhone(run);
  });

  it("the gift panel starts once on the tab asked for, later on furniture", async () => {
    const run = await client();
    VillagerData.Inst().vId = 1;
    // The requested tab is used up by the first opening. The second opening below asks for nothing
    // and must land on tab 0.
    phonePort.SetGiftIdx(1);
    await openOn(run, 7);
    const tab = (p: PhoneLinJuGiftPanel) => [p.pageIdx, (p.viewNode.TabList as GList).selectedIndex];
    expect(tab(panel<PhoneLinJuGiftPanel>("PhoneLinJuGiftPanel"))).toEqual([1, 1]);
    await closePhone(run);
    await openOn(run, 7);
    expect(tab(panel<PhoneLinJuGiftPanel>("PhoneLinJuGiftPanel"))).toEqual([0, 0]);
    await closePhone(run);
  });

  it("a confirmed gift flies its closeness icons from the confirm button onto the villager's bar", async () => {
    const run = await client();
    // a piece of furniture a villager takes, held twice
    const furniture = ItemData.Inst().all_item_config.find(
      (t) => t.type === ITEM_BIG_TYPE.FURNITURE,
    )!.config!;
    // Only furniture with a positive villager_give and one of three item types will do. It is
    // searched for in the config rather than named by id, so the test survives changes to the item
    // table.
    const giftable = Object.values(furniture).find(
      (r) => Number(r?.villager_give) > 0 && [1, 2, 4].includes(Number(r?.item_type1)),
    )!;
    BagData.Inst().SetItemNum({ itemId: Number(giftable.id), num: 2n, acquisitionTimestamp: 0n });
    VillagerData.Inst().vId = 1;
    phonePort.SetGiftIdx(0);
    await openOn(run, 7);
    const gifts = panel<PhoneLinJuGiftPanel>("PhoneLinJuGiftPanel");
    const list = gifts.viewNode.List!;
    await run.until(() => gifts.items.length > 0 && list.numChildren > 0, "the giftable furniture");
    pick(list, 0, "the first gift");
    await run.until(
      () => !!vm().getView<VillagerGiftView>("VillagerGiftView")?.view,
      "the count confirmation",
    );
    run.game.advance(0.5);
    const confirm = vm().getView<VillagerGiftView>("VillagerGiftView")!.viewNode.BtnConfirm!;
    tapAt(confirm);
    const overlay = vm().getView("TopLayerView")!.mView!;
    // Icons count only while visible, so landed ones drop out of this list even if they remain
    // children of the overlay.
    const flying = () => overlay.children.filter((c): c is FlyIcon => c instanceof FlyIcon && c.visible);
    await run.until(() => flying().length === 6, "six closeness icons in the air");
    // The six are captured now, because calling flying() again later would return fewer as they
    // land.
    const icons = flying();
    // Button, bar and icons have different parents, so their positions are compared in world
    // coordinates, converted by way of the UI root.
    const world = (o: GObject, x: number, y: number) => {
      const g = o.localToGlobal(x, y);
      return GRoot.inst.rootToWorld(g.x, g.y);
    };
    // they start about the confirm button's middle
    const from = world(confirm, confirm.width / 2, confirm.height / 2);
    expect(
      icons.every(
        (i) =>
          Math.abs(i.node.worldPosition.x - from.x) <= 60 && Math.abs(i.node.worldPosition.y - from.y) <= 60,
      ),
    ).toBe(true);
    const last = new Map<FlyIcon, { x: number; y: number }>();
    // Each poll notes where every still visible icon is. Once an icon is hidden its entry stops
    // changing, which leaves its last position in the air.
    await run.until(() => {
      for (const i of icons)
        if (i.visible) last.set(i, { x: i.node.worldPosition.x, y: i.node.worldPosition.y });
      return icons.every((i) => !i.visible);
    }, "the icons landed");
    const bar = gifts.viewNode.NpcInfoItem!.viewNode.ProgressBar!;
    const g = bar.localToGlobal(0, 0);
    const at = GRoot.inst.rootToWorld(g.x, g.y);
    // the last frame in the air within a step of the bar, where it is drawn
    expect([...last.values()].every((p) => Math.hypot(p.x - at.x, p.y - at.y) < 60)).toBe(true);
    await closePhone(run);
  });

  it("the visit button enters the villager's house, or says the villager has none", async () => {
    const run = await client();
    const visits: [number, NpcVisitRow][] = [];
    fakePort(npcCabinPort, {
      BaiFangVillagerCabin: (id, row) => void visits.push([id, row]),
    });
    phonePort.SetLinJuIdx(1);
    await openOn(run, 3);
    const list = panel<PhoneLinJuPanel>("PhoneLinJuPanel");
    const book = (i: number) => list.viewNode.List2!.getChildAt(i) as LinJuBookItem;
    // Entry 1 has no house and entry 0 has one. Recording the port calls shows that the first tap
    // only raised the message, as a single visit is logged after both.
    GRoot.inst.tapObject(book(1).viewNode.BtnBaiFang!);
    run.game.advance(0.5);
    expect(toasts()).toContain("阿木还没有小屋");
    GRoot.inst.tapObject(book(0).viewNode.BtnBaiFang!);
    expect(visits.map(([id, row]) => [id, row.seq])).toEqual([[1, 1]]);
    // the taps stayed on the buttons
    expect(phone().selectIndex).toBe(3);
    await closePhone(run);
  });

  it("the wipe shows the panel under it, grows over the phone and goes", async () => {
    const run = await client();
    // The wipe's spine art is added to the run before the wipe is asked for.
    addShippedArt(run.game, ["spine/zhuanchang"]);
    VillagerData.Inst().vId = 1;
    await openOn(run, 3);
    let done = 0;
    expect(PhoneWipeToPanel(6, () => done++)).toBe(true);
    // The panel changes while the wipe still covers the phone; the callback comes only at the end.
    await run.until(() => phone().selectIndex === 6, "panel under the wipe");
    const wipe = phone().view!.node.children.find((n) => n.getComponent(phoneZCObj));
    expect(wipe).toBeDefined();
    // Half the duration on, the wipe has begun to grow but is short of full size. Another whole
    // duration outlasts the rest, after which the callback has run exactly once and the node is
    // destroyed.
    run.game.advance(PHONE_ZC_S / 2, 0.05);
    expect(wipe!.width).toBeGreaterThan(0);
    expect(wipe!.width).toBeLessThan(PHONE_ZC_SIZE);
    run.game.advance(PHONE_ZC_S, 0.05);
    expect([done, wipe!.isValid]).toEqual([1, false]);
    await closePhone(run);
    // With no phone open there is nothing to wipe, so the call declines and returns false.
    expect(PhoneWipeToPanel(6)).toBe(false);
  });
});
