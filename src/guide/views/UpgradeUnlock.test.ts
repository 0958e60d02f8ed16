/*
 * Checks the row height formula of the upgrade preview, then the preview and the level header on a
 * test game. The view test fills the level table, opens and closes the preview, then builds the
 * header alone and taps it to open the preview again.
 */
import { afterEach, describe, expect, it } from "vitest";
import { closeTestViews, makeViewGame } from "../../../test/support/views";
import { SetCfgTable } from "../../config/cfg/CfgTables";
import { ApplyExtendsCfg } from "../../ui/bind/ExtendsCfgItem";
import { UIPackage, type GButton, type GList } from "../../uikit";
import { LevelUnlock, UnlockRowHeight, UpgradeUnlockView } from "./UpgradeUnlockView";

afterEach(closeTestViews);

describe("the level header and the upgrade preview", () => {
  it.each([
    // items, first row, height
    [5, false, 83.6 + 1.05 * (320 - 6)],
    [4, false, 83.6 + 1.05 * 160],
    [1, true, 183.6 + 1.05 * 160],
    // an empty first row still takes its frame: r = 0
    [0, true, 189.9],
  ])("%d items (first row: %s) make a row %d high", (n, first, h) => {
    // Five items need floor(4 / 4) + 1 = 2 lines, so 83.6 + 1.05 * (320 - 6) = 413.3; four still
    // fit one line, giving 251.6.
    expect(UnlockRowHeight(n, first)).toBeCloseTo(h, 6);
  });

  it("shows the level's unlock entries and opens the preview of the next level", async () => {
    // Names and icons pair up by their place between the bars, so this row yields two header
    // entries.
    SetCfgTable("CfgLevel", {
      level: [{ level: 1, icon_name: "商店|花园", icon_res_id: "shop|garden", reward: [] }],
    });
    const g = await makeViewGame();
    g.vm.OpenView(UpgradeUnlockView);
    await g.settle();
    const view = g.vm.getView<UpgradeUnlockView>(UpgradeUnlockView)!;
    expect(view.groups.map((r) => r.type)).toEqual([0]);
    expect(view.viewNode.List!.numChildren).toBe(1);
    view.closeView();
    await g.settle();

    // the header, made from the loaded package as the board makes it
    ApplyExtendsCfg([{ ResName: "LevelUnlock", ExtendsClass: LevelUnlock }], "Task");
    const header = UIPackage.createObject("Task", "LevelUnlock") as LevelUnlock;
    expect(header.viewNode.Level!.text).toBe("1");
    const list = header.viewNode.OpenList as GList;
    expect(Array.from({ length: list.numChildren }, (_, i) => (list.getChildAt(i) as GButton).title)).toEqual(
      ["商店", "花园"],
    );
    // The preview was closed above, so finding it open afterwards proves that the tap opened it.
    header.emit("click");
    await g.settle();
    expect(g.vm.IsOpened(UpgradeUnlockView)).toBe(true);
    header.dispose();
  });
});
