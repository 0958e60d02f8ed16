/*
 * Drives the boards, page tabs, simple frames and tab buttons through a small made-up UI package,
 * with taps and game ticks in place of a player. setup builds a fresh game, registers the
 * extension classes and empties the shared recorders; FakeView then plays the owning view and
 * hands its settings to the board. TestPanel writes each hook call to `log`, so tests can compare
 * the exact order of a panel's life. Views must be created after setup, since the package and
 * extensions have to be known by then, and each one is disposed after its test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { makeGame, type TestGame } from "../../../test/support/game";
import { CreateSMD, HandleCollector, smartdata } from "../../core/data";
import { Timer } from "../../core/timer";
import { Mod } from "../../config/mod";
import {
  type GComponent,
  type GList,
  GRoot,
  UIObjectFactory,
  UIPackage,
  type GObject,
  type PackageDesc,
} from "../../uikit";
import { InstallGameList } from "../list";
import { BasePanel } from "./BasePanel";
import { BoardData, type BoardCfg, type BoardOwnerView, type TabberCfgItem } from "./BoardCfg";
import type { WaitHandle } from "../view";
import { PublicPopupCtrl } from "../popup/PublicPopupCtrl";
import { CommonBoard1 } from "./CommonBoard1";
import { CommonWinBoard } from "./CommonWinBoard";
import { CommonPageTab } from "./CommonPageTab";
import { CommonBoard2, SetBoardData } from "./SimpleBoards";
import { CommonBoardTab1 } from "./TabButtons";
import { CommonBoardClose } from "./CommonBoardClose";
import { ViewManager } from "../view/ViewManager";
import { RegisterBoardExtends } from "./BoardSetup";
import { ApplyCommonExtensionConfig } from "../bind/CommonExtensionConfig";
import { quietSink } from "../../../test/support/log";
import { audioPort, guidePort } from "../../core/port";
import { fakePort } from "../../../test/support/ports";
import { tapAt } from "../../../test/support/touch";

/**
 * Every panel component has the same make-up: `fullscreen` serves the screen-size test and `label`
 * matches TestPanel's viewNode. The argument only makes the package table easier to read.
 */
const panel = (_name: string) => ({
  type: "component" as const,
  width: 400,
  height: 400,
  children: [
    { name: "fullscreen", type: "graph" as const },
    { name: "label", type: "text" as const },
  ],
});

/**
 * Child names have to match the viewNode keys of the classes bound to these items, such as
 * TabList, BtnClose and PanelParent.
 */
const pkg: PackageDesc = {
  name: "BoardKit",
  items: {
    Tab: {
      type: "button",
      mode: "radio",
      width: 100,
      height: 40,
      controllers: [{ name: "c1", pages: ["open", "locked"] }],
      children: [
        { name: "TitleUp", type: "text" },
        { name: "TitleDown", type: "text" },
      ],
    },
    Board: {
      type: "label",
      width: 800,
      height: 1000,
      children: [
        { name: "title", type: "text" },
        { name: "BtnClose", type: "graph", shape: "rect", x: 740, y: 60, width: 40, height: 40 },
        { name: "TabList", type: "list", defaultItem: "Tab", layout: "row", width: 800, height: 40 },
      ],
    },
    PageTab: {
      type: "component",
      width: 800,
      height: 1000,
      children: [
        { name: "TabList", type: "list", defaultItem: "Tab", layout: "row", width: 800, height: 40 },
        { name: "PanelParent", type: "component", width: 800, height: 900 },
        { name: "BtnClose", type: "graph", shape: "rect", x: 740, y: 60, width: 40, height: 40 },
      ],
    },
    // a run-time board: no tab list of its own; the view's tab list and caption lie outside it
    WinBoard: {
      type: "label",
      width: 800,
      height: 1000,
      children: [{ name: "BtnClose", type: "graph", shape: "rect", x: 740, y: 60, width: 40, height: 40 }],
    },
    WinMain: {
      type: "component",
      width: 800,
      height: 1600,
      children: [
        { name: "board", src: "WinBoard" },
        { name: "tabs", type: "list", defaultItem: "Tab", layout: "row", width: 800, height: 40 },
        { name: "caption", type: "text" },
      ],
    },
    Main: {
      type: "component",
      width: 800,
      height: 1600,
      children: [
        { name: "board", src: "Board" },
        { name: "panels", type: "component", width: 800, height: 1200 },
      ],
    },
    PanelA: panel("A"),
    PanelB: panel("B"),
    PanelC: panel("C"),
  },
};

