/*
 * Builds the list item from the common package against the shipped tables and checks which picture
 * lands behind the furniture icon. The tables are loaded before each case, so the second case can
 * lay its own catalogue suit over them.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { makeViewGame } from "../../../../test/support/views";
import { loadShippedTables } from "../../../../test/support/cfg";
import { SetCfgTable } from "../../../config/cfg/CfgTables";
import * as T from "../../../config/cfg/CfgTables";
import { UIPackage } from "../../../uikit";
import { CabinHomeModule } from "../CabinHomeModule";
import { CabinItem } from "./CabinItem";

describe("the furniture list item of the common package", () => {
  beforeEach(async () => {
    CabinHomeModule.provide?.();
    await makeViewGame({ noStaticViews: true, common: true });
    loadShippedTables();
  });

  it("shows the furniture icon on its quality frame", () => {
    const item = UIPackage.createObject("CommonItem", "CabinItem") as CabinItem;
    expect(item).toBeInstanceOf(CabinItem);
    item.SetData(1004);
    expect(item.GetData()).toBe(1004);
    expect(item.viewNode.icon!.url).toContain("1004");
    expect(item.viewNode.Di!.url).toContain("JiaJuPinZhi4");
    item.dispose();
  });

  it("a piece of a catalogue suit shows the suit's warehouse picture behind it instead", () => {
    // The spread keeps the other catalogue tables and replaces only collect, whose comma-separated
    // furniture_id puts 1004 second in a suit.
    SetCfgTable("CfgCatalog", {
      ...T.CfgCatalog,
      collect: [{ set_id: 9, furniture_id: "1003,1004", warehouse_res_id: "cangku_9" }],
    });
    const item = UIPackage.createObject("CommonItem", "CabinItem") as CabinItem;
    item.SetData(1004);
    expect(item.viewNode.Di!.url).toContain("cangku_9");
    // SetData sets one background or the other, so the quality frame must not show once a suit
    // picture is found.
    expect(item.viewNode.Di!.url).not.toContain("JiaJuPinZhi");
    item.dispose();
  });
});
