/*
 * Exercises the home controller at two levels. The first group feeds hand-made server messages
 * into a fake net game, then reads the messages the controller sends and the state left in the
 * shared CabinData. The later groups log a whole client in against the development server and wait
 * for real answers, covering the way home through the module key and a deploy that is accepted,
 * then one that is refused. Edits follow one order throughout: record the starting state, change
 * it, then call ApplyEdit.
 */
import { create } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ReportMgr } from "../../platform/report/ReportMgr";
import { closeTestViews } from "../../../test/support/views";
import {
  PB_CSXiaoWuDeploySchema,
  PB_CSXiaoWuReqSchema,
  PB_CSXiaoWuSaveFileSchema,
  PB_SCXiaoWuDeployRetSchema,
  PB_SCXiaoWuLayoutInfoSchema,
  PB_SCXiaoWuOtherInfoSchema,
  PB_XiaoWuFileDataSchema,
} from "../../proto/cabin_home_pb";
import { PB_SCNoticeNumSchema } from "../../proto/social_pb";
import { makeNetGame, type NetTestGame } from "../../../test/support/game";
import { fakePort } from "../../../test/support/ports";
import { startLoggedInClient } from "../../../test/support/client";
import { quietSink } from "../../../test/support/log";
import { Mod } from "../../config/mod/Mod";
import { ViewManager } from "../../ui/view/ViewManager";
import { streetPort, type PlacedPieceAdd } from "../../core/port/StreetPort";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { scenesPort } from "../../core/port/ScenesPort";
import { CabinCtrl, RequestType } from "./CabinCtrl";
import { CabinData } from "./CabinData";
import { loadShippedTables } from "../../../test/support/cfg";
import { FurnitureOperateType, type CabinFurniHandle } from "./CabinTypes";
import { HuXingData } from "./HuXingData";
import { ITempFurnitureData } from "./furniture/ITempFurnitureData";
import { useDevServer } from "../../../test/support/dev-server";

// a busy machine may let a time-out dialog open before a loopback answer comes; it is not what these check
afterEach(closeTestViews);

let game: NetTestGame;
let toasts: string[];
/**
 * The server's clock stands at the same second as the nowS given to each logged-in client below,
 * so both sides agree on the time.
 */
const server = useDevServer({ now: () => 1_800_000_000 });

function setUp(): CabinCtrl {
  game = makeNetGame();
  loadShippedTables();
  toasts = [];
  // Toasts land in this list instead of on screen; it is emptied for each test, so a check on the
  // whole list sees that test's toasts alone.
  PublicPopupCtrl.hooks.toast = (t: string) => toasts.push(t);
  const ctrl = CabinCtrl.Inst();
  ctrl.OnInit();
  PublicPopupCtrl.Inst().OnInit();
  return ctrl;
}

const layout = (uniqueId: bigint, furnitureId: number, huxingId: number, x = 0) => ({
  uniqueId,
  furnitureId,
  huxingId,
  x,
});

/**
 * A furniture handle as the edit record takes it. Without a uid it stands for a piece the server
 * has not numbered yet, which a deploy sends with unique id 0n.
 */
function piece(id: number, x: number, y: number, uid?: bigint): CabinFurniHandle {
  const h: CabinFurniHandle = { Id: id, PosInfo: ITempFurnitureData.Create(id, x, y, 0), CoordId: 0 };
  CabinData.MarkUidFurniture(h, uid);
  return h;
}