/**
 * Minimal watched data, so that the disposal test can tell whether a closed panel still reacts to
 * a change.
 */
class Role {
  @smartdata FlushInfo = false;
}

/**
 * Shared by the panels of a test in call order; setup empties it, and some tests empty it midway
 * to look at later calls only.
 */
const log: string[] = [];
/**
 * The wait handle of the latest WaitingPanel, kept here so that a test can complete it by hand.
 */
let held: WaitHandle | null = null;

/**
 * Records its hooks as "name:hook" and holds one data watch and one long timeout, the two
 * resources that closing has to release.
 */
class TestPanel extends BasePanel {
  override viewNode = { label: null as GObject | null };
  role = CreateSMD(Role);
  flushes = 0;
  override InitPanelData(): void {
    log.push(`${this.name()}:data`);
    this.AddSmartDataCare(this.role, () => this.flushes++, "FlushInfo");
    // Long enough to stay pending during normal tests; only an advance of more than five seconds
    // would reach it.
    this.setTimeout(() => log.push(`${this.name()}:timeout`), 5000);
  }
  override OpenPanel(): void {
    log.push(`${this.name()}:open`);
  }
  /**
   * Logs the name it is given and not its own, which shows what the board passes in.
   */
  override ChangePanel(viewName: string): void {
    log.push(`${viewName}:change`);
  }
  override ClosePanel(): void {
    log.push(`${this.name()}:close`);
  }
  override onPanelShow(): void {
    log.push(`${this.name()}:show`);
  }
  override onPanelHide(): void {
    log.push(`${this.name()}:hide`);
  }
  name(): string {
    // Init runs after CreateTabPanel has set the view, so the hooks can already read its name.
    return this.view?.name ?? "?";
  }
}

/**
 * A panel whose opening is held back until the test marks `held` as complete.
 */
class WaitingPanel extends TestPanel {
  override DoOpenWaitHandle(): void {
    held = this.createWaitHandle("loadBG");
    this.AddWaitHandle(held);
  }
}

/** A view as the boards see it. */
const built: FakeView[] = [];
// what a view does with its UI object when it closes
afterEach(() => {
  // splice(0) empties the array while handing over its views, so a later test does not dispose
  // them again.
  for (const v of built.splice(0)) v.view.dispose();
});

/**
 * Supplies what the boards ask of their owner: settings, parameters, package name, component
 * registration and closing. It counts closes and records registered components for the tests to
 * check.
 */
class FakeView implements BoardOwnerView {
  view: GComponent;
  added: unknown[] = [];
  closed = 0;
  constructor(
    readonly cfg: BoardCfg,
    readonly param: unknown = undefined,
    main = "Main",
  ) {
    // `main` chooses the layout: "Main" has a board with its own tab list, while "WinMain" keeps
    // list and caption outside the board.
    this.view = UIPackage.createObject("BoardKit", main) as GComponent;
    GRoot.inst.addChild(this.view);
    built.push(this);
  }
  BoardCfg(): BoardCfg {
    return this.cfg;
  }
  AddComponent(obj: unknown): void {
    this.added.push(obj);
  }
  closeView(): void {
    this.closed++;
  }
  ViewParams(): unknown {
    return this.param;
  }
  ViewRegCfg() {
    // CreateTabPanel builds the panel components from the package named here.
    return { UIPackName: "BoardKit" };
  }
  get board(): CommonBoard1 {
    return this.view.getChild("board") as CommonBoard1;
  }
  /** What the view base does with its board after loading. */
  setUpBoard(): CommonBoard1 {
    const b = this.board;
    // The parent view must be set before SetData, because the board reads its settings through it.
    b.SetParentView(this);
    b.WindowSizeChange();
    if (!this.cfg.NotSetData) b.SetData();
    return b;
  }
}

/**
 * Returns new row objects on each call, since tests alter them (isLock, isOpenFun, panel) and must
 * not affect one another.
 */
