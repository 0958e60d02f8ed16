// The stage list as a player reaches it from the island's challenge button over the stand-in server, and the
// lineup screen from it: heroes go into the battle slots and out again through the server's roster record.
import { describe, expect, it, vi } from "vitest";
import { AudioManager } from "../../boot/audio/AudioManager";
import { AudioTag } from "../../boot/audio/AudioTag";
import { Item } from "../../player/Item";
import { CommonId } from "../../config/enum/ItemEnum";
import type { GComponent } from "../../uikit";
import { openIsland } from "../../../test/support/island-road";
import { startRoad, useRoadServer } from "../../../test/support/roads";
import { listChildren } from "../../../test/support/views";
import { Mod } from "../../config/mod/Mod";
import { ViewManager } from "../../ui/view/ViewManager";
import type { HeroInfoView } from "../roster/views/HeroInfoView";
import type { AdventureView, BarrierGroup, BarrierItem } from "./views/AdventureView";
import type { HeroItem, LineupView } from "./views/LineupView";
import type { HeroFeatureState } from "../../../tools/dev-server/features/hero/HeroFeature";

type HeroReq = { reqType?: number; param?: number[] };
/**
 * Gives the selected page of a named controller, or undefined if the object has no such
 * controller, so a missing one fails the comparison instead of passing for page 0.
 */
const page = (o: { getController(n: string): { selectedIndex: number } | null }, c: string) =>
  o.getController(c)?.selectedIndex;

