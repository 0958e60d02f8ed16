/*
 * Drives the design zone from request to screen, with the composed client and a development server
 * sharing one fixed clock. The first test follows another player's design through listing,
 * cheering, saving and removal, then uses it from its details until the cabin editor is asked for.
 * The second follows the player's own design until it is withdrawn. Requests go out through
 * DesignCtrl, answers land in DesignData, and the views draw from there. Nearly every step waits
 * on a condition, since answers and views arrive later than the call that asks for them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { closeTestViews } from "../../../../test/support/views";
import { startLoggedInClient } from "../../../../test/support/client";
import { DesignCtrl } from "./DesignCtrl";
import { DesignData, DesignReqType, SHEJI_LIST_PAGE } from "./DesignData";
import { DesignIdText, DesignText } from "./DesignId";
import { Mod } from "../../../config/mod/Mod";
import { ViewManager } from "../../../ui/view/ViewManager";
import { DesignView } from "./views/DesignView";
import type { DesignListPanel, DesignMinePanel } from "./views/DesignPanels";
import type { DesignMsgView } from "./views/DesignPopups";
import type { DesignMineInfoView } from "./views/DesignMineInfoView";
import { DesignInfoView } from "./views/DesignInfoView";
import { DesignSaveView } from "./views/DesignUseViews";
import { CabinData } from "../CabinData";
import type { GComponent } from "../../../uikit";
import { useDevServer } from "../../../../test/support/dev-server";
import { pick, tapAt } from "../../../../test/support/touch";

// Closing the views is awaited before the mocks are undone. The spy sits on the ViewManager
// singleton, so without the restore it would still swallow the editor's key in the next test.
afterEach(async () => {
  await closeTestViews();
  vi.restoreAllMocks();
});

/**
 * Seconds, not milliseconds. Server and client get the same value, so both agree on which day a
 * cheer belongs to.
 */
const NOW_S = 1_800_000_000;

