/*
 * Checks the greeting, the special gifts and the battle talk in a logged-in client against a local
 * server. `client` waits until the villager list has arrived, `own` sets how many of an item the
 * bag holds, and `shown` waits for a view and gives it back for reading. The tests then tap, hold
 * and pick on the drawn nodes, move game time on by hand and compare texts, counts and positions.
 * Villager 1 is used throughout the greeting and gift tests.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { pick, pressAt, tapAt } from "../../../test/support/touch";
import { closeTestViews } from "../../../test/support/views";
import { startLoggedInClient, type ClientRun } from "../../../test/support/client";
import { BagData } from "../../player/BagData";
import { VILLAGER_FRIEND_REQ, VillagerCtrl } from "../VillagerCtrl";
import { FlyIcon } from "../../player/views/notice/FlyIcon";
import { GRoot } from "../../uikit";
import { ViewManager } from "../../ui/view/ViewManager";
import type { BaseView } from "../../ui/view/BaseView";
import { VillagerData } from "../VillagerData";
import { GIFT_REPEAT_STEP_S, GIFT_REPEAT_WAIT_S } from "./GiftCount";
import type { NPCDialogueView, OptionItem } from "./NPCDialogueView";
import type { NPCGiftView } from "./NPCGiftView";
import type { NPCGiftItem } from "./VillagerCells";
import type { ItemCell } from "../../player/views/ItemCell";
import { TalkView } from "./TalkView";
import { useDevServer } from "../../../test/support/dev-server";
import type { ViewName } from "../../core/base/ViewNames";
import type { VillagersFeatureState } from "../../../tools/dev-server/features/villagers/VillagersFeature";
import type { GLoader, GObject, GTextField } from "../../uikit";

// a busy machine may let a time-out dialog open before a loopback answer comes; it is not what these check
afterEach(closeTestViews);

const server = useDevServer({ now: () => 1_800_000_000 });

const vm = () => ViewManager.Inst();
/**
 * Undefined until the villager list has come from the server, which is what `client` waits for.
 */
const node = () => VillagerData.Inst().GetVillagerNodeById(1);
/**
 * Writes the count straight into the client's bag data, with no request to the server. A count of
 * 0 stands for an item the player has none of.
 */
const own = (itemId: number, num: number) =>
  BagData.Inst().SetItemNum({ itemId, num: BigInt(num), acquisitionTimestamp: 0n });

async function client(): Promise<ClientRun> {
  const run = await startLoggedInClient(server, { nowS: 1_800_000_000 });
  // The gift view takes level and affection from this record; opened earlier, it would draw level
  // 0 whatever the server holds.
  await run.until(() => !!node(), "villager list");
  return run;
}

async function shown<V extends BaseView>(run: ClientRun, name: ViewName): Promise<V> {
  // Waits for the built view and not just for the instance, because the tests read its nodes at
  // once.
  await run.until(() => !!vm().getView<V>(name)?.view, name);
  run.game.advance(0.5);
  return vm().getView<V>(name)!;
}

/**
 * The two bubbles villager 1 can say. With just two, knowing the first settles what "something
 * else" has to be.
 */
const bubbles = ["海风好舒服", "今天去钓鱼吧"];

describe("the villager's greeting", () => {
  it("shows the name and a bubble; chat says something else; the gift option hands the bubble on", async () => {
    const run = await client();
    vm().OpenView("NPCDialogueView", 1);
    const v = await shown<NPCDialogueView>(run, "NPCDialogueView");
    expect(v.viewNode.Name!.text).toBe("海栗");
    const first = v.viewNode.Word!.text;
    // The opening bubble is random, so either is right; the one that came up is kept for the
    // comparisons below.
    expect(bubbles).toContain(first);
    const list = v.viewNode.OptionList!;
    // The buttons stand in the order of the villager's entry in `VillagerOptionConfig`: gift, then
    // chat, with no shop.
    const titles = [0, 1].map((i) => (list.getChildAt(i) as OptionItem).viewNode.title!.text);
    expect(titles).toEqual(["赠送礼物", "闲聊"]);

    pick(list, 0);
    const gift = await shown<NPCGiftView>(run, "NPCGiftView");
    // The gift view has to repeat the bubble the player saw, not draw a new one.
    expect([gift.villager_id, gift.dialog]).toEqual([1, first]);
    vm().CloseView("NPCGiftView");
    run.game.advance(1);

    // The greeting is still open under the gift view that was just closed, so its list can be used
    // again.
    pick(list, 1);
    expect(v.viewNode.Word!.text).toBe(bubbles.find((b) => b !== first));
    // After a chat the options are gone for the rest of this greeting.
    expect(list.visible).toBe(false);
    vm().CloseView("NPCDialogueView");
    run.game.advance(1);
  });
});

