/*
 * Plays garden visits through the whole client, with taps on its views and a dev server that
 * answers and records the requests. A test enters the garden, opens the friend list, taps a visit
 * button and compares the shared garden data, the views and scenes, and the requests received.
 * Loading and answers take time, so steps that depend on them wait in `run.until` first; a row or
 * scene read too early is not there yet. The second suite starts shortly before midnight, so that
 * advancing the clock crosses the day's start and the steal cool-down.
 */
import { create } from "@bufbuild/protobuf";
import { pick, tapAt, tapNodeWhereShown } from "../../test/support/touch";
import { describe, expect, it } from "vitest";
import { eachGardenServer, enterGarden, gardenRequests, tapPlot } from "../../test/support/garden";
import { fakePort } from "../../test/support/ports";
import { type DevServer } from "../../tools/dev-server/DevServer";
import { scenesPort } from "../core/port/ScenesPort";
import { npcGardenPort } from "../core/port/NpcGardenPort";
import { friendsPort } from "../core/port/FriendsPort";
import { SceneMapConfig } from "../config/enum/SceneEnum";
import { Mod } from "../config/mod/Mod";
import { PB_SCGardenFriendRecodeInfoSchema } from "../proto/garden_pb";
import { FloatingTextDate } from "../ui/popup/FloatingTextDate";
import { ViewManager } from "../ui/view/ViewManager";
import { GRoot } from "../uikit";
import type { Node } from "../engine";
import { XiaoWuNPCObj } from "../cabin/kernel/XiaoWuNPCHandle";
import { GuideUIKey } from "../config/enum/GuideKeys";
import { GuideCtrl } from "../guide/GuideCtrl";
import { RoleData } from "../player/RoleData";
import type { ClientRun } from "../../test/support/client";
import { GardenCtrl } from "./data/GardenCtrl";
import { GardenData } from "./data/GardenData";
import { GARDEN_REQ_TYPE } from "./data/GardenEnums";
import { GardenFriendData } from "./data/GardenFriendData";
import { NPCGardenCtrl } from "./data/NPCGardenCtrl";
import { XiaoWuPlotHandle } from "./scene/XiaoWuPlotHandle";
import { GardenStatusObj } from "./scene/GardenStatusObj";
import type { GardenInfoItem, GardenView } from "./views/GardenView";
import type { ActItem, FriendItem, GardenFriendView, RecordItem } from "./views/GardenFriendView";

const toasts = () => FloatingTextDate.Inst().list.map((e) => e.desc);
/**
 * Filters by request type alone. Each entry is [type, role id, act]: a greeting has act 0, and a
 * watering in a friend's garden goes out under the same type with act 3, so it would be listed
 * here too.
 */
const visits = (server: DevServer) =>
  gardenRequests(server).filter((r) => r[0] === GARDEN_REQ_TYPE.TYPE_FRIEND_EVENT_REQ);

/**
 * Returns as soon as the view counts as opened, which says nothing of its rows: those are built
 * later, so callers wait for `numChildren` before they use `entry`.
 */
async function openFriends(run: ClientRun): Promise<GardenFriendView> {
  const vm = ViewManager.Inst();
  vm.OpenViewByKey(Mod.Garden.Friend, undefined, 1);
  await run.until(() => vm.IsOpened("GardenFriendView"), "friend list");
  return vm.getView<GardenFriendView>("GardenFriendView")!;
}

/**
 * The cast and the `!` hide a missing row, so the index must lie below the number of rows already
 * built. Row 0 is the villager, and the friends follow from row 1.
 */
const entry = (v: GardenFriendView, i: number) => v.viewNode.List!.getChildAt(i) as FriendItem;
const settled = (run: ClientRun, what: string) => run.until(() => !scenesPort.IsSceneLoading(), what);

