// The street's objects as the player sees them in the composed client against the stand-in server: each
// carries its picture or skeleton loaded by its path, the time dial's night tints them, lights their windows
// and the street lamp, the second street event opens and shuts the hotel's door, and the villager's tap step
// makes the tree by him take a real touch for a while.
import { afterEach, describe, expect, it, vi } from "vitest";
import { screenOf, startRoad, useRoadServer, type Road } from "../../test/support/roads";
import { pressAt } from "../../test/support/touch";
import { islandPort } from "../core/port/IslandPort";
import type { CabinScene } from "../cabin/home/CabinScene";
import { NodeEventType, Sprite, type Color, type skel } from "../engine";
import type { CabinView } from "../cabin/home/views/CabinView";
import type { SwitchTimeView } from "./views/SwitchTimeView";
import { CitySceneCtrl } from "./CitySceneCtrl";
import { CityBuildObj } from "./objects/CityBuildObj";
import { IsNightSlot, LAMP_NIGHT } from "./objects/CityBuildLook";
import { leaveStreetAfterEach } from "../../test/support/street-road";
import { PROJECT_KEY } from "../core/storage/LocalStore";
import { CabinTimeSlotType as Slot } from "../config/enum/SceneEnum";
import type { ClientOptions } from "../../test/support/client";
import type { RoleObj } from "../island/scene/RoleObj";

leaveStreetAfterEach();
afterEach(() => vi.restoreAllMocks());

async function intoStreet(server: Parameters<typeof startRoad>[0], opts: Partial<ClientOptions> = {}) {
  const road = await startRoad(server, opts);
  const ctrl = CitySceneCtrl.Inst();
  await road.run.until(() => ctrl.IsReady(), "the street with the house");
  const logic = ctrl.SceneLogic!;
  const objects = () => [...logic.objects.CityBuildMap.values(), ...logic.objects.zhuangShiMap.values()];
  const named = (name: string) => objects().find((o) => o.node.name === name) as CityBuildObj;
  await road.run.until(
    () =>
      ["hotel", "coffee", "lamp", "tree"].every(
        (n) => named(n)?.isLoadSpine || !!named(n)?.Sprite?.spriteFrame,
      ),
    "the street's looks",
  );
  return { road, logic, named };
}

/** The time dial turned by the player's finger, 30° a step, until the game clock is in a night slot. */
async function turnToNight(road: Road): Promise<void> {
  const hud = await road.shown<CabinView>("CabinView");
  road.tap(hud.KeyVN("DayAndNight") as never, "the day-and-night dial");
  const dial = await road.shown<SwitchTimeView>("SwitchTimeView");
  const pointer = dial.viewNode.Pointer!;
  const press = pressAt(pointer);
  const foot = pointer.localToGlobal(pointer.pivotX * pointer.width, pointer.pivotY * pointer.height);
  const mid = pointer.localToGlobal(pointer.width / 2, pointer.height / 2);
  const r = Math.hypot(mid.x - foot.x, mid.y - foot.y);
  const a0 = Math.atan2(mid.y - foot.y, mid.x - foot.x);
  for (let k = 1; k <= 12 && !IsNightSlot(); k++) {
    const a = a0 + (k * Math.PI) / 6;
    press.moveBy(foot.x + r * Math.cos(a) - mid.x, foot.y + r * Math.sin(a) - mid.y);
    road.run.game.tick();
  }
  press.release();
  road.run.game.tick();
  expect(IsNightSlot()).toBe(true);
}

const rgb = (c: Readonly<Color>) => [c.r, c.g, c.b];
const playing = (sk: skel.SkeletonComponent | null | undefined) => sk?.getCurrent(0)?.animation?.name;

