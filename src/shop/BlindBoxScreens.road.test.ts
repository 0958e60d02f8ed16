// The blind box's other screens as a player reaches them from its main screen over the stand-in server: the
// odds of the Junior pool, the draws in the record, one exchange-store row (one piece a time), and the Limit
// group's sign-in day and stage strip.
import { describe, expect, it } from "vitest";
import { startRoad, useRoadServer } from "../../test/support/roads";
import { choose } from "../../test/support/touch";
import { Mod } from "../config/mod/Mod";
import { BagData } from "../player/BagData";
import { ViewManager } from "../ui/view/ViewManager";
import type {
  BlindBoxExchangeItem,
  BlindBoxExchangeView,
  BlindBoxJuniorExchangeView,
} from "./views/BlindBoxExchangeViews";
import type {
  BlindBoxGiftView,
  BlindBoxProbabilityView,
  BlindBoxRecordView,
  BlindBoxSignInView,
  RecordItem,
  RewardGroupItem,
  SignInItem,
} from "./views/BlindBoxInfoViews";
import type { BlindBoxTabItem, BlindBoxView } from "./views/BlindBoxView";

const POINTS = 40544;
type ActReq = { randActivityType?: number; operaType?: number; param1?: number };

describe("the blind box's screens against the stand-in server", () => {
  const server = useRoadServer();

  it("shows the odds and the record, exchanges a store row once and signs the Limit day", async () => {
    const road = await startRoad(server);
    const { run } = road;
    ViewManager.Inst().OpenViewByKey(Mod.BlindBox.Junior);
    const view = await road.shown<BlindBoxView>("BlindBoxView");
    const v = view.viewNode;
    const tabs = () => v.TabList!.children as BlindBoxTabItem[];
    await run.until(() => tabs().length === 2 && v.ButtonFree!.visible, "the Junior page");

    road.tap(v.BtnProbability, "the odds");
    const odds = await road.shown<BlindBoxProbabilityView>("BlindBoxProbabilityView");
    const rows = () => odds.viewNode.List!.children as RewardGroupItem[];
    await run.until(() => rows().length === 4, "three rate groups and the rules");
    expect(rows()[0]!.viewNode.Name!.text).toContain("1.5%");
    expect(rows()[0]!.viewNode.List!.numItems).toBe(3);
    odds.closeView();
    await road.gone("BlindBoxProbabilityView");

    // ten draw points come with every draw: the free draw pays for the store row
    road.tap(v.ButtonFree, "the free draw");
    await road.takeReward();
    await run.until(() => BagData.Inst().GetItemNum(POINTS) === 10, "the draw's points");
    road.tap(v.BtnRecord, "the record");
    const record = await road.shown<BlindBoxRecordView>("BlindBoxRecordView");
    await run.until(() => record.viewNode.List!.numChildren === 1, "the one draw recorded");
    expect((record.viewNode.List!.children[0] as RecordItem).viewNode.LabSuit!.text).toBe("星空卧室");
    record.closeView();
    await road.gone("BlindBoxRecordView");

    road.tap(v.BtnJuniorExchange, "the exchange store");
    const store = await road.shown<BlindBoxJuniorExchangeView>("BlindBoxJuniorExchangeView");
    const items = () => store.viewNode.List!.children as BlindBoxExchangeItem[];
    await run.until(() => items().length === 2, "the store's rows");
    road.tap(items()[0], "the first row");
    const dialog = await road.shown<BlindBoxExchangeView>("BlindBoxExchangeView");
    road.tap(dialog.viewNode.BtnRight, "one more");
    expect([dialog.viewNode.LabNum!.text, dialog.viewNode.BtnBuy!.title]).toEqual(["1", "10"]);
    road.mark();
    road.tap(dialog.viewNode.BtnBuy, "the exchange");
    const [exchanged] = await road.received<ActReq>(3000);
    expect([exchanged!.randActivityType, exchanged!.operaType, exchanged!.param1]).toEqual([2051, 3, 0]);
    await road.gone("BlindBoxExchangeView");
    await run.until(() => BagData.Inst().GetItemNum(POINTS) === 0, "the points spent");
    store.closeView();
    await road.gone("BlindBoxJuniorExchangeView");

    road.tap(tabs()[1], "the Limit tab");
    await run.until(() => v.BtnSignIn!.visible, "the Limit page");
    road.tap(v.BtnSignIn, "the sign-in");
    const sign = await road.shown<BlindBoxSignInView>("BlindBoxSignInView");
    const days = () => sign.viewNode.List!.children as SignInItem[];
    await run.until(() => days().length === 3, "three days");
    expect(days().map((d) => d.getController("type")!.selectedIndex)).toEqual([0, 1, 1]);
    road.mark();
    road.tap(days()[0], "day 1");
    const [signed] = await road.received<ActReq>(3000);
    expect([signed!.randActivityType, signed!.operaType, signed!.param1]).toEqual([2053, 7, 0]);
    await run.until(() => days()[0]!.getController("type")!.selectedIndex === 2, "day 1 taken");
    sign.closeView();
    await road.gone("BlindBoxSignInView");

    road.tap(v.BtnReward, "the stage rewards");
    const gift = await road.shown<BlindBoxGiftView>("BlindBoxGiftView");
    expect(gift.viewNode.LabCount!.text).toBe("开启次数：0");
    await run.until(() => gift.viewNode.StageReward!.viewNode.ShowList!.numChildren === 3, "three stages");
    expect(gift.viewNode.StageReward!.viewNode.Progress!.value).toBe(0);
  });

  it("the record follows the group picked in its drop-down", async () => {
    const road = await startRoad(server);
    const { run } = road;
    ViewManager.Inst().OpenViewByKey(Mod.BlindBox.Junior);
    const view = await road.shown<BlindBoxView>("BlindBoxView");
    const v = view.viewNode;
    const tabs = () => v.TabList!.children as BlindBoxTabItem[];
    await run.until(() => tabs().length === 2 && v.ButtonFree!.visible, "the Junior page");
    // one draw in each group: the Junior's free one, then one Limit ticket
    road.tap(v.ButtonFree, "the free draw");
    await road.takeReward();
    road.tap(tabs()[1], "the Limit tab");
    await run.until(() => v.BtnOne!.visible && !v.ButtonFree!.visible, "the Limit page");
    road.tap(v.BtnOne, "one Limit draw");
    await road.takeReward();

    road.tap(v.BtnRecord, "the record");
    const record = await road.shown<BlindBoxRecordView>("BlindBoxRecordView");
    const r = record.viewNode;
    const suits = () => (r.List!.children as RecordItem[]).map((c) => c.viewNode.LabSuit!.text);
    await run.until(() => r.List!.numChildren === 1, "the Limit draw recorded");
    expect([r.Drop!.text, suits()]).toEqual(["绮梦星匣", ["绮梦小屋"]]);
    choose(r.Drop, 0, "the group drop-down");
    run.game.tick();
    expect([r.Drop!.text, suits()]).toEqual(["启明星匣", ["星空卧室"]]);
    choose(r.Drop, 1, "the group drop-down");
    run.game.tick();
    expect(suits()).toEqual(["绮梦小屋"]);
  });
});
