// Coins gained in the house as the player sees them: six gold icons rise from the screen's middle and land on
// the house HUD's gold counter, where its icon is drawn.
import { describe, expect, it } from "vitest";
import { startRoad, useRoadServer } from "../../../../test/support/roads";
import { CommonId } from "../../../config/enum/ItemEnum";
import { PB_SCGetItemNoticeSchema } from "../../../proto/player_pb";
import { ViewManager } from "../../../ui/view/ViewManager";
import type { GComponent, GObject } from "../../../uikit";
import type { CabinView } from "../../../cabin/home/views/CabinView";
import { FlyIcon } from "./FlyIcon";

const COMMON_GAIN = 0;

/** The flying icons on the top layer now. */
function flying(): FlyIcon[] {
  const top = ViewManager.Inst().getView("TopLayerView")?.view;
  return (top?.children ?? []).filter((c): c is FlyIcon => c instanceof FlyIcon && c.visible);
}

describe("coins gained in the house", () => {
  const server = useRoadServer();

  it("fly six gold icons onto the gold counter's icon", async () => {
    const road = await startRoad(server);
    const { run } = road;
    const hud = await road.shown<CabinView>("CabinView");
    run.game.advance(0.5);
    const goldIcon = (hud.KeyVN("CurrencyShow1") as GComponent).getChild("icon") as GObject;
    const target = goldIcon.node.worldPosition;

    server.connections.at(-1)!.send(PB_SCGetItemNoticeSchema, {
      getType: COMMON_GAIN,
      itemList: [{ itemId: CommonId.Gold, num: 100n }],
    });
    await run.until(() => flying().length === 6, "six gold icons in the air");
    const icons = flying();
    const last = new Map<FlyIcon, { x: number; y: number }>();
    await run.until(() => {
      for (const i of icons)
        if (i.visible) last.set(i, { x: i.node.worldPosition.x, y: i.node.worldPosition.y });
      return icons.every((i) => !i.visible);
    }, "every icon landed");
    // the last frame drawn in the air: within a frame's step of the counter's icon
    expect(last.size).toBe(6);
    for (const p of last.values()) expect(Math.hypot(p.x - target.x, p.y - target.y)).toBeLessThan(30);
  });
});
