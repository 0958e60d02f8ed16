// The dress-up screen opened a second time in one run of the game, against the stand-in server: a new account
// dresses in the opening's outfit screen, then opens dress-up again from the house's HUD; the figure there
// shows every look it wears, as drawn, not the bare body.
import { describe, expect, it } from "vitest";
import { useRoadServer } from "../../test/support/roads";
import { StartNewPlayer } from "../../test/support/new-player";
import type { CabinView } from "../cabin/home/views/CabinView";
import { SpSkeleton } from "../ui/skeleton/SpSkeleton";
import type { GObject } from "../uikit";
import type { DressChangeView } from "./views/DressChangeView";

/** The looks of a new player's first outfit, slot by slot, as the figure draws them. */
const FIRST_OUTFIT = ["face:face_01", "hair:hair_01", "pants:pants_01", "shoes:shoes_01", "top:top_01"];

/** The slots of the screen's figure that draw a look, with what they draw. */
const drawn = (view: DressChangeView) =>
  (view.viewNode.RoleSpine?.node_spine?.getComponent(SpSkeleton)?._skeleton?.slots ?? [])
    .filter((s) => s.attachment && s.color.a > 0)
    .map((s) => `${s.data.name}:${s.attachment!.name}`);

describe("dress-up opened again", () => {
  const server = useRoadServer(1_800_000_000, { newPlayer: true });

  it("draws the figure in the looks it wears on the screen's second opening", async () => {
    // the opening's outfit screen is the screen's first opening
    const road = await StartNewPlayer(server);
    const house = await road.shown<CabinView>("CabinView");
    road.tap(house.KeyVN("BtnHuanZhuang") as GObject, "the house's dress button");
    const view = await road.shown<DressChangeView>("DressChangeView");
    await road.run.until(() => !!view.viewNode.RoleSpine?.visible, "the figure shown");
    expect(drawn(view)).toEqual(expect.arrayContaining(FIRST_OUTFIT));
  });
});
