import { describe, expect, it } from "vitest";
import { quietSink } from "../../../test/support/log";
import { CfgItem, GetCfgValue } from "./CfgItem";

describe("CfgItem", () => {
  it("counts 1 when built from an id alone", () => {
    const item = new CfgItem(40000);
    expect([item.item_id, item.num, item.itemId]).toEqual([40000, 1, 40000]);
    expect(new CfgItem(40001, 0).num).toBe(0);
  });
});

describe("GetCfgValue", () => {
  it("reads computed keys, logs a missing record and gives 0", () => {
    expect(GetCfgValue({ style1: 7 }, "style" + 1)).toBe(7);
    expect(GetCfgValue({ style1: 7 }, "style2")).toBeUndefined();
    expect(quietSink.lines).toHaveLength(0);
    expect(GetCfgValue(undefined, "color3_ratio")).toBe(0);
    expect(quietSink.text().join()).toContain("color3_ratio");
  });
});
