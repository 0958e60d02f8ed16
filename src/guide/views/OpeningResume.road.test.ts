// A role that left the opening after its letter comes back to it: the login goes straight to the dress-up
// screen, in its guide form while the first guide is still to come, and the first outfit ends the opening.
import { describe, expect, it } from "vitest";
import { RoadOf, useRoadServer } from "../../../test/support/roads";
import { startLoggedInClient } from "../../../test/support/client";
import type { GuideFeatureState } from "../../../tools/dev-server/features/guide/GuideFeature";
import type { DressChangeView } from "../../dress/views/DressChangeView";
import { ViewManager } from "../../ui/view/ViewManager";
import { PlayGuideData } from "../PlayGuideData";
import { GuideCtrl } from "../GuideCtrl";

/** Settings slot of the first guide's save flag. */
const FIRST_GUIDE = 11;

describe("an opening left before its dress-up", () => {
  const server = useRoadServer();

  it.each([
    // the guide form leaves by its save (to the street), the plain form by its close button
    { firstGuide: 0, guideForm: true, leave: "BtnSave", what: "the first guide still to come" },
    { firstGuide: 1, guideForm: false, leave: "BtnClose", what: "the first guide met" },
  ] as const)("resumes at the dress-up screen with $what", async ({ firstGuide, guideForm, leave }) => {
    const guides = server.features.find((f) => f.name === "guide") as GuideFeatureState;
    for (const [slot, value] of [
      [2, 1],
      [3, 1],
      [4, 0],
      [FIRST_GUIDE, firstGuide],
    ])
      guides.settings.set(slot, value);
    server.pastGuides = false;
    const road = RoadOf(await startLoggedInClient(server, { nowS: 1_800_000_000 }), server);
    const vm = ViewManager.Inst();
    const dress = await road.shown<DressChangeView>("DressChangeView");
    // none of the steps already passed comes back
    const passed = ["PlayGuideNameView", "PlayGuideAnimView", "PlayGuideLetterView"] as const;
    expect(passed.filter((v) => vm.IsOpen(v))).toEqual([]);
    expect(dress.isGuide).toBe(guideForm);
    road.mark();
    road.tap(dress.viewNode[leave], leave);
    await road.received(1460);
    expect(guides.settings.get(4)).toBe(1);
    expect(PlayGuideData.Inst().IsGuide()).toBe(false);
    // the end of the opening hands over to the first guide only while it is still to come
    expect(GuideCtrl.Inst().CurGuide()?.id).toBe(firstGuide === 0 ? 1 : undefined);
  });
});
