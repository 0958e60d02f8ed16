// A blind-box draw as a player makes it: the house HUD's entrance opens the screen on the highest group's tab,
// the Junior tab's free draw plays the draw animation and its items come after it; with the skip toggle on, a
// ten-draw short of tickets offers the tickets for diamonds first, and then draws with the items at once.
import { describe, expect, it } from "vitest";
import { startRoad, useRoadServer } from "../../test/support/roads";
import { BagData } from "../player/BagData";
import type { CabinView } from "../cabin/home/views/CabinView";
import type { BlindBoxTabItem, BlindBoxView } from "./views/BlindBoxView";
import type { BuyNumConfirmView } from "./views/BuyNumConfirmView";
import { ViewManager } from "../ui/view/ViewManager";
import { addShippedArt } from "../../test/support/shipped-art";

const NOW = 1_800_000_000;
const TICKET = 40553;
type ActReq = { randActivityType?: number; operaType?: number; param1?: number; param2?: number };

describe("a blind-box draw against the stand-in server", () => {
  const server = useRoadServer(NOW);

  it("draws free with the animation, buys the tickets it lacks, then draws ten skipping it", async () => {
    const road = await startRoad(server);
    const { run } = road;
    addShippedArt(run.game, ["spine/mangheji"]);
    const hud = await road.shown<CabinView>("CabinView");
    const entrance = () => hud.KeyVN("ButtonManghe");
    await run.until(() => !!entrance()?.visible, "the blind box's entrance");
    road.tap(entrance(), "the blind box's entrance");
    const view = await road.shown<BlindBoxView>("BlindBoxView");
    const v = view.viewNode;
    const tabs = () => v.TabList!.children as BlindBoxTabItem[];
    await run.until(() => tabs().length === 2, "the two tabs");
    expect(tabs().map((t) => t.title)).toEqual(["启明星匣", "绮梦星匣"]);
    expect([v.Name1!.text, v.BtnReward!.visible, v.ButtonFree!.visible]).toEqual(["绮梦小屋", true, false]);

    road.tap(tabs()[0], "the Junior tab");
    await run.until(() => v.Name1!.text === "星空卧室", "the Junior set");
    expect([v.ButtonFree!.visible, v.BtnOne!.visible, v.BtnReward!.visible]).toEqual([true, false, false]);
    road.mark();
    road.tap(v.ButtonFree, "the free draw");
    const [free] = await road.received<ActReq>(3000);
    expect([free.randActivityType, free.operaType, free.param1, free.param2]).toEqual([2051, 1, 1, 2]);
    // the draw's items wait for the animation's end
    await road.shown("BlindBoxMachineView");
    run.game.advance(1);
    expect(ViewManager.Inst().IsOpen("RewardGetView")).toBe(false);
    await road.gone("BlindBoxMachineView");
    await road.takeReward();
    await run.until(() => v.BtnOne!.visible && v.FreeTimer!.visible, "the free draw used up");
    expect(ViewManager.Inst().IsOpen("BlindBoxMachineView")).toBe(false);

    road.tap(v.BtnSkip, "the skip toggle");
    road.mark();
    road.tap(v.BtnTen, "the ten-draw");
    expect(road.toasts()).toContain("星匣券不足");
    const buy = await road.shown<BuyNumConfirmView>("BuyNumConfirmView");
    expect([buy.viewNode.Input!.text, buy.viewNode.BtnBuy!.title]).toEqual(["7", "70"]);
    // what the player types: a letter puts the quantity back, a number is taken
    const input = buy.viewNode.Input!;
    for (const [typed, shown] of [
      ["a", "7"],
      ["0", "7"],
      ["8", "8"],
      ["7", "7"],
    ] as const) {
      input.beginEditing();
      input.replaceText(typed);
      input.endEditing();
      expect([input.text, buy.viewNode.BtnBuy!.title]).toEqual([shown, `${Number(shown) * 10}`]);
    }
    road.tap(buy.viewNode.BtnBuy, "the purchase");
    const [bought] = await road.received<ActReq>(3000);
    expect([bought.operaType, bought.param1]).toEqual([2, 7]);
    await run.until(() => BagData.Inst().GetItemNum(TICKET) === 10, "the tickets bought");
    await road.gone("BuyNumConfirmView");

    road.mark();
    road.tap(v.BtnTen, "the ten-draw");
    const [ten] = await road.received<ActReq>(3000);
    expect([ten.operaType, ten.param1]).toEqual([1, 10]);
    await road.takeReward();
    await run.until(() => BagData.Inst().GetItemNum(TICKET) === 0, "the tickets spent");
    expect(ViewManager.Inst().IsOpen("BlindBoxMachineView")).toBe(false);
  });
});
