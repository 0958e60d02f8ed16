// The guide's steps in the house: a wall change plays the hammer effect where the guide points, changes the
// wallpaper once the effect ends, then plays the follow-up effect; the pet moves in after its tutorial step.
import { describe, expect, it, vi } from "vitest";
import { startRoad, useRoadServer } from "../../../../test/support/roads";
import { guidePort } from "../../../core/port/GuidePort";
import { CabinCtrl } from "../CabinCtrl";
import { CabinData } from "../CabinData";
import type { CabinScene } from "../CabinScene";
import { GuideCtrl } from "../../../guide/GuideCtrl";
import { RoleData } from "../../../player/RoleData";
import { PB_SCVillagerFriendInfoSchema } from "../../../proto/villagers_pb";

describe("the guide's wall change in the house", () => {
  const server = useRoadServer();

  it("hammers at the guide's point, changes the wall when the effect ends, then plays the follow-up", async () => {
    const road = await startRoad(server);
    const { run } = road;
    await road.shown("CabinView");
    const scene = CabinCtrl.Inst().SceneLogic as CabinScene;
    const wall = () => {
      const ids: number[] = [];
      CabinData.Inst().ResultData.ForeachHardwareInfoByType("wall", (key, e) => {
        if (key === 1 || key === 2) ids.push(e.id);
      });
      return ids;
    };
    const before = wall();
    expect(before).not.toEqual([2002, 2002]);
    const effects = () => scene.uiRoot!.node.children.filter((n) => n.active && /^78192/.test(n.name));
    guidePort.GetGuideFun("CabinWallChange")!("320|640", "2002");
    await run.until(() => effects().length === 1, "the hammer");
    const hammer = effects()[0];
    expect([hammer.name, hammer.position.x, hammer.position.y, hammer.scale.x]).toEqual([
      "78192",
      320,
      640,
      2,
    ]);
    // the wall waits for the hammer's blow
    expect(wall()).toEqual(before);
    await run.until(() => wall().join() === "2002,2002", "the new wallpaper");
    await run.until(() => effects().some((n) => n.name === "78192_1"), "the follow-up effect");
  });
});

describe("the pet's arrival in the house", () => {
  const server = useRoadServer();

  it("comes with the first villager refresh once the tutorial has brought the pet home", async () => {
    // the tutorial's "FollowHome" step (which the development guide table lacks) is still to come when the
    // house is made, and passed later
    let home = false;
    let passed = 0;
    const real = GuideCtrl.prototype.GetGuideStepByParam;
    vi.spyOn(GuideCtrl.prototype, "GetGuideStepByParam").mockImplementation(function (this: GuideCtrl, p) {
      if (p !== "FollowHome") return real.call(this, p);
      return home ? { step: passed, idx: 0 } : undefined;
    });
    const road = await startRoad(server);
    const { run } = road;
    await road.shown("CabinView");
    const scene = CabinCtrl.Inst().SceneLogic as CabinScene;
    expect(scene.pets.jingLing).toBeUndefined();
    // a step the stand-in's player has passed
    passed = [...Array(1000).keys()].find((n) => n > 0 && !RoleData.Inst().IsGuideNum(n, false)) ?? 0;
    expect(passed).toBeGreaterThan(0);
    home = true;
    // the villagers' next record
    server.connections.at(-1)!.send(PB_SCVillagerFriendInfoSchema, { isAll: false, villagerNode: [] });
    await run.until(() => !!scene.pets.jingLing, "the pet in the house");
  });
});
