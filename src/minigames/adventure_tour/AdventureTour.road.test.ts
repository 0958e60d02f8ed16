// The adventure tour by the player's finger against the stand-in server: the hub from its module key, a
// card-pair round and a cat-home round played to their ends and reported, a bought play, and an idiom
// combination picked, activated and taken by the island's building upgrade price.
import { describe, expect, it } from "vitest";
import { startRoad, useRoadServer, type Road } from "../../../test/support/roads";
import { listChildren } from "../../../test/support/views";
import type { AdventureTourFeatureState } from "../../../tools/dev-server/features/minigames/AdventureTourFeature";
import { Mod } from "../../config/mod/Mod";
import { BuildData } from "../../island/data/BuildData";
import { CommonBoard1 } from "../../ui/board/CommonBoard1";
import type { DialogTipsView } from "../../ui/popup/views/DialogTipsView";
import { ViewManager } from "../../ui/view/ViewManager";
import type { GButton } from "../../uikit";
import { AdveetureTourData } from "./AdveetureTourData";
import { MiniCardPairData } from "./MiniCardPairData";
import { MiniCatHomeData, MiniCatHomeViewState, walkDir, type WalkDir } from "./MiniCatHomeData";
import type { IdiomActivateView } from "./views/IdiomActivateView";
import type { BuildItem, IdiomItem } from "./views/IdiomCells";
import type { MiniCardPairCard, MiniCardPairView } from "./views/MiniCardPairView";
import type { MiniCatHomeView } from "./views/MiniCatHomeView";
import { MiniGameAdventurePanel, MiniGameIdiomPanel, type MiniGameView } from "./views/MiniGameView";

/**
 * The fields of request 4036 that the tests compare. In the rounds below, type 1 carries the
 * game's number and a 1 for a win, type 2 buys a play and type 3 activates the picked combination.
 */
type TourReq = { type?: number; param32?: number[] };

