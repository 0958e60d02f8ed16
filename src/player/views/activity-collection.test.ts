/*
 * Checks which activity entries the collection screen lists, how each one looks and when the list
 * is redrawn. Each test writes its own activity table and fakes the port that says which functions
 * are open, then opens the real screen through the view manager. Results are read from the list's
 * children: look, picture and red dot. The second test changes the gate while the screen is open
 * and triggers a redraw in two different ways.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type ViewTestGame, closeTestViews } from "../../../test/support/views";
import { SetCfgTable } from "../../config/cfg/CfgTables";
import { Mod } from "../../config/mod/Mod";
import { CreateSMD, smartdata } from "../../core/data";
import { type RedPoint, RemindCtrl } from "../../ui/remind";
import { ModManger } from "../../ui/mod/ModManger";
import type { GList, GLoader } from "../../uikit";
import { pick, tapAt } from "../../../test/support/touch";
import { ActivityCollectionView, ActivityItem } from "./ActivityCollectionView";
import { ActivityData } from "../ActivityData";
import { RoleData } from "../RoleData";
import { guidePort, shopPort } from "../../core/port";
import { fakePort } from "../../../test/support/ports";
import { makeStubViewTest } from "../../../test/support/stub-view";

afterEach(closeTestViews);

/**
 * A minimal smart record whose one flag gives the red dot registration something to watch.
 */
class Flags {
  @smartdata FlushInfo = false;
}

/**
 * Both are replaced before each test; opened gathers the keys of the views opened, in order.
 */
let g: ViewTestGame;
let opened: number[];

/**
 * Builds an entry that counts as open. The extras are spread last and so win over the defaults: {
 * is_open: 0 } turns the same row into a closed one.
 */
const row = (mod_key: number, wallpaper: string, extra: Record<string, unknown> = {}) => ({
  act_id: 0,
  mod_key,
  gather_icon: 0,
  icon_location: 3,
  is_open: 1,
  wallpaper,
  ...extra,
});

beforeEach(async () => {
  ({ g, opened } = await makeStubViewTest([Mod.SignInBonus.View]));
  // The screen under test is registered as the real class after the test game has been set up.
  ModManger.Inst().RegisterView(Mod.MainActCollect.Collection, ActivityCollectionView);
});

