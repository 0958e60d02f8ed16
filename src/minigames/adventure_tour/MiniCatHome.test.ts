// The cat-home screen: the die's roll, the arrows, a lost game's end, and a close in the middle of a roll or
// a step.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { loadShippedTables } from "../../../test/support/cfg";
import { useFakeNet, type FakeNet } from "../../../test/support/fake-net";
import { tapAt } from "../../../test/support/touch";
import { closeTestViews, makeViewGame, type ViewTestGame } from "../../../test/support/views";
import { PB_CSAdveetureTourReqSchema } from "../../proto/minigames_pb";
import { FloatingTextDate } from "../../ui/popup/FloatingTextDate";
import type { GLoader } from "../../uikit";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import type { DialogTipsView } from "../../ui/popup/views/DialogTipsView";
import { AdveetureTourCtrl } from "./AdveetureTourCtrl";
import {
  MiniCatHomeData,
  MiniCatHomeItemType,
  MiniCatHomeViewState,
  keyToPos,
  posToKey,
} from "./MiniCatHomeData";
import { MiniCatHomeView } from "./views/MiniCatHomeView";

let game: ViewTestGame;
let net: FakeNet;
/**
 * Set anew before each test, so the closures below reach the screen of the running test and not
 * one closed earlier.
 */
let view: MiniCatHomeView;
const data = () => MiniCatHomeData.Inst();
const state = () => data().ViewData.state;

beforeEach(async () => {
  game = await makeViewGame({ common: true });
  // The tables have to be there before the view opens, because the board it draws is laid out from
  // their rule row.
  loadShippedTables();
  net = useFakeNet();
  AdveetureTourCtrl.Inst().OnInit();
  PublicPopupCtrl.Inst().OnInit();
  game.vm.OpenView(MiniCatHomeView);
  await game.settle();
  game.advance(0.5);
  view = game.vm.getView<MiniCatHomeView>("MiniCatHomeView")!;
});
afterEach(closeTestViews);

const tap = (o: Parameters<typeof tapAt>[0]) => {
  tapAt(o);
  game.tick();
};