const rows = (): TabberCfgItem[] => [
  { panel: TestPanel, viewName: "PanelA", titleName: "一", modKey: Mod.Task.Daily },
  { panel: TestPanel, viewName: "PanelB", titleName: "二", modKey: Mod.Task.Challenge, isTips: true },
  { panel: TestPanel, viewName: "PanelC", titleName: "三", modKey: Mod.Task.Trigger },
];

let game: TestGame;
let sounds: string[];
let toasts: string[];
/**
 * Call it first in a test; `boardClass` decides which class the "Board" item is built as.
 */
function setup(boardClass: typeof CommonBoard1 = CommonBoard1): void {
  game = makeGame();
  log.length = 0;
  held = null;
  InstallGameList();
  // The package and its extensions have to be registered before any object is created from it, or
  // the object would not get its class.
  UIPackage.addPackage(pkg);
  UIObjectFactory.setExtension("ui://BoardKit/Board", boardClass);
  UIObjectFactory.setExtension("ui://BoardKit/Tab", CommonBoardTab1);
  UIObjectFactory.setExtension("ui://BoardKit/PageTab", CommonPageTab);
  UIObjectFactory.setExtension("ui://BoardKit/WinBoard", CommonWinBoard);
  sounds = [];
  toasts = [];
  // Sounds and toasts are captured in arrays, so a test can also show that none was made.
  fakePort(audioPort, { PlayUIAudio: (t) => void sounds.push(t) });
  PublicPopupCtrl.hooks.toast = (t) => toasts.push(t);
}

const tabList = (b: CommonBoard1) => b.viewNode.TabList as GList;
/**
 * Goes through a touch on the button, so the list selects the tab before the board's handler runs,
 * as in play.
 */
function clickTab(b: CommonBoard1, i: number): void {
  const btn = b.GetTabBtn(i)!;
  tapAt(btn);
}
/**
 * Lists the names of the visible panels; one that was made but is hidden does not appear.
 */
const visiblePanels = (b: CommonBoard1) =>
  [...b.tabberComponent].filter(([, p]) => p.view?.visible).map(([n]) => n);

