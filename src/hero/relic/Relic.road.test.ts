// The relic screens by the player's finger in the logged-in client: the attribute overview from its module
// key, a relic of the list opened and worn. The server has no relic messages, so the test hands the records in.
import { describe, expect, it, vi } from "vitest";
import { startRoad, useRoadServer } from "../../../test/support/roads";
import { listChildren } from "../../../test/support/views";
import { Mod } from "../../config/mod/Mod";
import { CommonBoard1 } from "../../ui/board/CommonBoard1";
import { ViewManager } from "../../ui/view/ViewManager";
import { RelicCtrl, RelicReqType } from "./RelicCtrl";
import { HoldRelics, info, relic } from "../../../test/support/relic";
import type { RelicIconItem, RelicInfoView } from "./views/RelicInfoView";
import { RelicDetailAttValuePanel, type RelicDetailAttView } from "./views/RelicDetailAttView";

describe("the relic screens", () => {
  const server = useRoadServer();

  it("opens the overview by its key, a held relic from it, and wears that relic", async () => {
    const road = await startRoad(server);
    const send = vi.spyOn(RelicCtrl.Inst(), "SendTemplateReq");
    HoldRelics([relic(1, 101), relic(2, 201)], info({ wearIndex: [1, 0, 0, 0, 0, 0] }));
    ViewManager.Inst().OpenViewByKey(Mod.Relic.View);
    const view = await road.shown<RelicDetailAttView>("RelicDetailAttView");
    const board = view.BoardOf(CommonBoard1)!;
    const list = board.GetPanel(RelicDetailAttValuePanel)!.viewNode.RelicList;
    // the worn relic first, then the bag
    const relics = listChildren<RelicIconItem>(list);
    expect(relics.map((r) => (r.GetData() as { index: number }).index)).toEqual([1, 2]);

    road.tap(relics[1], "the bag's relic");
    const details = await road.shown<RelicInfoView>("RelicInfoView");
    const card = details.viewNode.RelicDetail1!.viewNode;
    expect(card.Name!.text).toBe("青羽衣");
    road.tap(card.BtnWear, "the wear button");
    await road.gone("RelicInfoView");
    expect(road.toasts()).toContain("穿戴成功");
    expect(send.mock.calls).toEqual([[RelicReqType.Wear, [2]]]);
  });
});
