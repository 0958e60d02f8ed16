/*
 * Opens a real view holding a three-tab board and follows it from opening to closing. The view's
 * board settings name a panel class and page for each tab, and the panels write their opening and
 * closing to a shared log. The test opens the view on one module key, switches to another through
 * the view, then closes it, comparing the board's state and the log along the way.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { registerTestView } from "../../../test/support/gates";
import { makeViewGame } from "../../../test/support/views";
import { Mod } from "../../config/mod";
import { UIObjectFactory } from "../../uikit";
import { InstallGameList } from "../list";
import { BaseView } from "../view";
import { BasePanel } from "./BasePanel";
import type { BoardCfg, BoardOwnerView } from "./BoardCfg";
import { CommonBoard1 } from "./CommonBoard1";
import { CommonBoardTab1 } from "./TabButtons";

/**
 * Shared by every LogPanel in the module, so the test empties it before opening the view.
 */
const log: string[] = [];

/**
 * One class serves all three tabs; the name of the page it was given tells the log entries apart,
 * as in "open:PageC".
 */
class LogPanel extends BasePanel {
  override OpenPanel(): void {
    log.push(`open:${this.view?.name}`);
  }
  override ClosePanel(): void {
    log.push(`close:${this.view?.name}`);
  }
}

const page = { type: "component", width: 400, height: 400 };

/**
 * ParentName matches the "pages" child of the view's component, and each viewName matches a
 * package item; renaming one side alone breaks the pairing.
 */
class TabbedView extends BaseView {
  constructor() {
    super();
    this.viewRegcfg = { UIPackName: "TabPkg", ViewName: "TabbedView" };
    this.boardCfg = {
      TabberCfg: [
        { panel: LogPanel, viewName: "PageA", titleName: "甲", modKey: Mod.Task.Daily },
        { panel: LogPanel, viewName: "PageB", titleName: "乙", modKey: Mod.Task.Challenge },
        { panel: LogPanel, viewName: "PageC", titleName: "丙", modKey: Mod.Task.Trigger },
      ],
      ParentName: "pages",
    } satisfies BoardCfg;
  }
}

// the view base is what the boards call their owner
const asOwner = (v: BaseView): BoardOwnerView => v;

// this file's own view classes, registered for its tests only
beforeAll(() => {
  registerTestView(TabbedView, "TabbedView");
});

describe("a view's tab board", () => {
  it("opens on the tab of the requested module key, and closes its panels with the view", async () => {
    const g = await makeViewGame();
    log.length = 0;
    InstallGameList();
    g.addPackage({
      name: "TabPkg",
      items: {
        Tab: {
          type: "button",
          mode: "radio",
          width: 100,
          height: 40,
          children: [{ name: "TitleUp", type: "text" }],
        },
        Board: {
          type: "label",
          width: 600,
          height: 800,
          children: [
            { name: "title", type: "text" },
            { name: "TabList", type: "list", defaultItem: "Tab", layout: "row", width: 600, height: 40 },
          ],
        },
        TabbedView: {
          type: "component",
          width: 600,
          height: 800,
          children: [
            { name: "board", src: "Board" },
            { name: "pages", type: "component", width: 600, height: 700 },
          ],
        },
        PageA: page,
        PageB: page,
        PageC: page,
      },
    });
    // Both bindings precede OpenView, because the board and its tabs are created while the view
    // opens and are later cast to these classes.
    UIObjectFactory.setExtension("ui://TabPkg/Board", CommonBoard1);
    UIObjectFactory.setExtension("ui://TabPkg/Tab", CommonBoardTab1);
    const v = g.vm.OpenView(TabbedView, { modkey: Mod.Task.Trigger }) as TabbedView;
    await g.settle();
    expect(v.IsOpened()).toBe(true);
    const board = v.view!.getChild("board") as CommonBoard1;
    expect(asOwner(v)).toBe(board.parentView);
    // Trigger is the modKey of the third row, hence index 2.
    expect(board.GetSelectIndex()).toBe(2);
    // Panels are created on demand: opening on the third tab leaves PageA and PageB without one.
    expect([...board.tabberComponent.keys()]).toEqual(["PageC"]);
    expect(log).toEqual(["open:PageC"]);
    v.SelectTabbar(Mod.Task.Daily);
    expect(board.GetSelectIndex()).toBe(0);
    g.ticks(5);
    expect((board.GetTabItem(0) as CommonBoardTab1).viewNode.TitleUp!.text).toBe("甲");
    g.vm.CloseView(TabbedView);
    await g.settle();
    g.advance(2);
    // PageB was never selected, so it has no close entry, while the two visited pages have exactly
    // one each. Sorting keeps the check independent of the order in which they close.
    expect(log.filter((l) => l.startsWith("close:")).sort()).toEqual(["close:PageA", "close:PageC"]);
  });
});
