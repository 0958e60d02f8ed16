/*
 * Walks the catalogue by touch in a running client and checks what its panels show against
 * FieldGuideData. One board holds the panels and its select index tells which is up: 1 for
 * categories, 2 for suits, 3 for pieces. Lists fill and animate over time, so most taps are
 * followed by a wait on the index, a row count or touchability before anything is read. Both tests
 * share one server setup with a fixed clock, but each starts its own client, the second with
 * altered furniture tables.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { pick, tapAt } from "../../../test/support/touch";
import { closeTestViews, untilOnScreen } from "../../../test/support/views";
import { startLoggedInClient } from "../../../test/support/client";
import { Mod } from "../../config/mod/Mod";
import { ViewManager } from "../../ui/view/ViewManager";
import type { GComponent, GList } from "../../uikit";
import type { CatalogRewardView } from "./CatalogRewardView";
import { FieldGuideData } from "../catalog/FieldGuideData";
import { TuJianType } from "../catalog/TuJianType";
import {
  FieldGuideView,
  type CollectItem,
  FieldGuideMainPanel,
  type RuKouItem,
  SelectPanel,
} from "./FieldGuideView";
import { CategoryPieces, collectType, SUB_ALL, type SanJianItem, SanJianPanel } from "./FieldGuideEntries";
import { type ItemGroup, type JiaJuItem, TaoZhuangPanel } from "./FieldGuideSuits";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { useDevServer } from "../../../test/support/dev-server";
import { FileCfgLoader, nodeReadText } from "../../config/cfg/FileCfgLoader";
import { TimeCtrl } from "../../core/time/TimeCtrl";

afterEach(closeTestViews);

/**
 * Server and client both start from this second, so a time limit in a table can be set relative to
 * it.
 */
const NOW_S = 1_800_000_000;
/**
 * Reads the rows present at the moment of the call, and the cast to T is unchecked, so wait for
 * the list to fill first.
 */
const children = <T>(list: GList) =>
  Array.from({ length: list.numChildren }, (_, i) => list.getChildAt(i) as T);

