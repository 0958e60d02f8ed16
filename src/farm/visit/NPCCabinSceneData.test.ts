/*
 * Follows the house zoom through a reader's life: not yet set, lent and cleared.
 */
import { describe, expect, it } from "vitest";
import { makeGame } from "../../../test/support/game";
import { NPCCabinSceneData } from "./NPCCabinSceneData";

describe("the villager house's scene data", () => {
  it("reads the lent zoom, and 1 before a reader and after a clear", () => {
    makeGame();
    const d = NPCCabinSceneData.Inst();
    expect(d.XiaoWuZone).toBe(1);
    d.SetZoneReader(() => 0.6);
    expect(d.XiaoWuZone).toBe(0.6);
    // Clearing drops the reader itself, so 0.6 cannot linger.
    d.Clear();
    expect(d.XiaoWuZone).toBe(1);
  });
});
