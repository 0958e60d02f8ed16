/*
 * Runs the villager house HUD and its furnishing editor in a logged-in client against a local
 * development server. The first test fakes the visit scene's port, so a layout change and the exit
 * are recorded by the test while the visit report still goes to the server and its answer updates
 * VillagerData. It then steps the game frame by frame to check that the affection bar waits for
 * the flying icons. The second test opens the editor by its key with no order house loaded.
 */
import { afterEach, describe, expect, it } from "vitest";
import { pick, tapAt } from "../../../test/support/touch";
import { closeTestViews } from "../../../test/support/views";
import { startLoggedInClient } from "../../../test/support/client";
import { Mod } from "../../config/mod/Mod";
import { npcCabinPort, type NpcVisitRow } from "../../core/port/NpcCabinPort";
import { fakePort } from "../../../test/support/ports";
import { ViewManager } from "../../ui/view/ViewManager";
import { GRoot, type GButton } from "../../uikit";
import { FlyIcon } from "../../player/views/notice/FlyIcon";
import { VillagerData } from "../VillagerData";
import { VillagerVisitRows } from "./PhoneLinJuPanels";
import { VillagerCabinEditView } from "./VillagerCabinEditView";
import type { VillagerCabinView } from "./VillagerCabinView";
import { useDevServer } from "../../../test/support/dev-server";

// a busy machine may let a time-out dialog open before a loopback answer comes; it is not what these check
afterEach(closeTestViews);

/**
 * The server's clock is fixed at the same second that the clients are started with, so both sides
 * agree on the time.
 */
const server = useDevServer({ now: () => 1_800_000_000 });

const vm = () => ViewManager.Inst();

describe("the villager house visit HUD", () => {
  it("shows the villager's affection, switches layouts with a visit report, flies into the bar, and leaves", async () => {
    const run = await startLoggedInClient(server, { nowS: 1_800_000_000 });
    await run.until(() => VillagerData.Inst().ResultData.villager.length === 2, "villager list");
    let current: NpcVisitRow = VillagerVisitRows(1)[0];
    const changed: number[] = [];
    let left = 0;
    // the test stands in for the visit scene
    fakePort(npcCabinPort, {
      BaiFangVillagerCabin: () => {},
      VisitCfg: () => current,
      // Stores the row before noting its number, so VisitCfg answers with the new layout from then
      // on.
      ChangeHuXing: (row) => {
        current = row;
        changed.push(row.seq);
      },
      // Closes the HUD as leaving the scene would. The count and the closed view together show
      // that the close button goes through this port.
      ExitScene: () => {
        left++;
        vm().CloseView("VillagerCabinView");
      },
    });
    vm().OpenViewByKey(Mod.VillagerCabin.View);
    // Waits for the inner view as well, because the view object can exist before its nodes are
    // built.
    await run.until(() => !!vm().getView<VillagerCabinView>("VillagerCabinView")?.view, "visit HUD");
    run.game.advance(0.5);
    const v = vm().getView<VillagerCabinView>("VillagerCabinView")!;
    const vn = v.viewNode;
    expect([vn.LabName!.text, vn.BtnSelect!.visible, vn.LabNum!.text]).toEqual(["海栗的小屋", true, "0"]);
    expect([0, 1].map((i) => (vn.RightList!.getChildAt(i) as GButton).title)).toEqual(["拍照", "换装"]);
    expect([vn.ProgressBar!.max, vn.ProgressBar!.value]).toEqual([10, 0]);

    tapAt(vn.BtnSelect!);
    expect(v.view!.getController("c1")!.selectedIndex).toBe(1);
    const layouts = vn.HuXingCell!.viewNode.List!;
    // The layout at index 0 is the one already shown, so picking it changes nothing.
    pick(layouts, 0);
    expect(changed).toEqual([]);
    // Remembers how many messages came before the pick, so that only later ones are searched for
    // the visit report.
    const sent = server.received.length;
    pick(layouts, 1);
    expect(changed).toEqual([2]);
    // The data already holds 5 points here while the bar still reads 0, which proves that the bar
    // waits for the icons and not for the answer.
    await run.until(() => VillagerData.Inst().GetVillagerNodeById(1)!.exp === 5, "visit counted");
    const visits = server.received.slice(sent).filter((r) => r.id === 4050);
    expect(visits.map((r) => (r.msg as { param: number[] }).param)).toEqual([[1, 2]]);
    // the bar shows the new points once the six icons have arrived (or their time is up)
    expect(vn.ProgressBar!.value).toBe(0);
    const overlay = vm().getView("TopLayerView")!.mView!;
    const icons = overlay.children.filter((c): c is FlyIcon => c instanceof FlyIcon && c.visible);
    // Each frame overwrites an icon's entry while it is visible, so what remains is its last place
    // in the air.
    const last = new Map<FlyIcon, { x: number; y: number }>();
    const track = () => {
      for (const i of icons)
        if (i.visible) last.set(i, { x: i.node.worldPosition.x, y: i.node.worldPosition.y });
    };
    // These 30 frames are half a second, too short for the bar to move; the 48 after them bring
    // the total to 1.3 seconds, when it must read 5.
    for (let i = 0; i < 30; i++) (run.game.advance(1 / 60), track());
    expect(vn.ProgressBar!.value).toBe(0);
    // the sixth icon lands before the latest redraw is due
    for (let i = 0; i < 48; i++) (run.game.advance(1 / 60), track());
    expect(vn.ProgressBar!.value).toBe(5);
    // each icon landed on the bar, where it is drawn (the last frame in the air within a step of it)
    const g = vn.ProgressBar!.localToGlobal(0, 0);
    // The bar's corner is converted to world coordinates, because the icons were tracked in those.
    const bar = GRoot.inst.rootToWorld(g.x, g.y);
    // Checking that all six were tracked matters, since `every` on an empty list would pass
    // without testing anything.
    expect([icons.length, last.size]).toEqual([6, 6]);
    expect([...last.values()].every((p) => Math.hypot(p.x - bar.x, p.y - bar.y) < 60)).toBe(true);
    tapAt(vn.BtnClose!);
    run.game.advance(1);
    expect([left, vm().IsOpened("VillagerCabinView")]).toEqual([1, false]);
  });

  it("opens the house's furnishing editor by its key, on the order house's pool", async () => {
    const run = await startLoggedInClient(server, { nowS: 1_800_000_000 });
    vm().OpenViewByKey(Mod.VillagerCabin.Edit);
    await run.until(() => vm().IsOpened(VillagerCabinEditView), "the editor");
    const view = vm().getView<VillagerCabinEditView>(VillagerCabinEditView)!;
    // no order house is loaded: an empty pool on one page
    expect(view.rows).toEqual([]);
    expect(view.viewNode.LabPage!.text).toBe("1/1");
    // The tabs are waited for separately, as the view can count as open before its tab list is
    // filled.
    await run.until(() => view.viewNode.TabList!.numChildren === 5, "the five tabs");
  });
});