describe("the home controller", () => {
  let ctrl: CabinCtrl;
  beforeEach(() => {
    ctrl = setUp();
  });

  // Each row gives the wall key and paper id to set, then the expected entries as operation,
  // furniture id, unique id, x, y. An Add carries the wall key in x, as in 2002 at key 1, while a
  // Remove names the old paper by its unique id 30n and leaves x and y at 0.
  it.each([
    [
      "a paper replaced: an Add of the new one at its key, then a Remove of the old",
      1,
      2002,
      [
        [FurnitureOperateType.Add, 2002, 0n, 1, 0],
        [FurnitureOperateType.Remove, 2001, 30n, 0, 0],
      ],
    ],
    ["a paper cleared: a Remove alone", 1, 0, [[FurnitureOperateType.Remove, 2001, 30n, 0, 0]]],
    ["a paper kept: nothing", 1, 2001, []],
    ["a paper on an empty slot: an Add alone", 2, 2003, [[FurnitureOperateType.Add, 2003, 0n, 2, 0]]],
  ] as const)(
    "a hardware change alone deploys %s, and a non-empty deploy reports the decoration",
    (_n, key, id, entries) => {
      game.net.deliver(
        PB_SCXiaoWuOtherInfoSchema,
        create(PB_SCXiaoWuOtherInfoSchema, { huxingId: 1, huxingUnlockMark: [2n] }),
      );
      // The house starts with paper 2001 on the wall at key 1, since the last argument becomes x.
      // That is why rows with key 1 replace, clear or keep a paper, while key 2 is an empty slot.
      game.net.deliver(
        PB_SCXiaoWuLayoutInfoSchema,
        create(PB_SCXiaoWuLayoutInfoSchema, { furnitureList: [layout(30n, 2001, 1, 1)] }),
      );
      const data = CabinData.Inst();
      // Recording has to come before setHwInfo: the deploy is the difference between the recorded
      // papers and the current ones, so recording afterwards would leave nothing to send.
      data.RecordHardFurniture();
      data.ResultData.setHwInfo("wall", key, id);
      const tracked: unknown[] = [];
      vi.spyOn(ReportMgr.Inst().reporter, "track").mockImplementation((ev) => void tracked.push(ev));
      ctrl.ApplyEdit();
      const [msg] = game.net.sentOf(PB_CSXiaoWuDeploySchema);
      expect(msg.dataList.map((e) => [e.operType, e.furnitureId, e.uniqueId, e.x, e.y])).toEqual(entries);
      // One report goes out per deploy, not per entry: the replacement row has two entries and
      // still expects 1.
      expect(tracked.length).toBe(entries.length > 0 ? 1 : 0);
    },
  );

  it("a deploy lists the recorded pieces with their positions at the time of sending", () => {
    const data = CabinData.Inst();
    const moved = piece(1002, 3, 3, 7n);
    const added = piece(1001, 2, 2);
    data.RecordEditOperate(FurnitureOperateType.Modify, moved);
    data.RecordEditOperate(FurnitureOperateType.Add, added);
    // Moved after it was recorded. The deploy must send x 8 and not 3, so the record has to keep
    // the handle itself and read its position only when sending.
    moved.PosInfo.x = 8;
    ctrl.ApplyEdit();
    const [msg] = game.net.sentOf(PB_CSXiaoWuDeploySchema);
    expect(msg.dataList.map((e) => [e.operType, e.furnitureId, e.uniqueId, e.x])).toEqual([
      [FurnitureOperateType.Modify, 1002, 7n, 8],
      [FurnitureOperateType.Add, 1001, 0n, 2],
    ]);
    // The record empties on sending, before any answer has come, so a second ApplyEdit would not
    // send these pieces again.
    expect(data.EditRecord.size).toBe(0);
  });

  it("an edit without changes still sends an empty deploy", () => {
    ctrl.ApplyEdit();
    expect(game.net.sentOf(PB_CSXiaoWuDeploySchema)).toEqual([create(PB_CSXiaoWuDeploySchema, {})]);
  });

  it("a deploy answer stores added furniture under its layout and tells the street's home; hardware removes change nothing", () => {
    const told: PlacedPieceAdd[] = [];
    fakePort(streetPort, { IsInScene: () => true, OnRecvOperateAdd: (p) => told.push(p) });
    const data = CabinData.Inst();
    data.ResultData.huxingId = 2;
    // Paper 2001 is on the wall of layout 2 under unique id 5n, the same id the answer below
    // removes.
    data.SetAllFurnituresInfo([layout(5n, 2001, 2) as never]);
    game.net.deliver(
      PB_SCXiaoWuDeployRetSchema,
      create(PB_SCXiaoWuDeployRetSchema, {
        huxingId: 2,
        dataList: [
          { operType: FurnitureOperateType.Add, furnitureId: 1001, uniqueId: 40n, x: 4, y: 5 },
          { operType: FurnitureOperateType.Remove, furnitureId: 2001, uniqueId: 5n },
        ],
      }),
    );
    expect(data.ResultData.GetHXServerFurnData(2).get(40n)!.x).toBe(4);
    expect(told.map((p) => [p.furnitureId, p.uniqueId])).toEqual([[1001, 40n]]);
    // The Remove of 5n came back in the answer, yet the wall still shows 2001: the answer's
    // hardware removes are not applied to the local state.
    expect(data.ResultData.hwId("wall")).toBe(2001);
  });

  // Each bigint is a 64-bit word of flags, and a layout's id is its bit position counted across
  // the words. 0b100010n has bits 1 and 5 set, so against 0b10n layout 5 is new; bit 2 of a second
  // word is 64 + 2 = 66.
  it.each([
    ["the first message only stores", undefined, [0b10n], "none"],
    ["a later one where only layout 5 turned on announces 5", [0b10n], [0b100010n], "new 5"],
    ["a longer list announces its highest new layout", [0b10n], [0b10n, 0b100n], "new 66"],
    ["one without change refreshes the lived-in layout", [0b110n], [0b110n], "set 2"],
    ["a layout turned off is no new layout", [0b110n], [0b10n], "set 2"],
  ])("unlock flags: %s", (_n, first, next, heard) => {
    const hx = HuXingData.Inst();
    const events: string[] = [];
    hx.SetHuXingData = (id) => void events.push(`set ${id}`);
    hx.getNewHuXingId = (id) => void events.push(`new ${id}`);
    if (first)
      game.net.deliver(
        PB_SCXiaoWuOtherInfoSchema,
        create(PB_SCXiaoWuOtherInfoSchema, { huxingId: 2, huxingUnlockMark: first }),
      );
    // Drops whatever the first message announced, so the check below hears the second one alone.
    events.length = 0;
    game.net.deliver(
      PB_SCXiaoWuOtherInfoSchema,
      create(PB_SCXiaoWuOtherInfoSchema, { huxingId: 2, huxingUnlockMark: next }),
    );
    expect(events).toEqual(heard === "none" ? [] : [heard]);
    // The flags are stored unpacked, one entry per bit: one word gives 64 entries and two words
    // give 128.
    expect(CabinData.Inst().ResultData.huxingUnlockMark!.length).toBe(64 * next.length);
  });

  it("a refused deploy (the shared notice before its answer) fetches the house again and tells the player", () => {
    ctrl.ApplyEdit();
    // The notice itself names no deploy. It counts as a refusal because a deploy is still waiting
    // for its answer, and it triggers exactly these two requests, furniture first.
    game.net.deliver(PB_SCNoticeNumSchema, create(PB_SCNoticeNumSchema, { noticeNum: 6 }));
    expect(game.net.sentOf(PB_CSXiaoWuReqSchema).map((m) => m.reqType)).toEqual([
      RequestType.FurnitureInfo,
      RequestType.PlanData,
    ]);
    expect(toasts).toContain("布置未能保存，已恢复为服务器上的布置");
    // a notice after the answer arrived concerns something else
    game.net.deliver(PB_SCXiaoWuDeployRetSchema, create(PB_SCXiaoWuDeployRetSchema, {}));
    // This deploy is answered before the notice arrives, so the notice no longer concerns it and
    // the total stays at the two requests sent earlier.
    ctrl.ApplyEdit();
    game.net.deliver(PB_SCXiaoWuDeployRetSchema, create(PB_SCXiaoWuDeployRetSchema, {}));
    game.net.deliver(PB_SCNoticeNumSchema, create(PB_SCNoticeNumSchema, { noticeNum: 6 }));
    expect(game.net.sentOf(PB_CSXiaoWuReqSchema)).toHaveLength(2);
  });

  it("saving an empty house into a plan sends zero bytes and takes no picture", () => {
    let shots = 0;
    ctrl.SceneLogic = {
      PlanStr: "",
      snapshots: { SaveSceneShot: () => {}, SaveCurrentCabin: () => shots++ },
    };
    const slot = create(PB_XiaoWuFileDataSchema, { huxingId: 1, fileId: 2 });
    ctrl.SaveSceneToPlan(slot);
    const [save] = game.net.sentOf(PB_CSXiaoWuSaveFileSchema);
    expect([save.huxingId, save.fileId, save.dataLength]).toEqual([1, 2, 0]);
    expect(shots).toBe(0);
    ctrl.SceneLogic = {
      PlanStr: "1001,1,1,0",
      snapshots: {
        SaveSceneShot: () => {},
        // The picture's name is built from the slot's layout 1 and file 2. These checks run only
        // if the callback is called, so the shot count at the end is what proves that it was.
        SaveCurrentCabin: (_img, name, w, h) => {
          shots++;
          expect([name, w, h]).toEqual(["cabin_plan_1_2.png", 188, 147]);
        },
      },
    };
    ctrl.SaveSceneToPlan(slot);
    // Index 1 is the second save, as the first is still in the list. The plan text "1001,1,1,0" is
    // 10 characters long, one byte each.
    expect(game.net.sentOf(PB_CSXiaoWuSaveFileSchema)[1].dataLength).toBe(10);
    // the slot shows the new plan once the server answers with it
    expect(slot.dataLength).toBe(0);
    expect(shots).toBe(1);
  });

  it("entering the home scene while one is registered does nothing, not even the callback", () => {
    ctrl.SceneLogic = {};
    let called = 0;
    ctrl.EnterScene(() => called++);
    expect(called).toBe(0);
  });

  it("the extension request does not pretend to succeed", () => {
    expect(ctrl.RequestExtend()).toBe(false);
    expect(ctrl.ExtendAvailable).toBe(false);
    // Comparing the whole list shows that the request raises one toast and that reading
    // ExtendAvailable adds none.
    expect(toasts).toEqual(["小屋扩建暂未开放"]);
  });
});

