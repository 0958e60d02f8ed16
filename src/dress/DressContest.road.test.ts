// The dress contest tab as a player reaches it: from the contest order's detail on the order street, against the
// stand-in server. It shows the rival's two themes and the outfit's charm, filters the owned looks by part and
// decoration slot and by its own search, puts a tapped look on, fills the information card of the selected
// look, and recommends the best look of every part and slot.
import { describe, expect, it, vi } from "vitest";
import { startRoad, useRoadServer, type Road } from "../../test/support/roads";
import { dragIntoSight } from "../../test/support/touch";
import type { DressFeatureState } from "../../tools/dev-server/features/dress/DressFeature";
import { Mod } from "../config/mod/Mod";
import { ArrangeData } from "../orders/declutterer/ArrangeData";
import type { OrderInfoView, OrderStreetView } from "../orders/views/OrderStreetView";
import type { GList, GObject } from "../uikit";
import { ViewManager } from "../ui/view/ViewManager";
import type { OrdersFeatureState } from "../../tools/dev-server/features/orders/OrdersFeature";
import type { OrderPKingView, OrderPKResultView, PKResultItem } from "../orders/views/OrderPKViews";
import { ArrangeCtrl } from "../orders/ArrangeCtrl";
import { DecluttererOrderType } from "../orders/declutterer/ArrangeData";
import { addShippedArt } from "../../test/support/shipped-art";
import { DressChangePanel, ROLE_PART_TYPE as P } from "./data/DressChangeConfig";
import { DressChangeData } from "./data/DressChangeData";
import type { DressChangeView } from "./views/DressChangeView";
import { DressChangeLookPanel } from "./views/DressChangeLookPanel";
import { DressChangePkPanel } from "./views/DressChangePkPanel";
import type { DressSearchView } from "./views/DressSearchView";
import { childAt } from "../../test/support/dress-road";

const NOW_S = 1_800_000_000;
const data = () => DressChangeData.Inst();
const text = (o: GObject | null | undefined) => String((o as { text?: unknown } | null)?.text ?? "");
const ids = (panel: { shown: readonly { id?: unknown }[] }) => panel.shown.map((r) => Number(r.id));

/** The shown cell of the row of that id, once the list has made it. */
async function rowCell(road: Road, list: GList | null | undefined, id: number): Promise<GObject> {
  const find = () => {
    for (let i = 0; i < (list?.numChildren ?? 0); i++) {
      const c = list!.getChildAt(i) as GObject & { GetData?(): { id?: unknown } | undefined };
      if (Number(c.GetData?.()?.id) === id) return c;
    }
    return undefined;
  };
  await road.run.until(() => !!find(), `the cell of ${id}`);
  return find()!;
}

/** From the house to the contest tab: the order street, the contest order's detail, its contest button. */
async function openContest(road: Road): Promise<{ view: DressChangeView; pk: DressChangePkPanel }> {
  await road.run.until(() => !!ArrangeData.Inst().SnatchingOrderNode, "the contest order");
  await road.run.until(() => data().IsFirst, "the saved outfit");
  ViewManager.Inst().OpenViewByKey(Mod.Order.View);
  const street = await road.shown<OrderStreetView>("OrderStreetView");
  const marker = street.viewNode.Map!.snatchingItem!;
  dragIntoSight(marker, () => road.run.game.tick());
  road.tap(marker, "the contest order");
  const info = await road.shown<OrderInfoView>("OrderInfoView");
  road.tap(info.viewNode.BtnPK, "the contest button");
  const view = await road.shown<DressChangeView>("DressChangeView");
  const pk = view.board!.GetPanel(DressChangePkPanel)!;
  expect(pk).toBeTruthy();
  return { view, pk };
}

