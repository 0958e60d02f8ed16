/*
 * Checks how the role's numbered settings and guide steps are read, saved and applied. Data enters
 * through `list`, which delivers a settings message over the fake net, and the tests then query
 * RoleData, now and then RoleInfo directly. Effects are caught at the edges: `sent` reads back the
 * requests, while the faked audio, scene and guide ports write to `applied` and `mainLine`. Those
 * records and `skipGuide` are module variables, renewed before each test ahead of the controller's
 * `OnInit`.
 */
import { create } from "@bufbuild/protobuf";
import { beforeEach, describe, expect, it } from "vitest";
import { useFakeNet, type FakeNet } from "../../test/support/fake-net";
import { PB_CSRoleSystemSetReqSchema, PB_SCRoleSystemSetInfoSchema } from "../proto/player_pb";
import { RoleCtrl } from "./RoleCtrl";
import { RoleData } from "./RoleData";
import { RoleInfo } from "./RoleInfo";
import { audioPort, guidePort, scenesPort } from "../core/port";
import { fakePort } from "../../test/support/ports";

let net: FakeNet;
let applied: string[];
let mainLine: [number, number][];
let skipGuide: boolean;
const role = () => RoleData.Inst();

/**
 * Entries are [slot, value] pairs delivered in the given order, so a test can send gaps and
 * unsorted slots.
 */
function list(entries: [number, number][]): void {
  net.deliver(
    PB_SCRoleSystemSetInfoSchema,
    create(PB_SCRoleSystemSetInfoSchema, {
      systemSetList: entries.map(([systemSetType, systemSetParam]) => ({ systemSetType, systemSetParam })),
    }),
  );
}
/**
 * One inner array per request, holding its [slot, value] pairs: [[[0, 1]]] is a single request
 * that sets slot 0 to 1.
 */
const sent = () =>
  net
    .sentOf(PB_CSRoleSystemSetReqSchema)
    .map((r) => r.systemSetList.map((e) => [e.systemSetType, e.systemSetParam]));

beforeEach(() => {
  net = useFakeNet();
  applied = [];
  mainLine = [];
  skipGuide = false;
  // The fake looks up `applied` when it is called, so a test can assign a fresh array to drop
  // earlier calls and still record later ones.
  const a = (n: string) => () => void applied.push(n);
  fakePort(audioPort, {
    RePlayBg: a("music on"),
    StopBg: a("music off"),
    ReEffect: a("sound on"),
    StopEffect: a("sound off"),
  });
  fakePort(scenesPort, { SetDayNight: (on) => applied.push(on ? "tint on" : "tint off") });
  fakePort(guidePort, { IsSkipGuide: () => skipGuide, CheckNextProcess: (t, n) => mainLine.push([t, n]) });
  RoleCtrl.Inst().OnInit();
});

describe("system settings", () => {
  it("every arriving list applies music, sounds and tint, a missing slot reading 0", () => {
    // A value of 0 means on. Slot 1 at 1 stops the sounds, while slots 0 and 50 are absent, read 0
    // and turn music and tint on.
    list([[1, 1]]);
    expect(applied).toEqual(["music on", "sound off", "tint on"]);
    applied = [];
    // The second list replaces the first whole, so slot 1 reads 0 again and the sounds return.
    list([[50, 1]]);
    expect(applied).toEqual(["music on", "sound on", "tint off"]);
  });

  it("a sparse, unordered list is read by slot, not by position", () => {
    list([
      [50, 2],
      [15, 3],
      [0, 1],
    ]);
    expect([0, 1, 15, 50, 12].map((s) => role().GetRoleSystemSetInfo(s))).toEqual([1, 0, 3, 2, 0]);
    expect(applied).toEqual(["music off", "sound on", "tint off"]);
  });

  it("a local change writes the slot at once, sends that entry and applies it", () => {
    list([
      [0, 0],
      [1, 0],
    ]);
    // Delivering the list already applied all three switches; clearing leaves just what the change
    // applies.
    applied = [];
    role().ChangeRoleSystemSetInfo(0, 1);
    expect(role().GetRoleSystemSetInfo(0)).toBe(1);
    expect(applied).toEqual(["music off"]);
    expect(sent()).toEqual([[[0, 1]]]);
  });

  it("a change of a slot the list lacks adds the slot", () => {
    list([[0, 0]]);
    role().ChangeRoleSystemSetInfo(41, 1);
    expect(role().GetRoleSystemSetInfo(41)).toBe(1);
    // The added entry goes into the stored message as well as the slot map, so the two stay in
    // step.
    expect(RoleInfo.Inst().RoleSystemSetInfo!.systemSetList.map((e) => e.systemSetType)).toEqual([0, 41]);
    expect(sent()).toEqual([[[41, 1]]]);
  });

  it("without a list every slot reads 0 and changes do nothing", () => {
    role().ChangeRoleSystemSetInfo(0, 1);
    expect(role().GetRoleSystemSetInfo(0)).toBe(0);
    expect(sent()).toEqual([]);
    expect(applied).toEqual([]);
  });

  it("the list survives a switch", () => {
    list([[0, 1]]);
    RoleInfo.Inst().SwitchAccount();
    role().SwitchAccount();
    // Slot 0 reading 1 shows that the slot map was kept. Slot 2 is absent and reads 0, so it
    // counts as due only if the list itself was kept too.
    expect(role().GetRoleSystemSetInfo(0)).toBe(1);
    expect(role().IsHasGuide(2)).toBe(true);
  });
});