describe("going home through the module key", () => {
  it("a registered home that is editing reverts without asking, leaves edit mode and shows its HUD again", async () => {
    const run = await startLoggedInClient(server, { nowS: 1_800_000_000 });
    const ctrl = CabinCtrl.Inst();
    const steps: string[] = [];
    ctrl.SceneLogic = {
      IsEditing: true,
      RevertEdit: () => steps.push("revert"),
      ExitEditState: () => steps.push("exit edit"),
    };
    // The steps are checked right after this call with no waiting, so reverting and leaving edit
    // mode must happen synchronously and in that order.
    ViewManager.Inst().OpenViewByKey(Mod.Cabin.View);
    expect(steps).toEqual(["revert", "exit edit"]);
    // With no registered home, the same key now takes the other path and loads the scene.
    ctrl.SceneLogic = undefined;
    // without a home the scene is loaded under the transition; these tests' assets hold no home scene prefab
    const shown: string[] = [];
    PublicPopupCtrl.hooks.toast = (t) => void shown.push(t);
    ViewManager.Inst().OpenViewByKey(Mod.Cabin.View);
    await run.until(() => quietSink.text().some((l) => l.includes("主场景加载错误")), "home scene load");
    // the transition does not wait for a house that cannot come: it ends, tells, and nothing is entered
    await run.until(() => !scenesPort.IsSceneLoading(), "the transition's end");
    expect(shown).toContain("小屋加载失败，请稍后再试");
    expect(ctrl.IsInScene()).toBe(false);
  });
});

