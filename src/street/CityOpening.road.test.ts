// The first visit's opening in the composed client against the stand-in server, started through its guide
// step as the guide engine starts it: the camera is held, the street shows wide, the clouds open, the street
// zooms in, the car drives up, the player's figure steps out by it, the guide after the arrival is asked for
// while it idles, and once it has driven off the camera is free again.
import { afterEach, describe, expect, it, vi } from "vitest";
import { useRoadServer } from "../../test/support/roads";
import * as T from "../config/cfg/CfgTables";
import { SetCfgTable } from "../config/cfg/CfgTables";
import { CityStreetData } from "./CityStreetData";
import { skel, UIOpacity } from "../engine";
import { GuideCtrl } from "../guide/GuideCtrl";
import { AudioManager } from "../boot/audio/AudioManager";
import { AudioTag } from "../boot/audio/AudioTag";
import { CityCarObj } from "./objects/CityCarObj";
import { CityGuideAnimObj } from "./objects/CityGuideAnimObj";
import { enterStreet, leaveStreetAfterEach } from "../../test/support/street-road";

const OPENING = 9101;
const AFTER = 9102;

afterEach(() => vi.restoreAllMocks());

describe("the first visit's opening", () => {
  const server = useRoadServer();
  leaveStreetAfterEach();

  it("plays cover, clouds, zoom and car in turn, lets the player out and frees the camera", async () => {
    const { run, logic } = await enterStreet(server);
    SetCfgTable("CfgGuideData", {
      ...T.CfgGuideData!,
      guide_list: [
        { id: OPENING, trigger_type: 100 },
        { id: AFTER, trigger_type: 100 },
      ],
      guide: [
        { step_id: OPENING, step_type: 6, step_param_1: "CityCarAnim", delay_time: -1 },
        { step_id: AFTER, step_type: 6, step_param_1: "ExitCityScent", delay_time: -1 },
      ],
    });
    const sounds = vi.spyOn(AudioManager.Inst()!, "PlayUIAudio");
    const played = () =>
      sounds.mock.calls
        .map(([tag]) => String(tag))
        .filter((t) => ["yunduo", "qichelai", "qichezou"].includes(t));
    const ctrl = GuideCtrl.Inst();
    const start = vi.spyOn(ctrl, "Start");
    const started = () => start.mock.calls.map(([id]) => id);
    const music = vi.spyOn(AudioManager.Inst()!, "PlayBg");
    const petEntry = vi.spyOn(logic.Cabin!.pets, "JingLingEntryReady");
    ctrl.Start(OPENING);

    await run.until(() => !!logic.guide.arrival.guideAnim, "the opening's cover and clouds");
    // the main theme plays; the house's figure hides and the pet readies its entrance
    expect(music.mock.calls.map(([tag]) => tag)).toContain(AudioTag.ZhuJieMian);
    expect([logic.Cabin!.RoleActive(), petEntry.mock.calls.length > 0]).toEqual([false, true]);
    // the cover spans the whole map
    const cover = logic.guide.arrival.guideAnim!.getComponent(CityGuideAnimObj)!.Black!;
    expect([cover.width, cover.height]).toEqual([logic.MapNode!.width, logic.MapNode!.height]);
    const anim = logic.guide.arrival.guideAnim!.getComponent(CityGuideAnimObj)!;
    expect(CityStreetData.Inst().StopScale()).toBe(true);
    expect(CityStreetData.Inst().CitySceneScale()).toBe(0.25);
    const clouds = anim.Spine!;
    const began = run.game.clock.now();
    await run.until(() => clouds.getCurrent(0)?.animation?.name === "open", "the clouds opening");
    expect(clouds.node.active).toBe(true);
    expect(played()).toEqual(["yunduo"]);
    // a second after the cover went up the clouds open and the cover fades over a second
    expect(run.game.clock.now() - began).toBeGreaterThanOrEqual(900);
    const coverOpacity = () => cover.getComponent(UIOpacity)?.opacity ?? 255;
    run.game.advance(0.5);
    expect(coverOpacity()).toBeGreaterThan(0);
    expect(coverOpacity()).toBeLessThan(255);
    // the clouds gone, the street zooms in to its own zoom and the car comes
    await run.until(() => !clouds.node.active, "the clouds opened");
    await run.until(() => CityStreetData.Inst().CitySceneScale() === 0.5, "the zoom in");
    const carNode = () => logic.BuildRoot!.children.find((n) => !!n.getComponent(CityCarObj));
    await run.until(() => !!carNode(), "the car");
    const car = carNode()!;
    const at = () => [Math.round(car.position.x), Math.round(car.position.y)];
    expect(at()).toEqual([2860, 4820]);
    expect(played()).toEqual(["yunduo", "qichelai"]);
    await run.until(() => !!logic.mainRole?.node.active, "the player's figure out of the car");
    // it has stopped where the figure steps out
    expect(at()).toEqual([4360, 3800]);
    expect([logic.mainRole!.node.position.x, logic.mainRole!.node.position.y]).toEqual([4600, 4150]);
    const doors = car.getComponentInChildren(skel.SkeletonComponent)!;
    expect(doors.getCurrent(0)?.animation?.name).toBe("kaimen_z");
    // while the car idles the guide after the arrival is asked for, once
    await run.until(() => started().includes(AFTER), "the guide after the arrival");
    expect(played()).toEqual(["yunduo", "qichelai", "qichezou"]);
    let last = at();
    await run.until(() => {
      if (car.isValid && car.parent) last = at();
      return !car.isValid || !car.parent;
    }, "the car gone");
    expect(last).toEqual([6560, 2600]);
    expect(CityStreetData.Inst().StopScale()).toBe(false);
    expect(started().filter((id) => id === AFTER)).toEqual([AFTER]);
    ctrl.StopGuide();
  });
});
