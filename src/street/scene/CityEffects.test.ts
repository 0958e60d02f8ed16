// What the street lays over itself for a moment: the gold labels of an online reward and the solicit's buses.
import { create } from "@bufbuild/protobuf";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { shippedPrefab } from "../../../test/support/shipped-art";
import type { ViewTestGame } from "../../../test/support/views";
import { CommonId } from "../../config/enum/ItemEnum";
import { Label, type Node } from "../../engine";
import { Item } from "../../player/Item";
import { PB_ItemNumSchema } from "../../proto/player_pb";
// the gold label's component
import "../objects/AddCurrencyObj";
import { useTestStreet } from "../../../test/support/street-scene";

const street = useTestStreet();
const { loadStreet, close, prefab } = street;
let game: ViewTestGame;
beforeEach(() => {
  game = street.game;
});

describe("what the street lays over itself", () => {
  const label = (n: Node, child: string) => n.getChildByName(child)!.getComponent(Label)!.string;

  it("a label per gold entry of an online reward counts up to the gold held, fades after 3 s and goes back", async () => {
    game.assets.addPrefab("resources", "city/ui/AddCurrency", shippedPrefab("city/ui/AddCurrency"));
    vi.spyOn(Item, "GetNum").mockReturnValue(1000);
    const logic = await loadStreet();
    logic.UILay = logic.OtherRoot;
    logic.effects.GetOnlineReward([
      create(PB_ItemNumSchema, { itemId: CommonId.Gold, num: 50n }),
      create(PB_ItemNumSchema, { itemId: CommonId.Diamond, num: 5n }),
    ]);
    await game.settle();
    const shown = logic.UILay!.children.filter((n) => n.name === "AddCurrency");
    expect(shown.length).toBe(1);
    const [n] = shown;
    expect([label(n, "Num"), label(n, "Add")]).toEqual(["950", "+50"]);
    game.advance(0.4);
    expect(label(n, "Add")).toBe("+50");
    game.advance(1.2);
    expect([label(n, "Num"), label(n, "Add")]).toEqual(["1000", "+0"]);
    expect(logic.effects.tagSet.size).toBe(1);
    game.advance(2);
    expect(logic.effects.tagSet.size).toBe(0);
    expect(n.parent).not.toBe(logic.UILay);
    close(logic);
  });

  it("keeps every bus on its drive: two called within 10 s both drive, each going at its own end", async () => {
    prefab("city/CityBaShiObj", []);
    const logic = await loadStreet();
    logic.effects.CityBusAnim(1);
    await game.settle();
    game.advance(4);
    logic.effects.CityBusAnim(2);
    await game.settle();
    const buses = [...logic.overlays.busSet];
    expect(buses.length).toBe(2);
    expect(buses.map((b) => [b.parent, b.userData.leftY, b.userData.rightY])).toEqual([
      [logic.BuildRoot, 320, 320],
      [logic.BuildRoot, 320, 320],
    ]);
    game.advance(6.5);
    expect([...logic.overlays.busSet]).toEqual([buses[1]]);
    game.advance(4);
    expect(logic.overlays.busSet.size).toBe(0);
    close(logic);
  });
});