describe("going home with other views open", () => {
  it("a registered home that is not editing only closes the other views", async () => {
    const run = await startLoggedInClient(server, { nowS: 1_800_000_000 });
    const ctrl = CabinCtrl.Inst();
    const vm = ViewManager.Inst();
    const steps: string[] = [];
    ctrl.SceneLogic = { IsEditing: false, RevertEdit: () => steps.push("revert") };
    vm.OpenViewByKey(Mod.CabinMore.View);
    await run.until(() => vm.IsOpened("CabinGongNengView"), "the market centre");
    vm.OpenViewByKey(Mod.Cabin.View);
    await run.until(() => !vm.IsOpen("CabinGongNengView"), "the market centre closed");
    // No revert is recorded and no scene load is running: a home that is already there and not
    // being edited is left as it is.
    expect([steps, scenesPort.IsSceneLoading()]).toEqual([[], false]);
    ctrl.SceneLogic = undefined;
  });

  it("without a home the views close under the cover before the house is asked for", async () => {
    const run = await startLoggedInClient(server, { nowS: 1_800_000_000 });
    const vm = ViewManager.Inst();
    PublicPopupCtrl.hooks.toast = () => {};
    vm.OpenViewByKey(Mod.CabinMore.View);
    await run.until(() => vm.IsOpened("CabinGongNengView"), "the market centre");
    vm.OpenViewByKey(Mod.Cabin.View);
    // Still open straight after the call, because the views may close only once the cover is up;
    // by the time the load error is logged below, it has to be gone.
    expect(vm.IsOpen("CabinGongNengView")).toBe(true);
    await run.until(() => quietSink.text().some((l) => l.includes("主场景加载错误")), "home scene load");
    expect(vm.IsOpen("CabinGongNengView")).toBe(false);
    await run.until(() => !scenesPort.IsSceneLoading(), "the transition's end");
  });
});

