/*
 * These tests drive the cabin editor through taps on a client joined to an in-process server, and
 * check both the client's state and what the server received. A run starts the client, waits until
 * the house is loaded, opens the editor, acts on it and leaves the scene at the end. Views, data
 * and the clock are reached through shared singletons, so a test that leaves one changed can
 * affect the next. List items and server answers arrive over later frames, which is why most steps
 * wait with run.until before they read or tap.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { LocalStorageHelper } from "../../../core/storage/LocalStorageHelper";
import { piecesOf, placeInHand, startHomeClient, tapInHand } from "../../../../test/support/home";
import { closeTestViews, untilOnScreen } from "../../../../test/support/views";
import { pick, tapAt, tapNodeWhereShown, typeInto } from "../../../../test/support/touch";
import type { CabinFuriSearchView } from "./CabinFuriSearchView";
import { CabinPlanRenameView, CabinPlanView } from "./CabinPlanViews";
import type { CabinHomeFeatureState } from "../../../../tools/dev-server/features/cabin/CabinHomeFeature";
import type { PrivilegeFeatureState } from "../../../../tools/dev-server/features/shop/PrivilegeFeature";
import { islandPort } from "../../../core/port/IslandPort";
import { placementPort } from "../../../core/port/PlacementPort";
import { Mod } from "../../../config/mod/Mod";
import { EditSortType } from "../../../player/edit/BaseEditData";
import { ViewManager } from "../../../ui/view/ViewManager";
import { FloatingTextDate } from "../../../ui/popup/FloatingTextDate";
import { GTextInput, type GButton, type GList } from "../../../uikit";
import { CabinCtrl } from "../CabinCtrl";
import { CabinData } from "../CabinData";
import { CabinEditData } from "../editing/CabinEditData";
import type { CabinScene } from "../CabinScene";
import type { CabinEditCell, CabinEditItem, CabinPlanItem } from "./CabinEditItems";
import { EDIT_CLOCK_SECONDS, type CabinEditView } from "./CabinEditView";
import { XiaoWuSnapshot } from "../../kernel/XiaoWuSnapshot";
import { DayNightLogic } from "../../../island/scene/DayNightLogic";
import { useDevServer } from "../../../../test/support/dev-server";
import { EHouseDecoration } from "../../../platform/report/ReportEvent";

// Views sit in the one shared ViewManager, so they are closed after each test, also after one that
// failed halfway with its editor still open.
afterEach(closeTestViews);

/** The stand-in's mailbox hardware, which is also the default mailbox skin. */
const MAILBOX = 2201;

/** The items the editor's list shows, row by row. */
function shownItems(view: CabinEditView): CabinEditItem[] {
  // The list's children are rows, not items: each CabinEditCell holds several items, which are
  // flattened here in the order of the rows.
  const list = view.viewNode.ItemList as GList;
  const out: CabinEditItem[] = [];
  for (let i = 0; i < list.numChildren; i++) out.push(...(list.getChildAt(i) as CabinEditCell).Items());
  return out;
}

/**
 * One string per shown item: id, count text and the advert mark when it is visible, such as
 * "1002:3" for a piece with three copies left or "1006:0+ad" for one that is not owned.
 */
const counts = (view: CabinEditView) =>
  shownItems(view).map((it) => `${it.furniId}:${it.CountText}${it.viewNode.ad?.visible ? "+ad" : ""}`);

/** A legal cell of the piece on the house's floor, not the given ones. */
function freeCell(scene: CabinScene, id: number, not: { x: number; y: number }[] = []) {
  // The configured x and y go through Number because the row's values need not be numbers. The id
  // must exist in the config, or reading the row throws.
  const row = CabinData.Inst().CfgCabin(id)!;
  const spots = scene.CoordSystem!.GetLegalPoses(Number(row.x), Number(row.y), 1, 11) as {
    x: number;
    y: number;
    dir: number;
  }[];
  // Takes the first unturned spot (dir 0). A spot is ruled out only when its own x and y equal an
  // excluded one, so the footprint around an excluded cell is not considered. With no spot left
  // the result is undefined in spite of the assertion.
  return spots.find((s) => s.dir === 0 && !not.some((n) => n.x === s.x && n.y === s.y))!;
}

