// The name screen's dice as a new player meets it: each throw fills the field with two or three parts of the
// name table, never one part alone.
import { describe, expect, it } from "vitest";
import { RoadOf, useRoadServer } from "../../../test/support/roads";
import { startNewRole } from "../../../test/support/new-role";
import { releaseAfter } from "../../../test/support/gates";
import * as T from "../../config/cfg/CfgTables";
import { GetRandomSource, SetRandomSource } from "../../core/utils/RandomSource";
import type { PlayGuideNameView } from "./PlayGuideViews";

/** One name of each part, so that only the last draw of a throw, the pattern, decides the name. */
const NAMES = {
  name_first: [{ id: 1, name: "小" }],
  name_last: [{ id: 1, name: "岛" }],
  name_numeral: [{ id: 1, name: "七" }],
};

describe("the name screen's dice", () => {
  const server = useRoadServer();

  it("throws a first and last part, a last part and number, a first part and number, or all three", async () => {
    const { run } = await startNewRole(server, 1_800_000_000);
    const road = RoadOf(run, server);
    const view = await road.shown<PlayGuideNameView>("PlayGuideNameView");
    const shipped = T.CfgName;
    T.SetCfgTable("CfgName", NAMES);
    releaseAfter(() => T.SetCfgTable("CfgName", shipped));
    // the throws' draws come from a queue, the rest of the game's from its own source
    const own = GetRandomSource();
    const queue: number[] = [];
    SetRandomSource({ next: () => queue.shift() ?? own.next() });
    releaseAfter(() => SetRandomSource(own));

    const thrown = [0, 0.25, 0.5, 0.75, 0.99].map((pattern) => {
      queue.push(0, 0, 0, pattern);
      road.tap(view.viewNode.BtnRandom, "the dice");
      expect(queue).toEqual([]);
      return view.viewNode.Input!.text;
    });
    expect(thrown).toEqual(["小岛", "岛七", "小七", "小岛七", "小岛七"]);
  });
});
