// The street's readiness check asks the guide engine for the next due guide: a role of level 3 that has still to
// play the level-3 guide gets it on entering the street; one below that level, or past it, gets none.
import { describe, expect, it, vi } from "vitest";
import { useRoadServer } from "../../test/support/roads";
import { GuideCtrl } from "../guide/GuideCtrl";
import { enterStreet, leaveStreetAfterEach } from "./road-test-kit";

/** The guide of the shipped table that a role of level 3 in the street triggers. */
const LEVEL_GUIDE = 5;

describe("the street's readiness check and the guide engine", () => {
  const server = useRoadServer();
  leaveStreetAfterEach();

  it.each([
    ["at its level with the guide still due", 3, [LEVEL_GUIDE], LEVEL_GUIDE],
    ["below its level", 2, [LEVEL_GUIDE], undefined],
    ["past the guide", 3, [], undefined],
  ])("starts the due guide for a role %s", async (_name, level, due, started) => {
    server.role.roleinfo!.level = level;
    server.dueGuides = due;
    const { run } = await enterStreet(server);
    run.game.advance(1);
    expect(GuideCtrl.Inst().IsGuiding() ? GuideCtrl.Inst().CurGuide()?.id : undefined).toBe(started);
  });

  it("asks at the map's load for the buildings' level guides, then for a passed level task's", async () => {
    const ctrl = GuideCtrl.Inst();
    const asked: string[] = [];
    vi.spyOn(ctrl, "CheckGuideBuildLevel").mockImplementation((list) => {
      asked.push(`levels of ${list.length}`);
      return false;
    });
    vi.spyOn(ctrl, "CheckLevelTaskGuides").mockImplementation(() => {
      asked.push("level tasks");
      return false;
    });
    const { logic } = await enterStreet(server);
    expect(logic.loadFin).toBe(true);
    expect(asked.at(-1)).toBe("level tasks");
    expect(asked.some((a) => a.startsWith("levels of "))).toBe(true);
  });
});
