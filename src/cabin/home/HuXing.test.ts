/*
 * Checks the layout model on its own, then the screens that buy a layout and move into it. The
 * first group feeds config tables and a street id into HuXingData, and pairs of unlock marks into
 * NewlyUnlocked, with no server. The other two log a client in to the dev server, wait for the
 * unlock mark, open a screen by its mod key and tap through purchase and move. Results are read
 * from the shared CabinData and HuXingData singletons and from the requests the server received.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { closeTestViews, untilOnScreen } from "../../../test/support/views";
import { pick, tapAt } from "../../../test/support/touch";
import { GuideCtrl } from "../../guide/GuideCtrl";
import { startLoggedInClient, type ClientRun } from "../../../test/support/client";
import { loadShippedTables } from "../../../test/support/cfg";
import { makeNetGame } from "../../../test/support/game";
import { fakePort } from "../../../test/support/ports";
import { SetCfgTable } from "../../config/cfg/CfgTables";
import { Mod } from "../../config/mod/Mod";
import { guidePort } from "../../core/port/GuidePort";
import { AudioManager } from "../../boot/audio/AudioManager";
import { streetPort } from "../../core/port/StreetPort";
import { BagData } from "../../player/BagData";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { ViewManager } from "../../ui/view/ViewManager";
import { NewlyUnlocked } from "./CabinCtrl";
import { CabinData } from "./CabinData";
import { HuXingData } from "./HuXingData";
import type { HuXingConfirmView } from "./views/HuXingConfirmView";
import type { MoveHouseView } from "./views/MoveHouseView";
import type { HuXingListItem, HuXingView } from "./views/HuXingView";
import type { GList, GObject } from "../../uikit";
import { useDevServer } from "../../../test/support/dev-server";

// a busy machine may let a time-out dialog open before a loopback answer comes; it is not what these check
afterEach(closeTestViews);

describe("the layout list", () => {
  // The rows pair a street id with the layouts whose building_id equals it; street 0 turns that
  // filter off, so it gives the union of the others. No unlock mark is loaded here, so the list
  // cannot depend on what the player owns.
  it.each([
    [0, [1, 2, 3, 4]],
    [1, [1, 2, 3]],
    [2, []],
    [3, [4]],
  ])("in street %i lists %j, locked ones included", (street, ids) => {
    makeNetGame();
    loadShippedTables();
    fakePort(streetPort, { StreetId: () => street });
    expect(
      HuXingData.Inst()
        .getUnlockedHuxing()
        .map((r) => r.id),
    ).toEqual(ids);
  });

  it("lists a layout given by two purchases once, in layout-table order, with the first giver's level and no price", () => {
    makeNetGame();
    const hx = (id: number, building_id = 1) => ({ huxing_id: id, huxing_name: "L" + id, building_id });
    // The two tables are ordered differently on purpose: the result must follow huxing (9, 4, 7),
    // not unlock_huxing (7, 4). Layout 8 is given by 7 but belongs to building 2, so street 1
    // drops it.
    SetCfgTable("CfgXiaoWu", {
      huxing: [hx(9), hx(4), hx(7), hx(8, 2)],
      unlock_huxing: [
        { huxing_id: 7, unlock_level: 3, buy: { item_id: 40000, num: 10 }, huxing_give_id: "9|8" },
        { huxing_id: 4, unlock_level: 6, huxing_give_id: "9" },
      ],
    });
    fakePort(streetPort, { StreetId: () => 1 });
    const list = HuXingData.Inst().getUnlockedHuxing();
    // Records are gathered as 7, 9, 8 from the first unlock row, then 4, 9 from the second. The
    // first match for 9 wins, hence level 3 and not 6, and a given layout costs 0. Layout 4 has
    // its own row but no buy entry, so its price is 0 as well.
    expect(list.map((r) => [r.id, r.price, r.lv])).toEqual([
      [9, 0, 3],
      [4, 0, 6],
      [7, 10, 3],
    ]);
    // Both unlock rows give 9 away; the search stops at the first in table order, which is 7.
    // Nothing gives 7, so it has no base layout.
    expect(HuXingData.Inst().CheckBaseHuXing(9)?.id).toBe(7);
    expect(HuXingData.Inst().CheckBaseHuXing(7)).toBeUndefined();
  });

  // A mark is an array of bits indexed by layout id. The answer is an index that went from 0 to 1:
  // [0, 1, 1, 0] to [0, 1, 0, 1] gives 3, since the bit lost at 2 does not count. 0 means nothing
  // was gained, and an index past the end of the old mark is no gain while its bit is 0.
  it.each([
    ["one new bit", 2, [0, 1, 0], [0, 1, 1]],
    ["the first layout's bit", 1, [0, 0, 0], [0, 1, 0]],
    ["a lower bit lost while a higher one was gained", 3, [0, 1, 1, 0], [0, 1, 0, 1]],
    ["a longer mark whose last bits are padding", 2, [0, 1, 0], [0, 1, 1, 0, 0, 0]],
    ["only a bit cleared", 0, [0, 1, 1], [0, 1, 0]],
    ["nothing changed", 0, [0, 1], [0, 1]],
  ])("the newly unlocked layout with %s is %i", (_case, want, old, now) => {
    expect(NewlyUnlocked(old, now)).toBe(want);
  });
});

describe("moving house against the stand-in server", () => {
  const server = useDevServer({ now: () => 1_800_000_000 });

  // The reqType of each 1580 request in order of arrival, an absent one read as 0. In these tests
  // 1 is the purchase and 2 the move.
  const kinds = () =>
    server.received
      .filter((r) => r.id === 1580)
      .map((r) => Number((r.msg as { reqType?: number }).reqType ?? 0));

  // Waits for the server's unlock mark before opening, so that the pages and buttons checked
  // afterwards rest on known layout state.
  async function openMoveHouse(run: ClientRun): Promise<MoveHouseView> {
    const vm = ViewManager.Inst();
    await run.until(() => CabinData.Inst().ResultData.huxingUnlockMark !== undefined, "layout state");
    vm.OpenViewByKey(Mod.CabinBanJia.View);
    await run.until(() => vm.IsOpened("MoveHouseView"), "move-house screen");
    return vm.getView<MoveHouseView>("MoveHouseView")!;
  }

  it("refuses to buy a layout without the price, then without the level", async () => {
    const run = await startLoggedInClient(server, { nowS: 1_800_000_000 });
    const toasts: string[] = [];
    PublicPopupCtrl.hooks.toast = (t: string) => toasts.push(t);
    const vm = ViewManager.Inst();
    const view = await openMoveHouse(run);
    expect(view.list.map((r) => r.id)).toEqual([1, 2, 3]);
    expect(view.page).toBe(0);
    // Page 0 is the layout lived in: there is nothing to buy or move to, so the button is hidden
    // and the JuZhu mark stands.
    expect(view.KeyVN("BtnClear")?.visible).toBe(false);
    expect(view.KeyVN("JuZhu")?.visible).toBe(true);

    tapAt(view.KeyVN("BtnNext"));
    expect(view.page).toBe(1);
    // a tap on the locked layout's page starts its purchase, as its button does
    await run.until(() => view.viewNode.List?.numChildren === 3, "the layout pages made");
    pick(view.viewNode.List, 1, "the layout pages");
    await run.until(() => vm.IsOpened("HuXingConfirmView"), "purchase confirmation");
    const confirm = vm.getView<HuXingConfirmView>("HuXingConfirmView")!;
    // Counted after the dialog is open, so that requests sent during login and opening do not blur
    // the check that neither tap sends one.
    const sent = kinds().length;
    tapAt(confirm.KeyVN("BtnConFirm"));
    // The first tap fails for want of coins. With 1000 in the client's bag the second gets past
    // the price and stops at the level, so two toasts are expected and the last names level 5.
    BagData.Inst().SetItemNum({ itemId: 40000, num: 1000n, acquisitionTimestamp: 0n });
    tapAt(confirm.KeyVN("BtnConFirm"));
    expect(toasts.at(-1)).toBe("5级解锁");
    expect(toasts.length).toBe(2);
    expect(kinds().length).toBe(sent);
    vm.CloseAllView();
  });

  it("buys a locked layout, reports the given one as new, then moves in under the truck", async () => {
    // Set before the login, so that the client starts with the level the purchase needs.
    server.role.roleinfo!.level = 5;
    const run2 = await startLoggedInClient(server, { nowS: 1_800_000_000 });
    const vm = ViewManager.Inst();
    const view2 = await openMoveHouse(run2);
    // NewGet is flipped on each notice, not set to true, so the notice can be seen only as a
    // change from the value held before the purchase.
    const newGet = HuXingData.Inst().ResultData.NewGet;
    BagData.Inst().SetItemNum({ itemId: 40000, num: 1000n, acquisitionTimestamp: 0n });
    tapAt(view2.viewNode.BtnNext!);
    tapAt(view2.KeyVN("BtnClear"));
    await run2.until(() => vm.IsOpened("HuXingConfirmView"), "purchase confirmation");
    tapAt(vm.getView<HuXingConfirmView>("HuXingConfirmView")!.KeyVN("BtnConFirm"));
    await run2.until(() => kinds().at(-1) === 1, "purchase request");
    await run2.until(() => HuXingData.Inst().ResultData.NewGet !== newGet, "new layout notice");
    // Layout 2 was bought; 3 came free with it.
    expect(CabinData.Inst().ResultData.IsHuXinUnlock(3)).toBe(true);
    expect(view2.KeyVN("BtnClear")?.visible).toBe(true);

    // while a guide runs the move button only tells the price
    const restore = guidePort.IsGuiding;
    fakePort(guidePort, { IsGuiding: () => true });
    const toasts: string[] = [];
    PublicPopupCtrl.hooks.toast = (t: string) => toasts.push(t);
    tapAt(view2.KeyVN("BtnClear"));
    expect(toasts).toEqual(["需要5级,需要1000金币"]);
    // Put back before the next tap, which would otherwise show the price again instead of moving.
    fakePort(guidePort, { IsGuiding: restore });

    const sounds = vi.spyOn(AudioManager.prototype, "PlayUIAudio");
    tapAt(view2.KeyVN("BtnClear"));
    // Checked straight after the tap, with no wait: the truck's sound starts with the tap and not
    // with the server's answer.
    expect(sounds.mock.calls.map(([tag]) => tag)).toContain("BanYunHuoChe");
    await run2.until(() => CabinData.Inst().ResultData.huxingId === 2, "moved");
    expect(kinds().at(-1)).toBe(2);
    await run2.until(() => !vm.IsOpened("MoveHouseView"), "screen closes on the move");
    vm.CloseAllView();
  });
  it("while a guide runs opens one page past the home, and offers the move and the purchase as guide targets", async () => {
    // Mocked on the prototype before the login, so the GuideCtrl instance answers true from the
    // start.
    const guiding = vi.spyOn(GuideCtrl.prototype, "IsGuiding").mockReturnValue(true);
    const run = await startLoggedInClient(server, { nowS: 1_800_000_000 });
    const vm = ViewManager.Inst();
    const target = (key: string) => GuideCtrl.Inst().GetGuideUi(key);
    await run.until(() => CabinData.Inst().ResultData.huxingUnlockMark !== undefined, "layout state");
    vm.OpenViewByKey(Mod.CabinBanJia.View);
    await run.until(() => vm.IsOpened("MoveHouseView"), "move-house screen");
    const view = vm.getView<MoveHouseView>("MoveHouseView")!;
    // the home is the first layout: the guide's screen stands on the second
    expect(view.page).toBe(1);
    await untilOnScreen(run.game, "MoveHouseView");
    // The guide looks its targets up by its own keys, which differ from the button names: the
    // screen's BtnClear is BtnHouseConfirm, and the dialog's BtnConFirm below is BtnStreetConfirm.
    // Each must be withdrawn when its view closes.
    expect(target("BtnHouseConfirm")).toBe(view.KeyVN("BtnClear"));
    tapAt(view.KeyVN("BtnClose") as GObject);
    await run.until(() => !vm.IsOpen("MoveHouseView"), "closed");
    expect(target("BtnHouseConfirm")).toBeUndefined();

    // out of the guide the screen opens on the home; the next page's locked layout asks to be bought
    guiding.mockReturnValue(false);
    vm.OpenViewByKey(Mod.CabinBanJia.View);
    const again = await untilOnScreen<MoveHouseView>(run.game, "MoveHouseView");
    expect(again.page).toBe(0);
    // Visibility of the back and forward buttons; the first page has no way back.
    const turns = () => [again.KeyVN("BtnLast")?.visible, again.KeyVN("BtnNext")?.visible];
    expect(turns()).toEqual([false, true]);
    tapAt(again.KeyVN("BtnNext") as GObject);
    await run.until(() => again.KeyVN("BtnClear")?.visible === true, "the move button");
    expect(turns()[0]).toBe(true);
    tapAt(again.KeyVN("BtnClear") as GObject);
    const confirm = await untilOnScreen<HuXingConfirmView>(run.game, "HuXingConfirmView");
    expect(target("BtnStreetConfirm")).toBe(confirm.KeyVN("BtnConFirm"));
    tapAt(confirm.KeyVN("BtnCancel") as GObject);
    await run.until(() => !vm.IsOpen("HuXingConfirmView"), "confirmation closed");
    expect(target("BtnStreetConfirm")).toBeUndefined();
    vm.CloseAllView();
  });
});

describe("the layout list against the stand-in server", () => {
  const server = useDevServer({ now: () => 1_800_000_000 });

  it("buys a layout and moves into it", async () => {
    server.role.roleinfo!.level = 5;
    const run = await startLoggedInClient(server, { nowS: 1_800_000_000 });
    const vm = ViewManager.Inst();
    await run.until(() => CabinData.Inst().ResultData.huxingUnlockMark !== undefined, "layout state");
    vm.OpenViewByKey(Mod.FloorPlan.View);
    await run.until(() => vm.IsOpened("HuXingView"), "layout list");
    const list = vm.getView<HuXingView>("HuXingView")!.KeyVN("List") as GList;
    await run.until(() => list.numChildren === 3, "layout cells");
    const cell = list.getChildAt(1) as HuXingListItem;
    expect(cell.info?.id).toBe(2);
    // State 1 of c1 is what the cell shows while layout 2 is still to be bought.
    expect(cell.getController("c1")!.selectedIndex).toBe(1);
    BagData.Inst().SetItemNum({ itemId: 40000, num: 1000n, acquisitionTimestamp: 0n });
    tapAt(cell.getChild("BtnBuy")!);
    await run.until(() => vm.IsOpened("HuXingConfirmView"), "purchase confirmation");
    tapAt(vm.getView<HuXingConfirmView>("HuXingConfirmView")!.KeyVN("BtnConFirm"));
    await run.until(() => CabinData.Inst().ResultData.IsHuXinUnlock(2), "layout bought");
    vm.CloseView("NewItemGetView");
    // The same cell is tapped again, now on its enter button, once the unlock has reached
    // CabinData.
    tapAt(cell.getChild("BtnEnter")!);
    await run.until(() => CabinData.Inst().ResultData.huxingId === 2, "moved");
    await run.until(() => !vm.IsOpened("HuXingView"), "the list closes on the move");
    vm.CloseAllView();
  });
});
