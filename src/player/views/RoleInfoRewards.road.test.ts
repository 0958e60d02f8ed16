// The role info panel's level rewards as a player opens it from the house HUD's head: what the next level-up
// brings, furniture in its own row (shown only when the level brings any) and the other rewards below it.
import { describe, expect, it } from "vitest";
import { startRoad, useRoadServer } from "../../../test/support/roads";
import type { CabinView } from "../../cabin/home/views/CabinView";
import type { CommonBoard1 } from "../../ui/board/CommonBoard1";
import { ViewManager } from "../../ui/view/ViewManager";
import type { GList } from "../../uikit";
import type { ItemCell } from "./ItemCell";
import type { RoleInfoMainPanel } from "./RoleInfoView";
import { PB_SCRoleLevelChangeSchema } from "../../proto/player_pb";
import { PB_SCIslandInfoSchema } from "../../proto/island_pb";
import { OperateData } from "../../island/data/OperateData";

const shown = (list: GList | null) =>
  ((list?.children ?? []) as ItemCell[])
    .filter((c) => c.visible)
    .map((c) => [c.item?.ItemId, Number(c.item?.num)]);

describe("the role info panel's level rewards", () => {
  const server = useRoadServer();

  /** Logs in, taps the house HUD's head and waits for the main panel's rewards. */
  async function openRewards() {
    const road = await startRoad(server);
    const hud = ViewManager.Inst().getView<CabinView>("CabinView")!;
    road.tap(hud.KeyVN("HeadItem"), "the house HUD's head");
    const view = await road.shown("RoleInfoView");
    const board = view.view!.getChild("board") as CommonBoard1;
    const panel = () => board.tabberComponent.get("RoleInfoMainPanel") as RoleInfoMainPanel | undefined;
    await road.run.until(() => !!panel() && panel()!.viewNode.ItemList!.numChildren > 0, "the rewards");
    return { road, panel };
  }

  it.each([
    [
      "a level that brings no furniture",
      1,
      1,
      [],
      [
        [40000, 200],
        [40001, 10],
      ],
    ],
    ["a level that brings a piece", 6, 0, [[1004, 1]], [[40000, 600]]],
  ])("%s (level %i): page %i of its selector", async (_what, level, page, furniture, items) => {
    server.role.roleinfo!.level = level;
    const { panel } = await openRewards();
    const vn = panel()!.viewNode;
    expect(panel()!.view!.getController("c1")!.selectedIndex).toBe(page);
    expect([vn.FurnitureList!.internalVisible, shown(vn.FurnitureList), shown(vn.ItemList)]).toEqual([
      page === 0,
      furniture,
      items,
    ]);
  });

  it("follows the island's info: a level reached with the panel open shows the new level's rewards", async () => {
    server.role.roleinfo!.level = 5;
    const { road, panel } = await openRewards();
    const vn = panel()!.viewNode;
    expect([shown(vn.FurnitureList), shown(vn.ItemList)]).toEqual([[], [[40000, 500]]]);
    // the server takes the player to level 6 and sends the island's info again
    server.broadcast(PB_SCRoleLevelChangeSchema, { level: 6, exp: 0n });
    server.broadcast(PB_SCIslandInfoSchema, OperateData.Inst().ResultData.Info);
    await road.run.until(() => shown(vn.FurnitureList).length === 1, "the new level's furniture");
    expect([shown(vn.FurnitureList), shown(vn.ItemList)]).toEqual([[[1004, 1]], [[40000, 600]]]);
  });
});
