// Reward popups queued back to back, as several gains in one frame bring them (a mail's get-all pays each mail
// with a notice of its own): each opens in turn with its opening effect and its own rewards, is taken by a tap,
// and after the last the player is back on the house's HUD.
import { describe, expect, it } from "vitest";
import { startRoad, useRoadServer } from "../../../test/support/roads";
import { addShippedArt } from "../../../test/support/shipped-art";
import { GRoot } from "../../uikit";
import { PB_SCGetItemNoticeSchema } from "../../proto/player_pb";
import { ViewManager } from "../../ui/view/ViewManager";
import type { UISpineShow } from "../../ui/skeleton/UISpineShow";
import type { CabinView } from "../../cabin/home/views/CabinView";
import type { GButton } from "../../uikit";
import type { RewardGetView } from "./RewardGetView";

const GOLD = 40000;
const COMMON_GAIN = 0;
/** How dark the mask under a reward popup is at the least: what lies beneath must not mix with its items. */
const DARK_MASK = 0.8;

describe("reward popups queued back to back", () => {
  const server = useRoadServer();

  it("a reward popup over another screen lies on a dark mask, right under it", async () => {
    const road = await startRoad(server);
    const vm = ViewManager.Inst();
    road.tap(vm.getView<CabinView>("CabinView")!.KeyVN("BtnShouJi") as GButton, "the phone button");
    const phone = await road.shown("PhoneView");
    server.connections.at(-1)!.send(PB_SCGetItemNoticeSchema, {
      getType: COMMON_GAIN,
      itemList: [{ itemId: GOLD, num: 5n }],
    });
    const popup = await road.shown<RewardGetView>("RewardGetView");
    const mask = vm.getView("Mask2View")!.view!;
    const bg = mask.getChild("BG")!;
    expect([bg.visible, bg.alpha >= DARK_MASK]).toEqual([true, true]);
    expect(mask.sortingOrder).toBe(popup.view!.sortingOrder - 1);
    expect(mask.sortingOrder).toBeGreaterThan(phone.view!.sortingOrder);
  });

  // `skipAt`: the popups whose skip area the player taps while the opening effect still plays
  it.each([
    { count: 2, skipAt: [1] },
    { count: 3, skipAt: [0, 2] },
    { count: 10, skipAt: [3, 4, 9] },
  ])("$count popups each open in turn and are taken by a tap", async ({ count, skipAt }) => {
    const road = await startRoad(server, { withGame: (game) => addShippedArt(game, ["effect_Z3/ui"]) });
    const { run } = road;
    const vm = ViewManager.Inst();
    const conn = server.connections.at(-1)!;
    // the gains of one frame, a different count of gold each
    for (let i = 0; i < count; i++)
      conn.send(PB_SCGetItemNoticeSchema, {
        getType: COMMON_GAIN,
        itemList: [{ itemId: GOLD, num: BigInt(i + 1) }],
      });
    const shown: number[] = [];
    for (let i = 0; i < count; i++) {
      const v = await road.shown<RewardGetView>("RewardGetView");
      const vn = v.viewNode;
      shown.push(Number(v.entries[0]?.num));
      await run.until(
        () => (vn.SpineShow as UISpineShow).objNode?.name === "1300009",
        `effect of popup ${i}`,
      );
      if (skipAt.includes(i)) {
        expect(vn.GpShow!.visible).toBe(false);
        await run.until(() => v.showDone, `popup ${i} shown`);
        road.tap(vn.BtnClose, `the skip area of popup ${i}`);
      }
      await run.until(() => vn.GpShow!.visible, `the rewards of popup ${i} after its effect`);
      await run.until(() => v.Items().every((item) => item.Revealed), `popup ${i} revealed`);
      await run.until(() => !vn.BtnClose!.visible && v.showDone, `the confirm of popup ${i}`);
      const obj = v.view!;
      road.tap(vn.BtnConfirm, `the confirm of popup ${i}`);
      // the next popup may already be opening under the same name: this one has gone when its object left
      await run.until(() => !v.IsOpened() && obj.parent === null, `popup ${i} gone`);
    }
    expect(shown).toEqual(Array.from({ length: count }, (_, i) => i + 1));
    // nothing is left over the house: the phone button takes the next tap
    expect(vm.IsOpen("RewardGetView")).toBe(false);
    const cabin = vm.getView<CabinView>("CabinView")!;
    road.tap(cabin.KeyVN("BtnShouJi") as GButton, "the phone button");
    await road.shown("PhoneView");
    expect(GRoot.inst.children.some((c) => c.name === "RewardGetView")).toBe(false);
  });
});
