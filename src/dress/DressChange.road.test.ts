// The dress-change screen as a player uses it, from the house's dress button against the stand-in server: the
// initial outfit is saved at once for a new player, a changed hair is saved alone, the save toast shows, an
// unsaved change makes the close ask first; the pet's tab dresses the pet; and a dress work order dresses
// lent looks against its conditions and settles once with the seconds it took.
import { describe, expect, it, vi } from "vitest";
import { fakePort } from "../../test/support/ports";
import { audioPort } from "../core/port/AudioPort";
import { guidePort } from "../core/port/GuidePort";
import { GuideCtrl } from "../guide/GuideCtrl";
import { startRoad, useRoadServer, type Road } from "../../test/support/roads";
import type { DressFeatureState } from "../../tools/dev-server/features/dress/DressFeature";
import type { OrdersFeatureState } from "../../tools/dev-server/features/orders/OrdersFeature";
import { ViewManager } from "../ui/view/ViewManager";
import { Mod } from "../config/mod/Mod";
import type { DialogTipsView } from "../ui/popup/views/DialogTipsView";
import { SpSkeleton } from "../ui/skeleton/SpSkeleton";
import type { UISpineShow } from "../ui/skeleton/UISpineShow";
import { GRoot, type GList, type GObject } from "../uikit";
import { ordersPort } from "../core/port/OrdersPort";
import { WorkOrderData } from "../orders/work_orders/WorkOrderData";
import { WorkOrderCtrl } from "../orders/WorkOrderCtrl";
import { DressChangeData } from "./data/DressChangeData";
import { DressChangeLookPanel } from "./views/DressChangeLookPanel";
import { RiZuDressChangePanel } from "./views/RiZuPanels";
import {
  DressChangeOrderPanel,
  type DressChangeOrderView,
  type DemandItem,
} from "./views/DressChangeOrderView";
import { childAt, openDressScreen } from "../../test/support/dress-road";

type Slot = { part?: number; subType?: number; dressId?: number };
const data = () => DressChangeData.Inst();
const skins = (slot: UISpineShow | undefined) =>
  slot?.node_spine?.getComponent(SpSkeleton)?.SkinNames() ?? [];

/** The shown cell of a list whose row has that id. */
function cellOf(list: GList | null | undefined, id: number): GObject | undefined {
  if (!list) return undefined;
  for (let i = 0; i < list.numChildren; i++) {
    const c = list.getChildAt(i) as GObject & { GetData?(): unknown };
    if (Number((c.GetData?.() as { id?: unknown } | undefined)?.id) === id) return c;
  }
  return undefined;
}

/** Runs frames until the list shows the row of that id. */
async function rowCell(road: Road, list: GList | null | undefined, id: number): Promise<GObject> {
  await road.run.until(() => !!cellOf(list, id), `the cell of ${id}`);
  return cellOf(list, id)!;
}

