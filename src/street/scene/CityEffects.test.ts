// What the street lays over itself for a moment: the gold labels of an online reward and the solicit's buses.
import { create } from "@bufbuild/protobuf";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { shippedPrefab } from "../../../test/support/shipped-art";
import type { ViewTestGame } from "../../../test/support/views";
import { CommonId } from "../../config/enum/ItemEnum";
import { Label, skel, type Node } from "../../engine";
import { fakePort } from "../../../test/support/ports";
import { audioPort } from "../../core/port/AudioPort";
import { Item } from "../../player/Item";
import { PB_ItemNumSchema } from "../../proto/player_pb";
// the gold label's component
import "../objects/AddCurrencyObj";
import "../objects/CityBaShiObj";
import { CitySceneEvent } from "../events/CitySceneEvent";
import type { BehaviorRow } from "../events/CityEventTypes";
import { MapHelpr } from "../../player/scene/MapHelpr";
import "../../ui/skeleton/SpSkeleton";
import { useTestStreet } from "../../../test/support/street-scene";

const street = useTestStreet();
const { loadStreet, close, prefab } = street;
let game: ViewTestGame;
// `game` is read from `street` again before each test and not destructured with the helpers,
// because a destructured copy would keep whatever it held when this module loaded.
beforeEach(() => {
  game = street.game;
});

