/*
 * Drives the composed client against a dev server, from opening the work-order book through its
 * chapter tabs and page-turn mesh to an order's detail and the room furnished for it. The tests
 * follow one rhythm: log a client in, register the prefabs the later views and scenes will load,
 * act by tapping, wait with run.until for the state that shows the step has landed, then check.
 * Much of what they check lives in singletons such as WorkOrderData, ViewManager and ArrangeCtrl,
 * so the order of steps matters. Server state that decides which orders are finished is set before
 * login, and prefabs are registered before the view or scene that needs them opens.
 */
import { tapNodeWhereShown, pick, tapAt } from "../../../test/support/touch";
import { RoadOf } from "../../../test/support/roads";
import { afterEach, describe, expect, it } from "vitest";
import { GuideCtrl } from "../../guide/GuideCtrl";
import { GuideUIKey } from "../../config/enum/GuideKeys";
import { startLoggedInClient, type ClientRun } from "../../../test/support/client";
import { closeTestViews } from "../../../test/support/views";
import * as T from "../../config/cfg/CfgTables";
import { SetCfgTable } from "../../config/cfg/CfgTables";
import { Mod } from "../../config/mod/Mod";
import { FloatingTextDate } from "../../ui/popup/FloatingTextDate";
import { ViewManager } from "../../ui/view/ViewManager";
import { GComponent, GRoot, uiContext, type GObject } from "../../uikit";
import { ArrangeCtrl } from "../ArrangeCtrl";
import type { ArrangeScene } from "../arrange/ArrangeScene";
import { ArrangeSceneData, ArrangeSceneState } from "../declutterer/ArrangeSceneData";
import { placeOrderPiece } from "../../../test/support/order-place";
import { ArrangeOrderReqType } from "../work_orders/WorkOrderTypes";
import { scenesPort } from "../../core/port/ScenesPort";
import { WorkOrderData } from "../work_orders/WorkOrderData";
import { PageFilp } from "../work_orders/PageFilp";
import { WorkOrderCtrl } from "../WorkOrderCtrl";
import {
  ARRANGE_TABS,
  type ArrangeSceneView,
  type CabinEditCell,
  type CabinEditItem,
} from "./ArrangeSceneView";
import type { DemandItem } from "./DemandListPanel";
import type { OperateOverCabinView } from "../overlay/OperateOverCabinView";
import { placementPort } from "../../core/port/PlacementPort";
import { ArrangeEditData } from "../declutterer/ArrangeEditData";
import type { WorkOrderInfoView } from "./WorkOrderInfoView";
import type { HelpTipsView } from "../../ui/popup/views/HelpTipsView";
import type { ItemCell } from "../../player/views/ItemCell";
import type { DialogTipsView } from "../../ui/popup/views/DialogTipsView";
import { BookTabs, WorkOrderItem, type BtnTab, type WorkOrderView } from "./WorkOrderView";
import { Animation, Camera, MeshRenderer } from "../../engine";
import { useDevServer } from "../../../test/support/dev-server";
import type { DevServer } from "../../../tools/dev-server/DevServer";
import type { OrdersFeatureState } from "../../../tools/dev-server/features/orders/OrdersFeature";
import { shippedPrefab } from "../../../test/support/shipped-art";
import { listChildren } from "../../../test/support/views";

// Views are reached through the one ViewManager, so a book or room view left open by one test
// could otherwise be found by the next.
afterEach(closeTestViews);

/**
 * One clock value, in seconds, handed both to the dev server and to each client so that the two
 * sides agree on the time.
 */
const NOW_S = 1_800_000_000;
const vm = () => ViewManager.Inst();
/**
 * The list can hold earlier messages too, so a test notes its length first and looks just at what
 * was added after that.
 */
const toasts = () => FloatingTextDate.Inst().list.map((e) => e.desc);

/**
 * The non-null assertion on the last line rests on the wait before it: the view is read again only
 * once it reports itself opened. The book comes up on its cover, so a chapter must still be picked
 * before pageItems finds any orders.
 */
async function openBook(run: ClientRun): Promise<WorkOrderView> {
  vm().OpenViewByKey(Mod.WorkOrderView.Main);
  await run.until(() => !!vm().getView<WorkOrderView>("WorkOrderView")?.IsOpened(), "the book");
  return vm().getView<WorkOrderView>("WorkOrderView")!;
}

/** A logged-in client with the book's page-turn mesh served, once its order record has come. */
async function startWithPageTurn(server: DevServer): Promise<ClientRun> {
  // Returns only after the order record has arrived, since the book's order states depend on it.
  // Callers open the book afterwards, so the mesh registered here is already in place when the
  // book asks for it.
  const run = await startLoggedInClient(server, { nowS: NOW_S, script: {} });
  // the shipped mesh at its own path: the book must ask for the file that is there
  const path = "spine/dingdan/dingdan";
  // Has to come before the book opens. Tests that start the client without this step run the book
  // without serving it a page-turn mesh.
  run.game.assets.addPrefab("resources", path, shippedPrefab(path));
  const data = WorkOrderData.Inst();
  await run.until(() => data.ResultData.orderInfo?.currentOrder === 1, "the order record");
  return run;
}

/**
 * Reads the list afresh at each call, because the rows change with the chapter. On the cover
 * book.panel is undefined, so the optional chain hands listChildren undefined instead of throwing.
 */