describe("furnishing the house through the editor against the stand-in server", () => {
  // The server's clock stands at a fixed second, which makes times relative to it predictable; the
  // privilege card test counts its end time from the same number.
  const server = useDevServer({ now: () => 1_800_000_000 });

  it("places, moves and removes pieces, saves one deploy and finds the layout on the server", async () => {
    const run = await startHomeClient(server);
    const ctrl = CabinCtrl.Inst();
    // The scene is cast and used right after this, so the wait has to come first: until the house
    // is loaded SceneLogic may be absent.
    await run.until(() => !!ctrl.SceneLogic?.IsLoaded?.(), "the house drawn");
    const scene = ctrl.SceneLogic as CabinScene;
    const vm = ViewManager.Inst();
    vm.OpenViewByKey(Mod.CabinEdit.View);
    await run.until(() => !!vm.getView<CabinEditView>("CabinEditView")?.isLoaded, "the editor");
    const view = vm.getView<CabinEditView>("CabinEditView")!;
    // Opening the view alone has to put the scene into edit mode and bring up the operating
    // overlay beside the editor.
    expect(scene.IsEditing).toBe(true);
    expect(vm.IsOpen("OperateOverCabinView")).toBe(true);
    const tabs = view.viewNode.TabList as GList;
    // the game's lists make their items over the next frames
    await run.until(() => tabs.numChildren === 5 && shownItems(view).length === 3, "the lists");

    // furniture tab: owned pieces with the copies left; the bed and the wardrobe stand in the house, so they
    // are not offered, nor is the pet's basket
    expect(Array.from({ length: tabs.numChildren }, (_, i) => (tabs.getChildAt(i) as GButton).title)).toEqual(
      ["家具", "墙饰", "摆件", "地饰", "装修"],
    );
    // The number after the colon is what is left to place. The second entry starts at three, and
    // the chair placed further down brings it to two.
    expect(counts(view)).toEqual(["1001:1", "1002:3", "1003:1"]);
    // Three pieces fit on one page, so the page label reads 1/1 and both paging arrows are hidden.
    expect(view.viewNode.LabPage!.text).toBe("1/1");
    expect([view.viewNode.BtnLeft!.visible, view.viewNode.BtnRight!.visible]).toEqual([false, false]);
    // the wall tab: a piece not owned shows its advert mark
    CabinData.Inst().SetEditSeledIdx(2);
    // Waiting for two items tells the new tab from the old one, which had three; reading at once
    // could still give the furniture.
    await run.until(() => shownItems(view).length === 2, "the wall pieces");
    expect(counts(view)).toEqual(["1005:1", "1006:0+ad"]);
    // Back to the furniture tab, because the sorting and search checks below expect its three ids.
    CabinData.Inst().SetEditSeledIdx(1);
    await run.until(() => shownItems(view).length === 3, "the furniture again");

    // sorting by acquisition time: latest first, then earliest first; rarity puts the best first
    const edit = CabinEditData.Inst();
    // ListedIds is read straight after each change, without waiting frames for the list's items:
    // the order of the ids is settled at once, only the drawing lags behind.
    edit.SetCabinEditSortType(EditSortType.NearGet);
    expect(view.ListedIds()).toEqual([1003, 1002, 1001]);
    edit.SetCabinEditSortType(EditSortType.FarGet);
    expect(view.ListedIds()).toEqual([1001, 1002, 1003]);
    edit.SetCabinEditSortType(EditSortType.Normal);
    expect(view.ListedIds()).toEqual([1002, 1003, 1001]);
    // With the sort off the ids come in their plain order again, which the style search below
    // relies on when it expects 1001 before 1002.
    edit.SetCabinEditSortType(EditSortType.None);
    // a name search, then a style search
    edit.SetSearchTypeData(0, { searchType: 1, style: [], searchName: "椅" });
    // Only 1002 has the searched character in its name, so the other two furniture pieces drop
    // out.
    expect(view.ListedIds()).toEqual([1002]);
    // Search type 0 goes by the style list and type 1 by the name, so the same call serves both
    // with the other field left blank.
    edit.SetSearchTypeData(0, { searchType: 0, style: [2], searchName: "" });
    expect(view.ListedIds()).toEqual([1001, 1002]);
    edit.SetSearchTypeData(0, { searchType: 1, style: [], searchName: "" });

    // a chair placed from the list with a tap on its picture: one copy less
    const chair = shownItems(view).find((it) => it.furniId === 1002)!;
    // The tap goes to the item's picture, and the piece is then in hand: IsBuilding is true until
    // it is put down.
    tapAt(chair.viewNode.icon!);
    expect(placementPort.IsBuilding()).toBe(true);
    const at = freeCell(scene, 1002);
    placeInHand(run, at);
    // The count goes from "1002:3" to "1002:2" in a later frame, since the list is refilled after
    // the piece is put down.
    await run.until(() => counts(view).includes("1002:2"), "one chair less");

    // the wardrobe is picked up and moved; the bed is picked up and taken away
    const wardrobe = [...scene.xiaowu!.Furnitures].find((f) => f.Id === 1010)!;
    run.game.advance(0.3);
    tapNodeWhereShown(wardrobe.GetNode!()!);
    run.game.tick();
    // The chair's cell is excluded, so the wardrobe is sent to a different one and the two
    // expected entries cannot share a cell.
    const to = freeCell(scene, 1010, [at]);
    placeInHand(run, to);
    const bed = [...scene.xiaowu!.Furnitures].find((f) => f.Id === 1004)!;
    run.game.advance(0.3);
    tapNodeWhereShown(bed.GetNode!()!);
    run.game.tick();
    // Removing works on the piece in hand, so the bed must have been picked up by the tap before
    // this button can take it away.
    tapInHand(run, "BtnRemove");
    // The bed 1004 is gone and two entries remain. The expected strings are sorted because
    // piecesOf gives its entries in sorted order.
    expect(piecesOf(scene)).toEqual([`1002@${at.x},${at.y}`, `1010@${to.x},${to.y}`].sort());

    // the save sends one deploy and leaves edit mode
    const deploys = () => server.received.filter((r) => r.id === 1581).length;
    // Taken before the save so that the checks below are relative: the total may already be above
    // zero when the test gets here.
    const before = deploys();
    // the editor's one shared report, refilled by each save
    const report = EHouseDecoration.GetEvent();
    // a save that changed the house photographs the layout for the layout screens and remembers the shot
    // (into the layout's picture even before any shot of it was stored)
    const shots: [boolean, string, number, number][] = [];
    vi.spyOn(scene.snapshots, "SaveCurrentCabin").mockImplementation((img, name, w, h, done) => {
      shots.push([!!img, name, w, h]);
      done?.(true);
    });
    tapAt(view.viewNode.BtnSave as GButton);
    // One shot only, named after layout 1 and taken at 400 by 356. The first entry records that an
    // image object was passed, without comparing which one.
    expect(shots).toEqual([[true, "cabin_huxing_1.png", 400, 356]]);
    expect(LocalStorageHelper.PrefsString(CabinData.HuXingShotKey(1))).toBe("true");
    // Nothing has reached the server in the same instant; the next line waits for the request.
    // Checking both ends shows that the count rises by one because of this save.
    expect(deploys()).toBe(before);
    await run.until(() => deploys() === before + 1, "the deploy");
    // the decoration report lists each piece by its id and cell
    const reported = report.properties.house_layout
      .filter((e) => !e.type)
      .map((e) => `${e.id}@${e.x},${e.y}`);
    // Entries with a type were left out above, so the rest compare one to one with the pieces
    // standing in the scene, for example "1002@x,y".
    expect(reported.sort()).toEqual(piecesOf(scene));
    expect(scene.IsEditing).toBe(false);
    expect(vm.IsOpen("CabinEditView")).toBe(false);
    // Two pieces are left after the edit, the chair and the wardrobe, so the server's answer has
    // been taken in when the map holds two.
    await run.until(() => CabinData.Inst().ResultData.serverFurnData.size === 2, "the deploy answer");
    const placed = [...scene.xiaowu!.Furnitures].find((f) => f.Id === 1002)!;
    // A newly placed chair has no server id of its own until the deploy is answered, so this is
    // waited for before the server's data is compared.
    await run.until(() => CabinData.IsNetFurniture(placed), "the new piece's unique id");

    // the server holds the layout as furnished, and a full refresh draws it so
    const home = server.features.find((f) => f.name === "cabin/home") as CabinHomeFeatureState;
    // Only layout 1 counts, and ids from 2000 up are left out: hardware such as the mailbox 2201
    // is held by the server too but is not in piecesOf.
    const onServer = [...home.pieces.values()]
      .filter((p) => p.huxingId === 1 && p.furnitureId < 2000)
      .map((p) => `${p.furnitureId}@${p.x},${p.y}`)
      .sort();
    expect(onServer).toEqual(piecesOf(scene));
    // Only a change of this flag matters, not its value, so the old value is kept before the
    // request and compared afterwards.
    const flag = CabinData.Inst().ResultData.ReflushFurnitures;
    ctrl.RequestFurnitureInfo();
    await run.until(() => CabinData.Inst().ResultData.ReflushFurnitures !== flag, "full refresh");
    expect(piecesOf(scene)).toEqual(onServer);
    // Still one deploy more than before: neither leaving the editor nor the full refresh may send
    // the layout a second time.
    expect(deploys()).toBe(before + 1);
    ctrl.ExitScene();
  });

  it("the hardware tab lists the mailbox, marked in use while the default skin stands for it", async () => {
    const run = await startHomeClient(server);
    const ctrl = CabinCtrl.Inst();
    await run.until(() => !!ctrl.SceneLogic?.IsLoaded?.(), "the house drawn");
    const vm = ViewManager.Inst();
    vm.OpenViewByKey(Mod.CabinEdit.View);
    await run.until(() => !!vm.getView<CabinEditView>("CabinEditView")?.isLoaded, "the editor");
    const view = vm.getView<CabinEditView>("CabinEditView")!;
    const tabs = view.viewNode.TabList as GList;
    await run.until(() => tabs.numChildren === 5 && shownItems(view).length > 0, "the lists");
    // Children count from 0, so index 4 is the fifth tab, the hardware one.
    tapAt(tabs.getChildAt(4)!);
    // A function rather than a value, because the items are made anew over the frames after the
    // tab change and have to be looked up at each check.
    const mailbox = () => shownItems(view).find((it) => it.furniId === MAILBOX);
    await run.until(() => !!mailbox(), "the mailbox on the hardware tab");
    // no mailbox hardware is set: the default skin counts as the one in use; it has no count
    expect(CabinData.Inst().ResultData.hwId("mail")).toBe(0);
    // The mailbox shows its in-use mark although the stored hardware id is 0, and its count is
    // hidden.
    expect([mailbox()!.viewNode.using!.visible, mailbox()!.viewNode.numObj!.visible]).toEqual([true, false]);
    // the wallpapers and floors owned have no render piece in this house: only the mailbox is offered
    expect(view.ListedIds()).toEqual([MAILBOX]);
    // storing everything at once needs its privilege
    const before = FloatingTextDate.Inst().list.length;
    // Without the privilege the tap ends in a floating hint and no confirm dialog. Slicing from
    // the old length keeps hints of earlier steps out of the comparison.
    tapAt(view.viewNode.BtnStorage as GButton);
    expect(
      FloatingTextDate.Inst()
        .list.slice(before)
        .map((e) => e.desc),
    ).toEqual(["一键收纳功能未开启"]);
    // a search made in the editor lasts until it closes
    CabinEditData.Inst().SetSearchTypeData(0, { searchType: 1, style: [], searchName: "椅" });
    // Nothing was changed in the house here, so this save serves only to close the editor, whose
    // closing clears the search.
    tapAt(view.viewNode.BtnSave as GButton);
    expect(vm.IsOpen("CabinEditView")).toBe(false);
    // Had the name search survived, only 1002 would come back; both ids pass, so it is gone.
    expect(CabinEditData.Inst().FilterSearchName([1001, 1002])).toEqual([1001, 1002]);
    ctrl.ExitScene();
  });

  it("holds the game clock at 7 o'clock while the editor is open, then lets it run on from the evening", async () => {
    const run = await startHomeClient(server);
    const ctrl = CabinCtrl.Inst();
    await run.until(() => !!ctrl.SceneLogic?.IsLoaded?.(), "the house drawn");
    // a running evening clock
    const clock = DayNightLogic.Inst();
    // The clock counts seconds of the day: 20 * 3600 = 72000 is eight in the evening, well away
    // from the editor's 7 o'clock.
    clock.SetGameTime(20 * 3600);
    clock.isPause = false;
    const vm = ViewManager.Inst();
    vm.OpenViewByKey(Mod.CabinEdit.View);
    await run.until(() => !!vm.getView<CabinEditView>("CabinEditView")?.isLoaded, "the editor");
    expect([islandPort.GameHour(), clock.curTime]).toEqual([7, EDIT_CLOCK_SECONDS]);
    // Two minutes of game time pass, yet the clock must still read exactly 25200 seconds and stay
    // paused.
    run.game.advance(120);
    expect([islandPort.GameHour(), clock.curTime, clock.isPause]).toEqual([7, EDIT_CLOCK_SECONDS, true]);

    // The save button is tapped only when the wait cover has gone, so the tap meets the editor and
    // not the cover above it.
    await run.until(() => !vm.IsOpen("WaitView"), "the wait cover gone");
    tapAt(vm.getView<CabinEditView>("CabinEditView")!.viewNode.BtnSave as GButton);
    await run.until(() => !vm.IsOpen("CabinEditView"), "the editor closing");
    // Closing gives back hour 20 and also lifts the pause. The advance below then shows that the
    // clock really moves on and was not merely set once.
    expect([islandPort.GameHour(), clock.isPause]).toEqual([20, false]);
    const back = clock.curTime;
    run.game.advance(10);
    expect(clock.curTime).toBeGreaterThan(back);
    ctrl.ExitScene();
  });

  it("the editor opened again gives back the clock of its own opening, not of the first", async () => {
    const run = await startHomeClient(server);
    const ctrl = CabinCtrl.Inst();
    await run.until(() => !!ctrl.SceneLogic?.IsLoaded?.(), "the house drawn");
    const clock = DayNightLogic.Inst();
    const vm = ViewManager.Inst();
    // One full round of opening, checking the held hour and saving. It returns only when the
    // editor has closed, so that the next round starts from a released clock.
    const editAndSave = async () => {
      vm.OpenViewByKey(Mod.CabinEdit.View);
      await run.until(() => !!vm.getView<CabinEditView>("CabinEditView")?.isLoaded, "the editor");
      expect(islandPort.GameHour()).toBe(7);
      await run.until(() => !vm.IsOpen("WaitView"), "the wait cover gone");
      tapAt(vm.getView<CabinEditView>("CabinEditView")!.viewNode.BtnSave as GButton);
      await run.until(() => !vm.IsOpen("CabinEditView"), "the editor closing");
    };
    // Two rounds with different hours: if the second closing gave back the first opening's time,
    // it would read 20 instead of 14.
    for (const hour of [20, 14]) {
      clock.SetGameTime(hour * 3600);
      await editAndSave();
      expect(islandPort.GameHour()).toBe(hour);
    }
    ctrl.ExitScene();
  });

  it("a tap on the search button brings up the furniture search over the editor's own list", async () => {
    const run = await startHomeClient(server);
    await run.until(() => !!CabinCtrl.Inst().SceneLogic?.IsLoaded?.(), "the house drawn");
    const vm = ViewManager.Inst();
    vm.OpenViewByKey(Mod.CabinEdit.View);
    const editor = await untilOnScreen<CabinEditView>(run.game, "CabinEditView");
    tapAt(editor.viewNode.BtnSearch!);
    const search = await untilOnScreen<CabinFuriSearchView>(run.game, "FuriSearchView");
    // Compared by identity: the search view must work on the very object the editor filters with,
    // or a search would not reach the editor's list.
    expect((search.GetParam() as { viewData: unknown }).viewData).toBe(CabinEditData.Inst());
    vm.CloseView(search);
    tapAt(editor.viewNode.BtnSave!);
    await run.until(() => !vm.IsOpen("CabinEditView"), "the editor left");
    CabinCtrl.Inst().ExitScene();
  });

  it("a plan slot saves the house and asks for its name, and a filled slot offers itself", async () => {
    const run = await startHomeClient(server);
    await run.until(() => !!CabinCtrl.Inst().SceneLogic?.IsLoaded?.(), "the house drawn");
    const vm = ViewManager.Inst();
    vm.OpenViewByKey(Mod.CabinEdit.View);
    const editor = await untilOnScreen<CabinEditView>(run.game, "CabinEditView");
    tapAt(editor.viewNode.BtnPlan!);
    const list = editor.viewNode.PlanItemList as GList;
    await run.until(() => list.numChildren > 0, "the plan slots");
    // Looked up afresh on each use, since the plan list is filled again after a save and an item
    // kept from before could show old data.
    const first = () => list.getChildAt(0) as CabinPlanItem;
    tapAt(first());
    // the slot's picture is taken of the house as it stands
    const shots = [...XiaoWuSnapshot.running].map((s) => s.kernel.PlanStr());
    // Exactly one snapshot is running, and its plan string equals that of the house on screen.
    expect(shots).toEqual([(CabinCtrl.Inst().SceneLogic as CabinScene).xiaowu!.PlanStr()]);
    const rename = await untilOnScreen<CabinPlanRenameView>(run.game, "PlanReameView");
    expect(CabinPlanRenameView.ShowData?.fileId).toBe(first().slot!.fileId);
    vm.CloseView(rename);
    // Closing the rename is not enough: the slot counts as saved only when it is no longer empty,
    // and the following taps need a filled slot.
    await run.until(() => !vm.IsOpen("PlanReameView") && !CabinData.IsCustomPlanEmpty(first().slot), "saved");
    tapAt(first().viewNode.BtnRename!);
    await untilOnScreen(run.game, "PlanReameView");
    vm.CloseView("PlanReameView");
    await run.until(() => !vm.IsOpen("PlanReameView"), "the rename closed");
    // The same tap that saved into the empty slot now opens the plan's own view, because the slot
    // is filled.
    tapAt(first());
    const plan = await untilOnScreen<CabinPlanView>(run.game, "CabinPlanView");
    expect([CabinPlanView.ShowData?.fileId, plan.KeyVN("BtnApply")?.visible]).toEqual([
      first().slot!.fileId,
      true,
    ]);
    vm.CloseView(plan);
    await run.until(() => !vm.IsOpen("CabinPlanView"), "the plan closed");
    // the plan page's second tab shows the saved designs, the first the own plans again
    const tabs = editor.viewNode.FangAnTabList;
    await run.until(() => tabs?.numChildren === 2, "the plan tabs");
    pick(tabs, 1, "the plan tabs");
    // Controller c3 switches the two halves of the plan page, and its index follows the picked
    // tab.
    expect(editor.getController("c3")?.selectedIndex).toBe(1);
    pick(tabs, 0, "the plan tabs");
    expect(editor.getController("c3")?.selectedIndex).toBe(0);
    tapAt(editor.viewNode.BtnSave!);
    await run.until(() => !vm.IsOpen("CabinEditView"), "the editor left");
    CabinCtrl.Inst().ExitScene();
  });

  it("a running privilege card that grants plan slots adds one to the editor's plans", async () => {
    const cards = server.features.find((f) => f.name === "privilege") as PrivilegeFeatureState;
    // The card ends 86400 seconds, one day, after the server's fixed time and so counts as
    // running. It is set before the client starts, so the client meets it from the beginning.
    cards.cards[0].endTimes = 1_800_000_000 + 86400;
    const run = await startHomeClient(server);
    await run.until(() => !!CabinCtrl.Inst().SceneLogic?.IsLoaded?.(), "the house drawn");
    ViewManager.Inst().OpenViewByKey(Mod.CabinEdit.View);
    const editor = await untilOnScreen<CabinEditView>(run.game, "CabinEditView");
    tapAt(editor.viewNode.BtnPlan!);
    const list = editor.viewNode.PlanItemList as GList;
    await run.until(() => list.numItems > 0, "the plan slots");
    const own = CabinData.CfgCustomPlanCount();
    // The configured number of slots is the base and the card adds one to it. Comparing with the
    // config keeps the test valid when that number changes.
    expect(list.numItems).toBe(own + 1);
    tapAt(editor.viewNode.BtnSave!);
    await run.until(() => !ViewManager.Inst().IsOpen("CabinEditView"), "the editor left");
    CabinCtrl.Inst().ExitScene();
  });

  it("a plan's name takes at most six characters, as the rename's tip says", async () => {
    const run = await startHomeClient(server);
    await run.until(() => !!CabinCtrl.Inst().SceneLogic?.IsLoaded?.(), "the house drawn");
    const vm = ViewManager.Inst();
    vm.OpenViewByKey(Mod.CabinEdit.View);
    const editor = await untilOnScreen<CabinEditView>(run.game, "CabinEditView");
    tapAt(editor.viewNode.BtnPlan!);
    const list = editor.viewNode.PlanItemList as GList;
    await run.until(() => list.numChildren > 0, "the plan slots");
    tapAt(list.getChildAt(0)!);
    const rename = await untilOnScreen<CabinPlanRenameView>(run.game, "PlanReameView");
    expect(rename.KeyVN("LblTip")!.text).toBe("请输入方案名(最多6个字)");
    const field = rename.KeyVNOf("InputField", GTextInput)!;
    // the slot's own name stands in the field: what is typed after it stops at the sixth character
    typeInto(field, "一二三四五六七八", "the plan's name");
    // The field already holds the four characters of 新方案0, so of the eight typed only the first
    // two fit: 4 + 2 = 6. The title has to follow the shortened text.
    expect([field.text, rename.KeyVN("Title")!.text]).toEqual(["新方案0一二", "新方案0一二"]);
    vm.CloseView(rename);
    await run.until(() => !vm.IsOpen("PlanReameView"), "the rename closed");
    // This test leaves the editor by closing the view directly instead of saving.
    vm.CloseView(editor);
    await run.until(() => !vm.IsOpen("CabinEditView"), "the editor closed");
    CabinCtrl.Inst().ExitScene();
  });
});
