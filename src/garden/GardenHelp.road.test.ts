// The garden's help screen, opened by the player from the love counter of the garden's HUD against the stand-in
// server: the love gathered so far against its limit, and the visits and the help that gave it against theirs;
// its frame closes it.
import { describe, expect, it } from "vitest";
import { eachGardenServer, enterGarden } from "../../test/support/garden";
import { tapAt } from "../../test/support/touch";
import { untilOnScreen } from "../../test/support/views";
import { PB_SCGardenLevelInfoSchema } from "../proto/garden_pb";
import { ViewManager } from "../ui/view/ViewManager";
import type { GComponent, GTextField } from "../uikit";
import { GardenData } from "./data/GardenData";
import type { GardenHelpView } from "./views/GardenHelpView";
import type { GardenView } from "./views/GardenView";
import type { CurrencyShow } from "../player/views/widget/CurrencyShow";

describe("the garden's help screen", () => {
  const env = eachGardenServer();

  it("shows the love gathered by visits and help against the day's limits", async () => {
    const { run } = await enterGarden(env.server);
    env.server.connections.at(-1)!.send(PB_SCGardenLevelInfoSchema, {
      level: 1,
      exp: 0,
      assistReward: 10,
      visitReward: 20,
    });
    await run.until(() => GardenData.Inst().ResultData.levelInfo?.visitReward === 20, "the level info");
    const hud = ViewManager.Inst().getView<GardenView>("GardenView")!;
    tapAt((hud.viewNode.CurrencyShow2 as CurrencyShow).BtnAdd);
    const help = await untilOnScreen<GardenHelpView>(run.game, "GardenHelpView");
    const v = help.viewNode;
    const limit = (row: GComponent | undefined) => (row?.getChild("LabLimit") as GTextField).text;
    expect([v.Progress!.value, v.Progress!.max]).toEqual([30, 100]);
    expect([limit(v.BtnFriend), limit(v.BtnPlant)]).toEqual(["20/50", "10/50"]);

    // its frame's close takes the player back to the garden
    tapAt((v.Board as GComponent).getChild("BtnClose")!);
    await run.until(() => !ViewManager.Inst().IsOpen("GardenHelpView"), "the help closed");
    expect(ViewManager.Inst().IsOnScreen("GardenView")).toBe(true);
  });
});