describe("the dress contest tab against the stand-in server", () => {
  const server = useRoadServer(NOW_S);
  const dress = () => server.features.find((f) => f.name === "dress") as DressFeatureState;
  const orders = () => server.features.find((f) => f.name === "orders") as OrdersFeatureState;
  /** A player who has saved the initial outfit before. */
  const player = () => {
    dress().play = [1001, 1002, 1003, 1004, 1005].map((dressId, part) => ({ part, subType: 0, dressId }));
    dress().isFirst = 1;
  };

  it("shows the rival's themes and the charm, filters by part and slot, and a tapped look goes on", async () => {
    player();
    const road = await startRoad(server);
    const { pk } = await openContest(road);
    const theme = pk.viewNode.Theme!.viewNode;
    // every owned look here is worth 15; the saved outfit wears five of them
    expect([text(theme.LabTheme1), text(theme.LabTheme2), text(theme.LabValue)]).toEqual([
      "甜美",
      "清新",
      "75",
    ]);
    const tabs = pk.viewNode.TabList!;
    const subShown = () => pk.getController("SubTabShow")?.selectedIndex;
    expect(ids(pk).sort()).toEqual([1001, 1002, 1003, 1004, 1005, 1101, 1104, 1106]);
    expect(pk.viewNode.BtnInfo!.visible).toBe(true);

    // the last look picked; the shorter list that follows keeps a look of its own picked
    road.pick(pk.viewNode.LookList, 7, "the last look");
    expect(pk.viewNode.LookList!.selectedIndex).toBe(7);

    // decorations: the slot tabs show, and the list holds the first slot's only
    road.tap(await childAt(road, tabs, 6), "the decorations tab");
    expect([subShown(), ids(pk), pk.viewNode.LookList!.selectedIndex]).toEqual([1, [1106], 0]);
    road.tap(await childAt(road, pk.viewNode.SubTabList, 1), "the second slot");
    expect(ids(pk)).toEqual([]);
    expect(pk.viewNode.BtnInfo!.visible).toBe(false);
    road.tap(await childAt(road, pk.viewNode.SubTabList, 0), "the first slot");
    road.tap(await rowCell(road, pk.viewNode.LookList, 1106), "the hair clip");
    expect(data().GetTempPlayDress(P.DECORATE, 0)).toBe(1106);
    expect(text(theme.LabValue)).toBe("90");

    // the hair part: no slot tabs, both hairs whatever the slot tab last chosen
    road.tap(await childAt(road, tabs, 1), "the hair tab");
    expect([subShown(), ids(pk).sort()]).toEqual([0, [1001, 1101]]);
    road.tap(await rowCell(road, pk.viewNode.LookList, 1101), "the long hair");
    expect(data().GetTempPlayDress(P.HAIR)).toBe(1101);
  });

  it("the information card shows the first look, then each look tapped", async () => {
    dress().owned.get(1001)!.styleValue = [0, 7, 0];
    dress().owned.get(1101)!.styleValue = [0, 12, 0, 3];
    player();
    const road = await startRoad(server);
    const { pk } = await openContest(road);
    const card = pk.viewNode.InfoCard!;
    const shows = () => [
      text(card.viewNode.LabTotal),
      text(card.viewNode.LabStyle),
      text(card.viewNode.Label1),
      card.getController("type")?.selectedIndex,
      card.viewNode.Bar1?.min,
      card.viewNode.Bar1?.value,
      card.viewNode.Bar1?.max,
    ];
    road.tap(await childAt(road, pk.viewNode.TabList, 1), "the hair tab");
    // the better quality first: the long hair, with one style whose bar runs from the least to the most
    expect(ids(pk)).toEqual([1101, 1001]);
    road.tap(pk.viewNode.BtnInfo, "the information button");
    expect(pk.getController("show")?.selectedIndex).toBe(1);
    expect(shows()).toEqual(["15", "风格：可爱", "可爱: ", 1, 5, 12, 20]);
    // the arrow turns the order: the short hair comes first, the card still shows the long hair
    road.tap(pk.viewNode.BtnSort, "the sort arrow");
    expect(ids(pk)).toEqual([1001, 1101]);
    expect(shows()[0]).toBe("15");
    road.tap(await rowCell(road, pk.viewNode.LookList, 1001), "the short hair");
    expect(shows()).toEqual(["7", "风格：可爱", "可爱: ", 1, 5, 7, 20]);
  });

  it("its own search filters the contest list and not the look tab's", async () => {
    player();
    const road = await startRoad(server);
    const { view, pk } = await openContest(road);
    road.tap(pk.viewNode.BtnSearch, "the search button");
    const search = await road.shown<DressSearchView>("DressSearchView");
    road.tap((search.viewNode.BtnTabList as GList).getChildAt(1), "the name tab");
    road.typeInto(search.viewNode.Input, "短", "the name");
    road.tap(search.viewNode.BtnConfirm, "confirm");
    await road.gone("DressSearchView");
    expect(data().GetSearchTypeData(DressChangePanel.PK).searchName).toBe("短");
    expect(ids(pk).sort()).toEqual([1001, 1104]);
    // recommend chooses among the found looks only: the shorts, and no hair clip
    road.tap(pk.viewNode.BtnRecommend, "recommend");
    expect([data().GetTempPlayDress(P.PANTS), data().GetTempPlayDress(P.DECORATE, 0)]).toEqual([1104, 0]);
    // the look tab's list is not filtered by it
    view.SelectTabbar(Mod.DressChange.Look);
    const look = view.board!.GetPanel(DressChangeLookPanel)!;
    expect(look.shown.map((r) => Number(r.id))).toContain(1101);
  });

  it("recommend dresses the best owned look of every part and slot, and again changes nothing", async () => {
    // a second look per part worth more than the saved one, and a decoration for each of two slots
    for (const id of [1101, 1103, 1104, 1105, 1106, 1107])
      dress().owned.set(id, { ...own(id), styleValue: [0, 20, 5] });
    player();
    const road = await startRoad(server);
    const { pk } = await openContest(road);
    const worn = () => [
      ...[P.HAIR, P.FACE, P.CLOTHING, P.PANTS, P.SHOES].map((p) => data().GetTempPlayDress(p)),
      data().GetTempPlayDress(P.DECORATE, 0),
      data().GetTempPlayDress(P.DECORATE, 1),
    ];
    road.tap(pk.viewNode.BtnRecommend, "recommend");
    const best = [1101, 1002, 1103, 1104, 1105, 1106, 1107];
    expect(worn()).toEqual(best);
    // five looks of 25 and two of 15
    expect(text(pk.viewNode.Theme!.viewNode.LabValue)).toBe(String(6 * 25 + 15));
    road.tap(pk.viewNode.BtnRecommend, "recommend again");
    expect(worn()).toEqual(best);
  });

  it.each([
    ["won", 1, 1, true],
    ["lost", 0, 0, false],
  ])(
    "the contest button plays the contest; skipped at once, a %s contest's table shows and its close starts the order or not",
    async (_, result, page, starts) => {
      player();
      orders().snatchingResult = { result, val: [30, 10, 40, 20, 60] };
      const road = await startRoad(server);
      const { pk } = await openContest(road);
      road.tap(pk.viewNode.BtnPK, "the contest button");
      const pking = await road.shown<OrderPKingView>("OrderPKingView");
      // the models have not loaded yet: the skip still leads to the result
      road.tap(pking.viewNode.BtnSkip, "skip");
      const table = await road.shown<OrderPKResultView>("OrderPKResultView");
      expect(ViewManager.Inst().IsOpen("OrderPKingView")).toBe(false);
      expect(table.getController("Result")!.selectedIndex).toBe(page);
      await road.run.until(() => (table.viewNode.List?.numChildren ?? 0) === 6, "the rows");
      const rows = Array.from({ length: 6 }, (_, i) => table.viewNode.List!.getChildAt(i) as PKResultItem);
      expect(
        rows.map((r) => [text(r.viewNode.LabName), text(r.viewNode.LabPlayer), text(r.viewNode.LabRobot)]),
      ).toEqual([
        ["头部", "30", "10"],
        ["面部", "10", "20"],
        ["上下装", "40", "30"],
        ["鞋子", "20", "40"],
        ["饰品", "60", "50"],
        ["总评分", "160", "150"],
      ]);
      // each row's bar is the robot's share of the two values
      expect([rows[0].max, rows[0].value]).toEqual([40, 10]);
      // the order's own start is held by the order roads; here only what the table asks of it
      const start = vi.spyOn(ArrangeCtrl.Inst(), "StartDecluttererOrder").mockImplementation(() => {});
      road.tap(table.viewNode.BtnClose, "close");
      await road.run.until(() => !ViewManager.Inst().IsOpen("OrderPKResultView"), "the table closed");
      expect(start.mock.calls).toEqual(starts ? [[301, DecluttererOrderType.Special]] : []);
    },
  );

  it("with the models loaded the contest walks in and plays each category by itself, then shows the table", async () => {
    player();
    // the player brings nothing to the head category
    orders().snatchingResult = { result: 0, val: [0, 10, 40, 20, 60] };
    const road = await startRoad(server);
    addShippedArt(road.run.game, ["spine/operate/role_skin"]);
    const { pk } = await openContest(road);
    road.tap(pk.viewNode.BtnPK, "the contest button");
    const pking = await road.shown<OrderPKingView>("OrderPKingView");
    const vn = pking.viewNode;
    const seen: string[] = [];
    const look = () => {
      const p = vn.LabPlayerScore!;
      const r = vn.LabRobotScore!;
      const row = [
        `${p.x},${p.y} ${text(p.viewNode.title)}`,
        `${r.x},${r.y} ${text(r.viewNode.title)}`,
        `${text(vn.LabPlayerTotal)}:${text(vn.LabRobotTotal)}`,
        `${vn.ProgressBar!.value}/${vn.ProgressBar!.max}`,
        `${vn.PlayerHead!.scaleX}:${vn.RobotHead!.scaleX}`,
      ].join(" | ");
      if (seen.at(-1) !== row) seen.push(row);
    };
    await road.run.until(() => {
      if (ViewManager.Inst().IsOpen("OrderPKingView")) look();
      return ViewManager.Inst().IsOpen("OrderPKResultView");
    }, "the contest played out");
    // each step: the two labels at their places ("" for nothing), the totals, the bar, and the head of the one
    // far behind (under 0.3 of the points) drawn bigger
    // before the first step both totals read 0
    expect(seen[0].split(" | ")[2]).toBe("0:0");
    expect(seen.slice(-5)).toEqual([
      "203,626  | 652,626 +10 | 0:10 | 0/10 | 1.2:1",
      "203,753 +10 | 652,753 +20 | 10:30 | 10/40 | 1.2:1",
      "203,828 +40 | 652,828 +30 | 50:60 | 50/110 | 1:1",
      "203,917 +20 | 652,917 +40 | 70:100 | 70/170 | 1:1",
      "306,785 +60 | 724,785 +50 | 130:150 | 130/280 | 1:1",
    ]);
    const table = await road.shown<OrderPKResultView>("OrderPKResultView");
    expect(table.getController("Result")!.selectedIndex).toBe(0);
  });
});

function own(fushiId: number) {
  return {
    fushiId,
    styleValue: [0, 10, 5],
    useHuanhuaSeq: -1,
    huanhuaActMark: 0,
    getTimestamp: BigInt(NOW_S),
  };
}