describe("the dress-change screen against the stand-in server", () => {
  const server = useRoadServer();

  it("saves the initial outfit at once, then only a changed look; an unsaved change asks before closing", async () => {
    const road = await startRoad(server);
    road.mark();
    const view = await openDressScreen(road);
    // a new player's initial outfit goes to the server at once, all 13 slots
    const [first] = await road.received<{ dataList?: Slot[] }>(1601);
    expect(first.dataList).toHaveLength(13);
    await road.run.until(() => data().IsFirst, "the first save marked");
    await road.run.until(() => skins(view.viewNode.RoleSpine).includes("hair_01"), "the character model");

    const look = view.board!.GetPanel(DressChangeLookPanel)!;
    road.tap(await childAt(road, look.viewNode.TabList, 1), "the hair tab");
    expect(look.shown.map((r) => r.id)).toEqual([1101, 1001]);
    road.tap(await rowCell(road, look.viewNode.LookList, 1101), "the long hair");
    expect(skins(view.viewNode.RoleSpine)).toContain("hair_02");

    road.mark();
    road.tap(view.viewNode.BtnSave, "save");
    const [saved] = await road.received<{ modifyType?: number; dataList?: Slot[] }>(1602);
    expect([saved.modifyType ?? 0, saved.dataList![0].dressId]).toEqual([0, 1101]);
    expect(road.toasts()).toContain("保存成功");
    await road.run.until(() => data().PlayInfo[0]?.dressId === 1101, "the new hair saved");
    // the pet's outfit did not change, and no colour was picked: neither is sent
    expect(road.sent<{ modifyType?: number }>(1602).filter((m) => m.modifyType === 1)).toEqual([]);
    expect(road.sent(1750)).toEqual([]);

    // a hair clip put on and not saved: the close asks, and confirming leaves without sending
    road.tap(await childAt(road, look.viewNode.TabList, 7), "the decorations tab");
    road.tap(await rowCell(road, look.viewNode.LookList, 1106), "the hair clip");
    road.mark();
    road.tap(view.viewNode.BtnClose, "close");
    const dialog = await road.shown<DialogTipsView>("DialogTipsView");
    expect(String(dialog.KeyVN("ContentText")?.text)).toContain("当前装扮未保存");
    road.tap(dialog.BtnConfirm, "the dialog's confirm");
    await road.gone("DressChangeView");
    expect(road.sent(1602)).toEqual([]);
  });

  it("each look tapped shows at once in its part's slot on the figure, and another of the part replaces it", async () => {
    const road = await startRoad(server);
    const view = await openDressScreen(road);
    await road.run.until(() => skins(view.viewNode.RoleSpine).includes("hair_01"), "the character model");
    // what the figure draws: the picture in each slot of its skeleton
    const drawn = (slot: string) =>
      view.viewNode.RoleSpine?.node_spine
        ?.getComponent(SpSkeleton)
        ?.getSlots()
        .find((s) => s.name === slot)?.attachment?.name;
    expect(["hair", "top", "pants", "shoes"].map(drawn)).toEqual([
      "hair_01",
      "top_01",
      "pants_01",
      "shoes_01",
    ]);
    const look = view.board!.GetPanel(DressChangeLookPanel)!;
    const picks: Array<[id: number, slot: string, shown: string]> = [
      [1101, "hair", "hair_02"],
      [1104, "pants", "pants_02"],
      [1106, "deco", "deco_01"],
      [1001, "hair", "hair_01"],
    ];
    for (const [id, slot, shown] of picks) {
      road.tap(await rowCell(road, look.viewNode.LookList, id), `the look ${id}`);
      expect({ id, shown: drawn(slot) }).toEqual({ id, shown });
    }
  });

  it("the pet's tab dresses the pet and saves it as the pet's outfit", async () => {
    const road = await startRoad(server);
    const dress = server.features.find((f) => f.name === "dress") as DressFeatureState;
    const view = await openDressScreen(road);
    await road.run.until(() => data().IsFirst, "the first save");
    dress.Give(server.connections.at(-1)!, 2101);
    await road.run.until(() => data().IsHasLook(2101), "the bow owned");
    view.viewNode.BtnPet!.visible = true;
    road.tap(view.viewNode.BtnPet, "the pet button");
    const pet = view.board!.GetPanel(RiZuDressChangePanel)!;
    await road.run.until(() => skins(view.viewNode.PetSpine)[0] === "rizu_skin", "the pet model");
    road.tap(await rowCell(road, pet.viewNode.LookList, 2101), "the bow");
    expect(skins(view.viewNode.PetSpine)).toContain("rz_deco_01");
    road.mark();
    road.tap(view.viewNode.BtnSave, "save");
    const [saved] = await road.received<{ modifyType?: number; dataList?: Slot[] }>(1602);
    expect([saved.modifyType, saved.dataList!.length, saved.dataList![3].dressId]).toEqual([1, 7, 2101]);
    // the character did not change: only the pet's save went out
    expect(road.sent<{ modifyType?: number }>(1602)).toHaveLength(1);
    road.tap(view.viewNode.BtnClose, "close");
    await road.gone("DressChangeView");
  });

  it("a dress order dresses lent looks, meets its conditions and settles once with the time spent", async () => {
    const road = await startRoad(server);
    // the player has come to the dress order of the work orders
    (server.features.find((f) => f.name === "orders") as OrdersFeatureState).currentOrder = 3;
    WorkOrderCtrl.Inst().SendWorkOrderReq();
    await road.run.until(() => ordersPort.GetCurrentOrder() === 3, "the dress order current");
    // as the work-order info screen starts a dress order
    WorkOrderData.Inst().setOrderId(3);
    ViewManager.Inst().OpenView("DressChangeOrderView");
    const view = await road.shown<DressChangeOrderView>("DressChangeOrderView");
    const panel = view.board!.GetPanel(DressChangeOrderPanel)!;
    // the lent looks; the order starts in the plaid shirt, which brings the initial trousers
    expect(panel.shown.map((r) => r.id)).toEqual([1102, 1103, 1104, 1106, 1107]);
    expect(data().UsedDress).toEqual([51103]);
    const demand = panel.viewNode.Demand!;
    expect(demand.allMet).toBe(false);
    expect(panel.viewNode.BtnFinish!.internalVisible).toBe(false);

    // the decorations condition leads to the decoration tab
    const rows = demand.viewNode.List!;
    road.tap(await childAt(road, rows, 1), "the decorations condition");
    expect(panel.part).toBe(5);
    road.tap(await rowCell(road, panel.viewNode.LookList, 1106), "the hair clip");
    road.tap(await childAt(road, panel.viewNode.SubTabList, 1), "the second slot");
    road.tap(await rowCell(road, panel.viewNode.LookList, 1107), "the necklace");
    expect(data().UsedDress).toEqual([51103, 51106, 51107]);
    expect((rows.getChildAt(1) as DemandItem).viewNode.title!.text).toContain("2/2");
    expect(demand.allMet).toBe(true);
    expect(panel.viewNode.BtnFinish!.internalVisible).toBe(true);

    road.run.game.advance(3);
    road.mark();
    const finish = panel.viewNode.BtnFinish!;
    const mid = finish.localToGlobal(finish.width / 2, finish.height / 2);
    road.tap(finish, "finish");
    // the button hides at once; a second press on its place (a finger already under way) does nothing
    expect(finish.internalVisible).toBe(false);
    const at = GRoot.inst.rootToWorld(mid.x, mid.y);
    road.run.game.director.input.tap(at.x, at.y);
    const [settle] = await road.received<{ reqType?: number; param?: number[]; chooseList?: number[] }>(4086);
    expect(settle.reqType).toBe(1);
    expect(settle.param![0]).toBeGreaterThanOrEqual(3);
    expect(settle.chooseList).toEqual([51103, 51106, 51107]);
    await road.gone("DressChangeOrderView");
    expect(road.sent<{ reqType?: number }>(4086).filter((m) => m.reqType === 1)).toHaveLength(1);
  });
});

