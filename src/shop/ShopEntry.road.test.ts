// The shop's road from the house: the HUD's left list holds its 商店 entry, and a tap opens the shop window.
import { describe, expect, it } from "vitest";
import { startRoad, useRoadServer } from "../../test/support/roads";
import { Mod } from "../config/mod/Mod";
import type { GList } from "../uikit";
import type { ButtonFuncion } from "../cabin/home/views/CabinHudItems";
import type { CabinView } from "../cabin/home/views/CabinView";

describe("the shop's entry on the house HUD", () => {
  const server = useRoadServer();

  it("is listed as 商店 and opens the shop window by a tap", async () => {
    const road = await startRoad(server);
    const hud = await road.shown<CabinView>("CabinView");
    const left = hud.KeyVN("LeftList") as GList;
    const entry = () =>
      [...Array(left.numChildren).keys()]
        .map((i) => left.getChildAt(i) as ButtonFuncion)
        .find((e) => e.row?.mod_key === Mod.Shop.View);
    await road.run.until(() => !!entry(), "the shop entry");
    expect(entry()!.getChild("title")?.text).toBe("商店");
    road.tap(entry(), "the shop entry");
    await road.shown("ShopView");
  });
});
