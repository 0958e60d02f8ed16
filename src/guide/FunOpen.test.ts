/*
 * Checks FunOpen against small hand-made tables: which gate locks a key, which text comes back,
 * and when unlocks are announced. Before each test a new game and fake net are made, the tables
 * are set, the controllers are initialised and the role starts at level 4. Tests then change the
 * level, deliver fetched guide tasks or register checks. Announcements also need FlushRoleInfo
 * toggled and the game clock advanced past the scan delay.
 */
import { create } from "@bufbuild/protobuf";
import { beforeEach, describe, expect, it } from "vitest";
import { useFakeNet, type FakeNet } from "../../test/support/fake-net";
import { makeGame, type TestGame } from "../../test/support/game";
import { SetCfgTable } from "../config/cfg/CfgTables";
import { Prefskey } from "../core/storage/Prefskey";
import { PB_SCIslandTaskGuideInfoSchema } from "../proto/guide_pb";
import { RoleData } from "../player/RoleData";
import { AgentCtrl } from "../platform/AgentCtrl";
import { PublicPopupCtrl } from "../ui/popup/PublicPopupCtrl";
import { FunOpen } from "./FunOpen";
import { TaskCtrl } from "./TaskCtrl";

let game: TestGame;
let net: FakeNet;

const LOCKED_BY_LEVEL = 1001;
const LOCKED_BY_DIARY = 1002;
const LEVEL_ONLY = 1003;
const ANNOUNCED = 1004;
const QUIET = 1005;

/**
 * An open_barrier of -1 means no task gate, while 3 and 4 name the guide tasks set up below. Only
 * the row with interface 1 may be announced, and its seq, not its client_id, ends the flag and
 * queue keys.
 */
const ROWS = [
  { client_id: LOCKED_BY_LEVEL, open_level: 5, open_barrier: 3, interface: 0, seq: 1 },
  { client_id: LOCKED_BY_DIARY, open_level: 9, open_barrier: 4, interface: 0, seq: 2 },
  { client_id: LEVEL_ONLY, open_level: 5, open_barrier: -1, interface: 0, seq: 3 },
  { client_id: ANNOUNCED, open_level: 3, open_barrier: -1, interface: 1, seq: 4, name: "花园" },
  { client_id: QUIET, open_level: 3, open_barrier: -1, interface: 0, seq: 5 },
];

const fun = () => FunOpen.Inst();
function level(n: number): void {
  // Changes the level without touching FlushRoleInfo, so a test that wants a scan must toggle that
  // flag itself.
  RoleData.Inst().ResultData.RoleInfo = { roleinfo: { level: n } } as never;
}
/** Guide tasks whose rewards were fetched. */
function fetched(...ids: number[]): void {
  // Ids are folded into one bit mask: fetched(3) sends 1 << 3 = 8, and no ids send 0. Only the
  // first word is filled, which is enough for tasks 3 and 4.
  net.deliver(
    PB_SCIslandTaskGuideInfoSchema,
    create(PB_SCIslandTaskGuideInfoSchema, { taskFecthMark: [ids.reduce((m, i) => m | (1 << i), 0)] }),
  );
}
const queued = () => PublicPopupCtrl.Inst().queue.openViewQueue.map((e) => e.key);

beforeEach(() => {
  game = makeGame();
  net = useFakeNet();
  SetCfgTable("CfgFunOpen", { funopen: ROWS, audit: {} });
  SetCfgTable("CfgIslandMission", {
    new_task: [
      { task_id: 3, task_type: 1, task_title: "第一页" },
      { task_id: 4, task_type: 2, task_title: "旧日记" },
    ],
  });
  SetCfgTable("CfgBarrierInfo", { main_info: [{ barrier_id: 0, round_max: 2 }] });
  TaskCtrl.Inst().OnInit();
  fun().OnInit();
  // Level 4 is below the limits 5 and 9 but above 3, so the rows fall on both sides of the level
  // gate.
  level(4);
});