describe("tab boards", () => {
  // The three cases cover a key found at index 2, no key at all, and a key that findIndex answers
  // with -1, which becomes tab 0.
  it.each([
    ["a matching module key", { modkey: Mod.Task.Trigger }, 2, "PanelC"],
    ["no parameter", undefined, 0, "PanelA"],
    ["a key no tab has", { modkey: 1 }, 0, "PanelA"],
  ])("open on the tab of %s and create only its panel", (_n, param, index, name) => {
    setup();
    const view = new FakeView({ TabberCfg: rows(), ParentName: "panels" }, param);
    const board = view.setUpBoard();
    expect(board.GetSelectIndex()).toBe(index);
    // Panels are made on selection, so opening on one tab must leave the other two without a
    // panel.
    expect([...board.tabberComponent.keys()]).toEqual([name]);
    expect(board.GetTabberPanel(name)!.view!.parent).toBe(view.view.getChild("panels"));
    expect(view.added).toContain(board);
    // A few ticks later the list must still agree with the board.
    game.ticks(5);
    expect(tabList(board).selectedIndex).toBe(index);
  });

  it("refuse a locked tab silently and keep the previous one shown", () => {
    setup();
    const r = rows();
    r[1].isLock = true;
    const view = new FakeView({ TabberCfg: r });
    const board = view.setUpBoard();
    game.ticks(5);
    // The lock reaches the button too: its controller stands on page 1, "locked".
    expect((board.GetTabBtn(1) as GComponent).getController("c1")!.selectedIndex).toBe(1);
    clickTab(board, 1);
    expect(board.GetSelectIndex()).toBe(0);
    // The tap had already moved the list to 1, so the board has to put it back to 0.
    expect(tabList(board).selectedIndex).toBe(0);
    expect(visiblePanels(board)).toEqual(["PanelA"]);
    // The locked branch returns before the click sound is played.
    expect(sounds).toEqual([]);
  });

  it("toast on a second click of a tips tab and repeat the selection on other tabs", () => {
    setup();
    const calls: number[] = [];
    const view = new FakeView({ TabberCfg: rows(), ClickTabCall: (i) => calls.push(i) });
    const board = view.setUpBoard();
    game.ticks(5);
    clickTab(board, 1);
    // The 0 comes from opening the board and the 1 from the tap.
    expect(calls).toEqual([0, 1]);
    expect(visiblePanels(board)).toEqual(["PanelB"]);
    clickTab(board, 1);
    expect(toasts).toEqual(["已在当前页面"]);
    // The toast branch returns before the tab-click callback, so the list of calls does not grow.
    expect(calls).toEqual([0, 1]);
    clickTab(board, 0);
    // Emptied here so that the next check sees only what the repeated click on tab 0 causes.
    log.length = 0;
    clickTab(board, 0);
    expect(calls).toEqual([0, 1, 0, 0]);
    // Tab 0 has no isTips, so it is selected again; its panel exists already and gets ChangePanel
    // without a new InitPanelData.
    expect(log).toEqual(["PanelA:change"]);
    // All four taps sound, including the one that ended in a toast.
    expect(sounds.length).toBe(4);
  });

  it.each([
    [3, 1, false],
    [4, 0.75, true],
  ])("with %i tabs scale the list to %f; dragging stays on: %s", (n, scale, drag) => {
    setup();
    // The extra row makes a fourth tab; slicing to 3 leaves it out. Three tabs are below the limit
    // of 4 and keep scale 1 without dragging, while four shrink to 0.75 and can be dragged.
    const r = [...rows(), { panel: TestPanel, viewName: "PanelA", titleName: "四" }].slice(0, n);
    const view = new FakeView({ TabberCfg: r, IsScaleTabWithLength: true });
    const list = tabList(view.board);
    // Scrolling must be on before the set-up, which looks at the list's overflow and scroll pane
    // to decide on virtual mode and dragging.
    list.enableScroll("horizontal");
    view.setUpBoard();
    expect(list.scaleX).toBe(scale);
    expect(list.isVirtual).toBe(true);
    expect(list.scrollPane!.touchEffect).toBe(drag);
  });

  it("hold a panel's OpenPanel until its wait handle completes, and run it once", () => {
    setup();
    const r = rows();
    // Only the opening row gets the waiting class, so the hold starts as soon as the board is set
    // up.
    r[0].panel = WaitingPanel;
    const view = new FakeView({ TabberCfg: r });
    const board = view.setUpBoard();
    const p = board.GetTabberPanel("PanelA")!;
    expect(p.view!.visible).toBe(true);
    game.ticks(3);
    // Data set-up and ChangePanel do not wait for the handle; only OpenPanel does.
    expect(log).toEqual(["PanelA:data", "PanelA:change"]);
    held!.complete = true;
    // One tick after completion is enough for the panel to open.
    game.tick();
    expect(log).toEqual(["PanelA:data", "PanelA:change", "PanelA:open"]);
    game.ticks(3);
    // Further ticks must not open it again, and the waiting entry must be gone from its collector.
    expect(log.filter((l) => l === "PanelA:open").length).toBe(1);
    expect(p.handleCollector!.IsHasHandle("WaitOpen")).toBe(false);
  });

  it("give a made panel by its class, typed, and log a class they have not made", () => {
    setup();
    const board = new FakeView({ TabberCfg: rows() }).setUpBoard();
    // The declared type makes the compiler check that GetPanel answers the class it was given,
    // without a cast.
    const made: TestPanel | null = board.GetPanel(TestPanel);
    expect(made).toBe(board.GetTabberPanel("PanelA"));
    // WaitingPanel extends TestPanel, so the made TestPanel is not an instance of it and the
    // lookup finds nothing.
    expect(board.GetPanel(WaitingPanel)).toBeNull();
    expect(quietSink.text().filter((t) => t.includes("no panel of the class made"))).toEqual([
      expect.stringContaining("WaitingPanel"),
    ]);
  });

  it("close every created panel once on disposal and release its watches and timeouts", () => {
    setup();
    const view = new FakeView({ TabberCfg: rows() });
    const board = view.setUpBoard();
    game.ticks(5);
    // Makes a second panel, so disposal has both a hidden one (PanelA) and a visible one (PanelC)
    // to close.
    clickTab(board, 2);
    const panels = [...board.tabberComponent.values()] as TestPanel[];
    // The counts are taken just before disposal. Each of the two panels holds one watch and one
    // timeout, so both counts must fall by 2.
    const live = HandleCollector.LiveHandleCount();
    const timers = Timer.Inst().Count;
    board.dispose();
    // The order is that of the map, in which the panels stand as they were made.
    expect(log.filter((l) => l.endsWith(":close"))).toEqual(["PanelA:close", "PanelC:close"]);
    expect(HandleCollector.LiveHandleCount()).toBe(live - 2);
    expect(Timer.Inst().Count).toBe(timers - 2);
    // A change after closing must not reach the old watcher.
    panels[0].role.FlushInfo = true;
    expect(panels[0].flushes).toBe(0);
    // Six seconds go past the five-second timeouts, which would have logged by now.
    game.advance(6);
    expect(log.some((l) => l.endsWith(":timeout"))).toBe(false);
  });

  it("a panel sizes its full-screen child to the shown screen when it starts", () => {
    setup();
    // Replaced before the set-up, because the panel sizes its child as it starts; 900 by 1800
    // differs from the panel's own 400 by 400.
    ViewManager.Inst().GetShowScreenSize = () => ({ width: 900, height: 1800 });
    const view = new FakeView({ TabberCfg: rows() });
    const board = view.setUpBoard();
    const full = board.GetTabberPanel("PanelA")!.view!.getChild("fullscreen")!;
    expect([full.width, full.height]).toEqual([900, 1800]);
  });

  it("select a tab by module key without the selection callback", () => {
    setup();
    const calls: number[] = [];
    const view = new FakeView({ TabberCfg: rows(), ClickTabCall: (i) => calls.push(i) });
    const board = view.setUpBoard();
    const picked: number[] = [];
    // Attached after the set-up, so the selection made on opening is not recorded.
    board.SetSelectIndexFunc((i) => picked.push(i));
    game.ticks(5);
    board.SelectTabbar(Mod.Task.Trigger);
    expect(board.GetSelectIndex()).toBe(2);
    // the tab-click call hears it; the selection callback does not
    expect(calls).toEqual([0, 2]);
    expect(visiblePanels(board)).toEqual(["PanelC"]);
    expect(picked).toEqual([]);
    // A tap, unlike SelectTabbar, does reach the selection callback.
    clickTab(board, 0);
    expect(picked).toEqual([0]);
  });

  it("close the view from the close button and hide tabs that are not open", () => {
    setup();
    const r = rows();
    r[1].isOpenFun = () => false;
    const view = new FakeView({ TabberCfg: r, HideTabbar: true, ShowTabName: true });
    const board = view.setUpBoard();
    // The closed row is filtered out, so PanelC moves from index 2 to index 1 of the shown tabs.
    expect(board.shownTabs.map((t) => t.viewName)).toEqual(["PanelA", "PanelC"]);
    expect(tabList(board).visible).toBe(false);
    // ShowTabName puts the caption of the selected row into the title, here that of the first tab.
    expect(board.viewNode.title!.text).toBe("一");
    tapAt(board.viewNode.BtnClose!);
    expect(view.closed).toBe(1);
  });
});

