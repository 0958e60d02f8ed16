import { afterEach, describe, expect, it } from "vitest";
import { tapAt } from "../../../test/support/touch";
import { closeTestViews, untilOnScreen } from "../../../test/support/views";
import { startLoggedInClient } from "../../../test/support/client";
import { ViewManager } from "../../ui/view/ViewManager";
import type { GList } from "../../uikit";
import { FieldGuideData } from "../catalog/FieldGuideData";
import { TuJianType } from "../catalog/TuJianType";
import type { CatalogRewardView, CatalogTaskItem } from "./CatalogRewardView";
import { useDevServer } from "../../../test/support/dev-server";
import { fakePort } from "../../../test/support/ports";
import { audioPort } from "../../core/port/AudioPort";
import { AudioClipName, AudioTag } from "../../boot/audio/AudioTag";

afterEach(closeTestViews);

const NOW_S = 1_800_000_000;

describe("the catalogue's rewards in the composed client against the stand-in server", () => {
  const server = useDevServer({ now: () => NOW_S });

  it("lists a kind's rewards by state, claims one, and redraws with it taken", async () => {
    const run = await startLoggedInClient(server, { nowS: NOW_S });
    // Row states are worked out from the collected furniture, so the dialog is opened only once
    // that has arrived.
    await run.until(
      () => FieldGuideData.Inst().ResultData.FurnitureTuJianInfo !== undefined,
      "the collected furniture",
    );
    ViewManager.Inst().OpenView("CatalogRewardView", TuJianType.JiaJu);
    const view = await untilOnScreen<CatalogRewardView>(run.game, "CatalogRewardView");
    const list = view.KeyVN("List") as GList;
    const items = () => list.children as CatalogTaskItem[];
    // Pairs each row's table id with its state page: 0 below the count, 1 claimable, 2 taken.
    const states = () => items().map((i) => [i.entry?.cfg.id, i.getController("c1")?.selectedIndex]);
    await run.until(() => items().length === 3, "the reward rows");
    // two pieces collected: rows needing 2 and 1 can be claimed, the one needing 3 not yet
    expect(states()).toEqual([
      [1, 1],
      [2, 0],
      [40, 1],
    ]);
    const sounds: string[] = [];
    fakePort(audioPort, { PlayUIAudio: (tag) => void sounds.push(AudioClipName(String(tag))) });
    tapAt(items()[2].viewNode.BtnReward!);
    expect(sounds).toEqual([AudioTag.TongYongClick]);
    // The state turns to 2 only after the server's answer, so it is awaited and not read straight
    // after the tap.
    await run.until(() => states()[2]?.[1] === 2, "row 40 taken");
    // A taken row keeps its place; the list is not sorted again by state.
    expect(states().map((s) => s[0])).toEqual([1, 2, 40]);
    expect(server.received.filter((r) => r.id === 4068).at(-1)?.msg).toMatchObject({
      reqType: 1,
      rewardId: 40,
    });
  });
});
