import { afterEach, describe, expect, it } from "vitest";
import { startLoggedInClient } from "../../../test/support/client";
import { closeTestViews } from "../../../test/support/views";
import { ViewManager } from "../../ui/view/ViewManager";
import type { AchieveMedalView } from "./AchieveMedalView";
import type { LevelUpSuccView } from "./LevelUpSuccView";
import { useDevServer } from "../../../test/support/dev-server";

afterEach(closeTestViews);

describe("emblems and the level-up popup in the composed client", () => {
  const server = useDevServer({ now: () => 1_800_000_000 });

  it("the emblem picker lists the level table's emblems; the level-up popup shows the passed level's rewards", async () => {
    const run = await startLoggedInClient(server, { nowS: 1_800_000_000 });
    const vm = ViewManager.Inst();
    vm.OpenView("AchieveMedalView", 0);
    await run.until(() => vm.IsOpened("AchieveMedalView"), "the emblem picker");
    const picker = vm.getView<AchieveMedalView>("AchieveMedalView")!;
    // five emblems in rows of four
    await run.until(() => picker.viewNode.List!.numChildren === 2, "two rows");
    expect(picker.viewNode.BtnConfirm!.visible).toBe(false);
    vm.CloseView("AchieveMedalView");

    vm.OpenView("LevelUpSuccView", { oldLevel: 1, newLevel: 2 });
    await run.until(() => vm.IsOpened("LevelUpSuccView"), "the level-up popup");
    const up = vm.getView<LevelUpSuccView>("LevelUpSuccView")!;
    expect([up.viewNode.Level!.text, up.rewards.length, up.viewNode.RewardGroup!.visible]).toEqual([
      "2",
      2,
      true,
    ]);
    vm.CloseView("LevelUpSuccView");
    await run.until(() => !vm.IsOpen("LevelUpSuccView"), "closed");
  });
});
