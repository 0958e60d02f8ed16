// The move screen opened from the furnishing editor: one page per layout of the street, the layout lived in
// and any other owned one in their own colours, a layout still to buy greyed under its lock.
import { afterEach, describe, expect, it } from "vitest";
import { startRoad, useRoadServer } from "../../../../test/support/roads";
import { closeTestViews } from "../../../../test/support/views";
import { leaveStreetAfterEach } from "../../../../test/support/street-road";
import type { CabinHomeFeatureState } from "../../../../tools/dev-server/features/cabin/CabinHomeFeature";
import { CitySceneCtrl } from "../../../street/CitySceneCtrl";
import type { GButton, GList } from "../../../uikit";
import { CabinCtrl } from "../CabinCtrl";
import type { CabinEditView } from "./CabinEditView";
import type { CabinView } from "./CabinView";
import type { HuXingItem } from "./HuXingItem";
import type { MoveHouseView } from "./MoveHouseView";

afterEach(closeTestViews);
leaveStreetAfterEach();

describe("the move screen's layout pages", () => {
  const server = useRoadServer();

  it("show an owned layout in its colours and one still to buy greyed under its lock", async () => {
    const home = server.features.find((f) => f.name === "cabin/home") as CabinHomeFeatureState;
    // Layout 2 is unlocked in the server's own state before the client starts, so the client meets
    // it as owned from the beginning and no purchase has to be played.
    home.unlocked.add(2);
    const road = await startRoad(server);
    const { run } = road;
    // Both the street and the home scene must be loaded before the walk through the buttons
    // begins.
    await run.until(
      () => CitySceneCtrl.Inst().IsReady() && !!CabinCtrl.Inst().SceneLogic?.IsLoaded?.(),
      "home",
    );
    const hud = await road.shown<CabinView>("CabinView");
    road.tap(hud.KeyVN("BtnZhuangXiu") as GButton, "装修");
    const editor = await road.shown<CabinEditView>("CabinEditView");
    road.tap(editor.viewNode.BtnExtend, "the move screen's button");
    const move = await road.shown<MoveHouseView>("MoveHouseView");
    const list = move.viewNode.List as GList;
    // The pages are built some time after the view is shown; looking one up earlier would find no
    // item.
    await run.until(() => list.numChildren >= 3, "the street's three layouts");
    // Finds a page by its layout id, so the result does not depend on the order of the pages. The
    // colour is lowercased because only its value matters, not its spelling.
    const page = (id: number) => {
      const item = (list.children as HuXingItem[]).find((c) => c.Info()?.id === id)!;
      return [String(item.viewNode.Icon!.color).toLowerCase(), item.viewNode.Lock!.visible];
    };
    // Layout 2 is the one unlocked above and looks just like layout 1: white leaves the picture's
    // colours as they are. Layout 3 was left locked, so it gets the grey tint and a visible lock.
    expect([1, 2, 3].map(page)).toEqual([
      ["#ffffff", false],
      ["#ffffff", false],
      ["#969696", true],
    ]);
  });
});
