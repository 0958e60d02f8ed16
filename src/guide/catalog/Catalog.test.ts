import { create, fromBinary } from "@bufbuild/protobuf";
import { beforeEach, describe, expect, it } from "vitest";
import { useFakeNet, type FakeNet } from "../../../test/support/fake-net";
import { makeGame } from "../../../test/support/game";
import { SetCfgTable } from "../../config/cfg/CfgTables";
import {
  PB_CSCatalogReqSchema,
  PB_SCCatalogInfoSchema,
  PB_SCFurnitureTuJianInfoSchema,
  PB_SCGardenFurnitureActiveInfoSchema,
} from "../../proto/guide_pb";
import { RoleData } from "../../player/RoleData";
import { FunOpen } from "../FunOpen";
import { CatalogRewardCtrl } from "../CatalogRewardCtrl";
import { FieldGuideCtrl } from "../FieldGuideCtrl";
import { CatalogRewardData } from "./CatalogRewardData";
import { FieldGuideData } from "./FieldGuideData";
import { CatalogReqOf, ReqCatalogType, TuJianType } from "./TuJianType";

let net: FakeNet;
const GARDEN_MAIN = 91000;

/** Furniture 1..4 and garden pieces 11..12, each item's catalogue position its seq. */
function itemTables(): void {
  const furniture = Object.fromEntries(
    [1, 2, 3, 4].map((seq) => [String(1000 + seq), { id: 1000 + seq, name: "f" + seq, seq }]),
  );
  SetCfgTable("CfgCabinFurnitures", furniture);
  SetCfgTable("CfgGardenFurniture", {
    "3001": { id: 3001, name: "g1", seq: 1 },
    "3002": { id: 3002, name: "g2", seq: 2 },
  });
}

const data = () => CatalogRewardData.Inst();
const field = () => FieldGuideData.Inst();
function furnitureWords(...words: [number, number][]): void {
  net.deliver(
    PB_SCFurnitureTuJianInfoSchema,
    create(PB_SCFurnitureTuJianInfoSchema, { tujianMark: words.map(([index, mark]) => ({ index, mark })) }),
  );
}
function rewards(init: Parameters<typeof create<typeof PB_SCCatalogInfoSchema>>[1]): void {
  net.deliver(PB_SCCatalogInfoSchema, create(PB_SCCatalogInfoSchema, init));
}

beforeEach(() => {
  makeGame();
  net = useFakeNet();
  itemTables();
  SetCfgTable("CfgCatalog", {
    collect: [{ set_id: 1, furniture_id: "1001,1003" }],
    garden_collect: [{ set_id: 2, furniture_id: "3001,3002" }],
    furniture_reward: [
      { id: 2, number: 9 },
      { id: 1, number: 2 },
      { id: 40, number: 1 },
    ],
    garden_reward: [{ id: 1, number: 1 }],
    travel_reward: [{ id: 1, number: 1 }],
  });
  SetCfgTable("CfgFunOpen", {
    funopen: [{ client_id: GARDEN_MAIN, open_level: 5, open_barrier: -1 }],
    audit: {},
  });
  RoleData.Inst().ResultData.RoleInfo = { roleinfo: { level: 1 } } as never;
  FunOpen.Inst().OnInit();
  FieldGuideCtrl.Inst().OnInit();
  CatalogRewardCtrl.Inst().OnInit();
});

describe("collected lists", () => {
  it("reads word positions with gaps, counts the flags, and keeps the first-seen furniture", () => {
    // bits 1 and 2 of word 0; word 1 bit 0 is position 32
    furnitureWords([0, 0b110], [2, 1]);
    expect([1001, 1002, 1003, 1004].map((id) => field().CheckTuJianCollect(TuJianType.JiaJu, id))).toEqual([
      true,
      true,
      false,
      false,
    ]);
    expect(field().GetTujianLockNum(TuJianType.JiaJu)).toBe(3);
    expect(field().IsNewFurniture(1004)).toBe(true);
    furnitureWords([0, 0b11110]);
    expect(field().CheckTuJianCollect(TuJianType.JiaJu, 1004)).toBe(true);
    // new against what was first seen this run, until the snapshot is renewed
    expect(field().IsNewFurniture(1004)).toBe(true);
    field().ResetFurnitureSnapshot();
    expect(field().IsNewFurniture(1004)).toBe(false);
    expect(field().IsNewFurniture(999)).toBe(false);
  });
});

