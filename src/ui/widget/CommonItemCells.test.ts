// The shared cells of the common item package, as the features' lists draw them: the idiom half, the prize
// button, the clothing style tag and the look cell (a tap on it shows the item that unlocks the look).
import { describe, expect, it } from "vitest";
import { loadShippedTables } from "../../../test/support/cfg";
import { fakePort } from "../../../test/support/ports";
import { tapAt } from "../../../test/support/touch";
import { makeViewGame } from "../../../test/support/views";
import { InstallModules } from "../../app/Modules";
import type { CfgDressChange_playerlook } from "../../config/cfg/CfgRows";
import { popupsPort } from "../../core/port/PopupsPort";
import { LookStyleItem, SimpleLookItem, STYLE_OUTLINES } from "../../dress/views/SharedLookItems";
import { GRoot, UIPackage, type GComponent, type GTextField } from "../../uikit";
import { CommonIdiomItem, PrizeItem } from "./CommonItemCells";
import type { RedPoint } from "../remind/RedPoint";

/**
 * The cast to T is unchecked at run time, so each test first confirms with toBeInstanceOf that the
 * package name produced the expected class. The cell is added to the shared root, and the test
 * that made it has to dispose it.
 */
async function commonItem<T>(name: string): Promise<T> {
  const obj = UIPackage.createObject("CommonItem", name) as GComponent;
  GRoot.inst.addChild(obj);
  return obj as T;
}

/**
 * The cast assumes that the child exists and is a text field; a wrong name makes the test throw
 * here instead of comparing an empty string.
 */
const text = (c: GComponent, name: string) => (c.getChild(name) as GTextField).text;

describe("the common item package's shared cells", () => {
  it("draws an idiom half's two characters and a prize button's icon, cost, title and dot", async () => {
    InstallModules();
    await makeViewGame({ common: true });
    const idiom = await commonItem<CommonIdiomItem>("IdiomItem");
    expect(idiom).toBeInstanceOf(CommonIdiomItem);
    idiom.SetData({ name1: "一", name2: "心" });
    expect([text(idiom, "Name1"), text(idiom, "Name2")]).toEqual(["一", "心"]);
    // Both colours have to be built as the same class, so one set of checks runs on each of them.
    for (const name of ["ButtonBluePrize", "ButtonYellowPrize"]) {
      const prize = await commonItem<PrizeItem>(name);
      expect(prize).toBeInstanceOf(PrizeItem);
      prize.SetData({ icon: 40000, cost: "x10", title: "十连", red: 2 });
      expect([prize.title, text(prize, "LabCost")]).toEqual(["十连", "x10"]);
      const dot = prize.getChild("RedPoint") as RedPoint;
      // The number and the controller page are checked together: the page is what shows or hides
      // the dot, so a right number on page 0 would still be a failure.
      expect([dot.num, dot.getController("show")?.selectedIndex]).toEqual([2, 1]);
      // The same button is filled again without a red value. SetData turns the missing number into
      // 0, so the dot from the earlier fill must go away; a reused list cell would otherwise keep
      // it. The numeric cost covers the other type that field accepts.
      prize.SetData({ icon: 40000, cost: 1, title: "单抽" });
      expect([dot.num, dot.getController("show")?.selectedIndex]).toEqual([0, 0]);
      prize.dispose();
    }
    idiom.dispose();
  });

  it("names a clothing style in its outline colour, and a tapped look shows the item that unlocks it", async () => {
    InstallModules();
    await makeViewGame({ common: true });
    loadShippedTables();
    const shown: number[] = [];
    // Records the id instead of opening a popup; void drops the number that push returns.
    fakePort(popupsPort, { OpenItemInfo: (id) => void shown.push(id) });
    const tag = await commonItem<LookStyleItem>("LookStyleItem");
    expect(tag).toBeInstanceOf(LookStyleItem);
    tag.SetData(2);
    const title = tag.getChild("title") as GTextField;
    // Upper-casing the colour makes the comparison with the outline table independent of the case
    // of its hex digits.
    expect([title.text, String(title.strokeColor).toUpperCase()]).toEqual(["清新", STYLE_OUTLINES[2]]);
    const look = await commonItem<SimpleLookItem>("SimpleLookItem");
    expect(look).toBeInstanceOf(SimpleLookItem);
    look.setPosition(100, 100);
    // The cast allows a row with only a few columns filled. The look's own id (1001) differs from
    // the unlocking item's id (51101), so the check after the tap can tell which of them was
    // passed on.
    look.SetData({
      id: 1001,
      paint_res_id: "icon_1001",
      color: 1,
      unlock_param1: 51101,
    } as CfgDressChange_playerlook);
    tapAt(look);
    expect(shown).toEqual([51101]);
    tag.dispose();
    look.dispose();
  });
});
