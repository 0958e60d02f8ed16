/*
 * Checks the emblem picker and the level-up popup in the running client. The first group opens
 * both views directly by name. The second reaches the picker as a player does, through the head
 * icon and a profile slot, and then checks what confirming or closing sends to the server. Its
 * tests share a helper that sets up the worn and unlocked emblems before any tap.
 */
import { afterEach, describe, expect, it } from "vitest";
import { startLoggedInClient } from "../../../test/support/client";
import { closeTestViews } from "../../../test/support/views";
import { ViewManager } from "../../ui/view/ViewManager";
import type { AchieveMedalView, MedalGroupItem, MedalItem } from "./AchieveMedalView";
import { startRoad, useRoadServer } from "../../../test/support/roads";
import type { CabinView } from "../../cabin/home/views/CabinView";
import type { CommonBoard1 } from "../../ui/board/CommonBoard1";
import type { RoleInfoMainPanel } from "../../player/views/RoleInfoView";
import { PB_SCRoleEmblemInfoSchema } from "../../proto/player_pb";
import { RoleData } from "../../player/RoleData";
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
    // The outer list holds rows, not emblems: five emblems at four a row fill one row and leave
    // one in the second, hence two children.
    const picker = vm.getView<AchieveMedalView>("AchieveMedalView")!;
    // five emblems in rows of four
    await run.until(() => picker.viewNode.List!.numChildren === 2, "two rows");
    expect(picker.viewNode.BtnConfirm!.visible).toBe(false);
    vm.CloseView("AchieveMedalView");

    // The rewards come from the old level's row, so going from 1 to 2 shows level 1's two entries
    // under the new level's number.
    vm.OpenView("LevelUpSuccView", { oldLevel: 1, newLevel: 2 });
    await run.until(() => vm.IsOpened("LevelUpSuccView"), "the level-up popup");
    const up = vm.getView<LevelUpSuccView>("LevelUpSuccView")!;
    expect([up.viewNode.Level!.text, up.rewards.length, up.viewNode.RewardGroup!.visible]).toEqual([
      "2",
      2,
      true,
    ]);
    vm.CloseView("LevelUpSuccView");
    // Waits on IsOpen rather than the IsOpened used above, so the test ends only once the view no
    // longer counts as open.
    await run.until(() => !vm.IsOpen("LevelUpSuccView"), "closed");
  });
});

describe("the emblem picker from the profile's slot", () => {
  const server = useRoadServer();

  /** Emblems 1 to 3 unlocked, 2 worn in the first slot; the profile's second slot tapped. */
  async function pickerOfSecondSlot() {
    // The array is indexed by slot: emblem 2 sits in slot 0, and the zeros leave the other two
    // slots empty.
    server.role.roleinfo!.emblemId = [2, 0, 0];
    const road = await startRoad(server);
    server.broadcast(PB_SCRoleEmblemInfoSchema, {
      allInfo: [1, 2, 3].map((id) => ({ id, activeTimes: 1n })),
    });
    // The broadcast arrives asynchronously, so the profile is opened only after the client's own
    // data shows emblem 3 unlocked.
    await road.run.until(() => RoleData.Inst().IsMedalUnlock(3), "the unlocked emblems");
    const hud = ViewManager.Inst().getView<CabinView>("CabinView")!;
    road.tap(hud.KeyVN("HeadItem"), "the house HUD's head");
    const info = await road.shown("RoleInfoView");
    const board = info.view!.getChild("board") as CommonBoard1;
    // A function rather than a stored value, because the tab's panel may not exist yet when the
    // board first shows; each poll looks it up again.
    const panel = () => board.tabberComponent.get("RoleInfoMainPanel") as RoleInfoMainPanel | undefined;
    await road.run.until(() => !!panel()?.viewNode.Insignia1, "the profile's slots");
    // Slots count from 0, so Insignia1 is the second one.
    road.tap(panel()!.viewNode.Insignia1, "the second slot");
    const picker = await road.shown<AchieveMedalView>("AchieveMedalView");
    const items = new Map<number, MedalItem>();
    // Walks the rows and the cells inside them on every poll, since lists may fill over several
    // frames. Cells without a row yet are skipped, and keying by id keeps repeated passes from
    // counting an emblem twice.
    await road.run.until(() => {
      const rows = picker.viewNode.List!;
      for (let r = 0; r < rows.numChildren; r++) {
        const list = (rows.getChildAt(r) as MedalGroupItem).viewNode.List!;
        for (let i = 0; i < list.numChildren; i++) {
          const m = list.getChildAt(i) as MedalItem;
          if (m.row) items.set(m.row.id, m);
        }
      }
      return items.size === 5;
    }, "the five emblems");
    return { road, picker, items };
  }

  it("shows each emblem's icon and name; one choice at a time; the worn one of another slot is worn here", async () => {
    const { road, picker, items } = await pickerOfSecondSlot();
    const name = (m: MedalItem) => (m.viewNode.Name as { text?: string } | null)?.text;
    expect([items.get(2)!.viewNode.icon?.url, name(items.get(2)!)]).toEqual([
      expect.stringContaining("huiji2"),
      "小岛建设者",
    ]);
    road.tap(items.get(1), "emblem 1");
    road.tap(items.get(3), "emblem 3");
    // Tapping 3 after 1 must clear 1, which shows that the choice is single even though the taps
    // land on separate cells.
    expect([items.get(1)!.selected, items.get(3)!.selected]).toEqual([false, true]);
    // Emblem 2 is already worn in slot 0, yet it can still be chosen here and the button offers to
    // confirm it.
    road.tap(items.get(2), "emblem 2, worn in the first slot");
    expect([items.get(3)!.selected, items.get(2)!.selected, picker.viewNode.BtnConfirm!.title]).toEqual([
      false,
      true,
      "确认",
    ]);
    road.tap(picker.viewNode.BtnConfirm, "the confirm button");
    const asked = await server.next(1709);
    // The parameters carry the slot index and then the emblem id: slot 1, the one tapped in the
    // profile, and emblem 2.
    expect([asked.msg?.reqType, asked.msg?.param]).toEqual([1, [1, 2]]);
    await road.run.until(() => !ViewManager.Inst().IsOpen("AchieveMedalView"), "the picker closed");
  });

  it("the close button closes the picker and sends nothing", async () => {
    const { road, picker } = await pickerOfSecondSlot();
    road.tap(picker.viewNode.BtnClose, "the close button");
    await road.run.until(() => !ViewManager.Inst().IsOpen("AchieveMedalView"), "the picker closed");
    // Checked after the picker has closed, so a request sent by the closing itself would be more
    // likely to show. The id is the one the confirm test waits for.
    expect(server.receivedIds()).not.toContain(1709);
  });
});