describe("the stage list and the lineup against the stand-in server", () => {
  const server = useRoadServer();

  it("shows the stages from the table, first stages at the bottom, and fills the battle slots", async () => {
    const road = await startRoad(server);
    const { run } = road;
    const hud = await openIsland(road);
    road.tap(hud.viewNode?.BtnChallenge, "the challenge button");
    const stages = await road.shown<AdventureView>("AdventureView");
    const list = stages.viewNode.List!;
    // thirteen stages: groups of 6, 6 and 1, the single stage 13 at the top and the first group scrolled to
    await run.until(() => list.numItems === 3 && listChildren<BarrierGroup>(list).length > 0, "the groups");
    // Finds a group by its own index, since its place among the drawn children need not be its
    // place in the list. Index 2 is the bottom group with stages 1 to 6.
    const groupOf = (i: number) => listChildren<BarrierGroup>(list).find((g) => g.GetIndex() === i);
    await run.until(() => !!groupOf(2), "the first group in view");
    const first = groupOf(2)!;
    const item = (i: number) => first.getChild("BarrierItem" + i) as BarrierItem;
    const sign = (i: number) => item(i).viewNode.SignItem!;
    // With no stage record only stage 1 is open (state 1) and takes taps; stages 2 and 6 are
    // locked (state 0) and do not.
    expect(
      [0, 1, 5].map((i) => [sign(i).viewNode.Id!.text, page(sign(i), "state"), sign(i).touchable]),
    ).toEqual([
      ["1", 1, true],
      ["2", 0, false],
      ["6", 0, false],
    ]);
    expect([page(item(0), "finish"), page(sign(5), "barrierType")]).toEqual([1, 2]);
    // The first drawn child is the top group only when its index is 0. That group holds stage 13
    // alone, so its places 1 and 2 must be hidden.
    const top = list.getChildAt(0) as BarrierGroup;
    if (top.GetIndex() === 0)
      expect([1, 2].map((i) => top.getChild("BarrierItem" + i)!.visible)).toEqual([false, false]);
    // an open stage takes the tap, which leads nowhere
    road.tap(sign(0), "the first stage");
    expect(ViewManager.Inst().IsOpen("LineupView")).toBe(false);

    road.tap(stages.viewNode.BtnBlindBox, "the blind box");
    expect(road.toasts()).toContain("功能尚未开启!!!");

    road.tap(stages.viewNode.BtnLineup, "the lineup");
    const lineup = await road.shown<LineupView>("LineupView");
    // Both lists are read anew at each call, because a roster record redraws them and children
    // kept from before could be out of date.
    const slots = () => listChildren<HeroItem>(lineup.viewNode.InList);
    const owned = () => listChildren<HeroItem>(lineup.viewNode.HasList);
    await run.until(() => slots().length === 3 && owned().length === 3, "the slots and the heroes");
    // Page 2 of the state controller is an empty slot, which takes no tap.
    expect(slots().map((s) => [page(s, "state"), s.touchable])).toEqual([
      [2, false],
      [2, false],
      [2, false],
    ]);
    const hero = (id: number) => owned().find((h) => h.model?.hero_id === id)!;
    expect([hero(1).viewNode.LevelShow!.text, page(hero(1), "state"), page(hero(3), "fullLevel")]).toEqual([
      "lv.1",
      1,
      1,
    ]);

    // Set before the first move, so the requests indexed below start with hero 2's.
    road.mark();
    road.tap(hero(2).viewNode.BtnBattle, "hero 2's battle button");
    // The parameters are the hero id and then the slot: hero 2 goes to slot 0, the first empty
    // one.
    expect((await road.received<HeroReq>(2020))[0].param).toEqual([2, 0]);
    // The move shows only once the server's roster record has come back, so the test waits for it
    // before the next tap, which depends on slot 0 being taken.
    await run.until(() => page(slots()[0], "state") === 0, "hero 2 in slot 0");
    road.tap(hero(1).viewNode.BtnBattle, "hero 1's battle button");
    // Slot 0 now holds hero 2, so hero 1 gets slot 1.
    expect((await road.received<HeroReq>(2020, 2))[1].param).toEqual([1, 1]);
    await run.until(() => slots()[1]?.model?.hero_id === 1, "hero 1 in slot 1");
    road.tap(slots()[0].viewNode.BtnBattle, "slot 0's battle button");
    // Hero id 0 empties the slot: the button of a filled slot sends 0 together with its own slot
    // number.
    expect((await road.received<HeroReq>(2020, 3))[2].param).toEqual([0, 0]);
    // Both sides must follow the record: the slot goes back to empty (2) and hero 2 in the owned
    // list from in battle (0) to free (1).
    await run.until(() => page(slots()[0], "state") === 2 && page(hero(2), "state") === 1, "slot 0 emptied");

    road.tap(hero(2).viewNode.BtnInfo, "hero 2's info");
    const info = await road.shown<HeroInfoView>("HeroInfoView");
    expect([info.viewNode.Name!.text, info.viewNode.Level!.text]).toEqual(["米娅", "lv.2"]);
  });

  it("refuses a hero when every battle slot is taken", async () => {
    // The server's own state is edited before the game starts, so the roster it sends already
    // holds a fourth hero and three filled slots.
    const heroes = server.features.find((f) => f.name === "hero") as HeroFeatureState;
    heroes.heroes.set(4, 1);
    heroes.battle = [1, 2, 3];
    const road = await startRoad(server);
    ViewManager.Inst().OpenViewByKey(Mod.BarrierChallenge.View);
    const stages = await road.shown<AdventureView>("AdventureView");
    road.tap(stages.viewNode.BtnLineup, "the lineup");
    const lineup = await road.shown<LineupView>("LineupView");
    const owned = () => listChildren<HeroItem>(lineup.viewNode.HasList);
    // Waiting for the first hero to show as in battle makes sure the client knows the slots are
    // full before the tap; earlier it could still see a free one.
    await road.run.until(
      () => owned().length === 4 && page(owned()[0], "state") === 0,
      "the heroes in battle",
    );
    road.mark();
    road.tap(owned().find((h) => h.model?.hero_id === 4)!.viewNode.BtnBattle, "hero 4's battle button");
    expect(road.toasts()).toContain("没有空位");
    // Lets game time pass before the check, so a request that leaves a little after the tap is
    // caught too.
    road.run.game.advance(1);
    expect(road.sent(2020)).toEqual([]);
  });

  it("draws each hero's frame, icon and shards, plays the sound of a move, and keeps one hero selected", async () => {
    const heroes = server.features.find((f) => f.name === "hero") as HeroFeatureState;
    // One filled slot gives the upper list a hero to select, and two free ones leave room for the
    // moves below.
    heroes.battle = [1, 0, 0];
    const road = await startRoad(server);
    ViewManager.Inst().OpenViewByKey(Mod.BarrierChallenge.View);
    const stages = await road.shown<AdventureView>("AdventureView");
    // the stage list shows the energy
    const energy = (stages.viewNode.CurrencyShow as GComponent).getChild("icon") as { url?: string } | null;
    expect(energy?.url).toContain(String(Item.GetIconId(CommonId.Energy)));
    road.tap(stages.viewNode.BtnLineup, "the lineup");
    const lineup = await road.shown<LineupView>("LineupView");
    const slots = () => listChildren<HeroItem>(lineup.viewNode.InList);
    const owned = () => listChildren<HeroItem>(lineup.viewNode.HasList);
    await road.run.until(() => owned().length === 3 && page(slots()[0], "state") === 0, "the lineup drawn");
    const hero = (id: number) => owned().find((h) => h.model?.hero_id === id)!;
    // Reads an object's url and turns a missing object or url into an empty string, so the
    // comparison fails with a readable difference instead of throwing.
    const url = (o: unknown) => (o as { url?: string | null } | null)?.url ?? "";
    // hero 1: colour 2, icon 1001, ten shards to its next level
    const one = hero(1).viewNode;
    // The frame name ends in the hero's colour, 2, and the bar's maximum is the shard cost of the
    // step from level 1 to 2.
    expect([url(one.Bg), url(one.HeroIcon), one.ProgressBar!.max]).toEqual([
      "ui://CommonAtlas/YingXiongDi2",
      expect.stringContaining("1001"),
      10,
    ]);
    // The spy starts after the screens have opened, so the sounds of opening them cannot satisfy
    // the check.
    const sounds = vi.spyOn(AudioManager.Inst()!, "PlayUIAudio");
    road.tap(hero(2).viewNode.BtnBattle, "hero 2's battle button");
    expect(sounds.mock.calls.map(([tag]) => tag)).toContain(AudioTag.TanChuJieMian);

    // a hero chosen in one list lets go of the one chosen in the other
    const inList = lineup.viewNode.InList!;
    const hasList = lineup.viewNode.HasList!;
    // Hero 1 sits in slot 0, so this selects entry 0 of the upper list.
    road.tap(slots()[0], "the hero in slot 0");
    expect([inList.selectedIndex, hasList.selectedIndex]).toEqual([0, -1]);
    road.tap(hero(3), "hero 3");
    expect(inList.selectedIndex).toBe(-1);
    // Only some selection is required, as hero 3's place in the owned list is not what this test
    // fixes.
    expect(hasList.selectedIndex).toBeGreaterThanOrEqual(0);
    // On the first tap the owned list may have had nothing selected; now it holds hero 3, so the
    // -1 below shows that the choice is really cleared.
    road.tap(slots()[0], "the hero in slot 0");
    expect([inList.selectedIndex, hasList.selectedIndex]).toEqual([0, -1]);
    // the roster's next record redraws both lists with nothing chosen
    road.tap(hero(3).viewNode.BtnBattle, "hero 3's battle button");
    // Any slot will do here; hero 3's arrival shows that the new record has been drawn, and slot
    // 0's earlier selection must be gone with it.
    await road.run.until(() => slots().some((s) => s.model?.hero_id === 3), "hero 3 in a slot");
    expect([inList.selectedIndex, hasList.selectedIndex]).toEqual([-1, -1]);
  });
});
