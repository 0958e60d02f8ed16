/*
 * Runs the shared editor base inside a minimal view, from opening to paging and folding. `open`
 * sets the ids, builds a package with the children and controllers the base looks for, and opens
 * the view through the view manager. `InitData` then wires the buttons, watches the list state and
 * fills the rows. The tests act through taps, page turns and the shared EditTestData instance, and
 * read the result from labels, controllers and the scroll position.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { tapAt } from "../../../test/support/touch";
import { registerTestView } from "../../../test/support/gates";
import { closeTestViews, makeViewGame, type ViewTestGame } from "../../../test/support/views";
import { IdRowCell } from "../../ui/item/IdRowCell";
import { ViewLayer } from "../../ui/view/ViewLayer";
import { BaseEditData } from "./BaseEditData";
import { BaseEditView, EditViewNodesInit } from "./BaseEditView";

afterEach(closeTestViews);

class EditTestData extends BaseEditData {
  /**
   * The base constructor is protected; this public one supplies the key under which the search
   * history is stored.
   */
  constructor() {
    super("EditTestSearchHistroy");
  }
}

/** The smallest editor: its ids and a zone it keeps itself. */
class EditTestView extends BaseEditView {
  /**
   * Static because the view manager creates the view: the ids must be in place before an instance
   * exists.
   */
  static ids: number[] = [];
  zone = 0.7;

  constructor() {
    super();
    this.viewRegcfg = { UIPackName: "EditTest", ViewName: "EditTestView", LayerType: ViewLayer.Normal };
    this.viewNode = EditViewNodesInit();
    // the rows are the editors' shared row of ids, as in every editor
    this.extendsCfg = [{ ResName: "Row", ExtendsClass: IdRowCell }];
  }

  override InitData(): void {
    // Wiring comes first because it creates the zoom bar; until that exists, a slider refresh does
    // nothing.
    this.WireEditBar();
    this.WatchEditBar();
    this.FlushList();
  }

  protected EditData(): EditTestData {
    return EditTestData.Inst();
  }

  /**
   * Runs once on opening and again whenever the list state's `flush` flag toggles.
   */
  FlushList(): void {
    this.ShowRows(EditTestView.ids);
  }

  ZoomZone(): number {
    return this.zone;
  }

  ApplyZoom(zone: number): void {
    this.zone = zone;
  }
}

/**
 * The row width is also the list's width, so one column of two rows fills the view and a page step
 * is 300 + 10 = 310.
 */
const ROW_W = 300;
const GAP = 10;
const btn = (name: string, x: number) => ({ name, src: "Btn", x, y: 0 });

/** A package with every child the editors bind; the view has the fold controllers but no transitions. */
async function open(ids: number[]): Promise<{ g: ViewTestGame; view: EditTestView }> {
  // Must precede `OpenView`, since `InitData` reads the ids while the view opens.
  EditTestView.ids = ids;
  const g = await makeViewGame();
  g.addPackage({
    name: "EditTest",
    items: {
      Btn: { type: "button", width: 60, height: 40, children: [{ name: "title", type: "text" }] },
      Row: { type: "component", width: ROW_W, height: 100 },
      Bar: { type: "slider", width: 200, height: 20, children: [{ name: "bar", type: "graph" }] },
      EditTestView: {
        type: "component",
        width: 800,
        height: 1600,
        controllers: [
          { name: "c1", pages: ["closed", "sort"], selected: 0 },
          { name: "c2", pages: ["open", "folded"], selected: 0 },
        ],
        children: [
          { name: "TabList", type: "list", defaultItem: "Btn", layout: "row", width: 600, height: 40 },
          { name: "TypeList", type: "list", defaultItem: "Btn", layout: "row", width: 600, height: 40 },
          { name: "SortList", type: "list", defaultItem: "Btn", layout: "column", width: 100, height: 200 },
          {
            name: "ItemList",
            type: "list",
            defaultItem: "Row",
            layout: "flowV",
            lineCount: 2,
            columnGap: GAP,
            scroll: "horizontal",
            overflow: "scroll",
            width: ROW_W,
            height: 210,
            y: 500,
          },
          { name: "Slider", src: "Bar", y: 900 },
          btn("BtnSort", 0),
          btn("BtnAdd", 100),
          btn("BtnCut", 200),
          btn("BtnLeft", 300),
          btn("BtnRight", 400),
          btn("BottomBlock", 500),
          { name: "LabPage", type: "text", y: 1000 },
        ],
      },
    },
  });
  g.vm.OpenView(EditTestView);
  await g.settle();
  g.advance(0.5);
  await g.settle();
  const view = g.vm.getView<EditTestView>(EditTestView);
  if (!view) throw new Error("the editor did not open");
  return { g, view };
}

// this file's own view classes, registered for its tests only
beforeAll(() => {
  registerTestView(EditTestView, "EditTestView");
});

describe("the furnishing editors' base", () => {
  // 25 ids make five rows of five, and at two rows a page that gives three pages, the last holding
  // a single row.
  it("pages two rows at a time: each turn scrolls to the page's first row and the scroll reads back the same page", async () => {
    const { g, view } = await open(Array.from({ length: 25 }, (_, i) => 100 + i));
    const vn = view.viewNode;
    const shown = () => [vn.LabPage!.text, vn.BtnLeft!.visible, vn.BtnRight!.visible];
    const pane = vn.ItemList!.scrollPane!;
    expect(view.rows.map((r) => r.length)).toEqual([5, 5, 5, 5, 5]);
    expect(shown()).toEqual(["1/3", false, true]);
    // Each entry is the step to turn, then the expected label and the visibility of the left and
    // right buttons.
    const turns: [number, (string | boolean)[]][] = [
      [1, ["2/3", true, true]],
      [1, ["3/3", true, false]],
      // past the last page the list stays on it
      [1, ["3/3", true, false]],
      [-1, ["2/3", true, true]],
    ];
    for (const [step, after] of turns) {
      view.TurnPage(step);
      // The scroll is animated, so time has to pass before its position can be compared with the
      // page.
      g.advance(1);
      expect(shown()).toEqual(after);
      const page = Number(String(after[0]).split("/")[0]);
      // Page 2 starts at row index 2, the second column, so the position is 1 × 310; page 3 starts
      // at row index 4, at 620.
      expect(pane.posX).toBeCloseTo((page - 1) * (ROW_W + GAP));
    }
  });

  it("folds the list on a tap of empty space and brings it back from the block, without transitions too", async () => {
    const { view } = await open([1, 2]);
    const c1 = view.view!.getController("c1")!;
    const c2 = view.view!.getController("c2")!;
    tapAt(view.viewNode.BtnSort!);
    expect(c1.selectedIndex).toBe(1);
    // This toggles `hideSort` on the instance the view watches, which runs `HideSort`: the sort
    // list closes (c1 to 0) and the list folds (c2 to 1). With no transition to play, the fold
    // ends at once and `canClick` is true again without advancing time.
    EditTestData.Inst().HideEditSortList();
    expect([c1.selectedIndex, c2.selectedIndex, view.canClick]).toEqual([0, 1, true]);
    // The block answers only while c2 is on its folded page and `canClick` is true, so a lock left
    // by the fold would make this tap do nothing.
    tapAt(view.viewNode.BottomBlock!);
    expect([c2.selectedIndex, view.canClick]).toEqual([0, true]);
  });
});