describe("colours and the contest tab of the dress-change screen", () => {
  const server = useRoadServer();

  it("a tapped colour option is picked for the worn look and shows on the model at once", async () => {
    const road = await startRoad(server);
    const dress = server.features.find((f) => f.name === "dress") as DressFeatureState;
    const view = await openDressScreen(road);
    await road.run.until(() => data().IsFirst, "the first save");
    dress.Give(server.connections.at(-1)!, 1103);
    await road.run.until(() => data().IsHasLook(1103), "the plaid shirt owned");
    await road.run.until(() => skins(view.viewNode.RoleSpine).includes("top_01"), "the character model");
    const look = view.board!.GetPanel(DressChangeLookPanel)!;
    road.tap(look.viewNode.BtnColorMode, "the colour mode");
    // only the look with colour variants is listed; a tap puts it on and shows its colours
    expect(look.shown.map((r) => r.id)).toEqual([1103]);
    road.tap(await rowCell(road, look.viewNode.LookList, 1103), "the plaid shirt");
    expect(skins(view.viewNode.RoleSpine)).toContain("top_02");
    const options = look.viewNode.ChangeSelect!.viewNode.OptionList!;
    const page = (i: number, name: string) =>
      (
        options.getChildAt(i) as GObject & { getController(n: string): { selectedIndex: number } | null }
      ).getController(name)?.selectedIndex;
    await childAt(road, options, 2);
    // the base colour is worn; both variants are still locked
    expect([0, 1, 2].map((i) => page(i, "isWear"))).toEqual([1, 0, 0]);
    expect([1, 2].map((i) => page(i, "isLock"))).toEqual([1, 1]);

    road.tap(options.getChildAt(1), "the first colour variant");
    expect(data().GetTempHuanhua(1103)).toBe(0);
    expect(skins(view.viewNode.RoleSpine)).toContain("top_02_blue");
    expect(skins(view.viewNode.RoleSpine)).not.toContain("top_02");
    expect([0, 1, 2].map((i) => page(i, "isWear"))).toEqual([0, 1, 0]);
    road.tap(options.getChildAt(0), "the base colour");
    expect(skins(view.viewNode.RoleSpine)).toContain("top_02");
    expect([0, 1, 2].map((i) => page(i, "isWear"))).toEqual([1, 0, 0]);
  });

  it("showing the contest tab after an unsaved change puts the saved outfit back on the model", async () => {
    const road = await startRoad(server);
    const view = await openDressScreen(road);
    await road.run.until(() => data().IsFirst, "the first save");
    await road.run.until(() => skins(view.viewNode.RoleSpine).includes("hair_01"), "the character model");
    const look = view.board!.GetPanel(DressChangeLookPanel)!;
    road.tap(await childAt(road, look.viewNode.TabList, 1), "the hair tab");
    road.tap(await rowCell(road, look.viewNode.LookList, 1101), "the long hair");
    expect(skins(view.viewNode.RoleSpine)).toContain("hair_02");
    // the work orders' contest button shows this tab of the open screen (the screen has no tab bar of its own)
    view.SelectTabbar(Mod.DressChange.PK);
    expect(data().GetTempPlayDress(0)).toBe(1001);
    expect(skins(view.viewNode.RoleSpine)).toContain("hair_01");
    expect(skins(view.viewNode.RoleSpine)).not.toContain("hair_02");
    road.tap(view.viewNode.BtnClose, "close");
    await road.gone("DressChangeView");
  });
});