const pageItems = (book: WorkOrderView) =>
  listChildren<WorkOrderItem>(book.panel?.viewNode.page?.viewNode.List);

/**
 * Needs the chapter holding this order to be the open one: the row is looked up among the rows on
 * the page, and nothing here turns to another chapter. Number() lets the comparison work whether
 * the row holds its id as a number or as numeric text.
 */
async function openInfo(run: ClientRun, book: WorkOrderView, orderId: number): Promise<WorkOrderInfoView> {
  tapAt(pageItems(book).find((i) => Number(i.row?.order_id) === orderId)!);
  await run.until(() => !!vm().getView<WorkOrderInfoView>("WorkOrderInfoView")?.IsOpened(), "the detail");
  return vm().getView<WorkOrderInfoView>("WorkOrderInfoView")!;
}

/** A finger down and up at the screen's top-left corner, on whatever lies there. */
function tapScreenCorner(): void {
  const input = uiContext().director.input;
  // The input takes world coordinates, so the point four pixels in from the corner is converted
  // from root pixels first.
  const w = GRoot.inst.rootToWorld(4, 4);
  input.touchStart(w.x, w.y, 0);
  input.touchEnd(w.x, w.y, 0);
}

/** Every object on screen showing these words (a text, a button's title), as a player reads them. */
function shownWith(words: string, o: GObject = GRoot.inst): GObject[] {
  // Stops at a hidden object without visiting its children, so words inside a hidden container do
  // not count even if the text itself is marked visible. The captured page copies drop out of the
  // search this way.
  if (!o.internalVisible) return [];
  const t = o as GObject & { text?: unknown; title?: unknown };
  // An object matching by both title and text is counted once, but a parent and a child that each
  // carry the words give two results.
  const own = t.title === words || t.text === words ? [o] : [];
  const kids = o instanceof GComponent ? o.children : [];
  return [...own, ...kids.flatMap((c) => shownWith(words, c))];
}

/** Taps, where it is drawn, the entry holding the one object on screen that shows these words. */
function tapWords(words: string): void {
  // Exactly one match is required, so a visible duplicate, such as a captured copy of the page,
  // fails here and the tap cannot land on the wrong one.
  const shown = shownWith(words);
  expect(shown, `"${words}" on screen`).toHaveLength(1);
  let entry: GObject | null = shown[0];
  // Climbs from the matching text to the row that contains it, since the row is what opens the
  // detail. If no WorkOrderItem lies above the text, entry ends as null and the next check reports
  // it.
  while (entry && !(entry instanceof WorkOrderItem)) entry = entry.parent;
  expect(entry, `an order entry showing "${words}"`).toBeTruthy();
  tapAt(entry!);
}

/** Where the page-turn holder's origin (the mesh's centre at rest) lies, in root pixels. */
/** Two orders of the shipped chapter's kind, numbered into chapter 2, after the shipped orders. */
function AddSecondChapter(): void {
  const rows = T.CfgIslandOrder!.nomworkorder_list;
  // Puts a new table object in place and leaves the existing rows array unchanged. The two added
  // rows copy the first row apart from id and name. Both tests call this before opening the book,
  // so the tabs are built with the second chapter present.
  SetCfgTable("CfgIslandOrder", {
    ...T.CfgIslandOrder,
    nomworkorder_list: [
      ...rows,
      { ...rows[0], order_id: 11, order_name: "十一" },
      { ...rows[0], order_id: 12, order_name: "十二" },
    ],
  });
}

/**
 * Used with middleOf: both give global points, so equality means that the mesh's resting centre
 * lies on the middle of whatever it should cover.
 */
const meshAt = (book: WorkOrderView) => book.viewNode.SpineShow!.localToGlobal(0, 0);
const middleOf = (o: GObject) => o.localToGlobal(o.width / 2, o.height / 2);

/**
 * The furniture list is nested: each outer cell has an inner list of items. Flattening the two
 * levels lets a test look up a furniture id without knowing which cell holds it.
 */
const cellItems = (view: ArrangeSceneView) =>
  listChildren<CabinEditCell>(view.viewNode.ItemList).flatMap((c) =>
    listChildren<CabinEditItem>(c.viewNode.List),
  );

