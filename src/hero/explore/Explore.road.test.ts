// The exploration teams by the player's finger against the stand-in server: the team list from its module key,
// an area picked and then changed through the advert, a departure, a speed-up to the end, the collection and
// a rename.
import { describe, expect, it } from "vitest";
import { startRoad, useRoadServer, type Road } from "../../../test/support/roads";
import { listChildren } from "../../../test/support/views";
import type { ExploreFeatureState } from "../../../tools/dev-server/features/hero/ExploreFeature";
import { Mod } from "../../config/mod/Mod";
import type { BuildSpeedView } from "../../island/views/BuildSpeedView";
import type { DialogTipsView } from "../../ui/popup/views/DialogTipsView";
import { PB_SCRoleAdFreeUseInfoSchema } from "../../proto/player_pb";
import { ViewManager } from "../../ui/view/ViewManager";
import type { GObject, GTextInput } from "../../uikit";
import { ExploreData } from "./ExploreData";
import { HeroData } from "../roster/HeroData";
import { ExploreHeroView } from "./views/ExploreHeroView";
import type { AreaItem, ExploreAreaView } from "./views/ExploreAreaView";
import { TeamState, type ExploreView, type FairyHeroItem, type TeamItem } from "./views/ExploreView";
import type { ModifyTeamNameView } from "./views/ModifyTeamNameView";
import type { ItemInfoView } from "../../player/views/ItemInfoView";
import type { CommonBoard2 } from "../../ui/board/SimpleBoards";

/**
 * The part of an exploration request the tests look at. strParam holds raw bytes, which the rename
 * check decodes before comparing.
 */
type ExploreReq = { reqType?: number; param?: number[]; strParam?: Uint8Array };

