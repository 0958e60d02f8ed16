// The marks of a dress work order's screen as a player sees them, against the stand-in server: which lent looks a
// condition names, the conditions' colours and the red point while one is unmet, the red dots on the tab and slot a
// tapped condition leads to, and no suit button; the conditions' fold and tips, and the close that asks first.
import { describe, expect, it } from "vitest";
import { startRoad, useRoadServer, type Road } from "../../test/support/roads";
import type { OrdersFeatureState } from "../../tools/dev-server/features/orders/OrdersFeature";
import { ordersPort } from "../core/port/OrdersPort";
import { WorkOrderData } from "../orders/work_orders/WorkOrderData";
import { WorkOrderCtrl } from "../orders/WorkOrderCtrl";
import { ViewManager } from "../ui/view/ViewManager";
import type { HelpTipsView } from "../ui/popup/views/HelpTipsView";
import type { DialogTipsView } from "../ui/popup/views/DialogTipsView";
import type { GList, GObject } from "../uikit";
import {
  DressChangeOrderPanel,
  type DemandItem,
  type DressChangeOrderView,
} from "./views/DressChangeOrderView";
import { childAt } from "../../test/support/dress-road";

type Paged = GObject & { getController(n: string): { selectedIndex: number } | null; GetData?(): unknown };
const page = (o: GObject | null | undefined, name: string) =>
  (o as Paged | null)?.getController(name)?.selectedIndex;
const text = (o: GObject | null | undefined) => String((o as { text?: unknown } | null)?.text ?? "");

/** The dress order of the work orders, current and open. */
async function openOrder(
  road: Road,
  server: ReturnType<typeof useRoadServer>,
): Promise<DressChangeOrderView> {
  (server.features.find((f) => f.name === "orders") as OrdersFeatureState).currentOrder = 3;
  WorkOrderCtrl.Inst().SendWorkOrderReq();
  await road.run.until(() => ordersPort.GetCurrentOrder() === 3, "the dress order current");
  WorkOrderData.Inst().setOrderId(3);
  ViewManager.Inst().OpenView("DressChangeOrderView");
  return road.shown<DressChangeOrderView>("DressChangeOrderView");
}

describe("the marks of a dress order against the stand-in server", () => {
  const server = useRoadServer();

  it("marks the looks a condition names, colours the conditions and leads a tapped one's tab and slot", async () => {
    const road = await startRoad(server);
    const view = await openOrder(road, server);
    const panel = view.board!.GetPanel(DressChangeOrderPanel)!;
    expect(panel.viewNode.BtnSuit!.visible).toBe(false);

    // the shorts are lent but named by no condition
    const looks = panel.viewNode.LookList!;
    await childAt(road, looks, 4);
    const marks = Array.from({ length: 5 }, (_, i) => {
      const cell = looks.getChildAt(i) as Paged;
      return [Number((cell.GetData?.() as { id?: unknown } | undefined)?.id), page(cell, "isDemand")];
    });
    expect(marks.sort()).toEqual([
      [1102, 1],
      [1103, 1],
      [1104, 0],
      [1106, 1],
      [1107, 1],
    ]);

    // the shirt worn from the start meets the first condition; the decorations one is unmet and red
    const demand = panel.viewNode.Demand!;
    const rows = demand.viewNode.List!;
    const colourOf = async (i: number) =>
      /<color=(#[0-9A-F]+)>/.exec(text(((await childAt(road, rows, i)) as DemandItem).viewNode.title))?.[1];
    expect([await colourOf(0), await colourOf(1)]).toEqual(["#836F60", "#D4615D"]);
    expect(demand.viewNode.RedPoint!.num).toBe(1);

    road.tap(await childAt(road, rows, 1), "the decorations condition");
    const tabs = panel.viewNode.TabList!;
    const slots = panel.viewNode.SubTabList!;
    const reds = (list: GList, n: number) =>
      Array.from({ length: n }, (_, i) => page(list.getChildAt(i), "red"));
    await childAt(road, slots, 7);
    expect(reds(tabs, 7)).toEqual([0, 0, 0, 0, 0, 0, 1]);
    expect(reds(slots, 8)).toEqual([1, 0, 0, 0, 0, 0, 0, 0]);

    road.tap(await childAt(road, looks, 0), "the hair clip");
    road.tap(await childAt(road, slots, 1), "the second slot");
    road.tap(await childAt(road, looks, 0), "the necklace");
    expect([await colourOf(1), demand.viewNode.RedPoint!.num]).toEqual(["#836F60", 0]);
    // with both worn, the condition leads to its last look's slot
    road.tap(await childAt(road, rows, 1), "the met decorations condition");
    expect(reds(slots, 8)).toEqual([0, 1, 0, 0, 0, 0, 0, 0]);
  });

  it("the conditions fold aside and back, their tips open, and the close asks before leaving unsent", async () => {
    const road = await startRoad(server);
    const view = await openOrder(road, server);
    const demand = view.board!.GetPanel(DressChangeOrderPanel)!.viewNode.Demand!;
    const start = demand.x;
    road.tap(demand.viewNode.BtnFold, "fold");
    road.run.game.advance(0.6);
    expect(demand.x).toBe(start - demand.width + demand.viewNode.BtnFold!.width);
    road.tap(demand.viewNode.BtnFold, "unfold");
    road.run.game.advance(0.6);
    expect(demand.x).toBe(start);

    road.tap(demand.viewNode.BtnTips, "the tips");
    const tips = await road.shown<HelpTipsView>("HelpTipsView");
    expect(tips.viewNode.Text!.text).toBe(
      "1.穿戴的服饰需要满足给出的所有条件。\n2.满足条件后，即可完成订单。",
    );
    ViewManager.Inst().CloseView("HelpTipsView");
    await road.gone("HelpTipsView");

    road.mark();
    road.tap(view.viewNode.BtnClose, "close");
    const dialog = await road.shown<DialogTipsView>("DialogTipsView");
    expect(text(dialog.KeyVN("ContentText"))).toBe(
      "确定中断该工作单吗？\n当前的工作进度不会被保留，且不会获得报酬。",
    );
    road.tap(dialog.BtnConfirm, "the dialog's confirm");
    await road.gone("DressChangeOrderView");
    expect(road.sent(4086)).toEqual([]);
  });
});
