/*
 * Checks which requests the dress-up controller sends for saves, colour picks and a suit rename.
 * Each test fills the data class through a server message or its temporary setters, calls a send
 * method, then reads the captured request back from the fake net. Setup runs before each test, so
 * the counts of sent messages start from a fresh net.
 */
import { create } from "@bufbuild/protobuf";
import { readFileSync } from "node:fs";
import { beforeEach, describe, expect, it } from "vitest";
import { useFakeNet, type FakeNet } from "../../test/support/fake-net";
import { makeGame } from "../../test/support/game";
import { SetCfgTable } from "../config/cfg/CfgTables";
import {
  PB_CSDressChangeFirstSchema,
  PB_CSDressChangeModifySchema,
  PB_CSDressChangeSaveSuitSchema,
  PB_CSFuShiReqSchema,
  PB_SCDressChangInfoSchema,
} from "../proto/dress_pb";
import { DressChangeCtrl, FUSHI_REQ_TYPE } from "./DressChangeCtrl";
import { DressChangeData } from "./data/DressChangeData";

let net: FakeNet;
const ctrl = () => DressChangeCtrl.Inst();
const data = () => DressChangeData.Inst();
/**
 * Read once at load, by a path relative to the working directory, so the tests must run from the
 * project root.
 */
const table = JSON.parse(readFileSync("assets/config/cfg_pak1/dress_change_auto.json", "utf8")) as unknown;

beforeEach(() => {
  makeGame();
  net = useFakeNet();
  SetCfgTable("CfgDressChange", table);
  ctrl().OnInit();
});

describe("dress-up saves", () => {
  it("a player who never saved sends the initial outfit as the first save, then modifies", () => {
    net.deliver(PB_SCDressChangInfoSchema, create(PB_SCDressChangInfoSchema, { play: [], isFirst: 0 }));
    data().InitTempPlayDress();
    ctrl().SendSaveRoleModel();
    const [first] = net.sentOf(PB_CSDressChangeFirstSchema);
    // One entry per slot, 13 in all: five initial looks, then 0 for each slot with nothing on.
    expect(first.dataList.map((d) => d.dressId)).toEqual([
      1001, 1002, 1003, 1004, 1005, 0, 0, 0, 0, 0, 0, 0, 0,
    ]);
    // The choice between first save and modify rests on the data's `IsFirst`, which sending does
    // not change; this reply with isFirst 1 turns the next save into a modify.
    net.deliver(
      PB_SCDressChangInfoSchema,
      create(PB_SCDressChangInfoSchema, { play: first.dataList, isFirst: 1 }),
    );
    ctrl().SendSaveRoleModel();
    const [modify] = net.sentOf(PB_CSDressChangeModifySchema);
    expect([modify.modifyType, modify.dataList.length]).toEqual([0, 13]);
  });

  it("a pet save is always a modify of kind 1, also before the first role save", () => {
    data().InitMascotTempPlayDress();
    ctrl().SendSaveMascotModel();
    expect(net.sentOf(PB_CSDressChangeFirstSchema)).toEqual([]);
    const [m] = net.sentOf(PB_CSDressChangeModifySchema);
    expect([m.modifyType, m.dataList.length]).toEqual([1, 7]);
  });

  it("colour picks go out in first-pick order with their latest index, the excluded left out", () => {
    expect(ctrl().SetDressChangeColor()).toBe(false);
    data().SetTempHuanhua(1103, 0);
    data().SetTempHuanhua(1102, 1);
    data().SetTempHuanhua(1101, -1);
    // Picking 1103 again changes its index from 0 to 1 but keeps its place ahead of 1101.
    data().SetTempHuanhua(1103, 1);
    expect(ctrl().SetDressChangeColor([1102])).toBe(true);
    const [req] = net.sentOf(PB_CSFuShiReqSchema);
    expect([req.reqType, req.param, req.param2]).toEqual([FUSHI_REQ_TYPE.SetAllColor, [1103, 1101], [1, -1]]);
    // With every pick excluded the method returns before sending, so the count stays at 1.
    expect(ctrl().SetDressChangeColor([1101, 1102, 1103])).toBe(false);
    expect(net.sentOf(PB_CSFuShiReqSchema)).toHaveLength(1);
  });

  it("a suit rename carries the suit's kind, file and looks with the new name in UTF-8", () => {
    ctrl().SendDressChangeSaveReameReq({ name: "旧", type: 1, fileId: 3, dressId: [2003, 2101] }, "新方案");
    const [req] = net.sentOf(PB_CSDressChangeSaveSuitSchema);
    // The name travels as bytes, hence the decoding; the record's old name is not sent.
    expect([req.modifyType, req.fileId, new TextDecoder().decode(req.name), req.dressId]).toEqual([
      1,
      3,
      "新方案",
      [2003, 2101],
    ]);
  });
});
