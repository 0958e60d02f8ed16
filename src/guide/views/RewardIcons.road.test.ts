// A reward's icon tapped, wherever a screen lists rewards as icons, opens that item's information.
import { describe, expect, it } from "vitest";
import { fakePort } from "../../../test/support/ports";
import { audioPort } from "../../core/port/AudioPort";
import { startRoad, useRoadServer, type Road } from "../../../test/support/roads";
import { Mod } from "../../config/mod/Mod";
import type { ButtonFuncion } from "../../cabin/home/views/CabinHudItems";
import type { CabinView } from "../../cabin/home/views/CabinView";
import { ViewManager } from "../../ui/view/ViewManager";
import type { BaseView } from "../../ui/view/BaseView";
import type { GList } from "../../uikit";
import { FieldGuideData } from "../catalog/FieldGuideData";
import { TuJianType } from "../catalog/TuJianType";
import type { CatalogRewardView, CatalogTaskItem } from "./CatalogRewardView";
import type { LevelUpSuccView } from "./LevelUpSuccView";
import type { CommonRewardItem, TaskView, TaskViewLevelPanel, TaskViewNormalItem } from "./TaskView";

/** The first reward icon of the screen a road opened, once it is drawn. */
type Opens = (road: Road) => Promise<GList>;

/**
 * Waits until the list holds at least one child, then hands it back. The list comes as a function
 * because it is asked for again on each check: a list that is still null or undefined counts as 0
 * children and the wait goes on, so the final read can assert it is there.
 */
const drawn = async (road: Road, list: () => GList | null | undefined, what: string) => {
  await road.run.until(() => (list()?.numChildren ?? 0) > 0, what);
  return list()!;
};

const SCREENS: Array<[string, Opens]> = [
  [
    "the task board's level row, opened from the house's task entry",
    async (road) => {
      const hud = ViewManager.Inst().getView<CabinView>("CabinView")!;
      const right = hud.KeyVN("RightList") as GList;
      // Looked up afresh on each call by the key its row carries, not by position, so the order of
      // the entries doesn't matter.
      const entry = () => right.children.find((c) => (c as ButtonFuncion).row?.mod_key === Mod.Task.View);
      await road.run.until(() => !!entry(), "the task entry");
      road.tap(entry(), "the task entry");
      const board = await road.shown<TaskView>("TaskView");
      road.tap(board.board!.GetTabBtn(0), "the level tab");
      const row = () => {
        const panel = board.board!.tabberComponent.get("TaskViewLevelPanel") as
          TaskViewLevelPanel | undefined;
        return panel?.viewNode.ShowList?.getChildAt(0) as TaskViewNormalItem | undefined;
      };
      // Being in the list is not enough: the row must also be fully opaque and touchable, which
      // marks the end of its entrance, before its rewards are read and tapped.
      await road.run.until(
        () => !!row() && row()!.alpha === 1 && row()!.touchable,
        "the first row's entrance",
      );
      return drawn(road, () => row()!.viewNode.RewardList, "the row's rewards");
    },
  ],
  [
    "the catalogue's reward row",
    async (road) => {
      // The view is opened only once the furniture catalogue's data has arrived, so its rows have
      // something to draw from.
      await road.run.until(
        () => FieldGuideData.Inst().ResultData.FurnitureTuJianInfo !== undefined,
        "the catalogue",
      );
      ViewManager.Inst().OpenView("CatalogRewardView", TuJianType.JiaJu);
      const view = await road.shown<CatalogRewardView>("CatalogRewardView");
      const rows = view.KeyVN("List") as GList;
      // Two waits in a row: the outer list must have a first row before that row's own reward list
      // can be asked for.
      await drawn(road, () => rows, "the reward rows");
      return drawn(road, () => (rows.getChildAt(0) as CatalogTaskItem).viewNode.List, "the row's rewards");
    },
  ],
  [
    "the level-up popup's rewards",
    async (road) => {
      ViewManager.Inst().OpenView("LevelUpSuccView", { oldLevel: 1, newLevel: 2 });
      const view = await road.shown<LevelUpSuccView>("LevelUpSuccView");
      return drawn(road, () => view.viewNode.RewardGroup?.getChild("RewardList") as GList, "the rewards");
    },
  ],
];

describe("a reward icon tapped", () => {
  const server = useRoadServer();

  it.each(SCREENS)("on %s opens its item's information", async (_what, opens) => {
    const road = await startRoad(server);
    const icon = (await opens(road)).getChildAt(0) as CommonRewardItem;
    const reward = icon.GetData() as { item_id?: number; itemId?: number };
    // The reward's id sits under either of two field names, depending on the screen. If both are
    // missing, Number gives NaN, which fails the check below just as 0 does.
    const id = Number(reward.item_id ?? reward.itemId);
    expect(id).toBeGreaterThan(0);
    const sounds: string[] = [];
    // The port is faked only after the screen is open, so the list holds the sound of the tap and
    // none from the opening.
    fakePort(audioPort, { PlayUIAudio: (tag) => void sounds.push(String(tag)) });
    road.tap(icon, "the first reward icon");
    expect(sounds).toEqual(["TongYongClick"]);
    const vm = ViewManager.Inst();
    // Which of the two information views opens depends on the item, so the wait accepts either and
    // the next step reads the one that is open.
    await road.run.until(
      () => vm.IsOpened("ItemInfoView") || vm.IsOpened("ItemDecorationView"),
      "the item's information",
    );
    const info = vm.getView<BaseView>(vm.IsOpened("ItemInfoView") ? "ItemInfoView" : "ItemDecorationView")!;
    const param = info.GetParam();
    // The view's parameter may be the bare id or an object holding it; both must come back to the
    // tapped reward's id.
    expect(typeof param === "number" ? param : (param as { itemId: number }).itemId).toBe(id);
  });
});
