import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { closeTestViews } from "../../../test/support/views";
import { startLoggedInClient } from "../../../test/support/client";
import { DevServer } from "../../../tools/dev-server/DevServer";
import { Mod } from "../../config/mod/Mod";
import { ViewManager } from "../../ui/view/ViewManager";
import type { GList } from "../../uikit";
import { FieldGuideData } from "../catalog/FieldGuideData";
import { TuJianType } from "../catalog/TuJianType";
import {
  CategoryPieces,
  FieldGuideView,
  type CollectItem,
  type FieldGuideMainPanel,
  type RuKouItem,
  type SanJianItem,
  type SanJianPanel,
  type SelectPanel,
} from "./FieldGuideView";

afterEach(closeTestViews);

const NOW_S = 1_800_000_000;
const children = <T>(list: GList) =>
  Array.from({ length: list.numChildren }, (_, i) => list.getChildAt(i) as T);

describe("the collection catalogue in the composed client against the stand-in server", () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await DevServer.start({ now: () => NOW_S });
  });
  afterAll(async () => {
    await server.close();
  });

  it("walks from the kinds to a category's pieces and back", async () => {
    const run = await startLoggedInClient(server, { nowS: NOW_S });
    const d = FieldGuideData.Inst();
    await run.until(() => d.GetTuJianData(TuJianType.JiaJu) !== undefined, "the furniture catalogue");
    const vm = ViewManager.Inst();
    vm.OpenViewByKey(Mod.Illustrated.View);
    await run.until(() => vm.IsOpened(FieldGuideView), "the catalogue");
    const view = vm.getView<FieldGuideView>(FieldGuideView)!;
    const board = view.board!;
    const main = board.GetTabberPanel("FieldGuideMainPanel") as FieldGuideMainPanel;
    const kinds = main.viewNode.ShowList!;
    await run.until(() => kinds.numChildren === 4, "the kinds");
    const furniture = children<CollectItem>(kinds)[0]!;
    expect(furniture.viewNode.ProgressBar!.value).toBe(d.GetTujianLockNum(TuJianType.JiaJu));
    furniture.OnTap();
    await run.until(() => board.GetSelectIndex() === 1, "the categories");
    const select = board.GetTabberPanel("SelectPanel") as SelectPanel;
    const cats = d.GetClassificationData(TuJianType.JiaJu).length;
    await run.until(() => select.viewNode.List!.numChildren === cats, "the category list");
    // a category holding collected pieces
    const withGot = children<RuKouItem>(select.viewNode.List!).find(
      (c) => !c.viewNode.LabNum!.text.startsWith("0/"),
    )!;
    expect(withGot).toBeTruthy();
    withGot.emit("click");
    await run.until(() => board.GetSelectIndex() === 3, "the pieces");
    const pieces = board.GetTabberPanel("SanJianPanel") as SanJianPanel;
    const n = CategoryPieces().length;
    await run.until(() => pieces.viewNode.List!.numChildren === n, "the piece list");
    const locks = children<SanJianItem>(pieces.viewNode.List!).map((p) => [
      Number(p.GetData()),
      p.getController("lock")!.selectedIndex,
    ]);
    for (const [id, lock] of locks) expect(lock).toBe(d.CheckTuJianCollect(TuJianType.JiaJu, id!) ? 0 : 1);
    expect(locks.some(([, lock]) => lock === 0)).toBe(true);

    view.OnBack();
    expect(board.GetSelectIndex()).toBe(1);
    view.OnBack();
    expect(board.GetSelectIndex()).toBe(0);
    view.OnBack();
    await run.until(() => !vm.IsOpen(FieldGuideView), "closed");
  });
});
