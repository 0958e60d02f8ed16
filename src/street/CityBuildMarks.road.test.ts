// Where the marks of a business building stand on the screen, against its picture as it is drawn: the level
// flag over the middle of its top (of its middle while it is still to be built), and an upgrade's countdown
// and the effect that ends it over its middle, low down.
import { afterEach, describe, expect, it } from "vitest";
import { useDevServer } from "../../test/support/dev-server";
import { closeTestViews } from "../../test/support/views";
import {
  enterStreet,
  leaveStreetAfterEach,
  screenRect,
  type ScreenRect,
} from "../../test/support/street-road";
import type { StreetFeatureState } from "../../tools/dev-server/features/street_business/StreetFeature";
import type { Node } from "../engine";
import { GRoot } from "../uikit";

afterEach(closeTestViews);
leaveStreetAfterEach();

const NOW = 1_800_000_000;
/** The café: drawn by its picture; its level-1 upgrade takes 120 s. */
const CAFE = 2;

/** Where a node's origin is drawn, in root pixels (y down). */
function screenPoint(node: Node): { x: number; y: number } {
  const w = node.worldPosition;
  return GRoot.inst.worldToRoot(w.x, w.y);
}

/** The picture's height from its foot up to the point, as a part of its height. */
function upThePicture(picture: ScreenRect, y: number): number {
  return (picture.bottom - y) / (picture.bottom - picture.top);
}

describe("a business building's marks", () => {
  const server = useDevServer({ now: () => NOW });
  const street = () => server.features.find((f) => f.name === "street") as StreetFeatureState;
  const cafe = () => street().buildings.find((b) => b.id === CAFE)!;

  it.each([
    { name: "a running business", level: 1, up: 1 },
    { name: "a building still to be built", level: 0, up: 0.5 },
  ])(
    "$name: the level flag stands over the picture's middle, $up of its height up",
    async ({ level, up }) => {
      cafe().level = level;
      const { run, logic } = await enterStreet(server);
      await run.until(() => !!logic.overlays.buildFlagMap.get(CAFE)?.activeInHierarchy, "the café's flag");
      run.game.advance(0.5);
      const picture = screenRect(logic.objects.GetCityBuildById(CAFE)!.Sprite!.node);
      const flag = screenRect(logic.overlays.buildFlagMap.get(CAFE)!);
      expect((flag.left + flag.right) / 2).toBeCloseTo((picture.left + picture.right) / 2, 0);
      expect(upThePicture(picture, (flag.top + flag.bottom) / 2)).toBeCloseTo(up, 2);
    },
  );

  it("an upgrade's countdown, and the effect that collects it, stand over the middle of the picture, low down", async () => {
    // 200 s of the 120 have run: the countdown waits for the collecting tap
    cafe().begin = NOW - 200;
    const { run, logic } = await enterStreet(server);
    await run.until(() => logic.overlays.lvUpMap.has(CAFE), "the café's countdown");
    run.game.advance(0.5);
    const build = logic.objects.GetCityBuildById(CAFE)!;
    const picture = screenRect(build.Sprite!.node);
    const middle = (picture.left + picture.right) / 2;
    const countdown = screenPoint(logic.overlays.lvUpMap.get(CAFE)!);
    expect(countdown.x).toBeCloseTo(middle, 0);
    expect(upThePicture(picture, countdown.y)).toBeCloseTo(0.25, 2);

    run.game.director.input.tapNode(build.node);
    run.game.tick();
    await run.until(() => logic.AreaRoot!.children[0]?.name === "1300014", "the completion effect");
    const effect = screenPoint(logic.AreaRoot!.children[0]);
    expect([effect.x, effect.y]).toEqual([countdown.x, countdown.y]);
  });
});