describe("the end of a dress order", () => {
  const server = useRoadServer();

  /** The dress order of the work orders, open, with the two decorations its conditions ask for worn. */
  async function orderMet(road: Road): Promise<DressChangeOrderPanel> {
    (server.features.find((f) => f.name === "orders") as OrdersFeatureState).currentOrder = 3;
    WorkOrderCtrl.Inst().SendWorkOrderReq();
    await road.run.until(() => ordersPort.GetCurrentOrder() === 3, "the dress order current");
    WorkOrderData.Inst().setOrderId(3);
    ViewManager.Inst().OpenView("DressChangeOrderView");
    const view = await road.shown<DressChangeOrderView>("DressChangeOrderView");
    const panel = view.board!.GetPanel(DressChangeOrderPanel)!;
    road.tap(await childAt(road, panel.viewNode.Demand!.viewNode.List, 1), "the decorations condition");
    road.tap(await rowCell(road, panel.viewNode.LookList, 1106), "the hair clip");
    road.tap(await childAt(road, panel.viewNode.SubTabList, 1), "the second slot");
    road.tap(await rowCell(road, panel.viewNode.LookList, 1107), "the necklace");
    return panel;
  }

  it("stops its two end sounds with the end animation and checks the garden's guides as it closes", async () => {
    const playing = new Set<string>();
    const road = await startRoad(server);
    fakePort(audioPort, {
      PlayAudio: (tag, onSource) => {
        playing.add(tag);
        onSource(tag);
      },
      StopAudio: (src) => void playing.delete(src as string),
    });
    const garden = vi.spyOn(GuideCtrl.Inst(), "CheckGardenGuideLevelId");
    const panel = await orderMet(road);
    road.tap(panel.viewNode.BtnFinish, "finish");
    await road.run.until(() => playing.size === 2, "the end sounds");
    expect([...playing].sort()).toEqual(["WanChengDingDan", "YiGeLiHua"]);
    expect(garden).not.toHaveBeenCalled();
    await road.gone("DressChangeOrderView");
    expect([...playing]).toEqual([]);
    expect(garden).toHaveBeenCalled();
  });

  it("ends an order the work orders mark as ended once the story chats end", async () => {
    const road = await startRoad(server);
    await orderMet(road);
    // the story chats end while the order is not marked: it goes on
    guidePort.SetEndMainChat();
    road.run.game.advance(1);
    expect(ViewManager.Inst().IsOpen("DressChangeOrderView")).toBe(true);
    // the mark is the server's side of the work orders; nothing in the client sets it
    WorkOrderData.Inst().isEndOrder = true;
    guidePort.SetEndMainChat();
    await road.gone("DressChangeOrderView");
  });
});