describe("the adventure tour", () => {
  const server = useRoadServer();
  // The feature is looked up on each call, so a test reads the server's own side of the tour as it
  // stands at that moment, apart from what the client shows.
  const tour = () => server.features.find((f) => f.name === "adventureTour") as AdventureTourFeatureState;

  // The idioms are put on the server before the road starts, so the record the client waits for
  // can already hold them. The hub is opened after that record has come, because Info is null
  // until then.
  async function openHub() {
    for (let id = 36001; id <= 36006; id++) tour().idioms.set(id, 1);
    const road = await startRoad(server);
    await road.run.until(() => AdveetureTourData.Inst().Info !== null, "the tour record");
    ViewManager.Inst().OpenViewByKey(Mod.MiniGame.View);
    const hub = await road.shown<MiniGameView>("MiniGameView");
    const board = hub.BoardOf(CommonBoard1)!;
    return { road, board };
  }

  /** Taps the dialog's only button and waits until it is gone. */
  async function confirmDialog(road: Road, text: string) {
    // The text is compared before the tap, so a wrong dialog fails by its message instead of being
    // dismissed unnoticed.
    const dialog = await road.shown<DialogTipsView>("DialogTipsView");
    expect(dialog.viewNode["ContentText"]?.text).toBe(text);
    road.tap(dialog.BtnConfirm, "the dialog's button");
    await road.gone("DialogTipsView");
  }

  // Plays a whole round by reading the deal from MiniCardPairData, which tells it where the pairs
  // lie, and tapping the cards on the screen. It returns once the win dialog and the screen are
  // gone.
  async function playCardPair(road: Road) {
    const view = await road.shown<MiniCardPairView>("MiniCardPairView");
    const data = MiniCardPairData.Inst();
    const card = (p: number) => view.cards.get(p) as MiniCardPairCard;
    // Half a second of game time lets a pair finish turning, and a wrong pair turn back, before
    // the cards are checked or tapped again.
    const settle = () => road.run.game.advance(0.5);
    await road.run.until(() => view.cards.size === 8, "the cards dealt");
    // before the start the cards do not turn
    road.tap(card(0), "a card");
    expect(card(0).IsFront).toBe(false);
    road.tap(view.viewNode.BtnBegin, "the start button");
    expect(view.viewNode.BtnBegin!.visible).toBe(false);
    // a wrong pair turns back
    const other = [...data.CardData].find(([p, v]) => p !== 0 && v !== data.GetCardData(0))![0];
    road.tap(card(0), "a card");
    road.tap(card(other), "a card of another furniture");
    settle();
    expect([card(0).IsFront, card(other).IsFront]).toEqual([false, false]);
    // A matched pair leaves CardData, so the map shrinks 8, 6, 4, 2, 0 and the loop makes four
    // passes. The wrong pair above removed nothing. A pair that failed to match would stay in the
    // map and keep the loop going.
    while (data.CardData.size > 0) {
      const [p, v] = [...data.CardData][0];
      const q = [...data.CardData].find(([r, w]) => r !== p && w === v)![0];
      road.tap(card(p), "a card");
      road.tap(card(q), "its pair");
      settle();
    }
    await confirmDialog(road, "你赢啦！");
    await road.gone("MiniCardPairView");
  }

  /** Rolls and walks toward home (right or up first, around the stones) until the game is over. */
  async function playCatHome(road: Road) {
    const view = await road.shown<MiniCatHomeView>("MiniCatHomeView");
    const data = MiniCatHomeData.Inst();
    const cat = view.viewNode.Cat!.viewNode;
    const arrows: [WalkDir, GButton | null][] = [
      [walkDir.right, cat.btnRight],
      [walkDir.top, cat.btnTop],
      [walkDir.left, cat.btnLeft],
      [walkDir.down, cat.btnDown],
    ];
    // One turn is either a roll or a walk, so 40 turns allow about 20 of each. The cap ends the
    // loop even if the cat does not get home, and the dialog check after it then fails.
    for (let turn = 0; turn < 40 && data.ViewData.state !== MiniCatHomeViewState.Goal; turn++) {
      const state = data.ViewData.state;
      if (state === MiniCatHomeViewState.WaitRoll) {
        road.tap(view.viewNode.Dice, "the die");
        expect(data.ViewData.state).toBe(MiniCatHomeViewState.Rolling);
        // A roll lasts 2 s at the longest, so 2.1 s is sure to bring it to the choice of a
        // direction.
        road.run.game.advance(2.1);
        expect(data.ViewData.state).toBe(MiniCatHomeViewState.SelectDir);
        continue;
      }
      expect(state).toBe(MiniCatHomeViewState.SelectDir);
      // Home starts at the top right, so just right and up can bring the cat nearer. With the cat
      // at (2, 1) and home at (5, 5) both count; at (5, 1) up alone does.
      const toward = (d: WalkDir) =>
        (d === walkDir.right && data.CatPos.x < data.OutPos.x) ||
        (d === walkDir.top && data.CatPos.y < data.OutPos.y);
      const shown = arrows.filter(([, b]) => b?.visible);
      // The order of the arrows decides between two good ones: right is tried before up. If
      // neither leads nearer, the first visible arrow is taken, which is how the cat gets around a
      // stone.
      const [, arrow] = shown.find(([d]) => toward(d)) ?? shown[0];
      road.tap(arrow, "an arrow");
      // The walk may stop in different states: a new choice when something blocks the cat with
      // steps left, a wait for the next roll, or the end of the game. The loop's next turn sorts
      // them out.
      await road.run.until(() => data.ViewData.state !== MiniCatHomeViewState.Walking, "the walk");
    }
  }

  it("plays a card-pair and a cat-home round to their ends, and buys a play when none is left", async () => {
    const { road, board } = await openHub();
    const adv = board.GetPanel(MiniGameAdventurePanel)!;
    const v = adv.viewNode;
    expect([v.Title!.text, v.FreeCount!.text, v.ItemIcon!.visible]).toEqual([
      "森林探险",
      "剩余免费挑战次数：3",
      false,
    ]);
    // the games wrap at both ends
    road.tap(v.BtnLeft, "the left arrow");
    expect(v.Title!.text).toBe("海岛寻宝");
    road.tap(v.BtnRight, "the right arrow");
    road.tap(v.BtnRight, "the right arrow");
    expect(v.Title!.text).toBe("翻牌配对");
    expect(v.RewardList!.numItems).toBe(2);

    // The mark is set before the start button, so the requests read later cover the whole round.
    // The exact match below therefore also shows that starting on a free play sends no 4036
    // request of its own.
    road.mark();
    road.tap(v.BtnStartGame, "the start button");
    await playCardPair(road);
    expect((await road.received<TourReq>(4036)).map((m) => [m.type, m.param32])).toEqual([[1, [2, 1]]]);
    // the game's reward comes as a gain notice
    await road.takeReward();
    await road.run.until(() => v.FreeCount!.text === "剩余免费挑战次数：2", "one free play used");

    road.tap(v.BtnRight, "the right arrow");
    expect(v.Title!.text).toBe("小猫回家");
    road.mark();
    road.tap(v.BtnStartGame, "the start button");
    await playCatHome(road);
    // The things picked up differ from round to round, so the expected message is worked out from
    // the satiety reached. From 50, one fish of 15 gives 65 and the well-fed text; with nothing
    // eaten it is the hungry one.
    const satiety = MiniCatHomeData.Inst().ViewData.satiety;
    await confirmDialog(road, satiety >= 60 ? "小猫饱饱的到家啦！" : "小猫到家了但饿的不行T.T");
    await road.gone("MiniCatHomeView");
    expect((await road.received<TourReq>(4036)).map((m) => [m.type, m.param32])).toEqual([[1, [3, 1]]]);
    await road.takeReward();
    expect(tour().won).toEqual([2, 3]);

    // the last free play on game 4, which is won as it is entered; then a play is bought for the price shown
    road.tap(v.BtnRight, "the right arrow");
    road.tap(v.BtnStartGame, "the start button");
    await road.run.until(() => v.FreeCount!.text === "剩余免费挑战次数：0", "the free plays used");
    await road.takeReward();
    expect([v.ItemIcon!.visible, v.ItemNum!.visible]).toEqual([true, true]);
    // Just the end of the text is checked, the price of 10 after the slash; the number before it
    // is left open.
    const diamonds = v.ItemNum!.text;
    expect(diamonds.endsWith("/10")).toBe(true);
    // Two steps left lead from game 4 past game 3 to game 2, the card pairs, so the bought play
    // has to enter another game than the one played last.
    road.tap(v.BtnLeft, "the left arrow");
    road.tap(v.BtnLeft, "the left arrow");
    road.mark();
    road.tap(v.BtnStartGame, "the start button");
    expect((await road.received<TourReq>(4036)).map((m) => m.type)).toEqual([2]);
    // the record with the bought play enters the game chosen when buying
    await road.shown<MiniCardPairView>("MiniCardPairView");
    expect(tour().buyTimes).toBe(1);
  });

  it("activates an idiom picked in the picker, and the building upgrade takes its price cut", async () => {
    const { road, board } = await openHub();
    road.tap(board.viewNode.TabList!.getChildAt(1), "the idiom tab");
    await road.run.until(() => !!board.GetTabberPanel("MiniGameIdiomPanel"), "the idiom page");
    const idiom = board.GetPanel(MiniGameIdiomPanel)!;
    const v = idiom.viewNode;
    expect([v.IdoimName!.text, idiom.getController("state")?.selectedIndex]).toEqual(["暂未激活", 2]);
    // the page counts down to next Monday as hours, minutes and seconds
    const [h, m, sec] = v.Timer!.title.split(":").map(Number);
    expect([/^\d{2,}:\d{2}:\d{2}$/.test(v.Timer!.title), h * 3600 + m * 60 + sec <= 7 * 86400]).toEqual([
      true,
      true,
    ]);

    road.tap(v.SelectIdiom0, "the first slot");
    const picker = await road.shown<IdiomActivateView>("IdiomActivateView");
    // Finds a cell by item id among those the list shows now. An id on another page gives
    // undefined in spite of the cast, so the tests tap idioms of the first page.
    const cell = (id: number) =>
      listChildren<IdiomItem>(picker.viewNode.IdiomList).find((c) => c.itemId === id) as IdiomItem;
    // the six held idioms come first; nine do not fit one page
    expect([picker.viewNode.IdiomList!.numItems, picker.viewNode.BtnNextPage!.visible]).toEqual([8, true]);
    road.tap(cell(36001), "一帆");
    road.tap(cell(36002), "风顺");
    expect(picker.selection).toEqual([36001, 36002]);
    // Closing with a changed selection asks first. It is the dialog's confirm button that carries
    // the two halves over to the page as one idiom.
    road.tap(picker.viewNode.BtnClose, "the picker's close");
    const ask = await road.shown<DialogTipsView>("DialogTipsView");
    expect(ask.viewNode["ContentText"]?.text).toBe("是否保存当前已选择的成语？");
    road.tap(ask.BtnConfirm, "keep the selection");
    await road.gone("IdiomActivateView");
    expect([v.IdoimName!.text, idiom.getController("state")?.selectedIndex, v.List!.numItems]).toEqual([
      "一帆风顺",
      0,
      2,
    ]);
    expect(v.EffectDes!.text).toBe("成语效果：建筑升级消耗金币降低10%");
    // the buildings it covers, by name and picture
    const builds = listChildren<BuildItem>(v.List);
    expect(builds.map((b) => b.viewNode.title?.text)).toEqual(["咖啡馆", "面包坊"]);
    expect(builds.map((b) => b.viewNode.icon?.url)).toEqual([
      expect.stringContaining("1001"),
      expect.stringContaining("1007"),
    ]);
    // a filled slot opens no picker
    road.tap(v.SelectIdiom0, "the filled first slot");
    road.run.game.advance(0.5);
    expect(ViewManager.Inst().IsOpen("IdiomActivateView")).toBe(false);

    const build = BuildData.Inst();
    const cafe = build.GetBuildInfoById(1)!;
    const deck = build.GetBuildInfoById(2)!;
    // A factor of 1 means the full price. Checking it here shows that picking a combination alone
    // changes no price; activating it does.
    expect(build.GetUpLevelCostBonus(cafe.uniqueId)).toBe(1);
    road.mark();
    road.tap(v.BtnConfirm, "the activate button");
    expect((await road.received<TourReq>(4036)).map((m) => [m.type, m.param32])).toEqual([[3, [1]]]);
    // The page turns active after the server's answer, so the prices are read after this wait. The
    // 10% cut then makes the factor 0.9: an upgrade of 1000 gold would cost 900.
    await road.run.until(() => idiom.getController("isEffective")?.selectedIndex === 1, "the buff active");
    // the café is covered by the combination, the viewing deck is not
    expect([build.GetUpLevelCostBonus(cafe.uniqueId), build.GetUpLevelCostBonus(deck.uniqueId)]).toEqual([
      0.9, 1,
    ]);

    // the reset ends the active buff
    road.tap(v.BtnReset, "the reset button");
    // A BuffSeq below 0 stands for no active buff, and the page falls back to its first state with
    // it.
    await road.run.until(() => AdveetureTourData.Inst().BuffSeq < 0, "the buff ended");
    expect([idiom.getController("isEffective")?.selectedIndex, v.IdoimName!.text]).toEqual([0, "暂未激活"]);
  });
});
