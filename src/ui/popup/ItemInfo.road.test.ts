// A tapped reward's details as the player meets them: furniture, outfits, garden furniture and furniture gift
// boxes show the decoration details, every other item the plain item details, and nothing opens while a guide
// runs.
import { afterEach, describe, expect, it, vi } from "vitest";
import { startLoggedInClient } from "../../../test/support/client";
import { useDevServer } from "../../../test/support/dev-server";
import { fakePort } from "../../../test/support/ports";
import { pick, tapAt } from "../../../test/support/touch";
import { closeTestViews, untilOnScreen } from "../../../test/support/views";
import { ITEM_BIG_TYPE } from "../../config/enum/ItemEnum";
import { gmPort, guidePort } from "../../core/port";
import { MainTaskRewardView } from "../../orders/views/MainTaskRewardView";
import { ItemData } from "../../player/ItemData";
import type { GComponent, GList } from "../../uikit";
import { ItemInfoView } from "../../player/views/ItemInfoView";
import { Item } from "../../player/Item";
import { ViewManager } from "../view/ViewManager";

afterEach(closeTestViews);

/**
 * Seconds, handed both to the dev server's clock and to each client started below, so the two
 * sides agree on the time.
 */
const NOW_S = 1_800_000_000;

/** A gift box of furniture, made from the first gift row: the shipped tables hold none. */
function furnitureGift(): number {
  // a fixture row beside the loaded ones
  const table = ItemData.Inst().all_item_config.find((t) => t.type === ITEM_BIG_TYPE.GIFT)!.config! as Record<
    number,
    unknown
  >;
  // A fixed id, so a second call overwrites the same row instead of adding another one.
  const id = 99_917;
  // Copying an existing gift row fills every other column the item code may read. The two
  // overrides must come after the spread, or the copied row's own id and item_type would win.
  table[id] = { ...(Object.values(table)[0] as object), id, item_type: 17 };
  return id;
}

/** The first id of a big type's table whose row passes the test. */
function firstId(big: ITEM_BIG_TYPE, ok: (row: Record<string, unknown>) => boolean = () => true): number {
  // A big type without a table becomes an empty object, so the search finds nothing and the error
  // below names the type, instead of a failure on undefined.
  const table = ItemData.Inst().all_item_config.find((t) => t.type === big)?.config ?? {};
  // Integer-like keys are walked in ascending order, so the hit is the lowest id that passes.
  // Empty rows are skipped before the test sees them.
  const hit = Object.entries(table).find(([, r]) => r && ok(r as Record<string, unknown>));
  if (!hit) throw new Error(`no item of big type ${big} in the shipped tables`);
  return Number(hit[0]);
}

describe("a tapped reward's details", () => {
  const server = useDevServer({ now: () => NOW_S });

  // The ids are functions because this list is built while the tests are collected, before any
  // client has started. The body calls id() after startLoggedInClient, when the item tables can be
  // searched.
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
      // Leaves out item_type 17, so the row that furnitureGift adds to this same table can never
      // be picked as the ordinary gift.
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
    // Waiting for the expected view first makes the check below meaningful: by then the tap has
    // been handled, so a wrong second view would have had its chance to open.
    await run.until(() => ViewManager.Inst().IsOpen(shows), `${shows} for item ${item}`);
    const other: typeof shows = shows === "ItemInfoView" ? "ItemDecorationView" : "ItemInfoView";
    expect(ViewManager.Inst().IsOpen(other)).toBe(false);
  });

  it("opens nothing while a guide runs", async () => {
    const run = await startLoggedInClient(server, { nowS: NOW_S });
    // The fake has to be in place before the tap, since the answer is wanted when the reward is
    // picked.
    fakePort(guidePort, { IsGuiding: () => true });
    const item = firstId(ITEM_BIG_TYPE.FOOD);
    ViewManager.Inst().OpenView(MainTaskRewardView, { x: 100, y: 300, rewards: [{ item_id: item, num: 1 }] });
    const view = await untilOnScreen(run.game, MainTaskRewardView);
    const list = view.viewNode.Group!.getChild("List") as GList;
    await run.until(() => list.numChildren === 1, "the reward");
    pick(list, 0, "the reward");
    // The bubble's closing proves that the tap arrived. Without this wait the last check could
    // pass merely because nothing had happened yet.
    await run.until(() => !ViewManager.Inst().IsOpen("MainTaskRewardView"), "the bubble closed");
    // Half a second more lets a details view that opens late show itself before its absence is
    // checked.
    run.game.advance(0.5);
    expect(ViewManager.Inst().IsOpen("ItemInfoView")).toBe(false);
  });
});

describe("an ordinary item's details", () => {
  const server = useDevServer({ now: () => NOW_S });

  /** A food made findable in the furniture market, with a description: the shipped foods have neither. */
  function foodWithWay(): number {
    const table = ItemData.Inst().all_item_config.find((t) => t.type === ITEM_BIG_TYPE.FOOD)!
      .config! as Record<number, Record<string, unknown>>;
    const id = 3001;
    // The spread keeps the food's other columns. The single way in get_way is what the test later
    // finds as the one entry of the details' list.
    table[id] = { ...table[id], get_way: "1", description: "香喷喷的煎蛋" };
    return id;
  }

  // Reaches the details as a player does, through the reward bubble and a tap. The food row is
  // changed after login but before the bubble opens, so the details read the changed row.
  async function openDetails() {
    const run = await startLoggedInClient(server, { nowS: NOW_S });
    const item = foodWithWay();
    ViewManager.Inst().OpenView(MainTaskRewardView, { x: 100, y: 300, rewards: [{ item_id: item, num: 1 }] });
    const bubble = await untilOnScreen(run.game, MainTaskRewardView);
    const list = bubble.viewNode.Group!.getChild("List") as GList;
    await run.until(() => list.numChildren === 1, "the reward");
    pick(list, 0, "the reward");
    const view = await untilOnScreen(run.game, ItemInfoView);
    return { run, item, vn: view.viewNode };
  }

  it("shows the stock, the name, the description and the ways, and a way opens its screen and closes the details", async () => {
    const { run, item, vn } = await openDetails();
    // With GM on, the shown name carries the item id in full-width brackets, so the expected text
    // is built from the same switch.
    const name = Item.GetName(item) + (gmPort.IsGm() ? "（" + item + "）" : "");
    expect([vn.Num?.text, vn.Name?.text]).toEqual(["库存:" + Item.GetNum(item), name]);
    const desc = vn.Desc?.getChildAt(0) as GComponent | undefined;
    // The text may sit in a nested "Desc" child or on the first child itself; both layouts are
    // accepted.
    expect((desc?.getChild("Desc") ?? desc)?.text).toBe("香喷喷的煎蛋");
    expect([vn.TitleDi?.visible, vn.Flower?.visible]).toEqual([true, false]);
    expect(vn.List?.numChildren).toBe(1);
    expect(vn.List?.getChildAt(0)?.text).toBe("家具市场购买");
    // The spy still calls the real method, so the way's screen is truly requested. It must be set
    // before the tap to record that call.
    const opened = vi.spyOn(ViewManager.Inst(), "OpenViewByKey");
    pick(vn.List, 0, "the furniture market way");
    await run.until(() => !ViewManager.Inst().IsOpen("ItemInfoView"), "the details closed");
    expect(opened.mock.calls.map((c) => c[0])).toContain(81000);
  });

  it("its close button closes it", async () => {
    const { run, vn } = await openDetails();
    tapAt(vn.BtnClose!);
    await run.until(() => !ViewManager.Inst().IsOpen("ItemInfoView"), "the details closed");
  });
});