describe("run-time tab boards", () => {
  it("keep the last accepted tab while the click limit refuses", () => {
    // The "Board" item has a tab list of its own, so this run-time board can already set its tabs
    // up in setUpBoard.
    setup(CommonWinBoard);
    const clicked: unknown[] = [];
    const view = new FakeView({ TabberCfg: rows() });
    const board = view.setUpBoard() as CommonWinBoard;
    board.SetInfo({ fun: (row) => clicked.push(row.viewName) });
    game.ticks(5);
    // An accepted click makes 2 the index that refused clicks return to.
    clickTab(board, 2);
    expect(board.GetSelectIndex()).toBe(2);
    let allow = false;
    board.SetClickLimitFun(() => allow);
    clickTab(board, 0);
    // GetIdx reads the list and GetSelectIndex the board's own field; after a refusal both must
    // still say 2.
    expect(board.GetIdx()).toBe(2);
    expect(board.GetSelectIndex()).toBe(2);
    allow = true;
    clickTab(board, 0);
    expect(board.GetSelectIndex()).toBe(0);
    // One accepted click reports its row twice: first through FlushView while the panel is shown,
    // then at the end of OnClickTab.
    expect(clicked.slice(-2)).toEqual(["PanelA", "PanelA"]);
  });
});

describe("run-time tab boards given their list", () => {
  it("set their tabs up only on the list the view hands them, keeping the opening tab and its title", () => {
    // "WinBoard" is bound to CommonWinBoard by setup itself, so no board class is passed.
    setup();
    const view = new FakeView(
      { TabberCfg: rows(), ShowTabName: true },
      { modkey: Mod.Task.Trigger },
      "WinMain",
    );
    const board = view.setUpBoard() as CommonWinBoard;
    // without a list of its own the board makes no panel until the view hands it one
    expect([...board.tabberComponent.keys()]).toEqual([]);
    const list = view.view.getChild("tabs") as GList;
    const caption = view.view.getChild("caption")!;
    // List and title are attached before the tabs are set up, so the opening caption already goes
    // to the outside text.
    board.SetInfo({ list, title: caption });
    game.ticks(5);
    // Three buttons, with the list and the board both on index 2, the row of the Trigger key.
    expect([list.numChildren, list.selectedIndex, board.GetSelectIndex()]).toEqual([3, 2, 2]);
    expect([...board.tabberComponent.keys()]).toEqual(["PanelC"]);
    expect(caption.text).toBe("三");
    // a click refused at once goes back to the tab the board opened on
    board.SetClickLimitFun(() => false);
    tapAt(list.getChildAt(0)!);
    // SetInfo records the opening index as the last accepted one, so the refusal returns to 2 and
    // not to 0.
    expect([list.selectedIndex, board.GetSelectIndex()]).toEqual([2, 2]);
  });
});

