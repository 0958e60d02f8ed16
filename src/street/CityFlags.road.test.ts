// The business flags and the upgrade countdowns as a player meets them: a flag keeps its icon whatever hid it
// meanwhile; a building above the player's level has none until the player reaches it, and the fishing shop's
// flag takes the art team's offset at its first placing only; and an upgrade that already ran at the login has
// its countdown (or its finished mark) when the street first stands, its flag hidden until the upgrade is
// collected by a tap.
import { afterEach, describe, expect, it } from "vitest";
import { useDevServer } from "../../test/support/dev-server";
import { closeTestViews, untilOnScreen } from "../../test/support/views";
import { tapAt } from "../../test/support/touch";
import type { StreetFeatureState } from "../../tools/dev-server/features/street_business/StreetFeature";
import type { Node, Sprite } from "../engine";
import { CitySceneData } from "../street_business/data/CitySceneData";
import { SimPlayBuildingView } from "../street_business/views/SimPlayBuildingView";
import { CityBuildFlagObj } from "./objects/CityBuildFlagObj";
import { CityLvUpObj, LvUpTimeText } from "./objects/CityLvUpObj";
import { enterStreet, leaveStreetAfterEach, serveFlagIcons } from "../../test/support/street-road";
import { startHomeClient } from "../../test/support/home";
import { quietSink } from "../../test/support/log";
import { shippedPrefab } from "../../test/support/shipped-art";
import { FileCfgLoader, nodeReadText } from "../config/cfg/FileCfgLoader";
import { PB_SCRoleLevelChangeSchema } from "../proto/player_pb";
import { CitySceneCtrl } from "./CitySceneCtrl";

afterEach(closeTestViews);
leaveStreetAfterEach();

const NOW = 1_800_000_000;
/** The café: its level-1 upgrade takes 120 s. */
const CAFE = 2;

/** The icon a flag shows, when it is drawn at all. */
function iconOf(flag: Node | undefined): Sprite["spriteFrame"] | undefined {
  const comp = flag?.getComponent(CityBuildFlagObj);
  return flag?.activeInHierarchy ? comp?.Sprite?.spriteFrame : undefined;
}

describe("a business flag's icon", () => {
  const server = useDevServer({ now: () => NOW });

  it("is still drawn after the building's view hid every flag and closed again", async () => {
    const { run, logic } = await enterStreet(server, serveFlagIcons);
    await untilOnScreen(run.game, "CabinView");
    await run.until(() => logic.overlays.buildFlagMap.size === 2, "the two flags");
    const flag = logic.overlays.buildFlagMap.get(CAFE)!;
    await run.until(() => !!iconOf(flag), "the café flag's icon");
    const icon = iconOf(flag);

    const cafe = logic.objects.GetCityBuildById(CAFE)!;
    run.game.director.input.tapNode(cafe.node);
    run.game.tick();
    const view = await untilOnScreen(run.game, SimPlayBuildingView);
    expect(flag.activeInHierarchy).toBe(false);
    tapAt(view.viewNode.board!.GetTabberPanel("SimPlayMainPanel")!.viewNode!.BtnClose);
    await run.until(
      () => CitySceneData.Inst().CurBuildingId === 0 && flag.activeInHierarchy,
      "the flag back",
    );
    run.game.advance(1);
    expect(iconOf(flag)).toBe(icon);
  });
});

/** The fishing shop, whose flag the art team places by an offset. */
const FISHING = 8;

describe("the flags due at the player's level", () => {
  const server = useDevServer({ now: () => NOW });

  it("the café's flag waits for its level; the fishing shop's stands off by 400 once, then where it belongs", async () => {
    server.role.roleinfo!.level = 3;
    // the café asks one level more than the player has; the fishing shop's row names an icon
    const tables = new FileCfgLoader("assets/config", (path) => {
      const text = nodeReadText(path);
      if (text === null || !path.endsWith("cfg_pak1/sim_play_auto.json")) return text;
      const sim = JSON.parse(text) as { building: { id: number; level?: number; dis?: string }[] };
      for (const r of sim.building) {
        if (r.id === CAFE) r.level = 4;
        if (r.id === FISHING) r.dis = "flag_shop";
      }
      return JSON.stringify(sim);
    });
    const fishshop = shippedPrefab("city/object/street1/fishshop") as {
      root: { components: { props: Record<string, unknown> }[] };
    };
    fishshop.root.components[0].props.FlagOffPos = { x: 1, y: 0 };
    const run = await startHomeClient(
      server,
      (game) => {
        serveFlagIcons(game);
        game.assets.addPrefab("resources", "city/object/street1/fishshop", fishshop.root);
      },
      { cfgLoader: tables },
    );
    const ctrl = CitySceneCtrl.Inst();
    await run.until(
      () => ctrl.IsReady() && !!ctrl.SceneLogic?.overlays.buildFlagMap.has(FISHING),
      "the flags",
    );
    const flags = ctrl.SceneLogic!.overlays.buildFlagMap;
    run.game.advance(1);
    expect(flags.has(CAFE)).toBe(false);
    const first = { x: flags.get(FISHING)!.position.x, y: flags.get(FISHING)!.position.y };
    expect(quietSink.text().filter((l) => l.includes("钓鱼店标识位置调试"))).toHaveLength(2);

    server.broadcast(PB_SCRoleLevelChangeSchema, { level: 4, exp: 0n });
    await run.until(() => flags.has(CAFE), "the café's flag");
    const again = flags.get(FISHING)!.position;
    expect([again.x, again.y]).toEqual([first.x - 400, first.y - 400]);
    expect(quietSink.text().filter((l) => l.includes("钓鱼店标识位置调试"))).toHaveLength(2);
  });
});

describe("an upgrade already running when the street loads", () => {
  const server = useDevServer({ now: () => NOW });
  const street = () => server.features.find((f) => f.name === "street") as StreetFeatureState;

  it.each([
    // 30 s of its 120 have run: the countdown shows the 90 left
    ["still running", 30, false],
    // 200 s have run: the finished mark invites the tap
    ["already run out", 200, true],
  ])("%s: has its countdown and hides its flag from the start", async (_name, ran, finished) => {
    street().buildings.find((b) => b.id === CAFE)!.begin = NOW - ran;
    const { run, logic } = await enterStreet(server, serveFlagIcons);
    await run.until(() => logic.overlays.lvUpMap.has(CAFE), "the café's countdown");
    await run.until(() => logic.overlays.buildFlagMap.has(CAFE), "the café's flag");
    const flag = logic.overlays.buildFlagMap.get(CAFE)!;
    expect(flag.active).toBe(false);
    expect([...logic.overlays.lvUpMap.keys()]).toEqual([CAFE]);
    const countdown = logic.overlays.lvUpMap.get(CAFE)!.getComponent(CityLvUpObj)!;
    expect(countdown.Arrow!.active).toBe(finished);
    if (!finished) {
      // the frames of the street's load may have taken a second off
      expect([LvUpTimeText(120 - ran), LvUpTimeText(119 - ran)]).toContain(countdown.Timer!.string);
      return;
    }
    // the finishing tap collects it: the countdown goes and the flag shows, its icon drawn
    run.game.director.input.tapNode(logic.objects.GetCityBuildById(CAFE)!.node);
    run.game.tick();
    await run.until(() => CitySceneData.Inst().GetBuildingLevel(CAFE) === 2, "level 2");
    expect(logic.overlays.lvUpMap.has(CAFE)).toBe(false);
    await run.until(() => !!iconOf(flag), "the flag's icon");
  });
});