describe("the cat-home screen", () => {
  it("draws the board and rolls the die once per tap: 1.5 to 2 s of faces, then the arrows", () => {
    const v = view.viewNode;
    // The nine things are the rule's four stones and five things to pick up.
    expect([v.RollCount!.text, v.SatietyProc!.value, view.items.size]).toEqual(["剩余骰子次数：6", 50, 9]);
    expect(v.Cat!.viewNode.btnRight!.visible).toBe(false);
    tap(v.Dice!);
    // The roll is paid for when it starts, not when the die comes to rest: 6 becomes 5 at the tap.
    expect([state(), v.RollCount!.text]).toEqual([MiniCatHomeViewState.Rolling, "剩余骰子次数：5"]);
    // a tap while the die rolls starts nothing
    tap(v.Dice!);
    // 1.4 s is just short of the shortest roll, and the 0.7 s after it make 2.1 s, just past the
    // longest. The count still at 5 shows that the second tap took no roll.
    game.advance(1.4);
    expect([state(), data().ViewData.rollCount]).toEqual([MiniCatHomeViewState.Rolling, 5]);
    game.advance(0.7);
    const steps = data().ViewData.stepCount;
    expect([state(), steps >= 1 && steps <= 6, v.Dice!.title]).toEqual([
      MiniCatHomeViewState.SelectDir,
      true,
      String(steps),
    ]);
    expect((v.Dice!.getChild("icon") as GLoader).url).toContain("touzi" + steps);
    // the cat at (0, 0) can go up or right only
    const cat = v.Cat!.viewNode;
    expect([cat.btnLeft!.visible, cat.btnDown!.visible, cat.stepCount!.visible]).toEqual([
      false,
      false,
      true,
    ]);
  });

  it("says the die is used up, and a walk that uses up the last roll away from home is lost, unreported", async () => {
    const v = view.viewNode;
    data().ViewData.rollCount = 0;
    tap(v.Dice!);
    expect(FloatingTextDate.Inst().list.map((e) => e.desc)).toEqual(["骰子次数不足"]);
    // one step left toward a clear cell
    data().ItemPos.delete(posToKey(0, 1));
    // The cell above was cleared first because a stick lying there would add a roll, and the walk
    // would then end waiting for the die instead of lost. Steps and state are set by hand, so no
    // random roll is involved.
    data().ViewData.stepCount = 1;
    data().SetState(MiniCatHomeViewState.SelectDir);
    tap(v.Cat!.viewNode.btnTop!);
    expect(state()).toBe(MiniCatHomeViewState.Walking);
    // A step takes 0.75 s, so 0.8 s finishes the single one.
    game.advance(0.8);
    expect(state()).toBe(MiniCatHomeViewState.Goal);
    await game.settle();
    const dialog = game.vm.getView<DialogTipsView>("DialogTipsView")!;
    expect(dialog.viewNode["ContentText"]?.text).toBe("小猫饿死在了路上。。");
    tap(dialog.BtnConfirm!);
    game.advance(1);
    expect([game.vm.IsOpen("MiniCatHomeView"), net.sentOf(PB_CSAdveetureTourReqSchema)]).toEqual([false, []]);
  });

  it.each([
    ["a roll", () => tap(view.viewNode.Dice!)],
    [
      "a step",
      () => {
        data().ItemPos.delete(posToKey(1, 0));
        // Three steps make a walk of up to 2.25 s, so the close falls well inside it.
        data().ViewData.stepCount = 3;
        data().SetState(MiniCatHomeViewState.SelectDir);
        tap(view.viewNode.Cat!.viewNode.btnRight!);
      },
    ],
  ])("closes in the middle of %s and stops it", (_case, begin) => {
    begin();
    // 0.3 s is less than the shortest roll and less than one step, so either is still under way
    // when the screen closes.
    game.advance(0.3);
    const during = state();
    tap(view.viewNode.BtnClose!);
    // Three seconds would outlast both the longest roll and the whole walk. A timer left running
    // would have changed the state by then, so the unchanged state shows that it stopped.
    game.advance(3);
    expect([game.vm.IsOpen("MiniCatHomeView"), state()]).toEqual([false, during]);
  });

  it("draws the cells from the bottom row up, the stones and things under the cat with their pictures", () => {
    const v = view.viewNode;
    const bg = { x: v.bg!.x, y: v.bg!.y };
    // Positions are measured from the background. Cells are 120 apart and y grows downward, so
    // cell (x, y) lies at (120x - 300, 300 - 120y): the stone at (1, 4) comes to (-180, -180).
    const at = (o: { x: number; y: number }) => [o.x - bg.x, o.y - bg.y];
    // the cat at the bottom-left cell, home at the top-right one
    expect([at(v.Cat!), at(v.Out!)]).toEqual([
      [-300, 300],
      [300, -300],
    ]);
    const stone = view.items.get(posToKey(1, 4))!;
    expect([at(stone), stone.viewNode.icon!.url]).toEqual([[-180, -180], expect.stringContaining("item10")]);
    const root = view.view!;
    for (const [key, item] of view.items) {
      // A child with a lower index is drawn earlier, which puts the things beneath the cat.
      expect(root.getChildIndex(item)).toBeLessThan(root.getChildIndex(v.Cat!));
      expect(item.viewNode.icon!.url).toContain("item" + data().ItemPos.get(key));
    }
  });

  it("counts the steps down as each starts, and takes a thing off the board when the cat steps on it", () => {
    const [key] = [...data().ItemPos].find(([, v]) => v !== MiniCatHomeItemType.Stone)!;
    const cell = keyToPos(key);
    // the cat next to the thing, stepping onto it and one cell beyond where the board allows
    const from = cell.x > 0 && data().Walkable(cell.x - 1, cell.y) ? cell.x - 1 : cell.x + 1;
    // The cat stands left of the thing if that cell can be walked on, otherwise right of it. For a
    // thing at (3, 2) the left cell (2, 2) holds a stone, so the cat starts at (4, 2) and walks
    // left.
    data().SetCatPos(from, cell.y);
    data().ViewData.stepCount = 2;
    data().SetState(MiniCatHomeViewState.SelectDir);
    const cat = view.viewNode.Cat!.viewNode;
    // Read after the cat was moved, so it is the true start of the step.
    const x0 = view.viewNode.Cat!.x;
    tap(from < cell.x ? cat.btnRight! : cat.btnLeft!);
    expect([cat.stepCount!.text, view.items.has(key)]).toEqual(["1", true]);
    // halfway through its 0.75 s the step eases out: three quarters of the way are behind it
    game.advance(0.375);
    // The thing's own x is the end of the step. It has to be read now, since the thing is gone
    // once the cat arrives.
    const end = view.items.get(key)!.x;
    expect((view.viewNode.Cat!.x - x0) / (end - x0)).toBeCloseTo(0.75, 1);
    // Together with the first half this makes 0.8 s, past the end of the step, and the thing
    // leaves the screen and the data.
    game.advance(0.425);
    expect(view.items.has(key)).toBe(false);
    expect(data().ItemPos.has(key)).toBe(false);
  });

  it.each([
    // satiety at home, the home message
    [60, "小猫饱饱的到家啦！"],
    [59, "小猫到家了但饿的不行T.T"],
  ])("a cat home with satiety %s reads %s and the game is reported won", async (satiety, text) => {
    // Home is put one cell to the right, so the first of the three steps ends the game. That cell
    // was cleared too: a fish there would lift 59 to 74 and change the message.
    data().OutPos = { x: 1, y: 0 };
    data().ItemPos.delete(posToKey(1, 0));
    data().ViewData.satiety = satiety;
    expect(view.viewNode.SatietyProc!.value).toBe(satiety);
    data().ViewData.stepCount = 3;
    data().SetState(MiniCatHomeViewState.SelectDir);
    tap(view.viewNode.Cat!.viewNode.btnRight!);
    game.advance(0.8);
    expect(state()).toBe(MiniCatHomeViewState.Goal);
    await game.settle();
    const dialog = game.vm.getView<DialogTipsView>("DialogTipsView")!;
    expect(dialog.viewNode["ContentText"]?.text).toBe(text);
    tap(dialog.BtnConfirm!);
    game.advance(1);
    expect(game.vm.IsOpen("MiniCatHomeView")).toBe(false);
    // Hunger changes the text alone; both cases report game 3 as won.
    expect(net.sentOf(PB_CSAdveetureTourReqSchema).map((m) => m.param32)).toEqual([[3, 1]]);
  });
});
