import { describe, expect, it } from "vitest";
import { makeViewGame } from "../../test/support/views";
import { fakePort } from "../../test/support/ports";
import { scenesPort } from "../core/port";
import { FarmSceneCtrl } from "./scene/FarmSceneCtrl";
import { OpenFarmMainView } from "./FarmScenes";

describe("the farm's main-key opener", () => {
  it("only closes the views when the farm scene is already active", async () => {
    await makeViewGame();
    const steps: string[] = [];
    fakePort(scenesPort, { PlayCover: () => void steps.push("transition") });
    const farm = FarmSceneCtrl.Inst();
    farm.baseLogic = { node: { isValid: true } } as never;
    OpenFarmMainView();
    expect(steps).toEqual([]);
    farm.baseLogic = undefined;
    OpenFarmMainView();
    expect(steps).toEqual(["transition"]);
  });
});
