/*
 * Checks the message registry against the catalogue and the wire format built on it. `Init` copies
 * the catalogue into module-level maps that all tests here share, and framing then looks up a
 * message's id by its type name. Tests that need ids therefore call `Init` themselves, while the
 * one about a class without an id depends on the maps being empty. The frame tests write bytes
 * with the helper and read them back in the order header, id, body.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { PB_CSDaySigninReqSchema, PB_SCDaySigninInfoSchema } from "../../proto/social_pb";
import { PB_SCKnapsackAllInfoSchema } from "../../proto/player_pb";
import { BaseProtocolHelper } from "./BaseProtocolHelper";
import { MSG_CATALOGUE } from "./MsgCatalogue";
import { MsgId } from "./MsgId";
import { MsgIdManger } from "./MsgIdManger";

describe("message registry", () => {
  it("registers all 339 ids, each id and class once, 89 requests and 250 server messages", () => {
    MsgIdManger.Inst().Init();
    const ids = MsgId.GetAllIds();
    expect(ids).toHaveLength(339);
    // Ids are stamped by type name, so a class listed twice would keep just its last id; 339
    // distinct names for 339 ids rule that out.
    expect(new Set(MSG_CATALOGUE.map(([, c]) => c.typeName)).size).toBe(339);
    const names = ids.map((id) => MsgId.GetMsgClass(id)!.typeName);
    expect(names.filter((n) => n.startsWith("PB_CS"))).toHaveLength(89);
    expect(names.filter((n) => n.startsWith("PB_SC"))).toHaveLength(250);
    for (const id of ids) expect(MsgId.GetMsgId(MsgId.GetMsgClass(id)!)).toBe(id);
    expect(MsgId.GetMsgId(PB_CSDaySigninReqSchema)).toBe(2215);
    expect(MsgId.GetIdOfMessage(create(PB_SCDaySigninInfoSchema))).toBe(2216);
    // `Init` stores an empty name where the catalogue gives none. `GetAllIds` sorts, so the
    // expected pairs stand in rising order.
    const named = ids.filter((id) => MsgId.GetMsgName(id) !== "");
    expect(named.map((id) => [id, MsgId.GetMsgName(id)])).toEqual([
      [1506, "背包单个信息"],
      [1507, "获得多个物品弹窗"],
      [4007, "建筑下发"],
      [4011, "游客客户端操作"],
      [4012, "游客信息"],
      [4013, "观光游客信息"],
      [4014, "观光游客刷新操作应答"],
      [4018, "海岛任务挑战任务信息"],
    ]);
  });

  it("a second Init changes nothing; re-registering an id replaces its class and name, the old class keeps its id", () => {
    MsgIdManger.Inst().Init();
    MsgIdManger.Inst().Init();
    expect(MsgId.GetAllIds()).toHaveLength(339);
    // Overwrites the class under 2216 and also the new class's own earlier stamp. The old class's
    // stamp is not removed, so both classes now answer 2216.
    MsgId.RegisterMsg(2216, PB_SCKnapsackAllInfoSchema, "换了");
    expect(MsgId.GetMsgClass(2216)).toBe(PB_SCKnapsackAllInfoSchema);
    expect(MsgId.GetMsgName(2216)).toBe("换了");
    expect(MsgId.GetMsgId(PB_SCKnapsackAllInfoSchema)).toBe(2216);
    expect(MsgId.GetMsgId(PB_SCDaySigninInfoSchema)).toBe(2216);
  });

  // Type names may carry a package prefix, so the last part after the dots is compared.
  it.each<[number, string]>([
    [1053, "PB_CSHeartbeatReq"],
    [1003, "PB_SCHeartbeatResp"],
    [7056, "PB_CSLoginToAccount"],
    [7000, "PB_SCLoginToAccount"],
    [1400, "PB_SCRoleInfoAck"],
    [9050, "PB_CSTimeReq"],
    [9000, "PB_SCTimeAck"],
    [9001, "PB_SCDisconnectNotice"],
    [1462, "PB_CSGetOtherRoleInfo"],
    [1621, "PB_CSShangPuDeploy"],
    [1734, "PB_CSFriendChat"],
    [1780, "PB_CSSimPlayEventReq"],
    [4081, "PB_CSMainChatReq"],
    [4084, "PB_CSMainMailReq"],
  ])("id %i travels as %s", (id, typeName) => {
    MsgIdManger.Inst().Init();
    expect(MsgId.GetMsgClass(id)?.typeName.split(".").pop()).toBe(typeName);
  });

  it("knows nothing of an id outside the catalogue", () => {
    MsgIdManger.Inst().Init();
    expect(MsgId.GetMsgClass(4242)).toBeUndefined();
  });

  it("keeps care and time-out records beside a message, out of its encoding", () => {
    MsgIdManger.Inst().Init();
    const req = create(PB_CSDaySigninReqSchema, { reqType: 1, param: [3] });
    MsgId.SetMsgTimeoutInfo(req, 5000, 2216);
    MsgId.SetMsgCare(req, { care: PB_SCDaySigninInfoSchema, reCount: 2 });
    expect(MsgId.GetMsgTimeoutInfo(req)).toEqual({ time: 5000, targetMsgId: 2216 });
    expect(MsgId.GetMsgCare(req)?.reCount).toBe(2);
    // A twin with the same fields but no records attached: equal bytes show that the care and
    // time-out data stay out of the encoding.
    const plain = new BaseProtocolHelper().handlePackageData(
      create(PB_CSDaySigninReqSchema, { reqType: 1, param: [3] }),
    );
    expect(new BaseProtocolHelper().handlePackageData(req)).toEqual(plain);
  });
});

describe("frames", () => {
  const helper = new BaseProtocolHelper();

  it("round-trips a message: magic, length, id and body", () => {
    MsgIdManger.Inst().Init();
    const frame = helper.handlePackageData(create(PB_CSDaySigninReqSchema, { reqType: 1, param: [6] }));
    const view = new DataView(frame.buffer);
    expect(view.getUint16(0)).toBe(0x5a31);
    // The length field counts the id and the body but not the 2 magic bytes or its own 4, hence
    // the total minus 6.
    expect(view.getUint32(2)).toBe(frame.byteLength - 6);
    const reader = helper.getPackReader(frame.buffer)!;
    // The reads must keep this order: the check moves the position to 6, reading the id moves it
    // to 10, and the rest is taken as the body.
    expect(helper.checkPackage(reader)).toBe(true);
    expect(helper.getPackageId(reader)).toBe(2215);
    const back = helper.getPackageData(reader, PB_CSDaySigninReqSchema);
    expect(back.reqType).toBe(1);
    expect(back.param).toEqual([6]);
  });

  it.each([
    ["too short", new Uint8Array([0x5a, 0x31, 0, 0])],
    ["wrong magic", BaseProtocolHelper.frame(1, new Uint8Array([1])).map((b, i) => (i === 0 ? 0 : b))],
    [
      "length beyond the data",
      (() => {
        // A 3-byte body gives a 13-byte frame whose true length field is 7; writing 100 breaks the
        // exact match that the check demands.
        const f = BaseProtocolHelper.frame(1, new Uint8Array(3));
        new DataView(f.buffer).setUint32(2, 100);
        return f;
      })(),
    ],
  ])("rejects a header that is %s", (_n, bytes) => {
    expect(helper.checkPackage(helper.getPackReader(bytes)!)).toBe(false);
  });

  // Leaves out `Init` on purpose: with a stamp left from an earlier test the message would be
  // framed and nothing would throw.
  it("refuses to frame a class without an id", () => {
    expect(() => helper.handlePackageData(create(PB_CSDaySigninReqSchema))).toThrow(/no id/);
  });

  it("reads a sequence of HTTP records and stops at a zero length", () => {
    const a = BaseProtocolHelper.record(7, new Uint8Array([8, 1]));
    const b = BaseProtocolHelper.record(9, new Uint8Array());
    // The first record takes 10 bytes and the second 8, so the zero length is read at offset 18
    // and the trailing 1, 2 are never touched.
    const body = new Uint8Array([...a, ...b, 0, 0, 0, 0, 1, 2]);
    const reader = helper.getPackReader(body)!;
    const seen: Array<[number, number]> = [];
    for (;;) {
      const len = helper.getHeadlen(reader);
      if (len === 0) break;
      const id = helper.getPackageId(reader);
      // The length includes the 4 id bytes already read, so 6 skips a body of 2 and 4 skips
      // nothing.
      reader.pos += len - 4;
      seen.push([id, len]);
    }
    expect(seen).toEqual([
      [7, 6],
      [9, 4],
    ]);
  });
});