describe("the design zone in the composed client against the stand-in server", () => {
  const server = useDevServer({ now: () => NOW_S });

  it("mirrors the zone's answers, saves and removes a design, and a vanished design raises the no-plan flag", async () => {
    const run = await startLoggedInClient(server, { nowS: NOW_S });
    const data = DesignData.Inst();
    const r = data.ResultData;
    const ctrl = DesignCtrl.Inst();
    ctrl.SendDesignReq(DesignReqType.ROLE_INFO);
    ctrl.SendDesignReq(DesignReqType.SHEJI_LIST, SHEJI_LIST_PAGE);
    ctrl.SendDesignReq(DesignReqType.RANK_INFO);
    // The three answers are separate messages, so the test waits until all of them are held before
    // it compares anything.
    await run.until(() => !!r.RoleInfo && !!r.ZhuanQuInfo && !!r.RankInfo, "the zone's answers");
    expect(data.GetDesignNum()).toBe(1);
    expect(r.ZhuanQuInfo!.list.map((w) => DesignIdText(w.shejiId))).toEqual([
      "abc000001",
      "xyz000042",
      "dev000007",
    ]);
    // the own design has no cheers and stays out of the ranking
    expect(data.GetRankList().map((e) => DesignIdText(e.shejiId))).toEqual(["xyz000042", "abc000001"]);
    // The first entry, abc000001, is the design that is queried, cheered for, saved and removed
    // below.
    const other = r.ZhuanQuInfo!.list[0];
    expect(data.PicturePath(other.workUid, other.shejiId)?.path).toBe("dev/1/20001/design_0.png");

    ctrl.SendDesignIdReq(DesignReqType.QUERY, other.shejiId);
    await run.until(() => DesignText(r.QueryRet?.fileName) === "海风客厅", "the full design");

    ctrl.SendLike(other.shejiId);
    // SendLike asks again for the zone's list but not for the cheers, so they are requested here.
    // CheckIsTodayLike needs them.
    ctrl.SendDesignReq(DesignReqType.CHAT);
    await run.until(() => r.RoleInfo!.dayLikeCount === 1 && !!r.ChatInfo, "the cheer counted");
    expect(data.CheckIsTodayLike(other.shejiId!.index, other.shejiId!.str)).toBe(true);

    // The flag flips with each saved design, so its value is taken before the request and the wait
    // is for a different one.
    const added = r.FlushSaveDesignPlan;
    ctrl.SendDesignIdReq(DesignReqType.ADD_SAVE, other.shejiId);
    await run.until(() => r.FlushSaveDesignPlan !== added, "the design saved");
    const saved = data.CheckIsSaved(other)!;
    expect(saved.huxingId).toBe(1);
    const removed = r.FlushDelDesignPlan;
    // A removal names the save slot as its argument, which is why the saved entry is looked up
    // first.
    ctrl.SendDesignIdReq(DesignReqType.DEL_SAVE, saved.shejiId, [saved.saveIndex]);
    await run.until(() => r.FlushDelDesignPlan !== removed, "the design removed");
    expect(data.CheckIsSaved(other)).toBeUndefined();

    // the zone opens by its module key and its list tab draws the server's page
    ViewManager.Inst().OpenViewByKey(Mod.Design.View);
    // The view and its panel may not exist yet while this is polled, so each step down to the list
    // is optional and counts as 0 children until then.
    await run.until(() => {
      // oxlint-disable-next-line typescript/no-unnecessary-type-assertion -- the linter reads this narrowing as a no-op; the compiler needs it
      const panel = (ViewManager.Inst().getView(DesignView) as DesignView | undefined)?.panels.get(
        "DesignListPanel",
      ) as DesignListPanel | undefined;
      return (panel?.viewNode.List?.numChildren ?? 0) === 3;
    }, "the zone's list on screen");

    // a tap on another player's design opens its details; using it saves it, lists the missing pieces,
    // and using it anyway moves house and opens the editor on its plan tab
    const vm = ViewManager.Inst();
    const panel = (vm.getView(DesignView) as DesignView).panels.get("DesignListPanel") as DesignListPanel;
    run.game.advance(0.5);
    tapAt(panel.viewNode.List!.getChildAt(0) as GComponent);
    await run.until(() => vm.IsOpened("DesignInfoView"), "the details");
    const info = vm.getView(DesignInfoView) as DesignInfoView;
    // The details open before the full design has been counted, so an empty item list only means
    // that it is still on its way.
    await run.until(() => info.itemList.length > 0, "the design's furniture");
    expect(info.itemList).toEqual([
      { id: 1001, num: 1 },
      { id: 1007, num: 2 },
      { id: 2002, num: 1 },
      { id: 2101, num: 1 },
    ]);
    // the editor is stood in for: only the key and its tab are checked here
    const openByKey = vm.OpenViewByKey.bind(vm);
    // Other keys go on to openByKey, which was bound before the spy was set. Calling
    // vm.OpenViewByKey from in here would enter the mock again without end.
    const byKey = vi
      .spyOn(vm, "OpenViewByKey")
      .mockImplementation((key, ...rest) =>
        key === Mod.CabinEdit.View ? undefined : openByKey(key, ...rest),
      );
    info.Use();
    await run.until(() => vm.IsOpened("DesignSaveView"), "the missing pieces");
    expect(vm.IsOpened("DesignInfoView")).toBe(false);
    expect(data.CheckIsSaved({ shejiId: info.data?.shejiId })).toBeDefined();
    // the missing pieces' screen closed by its use button: the house's plan list is drawn again behind it
    const plans = CabinData.Inst().ViewData.planListFlag;
    const save = vm.getView(DesignSaveView) as DesignSaveView;
    // The tap needs the button on screen, which is a later state than the opened view waited for
    // above.
    await run.until(() => vm.IsOnScreen("DesignSaveView"), "the missing pieces on screen");
    tapAt(save.viewNode.BtnUse!);
    await run.until(() => !vm.IsOpen("DesignSaveView"), "the missing pieces closed");
    // The flag must have flipped an odd number of times. Two redraws would bring it back to its
    // old value and fail here.
    expect(CabinData.Inst().ViewData.planListFlag).toBe(!plans);
    await run.until(() => byKey.mock.calls.some((c) => c[0] === Mod.CabinEdit.View), "the editor asked for");
    // Index 0 of the recorded call is the module key and index 1 the first argument after it, here
    // the tab.
    expect(byKey.mock.calls.find((c) => c[0] === Mod.CabinEdit.View)?.[1]).toBe(2);
    expect(vm.IsOpened("DesignView")).toBe(false);

    const gone = r.NoDesignPlan;
    // No design goes by zzz and 999 on the server, so the save can only be answered with the
    // notice.
    ctrl.SendDesignReq(DesignReqType.ADD_SAVE, [], "zzz", 999);
    await run.until(() => r.NoDesignPlan !== gone, "the no-plan notice");
  });

  it("shows the own area's designs and cheers received, and a withdrawal frees the design's slot", async () => {
    const run = await startLoggedInClient(server, { nowS: NOW_S });
    const vm = ViewManager.Inst();
    const data = DesignData.Inst();
    // Index 2 selects the tab that holds DesignMinePanel.
    vm.OpenView(DesignView, { idx: 2 });
    let panel: DesignMinePanel | undefined;
    // The panel is assigned inside the polled condition and used after it. The cheers are waited
    // for too, because the messages opened next list them.
    await run.until(() => {
      // oxlint-disable-next-line typescript/no-unnecessary-type-assertion -- the linter reads this narrowing as a no-op; the compiler needs it
      panel = (vm.getView(DesignView) as DesignView | undefined)?.panels.get("DesignMinePanel") as
        DesignMinePanel | undefined;
      return (panel?.viewNode.List?.numChildren ?? 0) === 1 && !!data.ResultData.ChatInfo;
    }, "the own designs");
    expect((panel!.viewNode.LabNum as GComponent).text).toBe("1/3");
    // The entry is kept now because GetWorks no longer holds it after the withdrawal, while its
    // owner's id is still needed to look up the picture.
    const own = data.GetWorks()[0];
    // One design is published, yet slot 0 is the first free one: the design's picture takes slot
    // 1.
    expect(data.FreeImgSlot()).toBe(0);

    vm.OpenView("DesignMsgView");
    await run.until(() => vm.IsOpened("DesignMsgView"), "the messages");
    const msg = vm.getView("DesignMsgView") as DesignMsgView;
    // Both tabs must exist before the second one can be picked.
    await run.until(() => msg.viewNode.TabList?.numChildren === 2, "the message tabs made");
    pick(msg.viewNode.TabList, 1, "the message tabs");
    expect(msg.viewNode.List?.numItems).toBe(1);
    msg.closeView();
    run.game.advance(0.5);

    tapAt(panel!.viewNode.List!.getChildAt(0) as GComponent);
    await run.until(() => vm.IsOpened("DesignMineInfoView"), "the own design's details");
    const mine = vm.getView("DesignMineInfoView") as DesignMineInfoView;
    // The view opens before its texts are filled in, so the title is what shows that it is ready
    // for the tap.
    await run.until(() => mine.KeyVN("LabTitle")?.text === "设计名称: 我的小屋", "the own design's texts");
    tapAt(mine.viewNode.BtnXiaJia!);
    await run.until(() => data.GetDesignNum() === 0, "the design withdrawn");
    // Pictures are kept by owner id as text, then by slot number. An owner with no pictures left
    // has no entry at all, which counts as freed too.
    expect(data.customPlanImgs.get(String(own.workUid))?.has(1) ?? false).toBe(false);
    expect((panel!.viewNode.LabNum as GComponent).text).toBe("0/3");
  });
});