describe("the villager's special gifts", () => {
  it("lists the owned ones; a selection counts their affection; sending keeps the view open and redraws", async () => {
    const run = await client();
    own(1001, 3);
    // A special gift with a count of 0 must not be listed, so one entry is expected below.
    own(1007, 0);
    vm().OpenViewByKey(89001, { id: 1, log: "海风好舒服" });
    const v = await shown<NPCGiftView>(run, "NPCGiftView");
    expect(v.gifts.map((g) => g.itemId)).toEqual([1001]);
    // the one entry shows the piece with how many are owned
    const cell = v.viewNode.List!.getChildAt(0) as NPCGiftItem;
    const shownCell = cell.viewNode.ItemCell as unknown as ItemCell;
    expect([shownCell.viewNode.RbTxt!.text, (shownCell.viewNode.Icon as GLoader).url]).toEqual([
      "3",
      "loader/icon/item/1001",
    ]);
    expect(v.viewNode.BubbleItem!.viewNode.title!.text).toBe("海风好舒服");

    // nothing selected: the buttons do nothing
    tapAt(v.viewNode.BtnAdd!);
    // The counter itself rests at 1, but without a chosen gift the view reports 0.
    expect(v.giftNum).toBe(0);

    const list = v.viewNode.List!;
    pick(list, 0);
    // Choosing starts at one piece, and one piece of this gift brings 20.
    expect([v.giftNum, v.viewNode.LabHaoGan!.text]).toEqual([1, "+20"]);
    const held = pressAt(v.viewNode.BtnAdd!);
    // Time for the wait and ten repeats, far more than the two steps from 1 to 3. The result
    // therefore shows the limit and not the length of the hold.
    run.game.advance(GIFT_REPEAT_WAIT_S + GIFT_REPEAT_STEP_S * 10, 0.01);
    held.release();
    // no daily cap here: only what is owned
    expect([v.giftNum, v.viewNode.LabHaoGan!.text]).toEqual([3, "+60"]);

    // the top overlay takes the fly requests and flies each icon
    const overlay = vm().getView("TopLayerView")!.mView!;
    const flying = () => overlay.children.filter((c) => c instanceof FlyIcon && c.visible).length;
    // Icons may be in the air already, so the hearts are counted as the difference from this
    // number.
    const flights = flying();
    tapAt(v.viewNode.BtnSend!);
    // `fly` asks for five hearts, and it runs when the server's answer reaches the result data,
    // not on the tap.
    await run.until(() => flying() - flights === 5, "the hearts in the air");
    // they burst out around the affection label beside the count (the heart is far off, up the screen)
    const from = v.viewNode.HaoGan!.localToGlobal(20, 20);
    // Icon positions are read in world space, so the label's point goes from local to root to
    // world coordinates before distances are taken.
    const start = GRoot.inst.rootToWorld(from.x, from.y);
    const starts = overlay.children.filter((c): c is FlyIcon => c instanceof FlyIcon && c.visible);
    // A wide radius, because the hearts scatter as they burst out.
    expect(
      starts.every(
        (i) => Math.hypot(i.node.worldPosition.x - start.x, i.node.worldPosition.y - start.y) < 100,
      ),
    ).toBe(true);
    // Three pieces at 20 each; the figure comes from the server's record, not from a sum made in
    // the view.
    await run.until(() => node()?.exp === 60, "affection gained");
    run.game.advance(0.5);
    expect(vm().IsOpened("NPCGiftView")).toBe(true);
    // The answer redraws the view, and a redraw drops the choice.
    expect(v.giftNum).toBe(0);
    expect(v.viewNode.LabNum!.text).toBe("3");
    expect(v.viewNode.ProgressBar!.value).toBe(60);
    // The redraw has happened while the hearts are still flying; it must not cut them short.
    expect(flying() - flights).toBe(5);
    // each heart lands on the affection heart where it is drawn
    const icons = overlay.children.filter((c): c is FlyIcon => c instanceof FlyIcon && c.visible);
    // The last place of each icon while it was still visible. It is recorded on every check,
    // because a finished icon is hidden and its position then need not be the landing place.
    const last = new Map<FlyIcon, { x: number; y: number }>();
    await run.until(() => {
      for (const i of icons)
        if (i.visible) last.set(i, { x: i.node.worldPosition.x, y: i.node.worldPosition.y });
      return icons.every((i) => !i.visible);
    }, "the hearts landed");
    const g = v.viewNode.Heart!.localToGlobal(0, 0);
    const heart = GRoot.inst.rootToWorld(g.x, g.y);
    // Much tighter than the radius at the start: the hearts have to come together on the target.
    expect([...last.values()].every((p) => Math.hypot(p.x - heart.x, p.y - heart.y) < 30)).toBe(true);
    vm().CloseView("NPCGiftView");
    run.game.advance(1);
  });

  it("BtnMax takes the owned count; with nothing owned the empty page shows", async () => {
    const run = await client();
    own(1001, 4);
    vm().OpenViewByKey(89001, { id: 1 });
    const v = await shown<NPCGiftView>(run, "NPCGiftView");
    pick(v.viewNode.List, 0);
    tapAt(v.viewNode.BtnMax!);
    // All four pieces at one tap, with no holding of the add button.
    expect(v.giftNum).toBe(4);
    own(1001, 0);
    // The view watches the villager results and not the bag, so a change of stock alone does not
    // redraw it and the test asks for it.
    v.FlushView();
    // Page 1 of the controller is the empty page.
    expect(v.view!.getController("c1")!.selectedIndex).toBe(1);
    vm().CloseView("NPCGiftView");
    run.game.advance(1);
  });
});