describe("page tabs", () => {
  it("open on the tab of the view's module key, select by key, call back on clicks and close the view", () => {
    setup();
    // The view's own settings are empty: the rows come from SetData, and only the module key is
    // taken from the view.
    const view = new FakeView({}, { modkey: Mod.Task.Challenge });
    const tab = UIPackage.createObject("BoardKit", "PageTab") as CommonPageTab;
    tab.setSize(800, 1000);
    // Added to the view before SetData, because the tab centres itself only when it has a parent.
    view.view.addChild(tab);
    const calls: number[] = [];
    tab.SetData({
      parentView: view,
      TabberCfg: rows(),
      ClickTabCall: (i) => calls.push(i),
      ParentName: "panels",
    });
    // centred in the view, its panels in the view's child while its own panel parent hides
    expect([tab.x, tab.y]).toEqual([0, 300]);
    expect(tab.GetTabberPanel("PanelB")!.view!.parent).toBe(view.view.getChild("panels"));
    expect(tab.viewNode.PanelParent!.visible).toBe(false);
    game.ticks(5);
    tapAt(tab.viewNode.TabList!.getChildAt(0) as GObject);
    tab.SelectTabbar(Mod.Task.Trigger);
    // In order: opening on the Challenge key, the tap on tab 0, and SelectTabbar with the Trigger
    // key.
    expect(calls).toEqual([1, 0, 2]);
    expect(tab.viewNode.TabList!.selectedIndex).toBe(2);
    expect([...tab.tabberComponent].filter(([, p]) => p.view?.visible).map(([n]) => n)).toEqual(["PanelC"]);
    tapAt(tab.viewNode.BtnClose!);
    expect(view.closed).toBe(1);
  });

  it.each([
    [4, false],
    [5, true],
  ])("with %i rows can be dragged: %s", (count, drags) => {
    setup();
    const view = new FakeView({});
    const tab = UIPackage.createObject("BoardKit", "PageTab") as CommonPageTab;
    view.view.addChild(tab);
    // The package has three panel components, so the index wraps round: rows 3 and 4 use PanelA
    // and PanelB again.
    const many = Array.from({ length: count }, (_, i) => ({
      ...rows()[i % 3],
      viewName: `Panel${"ABC"[i % 3]}`,
    }));
    tab.SetData({ parentView: view, TabberCfg: many });
    // Dragging is switched off below five rows, so 4 gives false and 5 leaves it on.
    expect(tab.viewNode.TabList!.scrollPane!.touchEffect).toBe(drags);
  });

  it("show and hide panels with their hooks and put them in the own panel parent", () => {
    setup();
    const view = new FakeView({});
    const tab = UIPackage.createObject("BoardKit", "PageTab") as CommonPageTab;
    view.view.addChild(tab);
    tab.SetData({ parentView: view, TabberCfg: rows() });
    // Without ParentName the panels go into the tab's own PanelParent.
    expect(tab.GetTabberPanel("PanelA")!.view!.parent).toBe(tab.viewNode.PanelParent);
    game.ticks(5);
    tapAt(tab.viewNode.TabList!.getChildAt(1) as GObject);
    // On the tap PanelB is made first, then the map is walked in order, so PanelA hides before
    // PanelB shows.
    expect(log.filter((l) => l.endsWith("show") || l.endsWith("hide"))).toEqual([
      "PanelA:show",
      "PanelA:hide",
      "PanelB:show",
    ]);
    // Opening makes no sound; the single entry is from the tap.
    expect(sounds).toEqual(["click_button"]);
    expect(tab.viewNode.TabList!.scrollPane!.touchEffect).toBe(false);
    tab.dispose();
    expect(log.filter((l) => l.endsWith(":close")).length).toBe(2);
  });
});

