/*
 * Drives the furniture search dialog by touch and typing against the real edit data. One test
 * follows a search from its stored state to confirmation, the other checks what reset clears on
 * each tab. Styles are numbered from 1 in the stored search but from 0 in the list, so the
 * expected values differ by one between the two.
 */
import { afterEach, describe, expect, it } from "vitest";
import { pick, tapAt, typeInto } from "../../../../test/support/touch";
import { loadShippedTables } from "../../../../test/support/cfg";
import { closeTestViews, makeViewGame } from "../../../../test/support/views";
import { EditSearchType } from "../../../player/edit/BaseEditData";
import { PublicPopupCtrl } from "../../../ui/popup/PublicPopupCtrl";
import type { GList, GTextInput } from "../../../uikit";
import { CabinEditData } from "../editing/CabinEditData";
import { CabinFuriSearchView } from "./CabinFuriSearchView";

afterEach(closeTestViews);

async function open() {
  const g = await makeViewGame({ common: true });
  loadShippedTables();
  const toasts: string[] = [];
  // Collects the popup messages, so a refused choice can be checked by its text.
  PublicPopupCtrl.hooks.toast = (t: string) => toasts.push(t);
  const data = CabinEditData.Inst();
  // History and search must be in place before the view opens, as it reads both during its setup.
  data.localStorageSearchName("旧椅");
  data.SetSearchTypeData(EditSearchType.Default, { searchType: 0, style: [2, 7], searchName: "" });
  const view = g.vm.OpenView(CabinFuriSearchView, { viewData: data }, true) as CabinFuriSearchView;
  await g.settle();
  g.advance(1);
  const styles = view.KeyVN("StyleList") as GList;
  return { g, view, data, toasts, styles, input: view.KeyVN("Input") as GTextInput };
}

describe("the furniture search dialog", () => {
  it("opens on the stored search, refuses a fourth style, and confirms the search and its text", async () => {
    const { view, data, toasts, styles, input } = await open();
    expect(styles.numItems).toBe(12);
    // Stored styles 2 and 7 are the list's items 1 and 6.
    expect(styles.getSelection()).toEqual([1, 6]);
    expect((view.KeyVN("HistoryList") as GList).numItems).toBe(1);
    expect(view.KeyVN("InputTip")?.visible).toBe(true);

    pick(styles, 0, "the styles");
    // The fourth choice is undone on its own; the three made before it stay.
    pick(styles, 3, "the styles");
    expect(toasts).toEqual(["风格最多可以选择3个"]);
    expect(styles.getSelection()).toEqual([0, 1, 6]);

    typeInto(input, "沙发", "the name");
    expect(view.KeyVN("InputTip")?.visible).toBe(false);
    expect(input.text).toBe("沙发");
    tapAt(view.KeyVN("BtnConfirm"));
    // The search type stays 0 although a name was typed, because the tab was never changed. Styles
    // return to numbering from 1, in ascending order.
    expect(data.GetSearchTypeData()).toEqual({ searchType: 0, style: [1, 2, 7], searchName: "沙发" });
    expect(data.SearchHistroy).toEqual(["旧椅", "沙发"]);
  });

  it("resets the styles on the style tab, and the history and text on the name tab", async () => {
    const { view, data, styles } = await open();
    tapAt(view.KeyVN("BtnReset"));
    expect(styles.getSelection()).toEqual([]);
    // Resetting on the style tab leaves the history alone.
    expect(data.SearchHistroy).toEqual(["旧椅"]);
    pick(view.viewNode.BtnTabList, 1, "the tabs");
    // the earlier search tapped goes into the input, and the board takes the tab's title
    pick(view.viewNode.HistoryList, 0, "the history");
    expect([view.viewNode.Input?.text, view.viewNode.Board?.text]).toEqual(["旧椅", "名称搜索"]);
    typeInto(view.KeyVN("Input") as GTextInput, "x", "the name");
    // The name tab is now open, so the same button clears the history and the input instead.
    tapAt(view.KeyVN("BtnReset"));
    expect(data.SearchHistroy).toEqual([]);
    expect((view.KeyVN("Input") as GTextInput).text).toBe("");
    expect((view.KeyVN("HistoryList") as GList).numItems).toBe(0);
  });
});