describe("the special gifts' affection bar", () => {
  // Affection is a running total that is not set back at a new level: 15 points have passed the
  // first need of 10, so the bar reads 15 of the next 30, half of 400 wide.
  it.each([
    // [points the villager has, level shown, bar's title, bar's filled width of 400]
    [0, "0", "0/10", 0],
    [15, "1", "15/30", 200],
    // past the last level no next level's need remains: the bar runs to nothing
    [2000, "10", "2000/0", 0],
  ])("with %i points shows level %s and the bar %s, filled %i", async (points, level, title, filled) => {
    const run = await client();
    // The newest connection is the client that has just logged in.
    const c = server.connections.at(-1)!;
    c.world.feature<VillagersFeatureState>("villagers")!.Gain(c, 1, points);
    // The gain is made on the server and reaches the client later; a view opened before that would
    // show the old points.
    await run.until(() => node()!.exp === points, "the points");
    vm().OpenView("NPCDialogueView", 1);
    const talk = await shown<NPCDialogueView>(run, "NPCDialogueView");
    pick(talk.viewNode.OptionList, 0);
    const v = await shown<NPCGiftView>(run, "NPCGiftView");
    const bar = v.viewNode.ProgressBar!;
    // The view sets the bar's maximum and value only, so title and filled width are read from the
    // bar's own parts, as they are drawn.
    expect([
      v.viewNode.LabNum!.text,
      (bar.getChild("title") as GTextField).text,
      (bar.getChild("bar") as GObject).width,
    ]).toEqual([level, title, filled]);
    vm().CloseView("NPCGiftView");
    vm().CloseView("NPCDialogueView");
    run.game.advance(1);
  });
});