describe("simple frames", () => {
  it.each([
    ["without a close function closes the view", false],
    ["with a close function only calls it", true],
  ])("%s", (_n, withFn) => {
    setup();
    // Overrides the class that setup gave to "Board", and has to come before the frame is created.
    UIObjectFactory.setExtension("ui://BoardKit/Board", CommonBoard2);
    const view = new FakeView({});
    const frame = UIPackage.createObject("BoardKit", "Board") as CommonBoard2;
    GRoot.inst.addChild(frame);
    let called = 0;
    frame.SetData(new BoardData(view, "标题"));
    // Set after SetData, which replaces the whole record and would drop a close function stored
    // earlier.
    if (withFn) frame.SetCloseFunc(() => called++);
    expect(frame.viewNode.title!.text).toBe("标题");
    tapAt(frame.GetBtnClose()!);
    // The close function takes precedence over the view, so exactly one of the two counters moves.
    expect([view.closed, called]).toEqual(withFn ? [0, 1] : [1, 0]);
  });

  it("sized by their screen keep the close on the top right corner and the title over the middle", () => {
    setup();
    UIObjectFactory.setExtension("ui://BoardKit/Board", CommonBoard2);
    const frame = UIPackage.createObject("BoardKit", "Board") as CommonBoard2;
    GRoot.inst.addChild(frame);
    const close = frame.GetBtnClose()!;
    const title = frame.viewNode.title!;
    // The gap to the right edge, 800 - 740 = 60, is what must survive a resize.
    const [closeGap, titleX] = [frame.width - close.x, title.x];
    frame.setSize(600, 700);
    // Going from 800 to 600 wide moves the close by -200 and the title by half of that, -100.
    expect([frame.width - close.x, title.x]).toEqual([closeGap, titleX - 100]);
    frame.setSize(900, 700);
    // The shift starts from the last size: 600 to 900 moves the title by +150, which leaves +50
    // against the start.
    expect([frame.width - close.x, title.x]).toEqual([closeGap, titleX + 50]);
  });

  it("take a view's record by their kind: a simple frame keeps it, a tab board reads the view, others stay", () => {
    setup();
    const view = new FakeView({ TabberCfg: rows(), ParentName: "panels" });
    const tabs = view.board;
    tabs.SetParentView(view);
    // The record's title goes unused here; the tab board reads its rows from the view, as the
    // panel it makes shows.
    SetBoardData(tabs, new BoardData(view, "不读"));
    expect([...tabs.tabberComponent.keys()]).toEqual(["PanelA"]);
    // Changed only after `view.board` was built as a tab board, so the test has one object of each
    // kind.
    UIObjectFactory.setExtension("ui://BoardKit/Board", CommonBoard2);
    const frame = UIPackage.createObject("BoardKit", "Board") as CommonBoard2;
    GRoot.inst.addChild(frame);
    SetBoardData(frame, new BoardData(view, "标题"));
    expect(frame.viewNode.title!.text).toBe("标题");
    // None of these is a simple frame or a tab board, so SetBoardData must pass over them without
    // an error.
    for (const other of [undefined, null, UIPackage.createObject("BoardKit", "PageTab")])
      expect(() => SetBoardData(other, new BoardData(view))).not.toThrow();
  });
});

