// An interior that fails on the way in: the scene the player came from is where the cover lifts, with the
// interior's toast. Failing before that scene went, it stays as it stood; failing after (the interior's
// set-up threw once its scene stood), it is entered again and the cover waits for it.
import { describe, expect, it } from "vitest";
import { releaseAfter } from "../../../test/support/gates";
import { makeGame } from "../../../test/support/game";
import { fakePort } from "../../../test/support/ports";
import { Scenes } from "../../core/base/SceneRegistry";
import { popupsPort } from "../../core/port/PopupsPort";
import { scenesPort } from "../../core/port/ScenesPort";
import { EnterInterior } from "./InteriorRoad";

describe("an interior that cannot be entered", () => {
  it.each([
    ["its prefab did not load: the farm never went", false, []],
    ["its set-up threw once it stood: the farm is entered again", true, ["farm exit", "farm enter"]],
  ])("%s", (_name, placedFirst, moves) => {
    makeGame();
    const steps: string[] = [];
    let up = true;
    let standing = true;
    releaseAfter(
      Scenes.Register({
        name: "farm",
        enter: (done) => {
          steps.push("farm enter");
          up = true;
          done?.();
        },
        exit: () => {
          steps.push("farm exit");
          up = false;
          standing = false;
        },
        logic: () => (up ? {} : undefined),
        loaded: () => up && standing,
      }),
    );
    fakePort(popupsPort, { Center: (text) => void steps.push(`toast ${text}`) });
    let cover: { ready: () => boolean; uncover: () => void; allDone: () => void } | undefined;
    fakePort(scenesPort, {
      PlayCover: (covered, ready, uncover, allDone) => {
        covered();
        cover = { ready, uncover, allDone };
      },
    });
    EnterInterior({
      from: "farm",
      failText: "进不去",
      load: (placed, failed) => {
        if (placedFirst) placed();
        failed();
      },
      ready: () => true,
      release: () => {},
      failedBack: () => void steps.push("back"),
    });
    expect(steps).toEqual(moves);
    if (placedFirst) {
      // the cover stays while the farm loads again
      expect(cover!.ready()).toBe(false);
      standing = true;
    }
    expect(cover!.ready()).toBe(true);
    cover!.uncover();
    cover!.allDone();
    expect(steps).toEqual([...moves, "toast 进不去", "back"]);
    expect(Scenes.InScene("farm")).toBe(true);
  });
});