describe("the street's looks in the composed client", () => {
  const server = useRoadServer();

  it("each object shows its picture or its skeleton, loaded by its path and drawn at twice its size", async () => {
    const { named } = await intoStreet(server);
    const cases = [
      { name: "coffee", picture: "coffee", size: [120, 120] },
      { name: "fishshop", picture: "fishshop", size: [120, 120] },
      { name: "tree", picture: "tree", size: [60, 100] },
      { name: "hotel", skeleton: "hotel", idle: "idle" },
      { name: "lamp", skeleton: "lamp", idle: "idle" },
    ];
    for (const c of cases) {
      const obj = named(c.name);
      const sprite = obj.Sprite!;
      if (c.picture) {
        expect([c.name, sprite.spriteFrame?.name, sprite.node.active]).toEqual([c.name, c.picture, true]);
        expect([sprite.node.width, sprite.node.height, sprite.node.scale.x]).toEqual([...c.size, 2]);
        expect(obj.isLoadSpine).toBe(false);
      } else {
        expect([c.name, obj.Spine!.skeletonData?.name, obj.isLoadSpine]).toEqual([c.name, c.skeleton, true]);
        expect([c.name, sprite.node.active, playing(obj.Spine)]).toEqual([c.name, false, c.idle]);
      }
    }
    // the lamp takes no taps (they go to the street under it); the hotel opens on one
    const taps = (n: string) => named(n).node.hasEventListener(NodeEventType.TOUCH_END);
    expect([taps("lamp"), taps("tree"), taps("hotel")]).toEqual([false, false, true]);
    // the hotel's door takes the same skeleton and stands shut at once, played once to its end pose
    const door = named("hotel").Door!;
    expect([door.skeletonData?.name, playing(door), door.timeScale]).toEqual(["hotel", "guan", 100]);
    expect(door.getCurrent(0)?.loop).toBe(false);
  });

  it("the time dial's night tints every part, lights the windows and the lamp; the lights follow the house's clock", async () => {
    const { road, logic, named } = await intoStreet(server);
    const coffee = named("coffee");
    const hotel = named("hotel");
    const lamp = named("lamp");
    const tree = named("tree");
    // the clock keeps one colour object: its channels now
    const day = rgb(islandPort.GameCurrColor());
    expect(IsNightSlot()).toBe(false);
    expect(rgb(coffee.Sprite!.color)).toEqual(day);
    expect([coffee.Light!.active, hotel.Light!.active, playing(lamp.Spine)]).toEqual([false, false, "idle"]);
    // the window lights are the house's day and night's to dim by its clock
    const house = (logic.Cabin as CabinScene).xiaowu!.DayNightLogic;
    const coffeeLight = coffee.Light!.getComponentInChildren(Sprite)!;
    expect(house.lightRenders.has(coffeeLight)).toBe(true);

    await turnToNight(road);
    const night = islandPort.GameCurrColor();
    expect(rgb(night)).not.toEqual(day);
    for (const [obj, part] of [
      [coffee, coffee.Sprite],
      [tree, tree.Sprite],
      [hotel, hotel.Spine],
      [hotel, hotel.Door],
    ] as const)
      expect([obj.node.name, rgb(part!.color)]).toEqual([obj.node.name, rgb(night)]);
    // the lamp takes its own light's colour and its lit idle
    expect([rgb(lamp.Spine!.color), playing(lamp.Spine)]).toEqual([rgb(LAMP_NIGHT), "idle-liang"]);
    expect([coffee.Light!.active, hotel.Light!.active]).toEqual([true, true]);
  });

  it.each([
    // the dial stores the pinned second + 86400; a level-1 player starts at 06:00 whatever was pinned
    ["20:00", 20 * 3600 + 86400, 5, 20 * 3600, Slot.Night, [179, 184, 220]],
    ["00:00", 86400, 5, 0, Slot.MidNight, [142, 149, 203]],
    ["20:00 by a level-1 player", 20 * 3600 + 86400, 1, 6 * 3600, Slot.Day, [255, 255, 255]],
  ])(
    "a time pinned at %s on the last visit: the next start shows it, held, the street and its figure tinted",
    async (_n, stored, level, second, slot, tint) => {
      server.role.roleinfo!.level = level;
      const key = `${PROJECT_KEY}${server.role.roleinfo!.roleId}_GetSaveSwitchTimeKey`;
      const { road, logic, named } = await intoStreet(server, { stored: { [key]: String(stored) } });
      const figure = () => (logic.mainRole as RoleObj | null)?.Model;
      await road.run.until(() => !!figure()?.IsLoaded(), "the street's figure");
      road.run.game.advance(3);
      road.run.game.tick();
      expect([islandPort.GameTime() % 86400, islandPort.GameTimeSlot(), islandPort.IsClockPinned()]).toEqual([
        second,
        slot,
        true,
      ]);
      expect(rgb(islandPort.GameCurrColor())).toEqual(tint);
      expect(rgb(named("coffee").Sprite!.color)).toEqual(tint);
      const skeletons = [...figure()!.GetRenderers()];
      expect(skeletons.length).toBeGreaterThan(0);
      for (const sk of skeletons) expect(rgb(sk.color)).toEqual(tint);
      // and the player's figure in the house, lit by the house's day and night
      const inHouse = () => (logic.Cabin as CabinScene).mainRole?.obj;
      await road.run.until(() => !!inHouse()?.loaded, "the house's figure");
      const house = [...(inHouse()!.model?.GetRenderers() ?? [])];
      expect(house.length).toBeGreaterThan(0);
      for (const sk of house) expect(rgb(sk.color)).toEqual(tint);
    },
  );

  it("the street event opens and then shuts the hotel's door, each played once at normal speed", async () => {
    const { road, named } = await intoStreet(server);
    const door = named("hotel").Door!;
    const seen: string[] = [];
    await road.run.until(() => {
      const now = playing(door);
      if (now && now !== seen[seen.length - 1] && door.timeScale === 1) seen.push(now);
      return seen.includes("guan");
    }, "the door opened and shut");
    expect(seen).toEqual(["kai", "guan"]);
    // the building itself stays in its idle
    expect(playing(named("hotel").Spine)).toBe("idle");
  });

  it("the villager's tap step arms the tree by him: a touch reaches it, a drag pans, and after the step it takes none", async () => {
    const onEventClick = vi.spyOn(CityBuildObj.prototype, "OnEventClick");
    const { road, logic, named } = await intoStreet(server);
    const runner = logic.Events!;
    await road.run.until(() => !!runner.npcMap.get(2)?.get(9001), "the villager by the tree");
    const tree = named("tree");
    await road.run.until(() => tree.node.hasEventListener(NodeEventType.TOUCH_END), "the tree armed");

    road.tapNode(tree.node);
    expect(onEventClick).toHaveBeenCalledTimes(1);
    expect(onEventClick.mock.contexts[0]).toBe(tree);
    // a drag that starts on the tree pans the street
    const before = logic.RootPos.x;
    road.swipe(screenOf(tree.node, road.run), 60, 0);
    expect(logic.RootPos.x).not.toBe(before);
    const calls = onEventClick.mock.calls.length;

    await road.run.until(
      () => !tree.node.hasEventListener(NodeEventType.TOUCH_END),
      "the step's end disarms it",
    );
    road.tapNode(tree.node);
    expect(onEventClick).toHaveBeenCalledTimes(calls);
  });
});
