/*
 * Runs function unlocking, the drag hint and catalogue rewards through a logged-in client and a
 * development server. Each test logs in anew, causes a change by a server message, a view opening
 * or a request, then waits with run.until for the effect to arrive. Expectations read the client's
 * singletons and views, and in the last test also the server's own reward flags.
 */
import { afterEach, describe, expect, it } from "vitest";
import { closeTestViews } from "../../test/support/views";
import { startLoggedInClient } from "../../test/support/client";
import type { CatalogFeatureState } from "../../tools/dev-server/features/guide/CatalogFeature";
import { Mod } from "../config/mod/Mod";
import { guidePort } from "../core/port/GuidePort";
import { Prefskey } from "../core/storage/Prefskey";
import { PB_SCRoleLevelChangeSchema } from "../proto/player_pb";
import { PublicPopupCtrl } from "../ui/popup/PublicPopupCtrl";
import { RemindCtrl } from "../ui/remind/RemindCtrl";
import { ViewManager } from "../ui/view/ViewManager";
import type { GComponent, GTextField } from "../uikit";
import { CatalogRewardCtrl } from "./CatalogRewardCtrl";
import { CatalogRewardData } from "./catalog/CatalogRewardData";
import { FieldGuideData } from "./catalog/FieldGuideData";
import { CatalogReqOf, TuJianType } from "./catalog/TuJianType";
import type { FunUnlockView } from "./views/FunUnlockView";
import { useDevServer } from "../../test/support/dev-server";

afterEach(closeTestViews);

/**
 * One fixed time in seconds for both server and client, so the two clocks agree.
 */
const NOW_S = 1_800_000_000;

describe("function unlocking and the catalogue in the composed client against the stand-in server", () => {
  const server = useDevServer({ now: () => NOW_S });

  it("refuses the garden below its level, then announces it once the level is reached", async () => {
    const run = await startLoggedInClient(server, { nowS: NOW_S });
    {
      // the check every opening by module key goes through
      expect(guidePort.IsFunOpen(Mod.Garden.Main)).toEqual({
        is_open: false,
        content: "角色等级达到5可解锁",
      });

      // Level 5 is exactly the limit: the gate locks only while the level is below open_level, so
      // 5 already passes.
      server.connections.at(-1)!.send(PB_SCRoleLevelChangeSchema, { level: 5, exp: 0n });
      const queue = PublicPopupCtrl.Inst().queue;
      // The queue may have taken the entry out to show it before the poll looks, so both the
      // waiting list and the current entry are searched. The 1 in the key is the unlock row's seq.
      const announced = () =>
        queue.openViewQueue.find((e) => e.key === "FunUnlockView_1") ??
        (queue.curOpenView?.key === "FunUnlockView_1" ? queue.curOpenView : undefined);
      await run.until(() => announced() !== undefined, "the garden's unlock announcement");
      // The scan stores this flag before it queues the pop-up, so it must be there once the entry
      // is seen. It was set as the number 1 and reads back as a string.
      expect(Prefskey.GetValue(Prefskey.GetFunUnlockKey(1))).toBe("1");

      // The queued param is the unlock row itself; opening the view with it here avoids depending
      // on when the queue shows it.
      const view = ViewManager.Inst().OpenView("FunUnlockView", announced()!.param) as FunUnlockView;
      await run.until(() => view.IsOpened(), "the unlock pop-up");
      expect((view.KeyVN("LabName") as GTextField).text).toBe("花园");
    }
  });

  it("the drag hint sizes its rectangle, puts the finger beside it and the text below", async () => {
    const run = await startLoggedInClient(server, { nowS: NOW_S });
    const param = { rectW: 200, rectH: 120, rectPos: { x: 300, y: 700 }, desc: "拖动到这里" };
    const view = ViewManager.Inst().OpenView("DragGuideView", param)!;
    await run.until(() => view.IsOpened(), "the drag hint");
    const rect = (view.KeyVN("Block") as GComponent).getChild("Rect")!;
    const finger = view.KeyVN("Finger") as GComponent;
    const desc = view.KeyVN("Desc") as GTextField;
    expect([rect.x, rect.y, rect.width, rect.height]).toEqual([300, 700, 200, 120]);
    // The finger's x is 300 + 200 / 2 = 400, and its y is that of the rectangle.
    expect([finger.x, finger.y, finger.sortingOrder]).toEqual([400, 700, 10]);
    // The text's y of 850 is 30 more than 700 + 120, the rectangle's y plus its height.
    expect([desc.text, desc.y]).toEqual(["拖动到这里", 850]);
    expect(finger.getTransition("right_move")!.playing).toBe(true);
  });

  it("lights the catalogue's dot, claims rewards (one past position 31) and the dot follows", async () => {
    const run = await startLoggedInClient(server, { nowS: NOW_S });
    const field = FieldGuideData.Inst();
    const rewards = CatalogRewardData.Inst();
    // The collected list comes in a message of its own, so the count below means nothing until it
    // is stored.
    await run.until(() => field.ResultData.FurnitureTuJianInfo !== undefined, "the collected furniture");
    expect(field.GetTujianLockNum(TuJianType.JiaJu)).toBe(2);
    await run.until(
      () => RemindCtrl.Inst().GetRemindNum(Mod.Illustrated.View) > 0,
      "the catalogue's red dot",
    );

    // Claimed one at a time, each waiting for its taken flag before the next request. Row 40 needs
    // the second flag word, as a 32-bit word ends at position 31.
    for (const rowId of [40, 1]) {
      const req = CatalogReqOf(TuJianType.JiaJu, rowId)!;
      CatalogRewardCtrl.Inst().SendCatalogReq(req.reqType, req.rewardId);
      await run.until(() => rewards.GetCatalogItemFlag(TuJianType.JiaJu, rowId), `row ${rowId} taken`);
    }
    const words = (server.features.find((f) => f.name === "catalog") as CatalogFeatureState).flags;
    // Row 1 sets bit 1 of word 0, which is 0b10; row 40 sets bit 40 - 32 = 8 of word 1.
    expect(words.get("furnitureRewardFlag")).toEqual([0b10, 1 << 8]);
    // what is left needs three pieces
    await run.until(() => RemindCtrl.Inst().GetRemindNum(Mod.Illustrated.View) === 0, "the dot gone");
  });
});
