/*
 * Opens the search dialog in a test game, drives its text field, second box and two buttons, and
 * records every call the filter receives. The filter returns its own arguments, so the confirmed
 * result shows which inputs produced it.
 */
import { describe, expect, it } from "vitest";
import { makeViewGame } from "../../../../test/support/views";
import { readUIDescriptor } from "../../../../test/support/ui-assets";
import type { GButton, GComboBox, GTextInput } from "../../../uikit";
import { choose } from "../../../../test/support/touch";
import "./SearchView";
import type { SearchView } from "./SearchView";

describe("search view", () => {
  it("filters on open, on a box change and on search; confirm hands back the last result", async () => {
    const g = await makeViewGame();
    g.addPackage(readUIDescriptor("Search") as { name: string });
    const calls: [string, number, number][] = [];
    let confirmed: unknown[] | undefined;
    g.vm.OpenView("SearchView", {
      promptText: "输入名称",
      items1: ["默认", "甜品"],
      items2: ["默认", "价格"],
      filterFun: (t: string, a: number, b: number) => (calls.push([t, a, b]), [t, a, b]),
      confirmFun: (r: unknown[]) => (confirmed = r),
    });
    await g.settle();
    const v = g.vm.getView<SearchView>("SearchView")!;
    const input = v.KeyVN("Input") as GTextInput;
    expect(input.promptText).toBe("输入名称");
    input.text = "糕";
    // a box's new choice filters at once
    choose(v.KeyVN("CombaBox2") as GComboBox, 1, "the order box");
    expect(calls.at(-1)).toEqual(["糕", 0, 1]);
    const filtered = calls.length;
    g.root.tapObject(v.KeyVN("BtnSearch") as GButton);
    // The inputs have not changed since the box's choice, yet a tap on search filters again,
    // exactly once.
    expect(calls.length).toBe(filtered + 1);
    g.root.tapObject(v.KeyVN("BtnConfirm") as GButton);
    // The first recorded call came from opening the view, before any text was typed or box
    // changed, hence the empty text and two zero indexes.
    expect(calls[0]).toEqual(["", 0, 0]);
    expect(calls.at(-1)).toEqual(["糕", 0, 1]);
    expect(confirmed).toEqual(["糕", 0, 1]);
    expect(g.vm.IsOpen("SearchView")).toBe(false);
  });
});
