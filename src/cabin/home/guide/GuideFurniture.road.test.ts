/*
 * Runs a two-row guide in the loaded house and checks that its first row, which asks for a tap on
 * piece 1010, ends on a tap at that piece and not on one beside it. A small guide table is
 * installed, the guide started and taps sent through the director's input. The guide's step
 * number, read after each tap, tells whether it counted.
 */
import { afterEach, describe, expect, it } from "vitest";
import { startHomeClient } from "../../../../test/support/home";
import { closeTestViews } from "../../../../test/support/views";
import { useDevServer } from "../../../../test/support/dev-server";
import { SetCfgTable } from "../../../config/cfg/CfgTables";
import type { Node } from "../../../engine";
import { GuideCtrl } from "../../../guide/GuideCtrl";
import { CabinCtrl } from "../CabinCtrl";
import type { CabinPiece, CabinScene } from "../CabinScene";

afterEach(async () => {
  GuideCtrl.Inst().StopGuide();
  CabinCtrl.Inst().ExitScene();
  await closeTestViews();
});

describe("a guide row that asks for a tap on a piece of the house", () => {
  const server = useDevServer({ now: () => 1_800_000_000 });

  it("lifts the piece over its block layer and ends on a player's tap on it, not on one beside it", async () => {
    const run = await startHomeClient(server);
    const ctrl = CabinCtrl.Inst();
    await run.until(() => !!ctrl.SceneLogic?.IsLoaded?.(), "the house drawn");
    const scene = ctrl.SceneLogic as CabinScene;
    const piece = [...scene.xiaowu!.Furnitures].find((f) => f.Id === 1010) as CabinPiece;
    const row = (step_type: number, step_param_1: string, step_param_2: string) => ({
      step_id: 9001,
      step_type,
      step_param_1,
      step_param_2,
      is_save: 1,
      delay_time: 1,
    });
    SetCfgTable("CfgGuideData", {
      guide_list: [{ id: 9001, trigger_type: 100 }],
      guide: [row(102, "1010", "1"), row(2, "NoSuchButton", "")],
    });
    const guide = GuideCtrl.Inst();
    guide.Start(9001);
    await run.until(() => guide.IsHasGuiding(9001, 1) && !!guide.GetOverlay(), "guide running");
    run.game.advance(0.2);
    const input = run.game.director.input;
    let body: Node | undefined;
    // Finds the piece's child named body, whose centre is the tap point.
    piece.GetNode()!.walk((n) => (n.name === "body" ? ((body = n), true) : false));
    const at = input.centreOf(body!);
    // beside the piece the block layer takes the tap
    input.tap(at.x + 300, at.y);
    // Longer than the row's delay of 1, so a wrongly accepted tap would show.
    run.game.advance(1.1);
    expect(guide.IsHasGuiding(9001, 1)).toBe(true);
    input.tap(at.x, at.y);
    run.game.advance(1.1);
    // The second row's button doesn't exist, so the guide waits there to be read.
    expect(guide.IsHasGuiding(9001, 2)).toBe(true);
  });
});