describe("the home against the stand-in server", () => {
  it("logs in, mirrors the houses, deploys an edit that gets its unique id, and recovers from a refused one", async () => {
    const run = await startLoggedInClient(server, { nowS: 1_800_000_000 });
    const ctrl = CabinCtrl.Inst();
    const data = CabinData.Inst();
    await run.until(() => data.ResultData.huxingUnlockMark !== undefined, "layout state");
    expect(data.ResultData.huxingId).toBe(1);
    ctrl.RequestFurnitureInfo();
    await run.until(() => data.ResultData.serverFurnData.size > 0, "furniture");
    // The default sort compares as text, which matches number order here because both ids have
    // four digits.
    expect([...data.ResultData.serverFurnData.values()].map((r) => r.furnitureId).sort()).toEqual([
      1004, 1010,
    ]);
    // The wall paper is kept apart from the furniture map, which is why 2001 is missing from the
    // ids above.
    expect(data.ResultData.hwId("wall")).toBe(2001);

    const added = piece(1003, 6, 6);
    data.RecordHardFurniture();
    data.RecordEditOperate(FurnitureOperateType.Add, added);
    // Changes the paper on key 0 after the recording, so this one deploy carries both a furniture
    // Add and a paper replacement.
    data.ResultData.setHwInfo("wall", 0, 2002);
    ctrl.ApplyEdit();
    // Waits for both halves of the answer: the wall's unique id moves on from 102n, and the map
    // grows from two pieces to three.
    await run.until(
      () => data.ResultData.hwUid("wall") !== 102n && data.ResultData.serverFurnData.size === 3,
      "deploy answer",
    );
    expect([...data.ResultData.serverFurnData.values()].find((r) => r.furnitureId === 1003)!.x).toBe(6);

    // a piece the house does not hold: the server refuses, the client fetches the house again
    const ghost = piece(1001, 1, 1, 999n);
    data.RecordEditOperate(FurnitureOperateType.Remove, ghost);
    // Counted before the deploy because the list also holds messages from earlier in this test;
    // the wait then asks for two more than this number.
    const before = server.received.filter((r) => r.id === 1580).length;
    ctrl.ApplyEdit();
    await run.until(() => server.received.filter((r) => r.id === 1580).length >= before + 2, "re-fetch");
    // The refused Remove has cost the house nothing: the two starting pieces and the added 1003
    // are still there.
    expect(data.ResultData.serverFurnData.size).toBe(3);
  });
});