describe("guide flags", () => {
  it("without a list no guide is due and nothing is saved or told", () => {
    expect(role().IsGuideNum(5)).toBe(false);
    expect(role().IsHasGuide(2)).toBe(false);
    expect(role().IsGuide).toBe(false);
    expect(sent()).toEqual([]);
    expect(mainLine).toEqual([]);
  });

  // Guide step n lives in slot 10 + n, so step 5 is slot 15. The first call reads 0, answers true
  // and writes 1; the second reads 1 and answers false, yet still saves and tells the main line.
  it("a marked question answers the state before saving, and saves again on every call", () => {
    list([[15, 0]]);
    expect(role().IsGuideNum(5)).toBe(true);
    expect(role().GetRoleSystemSetInfo(15)).toBe(1);
    expect(role().IsGuideNum(5)).toBe(false);
    expect(sent()).toEqual([[[15, 1]], [[15, 1]]]);
    expect(mainLine).toEqual([
      [3, 5],
      [3, 5],
    ]);
    expect(role().IsGuideNum(6, true, 4)).toBe(true);
    expect(role().GetRoleSystemSetInfo(16)).toBe(4);
  });

  it("an unmarked question saves nothing and tells the main line nothing", () => {
    list([[15, 0]]);
    expect(role().IsGuideNum(5, false)).toBe(true);
    expect(sent()).toEqual([]);
    expect(mainLine).toEqual([]);
  });

  it("skip-guide mode answers false and saves nothing unless the debug switch is on", () => {
    list([[15, 0]]);
    skipGuide = true;
    expect(role().IsGuideNum(5)).toBe(false);
    expect(sent()).toEqual([]);
    role().DebugGuide = true;
    expect(role().IsGuideNum(5)).toBe(true);
    expect(sent()).toEqual([[[15, 1]]]);
  });

  // Columns after the label: step, saved value, expected completeness, and the slot's value after
  // clearing. Any value from 1 up is complete, but clearing resets exactly 1, and only above step
  // 3.
  it.each([
    ["saved with 3 is complete and not reopened", 5, 3, true, 3],
    ["saved with 1 above step 3 is reopened", 5, 1, true, 0],
    ["step 2 is never reopened", 2, 1, true, 1],
    ["step 3 is never reopened", 3, 1, true, 1],
    ["due is not complete", 5, 0, false, 0],
  ])("a step %s", (_n, step, value, complete, after) => {
    list([[10 + step, value]]);
    expect(role().IsCompleteGuide(step)).toBe(complete);
    role().ClearGuideNum(step);
    expect(role().GetRoleSystemSetInfo(10 + step)).toBe(after);
  });

  it("StartComplete needs the previous step done and the step due", () => {
    list([
      [14, 1],
      [15, 0],
    ]);
    expect(role().StartComplete(4, 5)).toBe(true);
    // Step 5 is still at 0, so it fails as the previous step; below, step 6 has no slot, reads 0
    // and fails likewise.
    expect(role().StartComplete(5, 4)).toBe(false);
    expect(role().StartComplete(6, 5)).toBe(false);
    expect(sent()).toEqual([]);
  });

  it.each([
    [
      "slot 2 at 0",
      [
        [2, 0],
        [3, 1],
        [4, 1],
      ],
      true,
    ],
    [
      "slot 3 at 0",
      [
        [2, 1],
        [3, 0],
        [4, 1],
      ],
      true,
    ],
    [
      "slot 4 at 0",
      [
        [2, 1],
        [3, 1],
        [4, 0],
      ],
      true,
    ],
    [
      "slot 4 missing",
      [
        [2, 1],
        [3, 1],
      ],
      true,
    ],
    [
      "all three at 1",
      [
        [2, 1],
        [3, 1],
        [4, 1],
      ],
      false,
    ],
  ] as [string, [number, number][], boolean][])(
    "the opening is due or not with %s",
    (_n, entries, answer) => {
      list(entries);
      expect(role().IsGuide).toBe(answer);
    },
  );

  it("started guides are remembered for the run", () => {
    // No list is delivered here: the started marks do not depend on the saved slots.
    role().SetStartGuide(7);
    expect(role().IsStartGuide(7)).toBe(true);
    role().SwitchAccount();
    expect(role().IsStartGuide(7)).toBe(true);
    role().DeleteGuide(7);
    expect(role().IsStartGuide(7)).toBe(false);
    role().SetStartGuide(8);
    role().ClearStartGuide();
    expect(role().IsStartGuide(8)).toBe(false);
  });
});