describe("activity collection screen", () => {
  it("lists the shown entries with alternating looks, period pictures and roll-up red dots", async () => {
    // Of these five rows three remain: the first recharge is stopped by the gate below and the
    // privilege card by its own is_open of 0.
    SetCfgTable("CfgActivityMain", {
      main_activity: [
        row(Mod.SignInBonus.View, "sign"),
        row(Mod.FirstRecharge.View, "first"),
        row(Mod.MonthlyPass.View, "stale"),
        row(Mod.RelayGift.View, "stale"),
        row(Mod.PrivilegeCard.View, "closed", { is_open: 0 }),
      ],
    });
    fakePort(guidePort, { IsFunOpen: (k) => ({ is_open: k !== Mod.FirstRecharge.View }) });
    // The monthly pass takes its picture from the shop's period data, so the "stale" in its row
    // must not appear.
    fakePort(shopPort, { MonthlyPassTimeCfg: () => ({ wallpaper: "pass_s3" }) });
    const flags = CreateSMD(Flags);
    // The dot is registered under the pass's task key, while the entry carries its view key. The 1
    // expected on the second entry shows that the count rolls up.
    RemindCtrl.Inst().Register(Mod.MonthlyPass.Task, flags, () => 1, "FlushInfo");

    expect(g.vm.OpenViewByKey(Mod.MainActCollect.Collection)).toBeTruthy();
    await g.settle();
    const v = g.vm.getLastView() as ActivityCollectionView;
    expect(v).toBeInstanceOf(ActivityCollectionView);
    expect(v.viewNode.Bg?.url).toBe("loader/bg/ActivityCollectionBg");
    const list = v.viewNode.ShowList as GList;
    expect(list.numItems).toBe(3);
    const items = [0, 1, 2].map((i) => list.getChildAt(i) as ActivityItem);
    expect(items.every((it) => it instanceof ActivityItem)).toBe(true);
    // The look follows the position in the list, not the row's place in the table, where the relay
    // gift is fourth.
    expect(items.map((it) => it.getController("show")?.selectedIndex)).toEqual([0, 1, 2]);
    expect(items.map((it) => (it.viewNode.Icon as GLoader).url || "")).toEqual([
      "loader/icon/wallpaper/sign",
      "loader/icon/wallpaper/pass_s3",
      "",
    ]);
    expect(items.map((it) => (it.redPoint as RedPoint).num)).toEqual([0, 1, 0]);

    expect(opened).toEqual([Mod.MainActCollect.Collection]);
    // The screen's own key is already in the record, so a tap on the first entry has to add
    // exactly the sign-in key.
    pick(list, 0, "the entries");
    expect(opened).toEqual([Mod.MainActCollect.Collection, Mod.SignInBonus.View]);
  });

  it("redraws on an open-list change and a level change, reusing its entries, and closes by its button", async () => {
    SetCfgTable("CfgActivityMain", {
      main_activity: [
        row(Mod.SignInBonus.View, "sign"),
        row(Mod.FirstRecharge.View, "first"),
        row(Mod.PrivilegeCard.View, "card"),
        row(Mod.RelayGift.View, "stale"),
        row(Mod.Shop.View, "shop"),
      ],
    });
    // The fake port reads this set on each call, so deleting a key opens that function without
    // installing another port.
    const locked = new Set<number>([Mod.FirstRecharge.View, Mod.PrivilegeCard.View]);
    fakePort(guidePort, { IsFunOpen: (k) => ({ is_open: !locked.has(Number(k)) }) });
    g.vm.OpenViewByKey(Mod.MainActCollect.Collection);
    await g.settle();
    g.advance(1);
    const v = g.vm.getLastView() as ActivityCollectionView;
    const list = v.viewNode.ShowList as GList;
    // Reads the list anew on each call, so the same helper serves before and after a redraw.
    const shown = () =>
      Array.from({ length: list.numItems }, (_, i) => {
        const item = list.getChildAt(i) as ActivityItem;
        return [item.getController("show")?.selectedIndex, (item.viewNode.Icon as GLoader).url || ""];
      });
    expect(shown()).toEqual([
      [0, "loader/icon/wallpaper/sign"],
      [1, ""],
      [2, "loader/icon/wallpaper/shop"],
    ]);
    locked.delete(Mod.FirstRecharge.View);
    // Taking the key out of the set tells the screen nothing; this call is what makes it look
    // again.
    ActivityData.Inst().CheckRandOpenData();
    g.advance(1);
    // The fourth entry has look 0 again, so looks repeat after three. The third place showed the
    // shop before and now holds the relay gift with an empty picture, which proves that a reused
    // entry drops its old one.
    expect(shown()).toEqual([
      [0, "loader/icon/wallpaper/sign"],
      [1, "loader/icon/wallpaper/first"],
      [2, ""],
      [0, "loader/icon/wallpaper/shop"],
    ]);
    locked.delete(Mod.PrivilegeCard.View);
    // This time the signal is the role's level; no open-list check is called.
    RoleData.Inst().FlushData.level = 9;
    g.advance(1);
    // Only the pictures are compared: the card takes its table place between the first recharge
    // and the relay gift.
    expect(shown().map(([, url]) => url)).toEqual([
      "loader/icon/wallpaper/sign",
      "loader/icon/wallpaper/first",
      "loader/icon/wallpaper/card",
      "",
      "loader/icon/wallpaper/shop",
    ]);
    // Closing goes through the screen's own button, and the view manager must then no longer count
    // it as open.
    tapAt(v.viewNode.BtnClose!);
    await g.settle();
    expect(g.vm.IsOpen("ActivityCollectionView")).toBe(false);
  });
});