describe("the work-order book and detail in the composed client", () => {
  const server = useDevServer({ now: () => NOW_S });

  it("keeps each tab's own chapter when a chapter without orders lies between", async () => {
    const run = await startLoggedInClient(server, { nowS: NOW_S, script: {} });
    const data = WorkOrderData.Inst();
    await run.until(() => data.ResultData.orderInfo?.currentOrder === 1, "the order record");
    AddSecondChapter();
    // Chapter 1 has no orders and gets no tab, so tab positions and chapter numbers part ways:
    // position 1 stands for chapter 2. The steps below check that the chapter number, not the
    // position, is what gets stored.
    expect(BookTabs().map((t) => [t.chapter, t.name])).toEqual([
      [0, "初入小岛"],
      [2, "安居乐业"],
    ]);
    const book = await openBook(run);
    await run.until(() => book.viewNode.TabList?.numChildren === 2, "the tabs");
    const tabs = listChildren<BtnTab>(book.viewNode.TabList);
    expect(tabs.map((t) => t.tab?.name)).toEqual(["初入小岛", "安居乐业"]);
    // the book opens on its cover
    expect(book.panel).toBeUndefined();
    // The argument 1 is the position in the tab list, while pageSelectIndex right after holds the
    // chapter, 2.
    pick(book.viewNode.TabList, 1, "the tabs");
    expect(data.pageSelectIndex).toBe(2);
    // The row counts tell the chapters apart: two rows for the added chapter, three for the
    // shipped one. Waiting on the count therefore also waits for the old page's rows to be
    // replaced.
    await run.until(() => pageItems(book).length === 2, "chapter 2's page");
    expect(pageItems(book).map((i) => i.row?.order_name)).toEqual(["十一", "十二"]);
    pick(book.viewNode.TabList, 0, "the tabs");
    await run.until(() => pageItems(book).length === 3, "chapter 0's page");
    // The first value is the chapter now open, the second the one just left: going from chapter 2
    // to chapter 0 gives 0 and 2.
    expect([data.pageSelectIndex, data.pageSelectIndexLast]).toEqual([0, 2]);
    // the first order's row is the guide's target; chapter 2's page holds no row under its key
    const firstOrder = () => GuideCtrl.Inst().GetGuideUi(GuideUIKey.BtnWorkOrderInfo);
    // Looked up again at each call, because turning away and back may leave a different row object
    // standing for order 1.
    const orderOne = () => pageItems(book).find((i) => Number(i.row?.order_id) === 1);
    // toBe compares identity, so the guide must hold the very row on the page and not an equal one
    // from an earlier showing.
    expect(firstOrder()).toBe(orderOne());
    pick(book.viewNode.TabList, 1, "the tabs");
    await run.until(() => pageItems(book).length === 2, "chapter 2's page again");
    // Passes both when the guide has no target and when it holds a row that is not on this page.
    // What it rules out is a row of chapter 2 being taken for the first order.
    expect(pageItems(book).filter((i) => i === firstOrder())).toEqual([]);
    pick(book.viewNode.TabList, 0, "the tabs");
    await run.until(() => pageItems(book).length === 3, "chapter 0's page again");
    expect(firstOrder()).toBe(orderOne());
    // with a chapter open the close button goes back to the cover first
    tapAt(book.viewNode.BtnClose!);
    // -1 is the value for the cover, set at once by the tap.
    expect(data.pageSelectIndex).toBe(-1);
    // Gives the return to the cover a second to finish. The book may by then have closed by
    // itself, so the second tap is made only if it is still open.
    run.game.advance(1);
    if (vm().IsOpen("WorkOrderView")) tapAt(book.viewNode.BtnClose!);
    await run.until(() => !vm().IsOpen("WorkOrderView"), "the book closed");
  });

  it("turns back to an earlier chapter with the mesh over the page and the page's back captured unseen", async () => {
    const run = await startWithPageTurn(server);
    const data = WorkOrderData.Inst();
    AddSecondChapter();
    const book = await openBook(run);
    // The chain is optional because pageNode appears only once the mesh has loaded. A texture on
    // the renderer shows that the cover's picture has been taken, after which the components can
    // be read without further waiting.
    await run.until(() => !!book.pageNode?.getComponent(MeshRenderer)?.mainTexture, "the cover captured");
    const anim = book.pageNode!.getComponent(Animation)!;
    const flip = book.pageNode!.getComponent(PageFilp)!;
    pick(book.viewNode.TabList, 1, "the tabs");
    expect(data.pageSelectIndex).toBe(2);
    await run.until(() => pageItems(book).length === 2, "chapter 2's page");
    expect(pageItems(book).map((i) => i.row?.order_name)).toEqual(["十一", "十二"]);
    // The pictures are kept under the chapter number as text. Both must exist and no clip may be
    // running, so that the tap on the other tab starts the turn back at once and the checks right
    // after it need no wait.
    await run.until(() => !anim.current && flip.hasPage("0") && flip.hasPage("2"), "the pages prepared");
    // turning back, the mesh lies over the real page
    const pageHolder = book.viewNode.PanelParent!;
    pick(book.viewNode.TabList, 0, "the tabs");
    // Checked with no time passing after the tap. For a turn between chapters the mesh is centred
    // on the page holder, whereas for the cover it is centred on the whole book.
    expect([anim.current?.name, meshAt(book)]).toEqual(["page_filp_rev", middleOf(pageHolder)]);
    // the back of the turning page shows (behind the real page) just while its camera takes its picture
    const back = pageHolder.getChild("CapturePageRev")!;
    expect([back.visible, back.node.getComponent(Camera)?.enabledInHierarchy]).toEqual([true, true]);
    // A twentieth of a second is enough for the capture: the back is hidden again, its camera
    // removed, and the picture stored under the reverse clip's name followed by chapter 0.
    run.game.advance(0.05);
    expect([back.visible, back.node.getComponent(Camera), flip.hasPage("page_filp_rev0")]).toEqual([
      false,
      null,
      true,
    ]);
    await run.until(() => pageItems(book).length === 3, "chapter 0's page");
    expect([data.pageSelectIndex, data.pageSelectIndexLast]).toEqual([0, 2]);
    // A second visible copy of the chapter's name would mean that a page used only for capturing
    // had been left showing.
    expect(shownWith("初入小岛", pageHolder).length).toBe(1);
    await run.until(() => !anim.current, "the turn back ended");
  });

  it("a chapter tapped before the cover's picture is taken waits for it, and no picture is taken mid-turn", async () => {
    const run = await startWithPageTurn(server);
    const book = await openBook(run);
    await run.until(() => !!book.pageNode, "the page-turn mesh");
    const mesh = book.pageNode!;
    const anim = mesh.getComponent(Animation)!;
    const flip = mesh.getComponent(PageFilp)!;
    // at once, well before the cover's picture is due (600 ms after the show)
    pick(book.viewNode.TabList, 0, "the tabs");
    // The block is already up while the turn still waits for the cover's picture, so it covers the
    // waiting time as well as the turn itself.
    expect(book.viewNode.block!.visible).toBe(true);
    await run.until(() => anim.current?.name === "page_filp", "the first turn");
    // the turn shows the cover, taken before it began
    expect(flip.hasPage("start")).toBe(true);
    // Compares texture identity: the mesh must wear the stored cover picture, not merely some
    // texture.
    expect(mesh.getComponent(MeshRenderer)!.mainTexture).toBe(flip.Page("start"));
    // and nothing captures the book while its page turns
    const cameras: number[] = [];
    // Steps through about a second of the turn frame by frame, since a camera present for a single
    // frame would be missed by one long advance. The times are collected, so a failure tells when
    // a capture took place.
    for (let t = 0; t < 1; t += 1 / 60) {
      run.game.advance(1 / 60);
      if (book.view!.node.getComponent(Camera)) cameras.push(t);
    }
    expect(cameras).toEqual([]);
    await run.until(() => !anim.current && pageItems(book).length === 3, "chapter 0 after the turn");
  });

  it("turns the page to a tab's chapter and back to the cover, going on as each turn ends", async () => {
    const run = await startWithPageTurn(server);
    const data = WorkOrderData.Inst();
    const book = await openBook(run);
    await run.until(() => !!book.pageNode, "the page-turn mesh");
    const mesh = book.pageNode!;
    const anim = mesh.getComponent(Animation)!;
    // A function and not a value, because the renderer's texture changes as pictures are captured
    // and put on the mesh.
    const shown = () => mesh.getComponent(MeshRenderer)!.mainTexture;
    // the cover is captured onto the mesh, fitted to the book's size and lying over the book
    await run.until(() => !!shown(), "the cover captured");
    expect([mesh.scale.x, mesh.scale.y]).toEqual([80, 160]);
    expect(meshAt(book)).toEqual(middleOf(book.view!));
    pick(book.viewNode.TabList, 0, "the tabs");
    const vn = book.viewNode;
    // With the cover already captured, the clip starts within the tap itself. Compare the early
    // tap in the previous test, which has to wait for it.
    expect([anim.current?.name, vn.SpineShow?.visible, vn.block?.visible]).toEqual(["page_filp", true, true]);
    run.game.advance(0.3);
    // half way the page stands at an angle, its left edge held at the spine
    expect(mesh.eulerAngles.y).toBeGreaterThan(30);
    expect(mesh.position.x).toBeLessThan(-20);
    await run.until(() => !anim.current, "the turn ended");
    // Once the clip ends, the mesh and the block are both hidden and the real page with its three
    // orders is left to take input.
    expect([vn.SpineShow?.visible, vn.block?.visible, pageItems(book).length]).toEqual([false, false, 3]);
    // at once the order shows once (the chapter pages are captured behind the real one) and takes a tap
    tapWords("海栗的客厅");
    await run.until(() => !!vm().getView<WorkOrderInfoView>("WorkOrderInfoView")?.IsOpened(), "the detail");
    tapAt(vm().getView<WorkOrderInfoView>("WorkOrderInfoView")!.viewNode.BtnClose!);
    await run.until(() => !vm().IsOpen("WorkOrderInfoView"), "the detail closed");
    // The chapter's own picture is taken after the turn, so the copy used for it is checked only
    // once the picture exists: it must be hidden, with the order's name still showing once in the
    // book.
    await run.until(() => mesh.getComponent(PageFilp)!.hasPage("0"), "the chapter captured");
    expect([book.capturePage?.visible, shownWith("海栗的客厅", book.view!).length]).toEqual([false, 1]);
    // with the chapter open, the close button turns back to the cover and the book closes once that ends
    tapAt(book.viewNode.BtnClose!);
    // The selection goes to -1 as soon as the button is tapped, but the view stays open while the
    // reverse clip plays. The close follows without a second tap.
    expect([anim.current?.name, data.pageSelectIndex, vm().IsOpen("WorkOrderView")]).toEqual([
      "page_filp_rev",
      -1,
      true,
    ]);
    await run.until(() => !vm().IsOpen("WorkOrderView"), "the book closed");
  });

  // Both rows run the same steps on the same finished order. Only the button differs, and with it
  // whether the room may be edited: BtnChange must leave CanEdit true, BtnCheck false.
  it.each([
    ["continues it", "BtnChange", true],
    ["looks at it", "BtnCheck", false],
  ] as const)(
    "a finished order's detail shows the finished room and %s, fetching its saved room",
    async (_w, btn, edits) => {
      const orders = server.features.find((f) => f.name === "orders") as OrdersFeatureState;
      // Set before the client logs in, so that the first order record it receives already has
      // order 2 as current, which makes order 1 a finished one.
      orders.currentOrder = 2;
      const run = await startLoggedInClient(server, { nowS: NOW_S, script: {} });
      for (const path of ["operate/XiaoWu", "operate/cabin/huxing/haibian", "operate/ArrangeScene"])
        run.game.assets.addPrefab("resources", path, shippedPrefab(path));
      await run.until(
        () => WorkOrderData.Inst().ResultData.orderInfo?.currentOrder === 2,
        "the order record",
      );
      const book = await openBook(run);
      pick(book.viewNode.TabList, 0, "the tabs");
      await run.until(() => pageItems(book).length === 3, "the first chapter");
      // The state page is 2 for a finished order. The end-to-end test below shows the other two: 0
      // for the current order and 1 for a locked one.
      expect(pageItems(book)[0].getController("state")!.selectedIndex).toBe(2);
      const info = await openInfo(run, book, 1);
      expect(info.getController("c1")!.selectedIndex).toBe(1);
      expect(info.getController("icon_type")!.selectedIndex).toBe(0);
      expect((info.viewNode.BtnStart as unknown as { title: string }).title).toBe("继续订单");
      // what the client asks and what it pays
      expect((info.viewNode.LabDes as unknown as { text: string }).text).toBe("帮海栗布置客厅");
      const rewards = () => listChildren<ItemCell>(info.viewNode.RewardList);
      await run.until(() => rewards().length > 0, "the rewards");
      expect(rewards().map((c) => [c.item?.ItemId, c.item?.Num])).toEqual([[40000, 200]]);
      const road = RoadOf(run, server);
      // Marks the point just before the tap, so that the requests read next are those the tap gave
      // rise to.
      road.mark();
      tapAt(info.viewNode[btn]!);
      const asks = await road.received<{ reqType?: number; param?: number[] }>(4086);
      // A message may come without reqType, which is then read as 0. The check is for containment,
      // because other requests may be sent along with this one. The parameter carries the order
      // id, 1.
      expect(asks.map((a) => [a.reqType ?? 0, a.param])).toContainEqual([3, [1]]);
      expect(WorkOrderData.Inst().CanEdit).toBe(edits);
      const ctrl = ArrangeCtrl.Inst();
      // SceneLogic can exist before its room has loaded, so both are awaited. The view is a
      // separate wait, since it opens on its own.
      await run.until(() => !!ctrl.SceneLogic && (ctrl.SceneLogic as ArrangeScene).IsLoaded, "the room");
      await run.until(() => vm().IsOpen("ArrangeSceneView"), "the view over it");
      run.game.advance(2);
      road.tap(vm().getView<ArrangeSceneView>("ArrangeSceneView")!.viewNode.BtnBack, "back");
      // leaving a room being furnished asks first
      if (edits) road.tap((await road.shown<DialogTipsView>("DialogTipsView")).BtnConfirm, "leave");
      await run.until(() => !ctrl.IsInScene(), "back again");
    },
  );

  it("a mock-up order's demand panel shows the reference picture and its own help", async () => {
    const orders = server.features.find((f) => f.name === "orders") as OrdersFeatureState;
    orders.currentOrder = 2;
    const run = await startLoggedInClient(server, { nowS: NOW_S, script: {} });
    for (const path of [
      "operate/XiaoWu",
      "operate/cabin/huxing/haibian",
      "operate/cabin/huxing/gelou",
      "operate/ArrangeScene",
    ])
      run.game.assets.addPrefab("resources", path, shippedPrefab(path));
    await run.until(() => WorkOrderData.Inst().ResultData.orderInfo?.currentOrder === 2, "the order record");
    const book = await openBook(run);
    pick(book.viewNode.TabList, 0, "the tabs");
    await run.until(() => pageItems(book).length === 3, "the first chapter");
    const info = await openInfo(run, book, 2);
    tapAt(info.viewNode.BtnStart!);
    const ctrl = ArrangeCtrl.Inst();
    await run.until(() => !!ctrl.SceneLogic && (ctrl.SceneLogic as ArrangeScene).IsLoaded, "the room");
    await run.until(
      () => !!vm().getView<ArrangeSceneView>("ArrangeSceneView")?.IsOpened(),
      "the view over it",
    );
    const demand = vm().getView<ArrangeSceneView>("ArrangeSceneView")!.viewNode.DemandListPanel!;
    // An order with a reference picture uses page 1 of c2 and lists no conditions. The furnishing
    // order in the end-to-end test has page 0 and two conditions.
    expect([demand.getController("c2")?.selectedIndex, demand.viewNode.List?.numChildren ?? 0]).toEqual([
      1, 0,
    ]);
    // the reference picture of the order
    expect(demand.viewNode.House?.viewNode.IconItem?.viewNode.icon?.url).toBe("loader/order_bg/moni_2");
    tapAt(demand.viewNode.BtnTips!);
    await run.until(() => !!vm().getView<HelpTipsView>("HelpTipsView")?.IsOpened(), "the help");
    const help = vm().getView<HelpTipsView>("HelpTipsView")!;
    expect(help.viewNode.Text!.text.startsWith("1.需按照模拟参考图摆放家具。")).toBe(true);
    // The board's height goes with the help text: 600 here, against 400 for the shorter text of a
    // furnishing order.
    expect(help.viewNode.board!.height).toBe(600);
    tapScreenCorner();
    await run.until(() => !vm().IsOpen("HelpTipsView"), "the help closed");
    // Leaves through the controller instead of the back button, so no confirmation dialog has to
    // be answered.
    ctrl.ExitScene();
    // Leaving the room and loading the street are separate steps. Waiting for both keeps the test
    // from ending in the middle of a scene load.
    await run.until(() => !ctrl.IsInScene() && !scenesPort.IsSceneLoading(), "back to the street");
  });

  it("a finished room completed again is saved without a settlement and ends at once", async () => {
    const orders = server.features.find((f) => f.name === "orders") as OrdersFeatureState;
    orders.currentOrder = 2;
    const run = await startLoggedInClient(server, { nowS: NOW_S, script: {} });
    for (const path of ["operate/XiaoWu", "operate/cabin/huxing/haibian", "operate/ArrangeScene"])
      run.game.assets.addPrefab("resources", path, shippedPrefab(path));
    await run.until(() => WorkOrderData.Inst().ResultData.orderInfo?.currentOrder === 2, "the order record");
    const book = await openBook(run);
    pick(book.viewNode.TabList, 0, "the tabs");
    await run.until(() => pageItems(book).length === 3, "the first chapter");
    const info = await openInfo(run, book, 1);
    tapAt(info.viewNode.BtnChange!);
    const ctrl = ArrangeCtrl.Inst();
    await run.until(() => !!ctrl.SceneLogic && (ctrl.SceneLogic as ArrangeScene).IsLoaded, "the room");
    await run.until(() => vm().IsOpen("ArrangeSceneView"), "the view over it");
    const road = RoadOf(run, server);
    road.mark();
    // Called on the controller directly, with no piece placed first. Order 1 is already finished
    // because the server's current order is 2.
    ctrl.CompleteOrder();
    const [save] = await road.received<{ reqType?: number; param?: number[] }>(4086);
    expect([save.reqType, save.param]).toEqual([ArrangeOrderReqType.SET_CLIENT_DATA, [1]]);
    await run.until(() => !ctrl.IsInScene() && !scenesPort.IsSceneLoading(), "back to the street");
    // Compares the whole list of requests of this kind since the mark, and only after the street
    // is back. A settlement request sent at any point on the way out would show up as a second
    // entry.
    expect(road.sent<{ reqType?: number }>(4086).map((m) => m.reqType ?? 0)).toEqual([
      ArrangeOrderReqType.SET_CLIENT_DATA,
    ]);
    expect(WorkOrderData.Inst().finCurrentOrder).toBe(false);
  });

  it("lists the chapter's orders by state, says why a locked one stays shut, and runs one end to end", async () => {
    const run = await startLoggedInClient(server, { nowS: NOW_S, script: {} });
    const { game } = run;
    for (const path of ["operate/XiaoWu", "operate/cabin/huxing/haibian", "operate/ArrangeScene"])
      game.assets.addPrefab("resources", path, shippedPrefab(path));
    const data = WorkOrderData.Inst();
    await run.until(() => data.ResultData.orderInfo?.currentOrder === 1, "the order record");
    const book = await openBook(run);
    pick(book.viewNode.TabList, 0, "the tabs");
    await run.until(() => pageItems(book).length === 3, "the first chapter");
    const states = () => pageItems(book).map((i) => i.getController("state")!.selectedIndex);
    // order 1 is current; 2 and 3 are locked
    expect(states()).toEqual([0, 1, 1]);
    // each order shows its client and the backing of its kind, drawn
    const looks = pageItems(book).map((i) => [i.viewNode.Head!.url, i.viewNode.Bg!.url]);
    expect(looks).toEqual([
      ["loader/icon/order_touxiang/101", "ui://WorkOrder/DingDan1"],
      ["loader/icon/order_touxiang/102", "ui://WorkOrder/DingDan3"],
      ["loader/icon/order_touxiang/103", "ui://WorkOrder/DingDan2"],
    ]);
    // The urls are set before the pictures arrive, so equal urls do not yet prove that anything is
    // drawn. The textures do.
    await run.until(
      () => pageItems(book).every((i) => !!i.viewNode.Head!.texture && !!i.viewNode.Bg!.texture),
      "the orders' clients and backings drawn",
    );
    const toastsBefore = toasts().length;
    tapAt(pageItems(book)[1]);
    // Tapping locked order 2 names the order to finish first, which is order 1, and opens no
    // detail.
    expect(toasts().slice(toastsBefore)).toEqual(["请先完成订单海栗的客厅"]);
    expect(vm().IsOpen("WorkOrderInfoView")).toBe(false);

    const info = await openInfo(run, book, 1);
    expect(info.getController("c1")!.selectedIndex).toBe(0);
    expect(info.getController("icon_type")!.selectedIndex).toBe(2);
    expect((info.viewNode.BtnStart as unknown as { title: string }).title).toBe("接取订单");
    tapAt(info.viewNode.BtnStart!);
    // every other screen goes and the order starts behind its transition
    await run.until(() => !vm().IsOpen("WorkOrderView") && !vm().IsOpen("WorkOrderInfoView"), "book closed");
    const ctrl = ArrangeCtrl.Inst();
    await run.until(() => !!ctrl.SceneLogic && (ctrl.SceneLogic as ArrangeScene).IsLoaded, "the scene");
    const scene = ctrl.SceneLogic as ArrangeScene;
    expect(data.CanEdit).toBe(true);
    await run.until(() => !!vm().getView("OperateOverCabinView")?.isLoaded, "the overlay");
    // A loaded scene has not necessarily started. The box is tapped only after the scene has
    // loaded, the overlay is in place and the state has left None.
    await run.until(() => ArrangeSceneData.Inst().CurState() !== ArrangeSceneState.None, "scene started");
    tapNodeWhereShown(scene.fruniBox!.node);
    // The count reaching -1 is the sign that the box has been emptied. The furniture list is
    // examined only after that.
    await run.until(() => scene.totalFurniNum === -1, "box emptied");
    const sceneView = vm().getView<ArrangeSceneView>("ArrangeSceneView")!;
    // a piece whose model does not load still ends its flight at once, twice over
    const flights: string[] = [];
    // The second flight shows that the first left nothing behind to hold it up. The expected order
    // also rules out overlap: each end comes before the next start.
    for (let i = 0; i < 2; i++)
      ArrangeSceneData.Inst().DoUIFurniTween({
        furniId: 1002,
        dir: 0,
        from: { x: 100, y: 1300 },
        to: { x: 400, y: 700 },
        onStart: () => flights.push("start"),
        onCom: () => flights.push("end"),
      });
    await run.until(() => flights.length === 4, "the flights");
    expect(flights).toEqual(["start", "end", "start", "end"]);
    const listed = () => sceneView.ListedIds();
    // Waits for the item to appear before reading its label, so it suits ids that still have
    // copies left. For a used-up id the wait could not be met.
    const countOf = async (id: number) => {
      await run.until(() => cellItems(sceneView).some((i) => i.furniId === id), "the item " + id);
      return (cellItems(sceneView).find((i) => i.furniId === id)!.viewNode.LabNum as { text: string }).text;
    };
    // the order's furniture of the first kind, each id once with the copies left
    expect(listed().filter((id) => id === 1002 || id === 1001)).toEqual([1002, 1001]);
    // Two copies to begin with: the label goes to 1 after one chair is placed, and after the
    // second the id leaves the list instead of showing 0.
    expect(await countOf(1002)).toBe("2");
    // a tapped condition leads the list to its kind and marks it
    const demand = sceneView.viewNode.DemandListPanel!;
    await run.until(() => (demand.viewNode.List?.numChildren ?? 0) === 2, "the conditions");
    const conditions = listChildren<DemandItem>(demand.viewNode.List);
    expect(conditions.map((c) => (c.viewNode.title as { text: string }).text)).toEqual([
      "放两把木椅 0/2",
      "放一张沙发或床 0/1",
    ]);
    /** A condition's colour and its met page. */
    const look = (c: DemandItem) => [
      (c.viewNode.title as { color?: string }).color,
      c.getController("state")?.selectedIndex,
    ];
    // Unmet is the first colour with state page 0. After both chairs are placed the same condition
    // must show the other colour and page 1.
    expect(look(conditions[0])).toEqual(["#d4615d", 0]);
    // the order's name over its one page of conditions, no reference picture
    expect((demand.viewNode.Des as { text: string }).text).toBe("海栗的客厅");
    expect((demand.viewNode.Page as { text: string }).text).toBe("1/1");
    expect(["pageCount", "c2"].map((c) => demand.getController(c)?.selectedIndex)).toEqual([0, 0]);
    // unmet: the red point shows; the help tells the rule of a furnishing order on its short board
    expect(demand.viewNode.RedPoint!.visible).toBe(true);
    tapAt(demand.viewNode.BtnTips!);
    await run.until(() => !!vm().getView<HelpTipsView>("HelpTipsView")?.IsOpened(), "the help");
    const help = vm().getView<HelpTipsView>("HelpTipsView")!;
    expect(help.viewNode.Text!.text).toBe("1.摆放的家具需满足给出的所有条件。\n2.满足条件后，即可完成订单。");
    expect(help.viewNode.board!.height).toBe(400);
    // a tap beside the board puts it away
    tapScreenCorner();
    // Both are checked because a view that no longer counts as open could still be on stage, lying
    // over the panel that is tapped next.
    await run.until(() => !vm().IsOpen("HelpTipsView") && !help.view?.onStage, "the help closed");
    // the slide button puts the panel aside with only itself on screen, and back again
    const openX = demand.x;
    // The panel moves left by its width less the button's. With made-up sizes, a panel at x 500,
    // 300 wide with a 40 wide button, would go to 500 - 300 + 40 = 240, leaving just the button's
    // strip where the panel began.
    const aside = openX - demand.width + demand.viewNode.BtnShou!.width;
    tapAt(demand.viewNode.BtnShou!);
    run.game.advance(0.6);
    expect(demand.x).toBeCloseTo(aside);
    tapAt(demand.viewNode.BtnShou!);
    run.game.advance(0.6);
    expect(demand.x).toBeCloseTo(openX);
    tapAt(conditions[0]);
    // The tap sets the kind pair that filters the list and also records which condition was
    // chosen. The first condition is recorded as 1, while 0 means that none is chosen.
    expect([data.DemandType1, data.DemandType2, data.orderDemand]).toEqual([1, 2, 1]);
    // Joined ids give a compact check of the whole list: a second id would make it "1002,1001" and
    // keep the wait going.
    await run.until(() => listed().join() === "1002", "the chairs alone");
    // while a piece is in hand the list and the complete button step aside and the conditions fade; a cancel
    // brings them back
    const svn = sceneView.viewNode;
    // Reads the three things that give way together: the list, the complete button and the
    // conditions panel, which fades by alpha where the others are hidden.
    const stepAside = () => [svn.Dowm!.visible, svn.BtnComplete!.visible, svn.DemandListPanel!.alpha];
    expect(stepAside()).toEqual([true, true, 1]);
    tapAt(cellItems(sceneView).find((i) => i.furniId === 1002)!);
    await run.until(() => placementPort.IsBuilding(), "the chair in hand");
    expect(stepAside()).toEqual([false, false, 0]);
    const overlay = vm().getView<OperateOverCabinView>("OperateOverCabinView")!;
    tapAt(overlay.Item!.Icon!.viewNode.BtnCancel!);
    // Cancelling takes effect within the tap, so both the placement state and the three parts are
    // checked without a wait.
    expect(placementPort.IsBuilding()).toBe(false);
    expect(stepAside()).toEqual([true, true, 1]);
    placeOrderPiece(run, 1002);
    expect(await countOf(1002)).toBe("1");
    // the recall-all button takes every placed piece back into the list
    tapAt(svn.BtnHuiShou!);
    // Unlike countOf this gives undefined for an id not in the list instead of waiting, so it can
    // be used inside a polled condition.
    const shownCount = (id: number) =>
      (cellItems(sceneView).find((i) => i.furniId === id)?.viewNode.LabNum as { text: string } | undefined)
        ?.text;
    await run.until(() => shownCount(1002) === "2", "the chair back in the list");
    // The recall gave back the one placed chair, so the list is at two copies again and both have
    // to be placed to meet the first condition.
    placeOrderPiece(run, 1002);
    expect(await countOf(1002)).toBe("1");
    placeOrderPiece(run, 1002);
    await run.until(() => !listed().includes(1002), "the chairs used up");
    expect((conditions[0].viewNode.title as { text: string }).text).toBe("放两把木椅 2/2");
    expect(look(conditions[0])).toEqual(["#836f60", 1]);
    // a condition whose furniture is all used still leads to its first piece's kind
    data.DemandType1 = data.DemandType2 = 0;
    tapAt(conditions[0]);
    expect([data.DemandType1, data.DemandType2]).toEqual([1, 2]);
    // the first kind's tab lists its pieces again, the demand's pick let go
    pick(sceneView.viewNode.TabList, ARRANGE_TABS.indexOf(1), "the kind tabs");
    expect([ArrangeEditData.Inst().GetEditSeledType1(), data.orderDemand]).toEqual([1, 0]);
    // With both chairs down, this piece meets the remaining condition, and the view can go to its
    // demands-met page.
    placeOrderPiece(run, 1001);
    // the zoom stops at its top and the slider shows it
    sceneView.ZoomBy(5);
    expect(sceneView.viewNode.Slider!.value).toBe(100);
    // the demands are met: the view's state page says so
    await run.until(() => sceneView.getController("state")?.selectedIndex === 2, "demands met");
    expect(demand.viewNode.RedPoint!.visible).toBe(false);
    tapAt((sceneView.viewNode as { BtnComplete?: GObject }).BtnComplete!);
    // The server's record moving on to order 2 is the proof that order 1 was settled. Ending the
    // order and returning to the street come after it.
    await run.until(() => data.ResultData.orderInfo?.currentOrder === 2, "settled");
    WorkOrderCtrl.Inst().EndWordOrder();
    await run.until(() => !ctrl.IsInScene(), "back to the street");
    // The saved room is held as bytes. Decoding to non-empty text shows that something was stored
    // for order 1, without fixing its format.
    expect(new TextDecoder().decode(data.GetClientInfoByOrderId(1)).length).toBeGreaterThan(0);

    // the finished order reads "continue", shows its photo, and its view opens the room without the box
    // the order's reward first
    await RoadOf(run, server).takeReward();
    const again = await openBook(run);
    pick(again.viewNode.TabList, 0, "the tabs");
    await run.until(() => pageItems(again).length === 3, "the chapter again");
    const done = await openInfo(run, again, 1);
    expect(done.getController("c1")!.selectedIndex).toBe(1);
    expect(done.getController("icon_type")!.selectedIndex).toBe(0);
    expect((done.viewNode.BtnStart as unknown as { title: string }).title).toBe("继续订单");
    tapAt(done.viewNode.BtnCheck!);
    await run.until(
      () => !!ctrl.SceneLogic && (ctrl.SceneLogic as ArrangeScene).IsLoaded,
      "the room to view",
    );
    await run.until(() => vm().IsOpen("ArrangeSceneView"), "the view over it");
    run.game.advance(2);
    // Read from the controller again, because the scene variable above still refers to the room
    // that was left.
    const viewed = ctrl.SceneLogic as ArrangeScene;
    expect(data.CanEdit).toBe(false);
    // Counts both a missing box and an inactive one as no box, since either leaves nothing to open
    // in the room.
    expect(viewed.fruniBox?.node.active ?? false).toBe(false);
    // No dialog is awaited here, because a room opened only to look at is left without a question.
    tapAt(vm().getView<ArrangeSceneView>("ArrangeSceneView")!.viewNode.BtnBack!);
    await run.until(() => !ctrl.IsInScene(), "back again");
  });
});
