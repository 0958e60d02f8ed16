// The dress search dialog as a player uses it, by taps: two styles and a colour, a refused third style, the name
// tab with a typed name, then confirm; the list's search state and the name's history are what the taps chose.
import { describe, expect, it } from "vitest";
import { startRoad, useRoadServer } from "../../test/support/roads";
import { ViewManager } from "../ui/view/ViewManager";
import type { GList, GObject, GTextInput } from "../uikit";
import { DressChangePanel } from "./data/DressChangeConfig";
import { DressChangeData } from "./data/DressChangeData";
import { ReadDressSearchHistory, type DressSearchView } from "./views/DressSearchView";

describe("the dress search dialog against the stand-in server", () => {
  const server = useRoadServer();

  it("filters by the tapped styles and colour, refuses a third style, and records a searched name", async () => {
    const road = await startRoad(server);
    // opened as the look list's search button does
    ViewManager.Inst().OpenView("DressSearchView", DressChangePanel.Look);
    const view = await road.shown<DressSearchView>("DressSearchView");
    const styles = view.viewNode.StyleList as GList;
    const colors = view.viewNode.ColorList as GList;
    // The second style is tapped before the first on purpose. The stored search keeps the order of
    // the taps, and taps in list order could not tell that apart from a sorted result.
    road.tap(styles.getChildAt(1), "the second style");
    road.tap(styles.getChildAt(0), "the first style");
    road.tap(styles.getChildAt(3), "a third style");
    expect(road.toasts()).toContain("风格最多可以选择2个");
    // The refused tap must leave the two earlier choices selected. They are sorted here since the
    // order of the selection is not what this line checks.
    expect(styles.getSelection().sort()).toEqual([0, 1]);
    // Only the end of these four taps is checked: whatever the ones between leave selected, the
    // last tap on child 2 has to be the single colour stored.
    road.tap(colors.getChildAt(2), "a colour");
    road.tap(colors.getChildAt(4), "another colour");
    road.tap(colors.getChildAt(4), "the chosen colour again");
    road.tap(colors.getChildAt(2), "the first colour");
    road.tap(view.viewNode.BtnConfirm, "confirm");
    await road.gone("DressSearchView");
    // Stored styles and colours are the child index plus one, which leaves 0 free for no colour.
    // Children 1 and 0 become styles [2, 1], and child 2 becomes colour 3. searchType 0 is the
    // style tab.
    expect(DressChangeData.Inst().GetSearchTypeData(DressChangePanel.Look)).toEqual({
      searchType: 0,
      color: 3,
      style: [2, 1],
      searchName: "",
    });

    ViewManager.Inst().OpenView("DressSearchView", DressChangePanel.Look);
    const again = await road.shown<DressSearchView>("DressSearchView");
    // Reopening turns the stored values back into child indexes: colour 3 gives 2, and styles [2,
    // 1] give [1, 0] with the tap order kept.
    expect([again.colorIndex, again.styleOrder]).toEqual([2, [1, 0]]);
    road.tap((again.viewNode.BtnTabList as GList).getChildAt(1), "the name tab");
    (again.viewNode.Input as GTextInput).text = "连衣裙";
    road.tap(again.viewNode.BtnConfirm, "confirm");
    await road.gone("DressSearchView");
    // The tab that is up at the confirm decides the search type; the name tab stores 1.
    expect(DressChangeData.Inst().GetSearchTypeData(DressChangePanel.Look).searchType).toBe(1);
    // Exactly one entry also shows that the first confirm, made with no name typed, left nothing
    // in the history.
    expect(ReadDressSearchHistory(DressChangePanel.Look)).toEqual(["连衣裙"]);
  });

  it("a history entry fills the name, reset clears every choice, and the title follows the tab", async () => {
    const road = await startRoad(server);
    // Runs one whole name search and returns only once the dialog has gone, so the next call opens
    // a new one instead of meeting the old.
    const search = async (name: string) => {
      ViewManager.Inst().OpenView("DressSearchView", DressChangePanel.Look);
      const view = await road.shown<DressSearchView>("DressSearchView");
      road.tap((view.viewNode.BtnTabList as GList).getChildAt(1), "the name tab");
      (view.viewNode.Input as GTextInput).text = name;
      road.tap(view.viewNode.BtnConfirm, "confirm");
      await road.gone("DressSearchView");
    };
    await search("短");
    await search("长");
    ViewManager.Inst().OpenView("DressSearchView", DressChangePanel.Look);
    const view = await road.shown<DressSearchView>("DressSearchView");
    const tabs = view.viewNode.BtnTabList as GList;
    const title = () => String((view.viewNode.Board as GObject & { text?: string }).text);
    const tabTitle = (i: number) => String((tabs.getChildAt(i) as GObject & { title?: string }).title);
    // No tab has been tapped in this dialog yet. It opens on the name tab because the last
    // confirmed search was by name, and the title has to agree with that from the start.
    expect(title()).toBe(tabTitle(1));
    const history = view.viewNode.HistoryList as GList;
    // The list may fill after the dialog is shown, hence the wait. A count of exactly two needs a
    // history that was empty when this test began.
    await road.run.until(() => history.numChildren === 2, "the two names searched");
    // The newest name comes first: after searching 短 and then 长, child 0 is 长 and child 1 is 短.
    road.tap(history.getChildAt(1), "the older name");
    expect((view.viewNode.Input as GTextInput).text).toBe("短");

    road.tap(tabs.getChildAt(0), "the style tab");
    expect(title()).toBe(tabTitle(0));
    const styles = view.viewNode.StyleList as GList;
    const colors = view.viewNode.ColorList as GList;
    road.tap(styles.getChildAt(0), "a style");
    road.tap(colors.getChildAt(1), "a colour");
    // The input still holds 短 from the history tap while the style tab is up, so this one reset
    // has to clear the hidden tab's field as well as both lists on show.
    road.tap(view.viewNode.BtnReset, "reset");
    expect([styles.getSelection(), colors.getSelection(), (view.viewNode.Input as GTextInput).text]).toEqual([
      [],
      [],
      "",
    ]);
    road.tap(view.viewNode.BtnConfirm, "confirm");
    await road.gone("DressSearchView");
    // Confirming after a reset overwrites the earlier name search with an empty one. searchType
    // goes back to 0 because the style tab was up, and colour 0 means none chosen.
    expect(DressChangeData.Inst().GetSearchTypeData(DressChangePanel.Look)).toEqual({
      searchType: 0,
      color: 0,
      style: [],
      searchName: "",
    });
  });
});
