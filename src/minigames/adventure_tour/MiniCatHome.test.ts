// The cat-home screen: the die's roll, the arrows, a lost game's end, and a close in the middle of a roll or
// a step.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { loadShippedTables } from "../../../test/support/cfg";
import { useFakeNet, type FakeNet } from "../../../test/support/fake-net";
import { tapAt } from "../../../test/support/touch";
import { closeTestViews, makeViewGame, type ViewTestGame } from "../../../test/support/views";
import { PB_CSAdveetureTourReqSchema } from "../../proto/minigames_pb";
import { FloatingTextDate } from "../../ui/popup/FloatingTextDate";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import type { DialogTipsView } from "../../ui/popup/views/DialogTipsView";
import { AdveetureTourCtrl } from "./AdveetureTourCtrl";
import { MiniCatHomeData, MiniCatHomeViewState, posToKey } from "./MiniCatHomeData";
import { MiniCatHomeView } from "./views/MiniCatHomeView";

let game: ViewTestGame;
let net: FakeNet;
let view: MiniCatHomeView;
const data = () => MiniCatHomeData.Inst();
const state = () => data().ViewData.state;

beforeEach(async () => {
  game = await makeViewGame({ common: true });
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
    expect([v.RollCount!.text, v.SatietyProc!.value, view.items.size]).toEqual(["剩余骰子次数：6", 50, 9]);
    expect(v.Cat!.viewNode.btnRight!.visible).toBe(false);
    tap(v.Dice!);
    expect([state(), v.RollCount!.text]).toEqual([MiniCatHomeViewState.Rolling, "剩余骰子次数：5"]);
    // a tap while the die rolls starts nothing
    tap(v.Dice!);
    game.advance(1.4);
    expect([state(), data().ViewData.rollCount]).toEqual([MiniCatHomeViewState.Rolling, 5]);
    game.advance(0.7);
    const steps = data().ViewData.stepCount;
    expect([state(), steps >= 1 && steps <= 6, v.Dice!.title]).toEqual([
      MiniCatHomeViewState.SelectDir,
      true,
      String(steps),
    ]);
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
    data().ViewData.stepCount = 1;
    data().SetState(MiniCatHomeViewState.SelectDir);
    tap(v.Cat!.viewNode.btnTop!);
    expect(state()).toBe(MiniCatHomeViewState.Walking);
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
        data().ViewData.stepCount = 3;
        data().SetState(MiniCatHomeViewState.SelectDir);
        tap(view.viewNode.Cat!.viewNode.btnRight!);
      },
    ],
  ])("closes in the middle of %s and stops it", (_case, begin) => {
    begin();
    game.advance(0.3);
    const during = state();
    tap(view.viewNode.BtnClose!);
    game.advance(3);
    expect([game.vm.IsOpen("MiniCatHomeView"), state()]).toEqual([false, during]);
  });
});
