import { beforeEach, describe, expect, it } from "vitest";
import { makeViewGame } from "../../../../test/support/views";
import { loadShippedTables } from "../../../../test/support/cfg";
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
});