describe("which gate locks a function, and the text it gives", () => {
  // The task gate is tested after the level gate and overwrites its text. For the diary row, level
  // 4 < 9 writes the level text first, then unfetched task 4 replaces it; task_type 1 or 2 picks
  // the wording.
  it.each([
    ["level too low, task fetched", LOCKED_BY_LEVEL, [3], false, "角色等级达到5可解锁"],
    [
      "level too low and the diary task not fetched: the task's text wins",
      LOCKED_BY_DIARY,
      [],
      false,
      "完成爷爷的日记旧日记可解锁",
    ],
    ["the list task not fetched", LOCKED_BY_LEVEL, [], false, "完成海栗的清单第一页可解锁"],
    ["no task gate: the level alone", LEVEL_ONLY, [], false, "角色等级达到5可解锁"],
    ["open", QUIET, [], true, ""],
    ["a view's class name has no row and passes", "LifeView", [], true, ""],
  ] as const)("%s", (_what, key, tasks, open, content) => {
    fetched(...tasks);
    expect(fun().GetFunIsOpen(key)).toEqual({ is_open: open, content });
  });

  it("a numeric string finds the same row as its number", () => {
    expect(fun().GetFunIsOpen(String(LEVEL_ONLY))).toEqual(fun().GetFunIsOpen(LEVEL_ONLY));
    // Key 0 counts as empty, so the lookup ends before it reads the table.
    expect(fun().GetFunOpenModCfg(0)).toBeUndefined();
  });

  it("runs an extra check only behind open table gates; the first registration wins", () => {
    const calls: string[] = [];
    fun().RgCheckFunc(
      QUIET,
      () => (calls.push("first"), { is_open: false, content: "商店正在补货中,敬请期待" }),
    );
    fun().RgCheckFunc(QUIET, () => (calls.push("second"), { is_open: true }));
    // Level 4 is below this row's 5, so the result is already closed and the check must not be
    // called.
    fun().RgCheckFunc(LEVEL_ONLY, () => void calls.push("behind a gate"));
    // No row has this key, so no table gate applies and the check alone decides.
    fun().RgCheckFunc(9999, () => undefined);
    expect(fun().GetFunIsOpen(QUIET)).toEqual({ is_open: false, content: "商店正在补货中,敬请期待" });
    expect(fun().GetFunIsOpen(LEVEL_ONLY).is_open).toBe(false);
    // a check answering nothing counts as open
    expect(fun().GetFunIsOpen(9999)).toEqual({ is_open: true, content: "" });
    expect(calls).toEqual(["first"]);
  });

  it("the platform's shield closes a function whatever the table says, and keeps the text", () => {
    AgentCtrl.Inst().shield.set(QUIET, 1);
    AgentCtrl.Inst().shield.set(LEVEL_ONLY, 1);
    expect(fun().GetFunIsOpen(QUIET)).toEqual({ is_open: false, content: "" });
    // The shield only turns is_open off. The level text written earlier survives here, while the
    // open row above had none to keep.
    expect(fun().GetFunIsOpen(LEVEL_ONLY)).toEqual({ is_open: false, content: "角色等级达到5可解锁" });
  });

  it("main stages: ahead passes, behind does not, the current one only once its rounds are done", () => {
    // the role record reports stage 0, round 0
    expect([fun().IsBarrierPass(-1), fun().IsBarrierPass(0), fun().IsBarrierPass(1)]).toEqual([
      true,
      false,
      false,
    ]);
  });
});

describe("announcing newly opened functions", () => {
  it("scans once, a second after the last of a burst of role changes, and announces each function once", () => {
    const flags = RoleData.Inst().FlushData;
    level(3);
    // Changes come at 0, 0.3 and 0.6 s, and each restarts the one-second timer.
    for (let i = 0; i < 3; i++) {
      flags.FlushRoleInfo = !flags.FlushRoleInfo;
      game.advance(0.3);
    }
    // The clock is now at 1.5 s, only 0.9 s after the last change. A timer that was not restarted
    // would have fired by now.
    game.advance(0.6);
    expect(queued()).toEqual([]);
    // At 2.0 s the quiet second has passed and the scan has run; level 3 just meets the announced
    // row's limit.
    game.advance(0.5);
    expect(queued()).toEqual(["FunUnlockView_4"]);
    // the flag went first; a row without the announcement flag is never stored or queued
    expect(Prefskey.GetValue(Prefskey.GetFunUnlockKey(4))).toBe("1");
    expect(Prefskey.GetValue(Prefskey.GetFunUnlockKey(5))).toBeUndefined();

    // Emptied so that a repeated announcement would show up; the stored flag alone must now hold
    // it back.
    PublicPopupCtrl.Inst().queue.openViewQueue.length = 0;
    flags.FlushRoleInfo = !flags.FlushRoleInfo;
    game.advance(1.5);
    expect(queued()).toEqual([]);
  });

  it("does not announce a function that is still locked", () => {
    const flags = RoleData.Inst().FlushData;
    // One level below the announced row's limit of 3, so the scan runs but finds the function
    // closed.
    level(2);
    flags.FlushRoleInfo = !flags.FlushRoleInfo;
    game.advance(1.5);
    expect(queued()).toEqual([]);
  });
});