describe("the collection catalogue in the composed client against the stand-in server", () => {
  const server = useDevServer({ now: () => NOW_S });

  it("walks from the kinds to a category's pieces and back", async () => {
    const run = await startLoggedInClient(server, { nowS: NOW_S });
    const d = FieldGuideData.Inst();
    // The catalogue data must be in before the view opens, because the expected numbers below are
    // read from it.
    await run.until(() => d.GetTuJianData(TuJianType.JiaJu) !== undefined, "the furniture catalogue");
    const vm = ViewManager.Inst();
    vm.OpenViewByKey(Mod.Illustrated.View);
    await run.until(() => vm.IsOpened(FieldGuideView), "the catalogue");
    const view = vm.getView<FieldGuideView>(FieldGuideView)!;
    const board = view.board!;
    const main = board.GetPanel(FieldGuideMainPanel)!;
    const kinds = main.viewNode.ShowList!;
    await run.until(() => kinds.numChildren === 4, "the kinds");
    const furniture = children<CollectItem>(kinds)[0];
    expect(furniture.viewNode.Item!.viewNode.ProgressBar!.value).toBe(d.GetTujianLockNum(TuJianType.JiaJu));
    // the last kind has no connector below it
    expect(children<CollectItem>(kinds)[3].viewNode.GpXian1!.visible).toBe(false);
    tapAt(furniture.viewNode.Item!);
    await run.until(() => board.GetSelectIndex() === 1, "the categories");
    const select = board.GetPanel(SelectPanel)!;
    const cats = d.GetClassificationData(TuJianType.JiaJu).length;
    await run.until(() => select.viewNode.List!.numChildren === cats, "the category list");
    // a category holding collected pieces
    const withGot = children<RuKouItem>(select.viewNode.List!).find(
      (c) => !c.viewNode.LabNum!.text.startsWith("0/"),
    )!;
    // The label starts with the collected count: "0/5" is passed over, while "10/12" is kept
    // because its prefix is "10". Without such a category the lock and filter checks below would
    // have nothing collected to look at.
    expect(withGot).toBeTruthy();
    // the rows fly in first, and the list takes no touch until the last has landed
    await run.until(() => select.viewNode.List!.touchable, "the category list's entrance");
    // the kind's collection rewards open from its button and close by their frame, back to the categories
    tapAt(select.viewNode.BtnCollection!);
    const rewards = await untilOnScreen<CatalogRewardView>(run.game, "CatalogRewardView");
    tapAt((rewards.viewNode.Board as GComponent).getChild("BtnClose")!);
    // Both conditions matter: the manager must have dropped the popup and its display object must
    // have left the stage tree, or the next tap could land on it instead of the category row.
    await run.until(() => !vm.IsOpen("CatalogRewardView") && !rewards.view?.parent, "the rewards closed");
    expect(vm.IsOnScreen(FieldGuideView)).toBe(true);
    tapAt(withGot);
    await run.until(() => board.GetSelectIndex() === 3, "the pieces");
    const pieces = board.GetPanel(SanJianPanel)!;
    // The category comes from d.classifyType, so the query has to be built after the tap that
    // chose it.
    const query = { kind: TuJianType.JiaJu, classify: d.classifyType, sub: SUB_ALL, filter: collectType.All };
    const n = CategoryPieces(query).length;
    await run.until(() => pieces.viewNode.List!.numChildren === n, "the piece list");
    const locks = children<SanJianItem>(pieces.viewNode.List!).map((p) => [
      Number(p.GetData()),
      p.getController("lock")!.selectedIndex,
    ]);
    // Lock page 0 means collected and 1 means not.
    for (const [id, lock] of locks) expect(lock).toBe(d.CheckTuJianCollect(TuJianType.JiaJu, id) ? 0 : 1);
    // Keeps the loop above from passing on a list where every piece is locked.
    expect(locks.some(([, lock]) => lock === 0)).toBe(true);

    // the collected filter keeps the collected pieces; coming back to a category starts unfiltered
    const got = CategoryPieces({ ...query, filter: collectType.Geted });
    // the filter button drops its list down; its second entry is the collected
    tapAt(pieces.viewNode.BtnXuanZe!);
    await run.until(() => pieces.viewNode.ShouJiList!.numChildren === 3, "the filters");
    pick(pieces.viewNode.ShouJiList, 1, "the filters");
    expect(pieces.viewNode.ShouJiList!.visible).toBe(false);
    // No wait is needed here: the pick closes the drop-down and refilters within the same call.
    expect(pieces.pieces).toEqual(got);
    expect(pieces.viewNode.BtnXuanZe!.title).toBe("已收集");
    tapAt(view.KeyVN("BtnClose"));
    await run.until(
      () => board.GetSelectIndex() === 1 && select.viewNode.List!.touchable,
      "the categories again",
    );
    // Reuses the row found earlier, which works as long as the list keeps that object for the same
    // category.
    tapAt(withGot);
    await run.until(() => board.GetSelectIndex() === 3, "the pieces again");
    expect(pieces.filter).toBe(collectType.All);
    expect(pieces.viewNode.BtnXuanZe!.title).toBe("默认");
    expect(pieces.pieces).toHaveLength(n);

    // the suits: one suit makes one row whose second card is hidden; it has no preview
    tapAt(view.KeyVN("BtnClose"));
    // The button belongs to the panel rather than the list, so this tap need not wait for the rows
    // to land.
    tapAt(select.viewNode.BtnTaoZhuang!);
    await run.until(() => board.GetSelectIndex() === 2, "the suits");
    const suits = board.GetPanel(TaoZhuangPanel)!;
    await run.until(() => suits.viewNode.List!.numChildren === 1, "the suit rows");
    const row = children<ItemGroup>(suits.viewNode.List!)[0];
    expect(row.viewNode.Item2!.visible).toBe(false);
    const card = row.viewNode.Item1 as JiaJuItem;
    expect(card.viewNode.LabName!.text).toBe("温馨客厅");
    const toasts: string[] = [];
    // Must be in place before the tap, and it records the text instead of showing it. Comparing
    // the whole array also proves that just one toast was asked for.
    vi.spyOn(PublicPopupCtrl.Inst(), "ShowToast").mockImplementation((t) => void toasts.push(String(t)));
    tapAt(card.viewNode.BtnYuLan!);
    expect(toasts).toEqual(["暂无预览"]);
    tapAt(view.KeyVN("BtnClose"));
    expect(board.GetSelectIndex()).toBe(1);
    // Each tap on the button goes back one level: from suits to categories, then to the kinds, and
    // the last one closes the view.
    tapAt(view.KeyVN("BtnClose"));
    tapAt(view.KeyVN("BtnClose"));
    await run.until(() => !vm.IsOpen(FieldGuideView), "closed");
  });

  it("lists a category's pieces by quality, highest first, and a piece hidden until a time only once it has passed", async () => {
    // the ornaments: a vase and a lamp of one quality, a robot of a higher one; the lamp shows from a minute on
    const tables = new FileCfgLoader("assets/config", (path) => {
      const text = nodeReadText(path);
      // A missing file stays null and other tables pass through untouched; only the furniture
      // table is parsed and changed, in memory.
      if (text === null || !path.endsWith("cabin_furniture_auto.json")) return text;
      const rows = JSON.parse(text) as Record<string, Record<string, unknown>>;
      // Piece 1011 gets the threshold 1_800_000_060, a minute after the starting clock.
      Object.assign(rows["1011"], { hidyon_way: 1, hidyon_param: NOW_S + 60 });
      Object.assign(rows["105000"], { color: 4 });
      return JSON.stringify(rows);
    });
    const run = await startLoggedInClient(server, { nowS: NOW_S, cfgLoader: tables });
    const d = FieldGuideData.Inst();
    await run.until(() => d.GetTuJianData(TuJianType.JiaJu) !== undefined, "the furniture catalogue");
    const vm = ViewManager.Inst();
    vm.OpenViewByKey(Mod.Illustrated.View);
    const view = await untilOnScreen<FieldGuideView>(run.game, FieldGuideView);
    const board = view.board!;
    await run.until(
      () => board.GetPanel(FieldGuideMainPanel)?.viewNode.ShowList?.numChildren === 4,
      "the kinds",
    );
    const kinds = board.GetPanel(FieldGuideMainPanel)!.viewNode.ShowList!;
    tapAt(children<CollectItem>(kinds)[0].viewNode.Item!);
    const categories = () =>
      board.GetSelectIndex() === 1 && !!board.GetPanel(SelectPanel)?.viewNode.List?.touchable;
    await run.until(categories, "the categories");
    const select = board.GetPanel(SelectPanel)!;
    const ornaments = children<RuKouItem>(select.viewNode.List!).find(
      (c) => c.viewNode.LabType!.text === "摆件",
    )!;
    // Looked up afresh on each call, since the panel may not exist until a category is first
    // opened.
    const pieces = () => board.GetPanel(SanJianPanel)?.viewNode.List;
    const shown = () => children<SanJianItem>(pieces()!).map((p) => Number(p.GetData()));
    tapAt(ornaments);
    // Waits for any row rather than exactly two, so a lamp shown too early fails in the comparison
    // below with the ids visible, not as a timeout.
    await run.until(() => board.GetSelectIndex() === 3 && (pieces()?.numChildren ?? 0) > 0, "the pieces");
    // 105000 leads through its raised color although its id is the largest, so the order can't
    // come from ids alone.
    expect(shown()).toEqual([105000, 1007]);

    await run.until(() => TimeCtrl.Inst().ServerTime > NOW_S + 60, "a minute on");
    // The category is left and entered again, so the check covers a newly opened list, not one
    // updating while on screen.
    tapAt(view.KeyVN("BtnClose"));
    await run.until(categories, "the categories again");
    tapAt(ornaments);
    await run.until(() => board.GetSelectIndex() === 3 && pieces()!.numChildren === 3, "the lamp shown");
    expect(shown()).toEqual([105000, 1007, 1011]);
  });
});