describe("the villager's special gifts, chosen and dropped", () => {
  it("with nothing chosen the labels are blank and send asks nothing; a new choice starts at 1; closing stops a held count", async () => {
    const run = await client();
    own(1001, 10);
    vm().OpenViewByKey(89001, { id: 1 });
    const v = await shown<NPCGiftView>(run, "NPCGiftView");
    const vn = v.viewNode;
    // The spy still lets the calls through; it merely records them.
    const sends = vi.spyOn(VillagerCtrl.Inst(), "SendVillagerReq");
    // Other villager requests go through the same method, so just the gift requests are counted.
    const gifts = () => sends.mock.calls.filter(([k]) => k === VILLAGER_FRIEND_REQ.SEND_GIFT);
    // Zero affection is written as a blank, a zero count as "0".
    expect([vn.LabHaoGan!.text, vn.LabItemNum!.text]).toEqual(["", "0"]);
    tapAt(vn.BtnSend!);
    expect(gifts()).toEqual([]);

    pick(vn.List, 0);
    const held = pressAt(vn.BtnAdd!);
    // Long enough for the count to pass 2, so that falling back to 1 can be told apart from not
    // having moved.
    run.game.advance(GIFT_REPEAT_WAIT_S + GIFT_REPEAT_STEP_S * 2, 0.01);
    held.release();
    expect(v.giftNum).toBeGreaterThan(2);
    // The gift that is already chosen is picked again; that counts as a new choice.
    pick(vn.List, 0);
    expect([v.giftNum, vn.LabItemNum!.text, vn.LabHaoGan!.text]).toEqual([1, "1", "+20"]);

    // This press is not released: the first step comes at once, and the repeat is still pending
    // when the view closes.
    pressAt(vn.BtnAdd!);
    expect(v.giftNum).toBe(2);
    vm().CloseView("NPCGiftView");
    run.game.advance(1, 0.01);
    // The count can still be read after closing, since it lives in the view object. Any value
    // above 2 would mean the hold had gone on.
    expect(v.giftNum).toBe(2);
    // The controller is a shared instance, so the spy would otherwise stay on it for later tests.
    sends.mockRestore();
  });
});

describe("the battle talk", () => {
  // Each line brings its own time: 3 seconds for the first, 2 for the second.
  const lines = [
    { word: "来吧", hero_name: "勇者", res_type: 0, res_id: "hero1", res_size: 1, interval_time: 3 },
    { word: "吼!", hero_name: "史莱姆", res_type: 1, res_id: "m1", res_size: 1, interval_time: 2 },
  ];

  it("steps on each line's time or a tap and completes once when it closes", async () => {
    const run = await client();
    let done = 0;
    vm().OpenView(TalkView, { list: lines, completed: () => done++ });
    const v = await shown<TalkView>(run, "TalkView");
    const item = v.viewNode.TalkItem!;
    expect([item.viewNode.Desc!.text, item.viewNode.Name!.text]).toEqual(["来吧", "勇者"]);
    expect(v.viewNode.BtnSkip!.visible).toBe(false);
    // Half a second has gone by in `shown`, so about 3.5 seconds have passed: beyond the first
    // line's 3, short of the 5 at which the second would end.
    run.game.advance(3);
    expect(item.viewNode.Desc!.text).toBe("吼!");
    tapAt(v.viewNode.Block!);
    // One more second still does not use up the second line's 2, so it is the tap that closed the
    // talk.
    run.game.advance(1);
    expect(vm().IsOpened("TalkView")).toBe(false);
    expect(done).toBe(1);
  });

  // The story dialogue player behaves differently here: its empty talk does run the completion.
  it("an empty talk closes at once without completing", async () => {
    const run = await client();
    let done = 0;
    vm().OpenView(TalkView, { list: [], completed: () => done++ });
    await run.until(() => !vm().IsOpened("TalkView"), "closed");
    expect(done).toBe(0);
  });
});
