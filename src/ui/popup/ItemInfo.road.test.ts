// A tapped reward's details as the player meets them: furniture, outfits, garden furniture and furniture gift
// boxes show the decoration details, every other item the plain item details, and nothing opens while a guide
// runs.
import { afterEach, describe, expect, it } from "vitest";
import { startLoggedInClient } from "../../../test/support/client";
import { useDevServer } from "../../../test/support/dev-server";
import { fakePort } from "../../../test/support/ports";
import { pick } from "../../../test/support/touch";
import { closeTestViews, untilOnScreen } from "../../../test/support/views";
import { ITEM_BIG_TYPE } from "../../config/enum/ItemEnum";
import { guidePort } from "../../core/port";
import { MainTaskRewardView } from "../../orders/views/MainTaskRewardView";
import { ItemData } from "../../player/ItemData";
import type { GList } from "../../uikit";
import { ViewManager } from "../view/ViewManager";

afterEach(closeTestViews);

const NOW_S = 1_800_000_000;

/** A gift box of furniture, made from the first gift row: the shipped tables hold none. */
function furnitureGift(): number {
  // a fixture row beside the loaded ones
  const table = ItemData.Inst().all_item_config.find((t) => t.type === ITEM_BIG_TYPE.GIFT)!.config! as Record<
    number,
    unknown
  >;
  const id = 99_917;
  table[id] = { ...(Object.values(table)[0] as object), id, item_type: 17 };
  return id;
}

/** The first id of a big type's table whose row passes the test. */
function firstId(big: ITEM_BIG_TYPE, ok: (row: Record<string, unknown>) => boolean = () => true): number {
  const table = ItemData.Inst().all_item_config.find((t) => t.type === big)?.config ?? {};
  const hit = Object.entries(table).find(([, r]) => r && ok(r as Record<string, unknown>));
  if (!hit) throw new Error(`no item of big type ${big} in the shipped tables`);
  return Number(hit[0]);
}

describe("a tapped reward's details", () => {
  const server = useDevServer({ now: () => NOW_S });

  it.each([
    { what: "an outfit", id: () => firstId(ITEM_BIG_TYPE.CLOTHES), shows: "ItemDecorationView" as const },
    {
      what: "a garden furniture",
      id: () => firstId(ITEM_BIG_TYPE.GARDEN_FURNITURE),
      shows: "ItemDecorationView" as const,
    },
    { what: "a furniture gift box", id: furnitureGift, shows: "ItemDecorationView" as const },
    {
      what: "another gift",
      id: () => firstId(ITEM_BIG_TYPE.GIFT, (r) => Number(r.item_type) !== 17),
      shows: "ItemInfoView" as const,
    },
    { what: "a food", id: () => firstId(ITEM_BIG_TYPE.FOOD), shows: "ItemInfoView" as const },
  ])("$what shows $shows", async ({ id, shows }) => {
    const run = await startLoggedInClient(server, { nowS: NOW_S });
    const item = id();
    ViewManager.Inst().OpenView(MainTaskRewardView, { x: 100, y: 300, rewards: [{ item_id: item, num: 1 }] });
    const view = await untilOnScreen(run.game, MainTaskRewardView);
    const list = view.viewNode.Group!.getChild("List") as GList;
    await run.until(() => list.numChildren === 1, "the reward");
    pick(list, 0, "the reward");
    await run.until(() => ViewManager.Inst().IsOpen(shows), `${shows} for item ${item}`);
    const other: typeof shows = shows === "ItemInfoView" ? "ItemDecorationView" : "ItemInfoView";
    expect(ViewManager.Inst().IsOpen(other)).toBe(false);
  });

  it("opens nothing while a guide runs", async () => {
    const run = await startLoggedInClient(server, { nowS: NOW_S });
    fakePort(guidePort, { IsGuiding: () => true });
    const item = firstId(ITEM_BIG_TYPE.FOOD);
    ViewManager.Inst().OpenView(MainTaskRewardView, { x: 100, y: 300, rewards: [{ item_id: item, num: 1 }] });
    const view = await untilOnScreen(run.game, MainTaskRewardView);
    const list = view.viewNode.Group!.getChild("List") as GList;
    await run.until(() => list.numChildren === 1, "the reward");
    pick(list, 0, "the reward");
    await run.until(() => !ViewManager.Inst().IsOpen("MainTaskRewardView"), "the bubble closed");
    run.game.advance(0.5);
    expect(ViewManager.Inst().IsOpen("ItemInfoView")).toBe(false);
  });
});