// The tests check both ends: what the screen shows and which requests arrive. Exploration requests
// use message 4031, with reqType 1 for choosing an area, 2 for departing, 3 for collecting, 4 for
// speeding up and 5 for renaming. The first value of param is the team's id.
describe("the exploration teams", () => {
  const server = useRoadServer();
  const explore = () => server.features.find((f) => f.name === "explore") as ExploreFeatureState;

  // Waits for the team data before opening the screen, so the rows exist when they are looked up.
  async function openTeams() {
    const road = await startRoad(server);
    await road.run.until(() => !!ExploreData.Inst().GetTeamInfo(1), "the team list");
    ViewManager.Inst().OpenViewByKey(Mod.Explore.View);
    const view = await road.shown<ExploreView>("ExploreView");
    // The row is searched by team id at every call instead of being kept, so checks made after a
    // redraw look at the entry that shows the team at that time.
    const row = (id: number) => listChildren<TeamItem>(view.viewNode.List).find((r) => r.teamId === id)!;
    const state = (id: number) => row(id).getController("state")?.selectedIndex;
    return { road, row, state };
  }

  // Returns the picker along with the entry, so a test can pick a second area from the picker
  // while it stays open. The name must match the shown text exactly.
  async function pickArea(road: Road, row: TeamItem, name: string) {
    road.tap(row.viewNode.BtnArea, "the area button");
    const picker = await road.shown<ExploreAreaView>("ExploreAreaView");
    const area = listChildren<AreaItem>(picker.viewNode.List).find((a) => a.viewNode.Name?.text === name)!;
    return { picker, area };
  }

  // The text is checked before the tap, so a wrong dialog fails here and is not confirmed. Waiting
  // for it to close keeps the next step from meeting it.
  async function confirm(road: Road, text: string) {
    const dialog = await road.shown<DialogTipsView>("DialogTipsView");
    expect(dialog.viewNode["ContentText"]?.text).toBe(text);
    // Uses the view's own BtnConfirm and not the one in viewNode, which is hidden when the dialog
    // offers an advert.
    road.tap(dialog.BtnConfirm, "the dialog's confirm");
    await road.gone("DialogTipsView");
  }

  it("shows each team as the server holds it: idle with heroes and costs, unaffordable, locked", async () => {
    const { row, state } = await openTeams();
    expect([state(1), state(2), state(3)]).toEqual([TeamState.Idle, TeamState.Idle, TeamState.Locked]);
    const first = row(1).viewNode;
    const slots = listChildren<FairyHeroItem>(first.HeroList);
    expect(first.Name!.text).toBe("晨曦小队");
    // Each text is the number held over the number needed: 10 held for a cost of 2 is green. The
    // third slot has no cost and shows no text.
    expect(slots.map((s) => s.viewNode.CostNum!.text)).toEqual([
      "<color=#72E74E>10</color>/2",
      "<color=#72E74E>4</color>/1",
      "",
    ]);
    expect(first.Additions!.text).toBe("1\n2");
    // no area chosen yet
    expect(first.BtnDeparture!.enabled).toBe(false);
    // The sentence depends on the team's strength. The next test reads 80 for this team and 20 for
    // the tired one.
    expect(first.StrengthTip!.text).toBe("小队状态良好，体力充沛，随时可以出发探索！");
    // an area, but a cost the bag cannot pay; and a tired team
    const second = row(2).viewNode;
    // 4 held against 9 needed turns the number red, and that one shortage is enough to disable the
    // departure although the area is chosen.
    expect(listChildren<FairyHeroItem>(second.HeroList)[0].viewNode.CostNum!.text).toBe(
      "<color=#FF4848>4</color>/9",
    );
    expect(second.BtnDeparture!.enabled).toBe(false);
    expect(second.StrengthTip!.text).toBe("呜呜，好累好累，真的不能休息吗，还必须要出门吗……");
    // the locked team shows its unlock level although the server has it exploring
    expect(row(3).viewNode.UnlockLevel!.text).toBe("Lv.99解锁");
  });

  it("draws a row's map, empty slot and strength; its cost and an area's reward open their items; the rename cancels", async () => {
    // the first hero of team 1 costs gold, an item the item tables know
    explore().teams.get(1)!.costItem[0] = { itemId: 40000, num: 2 };
    // The cost above is changed before the client connects, so the first team data it receives
    // already carries the item.
    const { road, row } = await openTeams();
    const first = row(1).viewNode;
    const slots = listChildren<FairyHeroItem>(first.HeroList);
    // Reads the picture address from nodes of differing types and treats a missing node or address
    // as an empty string, so an undrawn icon can be compared like the others.
    const url = (o: unknown) => (o as { url?: string | null } | null)?.url ?? "";
    // team 2 has its area; team 1's third slot holds no hero and costs nothing
    expect([
      url(row(2).viewNode.AreaIcon),
      url(slots[2].viewNode.HeroIcon),
      url(slots[2].viewNode.CostIcon),
    ]).toEqual(["ui://Explore/DiTu1", "ui://Explore/TouXiang1", ""]);
    expect([first.Consumestrength!.value, row(2).viewNode.Consumestrength!.value]).toEqual([80, 20]);
    road.tap(first.Consumestrength, "the strength bar");
    expect(row(1).getController("ClickBtnStrength")?.selectedIndex).toBe(1);
    road.tap(slots[0].viewNode.CostIcon, "the first slot's cost");
    const cost = await road.shown<ItemInfoView>("ItemInfoView");
    // The id is the one put into the cost at the start of the test, which shows that the tap
    // passes on the slot's own item.
    expect(cost.itemId).toBe(40000);
    ViewManager.Inst().CloseView("ItemInfoView");
    await road.gone("ItemInfoView");

    // the picker: each area's map, time and rewards, the far one locked
    const { picker, area } = await pickArea(road, row(1), "迷雾森林");
    const areas = listChildren<AreaItem>(picker.viewNode.List);
    // One line per area in list order: lock page, map, time and number of rewards. Only the last
    // is locked. The twenty minutes of the first are what the speed-up in the next test has to
    // cover.
    expect(
      areas.map((a) => [
        a.getController("lock")?.selectedIndex,
        url(a.viewNode.MapIcon),
        a.viewNode.ExploreTime?.text,
        listChildren(a.viewNode.ItemList).length,
      ]),
    ).toEqual([
      [0, "ui://ExploreArea/DiTu1", "探索时间：20min", 2],
      [0, "ui://ExploreArea/DiTu2", "探索时间：60min", 2],
      [0, "ui://ExploreArea/DiTu3", "探索时间：120min", 1],
      [1, "ui://ExploreArea/DiTu4", "探索时间：240min", 2],
    ]);
    road.tap(listChildren<GObject>(area.viewNode.ItemList)[0], "the forest's first reward");
    const reward = await road.shown<ItemInfoView>("ItemInfoView");
    expect(reward.itemId).toBe(40000);
    ViewManager.Inst().CloseView("ItemInfoView");
    await road.gone("ItemInfoView");
    // The picker is closed without a choice, so team 1 still has no area afterwards.
    ViewManager.Inst().CloseView("ExploreAreaView");
    await road.gone("ExploreAreaView");

    // the rename's cancel and its frame's close both leave without a request
    road.mark();
    road.tap(first.BtnEdit, "the rename button");
    let rename = await road.shown<ModifyTeamNameView>("ModifyTeamNameView");
    road.tap(rename.viewNode.BtnCancel, "the rename's cancel");
    await road.gone("ModifyTeamNameView");
    road.tap(first.BtnEdit, "the rename button");
    rename = await road.shown<ModifyTeamNameView>("ModifyTeamNameView");
    // The close button belongs to the frame's own nodes, so the board has to be cast before it can
    // be reached.
    road.tap((rename.viewNode.Board as CommonBoard2).viewNode.BtnClose, "the frame's close");
    await road.gone("ModifyTeamNameView");
    // Covers both ways out, since the mark was set before the first rename was opened.
    expect(road.sent(4031)).toEqual([]);
  });

  // One continuous story in which each step needs the one before: no departure without an area, no
  // speed-up without a departure, no collection before the team is back. Each mark starts a fresh
  // window, so the requests checked after it belong to that step alone.
  it("picks an area, changes it by an advert, departs, speeds up to the end, collects and renames", async () => {
    const { road, row, state } = await openTeams();

    // a locked area is refused; a team without an area takes the tapped one at once
    let { picker, area } = await pickArea(road, row(1), "远古遗迹");
    road.mark();
    road.tap(area.viewNode.ClickEvent, "the locked area");
    expect(road.toasts()).toContain("海岛99级解锁");
    // The refusal leaves the picker open, so the next area is taken from the same list.
    area = listChildren<AreaItem>(picker.viewNode.List).find((a) => a.viewNode.Name?.text === "落日沙滩")!;
    road.tap(area.viewNode.ClickEvent, "落日沙滩");
    // Type 1 with team 1 and area 2. No dialog comes first, because the team had no area to lose.
    expect((await road.received<ExploreReq>(4031)).map((m) => [m.reqType, m.param])).toEqual([[1, [1, 2]]]);
    await road.gone("ExploreAreaView");
    // The button turns on only once the server's answer has reached the row, so this has to be
    // waited for.
    await road.run.until(() => row(1).viewNode.BtnDeparture!.enabled, "the departure enabled");

    // the same area again does nothing; another one costs an advert and sends no area request
    // the advert is waived for an ad-free role: its reward is asked for at once
    server.connections.at(-1)!.send(PB_SCRoleAdFreeUseInfoSchema, { isUse: true });
    ({ picker, area } = await pickArea(road, row(1), "落日沙滩"));
    road.mark();
    road.tap(area.viewNode.ClickEvent, "the team's own area");
    // A tap on the area already chosen must not ask for an advert.
    expect(ViewManager.Inst().IsOpen("DialogTipsView")).toBe(false);
    area = listChildren<AreaItem>(picker.viewNode.List).find((a) => a.viewNode.Name?.text === "迷雾森林")!;
    road.tap(area.viewNode.ClickEvent, "迷雾森林");
    // the change is paid by an advert: the dialog's advert button confirms it
    const asked = await road.shown<DialogTipsView>("DialogTipsView");
    expect([asked.viewNode.BtnConfirmAd?.visible, asked.viewNode.BtnConfirm?.visible]).toEqual([true, false]);
    await confirm(road, "确定修改探索目的地为迷雾森林吗？");
    const ad = await road.received<{ seq?: number; param1?: number; param2?: number }>(1663);
    expect(ad.map((m) => [m.seq, m.param1, m.param2])).toEqual([[6, 1, 1]]);
    // The new area is asked for through the advert request alone. An area request as well would
    // make the change twice.
    expect(road.sent(4031)).toEqual([]);
    await road.run.until(() => ExploreData.Inst().GetTeamInfo(1)!.areaId === 1, "the new area");
    // After a change by advert the picker stays open, unlike after the first choice, so the test
    // closes it itself.
    expect(ViewManager.Inst().IsOpen("ExploreAreaView")).toBe(true);
    ViewManager.Inst().CloseView("ExploreAreaView");
    await road.gone("ExploreAreaView");

    // the departure asks first, then the row counts down
    road.mark();
    road.tap(row(1).viewNode.BtnDeparture, "the departure");
    await confirm(road, "确定选择前往迷雾森林探索吗？");
    expect((await road.received<ExploreReq>(4031)).map((m) => [m.reqType, m.param])).toEqual([[2, [1]]]);
    await road.run.until(() => state(1) === TeamState.Exploring, "the team exploring");
    // Only the label is matched, because the remaining time keeps running.
    expect(row(1).viewNode.Timer!.text).toMatch(/^剩余时间: /);

    // four speed-up items cover the twenty minutes; the row shows the collect button
    road.mark();
    road.tap(row(1).viewNode.BtnAccelerate, "the speed-up");
    const speed = await road.shown<BuildSpeedView>("BuildSpeedView");
    expect(speed.viewNode.Title!.text).toBe("进度加速");
    road.tap(speed.viewNode.BtnSpeed, "the speed-up confirm");
    // Type 4 with team 1 and the number of items used, 4.
    expect((await road.received<ExploreReq>(4031)).map((m) => [m.reqType, m.param])).toEqual([[4, [1, 4]]]);
    await road.gone("BuildSpeedView");
    await road.run.until(() => state(1) === TeamState.Finished, "the team back");

    road.mark();
    road.tap(row(1).viewNode.BtnConfirm, "the collect button");
    expect((await road.received<ExploreReq>(4031)).map((m) => [m.reqType, m.param])).toEqual([[3, [1]]]);
    // The reward display is dealt with before the row is checked and used again.
    await road.takeReward();
    await road.run.until(() => state(1) === TeamState.Idle, "the team idle again");
    // Read from the server's state, so it proves that the finished trip was counted there and not
    // merely drawn.
    expect(explore().teams.get(1)!.explorationNum).toBe(2);
    // A third wording, between the fresh and the exhausted one seen in the first test: the trip
    // has cost the team some strength.
    expect(row(1).viewNode.StrengthTip!.text).toBe(
      "稍微有点累了，回来的路上，可能会走的慢一点……不用等我们吃饭啦~",
    );

    // an empty name is refused; a typed one goes to the server and comes back on the row
    road.tap(row(1).viewNode.BtnEdit, "the rename button");
    const rename = await road.shown<ModifyTeamNameView>("ModifyTeamNameView");
    // The refusal keeps the view open, and the name is then typed into the same one.
    road.tap(rename.viewNode.BtnConfirm, "confirm without a name");
    expect(road.toasts()).toContain("请输入编队名字");
    (rename.viewNode.InputField as GTextInput).typeText("勇者队");
    // The title follows the typing at once, before anything is sent.
    expect(rename.viewNode.Title!.text).toBe("勇者队");
    road.mark();
    road.tap(rename.viewNode.BtnConfirm, "the rename confirm");
    const [req] = await road.received<ExploreReq>(4031);
    // Type 5 carries the team in param and the name as UTF-8 bytes in strParam.
    expect([req.reqType, req.param, new TextDecoder().decode(req.strParam)]).toEqual([5, [1], "勇者队"]);
    await road.gone("ModifyTeamNameView");
    await road.run.until(() => row(1).viewNode.Name!.text === "勇者队", "the new name on the row");
  });

  // Opened by its class, where the team list is opened by a module key.
  it("lists the owned heroes, one entry each, in the screen opened by its class; taps on it change nothing", async () => {
    const road = await startRoad(server);
    await road.run.until(() => HeroData.Inst().GetHeroListByOwn().length > 0, "the owned heroes");
    // Counted after the wait, when the heroes have arrived. An earlier count could be 0 and would
    // then match an empty list.
    const owned = HeroData.Inst().GetHeroListByOwn().length;
    ViewManager.Inst().OpenView(ExploreHeroView);
    const view = await road.shown<ExploreHeroView>("ExploreHeroView");
    await road.run.until(() => listChildren(view.viewNode.List).length === owned, "one entry a hero");
    // The stack of open views is taken as text before the taps, so any view opened or closed by
    // them would show as a difference.
    const before = ViewManager.Inst().GetViewStackStr();
    road.tap(listChildren<GObject>(view.viewNode.List)[0], "a hero's entry");
    road.tap(view.viewNode.BtnSearch, "the search");
    // Half a second of game time gives a view opened by the taps the chance to appear. Without it
    // the comparison could pass too early.
    road.run.game.advance(0.5);
    expect(ViewManager.Inst().GetViewStackStr()).toBe(before);
    expect(ViewManager.Inst().IsOpen(ExploreHeroView)).toBe(true);
  });
});