describe("catalogue rewards", () => {
  it("lists rows not yet taken first; a row past position 31 can be taken", () => {
    rewards({ furnitureRewardFlag: [0b10, 1 << 8] });
    expect(
      data()
        .GetCatalogList(TuJianType.JiaJu)
        .map((e) => e.cfg.id),
    ).toEqual([2, 1, 40]);
    expect(data().GetCatalogItemFlag(TuJianType.JiaJu, 40)).toBe(true);
  });

  it("a server's plain 32-bit reward value still parses, as a list of one word", () => {
    // field 1 as a single varint 5, the way a scalar is written
    const msg = fromBinary(PB_SCCatalogInfoSchema, new Uint8Array([0x08, 0x05]));
    expect(msg.furnitureRewardFlag).toEqual([5]);
  });

  it.each([
    ["furniture row 3", TuJianType.JiaJu, 3, ReqCatalogType.JiaJu, 3],
    ["garden row 1", TuJianType.HuaYuan, 1, ReqCatalogType.HuaYuan, 0],
    ["flower row 4", TuJianType.HuaHui, 4, ReqCatalogType.HuaHui, 3],
    ["travel row 2", TuJianType.Travel, 2, ReqCatalogType.Travel, 2],
  ] as const)("claims %s with its own kind and id", (_what, kind, rowId, reqType, rewardId) => {
    const req = CatalogReqOf(kind, rowId)!;
    CatalogRewardCtrl.Inst().SendCatalogReq(req.reqType, req.rewardId);
    expect(net.sentOf(PB_CSCatalogReqSchema).at(-1)).toMatchObject({ reqType, rewardId });
  });

  it("a garden row is taken by the bit one below its id", () => {
    rewards({ gardenFurnitureRewardFlag: [1] });
    expect(data().GetCatalogItemFlag(TuJianType.HuaYuan, 1)).toBe(true);
  });

  it("the red dot: a reachable row, a complete suit; garden rows only while the garden is open, garden suits always", () => {
    rewards({ furnitureRewardFlag: [0b10 | (1 << 2)] });
    furnitureWords([0, 0b10]);
    // rows 1 and 2 taken, 40 needs one piece: reachable
    expect(data().CheckAllCatalogCanGet()).toBe(1);
    rewards({ furnitureRewardFlag: [0b110, 1 << 8] });
    expect(data().CheckAllCatalogCanGet()).toBe(0);

    net.deliver(
      PB_SCGardenFurnitureActiveInfoSchema,
      create(PB_SCGardenFurnitureActiveInfoSchema, { activeInfo: [0b10] }),
    );
    // a garden row is reachable but the garden is still closed
    expect(data().CheckCatalogCanGet(TuJianType.HuaYuan)).toBe(1);
    expect(data().CheckAllCatalogCanGet()).toBe(0);

    net.deliver(
      PB_SCGardenFurnitureActiveInfoSchema,
      create(PB_SCGardenFurnitureActiveInfoSchema, { activeInfo: [0b110] }),
    );
    expect(data().GetFurnitureSuitRed(TuJianType.HuaYuan)).toBe(1);
    expect(data().CheckAllCatalogCanGet()).toBe(1);
    rewards({ furnitureRewardFlag: [0b110, 1 << 8], gardenFurnitureSuitRewardFlag: [1 << 2] });
    expect(data().CheckAllCatalogCanGet()).toBe(0);
  });
});
