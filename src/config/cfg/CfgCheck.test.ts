// The load-time check of the tables' shapes other than plain row lists: an item table's rows (the item row's
// columns and its own), a section keyed by id, columns named by a pattern, and what is not a row at all. A
// wrong optional value is left out; a wrong required one takes its column's safe value.
import { describe, expect, it } from "vitest";
import { quietSink } from "../../../test/support/log";
import { CheckCfgTable } from "./CfgCheck";

const faults = () => quietSink.text().filter((l) => l.includes("配置表数据错误"));

describe("the table check", () => {
  it("checks an item table's rows by the item row's columns and the table's own", () => {
    const root: Record<string, unknown> = {
      40001: { id: 40001, name: "鱼竿", color: "蓝", quality: "高", item_type: 2 },
      40002: "鱼饵",
      40003: { id: 40003, name: "浮漂", color: 1, item_type: 2 },
    };
    expect(CheckCfgTable("CfgFishTool", root)).toBe(3);
    expect(root).toEqual({
      40001: { id: 40001, name: "鱼竿", color: 0, item_type: 2 },
      40003: { id: 40003, name: "浮漂", color: 1, item_type: 2 },
    });
    expect(faults()).toEqual([
      "配置表数据错误 CfgFishTool [40001].quality: not a number, ?number declared, left out",
      "配置表数据错误 CfgFishTool [40001].color: not a number, number declared, read as 0",
      "配置表数据错误 CfgFishTool [40002]: not a row, left out",
    ]);
  });

  it.each<[string, Record<string, unknown>[]]>([
    [
      "the keys in another order",
      [
        { id: 1, name: "甲" },
        { name: 2, id: "乙" },
      ],
    ],
    [
      "other keys at the same places",
      [
        { id: 1, color: 2 },
        { id: 3, name: 4 },
      ],
    ],
  ])("checks each row's values by their own columns, whatever the row before held: %s", (_t, rows) => {
    // the second row's values are each of the wrong type for its own column, of the right one for the
    // column the row before had at that place
    const root: Record<string, unknown> = Object.fromEntries(rows.map((r, i) => [String(50000 + i), r]));
    expect(CheckCfgTable("CfgOtherData", root)).toBeGreaterThan(0);
    expect(faults().every((l) => l.includes("CfgOtherData [50001]"))).toBe(true);
  });

  it("checks a section keyed by id and columns named by a pattern", () => {
    const root: Record<string, unknown> = {
      other: [{ adunit: "a" }],
      ad_type: [{ seq: 1, view: 2, level: 3, ad_param: 4, ad_name: "x", shop_view: "2", shop_ad_flag: 1 }],
    };
    CheckCfgTable("CfgAdData", root);
    expect((root["ad_type"] as Record<string, unknown>[])[0]).not.toHaveProperty("shop_view");
    expect((root["ad_type"] as Record<string, unknown>[])[0]["shop_ad_flag"]).toBe(1);
    expect(faults()).toContain(
      "配置表数据错误 CfgAdData ad_type[0].shop_view: not a number, ?number declared, left out",
    );
    const open: Record<string, unknown> = { funopen: [], audit: { 3: { is_audit: 1, open: 7 }, 4: [] } };
    CheckCfgTable("CfgFunOpen", open);
    expect(open["audit"]).toEqual({ 3: { is_audit: 1 } });
    expect(faults()).toEqual(
      expect.arrayContaining([
        "配置表数据错误 CfgFunOpen audit[3].open: not a string, ?set declared, left out",
        "配置表数据错误 CfgFunOpen audit[4]: not a row, left out",
      ]),
    );
  });

  it("reads a cost column as one entry or a list of them, and a building's rises as kind and amount", () => {
    const entry = { item_id: 40000, num: 5 };
    const root: Record<string, unknown> = {
      attendance: [
        { reward: entry },
        { reward: [entry, entry] },
        { reward: 40000 },
        { reward: [entry, "x"] },
      ],
    };
    CheckCfgTable("CfgDailyAttendance", root);
    expect((root["attendance"] as { reward: unknown }[]).map((r) => r.reward)).toEqual([
      entry,
      [entry, entry],
      [],
      [],
    ]);
    const build: Record<string, unknown> = {
      level: [{ attr: [{ type: 1, add: 2 }] }, { attr: [{ type: 1 }] }],
    };
    CheckCfgTable("CfgOperateBuild", build);
    expect((build["level"] as { attr: unknown }[]).map((r) => r.attr)).toEqual([[{ type: 1, add: 2 }], []]);
  });

  // every kind of column an item row may carry, with a value that passes and one that does not
  const kinds: Array<[string, unknown, unknown, string]> = [
    ["id", 40001, "40001", "not a number, number declared, read as 0"],
    ["name", "鱼竿", 7, 'not a string, string declared, read as ""'],
    ["description", "好用", false, "not a string, ?string declared, left out"],
    ["icon", "rod_1", [1], "not a number or text, ?number|string declared, left out"],
    ["gift", [{ item_id: 1, num: 2 }], [{ item_id: 1 }], "an entry without a whole item id and number"],
    ["quality", 3, null, ""],
  ];
  it.each(kinds)("checks an item row's %s among many good rows", (column, good, bad, fault) => {
    const row = (v: unknown) => ({ id: 40001, name: "鱼竿", color: 1, item_type: 2, [column]: v });
    const root: Record<string, unknown> = {};
    for (let i = 0; i < 50; i++) root[String(40000 + i)] = row(i === 30 || i === 40 ? bad : good);
    const count = CheckCfgTable("CfgFishTool", root);
    expect(root["40001"]).toEqual(row(good));
    if (!fault) {
      // an empty value counts as left out
      expect(count).toBe(0);
      return;
    }
    expect(count).toBe(1);
    expect(faults()).toEqual([expect.stringContaining(`CfgFishTool [40030].${column}: ${fault}`)]);
    expect(faults()[0]).toContain("and in 1 more rows");
    expect(root["40030"]).not.toEqual(row(bad));
  });
});
