/*
 * Checks the rules behind the profile screens without opening one: the starting tab, the birthday
 * lock, the order and selection of heads, and what a use request sends. Each test begins with
 * three configured heads, of which head 3 alone is owned and worn. The model reads the shared role
 * data, so a test changes the data there and then looks at the model's answers and at the requests
 * the net recorded.
 */
import { create } from "@bufbuild/protobuf";
import { beforeEach, describe, expect, it } from "vitest";
import { useFakeNet, type FakeNet } from "../../../test/support/fake-net";
import { SetCfgTable } from "../../config/cfg/CfgTables";
import {
  PB_CSRoleHeadReqSchema,
  PB_SCRoleHeadInfoSchema,
  PB_SCRoleInfoAckSchema,
} from "../../proto/player_pb";
import { RoleCtrl } from "../RoleCtrl";
import { RoleData } from "../RoleData";
import {
  BirthdayEditable,
  MessageCount,
  PersonalInfoModel,
  PersonalStartTab,
  type PersonalRow,
} from "./PersonalInfoModel";

let net: FakeNet;

beforeEach(() => {
  net = useFakeNet();
  // The controller is initialised on the new net before the role record is delivered, so that it
  // can take the message in.
  RoleCtrl.Inst().OnInit();
  SetCfgTable("CfgLevel", {
    touxiang: [
      { id: 1, name: "甲", describe: "d1", res_id: "h1" },
      { id: 2, name: "乙", describe: "d2", res_id: "h2" },
      { id: 3, name: "丙", describe: "d3", res_id: "h3" },
    ],
  });
  net.deliver(
    PB_SCRoleInfoAckSchema,
    create(PB_SCRoleInfoAckSchema, {
      sendReason: 0,
      roleinfo: { roleId: 7n, headPicId: 3, emblemId: [0, 0, 0] },
    }),
  );
  RoleData.Inst().SetRoleHeadInfo(
    create(PB_SCRoleHeadInfoSchema, { currentId: 3, allInfo: [{ id: 3, activeTimes: 1767225600n }] }),
  );
});

describe("profile screens", () => {
  it.each([
    [{ modkey: 40002 }, 1],
    [{ modkey: 40003 }, 2],
    [undefined, 0],
    [{ modkey: 40000 }, 0],
  ])("opening with %j starts on tab %i", (p, tab) => expect(PersonalStartTab(p)).toBe(tab));

  it("offers the birthday editor only once 365 days have passed, to the second", () => {
    // 365 days of 86,400 s make 31,536,000 s. Exactly that long is still too early; one second
    // more opens the editor.
    expect(BirthdayEditable(1000, 1000 + 31_536_000)).toBe(false);
    expect(BirthdayEditable(1000, 1000 + 31_536_001)).toBe(true);
    expect(MessageCount("一二三四五六七八九十ab")).toBe("12/60");
  });

  it("a head not owned greys the use button, hides the acquisition line and sends nothing", () => {
    const m = new PersonalInfoModel();
    // The worn head 3 leads, and the others follow in table order.
    expect(m.rows("head").map((r) => r.id)).toEqual([3, 1, 2]);
    expect(m.EnsureSelection("head")?.id).toBe(3);
    expect(m.Details("head")).toMatchObject({ grey: true, useText: "使用中" });
    expect(m.Details("head").time).toMatch(/^获得时间：2026\.01\.0[12]$/);
    // Selecting the head that is already selected reports no change, even through a different row
    // object with the same id.
    expect(m.Select("head", { id: 3 } as PersonalRow)).toBe(false);
    expect(m.Select("head", m.rows("head")[1])).toBe(true);
    expect(m.Details("head")).toMatchObject({ grey: true, useText: "使用", time: "", name: "甲" });
    const toasts: string[] = [];
    expect(m.Use("head", (t) => toasts.push(t))).toBe(false);
    expect(toasts).toEqual(["暂未获得该道具"]);
    expect(net.sentOf(PB_CSRoleHeadReqSchema)).toEqual([]);
  });

  it("keeps the player's selection when the worn head changes", () => {
    const m = new PersonalInfoModel();
    // With head 3 worn and leading, the third row is head 2.
    m.Select("head", m.rows("head")[2]);
    RoleData.Inst().SetRoleHeadInfo(
      create(PB_SCRoleHeadInfoSchema, {
        currentId: 2,
        allInfo: [
          { id: 2, activeTimes: 1n },
          { id: 3, activeTimes: 1n },
        ],
      }),
    );
    expect(m.EnsureSelection("head")?.id).toBe(2);
    expect(m.Details("head").useText).toBe("使用中");
    // Head 3 is owned now but no longer worn, so using it passes both conditions and sends its id.
    m.Select("head", { id: 3 } as PersonalRow);
    expect(m.Use("head", () => {})).toBe(true);
    expect(net.sentOf(PB_CSRoleHeadReqSchema).map((r) => [r.reqType, ...r.param])).toEqual([[1, 3]]);
  });
});
