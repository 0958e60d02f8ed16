import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type ViewTestGame, closeTestViews } from "../../../test/support/views";
import { SetCfgTable } from "../../config/cfg/CfgTables";
import { Mod } from "../../config/mod/Mod";
import { CreateSMD, smartdata } from "../../core/data";
import { type RedPoint, RemindCtrl } from "../../ui/remind";
import { ModManger } from "../../ui/mod/ModManger";
import type { GList, GLoader } from "../../uikit";
import { pick } from "../../../test/support/touch";
import { ActivityCollectionView, ActivityItem } from "./ActivityCollectionView";
import { guidePort, shopPort } from "../../core/port";
import { fakePort } from "../../../test/support/ports";
import { makeStubViewTest } from "../../../test/support/stub-view";

afterEach(closeTestViews);

class Flags {
  @smartdata FlushInfo = false;
}

let g: ViewTestGame;
let opened: number[];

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
  ModManger.Inst().RegisterView(Mod.MainActCollect.Collection, ActivityCollectionView);
});

describe("activity collection screen", () => {
  it("lists the shown entries with alternating looks, period pictures and roll-up red dots", async () => {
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
    fakePort(shopPort, { MonthlyPassTimeCfg: () => ({ wallpaper: "pass_s3" }) });
    const flags = CreateSMD(Flags);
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
    expect(items.map((it) => it.getController("show")?.selectedIndex)).toEqual([0, 1, 2]);
    expect(items.map((it) => (it.viewNode.Icon as GLoader).url || "")).toEqual([
      "loader/icon/wallpaper/sign",
      "loader/icon/wallpaper/pass_s3",
      "",
    ]);
    expect(items.map((it) => (it.redPoint as RedPoint).num)).toEqual([0, 1, 0]);

    expect(opened).toEqual([Mod.MainActCollect.Collection]);
    pick(list, 0, "the entries");
    expect(opened).toEqual([Mod.MainActCollect.Collection, Mod.SignInBonus.View]);
  });
});