describe("friend and villager garden visits in the composed client", () => {
  const env = eachGardenServer({ leave: () => NPCGardenCtrl.Inst().ExitScene() });

  it("lists the villager first, visits a friend, greets only a garden that was shown, and comes home", async () => {
    const { run } = await enterGarden(env.server);
    const data = GardenData.Inst();
    const vm = ViewManager.Inst();
    const list = await openFriends(run);
    // the friends of the friend list the server sent at the login are asked for by id
    await run.until(() => list.viewNode.List!.numChildren === 3, "three entries");
    expect(gardenRequests(env.server)).toContainEqual([GARDEN_REQ_TYPE.TYPE_FRIEND_GET_INFO, 20001, 20002]);
    // This page counts the villager along with the two friends: 1 + 2 = 3.
    expect(list.viewNode.LabNum?.text).toBe("好友人数 3/50");
    const marks = (i: number) => {
      const vn = entry(list, i).viewNode;
      return [vn.LabName?.text, vn.JiaoShui?.visible, vn.TouHua?.visible, vn.ChuChong?.visible];
    };
    expect([0, 1, 2].map(marks)).toEqual([
      ["海栗", false, false, false],
      ["小林", true, true, false],
      ["阿青", false, false, false],
    ]);
    // the guide points at the villager's visit button while the list is shown
    expect(GuideCtrl.Inst().GetGuideUi(GuideUIKey.BtnGardenBaiFang)).toBe(entry(list, 0).viewNode.BtnBaiFang);

    // a friend whose garden holds nothing: no swap, no greeting
    tapAt(entry(list, 2).viewNode.BtnBaiFang!);
    // The tap sends no greeting and leaves `friendId` at 0, the value that means the player's own
    // garden. Waiting for the loading to end first lets the check cover the whole attempt.
    await settled(run, "empty visit");
    expect([data.friendId, visits(env.server)]).toEqual([0, []]);

    tapAt(entry(list, 1).viewNode.BtnBaiFang!);
    await run.until(() => data.friendId === 20001, "in the friend's garden");
    expect(visits(env.server)).toEqual([[GARDEN_REQ_TYPE.TYPE_FRIEND_EVENT_REQ, 20001, 0]]);
    expect(vm.IsOpen("GardenFriendView")).toBe(false);
    const hud = vm.getView<GardenView>("GardenView")!;
    expect([hud.view?.getController("c1")?.selectedIndex, hud.viewNode.LabName?.text]).toEqual([1, "小林"]);
    // the header keeps the player's own level and experience (next level at 100)
    const info = (hud.viewNode.GardenInfoItem as GardenInfoItem).viewNode;
    expect([info.LabName?.text, info.LabLv?.text, info.Exp?.value, info.Exp?.max]).toEqual([
      RoleData.Inst().InfoRoleName,
      "Lv.1",
      0,
      100,
    ]);
    expect(data.ResultData.gardenInfo?.gardenNode.map((n) => n.uniqueId)).toEqual([901n, 902n]);

    // the visitor records: a visit back to the garden shown is refused
    const again = await openFriends(run);
    // Picking tab 1 needs its child to exist. `numItems` is the number of tabs the list is to have
    // and `numChildren` the number built so far, so equal counts mean the tab can be tapped.
    await run.until(
      () => again.viewNode.TabList!.numChildren === again.viewNode.TabList!.numItems,
      "the tabs",
    );
    pick(again.viewNode.TabList, 1, "the tabs");
    await run.until(() => again.viewNode.VisitorList!.numChildren === 1, "visitor record");
    const recordAsks = () =>
      gardenRequests(env.server).filter((r) => r[0] === GARDEN_REQ_TYPE.TYPE_FRIEND_GET_RECODE).length;
    expect(recordAsks()).toBe(1);
    // the visitors' page counts the gardens fetched, the villager's not among them
    expect(again.viewNode.LabNum?.text).toBe("好友人数 2/50");
    // a tap on the page shown redraws nothing
    pick(again.viewNode.TabList, 1, "the tabs");
    expect(recordAsks()).toBe(1);
    const rec = again.viewNode.VisitorList!.getChildAt(0) as RecordItem;
    await run.until(() => rec.viewNode.List!.numChildren === 3, "acts");
    expect([0, 1, 2].map((i) => (rec.viewNode.List!.getChildAt(i) as ActItem).title)).toEqual([
      "拜访了你的花园小岛",
      "为你的花花浇了水",
      "偷取了玫瑰花朵",
    ]);
    tapAt(rec.viewNode.BtnBaiFang!);
    expect(toasts()).toContain("已在小林花园中");
    expect(visits(env.server)).toHaveLength(1);
    vm.CloseView("GardenFriendView");

    // No wait is needed here: the way home from a friend's garden restores the data within the
    // tap, so `friendId` is 0 on the next line.
    tapAt(hud.viewNode.BtnBack!);
    expect(data.friendId).toBe(0);
    expect(data.ResultData.gardenInfo?.gardenNode).toHaveLength(6);
  });

  // Compares by plot id before and after: six own plots with two planted, then the friend's two
  // plots with both planted, then six again with the same two ids.
  it("leaves none of a friend's plants standing on the player's own plots once back home", async () => {
    const { run, scene } = await enterGarden(env.server);
    const data = GardenData.Inst();
    const vm = ViewManager.Inst();
    const plots = () =>
      [...(scene.xiaowu?.Actors.getPlots() ?? [])]
        .map((h) => (h instanceof XiaoWuPlotHandle ? h.Obj : undefined))
        .filter((o) => !!o);
    // the plots a plant or a seed stands on: one left standing without its plant shows as an empty box
    const planted = () =>
      plots()
        .filter((o) => o.plant.activeInHierarchy || o.Seed.activeInHierarchy)
        .map((o) => o.plotData?.uniqueId)
        .sort();
    await run.until(() => plots().length === 6, "own plots");
    await settled(run, "own garden");
    const ownPlanted = planted();
    expect(ownPlanted).toHaveLength(2);

    const list = await openFriends(run);
    await run.until(() => list.viewNode.List!.numChildren === 3, "entries");
    tapAt(entry(list, 1).viewNode.BtnBaiFang!);
    await run.until(() => data.friendId === 20001, "in the friend's garden");
    // Both conditions matter: the plot count alone could be met before the friend's plants appear,
    // and then the return home would have nothing to clear away.
    await run.until(() => plots().length === 2 && planted().length === 2, "the friend's plants shown");

    const hud = vm.getView<GardenView>("GardenView")!;
    tapAt(hud.viewNode.BtnBack!);
    await run.until(() => plots().length === 6, "own plots again");
    await settled(run, "own garden again");
    // One more second lets a plant whose loading began during the visit arrive late; if it landed
    // on an empty own plot, that plot's id would join the list.
    run.game.advance(1);
    expect(planted()).toEqual(ownPlanted);
  });

  it("visits the villager's garden in its own scene, shows its flowers on its plots, and goes on to a friend", async () => {
    const { run } = await enterGarden(env.server);
    const data = GardenData.Inst();
    const vm = ViewManager.Inst();
    const list = await openFriends(run);
    await run.until(() => list.viewNode.List!.numChildren === 3, "entries");
    tapAt(entry(list, 0).viewNode.BtnBaiFang!);
    const npc = NPCGardenCtrl.Inst();
    await run.until(() => !!npc.SceneLogic?.IsLoaded && !GardenCtrl.Inst().IsInScene(), "villager garden");
    await settled(run, "villager garden shown");
    // For a villager `friendId` holds the villager's own number, here 1, and `isNPC` tells it from
    // a friend's role id.
    expect([data.friendId, data.isNPC, npcGardenPort.IsInScene(), vm.IsOpen("GardenView")]).toEqual([
      1,
      true,
      true,
      true,
    ]);
    // Entering the villager's garden overwrites the map size it shares with the tile maps, because
    // path finding there uses the same grid; 80 is the number of cells per side.
    expect(SceneMapConfig.mapMax).toEqual({ x: 80, y: 80 });
    // the HUD turns to its visiting form and names the villager as the host
    const hud = vm.getView<GardenView>("GardenView")!;
    expect([hud.view?.getController("c1")?.selectedIndex, hud.viewNode.LabName?.text]).toEqual([1, "海栗"]);
    const scene = npc.SceneLogic!;
    // two plots of the layout, the flowers on them; the flower without a plot and the unknown piece are left out
    await run.until(() => (scene.xiaowu?.Actors.getPlots().size ?? 0) === 2, "plots");
    // Gives undefined while the plot or its object is missing, so it can be polled. The ending
    // `_3` is the picture of the ripe stage.
    const flowerAt = (x: number, y: number) => scene.GetPlotObjByPos({ x, y })?.Obj?.FlowerPicture;
    await run.until(() => flowerAt(10, 10) === "rose_3", "flowers");
    expect([flowerAt(20, 10), scene.GetPlotObjByPos({ x: 40, y: 40 })]).toEqual(["lotus_3", null]);
    expect([...(scene.xiaowu?.Furnitures ?? [])].map((f) => f.Id).sort()).toEqual([800100, 800200]);
    // the table's villager walks in it
    const villagers = () => {
      let n = 0;
      const walk = (node: Node) => {
        if (node.getComponent(XiaoWuNPCObj)) n++;
        node.children.forEach(walk);
      };
      walk(scene.node);
      return n;
    };
    // First the villager's arrival, then one more second, then the exact count: a villager added
    // twice would pass the first check and fail the last with 2.
    await run.until(() => villagers() > 0, "the villager");
    run.game.advance(1);
    expect(villagers()).toBe(1);

    // the villager's entry refuses while its garden is shown; a friend's visit brings the garden scene back
    const fromNpc = await openFriends(run);
    await run.until(() => fromNpc.viewNode.List!.numChildren === 3, "entries again");
    tapAt(entry(fromNpc, 0).viewNode.BtnBaiFang!);
    expect(toasts()).toContain("已在海栗花园中");
    tapAt(entry(fromNpc, 1).viewNode.BtnBaiFang!);
    // The friend's data and the end of the villager's scene are waited for together: the garden
    // scene is entered and its operate view opened before the villager's scene is left.
    await run.until(() => data.friendId === 20001 && !npc.IsInScene(), "friend's garden from the villager's");
    await settled(run, "friend's garden shown");
    expect([data.isNPC, GardenCtrl.Inst().IsInScene(), vm.IsOpen("OperateGardenView")]).toEqual([
      false,
      true,
      true,
    ]);
    // One greeting for the whole route: the visit to the villager sent none.
    expect(visits(env.server)).toEqual([[GARDEN_REQ_TYPE.TYPE_FRIEND_EVENT_REQ, 20001, 0]]);
  });

  it("comes back from the villager's garden to the player's own", async () => {
    const { run } = await enterGarden(env.server);
    const data = GardenData.Inst();
    GardenCtrl.Inst().BaiFangNpc(1);
    await run.until(
      () => NPCGardenCtrl.Inst().IsInScene() && !GardenCtrl.Inst().IsInScene(),
      "villager garden",
    );
    await settled(run, "shown");
    tapAt(vm().getView<GardenView>("GardenView")!.viewNode.BtnBack!);
    await run.until(() => !NPCGardenCtrl.Inst().IsInScene() && GardenCtrl.Inst().IsInScene(), "home again");
    await settled(run, "home shown");
    expect([data.friendId, data.isNPC, vm().IsOpen("OperateGardenView"), vm().IsOpen("GardenView")]).toEqual([
      0,
      false,
      true,
      true,
    ]);
    expect(data.ResultData.gardenInfo?.gardenNode).toHaveLength(6);
  });

  it("refuses a friend who blocked the player from the list and from the visitor records alike", async () => {
    const { run } = await enterGarden(env.server);
    const data = GardenData.Inst();
    // `gardenLevel` is 2 for both, while the garden the server returns for 小林 has level 3. The
    // rows below show which source was used: Lv.3 from the fetched garden, Lv.2 from the friend
    // list.
    const friend = (roleId: bigint, name: string, beBlack: number) => ({
      roleId,
      name,
      headPicId: 1,
      beBlack,
      gardenLevel: 2,
    });
    fakePort(friendsPort, { GetFriendList: () => [friend(20001n, "小林", 0), friend(20002n, "阿青", 1)] });
    const list = await openFriends(run);
    // only the friend who did not block the player is asked for; the blocked one stands last
    await run.until(() => list.viewNode.List!.numChildren === 3, "entries");
    expect(gardenRequests(env.server)).toContainEqual([GARDEN_REQ_TYPE.TYPE_FRIEND_GET_INFO, 20001]);
    // the villager's head; the friends' heads have no row in the head table: the common default head
    expect([0, 1, 2].map((i) => entry(list, i).viewNode.icon?.url)).toEqual([
      "loader/cunmin_jingtai/1",
      "ui://CommonItem/TouXiang1",
      "ui://CommonItem/TouXiang1",
    ]);
    expect(
      [1, 2].map((i) => [entry(list, i).viewNode.LabName?.text, entry(list, i).viewNode.LabLv?.text]),
    ).toEqual([
      ["小林", "Lv.3"],
      ["阿青", "Lv.2"],
    ]);
    tapAt(entry(list, 2).viewNode.BtnBaiFang!);
    expect(toasts()).toEqual(["已被玩家拉黑"]);
    // the same toast again a moment later
    run.game.advance(2);

    await run.until(() => list.viewNode.TabList!.numChildren === list.viewNode.TabList!.numItems, "the tabs");
    pick(list.viewNode.TabList, 1, "the tabs");
    const record = () => list.viewNode.VisitorList!.getChildAt(0) as RecordItem | undefined;
    // Waits for the server's own record first; otherwise its late answer could replace the one put
    // in by hand below.
    await run.until(() => record()?.record?.friendId === 20001n, "the server's record");
    // The record is set directly, with 阿青 (20002) as the visitor and a single act of type 0. It
    // takes the place of the server's, so row 0 turns to the new visitor.
    GardenFriendData.Inst().SetGardenRecodeInfo(
      create(PB_SCGardenFriendRecodeInfoSchema, {
        recodeData: [{ friendId: 20002n, recodeNode: [{ type: 0 }] }],
      }),
    );
    await run.until(() => record()?.record?.friendId === 20002n, "a blocked visitor");
    // a visitor whose garden was not fetched shows as the friend list has it
    expect([record()!.viewNode.LabName?.text, record()!.viewNode.LabLv?.text]).toEqual(["阿青", "Lv.2"]);
    tapAt(record()!.viewNode.BtnBaiFang!);
    await settled(run, "no visit");
    expect(toasts()).toEqual(["已被玩家拉黑", "已被玩家拉黑"]);
    expect([data.friendId, visits(env.server)]).toEqual([0, []]);
  });
});