describe("what the street lays over itself", () => {
  const label = (n: Node, child: string) => n.getChildByName(child)!.getComponent(Label)!.string;

  it("a label per gold entry of an online reward counts up to the gold held, fades after 3 s and goes back", async () => {
    game.assets.addPrefab("resources", "city/ui/AddCurrency", shippedPrefab("city/ui/AddCurrency"));
    // Every item count reads 1000, so the label has to start at 1000 - 50 = 950 and end at the
    // 1000 held.
    vi.spyOn(Item, "GetNum").mockReturnValue(1000);
    const logic = await loadStreet();
    logic.UILay = logic.OtherRoot;
    // The diamond entry is there to be passed over: two entries go in, and exactly one label is
    // expected below.
    logic.effects.GetOnlineReward([
      create(PB_ItemNumSchema, { itemId: CommonId.Gold, num: 50n }),
      create(PB_ItemNumSchema, { itemId: CommonId.Diamond, num: 5n }),
    ]);
    await game.settle();
    const shown = logic.UILay!.children.filter((n) => n.name === "AddCurrency");
    expect(shown.length).toBe(1);
    const [n] = shown;
    expect([label(n, "Num"), label(n, "Add")]).toEqual(["950", "+50"]);
    // The clock adds up over the steps: at 0.4 s the count has not begun, at 1.6 s it has
    // finished, and at 3.6 s the label is past its 3 s.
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

  // an effect step of a street event, run by the street's event runner with no actor to play it
  it.each([
    ["its time", { time: 2, Interval_time: "" }, 1.9, 2.1],
    ["its interval when its time is 0", { time: 0, Interval_time: 1 }, 0.9, 1.1],
    ["the next frame for a time and an interval of 0", { time: 0, Interval_time: 0 }, 0, 0.05],
  ])(
    "an event's effect stands at its layer's first tile and goes after %s",
    async (_n, timing, kept, gone) => {
      const shipped = shippedPrefab("city/object/CityEffectObj") as { root: unknown };
      game.assets.addPrefab("resources", "city/object/CityEffectObj", shipped.root);
      // The size matters: half of 100 by 60 gives the offset of -50 and 30 expected further down.
      game.assets.addPrefab("resources", "city/effect/sparks", {
        name: "sparks",
        size: [100, 60],
        components: [],
      });
      const logic = await loadStreet();
      const runner = logic.node.addComponent(CitySceneEvent);
      runner.host = logic;
      // `param2` matches the last part of the prefab path registered above, and `timing` is spread
      // in last to give each case its own `time` and `Interval_time`.
      const row = { event_id: 7, id: 3, npc_id: 0, type: 5, param1: "event1", param2: "sparks", ...timing };
      // The promise is not awaited; settling the game instead lets the step run as far as the
      // standing effect, whose end is then reached by advancing the clock.
      void runner.EventFunc(row as BehaviorRow);
      await game.settle();
      // Effects are kept by `event_id` and then by the row's `id`, here 7 and 3.
      const holder = logic.overlays.EffectMap.get(7)?.get(3);
      expect(holder?.parent).toBe(logic.AreaRoot);
      // tile 260 of the 125 wide layer
      const p = MapHelpr.CoordToPosition({ x: 10, y: 2 }, true);
      // Tile 260 is 2 * 125 + 10, hence column 10 of row 2.
      expect([holder!.position.x, holder!.position.y]).toEqual([p.x, p.y]);
      const [effect] = holder!.children;
      // half its size to the left and up of the tile
      expect([effect.position.x, effect.position.y]).toEqual([-50, 30]);
      // With a `kept` of 0 there is no earlier moment to check, so that case only tests that the
      // effect is gone after 0.05 s.
      if (kept > 0) {
        game.advance(kept);
        expect(effect.isValid).toBe(true);
      }
      // Only the remainder is advanced, for example 2.1 - 1.9 = 0.2 s, which carries the clock
      // across the effect's end at 2 s.
      game.advance(gone - kept);
      expect(effect.isValid).toBe(false);
      expect(logic.overlays.EffectMap.get(7)?.get(3)).toBeUndefined();
      close(logic);
    },
  );

  it("a solicit's bus drives to its stop, lets its guests off with the doors' sound, waits 3 s and drives off", async () => {
    const shipped = shippedPrefab("city/CityBaShiObj") as { root: unknown };
    game.assets.addPrefab("resources", "city/CityBaShiObj", shipped.root);
    const sounds: string[] = [];
    // Tags are recorded in the order they are played, so the checks below cover the sequence of
    // the sounds as well as their number.
    fakePort(audioPort, { PlayUIAudio: (tag) => void sounds.push(String(tag)) });
    const logic = await loadStreet();
    logic.effects.CityBusAnim(2);
    await game.settle();
    const [bus] = [...logic.overlays.busSet];
    const spine = bus.getComponentInChildren(skel.SkeletonComponent)!;
    const at = () => [Math.round(bus.position.x), Math.round(bus.position.y)];
    expect(at()).toEqual([3860, 5720]);
    expect(spine.getCurrent(0)?.animation?.name).toBe("xingshi_2");
    game.advance(2.1);
    expect(at()).toEqual([1960, 4720]);
    expect(spine.getCurrent(0)?.animation?.name).toBe("xiache_2");
    expect(sounds).toEqual(["bashilaba", "bashikaimen"]);
    // This makes 4.9 s in all, just short of the end of the wait: about 2 s of driving and 3 s
    // standing. The next 0.4 s crosses it, so the horn sounds again and the bus has moved left of
    // its stop.
    game.advance(2.8);
    expect(at()).toEqual([1960, 4720]);
    game.advance(0.4);
    expect(sounds).toEqual(["bashilaba", "bashikaimen", "bashilaba"]);
    expect(spine.getCurrent(0)?.animation?.name).toBe("xingshi_2");
    expect(bus.position.x).toBeLessThan(1960);
    game.advance(4.8);
    expect(at()).toEqual([-1550, 3020]);
    expect(logic.overlays.busSet.size).toBe(0);
    close(logic);
  });

  it("keeps every bus on its drive: two called within 10 s both drive, each going at its own end", async () => {
    prefab("city/CityBaShiObj", []);
    const logic = await loadStreet();
    logic.effects.CityBusAnim(1);
    await game.settle();
    // The second bus is called while the first is still on its drive, which takes about 10 s as a
    // whole.
    game.advance(4);
    logic.effects.CityBusAnim(2);
    await game.settle();
    // A set iterates in insertion order, so `buses[0]` is the bus called first.
    const buses = [...logic.overlays.busSet];
    expect(buses.length).toBe(2);
    // Equal anchors give each bus a level base 320 above its own y, which `CityDepthKeyOf` reads
    // as L and R when the children of `BuildRoot` are ordered.
    expect(buses.map((b) => [b.parent, b.userData.leftY, b.userData.rightY])).toEqual([
      [logic.BuildRoot, 320, 320],
      [logic.BuildRoot, 320, 320],
    ]);
    // The first bus is now at 4 + 6.5 = 10.5 s and gone, the second only at 6.5 s; another 4 s
    // brings the second to 10.5 s too.
    game.advance(6.5);
    expect([...logic.overlays.busSet]).toEqual([buses[1]]);
    game.advance(4);
    expect(logic.overlays.busSet.size).toBe(0);
    close(logic);
  });
});
