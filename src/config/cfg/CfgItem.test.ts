/*
 * Exercises the item helpers at three levels: the reference object, the guarded record read, and
 * the lookup and display rules for item rows. The lookup case drives a whole table load from
 * memory first, because the search reads the table globals that loading fills. The other cases
 * work on plain objects and need no loading.
 */
import { describe, expect, it } from "vitest";
import { quietSink } from "../../../test/support/log";
import { ITEM_BIG_TYPE } from "../enum";
import { CfgBundle } from "./CfgBundle";
import { CfgCatalogue } from "./CfgCatalogue";
import { CfgItem, GetCfgValue } from "./CfgItem";
import { CfgItemColor, CfgItemIconId, CfgItemSearchOrder, FindCfgItemRow } from "./CfgItemTables";
import { SetCfgAssetLoader } from "./CfgLoader";
import { CfgManager, RegisterCfgLoader } from "./CfgManager";
import { MemoryCfgLoader } from "./MemoryCfgLoader";

describe("CfgItem", () => {
  it("counts 1 when built from an id alone", () => {
    const item = new CfgItem(40000);
    expect([item.item_id, item.num, item.itemId]).toEqual([40000, 1, 40000]);
    // An explicit 0 is kept, since only an absent count falls back to 1.
    expect(new CfgItem(40001, 0).num).toBe(0);
  });
});

describe("GetCfgValue", () => {
  it("reads computed keys, logs a missing record and gives 0", () => {
    const row: { style1?: number; style2?: number } = { style1: 7 };
    const n = 1 as 1 | 2;
    expect(GetCfgValue(row, `style${n}`)).toBe(7);
    // An absent column of an existing record gives undefined without a log; the 0 is for a missing
    // record.
    expect(GetCfgValue(row, "style2")).toBeUndefined();
    expect(quietSink.lines).toHaveLength(0);
    expect(GetCfgValue(undefined as { color3_ratio: number } | undefined, "color3_ratio")).toBe(0);
    expect(quietSink.text().join()).toContain("color3_ratio");
  });
});

describe("item tables", () => {
  it("resolve an id found in two tables to the earlier one in the search order", () => {
    const loader = new MemoryCfgLoader();
    loader.put(CfgBundle.Pak1, "agent_adapt_auto", { agent_adapt: [] });
    // Empty roots let every bundle table arrive; the gift and food rows must be put after this
    // loop to replace them.
    for (const e of CfgCatalogue) if (e.bundle) loader.put(e.bundle, e.file, {});
    loader.put(CfgBundle.Item1, "gift_auto", { "7": { id: 7, name: "礼包" } });
    loader.put(CfgBundle.Item1, "food_auto", { "7": { id: 7, name: "食物" }, "8": { id: 8, name: "面包" } });
    SetCfgAssetLoader(loader);
    RegisterCfgLoader("CfgSensitivewordsData", (done) => done(true));
    CfgManager.Inst().Init();
    // Gift stands before food in the search order, so id 7 gives the gift row.
    expect(FindCfgItemRow(7)).toMatchObject({ row: { name: "礼包" }, bigType: ITEM_BIG_TYPE.GIFT });
    expect(FindCfgItemRow("8")).toMatchObject({ row: { name: "面包" }, bigType: ITEM_BIG_TYPE.FOOD });
    expect(FindCfgItemRow(9)).toBeUndefined();
    expect(CfgItemSearchOrder).toHaveLength(14);
  });
});

describe("item rows", () => {
  it.each([
    [{ id: 5, name: "a" }, 5, 0],
    [{ id: 5, name: "a", icon_id: 0, color: 3 }, 5, 3],
    [{ id: 5, name: "a", icon_id: 9, color: 3, quality: 4 }, 9, 4],
  ])("%j shows icon %i in colour %i", (row, icon, colour) => {
    // An `icon_id` of 0 counts as absent, so the second row shows its own id 5.
    expect(CfgItemIconId(row)).toBe(icon);
    expect(CfgItemColor(row)).toBe(colour);
  });
});