/**
 * Declared below a suite that uses it, which works because the test bodies run after the whole
 * module has been evaluated. Tests with a local `vm` hide this one, and there it is the manager
 * itself, not a function.
 */
const vm = () => ViewManager.Inst();

/** Ten minutes before a day starts in the game's day (UTC+8 midnight). */
const BEFORE_MIDNIGHT = 1_800_028_800 - 600;

describe("what a visitor may do in a friend's garden, by the day and the steal cool-down", () => {
  const env = eachGardenServer({ now: () => BEFORE_MIDNIGHT });

  /** The care marks of 小林's entry, [water, harvest], read from a freshly opened list. */
  async function marks(run: ClientRun): Promise<[boolean, boolean]> {
    const list = await openFriends(run);
    // A row can exist before its data is set, so the wait also covers `entry`; the marks of a bare
    // row would say nothing.
    await run.until(() => list.viewNode.List!.numChildren === 3 && !!entry(list, 1).entry, "entries");
    const vn = entry(list, 1).viewNode;
    const out: [boolean, boolean] = [vn.JiaoShui!.visible, vn.TouHua!.visible];
    vm().CloseView("GardenFriendView");
    return out;
  }

  it("watering keeps its mark off until the next day starts, a steal until its cool-down has passed", async () => {
    // The client gets the server's start time, since the marks compare the server's time stamps
    // with the client's clock.
    const { run, scene } = await enterGarden(env.server, BEFORE_MIDNIGHT);
    const data = GardenData.Inst();
    expect(await marks(run)).toEqual([true, true]);
    const list = await openFriends(run);
    await run.until(() => list.viewNode.List!.numChildren === 3, "entries");
    tapAt(entry(list, 1).viewNode.BtnBaiFang!);
    await run.until(() => data.friendId === 20001, "in the friend's garden");
    await settled(run, "the friend's garden shown");
    // the list plays its closing animation over the garden
    await run.until(() => !GRoot.inst.getChild("GardenFriendView"), "the list gone");

    // the thirsty rose's bubble: a tap waters it
    const water = () =>
      scene
        .uiRoot!.node.children.map((c) => c.getComponent(GardenStatusObj))
        .find((b) => b?.uniqueId === 902n && b.node.name !== "GardenStatusPending");
    await run.until(() => !!water(), "water bubble");
    tapNodeWhereShown(water()!.WaterNode!);
    const acted = (kind: number) => (r: number[]) => r[0] === kind && r[1] === 20001;
    await run.until(
      () =>
        gardenRequests(env.server).some(acted(GARDEN_REQ_TYPE.TYPE_FRIEND_EVENT_REQ) && ((r) => r[2] === 3)),
      "watered",
    );

    // the ripe rose: the hand dragged over it steals it; the server's notice starts the cool-down at once
    tapPlot(run, scene, 901n);
    const hand = scene.uiRoot!.Hand!;
    expect(hand.node.active).toBe(true);
    const at = scene.GetPlotObjByUniqueId(901n)!.GetWorldPos()!;
    const input = run.game.director.input;
    // The drag starts at the centre of the hand's drag node and ends over plot 901; a touch that
    // started on the plot would not move the hand.
    const from = input.centreOf(hand.DragNode);
    input.touchStart(from.x, from.y);
    input.touchMove(at.x, at.y);
    input.touchEnd(at.x, at.y);
    // The time is a bigint or absent. `Number(undefined)` is NaN and NaN > 0 is false, so the wait
    // goes on while the friend's entry or its times are missing.
    await run.until(
      () => Number(GardenFriendData.Inst().GetGardenNodeByRoleId(20001)?.friendReqInfo?.lastStealTimes) > 0,
      "the steal noticed",
    );
    expect(gardenRequests(env.server)).toContainEqual([GARDEN_REQ_TYPE.TYPE_FRIEND_HARVEST, 20001, 901]);
    // During the cool-down the same tap brings up no hand, so a second steal cannot even be
    // started.
    tapPlot(run, scene, 901n);
    expect(hand.node.active).toBe(false);

    expect(await marks(run)).toEqual([false, false]);
    // About 300 of the 600 s to midnight have gone by: still the same day, so neither mark may
    // return.
    run.game.advance(300, 0.5);
    expect(await marks(run)).toEqual([false, false]);
    // past the day's start the rose may be watered again; the steal waits for its hour
    run.game.advance(400, 0.5);
    expect(await marks(run)).toEqual([true, false]);
    // an hour after the steal both roses are ripe: nothing to water, both to take
    run.game.advance(3000, 0.5);
    expect(await marks(run)).toEqual([false, true]);
  });
});

describe("the friend list without friends", () => {
  const env = eachGardenServer();

  it("lists the villager alone and asks for no garden", async () => {
    const { run } = await enterGarden(env.server);
    fakePort(friendsPort, { GetFriendList: () => [] });
    const list = await openFriends(run);
    await run.until(() => list.viewNode.List!.numChildren === 1, "the villager's entry");
    run.game.advance(1);
    // The villager counts in the number, so it reads 1 and not 0.
    expect([list.viewNode.List!.numChildren, list.viewNode.LabNum?.text]).toEqual([1, "好友人数 1/50"]);
    expect(gardenRequests(env.server).filter((r) => r[0] === GARDEN_REQ_TYPE.TYPE_FRIEND_GET_INFO)).toEqual(
      [],
    );
  });
});