describe("tab buttons and small frames", () => {
  it("register tab buttons as guide targets by their row and clear them on disposal", () => {
    setup();
    const guides = new Map<string, GObject>();
    // The fake port keeps targets in a map by key, and has to be in place before the board
    // registers its close button.
    fakePort(guidePort, {
      AddGuideUi: (k, o) => (guides.set(k, o as GObject), k),
      ClearGuideUi: (k) => void guides.delete(k),
    });
    const view = new FakeView({ TabberCfg: rows() });
    const board = view.setUpBoard();
    game.ticks(5);
    // The board adds CloseTask; the Daily and Trigger rows add the other two, and the Challenge
    // row adds none.
    expect([...guides.keys()].sort()).toEqual(["CloseTask", "DailyTask", "TaskTabBtn1"]);
    expect(guides.get("TaskTabBtn1")).toBe(board.GetTabBtn(2));
    expect((board.GetTabItem(1) as CommonBoardTab1).viewNode.TitleDown!.text).toBe("二");
    board.dispose();
    // Disposing the board must also dispose its tab buttons, since those withdraw their own two
    // keys.
    expect(guides.size).toBe(0);
  });

  it("call a close item's callback only while CloseWin is on", () => {
    setup();
    UIPackage.addPackage({
      name: "CloseKit",
      items: {
        Close: {
          type: "component",
          width: 40,
          height: 40,
          children: [{ name: "BtnClose", type: "graph", shape: "rect", width: 40, height: 40 }],
        },
      },
    });
    UIObjectFactory.setExtension("ui://CloseKit/Close", CommonBoardClose);
    const item = UIPackage.createObject("CloseKit", "Close") as CommonBoardClose;
    GRoot.inst.addChild(item);
    let closes = 0;
    let extra = 0;
    item.SetData(() => closes++);
    // A second listener on the same button; it does not depend on CloseWin.
    item.onClick(() => extra++);
    tapAt(item.viewNode.BtnClose!);
    item.CloseWin = false;
    tapAt(item.viewNode.BtnClose!);
    // The first tap reaches both listeners and the second only the added one, hence 1 and 2.
    expect([closes, extra]).toEqual([1, 2]);
    // The item belongs to no FakeView, so the clean-up after each test would not dispose it.
    item.dispose();
  });

  it("release a panel's timeouts when it closes and set its controllers by name", () => {
    setup();
    // Used without a board or Init; the "Tab" component is its view because it has the controller
    // c1.
    const p = new BasePanel();
    p.view = UIPackage.createObject("BoardKit", "Tab") as GComponent;
    let fired = 0;
    p.setTimeout(() => fired++, 100);
    p.setTimeout(() => fired++, 5000);
    // 0.2 seconds pass the 100 ms timeout but not the 5000 ms one, which is still pending when the
    // panel closes.
    game.advance(0.2);
    expect(fired).toBe(1);
    p.setController("c1", 1);
    expect(p.getController("c1")!.selectedIndex).toBe(1);
    p.Close();
    game.advance(6);
    expect(fired).toBe(1);
    expect(p.handleCollector).toBeNull();
  });
});

describe("board registration", () => {
  it("names every board class the common binding table asks for", () => {
    setup();
    // Registration must come first, because applying the table looks the classes up by name and
    // logs those it cannot find.
    RegisterBoardExtends();
    ApplyCommonExtensionConfig();
    const unbound = quietSink.text().filter((t) => t.includes("扩展类未注册"));
    // Names are matched as parts of the log text, so "CommonBoard" also covers the numbered,
    // close, effect and tab classes.
    const boardNames = ["CommonBoard", "CommonWinBoard", "CommonPageTab", "BtnTag3"];
    expect(unbound.filter((t) => boardNames.some((n) => t.includes(n)))).toEqual([]);
  });
});
