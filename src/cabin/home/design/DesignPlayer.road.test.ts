// A player's road into the design zone, by touches: from the house's phone to the zone, another player's
// design opened and cheered, and back to the house.
import { describe, expect, it, vi } from "vitest";
import { AudioManager } from "../../../boot/audio/AudioManager";
import { GuideCtrl } from "../../../guide/GuideCtrl";
import { startRoad, useRoadServer } from "../../../../test/support/roads";
import { ViewManager } from "../../../ui/view/ViewManager";
import type { GButton } from "../../../uikit";
import type { PhoneAppItem, PhoneView } from "../../../social/views/PhoneView";
import type { CabinView } from "../views/CabinView";
import { DesignData, DesignReqType } from "./DesignData";
import { DesignIdText, DesignText } from "./DesignId";
import type {
  DesignListPanel,
  DesignMinePanel,
  DesignRankItem,
  DesignRankPanel,
  DesignRankRewardView,
  RankItem,
} from "./views/DesignPanels";
import { UH } from "../../../ui/helper/UH";
import type { DesignView } from "./views/DesignView";
import type { DesignInfoView } from "./views/DesignInfoView";
import { openPhone, phoneApp } from "../../../../test/support/phone-road";

// Both cases run against one road server, but each starts its own road from the house. They act by
// taps and then wait for the view, list or flag the tap should bring, since views open and answers
// arrive asynchronously. Expected values come partly from the literals here and partly from the
// DesignData singleton, which holds the server's last answers.
describe("a player's road into the design zone", () => {
  const server = useRoadServer();

  it("opens the zone from the phone, cheers another player's design and goes back to the house", async () => {
    const road = await startRoad(server);
    const { run } = road;
    const vm = ViewManager.Inst();
    // The house view has to be up already when the road starts; the non-null assertion relies on
    // it.
    const hud = vm.getView<CabinView>("CabinView")!;
    road.tap(hud.KeyVN("BtnShouJi") as GButton, "the phone button");
    const phone = await road.shown<PhoneView>("PhoneView");
    const apps = phone.viewNode.AppList!;
    // Picked by its icon and not by its position, so the phone's apps may be reordered without
    // breaking the case.
    const app = apps.children.find((c) => (c as PhoneAppItem).app?.icon === "SheJi");
    // Set before the tap so that the zone's music change is recorded; a vitest spy still calls the
    // real method through. Later checks read only the latest call.
    const music = vi.spyOn(AudioManager.Inst()!, "PlayBg");
    road.tap(app, "the design app");

    // the zone takes the phone's place over the house; its list draws the server's page of designs
    const zone = await road.shown<DesignView>("DesignView");
    expect(vm.IsOpen("PhoneView")).toBe(false);
    const panel = zone.panels.get("DesignListPanel") as DesignListPanel;
    // The list can be absent at first, which counts as 0 and keeps the wait going.
    await run.until(() => (panel.viewNode.List?.numChildren ?? 0) === 3, "the zone's designs");
    expect(music.mock.calls.at(-1)?.[0]).toBe("SheJiBgm");
    // each tab is a guide target by its index while the zone is open
    const tabs = zone.viewNode.TabList!;
    await run.until(() => tabs.numChildren === 3, "the zone's tabs");
    expect([0, 1, 2].map((i) => GuideCtrl.Inst().GetGuideUi("BtnDesignTab" + i))).toEqual([
      tabs.getChildAt(0),
      tabs.getChildAt(1),
      tabs.getChildAt(2),
    ]);
    // Safe to hold for the whole case: ResultData is readonly, and each new answer replaces a
    // field inside it.
    const r = DesignData.Inst().ResultData;
    // Checks the order too. An id reads as its letters plus the number padded to six digits, so
    // "xyz" and 42 give "xyz000042".
    expect(r.ZhuanQuInfo!.list.map((w) => DesignIdText(w.shejiId))).toEqual([
      "abc000001",
      "xyz000042",
      "dev000007",
    ]);

    // another player's design: its details, and a cheer the server counts
    road.tap(panel.viewNode.List!.getChildAt(0), "the first design");
    const info = await road.shown<DesignInfoView>("DesignInfoView");
    await run.until(() => info.itemList.length > 0, "the design's furniture");
    road.mark();
    road.tap(info.KeyVN("BtnGreenZhong") as GButton, "the cheer button");
    const sent = await road.received<{ reqType?: number }>(1680);
    // Only the first message is looked at, so a request of another kind arriving ahead of the
    // cheer would fail here.
    expect(sent[0].reqType).toBe(DesignReqType.LIKE);
    // RoleInfo is read anew on each poll because SetRoleInfo swaps the whole object; a reference
    // taken before the cheer would keep the old count.
    await run.until(() => r.RoleInfo?.dayLikeCount === 1, "the cheer counted");
    expect(info.view!.getController("c1")!.selectedIndex).toBe(1);

    // back out: the details, the zone, and the house's HUD again
    road.tap(info.KeyVN("BtnClose") as GButton, "the details' close");
    await road.gone("DesignInfoView");
    road.tap(zone.KeyVN("BtnClose") as GButton, "the zone's close");
    await road.gone("DesignView");
    expect(music.mock.calls.at(-1)?.[0]).toBe("ZhuJieMian");
    // The tab targets must go with the zone, or a guide could point at a tab that is no longer
    // shown.
    expect(GuideCtrl.Inst().GetGuideUi("BtnDesignTab1")).toBeUndefined();
    await road.shown("CabinView");
    expect(road.houseUp()).toBe(true);
  });

  it("shows the ranking with its rewards and help, and the own area's publishing and messages, by taps", async () => {
    const road = await startRoad(server);
    const { run } = road;
    const vm = ViewManager.Inst();
    const phone = await openPhone(road);
    road.tap(phoneApp(phone, "SheJi"), "the design app");
    const zone = await road.shown<DesignView>("DesignView");
    const tabs = zone.viewNode.TabList!;
    await run.until(() => tabs.numChildren === 3, "the zone's tabs");

    // the ranking: places by their icons, a tap on a place opens that design's details
    road.tap(tabs.getChildAt(1), "the ranking tab");
    await run.until(() => !!zone.panels.get("DesignRankPanel"), "the ranking");
    const rank = zone.panels.get("DesignRankPanel") as DesignRankPanel;
    // A function, so that each poll and check reads the list's current children.
    const places = () => rank.viewNode.ShowList!.children as unknown as DesignRankItem[];
    await run.until(() => places().length === 2, "the ranking's places");
    // GetRankList drops entries with no cheers and keeps the received order, so the rows must do
    // the same. The icon follows the entry's rank field, not the row's index.
    expect(places().map((p) => [p.viewNode.RankIcon!.url, p.viewNode.LabName!.text])).toEqual(
      DesignData.Inst()
        .GetRankList()
        .map((e) => [UH.SpriteURL("Design", "RankIcon" + e.rank), DesignText(e.name)]),
    );
    road.tap(places()[0], "the first place");
    const info = await road.shown<DesignInfoView>("DesignInfoView");
    expect(DesignIdText(info.data?.shejiId)).toBe(DesignIdText(DesignData.Inst().GetRankList()[0].shejiId));
    road.tap(info.KeyVN("BtnClose") as GButton, "the details' close");
    await road.gone("DesignInfoView");

    // its rewards, one row per place of the table, and its help
    road.tap(rank.viewNode.BtnReward, "the rewards button");
    const rewards = await road.shown<DesignRankRewardView>("DesignRankRewardView");
    const rows = DesignData.Inst().GetRankReward();
    await run.until(() => rewards.viewNode.ShowList!.numChildren > 0, "the reward rows");
    const first = rewards.viewNode.ShowList!.getChildAt(0) as unknown as RankItem;
    // Icons stop at 4 while the text keeps the real place: rank 3 would show RankIcon3, and rank 7
    // would show RankIcon4 beside the text "7".
    expect([first.viewNode.RankIcon!.url, first.viewNode.RankLevel!.text]).toEqual([
      UH.SpriteURL("DesignRankReward", "RankIcon" + Math.min(4, Number(rows[0].rank))),
      String(rows[0].rank),
    ]);
    // A reward that is not an array counts as no items, so the row's item list must then be empty.
    expect(first.viewNode.ItemList!.numItems).toBe(Array.isArray(rows[0].reward) ? rows[0].reward.length : 0);
    rewards.closeView();
    await road.gone("DesignRankRewardView");
    road.tap(rank.viewNode.BtnHelp, "the help button");
    await road.shown("HelpTipsView2");
    vm.CloseView("HelpTipsView2");
    await road.gone("HelpTipsView2");

    // the own area: publishing is a guide target while it shows, and its two buttons open their screens
    road.tap(tabs.getChildAt(2), "the own area's tab");
    await run.until(() => !!zone.panels.get("DesignMinePanel"), "the own area");
    const mine = zone.panels.get("DesignMinePanel") as DesignMinePanel;
    // Compared by identity: the guide target has to be the publish button itself.
    expect(GuideCtrl.Inst().GetGuideUi("BtnPushDesign")).toBe(mine.viewNode.BtnSend);
    road.tap(mine.viewNode.BtnSend, "the publish button");
    await road.shown("DesignSelectView");
    vm.CloseView("DesignSelectView");
    await road.gone("DesignSelectView");
    road.tap(mine.viewNode.BtnMsg, "the messages button");
    await road.shown("DesignMsgView");
    vm.CloseView("DesignMsgView");
    await road.gone("DesignMsgView");
    road.tap(tabs.getChildAt(0), "the list tab");
    // The zone stays open here, so leaving the own area's tab alone must withdraw the target.
    await run.until(() => GuideCtrl.Inst().GetGuideUi("BtnPushDesign") === undefined, "the target gone");
  });
});
