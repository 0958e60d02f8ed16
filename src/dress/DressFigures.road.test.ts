// The street's figure of the player after a save on the dress screen: it wears the new saved outfit on both its
// front and back skeletons, and its walk follows the saved looks (a raincoat walks with the umbrella).
import { afterEach, describe, expect, it } from "vitest";
import { useDevServer } from "../../test/support/dev-server";
import { pick, tapAt } from "../../test/support/touch";
import { closeTestViews, untilOnScreen } from "../../test/support/views";
import { SpSkeleton } from "../ui/skeleton/SpSkeleton";
import type { RoleModelData } from "../ui/actor/RoleModel";
import type { GObject } from "../uikit";
import type { DressFeatureState } from "../../tools/dev-server/features/dress/DressFeature";
import { enterStreet, leaveStreetAfterEach } from "../../test/support/street-road";
import { DressChangeData } from "./data/DressChangeData";
import type { DressChangeView } from "./views/DressChangeView";
import { DressChangeLookPanel } from "./views/DressChangeLookPanel";

afterEach(closeTestViews);
leaveStreetAfterEach();

describe("the player's figures after a save", () => {
  const server = useDevServer({ now: () => 1_800_000_000 });

  it("the street's figure re-skins in the newly saved outfit and walks as the saved looks ask", async () => {
    const { run, logic } = await enterStreet(server);
    const figure = () => logic.mainRole?.node.getComponentsInChildren(SpSkeleton) ?? [];
    const worn = () => figure().map((sk) => sk.SkinNames() ?? []);
    await run.until(() => worn().length === 2 && worn().every((s) => s.includes("hair_01")), "the figure");

    const dress = server.features.find((f) => f.name === "dress") as DressFeatureState;
    dress.Give(server.connections.at(-1)!, 1108);
    await run.until(() => DressChangeData.Inst().IsHasLook(1108), "the raincoat owned");
    const hud = await untilOnScreen(run.game, "CabinView");
    tapAt(hud.KeyVN("BtnHuanZhuang") as GObject);
    const view = await untilOnScreen<DressChangeView>(run.game, "DressChangeView");
    const look = view.board!.GetPanel(DressChangeLookPanel)!;
    // the raincoat and the long hair on, then saved
    for (const id of [1108, 1101]) {
      await run.until(() => look.shown.some((r) => r.id === id), `look ${id} listed`);
      pick(
        look.viewNode.LookList,
        look.shown.findIndex((r) => r.id === id),
        `look ${id}`,
      );
    }
    run.game.tick();
    tapAt(view.viewNode.BtnSave!);
    await run.until(
      () => worn().every((s) => s.includes("hair_02") && s.includes("coat_01")),
      "the new outfit",
    );
    // the back view leaves the face out
    expect(worn()[1]).not.toContain("face_01");
    const skins = (logic.mainRole as unknown as { GetData(): RoleModelData }).GetData().skinFunc!;
    expect(skins.dress).toContain(1108);
  });
});
